/*
 * Checks the overlays that draw ellipses, rectangles, images, paths, lines and needles on a plot,
 * from reading their options to their size, drawing calls and legend items. Apart from the option
 * tests, the cases go through `chart`, which loads a small chart, renders it and hands back its
 * views together with the recording engine. A test that changes a view afterwards has to run the
 * layout again before it measures. Spies stand in for loaded pictures, bar rectangles and console
 * output, and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _PathBoundRectangleBuilder, _TraverseContext, ErrorCode } from "#chart/foundation";
import "#chart/plots";
import {
  _EllipseOverlayOption,
  _ImageOverlayOption,
  _ImageProvider,
  _LineAnnotation,
  _LineGaugeAnnotation,
  _PathAnnotationOption,
  type _PathsAnnotation,
  _PositionEllipseAnnotation,
  type _PositionImageAnnotation,
} from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";

/**
 * Typed by hand to reach internal members. Both the transform info and the matrix can be null, as
 * for an image that ends up with no size.
 */
type Item = {
  _annotation: {
    _transformInfo: {
      _getWidth(): number;
      _getHeight(): number;
      _getScaleX(): number;
      _getScaleY(): number;
    } | null;
    _matrix: { transformPoint(x: number, y: number): { x: number; y: number } } | null;
    _containStroke(x: number, y: number): boolean;
  };
};
type Overlay = {
  _getAnnotationOverlayItemViews(): readonly Item[];
  _getDefinition(): { _getLegendItemsBuilder(): { _buildLegendItemDataModels(...a: unknown[]): unknown } };
};

/** A chart of one plot kind with the given overlays, laid out and drawn on the recording surface. */
function chart(
  overlays: object[],
  { type = "Bar", swapAxes = false, values = [4, 6, 2], config = {} as object } = {},
) {
  // Character code 97 is "a", so the default values become the categories a = 4, b = 6 and c = 2.
  const rows = values.map((v, i) => ({ c: String.fromCharCode(97 + i), v }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { swapAxes, overlays, ...config },
        },
      ],
    },
    { plugins: testChartPlugins(), width: 400, height: 300 },
  );
  // Rendering comes before the views are collected, and the calls it records are what `callsOf`
  // reads in the tests.
  loaded.render();
  const plots: { _getPointViews(): readonly unknown[]; _getOverlayViews(): readonly unknown[] }[] = [];
  // The chart has a single plot, so the first view collected is the one under test.
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const overlayViews = plots[0]!._getOverlayViews() as unknown as Overlay[];
  // `items` covers the first overlay only; a test with several overlays has to go through
  // `overlays`.
  return {
    loaded,
    plot: plots[0]!,
    overlays: overlayViews,
    items: overlayViews[0]?._getAnnotationOverlayItemViews() ?? [],
  };
}

const size = (item: Item) => {
  // Asserts that the item was placed: measuring one without transform info throws, so undrawn
  // items are checked through their matrix instead.
  const info = item._annotation._transformInfo!;
  return [info._getWidth(), info._getHeight()];
};

// `fakeImages` patches the provider's prototype, which would otherwise leak into later tests that
// need the real provider.
afterEach(() => vi.restoreAllMocks());

describe("shape options", () => {
  // Passing false as the second argument makes a bad value fall back instead of throwing: a
  // negative size becomes 0, a foreign type becomes "Ellipse" and an unreadable angle becomes
  // null.
  it.each([
    [{ width: -5 }, "width", 0],
    [{ height: -1, width: 3 }, "height", 0],
    [{ type: "Rectangle", width: 3 }, "type", "Ellipse"],
    [{ angle: "x" }, "angle", null],
  ])("leniently, an ellipse of %j reads %s as %j", (json, key, value) => {
    expect((new _EllipseOverlayOption(json, false) as unknown as Record<string, unknown>)[key]).toEqual(
      value,
    );
  });

  it("raises for a negative width when strict", () => {
    expect(() => new _EllipseOverlayOption({ width: -5 }, true)).toThrow(
      expect.objectContaining({ code: ErrorCode.GreaterThanOrEqualToNumberValueRequired }),
    );
  });

  // A missing size stays null, which is not the same as 0: null leaves the size to be worked out
  // from the picture and the bar, while a negative number is clamped to 0.
  it.each([
    [{ width: "40" }, 40, null],
    [{ width: 40, height: -2 }, 40, 0],
    [{}, null, null],
  ])("an image of %j has width %s and height %s", (json, width, height) => {
    const option = new _ImageOverlayOption(json);
    expect([option.width, option.height, option.type]).toEqual([width, height, "Image"]);
  });

  // A single name is wrapped in a list, a list keeps its null entries in place, and null itself is
  // not turned into an empty list.
  it.each([
    ["Triangle", ["Triangle"]],
    [
      ["Balloon", null, "M0 0 L1 1"],
      ["Balloon", null, "M0 0 L1 1"],
    ],
    [null, null],
  ])("reads the path %j as a list", (path, list) => {
    expect(new _PathAnnotationOption({ path }).path).toEqual(list);
  });
});

