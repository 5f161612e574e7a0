/*
 * Checks the waterfall arithmetic at three levels: the plain running-total function, the layout
 * that writes such totals into points, and the line that joins two bars. The first level takes
 * literal and random value lists, the second small in-memory points that record what the layout
 * sets, and the third bare rectangles, so no chart is built or rendered. The layout cases reset
 * their points before the layout runs, as the chart's own points carry their plain value until a
 * layout floats them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle } from "#chart/foundation";
import type { _LayoutPointView, _LayoutSeriesView } from "#chart/views";
import { _connectorLine, _isNegativeDisplayValue } from "./connector-geometry.ts";
import { _runningTotals, _WaterfallPlotLayout, WATERFALL_TOTAL } from "./waterfall-plot-layout.ts";

type Step = readonly [number | null, string | null];
/**
 * Builds value and type pairs from a flat list in which the word Total marks the number after it,
 * so 10, −4, Total, 12, 3 gives four pairs, not five.
 */
const steps = (...values: (number | null | "Total")[]): Step[] => {
  const out: Step[] = [];
  for (let i = 0; i < values.length; i++) {
    const v = values[i]!;
    // The pre-increment consumes the entry after the marker, so a Total must be followed by its
    // value.
    if (v === "Total") out.push([values[++i] as number, WATERFALL_TOTAL]);
    else out.push([v, null]);
  }
  return out;
};

describe("running totals", () => {
  it.each([
    [
      "10, −4, 6",
      steps(10, -4, 6),
      [
        [null, 10],
        [10, 6],
        [6, 12],
      ],
    ],
    [
      "a Total 12 then 3",
      steps(10, -4, "Total", 12, 3),
      [
        [null, 10],
        [10, 6],
        [null, 12],
        [12, 15],
      ],
    ],
    [
      "a null adds nothing",
      steps(5, null, 2),
      [
        [null, 5],
        [5, 5],
        [5, 7],
      ],
    ],
    [
      "a Total first",
      steps("Total", 4, -1),
      [
        [null, 4],
        [4, 3],
      ],
    ],
  ])("%s", (_name, given, expected) => {
    // Each expected row reads as start and end. In the second case the total of 6 is dropped at
    // the Total, which runs from the base line to 12, and the 3 then runs from 12 to 15.
    expect(
      _runningTotals(given.map(([value, type]) => ({ value, type }))).map((t) => [t.previous, t.value]),
    ).toEqual(expected);
  });

  it("start every bar at the running total since the last Total (the base line for a Total) and end it there plus its value", () => {
    const point = fc.record({
      value: fc.option(fc.integer({ min: -1000, max: 1000 }), { nil: null }),
      type: fc.constantFrom(null, WATERFALL_TOTAL),
    });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (points) => {
        const totals = _runningTotals(points);
        // A second model of the same rule: since sums the values from the last Total on, and seen
        // tells an empty sum from one that came back to zero. After 10 and −10 the next bar starts
        // at 0, not at null.
        let since = 0;
        let seen = false;
        points.forEach((p, i) => {
          // The restart comes before the checks because a Total itself starts at the base line;
          // its own value then counts towards the bars after it.
          if (p.type === WATERFALL_TOTAL) {
            since = 0;
            seen = false;
          }
          expect(totals[i]!.previous).toBe(seen ? since : null);
          since += p.value ?? 0;
          seen = true;
          expect(totals[i]!.value).toBe((totals[i]!.previous ?? 0) + (p.value ?? 0));
        });
      }),
    );
  });
});

// points and series that the layout reads and writes
class Point implements _LayoutPointView {
  previous: number | null = null;
  display: number | null = null;
  constructor(
    readonly v: number | null,
    readonly x: number,
    readonly type: string | null = null,
    readonly waterfall = true,
  ) {}
  /**
   * Puts the point in its state before a layout: no start level, and its own value as the end.
   */
  _resetLayout() {
    this.previous = null;
    this.display = this.v;
  }
  _getXValueIndex() {
    return this.x;
  }
  _value() {
    return this.v;
  }
  _isRangePointView() {
    return false;
  }
  /**
   * The second pass of the stacked layout reads the first pass's results through this method
   * before it adds the floor, so it must return what the setters stored.
   */
  _getDisplayValue() {
    return { value: this.display, previous: this.previous };
  }
  _setDisplayValue(value: number | null) {
    this.display = value;
  }
  _setPreviousDisplayValue(value: number | null) {
    this.previous = value;
  }
  /**
   * Gives undefined instead of false for a plain point; the layout's guard accepts exactly true.
   */
  _isWaterfallPointView() {
    return this.waterfall || undefined;
  }
  _getWaterfallPointType() {
    return this.type;
  }
}
/**
 * Both point getters hand out the same array, so a test reads back the very points that the layout
 * changed. The cast is needed because only these three methods are present.
 */
