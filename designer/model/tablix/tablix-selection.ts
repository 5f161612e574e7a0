import { isNamedTypedRecord } from "../records/model-walkers.ts";
import {
  childrenOf,
  findLeafPathByBodyIndex,
  findMemberPath,
  findMemberPathAtLevel,
  findMemberPathByKey,
  getMemberBodyRange,
  getMemberLevelCount,
  getPrimarySelectedObject,
  getSelectedHeaderMemberPaths,
  getSelectedHierarchyObjects,
  hasChildren,
  isDynamicMember,
  type TablixMemberPath,
} from "./tablix-members.ts";
import {
  colSpanOf,
  isLeafSelected,
  isMarked,
  rowSpanOf,
  TablixArea,
  type TablixBody,
  type TablixCell,
  type TablixHierarchy,
  type TablixHierarchyName,
  type TablixMember,
  type TablixModel,
  type TablixOrientation,
} from "./tablix-model.ts";

/** Where the member search of `locateTablixMembers` also looks. */
export interface LocateMembersOptions {
  readonly searchInBody?: boolean;
  readonly searchInCorner?: boolean;
}

type CellPredicate = (node: TablixMember | TablixCell) => boolean;

function range(start: number, count: number): number[] {
  return Array.from({ length: Math.max(count, 0) }, (_, offset) => start + offset);
}

// The first cell, row by row, that the predicate accepts and whose item is selected as a leaf.
function firstSelectedCell(
  rows: readonly (readonly (TablixCell | null)[])[],
  predicate: CellPredicate,
): { cell: TablixCell; rowIndex: number; cellIndex: number } | null {
  for (let rowIndex = 0; rowIndex < rows.length; rowIndex++) {
    const row = rows[rowIndex] ?? [];
    for (let cellIndex = 0; cellIndex < row.length; cellIndex++) {
      const cell = row[cellIndex];
      if (cell && predicate(cell) && isLeafSelected(cell.Item)) return { cell, rowIndex, cellIndex };
    }
  }
  return null;
}

/**
 * The member paths that the selection leads to in one hierarchy: the path the predicate follows
 * through the members, then (when asked) the leaves under a selected body cell and the members
 * at the levels of a selected corner cell. Callers take the first entry.
 */
export function locateTablixMembers(
  tablix: TablixModel,
  hierarchyName: TablixHierarchyName | string,
  predicate: CellPredicate,
  options: LocateMembersOptions = {},
): TablixMemberPath[] {
  if (!hierarchyName || !Object.hasOwn(tablix, hierarchyName)) throw new Error("Invalid hierarchy name");
  if (typeof predicate !== "function") throw new Error("Invalid predicate for locate members");
  const hierarchy = tablix[hierarchyName] as TablixHierarchy;
  const rows = hierarchyName === TablixArea.RowHierarchy;
  const found: TablixMemberPath[] = [];
  const path = findMemberPath(hierarchy.Members, predicate);
  if (path) found.push(path);
  if (options.searchInBody) {
    const hit = firstSelectedCell(
      tablix.Body.Rows.map((row) => row.Cells),
      predicate,
    );
    if (hit) {
      const indexes = rows
        ? range(hit.rowIndex, rowSpanOf(hit.cell))
        : range(hit.cellIndex, colSpanOf(hit.cell));
      for (const index of indexes) {
        const leaf = findLeafPathByBodyIndex(hierarchy.Members, index);
        if (leaf) found.push(leaf);
      }
    }
  }
  const corner = tablix.Corner;
  if (options.searchInCorner && Array.isArray(corner) && corner.length > 0) {
    const hit = firstSelectedCell(corner, predicate);
    if (hit) {
      const levels = rows
        ? range(hit.cellIndex, colSpanOf(hit.cell))
        : range(hit.rowIndex, rowSpanOf(hit.cell));
      for (const level of levels) {
        const atLevel = findMemberPathAtLevel(hierarchy.Members, level);
        if (atLevel) found.push(atLevel);
      }
    }
  }
  return found;
}

