import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Point, _RectangleShape } from "#chart/foundation";
import { LayoutHelper, PositionLabelResultCode } from "./layout-helper.ts";

const P = (x: number, y: number) => new _Point(x, y);

describe("LayoutHelper angles and ranges", () => {
  it.each([
    [5, 7, 3, true],
    [3, 3, 3, true],
    [3, 3, 7, true],
    [7, 3, 7, true],
    [2, 3, 7, false],
    [8, 7, 3, false],
  ])("isBetween(%d, %d, %d) is %s", (v, a, b, expected) => {
    expect(LayoutHelper.isBetween(v, a, b)).toBe(expected);
  });

  it.each([
    ["straight above", P(0, -1), (3 * Math.PI) / 2],
    ["straight below", P(0, 1), Math.PI / 2],
    ["right", P(1, 0), 0],
    ["left", P(-1, 0), Math.PI],
    ["above left", P(-1, -1), (5 * Math.PI) / 4],
  ])("__getAngleByPoints of a point %s of q", (_name, p, expected) => {
    expect(LayoutHelper.__getAngleByPoints(p, P(0, 0))).toBeCloseTo(expected, 12);
  });

  it.each([
    [0.1, 6.0, 6.5, true],
    [6.2, 6.0, 6.5, true],
    [6.2 - 2 * Math.PI, 6.0, 6.5, true],
    [1, 6.0, 6.5, false],
    [-0.1, 0.5, -0.5, true],
  ])("__isFitAngle(%d, %d, %d) is %s", (a, from, to, expected) => {
    expect(LayoutHelper.__isFitAngle(a, from, to)).toBe(expected);
  });

  it("turns a point about a centre", () => {
    const p = LayoutHelper.rotatePoint(2, 1, 1, 1, Math.PI / 2);
    expect(p.x).toBeCloseTo(1, 12);
    expect(p.y).toBeCloseTo(2, 12);
  });
});

