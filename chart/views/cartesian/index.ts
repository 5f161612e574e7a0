// The cartesian core: the cartesian plot definition and its drawing orders, over the encodings
// (encodings/), the data models (data/) and the animation snapshots of points (animation/).
// Layers inside, lowest first: encodings → data → animation → the definition here.
export * from "./animation/index.ts";
export { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";
export * from "./data/index.ts";
export * from "./encodings/index.ts";
export {
  _ClusterVisualViewOrderComparer,
  _CompositeVisualViewOrderComparer,
  _clusterVisualViewOrderComparer,
  _StackVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
  type _VisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";
