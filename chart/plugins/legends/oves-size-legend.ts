// The OVES size legend: a plot's size encoding over a number field, as the engine's range size
// legend, with a title of its own when the arguments give one.
import {
  _AggregateNumberFieldLegendEncodingDefinition,
  _BuildInEncodingLegendDefinitionBuilderCollection,
  _EncodingUtility,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "#chart/data";
import { type _PluginOptionEntry, type IPlugin, LegendType } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonStringConverter,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _SortEncodingOption,
  type _StrictMode,
  Aggregate,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import { _BaseEncodingLegendDefinitionBuilder } from "#chart/views";

/** The size legend's arguments: `title`, shown in place of the field's label (none keeps the label). */
export class _OvesSizeLegendOption extends _Option {
  declare title: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { title: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_OvesSizeLegendOption, {
  title: [C.of(_JsonNullConverter, false), C.of(_JsonStringConverter, false)],
});
registerOptionClass("_OvesSizeLegendOption", _OvesSizeLegendOption);

/** A size legend over number ranges of the field: the engine's range legend draws and sizes it. */
export class _OvesSizeLegendDefinition extends _RangeAggregateNumberFieldEncodingLegendDefinition {
  constructor(
    plotDefinition: unknown,
    encodingDefinition: _AggregateNumberFieldLegendEncodingDefinition,
    readonly _arguments: _OvesSizeLegendOption,
  ) {
    super(plotDefinition, encodingDefinition);
  }

  override _getTitle(): string | null {
    return this._arguments.title ?? super._getTitle();
  }
}

interface SizeLegendOption {
  readonly field?: string | null;
  readonly label?: string | null;
  readonly aggregate?: Aggregate | null;
  readonly sort?: _SortEncodingOption | null;
}

/** "OvesSizeLegend": the size legend of a plot's size encoding over a number field. */
export class OvesSizeLegendPlugin extends _BaseEncodingLegendDefinitionBuilder implements IPlugin {
  static readonly defaultPlugin = new OvesSizeLegendPlugin();

  readonly name = "OvesSizeLegend";
  readonly type = _BuildInEncodingLegendDefinitionBuilderCollection._pluginType;
  readonly priority = 1;

  queryInterface(name: string): unknown {
    return name === "ILegendEncodingDefinitionBuilder" || name === "IPlugin" ? this : null;
  }

  _buildLegendDefinition(
    plotDefinition: unknown,
    legendOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _OvesSizeLegendDefinition | null {
    if (this._legendType(legendOption) !== LegendType.Size) return null;
    const option = legendOption as SizeLegendOption;
    const schema = (plotDefinition as { _dataSchema?: unknown } | null)?._dataSchema;
    if (option.field == null || schema == null) return null;
    const sort = _EncodingUtility._buildSortDefinition(option.sort, schema as never, option.field);
    const field = _EncodingUtility._buildNumberDataFieldDefinition(
      option.field,
      schema as never,
      option.label ?? null,
    );
    if (field == null) return null;
    const args = _readPluginArguments(_OvesSizeLegendOption, pluginOption?.arguments ?? null);
    const encoding = new _AggregateNumberFieldLegendEncodingDefinition(
      field,
      option.aggregate ?? Aggregate.First,
      sort,
    );
    return new _OvesSizeLegendDefinition(plotDefinition, encoding, args);
  }
}
