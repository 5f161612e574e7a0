/*
 * Exercises reference line overlays from option parsing to drawn geometry, legend items and
 * percentile arithmetic. Tests on whole charts go through lineChart, which renders a small bar
 * chart and hands back the plot, its overlay views and their line items, so expectations are read
 * from the same objects that draw. Tests of a single calculation skip the chart: they hand stubs
 * to a layouter, or create an object from a view's prototype and supply just the members that
 * calculation reaches. Percentiles are checked against fixed cases and, where the Python suites
 * run, against Python's own statistics module.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Size, type _Style, _TraverseContext } from "#chart/foundation";
import { AxisType } from "#chart/options";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { _TimeAxisScale, _timeAxisScalePolicy } from "../../axes/scales/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { fillText, overlayChartPlugins } from "../overlay-kinds.fixture.ts";
import { _RayReferenceLinePolygonalCartesianOverlayItemView } from "./reference-line-items.ts";
import { _CircleReferencelineLabelLayouter, type _ReferenceLineLabelView } from "./reference-line-label.ts";
import {
  _ReferenceLineLabelOption,
  _ReferenceLineOverlayArgumentsOption,
  _ReferenceLineOverlayOption,
  OverlayLabelPosition,
  PercentileType,
} from "./reference-line-options.ts";
import { _percentile, _ReferenceLineCartesianOverlayView } from "./reference-line-view.ts";

/**
 * A structural slice of an axis view, enough to turn a value into a pixel position. The nulls in
 * the signatures are why the tests assert with "!" before using the limits.
 */
interface AxisLike {
  _scaleModel: { _value(v: number): number | null; _minimum: number | null; _maximum: number | null };
}
interface PlotLike {
  _getOverlayViews(): readonly unknown[];
  _horizontalAxisView(): AxisLike;
  _verticalAxisView(): AxisLike;
}

/**
 * The numbers make each aggregate distinguishable: the six values total 260, the series maxima are
 * 50 for x, 60 for y and 90 for z, and the categories have different totals, so a share of a
 * category cannot be mistaken for a raw value.
 */
const ROWS = [
  { c: "a", s: "x", v: 20 },
  { c: "b", s: "x", v: 50 },
  { c: "a", s: "y", v: 30 },
  { c: "b", s: "y", v: 60 },
  { c: "a", s: "z", v: 10 },
  { c: "b", s: "z", v: 90 },
];

/**
 * Builds and renders one bar plot with the given overlays. With neither flag there is no detail
 * field, so rows of a category merge into one bar; series splits them by "s"; percent splits them
 * too, whatever series says, and stacks them on a percentage axis. Otherwise the Y axis is fixed
 * to 0..100, which keeps pixel positions independent of the overlay under test. Entries in config
 * are spread last and so can replace the overlays.
 */
function lineChart(overlays: object[], { config = {}, series = false, percent = false } = {}) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values: ROWS }],
      config: {
        palette: ["#111111", "#222222", "#333333", "#444444"],
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              percent
                ? { type: "Y", plots: ["p"], percentage: true }
                : { type: "Y", plots: ["p"], min: 0, max: 100 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: {
            category: { field: "c" },
            values: [{ field: "v" }],
            ...(series || percent
              ? { details: [{ field: "s", ...(percent ? { group: "Stack" } : {}) }] }
              : {}),
          },
          config: { overlays, ...config },
        },
      ],
    },
    { plugins: overlayChartPlugins(), width: 400, height: 300 },
  );
  // Rendering comes before the traversal, so the views collected below are those of a drawn chart.
  loaded.render();
  const plots: PlotLike[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as PlotLike), new _TraverseContext());
  // The config names a single plot, so the first one visited is the one under test.
  const plot = plots[0]!;
  const views = plot._getOverlayViews() as _ReferenceLineCartesianOverlayView[];
  // Items of all overlay views are flattened into one list in overlay order; a test with one
  // overlay can therefore index items by line.
  const items = views.flatMap((v) => v._items());
  return { loaded, plot, views, items };
}

