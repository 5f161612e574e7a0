import {
  applySelectionPaths,
  childrenOf,
  colSpanOf,
  findLeafPathByBodyIndex,
  getGridColumnWidths,
  getGridRowHeights,
  getMemberLevelCount,
  getPrimarySelectedObject,
  getSelectedBodyCellIndexes,
  getSelectedHierarchyObjects,
  getSelectedMemberBodyIndexes,
  isDynamicMember,
  isLeafSelected,
  type ModelRecord,
  renumberBodyIndexes,
  rowSpanOf,
  stripSelectionMarks,
  type TablixBody,
  type TablixCell,
  type TablixCellInfo,
  type TablixCorner,
  type TablixMember,
  type TablixModel,
  type TablixOrientation,
  visitTablixCells,
} from "#designer/model";
import { noticeError } from "../common/index.ts";
import { finishStructureEdit, type TablixEditOptions } from "./tablix-insert.ts";
import { checkOrientation, TablixOrientations } from "./tablix-orientation.ts";
import { levelHierarchy, onPrimaryPath, ownHierarchy } from "./tablix-paths.ts";
import type { TablixCellSizeInput } from "./tablix-sizing.ts";

/** The members without the leaf of the body index: up to the nearest ancestor with another child. */
export function deleteMemberByBodyIndex(
  members: readonly TablixMember[],
  bodyIndex: number,
): readonly TablixMember[] {
  if (!(bodyIndex >= 0)) throw new Error(`Invalid argument: index (${bodyIndex})`);
  const path = findLeafPathByBodyIndex(members, bodyIndex);
  if (!path) return members;
  let branch = -1;
  for (let depth = path.length - 2; depth >= 0; depth--) {
    if (childrenOf(path[depth] as TablixMember).length > 1) {
      branch = depth;
      break;
    }
  }
  if (branch < 0) return renumberBodyIndexes(members.filter((member) => member !== path[0]));
  const rebuild = (list: readonly TablixMember[], depth: number): TablixMember[] =>
    list.map((member) => {
      if (member !== path[depth]) return member;
      const children = childrenOf(member);
      if (depth === branch) {
        const child = path[depth + 1] as TablixMember;
        if (!children.includes(child)) throw new Error("Cannot find child to delete");
        return {
          ...member,
          Children: children.filter((entry) => entry !== child),
          BodyCount: (member.BodyCount ?? 1) - 1,
        };
      }
      return { ...member, Children: rebuild(children, depth + 1), BodyCount: (member.BodyCount ?? 1) - 1 };
    });
  return renumberBodyIndexes(rebuild(members, 0));
}

/** The members without one header level: headers on it shorten, lose their header or give way to their children. */
export function deleteHierarchyLevel(
  members: readonly TablixMember[],
  level: number,
): readonly TablixMember[] {
  if (!(level >= 0)) throw new Error(`Invalid argument: level (${level})`);
  const remove = (list: readonly TablixMember[], at: number): TablixMember[] =>
    list.flatMap((member) => {
      const levels = getMemberLevelCount(member);
      if (at < levels) {
        if (levels > 1) {
          return [
            {
              ...member,
              Header: { ...member.Header, Item: member.Header?.Item ?? null, LevelCount: levels - 1 },
            },
          ];
        }
        const children = childrenOf(member);
        if (isDynamicMember(member) || children.length === 0) return [{ ...member, Header: null }];
        return children.slice();
      }
      const children = childrenOf(member);
      return children.length === 0 ? [member] : [{ ...member, Children: remove(children, at - levels) }];
    });
  return renumberBodyIndexes(remove(members, level));
}

/** The body without one column: a cell spanning it narrows, any other cell there goes. */
export function deleteBodyColumn(body: TablixBody, column: number): TablixBody {
  const rows = body.Rows.map((row) => {
    const cells = row.Cells.slice();
    let owner = column;
    while (owner > 0 && cells[owner] === null) owner--;
    const cell = cells[owner];
    if (cell && owner + colSpanOf(cell) > column && colSpanOf(cell) > 1) {
      cells[owner] = { ...cell, ColSpan: colSpanOf(cell) - 1 };
      // The narrowed cell keeps its place; one covered place goes.
      cells.splice(owner === column ? column + 1 : column, 1);
    } else {
      cells.splice(column, 1);
    }
    return { ...row, Cells: cells };
  });
  const columns = body.Columns.slice();
  columns.splice(column, 1);
  return { ...body, Columns: columns, Rows: rows };
}

