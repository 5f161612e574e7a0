/*
 * Checks the gap policy from its bare geometry up to rendered charts. The first groups call the
 * policy directly with slices and cells whose results can be worked out by hand, and a property
 * test runs the spacing forwards and back on random slices. The plugin's choice of plots and
 * reading of arguments follow. The last groups load a donut and a treemap that name the plugin,
 * and compare the shapes, hits and rectangles of their views with the same formulas.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _PathCommandUtility, _Point, _TraverseContext, PluginCollection } from "#chart/foundation";
import {
  type _BarRadialCartesianPointView,
  _calculateDonutShapeInfo,
  _checkRadialBarContains,
  _getPointCoordOnShape,
  _percentageScaledRadius,
  _registerHierarchicalPlots,
  type _TreeMapPlotView,
  type _TreeMapPointView,
} from "#chart/plots";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import {
  _OVESPointSpacePolicy,
  _PointSpacePolicyPluginArgumentsOption,
  OVESPointSpacePolicyPlugin,
} from "./index.ts";

const policyOf = (space: number) =>
  new _OVESPointSpacePolicy(new _PointSpacePolicyPluginArgumentsOption({ space }));
const QUARTER = Math.PI / 2;
/**
 * Apex distance of a quarter slice at space 4: half the gap over the sine of half the sweep, 2 /
 * sin(45°) = 2√2 ≈ 2.83.
 */
const SQRT8 = 2 * Math.SQRT2;

