import { isPlainObject, sameItems } from "#collections";
import {
  adjustSpans,
  type CellSize,
  cellsForLength,
  getGridColumnWidths,
  getGridRowHeights,
  Length,
  type ModelRecord,
  mapTablixCells,
  reduceReportItem,
  resizeItem,
  type TablixCellInfo,
  type TablixCellItem,
  type TablixMember,
  type TablixModel,
  type TablixOrientation,
  visitTablixCells,
} from "#designer/model";
import { checkResizeOrientation, TablixOrientations } from "./tablix-orientation.ts";

/** The cell size of the cell-based design; either length may be absent. */
export type TablixCellSizeInput = Partial<CellSize> | null | undefined;

const record = (value: unknown): ModelRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ModelRecord) : {};

const lengths = (texts: readonly string[]): Length[] => texts.map((text) => Length.parseSafe(text));

/** The sum of `count` lengths from `start`, as a length text. */
function spanText(list: readonly Length[], start: number, count: number): string {
  return Length.sum(list as Length[], start, count).css;
}

/** The item after the item resize action, answered by its own reducer. */
export function resizeCellItem(
  item: TablixCellItem,
  width: string | undefined,
  height: string | undefined,
  cellSize?: TablixCellSizeInput,
  instanceId?: string,
): TablixCellItem {
  return reduceReportItem(
    item,
    resizeItem(width, height, cellSize as CellSize | undefined),
    instanceId,
  ) as TablixCellItem;
}

/**
 * The second tablix with every cell item that does not already have the size of its cells sent the
 * resize action, when forced or when the grid sizes of the two differ.
 */
export function relayoutTablixCells<T extends TablixModel>(
  before: TablixModel,
  after: T,
  force = false,
  instanceId?: string,
): T {
  const widthTexts = getGridColumnWidths(after);
  const heightTexts = getGridRowHeights(after);
  if (
    !force &&
    sameItems(getGridColumnWidths(before), widthTexts) &&
    sameItems(getGridRowHeights(before), heightTexts)
  ) {
    return after;
  }
  const widths = lengths(widthTexts);
  const heights = lengths(heightTexts);
  return mapTablixCells(after, (info) => {
    const item = info.item;
    if (!item) return item;
    const width = spanText(widths, info.cix, info.cspan);
    const height = spanText(heights, info.rix, info.rspan);
    if (item.$width === width && item.$height === height) return item;
    return resizeCellItem(item, width, height, undefined, instanceId);
  });
}

// The size in whole cells of a length, at least one.
const cellCount = (length: Length | string, cell: string): number =>
  Math.max(1, cellsForLength(typeof length === "string" ? length : length.css, cell));

/**
 * The tablix with one grid row or column grown by `delta`: a body row height or column width, or
 * a header level size; the cell counts follow in cell-based design. Out-of-range indexes change
 * nothing; a size never falls below zero.
 */
