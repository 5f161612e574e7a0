import { isPlainObject } from "#collections";
import {
  batch,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  type DesignerSettingsRecord,
  defaultCellSize,
  getValueAtPath,
  type HotkeyContext,
  type HotkeyHandler,
  type HotkeyTable,
  LayoutActionTypes,
  Length,
  layerVisibility,
  lockedAtPath,
  type ModelRecord,
  replaceSelection,
  type TablixModel,
  tableRows,
  visitTableCells,
  visitTablixCells,
} from "#designer/model";
import { collectSnapPoints, type SnapPoint, type SnapPoints } from "./snapping.ts";

/** A key's direction; the cell navigation also knows the four jumps. */
export type Direction = "up" | "down" | "left" | "right";
/** A direction of cell navigation. */
export type CellDirection = Direction | "next" | "prev" | "first" | "last";

/** A cell of a cell grid, stored at its top-left position. */
export interface GridCell {
  readonly item: ModelRecord;
  readonly path: string;
  readonly rowIdx: number;
  readonly colIdx: number;
  readonly rowSpan: number;
  readonly colSpan: number;
}

/** Rows of positions; positions a merged cell also covers stay empty. */
export type CellGrid = readonly (readonly (GridCell | undefined)[])[];

/** The cell size of cell-based design. */
export interface CellSize {
  readonly CellWidth: string;
  readonly CellHeight: string;
}

const VECTORS: Readonly<Record<Direction, { x: number; y: number }>> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// How far ahead of a moving edge a snap point must lie to be the next stop: one point.
const AHEAD = 20;

function cellSizeOf(document: ModelRecord, units: string): CellSize {
  const own = record(document.$cellSize);
  return Length.isValidString(text(own.CellWidth)) && Length.isValidString(text(own.CellHeight))
    ? { CellWidth: text(own.CellWidth), CellHeight: text(own.CellHeight) }
    : fallbackCellSize(units);
}

function fallbackCellSize(units: string): CellSize {
  const size = defaultCellSize(units);
  return { CellWidth: size.CellWidth ?? "1in", CellHeight: size.CellHeight ?? "0.25in" };
}

const isCellBased = (document: ModelRecord) => document.$designMode === "CellBased";

/**
 * Moves or resizes the selected items by `vector` × `step`: items kept by a locked layer, unknown
 * and master placeholder items stay; when some stay, only the others are moved and all are
 * selected again.
 */
export function applyKeyboardVector(
  vector: { readonly x: number; readonly y: number },
  document: ModelRecord,
  step: string,
  grip: string,
  units: string,
  options: { readonly cellSize?: CellSize } = {},
): DesignerAction | undefined {
  const moving: { name: string; primary: boolean }[] = [];
  const locked: { name: string; primary: boolean }[] = [];
  for (const entry of currentSelection(document).items) {
    const item = record(getValueAtPath(document, entry.path));
    const name = text(item.Name);
    if (item.Type === "unknown" || name === "") continue;
    if (item.Type === "contentplaceholder" && isPlainObject(document.$masterReportContent)) continue;
    const target = lockedAtPath(document, entry.path) ? locked : moving;
    const place = { name, primary: item.$primary === true };
    if (place.primary) target.unshift(place);
    else target.push(place);
  }
  if (moving.length === 0) return undefined;
  const length = Length.parseSafe(step);
  // Exact: the item's new place is rounded once, when it is written.
  const delta = {
    x: length.multiply(vector.x).convert(units).exact,
    y: length.multiply(vector.y).convert(units).exact,
  };
  const move = {
    type: LayoutActionTypes.moveGrip,
    payload: { grip, delta },
    ...(options.cellSize ? { meta: { cellSize: options.cellSize } } : {}),
  } as DesignerAction;
  if (locked.length === 0) return move;
  const primaryLocked = locked[0]?.primary === true;
  const names = (list: typeof moving) => list.map((entry) => entry.name);
  const again = primaryLocked ? [...names(locked), ...names(moving)] : [...names(moving), ...names(locked)];
  return batch([replaceSelection({ names: names(moving) }), move, replaceSelection({ names: again })]);
}

