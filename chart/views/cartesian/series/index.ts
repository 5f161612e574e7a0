// The cartesian series view: series styles, identity, placeholder points and the connection rule.
export { _BaseCartesianSeriesView, type _CartesianSeriesModel } from "./cartesian-series-view.ts";
