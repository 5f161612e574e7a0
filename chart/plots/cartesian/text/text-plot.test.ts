/*
 * Loads small text charts and checks the rectangles, styles, draw calls, encodings and overlay
 * agents that come out. Most tests build a chart with the text helper and fetch its views through
 * pointsOf and plotOf. Geometry tests then swap the points' measuring for fixed sizes and lay the
 * chart out again, so the expected positions can be worked out by hand. The font-size tests also
 * call the style builder directly and hold it against the rule of the legend's letters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _RenderContext, _Size, _StyleUtility } from "#chart/foundation";
import {
  _BaseCoordinateSystemDefinition,
  _TextLegendSymbolView,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
  _XyCartesianCoordinateSystemView,
} from "#chart/views";
import { loadChart } from "#chart/views/tree/testing";
import {
  type CategoryChart,
  cartesianChartPlugins,
  categoryChart,
  colorText,
  plotViewsOf,
  seriesViewsOf,
} from "../builders/testing/cartesian-charts.fixture.ts";
import {
  _TextCartesianPlotPlugin,
  _TextCartesianPlotView,
  _TextCartesianPointStyleBuilder,
  type _TextCartesianPointView,
  _TextCartesianSeriesView,
} from "./index.ts";

/**
 * One plugin instance serves all charts of these tests, including the one loaded without the text
 * helper.
 */
const plugins = [new _TextCartesianPlotPlugin()];
/**
 * The chart argument is spread last, so a test that passes its own axes replaces the default ones
 * entirely.
 */
const text = (chart: Omit<CategoryChart, "type" | "plugins">) =>
  categoryChart({ type: "Text", plugins, axes: { y: { min: null, max: null } }, ...chart });

/**
 * Points come series by series, not in the order of the data rows. The sizes given to relayout and
 * the indexes in the tests follow this order.
 */
const pointsOf = (loaded: ReturnType<typeof text>) =>
  seriesViewsOf(loaded as never, _TextCartesianSeriesView).flatMap(
    (s) => s._getPointViews() as unknown as _TextCartesianPointView[],
  );
const plotOf = (loaded: ReturnType<typeof text>) => plotViewsOf(loaded as never)[0] as _TextCartesianPlotView;

// lays the chart out again with the given sizes measured for its points, in point order
function relayout(loaded: ReturnType<typeof text>, sizes: readonly [number, number][]) {
  // The replacement sits on the point instance and hides the class's method, so later layouts of
  // the same chart use it too. Each point needs a size: a missing one fails at the destructuring
  // below.
  pointsOf(loaded).forEach((point, i) => {
    const [w, h] = sizes[i]!;
    point._measure = () => new _Size(w, h);
  });
  // Only this new layout brings the fixed sizes into the rectangles; those from loading the chart
  // were measured normally.
  loaded.layout(400, 300);
}

/**
 * One category with three details: split by s, this gives three series of one point each, all in
 * the same cell.
 */
const three = [
  { c: "a", s: "x", v: 1 },
  { c: "a", s: "y", v: 2 },
  { c: "a", s: "z", v: 3 },
];

