/*
 * Checks how grid fragments become column stripes and row heights, and how cell layouts are cut,
 * stretched and joined across pages. Small builders make fragments by hand, and the results are
 * boiled down to short strings or arrays, so one comparison shows sizes, spans and placement
 * together. The paging tests drive a layout page after page through `paginate`, which makes the
 * continuation of a cell visible next to its first slice. Contents are themselves layouts of the
 * width, so a test has to run a cell's content before it can read its text.
 */
import { describe, expect, it, vi } from "vitest";
import { PageBreakBefore } from "../combinators/page-breaks.ts";
import { kindOf, paginate } from "../combinators/probes.fixture.ts";
import { LayoutStacks } from "../pages/layout-stacks.ts";
import { layoutDebug } from "../results/layout-debug.ts";
import { type LayoutFunction, LayoutResultFactory as R } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { CellArrangement } from "./cell-arrangement.ts";
import {
  cellFragmentLayout,
  convertFirstGridBody,
  convertLastGridBody,
  fragmentRowSizes,
  fragmentToStripes,
  type GridCellFragment,
  type GridElementList,
  type GridFragment,
  type GridHeaderFragment,
  rowOfFragments,
} from "./grid-fragments.ts";
import type { GridOutputCell } from "./grid-layout.ts";

/**
 * Completes at 10 whatever length it is offered, so a cell built on it does not split.
 */
const content =
  (name: string): LayoutFunction<string> =>
  () =>
    R.Complete(10, name);
/**
 * The given fields are spread last and win over the defaults, which lets a test set even a span of
 * 0.
 */
const gridcell = (
  name: string,
  fields: Partial<GridCellFragment<string>> = {},
): GridCellFragment<string> => ({
  Type: "gridcell",
  Content: content(name),
  Size: 10,
  RowSpan: 1,
  ColSpan: 1,
  Item: name,
  Arrangement: CellArrangement.Both,
  Repeatable: false,
  Width: 0,
  ...fields,
});
/**
 * Spans follow from the children: a "Row" takes their largest row span and the sum of their column
 * spans, a "Column" the reverse. The list needs at least one child, since `Math.max()` of nothing
 * is -Infinity. The given fields win, so a test can declare a span its children do not fit.
 */
const list = (
  direction: "Row" | "Column",
  cells: GridFragment<string>[],
  fields: Partial<GridElementList<string>> = {},
) =>
  ({
    Type: "gridelementlist",
    Direction: direction,
    Cells: LazyList.fromArray(cells),
    Size: 0,
    Item: null,
    RowSpan:
      direction === "Row"
        ? Math.max(...cells.map((c) => c.RowSpan))
        : cells.reduce((s, c) => s + c.RowSpan, 0),
    ColSpan:
      direction === "Row"
        ? cells.reduce((s, c) => s + c.ColSpan, 0)
        : Math.max(...cells.map((c) => c.ColSpan)),
    ...fields,
  }) as GridElementList<string>;

// What each column stripe holds: the item of each cell, "_" for a covered placeholder.
const columnsOf = (fragment: GridFragment<string>, sizes: number[], rtl = false) =>
  LazyList.toArray(fragmentToStripes(fragment, sizes, rtl)).map(
    (stripe) =>
      `${stripe.MinSize}: ${stripe.Cells.map((c) => (c.Layout ? `${c.Item}*${c.ColSpan}/${c.RowSpan}` : `_/${c.RowSpan}`)).join(" ")}`,
  );