/** The corner without one row: cells spanning it shrink, a cell of it spanning on moves down. */
export function deleteCornerRow(corner: TablixCorner, index: number): TablixCorner {
  const rows = corner.map((row) => row.slice());
  const removed = rows[index];
  if (!removed) return corner;
  const below = rows[index + 1];
  removed.forEach((cell, column) => {
    if (cell && rowSpanOf(cell) > 1 && below) below[column] = { ...cell, RowSpan: rowSpanOf(cell) - 1 };
  });
  for (let r = 0; r < index; r++) {
    (rows[r] as (TablixCell | null)[]).forEach((cell, column) => {
      if (cell && r + rowSpanOf(cell) > index)
        (rows[r] as (TablixCell | null)[])[column] = { ...cell, RowSpan: rowSpanOf(cell) - 1 };
    });
  }
  rows.splice(index, 1);
  return rows;
}

/** The corner without one column: cells spanning it narrow, a cell of it spanning on keeps its place. */
export function deleteCornerColumn(corner: TablixCorner, index: number): TablixCorner {
  const rows = corner.map((row) => {
    const cells = row.slice();
    const cell = cells[index];
    if (cell) {
      if (colSpanOf(cell) > 1) {
        cells[index] = { ...cell, ColSpan: colSpanOf(cell) - 1 };
        cells.splice(index + 1, 1);
        return cells;
      }
    } else {
      for (let c = index - 1; c >= 0; c--) {
        const left = cells[c];
        if (!left) continue;
        if (c + colSpanOf(left) > index) cells[c] = { ...left, ColSpan: colSpanOf(left) - 1 };
        break;
      }
    }
    cells.splice(index, 1);
    return cells;
  });
  // A narrowed cell may cover rows below, whose covered places went already.
  return rows.every((row) => row.length === 0) ? [] : rows;
}

/** The selected lines of an orientation: body indexes and header levels, ascending and without repeats. */
export interface TablixLines {
  readonly bodyIndexes: number[];
  readonly levelIndexes: number[];
}

const ascending = (list: readonly number[]): number[] => [...new Set(list)].sort((a, b) => a - b);

/** The lines of the selected cells and members in an orientation. */
export function selectedTablixLines(tablix: TablixModel, orientation: TablixOrientation): TablixLines {
  checkOrientation(orientation);
  const rows = orientation === TablixOrientations.Rows;
  const bodyIndexes = [
    ...getSelectedBodyCellIndexes(tablix.Body, orientation),
    ...getSelectedMemberBodyIndexes(tablix[ownHierarchy(orientation)].Members),
  ];
  const levelIndexes: number[] = [];
  ((Array.isArray(tablix.Corner) ? tablix.Corner : []) as TablixCorner).forEach((row, r) => {
    row.forEach((cell, c) => {
      if (!cell || (cell.Item as ModelRecord | null)?.$selected !== "leaf") return;
      const start = rows ? r : c;
      const span = rows ? rowSpanOf(cell) : colSpanOf(cell);
      for (let offset = 0; offset < span; offset++) levelIndexes.push(start + offset);
    });
  });
  for (const { member, path } of getSelectedHierarchyObjects(tablix[levelHierarchy(orientation)].Members)) {
    const start = path.slice(0, -1).reduce((sum, entry) => sum + getMemberLevelCount(entry), 0);
    for (let offset = 0; offset < getMemberLevelCount(member); offset++) levelIndexes.push(start + offset);
  }
  return { bodyIndexes: ascending(bodyIndexes), levelIndexes: ascending(levelIndexes) };
}

