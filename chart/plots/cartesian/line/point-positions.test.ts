/*
 * Checks that finding points by position gives the same answer as walking over all of them, while
 * asking far fewer. Random rectangles first compare the index with a plain filter and sort. Charts
 * of 400 overlapping points then go through the plot views' own hit test, with hits compared to a
 * full scan and calls counted by spies. The spies sit on view prototypes shared by all instances,
 * so a test that sets one restores it at its end.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { IPlugin } from "#chart/foundation";
import { _BasePointView, _BaseSymbolCartesianPointView, ElementType } from "#chart/views";
import { categoryChart, plotViewsOf } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin, _LineCartesianPlotView, _ScatterCartesianPlotPlugin } from "./index.ts";
import { type _HitArea, _PointPositions } from "./point-positions.ts";

describe("_PointPositions", () => {
  it("finds the areas holding a point, nearest centre first, as a walk over every area would", () => {
    // Width and height may be 0, which covers areas shrunk to a line or a single point. Right and
    // bottom edges reach 72 at most, so pointers from -2 to 74 also land outside on each side.
    const area = fc
      .tuple(
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 12 }),
        fc.integer({ min: 0, max: 12 }),
      )
      .map(([left, top, w, h]): _HitArea => ({ left, top, right: left + w, bottom: top + h }));
    fc.assert(
      fc.property(
        fc.array(area, { maxLength: 40 }),
        fc.integer({ min: -2, max: 74 }),
        fc.integer({ min: -2, max: 74 }),
        (areas, x, y) => {
          const views = areas.map((_, i) => i);
          const positions = new _PointPositions(views, (i) => areas[i]!);
          const centre = (a: _HitArea) =>
            ((a.left + a.right) / 2 - x) ** 2 + ((a.top + a.bottom) / 2 - y) ** 2;
          // Each view is its own index, so `j - i` puts the later drawn first on a tie. Two areas
          // from 0 to 4 both ways with the pointer at 2, 2 are both at distance 0 and give [1, 0].
          const expected = views
            .filter((i) => {
              const a = areas[i]!;
              return x >= a.left && x <= a.right && y >= a.top && y <= a.bottom;
            })
            .sort((i, j) => centre(areas[i]!) - centre(areas[j]!) || j - i);
          expect(positions.under(x, y)).toEqual(expected);
        },
      ),
    );
  });

  it("leaves out views without an area", () => {
    const positions = new _PointPositions(["a", "b"], (v) =>
      v === "a" ? null : { left: 0, top: 0, right: 4, bottom: 4 },
    );
    expect([positions.size, positions.has("a"), positions.has("b"), positions.under(2, 2)]).toEqual([
      1,
      false,
      true,
      ["b"],
    ]);
  });
});

// A line of many points whose symbols overlap: 2 pixels apart, 10 pixels wide.
const POINTS = 400;
function denseLine(config: object) {
  return denseLineChart(config).line;
}

/**
 * `config` is spread after the defaults, so a caller's `symbols: false` overrides the `true` set
 * here.
 */
function denseLineChart(config: object, type = "Line", plugin: IPlugin = new _LineCartesianPlotPlugin()) {
  const rows = Array.from({ length: POINTS }, (_, i) => ({
    // the scatter's points lie on one another
    c: type === "Scatter" ? 5 : `c${i}`,
    v: type === "Scatter" ? 5 : 5 + 4 * Math.sin(i / 9),
  }));
  const loaded = categoryChart({
    type,
    plugins: [plugin],
    ...(type === "Scatter"
      ? { encodings: { values: [{ field: "c,v" }] }, axes: { x: { min: 0, max: 10 } } }
      : {}),
    rows,
    config: { symbols: true, style: { symbolSize: 10 }, ...config },
    width: 820,
    height: 300,
  });
  // For a scatter the second condition is true for any view, so the first plot view is taken; the
  // cast only serves the types.
  const plot = plotViewsOf(loaded as never).find(
    (p) => p instanceof _LineCartesianPlotView || type !== "Line",
  ) as _LineCartesianPlotView;
  const points = plot._visualViews.filter(
    (v) => v instanceof _BaseSymbolCartesianPointView,
  ) as _BaseSymbolCartesianPointView[];
  return { loaded, line: { plot, points } };
}

