import { ErrorCode, type PluginCollection, RuntimeError } from "#chart/foundation";
import { type _TransformOption, _UnpivotTransformOption } from "#chart/options";
import { setOwnKey } from "#collections";
import type { _DataSourceDictionary } from "../query/index.ts";
import {
  type _DataSchema,
  type _DateParser,
  _DateStringParser,
  _ItemsDataSource,
  _isItemsDataSource,
  type DataItem,
} from "../source/index.ts";
import { BuiltInTransformPlugin } from "./data-source-transform.ts";
import { _UnpivotDataSchemaBuilder } from "./unpivot-data-schema-builder.ts";

const schemaBuilder = new _UnpivotDataSchemaBuilder();

/** Folds chosen fields of one source into category and value rows, added as a new source. */
export class _UnpivotDataSourceTransformPlugin extends BuiltInTransformPlugin {
  readonly name = "Unpivot";

  /** The instance registered in the default plugin collection. */
  static readonly _defaultPlugin = new _UnpivotDataSourceTransformPlugin();

  /** The name of the source to fold: null (the default) without `names`, else its one name. */
  _getOriginalDataSourceName(option: _UnpivotTransformOption): string | null {
    const names = option.names;
    if (names == null) return null;
    if (names.length !== 1) throw new RuntimeError(ErrorCode.UnexpectedValue, names);
    return names[0]!;
  }

  /** Whether the source is the fresh empty one that stands for a name no source bears. */
  _isNewEmptyDataSource(dictionary: _DataSourceDictionary, source: _ItemsDataSource): boolean {
    return (
      source._items.length === 0 &&
      source._schema._name === null &&
      source !== dictionary._getDefaultDataSource()
    );
  }

  /** The fields to fold: all schema fields without `from`, else those of `from` the schema has, in its order. */
  _getNamesOfFieldsToBeUnPivoted(option: _UnpivotTransformOption, schema: _DataSchema): string[] {
    const from = option.category?.from;
    const names = schema._getDataFieldNames();
    if (from == null || from.length === 0) return names;
    return from.filter((name) => names.includes(name));
  }

  /** The category field's name; one the schema holds raises. */
  _getCategoryFieldName(option: _UnpivotTransformOption, schema: _DataSchema): string {
    const name = option.category?.fieldAs ?? "";
    if (schema._getDataField(name) !== null) {
      throw new RuntimeError(ErrorCode.UnexpectedDuplicatedOrExistingFieldName, name, "fieldAs");
    }
    return name;
  }

  /** The value field's name; one the schema holds, or the category's, raises. */
  _getValueFieldName(option: _UnpivotTransformOption, schema: _DataSchema, categoryName: string): string {
    const name = option.valueFieldAs ?? "";
    if (schema._getDataField(name) !== null || name === categoryName) {
      throw new RuntimeError(ErrorCode.UnexpectedDuplicatedOrExistingFieldName, name, "valueFieldAs");
    }
    return name;
  }

  /**
   * One row per item and fold field: the item's other fields in its order, with the category
   * (the field's name) and the value in the fold field's place; without fold fields, copies.
   */
  _createNewItems(
    items: readonly DataItem[],
    fold: readonly string[],
    category: string,
    value: string,
    categoryValues: ReadonlyMap<string, string> = new Map(),
  ): DataItem[] {
    if (fold.length === 0) return items.map((item) => this._cloneItem(item));
    const folded = new Set(fold);
    const rows: DataItem[] = [];
    for (const item of items) {
      for (const field of fold) {
        const row: DataItem = {};
        for (const name of Object.keys(item)) {
          if (name === field) {
            setOwnKey(row, category, categoryValues.get(field) ?? field);
            setOwnKey(row, value, item[name]);
          } else if (!folded.has(name)) {
            setOwnKey(row, name, item[name]);
          }
        }
        if (Object.keys(row).length > 0) rows.push(row);
      }
    }
    return rows;
  }

  /** The category value of each folded field that `as` names, by field. */
  _categoryValues(option: _UnpivotTransformOption): Map<string, string> {
    const from = option.category?.from ?? [];
    const as = option.category?.as ?? [];
    const values = new Map<string, string>();
    from.forEach((field, i) => {
      const shown = as[i];
      if (shown != null && shown !== "") values.set(field, shown);
    });
    return values;
  }

  /** A copy of each property and value of the item. */
  _cloneItem(item: DataItem): DataItem {
    const copy: DataItem = {};
    for (const name of Object.keys(item)) setOwnKey(copy, name, item[name]);
    return copy;
  }

  /** The new source over the rows, sharing the folded source's definition. */
  _createNewDataSource(
    source: _ItemsDataSource,
    outputAs: string,
    items: DataItem[],
    dateParser: _DateParser | null,
  ): _ItemsDataSource {
    const definition = source._getDataSourceDefinition();
    const parser =
      definition._getDateStringParser() ??
      (dateParser === null ? null : new _DateStringParser(null, dateParser));
    const schema = schemaBuilder._buildDataSchema(outputAs, items, parser);
    return new _ItemsDataSource(definition, schema, items);
  }

  transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    dateParser?: _DateParser | null,
    _pluginCollection?: PluginCollection | null,
  ): void {
    if (!(option instanceof _UnpivotTransformOption) || option.outputAs == null) return;
    if (typeof dictionary._getDefaultDataSource !== "function") return;
    const name = this._getOriginalDataSourceName(option);
    if (name === "" && !dictionary._getDataSources().some((source) => source._schema._name === "")) return;
    const source = dictionary._getDataSource(name);
    if (!_isItemsDataSource(source) || this._isNewEmptyDataSource(dictionary, source)) return;
    const schema = source._schema;
    const fold = this._getNamesOfFieldsToBeUnPivoted(option, schema);
    const category = this._getCategoryFieldName(option, schema);
    const value = this._getValueFieldName(option, schema, category);
    const items = this._createNewItems(source._items, fold, category, value, this._categoryValues(option));
    dictionary._add(this._createNewDataSource(source, option.outputAs, items, dateParser ?? null));
  }
}
