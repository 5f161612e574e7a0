import { _ExcelSyntaxEngine, ErrorCode, type PluginCollection, RuntimeError } from "#chart/foundation";
import { _CalculateTransformOption, type _TransformOption } from "#chart/options";
import type { _DataSourceDictionary } from "../query/index.ts";
import {
  type _BaseDataField,
  _BooleanDataField,
  _DateDataField,
  type _ItemsDataSource,
  _isItemsDataSource,
  _NullDataField,
  _NumberDataField,
  _StringDataField,
  type DataItem,
} from "../source/index.ts";
import { _DataItemIdentifierProxy } from "./data-item-identifier-proxy.ts";
import { BuiltInTransformPlugin, selectDataSources } from "./data-source-transform.ts";

// Whether the item takes a new value under the name: a plain record whose property is absent,
// writable or a setter.
function canWrite(item: DataItem, name: string): boolean {
  const prototype = Object.getPrototypeOf(item);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const own = Object.getOwnPropertyDescriptor(item, name);
  return own === undefined ? Object.isExtensible(item) : own.writable === true || own.set !== undefined;
}

function writeValue(item: DataItem, name: string, value: unknown): void {
  if (!canWrite(item, name)) return;
  Object.defineProperty(item, name, { value, writable: true, enumerable: true, configurable: true });
}

/** Writes the value of a "=" formula into every item of the selected sources and adds its field. */
export class _CalculateDataSourceTransformPlugin extends BuiltInTransformPlugin {
  readonly name = "Calculate";

  /** The instance registered in the default plugin collection. */
  static readonly _defaultPlugin = new _CalculateDataSourceTransformPlugin();

  transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    _dateParser?: unknown,
    pluginCollection?: PluginCollection | null,
  ): void {
    if (!(option instanceof _CalculateTransformOption) || option.outputAs == null) return;
    const engine = _ExcelSyntaxEngine._getDefaultSyntaxEngine();
    const formula = engine.parse(option.calculate);
    for (const source of selectDataSources(dictionary, option.names)) {
      if (!_isItemsDataSource(source) || source._items.length === 0) continue;
      this._calculate(source, option.outputAs, (item) =>
        engine.evaluate(formula, new _DataItemIdentifierProxy(item), null, pluginCollection ?? null),
      );
    }
  }

  /** The field of the computed values, of the kind of the first item's value. */
  _createDataFields(name: string, dataSource: string | null, firstValue: unknown): _BaseDataField {
    switch (typeof firstValue) {
      case "number":
        return new _NumberDataField(name, dataSource);
      case "string":
        return new _StringDataField(name, dataSource);
      case "boolean":
        return new _BooleanDataField(name, dataSource);
      default:
        return firstValue instanceof Date && !Number.isNaN(firstValue.getTime())
          ? new _DateDataField(name, dataSource)
          : new _NullDataField(name, dataSource);
    }
  }

  private _calculate(
    source: _ItemsDataSource,
    outputAs: string,
    evaluate: (item: DataItem) => unknown,
  ): void {
    const schema = source._schema;
    // Checked before any item is written, so that a refused step leaves the items as they were.
    if (schema._getDataField(outputAs) !== null) {
      throw new RuntimeError(ErrorCode.UnexpectedDuplicatedOrExistingFieldName, outputAs, "outputAs");
    }
    let first: unknown = null;
    source._items.forEach((item, index) => {
      const value = evaluate(item) ?? null;
      if (index === 0) first = value;
      writeValue(item, outputAs, value);
    });
    schema._setDataField(outputAs, this._createDataFields(outputAs, schema._name, first));
  }
}
