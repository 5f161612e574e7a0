// A grid whose stripes all fit its page is placed without a state per cell; the law: every page
// of a random grid, over random lengths, is the page that the stripe-by-stripe walk makes.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Divisible, Fixed, PageBreakAfter } from "../combinators/index.ts";
import { type LayoutFunction, LayoutResultFactory as R, Zero } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { covered, filler } from "./grid.fixture.ts";
import {
  type GridConsumer,
  type GridInputCell,
  GridLayout,
  type GridOutputStripe,
  type GridStripe,
  layoutStripeByStripe,
  makeGridCell,
  makeGridOptions,
  makeGridStripe,
} from "./grid-layout.ts";

// A cell's content by kind: most fit whole, some can be cut, end with a page break, are empty
// (the zero layout) or never fit.
const KINDS = ["fixed", "fixed", "fixed", "divisible", "breakAfter", "zero", "fail"] as const;

// The calls of the cells' contents, in order: a text box takes the next element id on each one,
// so the pages must be made with the calls the walk makes.
let calls: string[] = [];

function content(kind: (typeof KINDS)[number], name: string, size: number): LayoutFunction<string> {
  const layout = contentOf(kind, name, size);
  const counted = (available: number) => {
    calls.push(`${name}@${available}`);
    return layout(available);
  };
  return kind === "zero" ? layout : counted;
}

function contentOf(kind: (typeof KINDS)[number], name: string, size: number): LayoutFunction<string> {
  switch (kind) {
    case "fixed":
      return Fixed(size, () => name);
    case "divisible":
      return Divisible(size, (s) => `${name}:${s}`);
    case "breakAfter":
      return PageBreakAfter(Fixed(size, () => name));
    case "zero":
      return Zero();
    case "fail":
      return () => R.Fail();
  }
}

const grids = fc.record({
  rows: fc.integer({ min: 1, max: 12 }),
  slots: fc.integer({ min: 1, max: 4 }),
  // Per cell: stripes and slots wanted, its kind, its size, and the stripe's minimum and flags.
  choices: fc.array(
    fc.record({
      colSpan: fc.constantFrom(1, 1, 1, 1, 2, 3),
      rowSpan: fc.constantFrom(1, 1, 2, 3),
      kind: fc.constantFrom(...KINDS),
      size: fc.integer({ min: 1, max: 200 }),
      minSize: fc.constantFrom(0, 0, 20, 60, 150),
      flag: fc.constantFrom("none", "none", "none", "none", "none", "before", "after"),
    }),
    { minLength: 1, maxLength: 40 },
  ),
  // Now and then a stripe loses its last cell: both must refuse the grid alike.
  broken: fc.option(fc.nat(11), { nil: undefined, freq: 8 }),
  pages: fc.array(fc.integer({ min: 1, max: 900 }), { minLength: 1, maxLength: 12 }),
});

type Grid = typeof grids extends fc.Arbitrary<infer G> ? G : never;

function buildGrid({ rows, slots, choices, broken }: Grid): LazyList<GridStripe<string>> {
  const owner: (boolean | number)[][] = Array.from({ length: rows }, () => new Array(slots).fill(false));
  const stripes: GridStripe<string>[] = [];
  let next = 0;
  for (let r = 0; r < rows; r++) {
    const cells: GridInputCell<string>[] = [];
    const { minSize, flag } = choices[next % choices.length]!;
    for (let s = 0; s < slots; ) {
      const coveredSlots = owner[r]![s];
      if (typeof coveredSlots === "number") {
        cells.push(covered(coveredSlots));
        s += coveredSlots;
        continue;
      }
      const choice = choices[next++ % choices.length]!;
      let colSpan = Math.min(choice.colSpan, rows - r);
      let rowSpan = 1;
      while (rowSpan < choice.rowSpan && s + rowSpan < slots && owner[r]![s + rowSpan] === false) rowSpan++;
      const free = (c: number) => [...Array(rowSpan).keys()].every((k) => owner[r + c]![s + k] === false);
      for (let c = 1; c < colSpan; c++) if (!free(c)) colSpan = c;
      for (let c = 1; c < colSpan; c++) {
        owner[r + c]![s] = rowSpan;
        for (let k = 1; k < rowSpan; k++) owner[r + c]![s + k] = true;
      }
      const name = `r${r}s${s}`;
      cells.push(
        makeGridCell({
          Layout: content(choice.kind, name, choice.size),
          Item: name,
          ColSpan: colSpan,
          RowSpan: rowSpan,
          Width: 10 * rowSpan,
        }),
      );
      s += rowSpan;
    }
    if (broken === r && cells.length > 1) cells.pop();
    stripes.push(makeGridStripe(cells, minSize, flag === "before", flag === "after"));
  }
  return LazyList.fromArray(stripes)!;
}

