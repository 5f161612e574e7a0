// Time to the first page and time per further page, for 10,000 and 100,000 rows under a
// repeated header. The first-page figures must stay level as the rows grow.
import { bench, describe } from "vitest";
import type { LayoutFunction, LayoutResult } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { Fixed } from "./content-layouts.ts";
import { Repeat } from "./repeat.ts";
import { StackLazyList } from "./stacks.ts";

const PAGE = 14400; // ten inches
const ROW = 288; // a fifth of an inch: 49 rows under the header

interface Row {
  readonly index: number;
  readonly size: number;
}

const data = (count: number) => Array.from({ length: count }, (_, index) => index);

function report(rows: readonly number[]): LayoutFunction<unknown> {
  const layouts = LazyList.map(LazyList.fromArray(rows), (index) =>
    Fixed<Row>(ROW, (size) => ({ index, size })),
  );
  const body = StackLazyList(layouts, (size, results) => ({ size, rows: LazyList.toArray(results) }));
  const header = Fixed(ROW, (size) => ({ header: true, size }));
  return Repeat(header, body, (size, h, b) => ({ size, header: h?.Body, body: b?.Body }));
}

// Lays out one page per call, starting the report again after its last page.
function pager(rows: readonly number[]) {
  let next: LayoutFunction<unknown> | null = null;
  return () => {
    const result: LayoutResult<unknown> = (next ?? report(rows))(PAGE);
    next = result.IsSplit() ? result.Tail : null;
  };
}

describe("pagination of rows under a repeated header", () => {
  for (const count of [10_000, 100_000]) {
    const rows = data(count);
    bench(`first page of ${count.toLocaleString("en")} rows`, () => {
      report(rows)(PAGE);
    });
    bench(`each further page of ${count.toLocaleString("en")} rows`, pager(rows));
  }
});
