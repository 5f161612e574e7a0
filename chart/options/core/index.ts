// The option base, its deserialisation, and the converters and validators every option class declares.

export {
  _BaseJsonArrayConverter,
  _JsonArrayExpectedLengthNumberArrayConverter,
  _JsonArrayIntegerArrayConverter,
  _JsonArrayNullableNumberArrayConverter,
  _JsonArrayNumberArrayConverter,
  _JsonArrayObjectArrayConverter,
  _JsonArrayShapeCenterScaleConverter,
  _JsonArrayStringArrayConverter,
  _JsonNumberIntegerArrayConverter,
  _JsonNumberNumberArrayConverter,
  _JsonObjectObjectArrayConverter,
  _JsonStringStringArrayConverter,
} from "./array-converters.ts";
export {
  _BaseJsonNumberConverter,
  _BaseJsonObjectConverter,
  _BaseJsonStringPatternConverter,
  _JsonArrayOptionArrayConverter,
  _JsonBooleanConverter,
  _JsonIntegerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionArrayConverter,
  _JsonObjectOptionConverter,
  _JsonStringConverter,
  _JsonStringEnumConverter,
} from "./basic-converters.ts";
export { type _ConverterClass, _JsonDeserializerConverter } from "./converter.ts";
export {
  _BaseJsonDataValueTypeConverter,
  _JsonArrayDataValueTypeArrayConverter,
  _JsonDataValueTypeArrayConverter,
  _JsonDataValueTypeConverter,
} from "./data-value-converters.ts";
export { _JsonDeserializerContext } from "./deserializer-context.ts";
export { _JsonNumberFontWeightConverter } from "./font-weight-converter.ts";
export * from "./json-schema-description.ts";
export {
  _IntegerOrNullValidator,
  _IntegerValidator,
  _NumberArrayArrayValidator,
  _NumberArrayValidator,
  _NumberOrNullValidator,
  _NumberValidator,
} from "./number-validators.ts";
export { _isOption, _isOptionStrictMode, _Option, type _StrictMode } from "./option.ts";
export {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonOptionArrayConverter,
} from "./option-array-converters.ts";
export { _JsonDeserializerUtility, _OptionDeserializerUtility } from "./option-deserializer-utility.ts";
export {
  _findOptionClass,
  type _OptionClass,
  type _OptionGroup,
  registerOptionClass,
} from "./option-registry.ts";
export { _readPluginArguments } from "./plugin-arguments.ts";
export {
  _declaredPropertyNames,
  _declareOptionProperties,
  _isRawJson,
  _JsonDeserializerConverterAttribute,
  type _PropertyChangeListener,
  type _PropertyDeclaration,
  type _PropertyTable,
  _setPropertyValue,
  setOptionDefaults,
  shareOptionDefaults,
  ValidatorAttribute,
} from "./property-declaration.ts";
export {
  _ExcludeDetailLevelValueValidator,
  _StringArrayValidator,
  _StringValidator,
} from "./text-validators.ts";
export { _BaseValidator, type _ValidatorClass } from "./validator.ts";
export {
  _isValueOption,
  _ValueOption,
  _ValueOptionCloneMarker,
  _valueOptionCloneMarker,
} from "./value-option.ts";
export {
  _JsonArrayPixelPercentageValueOptionArrayConverter,
  _JsonArrayPixelStarValueOptionArrayConverter,
  _JsonNumberPixelPercentageValueOptionArrayConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonNumberPixelValueOptionArrayConverter,
  _JsonNumberPixelValueOptionConverter,
  _JsonObjectValueOptionArrayConverter,
  _JsonObjectValueOptionConverter,
  _JsonObjectWithAutoValueOptionConverter,
  _JsonStringPixelPercentageValueOptionArrayConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _JsonStringPixelStarValueOptionArrayConverter,
  _JsonStringPixelStarValueOptionConverter,
  _JsonStringPixelValueOptionConverter,
  _JsonStringWithAutoPixelPercentageValueOptionConverter,
} from "./value-option-converters.ts";
export { _ValueOptionExtension } from "./value-option-extension.ts";
export {
  _ValueOptionPixelStarValidator,
  _ValueOptionWithPixelPercentageArrayValidator,
  _ValueOptionWithPixelPercentageAutoValidator,
  _ValueOptionWithPixelPercentageValidator,
  _ValueOptionWithPixelValidator,
} from "./value-option-validators.ts";
