/*
 * Checks how a legend item is measured, laid out, drawn and hit-tested, using views built by the
 * shared fixtures. Measuring comes first, because it stores the symbol size that layout reads and
 * creates the half-opacity style of a filtered-out item. Layout then sets the rectangles that the
 * position and hit tests read.
 */
import { describe, expect, it } from "vitest";
import { _RenderContext, _Size, type _Style } from "#chart/foundation";
import { ElementType } from "../../control/index.ts";
import { squareA } from "./legend-surface.fixture.ts";
import { measureAndLayout, valueLegendView } from "./legend-views.fixture.ts";

describe("measuring a legend item", () => {
  it("an item whose title is empty keeps one line's height and a label width of 0", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["x"] });
    const item = view.items[0]!;
    // Applying an option also drops the label's text view and its remembered size, so the measure
    // below starts afresh.
    item._initWithOption({ text: "" } as never);
    const label = item._measureLabelSize(item._getLabelView(), context, new _Size(400, 300));
    expect([label.width, label.height]).toEqual([0, 14]);
    const size = item._measure(context, new _Size(400, 300))._size;
    // Label 0 + symbol 19.6 + default gap 2 = 21.6: the gap is kept even beside an empty label.
    expect(size.width).toBeCloseTo(19.6 + 2, 9);
  });

  it.each([
    ["chart wins over plot area and own", { itemSpace: 7 }, { itemSpace: 5 }, { itemSpace: 3 }, 7],
    ["plot area wins over own", null, { itemSpace: 5 }, { itemSpace: 3 }, 5],
    ["own alone", null, null, { itemSpace: 3 }, 3],
    ["none set", null, null, null, 2],
  ])("item space: %s", (_name, chart, plotArea, own, expected) => {
    const { view } = valueLegendView({
      config: chart === null ? {} : { legend: chart },
      plotArea: plotArea === null ? {} : { legend: plotArea },
      legend: own ?? {},
      values: ["x"],
    });
    expect(view.items[0]!._itemSpace()).toBe(expected);
  });

  it("a filtered-out item measures and draws its label colour at half opacity", () => {
    const { context, engine } = squareA(14);
    const { view, model } = valueLegendView({ legend: { textStyle: { color: "#336699" } }, values: ["x"] });
    // The flag must be set before measuring, since the measure pass is what builds the faded style
    // and hands it to the label's text view.
    (model._items()[0] as { _filtered: boolean })._filtered = true;
    measureAndLayout(view, context);
    const filtered = view.items[0]!._getFilteredOutLabelStyle() as _Style;
    // The configured #336699 is 51, 102, 153 in decimal; only the alpha is new.
    expect(filtered.textFill).toBe("rgba(51,102,153,0.5)");
    expect(view.items[0]!._getLabelView()._textView()._externalStyle).toBe(filtered);
    // Forgets the calls recorded while measuring, so only those of the render below are examined.
    engine.calls.length = 0;
    context.beginRender();
    context.setViewportSize(400, 300);
    view._render(context, new _RenderContext());
    context.endRender();
    const drawn = engine.calls.filter((call) => call.op === "renderString");
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.map((c) => c.textFill)).toEqual(["rgba(51,102,153,0.5)"]);
  });

  it("a label on the left puts the symbol at the item's right edge", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ legend: { labelPosition: "Left" }, values: ["North"] });
    measureAndLayout(view, context);
    const item = view.items[0]!;
    // The symbol's left is computed as right minus width, so adding the width back may round; the
    // label's left is copied unchanged and can be compared exactly.
    expect(item._getSymbolView()._getRectangle().right).toBeCloseTo(item._rectangle().right, 9);
    expect(item._getLabelView()._getRectangle().left).toBe(item._rectangle().left);
  });

  it.each([
    ["the symbol", (s: { x: number }, _l: { x: number }) => s.x, ElementType.LegendItemSymbol],
    ["the label", (_s: { x: number }, l: { x: number }) => l.x, ElementType.LegendItemLabel],
    [
      "the item space between",
      (s: { x: number }, _l: { x: number }) => s.x + 19.6 / 2 + 1,
      ElementType.LegendItem,
    ],
  ])("a hit on %s", (_name, x, expected) => {
    const { context } = squareA(14);
    // A gap of 4 leaves room for the third case, whose point lies 1 past the symbol's right edge
    // and 3 short of the label. Label and symbol are tried first, and the item answers only when
    // both miss.
    const { view } = valueLegendView({ values: ["North"], legend: { itemSpace: 4 } });
    measureAndLayout(view, context);
    const item = view.items[0]!;
    const symbol = item._getSymbolView()._getRectangle().center;
    const label = item._getLabelView()._getRectangle().center;
    // Both parts are centred on one horizontal line, so the symbol's y serves every case.
    const hit = view._hitTest({ x: x(symbol, label), y: symbol.y }, 0, null);
    expect(hit?.elementType).toBe(expected);
  });
});
