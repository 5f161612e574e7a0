import {
  _declareOptionProperties,
  _JsonIntegerConverter,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";

/** The runs of an interval-hiding axis: one major tick, minor tick and label kept in every run. */
export class _ExcelIntervalHiddenAxisPluginOption extends _Option {
  declare majorTickInterval: number;
  declare minorTickInterval: number;
  declare labelInterval: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { majorTickInterval: 1, minorTickInterval: 1, labelInterval: 1 });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
// Whole numbers of at least 1; read leniently a smaller one becomes 1.
const interval = () => [C.of(_JsonIntegerConverter, true), V.of(_NumberValidator, true, 1, null, true)];
_declareOptionProperties(_ExcelIntervalHiddenAxisPluginOption, {
  majorTickInterval: interval(),
  minorTickInterval: interval(),
  labelInterval: interval(),
});
registerOptionClass("_ExcelIntervalHiddenAxisPluginOption", _ExcelIntervalHiddenAxisPluginOption);
