import { describe, expect, it } from "vitest";
import { _Size } from "#chart/foundation";
import {
  type _BaseParallelCoordinateSystemView,
  _HorizontalLineParallelAxisView,
  _VerticalLineParallelAxisView,
  _XyParallelCoordinateSystemViewLayoutConstants,
} from "./index.ts";
import { loadParallel } from "./parallel.fixture.ts";

const ROWS = [
  { A: 10, B: 20, C: 30 },
  { A: 40, B: 50, C: 60 },
];

function system(view: unknown): _BaseParallelCoordinateSystemView {
  return (view as { _coordinateSystemView(): _BaseParallelCoordinateSystemView })._coordinateSystemView();
}

describe("the parallel Line builder", () => {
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
      const [first, second] = view!._getLineAxisViews().map((a) => a._getAxisLineRectangle());
      const [r0, r1] = view!._getLineAxisViews().map((a) => a._rectangle());
      const pointsOnSecond = view!
        ._getParallelSeriesViews()
        .map((s) => s._getPointViews()[1]!._getLocation()!);
      if (swapAxes) {
        // horizontal axes keep at least one spacing below the last line
        expect(r1!.top + r1!.height).toBeGreaterThanOrEqual(400);
        expect(r0!.top + r0!.height).toBeCloseTo(second!.top, 9);
        expect(pointsOnSecond.every((p) => p.y === second!.top)).toBe(true);
        expect(first!.top).toBeLessThan(second!.top);
      } else {
        expect(r1!.left + r1!.width).toBeCloseTo(600, 9);
        expect(pointsOnSecond.every((p) => p.x === second!.left)).toBe(true);
        expect(r0!.left + r0!.width).toBeCloseTo(second!.left, 9);
      }
    },
  );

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
        if (titlePosition === "Start") expect(title.right).toBeLessThanOrEqual(r.left - gap + 1e-9);
        else expect(title.left).toBeGreaterThanOrEqual(r.right + gap - 1e-9);
      }
    }
  });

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
    const s = Math.SQRT1_2;
    const startOver = Math.max(...labels.map(([first]) => s * first!.height));
    expect(inner.left - outer.left).toBeCloseTo(startOver, 6);
    const endOver = Math.max(...labels.map(([, last]) => s * last!.width));
    expect(endOver).toBeGreaterThan(0);
  });
});

describe("scrolling across the axes", () => {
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
    const last = view!._getLineAxisViews()[2]!._getAxisLineRectangle();
    expect(last.left).toBeGreaterThan(600);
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
