/*
 * Tests that the radial and polygonal cells of a trellis share one radius, set by the tightest
 * cell. Some tests load a whole chart, force column and row sizes and lay it out again, then read
 * the radius off the axis views; others drive the radius search alone with faked trials. The
 * layout policy that hands out the radius lives in the global default plugin collection, so many
 * tests also check that nothing named TrellisRadial stays there after a layout. The last block
 * repeats the main claims over random cell sizes and plot kinds.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RenderContext, PluginCollection } from "#chart/foundation";
import { _RadialCartesianCoordinateSystemLayoutPlugin } from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import {
  type _TrellisCellView,
  type _TrellisLayoutView,
  _TrellisRadialCartesianCoordinateSystemView,
  _TrellisRadialCellsLayoutPolicy,
  _TrellisRadialCoordinateSystemViewLayoutPolicy,
} from "../../index.ts";
import { loadTrellis } from "../trellis.fixture.ts";
import { cellsOf, systemOf } from "./trellis-axes.fixture.ts";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];

/**
 * One record per column, row and month, so 2 columns by 1 row give 12. The values run from 1 to 9
 * and stay inside the fixed 0 to 10 value axis: March (i = 2) in c1, r0 gives 1 + (11 % 9) = 3.
 */
function rowsOver(columns: number, rows: number) {
  const made: object[] = [];
  for (let c = 0; c < columns; c++)
    for (let r = 0; r < rows; r++)
      MONTHS.forEach((month, i) => {
        made.push({ col: `c${c}`, row: `r${r}`, month, v: 1 + ((i * 5 + c + r) % 9) });
      });
  return made;
}

interface RadialPlot {
  readonly type: string;
  readonly config: Record<string, unknown>;
}

/**
 * A single row uses just the "col" field, so the grid has columns alone; more rows add "row" to
 * the layout field. The value axis is pinned to 0 to 10, which keeps its scale equal whatever the
 * random grid holds.
 */
function radialTrellis(plot: RadialPlot, columns: number, rows: number, width = 600, height = 400) {
  return loadTrellis({
    rows: rowsOver(columns, rows),
    width,
    height,
    plots: [
      {
        name: "p",
        type: plot.type,
        data: "d",
        encodings: {
          category: { field: "month" },
          values: [{ field: "v" }],
          layout: { type: "Trellis", field: rows > 1 ? "col,row" : "col" },
        },
        config: { ...plot.config, trellis: { padding: 4 } },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"], title: "Month" },
            { type: "Y", plots: ["p"], min: 0, max: 10 },
          ],
        },
      ],
    },
  });
}

type Radial = _TrellisRadialCartesianCoordinateSystemView;

/** Lays the trellis out again with the columns and rows of the given sizes. */
function resize(
  chart: { layout(w: number, h: number): void },
  t: _TrellisLayoutView,
  widths: number[],
  heights: number[],
) {
  // Both spies must be in place before the layout call that reads them. The sizes needn't add up
  // to the 600 by 400 chart, and they stay in force for later layouts of this trellis until the
  // mocks are restored.
  vi.spyOn(t._columnsView, "_getColumnWidths").mockReturnValue(widths);
  vi.spyOn(t._rowsView, "_getRowHeights").mockReturnValue(heights);
  chart.layout(600, 400);
}

/** The radius each radial cell was laid out at: that of its outer circle axis. */
function radiusOf(cell: _TrellisCellView): number {
  const system = systemOf(cell) as Radial;
  // The first circle axis is the one laid out at the full radius; further ones would sit inside it
  // and report less.
  const circle = system._getVerticalAxisViews()[0] as unknown as { _radius: number };
  return circle._radius;
}

function innerOf(cell: _TrellisCellView): _Rectangle {
  return cell._innerRectangle;
}

/**
 * Reads the shared default collection, so a policy leaked by one chart would show up in the checks
 * of another.
 */
