/*
 * Checks that animation snapshots copy their view's geometry, compare by value and take over state
 * according to kind. Small fake views supply the getters that the snapshots read, and the builders
 * further down wrap them into snapshots with a ready outline. The tables then pair snapshots of
 * the same and of different kinds: equality needs the same kind, while assignment across kinds
 * depends on the target.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle } from "#chart/foundation";
import {
  _BarRadialCartesianPointAnimationViewCache,
  type _CartesianPointAnimationViewCache,
  _FunnelCartesianPointAnimationViewCache,
  _SymbolCartesianPointAnimationViewCache,
} from "./point-animation-view-caches.ts";

/**
 * The getters read the inner object at each call, so a test can change the view after the snapshot
 * and see whether the snapshot follows.
 */
const radialView = (over: Partial<{ center: _Point; radius: number; sweep: number }> = {}) => {
  const view = {
    center: over.center ?? new _Point(10, 20),
    radius: over.radius ?? 50,
    sweep: over.sweep ?? 1,
  };
  return {
    view,
    _getCenter: () => view.center,
    _getRadius: () => view.radius,
    _getInnerRadius: () => 10,
    _getStartAngle: () => 0,
    _getSweepAngle: () => view.sweep,
  };
};

const corners = ["TopLeft", "TopRight", "NeckLeft", "NeckRight", "BottomLeft", "BottomRight"] as const;
/**
 * The points follow the order of the corner names; a missing or null entry makes its getter return
 * null, as for a segment not laid out.
 */
const funnelView = (points: (_Point | null)[]) =>
  Object.fromEntries(corners.map((name, i) => [`_get${name}`, () => points[i] ?? null])) as never;
/**
 * Makes new points at each call, because a test moves one of them.
 */
const laidOut = () => [
  new _Point(0, 0),
  new _Point(100, 0),
  new _Point(30, 50),
  new _Point(70, 50),
  new _Point(40, 80),
  new _Point(60, 80),
];

const symbolView = (type: string | null, rect: _Rectangle | null) => ({
  _getSymbolDef: () => (type === null ? null : { type }),
  _getRect: () => rect,
});

describe("point animation caches", () => {
  it("gives a funnel of an unplaced view widths of 0 and no valid funnel", () => {
    // A single absent corner is enough to make all three widths 0. In the placed funnel below they
    // are 100 - 0, 70 - 30 and 60 - 40.
    const cache = new _FunnelCartesianPointAnimationViewCache(funnelView([new _Point(0, 0), null]));
    expect([
      cache._getTopWidth(),
      cache._getNeckWidth(),
      cache._getBottomWidth(),
      cache._isValidFunnel(),
    ]).toEqual([0, 0, 0, false]);
    const placed = new _FunnelCartesianPointAnimationViewCache(funnelView(laidOut()));
    expect([
      placed._getTopWidth(),
      placed._getNeckWidth(),
      placed._getBottomWidth(),
      placed._isValidFunnel(),
    ]).toEqual([100, 40, 20, true]);
  });

  it("keeps its copies when the view changes after the snapshot", () => {
    const radial = radialView();
    const cache = new _BarRadialCartesianPointAnimationViewCache(radial);
    // Changes the very point the getter returned, so a snapshot holding that reference would show
    // 99.
    radial.view.center.x = 99;
    radial.view.radius = 1;
    expect([cache._getCenter()!.x, cache._getRadius()]).toEqual([10, 50]);
    const points = laidOut();
    const funnel = new _FunnelCartesianPointAnimationViewCache(funnelView(points));
    points[0]!.x = 42;
    expect(funnel._getTopLeft()!.x).toBe(0);
    const rect = new _Rectangle(1, 2, 3, 4);
    const symbol = new _SymbolCartesianPointAnimationViewCache(symbolView("Circle", rect));
    rect.width = 30;
    expect(symbol._getRect()!.width).toBe(3);
  });

  it("keeps the earlier rectangle when a symbol cache is given a null one", () => {
    const cache = new _SymbolCartesianPointAnimationViewCache(
      symbolView("Circle", new _Rectangle(1, 2, 3, 4)),
    );
    // The setter ignores null, so a stored rectangle cannot be cleared through it.
    cache._setRect(null);
    expect(cache._getRect()!.equalsWith(new _Rectangle(1, 2, 3, 4))).toBe(true);
  });

  const outline = <T extends _CartesianPointAnimationViewCache>(cache: T, xs: number[]): T => {
    cache._setXs(xs);
    cache._setYs(xs.map((x) => x * 2));
    return cache;
  };
  const radial = (sweep = 1, xs = [1, 2]) =>
    outline(new _BarRadialCartesianPointAnimationViewCache(radialView({ sweep })), xs);
  const funnel = (xs = [1, 2]) =>
    outline(new _FunnelCartesianPointAnimationViewCache(funnelView(laidOut())), xs);
  const symbol = (type: string | null = "Circle", xs = [1, 2]) =>
    outline(new _SymbolCartesianPointAnimationViewCache(symbolView(type, new _Rectangle(0, 0, 5, 5))), xs);

  // Each builder call makes new objects, so the equal rows show comparison by content. Two symbols
  // without definitions match because both types are absent.
  it.each([
    ["two radial bars of one geometry and outline", radial(), radial(), true],
    ["radial bars of other sweeps", radial(1), radial(2), false],
    ["radial bars of other outlines", radial(1, [1]), radial(1, [2]), false],
    ["a radial bar and a funnel", radial(), funnel(), false],
    ["two funnels of one geometry", funnel(), funnel(), true],
    ["funnels of other outlines", funnel([1]), funnel([3]), false],
    ["a funnel and a symbol", funnel(), symbol(), false],
    ["two circles", symbol(), symbol(), true],
    ["a circle and a square", symbol("Circle"), symbol("Square"), false],
    ["symbols without definitions", symbol(null), symbol(null), true],
    ["a symbol and a radial bar", symbol(), radial(), false],
  ])("compare %s: %s", (_name, a, b, equal) => {
    expect(a.equalsWith(b)).toBe(equal);
  });

  // The row with the funnel source ends unequal although its outline was taken over, because
  // equality demands radial bars on both sides; the check of the X coordinates shows that the
  // outline did move.
  it.each([
    ["a radial bar from a radial bar takes its geometry and outline", radial(1, [1]), radial(3, [7]), true],
    ["a radial bar from a funnel takes only the outline", radial(1, [1]), funnel([7]), false],
    ["a funnel from a funnel takes corners and outline", funnel([1]), funnel([7]), true],
    [
      "a symbol from a symbol takes symbol, rectangle and outline",
      symbol("Circle", [1]),
      symbol("Square", [7]),
      true,
    ],
  ])("assign: %s", (_name, target, source, becomesEqual) => {
    target._assign(source);
    expect(target.equalsWith(source)).toBe(becomesEqual);
    expect(target._getXs()).toEqual(source._getXs());
  });

  // Radial bars and funnels take the outline of any cartesian snapshot, but a symbol returns
  // before copying anything.
  it("leaves a symbol unchanged when assigned another kind", () => {
    const target = symbol("Circle", [1]);
    target._assign(funnel([7]));
    expect(target._getXs()).toEqual([1]);
  });
});
