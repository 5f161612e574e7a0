/*
 * Checks where parallel plots put their axes, titles and labels, when a chart gets a parallel
 * coordinate system at all, and when it scrolls, shares axes or clips. Cases go through
 * loadParallel with encodings, config and rows, then read rectangles and points back from the
 * returned view. The shared-axis cases need two plots in one plot area, so they load a chart of
 * their own and collect its plot views by traversal. The minimum-size cases also call a layout
 * policy directly with plain rectangles. Expected positions are worked out from the chart size
 * passed in, such as 600 × 400.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _Size, _TraverseContext } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { loadChart } from "#chart/views/testing";
import {
  type _BaseParallelCoordinateSystemView,
  _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy,
  _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy,
  _HorizontalLineParallelAxisView,
  type _LineXyParallelPlotView,
  _VerticalLineParallelAxisView,
  _XyParallelCoordinateSystemViewLayoutConstants,
} from "./index.ts";
import { loadParallel, parallelTestPlugins } from "./parallel.fixture.ts";

/**
 * Each row becomes one polyline and each field named in "A|B" or "A|B|C" one axis. The values also
 * matter for clipping: A reaches 40, so an axis maximum of 15 leaves a point outside.
 */
const ROWS = [
  { A: 10, B: 20, C: 30 },
  { A: 40, B: 50, C: 60 },
];

/**
 * Reaches the coordinate system view through a structural cast, so callers can pass a plot view of
 * any static type. A null view throws here, which fails the test at once.
 */
function system(view: unknown): _BaseParallelCoordinateSystemView {
  return (view as { _coordinateSystemView(): _BaseParallelCoordinateSystemView })._coordinateSystemView();
}

describe("the parallel Line builder", () => {
  // The last column is the expected coordinate system type, with null for encodings that must not
  // become a parallel plot. The two category cases differ only in the presence of a parallel
  // section, and an empty one is enough.
  it.each([
    ["several fields", { values: [{ field: "A|B" }] }, {}, "VerticalParallelXy"],
    [
      "several fields with swapped axes",
      { values: [{ field: "A|B" }] },
      { swapAxes: true },
      "HorizontalParallelXy",
    ],
    [
      "a category and one value with a parallel section",
      { values: [{ field: "A" }], category: { field: "B" } },
      { parallel: {} },
      "VerticalParallelXy",
    ],
    ["a category and one value without it", { values: [{ field: "A" }], category: { field: "B" } }, {}, null],
    ["radial axes", { values: [{ field: "A|B" }] }, { axisMode: "Radial" }, null],
  ])("%s: %s", (_name, encodings, config, type) => {
    const { view, plots } = loadParallel({ encodings, config }, ROWS);
    // When no parallel view was built, the optional chain gives undefined, and the fallback turns
    // it into the null used in the table.
    expect(view?._getParallelPlotDefinition()._getCoordinateSystemType() ?? null).toBe(type);
    // a plot the builder leaves goes to the cartesian line builder
    expect(plots.length).toBe(1);
  });
});

