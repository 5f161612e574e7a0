/*
 * Checks the pixel corners of the funnel segments against hand-worked numbers from one small
 * linear placement, without drawing a chart. Default segments, single or stacked, come first, then
 * bars and ribbons, and last the functions that take a finished polygon and pick its sides, scale
 * it or grow it for a ripple. Those later cases feed on polygons built by the default funnel, so a
 * change to the placement or the slot shifts most expected numbers together.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _PolygonShape } from "#chart/foundation";
import type { _FunnelPolygon } from "#chart/views";
import {
  _barFunnelPolygon,
  type _DefaultFunnelInput,
  _defaultFunnelPolygon,
  _distinctCorners,
  type _FunnelPlacement,
  _funnelSidePoints,
  _ribbonFunnelPolygon,
  _rippleFunnelPolygon,
  _scaledFunnelPolygon,
} from "./funnel-geometry.ts";

// categories 100 pixels apart; values 10 pixels each, growing up from y 400
const placement: _FunnelPlacement = {
  categoryPixel: (v) => v * 100,
  valuePixel: (v) => 400 - v * 10,
  swapped: false,
  xOffset: null,
  yOffset: null,
};
// a slot of 0.8 (the wider of bottom 0.8 and top 0.2) centred on category 1
const slot = (fraction: number) => [1 - 0.4 * fraction, 1 + 0.4 * fraction] as const;
/**
 * With no cluster width the wider edge, 0.8, is the divisor, so the top takes the slot fraction
 * 0.2 / 0.8 = 0.25 and runs from x 90 to 110, while the bottom takes all of 60 to 140. The
 * non-null assertion is for the type checker only; a null still comes through, which the
 * missing-value test relies on.
 */
const funnel = (change: Partial<_DefaultFunnelInput> = {}) =>
  _defaultFunnelPolygon(
    {
      slot,
      s0: 0,
      s1: 10,
      topWidth: 0.2,
      bottomWidth: 0.8,
      neckHeight: 0,
      clusterWidth: null,
      stack: null,
      ...change,
    },
    placement,
  )!;
/**
 * The distance between two corners works for both orientations. Rounding to nine decimals drops
 * floating-point noise so that whole pixel widths can be compared exactly.
 */
const widthAt = (p: _FunnelPolygon, edge: "Top" | "Neck" | "Bottom") => {
  const l = p[`left${edge}`];
  const r = p[`right${edge}`];
  return Math.round(Math.hypot(r.x - l.x, r.y - l.y) * 1e9) / 1e9;
};

