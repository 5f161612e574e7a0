// Item placement: cell-based placement, spacing, layers and z-order, moving and resizing by
// grips, location and size properties, the Layout commands (align, same size, spacing, order,
// grid), inserting items into containers, table sizing, the reducer of simple items, tables
// built from fields and the container layout reducer.
// Lower layers first: cell-placement, item-spacing, cell-snap, paste-points, fixed-page-area, layers, item-geometry,
// location-properties, arrange-items, insert-items, table-sizing, leaf-item-reducer, table-from-fields, container-layout, section-sizing.

export {
  arrangeChildren,
  isArrangeable,
  isLayoutCommand,
  LAYOUT_ACTION_PREFIX,
  LAYOUT_COMMANDS,
  type LayoutCommandMeta,
  snapSizeToStep,
  snapToStep,
} from "./arrange-items.ts";
export {
  adjustSpans,
  type CellBasedConversionInfo,
  type CellSizeTexts,
  cellIndexForPosition,
  cellsForLength,
  fitFixedPlaceToCells,
  lengthForCells,
  type NoticeTranslate,
  notifyCellBasedConversion,
  type SpanAdjustment,
  setFixedSpan,
  snapItemToCells,
  type UpdateSpec,
} from "./cell-placement.ts";
export { type CellSizeLengths, snapToCell } from "./cell-snap.ts";
export {
  baseContainerReducer,
  containerLayoutReducer,
  type FixedAreaOptions,
  fitChildrenIntoContainer,
  type ItemSnap,
  insertingWhenSelected,
  insertRoute,
  type MoveGripPayload,
  moveFixedAreasWithGrip,
  snapBoundsOf,
  syncFixedPlace,
} from "./container-layout.ts";
export {
  type FixedPageContainer,
  type FixedPageDimensions,
  fixedPageBox,
  fixedPageContainers,
  fixedPageDimensions,
  pageContentArea,
} from "./fixed-page-area.ts";
export { type InsertItemsAction, insertItemsIntoContainer } from "./insert-items.ts";
export {
  checkInsertion,
  type InsertionRefusal,
  pageSectionBannedTypes,
  pasteHolder,
  refusedInsertTypes,
  selectionTakesInserts,
  selectionTakesItems,
  tableCellBannedTypes,
} from "./insertion-rules.ts";
export {
  applyLineLocation,
  applyLocation,
  type Bounds,
  type BoundsWriter,
  type CellSizeAction,
  constrainGripMove,
  contentExtent,
  contentMinimumWidth,
  fixedPlaceFromCellSize,
  placeFromCellSize,
  relocate,
  type SnapBounds,
  updatedSizeByInnerSize,
  updateItemsCellPositions,
} from "./item-geometry.ts";
export { adjustSpacing, equalizeSpacing, type SpacingAdjustment, type SpacingItem } from "./item-spacing.ts";
export {
  bringLayerToFront,
  DEFAULT_LAYER_INFO,
  getLayerInfo,
  inStackingOrder,
  insertionLayerLocked,
  type LayerContainer,
  type LayerInfo,
  layerVisibility,
  lockedAtPath,
  lockedLayerNames,
  onLockedLayer,
  restackChildren,
  selectionLocked,
  sendLayerToBack,
  shownLayerInfo,
} from "./layers.ts";
export { type BindFieldPayload, fieldExpression, leafItemReducer } from "./leaf-item-reducer.ts";
export {
  type LocationDescriptor,
  setLineLocationSize,
  setLocationSizeProperty,
} from "./location-properties.ts";
export { activeSectionPoint, type LengthPoint, pagePoint } from "./paste-points.ts";
export {
  minimumLength,
  resizeSection,
  resizeSectionInCells,
  SectionActionTypes,
  sectionSizeError,
  setSectionRowSpan,
  wholeCells,
} from "./section-sizing.ts";
export { buildTableFromFields, type FieldColumn, type TableFillData } from "./table-from-fields.ts";
export {
  applyTableResize,
  defaultCellSize,
  getTableColumnCellCounts,
  getTableRowCellCounts,
  growTableToItems,
  minHeight,
  minWidth,
  resizeTableTo,
  setTableColumnWidths,
  setTableRowHeights,
  snapTableToCells,
  syncTableSize,
} from "./table-sizing.ts";
