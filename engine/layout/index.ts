// The layout engine: the pagination primitives, render models and page walks of the core, which
// report processing imports on its own, and the item compilers built on them.
export * from "./core/index.ts";
export {
  cssUrl,
  type EmbeddedImage,
  type ImageSourceOptions,
  mimeTypeToken,
  resolveImageSource,
  stripJpegExif,
} from "./styles/image-source.ts";
export {
  drawIndicator,
  type IndicatorCall,
  IndicatorIconSets,
  type IndicatorName,
  readIndicatorCall,
} from "./styles/indicator-images.ts";
export {
  makeSvgElement,
  printSvgElement,
  type SvgAttributeValue,
  type SvgChild,
  type SvgElement,
  type SvgOptions,
} from "./svg-element.ts";
export {
  evaluateWithoutPages,
  evaluateWithoutPagesOrNull,
  type PagelessContext,
} from "./text/evaluate-without-pages.ts";
export { type LineBreak, LineBreaker } from "./text/line-breaker.ts";
export { type RuntimeEnvironment, type RuntimePlatform, runtimePlatform } from "./text/runtime-platform.ts";
export {
  createMeasuringElement,
  layoutTextBoxText,
  type MeasuredSize,
  type MeasuringElement,
  type MeasuringHost,
  measurementCacheSize,
  measureTextHeight,
  measureTextSize,
  setMeasuringHost,
  shrinkToFitFontSize,
  sortPlaceholderSize,
  type TextViewSize,
  togglePlaceholderSize,
  withMeasuringElement,
} from "./text/text-measurement.ts";
export {
  isVerticalWritingMode,
  splitUprightText,
  TAB_CLASS,
  type TabTextPiece,
  tabTextLayout,
  UPRIGHT_CLASS,
  type UprightPiece,
} from "./text/text-pieces.ts";