interface Page {
  readonly size: number;
  readonly split: boolean;
  readonly breakAfter: boolean;
  readonly output: GridOutputStripe<string>[];
  readonly remaining: LazyList<GridStripe<string>> | null;
}

const consumer: GridConsumer<string, Page> = (size, split, breakAfter, output, remaining) =>
  R.Complete(size, { size, split, breakAfter, output, remaining });

// The shape of a rest list: its stripes' minimums, flags and cells (a rest's layouts are new
// functions on every walk, so they are compared by what they place).
const shapeOf = (rest: LazyList<GridStripe<string>> | null) =>
  LazyList.toArray(rest).map((stripe) => ({
    min: stripe.MinSize,
    flags: [stripe.PageBreakBefore, stripe.PageBreakAfter],
    cells: stripe.Cells.map((c) => [c.ColSpan, c.RowSpan, c.Item, c.Layout?.(Number.POSITIVE_INFINITY).Body]),
  }));

// What a layout answers, or the error it raises.
function answer(layout: LayoutFunction<Page>, available: number) {
  try {
    const result = layout(available);
    const page = result.Body;
    return {
      failed: result.IsFailed(),
      pageBreak: result.IsPageBreak(),
      size: result.Size,
      page: page && { ...page, remaining: shapeOf(page.remaining) },
      rest: page?.remaining ?? null,
    };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe("a grid placed whole", () => {
  it("gives every page that the stripe-by-stripe walk gives", () => {
    const options = makeGridOptions(
      filler,
      false,
      0,
      false,
      0,
      0,
      (length, available) => length <= available + 100,
    );
    let whole = 0;
    fc.assert(
      fc.property(grids, (grid) => {
        let rest: LazyList<GridStripe<string>> | null = buildGrid(grid);
        for (let page = 0; rest && page < 40; page++) {
          const available = grid.pages[page % grid.pages.length]!;
          calls = [];
          const ours = answer(GridLayout(rest, options, consumer), available);
          const ourCalls = calls;
          calls = [];
          const walked = answer(layoutStripeByStripe(rest, options, consumer), available);
          expect(ourCalls).toEqual(calls);
          const { rest: _ours, ...shown } = ours as { rest?: unknown };
          const { rest: next, ...expected } = walked as { rest?: LazyList<GridStripe<string>> | null };
          expect(shown).toEqual(expected);
          if (!("page" in walked) || !walked.page) return;
          if (next === null && !walked.page.split) whole++;
          rest = next ?? null;
        }
      }),
      { numRuns: 1500 },
    );
    // The pages placed whole are many, not a corner the law never reaches.
    expect(whole).toBeGreaterThan(300);
  });

  it("places a band of single-stripe cells as the walk does, holes and all", () => {
    const band = (sizes: number[], min = 0) =>
      makeGridStripe(
        sizes.map((size, i) =>
          makeGridCell({ Layout: Fixed(size, () => `c${i}:${size}`), Item: i, RowSpan: i === 0 ? 2 : 1 }),
        ),
        min,
      );
    // A row grown past its minimum, one kept at it, and a list that ends the page exactly.
    const cases: [GridStripe<string>[], number][] = [
      [[band([10, 30, 20], 25)], 100],
      [[band([10, 5, 5], 25), band([40, 5, 5])], 65],
      [[band([10, 5, 5], 25), band([40, 5, 5])], 64],
      [[band([10, 5, 5], 25), band([40, 5, 5]), band([1, 1, 1])], 65],
    ];
    const options = makeGridOptions(filler);
    for (const [list, available] of cases) {
      const rest = LazyList.fromArray(list);
      const { rest: _ours, ...ours } = answer(GridLayout(rest, options, consumer), available);
      const { rest: _walked, ...walked } = answer(layoutStripeByStripe(rest, options, consumer), available);
      expect(ours).toEqual(walked);
    }
  });
});
