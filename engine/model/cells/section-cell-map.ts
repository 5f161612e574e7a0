import type { CellGrid, GridPart } from "./cell-grid.ts";
import { cellUnits } from "./cell-grid.ts";
import type { CellPlacement, ItemRecord } from "./conversion-types.ts";
import { joinedEntry, writeCustomProperties } from "./custom-properties.ts";
import { lengthToCells, lengthToTwips, roundHalfUp } from "./length.ts";

/** One item of a cell map: its placement, the item, and whether a later item was moved off it. */
export interface CellMapEntry extends CellPlacement {
  item: ItemRecord;
  foundOverlapping: boolean;
}

/** The placement of an item read from its `Left`, `Top`, `Width` and `Height`. */
export function readPlacement(item: ItemRecord, grid: CellGrid): CellPlacement {
  return {
    Row: Math.max(1, roundHalfUp(lengthToTwips(item.Top) / grid.cellHeight) + 1),
    Column: Math.max(1, roundHalfUp(lengthToTwips(item.Left) / grid.cellWidth) + 1),
    RowSpan: lengthToCells(item.Height, grid.cellHeight),
    ColumnSpan: lengthToCells(item.Width, grid.cellWidth),
  };
}

/** The `CellPosition` entry of a placement (none when any of its values is 0). */
export function placementPosition(placement: CellPlacement) {
  const { Column, ColumnSpan, Row, RowSpan } = placement;
  return joinedEntry("CellPosition", [Column, ColumnSpan, Row, RowSpan]);
}

// Passes of overlap resolution before the conversion gives up; items only move right or down,
// so a real layout settles long before this.
const MAX_OVERLAP_ROUNDS = 10_000;

/**
 * The items of one list being converted (a section part, a band or a container) on their cells,
 * in input order. Entries are kept by position, so items without names or with repeated names
 * each keep their own entry.
 */
export class SectionCellMap {
  /** The entries in the input order of their items. */
  readonly entries: CellMapEntry[] = [];
  /** Columns covered: the grid's at first, growing with every entry written. */
  columnsCount: number;
  /** Rows covered: the part's at first, growing with every entry written. */
  rowsCount: number;
  /** Set when an entry is marked as overlapped. */
  hasItemsOverlapping = false;
  private readonly grid: CellGrid;

  constructor(grid: CellGrid, part: GridPart) {
    this.grid = grid;
    this.columnsCount = grid.columnsCount;
    this.rowsCount = grid.getRowsCount(part);
  }

  /** The names of the entries' items in input order. */
  get orderSectionItemNamesMap(): string[] {
    return this.entries.map((entry) => entry.item.Name);
  }

  /** Adds an item with its placement read from its geometry. */
  add(item: ItemRecord): CellMapEntry {
    const entry: CellMapEntry = { ...readPlacement(item, this.grid), item, foundOverlapping: false };
    this.entries.push(entry);
    this.cover(entry);
    return entry;
  }

  /** Rewrites an entry with its item and the placement read back from it. */
  rewrite(entry: CellMapEntry, item: ItemRecord): void {
    entry.item = item;
    Object.assign(entry, readPlacement(item, this.grid));
    this.cover(entry);
  }

  private cover(entry: CellPlacement): void {
    this.columnsCount = Math.max(this.columnsCount, entry.Column + entry.ColumnSpan - 1);
    this.rowsCount = Math.max(this.rowsCount, entry.Row + entry.RowSpan - 1);
  }

  private mark(entry: CellMapEntry): void {
    entry.foundOverlapping = true;
    this.hasItemsOverlapping = true;
  }

  /**
   * Pushes overlapping items apart, right or down along the narrower overlap, until a row pass
   * finds none; the names of moved items join `changedNames`.
   */
  resolveOverlaps(changedNames: string[]): void {
    let order = [...this.entries];
    for (let round = 0; ; round++) {
      if (round >= MAX_OVERLAP_ROUNDS) {
        throw new Error(
          `Cell-based conversion: overlapping items could not be separated after ${MAX_OVERLAP_ROUNDS} passes`,
        );
      }
      this.clearMarks();
      order = stableSort(order, (entry) => entry.Column);
      this.pass(order, "column", changedNames);
      this.clearMarks();
      order = stableSort(order, (entry) => entry.Row);
      if (!this.pass(order, "row", changedNames)) return;
    }
  }

  private clearMarks(): void {
    for (const entry of this.entries) entry.foundOverlapping = false;
    this.hasItemsOverlapping = false;
  }

  // One pass over the ordered entries; true when it marked any.
  private pass(order: readonly CellMapEntry[], direction: "column" | "row", changedNames: string[]): boolean {
    let marked = false;
    for (let i = 1; i < order.length; i++) {
      const current = order[i]!;
      for (let j = 0; j < i; j++) {
        const earlier = order[j]!;
        if (earlier.foundOverlapping) continue;
        const overlap = measureOverlap(earlier.item, current.item);
        if (!overlap) continue;
        const moveRight =
          overlap.horizontal < overlap.vertical ||
          (overlap.horizontal === overlap.vertical && direction === "column");
        this.move(current, earlier, moveRight, changedNames);
        this.mark(earlier);
        marked = true;
      }
    }
    return marked;
  }

  private move(current: CellMapEntry, earlier: CellMapEntry, right: boolean, changedNames: string[]): void {
    const units = cellUnits(this.grid);
    const item = { ...current.item };
    const placement: CellPlacement = {
      Row: current.Row,
      Column: current.Column,
      RowSpan: current.RowSpan,
      ColumnSpan: current.ColumnSpan,
    };
    if (right) {
      placement.Column = earlier.Column + earlier.ColumnSpan;
      item.Left = units.fromCellsWidth(placement.Column - 1);
    } else {
      placement.Row = earlier.Row + earlier.RowSpan;
      item.Top = units.fromCellsHeight(placement.Row - 1);
    }
    writeCustomProperties(item, placementPosition(placement));
    if (typeof item.Name === "string" && item.Name !== "") changedNames.push(item.Name);
    this.rewrite(current, item);
  }
}

function stableSort(entries: readonly CellMapEntry[], key: (entry: CellMapEntry) => number): CellMapEntry[] {
  // Array sort is stable: ties keep their previous order.
  return [...entries].sort((a, b) => key(a) - key(b));
}

/** The overlap of two items in twips, or undefined when they do not overlap (touching is none). */
export function measureOverlap(
  a: ItemRecord,
  b: ItemRecord,
): { horizontal: number; vertical: number } | undefined {
  const aLeft = lengthToTwips(a.Left);
  const aTop = lengthToTwips(a.Top);
  const bLeft = lengthToTwips(b.Left);
  const bTop = lengthToTwips(b.Top);
  const horizontal = Math.max(
    0,
    Math.min(aLeft + lengthToTwips(a.Width), bLeft + lengthToTwips(b.Width)) - Math.max(aLeft, bLeft),
  );
  const vertical = Math.max(
    0,
    Math.min(aTop + lengthToTwips(a.Height), bTop + lengthToTwips(b.Height)) - Math.max(aTop, bTop),
  );
  return horizontal > 0 && vertical > 0 ? { horizontal, vertical } : undefined;
}
