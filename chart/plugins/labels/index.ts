// The data-label plugins: round-layout pie labels.
// Layers inside, lowest first: round-layout-pie-label-options → round-layout-pie-label-shape →
// round-layout-pie-label-view → round-layout-pie-label-layout → round-layout-pie-label-container →
// round-layout-pie-label-plugin.

export { _RoundLayoutDataLabelForPieContainerView } from "./round-layout-pie-label-container.ts";
export {
  type _PieLabelPlotView,
  _RoundLayoutDataLabelForPieViewLayout,
} from "./round-layout-pie-label-layout.ts";
export {
  _isRoundLayoutDataLabelForPieOption,
  _JsonBooleanRoundLayoutDataLabelForPieConnectingLineOptionConverter,
  _RoundLayoutDataLabelForPieConnectingLineOption,
  _RoundLayoutDataLabelForPieOption,
  _RoundLayoutDataLabelForPieShapeOption,
} from "./round-layout-pie-label-options.ts";
export {
  _RoundLayoutDataLabelForPieDefinition,
  _RoundLayoutDataLabelForPiePlugin,
  _roundLayoutLabelOptionOf,
  RoundLayoutDataLabelForPieFactory,
} from "./round-layout-pie-label-plugin.ts";
export {
  type _PieLabelShapeOwner,
  _RoundLayoutDataLabelForPieShape,
} from "./round-layout-pie-label-shape.ts";
export {
  _isRoundLayoutDataLabelForPieView,
  type _PieLabelPointView,
  _RoundLayoutDataLabelForPieView,
} from "./round-layout-pie-label-view.ts";
