// Time to the first page of a fixed page whose table has 1,000 and 100,000 rows, its rest running
// through a placeholder and repeated copies. The two figures must stay level as the rows grow.

import { bench, describe } from "vitest";
import { type Layout2D, LayoutStacks, LazyList } from "#engine/paging";
import { frame, head, item, ROW, type RowsBody } from "./fixed-page-layout.fixture.ts";
import { layoutFixedPage } from "./fixed-page-layout.ts";

// The rows are made as the stack reads them, as a data region's instances are.
function lazyRows(count: number): Layout2D<RowsBody> {
  const from = (i: number): LazyList<Layout2D<RowsBody>> | null =>
    i > count
      ? null
      : LazyList.cons(
          LayoutStacks.Fixed<RowsBody>(1000, ROW, () => ({ rows: [`r${i}`] })),
          () => from(i + 1),
        );
  return LayoutStacks.VerticalStack(
    from(1),
    (_direction, _width, _height, bodies) => ({ rows: bodies.flatMap((body) => body.rows ?? []) }),
    () => ({ rows: [] }),
  );
}

function firstPage(count: number): void {
  const template = head(
    [
      item(lazyRows(count), [frame("Table1", 0, 40), frame("More", 41, 20)]),
      item(lazyRows(1), [frame("Title", 62, 1)], { repeatable: true }),
    ],
    [],
    { height: 70 },
  );
  const layout = layoutFixedPage(LazyList.fromArray([template]))!;
  const result = layout(Number.POSITIVE_INFINITY);
  result.Body?.(Number.POSITIVE_INFINITY);
}

describe("first page of a fixed page", () => {
  for (const count of [1_000, 100_000]) {
    bench(`${count.toLocaleString("en")} rows`, () => firstPage(count));
  }
});
