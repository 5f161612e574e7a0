// The base views every chart view builds on: the view contract, rectangle, scrollable and text
// views, coordinate-system bases, the plot list, data labels and their overlap policies, and the
// timed animation action with its easing table.

export { type _AnimatedView, _AnimationAction1 } from "./animation-action.ts";
export { _AnimationEase, type _EaseFunction } from "./animation-ease.ts";
export { _BaseView, _RectangleViewMetricsResult } from "./base-view.ts";
export { _CssClassName } from "./css-class-name.ts";
export { type _PaddingSide, _PaddingUtility, type _PaddingValue } from "./padding.ts";
export { _RectangleLayoutView } from "./rectangle-layout-view.ts";
export { _RectangleView } from "./rectangle-view.ts";
export { _ScrollableView } from "./scrollable-view.ts";
export { _TextBlock, _TextInline } from "./text-block.ts";
export { _TextView } from "./text-view.ts";
