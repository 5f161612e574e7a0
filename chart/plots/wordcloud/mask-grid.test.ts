/*
 * Checks the occupancy grid against a slow count that visits each pixel of a mask. Random masks at
 * random offsets test two promises: filling misses no cell that holds an occupied pixel, and a
 * shared cell is reported as an overlap. Fixed cases then cover empty, full, unreadable and
 * inverted masks. The fixed seed makes the random runs repeatable.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _MaskBasedGrid, _MaskBasedPixel } from "./index.ts";

/** A bitmap of the size whose listed pixels are drawn (alpha 255), the rest empty. */
function bitmap(width: number, height: number, drawn: (x: number, y: number) => boolean) {
  // Four bytes per pixel, of which just the alpha is set, since `_fromBitmap` reads nothing else:
  // pixel (2, 1) at width 4 sets byte 6 * 4 + 3 = 27.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if (drawn(x, y)) data[(y * width + x) * 4 + 3] = 255;
  return { width, height, data };
}

/** The cells the occupied pixels of a mask fall into at the offset, counted pixel by pixel. */
function cellsOf(mask: _MaskBasedPixel, x: number, y: number, size: number, columns: number, rows: number) {
  const cells = new Set<number>();
  for (let j = 0; j < mask._height; j++)
    for (let i = 0; i < mask._width; i++) {
      if (!mask._isOccupied(i, j)) continue;
      const c = Math.floor((x + i) / size);
      const r = Math.floor((y + j) / size);
      // The column has to be tested before the index is formed; column −1 would otherwise become
      // the last cell of the row above.
      if (c >= 0 && r >= 0 && c < columns && r < rows) cells.add(r * columns + c);
    }
  return cells;
}

/**
 * A pixel is occupied when bits 0 and 2 of the sum are clear, which gives scattered pixels with
 * gaps; a small mask can come out empty.
 */
const mask = fc
  .record({ w: fc.integer({ min: 1, max: 24 }), h: fc.integer({ min: 1, max: 24 }), seed: fc.integer() })
  .map(({ w, h, seed }) =>
    _MaskBasedPixel._fromBitmap(bitmap(w, h, (x, y) => ((x * 7 + y * 13 + seed) & 5) === 0)),
  );
/**
 * The range runs past both sides of the 50 × 40 grid, and fractions put mask cells across grid
 * cells.
 */
const offset = fc.double({ min: -10, max: 60, noNaN: true });

describe("the occupancy grid", () => {
  it("fills at least the cells the occupied pixels fall into, and at most one cell more around each", () => {
    fc.assert(
      fc.property(mask, offset, offset, fc.integer({ min: 1, max: 9 }), (m, x, y, size) => {
        const grid = new _MaskBasedGrid(50, 40, size);
        grid._fill(x, y, m);
        const exact = cellsOf(m, x, y, size, grid._columns, grid._rows);
        const filled = new Set<number>();
        for (let r = 0; r < grid._rows; r++)
          for (let c = 0; c < grid._columns; c++)
            if (grid._isOccupied(c, r)) filled.add(r * grid._columns + c);
        for (const cell of exact) expect(filled.has(cell)).toBe(true);
        // `_fill` covers the box around a mask cell's pixels, which can span two grid cells each
        // way. At size 4 and offset 2, pixels at the corners (0, 0) and (3, 3) lie in two diagonal
        // cells, but their box fills all four.
        for (const cell of filled) {
          const [c, r] = [cell % grid._columns, Math.floor(cell / grid._columns)];
          const near = [...exact].some(
            (e) => Math.abs((e % grid._columns) - c) <= 1 && Math.abs(Math.floor(e / grid._columns) - r) <= 1,
          );
          expect(near).toBe(true);
        }
      }),
      { seed: 196, numRuns: 300 },
    );
  });

  it("reports an overlap whenever two masks' pixels share a cell", () => {
    fc.assert(
      fc.property(mask, mask, offset, offset, offset, offset, (a, b, ax, ay, bx, by) => {
        const grid = new _MaskBasedGrid(50, 40, 4);
        grid._fill(ax, ay, a);
        const shared = [...cellsOf(b, bx, by, 4, grid._columns, grid._rows)].some((cell) =>
          cellsOf(a, ax, ay, 4, grid._columns, grid._rows).has(cell),
        );
        // Tested one way, because boxes are coarser than pixels: an overlap may be reported where
        // no cell is shared.
        if (shared) expect(grid._overlap(bx, by, b)).toBe(true);
      }),
      { seed: 196, numRuns: 300 },
    );
  });

  it.each([
    ["an empty mask takes no room", _MaskBasedPixel._empty({ width: 20, height: 20 }), 0],
    ["a full mask covers its box", _MaskBasedPixel._full({ width: 8, height: 8 }), 4],
    [
      "an unreadable picture takes no room",
      _MaskBasedPixel._fromBitmap({ width: 8, height: 8, data: new Uint8ClampedArray(0) }),
      0,
    ],
  ])("%s", (_case, m, cells) => {
    const grid = new _MaskBasedGrid(40, 40, 4);
    grid._fill(2, 2, m);
    let count = 0;
    for (let r = 0; r < grid._rows; r++)
      for (let c = 0; c < grid._columns; c++) if (grid._isOccupied(c, r)) count++;
    // The 4 in the table marks the full mask: its 8 pixels from offset 2 run from 2 to 9, touching
    // cells 0 to 2 each way, hence 9.
    expect(count).toBe(cells === 4 ? 9 : cells);
  });

  it("inverts a picture: its empty pixels are taken, its drawn ones left free", () => {
    const picture = bitmap(4, 1, (x) => x < 2);
    const plain = _MaskBasedPixel._fromBitmap(picture);
    const inverted = _MaskBasedPixel._fromBitmap(picture, true);
    expect([0, 1, 2, 3].map((x) => plain._isOccupied(x, 0))).toEqual([true, true, false, false]);
    expect([0, 1, 2, 3].map((x) => inverted._isOccupied(x, 0))).toEqual([false, false, true, true]);
  });
});
