/*
 * Checks waterfall connector lines, the swing axis with its mirror layout, and the trapezoid
 * legend by the geometry they end up with. The helpers waterfall and swing lay out a whole chart
 * through the fixture, while trapezoid wraps one axis view in a stub legend and context. The tests
 * then read pixels back from views, scales and shapes, or look through the calls the chart's
 * engine recorded. Where a test replaces a method on a view or scale, it does so on a chart it has
 * just built itself.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, Orientation } from "#chart/foundation";
import { _ConnectLineWaterfallOverlayView } from "#chart/plots";
import { _isBarXyCartesianPointView } from "#chart/views";
import {
  _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy,
  _ExcelConnectLineWaterfallOverlayItemView,
  _ExcelWaterfallPlotPlugin,
  _SwingAxisDefinitionPlugin,
  _SwingMirrorLayoutPlugin,
  _SwingVerticalLineAxisView,
  _TrapezoidLegendAxisView,
  _TrapezoidLegendPlugin,
  _TrapezoidLegendView,
  LightnessLegendPlugin,
} from "../index.ts";
import { firstPlotView, layoutChart, systemOf } from "./layouts.fixture.ts";

/**
 * Just the end points of a connector. The shapes are cast to this type, so nothing checks at run
 * time that they have these getters.
 */
type Line = { _getX0(): number; _getY0(): number; _getX1(): number; _getY1(): number };

/**
 * Lays out a waterfall bar chart and returns its connector items, their lines and a value-to-pixel
 * function. The config argument is spread last, so a bar key in it would replace the connector
 * setting. The first entry of axes goes to the X axis and the second to the Y axis, whose fixed 0
 * to 12 leaves room for the totals of 8 and 10.
 */
function waterfall(rows: object[], config: object = {}, axes: object[] = []) {
  const chart = layoutChart(
    { type: "Bar", config: { bar: { waterfall: { connectorLines: true } }, ...config } },
    {
      plugins: [_ExcelWaterfallPlotPlugin._defaultPlugin as never],
      rows,
      axes: [
        { type: "X", plots: ["p"], ...axes[0] },
        { type: "Y", plots: ["p"], min: 0, max: 12, ...axes[1] },
      ],
    },
  );
  const plot = firstPlotView(chart) as { _getOverlayViews(): unknown[] };
  const overlay = plot._getOverlayViews().find((v) => v instanceof _ConnectLineWaterfallOverlayView) as
    | _ConnectLineWaterfallOverlayView
    | undefined;
  // Without an overlay both lists come out empty, so a test fails on its count or item check and
  // not inside this helper.
  const items = overlay?._connectorItemViews() ?? [];
  const lines = items.flatMap((item) => item._getGraphicsShapes()) as unknown as Line[];
  const system = systemOf(chart);
  // the value axis: vertical unless the axes are swapped
  const swapped = (config as { swapAxes?: boolean }).swapAxes === true;
  // Expected pixels come from the chart's own value scale, so the tests hold for reversed axes
  // without restating any pixel arithmetic.
  const value = (swapped ? system._getHorizontalAxisViews() : system._getVerticalAxisViews())[0];
  return { items, lines, pixel: (v: number) => value._scaleModel._value(v) as number };
}

/**
 * The running sum goes 5, then 5 + 3 = 8, and the Total agrees with it, so both connectors are
 * level.
 */
const ROWS = [
  { c: "a", v: 5 },
  { c: "b", v: 3 },
  { c: "Total", v: 8 },
];