describe("fragmentToStripes", () => {
  // Spans 2 + 1 + 1 + 1 make five columns, matching the five entries of `sizes`.
  const row = list("Row", [gridcell("a", { ColSpan: 2 }), gridcell("b"), gridcell("c"), gridcell("d")]);
  const sizes = [10, 20, 30, 40, 50];

  it("turns rows of fragments into column stripes with placeholders where cells span", () => {
    const table = list("Column", [
      row,
      list("Row", [gridcell("e", { ColSpan: 3, RowSpan: 1 }), gridcell("f", { ColSpan: 2 })]),
    ]);
    // The second row starts again at column 0: `e` stands there and leaves placeholders in columns
    // 1 and 2, then `f` stands at 3 and covers 4. A placeholder keeps the row span but has no
    // layout, which is why it prints as "_".
    expect(columnsOf(table, sizes)).toEqual([
      "10: a*2/1 e*3/1",
      "20: _/1 _/1",
      "30: b*1/1 _/1",
      "40: c*1/1 f*2/1",
      "50: d*1/1 _/1",
    ]);
  });

  it("right to left puts a cell at column 0 spanning 2 of 5 at column 3, covering column 4", () => {
    // The start column is count - span - column: 5 - 2 - 0 = 3 for `a`, 5 - 1 - 4 = 0 for `d`. The
    // sizes are given in data order, so the first stripe takes the last size, 50, and `d` keeps
    // its own width.
    expect(columnsOf(row, sizes, true)).toEqual([
      "50: d*1/1",
      "40: c*1/1",
      "30: b*1/1",
      "20: a*2/1",
      "10: _/1",
    ]);
  });

  it("gives cells the fragment's arrangement as the previous one, and arrangement both", () => {
    const [stripe] = LazyList.toArray(
      fragmentToStripes(gridcell("a", { Arrangement: CellArrangement.Last }), [5]),
    );
    expect(stripe!.Cells[0]).toMatchObject({
      Arrangement: CellArrangement.Both,
      ArrangementPrev: CellArrangement.Last,
    });
  });

  // In the last case the list claims two columns while its children need three: `b` would start at
  // 1 and end at 3, beyond the count of 2.
  it.each([
    ["a column span of 0", gridcell("a", { ColSpan: 0 })],
    ["a row span of 0", gridcell("a", { RowSpan: 0 })],
    [
      "a cell beyond the last column",
      list("Row", [gridcell("a"), gridcell("b", { ColSpan: 2 })], { ColSpan: 2 }),
    ],
  ])("raises for %s", (_name, fragment) => {
    // Cells are placed during the call itself, not when the stripes are read, so the error comes
    // without walking the lazy list.
    expect(() => fragmentToStripes(fragment, [1, 1, 1])).toThrow("ArgumentOutOfRangeException: cell");
  });

  it("puts header rows on top, their cells' roles crossed, repeatable from the corner columns on", () => {
    // In a header row `rowSpan` counts columns and `colSpan` counts header rows; `out("k", 1, 2)`
    // is thus one column wide and two rows high, and comes out as "k*1/2".
    const out = (item: string, rowSpan: number, colSpan: number): GridOutputCell<LayoutFunction<string>> => ({
      Body: content(item),
      Item: item,
      RowSpan: rowSpan,
      ColSpan: colSpan,
      Width: 0,
      Arrangement: CellArrangement.Both,
      ArrangementPrev: CellArrangement.None,
      IsEmpty: false,
      IsHole: false,
    });
    // A hole is not placed, but its row span still moves the position on. This one has a row span
    // of 0 and takes no column, so the first row adds up to 1 + 2 + 0 = 3.
    const emptyHole = { ...out("", 0, -1), Body: null, Item: null, IsEmpty: true, IsHole: true };
    // Stands under the corner cell in the second row: its row span of 1 moves the position on, so
    // that `u` lands in column 1 and not in column 0.
    const hole = (item: string) => ({ ...out(item, 1, -1), Body: null, IsEmpty: true, IsHole: true });
    // Two header rows over three columns: a corner cell over both rows, then "t" over two columns above "u" and "v".
    const header: GridHeaderFragment<string> = {
      Type: "gridheader",
      HeaderRows: [
        { Size: 30, Cells: [out("k", 1, 2), out("t", 2, 1), emptyHole] },
        { Size: 40, Cells: [hole("k"), out("u", 1, 1), out("v", 1, 1)] },
      ],
      CornerColumnCount: 1,
      Size: 0,
      RowSpan: 2,
      ColSpan: 3,
    };
    const table = list("Column", [header, list("Row", [gridcell("a"), gridcell("b"), gridcell("c")])]);
    expect(columnsOf(table, [1, 2, 3])).toEqual([
      "1: k*1/2 a*1/1",
      "2: t*2/1 u*1/1 b*1/1",
      "3: _/1 v*1/1 c*1/1",
    ]);
    const stripes = LazyList.toArray(fragmentToStripes(table, [1, 2, 3]));
    // `k` stands at position 0, below the corner count of 1, and is not repeatable; `t` starts at
    // 1 and is. The third stripe begins with the placeholder of `t`, which carries the same flag.
    expect(stripes.map((s) => s.Cells[0]!.Repeatable)).toEqual([false, true, true]);
    expect(columnsOf(table, [1, 2, 3], true)).toEqual([
      "3: t*2/1 v*1/1 c*1/1",
      "2: _/1 u*1/1 b*1/1",
      "1: k*1/2 a*1/1",
    ]);
  });
});

