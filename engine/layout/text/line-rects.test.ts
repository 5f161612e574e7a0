import { describe, expect, it } from "vitest";
import { liesOnLowerLine, lineEnds } from "./line-rects.ts";

// Rectangles as "top-bottom" pairs, in the order laid out.
const rects = (pairs: string) =>
  pairs.split(" ").map((pair) => {
    const [top, bottom] = pair.split("/").map(Number) as [number, number];
    return { top, bottom };
  });

describe("lines read back from rectangles", () => {
  it.each<[string, string, number[]]>([
    ["one line of pieces", "0/15 0/15 0/15", [15]],
    ["three lines", "0/15 0/15 15/30 30/45", [15, 30, 45]],
    // a fallback font's taller piece, before and after, stays on its line
    ["a taller piece on a line", "0/15 -3/18 0/15 18/33", [18, 33]],
    // a larger font first, then a smaller one lower on the same line
    ["a smaller piece after a larger one", "0/30 10/25 30/45", [30, 45]],
    ["lines that overlap", "0/15 12/27 24/39", [13.5, 25.5, 39]],
    ["lines with room between", "0/10 20/30", [20, 30]],
    ["rectangles without height", "0/15 15/15 15/30", [15, 30]],
    ["nothing", "", []],
  ])("%s: %s end at %j", (_, laidOut, expected) => {
    expect(lineEnds(laidOut === "" ? [] : rects(laidOut))).toEqual(expected);
  });

  it("tells a lower line by both edges, not by one", () => {
    expect(liesOnLowerLine({ top: 0, bottom: 15 }, { top: 15, bottom: 30 })).toBe(true);
    expect(liesOnLowerLine({ top: 0, bottom: 30 }, { top: 10, bottom: 25 })).toBe(false);
    expect(liesOnLowerLine({ top: 10, bottom: 25 }, { top: 0, bottom: 30 })).toBe(false);
    expect(liesOnLowerLine({ top: 0, bottom: 15 }, { top: 0, bottom: 15 })).toBe(false);
  });
});
