/*
 * Tests error bars from option to drawn line, without a browser. Each case goes through chart(),
 * which loads, renders and returns the plot, its first overlay view and that view's items. The
 * tests then read amounts from the items, turn shape coordinates into screen pixels with line()
 * and onScreen(), count drawn paths on a separate recording surface and probe with hit(). Expected
 * positions come from the point views or the axis scale, so no pixel layout is written down. A
 * property test at the end covers random values and amounts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _BuildInCalculationEngineBuilderCollection,
  _RenderContext,
  _TraverseContext,
} from "#chart/foundation";
import "#chart/plots";
import {
  type _BaseErrorBarCartesianOverlayItemView,
  _CartesianOverlayDataSlice,
  type _ErrorBarCartesianOverlayView,
  _ErrorBarRadialCartesianOverlayItemView,
  _RadErrorBarPrototype,
  _RadialLineErrorBarPrototype,
  type _RectangularErrorBarPrototype,
  ElementType,
  ErrorBarOrientation,
} from "#chart/views";
import { radialChartPlugins } from "#chart/views/cartesian/testing";
import { loadChart, recordingSurface, testChartPlugins } from "#chart/views/testing";

/**
 * _value turns a data value into its pixel position on the axis; null means there is none.
 */
interface Axis {
  _scaleModel: { _value(v: number): number | null };
}
type Rect = { left: number; top: number; width: number; height: number };
/**
 * Only the members of the plot view that the tests read. Views are cast to it without a check, so
 * a renamed member shows up as a failure at run time, not in type checking.
 */
interface Plot {
  _getOverlayViews(): readonly unknown[];
  _getPointViews(): readonly { _getRect(): Rect; _overlayItemViews(): unknown[] }[];
  _verticalAxisView(): Axis;
  _horizontalAxisView(): Axis;
  _cx(): number;
  _cy(): number;
}
type Item = _BaseErrorBarCartesianOverlayItemView;

// a calculation engine for rule conditions: "=1" holds, every other condition fails
const conditionEngine = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "ones",
  priority: 1,
  buildCalculationEngine: () => ({ evaluate: (_kind: string, text: string) => (text === "=1" ? 1 : 0) }),
  // The plugin answers for its one interface by returning itself, and null for other names.
  queryInterface: (n: string): unknown => (n === "IPlugin" ? conditionEngine : null),
};

/**
 * The condition engine is added to both plugin sets, so rules can be evaluated on polar and on x/y
 * charts alike.
 */
function pluginsOf(radial: boolean | undefined) {
  const plugins = radial ? radialChartPlugins() : testChartPlugins();
  plugins.register(conditionEngine);
  return plugins;
}
/**
 * When rows is given, values is ignored. config is spread last into the plot's config and could
 * replace overlays or swapAxes.
 */
type Options = {
  type?: string;
  swapAxes?: boolean;
  values?: (number | null)[];
  yAxis?: object;
  xAxis?: object;
  config?: object;
  rows?: object[];
  encodings?: object;
  radial?: boolean;
};

/** A chart of one plot with the given overlays, laid out and drawn on the recording surface. */
function chart(overlays: object[], options: Options = {}) {
  // The default value axis of -10 to 10 has room for both signs, and the amounts used here stay
  // within it unless a case changes the range.
  const { type = "Bar", swapAxes = false, values = [4, 6, 2], yAxis = {}, xAxis = {}, config = {} } = options;
  // Character code 97 is "a", so the values 4, 6, 2 become categories a, b and c. A null value
  // keeps its row and its place in the category order.
  const rows = options.rows ?? values.map((v, i) => ({ c: String.fromCharCode(97 + i), v }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...xAxis },
              { type: "Y", plots: ["p"], min: -10, max: 10, ...yAxis },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: options.encodings ?? { category: { field: "c" }, values: [{ field: "v" }] },
          config: { swapAxes, overlays, ...config },
        },
      ],
    },
    { plugins: pluginsOf(options.radial), width: 400, height: 300 },
  );
  // Positions and matrices are read after this call, so the chart must be drawn before anything is
  // returned.
  loaded.render();
  const plots: Plot[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as Plot), new _TraverseContext());
  const plot = plots[0]!;
  const view = plot._getOverlayViews()[0] as _ErrorBarCartesianOverlayView;
  // With no overlay there is no view, and items is then an empty list.
  return { loaded, plot, view, items: view?._items() ?? [] };
}