describe("ellipses and rectangles on bars and at coordinate values", () => {
  it("an ellipse per bar, of the option's size, drawn as an ellipse", () => {
    // The path "$" matches every point, giving three items for three bars, whereas "$[0]" in later
    // tests picks the first bar.
    const { items, loaded } = chart([{ type: "Ellipse", pointPath: "$", width: 12, height: 8 }]);
    expect(items).toHaveLength(3);
    expect(items.every((item) => item._annotation instanceof _PositionEllipseAnnotation)).toBe(true);
    // Arguments 2 and 3 are the radii. The frame is the size plus the stroke, 12 + 1 = 13, and
    // half of it less half the stroke is 6.5 - 0.5 = 6; for the height, 4.5 - 0.5 = 4.
    const drawn = loaded.engine.callsOf("renderEllipse").map((c) => (c.args as number[]).slice(2, 4));
    // radii inset by half the 1 px stroke
    expect(drawn).toEqual([
      [6, 4],
      [6, 4],
      [6, 4],
    ]);
  });

  it("a pin at the centre, one per cartesian group, its frame the size and the 1 px stroke", () => {
    // "center" names a place in the plot and not a point, so there is one item despite the three
    // bars, and its frame is 8 + 1 = 9 on each side.
    const { overlays } = chart([
      { type: "Ellipse", pointPath: "center", position: "Center", width: 8, height: 8 },
    ]);
    const [item] = overlays[0]!._getAnnotationOverlayItemViews();
    expect(overlays[0]!._getAnnotationOverlayItemViews()).toHaveLength(1);
    expect(size(item!)).toEqual([9, 9]);
  });

  // The stroke width is 0 in this chart, so the frame equals the bare size and 20 is expected, not
  // 21.
  it.each([
    ["a number", 20, [20, 5]],
    ["no number: the option's size is kept", "wide", [5, 5]],
  ])("a rule width of %s", (_name, width, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { items, loaded } = chart([
      {
        type: "Rectangle",
        pointPath: "$[0]",
        width: 5,
        height: 5,
        style: { strokeWidth: 0 },
      },
    ]);
    // the write step of a rule action on the item, then the refresh that follows the rules
    const item = items[0] as unknown as {
      _setRuleActionPropertyValue(n: string, v: unknown): void;
      _refresh(): void;
    };
    // The order matters: the written value is taken up by the refresh, and only the layout after
    // it recomputes the frame that `size` reads.
    item._setRuleActionPropertyValue("width", width);
    item._refresh();
    loaded.layout(400, 300);
    expect(size(items[0]!)).toEqual(expected);
    // The rejected value is reported and not thrown; the arguments of all warnings are joined
    // because the message may be in any of them.
    if (typeof width !== "number")
      expect(warn.mock.calls.flat().join(" ")).toMatch(/Number type is required/);
  });
});

