/*
 * Lays out random grids over pages of random sizes and compares the result, position by position,
 * with the design they were built from. buildGrid fills a table of owners and turns it into
 * stripes; the test then follows the tails to the last page and marks in a second table what each
 * output entry covers. ColSpan counts stripes and RowSpan counts slots within a stripe, so a page
 * end can cut a cell's ColSpan while its RowSpan stays whole.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { LayoutFunction } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { cell, covered, filler } from "./grid.fixture.ts";
import {
  type GridInputCell,
  type GridOutputStripe,
  layoutGrid,
  makeGridOptions,
  makeGridStripe,
} from "./grid-layout.ts";

/**
 * Both the largest cell and the smallest page, so any cell fits on a page of its own. The check
 * that no page fails rests on this.
 */
const MAX_CONTENT = 300;

interface Placed {
  readonly id: string;
  readonly row: number;
  readonly slot: number;
  readonly colSpan: number;
  readonly rowSpan: number;
}

// A grid of `rows` stripes and `slots` slots filled from the choices: each free position starts
// a cell as large as the choice and the free room allow; later stripes hold its placeholders.
function buildGrid(rows: number, slots: number, choices: readonly [number, number, number, number][]) {
  // Holds the id of the cell that takes each position, by stripe and slot, and null while the
  // position is free.
  const owner: (string | null)[][] = Array.from({ length: rows }, () => new Array(slots).fill(null));
  const cells: Placed[] = [];
  const stripes: GridInputCell<string>[][] = [];
  const minSizes: number[] = [];
  let next = 0;
  for (let r = 0; r < rows; r++) {
    const stripe: GridInputCell<string>[] = [];
    const [, , , minSize] = choices[next % choices.length]!;
    minSizes.push(minSize % 60);
    for (let s = 0; s < slots; ) {
      const coveringId = owner[r]![s];
      if (coveringId) {
        // The walk goes from cell to cell, so a covered position met here is the first slot of its
        // covering cell. One placeholder stands for all its slots, and the walk jumps past them.
        const c = cells.find((x) => x.id === coveringId)!;
        stripe.push(covered(c.rowSpan));
        s += c.rowSpan;
        continue;
      }
      const [wantCol, wantRow, height] = choices[next++ % choices.length]!;
      // Cut to the stripes that are left, because a cell reaching past the last stripe makes the
      // grid raise. In stripe 12 of 14 (index 11) a wish of 4 becomes 3.
      let colSpan = Math.min(wantCol, rows - r);
      let rowSpan = 1;
      // Widens the cell until the wish is met, the slots end or a taken slot is in the way.
      while (rowSpan < wantRow && s + rowSpan < slots && owner[r]![s + rowSpan] == null) rowSpan++;
      const free = (c: number) => [...Array(rowSpan).keys()].every((k) => owner[r + c]![s + k] == null);
      for (let c = 1; c < colSpan; c++) if (!free(c)) colSpan = c;
      const id = `c${cells.length}`;
      for (let c = 0; c < colSpan; c++) for (let k = 0; k < rowSpan; k++) owner[r + c]![s + k] = id;
      cells.push({ id, row: r, slot: s, colSpan, rowSpan });
      // The size lies between 1 and 300: a height of 1000 gives 1 + 100 = 101.
      stripe.push(cell(id, 1 + (height % MAX_CONTENT), { ColSpan: colSpan, RowSpan: rowSpan }));
      s += rowSpan;
    }
    stripes.push(stripe);
  }
  const list = LazyList.fromArray(stripes.map((cellsOf, r) => makeGridStripe(cellsOf, minSizes[r]!)));
  return { cells, list: list! };
}

const grids = fc.record({
  rows: fc.integer({ min: 1, max: 14 }),
  slots: fc.integer({ min: 1, max: 4 }),
  choices: fc.array(
    fc.tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 3 }), fc.nat(1000), fc.nat(1000)),
    { minLength: 1, maxLength: 40 },
  ),
  pages: fc.array(fc.integer({ min: MAX_CONTENT, max: 900 }), { minLength: 1, maxLength: 10 }),
});

describe("GridLayout over random grids", () => {
  it("places every cell exactly once at its position and never lets two cells overlap", () => {
    fc.assert(
      fc.property(grids, ({ rows, slots, choices, pages }) => {
        const { cells, list } = buildGrid(rows, slots, choices);
        const options = makeGridOptions(filler);
        let layout: LayoutFunction<GridOutputStripe<string>[]> | null = layoutGrid(
          list,
          options,
          (_s, out) => out,
        );
        // Filled from the output alone, so it can be compared with the design at the end.
        const cover: (string | null)[][] = Array.from({ length: rows }, () => new Array(slots).fill(null));
        const starts = new Map<string, [number, number]>();
        // Counts output stripes across all pages and is not reset, so it gives each entry its
        // stripe in the whole grid.
        let row = 0;
        for (let page = 0; layout; page++) {
          const result = layout(pages[page % pages.length]!);
          expect(result.IsFailed()).toBe(false);
          for (const stripe of result.Body ?? []) {
            expect(stripe.Cells).toHaveLength(slots);
            stripe.Cells.forEach((entry, slot) => {
              // A hole lies under a cell already marked by the entry that spans it; marking it too
              // would look like an overlap.
              if (entry.IsHole) return;
              const body = entry.Body!;
              // A filler's body names whom it continues (a filler of a filler twice).
              const id = body.replace(/^~+/, "");
              const original = cells.find((c) => c.id === id)!;
              expect(entry.RowSpan).toBe(original.rowSpan);
              // Only the piece without the filler's mark counts as the cell's start; continuations
              // on later pages may come any number of times.
              if (!body.startsWith("~")) {
                expect(starts.has(id)).toBe(false);
                starts.set(id, [row, slot]);
              }
              // The entry's ColSpan is the part on this page, so the pieces of a cell cut by a
              // page end must add up to its full area.
              for (let c = 0; c < entry.ColSpan; c++)
                for (let k = 0; k < entry.RowSpan; k++) {
                  expect(cover[row + c]![slot + k]).toBeNull();
                  cover[row + c]![slot + k] = id;
                }
            });
            row++;
          }
          layout = result.IsSplit() ? result.Tail : null;
        }
        // A lost stripe would lower this count, and one shown on two pages would raise it.
        expect(row).toBe(rows);
        for (const c of cells) expect(starts.get(c.id)).toEqual([c.row, c.slot]);
        // Every position is covered, and by the cell that the design puts there.
        for (const c of cells)
          for (let k = 0; k < c.colSpan; k++)
            for (let j = 0; j < c.rowSpan; j++) expect(cover[c.row + k]![c.slot + j]).toBe(c.id);
      }),
      { numRuns: 300 },
    );
  });
});