/**
 * Ask only for a side that the overlay's direction includes; the assertion hides a missing
 * annotation from the compiler.
 */
const annotationOf = (item: Item, side: "plus" | "minus") =>
  side === "plus" ? item._plusAnnotation! : item._minusAnnotation!;

/** A side's line in screen pixels: from where it meets the point to its far end. */
function line(item: Item, side: "plus" | "minus") {
  // A side's shape is described in its own frame, and the annotation's matrix places it on the
  // screen. The line path's first command is the joint with the point and its second the far end,
  // an order the callers rely on.
  const a = annotationOf(item, side);
  const shape = a._getContent() as _RectangularErrorBarPrototype;
  const [from, to] = (shape._linePath().commands as unknown as { x: number; y: number }[]).map((c) =>
    a._matrix!.transformPoint(c.x, c.y),
  );
  return { from: from!, to: to! };
}

/** Screen coordinates of a point given in a side's own shape frame. */
const onScreen = (item: Item, side: "plus" | "minus", x: number, y: number) =>
  annotationOf(item, side)._matrix!.transformPoint(x, y);

/** The paths the overlay alone draws. */
function drawnPaths(view: _ErrorBarCartesianOverlayView): number {
  // A new surface is used so that the paths of axes and points from the chart's own render aren't
  // counted. A side gives one path for its line and one more for its cap.
  const { engine, context } = recordingSurface();
  context.beginRender();
  view._drawView(context, new _RenderContext());
  context.endRender();
  return engine.callsOf("renderPath").length;
}

/**
 * The probe uses the view's own z level.
 */
const hit = (view: _ErrorBarCartesianOverlayView, p: { x: number; y: number }) =>
  view._hitTest(p, view._zLevel, null);
/**
 * Halfway along a line is clear of the caps and of the point, so a hit there is due to the line
 * itself.
 */
const middle = (l: { from: { x: number; y: number }; to: { x: number; y: number } }) => ({
  x: (l.from.x + l.to.x) / 2,
  y: (l.from.y + l.to.y) / 2,
});

/**
 * No direction or cap is named. By default both sides and their caps are drawn, which gives four
 * paths for one point.
 */
const FIXED = { type: "ErrorBar", errorType: "Fixed", value: 2 };
// two stacked series at one x, 30 and −10: a cluster total of 40
const PERCENT_PLOT = {
  rows: [
    { c: "a", s: "x", v: 30 },
    { c: "a", s: "y", v: -10 },
  ],
  encodings: {
    category: { field: "c" },
    values: [{ field: "v" }],
    details: [{ field: "s", group: "Stack" }],
  },
  yAxis: { percentage: true, min: -1, max: 1 },
};

