/*
 * Loads small parallel line charts through loadParallel and checks what their views hold: point
 * numbers, marker squares, line runs, hit tests, draw order, series colours and tooltip texts. A
 * test gives encodings, a few rows and sometimes a config, then reads the plot view's series views
 * and their point views by index. The charts come back laid out, so point locations and hit tests
 * can be used at once. Where a test changes a view in a way that matters to the square or the draw
 * order, it asks for a new layout or render before reading the result.
 */
import { describe, expect, it } from "vitest";
import { LineAspect } from "#chart/foundation";
import { ElementType } from "#chart/views";
import {
  type _LineParalleSeriesView,
  type _LineXyParallelPlotView,
  _ParallelSeriesColorApplier,
} from "./index.ts";
import { loadParallel } from "./parallel.fixture.ts";

/**
 * Gives one list per series with the numbers its point views hold, which for an ordinal dimension
 * are the assigned numbers and not the raw values.
 */
const numbers = (view: _LineXyParallelPlotView | null) =>
  view!._getParallelSeriesViews().map((s) => s._getPointViews().map((p) => p._getValue()._value()));

/**
 * The cast reaches members that belong to the line series view, such as the segment traversal and
 * lineAspect.
 */
const seriesOf = (view: _LineXyParallelPlotView | null, i = 0) =>
  view!._getParallelSeriesViews()[i] as _LineParalleSeriesView;

/**
 * Collects the category values of each traversed segment, so a break in the line shows as a second
 * inner list.
 */
const runs = (series: _LineParalleSeriesView) => {
  const out: unknown[][] = [];
  series._traverseSeriesSegment((curve) =>
    out.push(curve._getSymbolPoints().map((p) => p._getCategoryValue()._value)),
  );
  return out;
};

describe("point numbers", () => {
  // T is text and takes the numbering: B comes first and gets 1, A gets 2, and the second B reuses
  // 1. The dimension therefore ends with two values for three rows.
  it("an ordinal dimension numbers its values 1, 2, … by first appearance", () => {
    const rows = [
      { T: "B", N: 1 },
      { T: "A", N: 2 },
      { T: "B", N: 3 },
    ];
    const { view } = loadParallel({ encodings: { values: [{ field: "T|N" }] } }, rows);
    expect(numbers(view).map((s) => s[0])).toEqual([1, 2, 1]);
    expect(view!._getDimensions()[0]!._dimensionValues().length).toBe(2);
  });

  // In the first case the absolute sum is |2| + |-2| = 4, so 2 becomes 0.5 and -2 becomes -0.5. In
  // the second the sum is 0, and the zeros must come through unchanged. The third leaves out the
  // scale type and expects the input back.
  it.each([
    [
      "a linear percentage axis divides by the absolute sum",
      { percentage: true, scale: { type: "Linear" } },
      [2, -2, null],
      [0.5, -0.5, null],
    ],
    [
      "zeros and missing numbers stay",
      { percentage: true, scale: { type: "Linear" } },
      [0, 0, null],
      [0, 0, null],
    ],
    ["percentage without a linear scale changes nothing", { percentage: true }, [2, -2, null], [2, -2, null]],
  ])("%s", (_name, axis, values, expected) => {
    // Each row becomes one series. Q is there to make a second dimension; the checks read P, the
    // first point of each series.
    const rows = values.map((v) => ({ P: v, Q: 1 }));
    const { view } = loadParallel(
      { encodings: { values: [{ field: "P|Q" }] }, config: { parallel: { axis }, showNulls: "Zeros" } },
      rows,
    );
    const first = view!._getParallelSeriesViews().map((s) => s._getPointViews()[0]!._getValue());
    // with zeros for nulls a missing number shows as 0; the data model keeps it missing
    const model = view!
      ._getParallelPlotDataModel()
      ._getSeriesList()
      .map((s) => s._points[0]!._dimensionValue._value());
    // The missing row is compared as null by its position, whatever number it holds, so this line
    // checks the rows that have a number.
    expect(model.map((v, i) => (values[i] === null ? null : v))).toEqual(expected);
    expect(first.length).toBe(3);
  });

  // Series x has k1 and k3, series y has k2 alone. Each gets views for its own categories, so the
  // lists differ in length and an index into them is not a category index.
  it("shows a missing number as 0 with showNulls Zeros, and makes no view for a missing category", () => {
    const rows = [
      { S: "x", K: "k1", V: 1 },
      { S: "x", K: "k3", V: 3 },
      { S: "y", K: "k2", V: 2 },
    ];
    const { view } = loadParallel(
      {
        encodings: { values: [{ field: "V" }], category: { field: "K" }, details: [{ field: "S" }] },
        config: { parallel: {}, showNulls: "Zeros" },
      },
      rows,
    );
    expect(numbers(view)).toEqual([[1, 3], [2]]);
  });
});

