/*
 * Checks the column that tableCellColumns gives each listed entry of a row, first on small
 * hand-written bands and then on random ones. The random test tiles a grid with merged blocks, so
 * the column each block starts in is known before the code under test runs. It writes that one
 * tiling twice, with a null at every covered position and with those positions left out, and
 * expects the same cell columns from both.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { tableCellColumns } from "./table-cell-columns.ts";

const cell = (ColSpan = 1, RowSpan = 1) => ({ Item: { Type: "textbox" }, ColSpan, RowSpan });
const rows = (...cells: (object | null)[][]) => cells.map((TableCells) => ({ TableCells }));

describe("tableCellColumns", () => {
  // Each case holds the rows and the expected columns, one number per listed entry, nulls
  // included. In "a block, nothing under it" the 2 by 2 cell covers columns 0 and 1 for one more
  // row, so the only cell of the second row moves on to column 2. A span that is not a number of
  // at least 1, such as "2" or 0, counts as 1.
  it.each([
    ["no spans", rows([cell(), cell(), cell()]), [[0, 1, 2]]],
    ["a span, nothing under it", rows([cell(2), cell()]), [[0, 2]]],
    ["a span, a null under it", rows([cell(2), null, cell()]), [[0, 1, 2]]],
    ["an empty slot", rows([cell(), null, cell()]), [[0, 1, 2]]],
    ["a row span, nothing under it", rows([cell(1, 2), cell()], [cell()]), [[0, 1], [1]]],
    [
      "a row span, a null under it",
      rows([cell(1, 2), cell()], [null, cell()]),
      [
        [0, 1],
        [0, 1],
      ],
    ],
    ["a block, nothing under it", rows([cell(2, 2), cell()], [cell()]), [[0, 2], [2]]],
    [
      "a block, nulls under it",
      rows([cell(2, 2), null, cell()], [null, null, cell()]),
      [
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    ["no rows, a row without cells", [undefined, {}, { TableCells: "x" }], [[], [], []]],
    ["spans that are no numbers", rows([{ ColSpan: "2" }, { ColSpan: 0 }, cell()]), [[0, 1, 2]]],
  ])("%s", (_, band, expected) => {
    expect(tableCellColumns(band)).toEqual(expected);
  });

  // A random band of merged blocks, written with nulls under every span and with nothing there:
  // both give every cell the column it starts in.
  it("gives both written forms of a band the columns of its cells", () => {
    const band = fc
      .record({
        width: fc.integer({ min: 1, max: 6 }),
        height: fc.integer({ min: 1, max: 5 }),
        seed: fc.integer(),
      })
      .map(({ width, height, seed }) => {
        // The seed may be negative; the shift makes it an unsigned 32-bit number. The state lives
        // inside the map callback, so a band depends on its three inputs alone and a failing one
        // can be built again.
        let state = seed >>> 0;
        const next = (n: number) => {
          state = (Math.imul(state, 1103515245) + 12345) >>> 0;
          // The low bits of such a generator repeat after few steps, so they are dropped before
          // the remainder is taken.
          return (state >>> 8) % n;
        };
        // Holds for each position the index of the block covering it. Index 0 is a real block, so
        // a free position is recognised by undefined and not by falsiness.
        const owner: (number | undefined)[][] = Array.from({ length: height }, () => new Array(width));
        const cells: { row: number; column: number; ColSpan: number; RowSpan: number }[] = [];
        for (let r = 0; r < height; r++) {
          for (let c = 0; c < width; c++) {
            if (owner[r]![c] !== undefined) continue;
            let ColSpan = 1 + next(3);
            // Narrows the block until it stays inside the row and touches no taken position. It
            // ends at 1 at the latest, because column c itself is free.
            while (c + ColSpan > width || owner[r]!.slice(c, c + ColSpan).some((o) => o !== undefined))
              ColSpan--;
            // Only the height has to limit the row span: a block from a higher row that reached
            // the rows below would cover this row too, and the width check has already ruled that
            // out.
            const RowSpan = Math.min(1 + next(3), height - r);
            // The index is written before the block is pushed, so cells.length is the index it is
            // about to get.
            for (let dr = 0; dr < RowSpan; dr++)
              for (let dc = 0; dc < ColSpan; dc++) owner[r + dr]![c + dc] = cells.length;
            cells.push({ row: r, column: c, ColSpan, RowSpan });
          }
        }
        return { width, height, owner, cells };
      });
    fc.assert(
      fc.property(band, ({ width, height, owner, cells }) => {
        const placeholder = Array.from({ length: height }, (_, r) => ({
          TableCells: Array.from({ length: width }, (_, c) => {
            const found = cells[owner[r]![c]!]!;
            return found.row === r && found.column === c ? cell(found.ColSpan, found.RowSpan) : null;
          }),
        }));
        const compact = placeholder.map((row) => ({
          TableCells: row.TableCells.filter((entry) => entry !== null),
        }));
        // Blocks were pushed row by row from left to right, so the filtered columns are already in
        // ascending order. A row that is wholly covered gives an empty list.
        const starts = Array.from({ length: height }, (_, r) =>
          cells.filter((found) => found.row === r).map((found) => found.column),
        );
        const compactColumns = tableCellColumns(compact);
        expect(compactColumns).toEqual(starts);
        const placeholderColumns = tableCellColumns(placeholder);
        placeholder.forEach((row, r) => {
          // Tests the entry and not its column, since column 0 is falsy and would be lost.
          const placed = row.TableCells.flatMap((entry, i) => (entry ? [placeholderColumns[r]![i]] : []));
          expect(placed).toEqual(starts[r]);
          // In this form a cell's place in its row is its column.
          expect(placeholderColumns[r]).toEqual(row.TableCells.map((_, i) => i));
        });
      }),
      { numRuns: 300 },
    );
  });
});
