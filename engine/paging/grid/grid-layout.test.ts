/*
 * Tests the paging of a grid: the checks of its stripes, the hand-over of unfinished stripes and
 * spanning cells to the next page, page breaks, and the layout of a single stripe. Many cases page
 * a small list to its end and compare text made from each page; others pass GridLayout their own
 * consumer to see the remaining list. ColSpan counts stripes and RowSpan counts slots, so a cell
 * with ColSpan 3 lies over three stripes. The stripe checks run as pages reach the stripes, so a
 * faulty list raises only once it is paged far enough.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { kindOf, paginate, scripted } from "../combinators/probes.fixture.ts";
import { layoutDebug } from "../results/layout-debug.ts";
import { LayoutError } from "../results/layout-error.ts";
import { LayoutResultFactory as R } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { CellArrangement } from "./cell-arrangement.ts";
import { cell, covered, filler, layoutCell, showStripes, stripes, tallCell } from "./grid.fixture.ts";
import {
  type GridConsumer,
  GridLayout,
  type GridStripe,
  layoutGrid,
  layoutStripe,
  makeGridCell,
  makeGridOptions,
  makeGridStripe,
  type PlacedStripeState,
} from "./grid-layout.ts";

const options = makeGridOptions(filler);
/**
 * Each page becomes its kind and one text per stripe: the stripe's size, then one mark per slot.
 * In the expected texts "A*2" is a cell over two stripes, "^A" a place it covers, "~A" its filler
 * on a later page, "." a hole and "-" an empty cell.
 */
const pagesOf = (list: LazyList<GridStripe<string>>, page: number, opts = options) =>
  paginate(
    layoutGrid(list, opts, (_size, output) => showStripes(output)),
    page,
  ).map((r) => [kindOf(r), r.Body]);