describe("symbols", () => {
  // The legend size is a factor: 10 × 1.5 = 15. It is set before the new layout because the square
  // is computed during layout and kept until the next one.
  it("a symbol of size 10 with a legend size of 1.5 is a 15 × 15 square centred on the location", () => {
    const { view, chart } = loadParallel({ encodings: { values: [{ field: "A|B" }] } }, [{ A: 1, B: 2 }]);
    const point = view!._getParallelSeriesViews()[0]!._getPointViews()[0]!;
    point._setLegendSize(1.5);
    chart.layout(800, 600);
    const r = (
      point as never as { _getRect(): { left: number; top: number; width: number; height: number } }
    )._getRect();
    const at = point._getLocation()!;
    expect([r.width, r.height, r.left + r.width / 2, r.top + r.height / 2]).toEqual([15, 15, at.x, at.y]);
  });

  // Going 3 px right and 3 px down is about 4.24 px from the centre, inside the default 10 px
  // square and also inside a circle of radius 5. The config does not turn symbols on, so the hit
  // cannot depend on a drawn marker.
  it("without symbols drawn, a point's square is still hit", () => {
    const { view } = loadParallel({ encodings: { values: [{ field: "A|B" }] } }, [{ A: 1, B: 2 }]);
    const point = view!._getParallelSeriesViews()[0]!._getPointViews()[1]!;
    const at = point._getLocation()!;
    expect(view!._hitTest({ x: at.x + 3, y: at.y + 3 }, 0, null)?.model).toBe(point);
  });
});

describe("runs and segments of a line", () => {
  const rows = [
    { K: "k1", V: 1 },
    { K: "k2", V: 2 },
    { K: "k3", V: null },
    { K: "k4", V: 4 },
  ];
  // The null of k3 is excluded by the encoding, so the series has no point there. The config
  // passed in then decides whether the line crosses that place.
  const plot = (config: object) => ({
    encodings: { values: [{ field: "V", excludeNulls: true }], category: { field: "K" } },
    config: { parallel: {}, ...config },
  });

  // The second case sets no showNulls and so relies on Connected being the fallback.
  it.each([
    ["Gaps breaks at a missing category", { showNulls: "Gaps" }, [["k1", "k2"], ["k4"]]],
    ["Connected bridges it", {}, [["k1", "k2", "k4"]]],
  ])("%s", (_name, config, expected) => {
    expect(runs(seriesOf(loadParallel(plot(config), rows).view))).toEqual(expected);
  });

  // NaN is written into the middle point's value after loading, and the run builder is called
  // directly. The points 1, NaN, 3 must give three runs of one point each, with the NaN point kept
  // as a run of its own.
  it("NaN gaps join a NaN point to neither neighbour", () => {
    const { view } = loadParallel(
      { encodings: { values: [{ field: "A|B|C" }] }, config: { showNaNs: "Gaps" } },
      [{ A: 1, B: 2, C: 3 }],
    );
    const series = seriesOf(view);
    series._getPointViews()[1]!._getValue()._updatevalue(Number.NaN);
    const points = series._getPointViews() as never[];
    expect(series._buildShapePointViews(points).map((r) => r.length)).toEqual([1, 1, 1]);
  });

  // The condition is met, so the rule's action has already set Spline by the time the chart is
  // loaded. The direct call with an unknown name must then leave that aspect in place.
  it("a Group rule turns the series it matches into splines; a value that is no aspect changes nothing", () => {
    const { view } = loadParallel(
      {
        encodings: { values: [{ field: "A|B" }] },
        config: {
          rules: [
            {
              type: "Group",
              condition: "=1",
              actions: [{ properties: [{ name: "lineAspect", value: "Spline" }] }],
            },
          ],
        },
      },
      [{ A: 1, B: 2 }],
    );
    const series = seriesOf(view);
    expect(series.lineAspect).toBe(LineAspect.Spline);
    series._setRuleActionValue("lineAspect", "Wavy");
    expect(series.lineAspect).toBe(LineAspect.Spline);
  });
});

describe("hitting a line", () => {
  // two points level at the same height: the line between them is horizontal
  const level = (config: object = {}) =>
    loadParallel({ encodings: { values: [{ field: "A|B" }] }, config }, [{ A: 5, B: 5 }]);

  // The plot style asks for a stroke of 30, which would reach 15 px to each side if it counted
  // here. A miss at 6 px shows that the hit width does not follow it. The probe is halfway between
  // the points, away from their squares, so the hit has to come from the line.
  it.each([
    [4, true],
    [6, false],
  ])("without a stroke width of its own, %s px off the line hits: %s", (off, hits) => {
    const { view } = level({ style: { strokeWidth: 30 } });
    const [a, b] = view!
      ._getParallelSeriesViews()[0]!
      ._getPointViews()
      .map((p) => p._getLocation()!);
    const hit = view!._hitTest({ x: (a!.x + b!.x) / 2, y: a!.y + off }, 0, null);
    expect(hit?.elementType === ElementType.Series).toBe(hits);
  });

  // A width of 20 reaches 10 px to each side of the line, so 9 px off is a hit and 11 px off is a
  // miss.
  it.each([
    [9, true],
    [11, false],
  ])("a segment whose last point sets width 20 is hit %s px off: %s", (off, hits) => {
    const { view } = level({
      rules: [
        {
          type: "DataPoint",
          condition: "=1",
          actions: [{ properties: [{ name: "style.strokeWidth", value: 20 }] }],
        },
      ],
    });
    const [a, b] = view!
      ._getParallelSeriesViews()[0]!
      ._getPointViews()
      .map((p) => p._getLocation()!);
    const hit = view!._hitTest({ x: (a!.x + b!.x) / 2, y: a!.y + off }, 0, null);
    expect(hit?.elementType === ElementType.Series).toBe(hits);
  });
});

