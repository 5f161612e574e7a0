// The word cloud: one word per data point, sized by its weight, turned and packed without overlap
// into a rectangle of the plot, optionally inside a shape, an image or a path.
// Modules, lowest first: options, mask grid, shapes, coordinate system; encodings → data; policies →
// contract → layout; mask views, point view → plot view → definition.
export { type _CellBox, _MaskBasedGrid, _MaskBasedPixel } from "./mask-grid.ts";
export type { _WordCloudDataDefinition } from "./wordcloud-contract.ts";
export {
  _WordCloudCoordinateSystemView,
  _wordCloudCoordinateSystemBuilder,
  _wordCloudSystemType,
} from "./wordcloud-coordinate-system.ts";
export { _WordCloudPlotDataModel, _WordCloudPointDataModel } from "./wordcloud-data-model.ts";
export {
  _buildWordCloudOption,
  _registerWordCloudPlot,
  _WordCloudLegendAdopter,
  _WordCloudLegendSymbolStyleBuilder,
  _WordCloudLegendSymbolViewBuilder,
  _WordCloudPlotDefinition,
  _wordCloudPlotDefinitionBuilder,
} from "./wordcloud-definition.ts";
export {
  _WordCloudEncodingsDefinition,
  _WordCloudEncodingsDefinitionBuilder,
  _WordCloudEncodingsDefinitionContext,
  type _WordCloudValueEncodingDefinition,
} from "./wordcloud-encodings.ts";
export {
  _byFontSize,
  type _LayoutMask,
  type _LayoutPlot,
  type _LayoutWord,
  _WORDS_PER_FRAME,
  _WordCloudGreedyLayoutPolicy,
} from "./wordcloud-layout.ts";
export {
  _ImageWordCloudMaskView,
  _PathWordCloudMaskView,
  _WordCloudMaskView,
} from "./wordcloud-mask-views.ts";
export {
  _isClose,
  _isValidShape,
  _JsonObjectWordCloudMaskOptionConverter,
  _JsonStringWordCloudMaskOptionConverter,
  _WordCloudMaskOption,
  _WordCloudMaskShape,
  _WordCloudOption,
  WordCloudMaskType,
} from "./wordcloud-options.ts";
export { _WordCloudPlotView } from "./wordcloud-plot-view.ts";
export { _leadingNumber, _WordCloudPointStyleBuilder, _WordCloudPointView } from "./wordcloud-point-view.ts";
export {
  _DEFAULT_ROTATION_SEED,
  _DefaultWordCloudFontSizeCalculatePolicy,
  _DefaultWordCloudPositionGeneratePolicy,
  _DefaultWordCloudRectangleCalculatePolicy,
  _DefaultWordCloudRotationCalculatePolicy,
  type _RandomSource,
  _seededRandom,
} from "./wordcloud-policies.ts";
export { _WordCloudShapePathBuilder } from "./wordcloud-shapes.ts";
