/*
 * Checks the bar thickness and the bar centre offset together, since the offset takes the
 * thickness as an argument. A helper turns both into left and right ends, which fixed cases, an
 * edge-to-edge case and random clusters then compare with the band.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _barSlotOffset, _barThickness } from "./bar-slot.ts";

// the bars of one cluster as [left, right] ends relative to the x value
function bars(count: number, distance: number, width: number, overlap: number): [number, number][] {
  const d = _barThickness(distance, width, count, overlap);
  return Array.from({ length: count }, (_, k) => {
    const centre = _barSlotOffset(count, k, d, distance, width);
    return [centre - d / 2, centre + d / 2];
  });
}

describe("the slot rule", () => {
  it.each([
    // [case, n, overlap, w, thickness, centres]
    ["three bars, overlap -1, w 0.7", 3, -1, 0.7, 0.14, [-0.28, 0, 0.28]],
    ["two bars, overlap 0", 2, 0, 0.7, 0.35, [-0.175, 0.175]],
    ["two bars, overlap 1 lie on one another", 2, 1, 0.7, 0.7, [0, 0]],
    ["one bar takes the band whatever the overlap", 1, -1, 0.7, 0.7, [0]],
    ["no slot counts as one bar", 0, 0.5, 0.6, 0.6, []],
  ] as const)("%s", (_case, n, overlap, w, thickness, centres) => {
    // Three bars with overlap -1 give 0.7 ÷ (3 − 1 + 3) = 0.14, and their first centre is 0.5 ×
    // (0.14 − 0.7) = -0.28.
    expect(_barThickness(1, w, n, overlap)).toBeCloseTo(thickness, 12);
    const got = bars(n, 1, w, overlap).map(([l, r]) => (l + r) / 2);
    got.forEach((c, i) => {
      expect(c).toBeCloseTo(centres[i]!, 12);
    });
    // The loop above visits only the centres it got, so a missing one shows up only here.
    expect(got).toHaveLength(centres.length);
  });

  it("puts two bars of overlap 0 edge to edge across the band", () => {
    const [[a0, a1], [b0, b1]] = bars(2, 1, 0.7, 0) as [[number, number], [number, number]];
    expect(a0).toBeCloseTo(-0.35, 12);
    expect(a1).toBeCloseTo(0, 12);
    expect(b0).toBeCloseTo(0, 12);
    expect(b1).toBeCloseTo(0.35, 12);
  });

  it("spans x ± D·w/2 with centres d·(1 − overlap) apart, for any cluster", () => {
    // Clusters start at two bars, as a single bar has no neighbour to measure a step to. With
    // overlap at most 1 the divisor n − overlap × (n − 1) stays at 1 or more.
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 40 }),
        fc.double({ min: -1, max: 1, noNaN: true }),
        fc.double({ min: 0.01, max: 1.5, noNaN: true }),
        fc.double({ min: 0.001, max: 1000, noNaN: true }),
        (n, overlap, w, distance) => {
          const got = bars(n, distance, w, overlap);
          const d = _barThickness(distance, w, n, overlap);
          // Rounding errors grow with the distance and the bar count, so the tolerance scales with
          // both.
          const tolerance = 1e-9 * distance * Math.max(1, n);
          expect(Math.abs(got[0]![0] + (distance * w) / 2)).toBeLessThan(tolerance);
          expect(Math.abs(got[n - 1]![1] - (distance * w) / 2)).toBeLessThan(tolerance);
          for (let k = 1; k < n; k++) {
            const step = (got[k]![0] + got[k]![1]) / 2 - (got[k - 1]![0] + got[k - 1]![1]) / 2;
            expect(Math.abs(step - d * (1 - overlap))).toBeLessThan(tolerance);
          }
        },
      ),
    );
  });
});