describe("level waterfall connectors", () => {
  it.each([
    ["upright", {}, [{}, {}]],
    ["upright, value axis reversed", {}, [{}, { reversed: true }]],
    ["lying", { swapAxes: true }, [{}, {}]],
    ["lying, both axes reversed", { swapAxes: true }, [{ reversed: true }, { reversed: true }]],
  ])("join +5, +3 and Total 8 level at 5, then at 8 into the Total (%s)", (_, config, axes) => {
    const { items, lines, pixel } = waterfall(ROWS, config, axes);
    expect(items[0]).toBeInstanceOf(_ExcelConnectLineWaterfallOverlayItemView);
    // Three bars make two neighbouring pairs, hence two lines.
    expect(lines).toHaveLength(2);
    const swapped = (config as { swapAxes?: boolean }).swapAxes === true;
    // The coordinate along the value axis at both ends of a line: x when the bars lie, y when they
    // stand.
    const level = (l: Line) => (swapped ? [l._getX0(), l._getX1()] : [l._getY0(), l._getY1()]);
    expect(level(lines[0]!)[0]).toBeCloseTo(pixel(5), 9);
    expect(level(lines[0]!)[1]).toBeCloseTo(pixel(5), 9);
    expect(level(lines[1]!)[0]).toBeCloseTo(pixel(8), 9);
    expect(level(lines[1]!)[1]).toBeCloseTo(pixel(8), 9);
  });

  it("ends the line into a Total at the Total's own end, not at the running sum", () => {
    // The running sum is 8 but the Total says 10, so the second line starts at the pixel of 8 and
    // ends at the pixel of 10. Both sides are rounded to six decimals because toEqual compares
    // numbers exactly.
    const { lines, pixel } = waterfall([...ROWS.slice(0, 2), { c: "Total", v: 10 }]);
    expect([lines[1]!._getY0(), lines[1]!._getY1()].map((y) => Math.round(y * 1e6) / 1e6)).toEqual(
      [pixel(8), pixel(10)].map((y) => Math.round(y * 1e6) / 1e6),
    );
  });

  it("gives no line to a pair with a bar that is not a waterfall point, or a point that is not a rectangular bar", () => {
    const { items } = waterfall(ROWS);
    const item = items[0]!;
    const plain = layoutChart({ type: "Bar" });
    const bars: unknown[] = [];
    (firstPlotView(plain) as { _traversePointView(v: (p: unknown) => void): void })._traversePointView((p) =>
      bars.push(p),
    );
    // Shows that the plain chart's points do pass as bars, so the first null below comes from
    // their not being waterfall points. The empty object then covers the other case, a point that
    // is no bar at all.
    expect(_isBarXyCartesianPointView(bars[0])).toBe(true);
    // A real style is passed in, so a null result can only be due to the points.
    const style = item._buildStyle();
    expect(item._buildGraphicsShape(bars[0], bars[1], style)).toBeNull();
    expect(item._buildGraphicsShape({}, bars[1], style)).toBeNull();
  });
});

// A population pyramid: age groups on the vertical axis, men and women back to back.
function swing(y: object = {}, padding: object | null = null) {
  // Men get 3, 4, 5 and Women 4, 5, 6 over the three age groups.
  const rows = ["0-9", "10-19", "20-29"].flatMap((c, i) => [
    { c, s: "Men", v: 3 + i },
    { c, s: "Women", v: 4 + i },
  ]);
  // The axes are swapped, so the X entry, which receives the y argument, describes the vertical
  // category axis. A null padding adds no layout entry to the plot area.
  const chart = layoutChart(
    {
      type: "Bar",
      encodings: {
        category: { field: "c" },
        details: [{ field: "s", group: "Mirror" }],
        values: [{ field: "v" }],
      },
      config: { swapAxes: true },
    },
    {
      plugins: [
        _SwingMirrorLayoutPlugin.defaultPlugin as never,
        _SwingAxisDefinitionPlugin.defaultPlugin as never,
      ],
      rows,
      axes: [
        { type: "X", plots: ["p"], ...y },
        { type: "Y", plots: ["p"] },
      ],
      plotArea:
        padding === null
          ? {}
          : {
              plugins: [
                { name: "SwingMirror", type: "CoordinateSystemLayoutPolicy", arguments: { padding } },
              ],
            },
    },
  );
  return { chart, system: systemOf(chart) };
}

