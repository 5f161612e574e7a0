/*
 * Holds the arithmetic hit test against the outline that is drawn, with Chromium's canvas as the
 * judge. Each segment becomes path data on the test side and goes into the page together with its
 * points; the isPointInPath answers come back and must equal those of _checkRadialBarContains.
 * Angles are written in degrees and turned into radians by the helpers, and the segments share the
 * centre (200, 200).
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _AnimationPathUtility, _PathCommandUtility, _Point } from "#chart/foundation";
import { sharedPage } from "#test/support/browser.ts";
import { _checkRadialBarContains, type _RadialSegment } from "./radial-segment.ts";

/**
 * The canvas keeps its default 300 × 150 size although points lie below y = 150: isPointInPath
 * tests the path's geometry, not the bitmap.
 */
const chromium = sharedPage({ beforeAll, afterAll }, { html: "<canvas></canvas>" });

const deg = (d: number) => (d * Math.PI) / 180;
const at = (angle: number, r: number) => ({
  x: 200 + Math.cos(deg(angle)) * r,
  y: 200 + Math.sin(deg(angle)) * r,
});
const segment = (start: number, sweep: number, radius = 100, innerRadius = 50): _RadialSegment => ({
  center: new _Point(200, 200),
  radius,
  innerRadius,
  startAngle: deg(start),
  sweepAngle: deg(sweep),
});

// The segment's drawn outline as path data, as the SVG and canvas engines receive it.
function pathData(s: _RadialSegment): string {
  const path = _AnimationPathUtility._buildDonutSegmentWithBorderRadius(
    s.center!.x,
    s.center!.y,
    s.radius,
    s.innerRadius,
    s.startAngle,
    s.sweepAngle,
    null,
  );
  return _PathCommandUtility._getPathExpression(path);
}

async function inPath(d: string, points: readonly { x: number; y: number }[]): Promise<boolean[]> {
  // The callback runs inside the page and can't close over test variables, so the path and points
  // travel as its argument.
  return chromium.page.evaluate(
    ({ d, points }) => {
      const ctx = document.querySelector("canvas")!.getContext("2d")!;
      const path = new Path2D(d);
      return points.map((p) => ctx.isPointInPath(path, p.x, p.y, "nonzero"));
    },
    { d, points },
  );
}

describe("a segment's outline in Chromium", () => {
  it("answers isPointInPath as the segment's hit test for the slice from 170° sweeping 20°", async () => {
    // The slice ends at 190°, which is −170°, so it spans the seam where atan2 changes sign; −175°
    // is 185° and lies inside. Radii 49 and 101 miss the ring by one pixel.
    const cases: [number, number, boolean][] = [
      [180, 75, true],
      [-175, 75, true],
      [160, 75, false],
      [180, 49, false],
      [180, 101, false],
    ];
    const s = segment(170, 20);
    const points = cases.map(([a, r]) => at(a, r));
    const page = await inPath(pathData(s), points);
    expect(page).toEqual(cases.map(([, , inside]) => inside));
    expect(points.map((p) => _checkRadialBarContains(p.x, p.y, s))).toEqual(page);
  });

  it("agrees with the hit test on random segments away from their edges", async () => {
    const samples = fc.sample(
      fc.record({
        start: fc.integer({ min: -360, max: 360 }),
        sweep: fc.integer({ min: 5, max: 350 }),
        inner: fc.integer({ min: 0, max: 80 }),
        angle: fc.integer({ min: -180, max: 179 }),
        r: fc.integer({ min: 1, max: 120 }),
      }),
      { numRuns: 300, seed: 146 },
    );
    // a degree and two pixels off every edge, where both sides are sure
    const clear = samples.filter(({ start, sweep, inner, angle, r }) => {
      // Degrees clockwise from the start edge, in 0 … 360: angle −175 and start 170 give −345,
      // then 15. The second remainder is needed because the first can be negative.
      const offset = (((angle - start) % 360) + 360) % 360;
      const angular = Math.min(Math.abs(offset - sweep), offset, 360 - offset);
      return angular > 1 && Math.abs(r - inner) > 2 && Math.abs(r - 100) > 2;
    });
    const results = await chromium.page.evaluate(
      (cases) => {
        const ctx = document.querySelector("canvas")!.getContext("2d")!;
        return cases.map(({ d, x, y }) => ctx.isPointInPath(new Path2D(d), x, y, "nonzero"));
      },
      clear.map(({ start, sweep, inner, angle, r }) => ({
        d: pathData(segment(start, sweep, 100, inner)),
        ...at(angle, r),
      })),
    );
    clear.forEach(({ start, sweep, inner, angle, r }, i) => {
      const p = at(angle, r);
      expect(
        _checkRadialBarContains(p.x, p.y, segment(start, sweep, 100, inner)),
        JSON.stringify(clear[i]),
      ).toBe(results[i]);
    });
    // Guards against the filter leaving too few samples to mean anything.
    expect(clear.length).toBeGreaterThan(100);
  });
});