describe("LayoutHelper segments", () => {
  it.each([
    ["collinear sharing an end", P(0, 0), P(1, 1), P(1, 1), P(2, 2), true],
    ["collinear with a gap", P(0, 0), P(1, 1), P(2, 2), P(3, 3), false],
    ["collinear overlapping", P(0, 0), P(2, 0), P(1, 0), P(3, 0), true],
    ["crossing", P(0, 0), P(2, 2), P(0, 2), P(2, 0), true],
    ["parallel", P(0, 0), P(2, 0), P(0, 1), P(2, 1), false],
    ["T touching", P(0, 0), P(2, 0), P(1, 0), P(1, 5), true],
    ["short of a crossing", P(0, 0), P(2, 0), P(1, 0.1), P(1, 5), false],
  ])("thin segments %s", (_name, p1, q1, p2, q2, expected) => {
    expect(LayoutHelper.isTwoLineIntersect(p1, q1, p2, q2)).toBe(expected);
    expect(LayoutHelper.__isLinesIntersect([p1, q1], 1, [p2, q2], 1)).toBe(expected);
  });

  it.each([
    // A 1.5-wide band reaches 0.75 either side of its axis; width 1 stays a thin segment.
    [1.5, P(5, 0.7), true],
    [1.5, P(5, 0.8), false],
    [1, P(5, 0.7), false],
    [1, P(5, 0), true],
  ])("(0,0)–(10,0) of width %d meets a post from %o down to y 2: %s", (width, from, expected) => {
    const a = [P(0, 0), P(10, 0)];
    const b = [from, P(5, 2)];
    expect(LayoutHelper.__isLinesIntersect(a, width, b, 1)).toBe(expected);
    // Either side may be the thick one.
    expect(LayoutHelper.__isLinesIntersect(b, 1, a, width)).toBe(expected);
  });

  it("gives no crossing for a line of one point or none", () => {
    expect(LayoutHelper.__isLinesIntersect([P(0, 0)], 1, [P(-1, 0), P(1, 0)], 1)).toBe(false);
    expect(LayoutHelper.__isLinesIntersect(null, 1, [P(-1, 0), P(1, 0)], 1)).toBe(false);
    expect(
      LayoutHelper._isRectangleShapeIntersectsWithLines(new _RectangleShape(0, 0, 4, 4, 0), [P(0, 0)], 1),
    ).toBe(false);
  });

  it.each([
    ["passing through", [P(-5, 0), P(5, 0)], 1, true],
    ["wholly inside", [P(-0.5, 0), P(0.5, 0)], 1, true],
    ["touching a corner", [P(2, 2), P(5, 5)], 1, true],
    ["missing", [P(3, -5), P(3, 5)], 1, false],
    ["missing, thin at width 1", [P(2.6, -5), P(2.6, 5)], 1, false],
    ["reached as a 1.5 band", [P(2.6, -5), P(2.6, 5)], 1.5, true],
    ["polyline's second leg", [P(5, 5), P(5, 0), P(0, 0)], 1, true],
  ])("a 4×4 square at the origin and a line %s", (_name, points, width, expected) => {
    expect(
      LayoutHelper._isRectangleShapeIntersectsWithLines(new _RectangleShape(0, 0, 4, 4, 0), points, width),
    ).toBe(expected);
  });

  it("tests a rotated rectangle in its own frame", () => {
    // A 10×2 rectangle turned by 45° covers (3, 3) but not (3, 0).
    const r = new _RectangleShape(0, 0, 10, 2, Math.PI / 4);
    expect(LayoutHelper._isRectangleShapeIntersectsWithLines(r, [P(3, 3), P(3.1, 3.1)], 1)).toBe(true);
    expect(LayoutHelper._isRectangleShapeIntersectsWithLines(r, [P(3, 0), P(3.1, 0)], 1)).toBe(false);
  });

  it.each([
    [PositionLabelResultCode.Success, undefined, true, true],
    [PositionLabelResultCode.Overlap, undefined, false, true],
    [PositionLabelResultCode.NoSpace, undefined, false, true],
    [PositionLabelResultCode.NoSpace, false, false, false],
  ])("a result of code %d (retry %s) succeeds %s and may retry %s", (code, retry, success, canRetry) => {
    const r = LayoutHelper.__getPositionlabelResult(code, retry);
    expect([r.resultCode, r.success, r.canRetry]).toEqual([code, success, canRetry]);
  });
});

// An independent oracle: convex polygons by the separating-axis test, a thin segment clipped by
// the rectangle's half-planes (Cyrus–Beck), both in drawing coordinates.
type Pt = { x: number; y: number };
function corners(cx: number, cy: number, w: number, h: number, a: number, grow: number): Pt[] {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const hw = w / 2 + grow;
  const hh = h / 2 + grow;
  return [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ].map(([dx, dy]) => ({ x: cx + c * dx! - s * dy!, y: cy + s * dx! + c * dy! }));
}
function segmentMeetsConvex(p: Pt, q: Pt, poly: Pt[]): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    // Inside is where the cross product keeps the sign of the polygon's winding (clockwise on screen: ≥ 0).
    const nx = -(b.y - a.y);
    const ny = b.x - a.x;
    const num = nx * (p.x - a.x) + ny * (p.y - a.y);
    const den = nx * dx + ny * dy;
    if (den === 0) {
      if (num < 0) return false;
    } else {
      const t = -num / den;
      if (den > 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
      if (t0 > t1) return false;
    }
  }
  return true;
}
function convexMeet(a: Pt[], b: Pt[]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i]!;
      const q = poly[(i + 1) % poly.length]!;
      const nx = -(q.y - p.y);
      const ny = q.x - p.x;
      const project = (pts: Pt[]) => pts.map((r) => r.x * nx + r.y * ny);
      const pa = project(a);
      const pb = project(b);
      if (Math.max(...pa) < Math.min(...pb) || Math.max(...pb) < Math.min(...pa)) return false;
    }
  }
  return true;
}
function bandOf(p: Pt, q: Pt, width: number, grow: number): Pt[] {
  const len = Math.hypot(q.x - p.x, q.y - p.y);
  return corners((p.x + q.x) / 2, (p.y + q.y) / 2, len, width, Math.atan2(q.y - p.y, q.x - p.x), grow);
}
function oracle(
  r: [number, number, number, number, number],
  line: Pt[],
  width: number,
  grow: number,
): boolean {
  const poly = corners(...r, grow);
  for (let i = 1; i < line.length; i++) {
    const p = line[i - 1]!;
    const q = line[i]!;
    const hit = width > 1 ? convexMeet(poly, bandOf(p, q, width, grow)) : segmentMeetsConvex(p, q, poly);
    if (hit) return true;
  }
  return false;
}

