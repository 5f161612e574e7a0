import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  fieldExpression,
  findLeafPathByBodyIndex,
  findMemberPathAtLevel,
  getGridColumnWidths,
  getGridRowHeights,
  ItemActionTypes,
  isDynamicMember,
  LayoutActionTypes,
  Length,
  leafItemReducer,
  locateTablixMembers,
  type ModelRecord,
  printCollectionMember,
  reduceReportItem,
  TablixArea,
  type TablixCellItem,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
  type TablixOrientation,
} from "#designer/model";
import { qdefSetting, record, unitsOf } from "../common/index.ts";
import { cellItemAfterInsert, refuseCellItems } from "./cell-insertion.ts";
import { TablixActionTypes } from "./tablix-actions.ts";
import { deleteTablixLines } from "./tablix-delete.ts";
import { addTablixGroupAt, deleteTablixGroup } from "./tablix-group-edits.ts";
import { fillCornerCaption, groupOnHeaderField, toggleMemberGroup } from "./tablix-groups.ts";
import { insertTablixLevel, insertTablixMember, TablixMemberPosition } from "./tablix-insert.ts";
import { mergeTablixCells, primarySelectionArea } from "./tablix-merge.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { onPrimaryPath } from "./tablix-paths.ts";
import {
  applyToTablixCells,
  finishTablixChange,
  resizeCellItem,
  resizeTablix,
  resizeTablixLine,
  syncTablixLines,
  type TablixCellSizeInput,
} from "./tablix-sizing.ts";
import { splitMergedCell } from "./tablix-split.ts";
import { addTablixTotal } from "./tablix-totals.ts";

const CONTAINERS = new Set(["rectangle", "fixedpagerectangle"]);
const INSERTS: ReadonlySet<string> = new Set([LayoutActionTypes.insertItems, "QDEF/pasteItems"]);

const payloadOf = (action: DesignerAction): ModelRecord => record(action.payload);

function cellSizeOf(action: DesignerAction): TablixCellSizeInput {
  const meta = record((action as { meta?: unknown }).meta).cellSize;
  const own = payloadOf(action).cellSize;
  const size = isPlainObject(meta) ? meta : isPlainObject(own) ? own : undefined;
  return size as TablixCellSizeInput;
}

const isSelected = (node: unknown): boolean => isPlainObject(node) && node.$selected === "leaf";
const isTablix = (tablix: ModelRecord) => tablix.Type === "tablix" || tablix.Type === "fixedpagetablix";

// The primary element inside the tablix: its own $rows or $columns entry, or a cell item.
function primaryLine(tablix: TablixModel): { orientation: TablixOrientation; index: number } | undefined {
  for (const [key, orientation] of [
    ["$columns", TablixOrientations.Columns],
    ["$rows", TablixOrientations.Rows],
  ] as const) {
    const list = record(tablix[key]).collection;
    if (!Array.isArray(list)) continue;
    const index = list.findIndex((entry) => isSelected(entry) && record(entry).$primary === true);
    if (index >= 0) return { orientation, index };
  }
  return undefined;
}

const LINE_EDITS: ReadonlySet<string> = new Set([
  ItemActionTypes.setProperty,
  ItemActionTypes.setProperties,
  LayoutActionTypes.setCellPosition,
]);

// The length a selected grid line is asked to take: its `Height` (`Width`) edited in the grid,
// or its span in cells; nothing for another edit or a length that is not positive.
function lineTarget(
  entry: ModelRecord,
  rows: boolean,
  action: DesignerAction,
  instanceId: string,
): Length | undefined {
  if (action.type === LayoutActionTypes.setCellPosition) {
    const payload = payloadOf(action);
    const step = record(payload.cellSize)[rows ? "CellHeight" : "CellWidth"];
    const count = Number(payload.value);
    if (payload.name !== (rows ? "RowSpan" : "ColumnSpan") || typeof step !== "string") return undefined;
    if (!Number.isInteger(count) || count < 1 || !Length.isValidString(step)) return undefined;
    return Length.parse(step).multiply(count);
  }
  const edited = reduceReportItem(entry, action, instanceId);
  const value = edited[rows ? "Height" : "Width"];
  if (edited === entry || typeof value !== "string" || !Length.isValidString(value)) return undefined;
  const target = Length.parse(value);
  return target.value > 0 ? target : undefined;
}

