/*
 * Runs the data-scale proxies around the real axis policies, with a hand-made axis supplying the
 * range and viewport. The tests call a proxy with the full extent and compare what it returns with
 * the viewport or with the wrapped policy's own answer. Bounds, value ranges and ticks are covered
 * for narrowed axes, and plain forwarding for an axis that shows its whole extent.
 */
import { describe, expect, it } from "vitest";
import { _DataDomain } from "#chart/foundation";
import { DateMode } from "#chart/options";
import {
  _excelLogAxisScalePolicy,
  _ordinalAxisScalePolicy,
  _timeAxisScalePolicy,
  _yLinearAxisScalePolicy,
} from "../axes/index.ts";
import {
  _DataScaleLinearAxisScalePolicy,
  _DataScaleLogAxisScalePolicy,
  _DataScaleOrdinalAxisScalePolicy,
  type _DataScalePolicyAxis,
  _DataScaleTimeAxisScalePolicy,
} from "./data-scale-policies.ts";
import { _DataScaleRange } from "./data-scale-range.ts";

/** An axis stand-in: its range, its viewport and whether it is narrowed, as given. */
function axis(
  start: number | null,
  end: number | null,
  viewport: [number, number] | null,
): _DataScalePolicyAxis {
  const range = new _DataScaleRange();
  range._start = start;
  range._end = end;
  // The narrowed state comes from the range alone, so a test can pass a null viewport with a
  // narrowed range. The identity scale model leaves viewport values unchanged in the value range.
  return {
    _scaleModel: { _getActualValue: (v: number) => v },
    _dataScaleViewport: () => (viewport === null ? null : new _DataDomain(viewport[0], viewport[1])),
    _dataScaleRange: () => range,
    _isDataScaled: () => !range._isFull(),
  };
}

const pair = (d: _DataDomain) => [d._min, d._max];

describe("the linear proxy", () => {
  it("keeps 30, 40 and 50 of 0 to 100 by 10 narrowed to 23–57", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0.23, 0.57, [23, 57]));
    // The leading pass drops 0, 10 and 20, the trailing one 100 down to 60.
    expect(proxy.calculateTicks(0, 100, 10, 1e-9)).toEqual([30, 40, 50]);
  });

  it("drops ticks only on the narrowed side, the precision as tolerance", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(null, 0.57, [0, 57]));
    // A null start counts as not narrowed, so the leading ticks are not examined; at the other end
    // 60 exceeds 57 and goes.
    expect(proxy.calculateTicks(0, 100, 10, 1e-9)).toEqual([0, 10, 20, 30, 40, 50]);
    const tolerant = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0.3, 1, [30.5, 100]));
    // With a tolerance of 1 the limit is 30.5 - 1 = 29.5, so 30 stays while 20 goes.
    expect(tolerant.calculateTicks(0, 100, 10, 1)[0]).toBe(30);
  });

  it("gives a viewport of 5 to 5 the bounds 0 and 5 and its ticks over them", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0.5, 0.5, [5, 5]));
    expect(pair(proxy.calculateMinMax(0, 10))).toEqual([0, 5]);
    // The custom bounds 3 and 8 are ignored while the axis is narrowed.
    expect(pair(proxy.calculateCustomMinMax(0, 10, 3, 8, false, false))).toEqual([0, 5]);
    expect(pair(proxy.calculateValueRange(0, 10))).toEqual([0, 5]);
    // Ticks are generated anew over the widened 0 to 5; filtering the 0 to 10 ticks by the
    // viewport would leave 5 alone.
    expect(proxy.calculateTicks(0, 10, 1, 1e-9)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("lets no origin widen a narrowed axis", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0.2, 0.6, [20, 60]));
    expect(pair(proxy.adjustMinMaxByOrigin(20, 60, 0))).toEqual([20, 60]);
  });

  it("ends an axis narrowed only at the end exactly at the viewport, keeping the nice lower bound", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(null, 0.57, [0, 57]));
    // The upper end 0.57 is below 1, so 57 replaces the nice 60; the null start lets the nice 0
    // stand.
    expect(pair(proxy.calculateValueRange(0, 60))).toEqual([0, 57]);
  });

  it("forwards everything while the axis is not narrowed", () => {
    // A range of 0 to 1 is full, so the viewport of 0 to 100 must not replace the bounds 3 and 8.
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0, 1, [0, 100]));
    expect(pair(proxy.calculateMinMax(3, 8))).toEqual([3, 8]);
    expect(pair(proxy.adjustMinMaxByOrigin(3, 8, 0))).toEqual(
      pair(_yLinearAxisScalePolicy.adjustMinMaxByOrigin(3, 8, 0)),
    );
    expect(pair(proxy.calculateValueRange(0, 10))).toEqual([0, 10]);
  });

  it("gives the empty domain for no values and 0 to 8 for 3 and 8 with origin 0", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0, 1, null));
    expect(pair(proxy._calculateDataScaleMinMax(null, null, 0))).toEqual([null, null]);
    // The origin is applied through the wrapped policy directly, because the proxy's own
    // `adjustMinMaxByOrigin` returns the bounds untouched on a narrowed axis.
    expect(pair(proxy._calculateDataScaleMinMax(3, 8, 0))).toEqual([0, 8]);
  });

  it("answers its interface with itself", () => {
    const proxy = new _DataScaleLinearAxisScalePolicy(_yLinearAxisScalePolicy, axis(0, 1, null));
    // The proxy must not hand out the wrapped policy here, or callers would lose the narrowing.
    expect(proxy.queryInterface("ILinearAxisScalePolicy")).toBe(proxy);
    expect(proxy.queryInterface("ILogAxisScalePolicy")).toBeNull();
  });
});

