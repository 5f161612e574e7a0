import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _StraightLine } from "./straight-line.ts";

// The line as spans joined end to end: a span per pair of neighbouring points, or one piece of
// the points when there are fewer than two.
function expected(xs: number[], ys: number[]) {
  const n = Math.min(xs.length, ys.length);
  if (n < 2)
    return { xs: xs.slice(0, n), ys: ys.slice(0, n), spansX: [xs.slice(0, n)], spansY: [ys.slice(0, n)] };
  const spansX: number[][] = [];
  const spansY: number[][] = [];
  for (let i = 0; i + 1 < n; i++) {
    spansX.push([xs[i]!, xs[i + 1]!]);
    spansY.push([ys[i]!, ys[i + 1]!]);
  }
  return { xs: xs.slice(0, n), ys: ys.slice(0, n), spansX, spansY };
}

const coordinates = fc.array(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), { maxLength: 8 });

describe("a straight line", () => {
  it("gives the whole, its spans, their count and emptiness as spans joined end to end do", () => {
    fc.assert(
      fc.property(coordinates, coordinates, fc.boolean(), (xs, ys, spansFirst) => {
        const want = expected(xs, ys);
        const line = new _StraightLine(xs, ys);
        // Count and emptiness agree whether or not the spans were read before them.
        if (spansFirst) line._getSegmentXs();
        expect(line._getSegmentCount()).toBe(want.spansX.length);
        expect(line._isEmpty()).toBe(want.xs.length === 0);
        expect([line._xs, line._ys]).toEqual([want.xs, want.ys]);
        expect(line._getSegmentXs()).toEqual(want.spansX);
        expect(line._getSegmentYs()).toEqual(want.spansY);
        expect(line._getSegmentCount()).toBe(want.spansX.length);
      }),
    );
  });

  it("gives from lists handed over what it gives from copies, keeping lists of the points' length", () => {
    fc.assert(
      fc.property(coordinates, coordinates, (xs, ys) => {
        const copied = new _StraightLine(xs.slice(), ys.slice());
        const kept = new _StraightLine(xs, ys, true);
        expect([kept._xs, kept._ys]).toEqual([copied._xs, copied._ys]);
        // lists of one length, two points or more, are the line's own
        if (xs.length === ys.length && xs.length >= 2)
          expect([kept._xs === xs, kept._ys === ys]).toEqual([true, true]);
        expect(kept._getSegmentXs()).toEqual(copied._getSegmentXs());
        expect(kept._getSegmentYs()).toEqual(copied._getSegmentYs());
      }),
    );
  });

  it("keeps its points when the lists it was made from change afterwards", () => {
    const xs = [0, 1, 2];
    const ys = [5, 6, 7];
    const line = new _StraightLine(xs, ys);
    xs[1] = 99;
    ys.length = 0;
    expect(line._getSegmentXs()).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(line._getSegmentYs()).toEqual([
      [5, 6],
      [6, 7],
    ]);
  });
});
