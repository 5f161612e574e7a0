// The one walk of the report tree: children by container type, node paths and node places,
// the view model of a continuous section, and the cells of a table with their sizes. Lower
// layers first: section-view-model, report-node-walker, table-cells, node-paths, node-places.

export { type PathState, relativeChildPath, withNodePaths } from "./node-paths.ts";
export { type LayoutFacts, type NodePlace, type PlaceState, withNodePlaces } from "./node-places.ts";
export {
  ITEM_CONTAINER_TYPES,
  type NodeChild,
  type NodeInfo,
  type NodeVisitor,
  nodeChildren,
  type TableCellInfo,
  tableRowParts,
  walkReportNodes,
} from "./report-node-walker.ts";
export { getSectionPageCounts, type SectionViewModel } from "./section-view-model.ts";
export {
  applyTableCellSizes,
  getTableColumnWidths,
  getTableRowHeights,
  mapTableCells,
  type TableCellVisit,
  tableRows,
  visitTableCells,
} from "./table-cells.ts";
