// Error bars by the points of cartesian plots: their options, the variability calculators, the
// grouping of one slice's amounts onto its points, the bar shapes, their point agents, the item
// views and the overlay view with its plugin.
// Layers inside, lowest first: error-bar-options → variability → error-bar-grouping, error-bar-shapes →
// error-bar-agents → error-bar-item-views → error-bar-overlay-view.

export {
  _DonutErrorBarPointAttachmentAgent,
  type _ErrorBarAgentItem,
  type _ErrorBarPointView,
  _PieErrorBarPointAttachmentAgent,
  _RectangularErrorBarPointAttachmentAgent,
  _RectangularReplaceJoinErrorBarPointAttachmentAgent,
} from "./error-bar-agents.ts";
export { _positionedVariabilities, _scaleForPercentage } from "./error-bar-grouping.ts";
export {
  _BaseErrorBarCartesianOverlayItemView,
  type _ErrorBarItemOverlay,
  _ErrorBarRadialCartesianOverlayItemView,
  _ErrorBarXyCartesianOverlayItemView,
} from "./error-bar-item-views.ts";
export {
  _ErrorBarOption,
  _ErrorValueOption,
  ERROR_BAR_TYPE,
  ErrorBarDirection,
  ErrorBarErrorType,
  ErrorBarOrientation,
} from "./error-bar-options.ts";
export {
  _CartesianErrorBarGroup,
  _CartesianErrorBarOverlayRangePolicy,
  _ErrorBarCartesianOverlayView,
  _ErrorBarDefinition,
  _ErrorBarOverlayLegendItemsBuilder,
  _ErrorBarOverlayPlugin,
} from "./error-bar-overlay-view.ts";
export {
  _isRadErrorBarPrototype,
  _isRadialLineErrorBarPrototype,
  _RadErrorBarPrototype,
  _RadialLineErrorBarPrototype,
  _RectangularErrorBarPrototype,
} from "./error-bar-shapes.ts";
export {
  _CustomErrorBarVariabilityCalculator,
  _createVariabilityCalculator,
  _sampleStandardDeviation,
  type _VariabilityCalculator,
  FixedVariability,
  PercentageVariability,
  StandardDeviation,
  StandardError,
  Variability,
} from "./variability.ts";
