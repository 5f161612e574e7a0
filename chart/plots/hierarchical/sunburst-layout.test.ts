/*
 * Checks the sunburst layout from option to geometry: options become angles, a search picks the
 * largest radius that fits the rectangle, and the rings are then written into the nodes. A small
 * in-memory node records what the layout gives it, and the tests read the result from its fields
 * or as the joint bounding box of the visible segments. Some cases skip the search and place rings
 * at a given radius, so exact numbers can be compared. The last group tests whether a point lies
 * in a segment, and how degrees wrap.
 */
import { describe, expect, it } from "vitest";
import {
  _clampAngle,
  _DefaultSunburstPlotViewLayout,
  _getRadialRectangle,
  type _SunburstLayoutNode,
  type _SunburstPoint,
  _sunburstAngles,
  _sunburstContains,
  SunburstLayout,
} from "./sunburst-layout.ts";
import type { _TreeMapRect } from "./treemap-layout.ts";

class Segment implements _SunburstLayoutNode {
  center: _SunburstPoint = { x: 0, y: 0 };
  radius = 0;
  inner = 0;
  start = 0;
  sweep = 0;
  visible = true;
  constructor(
    readonly weight: number,
    readonly children: Segment[] = [],
  ) {}
  _getChildViews() {
    return this.children;
  }
  _isVisible() {
    return this.visible;
  }
  /**
   * The parameter names must equal the field names, since the shorthand object is copied by key. A
   * renamed parameter would leave its getter returning the old value.
   */
  layout(center: _SunburstPoint, radius: number, inner: number, start: number, sweep: number) {
    Object.assign(this, { center, radius, inner, start, sweep });
  }
  _getCenter() {
    return this.center;
  }
  _getRadius() {
    return this.radius;
  }
  _getInnerRadius() {
    return this.inner;
  }
  _getStartAngle() {
    return this.start;
  }
  _getSweepAngle() {
    return this.sweep;
  }
}

const weight = (node: _SunburstLayoutNode) => (node as Segment).weight;
const deg = Math.PI / 180;

/**
 * Starting from infinities lets the first box set all four edges. With no visible segment the
 * width and height come out as -Infinity.
 */
function bounds(segments: Segment[]): _TreeMapRect {
  let l = Infinity,
    t = Infinity,
    r = -Infinity,
    b = -Infinity;
  const walk = (s: Segment) => {
    // Returning here also skips the descendants of a hidden segment.
    if (!s.visible) return;
    const box = _getRadialRectangle(s.center, s.radius, s.start, s.sweep, s.inner);
    l = Math.min(l, box.left);
    t = Math.min(t, box.top);
    r = Math.max(r, box.left + box.width);
    b = Math.max(b, box.top + box.height);
    s.children.forEach(walk);
  };
  segments.forEach(walk);
  return { left: l, top: t, width: r - l, height: b - t };
}

function lay(rect: _TreeMapRect, root: Segment, option: Parameters<typeof _sunburstAngles>[0]) {
  const a = _sunburstAngles(option);
  return new _DefaultSunburstPlotViewLayout(weight)._layout(
    rect,
    root,
    a.startAngle,
    a.sweep,
    a.innerRadius,
    a.offset,
  );
}

