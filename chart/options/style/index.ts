// Colour, style, text style and data-point style options, and how they become drawing state.

export {
  _BorderRadiusOption,
  _BorderRadiusOptionCloneMaker,
  _BorderRadiusOptionExtension,
  _BorderRadiusValueOption,
  _BorderRadiusValueOptionCloneMaker,
  _borderRadiusOptionCloneMaker,
  _borderRadiusValueOptionCloneMaker,
  _JsonNumberBorderRadiusOptionConverter,
  _JsonNumberBorderRadiusValueOptionConverter,
  _JsonStringBorderRadiusOptionConverter,
  _JsonStringBorderRadiusValueOptionConverter,
  borderRadiusDeclaration,
} from "./border-radius-option.ts";
export { _ColorOptionConverterUtility } from "./color-option-converter-utility.ts";
export {
  _JsonObjectColorOptionConverter,
  _JsonStringColorOptionConverter,
} from "./color-option-converters.ts";
export {
  _isCssColorOption,
  _isLinearGradientOption,
  _isPatternOption,
  _isRadialGradientOption,
} from "./color-option-kinds.ts";
export { _ColorOptionValidator } from "./color-option-validator.ts";
export {
  _JsonArrayColorStopOptionArrayConverter,
  _JsonObjectColorStopOptionArrayConverter,
  _JsonObjectColorStopOptionConverter,
  _JsonStringColorStopOptionConverter,
} from "./color-stop-converters.ts";
export { _ColorStopOption } from "./color-stop-option.ts";
export { _ColorOptionFactory, _ColorOptionUtility, _CssColorOption } from "./css-color-option.ts";
export {
  _DataPointStyleOptionCloneMaker,
  _dataPointStyleOptionCloneMaker,
} from "./data-point-style-clone-maker.ts";
export {
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOptionModel,
  _isInternalDataPointStyleOption,
  _isInternalSelectionStyleOption,
} from "./data-point-style-models.ts";
export {
  _BaseDataPointStyleOption,
  _DataPointStyleOption,
  _QuadrangleStyleOption,
  _QuadrangleStyleOptionCloneMarker,
  _quadrangleStyleOptionCloneMarker,
  _SelectionStyleOption,
} from "./data-point-style-option.ts";
export {
  _JsonNumberLinearGradientAngleConverter,
  _JsonStringLinearGradientAngleConverter,
  GradientSideOrCorner,
} from "./gradient-angle-converters.ts";
export { _GradientPositionOption } from "./gradient-position-option.ts";
export { _GradientPositionsValidator } from "./gradient-positions-validator.ts";
export { _LinearGradientOption } from "./linear-gradient-option.ts";
export { _OptionUtility } from "./option-utility.ts";
export {
  _PathWithStyleOption,
  _PathWithStyleOptionContentValidator,
  _PathWithStyleOptionStyleValidator,
  _PatternOption,
} from "./pattern-option.ts";
export { _RadialGradientOption } from "./radial-gradient-option.ts";
export { _StringColorValidator } from "./string-color-validator.ts";
export {
  _ColorOptionCloneMarker,
  _ColorStopOptionCloneMarker,
  _CssColorOptionCloneMarker,
  _colorOptionCloneMarker,
  _colorStopOptionCloneMarker,
  _cssColorOptionCloneMarker,
  _GradientPositionOptionCloneMarker,
  _gradientPositionOptionCloneMarker,
  _LinearGradientOptionCloneMarker,
  _linearGradientOptionCloneMarker,
  _PathWithStyleOptionCloneMarker,
  _PatternOptionCloneMarker,
  _pathWithStyleOptionCloneMarker,
  _patternOptionCloneMarker,
  _RadialGradientOptionCloneMarker,
  _radialGradientOptionCloneMarker,
  _StyleOptionCloneMaker,
  _styleOptionCloneMaker,
} from "./style-clone-makers.ts";
export {
  _ColorOptionEqualityComparer,
  _ColorStopOptionEqualityComparer,
  _CssColorOptionEqualityComparer,
  _colorOptionArrayEqualityComparer,
  _colorOptionEqualityComparer,
  _colorStopOptionArrayEqualityComparer,
  _colorStopOptionEqualityComparer,
  _cssColorOptionEqualityComparer,
  _defaultEqualityComparer,
  _GradientPositionOptionEqualityComparer,
  _gradientPositionOptionArrayEqualityComparer,
  _gradientPositionOptionEqualityComparer,
  _LinearGradientOptionEqualityComparer,
  _linearGradientOptionEqualityComparer,
  _PathWithStyleOptionEqualityComparer,
  _PatternOptionEqualityComparer,
  _pathWithStyleOptionArrayEqualityComparer,
  _pathWithStyleOptionEqualityComparer,
  _patternOptionEqualityComparer,
  _RadialGradientOptionEqualityComparer,
  _radialGradientOptionEqualityComparer,
  _StyleOptionEqualityComparer,
} from "./style-comparers.ts";
export {
  _BaseStyleOption,
  _JsonObjectStyleOptionConverter,
  _StrokeDasharrayValidator,
  _StyleOption,
} from "./style-option.ts";
export {
  _DataPointStyleOptionExtension,
  _QuadrangleDataPointStyleOptionEqualityComparer,
  _QuadrangleStyleOptionExtension,
  _quadrangleDataPointStyleOptionEqualityComparer,
  _StyleOptionExtension,
} from "./style-option-extensions.ts";
export {
  _NotifyPropertyChangeOptionModel,
  _QuadrangleStyleOptionModel,
  _StyleOptionModel,
} from "./style-option-models.ts";
export {
  _JsonStringTextWritingModeConverter,
  _TextDecorationOption,
  _TextStyleOption,
  _TextStyleOptionCloneMarker,
  _TextStyleOptionEqualityComparer,
  _TextStyleOptionExtension,
  _textStyleOptionCloneMarker,
  _textStyleOptionEqualityComparer,
} from "./text-style-option.ts";
