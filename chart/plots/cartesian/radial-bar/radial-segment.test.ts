/*
 * Pins the segment geometry to hand-worked numbers, without a browser and with a null policy
 * wherever one is taken, so the plain ring formulas are what is measured. Most inputs come from
 * one helper that makes a ring segment around (200, 200) from degrees; the layout and slot tests
 * instead vary a base object by one or two fields per row. A random property compares the hit test
 * with an independently written angle rule.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Point } from "#chart/foundation";
import {
  _appearingSegment,
  _calculateDonutShapeInfo,
  _checkRadialBarContains,
  _clampAngle,
  _getPointCoordOnShape,
  _layoutRadialSegment,
  _percentageScaledRadius,
  type _RadialSegment,
  _radialAdornerLocations,
  _radialXDomain,
  _rippleRadii,
} from "./radial-segment.ts";

const deg = (d: number) => (d * Math.PI) / 180;
/**
 * Adding the sine to y makes angles run clockwise on screen, where y grows downward, as the
 * segment's own angles do.
 */
const at = (angle: number, r: number, c = { x: 200, y: 200 }) => ({
  x: c.x + Math.cos(deg(angle)) * r,
  y: c.y + Math.sin(deg(angle)) * r,
});
const slice = (start: number, sweep: number, radius = 100, innerRadius = 50): _RadialSegment => ({
  center: new _Point(200, 200),
  radius,
  innerRadius,
  startAngle: deg(start),
  sweepAngle: deg(sweep),
});

describe("the angle clamp", () => {
  // The result includes −180 but not 180. For −725 the remainder of −545 is −185, less 180 is
  // −365, and the one correction of 360 gives −5.
  it.each([
    [190, -170],
    [-190, 170],
    [0, 0],
    [180, -180],
    [540, -180],
    [725, 5],
    [-725, -5],
  ])("%s° becomes %s°", (a, expected) => {
    expect(_clampAngle(a)).toBeCloseTo(expected, 9);
  });
});

describe("the segment hit test", () => {
  // The middle angle of 180° clamps to −180 and half the sweep is 10. At −175° the difference is
  // 5, inside; at 160° it is −340, which clamps to 20, outside.
  it.each([
    ["180°, radius 75", 180, 75, true],
    ["−175°, radius 75", -175, 75, true],
    ["160°, radius 75", 160, 75, false],
    ["180°, radius 49", 180, 49, false],
    ["180°, radius 101", 180, 101, false],
  ])("a slice from 170° sweeping 20° at %s: %s", (_name, angle, r, inside) => {
    const p = at(angle, r);
    expect(_checkRadialBarContains(p.x, p.y, slice(170, 20))).toBe(inside);
  });

  it("holds every angle of a full ring and nothing of an invalid one", () => {
    // Half of a full sweep is 180, and a clamped difference never exceeds that in size, so the
    // start angle of 30° makes no difference.
    const full = _calculateDonutShapeInfo(null, slice(30, 360));
    expect(full.center).toEqual(new _Point(200, 200));
    for (const a of [-179, -90, 0, 29, 31, 90, 179]) {
      const p = at(a, 75);
      expect(_checkRadialBarContains(p.x, p.y, full)).toBe(true);
    }
    // The centre point would pass both radius comparisons, since they use squares and (−1)² is 1.
    // Only the validity check made beforehand turns a negative radius away.
    expect(_checkRadialBarContains(200, 200, { ...slice(0, 90, 100, 0), radius: -1 })).toBe(false);
    expect(_checkRadialBarContains(200, 200, { ...slice(0, 90), center: null })).toBe(false);
  });

  it("agrees with a modular-angle oracle on random segments and points", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -720, max: 720, noNaN: true }),
        fc.double({ min: 0.5, max: 359, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 1, max: 140, noNaN: true }),
        (start, sweep, angle, r) => {
          // The oracle measures from the start edge, while the hit test measures from the middle
          // of the sweep, so the two don't share their angle arithmetic. Starts up to two turns
          // either way also exercise the wrapping.
          const offset = (((angle - start) % 360) + 360) % 360;
          // points within a hair of an edge are left out: both sides are right there
          fc.pre(Math.abs(offset - sweep) > 1e-6 && offset > 1e-6 && Math.abs(r - 50) > 1e-6);
          fc.pre(Math.abs(r - 100) > 1e-6);
          const p = at(angle, r);
          const expected = offset <= sweep && r >= 50 && r <= 100;
          expect(_checkRadialBarContains(p.x, p.y, slice(start, sweep))).toBe(expected);
        },
      ),
    );
  });
});