describe("the swing axis and the swing mirror layout", () => {
  it("gives a mirror chart registering them a swing axis centred in the band between the halves", () => {
    const { chart, system } = swing({}, { left: 0, right: 0, top: 0, bottom: 0 });
    const policy = system._getLayoutPolicy() as _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy;
    expect(policy).toBeInstanceOf(_EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy);
    const rect = new _Rectangle(0, 0, 400, 300);
    // The policy is run again by hand on a 400 by 300 rectangle with zero padding, which makes the
    // expected positions exact. The band width is measured during this call, so it has to be read
    // afterwards.
    const result = policy._layoutCoordinateSystem(chart.context, rect, new _RenderContext(), system);
    const L = policy._labelsAreaWidth;
    expect(L).toBeGreaterThan(0);
    const [vertical] = system._getVerticalAxisViews();
    expect(vertical).toBeInstanceOf(_SwingVerticalLineAxisView);
    expect(vertical._rectangle()).toMatchObject({ left: (400 - L) / 2, width: L });
    const h = (400 - L) / 2;
    type Half = {
      _getIsForwardDirection(): boolean;
      _scaleModel: { _minimum: number; _maximum: number; _value(v: number): number };
    };
    // Smallest and largest pixel of each half. The two halves may run in opposite directions, so
    // the scale's minimum need not be the left end.
    const spans = (system._getHorizontalAxisViews() as Half[]).map((a) => {
      const ends = [
        a._scaleModel._value(a._scaleModel._minimum),
        a._scaleModel._value(a._scaleModel._maximum),
      ];
      return [a._getIsForwardDirection(), Math.min(...ends), Math.max(...ends)];
    });
    // the forward half on the right of the band, the other on its left
    expect(spans).toEqual(
      expect.arrayContaining([
        [true, 400 - h, 400],
        [false, 0, h],
      ]),
    );
    expect(result._plotRect).toMatchObject({ left: 0, width: 400 });
    // every label sits at the band's centre
    for (const label of vertical._labelViews() as {
      _visible: boolean;
      _getRotatedRectangle(): { center: { x: number } };
    }[]) {
      expect(label._visible).toBe(true);
      // The band starts at (400 - L) / 2 and is L wide, so its centre is 200 whatever L was
      // measured.
      expect(label._getRotatedRectangle().center.x).toBeCloseTo(200, 9);
    }
  });

  it("halves 400 px less a 60 px band into 170 each, the forward one on the right", () => {
    const policy = new _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy();
    // Set by hand because no layout runs here; it is 0 on a new policy.
    policy._labelsAreaWidth = 60;
    const ranges: number[][] = [];
    // Each half is 0.5 * (400 - 60) = 170 wide. The rectangle spans 10 to 410, so the forward half
    // is 240 to 410, the other 10 to 180, and the band lies between 180 and 240. The stub has just
    // _setRange, the setter used when dirty is true.
    for (const forward of [true, false])
      policy._setHorizontalAxisRange(
        {
          _getIsForwardDirection: () => forward,
          _scaleModel: { _setRange: (r: number[]) => ranges.push(r) },
        } as never,
        new _Rectangle(10, 0, 400, 300),
        true,
      );
    expect(ranges).toEqual([
      [240, 410],
      [10, 180],
    ]);
  });

  it.each([
    ["labels hidden", { labels: false }, 0],
    ["labels hidden on an empty axis", { labels: false, emptyAxis: true }, 12],
  ])("a swing axis with %s is %s thick", (_, y, thickness) => {
    const { system, chart } = swing(y);
    const axis = system._getVerticalAxisViews()[0] as _SwingVerticalLineAxisView;
    // Replaces the method on this one view, so the axis reports itself empty whatever its
    // categories are.
    if ((y as { emptyAxis?: boolean }).emptyAxis) axis._isEmpty = () => true;
    // The axis measures in its own frame, length first, so its thickness is the height. Hidden
    // labels leave it 0, and an empty axis takes its fixed empty height instead.
    expect(axis._measure(chart.context, new _Size(400, 300))._size.height).toBe(thickness);
  });

  it("draws nothing but its labels, and hides a label whose tick has no place on the scale", () => {
    const { system, chart } = swing();
    const axis = system._getVerticalAxisViews()[0] as _SwingVerticalLineAxisView;
    // Drops the calls recorded while the chart was built, so the check below sees what this one
    // render draws.
    chart.engine.calls.length = 0;
    const rc = new _RenderContext();
    rc._renderLabel = true;
    axis._renderContentGroup(chart.context, rc);
    const ops = new Set(chart.engine.calls.map((c) => c.op));
    expect(ops.has("renderLine")).toBe(false);
    const label = axis._labelViews()[0] as unknown as { tick: number; _visible: boolean };
    const scale = axis._scaleModel as unknown as { _value(v: number): number | null };
    const original = scale._value.bind(scale);
    // Gives NaN for the first label's tick and the real position for other values. The original is
    // bound first, since it is called without its scale.
    scale._value = (v) => (v === label.tick ? Number.NaN : original(v));
    axis._layoutLabelViews(chart.context, new _Rectangle(0, 0, 50, 200), rc as never);
    expect(label._visible).toBe(false);
  });
});