describe("reference line options", () => {
  // k is held within 0..1, so 1.5 reads as 1 and -0.2 as 0, while 0.3 passes unchanged. Missing
  // arguments give k 0 and the exclusive method.
  it.each([
    [{ k: 1.5 }, 1, PercentileType.Exclusive],
    [{ k: -0.2 }, 0, PercentileType.Exclusive],
    [{ k: 0.3, percentileType: "Inclusive" }, 0.3, PercentileType.Inclusive],
    [{}, 0, PercentileType.Exclusive],
  ])("arguments %j read k %s and %s", (json, k, type) => {
    const option = new _ReferenceLineOverlayArgumentsOption(json);
    expect(option.k).toBe(k);
    expect(option.percentileType).toBe(type);
  });

  // Commas split a field only when it comes as one text: "a,b" becomes two names, but the array
  // item "a,b" stays one, which leaves a way to name a field that contains a comma.
  it.each([
    ["a type of another name reads back its own", { type: "Other" }, "type", "ReferenceLine"],
    ["field as one text splits at commas", { field: "a,b" }, "field", ["a", "b"]],
    ["field as an array is taken item by item", { field: ["a,b", "c"] }, "field", ["a,b", "c"]],
    ["a single detail key is a list of one", { detailKey: "x" }, "detailKey", ["x"]],
    ["value is kept as written", { value: "2024-01-05" }, "value", "2024-01-05"],
    ["a text label is its template", { label: "Avg {Value}" }, "label.text", "Avg {Value}"],
    ["the label sits top left by default", { label: {} }, "label.position", OverlayLabelPosition.TopLeft],
  ])("%s", (_name, json, path, expected) => {
    const option = new _ReferenceLineOverlayOption(json) as unknown as Record<string, unknown>;
    // A path has at most one dot: "label.text" reads option.label and then its text, while "field"
    // has no tail and reads the option directly.
    const [head, tail] = path.split(".");
    const value = tail === undefined ? option[head!] : (option[head!] as Record<string, unknown>)[tail];
    expect(value).toEqual(expected);
  });

  // Null is a key in its own right here, so it is wrapped like any single key; an empty list would
  // be a different result and fails this test.
  it("stores a null detail key as the list of the null key", () => {
    const option = new _ReferenceLineOverlayOption({});
    option.detailKey = null;
    expect(option.detailKey).toEqual([null]);
  });
});

describe("reference line labels", () => {
  // The ring's centre is (200, 150) and its radius 100, so its leftmost point is x 100. Half the 2
  // px stroke and half the 12 px text height move the text centre to 100 - 1 - 6 = 93. The height
  // counts horizontally because the text is turned by three quarters of a circle.
  it("places a circle label at the top left as turned text beside the ring", () => {
    let placed: { left: number; top: number; width: number; height: number } | null = null;
    const label = {
      location: null as unknown,
      angle: null as number | null,
      _measure: () => ({ _size: new _Size(40, 12) }),
      _setTextLocation(p: unknown) {
        this.location = p;
      },
      _setTextAngle(a: number) {
        this.angle = a;
      },
      // Captures the rectangle handed to the label. It keeps the unturned 40 by 12 size centred on
      // the text location: 93 - 20 = 73 and 150 - 6 = 144.
      _layout: (_c: unknown, r: typeof placed) => {
        placed = r;
      },
    };
    const item = {
      _labelView: () => label as unknown as _ReferenceLineLabelView,
      getStrokeWidth: () => 2,
      _getRadius: () => 100,
      _xs: () => [],
      _ys: () => [],
      _getCartesianGroupView: () => ({
        _cx: () => 200,
        _cy: () => 150,
        _horizontalAxisView: () => undefined,
      }),
    };
    const layout = new _CircleReferencelineLabelLayouter(
      item,
      new _ReferenceLineLabelOption({ position: "TopLeft" }),
    );
    layout.layout({} as never, {} as never);
    expect(placed).toMatchObject({ left: 73, top: 144, width: 40, height: 12 });
    expect(label.angle).toBeCloseTo((3 * Math.PI) / 2);
    expect(label.location).toMatchObject({ x: 93, y: 150 });
  });
});