// Bars start at the value end of their point. Which edge that is depends on the sign, on a
// reversed axis and on swapped axes, and the table takes it from the point's rectangle: sign and
// reversal each flip the edge, so a negative column on a reversed axis is back at the top.
describe("where the bars meet their point", () => {
  const centre = (r: Rect) => r.left + r.width / 2;
  const middleY = (r: Rect) => r.top + r.height / 2;
  it.each([
    ["a positive column at its top edge's middle", 4, {}, false, (r: Rect) => [centre(r), r.top]],
    [
      "a negative column at its bottom edge's middle",
      -4,
      {},
      false,
      (r: Rect) => [centre(r), r.top + r.height],
    ],
    [
      "a positive column on a reversed axis at its bottom",
      4,
      { reversed: true },
      false,
      (r: Rect) => [centre(r), r.top + r.height],
    ],
    [
      "a negative column on a reversed axis at its top",
      -4,
      { reversed: true },
      false,
      (r: Rect) => [centre(r), r.top],
    ],
    ["a positive bar at its right edge's middle", 4, {}, true, (r: Rect) => [r.left + r.width, middleY(r)]],
    ["a negative bar at its left edge's middle", -4, {}, true, (r: Rect) => [r.left, middleY(r)]],
    [
      "a positive bar on a reversed axis at its left",
      4,
      { reversed: true },
      true,
      (r: Rect) => [r.left, middleY(r)],
    ],
  ])("%s", (_name, value, yAxis, swapAxes, expected) => {
    const { items, plot } = chart([FIXED], { values: [value], yAxis, swapAxes });
    const joined = line(items[0]!, "plus").from;
    const [x, y] = expected(plot._getPointViews()[0]!._getRect());
    expect(joined.x).toBeCloseTo(x!, 6);
    expect(joined.y).toBeCloseTo(y!, 6);
    const minus = line(items[0]!, "minus").from;
    // Both sides must leave from the same spot. Rounding to six decimals lets whole arrays be
    // compared without failing on floating-point noise.
    expect([minus.x, minus.y].map((v) => v.toFixed(6))).toEqual(
      [joined.x, joined.y].map((v) => v.toFixed(6)),
    );
  });

  it.each([
    ["a scatter point", "Scatter"],
    ["a line point without a symbol", "Line"],
    ["an area point", "Area"],
  ])("%s at the centre of its symbol, drawn", (_name, type) => {
    const { items, plot, view } = chart([FIXED], { type, values: [3] });
    // Two lines and two caps: the error bar is drawn even where the point itself shows no symbol.
    expect(drawnPaths(view)).toBe(4);
    const r = plot._getPointViews()[0]!._getRect();
    const joined = line(items[0]!, "plus").from;
    expect([joined.x, joined.y]).toEqual([r.left + r.width / 2, r.top + r.height / 2]);
  });

  it("attaches each item to its point", () => {
    const { items, plot } = chart([FIXED]);
    expect(items.map((i) => i._attached())).toEqual([true, true, true]);
    // Each point must hold exactly its own item, in the same order.
    expect(plot._getPointViews().map((p) => p._overlayItemViews())).toEqual(items.map((i) => [i]));
    expect(items[0]!.type).toBe(ElementType.ErrorBarOverlayItem);
  });
});

describe("orientation", () => {
  it.each([
    ["Auto upright", false, "Auto", ErrorBarOrientation.Vertical, true],
    ["Auto swapped", true, "Auto", ErrorBarOrientation.Horizontal, true],
    ["Vertical swapped", true, "Vertical", ErrorBarOrientation.Vertical, false],
    ["Horizontal upright", false, "Horizontal", ErrorBarOrientation.Horizontal, false],
  ])("%s runs %s and measures y: %s", (_name, swapAxes, orientation, runs, yRelated) => {
    // Auto follows the value axis: vertical when upright, horizontal when swapped. A direction
    // forced across the value axis measures the category axis instead, so _isYRelated turns false.
    const { view, items } = chart([{ ...FIXED, orientation }], { swapAxes, values: [4] });
    expect([items[0]!.orientation, view._isYRelated()]).toEqual([runs, yRelated]);
    const l = line(items[0]!, "plus");
    // A line is vertical if its two ends share one x, apart from rounding.
    const vertical = Math.abs(l.from.x - l.to.x) < 1e-9;
    expect(vertical).toBe(runs === ErrorBarOrientation.Vertical);
  });
});

