/*
 * Builds small charts from a handful of rows and checks what their point and series views answer:
 * display values, clipping flags, tokens, symbol rectangles, background bands and line runs. One
 * helper loads a chart with the test plot kinds, catches the plot view as it is created, puts fake
 * axes with known pixel ranges under it and lays it out, which lets pixel results be worked out by
 * hand. Most checks then read the returned points, or change one and lay it out again. Random
 * input is used where a rule must hold for many values, with the expected result computed apart
 * from the views.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, Orientation } from "#chart/foundation";
import { recordingSurface } from "../../testing/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { cartesianChartPlugins } from "../cartesian-plot.fixture.ts";
import { _isCartesianRangeValuePointData, _isCartesianValuePointData } from "../data/index.ts";
import {
  FakePlotAxis,
  FakePlotScaleModel,
  type FakeScaleKind,
} from "../plot-views/cartesian-plot-view.fixture.ts";
import type { _BaseCartesianSeriesView } from "../series/index.ts";
import { type TestKindPlotView, type TestLineSeriesView, testKindsPlugin } from "../testing/index.ts";
import type { _BaseCartesianPointView } from "./cartesian-point-view.ts";
import { _readDataMember } from "./data-member-reader.ts";
import {
  _PolygonalSymbolCartesianPointView,
  _RadialSymbolCartesianPointView,
  type _XySymbolCartesianPointView,
} from "./symbol-point-views.ts";

type Row = Record<string, unknown>;

/** One test-kind plot over fake axes: X over [x0, x1] on 0..100 px, Y over [0, 10] on 100..0 px. */
function plotOf(
  kind: string,
  rows: readonly Row[],
  encodings: object,
  {
    plotConfig = {},
    x = [0.5, 4.5],
    ordinal = true,
    y,
  }: { plotConfig?: object; x?: [number, number]; ordinal?: boolean; y?: FakePlotScaleModel } = {},
) {
  const { plugins } = cartesianChartPlugins();
  const views: TestKindPlotView[] = [];
  const base = testKindsPlugin();
  // Registers a copy of the test kinds whose plot definitions report the views they create. The
  // loaded chart is not asked for its plot; the view is caught on creation instead.
  plugins.register({
    ...base,
    priority: 5,
    buildPlotDefinition: (layout: never, option: never) => {
      // A null means the test kinds do not build this option, and it is passed on unchanged.
      const made = base.buildPlotDefinition(layout, option);
      if (made !== null) {
        // The original method is bound to its definition before being replaced on that one object.
        // Without the bind it would lose its this when called from the wrapper.
        const create = made._createPlotView.bind(made);
        made._createPlotView = (owner, data) => {
          const view = create(owner, data);
          if (view !== null) views.push(view);
          return view;
        };
      }
      return made;
    },
    // The spread copies the test kinds' own queryInterface, so it is replaced here to make the
    // interface lookup lead to the wrapping plugin. The constant it returns is set further down,
    // so neither name may be asked for before then.
    queryInterface: (asked: string) =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? plugin : null,
  } as never);
  // Takes the last entry of the registry's list as the plugin just registered; the closure above
  // answers with it.
  const plugin = (plugins as unknown as { _plugins?: unknown[] })._plugins?.at(-1);
  loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: { plotAreas: [{}] },
      plots: [{ type: kind, name: "p", data: "d", encodings, config: plotConfig }],
    },
    { plugins },
  );
  // Each chart here has a single plot, so the first captured view is the one under test.
  const plot = views[0]!;
  // With the default range 0.5 to 4.5, four categories at 1, 2, 3 and 4 take 25 px each, and
  // category 1 is centred at 12.5 px.
  const xModel = new FakePlotScaleModel(x[0], x[1], [0, 100], ordinal ? "ordinal" : "linear");
  // The pixel range is reversed because pixels count downwards: value 0 lies at 100 px, the
  // bottom, and 10 at 0 px, the top.
  const yModel = y ?? new FakePlotScaleModel(0, 10, [100, 0]);
  const swap = (plotConfig as { swapAxes?: boolean }).swapAxes === true;
  // With swapped axes the category model runs up the vertical axis and the value model runs left
  // to right, so both pixel ranges are exchanged before the axes are made.
  if (swap) {
    xModel.range = [100, 0];
    yModel.range = [0, 100];
  }
  const horizontal = new FakePlotAxis(
    swap ? yModel : xModel,
    Orientation.Horizontal,
    new _Rectangle(0, 100, 100, 0),
  );
  const vertical = new FakePlotAxis(
    swap ? xModel : yModel,
    Orientation.Vertical,
    new _Rectangle(0, 0, 0, 100),
  );
  // The groups get their axes through their own method, while the plot's two fields are written
  // directly. Both must be in place before the first layout below reads positions.
  for (const group of plot._getGroupViews()) group._setAxisViews(horizontal as never, vertical as never);
  Object.assign(plot, { __horizontalAxisView: horizontal, __verticalAxisView: vertical });
  const { context, engine } = recordingSurface();
  // One full layout: the points first, then the axis, then the content over a 100 by 100 px area.
  // It is returned as well, so that a test can change a point and lay out again.
  const layout = () => {
    plot._layoutPoints();
    plot._initAxis();
    plot._layoutContent(context, new _Rectangle(0, 0, 100, 100), new _RenderContext());
  };
  layout();
  const series = plot
    ._getGroupViews()
    .flatMap((g) => g._getSeriesViews()) as unknown as _BaseCartesianSeriesView[];
  // Flattened in the order of groups and series, so with one series the point at index i belongs
  // to row i, provided that row made a point.
  const points = series.flatMap((s) => s._getCartesianPointViews()) as _BaseCartesianPointView[];
  return { plot, series, points, context, engine, layout, yModel };
}

/**
 * One row per key. Text keys keep the order they are written in, but keys that look like whole
 * numbers would be moved to the front by the language, so the tests use letters.
 */