describe("images", () => {
  /** Every image source is a loaded picture of 200 × 100. */
  const fakeImages = () =>
    vi
      .spyOn(_ImageProvider.prototype, "getImageInfo")
      .mockImplementation((source) =>
        source == null ? null : ({ width: 200, height: 100, source } as never),
      );

  // The fake picture is twice as wide as it is high, so one given size fixes the other: a width of
  // 40 gives a height of 20. With both sizes given, the ratio is ignored.
  it.each([
    ["width 40 alone: 40 × 20", { width: 40 }, {}, [40, 20]],
    ["both sizes: stretched exactly", { width: 40, height: 90 }, {}, [40, 90]],
    ["no size on a bar: the bar's width", {}, {}, "bar width"],
    ["no size, axes swapped: the bar's height", {}, { swapAxes: true }, "bar height"],
  ])("%s", (_name, sizes, options, expected) => {
    fakeImages();
    const { items, plot } = chart(
      [{ type: "Image", pointPath: "$[0]", source: "data:image/png;base64,AAAA", ...sizes }],
      options,
    );
    // The bar is measured from the real layout, so the expected size follows the chart's geometry
    // and not a fixed number.
    const bar = (
      plot._getPointViews()[0] as { _getBarRectangle(): { width: number; height: number } }
    )._getBarRectangle();
    const image = items[0]!._annotation as unknown as _PositionImageAnnotation;
    if (expected === "bar width") expect(size(items[0]!)).toEqual([bar.width, bar.width / 2]);
    else if (expected === "bar height") expect(size(items[0]!)).toEqual([bar.height * 2, bar.height]);
    else if (expected == null) {
      expect([image.imageWidth, image.imageHeight]).toEqual([null, null]);
      expect(image._matrix).toBeNull();
    } else expect(size(items[0]!)).toEqual(expected);
  });

  it.each([
    ["a 30 px bar: 30 wide", { width: 30, height: 40 }, false, [30, 15]],
    ["a 30 px high bar, axes swapped: 30 high", { width: 50, height: 30 }, true, [60, 30]],
    ["a bar 0 wide: unset, not drawn", { width: 0, height: 40 }, false, null],
  ] as const)("an image of neither size on %s", (_name, rect, swapAxes, expected) => {
    fakeImages();
    const { items, plot, loaded } = chart(
      [{ type: "Image", pointPath: "$[0]", source: "data:image/png;base64,AAAA" }],
      { swapAxes },
    );
    const bar = plot._getPointViews()[0] as { _getBarRectangle(): { width: number; height: number } };
    // The chart has already been rendered with its real bar, so the replaced rectangle takes
    // effect only through the new layout. A bar 30 wide gives 30 × 15; with swapped axes, a bar 30
    // high gives 60 × 30.
    vi.spyOn(bar, "_getBarRectangle").mockReturnValue(rect as never);
    loaded.layout(400, 300);
    const image = items[0]!._annotation as unknown as _PositionImageAnnotation;
    if (expected == null) {
      // A bar of width 0 leaves both sizes null and not 0, and without a matrix the image has no
      // place to be drawn.
      expect([image.imageWidth, image.imageHeight]).toEqual([null, null]);
      expect(image._matrix).toBeNull();
    } else expect(size(items[0]!)).toEqual(expected);
  });

  // The symbol is replaced by a 20 × 20 square, so the result shows which side was used: filling
  // the width gives 20 × 10, filling the height gives 40 × 20.
  it.each([
    ["Auto", "width", [20, 10]],
    ["Left", "height", [40, 20]],
  ] as const)(
    "on a symbol point, placement %s fills the %s from the symbol",
    (placement, _side, expected) => {
      fakeImages();
      const { items, plot, loaded } = chart(
        [{ type: "Image", pointPath: "$[0]", placement, source: "data:image/png;base64,AAAA" }],
        { type: "Line", config: { symbols: true } },
      );
      const point = plot._getPointViews()[0] as { _getRect(): unknown };
      vi.spyOn(point, "_getRect").mockReturnValue({ width: 20, height: 20 } as never);
      loaded.layout(400, 300);
      expect(size(items[0]!)).toEqual(expected);
    },
  );

  it("asks the chart's provider for the source and draws nothing for one it does not admit", () => {
    const { items, loaded } = chart([
      { type: "Image", pointPath: "$[0]", width: 10, source: "javascript:alert(1)" },
    ]);
    // `fakeImages` is deliberately not called, so the real provider decides on the source. It
    // yields no image, and the given width alone does not cause a drawing call.
    const image = items[0]!._annotation as unknown as _PositionImageAnnotation;
    expect(image.image).toBeNull();
    expect(loaded.engine.callsOf("renderImage")).toEqual([]);
  });

  it("draws a loaded image into its frame", () => {
    fakeImages();
    const { loaded } = chart([
      { type: "Image", pointPath: "$[1]", width: 40, source: "data:image/png;base64,AAAA" },
    ]);
    // Arguments 3 and 4 are the drawn width and height; the height of 20 comes from the picture's
    // ratio.
    const [call] = loaded.engine.callsOf("renderImage");
    expect((call!.args as number[]).slice(3, 5)).toEqual([40, 20]);
  });
});

