/*
 * Checks how layouts are stacked along one axis and how the stack is cut into pages. Most cases
 * drain a stacked layout page by page and compare the kind, size and body of each slice, where the
 * body is a text such as "600:a+b" made by the combiner. Scripted layouts supply page breaks and
 * splits at chosen points, so a case can show which part opens the next page. The two-part form
 * runs on the same walk and is checked for which result arrives in which place.
 */
import { describe, expect, it, vi } from "vitest";
import { type LayoutFunction, type LayoutResult, Zero } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { fixed, type ProbeBody, scripted, sliceOf, slicesOf } from "./probes.fixture.ts";
import { Stack, StackLazyList } from "./stacks.ts";

type Part = ProbeBody | string | null;
/**
 * Bodies come as probe objects from `fixed` and as plain strings from `scripted`; both are reduced
 * to one name so that they can be joined.
 */
const nameOf = (r: LayoutResult<Part> | null) =>
  r === null ? null : typeof r.Body === "object" && r.Body ? r.Body.probe : r.Body;
const joined = (size: number, results: LazyList<LayoutResult<Part>> | null) =>
  `${size}:${LazyList.toArray(results).map(nameOf).join("+")}`;
const stackOf = (...layouts: (LayoutFunction<Part> | null)[]) =>
  StackLazyList(LazyList.fromArray(layouts), joined);

describe("StackLazyList", () => {
  // After a and b 200 is left, too little for c, which therefore starts from its beginning on the
  // next page.
  it("places three Fixed(300) parts in 800 as a split of 600; the third starts the next page", () => {
    expect(slicesOf(stackOf(fixed(300, "a"), fixed(300, "b"), fixed(300, "c")), 800)).toEqual([
      { kind: "split", size: 600, body: "600:a+b" },
      { kind: "completed", size: 300, body: "300:c" },
    ]);
  });

  // The combiner's own argument is counted as well, since skipped entries must not reach it even
  // as empty results.
  it("skips the zero layout and null entries", () => {
    const combine = vi.fn(joined);
    const stacked = StackLazyList(LazyList.fromArray([Zero<Part>(), null, fixed(100, "b")]), combine);
    expect(sliceOf(stacked(500))).toEqual({ kind: "completed", size: 100, body: "100:b" });
    expect(LazyList.count(combine.mock.calls[0]![1])).toBe(1);
  });

  // Each row gives a label, the layouts, the page length and the expected slices. A break after a
  // part ends the slice in both such rows: with b still to come the result is a split of 50 + 20 =
  // 70, and with nothing behind it the break itself is passed on to the caller. Where nothing is
  // placed yet, a page break is returned without a body, and the part's continuation then leads
  // the next page.
  it.each([
    ["a length at or below 0 fails", [fixed(1, "a")], 0, [["failed", 0, null]]],
    ["no layouts complete empty", [], 100, [["completed", 0, "0:"]]],
    ["nothing placed fails", [fixed(200, "a")], 100, [["failed", 0, null]]],
    [
      "a leading page break comes first",
      [scripted(["pageBreak"], ["completed", 50, "x"]), fixed(50, "b")],
      500,
      [
        ["pageBreak", 0, null],
        ["completed", 100, "100:x+b"],
      ],
    ],
    [
      "a page break after something placed splits",
      [fixed(50, "a"), scripted(["pageBreak"], ["completed", 50, "x"]), fixed(50, "b")],
      500,
      [
        ["split", 50, "50:a"],
        ["completed", 100, "100:x+b"],
      ],
    ],
    [
      "a page break after in the middle ends the slice",
      [fixed(50, "a"), scripted(["pageBreakAfter", 20, "x"]), fixed(50, "b")],
      500,
      [
        ["split", 70, "70:a+x"],
        ["completed", 50, "50:b"],
      ],
    ],
    [
      "a page break after at the end stays one",
      [fixed(50, "a"), scripted(["pageBreakAfter", 20, "x"])],
      500,
      [["pageBreakAfter", 70, "70:a+x"]],
    ],
    [
      "a split part continues first on the next page",
      [fixed(50, "a"), scripted(["split", 100, "x"], ["completed", 30, "y"]), fixed(50, "b")],
      500,
      [
        ["split", 150, "150:a+x"],
        ["completed", 80, "80:y+b"],
      ],
    ],
  ])("%s", (_name, layouts, page, expected) => {
    const slices = slicesOf(stackOf(...(layouts as LayoutFunction<Part>[])), page);
    expect(slices.map((s) => [s.kind, s.size, s.body])).toEqual(expected);
  });

  it("gives each part the length left after the parts before it", () => {
    const second = scripted(["completed", 10, "b"]);
    stackOf(fixed(300, "a"), second)(1000);
    expect(second.calls).toEqual([700]);
  });

  // Rows 0 to 3 use 400 of the 450 and row 4 fails in the remaining 50. The walk stops there
  // without reading the tail, so row 5 is not made.
  it("reads only as far as the page goes", () => {
    const made: number[] = [];
    const rows = LazyList.map(LazyList.fromArray([...Array(1000).keys()]), (i) => {
      made.push(i);
      return fixed(100, `r${i}`);
    });
    StackLazyList(rows, joined)(450);
    expect(made).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("Stack", () => {
  const pair = (size: number, first: LayoutResult<Part> | null, second: LayoutResult<Part> | null) =>
    `${size}:${nameOf(first)}/${nameOf(second)}`;

  // A null first part is filtered out before stacking, while a zero layout is skipped during the
  // walk. Both ways the second result moves into the first place, so a combiner cannot tell from
  // the place alone which part it received.
  it.each([
    ["both parts", fixed(100, "a"), fixed(50, "b"), "150:a/b"],
    ["no first part: the second arrives first", null, fixed(50, "footer"), "50:footer/null"],
    ["a zero first part", Zero<Part>(), fixed(50, "b"), "50:b/null"],
    ["no second part", fixed(100, "a"), undefined, "100:a/null"],
  ])("%s", (_name, first, second, expected) => {
    expect(Stack(first, second, pair)(500).Body).toBe(expected);
  });
});