const trellisRadial = () =>
  PluginCollection.defaultPluginCollection.plugin("CoordinateSystemLayoutPolicy", "TrellisRadial");

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the radius of radial cells", () => {
  it("is one for cells of different sizes: the one that fits the tighter cell", () => {
    const { chart, trellis } = radialTrellis(
      { type: "Bar", config: { axisMode: "Radial", swapAxes: true } },
      2,
      1,
    );
    const t = trellis!;
    // Equal heights of 300 with widths of 320 and 160 make the two cells differ in what limits
    // them: half of 160 caps the second near 80, while half of 300 lets the first go towards 150,
    // before padding and labels.
    resize(chart, t, [320, 160], [300]);
    const [wide, tight] = cellsOf(t);
    expect(innerOf(wide!).width).toBeGreaterThan(innerOf(tight!).width);
    const r = radiusOf(wide!);
    expect(radiusOf(tight!)).toBeCloseTo(r, 9);
    // what the tighter cell fits alone, and less than what the wider one would take
    const policy = new _TrellisRadialCellsLayoutPolicy();
    const { context } = recordingSurface();
    // Runs the search for one cell by itself, on the axes and plots of its real system, to compare
    // with the shared result.
    const own = (cell: _TrellisCellView) => {
      const system = systemOf(cell) as Radial;
      return policy.getCellRadius(
        context,
        innerOf(cell),
        new _RenderContext(),
        system._getHorizontalAxisViews() as never,
        system._getVerticalAxisViews() as never,
        system._getPlotListView() as never,
      );
    };
    expect(own(tight!)).toBeCloseTo(r, 9);
    // The margin of 10 pixels proves that the wide cell was held back by the other one, not merely
    // rounded differently.
    expect(own(wide!)).toBeGreaterThan(r + 10);
    expect(trellisRadial()).toEqual([]);
  });

  it("serves the cells ahead of a registered RadialCartesian layout", () => {
    const plugin = _RadialCartesianCoordinateSystemLayoutPlugin._defaultPlugin;
    // The collection outlives this test, so the finally block has to take the plugin out again
    // even when an assertion fails.
    PluginCollection.defaultPluginCollection.register(plugin, true);
    try {
      const { chart, trellis } = radialTrellis({ type: "Bar", config: { axisMode: "Radial" } }, 2, 1);
      resize(chart, trellis!, [320, 160], [300]);
      const [wide, tight] = cellsOf(trellis!);
      expect(radiusOf(wide!)).toBeCloseTo(radiusOf(tight!), 9);
    } finally {
      PluginCollection.defaultPluginCollection.unregister(plugin);
    }
  });

  it("leaves no layout policy behind, even when the cells layout throws", () => {
    const { chart, trellis } = radialTrellis({ type: "Bar", config: { axisMode: "Radial" } }, 2, 1);
    expect(trellisRadial()).toEqual([]);
    const pane = trellis!._cellsView;
    // Breaks the layout at the moment the cells are placed. The check inside proves that the
    // policy is registered by then, and the error must still reach the caller after the policy has
    // been removed.
    vi.spyOn(pane, "_layoutCellViews").mockImplementation(() => {
      expect(trellisRadial()).toHaveLength(1);
      throw new Error("cells");
    });
    expect(() => chart.layout(600, 400)).toThrow("cells");
    expect(trellisRadial()).toEqual([]);
  });

  it("is not shared by xy cells, which lay out without a radius", () => {
    const { trellis } = loadTrellis();
    expect(systemOf(cellsOf(trellis!)[0]!)).not.toBeInstanceOf(_TrellisRadialCartesianCoordinateSystemView);
    expect(trellisRadial()).toEqual([]);
  });
});

