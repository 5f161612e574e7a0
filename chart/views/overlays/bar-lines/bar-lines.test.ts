/*
 * Checks where connector lines start and end, in two ways. Bars of the test kind go through a full
 * load and render in barChart, and the shapes left on the overlay item are compared with the bars'
 * own rectangles. Funnel segments, radial bars and the sign rule are tested without rendering, by
 * calling the item's methods on small stubs. Line ends are listed as x0, y0, x1, y1, with the
 * first pair on the earlier bar. Screen y grows downward, so a bar's top is its smaller y.
 */
import { describe, expect, it } from "vitest";
import { _RenderContext, _StyleUtility, _TraverseContext } from "#chart/foundation";
import { loadChart } from "../../tree/testing/index.ts";
import { fillText, overlayChartPlugins } from "../overlay-kinds.fixture.ts";
import { _BarLineCartesianOverlayItemView, type _BarLineCartesianOverlayView } from "./bar-line-views.ts";

type Rect = { left: number; top: number; right: number; bottom: number };
interface BarPoint {
  _getBarRectangle(): Rect;
}

/**
 * Renders one series of bars and returns their rectangles with the line ends. Passing yAxis
 * replaces the default range as a whole, so a case that adds reversed must repeat min and max.
 */
function barChart(
  values: (number | null)[],
  {
    config = {},
    xAxis = {},
    yAxis = { min: -10, max: 10 },
  }: { config?: object; xAxis?: object; yAxis?: object } = {},
) {
  // Categories are letters counted from "a" (character code 97), so three values give a, b and c.
  const rows = values.map((v, i) => ({ c: String.fromCharCode(97 + i), v }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...xAxis },
              { type: "Y", plots: ["p"], ...yAxis },
            ],
          },
        ],
      },
      plots: [
        {
          type: "TestBar",
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { overlays: [{ type: "BarLine", display: "Front" }], ...config },
        },
      ],
    },
    { plugins: overlayChartPlugins(), width: 400, height: 300 },
  );
  // Lines are computed while drawing, so the item holds no shapes before this call.
  loaded.render();
  const plots: { _getPointViews(): readonly unknown[]; _getOverlayViews(): readonly unknown[] }[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const overlay = plots[0]!._getOverlayViews()[0] as _BarLineCartesianOverlayView;
  const item = overlay._itemViews()[0] as unknown as _BarLineCartesianOverlayItemView;
  // A missing value keeps its place here: for [3, null, 6] the last bar is still at index 2.
  const bars = (plots[0]!._getPointViews() as unknown as BarPoint[]).map((p) => p._getBarRectangle());
  const lines = item._shapes.map((s) => [s._getX0(), s._getY0(), s._getX1(), s._getY1()]);
  return { loaded, item, bars, lines };
}