describe("the gap policy on slices", () => {
  // Null from the path and point methods means "not gapped", which lets a caller fall back to the
  // plain slice or the plain polar point. The shape and cell methods hand back the input values
  // instead.
  it("changes nothing at space 0 and builds no path or point", () => {
    const p = policyOf(0);
    const shape = p._calculateDonutShapeInfoAfterSpace(10, 20, 100, 50, 0.3, QUARTER);
    expect([shape.center.x, shape.center.y, shape.radius, shape.innerRadius]).toEqual([10, 20, 100, 50]);
    expect(p._buildDonutSegmentWithSpace(10, 20, 100, 50, 0.3, QUARTER, null)).toBeNull();
    expect(p._getPointCoordOnDonutShapeWithSpace(0.3, 80, 10, 20, 100, 50, 0.3, QUARTER)).toBeNull();
    expect(
      p._calcTreeMapPointLayoutRectangleWithSpace({ left: 5, top: 5, width: 10, height: 10 }, null),
    ).toEqual({
      left: 5,
      top: 5,
      width: 10,
      height: 10,
    });
    // Without an arguments option the space is undefined, which the constructor turns into 0.
    expect(new _OVESPointSpacePolicy()._getSpace()).toBe(0);
  });

  // At a full turn half the sweep is π, whose sine is practically 0, so the apex distance would
  // explode. The policy therefore treats sweeps of a full turn or more as having no edges to move.
  it("leaves a full circle whole", () => {
    const p = policyOf(4);
    const shape = p._calculateDonutShapeInfoAfterSpace(0, 0, 100, 50, 1, 2 * Math.PI);
    expect([shape.center.x, shape.center.y, shape.radius, shape.innerRadius]).toEqual([0, 0, 100, 50]);
    expect(p._buildDonutSegmentWithSpace(0, 0, 100, 50, 1, 2 * Math.PI, null)).toBeNull();
  });

  // The middle angle is 45°, so the centre goes from (0, 0) to (2, 2) and the radii become about
  // 97.17 and 47.17. The outer arc's midpoint stays where it was, since the centre moves out by
  // what the radius loses.
  it("moves a quarter slice 2√2 out along its middle angle and shortens both radii by as much", () => {
    const shape = policyOf(4)._calculateDonutShapeInfoAfterSpace(0, 0, 100, 50, 0, QUARTER);
    expect(shape.center.x).toBeCloseTo(SQRT8 * Math.cos(Math.PI / 4), 12);
    expect(shape.center.y).toBeCloseTo(SQRT8 * Math.sin(Math.PI / 4), 12);
    expect(shape.radius).toBeCloseTo(100 - SQRT8, 12);
    expect(shape.innerRadius).toBeCloseTo(50 - SQRT8, 12);
    expect([shape.startAngle, shape.sweepAngle]).toEqual([0, QUARTER]);
  });

  // Inner radius 0 is passed through by a branch of its own, while 1 − 2.83 = −1.83 is clamped to
  // 0. The clamp loses the original value, so such a slice cannot be restored by the inverse.
  it.each([
    ["a pie slice keeps inner radius 0", 0, 0],
    ["an inner radius inside the apex clamps to 0", 1, 0],
  ])("%s", (_name, inner, expected) => {
    expect(policyOf(4)._calculateDonutShapeInfoAfterSpace(0, 0, 100, inner, 0, QUARTER).innerRadius).toBe(
      expected,
    );
  });

  it("gives a slice too narrow for the gap an empty path", () => {
    // d = 2 / sin(0.005) ≈ 400 > 100
    const p = policyOf(4);
    // An empty path differs from null here: null would ask for the ungapped slice, whereas no
    // commands means that nothing is drawn.
    expect(p._buildDonutSegmentWithSpace(0, 0, 100, 0, 0, 0.01, null)!.commands).toHaveLength(0);
    expect(p._getPointCoordOnDonutShapeWithSpace(0.005, 50, 0, 0, 100, 0, 0, 0.01)).toBeNull();
  });

  it("draws a pie slice to its apex and a donut slice whose inner radius is inside the apex like a pie slice", () => {
    const p = policyOf(4);
    // Inner radius 2 is below the apex distance of 2.83, so it takes the same branch as 0: move,
    // outer arc, line to the apex, close. That puts the apex at index 2, at (2, 2).
    for (const inner of [0, 2]) {
      const path = p._buildDonutSegmentWithSpace(0, 0, 100, inner, 0, QUARTER, null)!;
      const types = path.commands.map((c) => c.constructor.name);
      expect(types).toHaveLength(4);
      const apex = path.commands[2]!;
      expect(_PathCommandUtility._getCommandEndPointXCoordinate(apex)).toBeCloseTo(2, 9);
      expect(_PathCommandUtility._getCommandEndPointYCoordinate(apex)).toBeCloseTo(2, 9);
    }
    // an inner arc above the apex: move, outer arc, line, inner arc, close
    expect(p._buildDonutSegmentWithSpace(0, 0, 100, 50, 0, QUARTER, null)!.commands).toHaveLength(5);
  });

  // The angle offset at radius 100 is asin(2.83 · sin(45°) / 100) = asin(0.02), which places the
  // first point at y = 100 · 0.02 = 2.
  it("starts the gapped outline half the gap off each straight edge", () => {
    const path = policyOf(4)._buildDonutPathWithSpace(0, 0, 100, 50, 0, QUARTER);
    const start = path.commands[0]!;
    // the start edge is the x axis: the moved edge lies 2 px below it
    expect(_PathCommandUtility._getCommandEndPointYCoordinate(start)).toBeCloseTo(2, 9);
  });

  it("takes a negative sweep from the slice's end and gives a zero-thickness slice no outline", () => {
    const p = policyOf(4);
    const forwards = p._buildDonutPathWithSpace(0, 0, 100, 50, 0, QUARTER);
    // The slice from 90° with sweep −90° is first rewritten as the one from 0° with sweep 90°, so
    // even the path text must match.
    const backwards = p._buildDonutPathWithSpace(0, 0, 100, 50, QUARTER, -QUARTER);
    expect(_PathCommandUtility._getPathExpression(backwards)).toBe(
      _PathCommandUtility._getPathExpression(forwards),
    );
    // Equal radii enclose no area, and the path comes back without commands before any angle is
    // computed.
    expect(p._buildDonutPathWithSpace(0, 0, 80, 80, 0, QUARTER).commands).toHaveLength(0);
  });

  it("rounds the gapped corners when the chart asks for corner radii", () => {
    const radius = {
      horizontalRadius: { topLeft: { type: 0, value: 6 }, topRight: { type: 0, value: 6 } },
      verticalRadius: { topLeft: { type: 0, value: 6 }, topRight: { type: 0, value: 6 } },
    };
    // A border radius that is not empty selects the rounded builder, which joins edges and arcs
    // with quadratic curves.
    const path = policyOf(4)._buildDonutSegmentWithSpace(0, 0, 100, 50, 0, QUARTER, radius as never)!;
    expect(path.commands.some((c) => c.constructor.name.includes("Quadratic"))).toBe(true);
    // The ring joins two gapped slices, radii 100/50 and 110/45, into one path. Both inner radii
    // lie beyond the apex, so each slice has five commands.
    const ring = policyOf(4)._buildDonutSegmentRingWithSpace(0, 0, 100, 50, 110, 45, 0, QUARTER, null);
    expect(ring!.commands.length).toBe(10);
  });

  // For a pie slice the distances 0 to 100 are mapped onto 2.83 to 100, so 100 stays 100 and 0
  // lands on the apex distance. The angle 0 equals the start exactly and turns inwards by
  // asin(0.02); 0.5 is no edge and keeps its angle.
  it("moves only exact edge angles inwards and maps pie distances onto the span from the apex", () => {
    const p = policyOf(4);
    const inside = p._getPointCoordOnDonutShapeWithSpace(0.5, 100, 0, 0, 100, 0, 0, QUARTER)!;
    expect(Math.atan2(inside.y, inside.x)).toBeCloseTo(0.5, 12);
    const edge = p._getPointCoordOnDonutShapeWithSpace(0, 100, 0, 0, 100, 0, 0, QUARTER)!;
    expect(edge.y).toBeCloseTo(2, 9);
    const middle = p._getPointCoordOnDonutShapeWithSpace(0.5, 0, 0, 0, 100, 0, 0, QUARTER)!;
    expect(Math.hypot(middle.x, middle.y)).toBeCloseTo(SQRT8, 9);
  });

  it("returns the centre and radii when spacing after and then before, for random slices", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: 1, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0.01, max: 2 * Math.PI - 0.01, noNaN: true }),
        fc.double({ min: -7, max: 7, noNaN: true }),
        fc.double({ min: 0, max: 20, noNaN: true }),
        (cx, cy, r, share, sweep, start, space) => {
          const p = policyOf(space);
          const d = p._apexDistance(sweep);
          // The inner radius is either 0 or at least 0.2 · r beyond the apex distance. Values
          // between would be clamped to 0 by the spacing and could not come back.
          const inner = share < 0.2 ? 0 : d + share * r;
          const after = p._calculateDonutShapeInfoAfterSpace(cx, cy, r, inner, start, sweep);
          const { center: c, radius, innerRadius } = after;
          const back = p._calculateDonutShapeInfoBeforeSpace(c.x, c.y, radius, innerRadius, start, sweep);
          // Errors are measured against the largest quantity involved. The apex distance belongs
          // in it because it can dwarf the slice: space 20 with sweep 0.01 gives 10 / sin(0.005) ≈
          // 2000.
          const scale = Math.max(1, Math.abs(cx), Math.abs(cy), r, inner, d);
          expect(Math.abs(back.center.x - cx) / scale).toBeLessThan(1e-9);
          expect(Math.abs(back.center.y - cy) / scale).toBeLessThan(1e-9);
          expect(Math.abs(back.radius - r) / scale).toBeLessThan(1e-9);
          expect(Math.abs(back.innerRadius - inner) / scale).toBeLessThan(1e-9);
        },
      ),
    );
  });
});

