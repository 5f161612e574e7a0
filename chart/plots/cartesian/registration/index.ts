// The general cartesian builders' singletons and their registration.
export { _CartesianPlotUtility } from "./cartesian-plot-utility.ts";
