// The table at design time: its rows in row order and its grid edits, merges and splits, the
// selection on its structure, its reducer with the header and footer auto-fill, its context
// actions and property lists, and its glyph with the adorner, column drop zones and rubber band.
// Lower layers first: table-rows, table-template, table-structure, table-selection, table-merge,
// table-column-merges, table-actions, table-autofill, table-reducer, table-context-actions,
// table-properties, table-column-drops, table-select-area, table-adorner, table-glyph,
// table-descriptor.

export {
  deleteTableColumns,
  deleteTableGroup,
  deleteTableRows,
  insertTableColumn,
  insertTableColumnBeside,
  insertTableGroup,
  insertTableRow,
  insertTableRowBeside,
  mergeTableCellsAction,
  moveTableColumns,
  removeTableDetails,
  splitTableCellsAction,
  TableActionTypes,
  toggleTableGroupFooter,
  toggleTableGroupHeader,
  toggleTablePart,
} from "./table-actions.ts";
export {
  TableAdorner,
  type TableAdornerProps,
  TableAdornerSpot,
  type TableAdornerSpotProps,
  TableCellsSelection,
  TableColumnsAdorner,
  TableGroupLabels,
  TableRowsAdorner,
} from "./table-adorner.tsx";
export { autoFillFooter, autoFillHeader } from "./table-autofill.ts";
export {
  columnDropActions,
  TABLE_COLUMN_DRAG,
  TableColumnDropZone,
  TableColumnDropZones,
  useTableColumnDrag,
} from "./table-column-drops.tsx";
export { columnMergeStatus } from "./table-column-merges.ts";
export { getTableContextActions } from "./table-context-actions.ts";
export {
  fixedPageTableDescriptor,
  newTableModel,
  tableDescriptor,
  tablePartDescriptors,
} from "./table-descriptor.ts";
export { TableGlyph, type TableGlyphProps } from "./table-glyph.tsx";
export { canMergeTableCells, mergeTableCells, splitTableCells } from "./table-merge.ts";
export { getFixedPageTableProperties, getTableProperties } from "./table-properties.ts";
export { makeTableReducer, reduceTable } from "./table-reducer.ts";
export { type TableCellInfo, type TableRowInfo, tableCellInfos, tableRowInfos } from "./table-rows.ts";
export { TableSelectArea, tableCellsInRect } from "./table-select-area.tsx";
export { isSelectionOnStructure, tableCellsInfo, tablePrimary } from "./table-selection.ts";
export { clearCoveredSlots, deleteColumns, insertColumn, insertRow, moveColumns } from "./table-structure.ts";