/** The body rows (or columns) that the selected body cells cover, repeats kept. */
export function getSelectedBodyCellIndexes(
  body: TablixBody | null | undefined,
  orientation: TablixOrientation,
): number[] {
  if (!body) throw new Error("Body cannot be null");
  if (orientation !== "rows" && orientation !== "columns") {
    throw new Error(`Invalid argument: orientation (${String(orientation)})`);
  }
  const indexes: number[] = [];
  body.Rows.forEach((row, rowIndex) => {
    row.Cells.forEach((cell, cellIndex) => {
      if (!cell || !isLeafSelected(cell.Item)) return;
      indexes.push(
        ...(orientation === "rows" ? range(rowIndex, rowSpanOf(cell)) : range(cellIndex, colSpanOf(cell))),
      );
    });
  });
  return indexes;
}

/** The body indexes under the selected members and header items, repeats kept. */
export function getSelectedMemberBodyIndexes(members: readonly TablixMember[] | null | undefined): number[] {
  if (!members) throw new Error("Hierarchy members cannot be null");
  const indexes: number[] = [];
  for (const { member } of getSelectedHierarchyObjects(members)) {
    // The walked member itself: a key lookup could meet another headerless member first.
    const { start, end } = getMemberBodyRange(member);
    indexes.push(...range(start, end - start + 1));
  }
  return indexes;
}

/** A position in a matrix of cells. */
export interface CellLocation {
  readonly rowIndex: number;
  readonly cellIndex: number;
}

/** The selected cells and the rectangle they reach; `end` is exclusive. */
export interface SelectedCellRange<C> {
  readonly start: CellLocation | Record<string, never>;
  readonly end: CellLocation | Record<string, never>;
  readonly selectedCells: C[];
}

/**
 * The selected cells of a matrix in reading order: `start` is the first one found, `end` the
 * largest row and cell extent (exclusive) over all of them.
 */
export function getSelectedCellRange<S, R = S, C extends { Item?: unknown } = TablixCell>(
  source: S,
  rowsOf: (source: S) => readonly R[] = (value) => value as unknown as readonly R[],
  cellsOf: (row: R) => readonly (C | null | undefined)[] = (row) => row as unknown as readonly C[],
): SelectedCellRange<C> {
  const selectedCells: C[] = [];
  let start: CellLocation | undefined;
  let endRow = -1;
  let endCell = -1;
  rowsOf(source).forEach((row, rowIndex) => {
    cellsOf(row).forEach((cell, cellIndex) => {
      if (!cell || !isLeafSelected(cell.Item)) return;
      selectedCells.push(cell);
      start ??= { rowIndex, cellIndex };
      const spans = cell as { RowSpan?: number; ColSpan?: number };
      endRow = Math.max(endRow, rowIndex + (spans.RowSpan ?? 1));
      endCell = Math.max(endCell, cellIndex + (spans.ColSpan ?? 1));
    });
  });
  if (!start) return { start: {}, end: {}, selectedCells };
  return { start, end: { rowIndex: endRow, cellIndex: endCell }, selectedCells };
}

/** Whether the selected headers of the hierarchy sit side by side and may be merged across. */
export function isSiblingRunSelection(hierarchy: TablixHierarchy): boolean {
  const paths = getSelectedHeaderMemberPaths(hierarchy);
  if (paths.length === 0) return false;
  if (paths.length === 1) return true;
  const selected = paths.map((path) => path[path.length - 1] as TablixMember);
  if (selected.filter(isDynamicMember).length > 1) return false;
  // Siblings over different numbers of header levels leave no one header to merge into.
  const levels = getMemberLevelCount(selected[0] as TablixMember);
  if (selected.some((member) => getMemberLevelCount(member) !== levels)) return false;
  const first = paths[0] as TablixMemberPath;
  const parent = first[first.length - 2];
  if (!paths.every((path) => path.length === first.length && path[path.length - 2] === parent)) return false;
  const siblings = parent ? childrenOf(parent) : hierarchy.Members;
  const positions = selected.map((member) => siblings.indexOf(member)).sort((a, b) => a - b);
  return positions.every(
    (position, index) => index === 0 || position === (positions[index - 1] as number) + 1,
  );
}

