// The tablix at design time below its item type: the view model and rectangle selection of its
// glyph, the sizing of its lines, the insertion and deletion of members, levels and totals, and
// the merge and split of cells. Every operation is pure: the same tablix when nothing changes.
// Lower layers first: cell-insertion, tablix-orientation, tablix-marks, tablix-paths, tablix-template,
// tablix-sizing, tablix-view-model, tablix-select-area, tablix-insert, tablix-totals,
// tablix-delete, tablix-groups, tablix-merge, tablix-split; above them the item type: its
// actions, group edits, reducer, insert dialog, context actions, property lists, cell drops,
// adorner, glyph and descriptor, the part descriptors, and the completion and style templates of tablix models.

export { cellItemAfterInsert, refuseCellItems } from "./cell-insertion.ts";
export {
  clampLineCount,
  INSERT_ROWS_COLUMNS_DIALOG,
  type InsertPositionEntry,
  InsertRowsColumnsDialog,
  type InsertRowsColumnsDialogProps,
  MAX_INSERTED_LINES,
} from "./insert-rows-columns-dialog.tsx";
export {
  addTablixColumnAtLine,
  addTablixGroup,
  addTablixRowAtLine,
  addTablixTotalAction,
  deleteTablixColumn,
  deleteTablixColumnGroup,
  deleteTablixRow,
  deleteTablixRowGroup,
  insertTablixColumn,
  insertTablixRow,
  mergeTablixCellsAction,
  resizeTablixLineAction,
  splitTablixCellsAction,
  syncTablixLinesAction,
  type TablixActionCellSize,
  TablixActionTypes,
  toggleTablixGroup,
} from "./tablix-actions.ts";
export {
  setTablixWizardCheck,
  TablixAddColumnGrip,
  TablixAddRowGrip,
  TablixAdorner,
  type TablixAdornerProps,
  TablixHeaderCell,
  type TablixHeaderCellProps,
  TablixLineResizeGrip,
  type TablixWizardCheck,
} from "./tablix-adorner.tsx";
export {
  type CellDropContext,
  type CellDropResult,
  canDropIntoCell,
  dropIntoCell,
  TABLIX_CELL_DROPS,
  type TablixCellDrag,
} from "./tablix-cell-drop.tsx";
export { completeTablixLayout, completeTablixMember } from "./tablix-completion.ts";
export {
  addTablixGroupActions,
  canMergeTablixCells,
  getAddTotalActions,
  getInsertLineActions,
  getTablixContextActions,
} from "./tablix-context-actions.ts";
export {
  deleteBodyColumn,
  deleteCornerColumn,
  deleteCornerRow,
  deleteHierarchyLevel,
  deleteMemberByBodyIndex,
  deleteSelectedTablixLines,
  deleteTablixLines,
  selectedTablixLines,
  type TablixLines,
} from "./tablix-delete.ts";
export { fixedPageTablixDescriptor, tablixDescriptor } from "./tablix-descriptor.ts";
export {
  type GridCellShared,
  GridRow,
  gridRows,
  NO_DATA_SETS,
  TablixGlyph,
  type TablixGlyphProps,
  useCellRangeClick,
} from "./tablix-glyph.tsx";
export {
  addsTablixGroup,
  addTablixGroupAt,
  canAddGroup,
  deleteTablixGroup,
  newTablixGroupName,
  primaryMemberPath,
} from "./tablix-group-edits.ts";
export { fillCornerCaption, toggleMemberGroup } from "./tablix-groups.ts";
export {
  finishStructureEdit,
  insertTablixLevel,
  insertTablixMember,
  type TablixEditOptions,
  TablixMemberPosition,
} from "./tablix-insert.ts";
export {
  collapseSingleLeafChild,
  mergeBodyCells,
  mergeCornerCells,
  mergeMembersAcross,
  mergeMembersDown,
  mergeTablixCells,
  primarySelectionArea,
  transformHierarchy,
} from "./tablix-merge.ts";
export { checkOrientation, TablixOrientations } from "./tablix-orientation.ts";
export { tablixPartDescriptors } from "./tablix-part-descriptors.ts";
export { cutAfterInnermostGroup } from "./tablix-paths.ts";
export {
  getFixedPageTablixProperties,
  getTablixProperties,
  regionDescriptors,
} from "./tablix-properties.ts";
export { addTablixLineAt, makeTablixReducer, reduceTablix } from "./tablix-reducer.ts";
export {
  cellsInRect,
  TABLIX_SELECT,
  type TablixRect,
  TablixSelectArea,
  type TablixSelectAreaProps,
  type TablixSelectItem,
  type TablixSelectResult,
} from "./tablix-select-area.tsx";
export {
  applyTablixLineDelta,
  applyToTablixCells,
  finishTablixChange,
  relayoutTablixCells,
  resizeCellItem,
  resizeTablix,
  resizeTablixLine,
  snapTablixToCells,
  syncTablixLines,
  type TablixCellSizeInput,
  type TablixItemMapper,
  type TablixTargetSize,
} from "./tablix-sizing.ts";
export { splitMergedCell } from "./tablix-split.ts";
export {
  applyReportStyleTemplate,
  applyTablixStyleTemplate,
  type ReportStyle,
  type StylePart,
  type TablixGroupStyle,
  type TablixStyleTemplate,
} from "./tablix-style-templates.ts";
export {
  newTablixStructure,
  splitPlaceItem,
  type TablixTemplate,
  tablixTemplateOf,
} from "./tablix-template.ts";
export {
  addTablixTotal,
  copyMemberAsTotal,
  type TablixTotalOptions,
  type TotalItemFactory,
  totalValue,
} from "./tablix-totals.ts";
export {
  buildTablixViewModel,
  type MeasuredCell,
  measureAdornerColumnWidths,
  type TablixViewCell,
  type TablixViewGroup,
  type TablixViewModel,
} from "./tablix-view-model.ts";
