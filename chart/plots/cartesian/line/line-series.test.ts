/*
 * Exercises the line series by rendering small category charts and reading back either the stroke
 * calls the engine recorded or the state of the series views. A test passes rows and a config
 * through `line`, takes a view with `seriesOf`, and compares vertex counts, styles, pixels or hit
 * results. Where selection is tested, the recorded calls are emptied before a second render, so
 * only the later frame is judged. The random tests compare runs, segments and coordinates with a
 * slower recomputation that handles one point or join at a time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _StyleUtility, LineAspect } from "#chart/foundation";
import { _DataScaleFilteredType } from "#chart/views";
import { loadChart } from "#chart/views/tree/testing";
import {
  type CategoryChart,
  cartesianChartPlugins,
  categoryChart,
  categoryChartOption,
  colorText,
  seriesViewsOf,
  strokedCalls,
} from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin, _LineCartesianSeriesView, _SeriesCurve, _toLineAspect } from "./index.ts";
import { _segmentStylesEqual } from "./segment-style.ts";

/**
 * One plugin list serves every chart here, including those that `cutsOf` loads without `line`.
 */
const plugins = [new _LineCartesianPlotPlugin()];
/**
 * The spread comes last and would win over the fixed members, which is why the parameter type
 * leaves out `type` and `plugins`.
 */
const line = (chart: Omit<CategoryChart, "type" | "plugins">) =>
  categoryChart({ type: "Line", plugins, ...chart });

/**
 * The position picks the category letter, so `rows(2, null)` gives `{ c: "a", v: 2 }` and `{ c:
 * "b", v: null }`. The string holds eight letters; from index 8 on, `c` is undefined.
 */
const rows = (...values: (number | null)[]) => values.map((v, i) => ({ c: "abcdefgh"[i], v }));
/**
 * Keeps null rows in the data, so that the `showNulls` mode has nulls to act on.
 */
const withNulls = { category: { field: "c" }, values: [{ field: "v", excludeNulls: false }] };

/**
 * The `!` hides a missing series from the type checker. A test whose data may leave no series has
 * to call `seriesViewsOf` itself and check for undefined.
 */
function seriesOf(loaded: ReturnType<typeof line>, index = 0): _LineCartesianSeriesView {
  return seriesViewsOf(loaded as never, _LineCartesianSeriesView)[index]!;
}

/**
 * Vertex count of each stroked polyline, in drawing order. The first argument holds the x values,
 * so its length is the number of vertices. A closed radial line goes through `renderPolygon` and
 * is not counted here.
 */
const polylines = (loaded: ReturnType<typeof line>) =>
  strokedCalls(loaded.engine, "renderLines").map((c) => (c.args[0] as number[]).length);

describe("line series runs and null modes", () => {
  // The last column lists vertices per polyline. For 2, 3, null, 8, 4, `Gaps` leaves two runs of
  // two points, `Connected` one run of the four located points, and `Zeros` one run of five
  // because the null gets a place of its own.
  it.each([
    ["one point draws no line", rows(4), {}, []],
    ["Gaps breaks the line at a null", rows(2, 3, null, 8, 4), { showNulls: "Gaps" }, [2, 2]],
    ["Connected bridges the null", rows(2, 3, null, 8, 4), { showNulls: "Connected" }, [4]],
    ["Zeros dips to zero", rows(2, 3, null, 8, 4), { showNulls: "Zeros" }, [5]],
  ])("%s", (_name, data, config, expected) => {
    const loaded = line({ rows: data, config, encodings: withNulls });
    expect(polylines(loaded)).toEqual(expected);
  });

  it("puts the Zeros dip on the base line", () => {
    const loaded = line({
      rows: rows(2, 3, null, 8, 4),
      config: { showNulls: "Zeros" },
      encodings: withNulls,
    });
    // The second argument holds the y values; index 2 is the null's place among the five vertices.
    const ys = strokedCalls(loaded.engine, "renderLines")[0]!.args[1] as number[];
    const series = seriesOf(loaded);
    // Only the y of this pixel is used, so the x scale value of 1 need not be the null's own
    // category.
    const zero = series._getCartesianGroupView()._getDataPointAxisValue(1, 0)!.y;
    expect(ys[2]).toBeCloseTo(zero, 9);
  });

  it("draws zeros in a stacked line whatever the null mode says", () => {
    // A single detail value makes a stack of just one series, which is enough to switch the null
    // handling: the same rows under `Gaps` without a stack give `[2, 2]`.
    const loaded = line({
      rows: rows(2, 3, null, 8, 4).map((r) => ({ ...r, s: "x" })),
      config: { showNulls: "Gaps" },
      encodings: { ...withNulls, details: [{ field: "s", group: "Stack" }] },
    });
    expect(polylines(loaded)).toEqual([5]);
  });

  // Four rows make five vertices when the line is closed, because the first point is repeated at
  // the end, and four when it stays open.
  it.each([
    ["closes a radial category line back to its first point, unfilled", {}, "renderPolygon", 5],
    ["leaves a stacked radial line open", { stacked: true }, "renderLines", 4],
  ])("%s", (_name, { stacked }: { stacked?: boolean }, op, count) => {
    const loaded = line({
      rows: rows(2, 5, 8, 4).map((r) => ({ ...r, s: "x" })),
      config: { axisMode: "Radial" },
      encodings: stacked ? { ...withNulls, details: [{ field: "s", group: "Stack" }] } : withNulls,
    });
    // Filtering by vertex count keeps other strokes made with the same operation, but of another
    // length, out of the result.
    const calls = strokedCalls(loaded.engine, op).filter((c) => (c.args[0] as number[]).length === count);
    expect(calls).toHaveLength(1);
    // A polygon could be filled, unlike an open line; `_buildSeriesStyle` sets the fill to `none`
    // after the colours and point styles have been applied.
    expect(calls[0]!.fill).toBe("none");
  });
});

