/*
 * Checks _LineLoadAnimationClip on random interval lengths against two slow, plain readings:
 * indexByCounting for a point's place in the joined polyline, and cutByRemoving for splitting a
 * polyline into intervals. The clip writes its cuts into the segments that made built, so the
 * tests read the result back from those same objects.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _LineLoadAnimationClip, _SeriesCurveSegmentAnimationCache } from "./line-animations.ts";
import { cutByRemoving } from "./polyline-cut.fixture.ts";

// Segments of intervals of 0 to 4 points; each interval's first x is 0, so lengths show in the lists.
const segmentsArb = fc.array(fc.array(fc.integer({ min: 0, max: 4 }), { maxLength: 5 }), {
  minLength: 1,
  maxLength: 4,
});

/**
 * One counter runs through all intervals of all segments, so no two points share an x and a
 * misplaced one shows: lengths [[2, 3]] give xs [0, 1] and [2, 3, 4].
 */
function made(lengths: readonly (readonly number[])[]) {
  let x = 0;
  return lengths.map((intervals) => {
    const xs = intervals.map((n) => Array.from({ length: n }, () => x++));
    return new _SeriesCurveSegmentAnimationCache(
      null,
      [],
      null,
      xs,
      xs.map((l) => l.map((v) => -v)),
    );
  });
}

// The plain reading: the k-th point ends interval k − 1, intervals sharing their joints.
function indexByCounting(table: readonly number[], k: number): number | null {
  // For the table [3, 2], k = 1 gives 3 − 1 = 2 and k = 2 gives 3 + 1 − 1 = 3.
  if (k === 0) return 0;
  if (k > table.length) return null;
  let at = table[0]!;
  for (let j = 1; j < k; j++) at += table[j]! - 1;
  return at - 1;
}

describe("a line clip's polyline", () => {
  it("places every point view as counting along the intervals does", () => {
    fc.assert(
      fc.property(segmentsArb, (lengths) => {
        const clip = new _LineLoadAnimationClip([], made(lengths), true);
        const table = clip._lengthTable;
        // Runs one past the table's length so that the null after the last interval is compared
        // too.
        for (let k = 0; k <= table.length + 1; k++)
          expect(clip._indexInLineOrNull(k)).toBe(indexByCounting(table, k));
      }),
    );
  });

  it("cuts a polyline of any length into the intervals as taking them off one by one does", () => {
    fc.assert(
      fc.property(segmentsArb, fc.nat({ max: 30 }), (lengths, size) => {
        const segments = made(lengths);
        const clip = new _LineLoadAnimationClip([], segments, true);
        // made hands out at most 4 · 5 · 4 = 80 points, x from 0 to 79, so values from 100 cannot
        // be mistaken for coordinates left in a segment.
        const line = Array.from({ length: size }, (_, i) => 100 + i);
        clip._updateSeriesCurveSegment(
          line,
          line.map((v) => -v),
        );
        const xs = segments.flatMap((s) => s._getSegmentXs());
        const ys = segments.flatMap((s) => s._getSegmentYs());
        const expected = cutByRemoving(clip._lengthTable, line);
        expect(xs).toEqual(expected);
        expect(ys).toEqual(expected.map((l) => l.map((v) => -v)));
      }),
    );
  });
});

describe("a line clip's frame", () => {
  it("cuts a polyline sharing a start with the whole line as cutting it anew does", () => {
    fc.assert(
      fc.property(segmentsArb, fc.nat({ max: 30 }), fc.integer(), (lengths, shared, extra) => {
        const segments = made(lengths);
        const clip = new _LineLoadAnimationClip([], segments, true);
        // the whole line's first points, then one of its own, as a frame's cut is
        const line = [...clip._lineXs.slice(0, shared), extra];
        // slice stops at the whole line's end, so the count must too: shared = 30 on 7 points
        // gives same = 7.
        const same = Math.min(shared, clip._lineXs.length);
        // a frame before cuts the whole line, so that its intervals are at hand
        clip._updateSeriesCurveSegment(clip._lineXs, clip._lineYs, clip._lineXs.length);
        clip._updateSeriesCurveSegment(
          line,
          line.map((v) => -v),
          same,
        );
        const expected = cutByRemoving(clip._lengthTable, line);
        expect(segments.flatMap((s) => s._getSegmentXs())).toEqual(expected);
        expect(segments.flatMap((s) => s._getSegmentYs())).toEqual(expected.map((l) => l.map((v) => -v)));
      }),
    );
  });
});