describe("the extent across the category", () => {
  // A ring starts at 3 − 1 / 2 = 2.5 and ends 0.7 later. Swapped, the bar's middle is 3 − 0.5 × 1
  // × 0.3 = 2.85, and half the thickness either side gives the same 2.5 and 3.2. With distance 2
  // the middle is 2.7 and the ends are 2 and 3.4.
  const slot = { x: 3, offset: 0, thickness: 0.7, slot: 1, width: 0.7, distance: 1 };
  it.each([
    ["rings start at the inner edge of their slot", false, slot, [2.5, 3.2]],
    ["one radial bar starts where its angular slot starts", true, slot, [2.5, 3.2]],
    [
      "on x values 2 apart the radial bar still starts at the slot's start",
      true,
      { ...slot, thickness: 1.4, slot: 2, distance: 2 },
      [2, 3.4],
    ],
    [
      "the second of two rings moves by its offset",
      false,
      { ...slot, offset: 0.35, thickness: 0.35 },
      [2.85, 3.2],
    ],
    ["no slot gives NaN ends", false, { ...slot, thickness: null }, [Number.NaN, Number.NaN]],
    ["no x gives null ends", true, { ...slot, x: null }, [null, null]],
  ])("%s", (_name, swapped, given, expected) => {
    const [a, b] = _radialXDomain(given, swapped);
    // toBeCloseTo can't match NaN or null, whereas toEqual treats NaN as equal to itself; the
    // numeric ends need the tolerance for rounding.
    if (expected[0] === null || Number.isNaN(expected[0])) expect([a, b]).toEqual(expected);
    else {
      expect(a).toBeCloseTo(expected[0]!, 9);
      expect(b).toBeCloseTo(expected[1]!, 9);
    }
  });
});

describe("the segment layout", () => {
  // Unswapped, x gives the radii 0 to 100 and y the angles, so the thickness is 100 and an explode
  // of 0.1 means 10 pixels.
  const pie = {
    xPixels: [0, 100] as const,
    yPixels: [deg(0), deg(90)] as const,
    swapped: false,
    center: new _Point(200, 200),
    explode: null,
    plotXOffset: null,
    isPie: true,
  };
  const middle = deg(45);

  // The centre moves by the full thickness before the pie is shrunk. With both values at 0.1 it
  // moves 10 and the radius falls to 90, so the slice's outer edge along its middle still lies 100
  // from the original centre.
  it.each([
    ["no offset", { explode: null, plotXOffset: null }, 0, 100],
    [
      "a plot x offset 0.1 explodes by 0.1 of the thickness and shrinks to 0.9",
      { explode: 0.1, plotXOffset: 0.1 },
      10,
      90,
    ],
    [
      "a radialOffset 0.3 moves by 0.3, still shrunk by the plot's 0.1",
      { explode: 0.3, plotXOffset: 0.1 },
      30,
      90,
    ],
    [
      "a radial bar plot (not a pie) is not shrunk",
      { explode: 0.1, plotXOffset: 0.1, isPie: false },
      10,
      100,
    ],
  ])("%s", (_name, change, moved, radius) => {
    const s = _layoutRadialSegment({ ...pie, ...change });
    expect(s.center.x).toBeCloseTo(200 + Math.cos(middle) * moved, 9);
    expect(s.center.y).toBeCloseTo(200 + Math.sin(middle) * moved, 9);
    expect([s.radius, s.innerRadius, s.startAngle, s.sweepAngle]).toEqual([radius, 0, 0, deg(90)]);
  });

  it("takes radii from the y pair when swapped, keeps thin rings 1 pixel thick and clips a negative inner radius", () => {
    // Both pairs are given high end first: the layout orders them itself, so the angles 1 and 0.5
    // become a start of 0.5 and a sweep of 0.5.
    const swapped = _layoutRadialSegment({ ...pie, swapped: true, xPixels: [1, 0.5], yPixels: [80, 30] });
    expect([swapped.radius, swapped.innerRadius, swapped.startAngle, swapped.sweepAngle]).toEqual([
      80, 30, 0.5, 0.5,
    ]);
    const thin = _layoutRadialSegment({ ...pie, xPixels: [40, 40.2] });
    expect([thin.innerRadius, thin.radius]).toEqual([40, 41]);
    // The outer radius is worked from the unclipped low end, −10 + 60 = 50, so clipping the inner
    // radius to 0 doesn't push the outer edge outward.
    const negative = _layoutRadialSegment({ ...pie, xPixels: [-10, 50] });
    expect([negative.innerRadius, negative.radius]).toEqual([0, 50]);
  });
});