/** The refusals of a delete that would take every body row (or column). */
export const EVERY_LINE_NOTICES = {
  rows: {
    key: "tablixEveryRow",
    caption: "The rows cannot be deleted",
    text: "Cannot delete every row of a tablix: it keeps at least one body row.",
  },
  columns: {
    key: "tablixEveryColumn",
    caption: "The columns cannot be deleted",
    text: "Cannot delete every column of a tablix: it keeps at least one body column.",
  },
} as const;

const hasLines = (lines: TablixLines): boolean =>
  lines.bodyIndexes.length > 0 || lines.levelIndexes.length > 0;

// A tablix without body rows (or columns) has no member left to insert beside.
function takesEveryBodyLine(
  tablix: TablixModel,
  orientation: TablixOrientation,
  lines: TablixLines,
): boolean {
  const count =
    orientation === TablixOrientations.Rows ? tablix.Body.Rows.length : tablix.Body.Columns.length;
  const gone = new Set(lines.bodyIndexes.filter((index) => index >= 0 && index < count));
  return count > 0 && gone.size === count;
}

function removeLines<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  lines: TablixLines,
): T {
  const rows = orientation === TablixOrientations.Rows;
  if (takesEveryBodyLine(tablix, orientation, lines))
    throw noticeError(rows ? EVERY_LINE_NOTICES.rows : EVERY_LINE_NOTICES.columns);
  const own = ownHierarchy(orientation);
  const other = levelHierarchy(orientation);
  let members = tablix[own].Members;
  let body = tablix.Body;
  // From the last down, so that every index still names the line it named before.
  for (const index of [...lines.bodyIndexes].reverse()) {
    if (index < 0 || index >= (rows ? body.Rows.length : body.Columns.length)) continue;
    members = deleteMemberByBodyIndex(members, index);
    if (rows) {
      const next = body.Rows.slice();
      next.splice(index, 1);
      body = { ...body, Rows: next };
    } else {
      body = deleteBodyColumn(body, index);
    }
  }
  let levelMembers = tablix[other].Members;
  let levelSizes = tablix[other].LevelSizes;
  let corner: TablixCorner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
  for (const level of [...lines.levelIndexes].reverse()) {
    if (level < 0 || level >= levelSizes.length) continue;
    levelMembers = deleteHierarchyLevel(levelMembers, level);
    if (corner.length > 0) corner = rows ? deleteCornerRow(corner, level) : deleteCornerColumn(corner, level);
    levelSizes = levelSizes.filter((_, index) => index !== level);
  }
  return {
    ...tablix,
    Body: body,
    Corner: corner,
    [own]: { ...tablix[own], Members: members },
    [other]: { ...tablix[other], Members: levelMembers, LevelSizes: levelSizes },
  };
}

// Where the primary selection stood: its row or column entry, or the top-left place of the cell
// or header it lies in.
type PrimaryPlace = { readonly entry: number } | { readonly row: number; readonly column: number };

function primaryPlace(tablix: TablixModel, orientation: TablixOrientation): PrimaryPlace | undefined {
  const rows = orientation === TablixOrientations.Rows;
  const list = (tablix[rows ? "$rows" : "$columns"] as ModelRecord | undefined)?.collection;
  const entry = Array.isArray(list) ? list.findIndex(onPrimaryPath) : -1;
  if (entry >= 0) return { entry };
  let place: PrimaryPlace | undefined;
  // A selected member without a header item stands where its lines start.
  const visit = ({ item, member, rix, cix }: TablixCellInfo) => {
    if (place === undefined && (onPrimaryPath(item) || (onPrimaryPath(member) && isLeafSelected(member))))
      place = { row: rix, column: cix };
  };
  visitTablixCells(tablix, visit, visit);
  return place;
}

// The path of the item at a grid place, a header's or a cell's.
function itemPathAt(tablix: TablixModel, row: number, column: number): string | undefined {
  let path: string | undefined;
  visitTablixCells(tablix, (info) => {
    if (path !== undefined || info.itemPath === null) return;
    const inside =
      row >= info.rix && row < info.rix + info.rspan && column >= info.cix && column < info.cix + info.cspan;
    if (inside) path = info.itemPath;
  });
  return path;
}

