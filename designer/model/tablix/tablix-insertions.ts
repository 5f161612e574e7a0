import { type CellSize, Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import {
  childrenOf,
  createTablixMember,
  getMemberLevelCount,
  hasChildren,
  isDynamicMember,
} from "./tablix-members.ts";
import {
  colSpanOf,
  rowSpanOf,
  type TablixBody,
  type TablixBodyRow,
  type TablixCell,
  type TablixCellItem,
  type TablixCorner,
  type TablixMember,
  type TablixMemberHeader,
} from "./tablix-model.ts";

/**
 * The failure of a level insert that meets a leaf ending above the new level (a header beside
 * merged headers): no member there can take the level, so the edit cannot apply.
 */
export class MissingLevelError extends Error {
  constructor() {
    super("expected more children to perform insertion");
  }
}

/** Where a new level, sibling, row or column goes relative to what it meets. */
export const TablixInsertPosition = {
  PARENT: "PARENT",
  CHILD: "CHILD",
  BEFORE: "BEFORE",
  AFTER: "AFTER",
} as const;
/** One of the insert positions. */
export type TablixInsertPosition = (typeof TablixInsertPosition)[keyof typeof TablixInsertPosition];

/** The size of a new body cell of a tablix template, as length texts. */
export interface DefaultTablixCellSize {
  readonly cellWidth: string;
  readonly cellHeight: string;
}

/** Gives the size of a new body cell for a tablix template id (absent: the default template). */
export type DefaultTablixCellSizeOf = (templateId?: string) => DefaultTablixCellSize;

/** The size of a body cell that no template speaks for: the record defaults of a body row and column. */
export const fallbackTablixCellSize: DefaultTablixCellSizeOf = () => ({
  cellWidth: "1in",
  cellHeight: "0.25in",
});

/**
 * The member with a new level inserted at `level`: as a parent (`PARENT`) or a child (`CHILD`)
 * of the members that meet the level (a hidden static member, which holds no children, becomes
 * the child level itself), growing the headers that cross it; with a path, the last path member
 * takes the new level whatever its level. Throws when a member above the level has
 * no children, so that every root-to-leaf path gains exactly one level or the edit fails whole.
 */
export function insertMemberLevel(
  member: TablixMember,
  level: number,
  makeMember: (member: TablixMember) => TablixMember,
  position: TablixInsertPosition = TablixInsertPosition.PARENT,
  path?: readonly TablixMember[] | null,
  skipHeaderlessGroups = true,
): TablixMember {
  if (!(level >= 0)) throw new Error("Invalid atLevel arg");
  if (position !== TablixInsertPosition.PARENT && position !== TablixInsertPosition.CHILD) {
    throw new Error("Invalid position arg");
  }
  const walkChildren = (
    node: TablixMember,
    at: number,
    rest: readonly TablixMember[] | undefined,
  ): TablixMember => {
    const children = childrenOf(node);
    let out: TablixMember[] | undefined;
    children.forEach((child, index) => {
      const next = walk(child, at, rest && rest[0] === child ? rest : undefined);
      if (next !== child) {
        out ??= children.slice();
        out[index] = next;
      }
    });
    return out ? { ...node, Children: out } : node;
  };
  const walk = (node: TablixMember, at: number, rest: readonly TablixMember[] | undefined): TablixMember => {
    const count = getMemberLevelCount(node);
    if (!rest && isDynamicMember(node) && !node.Header && skipHeaderlessGroups && hasChildren(node)) {
      return walkChildren(node, at, undefined);
    }
    if (rest && rest.length > 1) return walkChildren(node, at + count, rest.slice(1));
    const endOfPath = rest !== undefined;
    if (position === TablixInsertPosition.PARENT && (endOfPath || at === level)) return makeMember(node);
    if (at + count > level) {
      return { ...node, Header: { ...(node.Header as TablixMemberHeader), LevelCount: count + 1 } };
    }
    if (position === TablixInsertPosition.CHILD && (endOfPath || at + count === level)) {
      // A hidden static member may hold no children: the new level takes its place, keeping what
      // the member carried besides its structure (repeat, keep-with-group, visibility).
      if (!node.Header && !isDynamicMember(node)) return { ...node, ...makeMember(node) };
      return { ...node, Children: [makeMember(node)] };
    }
    if (!hasChildren(node)) throw new MissingLevelError();
    return walkChildren(node, at + count, undefined);
  };
  return walk(member, 0, path && path.length > 0 && path[0] === member ? path : undefined);
}

/** A new corner or body cell holding the item. */
function newCell(item: TablixCellItem | null): TablixCell {
  return { Item: item, RowSpan: 1, ColSpan: 1 };
}

interface Covering {
  readonly cell: TablixCell;
  readonly row: number;
  readonly column: number;
}

// For every position of the matrix, the cell there or the merged cell whose span covers it.
function coveringCells(corner: TablixCorner): (Covering | undefined)[][] {
  const cover: (Covering | undefined)[][] = corner.map((row) => new Array(row.length).fill(undefined));
  corner.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (!cell) return;
      const owner = { cell, row: r, column: c };
      for (let dr = 0; dr < rowSpanOf(cell); dr++) {
        const target = cover[r + dr];
        if (!target) break;
        for (let dc = 0; dc < colSpanOf(cell) && c + dc < target.length; dc++) {
          if (dr === 0 && dc === 0) target[c] = owner;
          else target[c + dc] ??= owner;
        }
      }
    });
  });
  return cover;
}