describe("bar connector lines on the bar test kind", () => {
  // The start takes a's value end and the finish takes b's. For [-4, 6] the first bar is negative,
  // so its value end is the bottom, while the second still ends at its top. Reversing the vertical
  // axis flips that choice for positive bars too. With swapped axes the value end becomes a left
  // or right edge, and the line bridges the gap between a's top and b's bottom.
  it.each([
    [
      "two positive bars: top-right to top-left",
      [3, 6],
      {},
      (a: Rect, b: Rect) => [a.right, a.top, b.left, b.top],
    ],
    [
      "a negative bar starts at its bottom-right",
      [-4, 6],
      {},
      (a: Rect, b: Rect) => [a.right, a.bottom, b.left, b.top],
    ],
    [
      "into a negative bar: its bottom-left",
      [4, -6],
      {},
      (a: Rect, b: Rect) => [a.right, a.top, b.left, b.bottom],
    ],
    [
      "a reversed horizontal axis leaves the left edge and meets the right edge",
      [3, 6],
      { xAxis: { reversed: true } },
      (a: Rect, b: Rect) => [a.left, a.top, b.right, b.top],
    ],
    [
      "a reversed vertical axis joins the bottoms, where the values end",
      [3, 6],
      { yAxis: { min: -10, max: 10, reversed: true } },
      (a: Rect, b: Rect) => [a.right, a.bottom, b.left, b.bottom],
    ],
    [
      "swapped axes leave the top edge and meet the bottom edge, at the value ends",
      [3, 6],
      { config: { swapAxes: true } },
      (a: Rect, b: Rect) => [a.right, a.top, b.right, b.bottom],
    ],
    [
      "swapped axes with a negative bar leave its left edge",
      [-3, 6],
      { config: { swapAxes: true } },
      (a: Rect, b: Rect) => [a.left, a.top, b.right, b.bottom],
    ],
  ])("%s", (_name, values, options, ends) => {
    const { bars, lines } = barChart(values, options);
    expect(lines).toEqual([ends(bars[0]!, bars[1]!)]);
  });

  it("joins every consecutive pair of a series, drawn in one group with the line style", () => {
    const { loaded, bars, lines } = barChart([2, 5, 8]);
    expect(lines).toEqual([
      [bars[0]!.right, bars[0]!.top, bars[1]!.left, bars[1]!.top],
      [bars[1]!.right, bars[1]!.top, bars[2]!.left, bars[2]!.top],
    ]);
    // The first four arguments of a recorded call are the line's ends. The check looks for each
    // connector among the calls, since the chart may draw other lines too.
    const drawn = loaded.engine.callsOf("renderLine").map((c) => (c.args as number[]).slice(0, 4));
    for (const line of lines) expect(drawn).toContainEqual(line);
  });

  it("join the bars on both sides of a missing value when nulls are connected", () => {
    // The point without a value is filtered out before pairing, so the first and third bars become
    // neighbours and the series' connection rule decides whether they are joined.
    const { bars, lines } = barChart([3, null, 6], { config: { showNulls: "Connected" } });
    expect(lines).toEqual([[bars[0]!.right, bars[0]!.top, bars[2]!.left, bars[2]!.top]]);
  });

  // With Gaps the pair 3 and 6 is still formed but the connection rule refuses it; a lone point
  // forms no pair at all.
  it.each([
    ["a gap shown as a gap", [3, null, 6], { config: { showNulls: "Gaps" } }],
    ["a lone point", [3], {}],
  ])("%s draws nothing", (_name, values, options) => {
    const { lines, item } = barChart(values, options);
    expect(lines).toEqual([]);
    expect(item._shapes).toEqual([]);
  });

  it.each([
    ["by default a black line 1 wide", {}, ["#000000", 1, null]],
    [
      "the option's stroke, width and dashes",
      { stroke: "#ff0000", strokeWidth: 3, strokeDasharray: "4 2" },
      ["rgb(255,0,0)", 3, "4 2"],
    ],
  ])("take %s", (_name, style, expected) => {
    // This config is spread last in barChart, so its overlays list replaces the default one
    // entirely.
    const { item } = barChart([3, 6], { config: { overlays: [{ type: "BarLine", style }] } });
    const s = item._shapes[0]!._getStyle();
    expect([fillText(s.stroke), s.strokeWidth, s.strokeDasharray ?? null]).toEqual(expected);
  });

  it("draw nothing in the label pass", () => {
    const { loaded, item } = barChart([3, 6]);
    const context = loaded.context;
    const before = item._shapes;
    const label = new _RenderContext();
    label._renderLabel = true;
    item._drawView(context, label);
    // Identity matters here: a draw that went past the label check would assign a new array, even
    // if its lines were equal.
    expect(item._shapes).toBe(before);
  });
});

// an item over a stub group whose axes may run reversed and may be swapped
function stubItem({ h = false, v = false, swapped = false } = {}) {
  const axis = (reversed: boolean) => ({ _scaleModel: { _getReversed: () => reversed } });
  const group = {
    _horizontalAxisView: () => axis(h),
    _verticalAxisView: () => axis(v),
    _getSwapAxes: () => swapped,
  };
  // The owner is an empty object, which is enough for building shapes and reading signs; _drawView
  // would fail on it, as it asks the owner for the line style.
  return new _BarLineCartesianOverlayItemView({} as never, { _getCartesianGroupView: () => group } as never);
}

const STYLE = _StyleUtility._buildStrokeStyle(null, "#000000", 1);
const ends = (shape: ReturnType<_BarLineCartesianOverlayItemView["_buildGraphicsShape"]>) =>
  shape === null ? null : [shape._getX0(), shape._getY0(), shape._getX1(), shape._getY1()];

