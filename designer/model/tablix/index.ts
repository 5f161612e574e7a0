// The tablix grid of the designer: the grid model and its queries, the cell walk and layout,
// the structure insertions, and the checks and conversion of tablixes of table shape.
// Lower layers first: tablix-model, tablix-members, tablix-grid, tablix-selection,
// tablix-insertions, table-row-areas, tablix-validation, tablix-to-table.

export {
  computeTableRowAreas,
  isDetailsMember,
  TABLE_ROW_AREA_ORDER,
  TableRowArea,
} from "./table-row-areas.ts";
export {
  getGridColumnWidths,
  getGridRowHeights,
  layoutTablixCells,
  mapTablixCells,
  type TablixCellFunction,
  type TablixMemberFunction,
  visitTablixCells,
} from "./tablix-grid.ts";
export {
  type DefaultTablixCellSize,
  type DefaultTablixCellSizeOf,
  fallbackTablixCellSize,
  insertAdjacentMember,
  insertBodyColumns,
  insertBodyRows,
  insertCellsColumn,
  insertCellsRow,
  insertMemberLevel,
  renumberBodyIndexes,
  type TablixBodyCellMaker,
  type TablixCellSize,
  TablixInsertPosition,
} from "./tablix-insertions.ts";
export {
  childrenOf,
  createTablixMember,
  findLeafPathByBodyIndex,
  findMemberPath,
  findMemberPathAtLevel,
  findMemberPathByKey,
  getMemberBodyRange,
  getMemberLevelCount,
  getPrimarySelectedObject,
  getSelectedHeaderMemberPaths,
  getSelectedHierarchyObjects,
  isDynamicMember,
  leafMembers,
  memberMatchesKey,
  memberPathText,
  type SelectedHierarchyObject,
  type TablixMemberPath,
} from "./tablix-members.ts";
export {
  colSpanOf,
  isLeafSelected,
  isMarked,
  rowSpanOf,
  TablixArea,
  type TablixBody,
  type TablixBodyRow,
  type TablixCell,
  type TablixCellInfo,
  type TablixCellItem,
  type TablixCorner,
  type TablixHierarchy,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberHeader,
  type TablixModel,
  type TablixOrientation,
} from "./tablix-model.ts";
export {
  type CellLocation,
  countSelectedTablixParts,
  findSplitTarget,
  getSelectedBodyCellIndexes,
  getSelectedCellRange,
  getSelectedMemberBodyIndexes,
  isChainSelection,
  isSiblingRunSelection,
  type LocateMembersOptions,
  locateTablixMembers,
  type SelectedCellRange,
  type SplitTarget,
} from "./tablix-selection.ts";
export { convertTablixToTable, defaultTableTemplates, type TableTemplates } from "./tablix-to-table.ts";
export { validateTableShapedTablix, validateTablixStructure } from "./tablix-validation.ts";