describe("the trapezoid legend axis", () => {
  // a legend of the orientation whose text is 10 px high
  function trapezoid(orientation: Orientation) {
    // Stands in for the legend with just an orientation, an icon colour and levels; the colour
    // comes back as the expected fill and stroke.
    const legend = {
      _orientation: () => orientation,
      _iconColor: () => "#4472c4",
      _levels: () => ({ own: {} }),
    };
    const view = new _TrapezoidLegendAxisView(legend as never);
    const context = {
      beginTransform() {},
      restoreTransform() {},
      measureSingleLineString: (text: string) => ({ width: 6 * text.length, height: 10 }),
    };
    return { view, context: context as never };
  }

  it.each([
    [Orientation.Vertical, [18, 50], [0, 18, 6, 0], [0, 0, 50, 50]],
    [Orientation.Horizontal, [50, 18], [0, 0, 50, 50], [18, 0, 12, 18]],
  ])("measures %s as %j and lays out the right trapezoid", (orientation, size, xs, ys) => {
    const { view, context } = trapezoid(orientation);
    // Text 10 high gives a thickness of 3 * 0.6 * 10 = 18 and a length of 5 * 10 = 50; the offered
    // 300 by 300 plays no part. The narrow end is 18 / 3 = 6, so the upright shape has its third
    // corner at x = 6 and the lying one at y = 18 - 6 = 12.
    const measured = view._measureInnerContent(context, new _Size(300, 300))._size;
    expect([measured.width, measured.height]).toEqual(size);
    view._layoutInnerContent(context, new _Rectangle(0, 0, 300, 300), new _RenderContext());
    // The shape is null until a layout has run, so this read must follow it.
    const shape = view._trapezoidShape()!;
    expect(shape._getXs().map((x) => Math.round(x * 1e9) / 1e9)).toEqual(xs);
    expect(shape._getYs().map((y) => Math.round(y * 1e9) / 1e9)).toEqual(ys);
    expect(view._buildStyle()).toMatchObject({ fill: "#4472c4", stroke: "#4472c4", strokeWidth: 0 });
  });

  it("draws a chart's lightness legend as a trapezoid when a host registers the plugin", () => {
    const rows = [3, 12, 47, 20].map((v, i) => ({ c: `c${i}`, v, w: v }));
    const chart = layoutChart(
      {
        type: "Bar",
        encodings: { category: { field: "c" }, values: [{ field: "v" }], lightness: { field: "w" } },
      },
      {
        plugins: [
          LightnessLegendPlugin.defaultPlugin as never,
          _TrapezoidLegendPlugin.defaultPlugin as never,
        ],
        rows,
      },
    );
    const area = (chart.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
    // Found by class: had another builder supplied the legend view, this would be undefined.
    const legend = area
      ._getLegendViews()
      .find((l) => l instanceof _TrapezoidLegendView) as _TrapezoidLegendView;
    expect(legend).toBeDefined();
    expect(legend._trapezoidLegendAxisView()._trapezoidShape()).not.toBeNull();
    // A shape alone proves just the layout; the recorded call shows that the polygon was also
    // drawn.
    expect(chart.engine.calls.some((c) => c.op === "renderPolygon")).toBe(true);
  });
});
