// The plot-colour plugins: piecewise colouring of line and area series by value bands.
export {
  _ColorRangeOption,
  _ColorRangeOptionArrayValidator,
  _PiecewiseColorValidator,
  _PiecewisePlotColorOption,
  _PiecewiseXyCartesianPlotColorPolicy,
  PiecewisePlotColorPolicyPlugin,
} from "./piecewise-plot-color.ts";