describe("GridLayout checks its stripes when a page reaches them", () => {
  // The farthest reach, index plus ColSpan, must equal the stripe count. A ColSpan of 2 at index 1
  // reaches 3 of 2 stripes; a last stripe with ColSpan 0 reaches only 1 of 2, so falling short
  // raises as well.
  it.each([
    ["no stripes", () => null, "ArgumentNullException: stripes"],
    [
      "different slot counts",
      () => stripes([[cell("a", 1), cell("b", 1)], [cell("c", 1, { RowSpan: 3 })]]),
      "Rows count mismatch",
    ],
    [
      "a cell covering stripes beyond the last",
      () => stripes([[cell("a", 1)], [cell("b", 1, { ColSpan: 2 })]]),
      "Last column hangs",
    ],
    [
      "a stripe with only empty cells at the end",
      () => stripes([[cell("a", 1)], [makeGridCell({ Layout: null, RowSpan: 1, ColSpan: 0 })]]),
      "Last column hangs",
    ],
  ])("%s", (_name, make, message) => {
    expect(() => GridLayout(make(), options, () => R.Fail())(1000)).toThrow(new LayoutError(message));
  });

  it("raises on the page that reaches the faulty stripe, not before", () => {
    // Ten stripes of one slot, two to a page; the eighth has two slots.
    const rows = [...Array(10).keys()].map((i) =>
      i === 7 ? [cell(`a${i}`, 100), cell(`b${i}`, 100)] : [cell(`a${i}`, 100)],
    );
    let next: ReturnType<typeof layoutGrid<string, string>> | null = layoutGrid(
      stripes(rows),
      options,
      (_size, output) => showStripes(output).join(),
    );
    const pages: string[] = [];
    // Lays out one page and steps to its tail. When the layout throws, neither the list of pages
    // nor the next layout changes.
    const page = () => {
      const result = next!(200);
      pages.push(result.Body!);
      next = result.IsSplit() ? result.Tail : null;
    };
    for (let i = 0; i < 3; i++) page();
    expect(pages).toEqual(["100: a0,100: a1", "100: a2,100: a3", "100: a4,100: a5"]);
    // The fourth page places the seventh stripe, whose successor has another slot count.
    expect(page).toThrow(new LayoutError("Rows count mismatch"));
  });

  it("raises, over a whole grid paged to its end, what a check of the whole list made at once raises", () => {
    // The whole list checked at once: one slot count for all, and the farthest reach the end.
    const eager = (
      rows: readonly { readonly slots: number; readonly spans: readonly number[] }[],
    ): string | null => {
      if (rows.some((row) => row.slots !== rows[0]!.slots)) return "Rows count mismatch";
      // A ColSpan of 3 at index 4 reaches 7. The inner 0 keeps the maximum finite for a stripe
      // without spans.
      const reach = Math.max(...rows.map((row, i) => i + Math.max(0, ...row.spans)));
      return reach === rows.length ? null : "Last column hangs";
    };
    // Two thirds of the stripes are plain, so lists without a fault turn up beside the faulty
    // ones.
    const row = fc.oneof(
      { weight: 6, arbitrary: fc.constant({ slots: 2, spans: [1, 1] }) },
      { weight: 1, arbitrary: fc.constant({ slots: 3, spans: [1, 1, 1] }) },
      { weight: 2, arbitrary: fc.constantFrom({ slots: 2, spans: [2, 1] }, { slots: 2, spans: [1, 3] }) },
    );
    fc.assert(
      fc.property(
        fc.array(row, { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 100, max: 500 }),
        (rows, page) => {
          // No placeholders are used: under a span lies another full cell, and its own ColSpan
          // still counts toward the reach.
          const list = stripes(
            rows.map((r, i) => r.spans.map((span, k) => cell(`c${i}.${k}`, 100, { ColSpan: span }))),
          );
          let raised: string | null = null;
          try {
            paginate(
              layoutGrid(list, options, (size) => size),
              page,
              1_000,
            );
          } catch (error) {
            // Any other error is passed on, so a crash in the layout cannot count as a failed
            // check.
            if (!(error instanceof LayoutError)) throw error;
            raised = error.message;
          }
          const expected = eager(rows);
          // With both faults, whichever the pages reach first is raised.
          const mixed =
            expected === "Rows count mismatch" && eager(rows.map((r) => ({ ...r, slots: 2 }))) !== null;
          // The expected message names the slot mismatch first, whatever else is wrong. Setting
          // all slot counts to 2 leaves only the reach to judge; if that fails too, either message
          // is accepted.
          if (mixed) expect(raised).not.toBeNull();
          else expect(raised).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("raises for a cell spanning past the end whose slot a cell carried from the page before takes", () => {
    // The second stripe's long cell gives way to the first stripe's, carried onto the next page.
    const rows = [3, 3, 1].map((span, i) => [cell(`a${i}`, 100), cell(`b${i}`, 100, { ColSpan: span })]);
    // b0 reaches 0 + 3 = 3, exactly the end, while b1 reaches 1 + 3 = 4. Pages of 100 hold one
    // stripe each, so b0 is carried into b1's place, and the check must still see b1's span.
    const pages = () =>
      paginate(
        layoutGrid(stripes(rows), options, (size) => size),
        100,
        10,
      );
    expect(pages).toThrow(new LayoutError("Last column hangs"));
  });

  it("raises when a cell spanning past the end is reached on a later page", () => {
    // The cell at index 3 reaches 3 + 4 = 7 of 6 stripes. At two stripes a page it is met on the
    // second page.
    const rows = [...Array(6).keys()].map((i) => [cell(`a${i}`, 100, i === 3 ? { ColSpan: 4 } : {})]);
    const pages = () =>
      paginate(
        layoutGrid(stripes(rows), options, (size) => size),
        200,
        10,
      );
    expect(pages).toThrow(new LayoutError("Last column hangs"));
  });

  // The minimum is checked when the stripe is made, before any layout, and NaN counts as missing
  // just like undefined.
  it.each([[undefined as unknown as number], [Number.NaN]])("a stripe minimum of %s raises", (minSize) => {
    expect(() => makeGridStripe([], minSize)).toThrow("ArgumentNullException: minSize");
  });

  it("writes the debug traces of the checks", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    layoutDebug.traces = true;
    try {
      expect(() =>
        GridLayout(stripes([[cell("a", 1)], [cell("b", 1, { ColSpan: 2 })]]), options, () => R.Fail())(1000),
      ).toThrow();
      // The left number is the farthest reach, 1 + 2, and the right one the stripe count.
      expect(warn).toHaveBeenCalledWith("Last column hangs: 3 !== 2");
    } finally {
      // The flag is shared by all layouts, so it must be cleared even when an expectation fails,
      // or later tests would write traces too.
      layoutDebug.traces = false;
      warn.mockRestore();
    }
  });

  it("checks the rest of a long grid without walking it again", () => {
    let reads = 0;
    const counted = (i: number): GridStripe<string> => {
      const stripe = makeGridStripe([cell(`r${i}`, 100)], 0);
      // The getter comes after the spread and so replaces the copied Cells; in the other order the
      // plain array would win and no read would be counted.
      return {
        ...stripe,
        get Cells() {
          reads++;
          return stripe.Cells;
        },
      };
    };
    // With one stripe a page there are 200 pages. Walking the whole rest on each would cost 200 +
    // 199 + ... + 1 = 20,100 reads, far above the bound of 800.
    const n = 200;
    const list = LazyList.map(LazyList.fromArray([...Array(n).keys()]), counted)!;
    const pages = paginate(
      layoutGrid(list, options, (size) => size),
      100,
      n + 1,
    );
    expect(pages).toHaveLength(n);
    // Each page reads the stripes it places and the one after.
    expect(reads).toBeLessThan(4 * n);
  });
});

describe("GridLayout pages", () => {
  it("takes stripes until the page is used and hands the rest on", () => {
    // The longer cell sets the stripe's size, 100 and not 80, so two stripes use 200 of 250 and a
    // third would need 300.
    const list = stripes([...Array(5).keys()].map((i) => [cell(`a${i}`, 100), cell(`b${i}`, 80)]));
    expect(pagesOf(list, 250)).toEqual([
      ["split", ["100: a0 b0", "100: a1 b1"]],
      ["split", ["100: a2 b2", "100: a3 b3"]],
      ["completed", ["100: a4 b4"]],
    ]);
  });

  it("answers a failure when the first stripe of a page does not fit", () => {
    expect(pagesOf(stripes([[cell("a", 300)]]), 200)).toEqual([["failed", null]]);
    // With no space at all even a cell of 1 gives a failure, not an empty page.
    expect(kindOf(layoutGrid(stripes([[cell("a", 1)]]), options, () => "x")(0))).toBe("failed");
  });

  it("hands the consumer the placed stripes and, from the stripe that failed, the rest", () => {
    // This cell fails whatever the space, so the page stops at 200 of 1000 and the end is due to
    // the failure alone.
    const third = scripted(["failed"]);
    const list = stripes([[cell("a", 100)], [cell("b", 100)], [layoutCell(third)], [cell("d", 100)]]);
    const consumer = vi.fn<GridConsumer<string, string>>((size) => R.Complete(size, "page"));
    GridLayout(list, options, consumer)(1000);
    const [size, lastSplit, breakAfter, output, rest] = consumer.mock.calls[0]!;
    expect([size, lastSplit, breakAfter, showStripes(output)]).toEqual([
      200,
      false,
      false,
      ["100: a", "100: b"],
    ]);
    const remaining = LazyList.toArray(rest as LazyList<GridStripe<string>>);
    expect(remaining).toHaveLength(2);
    // The failed stripe is handed on as a new stripe object, but its cell keeps the very same
    // layout, which the next page tries again.
    expect(remaining[0]).not.toBe(list.Tail!.Tail!.Head);
    expect(remaining[0]!.Cells[0]!.Layout).toBe(third);
  });

  it("continues a finished spanning cell with an empty cell when the options give no filler", () => {
    // A's 50 fits within the first stripe's 100, so its content is finished while its span still
    // has one stripe to go. That stripe falls on the next page and needs something in A's slot.
    const list = stripes([
      [cell("A", 50, { ColSpan: 2 }), cell("b", 100)],
      [covered(), cell("c", 100)],
    ]);
    expect(pagesOf(list, 150, makeGridOptions())).toEqual([
      ["split", ["100: A b"]],
      ["completed", ["100: - c"]],
    ]);
  });

  it("rebuilds a failed stripe without page-break flags, and one continuing spans with its page break after", () => {
    // Captures the remaining list that GridLayout gives its consumer; the completed result
    // returned from there serves only to end the call.
    const rest = (list: LazyList<GridStripe<string>>, page: number) => {
      let remaining: LazyList<GridStripe<string>> | null = null;
      GridLayout(list, options, (size, _split, _after, _out, r) => {
        remaining = r;
        return R.Complete(size, "page");
      })(page);
      // The variable is assigned inside a callback, which the type checker does not follow; it
      // still takes the value for null here, hence the cast.
      return remaining! as LazyList<GridStripe<string>>;
    };
    const failed = rest(stripes([[cell("a", 100)], makeGridStripe([cell("b", 100)], 0, false, true)]), 150);
    expect([failed.Head.PageBreakBefore, failed.Head.PageBreakAfter]).toEqual([false, false]);
    const spanning = stripes([[cell("a", 100, { ColSpan: 2 })], makeGridStripe([covered()], 0, true, true)]);
    // A page break before the second stripe ends the page while the first cell's span goes on.
    const continued = rest(spanning, 1000);
    // The break before has been carried out by ending the page; kept on the stripe, it would ask
    // for another. The break after is still to come.
    expect([continued.Head.PageBreakBefore, continued.Head.PageBreakAfter]).toEqual([false, true]);
    // One of the two stripes is placed, so the carried cell covers 2 - 1 = 1.
    expect(continued.Head.Cells[0]!.ColSpan).toBe(1);
  });

  it("carries a cell over three stripes across a page that holds two", () => {
    // Two stripes use 200 of 250. A's part on this page is cut to the two stripes placed, and the
    // filler stands for the third.
    const list = stripes([
      [cell("A", 50, { ColSpan: 3 }), cell("b", 100)],
      [covered(), cell("c", 100)],
      [covered(), cell("d", 100)],
    ]);
    expect(pagesOf(list, 250)).toEqual([
      ["split", ["100: A*2 b", "100: ^A c"]],
      ["completed", ["100: ~A d"]],
    ]);
  });

  it("continues a spanning cell that did not end with its tail, growing the page's last stripe by what it owes", () => {
    // The stripes of b and c need only 200, but A has 400 to show, so the last stripe grows by 50
    // to fill the page. A's other 150 then make the third stripe 150 long, although d needs only
    // 100.
    const list = stripes([
      [tallCell("A", 400, { ColSpan: 3 }), cell("b", 100)],
      [covered(), cell("c", 100)],
      [covered(), cell("d", 100)],
    ]);
    expect(pagesOf(list, 250)).toEqual([
      ["split", ["100: A250*2 b", "150: ^A c"]],
      ["completed", ["150: A150 d"]],
    ]);
  });

  it("splits a stripe whose cell splits and continues its other cells with the filler", () => {
    // The first stripe starts the page, so it takes all 200 and leaves 100 of a. On the next page
    // b has nothing more to show and its filler stands beside a's tail.
    const list = stripes([
      [tallCell("a", 300), cell("b", 50)],
      [cell("c", 100), cell("d", 100)],
    ]);
    expect(pagesOf(list, 200)).toEqual([
      ["split", ["200: a200 b"]],
      ["completed", ["100: a100 ~b", "100: c d"]],
    ]);
  });

  it("starts a finished repeatable cell again from its start", () => {
    // h ends on the first page like any short cell, but being repeatable it shows its own content
    // beside a's tail and not the filler.
    const list = stripes([[tallCell("a", 300), cell("h", 50, { Repeatable: true })]]);
    expect(pagesOf(list, 200)).toEqual([
      ["split", ["200: a200 h"]],
      ["completed", ["100: a100 h"]],
    ]);
  });

  it("keeps one entry per slot: cells spanning slots are followed by empty holes", () => {
    // a takes two slots in two stripes. Each stripe still has three entries, so an entry's index
    // is its slot.
    const list = stripes([
      [cell("a", 100, { RowSpan: 2, ColSpan: 2 }), cell("b", 100)],
      [covered(2), cell("c", 100)],
    ]);
    expect(pagesOf(list, 1000)).toEqual([["completed", ["100: a*2/2 . b", "100: ^a . c"]]]);
  });

  it("makes a stripe at least its minimum long, cut at the page end when it is the first of the page", () => {
    // The second stripe would end at 300 + 150 = 450 of 400. Since it is not the first of its
    // page, it moves on whole and is not cut.
    const list = stripes([makeGridStripe([cell("a", 10)], 300), makeGridStripe([cell("b", 10)], 150)]);
    expect(pagesOf(list, 400)).toEqual([
      ["split", ["300: a"]],
      ["completed", ["150: b"]],
    ]);
    // As the first stripe, a minimum of 500 is cut to the page's 400, and the 100 still owed makes
    // a second piece with the filler.
    expect(pagesOf(stripes([makeGridStripe([cell("a", 10)], 500)]), 400)).toEqual([
      ["split", ["400: a"]],
      ["completed", ["100: ~a"]],
    ]);
  });
});

describe("GridLayout page breaks", () => {
  const breakBefore = (n: number) =>
    stripes([...Array(5).keys()].map((i) => makeGridStripe([cell(`r${i}`, 10)], 0, i === n)));

  // A break counts only once more stripes than the headers are on the page. At index 2 just the
  // two headers are placed, so the page fills up to four; at index 3 one data stripe follows them
  // and the page ends.
  it.each([
    [
      "on the third stripe does not end a page holding two header stripes",
      2,
      [
        ["split", 4],
        ["completed", 1],
      ],
    ],
    [
      "on the fourth stripe ends the page after three",
      3,
      [
        ["split", 3],
        ["completed", 2],
      ],
    ],
  ])("with two header stripes, a page break before %s", (_name, n, expected) => {
    const opts = makeGridOptions(filler, false, 0, false, 2);
    const layout = layoutGrid(breakBefore(n), opts, (_s, out) => out.length);
    // Five stripes of 10 on pages of 40: only the break can end the first page early.
    expect(paginate(layout, 40).map((r) => [kindOf(r), r.Body])).toEqual(expected);
  });

  it("ends the page after a stripe with a page break after", () => {
    // Both stripes would fit, 20 of 100, so only the flag can divide them.
    const list = stripes([makeGridStripe([cell("a", 10)], 0, false, true), [cell("b", 10)]]);
    expect(pagesOf(list, 100)).toEqual([
      ["split", ["10: a"]],
      ["completed", ["10: b"]],
    ]);
  });

  it.each([
    ["first stripe of a page: the grid answers a page break", 0, ["pageBreak", "completed"]],
    ["later stripe: the page ends before it", 1, ["split", "completed"]],
  ])("a cell beginning with a page break on the %s", (_name, at, kinds) => {
    // The scripted cell answers a page break on its first call and completes on its second. The
    // other cells always fit, so the break comes from this cell alone.
    const rows = [0, 1].map((i) =>
      i === at
        ? [layoutCell(scripted(["pageBreak"], ["completed", 10, `x${i}`])), cell(`y${i}`, 10)]
        : [cell(`a${i}`, 10), cell(`b${i}`, 10)],
    );
    rows.push([cell("c", 10), cell("d", 10)]);
    const list = stripes(rows);
    const pages = paginate(
      layoutGrid(list, options, (_s, out) => showStripes(out)),
      100,
    );
    expect(pages.map(kindOf)).toEqual(kinds);
    // A page break result brings no stripes, so when the first stripe breaks, all three appear on
    // the second page.
    expect(pages.flatMap((p) => p.Body ?? [])).toEqual(
      at === 0 ? ["10: x0 y0", "10: a1 b1", "10: c d"] : ["10: a0 b0", "10: x1 y1", "10: c d"],
    );
  });

  it("ends the grid with a page break after when its last stripe has a cell ending so", () => {
    // No stripe is left to hand on, so the break cannot show as a split; the grid's own result has
    // to carry it.
    const list = stripes([[cell("a", 10)], [layoutCell(() => R.PageBreakAfter(10, "b"))]]);
    expect(pagesOf(list, 100)).toEqual([["pageBreakAfter", ["10: a", "10: b"]]]);
  });

  it("ends the page after a cell's page break after and keeps the stripes that follow", () => {
    // Here a stripe follows, so ending the page already carries out the break, and the result is
    // an ordinary split.
    const list = stripes([[layoutCell(() => R.PageBreakAfter(10, "a"))], [cell("b", 10)]]);
    expect(pagesOf(list, 100)).toEqual([
      ["split", ["10: a"]],
      ["completed", ["10: b"]],
    ]);
  });
});

describe("layoutStripe", () => {
  it("names the first cell that could not be placed", () => {
    // Both b and c are too long for 100; the index of the earlier one is reported.
    const stripe = makeGridStripe([cell("a", 10), cell("b", 500), cell("c", 500)], 0);
    expect(layoutStripe(100, stripe, 0, null)).toEqual({
      Failed: true,
      FirstFailedCellIndex: 1,
      BreakBefore: false,
      BreakAfter: false,
    });
  });

  it("answers the states of its cells, carrying a covering cell with its size grown", () => {
    // a needs 150 but may use the next stripe as well, so b alone sets this stripe's size of 100
    // and a stays among the incomplete spans.
    const first = layoutStripe(
      1000,
      makeGridStripe([cell("a", 150, { ColSpan: 2 }), cell("b", 100)], 0),
      0,
      null,
    );
    // The state of the first stripe is passed in, because the placeholder has no content of its
    // own and a's open span is found there.
    const second = layoutStripe(
      900,
      makeGridStripe([covered(), cell("c", 20)], 0),
      1,
      first as PlacedStripeState<string>,
    );
    expect(first).toMatchObject({ Index: 0, Size: 100, IsSplit: false });
    expect((first as PlacedStripeState<string>).IncompletedSpans.map((c) => c.Item)).toEqual(["a"]);
    // In its last stripe a must get the rest it needs, 150 - 100 = 50. That is more than c's 20,
    // so it sets the size, and no span stays open.
    expect(second).toMatchObject({ Index: 1, Size: 50, IncompletedSpans: [] });
    // The carried cell keeps its start in stripe 0, and its size is now the sum over both stripes,
    // 100 + 50 = 150.
    expect((second as PlacedStripeState<string>).Cells[0]).toMatchObject({
      StartColumn: 0,
      StartRow: 0,
      ContentSize: 150,
      CellSize: 150,
      Over: 0,
      EndColumn: 1,
      Arrangement: CellArrangement.Both,
    });
  });
});
