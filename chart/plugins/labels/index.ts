// The data-label plugins: round-layout pie labels.
// Layers inside, lowest first: round-layout-pie-label-options → round-layout-pie-label-shape →
// round-layout-pie-label-view → round-layout-pie-label-layout → round-layout-pie-label-container →
// round-layout-pie-label-plugin.

// OVES data labels, above the round-layout options and plugin whose shape option and argument
// reading they share: oves-label-options → oves-label-util, oves-label-shape → oves-junction-layouters →
// oves-stack-clusters → oves-attachment-agents → oves-label-frames → oves-smart-layout →
// oves-label-containers → oves-data-label-plugin.
// Their variants above them: oves-variant-label-options → general-point-label-frame |
// oves-variant-label-plugin → oves-donut-flipping-labels → oves-swapped-bar-labels |
// donut-rectangle-agents; and, apart, oves-tree-map-auto-contrast.
export {
  _DonutPointAttachmentAgent,
  _MultiFunctionalBubbleJunctionLayouter,
  _RectangleCartesianViewPointAttachmentAgent,
} from "./donut-rectangle-agents.ts";
export { GeneralPointDataLabelFrame } from "./general-point-label-frame.ts";
export {
  _OVESRadialClusterAttachmentAgent,
  _OVESRectClusterAttachmentAgent,
  _OvesCartesianDonutPointViewAttachmentAgent,
  _OvesCartesianSymbolPointAttachmentAgent,
  _OvesRectangleViewPointAttachmentAgent,
  _OvesSunburstDonutPointViewAttachmentAgent,
} from "./oves-attachment-agents.ts";
export { _OvesCartesianDataPointLabelDefinition, OVESDataLabelPlugin } from "./oves-data-label-plugin.ts";
export {
  _OVESDonutFlippingBubbleJunctionLayouter,
  _OVESDonutFlippingJunctionLayouter,
  _OVESDonutFlippingPointAttachInfo,
  _OVESDonutFlippingPointAttachmentAgent,
  _OvesDonutFlippingDataPointLabelContainerView,
  _OvesDonutFlippingDataPointLabelDefinition,
  OVESDonutFlippingDataLabelPlugin,
} from "./oves-donut-flipping-labels.ts";
export {
  _OVESLabelJunctionLayouter,
  _OVESRadialHorizontalLabelJunctionLayouter,
  _OVESRadialLabelJunctionLayouter,
} from "./oves-junction-layouters.ts";
export {
  _OVESDataPointLabelContainerView,
  _OvesBarCartesianClusterLabelContainerView,
} from "./oves-label-containers.ts";
export { _OVESClusterLabelFrame, _OVESDataLabelFrame } from "./oves-label-frames.ts";
export {
  _OVESDataLabelOption,
  _OVESShapeOption,
  ConnectingLineType,
  DataLabelAngleType,
  DataLabelAxisPlacement,
  OVESPosition,
} from "./oves-label-options.ts";
export { _labelImageOf, _OVESLabelShape } from "./oves-label-shape.ts";
export { _OVESPointAttachmenInfo, OVESLabelUtil } from "./oves-label-util.ts";
export {
  _countsAsInside,
  _findAxisLabelViewRects,
  _OVESCartesianSmartLayouter,
  _OVESLabelSmartLayouter,
  _OVESSmartLayoutBuilder,
  _OVESSmartPreLayouter,
  _SmartTimer,
  SmartLabelPack,
} from "./oves-smart-layout.ts";
export {
  _ClusterLabelTextProxy,
  _StackBarCluster,
  _StackClusterView,
  _StackRadialBarCluster,
  OVESClusterLabelUtil,
} from "./oves-stack-clusters.ts";
export {
  _OVESSwappedBarAlignmentBubbleJunctionLayouter,
  _OVESSwappedBarAlignmentJunctionLayouter,
  _OVESSwappedBarAlignmentPointAttachmentAgent,
  _OVESSwappedBarFloatingJunctionLayouter,
  _OvesSwappedBarAlignmentDataPointLabelContainerView,
  _OvesSwappedBarAlignmentDataPointLabelDefinition,
  _OvesSwappedBarFloatingDataPointLabelContainerView,
  _OvesSwappedBarFloatingDataPointLabelDefinition,
  _OvesSwappedFloatingBarCartesianPointAttachmentAgent,
  OVESSwappedBarAlignmentDataLabelPlugin,
  OVESSwappedBarFloatingDataLabelPlugin,
} from "./oves-swapped-bar-labels.ts";
export {
  _OvesTreeMapAutoContrastDataLabelTextStylePolicy,
  OvesTreeMapAutoContrastPlugin,
} from "./oves-tree-map-auto-contrast.ts";
export {
  _MultiFunctionalDataLabelOverlayOption,
  _OVESDonutFlippingDataLabelOption,
  _OVESSwappedBarAlignmentDataLabelOverlayOption,
  _OVESSwappedBarFloatingDataLabelOption,
  DataLabelShapeType,
  SwapBarHAlign,
} from "./oves-variant-label-options.ts";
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
  _pluginLabelOptionOf,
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