// points of a fake curve: a coordinate and a segment style each
const point = (x: number, y: number, stroke: string | null = null) => ({
  _getX: () => x,
  _getY: () => y,
  // Only the stroke differs between fake points, so any cut between segments must come from it.
  _getStyle1: () => _StyleUtility._buildStyle(null, null, null, stroke, null),
  _getDataPointStyleOption: () => null,
});

describe("curve segments", () => {
  // A span takes the style of the point it ends at. With red, blue, red the first span ends at the
  // blue point and the second at the last red one, giving two segments of two points. The first
  // point ends no span, so its green has no effect and the three red points after it make one
  // segment of four.
  it.each([
    ["two points are one segment", [null, "red"], [["red", 2]]],
    [
      "a different middle style cuts two segments, in the middle and last styles",
      ["red", "blue", "red"],
      [
        ["blue", 2],
        ["red", 2],
      ],
    ],
    ["the first point's own style never matters", ["green", "red", "red", "red"], [["red", 4]]],
    [
      "a style change at every point gives a segment per span",
      [null, "a", "b", "c"],
      [
        ["a", 2],
        ["b", 2],
        ["c", 2],
      ],
    ],
  ])("%s", (_name, strokes, expected) => {
    const points = strokes.map((s, i) => point(i * 10, 0, s));
    // The curve gets no series, and its factory returns the arguments as a plain record. That
    // exposes the points and style chosen for each segment without any segment geometry.
    const curve = new _SeriesCurve(null, points, (c, ps, style) => ({ c, ps, style }) as never);
    const segments = curve._getSeriesCurveSegments() as unknown as {
      ps: unknown[];
      style: { stroke: unknown };
    }[];
    expect(segments.map((s) => [colorText(s.style.stroke), s.ps.length])).toEqual(expected);
    // consecutive segments share their joint point
    for (let i = 1; i < segments.length; i++) expect(segments[i]!.ps[0]).toBe(segments[i - 1]!.ps.at(-1));
  });
});

