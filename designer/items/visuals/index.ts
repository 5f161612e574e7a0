// The visual report items: the barcode (the library's symbol of the item), the bullet graph and
// the sparkline, each with its glyph, drops and reducer.
// Lower layers first: barcode-sample, barcode-model-translator, barcode-view-model,
// barcode-preview, barcode-glyph, barcode-descriptor; bullet-scale, bullet-reducer, bullet-drop,
// bullet-glyph, bullet-descriptor; sparkline-reducer, sparkline-preview, sparkline-glyph,
// sparkline-descriptor.

export { barcodeDescriptor, barcodeProperties } from "./barcode-descriptor.ts";
export { BarcodeGlyph, type BarcodeGlyphProps } from "./barcode-glyph.tsx";
export {
  barcodeModelTranslator,
  isSymbologySupported,
  translateBarcodeModel,
} from "./barcode-model-translator.ts";
export { type BarcodeMaker, BarcodePreview, type BarcodePreviewProps } from "./barcode-preview.tsx";
export { barcodeSampleValue } from "./barcode-sample.ts";
export { type BarcodeViewModel, barcodeDefaultModel, buildBarcodeViewModel } from "./barcode-view-model.ts";
export { bulletDescriptor, bulletProperties } from "./bullet-descriptor.ts";
export { type BulletPanel, bulletDropAction } from "./bullet-drop.ts";
export {
  BulletAdorner,
  BulletBars,
  BulletDropPanel,
  BulletGlyph,
  BulletGraph,
  BulletScale,
  bulletDefaultModel,
  bulletGraphModel,
} from "./bullet-glyph.tsx";
export {
  BULLET_TEMPLATE_KEYS,
  BulletActionTypes,
  bulletReducer,
  insertBulletTargetValue,
  insertBulletValue,
} from "./bullet-reducer.ts";
export {
  bulletRange,
  graphEnds,
  MAX_TICKS,
  percentOf,
  type ScaleTick,
  scaleTicks,
  tickLabel,
  usableNumber,
} from "./bullet-scale.ts";
export { sparklineDescriptor, sparklineProperties } from "./sparkline-descriptor.ts";
export {
  SparklineDropPanel,
  SparklineGlyph,
  type SparklinePanel,
  sparklineDropAction,
} from "./sparkline-glyph.tsx";
export { SAMPLE_POINTS, SparklinePreview, shadedRange, sparklineDefaultModel } from "./sparkline-preview.tsx";
export {
  insertSparklineGroupingExpression,
  insertSparklineValue,
  SPARKLINE_TEMPLATE_KEYS,
  SparklineActionTypes,
  sparklineReducer,
} from "./sparkline-reducer.ts";