/** The snap points of the primary selected item within its container, or nothing. */
export function primarySnapTarget(
  document: ModelRecord,
  preferences: DesignerSettingsRecord["userPreferences"],
): SnapPoints | undefined {
  // The selection lists the primary item first.
  const selection = currentSelection(document);
  const primary = selection.hasPrimary ? selection.items[0] : undefined;
  if (!primary) return undefined;
  const item = record(getValueAtPath(document, primary.path));
  if (text(item.Name) === "") return undefined;
  const surface = preferences.surface;
  const grid = surface.gridSize || "0.25in";
  const cell = isCellBased(document) ? record(document.$cellSize) : {};
  return collectSnapPoints(document, {
    containerPath: primary.path.replace(/\.ReportItems\.\d+$/, ""),
    snapToLines: surface.snapToLines,
    snapToGrid: surface.snapToGrid,
    gridSize: { width: text(cell.CellWidth) || grid, height: text(cell.CellHeight) || grid },
    itemFilter: layerVisibility(document),
    // The layers are all the filter reads besides the item.
    filterBasis: document.Layers,
  });
}

// The first fixed point past `p` by more than AHEAD along `v`: the fixed points are sorted, so the
// points past it form one end of the list.
function nextAlong(fixed: readonly SnapPoint[], p: number, v: number): SnapPoint | undefined {
  const past = (f: SnapPoint) => v * f.pos.pabs > v * p + AHEAD;
  let low = 0;
  let high = fixed.length;
  if (v > 0) {
    // The first index from which on all are past.
    while (low < high) {
      const middle = (low + high) >> 1;
      if (past(fixed[middle] as SnapPoint)) high = middle;
      else low = middle + 1;
    }
    return fixed[low];
  }
  // The count of those before, all past: the last of them is the nearest.
  while (low < high) {
    const middle = (low + high) >> 1;
    if (past(fixed[middle] as SnapPoint)) low = middle + 1;
    else high = middle;
  }
  return low > 0 ? fixed[low - 1] : undefined;
}

function axisDistance(fixed: readonly SnapPoint[], moving: readonly SnapPoint[], v: number): number {
  if (moving.length === 0) return 0;
  let distance: number | undefined;
  for (const point of moving) {
    const p = point.pos.pabs;
    const found = nextAlong(fixed, p, v);
    if (!found) continue;
    const next = Math.abs(found.pos.pabs - p);
    if (distance === undefined || (next < distance && next > AHEAD)) distance = next;
  }
  return distance ?? 0;
}

/** The distances to the next snap stop along `vector`, per axis, as exact length texts in `units`. */
export function keyboardSnapDistance(
  points: SnapPoints,
  vector: { readonly x: number; readonly y: number },
  units: string,
): { dx: string; dy: string } {
  // Exact: a rounded step would land beside the snap point, off the grid.
  const texts = (twips: number) => Length.fromTwips(twips, units).exact;
  return {
    dx: texts(vector.x === 0 ? 0 : axisDistance(points.fixedPoints.x, points.movingPoints.x, vector.x)),
    dy: texts(vector.y === 0 ? 0 : axisDistance(points.fixedPoints.y, points.movingPoints.y, vector.y)),
  };
}

function byKey(
  direction: Direction,
  context: HotkeyContext,
  grip: string,
  sides?: { x: SnapPoint["side"]; y: SnapPoint["side"] },
): DesignerAction | undefined {
  const document = record(context.document);
  const preferences = context.settings.userPreferences;
  const { units, surface } = preferences;
  const vector = VECTORS[direction];
  const horizontal = vector.x !== 0;
  if (!surface.snapToGrid && !surface.snapToLines) {
    if (isCellBased(document)) {
      const cellSize = cellSizeOf(document, units);
      const step = horizontal ? cellSize.CellWidth : cellSize.CellHeight;
      return applyKeyboardVector(vector, document, step, grip, units, { cellSize });
    }
    return applyKeyboardVector(vector, document, surface.gridSize || "0.25in", grip, units);
  }
  const points = primarySnapTarget(document, preferences);
  if (!points) return undefined;
  const moving = sides
    ? {
        x: points.movingPoints.x.filter((point) => point.side === sides.x),
        y: points.movingPoints.y.filter((point) => point.side === sides.y),
      }
    : points.movingPoints;
  const distance = keyboardSnapDistance({ ...points, movingPoints: moving }, vector, units);
  const step = horizontal ? distance.dx : distance.dy;
  if (Length.parseSafe(step).value === 0) return undefined;
  const cellSize = isCellBased(document) ? cellSizeOf(document, units) : undefined;
  return applyKeyboardVector(vector, document, step, grip, units, cellSize ? { cellSize } : {});
}

/** The action of an arrow key on the selected items: a move by the grid, the cell or to the next snap stop. */
export function moveSelectionByKey(direction: Direction, context: HotkeyContext): DesignerAction | undefined {
  return byKey(direction, context, "mc");
}

