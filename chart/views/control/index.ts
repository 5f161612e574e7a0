// The chart control and what it stands on: the control host, DOM utilities and motion events,
// events and hit-test records, extension points and view lookups.

export { _AxisDefinition } from "./axis-definition.ts";
export { _BaseButtonUIControl, type _ButtonStyle } from "./button-ui-control.ts";
export { Control } from "./control.ts";
export { HitTestEvent, RenderedEvent, ResizeEvent } from "./control-events.ts";
export { type _DiagromLayer, type _DiagromSize, Diagrom } from "./diagrom.ts";
export {
  type _AnimationRunner,
  type _DefaultPzDefinitionFactory,
  _DiagromSeams,
  type _InteractionProcessorFactory,
  type _InteractionProcessorLike,
} from "./diagrom-seams.ts";
export { _DomElementUtility, type _ElementArgument } from "./dom-element-utility.ts";
export {
  _BuildInEventActuatorBuilderCollection,
  type _EventActuator,
  type _EventActuatorBuilder,
} from "./event-actuator-builders.ts";
export { _EventElement } from "./event-element.ts";
export {
  type _HitPoint,
  type _HitTestFilter,
  ElementType,
  HitTestEventArgs,
  HitTestResult,
} from "./hit-test.ts";
export { type _HostListener, HostElementProxy } from "./host-element-proxy.ts";
export { MotionEvent, MotionEventAction } from "./motion-event.ts";
export { _MotionEventProvider } from "./motion-event-provider.ts";
export {
  _BuildInPzDefinitionBuilderCollection,
  type _PzDefinitionBuilder,
} from "./pz-definition-builders.ts";
export { PzEvent, PzEventArgs, type PzEventHandler } from "./pz-event.ts";
export { _LayoutedEventArgs, _RefreshReason } from "./refresh-reason.ts";
export type { _AsyncResourcePool, _DiagromDefinition, _DiagromRootView } from "./root-view.ts";
export { _BaseUIControl } from "./ui-control.ts";
export {
  _BuildInViewLayoutBuilderCollection,
  _isViewLayoutBuilder,
  type _ViewLayoutBuilder,
} from "./view-layout-builders.ts";
export { _asInterface, _isDataLabelModel, _isViewModel, _ViewModelUtility } from "./view-model-utility.ts";
export {
  _BuildInViewSizeBuilderCollection,
  _DefaultViewSizePolicy,
  _isViewSizePolicyBuilder,
  type _ViewSizePolicy,
  type _ViewSizePolicyBuilder,
} from "./view-size-policy.ts";
export { _isPlotAreaView, _isPzView, _isView, _ViewUtility } from "./view-utility.ts";
