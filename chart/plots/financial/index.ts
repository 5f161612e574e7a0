// The stock plots: candlestick and high-low-open-close marks over a shared data layer (stock
// encodings, value definitions, data models and point data), their options, plot, point and
// style views, definitions and builders.
export {
  _CandlestickPointAnimationViewCache,
  _CandlestickPointView,
  _isCandlestickPointView,
} from "./candlestick-point-view.ts";
export { _HlocPointAnimationViewCache, _HlocPointView, _isHlocPointView } from "./hloc-point-view.ts";
export { _HLOCValueInfo } from "./hloc-value-info.ts";
export { _StockDimensionBuilder } from "./stock-dimension-builder.ts";
export { _StockEncodingsDefinitionBuilder } from "./stock-encodings-definition-builder.ts";
export { _CandlestickPointDataLabelView, _HlocPointDataLabelView } from "./stock-label-views.ts";
export type { _StockFrame } from "./stock-mark-frame.ts";
export {
  _isStockFieldValueEncodingOption,
  _StockFieldOption,
  _StockFieldValueEncodingOption,
} from "./stock-options.ts";
export {
  _isCompoundValueField,
  _ReferenceLineStockOverlayView,
  _StockOverlayDataSlicer,
  _StockPointDataExtractor,
  _StockReferenceLineOverlayPlugin,
  _stockValueFields,
} from "./stock-overlays.ts";
export {
  _StockCartesianCategoryPlotDataModel,
  _StockCartesianXyPlotDataModel,
} from "./stock-plot-data-models.ts";
export {
  _BaseStockPlotDefinition,
  _CandlestickPlotDefinition,
  _CandlestickPlotPlugin,
  _HlocPlotDefinition,
  _HlocPlotPlugin,
  _StockLegendSymbolView,
  _StockPlotUtility,
} from "./stock-plot-definitions.ts";
export {
  _BaseStockPlotView,
  _CandlestickPlotView,
  _HlocPlotView,
  _isStockPlotView,
  _StockGroupView,
  _StockSeriesView,
} from "./stock-plot-view.ts";
export { _isStockValuePointDataModel, _StockValuePointDataModel } from "./stock-point-data-model.ts";
export { _StockPointStyleBuilder } from "./stock-point-style-builder.ts";
export { _isStockPointView, type _StockPart, _StockPointView } from "./stock-point-view.ts";
export { _StockTrendlineLabelTextProxy } from "./stock-trendline-label.ts";
export {
  _DiscretePointTrendlineStockOverlayItemView,
  _FunctionalTrendlineStockOverlayItemView,
  _StockTrendlineOverlayPlugin,
  _TrendlineStockOverlayView,
} from "./stock-trendlines.ts";
export {
  _HlocStockValueEncodingDefinition,
  _isHlocStockValueEncodingDefinition,
  _isTransactionStockValueEncodingDefinition,
  _isXyHlocStockValueEncodingDefinition,
  _TransactionStockValueEncodingDefinition,
  _XyHlocStockValueEncodingDefinition,
} from "./stock-value-definitions.ts";
