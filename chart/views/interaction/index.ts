// The chart's answers to the pointer: the interaction processor with its dragging companion and
// pointer capture, the six interaction sources, the selection, hover and pinch interactions, and
// the page tooltip. Loading this layer gives every chart control its interaction processor.
import { _DiagromSeams } from "../control/index.ts";
import type { _InteractionControl } from "./interaction-contracts.ts";
import { _InteractionProcessor } from "./interaction-processor.ts";

export { _ContentHtmlBuilder, TOOLTIP_COLOR_SYMBOL_CLASS } from "./content-html-builder.ts";
export {
  _DraggingInteractionProcessor,
  type _InteractionResultSink,
} from "./dragging-interaction-processor.ts";
export {
  _isQueryShowTooltipModel,
  _isQueryShowTrackerModel,
  type _QueryShowTooltipModel,
  type _QueryShowTrackerModel,
  defaultIncludingCategoryValueTrackerModelPrediction,
  defaultIncludingQueryShowTooltipViewModelPrediction,
  defaultIncludingQueryShowTrackerModelPrediction,
  ExcludingModelPrediction,
} from "./hover-predicates.ts";
export {
  _applyTooltipStyle,
  type _TooltipContent,
  type _TooltipPoint,
  HtmlTooltip,
  TOOLTIP_CLASS,
} from "./html-tooltip.ts";
export {
  _BuildInClickInteractionBuilderCollection,
  _BuildInDoubleClickInteractionBuilderCollection,
  _BuildInDraggingInteractionBuilderCollection,
  _BuildInHoverInteractionBuilderCollection,
  _BuildInPinchInteractionBuilderCollection,
  _BuildInWheelInteractionBuilderCollection,
  type _InteractionBuilder,
  _InteractionBuilderCollection,
} from "./interaction-builder-collections.ts";
export type {
  _InteractionControl,
  IClickInteraction,
  IDoubleClickInteraction,
  IDraggingInteraction,
  IHoverInteraction,
  IPinchInteraction,
  IWheelInteraction,
} from "./interaction-contracts.ts";
export { _InteractionProcessor } from "./interaction-processor.ts";
export { _MouseCaptureProvider } from "./mouse-capture-provider.ts";
export { _CoordinateSystemZoomPinchInteraction } from "./pinch-interaction.ts";
export { _PointHoverInteraction } from "./point-hover-interaction.ts";
export {
  _LegendSelectionInteraction,
  _PointSelectionInteraction,
  _SeriesSelectionInteraction,
} from "./selection-interactions.ts";
export { _BuildInTooltipCollection, type _Tooltip, type _TooltipBuilder } from "./tooltip-collection.ts";
export { _TooltipHoverInteraction } from "./tooltip-hover-interaction.ts";
export { _TooltipOption } from "./tooltip-option.ts";
export {
  _CategoryTrackerHoverInteraction,
  _DataPointTrackerHoverInteraction,
  type _TrackerShape,
} from "./tracker-hover-interactions.ts";
export { _CoordinateSystemZoomActivityHoverInteraction } from "./zoom-activity-hover-interaction.ts";

// Every chart control made after this layer loads offers its events to the interactions.
_DiagromSeams._setInteractionProcessorFactory(
  (control, motionEvents, pluginCollection) =>
    new _InteractionProcessor(control as _InteractionControl, motionEvents, pluginCollection),
);
