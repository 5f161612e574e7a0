/*
 * Exercises the word cloud's mask, word, legend-symbol and image-mask classes. The tests that need
 * a chart get one from loadWordCloud, lay it out, and render it where they look at recorded
 * drawing calls. The engine keeps adding to one list of calls, so a test that counts or orders
 * drawings empties that list right before the render it is about. The legend-symbol and image-mask
 * tests go without a chart and pass small hand-built objects holding the members those classes
 * need. Several checks reach underscore members through casts, so a renamed member shows up here
 * as a runtime failure rather than a type error.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _CssColor,
  _LinearGradientColor,
  _PathBoundRectangleBuilder,
  _Point,
  _Rectangle,
  _RectangleRegion,
  _Style,
  type Matrix,
} from "#chart/foundation";
import { _TextStyleOption } from "#chart/options";
import {
  _DefaultWordCloudFontSizeCalculatePolicy,
  _ImageWordCloudMaskView,
  type _PathWordCloudMaskView,
  _WordCloudLegendSymbolStyleBuilder,
  _WordCloudOption,
  _WordCloudPointStyleBuilder,
  type _WordCloudPointView,
} from "./index.ts";
import { loadWordCloud, XY } from "./wordcloud.fixture.ts";

/**
 * Box of the star path before the mask's transform. It is slightly wider than tall (95.1056 /
 * 90.4509 is about 1.051), so in a wide rectangle the height sets the scale.
 */
const STAR = { left: 2.4472, top: 0, width: 95.1056, height: 90.4509 };