export function applyTablixLineDelta<T extends TablixModel>(
  tablix: T,
  index: number,
  delta: Length,
  orientation: TablixOrientation,
  units?: string,
  cellSize?: TablixCellSizeInput,
): T {
  checkResizeOrientation(orientation);
  const rows = orientation === TablixOrientations.Rows;
  const sizes = rows ? getGridRowHeights(tablix) : getGridColumnWidths(tablix);
  if (!Number.isInteger(index) || index < 0 || index >= sizes.length) return tablix;
  let size = Length.parseSafe(sizes[index] as string).add(delta);
  if (units) size = size.convert(units).normalize();
  if (size.value < 0) size = new Length(0, size.units);
  const text = size.css;
  const cell = rows ? cellSize?.CellHeight : cellSize?.CellWidth;
  // Header levels of the grid rows are column-hierarchy levels, and the other way round.
  const hierarchyName = rows ? "ColumnHierarchy" : "RowHierarchy";
  const levels = tablix[hierarchyName].LevelSizes.length;
  if (index >= levels) {
    const at = index - levels;
    if (rows) {
      const bodyRows = tablix.Body.Rows.slice();
      const row = bodyRows[at] as (typeof bodyRows)[number];
      bodyRows[at] = {
        ...row,
        Height: text,
        ...(cell ? { $cellPosition: { RowSpan: cellCount(size, cell) } } : {}),
      };
      return { ...tablix, Body: { ...tablix.Body, Rows: bodyRows } };
    }
    const columns = tablix.Body.Columns.slice();
    columns[at] = text;
    const body: ModelRecord = { ...tablix.Body, Columns: columns };
    if (cell) {
      const spans = columnSpansOf(tablix.Body.$cellPosition, "ColumnSpans", tablix.Body.Columns, cell);
      spans[at] = cellCount(size, cell);
      body.$cellPosition = { ColumnSpans: spans };
    }
    return { ...tablix, Body: body };
  }
  const hierarchy = tablix[hierarchyName];
  const levelSizes = hierarchy.LevelSizes.slice();
  levelSizes[index] = text;
  const next: ModelRecord = { ...hierarchy, LevelSizes: levelSizes };
  if (cell) {
    const key = rows ? "RowSpans" : "ColumnSpans";
    const spans = columnSpansOf(hierarchy.$cellPosition, key, hierarchy.LevelSizes, cell);
    spans[index] = cellCount(size, cell);
    next.$cellPosition = { [key]: spans };
  }
  return { ...tablix, [hierarchyName]: next };
}

// The recorded cell counts of a line list, or the counts worked out from its lengths.
function columnSpansOf(position: unknown, key: string, sizes: readonly string[], cell: string): number[] {
  const recorded = record(position)[key];
  if (Array.isArray(recorded) && recorded.length === sizes.length) return recorded.slice() as number[];
  return sizes.map((size) => cellCount(size, cell));
}

/** The cells (and their items) whose span covers a grid line, in walk order. */
function coveringCells(tablix: TablixModel, index: number, rows: boolean): TablixCellInfo[] {
  const found: TablixCellInfo[] = [];
  visitTablixCells(tablix, (info) => {
    if (!info.item) return;
    const start = rows ? info.rix : info.cix;
    const span = rows ? info.rspan : info.cspan;
    if (start <= index && index < start + span) found.push(info);
  });
  return found;
}

/**
 * The tablix with one grid row or column resized by `delta`, its cell items following. A shrink
 * stops at the smallest size that every item covering the line accepts; items are never forced.
 */
export function resizeTablixLine<T extends TablixModel>(
  tablix: T,
  [index, delta]: readonly [number, Length],
  orientation: TablixOrientation,
  units?: string,
  cellSize?: TablixCellSizeInput,
  force = false,
  instanceId?: string,
): T {
  checkResizeOrientation(orientation);
  if (delta.value === 0 && !force) return tablix;
  const rows = orientation === TablixOrientations.Rows;
  let effective = delta;
  let answered: T = tablix;
  if (delta.value < 0) {
    const sizes = lengths(rows ? getGridRowHeights(tablix) : getGridColumnWidths(tablix));
    const replaced = new Map<string, TablixCellItem>();
    for (const info of coveringCells(tablix, index, rows)) {
      const item = info.item as TablixCellItem;
      const area = Length.sum(sizes, rows ? info.rix : info.cix, rows ? info.rspan : info.cspan);
      const proposed = area.add(effective);
      const proposedText = (proposed.value < 0 ? new Length(0, proposed.units) : proposed).css;
      const next = rows
        ? resizeCellItem(item, undefined, proposedText, cellSize, instanceId)
        : resizeCellItem(item, proposedText, undefined, cellSize, instanceId);
      replaced.set(info.itemPath as string, next);
      const accepted = rows ? next.$height : next.$width;
      if (typeof accepted === "string" && accepted !== proposedText) {
        const allowed = Length.parseSafe(accepted).subtract(area);
        if (allowed.greaterThan(effective)) effective = allowed.convert(delta.units);
      }
    }
    if (replaced.size > 0) {
      answered = mapTablixCells(tablix, (info) =>
        info.itemPath !== null && replaced.has(info.itemPath)
          ? (replaced.get(info.itemPath) as TablixCellItem)
          : info.item,
      );
    }
    if (effective.equal(delta)) {
      return applyTablixLineDelta(answered, index, effective, orientation, units, cellSize);
    }
  }
  const applied = applyTablixLineDelta(answered, index, effective, orientation, units, cellSize);
  return relayoutTablixCells(tablix, applied, true, instanceId);
}