/**
 * The corner with a new column at `column`: a merged cell that crosses the boundary widens once
 * and leaves null in each row it covers, every other row gets a new cell from the maker.
 */
export function insertCellsColumn(
  corner: TablixCorner | null | undefined,
  column: number,
  makeItem: (templateId?: string) => TablixCellItem | null,
  rowCount: number,
  templateId?: string,
): TablixCorner {
  if (!corner || corner.length === 0) {
    if (rowCount === 0) return corner ?? [];
    return Array.from({ length: rowCount }, () => [newCell(makeItem(templateId))]);
  }
  const cover = coveringCells(corner);
  const widened = new Set<TablixCell>();
  const crossing: (Covering | undefined)[] = corner.map((row, r) => {
    if (column < 1 || column >= row.length) return undefined;
    const before = cover[r]?.[column - 1];
    const after = cover[r]?.[column];
    return before && before === after ? before : undefined;
  });
  return corner.map((row, r) => {
    const through = crossing[r];
    const copy = row.slice();
    if (!through) {
      copy.splice(Math.min(column, copy.length), 0, newCell(makeItem(templateId)));
      return copy;
    }
    if (through.row === r && !widened.has(through.cell)) {
      widened.add(through.cell);
      copy[through.column] = { ...through.cell, ColSpan: colSpanOf(through.cell) + 1 };
    }
    copy.splice(column, 0, null);
    return copy;
  });
}

/**
 * The corner with a new row at `row`: a merged cell that crosses the boundary grows once and
 * leaves null in the new row, every other column gets a new cell from the maker.
 */
export function insertCellsRow(
  corner: TablixCorner | null | undefined,
  row: number,
  makeItem: (templateId?: string) => TablixCellItem | null,
  columnCount: number,
  templateId?: string,
): TablixCorner {
  if (!corner || corner.length === 0) {
    if (columnCount === 0) return corner ?? [];
    return [Array.from({ length: columnCount }, () => newCell(makeItem(templateId)))];
  }
  const width = corner[0]?.length ?? 0;
  const marked = new Set<number>();
  const grown = new Map<Covering, TablixCell>();
  if (row >= 1 && row < corner.length) {
    const cover = coveringCells(corner);
    for (let column = 0; column < width; column++) {
      const above = cover[row - 1]?.[column];
      if (above && above === cover[row]?.[column]) {
        marked.add(column);
        if (!grown.has(above)) grown.set(above, { ...above.cell, RowSpan: rowSpanOf(above.cell) + 1 });
      }
    }
  }
  const rows = corner.map((cells) => cells.slice());
  for (const [owner, cell] of grown) (rows[owner.row] as (TablixCell | null)[])[owner.column] = cell;
  const inserted = Array.from({ length: width }, (_, column) =>
    marked.has(column) ? null : newCell(makeItem(templateId)),
  );
  rows.splice(row, 0, inserted);
  return rows;
}

// The mirrored copy of a member's first-child chain: a new static member per header on it.
function mirrorChain(
  member: TablixMember | undefined,
  makeItem: () => TablixCellItem | null,
): TablixMember[] {
  if (!member) return [];
  const rest = mirrorChain(childrenOf(member)[0], makeItem);
  const count = getMemberLevelCount(member);
  if (count === 0) return rest;
  return [createTablixMember(null, { Item: makeItem(), LevelCount: count }, rest)];
}

/**
 * The member list with a new sibling of the path's last member, before or after it, that
 * mirrors its header and the headers of its first-child chain; the members above it count one
 * more body slot and the list is renumbered.
 */
export function insertAdjacentMember(
  members: readonly TablixMember[],
  path: readonly TablixMember[],
  position: TablixInsertPosition,
  makeGroup: (() => ModelRecord) | null | undefined,
  makeItem: () => TablixCellItem | null,
): readonly TablixMember[] {
  const insert = (list: readonly TablixMember[], depth: number): TablixMember[] => {
    const target = path[depth] as TablixMember;
    const index = list.indexOf(target);
    if (index < 0 || target === undefined) throw new Error(`Invalid path, member not found at ${depth}`);
    const copy = list.slice();
    if (depth < path.length - 1) {
      copy[index] = {
        ...target,
        Children: insert(childrenOf(target), depth + 1),
        BodyCount: (target.BodyCount ?? 1) + 1,
      };
      return copy;
    }
    const count = getMemberLevelCount(target);
    const group = makeGroup ? makeGroup() : null;
    const header = count > 0 ? { Item: makeItem(), LevelCount: count } : null;
    const mirrored = mirrorChain(childrenOf(target)[0], makeItem);
    const member =
      !group && !header && mirrored.length > 0
        ? (mirrored[0] as TablixMember)
        : createTablixMember(group, header, mirrored);
    copy.splice(position === TablixInsertPosition.BEFORE ? index : index + 1, 0, member);
    return copy;
  };
  if (path.length === 0) throw new Error("Invalid path, member not found at 0");
  return renumberBodyIndexes(insert(members, 0));
}

