// The bar plot: its definition builder and definition, its plot, group and series views, and the
// built-in cluster key.
export { _BarCartesianGroupView, _isBarCartesianGroupView } from "./bar-group-view.ts";
export { _BarCartesianPlotDefinition } from "./bar-plot-definition.ts";
export { _BarCartesianPlotPlugin } from "./bar-plot-plugin.ts";
export { _BarCartesianPlotView } from "./bar-plot-view.ts";
export { _BarCartesianSeriesView } from "./bar-series-view.ts";
export { _defaultClusterKeyBuilder } from "./cluster-key.ts";