/** The target size of a whole tablix; either axis may be left out. */
export interface TablixTargetSize {
  readonly width?: Length;
  readonly height?: Length;
}

// The least cell counts per grid line that the items starting in it accept on a shrink by
// `giveUp` cells: each item tries its heights (or widths) upwards until one is taken unchanged.
function cellMinima(
  tablix: TablixModel,
  rows: boolean,
  giveUp: number,
  cellSize: TablixCellSizeInput,
  instanceId: string | undefined,
): number[] {
  const cell = (rows ? cellSize?.CellHeight : cellSize?.CellWidth) as string;
  const count = rows ? getGridRowHeights(tablix).length : getGridColumnWidths(tablix).length;
  const minima = new Array<number>(count).fill(1);
  visitTablixCells(tablix, (info) => {
    const item = info.item;
    if (!item) return;
    const line = rows ? info.rix : info.cix;
    const own = rows ? item.$height : item.$width;
    const current = cellCount(typeof own === "string" ? own : "0in", cell);
    for (let k = Math.max(minima[line] as number, current - giveUp); k <= current; k++) {
      minima[line] = k;
      const size = Length.parse(cell).multiply(k).css;
      const next = rows
        ? resizeCellItem(item, undefined, size, cellSize, instanceId)
        : resizeCellItem(item, size, undefined, cellSize, instanceId);
      if ((rows ? next.$height : next.$width) === size) break;
    }
  });
  return minima;
}

// The new line sizes for a target total.
function targetSizes(
  old: readonly Length[],
  target: Length,
  cell: string | undefined,
  minima: readonly number[] | undefined,
): Length[] {
  if (old.length === 0) return [];
  if (cell) {
    const unit = Length.parse(cell);
    const counts = old.map((size) => cellCount(size, cell));
    const wanted = Math.max(old.length, cellsForLength(target.css, cell));
    const total = counts.reduce((sum, count) => sum + count, 0);
    const adjusted = adjustSpans(counts, wanted - total, minima);
    return adjusted.result.map((count) => unit.multiply(count));
  }
  const total = Length.sum(old as Length[]);
  const share = target.subtract(total).divideByNum(old.length).normalize();
  const sizes = old.map((size) => size.add(share));
  const others = Length.sum(sizes, 0, sizes.length - 1);
  sizes[sizes.length - 1] = target.convert(others.units).subtract(others);
  return sizes;
}

/**
 * The tablix resized to a target width and/or height: the difference is shared out over the body
 * and header lines (by whole cells in cell-based design, never below what the items accept).
 */
export function resizeTablix<T extends TablixModel>(
  tablix: T,
  target: TablixTargetSize,
  units?: string,
  cellSize?: TablixCellSizeInput,
  instanceId?: string,
): T {
  const axes = [
    { rows: false, target: target.width, cell: cellSize?.CellWidth, total: tablix.$width },
    { rows: true, target: target.height, cell: cellSize?.CellHeight, total: tablix.$height },
  ] as const;
  let next: T = tablix;
  for (const axis of axes) {
    if (!axis.target) continue;
    const old = lengths(axis.rows ? getGridRowHeights(tablix) : getGridColumnWidths(tablix));
    let minima: number[] | undefined;
    if (axis.cell) {
      const current = Length.sum(old);
      if (axis.target.lowerThan(current)) {
        const giveUp = cellsForLength(current.subtract(axis.target).css, axis.cell);
        minima = cellMinima(tablix, axis.rows, giveUp, cellSize, instanceId);
      }
    }
    const sizes = targetSizes(old, axis.target, axis.cell, minima);
    const orientation = axis.rows ? TablixOrientations.Rows : TablixOrientations.Columns;
    sizes.forEach((size, index) => {
      const change = size.subtract(old[index] as Length);
      next = resizeTablixLine(next, [index, change], orientation, units, cellSize, false, instanceId);
    });
  }
  if (cellSize?.CellWidth || cellSize?.CellHeight) next = syncTablixLines(next, undefined, cellSize, true);
  return next;
}