/** The insertion index of a range: its start before it, one past its end after it. */
function insertionIndex(range: { start: number; end: number }, position: TablixInsertPosition): number {
  return position === TablixInsertPosition.AFTER ? range.end + 1 : range.start;
}

// The default length, in whole cells of the cell-based design when it is on.
function cellLength(length: string, cell: string | undefined): { length: string; cells?: number } {
  if (!cell) return { length };
  const unit = Length.parse(cell);
  const cells = Math.round(Length.parse(length).divide(unit)) || 1;
  return { length: unit.multiply(cells).css, cells };
}

/** A cell maker of the body edits: the cell for a body row and column, or null for an empty slot. */
export type TablixBodyCellMaker = (rowIndex: number, columnIndex: number) => TablixCell | null;

/**
 * The body with `count` new rows before or after the range, each of the default cell height
 * (whole cells in cell-based design) with a cell per column from the maker.
 */
export function insertBodyRows(
  body: TablixBody,
  range: { start: number; end: number },
  makeCell: TablixBodyCellMaker,
  position: TablixInsertPosition = TablixInsertPosition.BEFORE,
  count = 1,
  templateId?: string,
  cellSize?: CellSize | null,
  defaultCellSize: DefaultTablixCellSizeOf = fallbackTablixCellSize,
): TablixBody {
  const at = insertionIndex(range, position);
  const height = cellLength(defaultCellSize(templateId).cellHeight, cellSize?.CellHeight);
  const rows: TablixBodyRow[] = Array.from({ length: count }, (_, offset) => ({
    Height: height.length,
    Cells: body.Columns.map((_, column) => makeCell(at + offset, column)),
    ...(height.cells !== undefined ? { $cellPosition: { RowSpan: height.cells } } : {}),
  }));
  const next = body.Rows.slice();
  next.splice(at, 0, ...rows);
  return { ...body, Rows: next };
}

/**
 * The body with `count` new columns before or after the range: a cell spanning the boundary
 * widens, every other row gets new cells from the maker; widths as for rows.
 */
export function insertBodyColumns(
  body: TablixBody,
  range: { start: number; end: number },
  makeCell: TablixBodyCellMaker,
  position: TablixInsertPosition = TablixInsertPosition.BEFORE,
  count = 1,
  templateId?: string,
  cellSize?: CellSize | null,
  defaultCellSize: DefaultTablixCellSizeOf = fallbackTablixCellSize,
): TablixBody {
  const at = insertionIndex(range, position);
  const rows = body.Rows.map((row, rowIndex) => {
    const cells = row.Cells.slice();
    const spanning = cells.findIndex(
      (cell, index) => cell !== null && index < at && at < index + colSpanOf(cell),
    );
    if (spanning >= 0) {
      const cell = cells[spanning] as TablixCell;
      cells[spanning] = { ...cell, ColSpan: colSpanOf(cell) + count };
      cells.splice(at, 0, ...new Array<null>(count).fill(null));
    } else {
      cells.splice(at, 0, ...Array.from({ length: count }, (_, offset) => makeCell(rowIndex, at + offset)));
    }
    return { ...row, Cells: cells };
  });
  const width = cellLength(defaultCellSize(templateId).cellWidth, cellSize?.CellWidth).length;
  const columns = body.Columns.slice();
  columns.splice(at, 0, ...new Array<string>(count).fill(width));
  return { ...body, Columns: columns, Rows: rows };
}

/**
 * The members with the leaves numbered depth first from `start` and inner members at -1; the
 * same list when every index is already right.
 */
export function renumberBodyIndexes(members: readonly TablixMember[], start = 0): readonly TablixMember[] {
  let counter = start;
  const renumber = (list: readonly TablixMember[]): readonly TablixMember[] => {
    let out: TablixMember[] | undefined;
    list.forEach((member, index) => {
      let next = member;
      if (hasChildren(member)) {
        const children = childrenOf(member);
        const numbered = renumber(children);
        if (numbered !== children) next = { ...next, Children: numbered };
        if (Object.hasOwn(member, "BodyIndex") && member.BodyIndex !== -1) next = { ...next, BodyIndex: -1 };
      } else {
        if (member.BodyIndex !== counter) next = { ...member, BodyIndex: counter };
        counter++;
      }
      if (next !== member) {
        out ??= list.slice();
        out[index] = next;
      }
    });
    return out ?? list;
  };
  return renumber(members);
}
