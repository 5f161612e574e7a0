// The overlays of plots: the overlay framework (definitions, overlay and item views, the cartesian
// bases with their group views), bar connector lines (bar-lines/), reference bands (reference-bands/) and text overlays (text/).
// Layers inside, lowest first: the framework here → bar-lines, reference-bands, text.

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
  _BaseOverlayDefinition,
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
export { _BaseOverlayView, type _OverlayPlotView, type _ViewedOverlayDefinition } from "./overlay-view.ts";
export { _OverlayViewModelUtility } from "./overlay-view-model-utility.ts";
export { type _BandSpokes, _bandPolygon, _chordFactor } from "./reference-bands/band-polygon.ts";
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
export * from "./text/index.ts";