describe("the gap policy on treemap cells", () => {
  const parent = { left: 0, top: 0, width: 100, height: 100 };
  // Half the gap, 2, comes off each edge that does not lie on the parent's border. The first cell
  // touches left and top, so only its right and bottom move: 50 × 40 becomes 48 × 38. The interior
  // cell loses 2 on both sides of each axis and becomes 46 × 36.
  it.each([
    [
      "a top-left corner cell keeps its outer edges",
      { left: 0, top: 0, width: 50, height: 40 },
      [0, 0, 48, 38],
    ],
    [
      "an interior cell loses 2 at every edge",
      { left: 20, top: 20, width: 50, height: 40 },
      [22, 22, 46, 36],
    ],
    [
      "a bottom-right corner cell loses 2 at its left and top",
      { left: 50, top: 60, width: 50, height: 40 },
      [52, 62, 48, 38],
    ],
  ])("%s", (_name, cell, [left, top, width, height]) => {
    expect(policyOf(4)._calcTreeMapPointLayoutRectangleWithSpace(cell, parent)).toEqual({
      left,
      top,
      width,
      height,
    });
  });
});

describe("OVESPointSpacePolicyPlugin", () => {
  const plugin = OVESPointSpacePolicyPlugin._defaultPlugin;

  it("answers its interfaces", () => {
    expect([plugin.name, plugin.type, plugin.priority]).toEqual([
      "OVESPointSpacePolicyPlugin",
      "PointSpacePolicy",
      0,
    ]);
    expect(plugin.queryInterface("IPointSpacePolicyBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IRenderEngineBuilder")).toBeNull();
  });

  // Arguments may arrive as a plain object or as an already built option; a missing entry or
  // missing arguments still yield a policy, with space 0.
  it.each([
    ["no entry", null, 0],
    ["an entry without arguments", { name: "OVESPointSpacePolicyPlugin" }, 0],
    ["raw arguments", { arguments: { space: 6 } }, 6],
    ["an arguments option", { arguments: new _PointSpacePolicyPluginArgumentsOption({ space: 3 }) }, 3],
  ])("reads %s", (_name, entry, space) => {
    const pie = { _isPie: () => true };
    expect(plugin._buildPointSpacePolicy(pie, entry as never)?._getSpace()).toBe(space);
  });

  // A plot outside the hierarchical kinds needs an `_isPie` method that returns true. The three
  // inputs fail in turn by its answer, by lacking the method and by being null.
  it("serves pies only among bar plots, and nothing else", () => {
    expect(plugin._buildPointSpacePolicy({ _isPie: () => false }, null)).toBeNull();
    expect(plugin._buildPointSpacePolicy({}, null)).toBeNull();
    expect(plugin._buildPointSpacePolicy(null, null)).toBeNull();
  });
});

