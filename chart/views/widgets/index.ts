// The chart's page controls over its drawing: scrollbars and their container for views larger than
// their viewport, zoom buttons and their container for zoomable views, and the lookups the zoom
// interactions use.

export { _EventChannel, _EventManager } from "./event-manager.ts";
export { type _ScrollableContainerOwner, _ScrollUIContainer } from "./scroll-ui-container.ts";
export { _ScrollUtility } from "./scroll-utility.ts";
export { _ScrollbarUIControl, type _ScrolledEventArgs } from "./scrollbar-ui-control.ts";
export {
  type _ZoomButtonsOwner,
  _ZoomInButtonUIControl,
  _ZoomOutButtonUIControl,
  _ZoomResetButtonUIControl,
} from "./zoom-buttons.ts";
export { _ZoomInteractionUtility } from "./zoom-interaction-utility.ts";
export { _ZoomUIContainer } from "./zoom-ui-container.ts";
export { _ZoomUIControl } from "./zoom-ui-control.ts";
export { _ZoomUtility } from "./zoom-utility.ts";