describe("hit tests of a line", () => {
  // a horizontal line at y = 150 from the first to the last category centre
  const flat = (config: object = {}) => line({ rows: rows(5, 5, 5), config });
  // Takes the geometry from the drawn stroke instead of working out the layout again. `xm` lies
  // halfway along the first span, well away from any joint.
  const ends = (loaded: ReturnType<typeof flat>) => {
    const [xs, ys] = strokedCalls(loaded.engine, "renderLines")[0]!.args as [number[], number[]];
    return { x0: xs[0]!, x1: xs.at(-1)!, xm: (xs[0]! + xs[1]!) / 2, y: ys[0]! };
  };

  // The 4 and 6 px cases bracket the hit distance of the default stroke. The same 4 px that hits
  // beside the line misses beyond its ends, so the hit area does not extend past the end points.
  it.each([
    ["4 px beyond the first point misses", (e: ReturnType<typeof ends>) => [e.x0 - 4, e.y], false],
    ["4 px beyond the last point misses", (e: ReturnType<typeof ends>) => [e.x1 + 4, e.y], false],
    ["4 px beside a middle piece hits", (e: ReturnType<typeof ends>) => [e.xm, e.y + 4], true],
    ["6 px beside a middle piece misses", (e: ReturnType<typeof ends>) => [e.xm, e.y + 6], false],
  ])("%s", (_name, at, expected) => {
    const loaded = flat();
    const [x, y] = at(ends(loaded)) as [number, number];
    expect(seriesOf(loaded).contains({ x, y })).toBe(expected);
  });

  // Half of 14 is 7, so the two distances sit just inside and just outside the stroke's edge. Both
  // exceed the 6 px that misses with the default stroke, which shows that a wide stroke enlarges
  // the hit area.
  it.each([
    [6.9, true],
    [7.1, false],
  ])("a 14 px stroke is hit %s px from its centre line: %s", (distance, expected) => {
    const loaded = flat({ style: { strokeWidth: 14 } });
    const e = ends(loaded);
    expect(seriesOf(loaded).contains({ x: e.xm, y: e.y + distance })).toBe(expected);
  });

  it("answers a series hit result and the pair of points around the hit span", () => {
    const loaded = flat();
    const e = ends(loaded);
    const series = seriesOf(loaded);
    // Two pixels off the centre line still lies within the hit distance.
    const hit = series._hitTest({ x: e.xm, y: e.y + 2 }, series._zLevel, null);
    expect(hit?.model).toBe(series);
    // The pointer is on span 0 of the first segment, where `_findSegment` has counted no earlier
    // spans, so it answers viewport points 0 and 1.
    const segment = series._findSegment({ x: e.xm, y: e.y });
    const points = series._viewportPointViews();
    expect([segment?._prev, segment?._next]).toEqual([points[0], points[1]]);
  });
});

describe("line styles", () => {
  it("strokes in the plot style, and the series not selected in the unselected line style", () => {
    // Each category yields one row for `x` and one for `y`, with `y` one higher, so the two
    // details become two separate lines.
    const loaded = line({
      rows: rows(2, 5, 8).flatMap((r) => [
        { ...r, s: "x" },
        { ...r, v: r.v! + 1, s: "y" },
      ]),
      encodings: { ...withNulls, details: [{ field: "s" }] },
      config: {
        style: { stroke: "#00ff00", strokeWidth: 3 },
        unselectedStyle: { lineStyle: { strokeDasharray: "2 2" } },
      },
    });
    const [x, y] = [seriesOf(loaded, 0), seriesOf(loaded, 1)] as const;
    // nothing selected: the plot style
    expect(
      strokedCalls(loaded.engine, "renderLines").map((c) => [colorText(c.stroke), c.strokeWidth]),
    ).toEqual([
      ["rgb(0,255,0)", 3],
      ["rgb(0,255,0)", 3],
    ]);
    // Selecting a single point of `x` is enough to make `y` count as unselected.
    x._getPointViews()[0]!._updateSelected?.(true);
    // Empties the recorded array in place, so the calls of the first render cannot mix with those
    // of the next.
    loaded.engine.calls.length = 0;
    loaded.render();
    const dashes = strokedCalls(loaded.engine, "renderLines").map((c) => c.strokeDasharray ?? null);
    // the selected series draws over the other, so the order is not the series order
    expect(dashes).toHaveLength(2);
    // With the length fixed at two, this means exactly one plain and one dashed line, in either
    // order.
    expect(dashes).toEqual(expect.arrayContaining([null, "2 2"]));
    expect(y._isSelected()).toBe(false);
  });

  // Both a member's name and its enum value are accepted; an unknown name, a number outside the
  // enum and null all give null.
  it.each([
    ["Spline", LineAspect.Spline],
    [LineAspect.StepLeft, LineAspect.StepLeft],
    ["StepCenter", LineAspect.StepCenter],
    ["Wavy", null],
    [17, null],
    [null, null],
  ])("reads the rule value %s as the line aspect %s", (value, expected) => {
    expect(_toLineAspect(value)).toBe(expected);
  });

  it("keeps the line aspect when a rule names none", () => {
    const series = seriesOf(line({ rows: rows(1, 2, 3), config: { lineAspect: "Spline" } }));
    expect(series.lineAspect).toBe(LineAspect.Spline);
    series._setRuleActionValue("lineAspect", "StepRight");
    // The unknown name leaves the aspect at `StepRight`, the value set just before, and does not
    // fall back to the configured `Spline`.
    series._setRuleActionValue("lineAspect", "Zigzag");
    expect(series.lineAspect).toBe(LineAspect.StepRight);
  });
});