describe("the radius search", () => {
  const { context } = recordingSurface();
  // Half the shorter side gives a largest radius of 40, around the centre (50, 40).
  const cell = new _Rectangle(0, 0, 100, 80);
  const plots = { _layout: () => {}, _getPlotViews: () => [] };

  /** A policy whose trials cover the circle square grown by `grow` on each side. */
  function trialsGrowingBy(grow: number) {
    const policy = new _TrellisRadialCellsLayoutPolicy();
    const tried: number[] = [];
    // Fakes the covered area as a square of half side radius + grow, so the radius that fits can
    // be worked out by hand. It also records the radii in the order they were tried.
    vi.spyOn(policy, "_layoutShapesRect").mockImplementation((_c, _r, _rc, center, radius) => {
      tried.push(radius);
      const side = radius + grow;
      return new _Rectangle(center.x - side, center.y - side, 2 * side, 2 * side);
    });
    return { policy, tried };
  }

  // With 10 extra pixels, 20 and 30 fit while 35, 32.5, 31.25 and 30.625 don't, so the search ends
  // at 30 and answers 29.5. With 60 extra even the smallest radius overflows and is kept: 0 for
  // rate 0, and 20 less half a pixel for rate 0.5.
  it.each([
    [0, 0, 39.5],
    [10, 0, 29.5],
    [0, 0.5, 39.5],
    [60, 0, 0],
    [60, 0.5, 19.5],
  ])(
    "with trials %i px wider than the circle and a least rate of %s, a cell 100 × 80 takes %s",
    (grow, rate, expected) => {
      const { policy } = trialsGrowingBy(grow);
      Object.assign(policy, { __minRadiusRate: rate });
      const made = new _TrellisRadialCellsLayoutPolicy(rate);
      vi.spyOn(made, "_layoutShapesRect").mockImplementation(policy._layoutShapesRect);
      const radius = made.getCellRadius(context, cell, new _RenderContext(), [], [], plots);
      // The bisection stops within a pixel of the limit, so the answer is checked against a one
      // pixel band and not an exact number.
      expect(radius).toBeGreaterThan(expected - 1);
      expect(radius).toBeLessThanOrEqual(expected);
    },
  );

  it("answers the last radius that fitted, never the largest, and gives overlap checking back", () => {
    // The trials run 0, 20, 30, 35, 37.5, 36.25, 36.875. At 37.5 the lower edge is 80.5, which
    // rounds to 81 and overflows the cell; 36.875 reaches 79.875 and is the answer.
    const { policy, tried } = trialsGrowingBy(3);
    const renderContext = new _RenderContext();
    renderContext._checkOverlap = true;
    const best = policy._searchBestRadius(
      context,
      cell,
      renderContext,
      new _Point(50, 40),
      0,
      40,
      [],
      [],
      plots,
    );
    expect(best + 3).toBeLessThanOrEqual(40);
    expect(best).toBeGreaterThan(35);
    expect(tried).not.toContain(40);
    expect(tried[0]).toBe(0);
    expect(renderContext._checkOverlap).toBe(true);
    // A trial that throws must not leave overlap checking switched off for whoever uses the render
    // context next.
    vi.spyOn(policy, "_layoutShapesRect").mockImplementation(() => {
      throw new Error("trial");
    });
    expect(() =>
      policy._searchBestRadius(context, cell, renderContext, new _Point(50, 40), 0, 40, [], [], plots),
    ).toThrow();
    expect(renderContext._checkOverlap).toBe(true);
  });

  it("compares trials with the cell rounded to pixels", () => {
    const policy = new _TrellisRadialCellsLayoutPolicy();
    const b = new _Rectangle(10, 10, 50, 50);
    // The edges 9.6, 10.2, 59.8 and 59.9 round to 10, 10, 60 and 60, exactly those of b. In the
    // next case 9.4 rounds to 9 and sticks out on the left.
    expect(policy._isInnerShape(new _Rectangle(9.6, 10.2, 50.2, 49.7), b)).toBe(true);
    expect(policy._isInnerShape(new _Rectangle(9.4, 10, 50, 50), b)).toBe(false);
    expect(policy._isInnerShape(b, b)).toBe(true);
  });
});