describe("amounts", () => {
  it("gives custom entries 1 and 2 to points 1 and 3 around a null", () => {
    const { items } = chart(
      [
        {
          type: "ErrorBar",
          errorType: "Custom",
          errorValues: [
            { positive: 1, negative: 2 },
            { positive: 3, negative: 4 },
          ],
        },
      ],
      { values: [5, null, 7] },
    );
    // The null point uses up no entry: the second pair, 3 and 4, goes to the third point. The null
    // point still has an item, with NaN amounts and no joint, so items and points stay aligned by
    // index.
    expect(items.map((i) => [i.positive, i.negative, i._varibility().join])).toEqual([
      [1, 2, 5],
      [Number.NaN, Number.NaN, null],
      [3, 4, 7],
    ]);
  });

  it.each([
    ["fixed", { errorType: "Fixed", value: 10 }],
    ["custom", { errorType: "Custom", errorValues: [{ positive: 10, negative: 10 }] }],
    // A third of the point's own 30, in the same data units as the others.
    ["percentage", { errorType: "Percentage", value: 100 / 3 }],
  ])("on a percentage plot, %s 10 over 30 and −10 gives 0.25", (_name, option) => {
    // The cluster total is 30 + |-10| = 40, so an amount of 10 becomes 10 / 40 = 0.25. The
    // percentage case first takes a third of 30, which is 10, and then divides the same way.
    const { items } = chart([{ type: "ErrorBar", detailLevel: "Group", ...option }], {
      ...PERCENT_PLOT,
    });
    expect(items[0]!.positive).toBeCloseTo(0.25, 12);
    expect(items[0]!.negative).toBeCloseTo(0.25, 12);
  });

  it("on a percentage plot, bars measuring x keep their amounts", () => {
    const { items } = chart(
      [{ type: "ErrorBar", errorType: "Fixed", value: 10, orientation: "Horizontal" }],
      PERCENT_PLOT,
    );
    // These bars measure the category axis, which has no percentages, so 10 is not divided by 40.
    expect(items.map((i) => i.positive)).toEqual([10, 10]);
  });

  it("a percentage of each point's own value, joined at the plotted value", () => {
    const { items } = chart([{ type: "ErrorBar", errorType: "Percentage", value: 50 }], { values: [4, -6] });
    // The amount uses the size of the value, half of |-6| being 3, while the joint keeps its sign
    // at -6.
    expect(items.map((i) => [i.positive, i._varibility().join])).toEqual([
      [2, 4],
      [3, -6],
    ]);
  });

  it.each([
    ["Plus", 1, null, ["plus"]],
    ["Minus", null, 1, ["minus"]],
    ["Both", 1, 1, ["plus", "minus"]],
  ])("direction %s reads positive %s, negative %s and draws %j", (direction, positive, negative, sides) => {
    // Without caps each side is a single path, so the path count equals the number of sides. The
    // side left out reads null, not 0.
    const { view, items } = chart([{ ...FIXED, value: 1, direction, endCap: false }], { values: [4] });
    expect([items[0]!.positive, items[0]!.negative]).toEqual([positive, negative]);
    expect(drawnPaths(view)).toBe(sides.length);
  });

  it("ranges the value axis over the bars' ends", () => {
    const { view } = chart([{ ...FIXED, value: 3 }], { values: [4, 6, -2] });
    // The range spans the ends, not just the values: 4, 6 and -2 with 3 to each side reach up to 6
    // + 3 = 9 and down to -2 - 3 = -5. Without this an automatic axis could cut off the outer
    // bars.
    expect(view.buildRangePolicy().getOverlayRange()).toEqual({ minY: -5, maxY: 9 });
  });
});

describe("caps", () => {
  it.each([
    [true, 4, true],
    [false, 2, false],
  ])("endCap %s draws %s paths and the cap's tip hits: %s", (endCap, paths, capHit) => {
    const { view, items } = chart([{ ...FIXED, endCap }], { values: [4] });
    expect(drawnPaths(view)).toBe(paths);
    const shape = items[0]!._plusAnnotation!._getContent() as _RectangularErrorBarPrototype;
    // the plus cap lies across the far end, 3 px to each side of the line
    expect(shape._box()).toMatchObject({ left: -3, width: 6 });
    // In the shape's frame y = 0 is the far end, so this point is on the cap, 2.5 px beside the
    // line. Only a cap can be hit there, which is why the result changes with endCap.
    const tip = onScreen(items[0]!, "plus", 2.5, 0);
    expect(hit(view, tip) !== null).toBe(capHit);
  });
});