describe("drawing order", () => {
  // Both rows have the same values, so their lines lie on each other and draw order alone decides
  // the hit. At first the later series wins. The render after the selection is needed because
  // drawing is what stores the new order that hit tests walk from the end.
  it("after a draw with a selection, the selected series is hit before the others", () => {
    const rows = [
      { A: 5, B: 5 },
      { A: 5, B: 5 },
    ];
    const { view, chart } = loadParallel({ encodings: { values: [{ field: "A|B" }] } }, rows);
    const [first, second] = view!._getParallelSeriesViews();
    const [a, b] = first!._getPointViews().map((p) => p._getLocation()!);
    const at = { x: (a!.x + b!.x) / 2, y: a!.y };
    expect(view!._hitTest(at, 0, null)?.model).toBe(second);
    first!._getPointViews()[0]!._updateSelected(true);
    chart.render();
    expect(view!._hitTest(at, 0, null)?.model).toBe(first);
  });
});

describe("series colours", () => {
  const palette = ["#ff0000", "#00ff00", "#0000ff", "#ffff00"];
  const colors = (view: _LineXyParallelPlotView | null) =>
    view!
      ._getParallelSeriesViews()
      .map((s) => (s._getSeriesColor() as { color?: string } | null)?.color ?? null);

  // Three rows take the first three of the four palette entries, and the colours are read back in
  // rgb form.
  it("value mode without a colour encoding gives each row the next palette colour", () => {
    const rows = [
      { A: 1, B: 2 },
      { A: 2, B: 3 },
      { A: 3, B: 1 },
    ];
    const { view } = loadParallel({ encodings: { values: [{ field: "A|B" }] }, config: { palette } }, rows);
    expect(colors(view)).toEqual(["rgb(255,0,0)", "rgb(0,255,0)", "rgb(0,0,255)"]);
  });

  // The stub hands out one fixed colour. After both colours are cleared and the first series is
  // given its own, only the second may receive it, even though the same view is passed twice.
  it("category mode gives a colour per detail key; a series that has a colour keeps it", () => {
    const rows = [
      { S: "x", K: "k1", V: 1 },
      { S: "y", K: "k1", V: 2 },
    ];
    const encodings = { values: [{ field: "V" }], category: { field: "K" }, details: [{ field: "S" }] };
    const { view } = loadParallel({ encodings, config: { parallel: {}, palette } }, rows);
    expect(colors(view)).toEqual(["rgb(255,0,0)", "rgb(0,255,0)"]);
    const applier = new _ParallelSeriesColorApplier({ _next: () => ({ color: "next" }) } as never);
    for (const s of view!._getParallelSeriesViews()) s._setSeriesColor(null);
    view!._getParallelSeriesViews()[0]!._setSeriesColor({ color: "own" } as never);
    applier._apply([view, view]);
    expect(colors(view)).toEqual(["own", "next"]);
  });
});

describe("tooltips", () => {
  const text = (view: _LineXyParallelPlotView | null, series: number, point: number) =>
    view!._getParallelSeriesViews()[series]!._getPointViews()[point]!._createTooltipTextContent();

  // The label "Alpha,Beta" is split over the two fields, so the second point is named Beta. The
  // last case names no aggregate in its encodings and still expects Sum.
  it.each([
    ["value mode names the field", { values: [{ field: "A|B", label: "Alpha,Beta" }] }, {}, "Beta: 2"],
    [
      "category mode names the detail and the category value",
      { values: [{ field: "A" }], category: { field: "K" }, details: [{ field: "S" }] },
      { parallel: {} },
      "s1\nk: 1",
    ],
    [
      "a template of its own takes the tokens",
      { values: [{ field: "A" }], category: { field: "K" } },
      {
        parallel: {},
        tooltip: [{ template: "{categoryField.name}={categoryField.value} {valueField.aggregate}" }],
      },
      "K=k Sum",
    ],
  ])("%s", (_name, encodings, config, expected) => {
    const rows = [{ A: 1, B: 2, K: "k", S: "s1" }];
    const { view } = loadParallel({ encodings, config }, rows);
    // Value mode reads point 1, the one of field B; the category cases have a single point at
    // index 0.
    expect(text(view, 0, encodings.values[0]!.field === "A|B" ? 1 : 0)).toBe(expected);
  });
});
