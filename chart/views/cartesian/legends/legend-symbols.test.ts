import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _CssColor,
  _LinearGradientColor,
  _Rectangle,
  _Style,
  LegendType,
} from "#chart/foundation";
import {
  _DataPointKeysMap,
  _drawLegendLine,
  _ItemizedLegendContentView,
  _ItemizedValuePointLegendItem,
} from "../../legends/index.ts";
import { drawnRectangles, recordingSurface } from "../../testing/index.ts";
import { _CartesianLegendSymbolColorBuilder, _TextLegendSymbolView } from "./index.ts";

// A legend of one type over the given items, and item views whose symbols share the given colours.
function legendOf(types: LegendType[]) {
  const definitions = types.map((type) => ({ _legendType: type, _getPlotDefinition: () => null }));
  return {
    _definitions: definitions,
    _getDefinition: () => definitions[0],
    _getLegendOption: () => null,
    _dataPointKeysMap: new _DataPointKeysMap(),
  };
}

function itemView(item: unknown, legendView: unknown) {
  return {
    _data: item,
    _isSelected: () => false,
    _getRelatedViewCount: () => 0,
    _filteredOutSymbolStyle: null,
    _getLegendView: () => legendView,
  };
}

describe("the text legend symbol", () => {
  it.each([
    [1, null, "16px"],
    [2, null, "18px"],
    [3, null, "20px"],
    [1, "1.5em", "23px"],
    [0, "12pt", "16px"],
    [2, "20px", "24px"],
    [1, "large", "20px"],
  ])("size %s over font size %s draws its letter at %s", (size, fontSize, expected) => {
    const legend = legendOf([LegendType.Size]);
    const item = new _ItemizedValuePointLegendItem(legend, "x", "x", "x", null);
    item._size = size;
    const view = new _TextLegendSymbolView(
      itemView(item, { _getPlotAreaView: () => null, _iconColor: () => null }) as never,
      false,
    );
    expect(view._calcFontSize(size, fontSize)).toBe(expected);
    if (fontSize === null) expect(view._buildStyle(null).fontSize).toBe(expected);
  });
});

describe("the legend line", () => {
  const gradient = _LinearGradientColor._fromDegree(0, [new _ColorStop("red", 0), new _ColorStop("blue", 1)]);
  it.each([
    ["a gradient of width 3 draws a bar 3 high", gradient, 3, [[0, 8.5, 30, 3]], 0],
    ["a gradient of width 0 draws nothing", gradient, 0, [], 0],
    ["a plain colour draws a line through the middle", new _CssColor("red"), 2, [], 1],
  ])("%s", (_n, stroke, width, rectangles, lines) => {
    const { engine, context } = recordingSurface();
    const style = new _Style();
    style.stroke = stroke;
    style.strokeWidth = width;
    context.beginRender();
    _drawLegendLine(context, new _Rectangle(0, 0, 30, 20), style);
    context.endRender();
    expect(drawnRectangles(engine)).toEqual(rectangles);
    expect(engine.callsOf("renderLine")).toHaveLength(lines);
  });
});

describe("the cartesian legend symbol colour", () => {
  // symbols of a legend whose items' points share these colours (null: mixed colours)
  function symbols(
    types: LegendType[],
    shared: (string | null)[],
    options: { icon?: string; itemColor?: string } = {},
  ) {
    const legend = legendOf(types);
    const content = Object.create(_ItemizedLegendContentView.prototype) as _ItemizedLegendContentView;
    const legendView = {
      _getPlotAreaView: () => null,
      _iconColor: () => (options.icon == null ? null : new _CssColor(options.icon)),
      _contentView: () => content,
    };
    const views = shared.map((color, i) => {
      const item = new _ItemizedValuePointLegendItem(legend, `i${i}`, i, i, null);
      if (options.itemColor != null) item._updateColor(new _CssColor(options.itemColor));
      const view = itemView(item, legendView);
      const symbol = {
        _legendItemView: () => view,
        _sameColor: () => (color == null ? null : new _CssColor(color)),
        _colorBuilder: null,
      };
      return Object.assign(view, { _getSymbolView: () => symbol });
    });
    Object.defineProperty(content, "_legendItemViews", { value: () => views });
    return views.map((view) => view._getSymbolView());
  }
  const colorOf = (symbol: unknown) =>
    (
      _CartesianLegendSymbolColorBuilder
        ._cartesianLegendSymbolColorBuilder()
        ._buildLegendSymbolColor(symbol as never) as _CssColor
    ).color;
  const fallback = _CssColor._defaultStyleColor().color;

  it.each([
    [
      "shape-only items take their points' shared colour",
      [LegendType.Shape],
      ["red", "blue"],
      {},
      ["red", "blue"],
    ],
    [
      "mixed colours in one item send every symbol to the default",
      [LegendType.Shape],
      ["red", null],
      {},
      [fallback, fallback],
    ],
    [
      "a colour legend's items keep their own colour",
      [LegendType.Shape, LegendType.Color],
      ["red", "blue"],
      { itemColor: "green" },
      ["green", "green"],
    ],
    [
      "the icon colour overrides the item colours",
      [LegendType.Color],
      ["red", "blue"],
      { itemColor: "green", icon: "black" },
      ["black", "black"],
    ],
  ])("%s", (_n, types, shared, options, expected) => {
    expect(symbols(types, shared, options).map(colorOf)).toEqual(expected);
  });
});