function lineEntries(
  previous: unknown,
  sizes: readonly string[],
  type: "tablixcolumn" | "tablixrow",
  cell: string | undefined,
): ModelRecord[] {
  const existing = record(previous).collection;
  const list = Array.isArray(existing) ? (existing as ModelRecord[]) : [];
  const sizeKey = type === "tablixcolumn" ? "Width" : "Height";
  const spanKey = type === "tablixcolumn" ? "ColumnSpan" : "RowSpan";
  return sizes.map((size, index) => {
    const entry = list[index];
    const span = cell
      ? { $cellPosition: { ...record(entry?.$cellPosition), [spanKey]: cellCount(size, cell) } }
      : {};
    if (entry) return { ...entry, [sizeKey]: size, ...span };
    return { Type: type, [sizeKey]: size, ...span };
  });
}

function sameEntries(a: unknown, b: readonly ModelRecord[]): boolean {
  const list = record(a).collection;
  if (!Array.isArray(list) || list.length !== b.length) return false;
  return b.every((entry, index) => {
    const old = record(list[index]);
    return (
      old.Type === entry.Type &&
      old.Width === entry.Width &&
      old.Height === entry.Height &&
      record(old.$cellPosition).ColumnSpan === record(entry.$cellPosition).ColumnSpan &&
      record(old.$cellPosition).RowSpan === record(entry.$cellPosition).RowSpan
    );
  });
}

/**
 * The tablix with its designer-only row and column lists and totals following its grid; the
 * tablix itself when it is the previous state, when its grid sizes did not change from it, or
 * when the lists are current already.
 */
export function syncTablixLines<T extends TablixModel>(
  tablix: T,
  previous?: TablixModel,
  cellSize?: TablixCellSizeInput,
  force = false,
): T {
  if (tablix === previous && !force) return tablix;
  const widths = getGridColumnWidths(tablix);
  const heights = getGridRowHeights(tablix);
  if (
    previous &&
    !force &&
    sameItems(getGridColumnWidths(previous), widths) &&
    sameItems(getGridRowHeights(previous), heights)
  ) {
    return tablix;
  }
  const columns = lineEntries(tablix.$columns, widths, "tablixcolumn", cellSize?.CellWidth);
  const rows = lineEntries(tablix.$rows, heights, "tablixrow", cellSize?.CellHeight);
  const width = Length.sum(lengths(widths)).css;
  const height = Length.sum(lengths(heights)).css;
  if (
    sameEntries(tablix.$columns, columns) &&
    sameEntries(tablix.$rows, rows) &&
    tablix.$width === width &&
    tablix.$height === height
  ) {
    return tablix;
  }
  return {
    ...tablix,
    $columns: { ...record(tablix.$columns), collection: columns },
    $rows: { ...record(tablix.$rows), collection: rows },
    $width: width,
    $height: height,
  };
}

/** The item function of `applyToTablixCells`: the item with its grid column, span, row and span. */
export type TablixItemMapper = (
  item: TablixCellItem,
  column: number,
  columnSpan: number,
  row: number,
  rowSpan: number,
) => TablixCellItem;

/**
 * The tablix with its cell items and members mapped (an action passed to the selected cells):
 * lines grow to items that came back larger and shrink, as far as the others allow, after items
 * that came back smaller.
 */