describe("paths", () => {
  // Despite the variable's name, this is the shared builder that measures the bounding box of a
  // path.
  const triangle = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder;

  it("scales a triangle to 20 × 10 with its join on the anchor", () => {
    const { items } = chart([{ type: "Path", pointPath: "$[0]", path: ["Triangle"], width: 20, height: 10 }]);
    const item = items[0]! as unknown as Item & { _path(): never[]; _join(): { x: number; y: number } };
    // The box is in the path's own coordinates. Sending two opposite corners through the matrix
    // gives the drawn size, and the absolute values keep the check independent of any flip.
    const box = triangle._buildPathBoundRectangle(item._path()[0])!;
    const m = item._annotation._matrix!;
    const [a, b] = [m.transformPoint(box.left, box.top), m.transformPoint(box.right, box.bottom)];
    expect(Math.abs(b.x - a.x)).toBeCloseTo(20, 9);
    expect(Math.abs(b.y - a.y)).toBeCloseTo(10, 9);
    expect(item._join()).toEqual({ x: 50, y: 100 });
    // the join lands on the top middle of the bar (the anchor of an outside placement)
    const plot = chart([{ type: "Path", pointPath: "$[0]", path: ["Triangle"], width: 20, height: 10 }]);
    const bar = (
      plot.plot._getPointViews()[0] as { _getBarRectangle(): { left: number; top: number; width: number } }
    )._getBarRectangle();
    // Maps the join, (50, 100) in path coordinates, to the chart, which shows that scaling keeps
    // that point on the bar's top middle.
    const join = plot.items[0]!._annotation._matrix!.transformPoint(50, 100);
    expect(join.x).toBeCloseTo(bar.left + bar.width / 2, 9);
    expect(join.y).toBeCloseTo(bar.top, 9);
  });

  // The first path decides the join: "Balloon" gives y = 100 and "Needle" gives y = 0, whatever
  // follows. Names are case-sensitive, so "triangle" builds nothing; a null entry is skipped, and
  // raw path data builds a path but brings no join of its own.
  it.each([
    [["Balloon", "Needle"], 2, { x: 50, y: 100 }],
    [["Needle", "Balloon"], 2, { x: 50, y: 0 }],
    [["triangle"], 0, null],
    [[null, "M0 0 L10 0 L10 10 Z"], 1, null],
  ])("%j builds %s paths joined at %j", (path, count, join) => {
    const { items } = chart([{ type: "Path", pointPath: "$[0]", path, width: 20, height: 10 }]);
    const item = items[0] as unknown as { _path(): unknown[]; _join(): unknown };
    expect([item._path().length, item._join()]).toEqual([count, join]);
  });

  it("an explicit join wins; a join that is no coordinate value is ignored", () => {
    // "0, 0" differs from the triangle's own join of (50, 100), so the result shows which one was
    // taken; "top" falls back to the triangle's.
    const joined = chart([
      { type: "Path", pointPath: "$[0]", path: ["Triangle"], join: "0, 0", width: 5, height: 5 },
    ]);
    expect((joined.items[0] as unknown as { _join(): unknown })._join()).toEqual({ x: 0, y: 0 });
    const ignored = chart([
      { type: "Path", pointPath: "$[0]", path: ["Triangle"], join: "top", width: 5, height: 5 },
    ]);
    expect((ignored.items[0] as unknown as { _join(): unknown })._join()).toEqual({ x: 50, y: 100 });
  });

  it("draws nothing for 'triangle' nor for a size of 0; a stroke of width 0 is never hit", () => {
    expect(
      chart([
        { type: "Path", pointPath: "$[0]", path: ["triangle"], width: 20, height: 10 },
      ]).loaded.engine.callsOf("renderPath"),
    ).toHaveLength(0);
    // One zero side is enough to skip the drawing, even though the height is 10.
    expect(
      chart([
        { type: "Path", pointPath: "$[0]", path: ["Triangle"], width: 0, height: 10 },
      ]).loaded.engine.callsOf("renderPath"),
    ).toHaveLength(0);
    const { items } = chart([
      {
        type: "Path",
        pointPath: "$[0]",
        path: ["Triangle"],
        width: 20,
        height: 10,
        style: { strokeWidth: 0 },
      },
    ]);
    const paths = items[0]!._annotation as unknown as _PathsAnnotation;
    // The same point is tested on both charts. It is hit with a stroke of width 2, so the miss
    // here comes from the width of 0 and not from a point off the outline.
    const tip = paths._matrix!.transformPoint(50, 100);
    expect(paths._containStroke(tip.x, tip.y)).toBe(false);
    const stroked = chart([
      {
        type: "Path",
        pointPath: "$[0]",
        path: ["Triangle"],
        width: 20,
        height: 10,
        style: { strokeWidth: 2 },
      },
    ]).items[0]!._annotation as unknown as _PathsAnnotation;
    const corner = stroked._matrix!.transformPoint(50, 100);
    expect(stroked._containStroke(corner.x, corner.y)).toBe(true);
  });
});

