// Gradient legends: the tick layouter, the colour legend axis and the gradient legend view; the
// content view of a legend that is one axis.
export {
  _BaseLegendAxisView,
  _ColorLegendAxisView,
  _GradientLegendTick,
} from "./color-legend-axis-view.ts";
export { _GradientLegendView, _gradientLegendViewBuilderPlugin } from "./gradient-legend-view.ts";
export { _GradientTickLayouter, type _GradientTickLike } from "./gradient-tick-layouter.ts";
export { _LegendAxisContentView } from "./legend-axis-content-view.ts";