export function applyToTablixCells<T extends TablixModel>(
  tablix: T,
  itemFunction: TablixItemMapper,
  memberFunction: (member: TablixMember) => TablixMember = (member) => member,
  instanceId?: string,
): T {
  const widths = lengths(getGridColumnWidths(tablix));
  const heights = lengths(getGridRowHeights(tablix));
  const columnShrinks = new Map<number, Length>();
  const rowShrinks = new Map<number, Length>();
  let grown = false;
  let resized = false;
  const follow = (
    given: TablixCellItem,
    next: TablixCellItem,
    key: "$width" | "$height",
    list: Length[],
    start: number,
    span: number,
    shrinks: Map<number, Length>,
  ): void => {
    if (next[key] === given[key] || typeof next[key] !== "string") return;
    resized = true;
    const size = Length.parseSafe(next[key] as string);
    const last = start + span - 1;
    const area = Length.sum(list, start, span);
    if (size.greaterThan(area) && list[last]) {
      list[last] = (list[last] as Length).add(size.subtract(area));
      grown = true;
    }
    if (typeof given[key] === "string") {
      const before = Length.parseSafe(given[key] as string);
      if (size.lowerThan(before)) shrinks.set(last, size.subtract(before));
    }
  };
  const mapped = mapTablixCells(
    tablix,
    (info) => {
      if (!info.item) return info.item;
      const next = itemFunction(info.item, info.cix, info.cspan, info.rix, info.rspan);
      if (next !== info.item) {
        follow(info.item, next, "$width", widths, info.cix, info.cspan, columnShrinks);
        follow(info.item, next, "$height", heights, info.rix, info.rspan, rowShrinks);
      }
      return next;
    },
    (info) => memberFunction(info.member as TablixMember),
  );
  if (mapped === tablix) return tablix;
  let next: T = mapped;
  if (grown) next = withGridSizes(next, widths, heights);
  next = relayoutTablixCells(mapped, next, resized, instanceId);
  const shrinks = [
    [columnShrinks, TablixOrientations.Columns],
    [rowShrinks, TablixOrientations.Rows],
  ] as const;
  for (const [list, orientation] of shrinks) {
    for (const [line, change] of list) {
      next = resizeTablixLine(next, [line, change], orientation, undefined, undefined, false, instanceId);
    }
  }
  return next;
}

// The tablix with every grid line set from the lists.
function withGridSizes<T extends TablixModel>(
  tablix: T,
  widths: readonly Length[],
  heights: readonly Length[],
): T {
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const css = (list: readonly Length[]) => list.map((length) => length.css);
  return {
    ...tablix,
    RowHierarchy: { ...tablix.RowHierarchy, LevelSizes: css(widths.slice(0, rowLevels)) },
    ColumnHierarchy: { ...tablix.ColumnHierarchy, LevelSizes: css(heights.slice(0, columnLevels)) },
    Body: {
      ...tablix.Body,
      Columns: css(widths.slice(rowLevels)),
      Rows: tablix.Body.Rows.map((row, index) => {
        const height = (heights[columnLevels + index] as Length).css;
        return row.Height === height ? row : { ...row, Height: height };
      }),
    },
  };
}

/**
 * The tablix snapped to the report's cell grid: every line rounded to whole cells, the line lists
 * synchronised and the tablix's cell position and place following; the tablix without a cell size.
 */