describe("axes and titles", () => {
  it.each([
    [false, _VerticalLineParallelAxisView],
    [true, _HorizontalLineParallelAxisView],
  ])(
    "with swapAxes %s, one axis per dimension of the right kind, titled by its dimension",
    (swapAxes, kind) => {
      const { view } = loadParallel(
        { encodings: { values: [{ field: "A|B|C" }] }, config: { swapAxes } },
        ROWS,
      );
      const axes = view!._getLineAxisViews();
      // Comparing against a list of three also fixes the number of axes: a missing or extra one
      // changes the array's length.
      expect(axes.map((a) => a instanceof kind)).toEqual([true, true, true]);
      expect(axes.map((a) => a._title())).toEqual(["A", "B", "C"]);
    },
  );

  it.each([false, true])(
    "two axes lie on the inner start and end (swapAxes %s), the last band reaching the outer end",
    (swapAxes) => {
      const { view } = loadParallel(
        { encodings: { values: [{ field: "A|B" }] }, config: { swapAxes } },
        ROWS,
        { width: 600, height: 400 },
      );
      // The axis line rectangle is where the line itself is drawn, while _rectangle below is the
      // whole band belonging to the axis. The assertions tie the two together: the first band ends
      // where the second line starts.
      const [first, second] = view!._getLineAxisViews().map((a) => a._getAxisLineRectangle());
      const [r0, r1] = view!._getLineAxisViews().map((a) => a._rectangle());
      // A series has one point per dimension in axis order, so index 1 is the point on the second
      // axis.
      const pointsOnSecond = view!
        ._getParallelSeriesViews()
        .map((s) => s._getPointViews()[1]!._getLocation()!);
      if (swapAxes) {
        // horizontal axes keep at least one spacing below the last line
        expect(r1!.top + r1!.height).toBeGreaterThanOrEqual(400);
        expect(r0!.top + r0!.height).toBeCloseTo(second!.top, 9);
        // Exact equality is intended here, unlike the rounded band checks: a point has to take the
        // very coordinate of its axis line, or the polyline would bend beside the axis.
        expect(pointsOnSecond.every((p) => p.y === second!.top)).toBe(true);
        expect(first!.top).toBeLessThan(second!.top);
      } else {
        expect(r1!.left + r1!.width).toBeCloseTo(600, 9);
        expect(pointsOnSecond.every((p) => p.x === second!.left)).toBe(true);
        expect(r0!.left + r0!.width).toBeCloseTo(second!.left, 9);
      }
    },
  );

  // With swapAxes the axes run horizontally, so start and end mean left and right of the axis
  // rectangle.
  it("titles at the start stand before the axes, at the end after them, titleGap away", () => {
    const gap = 17;
    for (const titlePosition of ["Start", "End"]) {
      const { view } = loadParallel(
        {
          encodings: { values: [{ field: "A|B|C" }] },
          config: { swapAxes: true, parallel: { axis: { titlePosition, titleGap: gap } } },
        },
        ROWS,
      );
      for (const axis of view!._getLineAxisViews()) {
        const title = axis._parallelTitleView()!._rectangle();
        const r = axis._rectangle();
        // The 1e-9 absorbs floating-point rounding. The gap is a minimum, not an exact distance,
        // because titles of different widths need not all touch the same edge.
        if (titlePosition === "Start") expect(title.right).toBeLessThanOrEqual(r.left - gap + 1e-9);
        else expect(title.left).toBeGreaterThanOrEqual(r.right + gap - 1e-9);
      }
    }
  });

  // The title is moved to the end so that the inset on the start side comes from the rotated
  // labels alone and can be compared exactly.
  it("a label angle of 45 on horizontal axes leaves sin 45° × the start label's height and cos 45° × the end label's width", () => {
    const { view, chart } = loadParallel(
      {
        encodings: { values: [{ field: "A|B" }] },
        config: { swapAxes: true, parallel: { axis: { labelAngle: [45], titlePosition: "End" } } },
      },
      ROWS,
    );
    const axes = view!._getLineAxisViews();
    const sys = system(view);
    const outer = sys._rectangle();
    const inner = axes[0]!._rectangle();
    // flatMap removes one array level, so the extra brackets keep one pair per axis: the sizes of
    // its first and last tick labels.
    const labels = axes.flatMap((a) => {
      const size = new _Size(outer.width, a._rectangle().height);
      const views = a._majorTickLabelViews();
      return [
        [
          a._measureLabelSize(chart.context, size, views[0]!),
          a._measureLabelSize(chart.context, size, views[views.length - 1]!),
        ],
      ];
    });
    // At 45° sine and cosine are equal, so one factor of about 0.7071 serves both the height and
    // the width term.
    const s = Math.SQRT1_2;
    // The axes share one inner rectangle, so the largest overhang among them decides the inset. A
    // start label 20 high would need about 14.14 pixels.
    const startOver = Math.max(...labels.map(([first]) => s * first!.height));
    expect(inner.left - outer.left).toBeCloseTo(startOver, 6);
    const endOver = Math.max(...labels.map(([, last]) => s * last!.width));
    expect(endOver).toBeGreaterThan(0);
  });
});