describe("the sunburst layout", () => {
  it("fits a full circle in 400 × 300 just under 150, centred", () => {
    const root = new Segment(0, [new Segment(1), new Segment(1)]);
    const rect = { left: 0, top: 0, width: 400, height: 300 };
    const center = lay(rect, root, {});
    const radius = root.children[0]!.radius;
    expect(radius).toBeLessThanOrEqual(150);
    expect(radius).toBeGreaterThan(149.9);
    expect(center.x).toBeCloseTo(200, 6);
    expect(center.y).toBeCloseTo(150, 6);
  });

  it("makes about 13 trials for an upper bound of 150", () => {
    const root = new Segment(0, [new Segment(1)]);
    const layout = new _DefaultSunburstPlotViewLayout(weight);
    const rect = { left: 0, top: 0, width: 400, height: 300 };
    const found = layout._searchBestRadius(rect, { x: 200, y: 150 }, 150, root, 0, 2 * Math.PI, 0, 0);
    // The range leaves room for small changes to the stopping rule, but fails a search that walks
    // the radius unit by unit.
    expect(found.trials).toBeGreaterThanOrEqual(10);
    expect(found.trials).toBeLessThanOrEqual(14);
  });

  // The option counts degrees from twelve o'clock, the result radians from three o'clock, so 3π/2
  // is added: 90 gives π/2 + 3π/2 = 2π. The sum is not reduced below a full turn, as 270 giving 3π
  // shows.
  it.each([
    [0, (3 * Math.PI) / 2],
    [90, 2 * Math.PI],
    [270, 3 * Math.PI],
  ])("reads startAngle %d as %f radians", (startAngle, radians) => {
    expect(_sunburstAngles({ startAngle }).startAngle).toBeCloseTo(radians, 12);
  });

  it("starts at three o'clock with startAngle 90", () => {
    const root = new Segment(0, [new Segment(1), new Segment(1)]);
    lay({ left: 0, top: 0, width: 300, height: 300 }, root, { startAngle: 90 });
    const first = root.children[0]!;
    // Cosine and sine are compared because the start is 2π here, not 0.
    expect(Math.cos(first.start)).toBeCloseTo(1, 12);
    expect(Math.sin(first.start)).toBeCloseTo(0, 12);
    // Clockwise on the screen: the first half runs through six o'clock (y down).
    expect(Math.sin(first.start + first.sweep / 2)).toBeCloseTo(1, 12);
  });

  it("draws startAngle 270 with sweep 180 as an upper half ring twice as wide as high, centred", () => {
    const a = _sunburstAngles({ startAngle: 270, sweep: 180 });
    // The arc runs from 3π to 4π, nine o'clock over twelve to three. With y pointing down its
    // sines are negative, hence the top at -100.
    const box = _getRadialRectangle({ x: 0, y: 0 }, 100, a.startAngle, a.sweep, 0);
    expect(box.width).toBeCloseTo(200, 9);
    expect(box.height).toBeCloseTo(100, 9);
    expect(box.top).toBeCloseTo(-100, 9);
    const root = new Segment(0, [new Segment(1), new Segment(2)]);
    const rect = { left: 0, top: 0, width: 800, height: 300 };
    lay(rect, root, { startAngle: 270, sweep: 180 });
    const drawn = bounds(root.children);
    // Height is the limit: a radius near 300 makes the half ring about 600 wide in 800. The drawn
    // box is what gets centred, not the circle's centre.
    expect(drawn.height).toBeGreaterThan(299.8);
    expect(drawn.width).toBeCloseTo(2 * drawn.height, 6);
    expect(drawn.left + drawn.width / 2).toBeCloseTo(400, 6);
    expect(drawn.top + drawn.height / 2).toBeCloseTo(150, 6);
  });

  it("gives radius 200, innerRadius 0.25, offset [0.1] a hole of 50, an explode of 15 and rings 67.5 thick", () => {
    const child = new Segment(1);
    const first = new Segment(2, [child]);
    const root = new Segment(0, [first, new Segment(2)]);
    const a = _sunburstAngles({ innerRadius: 0.25, offset: [{ value: 0.1 }] });
    SunburstLayout.covert(root, 0, 0, a.startAngle, a.sweep, a.innerRadius * 200, 200, a.offset, weight);
    // The hole is 0.25 × 200 = 50 and the explode 0.1 × (200 - 50) = 15. The remaining 135 is
    // shared by two levels, 67.5 each. The outer edge at 185 plus the shift of 15 reaches 200
    // again.
    expect([first.inner, first.radius, child.inner, child.radius]).toEqual([50, 117.5, 117.5, 185]);
    const mid = first.start + first.sweep / 2;
    expect(first.center.x).toBeCloseTo(15 * Math.cos(mid), 12);
    expect(first.center.y).toBeCloseTo(15 * Math.sin(mid), 12);
    // A child takes its parent's shifted centre, so an exploded branch moves as one piece.
    expect(child.center).toEqual(first.center);
    // The child weighs half its parent: it covers the first half of its angle.
    expect(child.start).toBe(first.start);
    expect(child.sweep).toBeCloseTo(first.sweep / 2, 12);
  });

  it.each([
    [[{ value: 3 }], 1],
    [[{ value: -3 }], -1],
    [[], 0],
    [[null], 0],
    [null, 0],
  ])("clamps the offset %j to %d", (offset, expected) => {
    expect(_sunburstAngles({ offset }).offset).toBe(expected);
  });

  it("gives a hidden first-level segment's angle to the others", () => {
    const hidden = new Segment(1);
    hidden.visible = false;
    const shown = new Segment(1);
    SunburstLayout.covert(new Segment(0, [hidden, shown]), 0, 0, 0, 2 * Math.PI, 0, 100, 0, weight);
    // If the hidden weight still counted, the shown segment would get only π.
    expect(shown.sweep).toBeCloseTo(2 * Math.PI, 12);
  });

  it("never lets the rings overflow the rectangle", () => {
    // The fixed seed repeats the same 60 cases on every run. An added or reordered call of the
    // generator changes all values after it.
    let seed = 7;
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Results lie
    // from 0 up to, but not including, 1.
    const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    for (let k = 0; k < 60; k++) {
      const root = new Segment(0, [
        new Segment(1 + next() * 5, [new Segment(1), new Segment(next() * 3)]),
        new Segment(1 + next() * 5),
        new Segment(next() * 2),
      ]);
      const rect = {
        left: next() * 40,
        top: next() * 40,
        width: 50 + next() * 700,
        height: 50 + next() * 500,
      };
      lay(rect, root, {
        startAngle: next() * 360,
        sweep: 30 + next() * 330,
        innerRadius: next() * 0.6,
        offset: [{ value: next() * 0.4 - 0.2 }],
      });
      const drawn = bounds(root.children);
      // The 1e-6 margin absorbs floating-point rounding only.
      expect(drawn.left).toBeGreaterThan(rect.left - 1e-6);
      expect(drawn.top).toBeGreaterThan(rect.top - 1e-6);
      expect(drawn.left + drawn.width).toBeLessThan(rect.left + rect.width + 1e-6);
      expect(drawn.top + drawn.height).toBeLessThan(rect.top + rect.height + 1e-6);
    }
  });
});

