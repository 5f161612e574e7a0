/*
 * Checks how a legend symbol gets its fill and stroke from the points filed under its item, and
 * what shapes the symbol views then lay out and draw. The style tests give several points the same
 * value so that they fall under one item, put style options straight on those points, and ask the
 * shared default builder for a style. The view tests lay a symbol out in a fixed rectangle and
 * read back its swatch, the calls a recording engine received or the shapes built.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  _LinearGradientColor,
  _Rectangle,
  _RenderContext,
  _Style,
  LegendType,
} from "#chart/foundation";
import { _DataPointStyleOption, _QuadrangleStyleOption } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import {
  _BackgroundColorLegendStyleBuilder,
  _DefaultLegendSymbolPointViewWithSymbolStyleComparer,
  _DefaultLegendSymbolStyleBuilder,
} from "./legend-symbol-styles.ts";
import {
  _AreaLegendSymbolView,
  _BackgroundColorLegendSymbolView,
  _buildRectangleWithBorder,
  _LegendSymbolViewBuilder,
  _LineLegendSymbolView,
  _PlotConfigOptionUsageEqualityComparer,
} from "./legend-symbol-views.ts";
import { valueLegendView } from "./legend-views.fixture.ts";

const css = (value: unknown) => _ColorUtility._toCssString(value);
const builder = _DefaultLegendSymbolStyleBuilder._defaultLegendSymbolStyleBuilder();

/**
 * One point per fill, all with the value "x", so a single item relates to them all. `values` comes
 * after the spread and therefore wins over any `values` in `setup`; `fills[i]` styles point i.
 */
function sharedLegend(fills: readonly string[], setup: Parameters<typeof valueLegendView>[0] = {}) {
  const made = valueLegendView({ ...setup, values: fills.map(() => "x") });
  made.points.forEach((point, i) => {
    Object.assign(point, { style: new _DataPointStyleOption({ fill: fills[i] }) });
  });
  const item = made.view.items[0]!;
  return { ...made, item, symbol: item._getSymbolView() };
}

describe("symbol styles", () => {
  it.each([
    ["equal related styles become the symbol's", ["#ff0000", "#ff0000"], "rgb(255,0,0)"],
    ["one different style gives none", ["#ff0000", "#00ff00"], null],
  ])("%s", (_name, fills, expected) => {
    const { symbol } = sharedLegend(fills);
    const style = builder._buildLegendSymbolStyle(symbol, new _RenderContext(), false);
    expect(style.fill == null ? null : css(style.fill)).toBe(expected);
  });

  // The second build must start from fresh options. Merging the shared red into the symbol's own
  // option would keep it alive after point 1 turns green, which is why the last check reads that
  // own option directly.
  it("a style shared once stops showing when the points diverge", () => {
    const { symbol, points } = sharedLegend(["#ff0000", "#ff0000"]);
    expect(css(builder._buildLegendSymbolStyle(symbol, null, false).fill)).toBe("rgb(255,0,0)");
    Object.assign(points[1]!, { style: new _DataPointStyleOption({ fill: "#00ff00" }) });
    expect(builder._buildLegendSymbolStyle(symbol, null, false).fill ?? null).toBeNull();
    expect(symbol._getDataPointStyleOption()?.fill ?? null).toBeNull();
  });

  // The selection style is applied after the plain one, so its fill replaces red. With no related
  // views the builder picks no selection option and red stays. Of the `related` column only 0
  // changes the setup; 2 is simply the two "x" points.
  it.each([
    ["a selected item takes the selected style", true, 2, "rgb(0,0,255)"],
    ["an unselected item with related views takes the unselected style", false, 2, "rgb(204,204,204)"],
    ["an unselected item without related views keeps its style", false, 0, "rgb(255,0,0)"],
  ])("%s", (_name, selected, related, expected) => {
    const made = valueLegendView({
      selection: true,
      values: ["x", "x"],
      plotConfig: {
        style: { fill: "#ff0000" },
        selectedStyle: { fill: "#0000ff" },
        unselectedStyle: { fill: "#cccccc" },
      },
    });
    const item = made.view.items[0]!;
    // An item the points are not filed under, as a range nothing falls into.
    if (related === 0) Object.assign(item, { relatedModels: () => [] });
    item._updateSelected(selected);
    expect(css(builder._buildLegendSymbolStyle(item._getSymbolView(), null, false).fill)).toBe(expected);
  });

  // Both points carry the same red, so a difference between them cannot be the reason for null:
  // the series lookup gives up at the first owner that is not a series view.
  it("related points owned by something other than a series give no shared series style", () => {
    const { symbol } = sharedLegend(["#ff0000", "#ff0000"]);
    expect(builder._getRelatedSeriesViewsStyle(symbol)).toBeNull();
  });

  it("the with-symbol comparer weighs the symbol style over the plain one", () => {
    const comparer = new _DefaultLegendSymbolPointViewWithSymbolStyleComparer();
    const a = new _DataPointStyleOption({ fill: "#ff0000", symbolStyle: { fill: "#000000" } });
    const b = new _DataPointStyleOption({ fill: "#00ff00", symbolStyle: { fill: "#000000" } });
    const c = new _DataPointStyleOption({ fill: "#ff0000", symbolSize: 3 });
    // Both symbol fills are #000000, so the differing plain fills never count. Against `c`, which
    // has no symbol style, #000000 meets the plain #ff0000 and the two differ.
    expect(comparer._equalsWith(a, b)).toBe(true);
    expect(comparer._equalsWith(a, c)).toBe(false);
    // Only the second constructor argument changes between these two checks: true lets the equal
    // symbol fills decide, false compares the plain red and green.
    expect(
      new _PlotConfigOptionUsageEqualityComparer(false, true)._equalsWith({ style: a }, { style: b }),
    ).toBe(true);
    expect(
      new _PlotConfigOptionUsageEqualityComparer(false, false)._equalsWith({ style: a }, { style: b }),
    ).toBe(false);
  });
});

