// A table grid of 8 columns under a repeated header: the first page of 100,000 rows beside the
// first page of 1,000, and the heap while every page of 100,000 rows is laid out beside the heap
// of a plain stacked list of the same rows. Pages laid out are dropped as the pager goes on.
import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { Fixed } from "../combinators/content-layouts.ts";
import { Repeat } from "../combinators/repeat.ts";
import { StackLazyList } from "../combinators/stacks.ts";
import type { LayoutFunction } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { layoutGridWithHeaders } from "./grid-headers.ts";
import { type GridInputCell, makeGridCell, makeGridOptions, makeGridStripe } from "./grid-layout.ts";

const PAGE = 14400; // ten inches
const ROW = 288; // a fifth of an inch: 49 rows under the header
const COLUMNS = 8;
const options = makeGridOptions<string>(null, false, PAGE, true, 1);

function row(index: number): GridInputCell<string>[] {
  return Array.from({ length: COLUMNS }, (_, slot) =>
    makeGridCell({ Layout: Fixed(ROW, () => `r${index}c${slot}`) }),
  );
}

function table(count: number): LayoutFunction<number> {
  // The header, then the rows, made as the layout reaches them.
  const indices = LazyList.fromIterable(
    (function* () {
      for (let i = -1; i < count; i++) yield i;
    })(),
  );
  const stripes = LazyList.map(indices, (i) => makeGridStripe(row(i), ROW));
  return layoutGridWithHeaders(stripes, options, (_size, out) => out.length);
}

function list(count: number): LayoutFunction<unknown> {
  const indices = LazyList.fromIterable(
    (function* () {
      for (let i = 0; i < count; i++) yield i;
    })(),
  );
  const rows = LazyList.map(indices, (i) => Fixed(ROW, () => `r${i}`));
  const body = StackLazyList(rows, (size, results) => ({ size, rows: LazyList.toArray(results).length }));
  return Repeat(
    Fixed(ROW, () => "header"),
    body,
    (size) => size,
  );
}

// Every page of a layout, keeping only the next page's function; the peak heap sampled per page.
function pageAll(make: () => LayoutFunction<unknown>): { pages: number; peak: number } {
  globalThis.gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = 0;
  let pages = 0;
  let next: LayoutFunction<unknown> | null = make();
  while (next) {
    const result = next(PAGE);
    next = result.IsSplit() ? result.Tail : null;
    pages++;
    if (pages % 100 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed - base);
  }
  return { pages, peak };
}

const times = new Map<string, number[]>();
function timed(name: string, run: () => void): () => void {
  return () => {
    const start = performance.now();
    run();
    const list = times.get(name) ?? [];
    list.push(performance.now() - start);
    times.set(name, list);
  };
}
const heaps: string[] = [];

describe("the first page of a table grid under a repeated header", () => {
  bench(
    "first page of 1,000 rows",
    timed("1,000", () => {
      table(1_000)(PAGE);
    }),
    { iterations: 200, time: 0 },
  );
  bench(
    "first page of 100,000 rows",
    timed("100,000", () => {
      table(100_000)(PAGE);
    }),
    { iterations: 200, time: 0 },
  );
  bench(
    "every page of 100,000 rows: table grid, then a stacked list",
    () => {
      const grid = pageAll(() => table(100_000));
      const stacked = pageAll(() => list(100_000));
      heaps.push(
        `peak heap paging 100,000 rows: table grid ${(grid.peak / 2 ** 20).toFixed(1)} MiB over ${grid.pages} pages, ` +
          `stacked list ${(stacked.peak / 2 ** 20).toFixed(1)} MiB over ${stacked.pages} pages`,
      );
    },
    { iterations: 1, time: 0 },
  );
});

afterAll(() => {
  const small = median(times.get("1,000") ?? [Number.NaN]);
  const large = median(times.get("100,000") ?? [Number.NaN]);
  console.log(
    `first page: 1,000 rows ${small.toFixed(3)} ms, 100,000 rows ${large.toFixed(3)} ms, ratio ${(large / small).toFixed(2)}×`,
  );
  for (const line of heaps) console.log(line);
});
