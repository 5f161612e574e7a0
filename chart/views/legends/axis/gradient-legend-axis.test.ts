/*
 * Checks the gradient legend's geometry at two levels. The layouter tests feed it plain tick
 * objects with fixed label sizes, so the expected coordinates can be worked out by hand; the
 * layouter writes its results back into those objects. There _init must come first, then
 * _translateTo and _layoutTicks. The axis tests go through measure, layout and render on a surface
 * that records its calls, then compare those calls with the bar and the labels.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _LinearGradientColor,
  _Point,
  _Rectangle,
  _RenderContext,
  _Size,
} from "#chart/foundation";
import { drawnRectangles } from "../../testing/index.ts";
import { squareA } from "../views/legend-surface.fixture.ts";
import { valueLegendView } from "../views/legend-views.fixture.ts";
import { _ColorLegendAxisView } from "./color-legend-axis-view.ts";
import { _GradientTickLayouter, type _GradientTickLike } from "./gradient-tick-layouter.ts";

function tick(value: number, width: number, height = 14, horizontal = true): _GradientTickLike {
  return {
    value,
    size: new _Size(width, height),
    actualDistance: 0,
    start: new _Point(),
    end: new _Point(),
    labelCenter: new _Point(),
    _sumSide: () => (horizontal ? width : height),
    _maxSide: () => (horizontal ? height : width),
  };
}

describe("the gradient tick layouter", () => {
  it("sizes the bar so that the tightest pair of labels is just apart", () => {
    const ticks = [tick(0, 10), tick(50, 14), tick(100, 16)];
    const layouter = new _GradientTickLayouter(ticks, 14, true);
    layouter._init();
    expect(ticks.map((t) => t.actualDistance)).toEqual([0, 17.5, 35]);
    // Half the first label, 5, plus the bar, 35, plus half the last label, 8. After the move to
    // 100 the bar therefore starts at 105.
    expect(layouter.size.width).toBe(48);
    expect(layouter.size.height).toBe(14 + 10 + 14);
    layouter._translateTo(100, 50);
    layouter._layoutTicks();
    expect(layouter._getBarRect()).toEqual(new _Rectangle(105, 50, 35, 14));
    expect(ticks.map((t) => [t.start.x, t.start.y, t.end.y, t.labelCenter.y])).toEqual([
      [105, 69, 64, 76],
      [122.5, 69, 64, 76],
      [140, 69, 64, 76],
    ]);
  });

  // Without a span of values there is nothing to scale by, so the thickness 12 also serves as the
  // length and a tick lands at 6.
  it.each([
    ["no ticks", [] as number[]],
    ["one tick", [7]],
    ["ticks of one value", [3, 3]],
  ])("%s: a square bar of its thickness, any tick at the middle", (_name, values) => {
    const ticks = values.map((v) => tick(v, 8));
    const layouter = new _GradientTickLayouter(ticks, 12, true);
    layouter._init();
    const bar = values.length === 0 ? layouter.size : layouter._getBarRect();
    expect([bar.width, values.length === 0 ? bar.height : 12]).toEqual([12, 12]);
    for (const t of ticks) expect(t.actualDistance).toBe(6);
  });

  it("on a vertical bar the smallest tick is at the bottom, labels 10 px plus half their width right of it", () => {
    const ticks = [tick(0, 20, 10, false), tick(10, 30, 10, false), tick(20, 24, 10, false)];
    const layouter = new _GradientTickLayouter(ticks, 14, false);
    layouter._init();
    layouter._translateTo(0, 0);
    layouter._layoutTicks();
    const bar = layouter._getBarRect();
    expect(ticks[0]!.start.y).toBe(bar.bottom);
    expect(ticks[2]!.start.y).toBe(bar.top);
    for (const t of ticks) {
      // The left edges of the labels line up 10 px from the bar: widths 20, 30 and 24 put the
      // centres 20, 25 and 22 px away.
      expect(t.labelCenter.x).toBe(bar.right + 10 + t.size.width / 2);
      expect(t.labelCenter.y).toBe(t.start.y);
      expect([t.end.x, t.start.x]).toEqual([bar.right, bar.right + 5]);
    }
    // The widest label, 30, decides, though it belongs to the middle tick.
    expect(layouter.size.width).toBe(14 + 30 + 10);
  });
});

describe("the colour legend axis", () => {
  // The angle stays at 90 for both orientations, as the assertions look at positions, texts and
  // call counts, not at colours.
  const gradient = _LinearGradientColor._fromDegree(90, [
    new _ColorStop("#ff0000", 0),
    new _ColorStop("#0000ff", 1),
  ]);

  it.each(["Horizontal", "Vertical"])(
    "%s: measures the layouter, draws the gradient bar, line and ticks",
    (orientation) => {
      const { context, engine } = squareA(14);
      const { view: legend } = valueLegendView({ legend: { orientation, position: "Floating" } });
      const axis = new _ColorLegendAxisView(legend, gradient, [0, 50, 100], "N0");
      const size = axis._measure(context)._size;
      expect(size).toEqual(axis._layouter()!.size);
      expect(axis._getTicks().map((t) => t._getText())).toEqual(["0", "50", "100"]);
      axis._layout(context, new _Rectangle(10, 10, size.width, size.height), new _RenderContext());
      context.beginRender();
      axis._render(context, new _RenderContext());
      context.endRender();
      const bar = axis._barRectangle()!;
      expect(drawnRectangles(engine)[0]).toEqual([bar.left, bar.top, bar.width, bar.height]);
      // One axis line and three tick marks.
      expect(engine.callsOf("renderLine")).toHaveLength(1 + 3);
      expect(engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["0", "50", "100"]);
      const horizontal = orientation === "Horizontal";
      expect(horizontal ? bar.height : bar.width).toBe(14);
    },
  );

  it("without a format the ticks take the default number format", () => {
    const { context } = squareA(14);
    const { view: legend } = valueLegendView();
    const axis = new _ColorLegendAxisView(legend, gradient, [1000, 2500.5], null);
    axis._measure(context);
    expect(axis._getTicks().map((t) => t._getText())).toEqual([
      axis._getTickString(1000),
      axis._getTickString(2500.5),
    ]);
    // Keeps the comparison above meaningful: with no formatting found, both of its sides would be
    // empty strings and still agree.
    expect(axis._getTickString(1000)).not.toBe("");
  });
});