/** The action of Shift and an arrow key: the right edge for left and right, the bottom edge for up and down. */
export function resizeSelectionByKey(
  direction: Direction,
  context: HotkeyContext,
): DesignerAction | undefined {
  const grip = direction === "left" || direction === "right" ? "me" : "sc";
  return byKey(direction, context, grip, { x: "e", y: "s" });
}

const covers = (start: number, span: number, at: number) => at >= start && at < start + span;

/** The cell reached from `current` in `direction`, or nothing. */
export function findCellByDirection(
  grid: CellGrid,
  current: GridCell,
  direction: CellDirection,
): GridCell | undefined {
  const order = grid.flatMap((row) => row.filter((cell): cell is GridCell => cell !== undefined));
  const backwards = [...order].reverse();
  const same = (cell: GridCell) => cell.rowIdx === current.rowIdx && cell.colIdx === current.colIdx;
  const lastRow = grid.length - 1;
  const lastColumn = Math.max(0, ...grid.map((row) => row.length - 1));
  switch (direction) {
    case "down":
      return order.find(
        (cell) =>
          cell.rowIdx === current.rowIdx + current.rowSpan &&
          covers(cell.colIdx, cell.colSpan, current.colIdx),
      );
    case "up":
      return order.find(
        (cell) =>
          cell.rowIdx + cell.rowSpan === current.rowIdx && covers(cell.colIdx, cell.colSpan, current.colIdx),
      );
    case "right":
      return order.find(
        (cell) =>
          cell.colIdx === current.colIdx + current.colSpan &&
          covers(cell.rowIdx, cell.rowSpan, current.rowIdx),
      );
    case "left":
      return order.find(
        (cell) =>
          cell.colIdx + cell.colSpan === current.colIdx && covers(cell.rowIdx, cell.rowSpan, current.rowIdx),
      );
    case "next": {
      const index = order.findIndex(same);
      return order[index + 1] ?? order[0];
    }
    case "prev": {
      const index = backwards.findIndex(same);
      return backwards[index + 1] ?? backwards[0];
    }
    case "first":
      return grid[0]?.[0];
    case "last":
      return backwards.find(
        (cell) => cell.colIdx + cell.colSpan - 1 === lastColumn && cell.rowIdx + cell.rowSpan - 1 === lastRow,
      );
  }
}

const GRID_TYPES = new Set(["tablix", "fixedpagetablix", "table", "fixedpagetable"]);

// The nearest table or tablix above a selected path, with its own path.
function gridOwnerOf(document: ModelRecord, path: string): { path: string; item: ModelRecord } | undefined {
  const parts = path.split(".");
  for (let end = parts.length - 1; end > 0; end--) {
    const at = parts.slice(0, end).join(".");
    const item = getValueAtPath(document, at);
    if (isPlainObject(item) && GRID_TYPES.has(text(item.Type))) return { path: at, item };
  }
  return undefined;
}

/** Where a cell of a table or tablix starts and how far it spans. */
type CellVisitor = (
  item: unknown,
  itemPath: string,
  rowIdx: number,
  colIdx: number,
  rowSpan: number,
  colSpan: number,
) => void;

// Every cell of a table or tablix, with its first row and column and its spans.
function visitGridCells(owner: ModelRecord, visit: CellVisitor): void {
  if (text(owner.Type).endsWith("table"))
    visitTableCells(owner, (cell) =>
      visit(cell.item, cell.itemPath, cell.rowIdx, cell.colIdx, cell.rowSpan, cell.colSpan),
    );
  else {
    const each = (info: Parameters<Parameters<typeof visitTablixCells>[1]>[0]) =>
      visit(info.item, info.itemPath ?? "", info.rix, info.cix, info.rspan, info.cspan);
    visitTablixCells(owner as unknown as TablixModel, each, each);
  }
}

/**
 * The grid of the table or tablix holding the selection and its selected cells in walk order;
 * nothing when the selection is in neither.
 */
