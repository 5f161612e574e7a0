import {
  type CellLocation,
  childrenOf,
  createTablixMember,
  DocumentItemsAPI,
  getMemberLevelCount,
  getSelectedCellRange,
  getSelectedHierarchyObjects,
  isChainSelection,
  isDynamicMember,
  isSiblingRunSelection,
  type ModelRecord,
  renumberBodyIndexes,
  type TablixBody,
  type TablixBodyRow,
  type TablixCell,
  type TablixCorner,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
} from "#designer/model";
import { finishStructureEdit, type TablixEditOptions } from "./tablix-insert.ts";
import { enclosingMarks, withMarksOf } from "./tablix-marks.ts";
import { onPrimaryPath } from "./tablix-paths.ts";
import type { TablixCellSizeInput } from "./tablix-sizing.ts";

const isMember = (value: unknown): value is TablixMember =>
  value !== null &&
  typeof value === "object" &&
  !Array.isArray(value) &&
  ((value as ModelRecord).Type === "statictablixmember" ||
    (value as ModelRecord).Type === "dynamictablixmember");

/**
 * The tree with every entry that the predicate accepts transformed; lists and children are
 * entered only through members on the selection path.
 */
export function transformHierarchy<E extends TablixMember | readonly TablixMember[]>(
  entry: E,
  predicate: (member: TablixMember) => boolean,
  transform: (member: TablixMember) => TablixMember,
): E {
  if (Array.isArray(entry)) {
    let out: TablixMember[] | undefined;
    (entry as readonly TablixMember[]).forEach((member, index) => {
      if (!isMember(member)) throw new Error("Invalid Tablix hierarchy structure");
      if (member.$selected === undefined && !predicate(member)) return;
      const next = transformHierarchy(member, predicate, transform);
      if (next !== member) {
        out ??= entry.slice();
        out[index] = next;
      }
    });
    return (out ?? entry) as E;
  }
  if (!isMember(entry)) throw new Error("Invalid Tablix hierarchy structure");
  if (predicate(entry)) return transform(entry) as E;
  const children = childrenOf(entry);
  if (children.length === 0) return entry;
  const next = transformHierarchy(children, predicate, transform);
  return (next === children ? entry : { ...entry, Children: next }) as E;
}

const cellPrimary = (cell: TablixCell): boolean => onPrimaryPath(cell.Item);

// The block grown until no cell crosses its border, so that the merged cell tiles the matrix.
function closedBlock(
  rows: readonly (readonly (TablixCell | null)[])[],
  start: CellLocation,
  end: CellLocation,
): { start: CellLocation; end: CellLocation } {
  let [r0, c0, r1, c1] = [start.rowIndex, start.cellIndex, end.rowIndex, end.cellIndex];
  for (let grown = true; grown; ) {
    grown = false;
    rows.forEach((row, r) => {
      row.forEach((cell, c) => {
        if (!cell) return;
        const [cr1, cc1] = [r + (cell.RowSpan ?? 1), c + (cell.ColSpan ?? 1)];
        const meets = r < r1 && cr1 > r0 && c < c1 && cc1 > c0;
        if (!meets || (r >= r0 && cr1 <= r1 && c >= c0 && cc1 <= c1)) return;
        [r0, c0, r1, c1] = [Math.min(r0, r), Math.min(c0, c), Math.max(r1, cr1), Math.max(c1, cc1)];
        grown = true;
      });
    });
  }
  return { start: { rowIndex: r0, cellIndex: c0 }, end: { rowIndex: r1, cellIndex: c1 } };
}