describe("reference lines on xy plots", () => {
  // Swapping the axes moves the constant coordinate from y to x, and the line then spans the other
  // axis. The ends are compared in order, the axis maximum first and the minimum second.
  it.each([
    ["unswapped", false],
    ["swapped", true],
  ])("a Y value of 25 runs across the other axis (%s)", (_name, swapAxes) => {
    const { plot, items } = lineChart([{ type: "ReferenceLine", value: 25 }], { config: { swapAxes } });
    expect(items).toHaveLength(1);
    const [item] = items;
    const H = plot._horizontalAxisView()._scaleModel;
    const V = plot._verticalAxisView()._scaleModel;
    if (!swapAxes) {
      expect(item!._ys()).toEqual([V._value(25), V._value(25)]);
      expect(item!._xs()).toEqual([H._value(H._maximum!), H._value(H._minimum!)]);
    } else {
      expect(item!._xs()).toEqual([H._value(25), H._value(25)]);
      expect(item!._ys()).toEqual([V._value(V._maximum!), V._value(V._minimum!)]);
    }
  });

  // Half of a 12 px stroke is 6 px, so 5.9 hits and 6.1 misses. A 1 px line is still hit at 4 px,
  // far beyond its half width, so thin lines have a minimum reach that ends before 6 px.
  it.each([
    [1, 4, true],
    [1, 6, false],
    [12, 5.9, true],
    [12, 6.1, false],
  ])("a %s px line is hit %s px away: %s", (strokeWidth, distance, hit) => {
    const { items } = lineChart([{ type: "ReferenceLine", value: 50, style: { strokeWidth } }]);
    const item = items[0]!;
    const y = item._ys()[0]!;
    // The midpoint keeps the probe away from both ends, leaving the vertical distance as the sole
    // thing that decides the hit.
    const x = (item._xs()[0]! + item._xs()[1]!) / 2;
    expect(item._hitTest({ x, y: y + distance }, item._zLevel, null) !== null).toBe(hit);
  });

  // An empty text must not become 0, as plain Number("") would make it. NaN is the mark for "no
  // value", and such an item has no coordinates at all instead of a line at a wrong place. toBe
  // compares with Object.is, so NaN matches NaN.
  it.each([
    ["an empty text", "", Number.NaN],
    ["true", true, 1],
    ["a numeric text", "40", 40],
    ["a text that is no number", "abc", Number.NaN],
  ])("a fixed value of %s gives %s", (_name, value, expected) => {
    const { items } = lineChart([{ type: "ReferenceLine", value }]);
    expect(items[0]!._value()).toBe(expected);
    expect(items[0]!._xs().length).toBe(Number.isNaN(expected) ? 0 : 2);
  });

  // Neighbouring categories lie exactly one apart on the value scale, and the pixel position comes
  // from that index through the axis scale. A text that matches no category gives NaN.
  it("puts an X value equal to a category on that category's place", () => {
    const place = (value: string) => lineChart([{ type: "ReferenceLine", axis: "X", value }]);
    const [a, b] = [place("a"), place("b")];
    expect(b.items[0]!._value()).toBe(a.items[0]!._value()! + 1);
    expect(b.items[0]!._xs()[0]).toBe(b.plot._horizontalAxisView()._scaleModel._value(b.items[0]!._value()!));
    expect(place("q").items[0]!._value()).toBeNaN();
  });

  // The series split matters: it leaves six separate points, where merged bars would leave two
  // sums. The median of 10, 20, 30, 50, 60, 90 is the mean of the middle pair, (30 + 50) / 2 = 40.
  it.each([
    ["Average", {}, 260 / 6],
    ["Max", {}, 90],
    ["Min", {}, 10],
    ["Median", {}, 40],
  ])("a %s line over all points", (aggregate, args, expected) => {
    const { items } = lineChart([{ type: "ReferenceLine", aggregate, arguments: args }], { series: true });
    expect(items).toHaveLength(1);
    expect(items[0]!._value()).toBeCloseTo(expected);
  });

  // Each row's share of its category's whole, as the percentage axis shows it.
  const shares = ROWS.map((row) => {
    // For the row a/x the whole is 20 + 30 + 10 = 60 and the share 20 / 60, a third; for b/x it is
    // 50 / 200 = 0.25.
    const whole = ROWS.filter((r) => r.c === row.c).reduce((sum, r) => sum + r.v, 0);
    return { ...row, share: row.v / whole };
  });
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

  // The shares of each category add up to 1, so the average over six points is 2 / 6. The largest
  // share is 0.5 (a/y) although the largest raw value is b/z, which shows that shares are
  // aggregated and not values.
  it.each([
    ["Average", mean(shares.map((r) => r.share))],
    ["Max", Math.max(...shares.map((r) => r.share))],
    ["Min", Math.min(...shares.map((r) => r.share))],
  ])("a %s line over a percentage stack marks the points' shares, inside the axis", (aggregate, expected) => {
    const { plot, items } = lineChart([{ type: "ReferenceLine", aggregate }], { percent: true });
    expect(items[0]!._value()).toBeCloseTo(expected);
    // The axis counts in fractions, so a line at a raw value such as 90 would lie far outside it
    // or stretch it.
    expect(plot._verticalAxisView()._scaleModel._maximum).toBeLessThanOrEqual(1);
  });

  it("a group-level Average line over a percentage stack marks each series' mean share", () => {
    const { items } = lineChart([{ type: "ReferenceLine", aggregate: "Average", detailLevel: "Group" }], {
      percent: true,
    });
    // For series y the shares are 0.5 and 0.3, giving 0.4. The expected list also fixes the order
    // of the lines: x, y, z.
    const expected = ["x", "y", "z"].map((s) => mean(shares.filter((r) => r.s === s).map((r) => r.share)));
    expect(items.map((item) => item._value())).toEqual(expected.map((v) => expect.closeTo(v)));
  });

  it("a group-level line per series: series colours without legend text, palette steps with it", () => {
    const bare = lineChart([{ type: "ReferenceLine", aggregate: "Max", detailLevel: "Group" }], {
      series: true,
    });
    expect(bare.items.map((i) => i._value())).toEqual([50, 60, 90]);
    const seriesColours = bare.items.map((i) => fillText(i._getStrokeColor()));
    expect(new Set(seriesColours).size).toBe(3);
    const named = lineChart(
      [{ type: "ReferenceLine", aggregate: "Max", detailLevel: "Group", legendText: "Max" }],
      {
        series: true,
      },
    );
    const steps = named.items.map((i) => fillText(i._getStrokeColor()));
    expect(new Set(steps).size).toBe(3);
    // The first three palette entries of lineChart, #111111 to #333333, in the form fillText
    // returns.
    const palette = ["rgb(17,17,17)", "rgb(34,34,34)", "rgb(51,51,51)"];
    expect(steps).toEqual(palette);
    // palette steps taken when the overlay hands out colours again: none for bare series lines
    const stepsTaken = (chart: ReturnType<typeof lineChart>) => {
      const view = chart.views[0]!;
      let taken = 0;
      // Bound before the method is replaced: the wrapper calls the original through this
      // reference, and looking it up on the view again would recurse without end.
      const next = view._getColor.bind(view);
      view._getColor = () => {
        taken++;
        return next();
      };
      // Runs the colour assignment a second time with the counter in place, so colours taken while
      // rendering are not counted.
      view._initializeStyle();
      return taken;
    };
    expect(stepsTaken(bare)).toBe(0);
    expect(stepsTaken(named)).toBe(3);
    // An explicit stroke wins over the palette, and the line then takes no step even though it has
    // a legend text. With no detail level there is one line for the whole plot.
    const stroked = lineChart(
      [{ type: "ReferenceLine", aggregate: "Max", legendText: "Max", style: { stroke: "#ff0000" } }],
      { series: true },
    );
    expect(stroked.items.map((i) => fillText(i._getStyle().stroke))).toEqual(["rgb(255,0,0)"]);
    expect(stepsTaken(stroked)).toBe(0);
  });

  it("gives a legend item per line with a legend text, a line in the line's stroke and dashes", () => {
    // Asks the overlay definition's builder for legend items of a rendered chart. The given
    // overlay is spread last, so it adds to or replaces the defaults.
    const itemsOf = (overlay: object) => {
      const { views } = lineChart(
        [{ type: "ReferenceLine", aggregate: "Max", detailLevel: "Group", ...overlay }],
        {
          series: true,
        },
      );
      const builder = views[0]!._getDefinition()._getLegendItemsBuilder() as {
        _buildLegendItemDataModels(
          l: unknown,
          d: unknown,
          v: unknown,
        ): { label: string; _getLegendSymbolStyleBuilder(): { _buildLegendSymbolStyle(): _Style } }[];
      };
      return builder._buildLegendItemDataModels(null, views[0]!._getDefinition(), views[0]);
    };
    const named = itemsOf({ legendText: "Max", style: { strokeDasharray: "4 2" } });
    expect(named.map((i) => i.label)).toEqual(["Max", "Max", "Max"]);
    const symbol = named[0]!._getLegendSymbolStyleBuilder()._buildLegendSymbolStyle();
    // The symbol's fill repeats the stroke colour, and the dash pattern is carried over as text.
    expect([fillText(symbol.stroke), fillText(symbol.fill), symbol.strokeDasharray]).toEqual([
      "rgb(17,17,17)",
      "rgb(17,17,17)",
      "4 2",
    ]);
    expect(itemsOf({})).toEqual([]);
  });

  // The legend must agree with the plot: a value that finds no place on the axis yields neither a
  // drawn line nor a legend entry.
  it.each([
    ["a category of the axis", "b", ["Ref"]],
    ["a category the axis does not have", "c", []],
    ["an empty text", "", []],
  ])("gives a legend item to a fixed value on %s only when the line is drawn", (_name, value, labels) => {
    const { views, items } = lineChart([{ type: "ReferenceLine", axis: "X", value, legendText: "Ref" }]);
    const builder = views[0]!._getDefinition()._getLegendItemsBuilder() as {
      _buildLegendItemDataModels(l: unknown, d: unknown, v: unknown): { label: string }[];
    };
    const legend = builder._buildLegendItemDataModels(null, views[0]!._getDefinition(), views[0]);
    expect(legend.map((i) => i.label)).toEqual(labels);
    // An item may exist without being drawn, so lines are counted by a non-null shape and not by
    // the number of items.
    expect(items.filter((i) => i._shape() !== null).length).toBe(labels.length);
  });

  // The detail key keeps series y alone, hence its maximum 60. The field option must name the
  // plot's value field: "v" yields the line, "other" yields no item.
  it("filters series by detail key and slices by value field", () => {
    const keyed = lineChart(
      [{ type: "ReferenceLine", aggregate: "Max", detailLevel: "Group", detailKey: ["y"] }],
      {
        series: true,
      },
    );
    expect(keyed.items.map((i) => i._value())).toEqual([60]);
    expect(lineChart([{ type: "ReferenceLine", value: 5, field: "other" }]).items).toHaveLength(0);
    expect(lineChart([{ type: "ReferenceLine", value: 5, field: "v" }]).items).toHaveLength(1);
  });

  it("labels the line with its evaluated template, line breaks kept", () => {
    // The maximum of 200 lies beyond the fixed axis maximum of 100, yet the item still has a label
    // view and its text shows the unclamped value.
    const { items } = lineChart([
      { type: "ReferenceLine", aggregate: "Max", label: { text: "Max\n{Value}" } },
    ]);
    const label = items[0]!._labelView();
    expect(label).not.toBeNull();
    // without series the bars sum their category: a 60, b 200
    expect(label!._text).toBe("Max\n200");
  });
});