describe("the default funnel segment", () => {
  // A neck counts only when it lies strictly between start and end value. At 0 or 1 it coincides
  // with one of them, so the neck corners repeat the top corners: hence a neck width of 20 and
  // four distinct corners.
  it.each([
    ["neck 0: a trapezoid", 0, { top: 20, neck: 20, bottom: 80, corners: 4 }],
    ["neck 1: a trapezoid", 1, { top: 20, neck: 20, bottom: 80, corners: 4 }],
    ["neck 0.5: the start half keeps the bottom width", 0.5, { top: 20, neck: 80, bottom: 80, corners: 6 }],
  ])("%s", (_name, neckHeight, expected) => {
    const p = funnel({ neckHeight });
    expect({
      top: widthAt(p, "Top"),
      neck: widthAt(p, "Neck"),
      bottom: widthAt(p, "Bottom"),
      corners: _distinctCorners(p).length,
    }).toEqual(expected);
    expect(p.leftTop.y).toBe(300);
    expect(p.leftBottom.y).toBe(400);
    // The neck value is 0 + 10 × 0.5 = 5, which maps to y 400 − 50 = 350, and its left corner
    // keeps the bottom's x of 60.
    if (neckHeight === 0.5) expect(p.leftNeck).toEqual({ x: 60, y: 350 });
  });

  it("moves by the x offset along the category axis, a fraction of the wider edge, and swaps its corners", () => {
    const moved = _defaultFunnelPolygon(
      {
        slot,
        s0: 0,
        s1: 10,
        topWidth: 0.2,
        bottomWidth: 0.8,
        neckHeight: 0,
        clusterWidth: null,
        stack: null,
      },
      { ...placement, xOffset: 0.5, yOffset: 5 },
    )!;
    // The bottom is the wider edge at 80 pixels, so the offset 0.5 moves x by 40, from 60 to 100,
    // while the y offset is plain pixels, 400 + 5.
    expect(moved.leftBottom).toEqual({ x: 100, y: 405 });
    const swapped = _defaultFunnelPolygon(
      {
        slot,
        s0: 0,
        s1: 10,
        topWidth: 0.2,
        bottomWidth: 0.8,
        neckHeight: 0,
        clusterWidth: null,
        stack: null,
      },
      { ...placement, swapped: true },
    )!;
    expect(swapped.leftBottom).toEqual({ x: 400, y: 60 });
    expect(swapped.rightTop.x).toBe(300);
    expect(swapped.rightTop.y).toBeCloseTo(110, 9);
  });

  it("gives nothing for a missing value or slot end", () => {
    expect(funnel({ s1: null })).toBeNull();
    expect(funnel({ slot: () => [null, 1] })).toBeNull();
  });

  // The stacked values are running totals, and the largest, 30, is the end of the shared outline.
  // Each segment gets the same list, otherwise their sides would not line up.
  const stackOf = (neckHeight: number) =>
    [
      [0, 10],
      [10, 20],
      [20, 30],
    ].map(([s0, s1]) => funnel({ s0, s1, neckHeight, stack: { baseLine: 0, values: [10, 20, 30] } }));

  // The neck sits at the stack's end, 30, so no value lies beyond it and the taper is never
  // applied.
  it("stacked with neck 1: every segment a rectangle of the bottom width", () => {
    for (const p of stackOf(1)) expect([widthAt(p, "Top"), widthAt(p, "Bottom")]).toEqual([80, 80]);
  });

  // At value 10 the taper gives a slot fraction of 0.6 / 0.8 = 0.75, which is 60 pixels, and the
  // line below gives 80 − 10 × 2 = 60 too.
  it("stacked with neck 0: the segments together make one trapezoid from the base line to the stack's end", () => {
    const segments = stackOf(0);
    // the one straight side of the whole stack: 80 pixels wide at value 0, 20 at value 30
    const expectedWidth = (y: number) => 80 - ((400 - y) / 10) * 2;
    for (const p of segments) {
      expect(widthAt(p, "Top")).toBeCloseTo(expectedWidth(p.leftTop.y), 9);
      expect(widthAt(p, "Bottom")).toBeCloseTo(expectedWidth(p.leftBottom.y), 9);
    }
    expect(widthAt(segments[0]!, "Bottom")).toBe(80);
    expect(widthAt(segments[2]!, "Top")).toBe(20);
  });

  it("a click in the slot outside the polygon misses, one inside hits", () => {
    const shape = new _PolygonShape(funnel().points);
    // the slot spans x 60 to 140; near the top the trapezoid is only 20 wide
    expect(shape._contains(65, 305)).toBe(false);
    expect(shape._contains(100, 305)).toBe(true);
  });
});

describe("the bar, equal-bar and pyramid segments", () => {
  it("a bar funnel is centred on the value range, the longest bar spanning it", () => {
    const range = [0, 100] as const;
    const longest = _barFunnelPolygon({ slot: [0.6, 1.4], s0: 0, s1: 50, longest: 50, range }, placement)!;
    expect([longest.leftTop.y, longest.leftBottom.y]).toEqual([-600, 400]);
    // Half the longest bar gets a half height of 0.5 × 25 × 100 / 50 = 25 around the middle 50, so
    // it runs from value 25 (y 150) to 75 (y −350).
    const half = _barFunnelPolygon({ slot: [0.6, 1.4], s0: 0, s1: 25, longest: 50, range }, placement)!;
    expect([half.leftTop.y, half.leftBottom.y, widthAt(half, "Top")]).toEqual([-350, 150, 80]);
    expect(_barFunnelPolygon({ slot: [0.6, 1.4], s0: 5, s1: 2, longest: 50, range }, placement)).toBeNull();
  });

  // In a ribbon the left corners are the lower category end and the right corners the higher one,
  // so top and bottom differ along the value axis there.
  const ribbon = (previousExtent: number | null, pyramid: boolean, s1 = 4) =>
    _ribbonFunnelPolygon({ slot: [0.6, 1.4], s0: 0, s1, range: [0, 10], previousExtent, pyramid }, placement);

  it.each([
    ["the first equal bar is a rectangle", null, false, 4],
    ["the first pyramid point is a triangle", null, true, 3],
    ["a later equal bar joins the previous edge", 8, false, 4],
  ])("%s", (_name, previous, pyramid, corners) => {
    const r = ribbon(previous, pyramid);
    expect(r.kind).toBe("polygon");
    const p = (r as { polygon: _FunnelPolygon }).polygon;
    expect(_distinctCorners(p)).toHaveLength(corners);
    // the own edge at the higher category end: m ± 2 around m = 5
    expect([p.rightTop.y, p.rightBottom.y]).toEqual([330, 370]);
    if (pyramid) expect(p.leftTop).toEqual({ x: 60, y: 350 });
    // The previous extent 8 reaches 4 either side of the middle 5, so values 9 and 1 map to y 310
    // and 390.
    if (previous === 8) expect([p.leftTop.y, p.leftBottom.y]).toEqual([310, 390]);
  });

  it("a zero extent is kept but not drawn, a falling one is invisible", () => {
    // Zero and negative extents must stay distinct results, since both lack a polygon.
    expect(ribbon(null, false, 0).kind).toBe("empty");
    expect(ribbon(null, true, -1).kind).toBe("invisible");
  });
});