/** The corner with its selected cells merged into the primary one, at the block's top left. */
export function mergeCornerCells(corner: TablixCorner | null | undefined): TablixCorner {
  if (!corner || corner.length === 0) throw new Error("Cannot perform merge cells in empty corner");
  const range = getSelectedCellRange(corner);
  const primary = range.selectedCells.find(cellPrimary);
  if (!primary) throw new Error("No primary cell for merge in Tablix Corner");
  const { start, end } = closedBlock(corner, range.start as CellLocation, range.end as CellLocation);
  const rows = end.rowIndex - start.rowIndex;
  const columns = end.cellIndex - start.cellIndex;
  const merged: TablixCell = { ...primary, RowSpan: rows, ColSpan: columns };
  return corner.map((row, r) => {
    if (r < start.rowIndex || r >= end.rowIndex) return row;
    const copy = row.slice();
    const places: (TablixCell | null)[] = new Array(columns).fill(null);
    if (r === start.rowIndex) places[0] = merged;
    copy.splice(start.cellIndex, columns, ...places);
    return copy;
  });
}

/** The body with its selected cells of one row merged into the primary one. */
export function mergeBodyCells(body: TablixBody): TablixBody {
  const range = getSelectedCellRange<TablixBody, TablixBodyRow>(
    body,
    (source) => source.Rows,
    (row) => row.Cells,
  );
  const primary = range.selectedCells.find(cellPrimary);
  if (!primary) throw new Error("No primary cell for merge in Tablix Body");
  const first = range.start as CellLocation;
  // Only the first row merges: the block is that row's part of the selection.
  const { start, end } = closedBlock(
    [body.Rows[first.rowIndex]?.Cells ?? []],
    { rowIndex: 0, cellIndex: first.cellIndex },
    { rowIndex: 1, cellIndex: (range.end as CellLocation).cellIndex },
  );
  const columns = end.cellIndex - start.cellIndex;
  const rows = body.Rows.slice();
  const row = rows[first.rowIndex] as TablixBodyRow;
  const cells = row.Cells.slice();
  cells.splice(
    start.cellIndex,
    columns,
    { ...primary, ColSpan: columns },
    ...new Array<null>(columns - 1).fill(null),
  );
  rows[first.rowIndex] = { ...row, Cells: cells };
  return { ...body, Rows: rows };
}

// The members in the list at the path of parents (the root list for an empty one) replaced.
function replaceInParent(
  members: readonly TablixMember[],
  parentPath: TablixMemberPath,
  change: (siblings: readonly TablixMember[]) => TablixMember[],
): readonly TablixMember[] {
  if (parentPath.length === 0) return change(members);
  const parent = parentPath[parentPath.length - 1] as TablixMember;
  const depthOf = new Map(parentPath.map((member, depth) => [member, depth]));
  const walk = (list: readonly TablixMember[], depth: number): TablixMember[] =>
    list.map((member) => {
      if (member !== parentPath[depth]) return member;
      if (member === parent) return { ...member, Children: change(childrenOf(member)) };
      return { ...member, Children: walk(childrenOf(member), (depthOf.get(member) as number) + 1) };
    });
  return walk(members, 0);
}

// The primary one of merged members: the selected primary member itself, or the one whose header
// item is primary (an ancestor on the primary path is not).
const isPrimaryMember = (member: TablixMember): boolean =>
  (member.$selected === "leaf" && member.$primary === true) || onPrimaryPath(member.Header?.Item);

// A merged member is selected as the primary member was, else on the path to what it holds.
const mergedMarks = (made: TablixMember, primary: TablixMember): TablixMember =>
  primary.$selected === "leaf" ? withMarksOf(made, primary) : enclosingMarks(made);

/**
 * The members with the selected siblings merged across into one member with the primary one's
 * header, holding every merged member's children (a hidden leaf for one without). Siblings that
 * do not stand side by side, or whose headers cover different levels, are refused: the merge
 * would drop the members between them or break the levels.
 */
