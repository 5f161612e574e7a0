/*
 * Builds small plots through the fixture and checks the point data models that come out. Rows and
 * encodings go in through one helper, and the tests then read a point's value, bounds, interfaces,
 * detail and item. Several tests go on to call the setters that views and layouts use, to show
 * which numbers move and which keep the data's values. The last one follows a point's values in
 * and out of its group's dimensions as its filtered flag changes, so its assignments must run in
 * the order written.
 */
import { describe, expect, it } from "vitest";
import { cartesianPlot } from "./cartesian-plot.fixture.ts";
import type { _CartesianPlotDataModel } from "./data/index.ts";
import {
  _CartesianCategoryRangeValuePointDataModel,
  _isCartesianRangeValuePointData,
  _isCartesianValuePointData,
} from "./data/index.ts";

const pointsOf = (rows: Record<string, unknown>[], encodings: Record<string, unknown>, options = {}) =>
  (cartesianPlot(rows, encodings, options).model as _CartesianPlotDataModel)._getCartesianPointsData();

describe("cartesian point data models", () => {
  // The value is upper minus lower with a null bound counted as 0: 5 - 0 = 5, 0 - 0 = 0 and 5 - 2
  // = 3.
  it.each([
    ["lower null, upper 5", null, 5, 5],
    ["both null", null, null, 0],
    ["lower 2, upper 5", 2, 5, 3],
  ])("a range point of $0 has the value $3", (_name, lower, upper, value) => {
    // the second row makes both fields number fields
    const [point] = pointsOf(
      [
        { c: "a", l: lower, u: upper },
        { c: "b", l: 1, u: 1 },
      ],
      {
        category: { field: "c" },
        values: [{ field: { lower: "l", upper: "u" } }],
      },
    );
    expect(point).toBeInstanceOf(_CartesianCategoryRangeValuePointDataModel);
    expect(point!._value()).toBe(value);
    // Counting a null bound as 0 must not overwrite it: the bounds still read as the row gave
    // them.
    expect([
      (point as _CartesianCategoryRangeValuePointDataModel).lower,
      (point as _CartesianCategoryRangeValuePointDataModel).upper,
    ]).toEqual([lower, upper]);
  });

  it("answers the hit tests' range interface on range points only", () => {
    const [range] = pointsOf([{ c: "a", l: 1, u: 2 }], {
      category: { field: "c" },
      values: [{ field: { lower: "l", upper: "u" } }],
    });
    const [value] = pointsOf([{ c: "a", v: 1 }], { category: { field: "c" }, values: [{ field: "v" }] });
    // The point itself must answer, not a wrapper, hence the identity check.
    expect(range!.queryInterface("ICartesianRangeValuePointDataModel")).toBe(range);
    expect(value!.queryInterface("ICartesianRangeValuePointDataModel")).toBeNull();
    expect([
      range!.queryInterface("ICartesianPointDataModel"),
      range!.queryInterface("IPointDataModel"),
    ]).toEqual([range, range]);
    // The two guards must exclude each other: the point view tests for value data first, so a
    // range point passing both would be laid out as a single value.
    expect([_isCartesianRangeValuePointData(range), _isCartesianValuePointData(range)]).toEqual([
      true,
      false,
    ]);
    expect([_isCartesianRangeValuePointData(value), _isCartesianValuePointData(value)]).toEqual([
      false,
      true,
    ]);
  });

  it("zeroes a null value for drawing while its raw value stays null", () => {
    const [point] = pointsOf([{ c: "a", v: null }], { category: { field: "c" }, values: [{ field: "v" }] });
    if (!_isCartesianValuePointData(point)) throw new Error("no value point");
    // The point view makes this same call for a null value when nulls show as zeros.
    point._setYValue(0);
    expect([point._getValue(), point._yValues()[0]!._value(), point.value]).toEqual([0, 0, null]);
    // Only the dimension's number moves, to 7. The value from _getValue stays 0, which is what the
    // view's _resetLayout goes back to.
    point._updateDimensionValue(7);
    expect([point._getValue(), point._yValues()[0]!._value()]).toEqual([0, 7]);
  });

  it.each([
    ["without a detail", { category: { field: "c" }, values: [{ field: "v" }] }, { c: "a", v: 1 }],
    [
      "with a null detail key",
      { category: { field: "c" }, details: [{ field: "r" }], values: [{ field: "v" }] },
      { c: "a", r: null, v: 1 },
    ],
  ])("has a null detail %s", (_name, encodings, row) => {
    const [point] = pointsOf([row], encodings);
    expect(point!.detail).toBeNull();
    expect(point!.valueDefinition).toBe("v");
  });

  it("puts the innermost category and the value into a category point's item, only the value into a single-value point's", () => {
    const [category] = pointsOf([{ y: 2020, m: "Jan", v: 3 }], {
      category: { field: "y>m" },
      values: [{ field: "v" }],
    });
    // The outer category, 2020, must not appear in the item.
    expect(category!._item).toEqual({ m: "Jan", v: 3 });
    const [single] = pointsOf([{ v: 3 }], { values: [{ field: "v" }] });
    expect(single!._item).toEqual({ v: 3 });
  });

  it.each<[string, Record<string, unknown>[], Record<string, unknown>, Record<string, unknown>]>([
    [
      "category value",
      [{ c: "a", v: 3 }],
      { category: { field: "c" }, values: [{ field: "v" }] },
      { c: "a", v: 3 },
    ],
    ["single value", [{ v: 3 }], { values: [{ field: "v" }] }, { v: 3 }],
    [
      "category range",
      [{ c: "a", l: 1, u: 4 }],
      { category: { field: "c" }, values: [{ field: { lower: "l", upper: "u" } }] },
      { c: "a", l: 1, u: 4 },
    ],
    ["single range", [{ l: 1, u: 4 }], { values: [{ field: { lower: "l", upper: "u" } }] }, { l: 1, u: 4 }],
  ])(
    "keeps a %s point's item of the values it was made with, one record however often read",
    (_name, rows, encodings, expected) => {
      const [point] = pointsOf(rows, encodings);
      // the numbers a layout places the point at move; the item holds the data's values
      if (_isCartesianValuePointData(point)) point._setYValue(99);
      if (_isCartesianRangeValuePointData(point)) {
        point._setLower(-7);
        point._setUpper(99);
      }
      // The first read comes after the setters, so an item built lazily from the moved numbers
      // would fail here.
      const item = point!._item;
      expect(item).toEqual(expected);
      // toEqual ignores key order, so the order of the fields is compared separately.
      expect(Object.keys(item)).toEqual(Object.keys(expected));
      // A key written into the item must survive the next read; the view's point-path lookup also
      // writes the detail into this record.
      item.extra = 1;
      expect(point!._item).toBe(item);
      expect(point!._item.extra).toBe(1);
    },
  );

  it("takes a filtered point's values out of a linear dimension and puts them back, never out of an ordinal one", () => {
    const [first] = pointsOf(
      [
        { c: "a", v: 1 },
        { c: "b", v: 2 },
      ],
      { category: { field: "c" }, values: [{ field: "v" }] },
    );
    const group = first!._getCartesianGroupData();
    // the linear Y dimension is filled by the views; here the point adds and removes its own value
    const y = group._y;
    // Counts are listed as X, then Y. X is ordinal and stays at 2 throughout.
    const count = () => [group._x._dimensionValues().length, y._dimensionValues().length];
    expect(count()).toEqual([2, 0]);
    // The flag is already false, so nothing is added: only a change from true to false puts the
    // value back.
    first!._filtered = false;
    expect(count()).toEqual([2, 0]);
    // Filtering a point whose value is not in Y leaves the dimension as it was.
    first!._filtered = true;
    expect(count()).toEqual([2, 0]);
    first!._filtered = false;
    expect(count()).toEqual([2, 1]);
    // The dimension holds the point's own value object, so later updates through the point show up
    // in the dimension too.
    expect(y._dimensionValues()[0]).toBe(first!._yValues()[0]);
    first!._filtered = true;
    expect(count()).toEqual([2, 0]);
  });
});