describe("rules", () => {
  // The condition "=1" holds in the test's engine, so the rule is applied to the point; it sets
  // only the positive amount.
  const ruled = (value: unknown) =>
    chart(
      [{ ...FIXED, rules: [{ condition: "=1", actions: [{ properties: [{ name: "positive", value }] }] }] }],
      {
        values: [4],
      },
    ).items[0]!;
  it.each([
    ["a number replaces the amount", 5, 5],
    ["null clears it", null, Number.NaN],
    ["a text keeps it", "x", 2],
  ])("%s", (_name, value, positive) => {
    const item = ruled(value);
    // Null gives NaN, not 0, and toEqual treats NaN as equal to NaN.
    expect(item.positive).toEqual(positive);
    // The negative side has no rule and keeps the fixed 2, which shows that the sides are set
    // independently.
    expect(item.negative).toBe(2);
  });
});

describe("filters", () => {
  // The items come out series by series: both points of x, then both points of y. The expected
  // filter lists follow that order.
  const TWO_SERIES = {
    rows: [
      { c: "a", s: "x", v: 3 },
      { c: "b", s: "x", v: 4 },
      { c: "a", s: "y", v: 5 },
      { c: "b", s: "y", v: 6 },
    ],
    encodings: { category: { field: "c" }, values: [{ field: "v" }], details: [{ field: "s" }] },
  };
  it.each([
    ["every series without a detail key", {}, [false, false, false, false]],
    ["only the named series", { detailKey: "y" }, [true, true, false, false]],
    ["no series of another value field", { field: "w" }, [true, true, true, true]],
  ])("%s", (_name, option, filtered) => {
    const { view, items } = chart([{ ...FIXED, detailLevel: "Group", endCap: false, ...option }], TWO_SERIES);
    expect(items.map((i) => i._filtered)).toEqual(filtered);
    // a filtered item keeps its amounts but draws and hits nothing
    expect(items.every((i) => i.positive === 2)).toBe(true);
    // Each item that isn't filtered draws two lines and no caps, so the three cases give 8, 4 and
    // 0 paths.
    expect(drawnPaths(view)).toBe(2 * filtered.filter((f) => !f).length);
    // The filtered item's line can still be computed, so the probe goes where it would run.
    // Another item may answer there, so the test rules out only this one.
    for (const item of items.filter((i) => i._filtered))
      expect(hit(view, middle(line(item, "plus")))?.model ?? null).not.toBe(item);
  });
});

describe("legend items", () => {
  it.each([
    ["a label gives one item in the bars' stroke", "Spread", ["Spread"]],
    ["no label, none", null, []],
  ])("%s", (_name, label, labels) => {
    const { view } = chart([{ ...FIXED, label, style: { stroke: "#c00000" } }]);
    const builder = view._getDefinition()._getLegendItemsBuilder() as {
      _buildLegendItemDataModels(l: unknown, d: unknown, v: unknown): { label: string }[] | null;
    };
    // The builder may return null for no items, which counts the same as an empty list here.
    const items = builder._buildLegendItemDataModels(null, view._getDefinition(), view) ?? [];
    expect(items.map((i) => i.label)).toEqual(labels);
  });
});