describe("the TrellisRadial layout policy", () => {
  it("serves radial and polygonal systems only, ahead of every other layout plugin once heightened", () => {
    const policy = new _TrellisRadialCoordinateSystemViewLayoutPolicy(42);
    expect([policy.name, policy.radius, policy.priority]).toEqual(["TrellisRadial", 42, 0]);
    policy.heightenPriority();
    expect(policy.priority).toBe(Number.MAX_VALUE);
    const radial = radialTrellis({ type: "Bar", config: { axisMode: "Radial" } }, 1, 1);
    const polygonal = radialTrellis({ type: "Line", config: { axisMode: "Polygonal" } }, 1, 1);
    const xy = loadTrellis();
    // The builder answers with itself, so one policy object serves both systems; null for the xy
    // system means it declines.
    expect(policy._buildCoordinateSystemViewLayoutPolicy(systemOf(cellsOf(radial.trellis!)[0]!), null)).toBe(
      policy,
    );
    expect(
      policy._buildCoordinateSystemViewLayoutPolicy(systemOf(cellsOf(polygonal.trellis!)[0]!), null),
    ).toBe(policy);
    expect(
      policy._buildCoordinateSystemViewLayoutPolicy(systemOf(cellsOf(xy.trellis!)[0]!), null),
    ).toBeNull();
    expect(policy.queryInterface("ICoordinateSystemViewLayoutPolicyBuilder")).toBe(policy);
    expect(policy.queryInterface("IAxisDefinitionBuilder")).toBeNull();
  });

  it("registers once per radius and replaces a policy of another radius", () => {
    const cells = new _TrellisRadialCellsLayoutPolicy();
    cells._registerCoordianteSystemLayoutPlugin(30);
    const first = cells._registeredPolicy();
    // Asking again for the same radius must keep the same object, which is why identity is
    // compared and not just the radius.
    cells._registerCoordianteSystemLayoutPlugin(30);
    expect(cells._registeredPolicy()).toBe(first);
    cells._registerCoordianteSystemLayoutPlugin(20);
    // The list has exactly one entry: the policy of radius 30 was taken out when the one of radius
    // 20 came in.
    expect(trellisRadial()).toEqual([cells._registeredPolicy()]);
    expect(cells._registeredPolicy()!.radius).toBe(20);
    cells._unregisterCoordianteSystemLayoutPlugin();
    expect(trellisRadial()).toEqual([]);
    expect(cells._registeredPolicy()).toBeNull();
  });
});

describe("radial cells, on random cell sizes and plots", () => {
  const kinds: RadialPlot[] = [
    { type: "Bar", config: { axisMode: "Radial" } },
    { type: "Bar", config: { axisMode: "Radial", swapAxes: true } },
    { type: "Line", config: { axisMode: "Polygonal", swapAxes: true } },
    { type: "Scatter", config: { axisMode: "Radial" } },
  ];

  it("lay every radial cell out at one radius, whose rings fit the tightest cell's inner rectangle", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...kinds),
        fc.array(fc.integer({ min: 60, max: 400 }), { minLength: 1, maxLength: 3 }),
        fc.array(fc.integer({ min: 60, max: 300 }), { minLength: 1, maxLength: 2 }),
        (kind, widths, heights) => {
          const { chart, trellis } = radialTrellis(kind, widths.length, heights.length);
          const t = trellis!;
          resize(chart, t, widths, heights);
          const cells = cellsOf(t);
          expect(cells).toHaveLength(widths.length * heights.length);
          const radii = cells.map(radiusOf);
          // Comparing each radius with the first is enough to show that they are equal.
          for (const r of radii) expect(r).toBeCloseTo(radii[0]!, 9);
          const r = radii[0]!;
          // a cell too small for its labels even at 0 keeps 0
          expect(r).toBeGreaterThanOrEqual(0);
          // The shorter inner side over the whole grid bounds the diameter, since one radius has
          // to serve the tightest cell too.
          const tightest = Math.min(...cells.map((c) => Math.min(innerOf(c).width, innerOf(c).height)));
          expect(2 * r).toBeLessThanOrEqual(tightest + 1e-9);
          // A small enough radius isn't sufficient: the circle must also lie around a centre that
          // keeps it inside its own cell on the four sides.
          for (const cell of cells) {
            const center = (systemOf(cell) as Radial)._getCenter()!;
            const inner = innerOf(cell);
            expect(center.x - r).toBeGreaterThanOrEqual(inner.left - 1e-9);
            expect(center.x + r).toBeLessThanOrEqual(inner.right + 1e-9);
            expect(center.y - r).toBeGreaterThanOrEqual(inner.top - 1e-9);
            expect(center.y + r).toBeLessThanOrEqual(inner.bottom + 1e-9);
          }
          expect(trellisRadial()).toEqual([]);
          // The afterEach hook runs once for the whole property, so each run drops its own spies
          // here.
          vi.restoreAllMocks();
        },
      ),
      { numRuns: 20, seed: 2012 },
    );
  });
});