describe("text plot layout", () => {
  it("sets clustered texts 20, 30 and 40 wide in a row 100 wide centred on their category", () => {
    const loaded = text({
      rows: three,
      encodings: { category: { field: "c" }, details: [{ field: "s" }], values: [{ field: "v" }] },
    });
    // The widths make 20 + 30 + 40 plus two gaps of 5, which is 100. The differing heights are
    // there for the check of vertical centring.
    relayout(loaded, [
      [20, 10],
      [30, 14],
      [40, 12],
    ]);
    const rects = pointsOf(loaded).map((p) => p._getRect());
    const left = rects[0]!.left;
    const right = rects[2]!.left + rects[2]!.width;
    expect(right - left).toBe(100);
    // Each left is the previous one plus its width and a gap: 0, then 0 + 20 + 5 = 25, then 25 +
    // 30 + 5 = 60.
    expect(rects.map((r) => r.left - left)).toEqual([0, 25, 60]);
    // centred on the category, and each text centred in the row's height
    const point = pointsOf(loaded)[0]!;
    const group = point._getCartesianGroupView();
    // Asks the axis scale for the category's position in the same way as the plot view does when
    // it places a cell.
    const x = group._xAxisView()!._scaleModel._value(group._getXScaleValue(point as never)!)!;
    expect((left + right) / 2).toBeCloseTo(x, 9);
    const middles = rects.map((r) => r.top + r.height / 2);
    // One entry in the set means that all three middles are exactly equal, though the heights are
    // 10, 14 and 12.
    expect(new Set(middles).size).toBe(1);
  });

  it("stacks texts 18 and 24 high into a cell 42 high, and the band is as high as the highest cell", () => {
    const loaded = text({
      rows: [...three.slice(0, 2), { c: "b", s: "x", v: 4 }],
      encodings: {
        category: { field: "c" },
        details: [{ field: "s", group: "Stack" }],
        values: [{ field: "v" }],
      },
    });
    // In point order these are a1, b and a2. Cell a is therefore 18 + 24 = 42 high and cell b only
    // 10, so cell a sets the height of the band.
    relayout(loaded, [
      [30, 18],
      [30, 10],
      [30, 24],
    ]);
    const [a1, b, a2] = pointsOf(loaded).map((p) => p._getRect());
    // the series x holds a1 and b, y holds a2: a1 sits on the band bottom, a2 on it
    expect(a2!.top + a2!.height).toBe(a1!.top);
    expect(a1!.top + a1!.height - a2!.top).toBe(42);
    // The plot's rectangle is the band passed on to the base layout, not the full plot area.
    expect(plotOf(loaded)._rectangle().height).toBe(42);
    // The lower cell also stands on the band bottom; it is not centred in the band.
    expect(b!.top + b!.height).toBe(a1!.top + a1!.height);
  });

  it("lifts a point by its yOffset rule value", () => {
    const loaded = text({
      rows: three,
      encodings: { category: { field: "c" }, details: [{ field: "s" }], values: [{ field: "v" }] },
    });
    const [first, second] = pointsOf(loaded);
    // The rule value is a string and takes effect at the next layout, hence the second layout
    // call.
    second!._setRuleActionValue("yOffset", "10");
    loaded.layout(400, 300);
    // Both texts are single digits in the same style, so without the offset their tops would be
    // equal. A lifted text has the smaller top, which makes the difference positive.
    expect(first!._getRect().top - second!._getRect().top).toBe(10);
  });

  it("lays out nothing in a coordinate system other than a text-categories one", () => {
    const collection = cartesianChartPlugins(plugins);
    // a builder that answers the text plot's system with an XY one, asked before the fixture's
    collection.register({
      type: "CoordinateSystemDefinition",
      name: "xy-for-texts",
      priority: 9,
      // The definition keeps the text type and only the view it creates is an XY one. The refusal
      // therefore has to come from the plot view's test of the view itself.
      buildCoordinateSystemDefinition: (layout: never, type: string, h: unknown, v: unknown) =>
        type === "TextCategories"
          ? new _BaseCoordinateSystemDefinition(layout, type, h, v, {
              _buildCoordinateSystemView: (pane, definition) =>
                new _XyCartesianCoordinateSystemView(pane, definition as never),
            })
          : null,
      queryInterface(name: string) {
        return name === "IPlugin" || name === "ICoordinateSystemDefinitionBuilder" ? this : null;
      },
    } as never);
    // Loaded directly because the text helper always passes the plain plugin list, while this
    // chart needs the prepared collection.
    const loaded = loadChart(
      {
        data: [{ name: "d", values: three }],
        config: {
          plotAreas: [
            {
              axes: [
                { type: "X", plots: ["p"] },
                { type: "Y", plots: ["p"] },
              ],
            },
          ],
        },
        plots: [
          {
            type: "Text",
            name: "p",
            data: "d",
            encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          },
        ],
      },
      { plugins: collection },
    );
    loaded.render();
    const plot = plotOf(loaded as never);
    expect(plot).toBeInstanceOf(_TextCartesianPlotView);
    expect(plot._visualViews).toEqual([]);
    // Without a detail the three rows of category a form a single point. Its width stays 0 because
    // the layout returns before it measures or places anything.
    expect(pointsOf(loaded as never).map((p) => p._getRect().width)).toEqual([0]);
  });
});