export function buildCellGrid(document: ModelRecord): { grid: CellGrid; selected: GridCell[] } | undefined {
  const first = currentSelection(document).items[0];
  const owner = first ? gridOwnerOf(document, first.path) : undefined;
  if (!owner) return undefined;
  const { path: ownerPath, item: owned } = owner;
  const isTable = text(owned.Type).endsWith("table");
  const model = owned as unknown as TablixModel;
  const rows = isTable
    ? tableRows(owned).length
    : model.ColumnHierarchy.LevelSizes.length + model.Body.Rows.length;
  const columns = isTable
    ? (Array.isArray(owned.TableColumns) ? owned.TableColumns : []).length
    : model.RowHierarchy.LevelSizes.length + model.Body.Columns.length;
  const grid: (GridCell | undefined)[][] = Array.from({ length: rows }, () => Array(columns).fill(undefined));
  const selected: GridCell[] = [];
  const place: CellVisitor = (item, itemPath, rowIdx, colIdx, rowSpan, colSpan) => {
    if (!isPlainObject(item) || !itemPath) return;
    const cell: GridCell = { item, path: `${ownerPath}.${itemPath}`, rowIdx, colIdx, rowSpan, colSpan };
    const row = grid[rowIdx];
    if (row) row[colIdx] = cell;
    if (cell.item.$selected === "leaf") selected.push(cell);
  };
  visitGridCells(owned, place);
  return { grid, selected };
}

/** One cell's style as `collectSelectedRowColumnStyles` gives it. */
export interface CellStyleEntry {
  readonly Style: unknown;
  readonly Path: string;
  readonly Type: string;
}

// The indexes of the marked entries of a `$rows` or `$columns` list.
const markedIndexes = (owner: ModelRecord, key: "$rows" | "$columns"): Set<number> => {
  const collection = record(owner[key]).collection;
  const marked = new Set<number>();
  if (Array.isArray(collection))
    collection.forEach((entry, index) => {
      if (isPlainObject(entry) && entry.$selected) marked.add(index);
    });
  return marked;
};

/**
 * The style, path and type of every cell in the selected rows of a table or tablix, else in its
 * selected columns, else nothing; paths are the cells' within the table or tablix.
 */
export function collectSelectedRowColumnStyles(owner: ModelRecord): CellStyleEntry[] {
  const rows = markedIndexes(owner, "$rows");
  const marked = rows.size > 0 ? rows : markedIndexes(owner, "$columns");
  if (marked.size === 0) return [];
  const byRows = rows.size > 0;
  const out: CellStyleEntry[] = [];
  const take: CellVisitor = (item, itemPath, rowIdx, colIdx, rowSpan, colSpan) => {
    if (!isPlainObject(item)) return;
    const [from, span] = byRows ? [rowIdx, rowSpan] : [colIdx, colSpan];
    for (let at = from; at < from + span; at++)
      if (marked.has(at)) {
        out.push({ Style: item.Style, Path: itemPath, Type: text(item.Type) });
        return;
      }
  };
  visitGridCells(owner, take);
  return out;
}

/** The range widened or narrowed until no merged cell crosses one of its borders. */
export function trimCellRange(
  grid: CellGrid,
  firstColumn: number,
  firstRow: number,
  lastColumn: number,
  lastRow: number,
): [number, number, number, number] {
  let range: [number, number, number, number] = [firstColumn, firstRow, lastColumn, lastRow];
  for (let changed = true; changed; ) {
    changed = false;
    for (const cell of grid.flatMap((row) => row.filter((entry): entry is GridCell => entry !== undefined))) {
      const [c0, r0, c1, r1] = range;
      const cellLastRow = cell.rowIdx + cell.rowSpan - 1;
      const cellLastColumn = cell.colIdx + cell.colSpan - 1;
      const overlaps = cell.rowIdx <= r1 && cellLastRow >= r0 && cell.colIdx <= c1 && cellLastColumn >= c0;
      if (!overlaps) continue;
      let next: [number, number, number, number] = range;
      if (cell.rowIdx < r0 && cellLastRow >= r0) next = [next[0], cellLastRow + 1, next[2], next[3]];
      else if (cell.rowIdx <= r1 && cellLastRow > r1) next = [next[0], next[1], next[2], cell.rowIdx - 1];
      if (cell.colIdx < c0 && cellLastColumn >= c0) next = [cellLastColumn + 1, next[1], next[2], next[3]];
      else if (cell.colIdx <= c1 && cellLastColumn > c1) next = [next[0], next[1], cell.colIdx - 1, next[3]];
      if (next !== range) {
        range = next;
        changed = true;
      }
    }
  }
  return range;
}

/** Gives the new range (first column, first row, last column, last row) of an extension. */
export type CellRangeFunction = (
  grid: CellGrid,
  primary: GridCell,
  range: readonly [number, number, number, number],
) => [number, number, number, number];