describe("bar line ends of other bar shapes", () => {
  const funnel = (left: { x: number; y: number } | null, right: { x: number; y: number } | null) => ({
    _getTopLeft: () => left,
    _getTopRight: () => right,
  });
  // A shape needs two points of the same kind. In the mixed case neither the funnel nor the
  // rectangle test holds for both, so null comes back before the empty rectangle is read.
  it.each([
    [
      "two funnel segments: top-right to the next top-left",
      funnel({ x: 0, y: 0 }, { x: 10, y: 0 }),
      funnel({ x: 2, y: 20 }, { x: 8, y: 20 }),
      [10, 0, 2, 20],
    ],
    ["a funnel segment without corners", funnel(null, null), funnel({ x: 2, y: 20 }, { x: 8, y: 20 }), null],
    [
      "points of two different kinds",
      funnel({ x: 0, y: 0 }, { x: 1, y: 1 }),
      { _getBarRectangle: () => ({}) },
      null,
    ],
    ["points that are no bars", {}, {}, null],
  ])("%s", (_name, a, b, expected) => {
    expect(ends(stubItem()._buildGraphicsShape(a, b, STYLE))).toEqual(expected);
  });

  // a ring segment whose donut points are (angle, radius) itself, to read the chosen ends
  const ring = (start: number, sweep: number, positive = true) => ({
    _getStartAngle: () => start,
    _getSweepAngle: () => sweep,
    _getInnerRadius: () => 10,
    _getRadius: () => 50,
    // Returning the arguments as x and y lets a case read the chosen angle and radius straight
    // from the line's ends.
    _getPointCoordOnDonutShape: (angle: number, radius: number) => ({ x: angle, y: radius }),
    _isPositive: () => positive,
  });
  // Upright, ring(0, 1) ends at angle 0 + 1 = 1 and ring(1, 2) at 1 + 2 = 3, joined from outer
  // radius 50 to inner radius 10. A flipped angle uses the start instead, and a flipped radius
  // exchanges 50 and 10. Swapping the axes also swaps which reversed axis causes which flip: the
  // horizontal one then acts on the angles, the vertical one on the radii.
  it.each([
    [
      "upright: the value end at the outer radius to the next one at its inner radius",
      {},
      ring(0, 1),
      ring(1, 2),
      [1, 50, 3, 10],
    ],
    ["a negative segment: its start angle", {}, ring(0, 1, false), ring(1, 2), [0, 50, 3, 10]],
    [
      "a reversed horizontal axis: inner radius to the next one's outer",
      { h: true },
      ring(0, 1),
      ring(1, 2),
      [1, 10, 3, 50],
    ],
    [
      "swapped, the horizontal axis reversed: start angles",
      { swapped: true, h: true },
      ring(0, 1),
      ring(1, 2),
      [0, 50, 1, 10],
    ],
    [
      "swapped, the vertical axis reversed: radii exchanged",
      { swapped: true, v: true },
      ring(0, 1),
      ring(1, 2),
      [1, 10, 3, 50],
    ],
  ])("radial bars, %s", (_name, axes, a, b, expected) => {
    expect(ends(stubItem(axes)._buildGraphicsShape(a, b, STYLE))).toEqual(expected);
  });
});

interface SignCase {
  range: boolean;
  value: number | null;
  previous: number | null;
  /**
   * Left out, it counts as true, so the range cases expecting a negative bar can get that answer
   * only from comparing values.
   */
  positive?: boolean;
}

describe("the sign of a bar", () => {
  // A range bar is judged by value against previous: 2 < 5 is negative, 5 < 2 is not, and -1 is
  // compared with 0 when previous is null. Without a value, or on a plain bar, _isPositive
  // decides, which is why a plain 3 marked as not positive still counts as negative.
  it.each([
    ["a range bar below its previous value", { range: true, value: 2, previous: 5 }, true],
    ["a range bar above its previous value", { range: true, value: 5, previous: 2 }, false],
    ["a range bar without a previous value counts it as 0", { range: true, value: -1, previous: null }, true],
    [
      "a range bar without a value asks the bar's sign",
      { range: true, value: null, previous: 2, positive: false },
      true,
    ],
    ["a plain bar that is not positive", { range: false, value: 3, previous: null, positive: false }, true],
    ["a plain positive bar", { range: false, value: 3, previous: null, positive: true }, false],
  ] as [string, SignCase, boolean][])("%s", (_name, p, negative) => {
    const point = {
      _isRangePointView: () => p.range,
      _getDisplayValue: () => ({ value: p.value, previous: p.previous }),
      _isPositive: () => p.positive ?? true,
    };
    expect(stubItem()._isNegative(point)).toBe(negative);
  });
});