describe("data changes", () => {
  it("builds the items afresh when a slice's point count changes", () => {
    const { view, plot } = chart([FIXED], { values: [4, 6, 2] });
    // The method is bound before it is replaced, because the replacement below calls it to get the
    // real slices.
    const original = view._getDataSlices.bind(view);
    // Held from before the change, so the third point can still be examined once no slice contains
    // it.
    const points = plot._getPointViews();
    // Shadows the method on this one view and cuts each slice to two points, while the plot itself
    // keeps all three.
    view._getDataSlices = (group) =>
      original(group).map(
        (s) =>
          new _CartesianOverlayDataSlice(
            s._cartesianGroupView(),
            s._pointViews().slice(0, 2),
            s._valueField(),
            s._detailKey(),
            s._seriesView(),
          ),
      );
    view.useData();
    expect(view._items()).toHaveLength(2);
    // The dropped point must let go of its old item, or it would refer to one that the view no
    // longer has.
    expect(points[2]!._overlayItemViews()).toEqual([]);
    // Just the new item: the old one is replaced, not joined by a second.
    expect(points[0]!._overlayItemViews()).toEqual([view._items()[0]]);
  });
});

describe("polar charts", () => {
  // With an inner radius of 0 the bars may start at the chart's centre, and the range of 0 to 10
  // leaves room for the amount of 1 beyond 4 and 6.
  const radial = (swapAxes: boolean, yAxis: object = {}, values = [4, 6]) =>
    chart([{ ...FIXED, value: 1 }], {
      radial: true,
      swapAxes,
      values,
      yAxis: { min: 0, max: 10, ...yAxis },
      config: { axisMode: "Radial", innerRadius: 0 },
    });

  it("upright: arcs about the centre through the bar's middle radius, from its value end", () => {
    const { items, plot } = radial(false);
    const item = items[0]!;
    expect(item).toBeInstanceOf(_ErrorBarRadialCartesianOverlayItemView);
    const arc = item._plusAnnotation!._getContent();
    expect(arc).toBeInstanceOf(_RadErrorBarPrototype);
    const bar = plot._getPointViews()[0] as unknown as {
      _getRadius(): number;
      _getInnerRadius(): number;
      _getStartAngle(): number;
      _getSweepAngle(): number;
    };
    const shape = arc as _RadErrorBarPrototype;
    // The arc runs halfway between the bar's inner and outer radius, so it crosses the middle of
    // the bar's band.
    expect(shape._getRadius()).toBeCloseTo((bar._getRadius() + bar._getInnerRadius()) / 2, 6);
    // The end angle is brought back within one turn before it is compared: a start of 3π/2 and a
    // sweep of π end at 5π/2, which is π/2.
    const end = (bar._getStartAngle() + bar._getSweepAngle()) % (2 * Math.PI);
    expect(shape._getStart()).toBeCloseTo(end, 6);
    // the arc's own origin lands on the chart centre
    const origin = onScreen(item, "plus", 0, 0);
    expect(origin.x).toBeCloseTo(plot._cx(), 6);
    expect(origin.y).toBeCloseTo(plot._cy(), 6);
  });

  it.each([
    ["runs along the angle axis", {}, 1],
    ["runs back on a reversed angle axis", { reversed: true }, -1],
  ])("upright, a plus arc %s", (_name, yAxis, sign) => {
    // The sign of the sweep is the direction of travel, so reversing the angle axis must turn it
    // from 1 to -1.
    const shape = radial(false, yAxis).items[0]!._plusAnnotation!._getContent() as _RadErrorBarPrototype;
    expect(Math.sign(shape.sweep)).toBe(sign);
  });

  // In the second case -10 is also the axis minimum, so the bar's value end falls on the centre.
  // The line then starts at a radius of 0.01, not 0, where a direction could no longer be told
  // from the position.
  it.each([
    ["swapped: radial lines from the bar's outer edge", {}, [4, 6], (r: number) => r],
    ["swapped, a negative bar down to the centre: from 0.01", { min: -10 }, [-10, 6], () => 0.01],
  ])("%s", (_name, yAxis, values, distance) => {
    const { items, plot } = radial(true, yAxis, values);
    const item = items[0]!;
    expect(item._plusAnnotation!._getContent()).toBeInstanceOf(_RadialLineErrorBarPrototype);
    // The frame's origin is the joint with the bar here, unlike the arc, whose origin is the
    // chart's centre.
    const joined = onScreen(item, "plus", 0, 0);
    const bar = plot._getPointViews()[0] as unknown as { _getRadius(): number };
    expect(Math.hypot(joined.x - plot._cx(), joined.y - plot._cy())).toBeCloseTo(
      distance(bar._getRadius()),
      6,
    );
  });
});

