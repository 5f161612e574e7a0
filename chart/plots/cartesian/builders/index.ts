// The base of the general cartesian plot-definition builders.
export {
  _BaseCartesianPlotPlugin,
  type _CartesianPlotLayoutDefinition,
} from "./cartesian-plot-plugin.ts";
