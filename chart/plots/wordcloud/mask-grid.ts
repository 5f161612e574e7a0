// Occupancy for the word-cloud layout: pixel masks of glyphs, images and paths, and the grid of
// square cells that records where masks were placed.
import type { _BitmapResult } from "#chart/foundation";

/** A bitmap pixel counts as drawn from this alpha on (of 255): antialiased glyph edges take room. */
const DRAWN_ALPHA = 32;

/** The occupied pixels of one mask cell: its index and the box of its pixels inside it. */
export interface _CellBox {
  readonly a: number;
  readonly b: number;
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/** A grid of pixels, each occupied or free. */
export class _MaskBasedPixel {
  private __boxes: { size: number; boxes: _CellBox[] } | null = null;

  constructor(
    readonly _width: number,
    readonly _height: number,
    /** One byte per pixel, row by row: 1 occupied. Null: every pixel alike, as `_full` says. */
    private readonly __pixels: Uint8Array | null,
    private readonly __full: boolean,
  ) {}

  static _empty(size: { width: number; height: number }): _MaskBasedPixel {
    return new _MaskBasedPixel(whole(size.width), whole(size.height), null, false);
  }

  static _full(size: { width: number; height: number }): _MaskBasedPixel {
    return new _MaskBasedPixel(whole(size.width), whole(size.height), null, true);
  }

  /** Occupied where the bitmap draws; inverted, occupied where it leaves the pixel empty. */
  static _fromBitmap(image: _BitmapResult, inverted = false): _MaskBasedPixel {
    const { width, height, data } = image;
    const w = whole(width);
    const h = whole(height);
    // a picture whose pixels could not be read restricts nothing
    if (data.length < w * h * 4) return _MaskBasedPixel._empty({ width: w, height: h });
    const pixels = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) pixels[i] = data[i * 4 + 3]! >= DRAWN_ALPHA !== inverted ? 1 : 0;
    return new _MaskBasedPixel(w, h, pixels, false);
  }

  _isOccupied(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this._width || y >= this._height) return false;
    return this.__pixels === null ? this.__full : this.__pixels[y * this._width + x] === 1;
  }

  /** The occupied pixels gathered by cells of the size, from the mask's own top-left corner. */
  _cellBoxes(size: number): readonly _CellBox[] {
    if (this.__boxes?.size === size) return this.__boxes.boxes;
    const boxes: _CellBox[] = [];
    const columns = Math.ceil(this._width / size);
    const rows = Math.ceil(this._height / size);
    for (let b = 0; b < rows; b++)
      for (let a = 0; a < columns; a++) {
        let x0 = size;
        let x1 = -1;
        let y0 = size;
        let y1 = -1;
        const right = Math.min(size, this._width - a * size);
        const bottom = Math.min(size, this._height - b * size);
        if (this.__pixels === null) {
          if (this.__full) [x0, x1, y0, y1] = [0, right - 1, 0, bottom - 1];
        } else
          for (let j = 0; j < bottom; j++) {
            const row = (b * size + j) * this._width + a * size;
            for (let i = 0; i < right; i++)
              if (this.__pixels[row + i] === 1) {
                if (i < x0) x0 = i;
                if (i > x1) x1 = i;
                if (j < y0) y0 = j;
                if (j > y1) y1 = j;
              }
          }
        if (x1 >= 0) boxes.push({ a, b, x0, x1, y0, y1 });
      }
    // centre first: a word tried where others lie meets them soonest there
    const ca = (columns - 1) / 2;
    const cb = (rows - 1) / 2;
    boxes.sort((p, q) => Math.abs(p.a - ca) + Math.abs(p.b - cb) - (Math.abs(q.a - ca) + Math.abs(q.b - cb)));
    this.__boxes = { size, boxes };
    return boxes;
  }
}

function whole(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.ceil(value - 1e-7) : 0;
}

/**
 * Square cells over the layout rectangle, free or occupied. A mask at a pixel offset covers the
 * cells its occupied pixels fall into (by the box of those pixels within each of its own cells, so
 * at worst a little more); parts outside the grid cover nothing.
 */
export class _MaskBasedGrid {
  readonly _columns: number;
  readonly _rows: number;
  /** One byte per cell, row by row: 1 occupied. The layout's candidate loop reads it directly. */
  readonly _cells: Uint8Array;
  private readonly __span = new Int32Array(4);

  constructor(
    width: number,
    height: number,
    readonly _cellSize: number,
  ) {
    this._columns = Math.max(Math.ceil(width / _cellSize), 0);
    this._rows = Math.max(Math.ceil(height / _cellSize), 0);
    this._cells = new Uint8Array(this._columns * this._rows);
  }

  _isOccupied(column: number, row: number): boolean {
    return this._cells[row * this._columns + column] === 1;
  }

  _overlap(x: number, y: number, mask: _MaskBasedPixel): boolean {
    return this._overlapBoxes(x, y, mask._cellBoxes(this._cellSize));
  }

  /** `_overlap` with the mask's cell boxes at this grid's cell size already taken. */
  _overlapBoxes(x: number, y: number, boxes: readonly _CellBox[]): boolean {
    return this._firstOverlap(x, y, boxes) >= 0;
  }

  /** The index of the first of the boxes at the offset that meets an occupied cell; −1 for none. */
  _firstOverlap(x: number, y: number, boxes: readonly _CellBox[]): number {
    const columns = this._columns;
    const cells = this._cells;
    const span = this.__span;
    for (let k = 0; k < boxes.length; k++) {
      this.__cover(x, y, boxes[k]!);
      const c0 = span[0]!;
      const c1 = span[1]!;
      for (let r = span[2]!; r <= span[3]!; r++) {
        const row = r * columns;
        for (let c = c0; c <= c1; c++) if (cells[row + c] === 1) return k;
      }
    }
    return -1;
  }

  _fill(x: number, y: number, mask: _MaskBasedPixel): void {
    const columns = this._columns;
    const span = this.__span;
    for (const box of mask._cellBoxes(this._cellSize)) {
      this.__cover(x, y, box);
      const c0 = span[0]!;
      const c1 = span[1]!;
      // a box wholly beside the grid covers nothing (and a negative end would count from the last cell)
      if (c0 > c1) continue;
      for (let r = span[2]!; r <= span[3]!; r++) this._cells.fill(1, r * columns + c0, r * columns + c1 + 1);
    }
  }

  // The cells a box of a mask at the offset covers, inside the grid: first and last column, first
  // and last row, into `__span`.
  private __cover(x: number, y: number, box: _CellBox): void {
    const size = this._cellSize;
    const left = x + box.a * size;
    const top = y + box.b * size;
    const span = this.__span;
    span[0] = Math.max(Math.floor((left + box.x0) / size), 0);
    span[1] = Math.min(Math.floor((left + box.x1) / size), this._columns - 1);
    span[2] = Math.max(Math.floor((top + box.y0) / size), 0);
    span[3] = Math.min(Math.floor((top + box.y1) / size), this._rows - 1);
  }
}