describe("fixed values on a date axis", () => {
  // A view over one group whose x axis is a time axis placing dates by their time.
  const onDateAxis = () => {
    // Created without running the constructor, so the view has no state besides the stub assigned
    // below; _invert can reach the axis just through _getGroupViews.
    const view = Object.create(
      _ReferenceLineCartesianOverlayView.prototype,
    ) as _ReferenceLineCartesianOverlayView;
    // The scale is the real time scale, while _getActualValue is the identity, so the result of
    // _invert is the plain millisecond time.
    const model = { _scale: new _TimeAxisScale(_timeAxisScalePolicy), _getActualValue: (ms: number) => ms };
    const group = { _xAxisView: () => ({ _scaleModel: model }), _yAxisView: () => undefined };
    Object.assign(view, { _getGroupViews: () => [{ _getCartesianGroupView: () => group }] });
    return view;
  };

  // Date.UTC counts months from 0, so (2024, 0, 5) is 5 January and (2023, 5, 1) is 1 June.
  // Unreadable text must give NaN, because 0 would be a valid time and draw a line at the start of
  // 1970.
  it.each([
    ["a date text is its time", "2024-01-05T00:00:00Z", Date.UTC(2024, 0, 5)],
    ["a date is its time", new Date(Date.UTC(2023, 5, 1)), Date.UTC(2023, 5, 1)],
    ["a text that is no date gives no line, not 1970", "soon", Number.NaN],
  ])("%s", (_name, value, expected) => {
    expect(onDateAxis()._invert(value, AxisType.X)).toBe(expected);
  });
});