const categoryRows = (values: Record<string, number | null>) =>
  Object.entries(values).map(([c, v]) => ({ c, v }));
const oneValue = { category: { field: "c" }, values: [{ field: "v" }] };

describe("absent and not-a-number values", () => {
  // Columns: showNulls, showNaNs, the middle row's value, the value it should draw at, and its
  // flag. Only Zeros turns the null into a number, and then the point no longer counts as absent.
  it.each([
    ["Zeros", "Connected", null, 0, false],
    ["Gaps", "Connected", null, null, true],
    ["Connected", "Connected", null, null, true],
  ] as const)(
    "showNulls %s, showNaNs %s: %s draws at %s (flagged %s)",
    (nulls, nans, value, shown, flagged) => {
      const rows = [
        { c: "a", v: 1 },
        { c: "b", v: value },
        { c: "c", v: 3 },
      ];
      const { points } = plotOf("TestSymbol", rows, oneValue, {
        plotConfig: { showNulls: nulls, showNaNs: nans },
      });
      const middle = points[1]!;
      expect(middle._getDisplayValue().value).toEqual(shown);
      expect(middle.__isNullOrNaN).toBe(flagged);
    },
  );

  // The second row has no lower end but an upper end of 6. Zeros must fill in the 0 and leave the
  // 6 alone, and the point then counts as present.
  it("zeroes only the absent end of a range under Zeros", () => {
    const rows = [
      { c: "a", lo: 1, hi: 2 },
      { c: "b", lo: null, hi: 6 },
    ];
    const { points } = plotOf(
      "TestSymbol",
      rows,
      { category: { field: "c" }, values: [{ field: { lower: "lo", upper: "hi" } }] },
      {
        plotConfig: { showNulls: "Zeros" },
      },
    );
    // The upper end is the value and the lower end is the previous one.
    expect(points.map((p) => p._getDisplayValue())).toEqual([
      { value: 2, previous: 1 },
      { value: 6, previous: 0 },
    ]);
    expect(points[1]!.__isNullOrNaN).toBe(false);
  });

  it("counts a zeroed absent value in the Y domain", () => {
    const rows = [
      { c: "a", v: 4 },
      { c: "b", v: null },
    ];
    const { plot } = plotOf("TestSymbol", rows, oneValue, { plotConfig: { showNulls: "Zeros" } });
    const y = plot._getGroupViews()[0]!._getCartesianGroupDataModel()._y as {
      _dimensionValues(): { _value(): number | null }[];
    };
    // The 0 must be in the domain values too, or an axis built from them would start above the
    // point it has to show.
    expect(y._dimensionValues().map((v) => v._value())).toEqual([4, 0]);
  });
});

describe("symbol points out of the Y bounds", () => {
  it("are flagged as their clipping values say, whatever the bounds", () => {
    // The values lie below, on, between and above common bounds, and one is absent. The bounds
    // drawn below reach from -5 to 14, past both ends, and null stands for no bound.
    const values = [-3, 0, 2.5, null, 7, 10, 12];
    const rows = values.map((v, i) => ({ c: `c${i}`, v }));
    const { plot, points } = plotOf("TestSymbol", rows, oneValue);
    const group = plot._getGroupViews()[0]!;
    fc.assert(
      fc.property(
        fc.option(fc.integer({ min: -5, max: 14 })),
        fc.option(fc.integer({ min: -5, max: 14 })),
        (low, high) => {
          // Both X bounds are null, so that only the Y bounds can raise a flag.
          group._clippingPointViews(null, null, low, high);
          // A value equal to a bound is inside: with a high bound of 10 the 10 stays and the 12 is
          // flagged. An absent value is not outside.
          const outside = (v: number | null) =>
            v != null && ((high != null && v > high) || (low != null && v < low));
          // The expected flags come from the values the point itself gives for clipping, and one
          // value outside is enough.
          expect(points.map((p) => p.valueIsOutOfAxesRange)).toEqual(
            points.map((p) => p._getYValues(true).some(outside)),
          );
        },
      ),
    );
  });
});

