// The one walk of the report tree: children by container type, node paths and node places,
// and the view model of a continuous section. Lower layers first: section-view-model,
// report-node-walker, node-paths, node-places.

export { type PathState, relativeChildPath, withNodePaths } from "./node-paths.ts";
export { type LayoutFacts, type NodePlace, type PlaceState, withNodePlaces } from "./node-places.ts";
export {
  type NodeChild,
  type NodeInfo,
  type NodeVisitor,
  nodeChildren,
  type TableCellInfo,
  tableRowParts,
  walkReportNodes,
} from "./report-node-walker.ts";
export { type CellSize, getSectionPageCounts, type SectionViewModel } from "./section-view-model.ts";