export function mergeMembersAcross(
  members: readonly TablixMember[],
  paths: readonly TablixMemberPath[],
): readonly TablixMember[] {
  const first = paths[0];
  if (!first || first.length === 0) throw new Error("Invalid Tablix hierarchy structure");
  const parentPath = first.slice(0, -1);
  const merged = paths.map((path) => path[path.length - 1] as TablixMember);
  const primary = merged.find(isPrimaryMember);
  if (!primary) throw new Error("No primary member for horizontal merge in Tablix hierarchy");
  const parent = parentPath[parentPath.length - 1];
  const siblings = parent ? childrenOf(parent) : members;
  const positions = merged.map((member) => siblings.indexOf(member));
  const sorted = [...positions].sort((a, b) => a - b);
  if (
    sorted.some(
      (position, index) => position < 0 || (index > 0 && position !== (sorted[index - 1] as number) + 1),
    ) ||
    paths.some((path) => path.length !== first.length || path[path.length - 2] !== parent) ||
    merged.some((member) => getMemberLevelCount(member) !== getMemberLevelCount(primary))
  ) {
    throw new Error("Invalid Tablix hierarchy structure");
  }
  const groupMember = merged.find(isDynamicMember);
  const children = merged.flatMap((member) =>
    childrenOf(member).length > 0 ? childrenOf(member).slice() : [createTablixMember(null, null, [], 1)],
  );
  const bodyCount = merged.reduce((sum, member) => sum + (member.BodyCount ?? 1), 0);
  const made = createTablixMember(groupMember?.Group ?? null, primary.Header ?? null, children, bodyCount);
  const next = mergedMarks(made, primary);
  const start = sorted[0] as number;
  return renumberBodyIndexes(
    replaceInParent(members, parentPath, (list) => {
      const copy = list.slice();
      copy.splice(start, merged.length, next as TablixMember);
      return copy;
    }),
  );
}

/**
 * The members with the selected chain of nested members merged down into one member whose
 * header covers all their levels and that keeps the bottom member's children.
 */
export function mergeMembersDown(
  members: readonly TablixMember[],
  paths: readonly TablixMemberPath[],
): readonly TablixMember[] {
  if (paths.length === 0) throw new Error("Invalid Tablix hierarchy structure");
  const sorted = [...paths].sort((a, b) => a.length - b.length);
  const shortest = sorted[0] as TablixMemberPath;
  const longest = sorted[sorted.length - 1] as TablixMemberPath;
  const top = shortest[shortest.length - 1] as TablixMember;
  const bottom = longest[longest.length - 1] as TablixMember;
  const parentPath = shortest.slice(0, -1);
  const merged = new Set(paths.map((path) => path[path.length - 1] as TablixMember));
  const primary = [...merged].find(isPrimaryMember);
  if (!primary) throw new Error("No primary member for vertical merge in Tablix hierarchy");
  // The chain must run from the top member to the bottom one through merged single children.
  let node: TablixMember | undefined = top;
  while (node && node !== bottom) {
    if (!merged.has(node) || childrenOf(node).length !== 1)
      throw new Error("Invalid Tablix hierarchy structure");
    node = childrenOf(node)[0];
  }
  if (node !== bottom) throw new Error("Invalid Tablix hierarchy structure");
  const groupMember = [...merged].find(isDynamicMember);
  const levels = [...merged].reduce((sum, member) => sum + getMemberLevelCount(member), 0);
  const made = createTablixMember(
    groupMember?.Group ?? null,
    primary.Header ? { ...primary.Header, LevelCount: levels } : null,
    childrenOf(bottom).slice(),
    bottom.BodyCount ?? 1,
    bottom.BodyIndex ?? -1,
  );
  const next = mergedMarks(made, primary);
  return replaceInParent(members, parentPath, (list) =>
    list.map((member) => (member === top ? (next as TablixMember) : member)),
  );
}

const COMBINED_STRUCTURE = new Set(["Type", "Group", "Header", "Children", "BodyIndex", "BodyCount"]);

// The parent with each setting that it leaves at its type's default taken from the child where the
// child set its own (a repeat or visibility set on the folded header is kept).
function childSettings(parent: TablixMember, child: TablixMember, instanceId?: string): TablixMember {
  const api = (instanceId ? DocumentItemsAPI.of(instanceId) : undefined) ?? DocumentItemsAPI.latest();
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const defaults = (type: unknown): ModelRecord =>
    (registry?.getDescriptor(String(type))?.defaultModel as ModelRecord | undefined) ?? {};
  const parentDefaults = defaults(parent.Type);
  const childDefaults = defaults(child.Type);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const next: ModelRecord = { ...parent };
  for (const [key, value] of Object.entries(child)) {
    if (COMBINED_STRUCTURE.has(key) || key.startsWith("$") || value === undefined) continue;
    const parentKept = !Object.hasOwn(parent, key) || same(parent[key], parentDefaults[key]);
    if (parentKept && !same(value, childDefaults[key])) next[key] = value;
  }
  return next as TablixMember;
}