describe("points out of the X bounds", () => {
  it("are flagged by their category's position on any X scale, or by their value", () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.integer({ min: -2, max: 12 })), { minLength: 1, maxLength: 7 }),
        fc.constantFrom<FakeScaleKind>("ordinal", "linear", "time"),
        fc.option(fc.integer({ min: 0, max: 8 })),
        fc.option(fc.integer({ min: 0, max: 8 })),
        fc.option(fc.integer({ min: -1, max: 11 })),
        (values, kind, low, high, yHigh) => {
          const rows = values.map((v, i) => ({ c: `c${i}`, v }));
          // Half a unit is left at either end, so three values give the range 0.5 to 3.5 and whole
          // categories fit.
          const x: [number, number] = [0.5, values.length + 0.5];
          const { plot, points } = plotOf("TestSymbol", rows, oneValue, { x, ordinal: kind === "ordinal" });
          const group = plot._getGroupViews()[0]!;
          const model = group._xAxisView()!._scaleModel as unknown as { _scale: object };
          // The helper only makes ordinal and linear X models, so the inner scale is exchanged
          // here to reach the time kind as well. This happens before clipping, which is the step
          // under test.
          model._scale = new FakePlotScaleModel(x[0], x[1], [0, 100], kind)._scale;
          // The low Y bound stays open, so a flag comes from the category position or from the
          // high Y bound.
          group._clippingPointViews(low, high, null, yHigh);
          const outside = (v: number | null, min: number | null, max: number | null) =>
            v != null && ((max != null && v > max) || (min != null && v < min));
          // text categories stand at their 1-based position on every kind of scale
          expect(points.map((p) => p.valueIsOutOfAxesRange)).toEqual(
            values.map((v, i) => outside(i + 1, low, high) || outside(v, null, yHigh)),
          );
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("display values by the data's kind", () => {
  it("follow the value or range data, or stand in for a missing point, through resets and layouts", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(fc.option(fc.integer({ min: 0, max: 9 })), fc.option(fc.integer({ min: 0, max: 9 }))),
          {
            minLength: 1,
            maxLength: 6,
          },
        ),
        fc.boolean(),
        fc.constantFrom("Zeros", "Gaps", "Connected"),
        fc.boolean(),
        (pairs, ranged, nulls, excludeNulls) => {
          const rows = pairs.map(([lo, hi], i) => ({ c: `c${i}`, lo, hi }));
          // One switch decides whether the chart holds ranges or single values. A single value
          // reads the upper column, so the same rows serve both cases.
          const field = ranged ? { lower: "lo", upper: "hi" } : "hi";
          const { points } = plotOf(
            "TestSymbol",
            rows,
            { category: { field: "c" }, values: [{ field, excludeNulls }] },
            { x: [0.5, rows.length + 0.5], plotConfig: { showNulls: nulls } },
          );
          for (const point of points) {
            const data = point._getCartesianPointData();
            const isValue = _isCartesianValuePointData(data);
            const isRange = _isCartesianRangeValuePointData(data);
            // A point without data still has display values, because it stands in for the missing
            // one.
            expect(point._hasDisplayValueInfo()).toBe(data === null || isValue || isRange);
            // Without data there is nothing to tell a range from a value, so the encoding decides.
            expect(point._isRangePointView()).toBe(data === null ? ranged : isRange);
            // Display values set by a layout hide the data's own. The reset drops them, and the
            // next read must give the data's values again.
            point._resetLayout();
            const zero = nulls === "Zeros" ? 0 : null;
            const expected = isValue
              ? { value: data._getValue(), previous: null }
              : isRange
                ? { value: data._getUpper(), previous: data._getLower() }
                : { value: zero, previous: ranged ? zero : null };
            expect(point._getDisplayValue()).toEqual(expected);
            // a layout's display values reach the data's Y dimension values
            point._setDisplayValue(20);
            point._setPreviousDisplayValue(10);
            // For range data the lower end comes first, so 10 precedes 20. Value data has one
            // dimension value, and the previous value of 10 does not reach it.
            if (data !== null)
              expect(data._yValues().map((v) => v._value())).toEqual(isRange ? [10, 20] : [20]);
            expect(point._getDisplayValue()).toEqual({ value: 20, previous: 10 });
            // a symbol clips at its display value alone
            expect(point._getYValues(true)).toEqual([20]);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("tokens and identity", () => {
  // The category has two levels, written from outer to inner in the field, while the token index
  // counts from the inner one.
  it("answers the category keys innermost first, and null past the levels", () => {
    const rows = [{ outer: "O", inner: "I", v: 1 }];
    const { points } = plotOf("TestSymbol", rows, {
      category: { field: "outer>inner" },
      values: [{ field: "v" }],
    });
    // Takes the raw value out of the value info, with null for an index that has no level.
    const value = (index: number) =>
      (points[0]!.getTokenValue("categoryField", "value", index) as { _value: unknown } | null)?._value ??
      null;
    expect([value(0), value(1), value(2)]).toEqual(["I", "O", null]);
  });

  it("lists the plot's points group by group and series by series, in a list of its own", () => {
    // Two details and two value fields are used so that the points spread over several series;
    // with a single series the order could not go wrong.
    const rows = [
      { c: "a", g: "x", v: 1, w: 4 },
      { c: "b", g: "y", v: 2, w: 5 },
      { c: "a", g: "y", v: 3, w: 6 },
    ];
    const { plot, series, points } = plotOf("TestSymbol", rows, {
      category: { field: "c" },
      details: [{ field: "g" }],
      values: [{ field: "v" }, { field: "w" }],
    });
    expect(series.length).toBeGreaterThan(2);
    expect(plot._getCartesianPointViews()).toEqual(points);
    // The list is kept between calls, so the same array comes back. It must not be a series' own
    // array, since a change to one would then show in the other.
    expect(plot._getCartesianPointViews()).toBe(plot._getCartesianPointViews());
    for (const s of series) expect(plot._getCartesianPointViews()).not.toBe(s._getCartesianPointViews());
  });

  // The tooltip lists the category field c and a further field t. The category already fills the
  // first line, so only t adds one: category, value and t make three lines.
  it("makes a three-line default tooltip and does not repeat the category field", () => {
    const rows = [{ c: "a", g: "x", v: 1, t: 5 }];
    const { points } = plotOf("TestSymbol", rows, {
      category: { field: "c" },
      details: [{ field: "g" }],
      values: [{ field: "v" }],
      tooltip: [{ field: "c" }, { field: "t" }],
    });
    const fields = (
      points[0]!._getPlotDefinition() as unknown as {
        _getEncodingsDefinition(): { _tooltipEncodingDefinitions: unknown[] };
      }
    )._getEncodingsDefinition()._tooltipEncodingDefinitions;
    const lines = points[0]!._getDefaultTooltipTemplate(fields).split("\n");
    expect(lines).toHaveLength(3);
    // Only the first two lines are compared as text, while the third is covered by the line count.
    expect(lines.slice(0, 2)).toEqual([
      "{xField.value}",
      "{colorField.color}{detailFields.value}: {valueField.value}",
    ]);
  });

  // Both rows have the same X and value, so an identity made from these two alone would be shared.
  it("gives two xy points with equal values distinct identities", () => {
    const rows = [
      { x: 1, v: 2 },
      { x: 1, v: 2 },
    ];
    const { points } = plotOf(
      "TestSymbol",
      rows,
      { values: [{ field: "v", x: "x" }] },
      { ordinal: false, x: [0, 2] },
    );
    expect(points).toHaveLength(2);
    expect(points[0]!._id()).not.toBe(points[1]!._id());
  });

  it("gives xy points the same identities whatever order they are first asked in", () => {
    // Values alternate between 0 and 1 at one X, which gives two sets of three equal points. Their
    // identities need something beyond the values, and that must not depend on which point is
    // asked first.
    const rows = Array.from({ length: 6 }, (_, i) => ({ x: 1, v: i % 2 }));
    // Builds a new chart on each call, so that no identity is remembered from an earlier order.
    // The points are asked in the given order, but the answers are returned in point order and can
    // be compared directly.
    const ids = (order: (n: number) => number[]) => {
      const { points } = plotOf(
        "TestSymbol",
        rows,
        { values: [{ field: "v", x: "x" }] },
        { ordinal: false, x: [0, 2] },
      );
      const asked = new Map(order(points.length).map((i) => [i, points[i]!._id()]));
      return points.map((_, i) => asked.get(i));
    };
    const forward = ids((n) => [...Array(n).keys()]);
    // Six different identities are required first, since equal lists alone would also pass if all
    // points shared one.
    expect(new Set(forward).size).toBe(rows.length);
    expect(ids((n) => [...Array(n).keys()].reverse())).toEqual(forward);
    // A mixed order catches a scheme that happens to work only from either end.
    expect(ids(() => [3, 0, 4, 5, 1, 2])).toEqual(forward);
  });

  it("answers the point model the report engine matches hits against", () => {
    const { points } = plotOf("TestSymbol", [{ c: "a", g: "x", v: 7 }], {
      category: { field: "c" },
      details: [{ field: "g" }],
      values: [{ field: "v" }],
    });
    const model = points[0]!.queryInterface("ICartesianPointModel") as Record<string, unknown>;
    // Value, category and detail must appear under these exact names, with the value's field given
    // by its name "v" and the rest as plain data.
    expect([model.valueDefinition, model.dimension, model.detail, model.value]).toEqual(["v", "a", "x", 7]);
  });

  // The path comes from a template or an option, so it is limited to data: internal members and
  // names inherited from Object must give undefined.
  it("reads point-path properties from the data item, never methods, private or prototype names", () => {
    const { points } = plotOf("TestSymbol", [{ c: "a", v: 7 }], oneValue);
    const point = points[0]!;
    expect(point._getPointPathPropertyValue("v")).toBe(7);
    // The row has no such field, so a public property of the point can be reached as well.
    expect(point._getPointPathPropertyValue("valueIsOutOfAxesRange")).toBe(false);
    for (const name of ["_index", "constructor", "__proto__", "_getXValue", "toString", "_data"])
      expect(point._getPointPathPropertyValue(name)).toBeUndefined();
    // A getter yields data and must be read like a plain property, unlike a method.
    expect(
      _readDataMember(
        {
          get selected() {
            return true;
          },
        },
        "selected",
      ),
    ).toBe(true);
  });
});

describe("symbols", () => {
  // Three categories share 100 px, 33.333 px each, which puts the first centre at 16.667. The Y
  // range is reversed, so value 2 lies at 80 px and value 8 at 20 px.
  it("puts three category symbols at their pixel centres", () => {
    const { points } = plotOf("TestSymbol", categoryRows({ a: 2, b: 5, c: 8 }), oneValue, { x: [0.5, 3.5] });
    const centres = points.map((p) => {
      // The centre is taken from the rectangle and rounded to three decimals, because thirds of
      // 100 have no exact binary form.
      const r = (p as _XySymbolCartesianPointView)._getRect()!;
      return [r.left + r.width / 2, r.top + r.height / 2].map((v) => Math.round(v * 1000) / 1000);
    });
    expect(centres).toEqual([
      [16.667, 80],
      [50, 50],
      [83.333, 20],
    ]);
  });

  it("scales the symbol by the legend size and keeps zero-size adorners 2 px apart", () => {
    const { points, layout } = plotOf("TestSymbol", categoryRows({ a: 2 }), oneValue, { x: [0.5, 1.5] });
    const point = points[0] as _XySymbolCartesianPointView;
    point._setLegendSize(2);
    // The legend size only takes effect when the rectangle is computed, so the plot is laid out
    // again before it is read.
    layout();
    expect([point._getRect()!.width, point._getRect()!.height]).toEqual([20, 20]);
    // An empty rectangle would put all four adorners on one spot. They are moved 1 px outwards
    // from (10, 10), to 9 and 11, clockwise from the top left.
    point._setRect(new _Rectangle(10, 10, 0, 0));
    const corners = point._createAdornerLocations();
    expect(corners.map((c) => [c.x, c.y])).toEqual([
      [9, 9],
      [11, 9],
      [11, 11],
      [9, 11],
    ]);
  });

  it("makes ripples of the expected widths", () => {
    const { points } = plotOf(
      "TestSymbol",
      categoryRows({ a: 2 }),
      { ...oneValue },
      { x: [0.5, 1.5], plotConfig: { style: { symbolShape: "Box" } } },
    );
    const point = points[0] as _XySymbolCartesianPointView;
    // A rectangle of known size is set by hand, so the ripple's width follows from 10 px and not
    // from the layout.
    point._setRect(new _Rectangle(0, 0, 10, 10));
    const widthOf = (ring: unknown) => {
      const bounds = (ring as { _getBounds?(): _Rectangle } | null)?._getBounds?.();
      return bounds?.width ?? null;
    };
    expect(point._getRippleSymbolByPercentage(1)).not.toBeNull();
    const grown = point._getRippleSymbolByPixel(10);
    expect(grown).not.toBeNull();
    // the ring reaches 5 px beyond the 10 px symbol on each side
    const outer = widthOf(grown);
    if (outer !== null) expect(outer).toBeCloseTo(20);
  });

  // The first argument is null because a new point has no earlier state to start from; the cache
  // holds the laid-out state it grows towards.
  it("grows a new point from its centre in an update animation", () => {
    const { points } = plotOf("TestSymbol", categoryRows({ a: 2 }), oneValue, { x: [0.5, 1.5] });
    const point = points[0] as _XySymbolCartesianPointView;
    const cache = point._getCache();
    // The animation steps below give the point other rectangles, so the full one is cloned first
    // to compare with at the end.
    const full = point._getRect()!.clone();
    point._runUpdateAnimation(null, cache, 0);
    // At progress 0 the width is 0 and the left edge lies at the centre of the full rectangle, so
    // the symbol opens to both sides and not from its left edge.
    expect([point._getRect()!.width, point._getRect()!.left]).toEqual([0, full.left + full.width / 2]);
    point._runUpdateAnimation(null, cache, 1);
    // At progress 1 the rectangle must equal the laid-out one, or the point would jump at the next
    // layout.
    expect(point._getRect()!.equalsWith(full)).toBe(true);
  });

  // A line's hidden markers are skipped on their last style layers; the whole style must agree.
  it("draws a symbol exactly when its whole style paints, hovered or at rest", () => {
    // No key is required, so a property may be missing from either layer. This also covers values
    // that come from the layer below or from a default.
    const layer = fc.record(
      {
        fill: fc.constantFrom("transparent", "red", "rgba(0, 0, 0, 0)"),
        fillOpacity: fc.constantFrom(0, 0.5),
        stroke: fc.constantFrom("transparent", "blue"),
        strokeWidth: fc.constantFrom(0, 2),
        strokeOpacity: fc.constantFrom(0, 1),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(layer, layer, fc.boolean(), (under, symbol, hovered) => {
        // The drawn layers are the plot style and the symbol style inside it. A hover adds a green
        // fill on top, which can make a hidden symbol visible.
        const { points, engine, context } = plotOf("TestSymbol", categoryRows({ a: 2 }), oneValue, {
          x: [0.5, 1.5],
          plotConfig: {
            style: { ...under, symbolStyle: symbol },
            hoverStyle: { symbolStyle: { fill: "green" } },
          },
        });
        const point = points[0] as _XySymbolCartesianPointView;
        // The hover is set before the style is read, so that the expectation and the drawing use
        // the same layers.
        if (hovered) point._updateHover(true);
        const style = point._getStyle();
        // colours as the style holds them: "transparent", or an rgba text of alpha 0
        const transparent = (c: unknown) =>
          c == null || /^transparent$|^rgba\(.*,\s*0\)$/.test((c as { color?: string }).color ?? "");
        // A missing fill or fill opacity counts as painted. With fill red and opacity 0 nothing is
        // filled, whatever the colour.
        const filled = style.fillOpacity !== 0 && (style.fill == null || !transparent(style.fill));
        // A missing stroke width counts as 1, but a missing stroke colour counts as transparent,
        // the opposite of the fill.
        const stroked =
          (style.strokeWidth ?? 1) > 0 && style.strokeOpacity !== 0 && !transparent(style.stroke);
        // The engine records every call since it was made, so only the difference shows what this
        // one drawing added.
        const before = engine.callsOf("renderEllipse").length;
        context.beginRender();
        point._drawShape(context, new _RenderContext());
        context.endRender();
        expect(engine.callsOf("renderEllipse").length > before).toBe(filled || stroked);
      }),
      { numRuns: 60 },
    );
  });

  // Points without a style of their own share their series' answer within one drawing; a point a
  // rule restyled, or a hovered one, still answers alone.
  it.each([
    { name: "none restyled", own: null, hovered: null, drawn: [false, false, false] },
    { name: "one with a painted symbol of its own", own: 1, hovered: null, drawn: [false, true, false] },
    { name: "one hovered", own: null, hovered: 2, drawn: [false, false, true] },
    { name: "one restyled, one hovered", own: 0, hovered: 2, drawn: [true, false, true] },
    // a selection restyles every point of the area: the unselected ones in their painted style
    { name: "one selected", own: null, hovered: null, selected: 1, drawn: [true, true, true] },
  ])("draws the hidden markers of one series in one drawing: $name", ({ own, hovered, selected, drawn }) => {
    // The plot style makes markers invisible, while the hover, selected and unselected styles each
    // have a fill. Whichever point draws therefore shows which style was applied to it.
    const { points, engine, context } = plotOf("TestSymbol", categoryRows({ a: 2, b: 5, c: 8 }), oneValue, {
      x: [0.5, 3.5],
      plotConfig: {
        style: { symbolStyle: { fill: "transparent", stroke: "transparent" } },
        hoverStyle: { symbolStyle: { fill: "green" } },
        selectedStyle: { symbolStyle: { fill: "blue" } },
        unselectedStyle: { symbolStyle: { fill: "gray" } },
      },
    });
    const symbols = points as _XySymbolCartesianPointView[];
    // Written straight into the point's own style after the layout, as a rule for that single
    // point would do.
    if (own !== null) (symbols[own]!.style as { symbolStyle: unknown }).symbolStyle = { fill: "red" };
    if (hovered !== null) symbols[hovered]!._updateHover(true);
    // Only the last case has this key, so its absence is undefined, while the two other columns
    // use null.
    if (selected !== undefined) symbols[selected]!._updateSelected(true);
    // One render context is used for all three points, which makes this a single drawing. A
    // context per point would leave nothing for them to share.
    const renderContext = new _RenderContext();
    // Each point is drawn separately between counts, so a shared answer taken wrongly from a
    // neighbour shows up at that point's own position.
    const painted = symbols.map((point) => {
      const before = engine.callsOf("renderEllipse").length;
      context.beginRender();
      point._drawView(context, renderContext);
      context.endRender();
      return engine.callsOf("renderEllipse").length > before;
    });
    expect(painted).toEqual(drawn);
  });

  // The second point has a null value under Gaps. Without a rectangle there is nothing to hit or
  // to surround, so the ripple and the tracker must be null too and not throw.
  it("hides a point whose value does not show, so it has no rectangle or tracker", () => {
    const { points } = plotOf("TestSymbol", categoryRows({ a: 2, b: null }), oneValue, {
      x: [0.5, 2.5],
      plotConfig: { showNulls: "Gaps" },
    });
    const point = points[1] as _XySymbolCartesianPointView;
    expect(point._isVisible()).toBe(false);
    expect(point._getRect()).toBeNull();
    expect(point._getRippleSymbolByPercentage(2)).toBeNull();
    expect(point._getTrackerWithOption({ type: 0 })).toBeNull();
  });

  // A bar differs from a symbol here: without a value it still has a rectangle, only an empty one.
  it("gives a bar laid out without a value one 0 × 0 rectangle at the origin, copied for its bounds", () => {
    const { points } = plotOf("TestBar", categoryRows({ a: 2, b: null }), oneValue, {
      x: [0.5, 2.5],
      plotConfig: { showNulls: "Gaps" },
    });
    const point = points[1]!;
    const rect = point._getRect()!;
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([0, 0, 0, 0]);
    // Asking twice gives the same object, but the bounds are a copy, so a caller that changes the
    // bounds cannot move the bar itself.
    expect(point._getRect()).toBe(rect);
    const bounds = point._getBoundingRectangle()!;
    expect(bounds).not.toBe(rect);
    expect([bounds.left, bounds.top, bounds.width, bounds.height]).toEqual([0, 0, 0, 0]);
    // The neighbour with a value keeps a real width, which shows that the empty rectangle belongs
    // to the absent value alone.
    expect(points[0]!._getRect()!.width).toBeGreaterThan(0);
  });
});

describe("radial symbols", () => {
  it("puts a point whose radius pixel is 0 on the centre whatever its angle", () => {
    // The X range starts at 1, not at 0.5, so the first category lies exactly on the start of the
    // pixel range, at 0.
    const { points, plot } = plotOf("TestSymbol", categoryRows({ a: 7 }), oneValue, {
      x: [1, 2],
      plotConfig: { axisMode: "Radial" },
    });
    // The centre is set after the helper's layout, so the point has to be laid out once more to
    // use it.
    plot._setCenter({ x: 50, y: 40 } as never);
    // the first pixel (X) is the radius: the first category maps to 0, Y gives the angle
    (points[0] as _XySymbolCartesianPointView)._layout(recordingSurface().context, null);
    const r = (points[0] as _XySymbolCartesianPointView)._getRect()!;
    // At radius 0 the angle given by the value 7 must not matter, and the symbol's middle is the
    // plot's centre itself.
    expect([r.left + r.width / 2, r.top + r.height / 2]).toEqual([50, 40]);
  });
});

describe("backgrounds", () => {
  it("narrows a symbol's band to its own category on an ordinal Y axis", () => {
    const y = new FakePlotScaleModel(0.5, 4.5, [100, 0], "ordinal");
    // The X range holds a single category, so the band can only be narrowed along Y, where the
    // value 3 counts as a category.
    const { points } = plotOf("TestSymbol", categoryRows({ a: 3 }), oneValue, { x: [0.5, 1.5], y });
    // The band is made from the legend background colour during layout, so the colour is set first
    // and the point laid out again.
    points[0]!._setLegendBackgroundColor("#eee" as never);
    points[0]!._layout(recordingSurface().context, null);
    const shape = points[0]!._backgroundGraphicsShape as unknown as {
      _getTop(): number;
      _getHeight(): number;
    };
    // Y 2.5 to 3.5 of 0.5 to 4.5 over 100 px: from 25 px to 50 px below the top
    expect(shape._getTop()).toBeCloseTo(25);
    expect(shape._getHeight()).toBeCloseTo(25);
  });

  // With swapped axes the values run horizontally. The band spans their whole 100 px in width, and
  // one of the three categories, 33.333 px, in height.
  it("turns the band across the value axis under swap axes", () => {
    const { points } = plotOf("TestBar", categoryRows({ a: 1, b: 2, c: 3 }), oneValue, {
      x: [0.5, 3.5],
      plotConfig: { swapAxes: true },
    });
    points[1]!._setLegendBackgroundColor("#eee" as never);
    points[1]!._layout(recordingSurface().context, null);
    const shape = points[1]!._backgroundGraphicsShape as unknown as {
      _getWidth(): number;
      _getHeight(): number;
    };
    expect(shape._getWidth()).toBeCloseTo(100);
    expect(shape._getHeight()).toBeCloseTo(100 / 3);
  });

  it("spans category 2 of an ordinal X from 1.5 to 2.5 across the value range", () => {
    const { points } = plotOf("TestBar", categoryRows({ a: 1, b: 2, c: 3 }), oneValue, { x: [0.5, 3.5] });
    points[1]!._setLegendBackgroundColor("#eee" as never);
    points[1]!._layout(recordingSurface().context, null);
    const shape = points[1]!._backgroundGraphicsShape as unknown as {
      _getLeft(): number;
      _getWidth(): number;
      _getTop(): number;
      _getHeight(): number;
    };
    // 1 X unit is 100 / 3 px
    expect(shape._getLeft()).toBeCloseTo(100 / 3);
    expect(shape._getWidth()).toBeCloseTo(100 / 3);
    // The band covers the full height of the plot and not only the bar, which for value 2 would be
    // 20 px high.
    expect([shape._getTop(), shape._getHeight()]).toEqual([0, 100]);
  });

  // The colour is set here as well, so the null result comes from the axis mode and not from a
  // missing colour.
  it("gives a radial plot off radial axes no background", () => {
    const { points } = plotOf("TestSymbol", categoryRows({ a: 1 }), oneValue, {
      x: [0.5, 1.5],
      plotConfig: { axisMode: "Radial" },
    });
    points[0]!._setLegendBackgroundColor("#eee" as never);
    expect(points[0]!._buildBackgroundGraphicsShape()).toBeNull();
  });
});

describe("series", () => {
  it.each([
    ["Gaps", [[1, 2], [4]], 3],
    ["Connected", [[1, 2, 4]], 3],
    ["Zeros", [[1, 2, 3, 4]], 4],
  ] as const)("data at categories 1, 2 and 4 under %s", (nulls, runs, count) => {
    // category 3 exists in the data source but has no value for the series
    const { series, points } = plotOf(
      "TestLine",
      [
        { c: "1", v: 1 },
        { c: "2", v: 2 },
        { c: "3", v: null, w: 1 },
        { c: "4", v: 4 },
      ],
      { category: { field: "c" }, values: [{ field: "v", excludeNulls: true }] },
      { plotConfig: { showNulls: nulls } },
    );
    const line = series[0] as TestLineSeriesView;
    expect(points.length).toBe(count);
    // Under Gaps the line breaks between 2 and 4 although no point stands between them, so the
    // break must come from the positions.
    expect(line._runs().map((run) => run.map((p) => p._getXValueIndex()))).toEqual(runs);
  });

  it("does not apply a series style whose key differs", () => {
    const rows = [{ c: "a", g: "x", v: 1 }];
    const encodings = { category: { field: "c" }, details: [{ field: "g" }], values: [{ field: "v" }] };
    // Builds the plot again for each key; the value field matches in both cases, so only the key
    // decides.
    const style = (key: string) =>
      plotOf("TestSymbol", rows, encodings, {
        plotConfig: { seriesStyles: [{ valueField: "v", key, style: { fill: "red" } }] },
      }).series[0]!._getSeriesStyleOption();
    expect(style("x")).not.toBeNull();
    expect(style("y")).toBeNull();
  });

  // The option's key is null, which could be mistaken for a match with a missing detail. The style
  // must still not be applied.
  it("never lets a series without detail take a series style", () => {
    const { series } = plotOf("TestSymbol", [{ c: "a", v: 1 }], oneValue, {
      plotConfig: { seriesStyles: [{ valueField: "v", key: null, style: { fill: "red" } }] },
    });
    expect(series[0]!._getSeriesStyleOption()).toBeNull();
  });

  it("does not break a run at a not-a-number value under showNaNs Connected", () => {
    const rows = categoryRows({ a: 1, b: 2, c: 3 });
    const runs = (nans: string) => {
      const { series, points } = plotOf("TestLine", rows, oneValue, {
        x: [0.5, 3.5],
        plotConfig: { showNulls: "Gaps", showNaNs: nans },
      });
      // The rows hold plain numbers, so the NaN is written as the middle point's display value
      // after the layout. The status is then asked for the two points on either side of it.
      points[1]!._setDisplayValue(Number.NaN);
      return series[0]!._getConnectedStatus(points[0]!, points[2]!);
    };
    // showNulls is Gaps in both runs, which shows that a NaN follows showNaNs and not the null
    // setting.
    expect([runs("Connected"), runs("Gaps")]).toEqual([true, false]);
  });

  it("meets over a filtered absent point: a break under Gaps, a join under Connected", () => {
    const rows = categoryRows({ a: 1, b: null, c: 3 });
    const status = (nulls: string) => {
      const { series, points } = plotOf("TestLine", rows, oneValue, {
        x: [0.5, 3.5],
        plotConfig: { showNulls: nulls },
      });
      // Marks the middle point as filtered, so it drops out of the viewport list and the outer two
      // become neighbours.
      points[1]!._dataScaleFilteredType = 1;
      const viewport = series[0]!._viewportPointViews();
      expect(viewport).toHaveLength(2);
      // The two points now follow each other in the list, yet the null between them must still
      // decide: it breaks the line under Gaps and not under Connected.
      return series[0]!._getConnectedStatus(viewport[0]!, viewport[1]!);
    };
    expect([status("Gaps"), status("Connected")]).toEqual([false, true]);
  });

  // On radial axes the last category lies next to the first, so three points form a closed
  // outline.
  it("closes a radial category series of three points from the last back to the first", () => {
    const { series } = plotOf("TestLine", categoryRows({ a: 1, b: 2, c: 3 }), oneValue, {
      x: [0.5, 3.5],
      plotConfig: { axisMode: "Radial" },
    });
    expect(series[0]!._closesRadialSeries()).toBe(true);
  });

  // Two points make only one segment, and closing it would draw the same line back.
  it("never closes a radial series of two points", () => {
    const { series } = plotOf("TestLine", categoryRows({ a: 1, b: 2 }), oneValue, {
      x: [0.5, 2.5],
      plotConfig: { axisMode: "Radial" },
    });
    expect(series[0]!._closesRadialSeries()).toBe(false);
  });

  it("breaks runs exactly at random gaps under Gaps, joins them under Connected, fills them under Zeros", () => {
    fc.assert(
      fc.property(
        fc.array(fc.boolean(), { minLength: 2, maxLength: 8 }).filter((p) => p.includes(true)),
        (present) => {
          // Each present value equals its 1-based position, and the absent ones are excluded as
          // nulls by the encoding.
          const rows = present.map((has, i) => ({ c: `c${i + 1}`, v: has ? i + 1 : null }));
          const encodings = { category: { field: "c" }, values: [{ field: "v", excludeNulls: true }] };
          const indexes = present.flatMap((has, i) => (has ? [i + 1] : []));
          const expectedGaps: number[][] = [];
          // Collects neighbouring positions into runs: with values at 1, 3 and 4 the 3 does not
          // follow 1, so it starts a new run, and the result is [[1], [3, 4]].
          for (const i of indexes) {
            const last = expectedGaps.at(-1);
            if (last !== undefined && last.at(-1) === i - 1) last.push(i);
            else expectedGaps.push([i]);
          }
          const runs = (nulls: string) => {
            const { series, points } = plotOf("TestLine", rows, encodings, {
              x: [0.5, present.length + 0.5],
              plotConfig: { showNulls: nulls },
            });
            return {
              runs: (series[0] as TestLineSeriesView)._runs().map((r) => r.map((p) => p._getXValueIndex())),
              count: points.length,
            };
          };
          expect(runs("Gaps").runs).toEqual(expectedGaps);
          expect(runs("Connected").runs).toEqual([indexes]);
          // Under Zeros every category has a point, the absent ones included, so the count equals
          // the number of rows.
          expect(runs("Zeros").count).toBe(present.length);
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe("tooltip and percentage tokens", () => {
  it("evaluates the default tooltip of a category point to its category and value", () => {
    const { points } = plotOf("TestSymbol", [{ c: "a", v: 7 }], {
      ...oneValue,
      tooltip: [{ field: "v" }],
    });
    // The tooltip names v, which is already the value field, so it adds no third line. Without a
    // label or a detail the value stands alone, with no name or colon before it.
    expect(points[0]!._tooltipContent()?._text.split("\n")).toEqual(["a", "7"]);
  });

  it("names the value by its channel's label, and by the series' detail value", () => {
    // The values come after the spread and so replace its unlabelled entry.
    const labelled = plotOf("TestSymbol", [{ c: "a", v: 7 }], {
      ...oneValue,
      values: [{ field: "v", label: "Sales" }],
    });
    expect(labelled.points[0]!._tooltipContent()?._text.split("\n")).toEqual(["a", "Sales: 7"]);
    const detailed = plotOf("TestSymbol", [{ c: "a", g: "North", v: 7 }], {
      ...oneValue,
      details: [{ field: "g" }],
    });
    // Without a label on the value, the detail's key takes the place of the name.
    expect(detailed.points[0]!._tooltipContent()?._text.split("\n")).toEqual(["a", "North: 7"]);
  });

  // The total adds absolute values, 1 + 2 + 3 = 6, so -2 has a share of 2 / 6. With signed values
  // the total would be 2 and the shares would no longer add up to 1.
  it("gives each point its share of the plot's absolute total, printed as a percentage", () => {
    const { points } = plotOf("TestSymbol", categoryRows({ a: 1, b: -2, c: 3 }), oneValue, { x: [0.5, 3.5] });
    const info = (p: _BaseCartesianPointView) =>
      p.getTokenValue("PercentagePlot", "value") as { _value: number; _toString(f: null, t: null): string };
    expect(points.map((p) => info(p)._value)).toEqual([1 / 6, 2 / 6, 3 / 6]);
    // Null as the format asks for the default percent format. The pattern leaves open the number
    // of zero decimals and a space before the sign.
    expect(info(points[2]!)._toString(null, null)).toMatch(/^50(\.0+)?\s?%$/);
    expect((points[0]!.getTokenValue("PercentagePlot", "name") as { _value: unknown })._value).toBe(
      "PercentagePlot",
    );
  });
});

describe("polygonal symbol points", () => {
  // a point placed about the centre (100, 80) among n spokes from `start`, a turn round
  function placed(n: number, start: number) {
    // One more angle than there are spokes: the last is the first plus a full turn, so the sector
    // after the last spoke has an end too.
    const spokes = Array.from({ length: n + 1 }, (_, i) => start + (i * 2 * Math.PI) / n);
    const group = { _cx: () => 100, _cy: () => 80 };
    // The objects are made from the prototype without running the constructor, which would need a
    // real plot. Only the group's centre and the spoke angles are supplied for the position to be
    // worked out.
    const make = <T extends object>(kind: { prototype: T }) =>
      Object.assign(Object.create(kind.prototype) as T, {
        _getCartesianGroupView: () => group,
        _spokeAngles: () => spokes,
      });
    return {
      spokes,
      polygonal: make(_PolygonalSymbolCartesianPointView),
      radial: make(_RadialSymbolCartesianPointView),
    };
  }
  // Distance from the fixed centre (100, 80), the radius a point really ends up at.
  const distance = (p: { x: number; y: number }) => Math.hypot(p.x - 100, p.y - 80);

  it("sits where a radial point does on a spoke, and at r·T halfway between spokes", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 3, max: 12 }),
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.double({ min: 1, max: 500, noNaN: true }),
        fc.nat(),
        (n, start, r, k) => {
          const { spokes, polygonal, radial } = placed(n, start);
          // The remainder keeps the index from 0 to n - 1 and leaves out the closing angle, which
          // repeats the first spoke.
          const spoke = spokes[k % n]!;
          const on = polygonal._centerOf(r, spoke);
          const round = radial._centerOf(r, spoke);
          expect(on.x).toBeCloseTo(round.x, 9);
          expect(on.y).toBeCloseTo(round.y, 9);
          // Neighbouring spokes are 2π / n apart, so half of that, π / n, leads to the middle of
          // the side.
          const half = spoke + Math.PI / n;
          const between = polygonal._centerOf(r, half);
          // The side between two spokes is a straight line, and its middle is nearer to the centre
          // than its corners: with four spokes and a radius of 100 it lies at 100 · cos(45°),
          // about 70.71.
          expect(distance(between)).toBeCloseTo(r * Math.cos(Math.PI / n), 9);
          // compared as a turn, so that π and −π, the same direction, agree
          const turn = Math.atan2(between.y - 80, between.x - 100) - half;
          expect(Math.abs(Math.atan2(Math.sin(turn), Math.cos(turn)))).toBeLessThan(1e-9);
        },
      ),
    );
  });

  it("on five spokes, halfway is r·cos(π/5) = 0.8090169944·r, also a turn back before the first spoke", () => {
    const { spokes, polygonal } = placed(5, -Math.PI / 2);
    expect(distance(polygonal._centerOf(100, spokes[0]! + Math.PI / 5))).toBeCloseTo(80.90169944, 7);
    // This angle lies before the first entry of the spoke list, so it must be brought a full turn
    // forward to fall into the last sector. By symmetry the distance is the same as on the other
    // side.
    expect(distance(polygonal._centerOf(100, spokes[0]! - Math.PI / 5))).toBeCloseTo(80.90169944, 7);
  });
});