/** The star's box as the mask view draws it on the plot. */
function drawnStarBox(view: { _getWordCloudMaskView(): unknown }) {
  const mask = view._getWordCloudMaskView() as _PathWordCloudMaskView;
  const m = (mask._pathShape as unknown as { _transform: { transformPoint(x: number, y: number): _Point } })
    ._transform;
  // Two opposite corners give the drawn box only as long as the transform scales and shifts. With
  // a rotation the differences below would no longer be its width and height.
  const a = m.transformPoint(STAR.left, STAR.top);
  const b = m.transformPoint(STAR.left + STAR.width, STAR.top + STAR.height);
  return { mask, left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * The list follows the order of the calls, so it is also the drawing order of the words.
 */
const texts = (engine: { callsOf(op: string): { args: readonly unknown[] }[] }) =>
  engine.callsOf("renderString").map((c) => c.args[0]);

describe("the word-cloud views", () => {
  it("keeps a star's proportions and centres it with keepAspect, and stretches it to the rectangle without", () => {
    for (const keepAspect of [true, false]) {
      const { chart, view } = loadWordCloud(
        { ...XY, config: { wordCloud: { mask: "Star", keepAspect, maskStyle: {} } } },
        [{ word: "a", weight: 1 }],
        { width: 600, height: 200 },
      );
      chart.layout(600, 200);
      const box = drawnStarBox(view!);
      // the layout rectangle: 70 % by 80 %, centred: 420 by 160 at (90, 20)
      const rectangle = box.mask._rect;
      expect([rectangle.left, rectangle.top, rectangle.width, rectangle.height]).toEqual([90, 20, 420, 160]);
      if (keepAspect) {
        // The possible scales are 420 / 95.1056 = 4.42 and 160 / 90.4509 = 1.77. The smaller one
        // wins, so the star is 160 high and about 168 wide, centred on 90 + 420 / 2 = 300.
        expect(box.width / box.height).toBeCloseTo(STAR.width / STAR.height, 5);
        expect(box.height).toBeCloseTo(160, 3);
        expect(box.left + box.width / 2).toBeCloseTo(300, 3);
      } else
        expect([box.left, box.top, box.width, box.height].map((v) => Math.round(v * 1e3) / 1e3)).toEqual([
          90, 20, 420, 160,
        ]);
    }
  });

  it.each(["Circle", "Cardioid", "Diamond", "TriangleForward", "Triangle", "Pentagon", "Star"])(
    "fits the %s by its bounds: filling the rectangle, or within it and centred with keepAspect",
    (shape) => {
      for (const keepAspect of [false, true]) {
        const { chart, view } = loadWordCloud(
          { ...XY, config: { wordCloud: { mask: shape, keepAspect, maskStyle: {} } } },
          [{ word: "a", weight: 1 }],
          { width: 500, height: 250 },
        );
        chart.layout(500, 250);
        const mask = view!._getWordCloudMaskView() as _PathWordCloudMaskView;
        // The bounds are measured from the mask's own path, so one check serves shapes whose boxes
        // differ and whose paths need not start at 0.
        const bounds = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
          mask._path,
        )!;
        const m = (mask._pathShape as unknown as { _transform: Matrix })._transform;
        const a = m.transformPoint(bounds.left, bounds.top);
        const b = m.transformPoint(bounds.right, bounds.bottom);
        const r = mask._rect;
        // Both sides are rounded to six decimals, which keeps floating-point noise from the
        // transform out of the exact comparisons.
        const round = (v: number) => Math.round(v * 1e6) / 1e6;
        if (!keepAspect)
          expect([a.x, a.y, b.x, b.y].map(round)).toEqual([r.left, r.top, r.right, r.bottom].map(round));
        else {
          // The rectangle is 350 by 200 here, so a shape fills the height while its bounds are
          // less than 1.75 times as wide as tall. A wider shape added to the list would fill the
          // width instead and need another check.
          expect(round(b.y - a.y)).toBe(round(r.height));
          expect(round((a.x + b.x) / 2)).toBe(round(r.left + r.width / 2));
          expect(round((b.x - a.x) / (b.y - a.y))).toBe(round(bounds.width / bounds.height));
        }
      }
    },
  );

  it("draws the mask only with a mask style, an empty one with no fill and a stroke of width 0", () => {
    const load = (wordCloud: object) => {
      const { chart, view } = loadWordCloud({ ...XY, config: { wordCloud } }, [{ word: "a", weight: 1 }]);
      chart.layout(300, 200);
      // Drops whatever was recorded before, so that the paths counted are those of the one render
      // below.
      chart.engine.calls.length = 0;
      chart.render();
      return { paths: chart.engine.callsOf("renderPath"), view: view! };
    };
    expect(load({ mask: "Diamond" }).paths).toHaveLength(0);
    expect(load({}).paths).toHaveLength(0);
    // An empty mask style differs from a missing one: the path is still drawn, once, but fill
    // "none" and stroke width 0 leave no visible mark.
    const empty = load({ mask: "Diamond", maskStyle: {} });
    expect(empty.paths).toHaveLength(1);
    const style = empty.view._getWordCloudMaskView()._calculateStyle();
    expect([String((style.fill as _CssColor).color), style.strokeWidth]).toEqual(["none", 0]);
  });

  it("gives a hit where two words overlap to the smaller one, and none off the words", () => {
    // A rotation range of 0 to 0 keeps both words level, so the boxes in the hit test can be
    // worked out by hand.
    const { chart, view } = loadWordCloud({ ...XY, config: { wordCloud: { rotationRange: [0, 0] } } }, [
      { word: "large", weight: 10 },
      { word: "small", weight: 1 },
    ]);
    chart.layout(300, 200);
    chart.render();
    const [large, small] = view!._getPointViews() as [_WordCloudPointView, _WordCloudPointView];
    expect(large._text).toBe("large");
    // The centres are set by hand because the layout would keep the words apart. Each word has
    // five characters of 10 px, so "large" covers x 125 to 175 and "small" 135 to 185.
    large._updateCenter(new _Point(150, 100));
    small._updateCenter(new _Point(160, 100));
    // x = 158 lies in both words and goes to the smaller one; x = 130 lies left of "small" and
    // goes to "large"; (5, 5) is outside both and gives null.
    expect(view!._hitTest({ x: 158, y: 100 }, 0, null)?.view).toBe(small);
    expect(view!._hitTest({ x: 130, y: 100 }, 0, null)?.view).toBe(large);
    expect(view!._hitTest({ x: 5, y: 5 }, 0, null)).toBeNull();
  });

  it("draws larger words first and a selected word last", () => {
    // The rows are in neither weight nor alphabetical order, so the expected order a (3), c (2), b
    // (1) can come only from the weights.
    const rows = [
      { word: "b", weight: 1 },
      { word: "a", weight: 3 },
      { word: "c", weight: 2 },
    ];
    const { chart, view } = loadWordCloud({ ...XY, config: { wordCloud: { rotationRange: [0, 0] } } }, rows);
    chart.layout(300, 200);
    chart.engine.calls.length = 0;
    chart.render();
    expect(texts(chart.engine)).toEqual(["a", "c", "b"]);
    // Looked up by its text, so the test does not depend on where the view sits in the list.
    view!
      ._getPointViews()
      .find((p) => p._text === "a")!
      ._updateSelected(true);
    // Without emptying the list again, the three texts of the first render would still stand
    // before the new ones.
    chart.engine.calls.length = 0;
    chart.render();
    // Only the selected word moves to the end, on top of the others; c and b keep their order by
    // size.
    expect(texts(chart.engine)).toEqual(["c", "b", "a"]);
  });

  it.each([false, true])(
    "with drawOutOfBound %s, places a word wider than the plot only when allowed and clips it to the plot",
    (outOfBound) => {
      // 32 characters of 10 px: wider than the 300 px plot and its 210 px layout rectangle
      const long = "w".repeat(32);
      const rows = [
        { word: long, weight: 2 },
        { word: "ab", weight: 1 },
      ];
      const { chart, view } = loadWordCloud(
        { ...XY, config: { wordCloud: { rotationRange: [0, 0], drawOutOfBound: outOfBound } } },
        rows,
        // a plot inside the chart, so that the chart's own bounds clip nothing of it
        { width: 400, height: 300, chartConfig: { plotAreas: [{ padding: 50 }] } },
      );
      // The padding of 50 leaves a 300 by 200 plot whose corner is at (50, 50).
      chart.layout(400, 300);
      chart.engine.calls.length = 0;
      chart.render();
      // the innermost clip around each drawn text
      const clips: unknown[] = [];
      // Pairs each drawn text with the clip in force at that moment, found by replaying the group
      // calls as a stack.
      const drawn: [unknown, _RectangleRegion | null][] = [];
      for (const call of chart.engine.calls) {
        // A group without a clip of its own repeats the enclosing one. Each start thus pushes
        // exactly one entry, and each end can pop one without losing an outer clip.
        if (call.op === "startRenderGroup") clips.push(call.args[1] ?? clips.at(-1) ?? null);
        else if (call.op === "endRenderGroup") clips.pop();
        else if (call.op === "renderString")
          drawn.push([call.args[0], (clips.at(-1) ?? null) as _RectangleRegion | null]);
      }
      const word = view!._getPointViews().find((p) => p._text === long)!;
      // The long word has the larger weight and so is drawn first when it is allowed at all.
      expect(drawn.map(([text]) => text)).toEqual(outOfBound ? [long, "ab"] : ["ab"]);
      if (!outOfBound) {
        // A word that found no place keeps a null location and is left out of the drawing, while
        // the smaller word is still placed.
        expect(word._getLocation()).toBeNull();
        return;
      }
      // The centre of the plot: 50 + 300 / 2 = 200 and 50 + 200 / 2 = 150.
      expect(word._getLocation()).toEqual(new _Point(200, 150));
      const box = word._getBoundingRectangle()!;
      // 32 characters of 10 px make 320 px, so the word runs from 200 - 160 = 40 to 200 + 160 =
      // 360. That is 10 px beyond the plot's edges at 50 and 350.
      expect([box.left, box.right]).toEqual([40, 360]);
      for (const [, clip] of drawn) {
        // The clip is the plot's rectangle for both words, not the smaller layout rectangle. The
        // points tested next, x = 41 and x = 359, are inside the word's box but outside this clip.
        expect(clip?.equalsWith(new _RectangleRegion(50, 50, 300, 200))).toBe(true);
        // what sticks out is cut off
        expect([clip!._contains(box.left + 1, 150), clip!._contains(box.right - 1, 150)]).toEqual([
          false,
          false,
        ]);
      }
    },
  );

  it("takes a gradient's first stop, or a colour's own text, as the text colour; hovering adds the hover text style", () => {
    // The policy is here because the constructor takes one; nothing below reads a font size.
    const builder = new _WordCloudPointStyleBuilder(
      new _DefaultWordCloudFontSizeCalculatePolicy(12, 60, 0, 1),
    );
    const style = new _Style();
    builder._applyColor(
      style,
      _LinearGradientColor._fromDegree(90, [new _ColorStop("#ff0000", 0), new _ColorStop("#0000ff", 1)]),
    );
    expect(style.textFill).toBe("#ff0000");
    // Applied to the same style on purpose: the second colour must replace the text fill left by
    // the gradient.
    builder._applyColor(style, new _CssColor("#00ff00"));
    expect(style.textFill).toBe("#00ff00");
    const { chart, view } = loadWordCloud(
      { ...XY, config: { wordCloud: { hoverTextStyle: { color: "#123456", fontWeight: "bold" } } } },
      [{ word: "a", weight: 1 }],
    );
    chart.layout(300, 200);
    const word = view!._getPointViews()[0]!;
    word._updateHover(true);
    // The hex colour comes back in rgb form: 12, 34 and 56 in hexadecimal are 18, 52 and 86. Other
    // style members are left unchecked.
    expect(word._getStyle(null)).toMatchObject({ textFill: "rgb(18,52,86)", fontWeight: "bold" });
  });

  it.each([
    [
      "a category",
      { encodings: { category: { field: "kind" }, values: [{ field: "n" }] } },
      "kind: x",
      {
        "valueField.aggregate": "Sum",
        "valueField.name": "n",
        "xField.name": null,
        "categoryField.name": "kind",
      },
    ],
    [
      "the xy form",
      XY,
      "word: x",
      {
        "valueField.aggregate": null,
        "xField.name": "word",
        "categoryField.name": null,
        "PercentagePlot.name": "PercentagePlot",
      },
    ],
  ] as const)(
    "with %s, shows the word line as the default tooltip and answers the tokens",
    (_case, plot, tooltip, tokens) => {
      // The one row carries the fields of both cases: kind and n for the category form, word and
      // weight for the xy form.
      const { view } = loadWordCloud(plot, [{ kind: "x", word: "x", n: 2, weight: 2 }]);
      const word = view!._getPointViews()[0]!;
      expect(word._createTooltipTextContent()).toBe(tooltip);
      // A key such as "xField.name" holds the token before the dot and its property after it.
      for (const [path, expected] of Object.entries(tokens)) {
        const [token, property] = path.split(".");
        const value = word.getTokenValue(token, property) as { _toString(f: null, t: null): string } | null;
        // A null answer is compared as null, which tells a token that has no value in this form
        // from one with an empty text.
        expect(value === null ? null : value._toString(null, null)).toBe(expected);
      }
    },
  );

  it("refuses an image mask its provider does not take, and path data that reads into nothing, when the view is made", () => {
    // The error comes while loadWordCloud builds the view, before any layout, so the whole call
    // sits inside the function given to expect.
    for (const mask of ["image:nowhere", { type: "Path", content: "M Z" }])
      expect(() =>
        loadWordCloud({ ...XY, config: { wordCloud: { mask } } }, [{ word: "a", weight: 1 }]),
      ).toThrow(/is an unexpected value/);
  });
});

describe("the colours of words", () => {
  // The weights fall from a to c, so word order and row order agree. Words a and c share a kind,
  // which lets the colour-field case tell colouring by value from colouring by word.
  const rows = [
    { word: "a", weight: 3, kind: "x" },
    { word: "b", weight: 2, kind: "y" },
    { word: "c", weight: 1, kind: "x" },
  ];
  const palette = ["#ff0000", "#00ff00", "#0000ff"];
  const colours = (encodings: object) => {
    const { chart, view } = loadWordCloud({ encodings, config: { palette } }, rows);
    chart.layout(300, 200);
    // Text and colour are read together, so an expectation also fixes the order of the views.
    return view!._getPointViews().map((p) => [p._text, p._getStyle(null).textFill]);
  };

  // With the colour field, "x" takes the first palette colour and "y" the second; c is "x" again
  // and reuses red, so blue stays unused.
  it.each([
    [
      "without a colour encoding, the palette in word order",
      { values: [{ field: "word,weight" }] },
      [
        ["a", "rgb(255,0,0)"],
        ["b", "rgb(0,255,0)"],
        ["c", "rgb(0,0,255)"],
      ],
    ],
    [
      "by a colour field, one colour per value",
      { values: [{ field: "word,weight" }], color: { field: "kind" } },
      [
        ["a", "rgb(255,0,0)"],
        ["b", "rgb(0,255,0)"],
        ["c", "rgb(255,0,0)"],
      ],
    ],
  ])("%s", (_case, encodings, expected) => {
    expect(colours(encodings)).toEqual(expected);
  });
});

describe("the legend symbols of words", () => {
  // Builds the smallest legend-symbol view the style builder can work with; an option left out
  // means not selected, not filtered, one related word and no plot definition.
  const symbol = (options: {
    selected?: boolean;
    related?: number;
    areaSelection?: boolean;
    filtered?: boolean;
    definition?: unknown;
  }) => {
    const item = {
      _data: {
        _filtered: options.filtered === true,
        _legend: { _getDefinition: () => ({ _getPlotDefinition: () => options.definition ?? null }) },
      },
      _isSelected: () => options.selected === true,
      // The ?? keeps an explicit 0, which stands for an item without words; with || it would turn
      // into 1.
      _getRelatedViewCount: () => options.related ?? 1,
      _filteredOutSymbolStyle: Object.assign(new _Style(), { fillOpacity: 0.2 }),
      _getLegendView: () => ({
        // Whether the plot area has a selection is separate from whether this item is selected, so
        // a case can combine a selected item with an area that has none.
        _getPlotAreaView: () => ({ _hasSelection: () => options.areaSelection === true }),
      }),
    };
    return {
      _colorBuilder: { _buildLegendSymbolColor: () => new _CssColor("#ff0000") },
      // These three styles are null, so the selection colours the later cases expect can come only
      // from the text styles of the definition.
      _getDataPointStyleOption: () => null,
      _getSelectedStyle: () => null,
      _getUnselectedStyle: () => null,
      _showSymbol: () => true,
      _legendItemView: () => item,
    };
  };

  it.each([
    ["the item colour as fill and stroke", {}, { fill: "#ff0000", stroke: "#ff0000" }],
    [
      "the filtered-out style over a filtered item",
      { filtered: true },
      { fill: "#ff0000", fillOpacity: 0.2 },
    ],
    ["no selection style while nothing is selected", { selected: true }, { fill: "#ff0000" }],
  ])("takes %s", (_case, options, expected) => {
    const style = _WordCloudLegendSymbolStyleBuilder._defaultBuilder._buildLegendSymbolStyle(
      symbol(options) as never,
    );
    const fill = (style.fill as _CssColor).color;
    const stroke = (style.stroke as _CssColor).color;
    // Each case lists only the members it is about, and toMatchObject ignores the rest.
    expect({ fill, stroke, fillOpacity: style.fillOpacity }).toMatchObject(expected);
  });

  // the chart's text styles under the plot's: the plot's colour wins, the chart's opacity shows where the plot sets none
  const definition = {
    // Every text style has its own colour, and the chart's three have different opacities, so a
    // result tells its sources. For example rgb(0,170,0) with 0.8 is the plot's selected colour
    // over the chart's selected opacity.
    _getPzConfigOption: () => ({
      textStyle: new _TextStyleOption({ color: "#000001", opacity: 0.9 }),
      selectedTextStyle: new _TextStyleOption({ color: "#000002", opacity: 0.8 }),
      unselectedTextStyle: new _TextStyleOption({ color: "#000003", opacity: 0.7 }),
    }),
    _plotConfigOption: {
      textStyle: new _TextStyleOption({ color: "#0000aa" }),
      selectedTextStyle: new _TextStyleOption({ color: "#00aa00" }),
      unselectedTextStyle: new _TextStyleOption({ color: "#aa0000" }),
    },
  };
  // An item's selected flag counts only while the area has a selection, and the unselected style
  // needs an item with at least one word. In the last case the filtered-out style sets just the
  // fill opacity, so the selected colour stays and 0.8 becomes 0.2.
  it.each([
    ["the text style without a selection", { selected: true }, ["rgb(0,0,170)", 0.9]],
    [
      "the selected text style on a selected item",
      { selected: true, areaSelection: true },
      ["rgb(0,170,0)", 0.8],
    ],
    ["the unselected text style on an item with words", { areaSelection: true }, ["rgb(170,0,0)", 0.7]],
    ["the text style on an item without words", { areaSelection: true, related: 0 }, ["rgb(0,0,170)", 0.9]],
    [
      "the filtered-out style over the selected text style",
      { selected: true, areaSelection: true, filtered: true },
      ["rgb(0,170,0)", 0.2],
    ],
  ] as const)("colours a symbol by %s", (_case, options, [colour, opacity]) => {
    const style = _WordCloudLegendSymbolStyleBuilder._defaultBuilder._buildLegendSymbolStyle(
      symbol({ ...options, definition }) as never,
    );
    expect([(style.fill as _CssColor).color, (style.stroke as _CssColor).color, style.fillOpacity]).toEqual([
      colour,
      colour,
      opacity,
    ]);
  });

  it("recolours the symbol by a text style's colour and opacity, and by nothing else", () => {
    const style = new _Style();
    // The font size is given so that the test can show it is not carried over: the symbol's own
    // font size must stay undefined.
    _WordCloudLegendSymbolStyleBuilder._defaultBuilder._applyTextStyle(
      style,
      new _TextStyleOption({ color: "#00ff00", opacity: 0.5, fontSize: "30px" }),
    );
    expect([
      (style.fill as _CssColor).color,
      (style.stroke as _CssColor).color,
      style.fillOpacity,
      style.strokeOpacity,
      style.fontSize,
    ]).toEqual(["rgb(0,255,0)", "rgb(0,255,0)", 0.5, 0.5, undefined]);
  });
});

describe("the image mask", () => {
  // The mask view gets its mask style through its owner's plot definition, so the owner needs
  // nothing but that path.
  const owner = { _getPlotDefinition: () => ({ _wordCloudOption: new _WordCloudOption({ maskStyle: {} }) }) };
  const image = { width: 200, height: 100, _getImageElement: () => null };
  const context = null as never;

  // With keepAspect the scale is the smaller of 300 / 200 = 1.5 and 240 / 100 = 2.4. The picture
  // becomes 300 by 150 and its top is 20 + (240 - 150) / 2 = 65; without it the picture takes the
  // whole rectangle.
  it.each([
    [true, [10, 65, 300, 150]],
    [false, [10, 20, 300, 240]],
  ] as const)(
    "places a 200 × 100 picture in a 300 × 240 rectangle with keepAspect %s at %j",
    (keepAspect, placed) => {
      const view = new _ImageWordCloudMaskView(owner as never, keepAspect, image as never);
      view._layout(context, new _Rectangle(10, 20, 300, 240));
      const shape = view._imageShape as unknown as Record<string, number>;
      expect([shape._left, shape._top, shape._width, shape._height]).toEqual(placed);
      const asked: number[][] = [];
      const generator = {
        generateImage: (_i: unknown, x: number, y: number, w: number, h: number) => {
          asked.push([x, y, w, h]);
          // the left half of the canvas drawn
          const data = new Uint8ClampedArray(4 * 4 * 1);
          // Four RGBA pixels take 16 bytes, and bytes 3 and 7 are the alphas of the first two, so
          // pixels 0 and 1 are opaque and 2 and 3 transparent.
          data[3] = data[7] = 255;
          return { width: 4, height: 1, data };
        },
      };
      const mask = view._calculateMask(context, generator as never);
      // The generator is asked in coordinates relative to the layout rectangle, hence the 10 and
      // 20 taken off: (10, 65) becomes (0, 45).
      expect(asked).toEqual([[placed[0] - 10, placed[1] - 20, placed[2], placed[3]]]);
      // words go only where the picture has pixels
      expect([0, 1, 2, 3].map((x) => mask._isOccupied(x, 0))).toEqual([false, false, true, true]);
    },
  );

  it("restricts nothing before the picture's size is known, without a generator, or when its pixels cannot be read", () => {
    // A picture still loading has no size, so there is nothing to scale and the layout leaves the
    // shape null.
    const loading = new _ImageWordCloudMaskView(owner as never, true, { width: null, height: null } as never);
    loading._layout(context, new _Rectangle(0, 0, 100, 100));
    expect(loading._imageShape).toBeNull();
    // An empty data array beside a width and height of 100 plays the picture whose pixels cannot
    // be read.
    const tainted = { generateImage: () => ({ width: 100, height: 100, data: new Uint8ClampedArray(0) }) };
    const view = new _ImageWordCloudMaskView(owner as never, true, image as never);
    view._layout(context, new _Rectangle(0, 0, 100, 100));
    // One mask per reason: no picture size although a generator exists, no generator, and a
    // generator that returns no pixels.
    for (const mask of [
      loading._calculateMask(context, tainted as never),
      view._calculateMask(context, null),
      view._calculateMask(context, tainted as never),
    ]) {
      let taken = 0;
      for (let y = 0; y < mask._height; y++)
        for (let x = 0; x < mask._width; x++) if (mask._isOccupied(x, y)) taken++;
      // Occupied cells are closed to words, so a count of 0 means that the mask leaves the whole
      // rectangle open.
      expect(taken).toBe(0);
    }
  });
});
