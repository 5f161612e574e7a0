// The cell-based design: lengths in whole cells, the cell grid of a page, and the conversion of
// reports and their data regions onto cells.

export {
  CellGrid,
  type CellUnits,
  cellUnits,
  type FittedArea,
  fitCellsCount,
  type GridMargins,
  type GridPart,
  type MemberNode,
  redivideMargins,
  sumRange,
  walkMembers,
} from "./cell-grid.ts";
export {
  type CellBasedConversion,
  type ChangedPageProperty,
  type ConvertedBand,
  type ConvertedSection,
  convertBodyBand,
  convertDashboardSectionToCells,
  convertFixedPageToCells,
  convertPageBand,
  convertPageToCells,
  convertToCellBased,
  fitPageToCells,
  type SectionInfo,
} from "./conversion.ts";
export type {
  CellConverter,
  CellPlacement,
  CellSize,
  ConversionOptions,
  ConvertedItems,
  ConvertItem,
} from "./conversion-types.ts";
export {
  type CustomPropertyEntry,
  mergeCustomProperties,
  setCellCountProperty,
} from "./custom-properties.ts";
export { type FittedColumns, type FixedSpans, fitColumnsToCells, fitFixedSpans } from "./fitting.ts";
export {
  cellsToLength,
  getOutputUnit,
  lengthToCells,
  lengthToTwips,
  OUTPUT_UNITS,
  type OutputUnit,
  twipsToLength,
  withOutputUnit,
} from "./length.ts";
export type {
  NestedRegionEntry,
  NestedRegionResolver,
  TableQueueData,
  TablixQueueData,
} from "./nested-regions.ts";
export { type CellMapEntry, SectionCellMap } from "./section-cell-map.ts";
export {
  cellConverters,
  convertItemInCell,
  convertSectionItems,
  makeNestedRegionResolver,
} from "./section-items.ts";
export { FIXED_SPANS_PROPERTY, snapItemToGrid } from "./snap.ts";
export { makeTableSizes, type TableBand, type TableSizes } from "./table-sizes.ts";
export { type CellsSize, type HierarchyName, makeTablixSizes, type TablixSizes } from "./tablix-sizes.ts";