/**
 * The tablix after lines went, selected where the primary selection stood: the line or cell that
 * took its place, the one before at the far edge; the tablix itself when nothing is there. The
 * marks of the lines that went would otherwise lead to no selected record.
 */
function selectAfterDelete<T extends TablixModel>(
  before: TablixModel,
  after: T,
  orientation: TablixOrientation,
  lines: TablixLines,
): T {
  const rows = orientation === TablixOrientations.Rows;
  const levels = before[levelHierarchy(orientation)].LevelSizes.length;
  const gone = [...lines.levelIndexes, ...lines.bodyIndexes.map((index) => index + levels)];
  const count = rows ? getGridRowHeights(after).length : getGridColumnWidths(after).length;
  const moved = (line: number) => Math.min(line - gone.filter((index) => index < line).length, count - 1);
  const place = primaryPlace(before, orientation);
  let path: string | undefined;
  if (place && "entry" in place) {
    const key = rows ? "$rows" : "$columns";
    const list = (after[key] as ModelRecord | undefined)?.collection;
    const at = moved(place.entry);
    if (Array.isArray(list) && at >= 0 && at < list.length) path = `${key}.collection.${at}`;
  } else if (place) {
    path = rows
      ? itemPathAt(after, moved(place.row), place.column)
      : itemPathAt(after, place.row, moved(place.column));
  }
  if (path === undefined) return { ...stripSelectionMarks(after), $selected: "leaf", $primary: true };
  return applySelectionPaths(after, [path.split(".")], true);
}

// The lines taken out, the cells laid out again and the selection moved to what took its place.
function withoutLines<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  lines: TablixLines,
  cellSize: TablixCellSizeInput,
  options: TablixEditOptions,
): T {
  if (!hasLines(lines)) return tablix;
  const edited = finishStructureEdit(tablix, removeLines(tablix, orientation, lines), cellSize, options);
  return selectAfterDelete(tablix, edited, orientation, lines);
}

/** The tablix without the lines of its selected cells and members. */
export function deleteSelectedTablixLines<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  cellSize?: TablixCellSizeInput,
  options: TablixEditOptions = {},
): T {
  return withoutLines(tablix, orientation, selectedTablixLines(tablix, orientation), cellSize, options);
}

/**
 * The lines a delete of rows (or columns) takes: the whole-row (or whole-column) entries on the
 * selection path when the primary selection is one, else the lines of the selected cells.
 */
export function tablixLinesToDelete(tablix: TablixModel, orientation: TablixOrientation): TablixLines {
  checkOrientation(orientation);
  const primary = getPrimarySelectedObject(tablix);
  const entryType = orientation === TablixOrientations.Rows ? "tablixrow" : "tablixcolumn";
  if (primary?.Type !== entryType) return selectedTablixLines(tablix, orientation);
  const list = (
    tablix[orientation === TablixOrientations.Rows ? "$rows" : "$columns"] as ModelRecord | undefined
  )?.collection;
  const levels = tablix[levelHierarchy(orientation)].LevelSizes.length;
  const bodyIndexes: number[] = [];
  const levelIndexes: number[] = [];
  (Array.isArray(list) ? (list as ModelRecord[]) : []).forEach((entry, index) => {
    if (entry?.$selected === undefined) return;
    if (index >= levels) bodyIndexes.push(index - levels);
    else levelIndexes.push(index);
  });
  return { bodyIndexes: ascending(bodyIndexes), levelIndexes: ascending(levelIndexes) };
}

/** Whether a delete of rows (or columns) applies: it takes some line and leaves a body line. */
export function canDeleteTablixLines(tablix: TablixModel, orientation: TablixOrientation): boolean {
  const lines = tablixLinesToDelete(tablix, orientation);
  return hasLines(lines) && !takesEveryBodyLine(tablix, orientation, lines);
}

/** The tablix without the rows (or columns) that `tablixLinesToDelete` names. */
export function deleteTablixLines<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  cellSize?: TablixCellSizeInput,
  options: TablixEditOptions = {},
): T {
  return withoutLines(tablix, orientation, tablixLinesToDelete(tablix, orientation), cellSize, options);
}