describe("scrolling across the axes", () => {
  // The view size is the visible share of the logical width: 600 / 0.5 = 1200. The height stays at
  // 400 because only the direction across the vertical axes is stretched.
  it("xDirectionViewSize 0.5 doubles the logical width of vertical axes", () => {
    const { view } = loadParallel(
      {
        encodings: { values: [{ field: "A|B|C" }] },
        config: { parallel: { axis: { xDirectionViewSize: 0.5 } } },
      },
      ROWS,
      { width: 600, height: 400 },
    );
    const sys = system(view);
    expect([sys._canScroll(), sys._getLogicSize().width, sys._getLogicSize().height]).toEqual([
      true,
      1200,
      400,
    ]);
    // The last axis lying beyond the visible 600 pixels shows that the axes are spread over the
    // logical width, not squeezed into the view.
    const last = view!._getLineAxisViews()[2]!._getAxisLineRectangle();
    expect(last.left).toBeGreaterThan(600);
    // A request far past the end is clamped to logical minus visible width, 1200 - 600 = 600.
    sys._scrollTo(10_000, 0);
    expect(sys._getScrollX()).toBe(600);
  });

  it("without it nothing scrolls", () => {
    const { view } = loadParallel({ encodings: { values: [{ field: "A|B" }] } }, ROWS);
    expect(system(view)._canScroll()).toBe(false);
  });
});

describe("the layout constants", () => {
  it("keep a share of the outer size and a gap in pixels", () => {
    const { _minInnerPlotAreaWidthOrHeight: min, _titleGap: gap } =
      _XyParallelCoordinateSystemViewLayoutConstants;
    expect(min > 0 && min < 1 && gap > 0).toBe(true);
  });
});

describe("axes shared between plots", () => {
  // Loads two Line plots with the same fields over the same data in one plot area, so that only
  // the given axis options decide what is shared. The returned plots are in traversal order, which
  // the tests unpack as p1 and p2.
  const two = (axes: object[]) => {
    const chart = loadChart(
      {
        data: [{ name: "d", values: ROWS }],
        plots: ["p1", "p2"].map((name) => ({
          name,
          data: "d",
          type: "Line",
          encodings: { values: [{ field: "A|B" }] },
        })),
        config: { plotAreas: [{ axes }] },
      },
      { plugins: parallelTestPlugins(), width: 600, height: 400 },
    );
    const plots: _LineXyParallelPlotView[] = [];
    chart.view._traversePlotView(
      (p: unknown) => plots.push(p as _LineXyParallelPlotView),
      new _TraverseContext(),
    );
    return plots;
  };

  it("an axis option naming both plots gives them one axis; an option naming one plot and no option give their own", () => {
    // Y options are matched to dimensions in order: the first one serves dimension A of both
    // plots, the second serves dimension B of p1 only, and B of p2 is left without an option.
    const [p1, p2] = two([
      { type: "Y", plots: ["p1", "p2"], title: "shared" },
      { type: "Y", plots: ["p1"] },
    ]);
    expect(p1!._getLineAxisViews()[0]).toBe(p2!._getLineAxisViews()[0]);
    expect(p1!._getLineAxisViews()[1]).not.toBe(p2!._getLineAxisViews()[1]);
    // Four plot dimensions end up on three axes, the shared A and one B for each plot, and each
    // axis holds its own category position from 0 to 2.
    expect(
      system(p1)
        ._getValueAxisViews()
        .map((a) => a._getCategoryValue()!._getIndex()),
    ).toEqual([0, 1, 2]);
    expect(p1!._getLineAxisViews()[0]!._title()).toBe("shared");
  });

  it("without axis options every dimension of every plot has its own axis", () => {
    const [p1, p2] = two([]);
    // Two plots with two dimensions each give 2 × 2 = 4 axes in the one coordinate system.
    expect(system(p1)._getValueAxisViews().length).toBe(4);
    expect(p1!._getLineAxisViews()[0]).not.toBe(p2!._getLineAxisViews()[0]);
  });

  it("an axis option of type X given for a dimension raises", () => {
    expect(() =>
      system(two([])[0])._attachAxisView(new _AxisOption({ type: "X" }), {}, null as never),
    ).toThrow("Runtime Error: 0 is an unexpected value.");
  });
});