describe("sunburst containment", () => {
  // The segment spans 170° to 190° and so crosses the ±180° seam. A point at -175° is the same
  // direction as 185° and must count as inside.
  const segment = Object.assign(new Segment(1), { inner: 10, radius: 50, start: 170 * deg, sweep: 20 * deg });
  const at = (angle: number, r: number): [number, number] => [
    r * Math.cos(angle * deg),
    r * Math.sin(angle * deg),
  ];

  // Both edge radii, 10 and 50, belong to the segment.
  it.each([
    [180, 30, true],
    [-175, 30, true],
    [160, 30, false],
    [175, 10, true],
    [175, 50, true],
    [175, 9.9, false],
    [175, 50.1, false],
  ])("at %d° and radius %d: %s", (angle, r, expected) => {
    expect(_sunburstContains(segment, ...at(angle, r))).toBe(expected);
  });

  it("takes every angle into a full ring", () => {
    // Starting at 1 radian puts the ring's own seam away from the axes and from ±180°.
    const full = Object.assign(new Segment(1), { inner: 0, radius: 50, start: 1, sweep: 2 * Math.PI });
    for (let a = -180; a <= 180; a += 15) expect(_sunburstContains(full, ...at(a, 20))).toBe(true);
  });

  // Whole turns are removed until the angle lies in the range from -180 to 180. The seam itself
  // comes out negative: 540 - 720 = -180.
  it.each([
    [190, -170],
    [-190, 170],
    [540, -180],
    [-180, -180],
    [0, 0],
  ])("clamps %d° to %d°", (a, expected) => {
    expect(_clampAngle(a)).toBeCloseTo(expected, 12);
  });
});