describe("text point styles", () => {
  // Each step of legend size adds 2 to the size in pixels. No font size counts as 14, so size 2
  // gives 18. An em multiplies the base: 1.5 * 12 + 2 = 20, or 1.5 * 14 + 2 = 23 without one. A pt
  // is 4/3 px, so 9pt is 12 and becomes 14 at size 1, whatever the base.
  it.each([
    [null, 2, undefined, "18"],
    ["10px", 2, undefined, "14"],
    [20, 0, undefined, "20"],
    ["20", 1, undefined, "22"],
    ["1.5em", 1, 12, "20"],
    ["1.5em", 1, undefined, "23"],
    ["12pt", 0, undefined, "16"],
    ["9pt", 1, 30, "14"],
    ["20px", 2, 8, "24"],
  ] as const)("grows font size %j by legend size %s over base %s to %s", (fontSize, size, base, expected) => {
    const s = _StyleUtility._buildTextStyle(null, null, fontSize as string | null, null);
    expect(new _TextCartesianPointStyleBuilder()._calcFontSize(s, size, base)).toBe(expected);
  });

  it("grows plotted texts as the size legend grows its letters, whatever the unit", () => {
    // The letter's rule reads nothing of its view.
    const letter = (size: number, fontSize: string) =>
      _TextLegendSymbolView.prototype._calcFontSize.call(null as never, size, fontSize);
    const builder = new _TextCartesianPointStyleBuilder();
    // Font sizes run from 0.125 to 50 in eighths, which floating point holds exactly, so the
    // fractions themselves bring in no rounding before the two results are compared as strings.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 }).map((n) => n / 8),
        fc.constantFrom("", "px", "pt", "em"),
        fc.integer({ min: 0, max: 6 }),
        (n, unit, size) => {
          const fontSize = `${n}${unit}`;
          const style = _StyleUtility._buildTextStyle(null, null, fontSize, null);
          // The builder answers a bare number and the letter's rule one with px, so the unit is
          // added before comparing. No base is passed, so em sizes are compared at the default
          // base.
          expect(`${builder._calcFontSize(style, size)}px`).toBe(letter(size, fontSize));
        },
      ),
    );
  });

  // The chart font is the base for an em in the plot font: 1.5 * 12 + 2 = 20. Without a chart font
  // the base is 14, giving 23. A chart font of 9pt is 12 px and grows by 4 to 16. The last case is
  // written as a calculation because 64 / 3 has no finite decimal form and the result is compared
  // as a string.
  it.each([
    ["a plot font of 1.5em under a chart font of 12px", { fontSize: "12px" }, { fontSize: "1.5em" }, 1, "20"],
    ["a plot font of 1.5em under no chart font", {}, { fontSize: "1.5em" }, 1, "23"],
    ["a chart font of 9pt", { fontSize: "9pt" }, {}, 2, "16"],
    [
      "a plot font of 2em under a chart font of 8pt",
      { fontSize: "8pt" },
      { fontSize: "2em" },
      0,
      `${(2 * 8 * 4) / 3}`,
    ],
  ])(
    "draws a point of %s at legend size %s at font size %s",
    (_name, chartText, plotText, size, expected) => {
      const loaded = text({
        rows: three.slice(0, 1),
        chartConfig: { textStyle: chartText },
        config: { textStyle: plotText },
      });
      const [point] = pointsOf(loaded);
      // Set after loading, with no new layout: the style is worked out from the current legend
      // size when it is asked for.
      point!._setLegendSize(size);
      expect(point!._getStyle(new _RenderContext()).fontSize).toBe(expected);
    },
  );

  it("draws a point with legend size 2 and no font size at font size 18", () => {
    const loaded = text({ rows: three.slice(0, 1) });
    const [point] = pointsOf(loaded);
    point!._setLegendSize(2);
    // The default size 14 plus 2 for each of the two legend steps.
    expect(point!._getStyle(new _RenderContext()).fontSize).toBe("18");
  });

  it.each([
    ["without symbols the text takes the point's colour", false, "#ff0000", 0],
    ["with symbols the symbol does, the text keeps its text style", true, "#666666", 1],
  ])("%s", (_name, symbols, textFill, symbolCount) => {
    const loaded = text({ rows: three.slice(0, 1), config: { symbols } });
    // The legend colour is set on the point directly, so the test needs no colour encoding.
    pointsOf(loaded)[0]!._setLegendColor(_StyleUtility._buildStyle(null, "#ff0000").fill!);
    // Drops the calls recorded so far, so that only texts drawn with the new colour are examined.
    loaded.engine.calls.length = 0;
    loaded.render();
    // Keeps the calls that draw the value 1, which leaves out other strings such as the category
    // label a.
    const values = loaded.engine
      .callsOf("renderString" as never)
      .filter((c) => (c.args as unknown[])[0] === "1");
    // Comparing whole lists also demands that the value is drawn exactly once. The grey expected
    // with symbols is the plot's default text colour.
    expect(values.map((c) => colorText(c.textFill))).toEqual([textFill]);
    const [point] = pointsOf(loaded);
    expect(point!._getSymbolDef() === null ? 0 : 1).toBe(symbolCount);
  });
});

