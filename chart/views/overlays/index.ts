// The overlays of plots: the overlay framework (definitions, overlay and item views, the cartesian
// bases with their group views, the per-slice data slices, the "Overlay" legend), bar connector lines
// (bar-lines/), reference bands (reference-bands/), reference lines (reference/), the shape and line
// annotations (shapes/), text overlays (text/) and trendlines (trendlines/).
// Layers inside, lowest first: the framework here → bar-lines, reference-bands, shapes, text → reference
// → trendlines.

export * from "./annotations/index.ts";
export {
  _BarLineCartesianOverlayItemView,
  _BarLineCartesianOverlayView,
  _BarLineDefinition,
  _BarLineOverlayOption,
  _BarLineOverlayPlugin,
  BAR_LINE_TYPE,
} from "./bar-lines/bar-line-views.ts";
export {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
} from "./cartesian-overlay-view.ts";
export {
  _CartesianOverlayDataSlice,
  _CartesianOverlayDataSlicer,
  _CartesianPointDataExtractor,
  _clusterScale,
  _clusterScales,
  _clusterValues,
  _OverlayDetailKeyPolicy,
  type _SlicedPointView,
  _sameDataValue,
  type _XyPointSet,
} from "./overlay-data-slices.ts";
export {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  _isOverlayDisplay,
  type _OverlayPlotDefinition,
} from "./overlay-definition.ts";
export { _isOverlayOption, _isOverlayView } from "./overlay-guards.ts";
export {
  _BaseOverlayItemView,
  type _ItemOverlayView,
  _OverlayItemConditionalFormattingRuleRunner,
  _OverlayItemIdentifierProxy,
} from "./overlay-item-view.ts";
export {
  _AnnotationOverlayLegendItemsBuilder,
  type _LegendLineItem,
  type _LegendOverlayDefinition,
  _lineOverlayLegendItems,
  _OverlayAnnotationLegendItemDataModel,
  _OverlayLegendDataModel,
  _OverlayLegendDefinition,
  type _OverlayLegendItemsBuilder,
  _OverlayLegendSymbolStyleBuilder,
  _overlayLegendDataModelPlugin,
  _overlayLegendDefinitionsOf,
  _overlayLegendItem,
} from "./overlay-legend.ts";
export { _BaseOverlayView, type _OverlayPlotView, type _ViewedOverlayDefinition } from "./overlay-view.ts";
export { _OverlayViewModelUtility } from "./overlay-view-model-utility.ts";
export {
  _BaseReferenceLineCartesianOverlayItemView,
  _CircleReferenceLinePolygonalCartesianOverlayItemView,
  _CircleReferenceLineRadialCartesianOverlayItemView,
  _RayReferenceLinePolygonalCartesianOverlayItemView,
  _RayReferenceLineRadialCartesianOverlayItemView,
  _ReferenceLineXyCartesianOverlayItemView,
} from "./reference/reference-line-items.ts";
export {
  _BuildInReferenceLineLabelLayoutBuilderCollection,
  _CircleReferencelineLabelLayouter,
  _LineReferenceLineLabelLayout,
  _RadialLineReferenceLineLabelLayout,
  _ReferenceLineLabelView,
} from "./reference/reference-line-label.ts";
export {
  type _DetailKeyValue,
  _ReferenceLineLabelOption,
  _ReferenceLineOverlayArgumentsOption,
  _ReferenceLineOverlayOption,
  _storeNullDetailKeyAsList,
  DetailLevel,
  detailKeyMember,
  fieldListMember,
  OverlayLabelPosition,
  PercentileType,
  REFERENCE_LINE_TYPE,
  ReferenceLineAggregate,
} from "./reference/reference-line-options.ts";
export {
  _CartesianReferenceLineOverlayPlugin,
  _CartesianReferenceLineOverlayRangePolicy,
  _ReferenceLineAggregater,
  _ReferenceLineCartesianOverlayView,
  _ReferenceLineDefinition,
  _ReferenceLineOverlayLegendItemsBuilder,
} from "./reference/reference-line-view.ts";
export { type _BandSpokes, _bandPolygon } from "./reference-bands/band-polygon.ts";
export { _ReferenceBandOverlayOption, REFERENCE_BAND_TYPE } from "./reference-bands/reference-band-option.ts";
export {
  _BaseReferenceBandCartesianOverlayItemView,
  _CartesianReferenceBandOverlayPlugin,
  _CartesianReferenceBandOverlayRangePolicy,
  _ReferenceBandCartesianOverlayView,
  _ReferenceBandDefinition,
  _ReferenceBandPolygonalCartesianOverlayItemView,
  _ReferenceBandRadialCartesianOverlayItemView,
  _ReferenceBandXyCartesianOverlayItemView,
} from "./reference-bands/reference-band-views.ts";
export * from "./shapes/index.ts";
export * from "./text/index.ts";
export * from "./trendlines/index.ts";