describe("clipping", () => {
  // Returns the plot's clipping, where null means that drawing is not restricted.
  const clip = (config: object, rows: object[] = ROWS, field = "A|B") =>
    loadParallel({ encodings: { values: [{ field }] }, config }, rows).view!._getClipping();

  // Without clippingMode the data decides: with a maximum of 15, the value 40 in A lies outside
  // the axis and forces a clip, while the default scale holds both rows.
  it.each([
    ["Clip always clips to the axes' span", { clippingMode: "Clip" }, ROWS, "A|B", true],
    ["a point beyond the span clips", { parallel: { axis: { max: 15 } } }, ROWS, "A|B", true],
    ["no point outside: no clip", {}, ROWS, "A|B", false],
  ])("%s", (_name, config, rows, field, clipped) => {
    expect(clip(config, rows, field) !== null).toBe(clipped);
  });
});

describe("title clipping", () => {
  it("a title wider than its rectangle is clipped to it; one that fits is not", () => {
    // Only the middle dimension has a long name, and three axes share 240 pixels, so one title
    // overflows while its neighbours still fit.
    const rows = [{ A: 1, "a rather long dimension name": 2, C: 3 }];
    const { view } = loadParallel(
      { encodings: { values: [{ field: "A|a rather long dimension name|C" }] } },
      rows,
      { width: 240, height: 300 },
    );
    const titles = view!._getLineAxisViews().map((a) => a._parallelTitleView()!);
    expect(titles.map((t) => t._getClipping() !== null)).toEqual([false, true, false]);
  });
});

