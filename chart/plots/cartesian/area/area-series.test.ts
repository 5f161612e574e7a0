/*
 * Builds small area charts through the shared chart fixture and checks the geometry their series
 * views hold after layout: upper and lower points, the pieces cut from them, and outlines. Drawing
 * is checked through the calls the fixture's engine records, so colours and stroke widths are
 * compared as drawn rather than as configured. The base-line tests need no chart; they run a bare
 * line against a stub that returns data values as pixels. Pointer lookups and the range of a
 * gradient are tested last, directly on the view.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type CategoryChart,
  categoryChart,
  colorText,
  seriesViewsOf,
  strokedCalls,
} from "../builders/testing/cartesian-charts.fixture.ts";
import { _AreaCartesianPlotPlugin, _AreaCartesianSeriesView, _BaseLine, _RangeAreaPoint } from "./index.ts";

const plugins = [new _AreaCartesianPlotPlugin()];
const area = (chart: Omit<CategoryChart, "type" | "plugins">) =>
  categoryChart({ type: "Area", plugins, ...chart });
/**
 * The index counts area series views in the order the fixture lists them; for an index past the
 * end the result is undefined despite the assertion, and the test fails at its first use.
 */
const seriesOf = (loaded: ReturnType<typeof area>, index = 0) =>
  seriesViewsOf(loaded as never, _AreaCartesianSeriesView)[index]!;

/**
 * Categories come from the eight letters, so a ninth value would get an undefined category.
 */
const rows = (...values: number[]) => values.map((v, i) => ({ c: "abcdefgh"[i], v }));
const range = { category: { field: "c" }, values: [{ field: { lower: "lo", upper: "hi" } }] };
const stacked = {
  category: { field: "c" },
  details: [{ field: "s", group: "Stack" }],
  values: [{ field: "v" }],
};
/**
 * Reduces a point to its two pixel values, so point views and base-line locations can be compared
 * although their classes differ.
 */
const xy = (p: { _getX(): number | null; _getY(): number | null }) => [p._getX(), p._getY()];

describe("lower lines", () => {
  // A run of one value asks the base line for the stretch from x to the same x, which gives the
  // location twice; the view keeps only the first, hence a count of 1.
  it.each([
    ["a plain area stands on two base-line points under its first and last points", rows(2, 5, 8), 2],
    ["a single point on one base-line point", rows(4), 1],
  ])("%s", (_name, data, count) => {
    const series = seriesOf(area({ rows: data }));
    const [only] = series._getSeriesAreas();
    const upper = only!._upperPoints;
    const lower = only!._lowerPoints;
    const zero = series._getCartesianGroupView()._getDataPointAxisValue(1, 0)!.y;
    expect(lower).toHaveLength(count);
    expect(lower.map((p) => p._getY())).toEqual(lower.map(() => zero));
    expect(lower[0]!._getX()).toBeCloseTo(upper[0]!._getX()!, 9);
    expect(lower.at(-1)!._getX()).toBeCloseTo(upper.at(-1)!._getX()!, 9);
  });

  // The first series has no lower values of its own, so it takes the flat base line and then
  // merges its values 2 and 5 into it. The second series reads its lower line from that merged
  // base line, which is why the series must be laid out in stacking order.
  it("stands each stacked series on the running sums of the ones below", () => {
    const loaded = area({
      rows: [
        { c: "a", s: "x", v: 2 },
        { c: "b", s: "x", v: 5 },
        { c: "a", s: "y", v: 1 },
        { c: "b", s: "y", v: 3 },
      ],
      encodings: stacked,
    });
    const [first, second] = [seriesOf(loaded, 0), seriesOf(loaded, 1)];
    const below = first._getSeriesAreas()[0]!._upperPoints.map(xy);
    expect(second._getSeriesAreas()[0]!._lowerPoints.map(xy)).toEqual(below);
  });

  // The first upper point is repeated as the last, so the view sees a closed run and requests no
  // base-line locations. The identity check matters: it shows the same point view closes the ring,
  // not merely one at an equal position.
  it("closes a radial category area on its upper ring, with no lower line", () => {
    const series = seriesOf(area({ rows: rows(2, 5, 8, 4), config: { axisMode: "Radial" } }));
    const [ring] = series._getSeriesAreas();
    expect(ring!._lowerPoints).toEqual([]);
    expect(ring!._upperPoints[0]).toBe(ring!._upperPoints.at(-1));
  });
});