describe("fragmentRowSizes", () => {
  // In the first case children are taken from last to first. `b` meets empty rows and puts its 30
  // into row 1, then `a` raises row 0 to 10. Taken the other way round, `b` would find 10 already
  // there and add just 20, giving [10, 20].
  it.each([
    [
      "a Row list: the spanning cell is topped up first",
      list("Row", [gridcell("a", { Size: 10 }), gridcell("b", { Size: 30, RowSpan: 2 })]),
      [10, 30],
    ],
    [
      "a Column list advances by each child's row span",
      list("Column", [gridcell("a", { Size: 10 }), gridcell("b", { Size: 30, RowSpan: 2 })]),
      [10, 0, 30],
    ],
    [
      "a list longer than its rows tops up its last row",
      list("Column", [gridcell("a", { Size: 10 }), gridcell("b", { Size: 20 })], { Size: 50 }),
      [10, 40],
    ],
    [
      "a header replaces the heights of its rows",
      list("Column", [
        {
          Type: "gridheader",
          HeaderRows: [{ Size: 70, Cells: [] }],
          CornerColumnCount: 0,
          Size: 0,
          RowSpan: 1,
          ColSpan: 1,
        } as GridFragment<string>,
        gridcell("a", { Size: 10 }),
      ]),
      [70, 10],
    ],
  ])("%s", (_name, fragment, expected) => {
    // A spanning cell puts what is lacking into its last row, hence the 0 in [10, 0, 30]. The list
    // of size 50 does the same over 10 + 20 = 30: the lacking 20 goes to the last row, making it
    // 40.
    expect(fragmentRowSizes(fragment)).toEqual(expected);
  });

  it.each([
    ["with the debug switch off, silently", false, []],
    [
      "with the debug switch on, tracing the fragment",
      true,
      ["Dummy cell fragment, skipped", "Unknown grid2fragment type: "],
    ],
  ])("skips a fragment of another type %s", (_name, on, traced) => {
    // A fragment that refers to itself cannot be written out as text.
    const odd: { Type: string; RowSpan: number; ColSpan: number; self?: unknown } = {
      Type: "other",
      RowSpan: 1,
      ColSpan: 1,
    };
    // The cycle makes `JSON.stringify` throw, so a trace that turned the fragment into JSON would
    // fail the layout.
    odd.self = odd;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    layoutDebug.traces = on;
    // The debug switch is shared module state, so it has to be reset even when an expectation
    // fails.
    try {
      const table = list("Column", [gridcell("a", { Size: 10 }), odd as unknown as GridFragment<string>]);
      expect(columnsOf(table, [5])).toEqual(["5: a*1/1"]);
      // The skipped fragment still counts with its row span, so its row exists and stays at 0.
      expect(fragmentRowSizes(table)).toEqual([10, 0]);
      expect(warn.mock.calls.map((c) => c[0])).toEqual(traced);
      // The trace hands over the object itself, not a text made from it.
      if (on) expect(warn.mock.calls[1]![1]).toBe(odd);
    } finally {
      layoutDebug.traces = false;
      warn.mockRestore();
    }
  });
});

