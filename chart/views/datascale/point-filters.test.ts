/*
 * Checks which points a window from 10 to 20 puts out, under each filter mode. The cases build
 * small point objects by hand and pass them to the shared y and x filter instances, so no chart or
 * axis is needed. A y case depends on which values the filter picks for that kind of point, and
 * then on whether one value outside is enough or all must be outside.
 */
import { describe, expect, it } from "vitest";
import { _DataDomain } from "#chart/foundation";
import { FilterMode } from "./data-scale-options.ts";
import {
  _DataScaleXCartesianPointViewsFilter,
  _DataScaleYCartesianPointViewsFilter,
} from "./point-filters.ts";

interface PointCase {
  /**
   * More than two entries make the y filter test this list alone and skip the group's upper and
   * lower values.
   */
  readonly shown?: (number | null)[];
  readonly upper: number | null;
  readonly lower?: number | null;
  readonly own?: number | null;
  readonly range?: boolean;
  readonly stack?: boolean;
  readonly percentage?: boolean;
  readonly type?: string;
  readonly x?: number | null;
}

/** A point stand-in over a group stand-in of its own. */
function point(given: PointCase) {
  // The group closes over this one case, and the x filter asks for a new group only when the
  // series object changes. Sharing a series between points would therefore give them all the first
  // point's x.
  const group = {
    _getYScaleValue: () => ({ upperY: given.upper, lowerY: given.lower ?? null }),
    _getXScaleValue: () => given.x ?? null,
    _isStack: () => given.stack === true,
    _isPercentage: () => given.percentage === true,
  };
  const series = { _getCartesianGroupView: () => group };
  return {
    _getYValues: () => given.shown ?? [given.upper],
    _isRangePointView: () => given.range === true,
    // A null `own` falls back to `upper`, so a case with no values at all must set both to null.
    _value: () => given.own ?? given.upper,
    _getCartesianSeriesView: () => series,
    _getPlotDefinition: () => ({ _plotOption: { type: given.type ?? "Line" } }),
  };
}

const y = _DataScaleYCartesianPointViewsFilter._defaultFilter;
const window = new _DataDomain(10, 20);

describe("the y filter", () => {
  // Filter and Empty put a point out when one tested value is outside, WeakFilter only when all
  // are. The percentage case tests 18 and its share 18 - 12 = 6, and 6 < 10 puts it out. The
  // stacked line under Empty tests 15 alone and stays, while the column also tests its own 3 and
  // goes.
  it.each<[string, PointCase, FilterMode, boolean]>([
    ["a plain point inside", { upper: 15 }, FilterMode.Filter, false],
    ["a plain point outside", { upper: 25 }, FilterMode.Filter, true],
    ["anything under None", { upper: 25 }, FilterMode.None, false],
    ["a range point half inside, Filter", { upper: 15, lower: 5, range: true }, FilterMode.Filter, true],
    [
      "a range point half inside, WeakFilter",
      { upper: 15, lower: 5, range: true },
      FilterMode.WeakFilter,
      false,
    ],
    [
      "a range point wholly outside, WeakFilter",
      { upper: 25, lower: 22, range: true },
      FilterMode.WeakFilter,
      true,
    ],
    [
      "a stacked line point, Empty: the top only",
      { upper: 15, own: 3, stack: true },
      FilterMode.Empty,
      false,
    ],
    [
      "a stacked column, Empty: the top and its own value",
      { upper: 15, own: 3, stack: true, type: "Bar" },
      FilterMode.Empty,
      true,
    ],
    [
      "a stacked point, Filter: top and own value",
      { upper: 15, own: 3, stack: true },
      FilterMode.Filter,
      true,
    ],
    [
      "a percentage point: top and its share",
      { upper: 18, lower: 12, stack: true, percentage: true },
      FilterMode.Filter,
      true,
    ],
    ["all values absent", { upper: null, own: null }, FilterMode.Filter, false],
    ["NaN values", { upper: Number.NaN, own: Number.NaN }, FilterMode.Filter, false],
    ["four values, one out", { shown: [12, 14, 16, 21], upper: 14 }, FilterMode.Filter, true],
    ["four values, WeakFilter, one in", { shown: [2, 4, 16, 21], upper: 4 }, FilterMode.WeakFilter, false],
  ])("%s", (_name, given, mode, out) => {
    expect(y._isYFilterOut(point(given), window, mode)).toBe(out);
  });

  it("tests values by the mode", () => {
    expect(y._isValuesFilterOut([5, 15], FilterMode.Filter, 10, 20)).toBe(true);
    expect(y._isValuesFilterOut([5, 15], FilterMode.Empty, 10, 20)).toBe(true);
    expect(y._isValuesFilterOut([5, 15], FilterMode.WeakFilter, 10, 20)).toBe(false);
    expect(y._isValuesFilterOut([5], FilterMode.WeakFilter, 10, 20)).toBe(true);
    expect(y._isValuesFilterOut([5, 15], FilterMode.None, 10, 20)).toBe(false);
    // Null bounds leave both ends open, so even 5 and 25 stay.
    expect(y._isValuesFilterOut([5, 25], FilterMode.Filter, null, null)).toBe(false);
  });

  it("lists the points put out, in order, and none under None", () => {
    const points = [point({ upper: 5 }), point({ upper: 15 }), point({ upper: 25 })];
    expect(y._filterPointViews(points, window, FilterMode.Filter)).toEqual([points[0], points[2]]);
    expect(y._filterPointViews(points, window, FilterMode.None)).toEqual([]);
  });
});

describe("the x filter", () => {
  it("puts out the points whose x scale value lies outside, keeping those without one", () => {
    const x = _DataScaleXCartesianPointViewsFilter._defaultFilter;
    // Both ends of the window count as inside, so 10 and 20 stay while 9 and 21 go.
    const points = [9, 10, 20, 21, null, Number.NaN].map((v) => point({ upper: 0, x: v }));
    expect(x._filterPointViews(points, window, FilterMode.Filter)).toEqual([points[0], points[3]]);
    expect(x._filterPointViews(points, window, FilterMode.Empty)).toEqual([points[0], points[3]]);
    expect(x._filterPointViews(points, window, FilterMode.None)).toEqual([]);
  });
});