/**
 * The member with every single static leaf child that has a header folded into its parent: the
 * parent takes the child's levels and body index, and its selection when the child was selected.
 */
export function collapseSingleLeafChild(member: TablixMember, instanceId?: string): TablixMember {
  const children = childrenOf(member);
  const only = children[0];
  if (
    children.length === 1 &&
    only &&
    !isDynamicMember(only) &&
    only.Header &&
    childrenOf(only).length === 0
  ) {
    if (!isMember(member) || !isMember(only)) throw new Error("Invalid argument");
    const levels = getMemberLevelCount(member) + getMemberLevelCount(only);
    const header = member.Header ?? only.Header;
    const next: ModelRecord = {
      ...childSettings(member, only, instanceId),
      Header: { ...header, Item: header?.Item ?? null, LevelCount: levels },
      Children: [],
      BodyIndex: only.BodyIndex ?? -1,
      BodyCount: 1,
    };
    if (only.$selected !== undefined) {
      next.$selected = "leaf";
      if (only.$primary === true) next.$primary = true;
    }
    return next as TablixMember;
  }
  if (children.length === 0) return member;
  let changed = false;
  const next = children.map((child) => {
    const collapsed = collapseSingleLeafChild(child, instanceId);
    if (collapsed !== child) changed = true;
    return collapsed;
  });
  return changed ? { ...member, Children: next } : member;
}

/** The area of the tablix that holds the primary selection; undefined when none does. */
export function primarySelectionArea(
  tablix: TablixModel,
): "Corner" | "Body" | TablixHierarchyName | undefined {
  const corner: TablixCorner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
  if (corner.some((row) => row.some((cell) => cell !== null && onPrimaryPath(cell.Item)))) return "Corner";
  if (onPrimaryPath(tablix.Body)) return "Body";
  if (onPrimaryPath(tablix.RowHierarchy)) return "RowHierarchy";
  if (onPrimaryPath(tablix.ColumnHierarchy)) return "ColumnHierarchy";
  return undefined;
}

/**
 * The tablix with its selected cells merged by the area of the primary selection: corner cells,
 * body cells, or hierarchy members (siblings across, a chain down).
 */
export function mergeTablixCells<T extends TablixModel>(
  tablix: T,
  cellSize?: TablixCellSizeInput,
  options: TablixEditOptions = {},
): T {
  const area = primarySelectionArea(tablix);
  let next: T;
  switch (area) {
    case "Corner":
      next = { ...tablix, Corner: mergeCornerCells(tablix.Corner) };
      break;
    case "Body":
      next = { ...tablix, Body: mergeBodyCells(tablix.Body) };
      break;
    case "RowHierarchy":
    case "ColumnHierarchy": {
      const hierarchy = tablix[area];
      const seen = new Set<TablixMember>();
      const paths = getSelectedHierarchyObjects(hierarchy.Members).flatMap((entry) => {
        if (seen.has(entry.member)) return [];
        seen.add(entry.member);
        return [entry.path];
      });
      if (paths.length < 2) return tablix;
      let members: readonly TablixMember[];
      if (isSiblingRunSelection(hierarchy)) members = mergeMembersAcross(hierarchy.Members, paths);
      else if (isChainSelection(hierarchy)) members = mergeMembersDown(hierarchy.Members, paths);
      else throw new Error("Invalid Tablix hierarchy structure");
      next = { ...tablix, [area]: { ...hierarchy, Members: members } };
      break;
    }
    default:
      return tablix;
  }
  return finishStructureEdit(tablix, next, cellSize, options);
}
