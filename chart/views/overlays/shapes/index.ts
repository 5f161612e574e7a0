// Shape and line annotation overlays: ellipses, rectangles, images, vector paths, lines and gauge
// needles, with their options, items, legend items and plugins.
// Layers inside, lowest first: shape-overlay-options → line-annotations, shape-annotations,
// shape-legend-items → line-item-views, shape-item-views → shape-overlay-views.
export { _LineAnnotation, _LineGaugeAnnotation, _LineTransformInfo } from "./line-annotations.ts";
export {
  _PathsAnnotation,
  _PositionEllipseAnnotation,
  _PositionImageAnnotation,
} from "./shape-annotations.ts";
export {
  _BaseEllipseAnnotationCartesianOverlayItemView,
  _BaseImageAnnotationCartesianOverlayItemView,
  _BasePathAnnotationCartesianOverlayItemView,
  _BaseRectangleAnnotationCartesianOverlayItemView,
  _PointViewImageOverlayLayouter,
} from "./shape-item-views.ts";
export {
  _EllipseOverlayLegendItemsBuilder,
  _ImageOverlayLegendItemsBuilder,
  _LineAnnotationOverlayLegendItemsBuilder,
  _NeedleAnnotationOverlayLegendItemsBuilder,
  _PathOverlayLegendItemsBuilder,
  _RectangleOverlayLegendItemsBuilder,
} from "./shape-legend-items.ts";
export {
  _EllipseOverlayOption,
  _ImageOverlayOption,
  _LineOverlayOption,
  _NeedleOverlayOption,
  _PathAnnotationOption,
  _RectangleOverlayOption,
} from "./shape-overlay-options.ts";
export { _shapeOverlayPlugins } from "./shape-overlay-views.ts";