// A property edit of selected grid rows (columns) resizes each through the tablix, so the cells
// follow; undefined when no selected line takes the edit.
function editSelectedLines(
  tablix: TablixModel,
  action: DesignerAction,
  instanceId: string,
): TablixModel | undefined {
  let next = tablix;
  let edited = false;
  for (const [key, orientation] of [
    ["$columns", TablixOrientations.Columns],
    ["$rows", TablixOrientations.Rows],
  ] as const) {
    const entries = record(tablix[key]).collection;
    if (!Array.isArray(entries)) continue;
    const rows = orientation === TablixOrientations.Rows;
    entries.forEach((entry, index) => {
      if (!isSelected(entry)) return;
      const target = lineTarget(record(entry), rows, action, instanceId);
      if (!target) return;
      const sizes = rows ? getGridRowHeights(next) : getGridColumnWidths(next);
      const current = Length.parseSafe(sizes[index] ?? "0in").convert(target.units);
      edited = true;
      next = resizeTablixLine(
        next,
        [index, target.subtract(current)],
        orientation,
        target.units,
        cellSizeOf(action),
        false,
        instanceId,
      );
    });
  }
  return edited ? next : undefined;
}

const GROUP_POSITIONS: ReadonlySet<TablixMemberPosition> = new Set([
  TablixMemberPosition.InsideBefore,
  TablixMemberPosition.InsideAfter,
  TablixMemberPosition.OutsideBefore,
  TablixMemberPosition.OutsideAfter,
]);

// The member path an insertion works on: for a position inside or outside a group, the first path
// through a group, as the offered entries looked for one (a cell spanning a static member and a
// group has a path through each); else the first path.
function insertionPath(paths: readonly TablixMemberPath[], position: TablixMemberPosition): TablixMemberPath {
  const grouped = GROUP_POSITIONS.has(position)
    ? paths.find((path) => path.some(isDynamicMember))
    : undefined;
  const path = grouped ?? paths[0];
  if (!path) throw new Error("Not found paths");
  return path;
}

// Insert beside the primary selection: a member in the own hierarchy from the body or the own
// headers, a level of the other hierarchy from the corner or the other headers.
function insertLine(
  tablix: TablixModel,
  orientation: TablixOrientation,
  position: TablixMemberPosition,
  cellSize: TablixCellSizeInput,
  count: number,
  instanceId: string,
): TablixModel {
  const rows = orientation === TablixOrientations.Rows;
  const own: TablixHierarchyName = rows ? TablixArea.RowHierarchy : TablixArea.ColumnHierarchy;
  const other: TablixHierarchyName = rows ? TablixArea.ColumnHierarchy : TablixArea.RowHierarchy;
  const area = primarySelectionArea(tablix);
  if (area === "Body" || area === own) {
    const path = insertionPath(
      locateTablixMembers(tablix, own, onPrimaryPath, { searchInBody: true }),
      position,
    );
    return insertTablixMember(tablix, orientation, path, position, cellSize, count, { instanceId });
  }
  const path = insertionPath(
    locateTablixMembers(tablix, other, onPrimaryPath, { searchInCorner: true }),
    position,
  );
  let next = tablix;
  for (let done = 0; done < Math.max(1, Math.trunc(count)); done++)
    next = insertTablixLevel(next, orientation, path, position, cellSize, { instanceId });
  return next;
}

/**
 * A grid row (or column) at grid line `index` of the knobs: among the header levels of the other
 * hierarchy a new level before the level at the line (after the last one at its end); in the body
 * a new member before the leaf at the line, or after the last leaf at the far edge. A tablix
 * without the lines to stand beside is left as it is. The selection stays where it was.
 */
export function addTablixLineAt(
  tablix: TablixModel,
  orientation: TablixOrientation,
  index: number,
  cellSize: TablixCellSizeInput,
  instanceId?: string,
): TablixModel {
  const rows = orientation === TablixOrientations.Rows;
  const own: TablixHierarchyName = rows ? TablixArea.RowHierarchy : TablixArea.ColumnHierarchy;
  const other: TablixHierarchyName = rows ? TablixArea.ColumnHierarchy : TablixArea.RowHierarchy;
  const levels = tablix[other].LevelSizes.length;
  const options = instanceId === undefined ? {} : { instanceId };
  // The line between the header levels and the body belongs to the body when it has lines.
  const bodyCount = rows ? tablix.Body.Rows.length : tablix.Body.Columns.length;
  if (index < levels || (index === levels && bodyCount === 0 && levels > 0)) {
    const before = index < levels;
    const level = before ? index : levels - 1;
    const path = findMemberPathAtLevel(tablix[other].Members, level);
    if (!path) return tablix;
    const position = before ? TablixMemberPosition.Before : TablixMemberPosition.After;
    return insertTablixLevel(tablix, orientation, path, position, cellSize, options);
  }
  const body = index - levels;
  const before = body < bodyCount;
  const path = findLeafPathByBodyIndex(tablix[own].Members, before ? body : bodyCount - 1);
  if (!path) return tablix;
  const position = before ? TablixMemberPosition.Before : TablixMemberPosition.After;
  return insertTablixMember(tablix, orientation, path, position, cellSize, 1, options);
}