const series = (...points: Point[]): _LayoutSeriesView =>
  ({
    _isFiltered: () => false,
    _getCartesianPointViews: () => points,
    _filterPointViews: () => points,
  }) as unknown as _LayoutSeriesView;
const extents = (s: _LayoutSeriesView) =>
  (s._getCartesianPointViews() as Point[]).map((p) => [p.previous, p.display]);

describe("the waterfall layout", () => {
  it("keeps a running total per clustered series and skips points that are not waterfall points", () => {
    const a = series(new Point(10, 0), new Point(-4, 1), new Point(6, 2));
    const b = series(new Point(1, 0), new Point(7, 1, null, false), new Point(2, 2));
    const layout = new _WaterfallPlotLayout();
    // The clustered layout does not write to points that are not waterfall points, so without this
    // reset the 7 would read null as its end.
    for (const s of [a, b]) for (const p of s._getCartesianPointViews()) p._resetLayout();
    layout._cluster([a, b]);
    expect(extents(a)).toEqual([
      [null, 10],
      [10, 6],
      [6, 12],
    ]);
    // The 7 keeps its reset state and stays out of the total, so the 2 runs from 1 to 3.
    expect(extents(b)).toEqual([
      [null, 1],
      [null, 7],
      [1, 3],
    ]);
  });

  it("floats each stacked category on the stacks of all earlier categories", () => {
    const a = series(new Point(10, 0), new Point(5, 1));
    const b = series(new Point(-3, 0), new Point(2, 1));
    for (const s of [a, b]) for (const p of s._getCartesianPointViews()) p._resetLayout();
    new _WaterfallPlotLayout()._stack([a, b]);
    // category 0 stacks 10 then −3 to 7; category 1 starts on 7
    expect(extents(a)).toEqual([
      [0, 10],
      [7, 12],
    ]);
    // The 2 first stacks on the 5 of its own category, from 5 to 7, and the floor of 7 then lifts
    // it to run from 12 to 14.
    expect(extents(b)).toEqual([
      [10, 7],
      [12, 14],
    ]);
  });

  it("leaves percentages alone", () => {
    const a = series(new Point(10, 0), new Point(5, 1));
    for (const p of a._getCartesianPointViews()) p._resetLayout();
    const layout = new _WaterfallPlotLayout();
    layout._cluster([a]);
    // Runs after the cluster step so that there are floating levels which a percentage step could
    // change.
    layout._percentage([a]);
    expect(extents(a)).toEqual([
      [null, 10],
      [10, 15],
    ]);
  });
});

describe("the connector line", () => {
  it.each([
    [{ value: 10, previous: null }, true],
    [{ value: 6, previous: 10 }, false],
    [{ value: 5, previous: 5 }, true],
    [{ value: -2, previous: null }, false],
    [{ value: null, previous: 3 }, true],
    [null, true],
  ])("display value %j: not falling %s", (display, expected) => {
    // Equal start and end count as not falling, and a missing start counts as 0, so −2 from null
    // falls.
    expect(_isNegativeDisplayValue(display)).toBe(expected);
  });

  // two columns: the first rises to y 100, the second falls from 100 to 150
  const first = new _Rectangle(10, 100, 20, 100);
  const second = new _Rectangle(50, 100, 20, 50);
  // True in the two bar flags means that the bar does not fall, so the rising first bar has it and
  // the falling second does not.
  const flags = {
    horizontalReversed: false,
    verticalReversed: false,
    firstNegative: true,
    secondNegative: false,
  };
  it.each([
    [
      "normal: left edge of the first to the right edge of the second, level at the total",
      {},
      [10, 100, 70, 100],
    ],
    ["a reversed horizontal axis swaps the edges", { horizontalReversed: true }, [30, 100, 50, 100]],
    ["a reversed vertical axis takes the other ends", { verticalReversed: true }, [10, 200, 70, 150]],
    ["swapped axes: the ends by the bars' directions along x", { swapped: true }, [30, 200, 70, 100]],
  ])("%s", (_name, change, expected) => {
    // The change is spread last so that it overrides the flags and swapped. With the vertical axis
    // reversed, the first bar ends at its bottom, 100 + 100 = 200, and the second starts at its
    // bottom, 100 + 50 = 150.
    expect(_connectorLine({ first, second, swapped: false, ...flags, ...change })).toEqual(expected);
  });
});
