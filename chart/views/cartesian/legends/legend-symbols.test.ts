/*
 * Checks the cartesian legend symbols at four points: the font size of text letters, the drawing
 * of the legend line, the colour builder's order of precedence, and the choices of the area and
 * bar style builders. Plain objects stand in for legends, item views and symbols, holding just the
 * members these paths read, and are cast where a real type is expected. Two helpers build the
 * legend and the item view, and each group wraps them with its own symbol. The line test draws on
 * a recording surface and reads back the recorded calls.
 */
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
  _DefaultLegendSymbolPointViewStyleComparer,
  _drawLegendLine,
  _ItemizedLegendContentView,
  _ItemizedValuePointLegendItem,
} from "../../legends/index.ts";
import { drawnRectangles, recordingSurface } from "../../testing/index.ts";
import {
  _CartesianAreaLegendSymbolStyleBuilder,
  _CartesianLegendSymbolColorBuilder,
  _CartesianXyBarLegendSymbolStyleBuilder,
  _QuadrangleLegendSymbolPointViewStyleComparer,
  _TextLegendSymbolView,
} from "./index.ts";

// A legend of one type over the given items, and item views whose symbols share the given colours.
function legendOf(types: LegendType[]) {
  // One definition per type, so passing two types gives a single legend that is both, as the shape
  // and colour case below needs.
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
  // The result is the given font size in pixels, or 14 when there is none, plus 2 per size step.
  // So "1.5em" at size 1 is 1.5 × 14 + 2 = 23, "12pt" at size 0 is 16 + 0, and "large" at size 1
  // is 18 + 2 = 20.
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
    // _buildStyle takes the size from the symbol view and not from an argument, so the item must
    // carry the same size as the row.
    item._size = size;
    const view = new _TextLegendSymbolView(
      itemView(item, { _getPlotAreaView: () => null, _iconColor: () => null }) as never,
      false,
    );
    expect(view._calcFontSize(size, fontSize)).toBe(expected);
    // _buildStyle has no parameter for a font size, so it can only agree with rows that give none
    // and start from the base of 14.
    if (fontSize === null) expect(view._buildStyle(null).fontSize).toBe(expected);
  });
});

describe("the legend line", () => {
  const gradient = _LinearGradientColor._fromDegree(0, [new _ColorStop("red", 0), new _ColorStop("blue", 1)]);
  // The line runs through the middle of a box 20 high, at y = 10. A gradient of width 3 therefore
  // fills a rectangle from 10 - 1.5 = 8.5, 3 high and 30 wide, and makes no line call.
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
    // The colour builder tests the content with instanceof and gives up the shared colours
    // otherwise. Creating it from the prototype passes that test without running the constructor.
    const content = Object.create(_ItemizedLegendContentView.prototype) as _ItemizedLegendContentView;
    const legendView = {
      _getPlotAreaView: () => null,
      _iconColor: () => (options.icon == null ? null : new _CssColor(options.icon)),
      _contentView: () => content,
    };
    const views = shared.map((color, i) => {
      const item = new _ItemizedValuePointLegendItem(legend, `i${i}`, i, i, null);
      // Set only on request, because an item colour wins over the shared point colour and would
      // hide it in the shape-only cases.
      if (options.itemColor != null) item._updateColor(new _CssColor(options.itemColor));
      const view = itemView(item, legendView);
      const symbol = {
        _legendItemView: () => view,
        _sameColor: () => (color == null ? null : new _CssColor(color)),
        _colorBuilder: null,
      };
      // View and symbol refer to each other: the builder climbs from a symbol to its legend view
      // and content, then comes back down to the symbol of every item.
      return Object.assign(view, { _getSymbolView: () => symbol });
    });
    // The legend view needs the content before the item views exist, so the list is attached last,
    // as an own property that shadows the prototype's member.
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

  // Later sources override earlier ones: shared point colour, item colour, icon colour, with the
  // default when all are null. The shared colour needs every symbol of the legend to have one, so
  // a single null also takes red away from its neighbour.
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

describe("the cartesian symbol style builders", () => {
  const altStyle = { fill: "#ccc" };
  function areaSymbol(ranges: ([number, number] | null)[], alt: unknown = altStyle) {
    const legend = legendOf([LegendType.Color]);
    const item = new _ItemizedValuePointLegendItem(legend, "x", "x", "x", null);
    // Stored under "x", the key the item was made with, so that the points count as related to it.
    legend._dataPointKeysMap._set(
      "x",
      ranges.map((range) => ({
        _isRangePointView: () => range !== null,
        // A range is inverted when its value lies below its previous value: [5, 2] runs from 5
        // down to 2, while [1, 3] is not inverted. A null entry makes a point that is no range.
        _getDisplayValue: () => (range === null ? null : { previous: range[0], value: range[1] }),
      })),
    );
    return {
      _getPlotDefinition: () => ({ _plotConfigOption: { altStyle: alt } }),
      _legendItemView: () => itemView(item, { _getPlotAreaView: () => null }),
    };
  }
  it.each([
    [
      "every range inverted takes the alternative style",
      [
        [5, 2],
        [3, 1],
      ],
      altStyle,
      altStyle,
    ],
    [
      "one range not inverted cancels it",
      [
        [5, 2],
        [1, 3],
      ],
      altStyle,
      null,
    ],
    ["points that are no ranges do not prevent it", [[5, 2], null], altStyle, altStyle],
    ["no alternative style, none", [[5, 2]], null, null],
    ["no related points, none", [], altStyle, null],
  ])("area: %s", (_n, ranges, alt, expected) => {
    const builder = _CartesianAreaLegendSymbolStyleBuilder._cartesianAreaLegendSymbolStyleBuilder();
    // toBe compares identity, so the builder has to hand back the configured style object itself
    // and not an equal copy.
    expect(builder._getLegendSymbolAltStyle(areaSymbol(ranges as never, alt) as never)).toBe(expected);
  });

  // The rows differ only in the border radius, so that alone decides the comparer. A radius object
  // whose corner is 0 counts as square just like null, while a corner of 4 in either direction's
  // setting counts as rounded.
  it.each([
    ["square bars compare by their border styles", null, _QuadrangleLegendSymbolPointViewStyleComparer],
    [
      "corners of 0 are square",
      { horizontalRadius: { topLeft: { value: 0 } } },
      _QuadrangleLegendSymbolPointViewStyleComparer,
    ],
    [
      "rounded bars compare by plain fill and stroke",
      { verticalRadius: { topLeft: { value: 4 } } },
      _DefaultLegendSymbolPointViewStyleComparer,
    ],
  ])("xy bar: %s", (_n, borderRadius, kind) => {
    const symbol = {
      _showSymbol: () => false,
      _legendItemView: () =>
        itemView(null, {
          _getPlotAreaView: () => ({
            _getDefinition: () => ({ _getPzConfigOption: () => ({ bar: { borderRadius } }) }),
          }),
        }),
    };
    const builder = _CartesianXyBarLegendSymbolStyleBuilder._cartesianXyBarLegendSymbolStyleBuilder();
    expect(builder._createLegendSymbolPointViewStyleComparer(symbol as never)).toBeInstanceOf(kind);
  });
});