describe("symbol views", () => {
  // The side is the smaller dimension, 12, and the square is centred across the width: (30 − 12) /
  // 2 = 9.
  it("an area swatch laid out in (0, 0, 30, 12) is the square (9, 0, 12, 12)", () => {
    const { item } = sharedLegend(["#ff0000"]);
    const area = new _AreaLegendSymbolView(item);
    const { context } = recordingSurface();
    area._layout(context, new _Rectangle(0, 0, 30, 12), new _RenderContext());
    const s = area._swatch!;
    expect([s._getLeft(), s._getTop(), s._getWidth(), s._getHeight()]).toEqual([9, 0, 12, 12]);
  });

  // A gradient line is drawn as a filled bar, centred on the height: (12 − 3) / 2 = 4.5. No
  // `renderLine` call is expected at either width.
  it.each([
    ["a gradient stroke of width 0 draws nothing", 0, []],
    ["a gradient stroke of width 3 draws a bar 3 high", 3, [[0, 4.5, 30, 3]]],
  ])("%s", (_name, width, rects) => {
    const { item } = sharedLegend(["#ff0000"]);
    const stroke = _LinearGradientColor._fromDegree(0, [
      { color: "#000000", stop: 0 },
      { color: "#ffffff", stop: 1 },
    ] as never);
    // Stands in for the style builder, so the stroke and its width come from the test row alone
    // and not from the item's points.
    const gradient = {
      _buildLegendSymbolStyle: () => Object.assign(new _Style(), { stroke, strokeWidth: width }),
    };
    const line = new _LineLegendSymbolView(item, false, null, gradient);
    const { context, engine } = recordingSurface();
    context.beginRender();
    line._layout(context, new _Rectangle(0, 0, 30, 12), new _RenderContext());
    line._drawView(context, new _RenderContext());
    context.endRender();
    expect(engine.callsOf("renderRect").map((c) => (c.args as number[]).slice(0, 4))).toEqual(rects);
    expect(engine.callsOf("renderLine")).toEqual([]);
  });

  // Equal borders fit in one stroked rectangle. Otherwise each side with a stroke gets its own
  // line, here top and left, after the rectangle that fills the area.
  it.each([
    [
      "four equal borders draw one rectangle",
      {
        topBorder: { stroke: "#111", strokeWidth: 1 },
        bottomBorder: { stroke: "#111", strokeWidth: 1 },
        leftBorder: { stroke: "#111", strokeWidth: 1 },
        rightBorder: { stroke: "#111", strokeWidth: 1 },
      },
      ["_RectangleGraphicsShape"],
    ],
    [
      "a different top draws a fill and a line per visible side",
      { topBorder: { stroke: "#f00", strokeWidth: 2 }, leftBorder: { stroke: "#111", strokeWidth: 1 } },
      ["_RectangleGraphicsShape", "_LineGraphicsShape", "_LineGraphicsShape"],
    ],
    ["no option draws one rectangle", null, ["_RectangleGraphicsShape"]],
  ])("%s", (_name, json, kinds) => {
    const option = json === null ? null : new _QuadrangleStyleOption(json);
    const shapes = _buildRectangleWithBorder(new _Rectangle(0, 0, 10, 10), new _Style(), option as never);
    expect(shapes.map((s) => s.constructor.name)).toEqual(kinds);
    // The filling rectangle must have no stroke of its own once the sides are separate lines, or
    // it would outline all four sides.
    if (kinds.length > 1) expect(shapes[0]!._getStyle().strokeWidth).toBe(0);
  });

  it("a background-colour legend item gets a background-colour symbol whatever the plot kind makes", () => {
    const { view } = valueLegendView({ type: LegendType.BackgroundColor, values: ["x"] });
    // The override offers an area symbol for every item, so a background-colour symbol can only
    // come from the legend type taking precedence.
    const symbolBuilder = new (class extends _LegendSymbolViewBuilder {
      override _buildPlotLegendSymbolView(itemView: never) {
        return new _AreaLegendSymbolView(itemView);
      }
    })();
    const made = symbolBuilder._buildLegendSymbolView(view.items[0]!, null);
    expect(made).toBeInstanceOf(_BackgroundColorLegendSymbolView);
    expect(made._styleBuilder).toBe(_BackgroundColorLegendStyleBuilder._defaultLegendSymbolStyleBuilder());
    // Without a colour builder the style would start with no item colour.
    expect(made._colorBuilder).not.toBeNull();
  });
});