// A donut of three regions (1, 1, 2) whose plot names the plugin with `space`.
function gappedDonut(values: readonly number[], space: number | null) {
  // A null space leaves the plugin out of the plot's list, which is a different case from naming
  // it with space 0.
  const entries =
    space === null
      ? []
      : [{ name: "OVESPointSpacePolicyPlugin", type: "PointSpacePolicy", arguments: { space } }];
  const loaded = loadChart(
    {
      data: [{ name: "d", values: values.map((sales, i) => ({ region: `r${i}`, sales })) }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 4 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "sales" }], details: [{ field: "region", group: "Stack" }] },
          config: { axisMode: "Radial", innerRadius: 0.5, plugins: entries },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 400, height: 300 },
  );
  // Points are collected after rendering, so their angles, radii and shapes are ready to read. The
  // Y axis is fixed at 0 to 4, which the values 1, 1 and 2 fill together and the single value 4
  // fills alone.
  loaded.render();
  const points: _BarRadialCartesianPointView[] = [];
  loaded.view._traversePlotView(
    (plot: unknown) =>
      (plot as { _traversePointView(v: (p: unknown) => void): void })._traversePointView((p) =>
        points.push(p as _BarRadialCartesianPointView),
      ),
    new _TraverseContext(),
  );
  return { loaded, points };
}

describe("a donut whose plot names the gap plugin", () => {
  it("cuts the gap between neighbours and keeps hits and drawing on the gapped shape", () => {
    const { points } = gappedDonut([1, 1, 2], 4);
    expect(points).toHaveLength(3);
    for (const p of points) {
      const shape = p._shape();
      // Each slice has its own apex distance: about 2.83 for a quarter turn but only 2 for a half
      // turn, where the sine is 1.
      const d = 2 / Math.sin(p._getSweepAngle() / 2);
      expect(Math.hypot(shape.center.x - p._getCenter().x, shape.center.y - p._getCenter().y)).toBeCloseTo(
        d,
        9,
      );
      expect(p._getShapePath()).not.toBeNull();
      // the start edge itself lies in the gap: a hit there misses
      const c = p._getCenter();
      const edge = {
        x: c.x + Math.cos(p._getStartAngle()) * p._getRadius() * 0.9,
        y: c.y + Math.sin(p._getStartAngle()) * p._getRadius() * 0.9,
      };
      // The view and the bare geometry function are both asked, so hit testing cannot drift from
      // the drawn shape.
      expect(p._contains(edge.x, edge.y)).toBe(false);
      expect(_checkRadialBarContains(edge.x, edge.y, shape)).toBe(false);
    }
  });

  it("hides a segment too thin for the gap and leaves a lone segment whole", () => {
    const thin = gappedDonut([10, 0.001], 40).points;
    expect(thin[1]!._isVisible()).toBe(false);
    // The value 4 spans the whole axis and gives a full turn, which has no neighbour to part from.
    // The null path and unmoved centre are the policy's ungapped answers.
    const ring = gappedDonut([4], 4).points[0]!;
    expect(ring._getShapePath()).toBeNull();
    expect(ring._shape().center).toEqual(ring._getCenter());
  });

  it("turns a gapped shape back into the stored one for the load animation", () => {
    const { points } = gappedDonut([1, 1, 2], 4);
    const p = points[0]!;
    const policy = p._getPointSpacePolicy()!;
    const after = p._shape();
    // The gapped shape goes in with unchanged angles, as the inverse derives the same apex
    // distance and middle angle from them and adds back what spacing took away.
    const back = policy._calculateDonutShapeInfoBeforeSpace(
      after.center.x,
      after.center.y,
      after.radius,
      after.innerRadius,
      after.startAngle,
      after.sweepAngle,
    );
    expect(back.center.x).toBeCloseTo(p._getCenter().x, 9);
    expect(back.radius).toBeCloseTo(p._getRadius(), 9);
  });

  it("takes no policy for a plot that does not name it", () => {
    const { points } = gappedDonut([1, 1, 2], null);
    expect(points[0]!._getPointSpacePolicy()).toBeNull();
    expect(points[0]!._shape().center).toEqual(
      new _Point(points[0]!._getCenter().x, points[0]!._getCenter().y),
    );
  });
});