describe("a pointer over a line of overlapping points", () => {
  const centre = (view: _BaseSymbolCartesianPointView) => {
    const r = view._getBoundingRectangle()!;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  it.each([
    ["shown", {}],
    ["hidden", { symbols: false }],
  ])("with symbols %s hits the nearest point whose symbol holds it", (_name, config) => {
    const { plot, points } = denseLine(config);
    expect(points).toHaveLength(POINTS);
    fc.assert(
      fc.property(
        fc.integer({ min: 10, max: POINTS - 10 }),
        fc.double({ min: -6, max: 6, noNaN: true }),
        fc.double({ min: -6, max: 6, noNaN: true }),
        (i, dx, dy) => {
          // A symbol reaches 5 pixels from its centre, so offsets of up to 6 each way give
          // pointers inside symbols as well as some beyond this one.
          const at = centre(points[i]!);
          const pointer = { x: at.x + dx, y: at.y + dy };
          const holding = points.filter((p) => p._contains(pointer.x, pointer.y));
          const distance = (p: _BaseSymbolCartesianPointView) =>
            (centre(p).x - pointer.x) ** 2 + (centre(p).y - pointer.y) ** 2;
          const nearest = Math.min(...holding.map(distance));
          const hit = plot._hitTest(pointer, plot._zLevel, null);
          // With no symbol under the pointer the result may be null or some other element; only a
          // data point would be wrong.
          if (holding.length === 0) expect(hit?.elementType ?? null).not.toBe(ElementType.DataPoint);
          else {
            expect(hit?.elementType).toBe(ElementType.DataPoint);
            // Distances are compared instead of views because two points may be equally near. Both
            // sides come from the same function, so exact equality holds.
            expect(distance(hit!.view as _BaseSymbolCartesianPointView)).toBe(nearest);
          }
        },
      ),
      { numRuns: 80 },
    );
  });

  it("asks only the points around the pointer", () => {
    const { plot, points } = denseLine({});
    const asked = vi.spyOn(_BaseSymbolCartesianPointView.prototype, "_hitTest");
    const at = centre(points[200]!);
    plot._hitTest(at, plot._zLevel, null);
    // No layout runs between the two calls, so both pointers use the same index of positions.
    plot._hitTest({ x: at.x, y: at.y + 40 }, plot._zLevel, null);
    // Ten pixels of symbol two pixels apart, grown for hover: a dozen or so per pointer, never all.
    expect(asked.mock.calls.length).toBeGreaterThan(0);
    expect(asked.mock.calls.length).toBeLessThan(40);
    asked.mockRestore();
  });

  it("of a scatter asks each point once at most whether it is selected, however many it looks through", () => {
    const { loaded, line } = denseLineChart({}, "Scatter", new _ScatterCartesianPlotPlugin());
    const at = centre(line.points[200]!);
    expect(line.points.filter((p) => p._contains(at.x, at.y))).toHaveLength(POINTS);
    // Set only after the `_contains` check above, so that any selection queries made there stay
    // out of the count. The rejecting filter then keeps the search from stopping at the first hit.
    const asked = vi.spyOn(_BasePointView.prototype, "_isSelected");
    // a filter that takes no point, as the hover's looking through points for a tooltip can
    loaded.view._hitTest(at, line.plot._zLevel, { predicate: () => false } as never);
    // a symbol's hit area follows its style, which depends on whether any point is selected
    expect(asked.mock.calls.length).toBeLessThanOrEqual(POINTS);
    asked.mockRestore();
  });
});