describe("runs of random lines", () => {
  it("partition the located points, breaking at every gap under Gaps and nowhere under Connected", () => {
    // A larger `freq` makes nulls rarer; 3 is low enough for them to turn up often in arrays of at
    // most eight values.
    const value = fc.option(fc.integer({ min: 0, max: 10 }), { nil: null, freq: 3 });
    fc.assert(
      fc.property(fc.array(value, { minLength: 1, maxLength: 8 }), fc.boolean(), (values, gaps) => {
        const loaded = line({
          rows: rows(...values),
          config: { showNulls: gaps ? "Gaps" : "Connected" },
          encodings: withNulls,
        });
        const series = seriesOf(loaded);
        const runs = series._getSeriesCurves().map((c) => c._getSymbolPoints());
        const located = series._viewportPointViews().filter((p) => p._getDisplayValue().value !== null);
        // Flattening the runs must give back the located points in order, so none is lost,
        // repeated or moved between runs.
        expect(runs.flat()).toEqual(located);
        // under Gaps a run ends exactly before each block of nulls that has located points on both sides
        const inner = values
          .map(String)
          .join(",")
          .replace(/^(null,)*|(,null)*$/g, "");
        // For null, 2, null, null, 5, null the trimmed text is `2,null,null,5`. It holds one block
        // of nulls, however long, so `Gaps` must give two runs. The lookahead demands a comma
        // after the block, so the lone `null` left over from an all-null list counts as none.
        const blocks = inner === "" ? 0 : (inner.match(/(^|,)null(,null)*(?=,)/g) ?? []).length;
        expect(runs.length).toBe(located.length === 0 ? 0 : gaps ? blocks + 1 : 1);
      }),
      { numRuns: 40 },
    );
  });
});

