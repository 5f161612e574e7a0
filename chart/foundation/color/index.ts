// Colours, gradients, palettes, image resources and the render style that paints with them.

export { _ColorIterator } from "./color-iterator.ts";
export {
  type _ColorOptionLike,
  type _ColorStopOptionLike,
  type _CssColorOptionLike,
  _calculateGradientStops,
  _colorFromOption,
  _colorStopsFromOptions,
  type _GradientPositionOptionLike,
  type _LinearGradientOptionLike,
  type _PatternOptionLike,
  type _PatternPathOptionLike,
  type _PatternPathStyleOptionLike,
  type _RadialGradientOptionLike,
  _radialGradientCenter,
  _radialGradientRadius,
  ColorOptionType,
  GradientExtentKeyword,
  GradientPositionKeyword,
} from "./color-option.ts";
export { _ColorUtility } from "./color-utility.ts";
export { _ColorStop, _CssColor, _isCssColor, ColorType } from "./color-value.ts";
export {
  _isLinearGradientColor,
  _isRadialGradientColor,
  _LinearGradientColor,
  _RadialGradientColor,
  GradientUnits,
} from "./gradient-color.ts";
export { _GradientColorUtility } from "./gradient-color-utility.ts";
export {
  _ImageInfo,
  type _ImageLoadCallback,
  type _PlatformImage,
  type _PlatformImageFactory,
  AsyncResourceState,
} from "./image-info.ts";
export { _NamedNativeColor } from "./named-native-color.ts";
export { _ExcelNamedPatternList } from "./named-pattern-list.ts";
export {
  _HslaNativeColor,
  _isHslaColor,
  _isRgbaColor,
  type _NativeColor,
  _RgbaNativeColor,
} from "./native-color.ts";
export { _NativeColorFactory } from "./native-color-factory.ts";
export { _NativeColorUtility } from "./native-color-utility.ts";
export { Orientation } from "./orientation.ts";
export {
  _PaletteColorProvider,
  type _PaletteItemOptionLike,
  PaletteItemType,
} from "./palette-color-provider.ts";
export { Palette, PaletteColorUtility } from "./palette-color-utility.ts";
export {
  type _ColorValue,
  _isPatternColor,
  _PathWithStyle,
  _PatternColor,
  _Style,
  FontStyle,
  LineCap,
  LineJoin,
} from "./style.ts";
export { _StyleCloneMaker } from "./style-clone-maker.ts";
export { _StyleUtility } from "./style-utility.ts";
export {
  type _ColorWithValueOption,
  _ValueColorProvider,
  _ValueColorProviderEqualityComparer,
  _valueColorProviderEqualityComparer,
} from "./value-color-provider.ts";