describe("the logarithmic, ordinal and time proxies", () => {
  it("drops log ticks outside the viewport without tolerance", () => {
    const proxy = new _DataScaleLogAxisScalePolicy(_excelLogAxisScalePolicy, axis(0.2, 0.8, [10, 1000]));
    const all = _excelLogAxisScalePolicy.generateMajorTicks(1, 10000, 10, 1);
    expect(all).toEqual([1, 10, 100, 1000, 10000]);
    // Ticks lying exactly on the viewport's ends, 10 and 1000, are kept.
    expect(proxy.generateMajorTicks(1, 10000, 10, 1)).toEqual([10, 100, 1000]);
  });

  it("selects a log window by the logarithms of its bounds", () => {
    const proxy = new _DataScaleLogAxisScalePolicy(_excelLogAxisScalePolicy, axis(0.25, 0.75, null));
    // In powers of ten the bounds are 0 and 4, so 0.25 and 0.75 select 1 and 3, that is 10 and
    // 1000. Linear interpolation would start near 2501 instead.
    const window = proxy._calculateDataScaleViewport(1, 10000, proxy._dataScaleRange()!);
    expect(window._min).toBeCloseTo(10);
    expect(window._max).toBeCloseTo(1000);
  });

  it("leaves ordinal ticks, labels and value range to the wrapped policy", () => {
    const proxy = new _DataScaleOrdinalAxisScalePolicy(_ordinalAxisScalePolicy, axis(0.2, 0.6, [2, 6]));
    expect(proxy.generateMajorTicks(0, 10, 1)).toEqual(_ordinalAxisScalePolicy.generateMajorTicks(0, 10, 1));
    expect(proxy.generateLabels(0, 10, 1)).toEqual(_ordinalAxisScalePolicy.generateLabels(0, 10, 1));
    expect(pair(proxy.calculateValueRange(0, 10))).toEqual(
      pair(_ordinalAxisScalePolicy.calculateValueRange(0, 10)),
    );
    // Narrowing reaches an ordinal axis through these bounds, from which its ticks are then
    // generated.
    expect(pair(proxy.calculateMinMax(0, 10))).toEqual([2, 6]);
  });

  it("passes a capped time result through and drops days outside the viewport", () => {
    const day = 86_400_000;
    const t0 = Date.UTC(2024, 0, 1);
    const proxy = new _DataScaleTimeAxisScalePolicy(
      _timeAxisScalePolicy,
      axis(0.2, 0.8, [t0 + 2 * day, t0 + 8 * day]),
    );
    // Null reports the exceeded cap and has to come back as null, before the viewport filter
    // touches the ticks.
    expect(proxy.calculateTicks(t0, t0 + 10 * day, day, DateMode.Day, 2)).toBeNull();
    const ticks = proxy.calculateTicks(t0, t0 + 10 * day, day, DateMode.Day)!;
    const all = _timeAxisScalePolicy.calculateTicks(t0, t0 + 10 * day, day, DateMode.Day)!;
    expect(all).toHaveLength(11);
    // Both viewport ends are inclusive, so days 2 to 8 remain, 7 of the 11.
    expect(ticks).toEqual(all.filter((t) => t >= t0 + 2 * day && t <= t0 + 8 * day));
  });
});