describe("runs and coordinates of random lines", () => {
  // The series' join rule and coordinate asked afresh of every point, as a walk of one join at a time.
  function freshRuns(series: _LineCartesianSeriesView) {
    const group = series._getCartesianGroupView();
    // The walk starts from the shape points instead of the raw viewport points, because a closed
    // run has to meet its first point again.
    const points = series._createShapePointViews(series._viewportPointViews() as never);
    const runs: unknown[][] = [];
    let previous: (typeof points)[number] | null = null;
    for (const point of points) {
      // A point without a place on the x scale, or filtered as empty, is skipped without ending
      // the run. Whether the line breaks there is left to the join rule below.
      if (
        group._getXScaleValue(point as never) == null ||
        point._dataScaleFilteredType === _DataScaleFilteredType.Empty
      )
        continue;
      const { upperY } = group._getYScaleValue(point as never);
      if (upperY == null || Number.isNaN(upperY)) continue;
      // The first kept point always opens a run, so the push below has an array to go to. Later,
      // `previous` is the last kept point, so the join rule is asked across the skipped ones.
      if (previous === null || !series._getConnectedStatus(previous, point)) runs.push([]);
      runs[runs.length - 1]!.push(point);
      previous = point;
    }
    return runs;
  }

  it("equal a fresh walk in every null mode and axis mode", () => {
    const value = fc.option(fc.integer({ min: 0, max: 10 }), { nil: null, freq: 3 });
    fc.assert(
      fc.property(
        fc.array(value, { minLength: 1, maxLength: 8 }),
        fc.constantFrom("Gaps", "Connected", "Zeros"),
        fc.constantFrom("Cartesian", "Radial"),
        fc.boolean(),
        (values, showNulls, axisMode, excludeNulls) => {
          const loaded = line({
            rows: rows(...values),
            config: { showNulls, axisMode },
            encodings: { category: { field: "c" }, values: [{ field: "v", excludeNulls }] },
          });
          // with every value left out there is no series
          const series = seriesViewsOf(loaded as never, _LineCartesianSeriesView)[0];
          // Returning early lets the property pass for such data, since there are no runs to
          // compare.
          if (series === undefined) return;
          const runs = series._getSeriesCurves().map((c) => c._getSymbolPoints());
          expect(runs).toEqual(freshRuns(series));
          for (const point of runs.flat())
            expect((point as never as { _getCoordinateValue(): unknown })._getCoordinateValue()).toEqual(
              series._buildSymbolPointCoordinateValue(point),
            );
          // every point holds a coordinate of its own (a closed run meets its first point again)
          const points = new Set(runs.flat());
          const coordinates = [...points].map((p) =>
            (p as never as { _getCoordinateValue(): unknown })._getCoordinateValue(),
          );
          // A `Set` compares objects by identity. `_createSeriesCurves` reuses one `_Point` for
          // all coordinates, so views that stored that object instead of its numbers would shrink
          // this set to a single entry.
          expect(new Set(coordinates).size).toBe(points.size);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("segments of random lines", () => {
  type Point = { _getStyle1(): Parameters<typeof _segmentStylesEqual>[0] };
  // The cut asked of every point's own segment style, one span at a time: [first, last, stroke] by index.
  function cutByEveryStyle(points: readonly Point[]) {
    const cuts: [number, number, unknown][] = [];
    const stroke = (p: Point) => colorText(p._getStyle1()!.stroke ?? null);
    let start = 0;
    // Only inner points can end a segment early, and each is compared with the point after it. The
    // first point is left out because no span ends there.
    for (let o = 1; o <= points.length - 2; o++) {
      if (_segmentStylesEqual(points[o + 1]!._getStyle1(), points[o]!._getStyle1())) continue;
      cuts.push([start, o, stroke(points[o]!)]);
      start = o;
    }
    // Closes the last segment at the last point. Two points skip the loop and give `[0, 1]` with
    // the second point's stroke; a single point gives `[0, 0]`.
    if (points.length > 0) cuts.push([start, points.length - 1, stroke(points.at(-1)!)]);
    return cuts;
  }

  // A line whose points at the given indexes get a stroke of their own before it is first drawn;
  // the segments of each curve beside the cut of its points' styles.
  function cutsOf(values: readonly number[], styled: ReadonlyMap<number, string>) {
    const option = categoryChartOption({ type: "Line", rows: rows(...values) });
    const loaded = loadChart(option, { plugins: cartesianChartPlugins(plugins), width: 400, height: 300 });
    const series = seriesOf(loaded as never);
    const views = series._getPointViews();
    // The random indexes run up to 8 and may exceed the number of points, so those without a view
    // are ignored.
    for (const [i, stroke] of styled)
      if (i < views.length) (views[i]!.style as { stroke: unknown }).stroke = stroke;
    loaded.render();
    return series._getSeriesCurves().map((curve) => {
      const points = curve._getSymbolPoints();
      const segments = curve._getSeriesCurveSegments().map((s) => {
        // Segments hold the same point objects as the curve, so `indexOf` finds the start by
        // identity. The last index follows from the length, as a segment's points are consecutive
        // in the curve.
        const first = points.indexOf(s._symbolPoints[0]!);
        return [first, first + s._symbolPoints.length - 1, colorText(s._style!.stroke ?? null)];
      });
      return [segments, cutByEveryStyle(points as never)] as const;
    });
  }

  it("cut a line where the points' own strokes change", () => {
    // Without nulls there is one curve. Points 2 and 3 are red, so the stroke changes after point
    // 1 and after point 3, giving the index ranges 0 to 1, 1 to 3 and 3 to 5, with only the middle
    // one red.
    const [[segments, expected]] = cutsOf(
      [0, 1, 2, 3, 4, 5],
      new Map([
        [2, "#ff0000"],
        [3, "#ff0000"],
      ]),
    );
    expect(segments).toEqual(expected);
    expect(segments).toHaveLength(3);
  });

  it("are the cuts of every point's own style, with some points styled or none", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 10 }), { minLength: 1, maxLength: 9 }),
        fc.array(fc.tuple(fc.nat(8), fc.constantFrom("#ff0000", "#0000ff")), { maxLength: 4 }),
        (values, styled) => {
          // If an index is drawn twice, the `Map` keeps its last stroke, so each point has one
          // expected style.
          for (const [segments, expected] of cutsOf(values, new Map(styled)))
            expect(segments).toEqual(expected);
        },
      ),
      { numRuns: 80 },
    );
  });
});

describe("lines with a colour legend", () => {
  it("strokes each line in the colour its legend item gives its points", () => {
    const loaded = line({
      rows: rows(2, 5).flatMap((r) => [
        { ...r, s: "x" },
        { ...r, s: "y" },
      ]),
      encodings: { ...withNulls, details: [{ field: "s" }], color: { field: "s" } },
      chartConfig: { palette: ["#4472c4", "#ed7d31"], legends: [{ type: "Color" }] },
    });
    const strokes = strokedCalls(loaded.engine, "renderLines").map((c) => colorText(c.stroke));
    // These are the two palette entries in decimal: `#4472c4` is 68, 114, 196 and `#ed7d31` is
    // 237, 125, 49. The order of drawing is left open.
    expect(strokes).toEqual(expect.arrayContaining(["rgb(68,114,196)", "rgb(237,125,49)"]));
  });
});

describe("selection adorners", () => {
  // Recognises an adorner by its radii of 3 and its white outline, which sets it apart from the
  // series' own symbols, whose stroke is configured red.
  const dots = (loaded: ReturnType<typeof line>) =>
    strokedCalls(loaded.engine, "renderEllipse").filter(
      (c) => c.args[2] === 3 && c.args[3] === 3 && colorText(c.stroke) === "#ffffff",
    );

  it.each([
    [true, 4],
    [false, 0],
  ])(
    "a selected point with selectedStyle.adorners %s draws %s dots, one per adorner location",
    (adorners, count) => {
      const loaded = line({
        rows: rows(2, 5, 8),
        config: { symbols: true, style: { stroke: "#ff0000" } },
        chartConfig: { selectedStyle: { adorners } },
      });
      // Nothing is selected yet, so a dot found here would mean the filter also catches ordinary
      // symbols.
      expect(dots(loaded)).toEqual([]);
      const point = seriesOf(loaded)._getPointViews()[1]!;
      point._updateSelected?.(true);
      loaded.engine.calls.length = 0;
      loaded.render();
      const drawn = dots(loaded);
      expect(drawn).toHaveLength(count);
      const locations = point._getAdornerLocations() as { x: number; y: number }[];
      // The first two ellipse arguments are its centre, so this checks both the places of the dots
      // and their order.
      expect(drawn.map((c) => [c.args[0], c.args[1]])).toEqual(
        count === 0 ? [] : locations.map((p) => [p.x, p.y]),
      );
      for (const c of drawn) {
        expect(c.strokeWidth).toBe(1);
        expect(colorText(c.fill)).toEqual(colorText(point._getPointColor()));
      }
    },
  );
});

describe("line point coordinates", () => {
  it("gives every located point the pixel of its own values, and draws the runs through them", () => {
    // Dividing by 10 gives values such as 3.7, so the pixels are also checked for fractions.
    const value = fc.option(
      fc.integer({ min: 0, max: 100 }).map((v) => v / 10),
      { freq: 6 },
    );
    fc.assert(
      fc.property(
        fc.array(value, { minLength: 1, maxLength: 8 }),
        fc.constantFrom({}, { swapAxes: true }, { axisMode: "Radial" }),
        fc.constantFrom("Gaps", "Connected"),
        (values, config, showNulls) => {
          const loaded = line({
            rows: rows(...values),
            config: { ...config, showNulls },
            encodings: withNulls,
          });
          const series = seriesOf(loaded);
          const group = series._getCartesianGroupView();
          const located: number[][] = [];
          for (const point of series._getCartesianPointViews() as never as {
            _getX(): number | null;
            _getY(): number | null;
          }[]) {
            // Null here means the point has no place on the value scale; the view must then hold
            // no coordinate at all.
            const upper = group._getUpperYScaleValue(point as never);
            const expected =
              upper == null
                ? null
                : group._getDataPointAxisValue(group._getXScaleValue(point as never), upper);
            const at = point._getX() === null ? null : { x: point._getX(), y: point._getY() };
            expect(at).toEqual(expected === null ? null : { x: expected.x, y: expected.y });
            if (at !== null) located.push([at.x!, at.y!]);
          }
          // Closed radial lines are drawn as polygons and the others as polylines, so both kinds
          // of call are gathered.
          const drawn = strokedCalls(loaded.engine, "renderLines").concat(
            strokedCalls(loaded.engine, "renderPolygon"),
          );
          // The x values are compared exactly, without a tolerance, so the drawing has to pass on
          // the very numbers the points hold.
          const xs = drawn.flatMap((c) => c.args[0] as number[]);
          // every drawn vertex is a located point's
          for (const x of xs) expect(located.some(([lx]) => lx === x)).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});
