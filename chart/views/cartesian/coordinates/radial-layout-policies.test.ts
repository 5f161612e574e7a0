/*
 * Runs the layout policies on fake axes and plots and checks the numbers they leave behind: radii,
 * centres, scale ranges and origins. Most radial cases go through one helper that builds a fake
 * view and calls the policy directly; the cases about plots lay out the whole view, because the
 * last plot layout belongs to the view and not to the policy. Layouts write their outcome onto the
 * axes, so a test keeps its axis objects and reads them afterwards. The last part is a property
 * test comparing two ways of giving the same bounds to the radius search.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import { _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy } from "./mirror-xy-layout-policy.ts";
import {
  _arcBounds,
  _carryRadialOrigins,
  _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy,
  _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
} from "./radial-layout-policy.ts";
import {
  FakeCartesianPlotView,
  FakeLayoutAxis,
  FakeRadialAxis,
  fakeCartesianSystem,
} from "./testing/index.ts";

const { context } = recordingSurface();
/**
 * Labels and line default to no size, so that the circle alone decides the radius; a test's own
 * setup is spread last and overrides this.
 */
const circle = (setup = {}) =>
  new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0, line: 0, ...setup });
const ray = (setup = {}) =>
  new FakeRadialAxis({ orientation: Orientation.Horizontal, labels: 0, line: 0, ...setup });

/**
 * The policy has to match the view's type: each one refuses the other's types, which would leave
 * the axes without a layout and the result without a logic rectangle.
 */
function radial(
  axes: FakeLayoutAxis[],
  rectangle: _Rectangle,
  type: "CartesianRadial" | "MirrorCartesianRadial" = "CartesianRadial",
  plots: unknown[] = [],
) {
  const view = fakeCartesianSystem(type, axes, { plots });
  const policy =
    type === "CartesianRadial"
      ? new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy()
      : new _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy();
  const result = policy._layoutCoordinateSystem(context, rectangle, new _RenderContext(), view);
  return { view, policy, result };
}