describe("cellFragmentLayout", () => {
  // The text names the width and the height of the slice, so a cut shows in the body.
  const block = (height: number) => LayoutStacks.Divisible(100, height, (w, h) => `${w}x${h}`);
  const emptyFiller = () => LayoutStacks.Fixed(0, 0, () => "filler");
  const sizes = (layout: LayoutFunction<GridFragment<string>>, page: number) =>
    paginate(layout, page).map((r) => [
      kindOf(r),
      r.Size,
      (r.Body as GridCellFragment<string>).Size,
      (r.Body as GridCellFragment<string>).Item,
    ]);

  it.each([
    ["a given filler", emptyFiller],
    ["the default filler", undefined],
  ])(
    "makes a cell of 100 at least 600 long across a page of 400: 400, then %s cell of 200",
    (_name, filler) => {
      // The content ends at 100 with 600 asked for. The first page is stretched to its full 400
      // and the remaining 600 - 400 = 200 are owed; on the second page the filler of height 0 is
      // stretched to that 200. The item is carried over to the filler cell.
      expect(sizes(cellFragmentLayout("c", block(100), 1, 600, filler), 400)).toEqual([
        ["split", 400, 400, "c"],
        ["completed", 200, 200, "c"],
      ]);
    },
  );

  it.each([
    ["a page that holds the minimum", 1000, 600, false, [["completed", 600, 600, "c"]]],
    ["a content longer than the minimum", 1000, 50, false, [["completed", 100, 100, "c"]]],
    ["the no-minimum flag", 1000, 600, true, [["completed", 100, 100, "c"]]],
  ])("%s", (_name, page, minimum, noMinimum, expected) => {
    expect(
      sizes(cellFragmentLayout("c", block(100), 1, minimum, emptyFiller, true, noMinimum), page),
    ).toEqual(expected);
  });

  it("makes every slice a gridcell of one row over the column span", () => {
    const first = cellFragmentLayout("c", block(100), 3, 0, emptyFiller, false)(1000)
      .Body as GridCellFragment<string>;
    expect(first).toMatchObject({
      Type: "gridcell",
      RowSpan: 1,
      ColSpan: 3,
      Item: "c",
      Repeatable: false,
      Arrangement: CellArrangement.Both,
    });
    expect(first.Content!(1000).Body).toBe("100x100");
  });
});

