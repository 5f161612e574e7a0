// Text overlays: the "Text" options, the boxed and positioned text annotations, the host and
// grouped text items of cartesian plots and the stacked boxes of text plots.
// Layers inside, lowest first: overlay-legend-symbols, text-overlay-options → rectangle-box-annotation → text-annotations →
// text-item-views → text-overlay-views → text-overlay-definition.

export {
  _lineOverlayLegendSymbolViewBuilder,
  _OverlayEllipseSymbol,
  _OverlayImageSymbol,
  _OverlayLineSymbol,
  _OverlayRectSymbol,
  _OverlayTextSymbol,
  _overlayLegendSymbolViewBuilder,
  _textOverlayLegendSymbolViewBuilder,
} from "./overlay-legend-symbols.ts";
export { type _BoxSides, _RectangleBoxRectangleAnnotation } from "./rectangle-box-annotation.ts";
export {
  _BoxTextSymbolTransformInfo,
  _PositionTextAnnotation,
  _RectangleBoxTextSymbolAnnotation,
  _TextTransformInfo,
  RectangleBoxTextAnnotation,
  TextAnnotationSymbol,
} from "./text-annotations.ts";
export {
  _BaseGroupedTextAnnotationCartesianOverlayItemView,
  _BaseLineAnnotationCartesianOverlayItemView,
  _BaseTextAnnotationCartesianOverlayItemView,
  _CartesianCoordinatePointTextAnnotationOverlayItemViewAttachmentAgent,
  _GroupedTextAnnotationCoordinateValueCartesianOverlayItemView,
  _GroupedTextAnnotationDataPointCartesianOverlayItemView,
  _isExcelExpression,
  _TextAnnotationCoordinateValueCartesianOverlayItemView,
  _TextAnnotationDataPointCartesianOverlayItemView,
} from "./text-item-views.ts";
export {
  _asTextGroupOverlayOption,
  _coordinateValueExpressionBuilder,
  _TextAnnotationOverlayDefinition,
  _TextAnnotationOverlayLegendItemsBuilder,
  _TextOverlayPlugin,
} from "./text-overlay-definition.ts";
export {
  _isTextGroupOverlayOption,
  _isTextOverlayOption,
  _TextGroupOverlayOption,
  _TextOverlayOption,
  _TextPlotTextSymbolOption,
  AnnotationAlign,
  TEXT_OVERLAY_TYPE,
} from "./text-overlay-options.ts";
export {
  _BaseShapeAnnotationCoordinateValueCartesianOverlayView,
  _BaseTextAnnotationDataPointOverlayItemView,
  _TextAnnotationCoordinateValueCartesianOverlayView,
  _TextAnnotationDataPointCartesianOverlayView,
  _TextAnnotationDataPointTextCartesianOverlayItemView,
  _TextAnnotationDataPointTextCartesianOverlayView,
} from "./text-overlay-views.ts";