describe("the value axis of an area", () => {
  // The values lie far from 0, so an area ending at its smallest value, 380, would be told apart
  // from one reaching the axis minimum.
  const high = rows(420, 380, 510, 470, 560, 610);
  const loweredTo = (axisY: object) => {
    const series = seriesOf(area({ rows: high, axes: { y: { min: null, max: null, ...axisY } } }));
    const group = series._getCartesianGroupView();
    const lower = series._getSeriesAreas()[0]!._lowerPoints.map((p) => p._getY());
    const y = (value: number) => group._getDataPointAxisValue(1, value)!.y;
    return { lower, y, minimum: group._yAxisView()!._scaleModel._minimum };
  };

  it("reaches down to the base line 0 when the report leaves its minimum free", () => {
    const { lower, y, minimum } = loweredTo({});
    expect(minimum).toBe(0);
    expect(lower).toEqual(lower.map(() => y(0)));
  });

  // The base line is held to the axis range here: 0 lies outside an axis starting at 300, and its
  // pixel would fall below the plot.
  it("fills down to a minimum above 0, not below the plot", () => {
    const { lower, y, minimum } = loweredTo({ min: 300 });
    expect(minimum).toBe(300);
    expect(lower).toEqual(lower.map(() => y(300)));
  });

  // This is the mirrored case: the axis ends at -2, so the area hangs from -2 instead of from 0.
  it("fills up to a maximum below 0 on negative values", () => {
    const series = seriesOf(area({ rows: rows(-5, -8, -6), axes: { y: { min: -10, max: -2 } } }));
    const group = series._getCartesianGroupView();
    const lower = series._getSeriesAreas()[0]!._lowerPoints.map((p) => p._getY());
    expect(lower).toEqual(lower.map(() => group._getDataPointAxisValue(1, -2)!.y));
  });
});

describe("the base line", () => {
  // Data values pass through unchanged, so the expected locations below can be written in data
  // values.
  const owner = { _getDataPointAxisValue: (x: number | null, y: number | null) => ({ x: x!, y: y! }) };
  const values = (line: _BaseLine) => line._getValues().xs.map((x, i) => [x, line._getValues().ys[i]]);
  const M = Number.MAX_VALUE;

  it.each([
    [
      "the flat line between two values",
      [],
      1,
      3,
      [
        [1, 0],
        [3, 0],
      ],
    ],
    [
      "the flat line at one value, twice",
      [],
      2,
      2,
      [
        [2, 0],
        [2, 0],
      ],
    ],
    [
      "a merged step, interpolated at both ends",
      [
        [
          [1, 2, 3],
          [4, 4, 8],
        ],
      ],
      1.5,
      2.5,
      [
        [1.5, 4],
        [2, 4],
        [2.5, 6],
      ],
    ],
    [
      "the merged polyline with vertical joints outside it",
      [
        [
          [1, 3],
          [4, 8],
        ],
      ],
      0,
      4,
      [
        [0, 0],
        [1, 0],
        [1, 4],
        [3, 8],
        [3, 0],
        [4, 0],
      ],
    ],
  ] as const)("gives %s", (_name, merges, x0, x1, expected) => {
    // Merging changes the line, so each case starts with a new one. In the third case 2.5 lies
    // halfway between (2, 4) and (3, 8), which gives 6. In the fourth, x 1 and x 3 each appear
    // twice, and the order of the two values makes the joint go up at 1 and down at 3.
    const line = new _BaseLine(owner, 0);
    for (const [xs, ys] of merges) line._mergeDataValuesToBaseLine(xs, ys);
    expect(line._getLocationsOnBaseLine(x0, x1).map(xy)).toEqual(expected);
  });

  // The earlier polyline survives only from 1 to 2. At 2 the line jumps from 2 to 5, and the
  // earlier point at 3 is gone because the later polyline covers it.
  it("merges a later polyline over an earlier one where they overlap", () => {
    const line = new _BaseLine(owner, 0);
    line._mergeDataValuesToBaseLine([1, 3], [2, 2]);
    line._mergeDataValuesToBaseLine([2, 4], [5, 5]);
    expect(values(line)).toEqual([
      [-M, 0],
      [1, 0],
      [1, 2],
      [2, 2],
      [2, 5],
      [4, 5],
      [4, 0],
      [M, 0],
    ]);
  });
});