describe("rowOfFragments", () => {
  const block = (height: number) => LayoutStacks.Divisible(100, height, (w, h) => `${w}x${h}`);
  // The "~" tells filler from the cell's own content.
  const fill = (item: unknown) => LayoutStacks.Fixed(0, 0, () => `~${item}`);
  const show = (fragment: GridFragment<string> | null) => {
    const row = fragment as GridElementList<string>;
    return LazyList.toArray(row.Cells).map((c) => {
      const cellFragment = c as GridCellFragment<string>;
      return `${cellFragment.Item}:${cellFragment.Content!(1000).Body}${cellFragment.Arrangement === CellArrangement.Last ? " last" : ""}`;
    });
  };

  it("is null without layouts", () => {
    expect(rowOfFragments(null, fill)).toBeNull();
  });

  it("continues split cells with their tail, repeatable ones from their start, finished ones with the filler", () => {
    const layouts = LazyList.fromArray([
      cellFragmentLayout("tall", block(300), 1, 0, undefined, false),
      cellFragmentLayout("head", block(50), 1),
      cellFragmentLayout("short", block(50), 1, 0, undefined, false),
    ]);
    const pages = paginate(rowOfFragments(layouts, fill, "row")!, 200);
    // `tall` splits at 200 and goes on with its tail, marked as last. `head` is repeatable by
    // default and starts afresh without that mark, while `short` has ended and gets the filler.
    // The row ends with `tall`, although `head` could go on repeating.
    expect(pages.map((p) => show(p.Body))).toEqual([
      ["tall:100x200", "head:100x50", "short:100x50"],
      ["tall:100x100 last", "head:100x50", "short:~short last"],
    ]);
    expect(pages[0]!.Body).toMatchObject({
      Type: "gridelementlist",
      Direction: "Row",
      Item: "row",
      ColSpan: 3,
      RowSpan: 1,
    });
  });

  it("starts a repeatable cell again on every page after the page break it began with", () => {
    const layouts = LazyList.fromArray([
      cellFragmentLayout("tall", block(500), 1, 0, undefined, false),
      cellFragmentLayout("head", PageBreakBefore(block(50)), 1),
    ]);
    const pages = paginate(rowOfFragments(layouts, fill, "row")!, 200);
    // The break moves the whole row to the next page. What follows the break is remembered as the
    // layout of `head`, so later pages repeat the block and not the break; without that, the
    // lookup after the second page would find no layout to start again.
    expect(pages.map((p) => (p.Body ? show(p.Body) : kindOf(p)))).toEqual([
      "pageBreak",
      ["tall:100x200", "head:100x50"],
      ["tall:100x200 last", "head:100x50"],
      ["tall:100x100 last", "head:100x50"],
    ]);
  });

  it("gives every cell the largest row span and sums the column spans", () => {
    // The layouts are written by hand because `cellFragmentLayout` gives its cells a row span of
    // 1.
    const spanning = LazyList.fromArray([
      () => R.Complete(10, gridcell("a", { RowSpan: 2, ColSpan: 2 }) as GridFragment<string>),
      () => R.Complete(10, gridcell("b") as GridFragment<string>),
    ]);
    const row = rowOfFragments(spanning, fill)!(100).Body as GridElementList<string>;
    expect([row.RowSpan, row.ColSpan, LazyList.toArray(row.Cells).map((c) => c.RowSpan)]).toEqual([
      2,
      3,
      [2, 2],
    ]);
  });

  it("raises when a finished element list would need filler cells", () => {
    const inner = () => R.Complete(10, list("Row", [gridcell("a")]) as GridFragment<string>);
    // `inner` completes at 10 while `tall` splits at 200, so the row needs a continuation for a
    // finished list, which raises while the first page is laid out.
    const layouts = LazyList.fromArray([inner, cellFragmentLayout("tall", block(300), 1)]);
    expect(() => rowOfFragments(layouts, fill)!(200)).toThrow("Not implemented: CreateFillerCells");
  });
});

describe("convertFirstGridBody and convertLastGridBody", () => {
  const fragmentLayout = () =>
    (() =>
      R.Complete(
        10,
        list("Row", [gridcell("a"), list("Column", [gridcell("b"), gridcell("c")])]),
      )) as LayoutFunction<GridFragment<string>>;
  // Runs the cell contents and lists their texts in document order, through nested lists.
  const bodies = (fragment: GridFragment<string> | null): string[] =>
    fragment?.Type === "gridcell"
      ? [fragment.Content!(100).Body!]
      : fragment?.Type === "gridelementlist"
        ? LazyList.toArray(fragment.Cells).flatMap(bodies)
        : [];

  // The last content lies in the inner "Column" list, so reaching `c` takes two steps down; `a` is
  // a direct child of the row.
  it.each([
    ["the first content of the first fragment", convertFirstGridBody, ["*a", "b", "c"]],
    ["the last content of the last fragment", convertLastGridBody, ["a", "b", "*c"]],
  ])("converts %s", (_name, convert, expected) => {
    const converted = convert(fragmentLayout(), (body) => `*${body}`);
    expect(bodies(converted(100).Body)).toEqual(expected);
  });
});
