// Null-value text: templated texts (labels, tooltips) show a fixed replacement where a data value
// is missing, formatted as the value would have been.
import {
  _BuildInTextInfoConverterBuilderCollection,
  type _StringFormattingService,
  type _TextInfoConverter,
  type _TextInfoConverterBuilder,
  type _ValueInfo,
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

const isValueInfo = (value: unknown): value is _ValueInfo =>
  typeof (value as Partial<_ValueInfo> | null)?._toString === "function";

/** Formats values as the default converter does, with the replacement standing in for a missing one. */
export class _NullValueTextInfoConverter implements _TextInfoConverter {
  constructor(readonly _replacement: unknown) {}

  _convertDataValue(
    value: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    const shown = value ?? this._replacement;
    if (stringFormatting == null) return shown == null ? "" : String(shown);
    let used = format;
    if (used == null) {
      if (typeof shown === "number") used = stringFormatting.defaultFormat("Number", false);
      else if (shown instanceof Date) used = stringFormatting.defaultFormat("Date", false);
    }
    return stringFormatting.format(used, shown, formatType);
  }

  // Token proxies hand a missing value either as no info or as a data value info of null.
  _convertValueInfo(
    valueInfo: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    const missing = valueInfo == null || (valueInfo instanceof _DataValueInfo && valueInfo._value == null);
    if (missing)
      return new _DataValueInfo(this._replacement, stringFormatting ?? null)._toString(format, formatType);
    if (isValueInfo(valueInfo)) return valueInfo._toString(format, formatType);
    return this._convertDataValue(valueInfo, format, formatType, stringFormatting);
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