describe("the radial segment geometry behind the gap policy", () => {
  const slice = (sweep: number, inner = 0) => ({
    center: new _Point(200, 200),
    radius: 100,
    innerRadius: inner,
    startAngle: 0,
    sweepAngle: sweep,
  });

  it("keeps a full ring's centre and holds every angle of it", () => {
    // The start angle 0.5 puts the seam inside the tested range: 0.49 and 0.51 lie on either side
    // of it. Radius 75 is midway between 50 and 100, so only the angle can decide a hit.
    const full = _calculateDonutShapeInfo(policyOf(4), { ...slice(2 * Math.PI, 50), startAngle: 0.5 });
    expect(full.center).toEqual(new _Point(200, 200));
    for (const a of [-3, -1.5, 0, 0.49, 0.51, 1.5, 3])
      expect(_checkRadialBarContains(200 + 75 * Math.cos(a), 200 + 75 * Math.sin(a), full)).toBe(true);
  });

  it("moves a point on the start edge off it by the gap", () => {
    // The outer distance stays 100 while the angle turns by asin(0.02), so the point drops to y ≈
    // 202 instead of sliding along the edge.
    const gapped = _getPointCoordOnShape(0, 100, policyOf(4), slice(QUARTER));
    expect(gapped.y).toBeGreaterThan(200);
    expect(Math.hypot(gapped.x - 200, gapped.y - 200)).toBeCloseTo(100, 6);
  });

  it("restores the stored radius at scale 1", () => {
    // The expected value is the stored radius 100, not the gapped one of about 97.17.
    expect(_percentageScaledRadius(policyOf(4), slice(QUARTER), 1)).toBeCloseTo(100, 9);
  });
});

describe("a treemap whose plot names the gap plugin", () => {
  it("keeps 4 px between cells and nothing off the content's edges", () => {
    const collection = _registerHierarchicalPlots(new PluginCollection());
    const chart = loadChart(
      {
        data: [
          {
            name: "d",
            values: [
              { region: "North", city: "A", sales: 6 },
              { region: "North", city: "B", sales: 3 },
              { region: "South", city: "D", sales: 3 },
            ],
          },
        ],
        plots: [
          {
            type: "TreeMap",
            name: "p",
            data: "d",
            encodings: { details: [{ field: "region>city" }], values: [{ field: "sales" }] },
            config: {
              plugins: [
                { name: "OVESPointSpacePolicyPlugin", type: "PointSpacePolicy", arguments: { space: 4 } },
              ],
            },
          },
        ],
        config: { plotAreas: [{}] },
      },
      { plugins: collection, width: 400, height: 300 },
    );
    const plots: _TreeMapPlotView[] = [];
    chart.view._traversePlotView((p: unknown) => plots.push(p as _TreeMapPlotView), new _TraverseContext());
    // Views are gathered by the traversal above, but their rectangles are read only after this
    // render has laid them out.
    chart.render();
    const plot = plots[0]!;
    const cell = (name: string) => {
      let found: _TreeMapPointView | null = null;
      plot._traversePointView((v) => {
        if (v._getName() === name) found = v as _TreeMapPointView;
      });
      // The double cast is needed because TypeScript does not follow the assignment inside the
      // callback and still takes `found` to be null. A name without a cell would fail here on the
      // null.
      return (found as unknown as _TreeMapPointView)._getLayoutRectangle();
    };
    const content = plot._getRootTreeMapPointView()!._getLayoutRectangle();
    const north = cell("North");
    const south = cell("South");
    expect(north.left).toBeCloseTo(content.left, 9);
    // Each region gives up 2 px at the shared edge, 4 in total. Their outer edges, tops and
    // bottoms lie on the content's border and therefore lose nothing.
    expect(south.left - (north.left + north.width)).toBeCloseTo(4, 9);
    expect(south.left + south.width).toBeCloseTo(content.left + content.width, 9);
    expect([north.top, north.height]).toEqual([content.top, content.height]);
  });
});
