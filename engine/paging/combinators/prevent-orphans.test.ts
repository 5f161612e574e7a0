/*
 * Lays two parts out with a stepback of 5 and reads the slices as short strings, such as
 * "400=400+null" for a slice of 400 holding 400 of the first part and none of the second. The
 * cases follow the decisions in order: both fit, one of them splits, a page break comes up, or the
 * second cannot start and the first has to give up space. The trace tests turn on a shared switch
 * and watch `console.warn`, and both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { layoutDebug } from "../results/layout-debug.ts";
import { type LayoutFunction, type LayoutResult, LayoutResultFactory } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { PageBreakBefore } from "./page-breaks.ts";
import { PreventOrphans } from "./prevent-orphans.ts";
import { divisible, fixed, type ProbeBody, scripted, slicesOf } from "./probes.fixture.ts";
import { StackLazyList } from "./stacks.ts";

/**
 * Covers both probe objects and the plain strings of scripted layouts, so one table can mix them.
 */
type Part = ProbeBody | string | null;
const sizeOf = (r: LayoutResult<Part> | null) => (r === null ? null : r.Size);
const pair = (size: number, first: LayoutResult<Part> | null, second: LayoutResult<Part> | null) =>
  `${size}=${sizeOf(first)}+${sizeOf(second)}`;
/**
 * A stack can split between its rows but not inside one, so five rows given 495 place 400.
 */
const rows = (n: number) =>
  StackLazyList(LazyList.fromArray([...Array(n).keys()].map((i) => fixed(100, `r${i}`))), (size) => ({
    probe: "rows",
    size,
  }));
// Content that takes whatever it is given, up to its size.
const flexible =
  (size: number): LayoutFunction<Part> =>
  (available) =>
    LayoutResultFactory.Complete(Math.min(size, available), "flex");
const describeSlices = (layout: LayoutFunction<string>, page: number) =>
  slicesOf(layout, page).map((s) => `${s.kind}:${s.body}`);

// The trace switch is shared module state; left on, it would make later tests write warnings.
afterEach(() => {
  layoutDebug.traces = false;
  vi.restoreAllMocks();
});

describe("PreventOrphans", () => {
  // All five rows fit in 500 and leave 0 for the footer. Laid out again in 495 they place four,
  // and the fifth goes on with the footer, 100 + 100.
  it("moves the last of five rows to the next page together with the footer", () => {
    expect(describeSlices(PreventOrphans(rows(5), fixed(100, "f"), 5, pair), 500)).toEqual([
      "split:400=400+null",
      "completed:200=100+100",
    ]);
  });

  // In the flexible case the first part takes 480 and leaves 20, too little for 100. Given 475 it
  // completes again instead of splitting, so there is no last piece to move and the second goes on
  // alone. The page break case tries the second both in the 400 left and in unbounded space; a
  // break both times means that space is not the cause, so it is dropped.
  it.each([
    ["both fit: one slice", fixed(100), fixed(100), 500, ["completed:200=100+100"]],
    [
      "the first splits alone",
      divisible(700),
      fixed(100),
      500,
      ["split:500=500+null", "completed:300=200+100"],
    ],
    [
      "the second splits and continues alone in the first place",
      fixed(100),
      divisible(600),
      500,
      ["split:500=100+400", "completed:200=200+null"],
    ],
    [
      "a page break of the second that does not depend on space is dropped",
      fixed(100),
      PageBreakBefore(fixed(100)),
      500,
      ["completed:200=100+100"],
    ],
    [
      "flexible content gives up the stepback and the second goes alone",
      flexible(480),
      fixed(100),
      500,
      ["split:475=475+null", "completed:100=100+null"],
    ],
    [
      "a leading page break of the first is kept",
      scripted(["pageBreak"], ["completed", 100, "x"]),
      fixed(100),
      500,
      ["pageBreak:undefined", "completed:200=100+100"],
    ],
  ])("%s", (_name, first, second, page, expected) => {
    const slices = describeSlices(
      PreventOrphans(first as LayoutFunction<Part>, second as LayoutFunction<Part>, 5, pair),
      page,
    );
    // The table writes the missing body of a page break as undefined while the slice holds null.
    // The colon in the pattern keeps "+null" inside the pair strings unchanged.
    expect(slices.map((s) => s.replace(":null", ":undefined"))).toEqual(expected);
  });

  it("moves a first part within the stepback to the next page with the second", () => {
    // Late on a page only 50 are left; the next page is a fresh one of 500.
    const r = PreventOrphans(fixed(3), fixed(100), 5, pair)(50);
    // The second part needs 100 and finds 47. The first is only 3, not more than the stepback of
    // 5, so there is nothing to give back and both parts move, stacked to 103.
    expect(r.IsPageBreak()).toBe(true);
    const next = r.Tail!(500);
    expect([next.IsCompleted(), next.Size, next.Body]).toEqual([true, 103, "103=3+100"]);
  });

  it("fails at a length at or below 0 and when the first fails", () => {
    // The length is checked before either part is called, so 0 fails whatever the parts are.
    expect(PreventOrphans(fixed(1), fixed(1), 5, pair)(0).IsFailed()).toBe(true);
    expect(PreventOrphans(fixed(600), fixed(1), 5, pair)(500).IsFailed()).toBe(true);
  });

  // The parts are checked when the layout is made, and null and undefined count alike. The names
  // are those carried by the error, not the parameter names.
  it.each([
    ["l1", () => PreventOrphans(null, fixed(1), 5, pair)],
    ["l2", () => PreventOrphans(fixed(1), undefined, 5, pair)],
  ])("without a part raises %s when made", (name, make) => {
    expect(make).toThrow(`ArgumentNullException: ${name}`);
  });

  it.each([
    ["with the switch on", true, ["Flexible content is not supported"]],
    ["with the switch off", false, []],
  ])("writes its traces only %s, without changing the result", (_name, on, expected) => {
    layoutDebug.traces = on;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = PreventOrphans(flexible(480), fixed(100), 5, pair)(500);
    // The same size with the switch on and off shows that tracing has no part in the layout
    // decision.
    expect(r.Size).toBe(475);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  // The three cases stop at different points: the first places both parts after its trace, the
  // second splits at 400 when given 495, and the third has 3 against a stepback of 5 and skips the
  // second try.
  it.each([
    [
      "a page break after of the first",
      scripted(["pageBreakAfter", 100, "x"]),
      fixed(100),
      500,
      "PageBreakAfter detected, ignoring",
    ],
    [
      "a first part that splits once given less",
      rows(5),
      fixed(100),
      500,
      "Expected layout to be split after we gave it less space",
    ],
    [
      "a first part too small to give back",
      fixed(3),
      fixed(100),
      50,
      "Slice of the first part is too small after first attempt",
    ],
  ])("traces %s", (_name, first, second, page, text) => {
    layoutDebug.traces = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    PreventOrphans(first as LayoutFunction<Part>, second, 5, pair)(page);
    // Checks that the text is among the warnings, whereas the test above compares the complete
    // list.
    expect(warn).toHaveBeenCalledWith(text);
  });
});