describe("symbols before texts", () => {
  it("draws the text right after the symbol and its 5 px gap, as it was measured", () => {
    const loaded = text({ rows: three.slice(0, 1), config: { symbols: true } });
    const [point] = pointsOf(loaded);
    const rect = point!._getRect();
    const [call] = loaded.engine
      .callsOf("renderString" as never)
      .filter((c) => (c.args as unknown[])[0] === "1");
    // The width the test engine measures for the one-digit text; the expected sums below depend on
    // it.
    const textWidth = 10;
    const symbol = point!._calculateSymbolSize(new _Size(textWidth, 21)).width;
    // The rectangle covers symbol, gap and text together, so the layout reserves room for all
    // three.
    expect(rect.width).toBeCloseTo(symbol + 5 + textWidth, 9);
    // the text is centred in what is left after the symbol and the gap: it starts right there
    expect((call!.args as number[])[1]).toBeCloseTo(rect.left + symbol + 5, 9);
  });
});

describe("text encodings", () => {
  // The default row has a second category field and a second value field, which the cases with two
  // fields and with a range need.
  const encodingsOf = (encodings: object, rows: object[] = [{ c: "a", d: "x", v: 1, w: 2 }]) =>
    (
      plotOf(text({ rows, encodings }))._getCartesianPlotDefinition() as unknown as {
        _getEncodingsDefinition(): {
          _getCartesianCategoryEncodingDefinition(): unknown;
          _getValueEncodingDefinitions(): readonly unknown[];
        };
      }
    )._getEncodingsDefinition();

  // The last two entries of each case tell whether a category encoding exists and how many value
  // encodings remain. A field of "c,d" names two fields and so yields no category, while the value
  // encoding is unaffected.
  it.each([
    [
      "a category of one field is the category",
      { category: { field: "c" }, values: [{ field: "v" }] },
      true,
      1,
    ],
    [
      "a category of two fields gives none",
      { category: { field: "c,d" }, values: [{ field: "v" }] },
      false,
      1,
    ],
    ["a null value entry is skipped", { category: { field: "c" }, values: [null, { field: "v" }] }, true, 1],
    [
      "a range value adds nothing",
      { category: { field: "c" }, values: [{ field: { lower: "v", upper: "w" } }] },
      true,
      0,
    ],
  ])("%s", (_name, encodings, hasCategory, valueCount) => {
    const definition = encodingsOf(encodings);
    expect(definition._getCartesianCategoryEncodingDefinition() !== null).toBe(hasCategory);
    expect(definition._getValueEncodingDefinitions()).toHaveLength(valueCount);
  });
});

describe("annotations on a text cell", () => {
  // The manager is asked for twice, with an item attached in between. Each agent lists the items
  // attached before it was made: none for the first, the earlier one for the second.
  it("stack on the cell and on the items attached to it before each manager was made", () => {
    const loaded = text({
      rows: three,
      encodings: { category: { field: "c" }, details: [{ field: "s" }], values: [{ field: "v" }] },
    });
    const point = pointsOf(loaded)[0]!;
    const first = point._getAttachmentAgentManager()._queryAttachmentAgent("rectangle", {});
    expect(first).toBeInstanceOf(_TextPointViewRectangleOverlayItemViewAttachmentAgent);
    const earlier = {};
    (first as _TextPointViewRectangleOverlayItemViewAttachmentAgent)._onAttached(earlier);
    const second = point._getAttachmentAgentManager()._queryAttachmentAgent("rectangle", {});
    // The first agent's list stays empty even after the attachment, so it does not count the item
    // attached through itself.
    expect((first as _TextPointViewRectangleOverlayItemViewAttachmentAgent)._items).toEqual([]);
    expect((second as _TextPointViewRectangleOverlayItemViewAttachmentAgent)._items).toEqual([earlier]);
    const cell = point._getRect();
    const inner = (second as _TextPointViewRectangleOverlayItemViewAttachmentAgent)._inner()!;
    // The inner rectangle may differ in size from the cell; only its centre has to match.
    expect([inner.center.x, inner.center.y]).toEqual([
      cell.left + cell.width / 2,
      cell.top + cell.height / 2,
    ]);
  });
});
