// Paging a long table grid: time per page, and for all pages of 2,000 and 20,000 rows. The
// all-pages figure must grow with the rows, not with their square: the rest of the grid is
// checked again on every page, from what was checked before.
import { bench, describe } from "vitest";
import { Fixed } from "../combinators/content-layouts.ts";
import type { LayoutFunction } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import {
  type GridInputCell,
  type GridOutputStripe,
  layoutGrid,
  makeGridCell,
  makeGridOptions,
  makeGridStripe,
} from "./grid-layout.ts";

const PAGE = 14400; // ten inches
const ROW = 288; // a fifth of an inch: 50 rows a page
const COLUMNS = 8;
const options = makeGridOptions<string>();

// Every tenth row has a cell over two rows and two slots in its first columns.
function row(index: number): GridInputCell<string>[] {
  const cells: GridInputCell<string>[] = [];
  const spanning = index % 10 === 0;
  const covered = index % 10 === 1;
  for (let slot = 0; slot < COLUMNS; slot++) {
    if (slot === 0 && spanning) {
      cells.push(makeGridCell({ Layout: Fixed(ROW, () => `r${index}`), RowSpan: 2, ColSpan: 2 }));
      slot++;
    } else if (slot === 0 && covered) {
      cells.push(makeGridCell({ Layout: null, RowSpan: 2 }));
      slot++;
    } else {
      cells.push(makeGridCell({ Layout: Fixed(ROW, () => `r${index}c${slot}`) }));
    }
  }
  return cells;
}

function grid(count: number): LayoutFunction<number> {
  const indices = LazyList.fromArray(Array.from({ length: count }, (_, i) => i));
  const stripes = LazyList.map(indices, (i) => makeGridStripe(row(i), ROW));
  return layoutGrid(stripes, options, (_size, out: GridOutputStripe<string>[]) => out.length);
}

function allPages(count: number): number {
  let pages = 0;
  for (let next: LayoutFunction<number> | null = grid(count); next; pages++) {
    const result = next(PAGE);
    next = result.IsSplit() ? result.Tail : null;
  }
  return pages;
}

// One page per call, starting the grid again after its last page.
function pager(count: number) {
  let next: LayoutFunction<number> | null = null;
  return () => {
    const result = (next ?? grid(count))(PAGE);
    next = result.IsSplit() ? result.Tail : null;
  };
}

describe(`paging a grid of ${COLUMNS} columns (${PAGE / ROW} rows a page)`, () => {
  bench("each page of 20,000 rows", pager(20_000));
  bench(`all ${allPages(2_000)} pages of 2,000 rows`, () => {
    allPages(2_000);
  });
  bench(`all ${allPages(20_000)} pages of 20,000 rows`, () => {
    allPages(20_000);
  });
});