describe("polygonal rays", () => {
  // A polygon's edge is a straight chord between spokes, so it comes closer to the centre than the
  // circle does. Midway between spokes 72° apart the distance is 100 · cos 36°, about 80.9; on a
  // spoke it is the full 100.
  it.each([
    ["on a tick", 0, 1],
    ["midway between spokes 2π/5 apart", Math.PI / 5, Math.cos(Math.PI / 5)],
  ])("%s the outer end lies at factor %s of the radius", (_name, theta, factor) => {
    const ticks = [0, 1, 2, 3, 4, 5];
    const axis = {
      _scaleModel: {
        // Spreads the ticks evenly over the full turn; tick 5 falls on the same direction as tick
        // 0 and closes the polygon.
        _value: (t: number) => (t * 2 * Math.PI) / 5,
        _ticks: () => ticks,
        _minimum: 0,
        _maximum: 5,
      },
      _startAngle: () => 0,
      _sweep: 2 * Math.PI,
      _radius: 100,
      _innerRadius: 0,
    };
    const item = Object.create(
      _RayReferenceLinePolygonalCartesianOverlayItemView.prototype,
    ) as _RayReferenceLinePolygonalCartesianOverlayItemView;
    // An own property shadows the prototype's method and puts the centre at the origin, so hypot
    // of a point is directly its distance from the centre.
    (item as unknown as { _getCartesianGroupView(): unknown })._getCartesianGroupView = () => ({
      _cx: () => 0,
      _cy: () => 0,
    });
    const { xs, ys } = item._getLineInPolygonAxes(theta, axis as never, false);
    expect(Math.hypot(xs[0]!, ys[0]!)).toBeCloseTo(100 * factor);
    // The second point is the inner end, which falls on the centre because the inner radius is 0.
    expect(Math.hypot(xs[1]!, ys[1]!)).toBeCloseTo(0);
  });
});