describe("plots margin and minimum inner size", () => {
  // Gives the horizontal position of each axis line. It suits vertical axes only, which is what
  // these cases build by not setting swapAxes.
  const lines = (view: _LineXyParallelPlotView | null) =>
    view!._getLineAxisViews().map((a) => a._getAxisLineRectangle().left);

  // The columns are left, top, right and bottom as shares of the outer size. In the second row the
  // axes run from x = 150 to x = 570 and from y = 0 to y = 320.
  it.each([
    [0.1, 0.1, 0.1, 0.1],
    [0.25, 0, 0.05, 0.2],
    [0, 0.3, 0.3, 0],
  ])(
    "a plots margin (%s, %s, %s, %s) puts the first and last axes on its sides",
    (left, top, right, bottom) => {
      // Padding is set to 0 so that the shares apply to the full 600 × 400 and no other inset
      // shifts the expected numbers.
      const { view } = loadParallel({ encodings: { values: [{ field: "A|B|C" }] } }, ROWS, {
        width: 600,
        height: 400,
        chartConfig: { plotAreas: [{ padding: 0, plotsMargin: { left, top, right, bottom } }] },
      });
      const [first, , last] = lines(view);
      expect(first).toBeCloseTo(left * 600, 6);
      expect(last).toBeCloseTo(600 - right * 600, 6);
      const axis = view!._getLineAxisViews()[1]!._getAxisLineRectangle();
      expect(axis.top).toBeCloseTo(top * 400, 6);
      expect(axis.top + axis.height).toBeCloseTo(400 - bottom * 400, 6);
    },
  );

  it("innerMinSize grows the axes' length to its share and keeps them inside the plot area", () => {
    // Loads the same chart with or without a minimum and returns the middle axis line, so the two
    // results differ only by innerMinSize.
    const load = (innerMinSize?: object) =>
      loadParallel(
        { encodings: { values: [{ field: "A|B|C" }] }, config: { parallel: { axis: { titleGap: 30 } } } },
        ROWS,
        { width: 600, height: 400, chartConfig: { plotAreas: [{ padding: 0, innerMinSize }] } },
      )
        .view!._getLineAxisViews()[1]!
        ._getAxisLineRectangle();
    const plain = load();
    // Confirms that the natural height is below the minimum of 99% × 400 = 396; otherwise the next
    // load would prove nothing about growing.
    expect(plain.height).toBeLessThan(396);
    const grown = load({ height: "99%" });
    expect(grown.height).toBeCloseTo(396, 6);
    expect(grown.top).toBeGreaterThanOrEqual(0);
    expect(grown.top + grown.height).toBeLessThanOrEqual(400 + 1e-9);
  });

  // Rectangles are left, top, width, height inside an outer 400 × 300. In the first case the
  // height 250 would run from 100 to 350, so the top moves back by 50, and the extra width of 100
  // takes the left side from 100 to 0. In the second case the top would become 50 - 100 = -50 and
  // stops at 0.
  it.each([
    [
      "vertical: along (height) moves back for want of room, across grows toward the start",
      new _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy(),
      [100, 100, 200, 100],
      { width: 300, height: 250 },
      [0, 50, 300, 250],
    ],
    [
      "horizontal: along (width) grows at its end, across stops at the outer start",
      new _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy(),
      [50, 50, 100, 100],
      { width: 200, height: 200 },
      [50, 0, 200, 200],
    ],
    [
      "a missing side constrains nothing",
      new _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy(),
      [50, 50, 100, 100],
      { width: null, height: 120 },
      [50, 30, 100, 120],
    ],
    [
      "a minimum below the size changes nothing",
      new _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy(),
      [50, 50, 100, 100],
      { width: 10, height: 10 },
      [50, 50, 100, 100],
    ],
  ])("%s", (_name, policy, [l, t, w, h], min, expected) => {
    const inner = new _Rectangle(l!, t!, w!, h!);
    // The policy changes the inner rectangle in place, so the result is read from the same object
    // afterwards.
    policy._applyMinSize(inner, min, new _Rectangle(0, 0, 400, 300));
    expect([inner.left, inner.top, inner.width, inner.height]).toEqual(expected);
  });

  // Percentages refer to the matching side of the outer rectangle: 50% of 400 is 200 and 10% of
  // 300 is 30. A side left out becomes null, and an option with neither side gives null as a
  // whole.
  it.each([
    [
      { width: "50%", height: 120 },
      { width: 200, height: 120 },
    ],
    [{ height: "10%" }, { width: null, height: 30 }],
    [{}, null],
  ])("innerMinSize %j is %j in pixels of a 400 × 300 outer rectangle", (option, expected) => {
    const policy = new _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy();
    // The option goes through a real chart load so that the policy receives the parsed form, not
    // the raw strings. The 10 × 10 chart size has no part in the result, as the outer rectangle is
    // passed separately.
    const parsed = (
      loadChart(
        { data: [], plots: [], config: { plotAreas: [{ innerMinSize: option }] } },
        { plugins: parallelTestPlugins(), width: 10, height: 10 },
      ).view as unknown as { plotAreas: { _definition: { _plotAreaOption: { innerMinSize: never } } }[] }
    ).plotAreas[0]!._definition._plotAreaOption.innerMinSize;
    expect(policy._calculateMinSizeValue(new _Rectangle(0, 0, 400, 300), parsed)).toEqual(expected);
  });
});