describe("LayoutHelper against an independent intersection oracle", () => {
  // Thousandths spread evenly; fast-check's doubles crowd near 0 and the bounds.
  const between = (min: number, max: number) =>
    fc.integer({ min: min * 1000, max: max * 1000 }).map((v) => v / 1000);
  const coord = between(-20, 20);
  const point = fc.record({ x: coord, y: coord });
  const rectangle = fc.tuple(coord, coord, between(0.5, 15), between(0.5, 15), between(-3.1, 3.1));
  const width = fc.constantFrom(0, 1, 1.5, 3);

  it("a rotated rectangle meets a polyline exactly when the oracle says so", () => {
    let decided = 0;
    fc.assert(
      fc.property(rectangle, fc.array(point, { minLength: 2, maxLength: 4 }), width, (r, line, w) => {
        const inner = oracle(r, line, w, -1e-9);
        const outer = oracle(r, line, w, 1e-9);
        if (inner !== outer) return; // within 1e-9 of touching
        decided++;
        const shape = new _RectangleShape(...r);
        const points = line.map((p) => new _Point(p.x, p.y));
        expect(LayoutHelper._isRectangleShapeIntersectsWithLines(shape, points, w)).toBe(inner);
      }),
      { numRuns: 3000 },
    );
    expect(decided).toBeGreaterThan(2900);
  });

  it("two thin polylines cross exactly when the oracle says so", () => {
    // Parametric crossing of two segments; undecided (skipped) when near parallel or near an end.
    const cross = (p: Pt, q: Pt, s: Pt, t: Pt): boolean | null => {
      const d1 = { x: q.x - p.x, y: q.y - p.y };
      const d2 = { x: t.x - s.x, y: t.y - s.y };
      const den = d1.x * d2.y - d1.y * d2.x;
      if (Math.abs(den) < 1e-9) return null;
      const e = { x: s.x - p.x, y: s.y - p.y };
      const u = (e.x * d2.y - e.y * d2.x) / den;
      const v = (e.x * d1.y - e.y * d1.x) / den;
      const near = (k: number) => Math.abs(k) < 1e-9 || Math.abs(k - 1) < 1e-9;
      if (near(u) || near(v)) return null;
      return u > 0 && u < 1 && v > 0 && v < 1;
    };
    let decided = 0;
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 2, maxLength: 4 }),
        fc.array(point, { minLength: 2, maxLength: 4 }),
        (a, b) => {
          let meet = false;
          for (let i = 1; i < a.length; i++)
            for (let j = 1; j < b.length; j++) {
              const c = cross(a[i - 1]!, a[i]!, b[j - 1]!, b[j]!);
              if (c == null) return;
              meet ||= c;
            }
          decided++;
          const pa = a.map((p) => new _Point(p.x, p.y));
          const pb = b.map((p) => new _Point(p.x, p.y));
          expect(LayoutHelper.__isLinesIntersect(pa, 1, pb, 1)).toBe(meet);
        },
      ),
      { numRuns: 2000 },
    );
    expect(decided).toBeGreaterThan(1800);
  });
});
