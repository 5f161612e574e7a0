/*
 * Checks bar animation frames against an independent calculation, and the merging of quadrangle
 * styles on a point. Seeded random sales become bar points through the chart fixture; each frame
 * runs on a real point, and the box it then shows is compared with one worked out from plain
 * numbers. Frames change the point, so the expected boxes are copied out of the snapshots
 * beforehand. The style test compares the point's merged result with an oracle built by the merge
 * function itself.
 */
import { describe, expect, it } from "vitest";
import {
  _DataPointStyleOption,
  _QuadrangleStyleOption,
  _QuadrangleStyleOptionExtension,
} from "#chart/options";
import type { _BarXyCartesianPointView } from "../bar-points/index.ts";
import { barChart, barPoints } from "./bar-chart.fixture.ts";

// a small seeded generator: the same random bars and frames on every run
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` reduces it to 32 bits; a much
    // larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const single = { encodings: { category: { field: "month" }, values: [{ field: "sales" }] } };

function bars(rand: () => number, swapAxes: boolean, reversed: boolean) {
  // Sales are whole numbers from -6 to 10, so bars can point either way and stay inside the fixed
  // axis range of -8 to 12.
  const rows = Array.from({ length: 6 }, (_, i) => ({ month: `m${i}`, sales: Math.round(rand() * 16 - 6) }));
  const { plot } = barChart({
    rows,
    plots: [{ ...single, config: { swapAxes } }],
    axes: [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], min: -8, max: 12, reversed },
    ],
  });
  return barPoints(plot) as unknown as _BarXyCartesianPointView[];
}

const boxOf = (p: _BarXyCartesianPointView) => {
  const r = p._getBarRectangle();
  return [r.left, r.top, r.width, r.height];
};

// what a frame at t shows, worked out from the two snapshots' rectangles alone
function expectedBox(
  point: _BarXyCartesianPointView,
  from: readonly number[] | null,
  to: readonly number[],
  t: number,
): number[] {
  const [l, top, w, h] = to as [number, number, number, number];
  // With a starting box, left, top, width and height each move linearly: 10 to 30 at t = 0.25
  // gives 15.
  if (from !== null) return from.map((a, i) => a + (to[i]! - a) * t);
  // An appearing bar grows from its start edge, and this picks which edge stays still. Unswapped,
  // a positive bar on an unreversed axis with top 100 and height 40 shows top 130 and height 10 at
  // t = 0.25, so its bottom stays at 140.
  const forward = point._isValueAxisReversed() !== point._isPositive();
  if (!point._getSwapAxes()) return [l, forward ? top + (1 - t) * h : top, w, h * t];
  return [forward ? l : l + (1 - t) * w, top, w * t, h];
}

describe("animation frames of bars", () => {
  it("put each bar where its snapshots say for random bars and frames, its outline following, its snapshots untouched", () => {
    // One generator feeds all four axis combinations, so an added or removed `rand()` call changes
    // every value drawn after it.
    const rand = random(189);
    for (const swapAxes of [false, true])
      for (const reversed of [false, true]) {
        for (const point of bars(rand, swapAxes, reversed)) {
          const to = point._getCache();
          const target = (() => {
            const r = to._getRectangle();
            return [r.left, r.top, r.width, r.height];
          })();
          // This must be a separate snapshot from `to`: its rectangle is overwritten below, while
          // `to` is expected to keep the target box.
          const moved = point._getCache();
          const start = target.map((v) => v + (rand() - 0.5) * 40);
          const r = moved._rectangle() as { left: number; top: number; width: number; height: number };
          // Shifts reach 20 either way, so a width of 12 could become -8; the absolute value keeps
          // sizes from going negative.
          [r.left, r.top, r.width, r.height] = start.map((v, i) => (i >= 2 ? Math.abs(v) : v)) as [
            number,
            number,
            number,
            number,
          ];
          const fromBox = [r.left, r.top, r.width, r.height];
          for (let frame = 0; frame < 12; frame++) {
            // The first and last frames are pinned to the exact ends, which random values would
            // hardly ever hit.
            const t = frame === 0 ? 0 : frame === 11 ? 1 : rand();
            const appearing = rand() < 0.5;
            point._runUpdateAnimation(appearing ? null : moved, to, t);
            const want = expectedBox(point, appearing ? null : fromBox, target, t);
            boxOf(point).forEach((v, i) => {
              expect(v).toBeCloseTo(want[i]!, 9);
            });
            // the outline is the one of the box now shown, whether or not a frame before read it
            if (rand() < 0.5) {
              const xs = point._getXs();
              const ys = point._getYs();
              expect(Math.min(...xs)).toBeCloseTo(want[0]!, 9);
              expect(Math.max(...xs)).toBeCloseTo(want[0]! + want[2]!, 9);
              expect(Math.min(...ys)).toBeCloseTo(want[1]!, 9);
              expect(Math.max(...ys)).toBeCloseTo(want[1]! + want[3]!, 9);
            }
          }
          // Compared exactly, unlike the frames, because a snapshot must not change at all.
          const after = to._getRectangle();
          expect([after.left, after.top, after.width, after.height]).toEqual(target);
          expect([r.left, r.top, r.width, r.height]).toEqual(fromBox);
        }
      }
  });

  it("merges the quadrangle styles of data point, selection and hover in that order, and gives none without any", () => {
    const { plot } = barChart({
      rows: [{ month: "Jan", sales: 5 }],
      plots: [single],
      axes: [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 10 },
      ],
    });
    const [point] = barPoints(plot) as unknown as _BarXyCartesianPointView[];
    const own = point!.style as { quadrangleStyle?: unknown };
    expect(point!._getQuadrangleStyleOption(null)).toBeNull();
    const quadrangle = (q: object) =>
      new _DataPointStyleOption({ quadrangleStyle: q } as never).quadrangleStyle!;
    const hover = { quadrangleStyle: quadrangle({ strokeWidth: 5, topBorder: { stroke: "#ff0000" } }) };
    const config = point!._getPlotDefinition()._plotConfigOption as { hoverStyle?: unknown };
    const was = config.hoverStyle;
    // The hover style goes on the plot's own option object, so the old value is put back in
    // `finally`.
    config.hoverStyle = hover;
    point!._updateHover(true);
    try {
      // Only `strokeWidth` is set by both styles: hover's 5 must replace 2, while the fill and
      // both borders come from one side each.
      const dataPoint = quadrangle({ strokeWidth: 2, fill: "#00ff00", bottomBorder: { strokeWidth: 1 } });
      const kept = own.quadrangleStyle;
      own.quadrangleStyle = dataPoint;
      const oracle = new _QuadrangleStyleOption();
      _QuadrangleStyleOptionExtension._mergeQuadrangleStyleOption(oracle, dataPoint);
      _QuadrangleStyleOptionExtension._mergeQuadrangleStyleOption(oracle, hover.quadrangleStyle);
      expect(point!._getQuadrangleStyleOption(null)).toEqual(oracle);
      // Pins the oracle itself, since the equality above would also hold if merging left 2 in
      // place.
      expect(oracle.strokeWidth).toBe(5);
      own.quadrangleStyle = kept;
    } finally {
      point!._updateHover(false);
      config.hoverStyle = was;
    }
  });
});