describe("lines and needles on a plot", () => {
  it("a line between two coordinate values and a needle from the centre", () => {
    const { overlays, loaded } = chart([
      { type: "Line", start: "0, 2", end: "2, 8" },
      { type: "Needle", start: "center", end: 6, width: 3 },
    ]);
    // Each of these overlays covers a single item, so the first one of each is enough to check
    // which annotation class it became.
    const [line, needle] = overlays.map((o) => o._getAnnotationOverlayItemViews()[0]!._annotation);
    expect(line).toBeInstanceOf(_LineAnnotation);
    expect(needle).toBeInstanceOf(_LineGaugeAnnotation);
    expect((needle as unknown as _LineGaugeAnnotation).width).toBe(3);
    // A non-null end shows that the coordinate value "2, 8" was resolved to a position in the
    // plot.
    expect((line as unknown as _LineAnnotation)._getLineTransformInfo()?._getEnd()).not.toBeNull();
    expect(loaded.engine.callsOf("renderLine").length).toBeGreaterThan(0);
  });
});

describe("legend items", () => {
  const legendItems = (overlay: object) => {
    // One set of options serves all the types: the point path and size are for shapes, the start
    // and end for lines. `overlay` comes last so that a test can override any of them.
    const { overlays } = chart([
      { pointPath: "$[0]", width: 5, height: 5, start: "0, 1", end: "1, 2", ...overlay },
    ]);
    const o = overlays[0]!;
    // The builder comes from the overlay's definition but also needs the overlay view itself as
    // its third argument; with another object it gives no items.
    return o
      ._getDefinition()
      ._getLegendItemsBuilder()
      ._buildLegendItemDataModels(null, o._getDefinition(), o) as
      | {
          label: string;
          _getLegendSymbolStyleBuilder(): {
            _buildLegendSymbolStyle(): { fill: unknown; stroke: unknown; strokeWidth: unknown };
          };
        }[]
      | null;
  };

  // An empty label still counts as a label for the shapes, needles and paths, and only a line is
  // left out for it.
  it.each([
    ["Rectangle", "", 1],
    ["Ellipse", "", 1],
    ["Needle", "", 1],
    ["Path", "", 1],
    ["Line", "", 0],
    ["Line", "Goal", 1],
  ])("a %s with the label %j gives %s items", (type, label, count) => {
    expect(legendItems({ type, label })).toHaveLength(count);
  });

  // A missing label differs from an empty one: a rectangle labelled "" has an item, one with no
  // label has none. Both null and an empty list are accepted as no items.
  it.each(["Rectangle", "Line", "Ellipse"])("a %s without a label gives no item", (type) => {
    expect(legendItems({ type }) ?? []).toEqual([]);
  });

  it("a line's symbol is filled with its stroke; others with their fill", () => {
    const style = { fill: "#00ff00", stroke: "#0000ff", strokeWidth: 3 };
    const [line] = legendItems({ type: "Line", label: "L", style })!;
    const [box] = legendItems({ type: "Rectangle", label: "R", style })!;
    const l = line!._getLegendSymbolStyleBuilder()._buildLegendSymbolStyle();
    const r = box!._getLegendSymbolStyleBuilder()._buildLegendSymbolStyle();
    // Colours are compared with each other and not with the literals, so the form the builder
    // returns them in does not matter. The line's fill must equal its own stroke, which in turn
    // equals the rectangle's, as both were given the same style.
    expect([l.fill, l.stroke, l.strokeWidth]).toEqual([l.stroke, r.stroke, 3]);
    expect(r.fill).not.toEqual(r.stroke);
  });

  it("gives null for a view that is no annotation overlay view, and an empty list for lines", () => {
    const { overlays } = chart([{ type: "Rectangle", pointPath: "$[0]", label: "x" }]);
    const builder = overlays[0]!._getDefinition()._getLegendItemsBuilder();
    // The plain object `{}` takes the place of the overlay view, so the two builders' answers to a
    // foreign view can be told apart: null for a rectangle, an empty list for a line.
    expect(builder._buildLegendItemDataModels(null, null, {})).toBeNull();
    const lines = chart([{ type: "Line", start: "0, 1", end: "1, 1", label: "x" }]).overlays[0]!;
    expect(
      lines._getDefinition()._getLegendItemsBuilder()._buildLegendItemDataModels(null, null, {}),
    ).toEqual([]);
  });
});
