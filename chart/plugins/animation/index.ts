// The animation engine: one page clock, an animator per chart control, animations and their actions,
// the definitions and builders that make them from a chart's options, and `runAnimation`.
export { _ActionTiming } from "./action-timing.ts";
export { _Animation, _FrameAnimation } from "./animation.ts";
export {
  type _AnimatableView,
  _AnimationAction,
  type _Flushable,
  _TransitionViewAnimationAction,
  _ViewAnimationAction,
  _ViewTransitionViewAnimationAction,
} from "./animation-action.ts";
export {
  _UpdateAnimationCache,
  ActuatorEventArgs,
  AnimationCache,
  AnimatorEventArgs,
} from "./animation-caches.ts";
export { AnimationController } from "./animation-controller.ts";
export {
  type _AnimationBuilder,
  type _AnimationCacheSaver,
  _AnimationDefinition,
  _AnimationViewCache,
} from "./animation-definition.ts";
export { _AnimationEventActuator, _animationEventActuatorPlugin } from "./animation-event-actuator.ts";
export { type _AnimationStorage, _isAnimationStorage } from "./animation-storage.ts";
export {
  type _AnimationTimeline,
  _BuildInAnimationTimelineBuilderCollection,
  type _FrameRequester,
} from "./animation-timeline.ts";
export { AnimationActionPhase, AnimationPlayState, AnimationType } from "./animation-type.ts";
export { _AnimationUtility } from "./animation-utility.ts";
export { _Animator } from "./animator.ts";
export {
  _AnnotationAnimationAction,
  _AnnotationUpdateViewAnimationAction,
  _createInitialValue,
  _LineAnnotationAnimationAction,
  _LineAnnotationUpdateViewAnimationAction,
  _lerpLine,
} from "./annotation-animation-actions.ts";
export {
  _AnnotationOverlayItemAnimationViewCache,
  _AnnotationOverlayViewUpdateAnimationBuilder,
  _OverlayViewAnnotationLoadingAnimationBuilder,
} from "./annotation-animation-builders.ts";
export {
  _AreaCartesianSeriesAnimationViewCache,
  _AreaCartesianSeriesUpdateViewAnimationAction,
  _AreaLoadAnimationClip,
  _AreaPlotViewLoadingAnimationBuilder,
  _AreaPlotViewUpdateAnimationBuilder,
  _AreaSeriesShapeGroupClipTransitionViewAnimationAction,
  _AreaSeriesShapePointClipTransitionViewAnimationAction,
  _AreaSeriesShapeTransitionViewAnimationAction,
  _areaChanged,
  _getClipLowerPoints,
  _getPointId,
  _SegmentedLine,
  _XyLocationAnimationCache,
} from "./area-animations.ts";
export {
  _AxisLabelAnimationViewCache,
  _AxisLabelViewTransitionAnimationAction,
  _BarPlotViewUpdateAnimationBuilder,
  _BaseCartesianPlotViewUpdateAnimationBuilder,
  _BaseSymbolCartesianPlotViewUpdateAnimationBuilder,
  _CartesianPlotViewAxisUpdateAnimationBuilder,
  _CartesianPlotViewLoadingAnimationBuilder,
  _LoadingAnimationAction,
  type _LoadingPoint,
  _PointCartesianPlotViewLoadingAnimationBuilder,
  _UpdateAnimationAction,
} from "./cartesian-plot-animations.ts";
export {
  _DataLabelAnimationViewCache,
  _DataLabelFrameEntry,
  type _DataLabelFrameLike,
  _DataLabelFrameUpdateViewAnimationAction,
  _isPointDataLabelFrame,
  _OVESDataLabelFrameUpdateAnimationBuilder,
} from "./data-label-animations.ts";
export {
  type _AnimationDefinitionBuilder,
  _BuildInEffectAnimationDefinitionBuilderCollection,
  _BuildInHighlightAnimationDefinitionBuilderCollection,
  _BuildInHoverAnimationDefinitionBuilderCollection,
  _BuildInOverlayLoadingAnimationDefinitionBuilderCollection,
  _BuildInOverlayUpdateAnimationDefinitionBuilderCollection,
  _BuildInPlotEffectAnimationDefinitionBuilderCollection,
  _BuildInPlotLoadingAnimationDefinitionBuilderCollection,
  _BuildInPlotUpdateAnimationDefinitionBuilderCollection,
  _BuildInSeriesEffectAnimationDefinitionBuilderCollection,
} from "./definition-builder-collections.ts";
export {
  _EffectAnimationOption,
  _FlickerEffectAnimationOption,
  _FlowEffectAnimationOption,
  _KeyFrameOption,
  _RippleEffectAnimationOption,
  _RouteFlowEffectAnimationOption,
  AnimationEffectType,
} from "./effect-animation-options.ts";
export { _HoverAnimationInteraction } from "./hover-animation-interaction.ts";
export { _LayoutAnimation } from "./layout-animation.ts";
export {
  _LineLoadAnimationClip,
  _LinePlotViewLoadingAnimationBuilder,
  _LineSeriesShapeGroupClipTransitionViewAnimationAction,
  _LineSeriesShapePointClipTransitionViewAnimationAction,
  _LineSeriesShapeTransitionViewAnimationAction,
  _LineSeriesViewFlowEffectAnimationAction,
  _LineSeriesViewFlowEffectAnimationBuilder,
  _SeriesCurveSegmentAnimationCache,
} from "./line-animations.ts";
export { _PathAnimationAction, type _RoutePoint } from "./path-animation-action.ts";
export {
  _PlotViewLoadingAnimationBuilder,
  _PlotViewUpdateAnimationBuilder,
} from "./plot-animation-builders.ts";
export {
  _BarPointRippleEffectViewAnimationAction,
  _BarPointViewHighlightAnimationBuilder,
  _BarPointViewHoverAnimationBuilder,
  _BarPointViewRippleEffectAnimationBuilder,
  _BarRadialPointViewHighlightAnimationBuilder,
  _BarRadialPointViewHoverAnimationBuilder,
  _BarRadialPointViewRippleEffectAnimationBuilder,
  _barRippleOuterRectangle,
  _CartesianRippleEffectAnimationPlugin,
  _FunnelPointViewHighlightAnimationBuilder,
  _FunnelPointViewHoverAnimationBuilder,
  _FunnelPointViewRippleEffectAnimationBuilder,
  _PointViewHighlightAnimationDefinition,
  _PointViewHoverAnimationDefinition,
  _PointViewRippleEffectAnimationDefinition,
  _SymbolPointViewHighlightAnimationBuilder,
  _SymbolPointViewHoverAnimationBuilder,
  _SymbolPointViewRippleEffectAnimationBuilder,
  CartesianHighlightAnimationPlugin,
  CartesianHoverAnimationPlugin,
} from "./point-animation-plugins.ts";
export {
  _PointLoadingAnimationBuilder,
  _PointShapeAnimationAction,
  _PointUpdateAnimationBuilder,
} from "./point-animations.ts";
export {
  _AnimationTransformationUtility,
  _DisplayablePointViewAnimationAction,
  type _OutlineCache,
  type _OutlinedPointView,
} from "./point-polygon-animation.ts";
export {
  _BaseRippleEffectAnimationAction,
  _EffectViewAnimationAction,
  _PathRippleEffectAnimationAction,
  type _RippledPointView,
  _RippleEffectViewAnimationAction,
  type _RippleOptionLike,
  _SymbolRippleEffectAnimationAction,
} from "./ripple-effect-actions.ts";
export { runAnimation, runAnimationOn } from "./run-animation.ts";
export {
  _HighlightAnimationState,
  _PointViewScaleAnimationAction,
  _ScaleAnimationAction,
} from "./scale-animation-actions.ts";
export {
  _HierarchicalPlotViewLoadingAnimationBuilder,
  _StockPlotViewLoadingAnimationBuilder,
  _StockPlotViewUpdateAnimationBuilder,
  _stockPointComparer,
  _TreeMapPlotViewLoadingAnimationBuilder,
  _TreeMapPlotViewUpdateAnimationBuilder,
  _TreeMapPointAnimationViewCache,
  _TreeMapPointRippleEffectViewAnimationAction,
  _TreeMapPointTransitionViewAnimationAction,
  _TreeMapPointViewHoverAnimationBuilder,
  _TreeMapPointViewRippleEffectAnimationBuilder,
  _TreeMapPointViewScaleAnimationAction,
  _TreeMapPointViewUpdateAnimationAction,
} from "./stock-treemap-animations.ts";
export { _BaseUpdateAnimationBuilder, _isIdentityModel } from "./update-animation-builder.ts";