describe("percentiles", () => {
  // Exclusive ranks are k · (n + 1): for three values, 0.1 gives 0.4 and 0.9 gives 3.6, both
  // outside 1..3 and held to the first and last value, while 0.5 gives rank 2 exactly. Inclusive 0
  // and 1 are the ends themselves, and an empty list gives NaN.
  it.each([
    [[1, 2, 3], 0.1, PercentileType.Exclusive, 1],
    [[1, 2, 3], 0.9, PercentileType.Exclusive, 3],
    [[1, 2, 3], 0.5, PercentileType.Exclusive, 2],
    [[1, 2, 3, 4], 0, PercentileType.Inclusive, 1],
    [[1, 2, 3, 4], 1, PercentileType.Inclusive, 4],
    [[], 0.5, PercentileType.Inclusive, Number.NaN],
  ])("of %j at %s (%s) is %s", (values, k, type, expected) => {
    expect(_percentile(values, k, type)).toBe(expected);
  });

  // Evaluated while the tests are being collected, since skipIf needs its answer before any test
  // runs.
  const python = pythonSuitesRun("percentiles against Python");

  it.skipIf(!python)("agree with Python's statistics.quantiles on random data", () => {
    // The fixed seed yields the same cases on each run. Exclusive cases are kept just when their
    // rank lies within 1..n: with two values, j = 10 gives 0.3 and is dropped, while j = 50 gives
    // 1.5 and stays. Fewer than 80 cases may therefore remain.
    const cases = fc
      .sample(
        fc.record({
          values: fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 2, maxLength: 30 }),
          j: fc.integer({ min: 1, max: 99 }),
          inclusive: fc.boolean(),
        }),
        { numRuns: 80, seed: 176 },
      )
      // Python extrapolates exclusive ranks below 1 or above n; lines clamp to the data (tested below).
      .filter(
        (c) =>
          c.inclusive ||
          ((c.j / 100) * (c.values.length + 1) >= 1 &&
            (c.j / 100) * (c.values.length + 1) <= c.values.length),
      );
    // With n=100 quantiles returns 99 cut points, so the j-th percentile sits at index j - 1, and
    // j from 1 to 99 stays in range. One answer is appended per case, in input order, which is
    // what lets the loop below match them by index.
    const script = `import json,statistics,sys
out=[]
for c in json.load(sys.stdin):
  q=statistics.quantiles(c["values"],n=100,method="inclusive" if c["inclusive"] else "exclusive")
  out.append(q[c["j"]-1])
print(json.dumps(out))`;
    const expected = pythonAnswer<number[]>(script, cases);
    cases.forEach((c, i) => {
      // Python sorts its input itself, whereas _percentile is given an ordered list here. The
      // comparator is needed because the default sort orders numbers as text, and the copy leaves
      // the case unchanged.
      const sorted = [...c.values].sort((a, b) => a - b);
      const type = c.inclusive ? PercentileType.Inclusive : PercentileType.Exclusive;
      // Both sides interpolate in floating point, so they are compared to nine decimals and not
      // for equality.
      expect(_percentile(sorted, c.j / 100, type)).toBeCloseTo(expected[i], 9);
    });
  });
});