describe("sides, scaling and the ripple", () => {
  const p = funnel({ neckHeight: 0.5 });

  // The two flags cancel out: the left side takes the left corners only when exactly one of them
  // is true.
  it.each([
    [false, true, "left"],
    [false, false, "right"],
    [true, true, "right"],
    [true, false, "left"],
  ])("swapped %s, growing forward %s: the left side draws the %s corners", (swapped, forward, run) => {
    const { left, right } = _funnelSidePoints(p, swapped, forward);
    const leftRun = [p.leftTop, p.leftNeck, p.leftBottom];
    expect(run === "left" ? left : right).toEqual(leftRun);
  });

  it("scale 1 and 0 pixels restore the cached shape; a scale widens every edge by it", () => {
    for (const swapped of [false, true])
      for (const reversed of [false, true]) {
        expect(_scaledFunnelPolygon(p, { scale: 1 }, swapped, reversed).equalsWith(p)).toBe(true);
        expect(_scaledFunnelPolygon(p, { pixels: 0 }, swapped, reversed).equalsWith(p)).toBe(true);
      }
    // A wrong sign would pull the corners together instead of apart: at scale 2 the 80-pixel
    // bottom moves 40 on each side, giving 160 one way and 0 the other.
    fc.assert(
      fc.property(
        fc.double({ min: 0.5, max: 3, noNaN: true }),
        fc.boolean(),
        fc.boolean(),
        (s, reversed, swapped) => {
          // the left corners lie at the higher pixels on a reversed horizontal category axis and on
          // an upright (swapped) one that is not reversed
          const mapped = _defaultFunnelPolygon(
            {
              slot,
              s0: 0,
              s1: 10,
              topWidth: 0.2,
              bottomWidth: 0.8,
              neckHeight: 0.5,
              clusterWidth: null,
              stack: null,
            },
            { ...placement, swapped, categoryPixel: (v) => (reversed !== swapped ? 400 - v * 100 : v * 100) },
          )!;
          const scaled = _scaledFunnelPolygon(mapped, { scale: s }, swapped, reversed);
          for (const edge of ["Top", "Neck", "Bottom"] as const)
            expect(widthAt(scaled, edge)).toBeCloseTo(widthAt(mapped, edge) * s, 6);
          // widened about the same middle
          const middle = (q: _FunnelPolygon) =>
            swapped ? q.leftTop.y + q.rightTop.y : q.leftTop.x + q.rightTop.x;
          expect(middle(scaled)).toBeCloseTo(middle(mapped), 6);
        },
      ),
    );
  });

  it("the ripple's outer polygon grows by d on every side, not on the base side of a base-line point", () => {
    const box = (q: _FunnelPolygon) => q._rectangle;
    const trapezoid = funnel();
    const free = box(
      _rippleFunnelPolygon(trapezoid, 2, { swapped: false, growsForward: true, baseLine: false }),
    );
    // The trapezoid spans x 60 to 140 and y 300 to 400, and d = 2 is added on all four sides. On
    // the base line the bottom stays at y 400, so the height is 102.
    expect([free.left, free.top, free.width, free.height]).toEqual([58, 298, 84, 104]);
    const based = box(
      _rippleFunnelPolygon(trapezoid, 2, { swapped: false, growsForward: true, baseLine: true }),
    );
    expect([based.top, based.height]).toEqual([298, 102]);
  });

  // The neck corners coincide with the apex and move along with it, so the tip remains a single
  // point instead of spreading sideways.
  it("a triangle's apex at the top moves only along the value axis", () => {
    const triangle = funnel({ topWidth: 0 });
    const outer = _rippleFunnelPolygon(triangle, 2, { swapped: false, growsForward: true, baseLine: true });
    expect(outer.leftTop).toEqual({ x: 100, y: 298 });
    expect(outer.leftBottom).toEqual({ x: 58, y: 400 });
  });
});