// The items put into the primary cell: one replaces its item, several or a line go into a new rectangle.
function insertIntoPrimaryCell(tablix: TablixModel, action: DesignerAction, instanceId: string): TablixModel {
  const items = (Array.isArray(payloadOf(action).items) ? payloadOf(action).items : []) as ModelRecord[];
  refuseCellItems(items, action);
  if (items.length === 0) return tablix;
  const cellSize = cellSizeOf(action);
  const fixedPage = tablix.Type === "fixedpagetablix";
  return applyToTablixCells(
    tablix,
    (item) => {
      if (!isSelected(item) || item.$primary !== true) return item;
      if (CONTAINERS.has(String(item.Type).toLowerCase())) return reduceReportItem(item, action, instanceId);
      return cellItemAfterInsert(item, items, fixedPage, instanceId, (only, width, height) =>
        resizeCellItem(only, width, height, cellSize, instanceId),
      ) as TablixCellItem;
    },
    undefined,
    instanceId,
  );
}

// The actions started from the tablix's context actions, grips and knobs, and the item moves.
function tablixLevel(tablix: TablixModel, action: DesignerAction, instanceId: string): TablixModel {
  const payload = payloadOf(action);
  const cellSize = cellSizeOf(action);
  const options = { instanceId };
  const count = typeof payload.count === "number" ? payload.count : 1;
  const position = String(payload.position) as TablixMemberPosition;
  switch (action.type) {
    case TablixActionTypes.insertRow:
      return insertLine(tablix, TablixOrientations.Rows, position, cellSize, count, instanceId);
    case TablixActionTypes.insertColumn:
      return insertLine(tablix, TablixOrientations.Columns, position, cellSize, count, instanceId);
    case TablixActionTypes.addRowAtLine:
      return addTablixLineAt(tablix, TablixOrientations.Rows, Number(payload.index), cellSize, instanceId);
    case TablixActionTypes.addColumnAtLine:
      return addTablixLineAt(tablix, TablixOrientations.Columns, Number(payload.index), cellSize, instanceId);
    case TablixActionTypes.addGroup:
      return addTablixGroupAt(
        tablix,
        payload.orientation as TablixOrientation,
        String(payload.position) as "PARENT",
        cellSize,
        instanceId,
      );
    case TablixActionTypes.addTotal:
      return addTablixTotal(tablix, payload.position === "BEFORE" ? "BEFORE" : "AFTER", cellSize, {
        ...options,
        ...(Array.isArray(payload.dataSets) && { dataSets: payload.dataSets as ModelRecord[] }),
      });
    case TablixActionTypes.deleteRow:
      return deleteTablixLines(tablix, TablixOrientations.Rows, cellSize, options);
    case TablixActionTypes.deleteColumn:
      return deleteTablixLines(tablix, TablixOrientations.Columns, cellSize, options);
    case TablixActionTypes.deleteRowGroup:
      return deleteTablixGroup(tablix, TablixArea.RowHierarchy);
    case TablixActionTypes.deleteColumnGroup:
      return deleteTablixGroup(tablix, TablixArea.ColumnHierarchy);
    case TablixActionTypes.toggleGroup:
      return toggleMemberGroup(tablix);
    case TablixActionTypes.mergeCells:
      return mergeTablixCells(tablix, cellSize, options);
    case TablixActionTypes.splitCells:
      return splitMergedCell(tablix, cellSize, options);
    case TablixActionTypes.resizeLine:
      return resizeTablixLine(
        tablix,
        [Number(payload.index), Length.parse(String(payload.delta))],
        payload.orientation as TablixOrientation,
        unitsOf(instanceId),
        cellSize,
        false,
        instanceId,
      );
    case LayoutActionTypes.moveGrip: {
      const line = primaryLine(tablix);
      if (!line) return tablix;
      const delta = record(payload.delta);
      const rows = line.orientation === TablixOrientations.Rows;
      const change = Length.parseSafe(String((rows ? delta.y : delta.x) ?? "0in"));
      if (change.toPreciseTwips === 0) return tablix;
      return resizeTablixLine(
        tablix,
        [line.index, change],
        line.orientation,
        unitsOf(instanceId),
        cellSize,
        false,
        instanceId,
      );
    }
    default:
      return INSERTS.has(action.type) ? insertIntoPrimaryCell(tablix, action, instanceId) : tablix;
  }
}

const BINDINGS: ReadonlySet<string> = new Set([
  LayoutActionTypes.bindField,
  LayoutActionTypes.bindSemanticField,
]);