describe("points on the segment", () => {
  it("are on the plain circle without a policy", () => {
    const s = slice(0, 90, 100, 0);
    expect(_getPointCoordOnShape(0, 100, null, s)).toEqual(new _Point(300, 200));
  });

  it("a 5-radian slice of a pie has four outer adorners and the centre; a donut's eight", () => {
    // A sweep above 4 radians is cut into three steps, which makes four points on the outer arc.
    // An inner radius of exactly 0 adds a single point at radius 0 instead of a second arc.
    const pie = { ...slice(0, 0, 100, 0), sweepAngle: 5 };
    const points = _radialAdornerLocations(pie, (a, r) => _getPointCoordOnShape(a, r, null, pie));
    expect(points).toHaveLength(5);
    expect(points[4]).toEqual(new _Point(200, 200));
    for (const p of points.slice(0, 4)) expect(Math.hypot(p.x - 200, p.y - 200)).toBeCloseTo(100, 9);
    // A sweep of 1 takes one step, so each of the two arcs gives only its end points.
    const donut = { ...pie, innerRadius: 50, sweepAngle: 1 };
    expect(_radialAdornerLocations(donut, (a, r) => _getPointCoordOnShape(a, r, null, donut))).toHaveLength(
      4,
    );
  });
});

describe("hover, ripple and appearing", () => {
  // Only the thickness is scaled: 0 + 100 × 1.1 is 110 for the pie, but 50 + 50 × 1.1 is 105 for
  // the donut.
  it.each([
    ["hover 1.1 on radius 100", null, slice(0, 90, 100, 0), 1.1, 110],
    ["hover 1.1 on a donut 50 to 100", null, slice(0, 90), 1.1, 105],
  ])("%s gives %s", (_name, policy, cache, s, expected) => {
    expect(_percentageScaledRadius(policy, cache, s)).toBeCloseTo(expected, 9);
  });

  it("grows the ripple ring by half the thickness per unit of scale, or half the pixels", () => {
    // Half the thickness is 25, and 25 × 0.2 grows the ring by 5 on both sides.
    expect(_rippleRadii(slice(0, 90), { scale: 1.2 })).toEqual({ radius: 105, innerRadius: 45 });
    // Ten pixels also grow each side by 5, but the inner radius stops at 0 instead of reaching −5.
    expect(_rippleRadii(slice(0, 90, 100, 0), { pixels: 10 })).toEqual({ radius: 105, innerRadius: 0 });
  });

  it.each([
    [
      "a slice sweeps open from its start",
      false,
      false,
      { startAngle: 0, sweepAngle: deg(45), radius: 100, innerRadius: 50 },
    ],
    [
      "a slice sweeps back from its end",
      false,
      true,
      { startAngle: deg(45), sweepAngle: deg(45), radius: 100, innerRadius: 50 },
    ],
    [
      "a radial bar grows outward",
      true,
      false,
      { startAngle: 0, sweepAngle: deg(90), radius: 75, innerRadius: 50 },
    ],
    [
      "a radial bar grows inward",
      true,
      true,
      { startAngle: 0, sweepAngle: deg(90), radius: 100, innerRadius: 75 },
    ],
  ])("%s", (_name, swapped, fromOuterEnd, expected) => {
    // At half time a slice opened from its end starts at 0 + 90 × 0.5 = 45°, which keeps its end
    // fixed at 90°. A radial bar has grown 25 of its 50 pixels and keeps its angles.
    const got = _appearingSegment(slice(0, 90), 0.5, swapped, fromOuterEnd);
    for (const [key, value] of Object.entries(expected))
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 9);
  });
});
