// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { AxisPosition } from "#chart/options";
import { _DataScaleFilteredType } from "../cartesian/index.ts";
import { Control, type Diagrom } from "../control/index.ts";
import type {
  _DataScaleHorizontalLineAxisView,
  _DataScaleVerticalLineAxisView,
} from "./data-scale-axis-views.ts";
import { dataScaleChart, rows, systemOf } from "./data-scale-chart.fixture.ts";

// The tests never dispose the charts they create, so all controls are disposed here and the
// document body is emptied before the next test runs.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

/**
 * Just the point view members the assertions read; `parts` reaches the views through a cast to
 * this shape.
 */
interface Point {
  _dataScaleFilteredType: number | null;
  valueIsOutOfAxesRange: boolean;
  _getXValue(): unknown;
}

/**
 * Takes the first axis of each direction and the points of the first plot. The chart must have a
 * data-scale system, since the null from `systemOf` is not handled. `domain` reads the scale at
 * the time of the call.
 */
function parts(chart: Diagrom) {
  const system = systemOf(chart)!;
  const x = system._getHorizontalAxisViews()[0] as unknown as _DataScaleHorizontalLineAxisView;
  const y = system._getVerticalAxisViews()[0] as unknown as _DataScaleVerticalLineAxisView;
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: { _getPointViews(): Point[] }[] }[] }[] })
    .plotAreas[0]!;
  const points = area.plotsPanes[0]!.plots[0]!._getPointViews();
  const domain = (axis: typeof x | typeof y) => axis._scaleModel._scale!._getDomain();
  return { system, x, y, points, domain };
}

const make = (dataScales: unknown, more: object = {}) =>
  dataScaleChart(document.createElement("div"), { dataScales, ...more });