describe("the default radial layout", () => {
  it.each([
    [400, 300],
    [300, 400],
    [1000, 250],
    [97, 61],
  ])(
    "a full circle without labels in %s × %s gets a radius within 0.2 below half the shorter side, less 0.5",
    (w, h) => {
      // The search starts from an upper bound of half the shorter side: 400 × 300 gives min(400 /
      // 2000, 300 / 2000) × 1000 = 150. It moves in steps of at least 0.1 and the policy then
      // takes 0.5 off, hence the two limits below. The rectangle starts at (5, 7) so that a centre
      // computed without its corner would fail.
      const c = circle();
      const { result } = radial([c, ray()], new _Rectangle(5, 7, w, h));
      const half = Math.min(w, h) / 2;
      expect(c._radius).toBeLessThanOrEqual(half - 0.5);
      expect(c._radius).toBeGreaterThanOrEqual(half - 0.2 - 0.5);
      const square = result._plotLogicRect!;
      expect(result._plotRect).toBeNull();
      expect(square.center.x).toBeCloseTo(5 + w / 2, 6);
      expect(square.center.y).toBeCloseTo(7 + h / 2, 6);
    },
  );

  it("shrinks the radius until long labels fit", () => {
    const plain = circle();
    const labelled = circle({ labels: 30, line: 4 });
    radial([plain], new _Rectangle(0, 0, 400, 300));
    radial([labelled], new _Rectangle(0, 0, 400, 300));
    // The plain circle ends near 149.5. Labels and line add up to 34, and the 25 asked for is
    // deliberately a looser limit than that sum.
    expect(labelled._radius).toBeLessThan(plain._radius - 25);
  });

  // Stacking runs from the last axis to the first: the last keeps the radius found, and its full
  // thickness of 10 + 2 = 12 comes off before the first is placed.
  it("the first of two circle axes sits inside the last by the last one's full thickness", () => {
    const first = circle({ labels: 10, line: 2 });
    const last = circle({ labels: 10, line: 2 });
    radial([first, last], new _Rectangle(0, 0, 400, 300));
    expect(last._radius - first._radius).toBeCloseTo(12, 6);
  });

  it("the radial view gives every plot the centre of the layout's square", () => {
    const plot = new FakeCartesianPlotView();
    const view = fakeCartesianSystem("CartesianRadial", [circle(), ray()], { plots: [plot] });
    view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    expect(plot.center).toMatchObject({ x: 200, y: 150 });
    expect(view._getCenter()).toMatchObject({ x: 200, y: 150 });
  });

  it("lays out plots without shapes of their own in no pass: the view lays them out once, at the same radius and centre", () => {
    // Lays out the same chart with one of three kinds of plot. "none" hides the shapes method
    // behind an own undefined property, "none now" keeps the method but answers that there is
    // nothing to bound; the policy must skip the plot in its passes for both.
    const run = (shapes: "own" | "none" | "none now") => {
      const plot = new FakeCartesianPlotView();
      if (shapes === "none") Object.defineProperty(plot, "_getLayoutShapes", { value: undefined });
      // a plot that can have shapes but has neither an overlay nor a label now
      if (shapes === "none now") Object.assign(plot, { _hasLayoutShapes: () => false });
      let layouts = 0;
      // Bound before the method is replaced, as the counting wrapper would otherwise call itself.
      const layout = plot._layout.bind(plot);
      plot._layout = (c, r) => {
        layouts++;
        layout(c, r);
      };
      const c = circle();
      const view = fakeCartesianSystem("CartesianRadial", [c, ray()], { plots: [plot] });
      // The view creates its own policy, so the spy sits on the prototype, where it counts the
      // passes and still runs them. The finally below takes it off again, or later layouts would
      // go through it too.
      const pass = vi.spyOn(
        _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy.prototype,
        "_layoutShapesRect",
      );
      let passes = 0;
      try {
        view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
        passes = pass.mock.calls.length;
      } finally {
        pass.mockRestore();
      }
      return {
        layouts,
        passes,
        radius: c._radius,
        center: plot.center,
        rectangle: plot.rectangle,
      };
    };
    const counted = run("own");
    // Each pass lays the plot out once, and the view adds one more at the centre and radius
    // chosen.
    expect(counted.layouts).toBe(counted.passes + 1);
    for (const left of [run("none"), run("none now")]) {
      expect(left.layouts).toBe(1);
      expect([left.radius, left.center, left.rectangle]).toEqual([
        counted.radius,
        counted.center,
        counted.rectangle,
      ]);
    }
  });

  it("answers the empty result for an XY view", () => {
    const view = fakeCartesianSystem("CartesianXy", []);
    const result = new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      new _Rectangle(0, 0, 10, 10),
      new _RenderContext(),
      view,
    );
    expect(result._plotLogicRect).toBeNull();
  });

  // Angles are in degrees clockwise from the top, as y grows downwards. From 0° over 90° the arc
  // runs from (0, -1) to (1, 0), which gives the box [0, -1, 1, 1]. From 180° over 180° both ends
  // have x = 0, so the left edge at -1 comes only from the quarter turn passed on the way.
  it.each([
    [0, 360, [-1, -1, 2, 2]],
    [0, 90, [0, -1, 1, 1]],
    [180, 180, [-1, -1, 1, 2]],
  ])("an arc from %s° of %s° is bounded with its centre", (startDegrees, sweepDegrees, [l, t, w, h]) => {
    const start = (startDegrees * Math.PI) / 180 + 1.5 * Math.PI;
    const r = _arcBounds({ x: 0, y: 0 }, 1, start, (sweepDegrees * Math.PI) / 180);
    // Rounding removes the noise of sine and cosine, and adding 0 turns -0 into 0, which toEqual
    // tells apart.
    expect([r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([
      l,
      t,
      w,
      h,
    ]);
  });
});

describe("origins carried across the radial axes", () => {
  // the ray maps 0..100 to 0..200 pixels, the circle 0..100 to 0..π
  it.each([
    ["no origins", [null, null], [null, null], [null, null], [null, null]],
    ["origins inside", [50, 100], [0, 25], [100, 200], [0, Math.PI / 4]],
    ["origins outside", [-1, 101], [150, -5], [null, null], [null, null]],
    ["one of each", [null, 10], [40, null], [null, 20], [(2 * Math.PI) / 5, null]],
  ])("%s", (_name, circleOrigins, rayOrigins, radii, angles) => {
    const circles = circleOrigins.map((origin) => circle({ origin }));
    const rays = rayOrigins.map((origin) => ray({ origin }));
    // Only the first axis of each kind needs a range, since it alone places the other kind's
    // origins. At 2 pixels per unit a circle origin of 50 lands at radius 100, and a ray origin of
    // 25 at angle π / 4. Both ends of 0..100 count as inside; -1 and 101 carry nothing.
    rays[0]!._scaleModel._setRange([0, 200]);
    circles[0]!._scaleModel._setRange([0, Math.PI]);
    _carryRadialOrigins(rays, circles);
    expect(circles.map((c) => c.originRadius)).toEqual(radii);
    expect(rays.map((r) => r.originAngle)).toEqual(angles);
  });

  it("without axes of the other kind, nothing is carried", () => {
    const lone = circle({ origin: 10 });
    _carryRadialOrigins([], [lone]);
    expect(lone.originRadius).toBeNull();
  });
});

describe("the mirror layouts", () => {
  it("a mirror radial sweep of 180° gives each side 90°, either way from the start", () => {
    const forward = circle({ mirror: true, forward: true, sweepDegrees: 180 });
    const backward = circle({ mirror: true, forward: false, sweepDegrees: 180 });
    radial([forward, backward], new _Rectangle(0, 0, 400, 300), "MirrorCartesianRadial");
    // The ranges begin at the axis's own start angle, although the arc that bounds the radius
    // search begins half a sweep earlier to cover both sides.
    const start = forward._startAngle();
    expect(forward._scaleModel.range[0]).toBeCloseTo(start, 9);
    expect(forward._scaleModel.range[1]).toBeCloseTo(start + Math.PI / 2, 9);
    expect(backward._scaleModel.range[1]).toBeCloseTo(start - Math.PI / 2, 9);
    // mirrored circle axes do not stack
    expect(forward._radius).toBeCloseTo(backward._radius, 9);
  });

  it("mirror XY puts the forward axis on the right half and the vertical axis at the middle", () => {
    const forward = new FakeLayoutAxis({ mirror: true, forward: true, overlapAttempts: 1 });
    const backward = new FakeLayoutAxis({ mirror: true, forward: false, overlapAttempts: 1 });
    const y = new FakeLayoutAxis({
      orientation: Orientation.Vertical,
      position: AxisPosition.Near,
      origin: 80,
    });
    const view = fakeCartesianSystem("MirrorCartesianXy", [forward, backward, y]);
    const result = new _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      new _Rectangle(0, 0, 400, 300),
      new _RenderContext(),
      view,
    );
    const logic = result._plotLogicRect!;
    // Taken from the rectangle the policy returned rather than from the 400 pixels given, so the
    // checks hold wherever the plot area ends up.
    const middle = logic.left + logic.width / 2;
    expect(forward.band.left).toBeCloseTo(middle, 6);
    expect(forward._scaleModel.range).toEqual([middle, logic.right]);
    expect(backward.band.right).toBeCloseTo(middle, 6);
    expect(backward._scaleModel.range).toEqual([logic.left, middle]);
    expect(y.band.right).toBeCloseTo(middle, 6);
    // retried labels turn in opposite senses
    expect(forward._autoAngle).toBe(45);
    expect(backward._autoAngle).toBe(-45);
  });

  // One ordinary axis is not enough for the mirror policy, even under a mirror type: the result
  // comes back without a logic rectangle.
  it("a mirror XY view without mirrored axes is not served", () => {
    const view = fakeCartesianSystem("MirrorCartesianXy", [new FakeLayoutAxis()]);
    const result = new _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      new _Rectangle(0, 0, 400, 300),
      new _RenderContext(),
      view,
    );
    expect(result._plotLogicRect).toBeNull();
  });
});

