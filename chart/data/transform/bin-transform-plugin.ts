import { ErrorCode, type PluginCollection, RuntimeError } from "#chart/foundation";
import { _BinTransformOption, type _TransformOption } from "#chart/options";
import type { _DataSourceDictionary } from "../query/index.ts";
import {
  type _BaseDataField,
  _BinDateDataField,
  _BinNumberDataField,
  type _DataSchema,
  type _DateDataField,
  _isDateDataField,
  _isNumberDataField,
} from "../source/index.ts";
import { BuiltInTransformPlugin, selectDataSources } from "./data-source-transform.ts";

/** Adds a bin field over a number or date field to the schema of each selected source; items stay as they are. */
export class _BinDataSourceTransformPlugin extends BuiltInTransformPlugin {
  readonly name = "Bin";

  /** The instance registered in the default plugin collection. */
  static readonly _defaultPlugin = new _BinDataSourceTransformPlugin();

  transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    _dateParser?: unknown,
    _pluginCollection?: PluginCollection | null,
  ): void {
    if (!(option instanceof _BinTransformOption)) return;
    for (const source of selectDataSources(dictionary, option.names)) {
      const field = this._parse(option, source._schema);
      if (field !== null) source._schema._setDataField(field._name, field);
    }
  }

  /**
   * The bin field the option makes over the schema, or null when it names no number or date field
   * or lacks `bin` or `outputAs`; an `outputAs` the schema holds already raises.
   */
  _parse(option: _BinTransformOption, schema: _DataSchema): _BaseDataField | null {
    const { field, bin, outputAs } = option;
    if (field == null || field === "" || bin == null || outputAs == null || outputAs === "") return null;
    const binned = schema._getDataField(field);
    if (!_isNumberDataField(binned) && !_isDateDataField(binned)) return null;
    if (schema._getDataField(outputAs) !== null) {
      throw new RuntimeError(ErrorCode.UnexpectedDuplicatedOrExistingFieldName, outputAs, "outputAs");
    }
    if (_isNumberDataField(binned))
      return new _BinNumberDataField(outputAs, binned._dataSource, option, binned);
    const date = binned as _DateDataField;
    return new _BinDateDataField(outputAs, date._dataSource, option, date);
  }
}