export function snapTablixToCells<T extends TablixModel>(
  tablix: T,
  cellSize: TablixCellSizeInput,
  force = false,
  instanceId?: string,
): T {
  if (!cellSize || (!cellSize.CellWidth && !cellSize.CellHeight)) return tablix;
  let next: T = tablix;
  const axes = [
    { cell: cellSize.CellWidth, orientation: TablixOrientations.Columns, sizes: getGridColumnWidths },
    { cell: cellSize.CellHeight, orientation: TablixOrientations.Rows, sizes: getGridRowHeights },
  ] as const;
  for (const axis of axes) {
    if (!axis.cell) continue;
    const unit = Length.parse(axis.cell);
    const count = axis.sizes(next).length;
    for (let index = 0; index < count; index++) {
      const size = Length.parseSafe(axis.sizes(next)[index] as string);
      const rounded = unit.multiply(cellCount(size, axis.cell));
      const change = rounded.subtract(size.convert(unit.units));
      next = resizeTablixLine(
        next,
        [index, change],
        axis.orientation,
        unit.units,
        cellSize,
        force,
        instanceId,
      );
    }
  }
  next = syncTablixLines(next, undefined, cellSize, true);
  const sum = (key: "$columns" | "$rows", span: "ColumnSpan" | "RowSpan"): number => {
    const list = record(next[key]).collection;
    return (Array.isArray(list) ? list : []).reduce<number>((total, entry) => {
      const value = record(record(entry).$cellPosition)[span];
      return total + (typeof value === "number" ? value : 0);
    }, 0);
  };
  const place = record(next.$place);
  const position: ModelRecord = {
    ...record(next.$cellPosition),
    RowSpan: sum("$rows", "RowSpan"),
    ColumnSpan: sum("$columns", "ColumnSpan"),
  };
  if (cellSize.CellHeight) {
    position.Row =
      Math.round(Length.parseSafe(place.Top as string).divide(Length.parse(cellSize.CellHeight))) + 1;
  }
  if (cellSize.CellWidth) {
    position.Column =
      Math.round(Length.parseSafe(place.Left as string).divide(Length.parse(cellSize.CellWidth))) + 1;
  }
  const nextPlace: ModelRecord = { ...place };
  if (cellSize.CellWidth) {
    const unit = Length.parse(cellSize.CellWidth);
    nextPlace.Left = unit.multiply(((position.Column as number) ?? 1) - 1).css;
    nextPlace.Width = unit.multiply(position.ColumnSpan as number).css;
  }
  if (cellSize.CellHeight) {
    const unit = Length.parse(cellSize.CellHeight);
    nextPlace.Top = unit.multiply(((position.Row as number) ?? 1) - 1).css;
    nextPlace.Height = unit.multiply(position.RowSpan as number).css;
  }
  const oldPosition = record(next.$cellPosition);
  const samePosition = Object.keys(position).every((key) => oldPosition[key] === position[key]);
  const samePlace = Object.keys(nextPlace).every((key) => place[key] === nextPlace[key]);
  if (samePosition && samePlace && isPlainPresent(next.$place) && isPlainPresent(next.$cellPosition))
    return next;
  return { ...next, $cellPosition: position, $place: nextPlace };
}

const isPlainPresent = (value: unknown): boolean => value !== null && typeof value === "object";

// The tablix with its place at least as large as its grid's totals (`$width`, `$height`, current
// here), so that the frame holds every row and column an edit added. A wider or higher stored
// size is the author's (a crosstab's columns repeat when it runs) and stays.
function placeHoldsGrid<T extends TablixModel>(tablix: T): T {
  const place = tablix.$place;
  const { $width: width, $height: height } = tablix;
  if (!isPlainObject(place) || typeof width !== "string" || typeof height !== "string") return tablix;
  const larger = (stored: unknown, grid: string) =>
    typeof stored === "string" &&
    Length.isValidString(stored) &&
    Length.parse(stored).greaterThanOrEqual(Length.parse(grid))
      ? stored
      : grid;
  const Width = larger(place.Width, width);
  const Height = larger(place.Height, height);
  if (place.Width === Width && place.Height === Height) return tablix;
  return { ...tablix, $place: { ...place, Width, Height } };
}

/**
 * What the tablix reducer does after every change: snap to the cells when the report has a cell
 * size, else keep the line lists and the totals current against the state before the change,
 * and the place large enough for the grid.
 */
export function finishTablixChange<T extends TablixModel>(
  next: T,
  previous: TablixModel,
  cellSize?: TablixCellSizeInput,
  instanceId?: string,
): T {
  if (cellSize?.CellWidth || cellSize?.CellHeight)
    return snapTablixToCells(next, cellSize, false, instanceId);
  const synced = syncTablixLines(next, previous);
  return synced === previous ? synced : placeHoldsGrid(synced);
}