describe("range areas", () => {
  const crossing = [
    { c: "a", lo: 1, hi: 3 },
    { c: "b", lo: 4, hi: 2 },
  ];

  // The upper line falls from 3 to 2 while the lower rises from 1 to 4, so they meet halfway at
  // 2.5. Only the second piece holds the negative lower point, so it alone takes the altStyle
  // fill.
  it("cuts a crossing range into two pieces and fills the negative one in the plot's altStyle", () => {
    const loaded = area({
      rows: crossing,
      encodings: range,
      config: { style: { fill: "#0000ff" }, altStyle: { fill: "#ff0000" } },
    });
    const pieces = seriesOf(loaded)._getSeriesAreas()[0]!._getSeriesAreaPieces();
    expect(pieces).toHaveLength(2);
    expect(pieces[0]!._secondCrossPoint).toEqual(pieces[1]!._firstCrossPoint);
    // Keeps the polygon calls recorded with no stroke width, which are the fills of the pieces in
    // drawing order.
    const fills = strokedCalls(loaded.engine, "renderPolygon")
      .filter((c) => c.strokeWidth === 0)
      .map((c) => colorText(c.fill));
    expect(fills).toEqual(["rgb(0,0,255)", "rgb(255,0,0)"]);
  });

  it("keeps a range that never turns negative whole", () => {
    const loaded = area({
      rows: [
        { c: "a", lo: 1, hi: 3 },
        { c: "b", lo: 2, hi: 5 },
      ],
      encodings: range,
    });
    expect(seriesOf(loaded)._getSeriesAreas()[0]!._getSeriesAreaPieces()).toHaveLength(1);
  });

  it("cuts random ranges at every change of sign, each inner outline closing on its crossing", () => {
    // The narrow integer range makes equal bounds frequent, so touching lines are tested as well
    // as crossing ones.
    const bound = fc.integer({ min: 0, max: 10 });
    fc.assert(
      fc.property(fc.array(fc.tuple(bound, bound), { minLength: 2, maxLength: 8 }), (pairs) => {
        const data = pairs.map(([lo, hi], i) => ({ c: "abcdefgh"[i], lo, hi }));
        const [only] = seriesOf(area({ rows: data, encodings: range }))._getSeriesAreas();
        const pieces = only!._getSeriesAreaPieces();
        const negative = only!._lowerPoints.some((p) => p instanceof _RangeAreaPoint && p._isNegativeRange);
        // the lines meet after every stretch where one is above the other and the next category differs;
        // they also touch where the next category has them equal, and a touch ends a piece too
        const signs = pairs.map(([lo, hi]) => Math.sign(hi - lo));
        // Signs 1, 0, -1 count one change: the step to 0 counts, the step away from it does not.
        // Signs 1, -1, 1 count two.
        const changes = signs.filter((s, i) => i + 1 < signs.length && s !== 0 && signs[i + 1] !== s).length;
        // A touch alone cuts nothing: without a negative point the area stays one piece, even if
        // some category has equal bounds.
        expect(pieces).toHaveLength(negative ? changes + 1 : 1);
        // each lower scan starts at the last cut: the pieces share out the points in order
        expect(pieces.flatMap((p) => p._upperPoints)).toEqual(only!._upperPoints);
        expect(pieces.flatMap((p) => p._lowerPoints)).toEqual(only!._lowerPoints);
        for (const piece of pieces) {
          const outline = piece._getOutline();
          // The first piece has no crossing to start from, and an outline of fewer than two points
          // has no closing point to compare.
          if (piece._firstCrossPoint === null || outline.length < 2) continue;
          expect(xy({ _getX: () => outline[0]!.x, _getY: () => outline[0]!.y })).toEqual([
            piece._firstCrossPoint.x,
            piece._firstCrossPoint.y,
          ]);
          expect([outline.at(-1)!.x, outline.at(-1)!.y]).toEqual([outline[0]!.x, outline[0]!.y]);
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe("area borders and colours", () => {
  it("strokes only the upper line in the top border's style, the other edges in the current style", () => {
    const loaded = area({
      rows: rows(2, 5, 8),
      config: {
        style: { stroke: "#000000", quadrangleStyle: { topBorder: { stroke: "#ff0000", strokeWidth: 3 } } },
      },
    });
    const edges = strokedCalls(loaded.engine, "renderLines").map((c) => [
      (c.args[0] as number[]).length,
      colorText(c.stroke),
      c.strokeWidth,
    ]);
    // The upper line comes first with its three points; the other edges have two points each,
    // since the lower line is just two base-line points.
    expect(edges).toEqual([
      [3, "rgb(255,0,0)", 3],
      [2, "rgb(0,0,0)", 1],
      [2, "rgb(0,0,0)", 1],
      [2, "rgb(0,0,0)", 1],
    ]);
  });

  it.each([
    ["values above 0 on an axis from 0 span from 0", 2, 8, 0, 10, [0, 8]],
    ["values below 0 on an axis up to 0 span to 0", -8, -2, -10, 0, [-8, 0]],
    ["values above 0 on an axis from below 0 still span from 0", 2, 8, -5, 10, [0, 8]],
    ["values across 0 keep their range", -2, 8, -5, 10, [-2, 8]],
  ])("widens a gradient's range: %s", (_name, min, max, axisMin, axisMax, expected) => {
    // The chart only supplies a view to call; its one value plays no part, as the range and the
    // axis are passed in.
    const series = seriesOf(area({ rows: rows(1) }));
    const axis = { _scaleModel: { _minimum: axisMin, _maximum: axisMax } };
    expect(series._calculateStartAndEndValue(min, max, axis)).toEqual(expected);
  });

  it("reports the earlier point of the pair a pointer stands between", () => {
    const loaded = area({ rows: rows(2, 5, 8) });
    const series = seriesOf(loaded);
    const points = series._viewportPointViews() as unknown as { _getX(): number; _getY(): number }[];
    const between = (points[1]!._getX() + points[2]!._getX()) / 2;
    // On unswapped straight axes only x decides the pair, so the y of 200 is arbitrary.
    expect(series._findSegment({ x: between, y: 200 })?._prev).toBe(points[1]);
    // below both points, so under the upper line
    const inside = { x: between, y: Math.max(points[1]!._getY(), points[2]!._getY()) + 20 };
    expect(series.contains(inside)).toBe(true);
    expect(series._hitTest(inside, series._zLevel, null)?.model).toBe(series);
  });
});