/** Widens or narrows the selected cell range with `rangeFunction`; the cells fully inside are selected. */
export function extendCellSelection(
  context: Pick<HotkeyContext, "document">,
  rangeFunction: CellRangeFunction,
): DesignerAction | undefined {
  const built = buildCellGrid(record(context.document));
  if (!built || built.selected.length === 0) return undefined;
  const primary = built.selected.find((cell) => cell.item.$primary === true);
  if (!primary) return undefined;
  const range: [number, number, number, number] = [
    Math.min(...built.selected.map((cell) => cell.colIdx)),
    Math.min(...built.selected.map((cell) => cell.rowIdx)),
    Math.max(...built.selected.map((cell) => cell.colIdx + cell.colSpan - 1)),
    Math.max(...built.selected.map((cell) => cell.rowIdx + cell.rowSpan - 1)),
  ];
  const [c0, r0, c1, r1] = trimCellRange(built.grid, ...rangeFunction(built.grid, primary, range));
  const inside = built.grid
    .flatMap((row) => row.filter((cell): cell is GridCell => cell !== undefined))
    .filter(
      (cell) =>
        cell.colIdx >= c0 &&
        cell.rowIdx >= r0 &&
        cell.colIdx + cell.colSpan - 1 <= c1 &&
        cell.rowIdx + cell.rowSpan - 1 <= r1,
    );
  if (inside.length === 0) return undefined;
  if (inside.length === built.selected.length && r0 === range[1] && c0 === range[0]) return undefined;
  const ordered = [
    ...inside.filter((cell) => cell === primary || cell.path === primary.path),
    ...inside.filter((cell) => cell.path !== primary.path),
  ];
  return replaceSelection({
    items: ordered.map((cell) => ({ path: cell.path, type: text(cell.item.Type) })),
  });
}

/** Moves the selection to the cell reached in `direction`, or nothing outside a tablix. */
export function selectCellByDirection(
  context: Pick<HotkeyContext, "document">,
  direction: CellDirection,
): DesignerAction | undefined {
  const built = buildCellGrid(record(context.document));
  const current = built?.selected.find((cell) => cell.item.$primary === true) ?? built?.selected[0];
  if (!built || !current) return undefined;
  const found = findCellByDirection(built.grid, current, direction);
  return found ? replaceSelection({ items: [{ path: found.path, type: text(found.item.Type) }] }) : undefined;
}

// Ctrl+Shift+arrow grows the range on the primary cell's far side, or shrinks it from there.
const extendRange =
  (direction: Direction): CellRangeFunction =>
  (grid, _primary, [c0, r0, c1, r1]) => {
    const lastRow = grid.length - 1;
    const lastColumn = Math.max(0, ...grid.map((row) => row.length - 1));
    switch (direction) {
      case "right":
        return [c0, r0, Math.min(lastColumn, c1 + 1), r1];
      case "left":
        return [c0, r0, Math.max(c0, c1 - 1), r1];
      case "down":
        return [c0, r0, c1, Math.min(lastRow, r1 + 1)];
      case "up":
        return [c0, r0, c1, Math.max(r0, r1 - 1)];
    }
  };

const ARROWS: Readonly<Record<string, Direction>> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

const inTablix = (content: unknown) => buildCellGrid(record(content)) !== undefined;

/**
 * The report surface's key table: arrows move the selected items (in a tablix they move between
 * cells), Shift+arrows resize them, Tab and Shift+Tab go to the next and previous cell,
 * Ctrl+Shift+arrows extend the cell range, Delete deletes the selection. The layout lock leaves
 * only the cell keys.
 */
export const reportSurfaceHotkeys: HotkeyTable = (key, settings, content) => {
  const [, modifiers = "", code = ""] = /^((?:Ctrl\+|Shift\+|Alt\+)*)(.*)$/.exec(key) ?? [];
  const direction = ARROWS[code];
  const handler = (run: (context: HotkeyContext) => DesignerAction | undefined): HotkeyHandler => run;
  if (code === "Tab" && (modifiers === "" || modifiers === "Shift+") && inTablix(content))
    return handler((context) => selectCellByDirection(context, modifiers === "" ? "next" : "prev"));
  if (key === "Delete")
    return settings.lockLayout ? undefined : handler(() => ({ type: DELETE_SELECTED_ITEMS }));
  if (!direction) return undefined;
  if (modifiers === "Ctrl+Shift+")
    return inTablix(content)
      ? handler((context) => extendCellSelection(context, extendRange(direction)))
      : undefined;
  if (modifiers === "" && inTablix(content))
    return handler((context) => selectCellByDirection(context, direction));
  if (settings.lockLayout) return undefined;
  if (modifiers === "") return handler((context) => moveSelectionByKey(direction, context));
  if (modifiers === "Shift+") return handler((context) => resizeSelectionByKey(direction, context));
  return undefined;
};
