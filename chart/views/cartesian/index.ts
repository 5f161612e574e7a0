// The cartesian core: the cartesian plot definition and its drawing orders, over the encodings
// (encodings/), the data models (data/), the animation snapshots of points (animation/) and the
// coordinate systems with their layout policies (coordinates/), the plot views with their
// layouts and bar geometry (plot-views/), the point data labels (labels/), the point views (points/), the series view (series/) and the legends' reach into
// the points, their symbols and merges (legends/).
// Layers inside, lowest first: encodings → data → animation → coordinates → plot-views → labels → points → series → legends → the definition here.
export * from "./animation/index.ts";
export { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";
export * from "./coordinates/index.ts";
export * from "./data/index.ts";
export * from "./encodings/index.ts";
export * from "./labels/index.ts";
export * from "./legends/index.ts";
export {
  _CartesianPlotUtility,
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
} from "./plot-definition-types.ts";
export * from "./plot-views/index.ts";
export * from "./points/index.ts";
export * from "./series/index.ts";
export { _isTextCartesianPlotDefinition, _textCategoriesSystemType } from "./text-plot-definition-type.ts";
export {
  _ClusterVisualViewOrderComparer,
  _CompositeVisualViewOrderComparer,
  _clusterVisualViewOrderComparer,
  _StackVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
  type _VisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";