/** Whether the selected headers form one chain down the hierarchy and may be merged down. */
export function isChainSelection(hierarchy: TablixHierarchy): boolean {
  const paths = getSelectedHeaderMemberPaths(hierarchy);
  if (paths.length < 2) return false;
  const sorted = [...paths].sort((a, b) => a.length - b.length);
  const topPath = sorted[0] as TablixMemberPath;
  const longest = sorted[sorted.length - 1] as TablixMemberPath;
  const top = topPath[topPath.length - 1] as TablixMember;
  const deepest = longest[longest.length - 1] as TablixMember;
  if (!hasChildren(top)) return false;
  if (!paths.every((path) => path.every((member, index) => longest[index] === member))) return false;
  const selected = new Set(paths.map((path) => path[path.length - 1] as TablixMember));
  for (const member of selected) {
    if (member !== top && isDynamicMember(member)) return false;
    if (member !== deepest && childrenOf(member).length > 1) return false;
  }
  let node: TablixMember | undefined = top;
  while (node && node !== deepest) {
    if (!selected.has(node)) return false;
    node = childrenOf(node)[0];
  }
  return node === deepest;
}

/** Where a split of the primary selected cell applies. */
export type SplitTarget =
  | { readonly area: typeof TablixArea.Body | typeof TablixArea.Corner; readonly location: CellLocation }
  | { readonly area: TablixHierarchyName; readonly location: { readonly name: string } };

function findSpanningCell(
  rows: readonly (readonly (TablixCell | null)[])[],
  name: string,
  spans: (cell: TablixCell) => boolean,
): CellLocation | null {
  for (let rowIndex = 0; rowIndex < rows.length; rowIndex++) {
    const row = rows[rowIndex] ?? [];
    for (let cellIndex = 0; cellIndex < row.length; cellIndex++) {
      const cell = row[cellIndex];
      if (cell && isNamedTypedRecord(cell.Item) && cell.Item.Name === name && spans(cell)) {
        return { rowIndex, cellIndex };
      }
    }
  }
  return null;
}

/** The merged cell or header that the primary selected item names; null when there is none to split. */
export function findSplitTarget(tablix: TablixModel): SplitTarget | null {
  const primary = getPrimarySelectedObject(tablix);
  if (!primary) throw new Error("No primary leaf for split cells opertion");
  if (!isNamedTypedRecord(primary)) return null;
  const name = primary.Name;
  const body = findSpanningCell(
    tablix.Body.Rows.map((row) => row.Cells),
    name,
    (cell) => colSpanOf(cell) > 1,
  );
  if (body) return { area: TablixArea.Body, location: body };
  const corner = Array.isArray(tablix.Corner)
    ? findSpanningCell(tablix.Corner, name, (cell) => colSpanOf(cell) > 1 || rowSpanOf(cell) > 1)
    : null;
  if (corner) return { area: TablixArea.Corner, location: corner };
  for (const area of [TablixArea.RowHierarchy, TablixArea.ColumnHierarchy] as const) {
    const path = findMemberPathByKey(tablix[area].Members, name);
    const member = path?.[path.length - 1];
    if (!member) continue;
    if (((member.BodyCount ?? 1) > 1 && childrenOf(member).length > 1) || getMemberLevelCount(member) > 1) {
      return { area, location: { name } };
    }
  }
  return null;
}

/**
 * The number of selected parts of the tablix: selected corner and body cell items, selected
 * header items and (unless items only) selected members and row and column entries.
 */
export function countSelectedTablixParts(tablix: TablixModel, itemsOnly: boolean): number {
  let count = 0;
  for (const row of Array.isArray(tablix.Corner) ? tablix.Corner : []) {
    for (const cell of Array.isArray(row) ? row : []) if (cell && isLeafSelected(cell.Item)) count++;
  }
  for (const row of tablix.Body.Rows) {
    if (!isMarked(row)) continue;
    for (const cell of row.Cells) if (cell && isLeafSelected(cell.Item)) count++;
  }
  const walk = (members: readonly TablixMember[]): void => {
    for (const member of members) {
      if (!isMarked(member)) continue;
      if (isLeafSelected(member.Header?.Item) || (!itemsOnly && isLeafSelected(member))) count++;
      walk(childrenOf(member));
    }
  };
  walk(tablix.RowHierarchy.Members);
  walk(tablix.ColumnHierarchy.Members);
  if (!itemsOnly) {
    for (const key of ["$rows", "$columns"] as const) {
      const collection = (tablix[key] as { collection?: unknown } | undefined)?.collection;
      if (Array.isArray(collection)) count += collection.filter(isLeafSelected).length;
    }
  }
  return count;
}
