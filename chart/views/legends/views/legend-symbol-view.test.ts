/*
 * Checks how large a legend symbol's box becomes, where its square is drawn and hit, and which
 * default shape it asks for. The tests build a legend view from fixtures, reach the symbol through
 * `view.items[0]` and measure it against a surface whose "A" has a known size. Tests that read
 * rectangles run `measureAndLayout` first; the size and shape tests call the methods directly.
 */
import { describe, expect, it, vi } from "vitest";
import { OptionError, SymbolDefinitionGetPolicy } from "#chart/foundation";
import { _LegendOption, _Option } from "#chart/options";
import { squareA } from "./legend-surface.fixture.ts";
import { _DefaultLegendSymbolSizePlugin } from "./legend-symbol-size.ts";
import { measureAndLayout, valueLegendView } from "./legend-views.fixture.ts";

const SIZE_POLICY = (args: object) => ({
  plugins: [{ type: "LegendItemSymbolPolicy", name: "DefaultLegendSymbolSizePolicy", arguments: args }],
});

describe("size of a legend symbol", () => {
  // With an "A" of 14 the height is 0.7 × 14 = 9.8 and the width 2 × 9.8 = 19.6. Relative size 2
  // gives 2 × 10 = 20 high and 1.2 × 20 = 24 wide; with symbolSize 5 the height is 10 and the
  // width of 12 is raised to 16. A policy replaces just the sides it validly sets.
  it.each([
    ["'A' of 14 × 14", 14, {}, {}, null, [19.6, 9.8]],
    ["nothing measurable", 0, {}, {}, null, [16, 16]],
    ["relative size 2 without symbolSize", 14, {}, {}, 2, [24, 20]],
    ["relative size 2, plot symbolSize 5", 14, { style: { symbolSize: 5 } }, {}, 2, [16, 10]],
    ["a size policy of width 12", 14, {}, SIZE_POLICY({ width: 12 }), null, [12, 9.8]],
    [
      "a size policy of width 30 and a negative height, leniently",
      14,
      {},
      SIZE_POLICY({ width: 30, height: -4 }),
      null,
      [30, 9.8],
    ],
  ])("%s", (_name, a, plotConfig, legend, relative, [width, height]) => {
    const { context } = squareA(a);
    const { model, view } = valueLegendView({ plotConfig, legend, values: ["x"] });
    // Set before the size is asked for, because a symbol view copies `_size` from the item's data
    // when it binds, not when it measures.
    if (relative !== null) (model._items()[0] as { _size: number | null })._size = relative;
    const size = view.items[0]!._calculateSymbolSize(context);
    expect(size.width).toBeCloseTo(width!, 9);
    expect(size.height).toBeCloseTo(height!, 9);
  });

  it("draws a square symbol as large as the box's shorter side in its middle", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["x"] });
    measureAndLayout(view, context);
    const symbol = view.items[0]!._getSymbolView();
    const box = symbol._getRectangle();
    const square = symbol._getSymbolRectangle(box);
    expect([box.width, box.height]).toEqual([19.6, 9.8].map((v) => expect.closeTo(v, 9)));
    expect(square.width).toBeCloseTo(9.8, 9);
    expect(square.height).toBeCloseTo(9.8, 9);
    // The spare width is split evenly: (19.6 − 9.8) / 2 = 4.9 on either side.
    expect(square.left - box.left).toBeCloseTo(4.9, 9);
  });

  it("a negative width raises an option error when strict and is ignored otherwise", () => {
    const plugin = _DefaultLegendSymbolSizePlugin.defaultPlugin;
    // Plugin arguments keep the strict mode of the option they were read with.
    const strict = new _LegendOption(SIZE_POLICY({ width: -1 }), true).plugins![0] as { arguments?: unknown };
    expect(() => plugin._buildLegendSymbolPolicy(strict)).toThrow(OptionError);
    expect(() => plugin._buildLegendSymbolPolicy({ arguments: new _Option({ width: -1 }, true) })).toThrow(
      OptionError,
    );
    // The height was not given and comes back as -1 too, so a negative side here means that the
    // policy sets none.
    expect(plugin._buildLegendSymbolPolicy({ arguments: { width: -1 } })._calculateSymbolSize()).toEqual({
      width: -1,
      height: -1,
    });
  });

  it("does nothing for legends whose plugins do not name it", () => {
    const { context } = squareA(14);
    // If the plugin were matched by type alone, the width would be 3 instead of the measured 19.6.
    const named = valueLegendView({
      legend: { plugins: [{ type: "LegendItemSymbolPolicy", name: "Other", arguments: { width: 3 } }] },
    });
    expect(named.view.items[0]!._calculateSymbolSize(context).width).toBeCloseTo(19.6, 9);
  });
});

describe("symbol of a legend symbol view", () => {
  it("a plot without point views passes 'Dot' as the default shape", () => {
    const spy = vi.spyOn(SymbolDefinitionGetPolicy.prototype, "getSymbolDefinition");
    const { view } = valueLegendView({ values: ["x"] });
    view.items[0]!._getSymbolView()._getSymbolDefinition();
    expect(spy.mock.calls.at(-1)?.[4]).toBe("Dot");
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    spy.mockRestore();
  });

  it("takes the default shape of the first point's symbol shape", () => {
    const { view, area } = valueLegendView({ values: ["x"] });
    const plot = area._getPlotViews()[0] as { _getPointViews(): unknown[] };
    const point = plot._getPointViews()[0] as object;
    // The own property shadows the point's method, so the shape name can come from nowhere but
    // this first point.
    Object.assign(point, { _getGraphicsShape: () => ({ _getDefaultShape: () => "Box" }) });
    expect(
      view.items[0]!._getSymbolView()._getDefaultShape(area._getPlotViews()[0]!._getPlotDefinition()),
    ).toBe("Box");
  });

  it("hit-tests its square", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["x"] });
    measureAndLayout(view, context);
    const symbol = view.items[0]!._getSymbolView();
    const c = symbol._getRectangle().center;
    expect(symbol._hitTest(c, 0, null)?.view).toBe(symbol);
    // One unit from the left edge is inside the box but outside the square, which starts 4.9
    // further in.
    expect(symbol._hitTest({ x: symbol._getRectangle().left + 1, y: c.y }, 0, null)).toBeNull();
  });
});
