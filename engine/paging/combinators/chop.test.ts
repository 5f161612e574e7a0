/*
 * Checks how layouts placed side by side are merged into one slice and what is carried into the
 * next. Each part is offered the same length, and the slice takes the size of the longest answer.
 * The combine function writes size and bodies into one string, so a single comparison shows which
 * parts took part in a slice and how long each was.
 */
import { describe, expect, it } from "vitest";
import type { LayoutFunction } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { Chop, type ChopResults, ChopSplit } from "./chop.ts";
import { divisible, fixed, type ProbeBody, scripted, slicesOf } from "./probes.fixture.ts";

type Part = ProbeBody | string | null;
const side = (size: number, results: ChopResults<Part>) =>
  `${size}:${LazyList.toArray(results)
    .map((r) => (typeof r.Body === "object" && r.Body ? `${r.Body.probe}=${r.Body.size}` : r.Body))
    .join("|")}`;
const parts = (...layouts: (LayoutFunction<Part> | null)[]) => LazyList.fromArray(layouts);

describe("ChopSplit", () => {
  // At 400, a completes with 300 and b splits at 400, so the slice is 400 long. Only b has a tail,
  // and its remaining 100 make up the second slice alone.
  it.each([
    ["completes at the longest part", 1000, [["completed", 500, "500:a=300|b=500"]]],
    [
      "keeps only the unfinished part for the next slice",
      400,
      [
        ["split", 400, "400:a=300|b=400"],
        ["completed", 100, "100:b=100"],
      ],
    ],
  ])("of Divisible(300) and Divisible(500) %s", (_name, page, expected) => {
    const chopped = ChopSplit(parts(divisible(300, "a"), divisible(500, "b")), side);
    expect(slicesOf(chopped, page).map((s) => [s.kind, s.size, s.body])).toEqual(expected);
  });
});

describe("Chop", () => {
  it("answers a page break of one part with a page break that lays the others out from their start", () => {
    const breaking = scripted(["pageBreak"], ["completed", 40, "x"]);
    const other = scripted(["completed", 20, "y"]);
    const chopped = ChopSplit(parts(breaking, other), side);
    expect(slicesOf(chopped, 100).map((s) => [s.kind, s.size, s.body])).toEqual([
      ["pageBreak", 0, null],
      ["completed", 40, "40:x|y"],
    ]);
    // The first answer of the other part is dropped when its neighbour breaks the page. Its layout
    // is kept from the start and asked again, hence two calls with 100.
    expect(other.calls).toEqual([100, 100]);
  });

  // A part without an answer gives size 0 and no body, which reads as failed. No parts also give
  // size 0 but still get a combined body, so they count as completed.
  it.each([
    ["a failing part fails the slice", [fixed(50), fixed(500)], ["failed", 0, null]],
    ["a part with no answer fails the slice", [fixed(50), () => undefined as never], ["failed", 0, null]],
    [
      "a page break after among completed parts stays one",
      [fixed(50, "a"), scripted(["pageBreakAfter", 20, "x"])],
      ["pageBreakAfter", 50, "50:a=50|x"],
    ],
    ["no parts complete empty", [], ["completed", 0, "0:"]],
  ])("%s", (_name, layouts, expected) => {
    const r = ChopSplit(parts(...(layouts as LayoutFunction<Part>[])), side)(100);
    expect([
      r.IsFailed() ? "failed" : r.IsPageBreakAfter() ? "pageBreakAfter" : "completed",
      r.Size,
      r.Body,
    ]).toEqual(expected);
  });

  it("fails at a length at or below 0, and builds the rest with its continuation", () => {
    expect(ChopSplit(parts(fixed(1)), side)(0).IsFailed()).toBe(true);
    // A continuation that keeps every part lays the completed ones out again.
    const keepAll = (results: ChopResults<Part>) =>
      LazyList.map(results, (r) => (r.IsSplit() ? r.Tail : fixed(10, "again")));
    const chopped = Chop(parts(divisible(150, "a"), fixed(10, "b")), keepAll, side);
    expect(slicesOf(chopped, 100).map((s) => s.body)).toEqual(["100:a=100|b=10", "50:a=50|again=10"]);
  });
});