describe("bar lengths", () => {
  it("on a linear axis each drawn bar is |y(v ± amount) − y(v)| long, and only the named sides draw and hit", () => {
    // Amounts may be negative, which turns a side round. Those of 0.05 or less are left out, since
    // with 20 units on a chart 300 px high they would be shorter than a pixel. Values up to 5 and
    // amounts up to 4 stay within -9 to 9, inside the axis range.
    const amount = fc.double({ min: -4, max: 4, noNaN: true }).filter((a) => Math.abs(a) > 0.05);
    // The seed is fixed, so the same 40 cases run each time and a failure can be repeated.
    fc.assert(
      fc.property(
        fc.array(fc.record({ v: fc.double({ min: -5, max: 5, noNaN: true }), plus: amount, minus: amount }), {
          minLength: 1,
          maxLength: 4,
        }),
        fc.constantFrom("Plus", "Minus", "Both"),
        (points, direction) => {
          const { view, items, plot } = chart(
            [
              {
                type: "ErrorBar",
                errorType: "Custom",
                endCap: false,
                direction,
                errorValues: points.map((p) => ({ positive: p.plus, negative: p.minus })),
              },
            ],
            { values: points.map((p) => p.v), type: "Scatter" },
          );
          // The expected pixels come from the axis scale, apart from the matrices that line()
          // uses, so the two check each other.
          const y = (v: number) => plot._verticalAxisView()._scaleModel._value(v)!;
          const named = { plus: direction !== "Minus", minus: direction !== "Plus" };
          items.forEach((item, i) => {
            const { v, plus, minus } = points[i]!;
            // The minus side subtracts its amount: v = 1 with minus = -2 ends at 3, above the
            // point.
            const ends = { plus: v + plus, minus: v - minus };
            for (const side of ["plus", "minus"] as const) {
              if (!named[side]) continue;
              const l = line(item, side);
              expect(Math.hypot(l.to.x - l.from.x, l.to.y - l.from.y)).toBeCloseTo(
                Math.abs(y(ends[side]) - y(v)),
                6,
              );
              expect(l.to.y).toBeCloseTo(y(ends[side]), 6);
              // A scatter gives each point its own x, so the middle of a line belongs to one item
              // only.
              expect(hit(view, middle(l))?.model).toBe(item);
            }
            // where the side the direction leaves out would run, on its own side of the point
            const other = direction === "Plus" ? "minus" : direction === "Minus" ? "plus" : null;
            // The probe makes sense only if the missing side would run away from the drawn one. A
            // negative amount could put both on the same side, and under 4 px the probe would be
            // within 2 px of the point, too near the drawn line. The return leaves this item only;
            // the loop goes on.
            if (other === null || plus <= 0 || minus <= 0 || Math.abs(y(ends[other]) - y(v)) < 4) return;
            const x = line(item, other === "plus" ? "minus" : "plus").from.x;
            // Both sides share one x, so the drawn side supplies it; y is halfway along the side
            // that was left out.
            const missing = hit(view, { x, y: (y(v) + y(ends[other])) / 2 });
            expect(missing?.model ?? null).not.toBe(item);
          });
          // Caps are off, so each item gives one path per named side, whatever the sign of its
          // amounts.
          expect(drawnPaths(view)).toBe(items.length * (direction === "Both" ? 2 : 1));
        },
      ),
      { numRuns: 40, seed: 176 },
    );
  });
});