// A circle axis whose hidden labels are boxes of no size at anchors a distance beyond its circle:
// given as such boxes, or, after a bounds-only layout, as their points.
class HiddenLabelRing extends FakeRadialAxis {
  constructor(
    readonly anchors: number,
    readonly beyond: number,
    readonly asPoints: boolean,
  ) {
    super({ orientation: Orientation.Vertical, labels: 0, line: 0 });
  }
  /**
   * Spaced by sweep / anchors, so on a full circle the last anchor does not fall on the first.
   * Centre and radius are read at each call, because every pass of the search sets them anew.
   */
  private anchorPoints(): number[] {
    const points: number[] = [];
    for (let i = 0; i < this.anchors; i++) {
      const a = this._startAngle() + (i * this._sweep) / this.anchors;
      const reach = this._radius + this.beyond;
      points.push(this._cx + Math.cos(a) * reach, this._cy + Math.sin(a) * reach);
    }
    return points;
  }
  /**
   * Having this method sends both variants down the bounds-only branch of the pass. The box
   * variant then returns an empty point list, which is not collected, and is bounded by its shapes
   * instead.
   */
  _layoutBounds(context: _SurfaceRenderApi, rectangle: _Rectangle): void {
    this._layout(context, rectangle);
  }
  _layoutBoundPoints(): readonly number[] {
    return this.asPoints ? this.anchorPoints() : [];
  }
  override _getLayoutShapes(): _RectangleShape[] {
    if (this.asPoints) return [];
    const p = this.anchorPoints();
    const shapes: _RectangleShape[] = [];
    for (let i = 0; i < p.length; i += 2) shapes.push(new _RectangleShape(p[i]!, p[i + 1]!, 0, 0, 0));
    return shapes;
  }
}

describe("hidden labels kept as points in the radius search", () => {
  it("bound the circle as their boxes of no size do", () => {
    // The ranges include rooms too small for the anchors: 12 of them 40 beyond the circle never
    // fit a height of 60. Every pass then overflows and the search falls back on the last radius
    // tried, where both variants must still agree.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.double({ min: 0, max: 40, noNaN: true }),
        fc.integer({ min: 60, max: 900 }),
        fc.integer({ min: 60, max: 600 }),
        (anchors, beyond, w, h) => {
          const [points, boxes] = [true, false].map((asPoints) => {
            const axis = new HiddenLabelRing(anchors, beyond, asPoints);
            const { result } = radial([axis, ray()], new _Rectangle(3, 4, w, h));
            const square = result._plotLogicRect!;
            return [axis._radius, square.left, square.top, square.width];
          });
          // Compared without tolerance: both variants take minima and maxima of the same computed
          // coordinates, so any difference means the two paths have parted.
          expect(points).toEqual(boxes);
        },
      ),
    );
  });
});
