// The bar plot: its definition builder and definition.
export { _BarCartesianPlotDefinition } from "./bar-plot-definition.ts";
export { _BarCartesianPlotPlugin } from "./bar-plot-plugin.ts";
