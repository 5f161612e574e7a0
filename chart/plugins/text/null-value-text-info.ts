// Null-value text: templated texts (labels, tooltips) show a fixed replacement where a data value
// is missing, formatted as the value would have been.
import {
  _BuildInTextInfoConverterBuilderCollection,
  _DefaultTextInfoConverter,
  type _StringFormattingService,
  type _TextInfoConverterBuilder,
  type IPlugin,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonStringConverter,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import { _DataValueInfo } from "#chart/views";

/** The plugin's arguments: `value`, what a missing value shows (none when not given). */
export class _NullValueTextInfoPolicyPluginArgumentsOption extends _Option {
  declare value: number | string | boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { value: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_NullValueTextInfoPolicyPluginArgumentsOption, {
  value: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonNumberConverter, false),
    C.of(_JsonStringConverter, false),
    C.of(_JsonBooleanConverter, false),
  ],
});
registerOptionClass(
  "_NullValueTextInfoPolicyPluginArgumentsOption",
  _NullValueTextInfoPolicyPluginArgumentsOption,
);

/** Formats values as the default converter does, with the replacement standing in for a missing one. */
export class _NullValueTextInfoConverter extends _DefaultTextInfoConverter {
  constructor(readonly _replacement: unknown) {
    super();
  }

  override _convertDataValue(
    value: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    return super._convertDataValue(value ?? this._replacement, format, formatType, stringFormatting);
  }

  // Token proxies hand a missing value either as no info or as a data value info of null.
  override _convertValueInfo(
    valueInfo: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    const missing = valueInfo == null || (valueInfo instanceof _DataValueInfo && valueInfo._value == null);
    if (missing)
      return new _DataValueInfo(this._replacement, stringFormatting ?? null)._toString(format, formatType);
    return super._convertValueInfo(valueInfo, format, formatType, stringFormatting);
  }
}

/** "NullValueTextInfoPolicyPlugin": the null-value converter for charts whose `plugins` name it. */
export class NullValueTextInfoPolicyPlugin implements IPlugin, _TextInfoConverterBuilder {
  static readonly defaultPlugin = new NullValueTextInfoPolicyPlugin();

  readonly name = "NullValueTextInfoPolicyPlugin";
  readonly type = _BuildInTextInfoConverterBuilderCollection._pluginType;
  readonly priority = 10;

  queryInterface(name: string): unknown {
    return name === "ITextInfoConverterBuilder" || name === "IPlugin" ? this : null;
  }

  /** A converter over the arguments' `value`; no arguments leave the replacement none. */
  _build(pluginArguments: unknown): _NullValueTextInfoConverter {
    if (pluginArguments == null) return new _NullValueTextInfoConverter(null);
    return new _NullValueTextInfoConverter(
      _readPluginArguments(_NullValueTextInfoPolicyPluginArgumentsOption, pluginArguments).value,
    );
  }
}