// The field a property setter or a binding puts into the selection and the expression that reads
// it; nothing when the action asks for no group update, or for a field of another data set.
function droppedField(action: DesignerAction): { fieldName: string; expression: string } | undefined {
  const payload = payloadOf(action);
  const fieldName = typeof payload.fieldName === "string" ? payload.fieldName : "";
  if (fieldName === "" || payload.preventGroupUpdate === true || payload.withScope === true) return undefined;
  const fieldPath =
    typeof payload.fieldPath === "string" && payload.fieldPath !== "" ? payload.fieldPath : fieldName;
  if (BINDINGS.has(action.type)) return { fieldName, expression: fieldExpression({ fieldName, fieldPath }) };
  if (action.type === ItemActionTypes.setProperty)
    return { fieldName, expression: typeof payload.value === "string" ? payload.value : "" };
  if (action.type === ItemActionTypes.setProperties)
    return { fieldName, expression: `=${printCollectionMember("fields", fieldPath, "Value")}` };
  return undefined;
}

// A field put into the selection: a setter fills the corner caption above a row group (when the
// settings ask for it); then a group header's member groups on the field.
function updateGroups(tablix: TablixModel, action: DesignerAction, instanceId: string): TablixModel {
  const field = droppedField(action);
  if (!field) return tablix;
  let next = tablix;
  if (
    !BINDINGS.has(action.type) &&
    qdefSetting(instanceId, "reportItemsFeatures.tablix.autoFillCorner") !== false
  )
    next = fillCornerCaption(next, field.fieldName);
  return groupOnHeaderField(next, field.expression);
}

// The action handed to every cell item and member on the selection path.
function toCells(tablix: TablixModel, action: DesignerAction, instanceId: string): TablixModel {
  const onPath = (node: ModelRecord) => isPlainObject(node) && node.$selected !== undefined;
  return applyToTablixCells(
    tablix,
    (item) => (onPath(item) ? reduceReportItem(item, action, instanceId) : item),
    (member) =>
      isSelected(member) ? (reduceReportItem(member, action, instanceId) as TablixMember) : member,
    instanceId,
  );
}

/**
 * The reducer of tablix items for one designer instance: resizes of the tablix, the tablix-level
 * actions of its context actions and adorner (when it or something inside it is selected),
 * everything else handed to the selected cells; every change ends snapped to the report's cells
 * (the action carries a cell size) or with its line lists current.
 */
export function makeTablixReducer(
  instanceId: string,
): (tablix: TablixModel, action: DesignerAction) => TablixModel {
  const leaf = leafItemReducer(instanceId);
  return (tablix, action) => {
    if (!isTablix(tablix)) return tablix;
    const payload = payloadOf(action);
    const cellSize = cellSizeOf(action);
    let next: TablixModel = tablix;
    const lineEdit =
      LINE_EDITS.has(action.type) && tablix.$selected !== undefined && !isSelected(tablix)
        ? editSelectedLines(tablix, action, instanceId)
        : undefined;
    if (lineEdit) {
      next = lineEdit;
    } else if (action.type === LayoutActionTypes.resizeItem) {
      const units =
        typeof payload.height === "string"
          ? Length.parse(payload.height).units
          : typeof payload.width === "string"
            ? Length.parse(payload.width).units
            : unitsOf(instanceId);
      next = resizeTablix(
        tablix,
        {
          ...(typeof payload.width === "string" && { width: Length.parse(payload.width) }),
          ...(typeof payload.height === "string" && { height: Length.parse(payload.height) }),
        },
        units,
        cellSize,
        instanceId,
      );
    } else if (
      action.type === LayoutActionTypes.setCellPosition ||
      action.type === LayoutActionTypes.setReportCellSize
    ) {
      next = leaf(tablix, action) as TablixModel;
    } else if (isSelected(tablix)) {
      next = tablixLevel(tablix, action, instanceId);
    } else if (tablix.$selected !== undefined) {
      const grouped = updateGroups(tablix, action, instanceId);
      next = toCells(grouped, action, instanceId);
      if (next === tablix) next = tablixLevel(tablix, action, instanceId);
    } else {
      return tablix;
    }
    const finished = finishTablixChange(next, tablix, cellSize, instanceId);
    // A tablix loaded without its row and column lists gets them at its first edit.
    return finished.$columns === undefined || finished.$rows === undefined
      ? syncTablixLines(finished, undefined, cellSize, true)
      : finished;
  };
}

/** The tablix after an action, for the instance's registry (the descriptor's reducer made on each call). */
export function reduceTablix(tablix: TablixModel, action: DesignerAction, instanceId = ""): TablixModel {
  return makeTablixReducer(instanceId)(tablix, action);
}