describe("the data-scale coordinate system", () => {
  it("is used only where the plot area holds dataScales", () => {
    expect(systemOf(make(undefined))).toBeNull();
    expect(systemOf(make({ axisNames: ["x"] }))).not.toBeNull();
    expect(systemOf(make({ axisNames: ["x"] }))!._dataScaleBarViews()).toHaveLength(1);
    // An array gives one bar per entry, while the single object above counts as one option.
    expect(systemOf(make([{ axisNames: ["x"] }, { axisNames: ["y"] }]))!._dataScaleBarViews()).toHaveLength(
      2,
    );
  });

  // The rows are x = 0..10 with y = 10x, so the window 0.2 to 0.5 covers x from 2 to 5, and the
  // points left in it span y from 20 to 50.
  it("narrows x to its window and rescales y to the visible points in Filter mode", () => {
    const { x, y, domain } = parts(make({ axisNames: ["x"], start: 0.2, viewSize: 0.3 }));
    expect(x._dataScaleViewport()).toMatchObject({ _min: 2, _max: 5 });
    expect([x._scaleModel._minimum, x._scaleModel._maximum]).toEqual([2, 5]);
    expect(domain(y)).toEqual([20, 50]);
  });

  it.each(["Empty", "None"])("keeps y's range in %s mode", (filterMode) => {
    const { y, domain } = parts(make({ axisNames: ["x"], start: 0.2, viewSize: 0.3, filterMode }));
    expect(domain(y)).toEqual([0, 100]);
  });

  // The y window covers 20 to 50, which keeps the points x = 2..5. The system therefore sets the y
  // domain before the x domain, and y stays at its full 0 to 100 although x has a bar too.
  it("lets an earlier bar on y narrow x, not the other way round", () => {
    const { x, y, domain } = parts(
      make([
        { axisNames: ["y"], start: 0.2, viewSize: 0.3 },
        { axisNames: ["x"], start: 0, viewSize: 0.5 },
      ]),
    );
    expect(domain(x)).toEqual([2, 5]);
    expect(domain(y)).toEqual([0, 100]);
    expect(y._dataScaleViewport()).toMatchObject({ _min: 20, _max: 50 });
  });

  it("marks the points outside an x window FilterOut, or Empty in Empty mode, and flags them", () => {
    for (const [mode, out] of [
      ["Filter", _DataScaleFilteredType.FilterOut],
      ["Empty", _DataScaleFilteredType.Empty],
    ] as const) {
      const { points } = parts(make({ axisNames: ["x"], start: 0.2, viewSize: 0.3, filterMode: mode }));
      const expected = points.map((p) => {
        const v = p._getXValue() as number;
        // Both ends of the window are inclusive, so the points at exactly 2 and 5 stay in.
        return v >= 2 && v <= 5 ? _DataScaleFilteredType.FilterIn : out;
      });
      expect(points.map((p) => p._dataScaleFilteredType)).toEqual(expected);
      // Comparing with 0 relies on `FilterIn` being 0; both other marks must raise the flag.
      expect(points.map((p) => p.valueIsOutOfAxesRange)).toEqual(expected.map((e) => e !== 0));
      Control.disposeAll();
    }
  });

  it("in None mode keeps every point in and only flags those outside", () => {
    const { points } = parts(make({ axisNames: ["x"], start: 0.2, viewSize: 0.3, filterMode: "None" }));
    expect(points.every((p) => p._dataScaleFilteredType === _DataScaleFilteredType.FilterIn)).toBe(true);
    expect(points.filter((p) => p.valueIsOutOfAxesRange).map((p) => p._getXValue())).toEqual([
      0, 1, 6, 7, 8, 9, 10,
    ]);
  });

  it("clips against [0, v] when a linear window collapses to v > 0", () => {
    // The viewport itself stays at 5 to 5; just the range used for flagging is widened to 0 to 5.
    // None mode leaves the marks at `FilterIn`, so the flags come from that range alone.
    const { x, points } = parts(make({ axisNames: ["x"], start: 0.5, viewSize: 0, filterMode: "None" }));
    expect(x._dataScaleViewport()).toMatchObject({ _min: 5, _max: 5 });
    expect(points.filter((p) => !p.valueIsOutOfAxesRange).map((p) => p._getXValue())).toEqual([
      0, 1, 2, 3, 4, 5,
    ]);
  });

  it("drops the x axis line, not its grid, when the y window scrolls past its crossing", () => {
    // The y window starts at 50, above the x axis's crossing at y = 0; with `start: 0` below, the
    // crossing is in view again.
    const scrolled = parts(
      make({ axisNames: ["y"], start: 0.5 }, { xAxis: { origin: 0, majorGrid: true } }),
    ).x;
    expect(scrolled._isOriginOutOfDataScaleViewport()).toBe(true);
    expect(scrolled._position()).toBe(AxisPosition.None);
    expect(scrolled._shouldDisplayGridLineViews({ _renderLabel: false } as never)).toBe(true);
    Control.disposeAll();
    const inView = parts(make({ axisNames: ["y"], start: 0 }, { xAxis: { origin: 0, majorGrid: true } })).x;
    expect(inView._position()).not.toBe(AxisPosition.None);
  });

  it("keeps the windows when the data is laid out again", () => {
    const chart = make({ axisNames: ["x"], start: 0.2, viewSize: 0.3 });
    const { system } = parts(chart);
    // The window is held by the range, which survives a data layout, whereas the bars are made
    // again. On x = 0..10, 0.5 to 0.8 becomes 5 to 8.
    system._dataScaleBarViews()[0]!._scaleRange._start = 0.5;
    system._dataScaleBarViews()[0]!._scaleRange._end = 0.8;
    chart._requestRefreshData();
    expect(parts(chart).x._dataScaleViewport()).toMatchObject({ _min: 5, _max: 8 });
  });

  it("gives a group without visible values the empty domain", () => {
    // Just the rows inside the window, x = 2..5, lose their y; the values outside it must not leak
    // into the domain.
    const { y, domain } = parts(
      make(
        { axisNames: ["x"], start: 0.2, viewSize: 0.3 },
        { rows: rows(11).map((r) => (r.x >= 2 && r.x <= 5 ? { x: r.x, y: null } : r)) },
      ),
    );
    // the scale copies a present end into an absent one, so both stay absent
    expect(domain(y).every((v) => v == null)).toBe(true);
  });
});
