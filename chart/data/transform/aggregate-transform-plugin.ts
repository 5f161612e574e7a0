import { _DataValueTypeExtension, type PluginCollection } from "#chart/foundation";
import { _AggregateTransformOption, type _TransformOption, ConcatType } from "#chart/options";
import { type _DataSourceDictionary, _DefaultAggregator } from "../query/index.ts";
import {
  type _ItemsDataSource,
  _isItemsDataSource,
  _isNullDataField,
  _NullDataField,
  _NumberDataField,
  type DataItem,
} from "../source/index.ts";
import { _DataItemsGroup, type GroupKey } from "./data-items-group.ts";
import { BuiltInTransformPlugin, selectDataSources } from "./data-source-transform.ts";

/** Appends aggregate rows, over all items or per group, to the items of the selected sources. */
export class _AggregateDataSourceTransformPlugin extends BuiltInTransformPlugin {
  readonly name = "Aggregate";

  /** The instance registered in the default plugin collection. */
  static readonly _defaultPlugin = new _AggregateDataSourceTransformPlugin();

  // Transforms aggregate with the engine's own aggregator, never a source definition's.
  private readonly _aggregator = new _DefaultAggregator();

  transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    _dateParser?: unknown,
    _pluginCollection?: PluginCollection | null,
  ): void {
    if (!(option instanceof _AggregateTransformOption)) return;
    for (const source of selectDataSources(dictionary, option.names)) {
      if (!_isItemsDataSource(source)) continue;
      this._transformSource(source, option);
    }
  }

  /** The groups of the items by the groupby fields, in the order of their first items. */
  _createDataItemsGroups(items: readonly DataItem[], groupby: readonly (string | null)[]): _DataItemsGroup[] {
    const groups: _DataItemsGroup[] = [];
    items.forEach((item, index) => {
      const key = new Map<string, unknown>();
      for (const name of groupby) {
        // Own fields only: a name such as "toString" read from a file must not reach the prototype.
        if (name != null && Object.hasOwn(item, name)) {
          key.set(name, _DataValueTypeExtension._toDataValueType(item[name]));
        }
      }
      let group = groups.find((candidate) => candidate._isDuplicate(key));
      if (group === undefined) {
        group = new _DataItemsGroup(this._aggregator, key as GroupKey);
        groups.push(group);
      }
      group._append(item, index);
    });
    return groups;
  }

  /** Insert a row at its concat position; items are found by identity, so earlier rows shift nothing. */
  _concatAggregateItem(
    items: DataItem[],
    row: DataItem,
    type: ConcatType,
    group: _DataItemsGroup | null,
    anchor: DataItem | null,
  ): void {
    const at = (item: DataItem | null, after: boolean) => {
      const index = item === null ? -1 : items.indexOf(item);
      return index < 0 ? null : index + (after ? 1 : 0);
    };
    let position: number | null;
    switch (type) {
      case ConcatType.Start:
        position = 0;
        break;
      case ConcatType.GroupStart:
        position = group === null ? 0 : at(group._getStartItem(), false);
        break;
      case ConcatType.GroupEnd:
        position = group === null ? null : at(group._getEndItem(), true);
        break;
      case ConcatType.Custom:
        position = at(anchor, false);
        break;
      default:
        position = null;
    }
    items.splice(position ?? items.length, 0, row);
  }

  /** The anchor items of custom indexes, taken before any insertion; an index outside the items gives null. */
  _convertCustomConcatIndexs(
    items: readonly DataItem[],
    indexes: readonly number[] | null,
  ): (DataItem | null)[] {
    return (indexes ?? []).map((index) => (index >= 0 && index < items.length ? items[index]! : null));
  }

  /** Teach the schema the new keys: unknown names become null fields, null fields holding numbers number fields. */
  _updateDataFields(source: _ItemsDataSource): void {
    const schema = source._schema;
    for (const item of source._items) {
      for (const name of Object.keys(item)) {
        const field = schema._getDataField(name);
        if (field === null) schema._setDataField(name, new _NullDataField(name, schema._name));
        if (_isNullDataField(schema._getDataField(name)) && typeof item[name] === "number") {
          schema._setDataField(name, new _NumberDataField(name, schema._name));
        }
      }
    }
  }

  private _transformSource(source: _ItemsDataSource, option: _AggregateTransformOption): void {
    const items = source._items;
    const aggregates = option.aggregate ?? [];
    const type = option.concat?.type ?? ConcatType.End;
    const anchors =
      type === ConcatType.Custom
        ? this._convertCustomConcatIndexs(items, option.concat?.customArray ?? null)
        : [];
    if (option.groupby == null) {
      const whole = new _DataItemsGroup(this._aggregator, new Map());
      for (const [index, item] of items.entries()) whole._append(item, index);
      const row = whole._aggregate(aggregates);
      this._concatAggregateItem(items, row, type, null, anchors[0] ?? null);
    } else {
      const groups = this._createDataItemsGroups(items.slice(), option.groupby);
      const rows = groups.map((group) => group._aggregate(aggregates));
      for (const [index, group] of groups.entries()) {
        this._concatAggregateItem(items, rows[index]!, type, group, anchors.shift() ?? null);
      }
    }
    source._reIndexes(null);
    this._updateDataFields(source);
  }
}
