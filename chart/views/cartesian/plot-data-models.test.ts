/*
 * Builds cartesian plot data models from small row sets and checks the groups, series and points
 * that come out. Most tests go through one helper that turns encodings and rows into a model, then
 * read raw values, details or filter flags from it. The encodings decide the model class: a plain
 * value field gives the single-value model, a paired "x,v" field the xy model. The later tests
 * cover the totals, which a model keeps after the first request, and the choice of data source by
 * name.
 */
import { describe, expect, it } from "vitest";
import { loadChart } from "../testing/index.ts";
import { CARTESIAN_TEST_PLOT_TYPE, cartesianChartPlugins, cartesianPlot } from "./cartesian-plot.fixture.ts";
import type { _CartesianPlotDataModel, _CartesianXyValuePointDataModel } from "./data/index.ts";
import { _CartesianSingleValuePlotDataModel, _CartesianXyPlotDataModel } from "./data/index.ts";

/**
 * West has a single row and its v is null, so v alone can empty the West series while w still
 * fills it.
 */
const rows = [
  { r: "East", v: 1, w: 10, x: 3 },
  { r: "West", v: null, w: 20, x: 1 },
  { r: "East", v: 4, w: 30, x: 2 },
];

const model = (encodings: Record<string, unknown>, data: Record<string, unknown>[] = rows, options = {}) =>
  cartesianPlot(data, encodings, options).model as _CartesianPlotDataModel;

/**
 * One inner array per point, because a range value gives a point two Y values, lower then upper.
 */
const values = (m: _CartesianPlotDataModel) =>
  m._getCartesianPointsData().map((p) => p._yValues().map((y) => y.rawValue));

describe("the single-value plot data model", () => {
  // The sum is 1 + 4 = 5 with the null skipped; the range runs from the smallest v, 1, to the
  // largest w, 30.
  it.each([
    ["without aggregate: one point per row", { field: "v" }, [[1], [null], [4]]],
    ["with excludeNulls: the null row dropped", { field: "v", excludeNulls: true }, [[1], [4]]],
    ["a Sum without detail: one point", { field: "v", aggregate: "Sum" }, [[5]]],
    ["a range: smallest lower to largest upper", { field: { lower: "v", upper: "w" } }, [[1, 30]]],
  ])("%s", (_name, value, expected) => {
    const m = model({ values: [value] });
    expect(m).toBeInstanceOf(_CartesianSingleValuePlotDataModel);
    expect(values(m)).toEqual(expected);
    // every point shares one X value of 0
    const xs = new Set(m._getCartesianPointsData().map((p) => p._xValue()));
    // The set compares objects by identity, so a single entry means that the points hold the very
    // same X value, not merely equal zeros.
    expect([...xs].map((x) => x!.rawValue)).toEqual([0]);
  });

  it("gives a Sum with a detail one point per detail value, in the detail's order", () => {
    const m = model({
      details: [{ field: "r", sort: { order: "Descending" } }],
      values: [{ field: "v", aggregate: "Sum" }],
    });
    // West has only a null to add up and stays null rather than becoming 0; East gives 1 + 4 = 5.
    expect(m._getCartesianPointsData().map((p) => [p.detail, p._value()])).toEqual([
      ["West", null],
      ["East", 5],
    ]);
    expect(m._getCartesianSeriesListData().map((s) => s._detail())).toEqual(["West", "East"]);
  });

  it("gives every group a series per detail value and filters those without points", () => {
    const m = model({
      details: [{ field: "r" }],
      values: [{ field: "v", excludeNulls: true }, { field: "w" }],
    });
    const [v, w] = m._getCartesianGroupsData();
    // Excluding the null leaves West without points under v, yet its series stays in the group's
    // list, flagged as filtered, so both groups keep the same series positions.
    expect(v!._getCartesianSeriesListData().map((s) => [s._detail(), s._filtered])).toEqual([
      ["East", false],
      ["West", true],
    ]);
    expect(w!._getCartesianSeriesListData().map((s) => s._filtered)).toEqual([false, false]);
    // The plot-wide list leaves the filtered series out: two groups of two series, less West under
    // v.
    expect(m._getCartesianSeriesListData()).toHaveLength(3);
  });

  it.each([
    ["a detail with excludeNulls filters an all-null series and its points", true, [true, true]],
    ["without excludeNulls the series stays", false, [false, false]],
  ])("%s", (_name, excludeNulls, filtered) => {
    const m = model({ details: [{ field: "r", excludeNulls }], values: [{ field: "v" }] });
    const west = m._getCartesianGroupsData()[0]!._getCartesianSeriesListData()[1]!;
    expect(west._detail()).toBe("West");
    // The null point is still present in the filtered series and carries the flag itself, so code
    // that walks a group directly has to check it.
    expect([west._filtered, west._getCartesianPointsData()[0]!._filtered]).toEqual(filtered);
  });

  it("numbers an ordinal Y dimension of a text field by first appearance, or by the channel's sort", () => {
    const data = [{ t: "b" }, { t: "c" }, { t: "a" }, { t: "b" }];
    const y = (value: object) =>
      model({ values: [value] }, data)
        ._getCartesianGroupsData()[0]!
        ._y._dimensionValues()
        .map((d) => [d.rawValue, d._value()]);
    // Numbering starts at 1, and the second "b" reuses the number of the first instead of taking a
    // new one.
    expect(y({ field: "t" })).toEqual([
      ["b", 1],
      ["c", 2],
      ["a", 3],
    ]);
    expect(y({ field: "t", sort: [{ order: "Ascending" }] })).toEqual([
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ]);
  });
});

describe("the xy plot data model", () => {
  it("makes one point per row on each channel's own X dimension", () => {
    const m = model({ details: [{ field: "r" }], values: [{ field: "x,v" }, { field: "x,w" }] });
    expect(m).toBeInstanceOf(_CartesianXyPlotDataModel);
    const [first, second] = m._getCartesianGroupsData();
    // Both channels name the same x field, but each group still owns a separate X dimension
    // object.
    expect(first!._x).not.toBe(second!._x);
    expect(
      first!
        ._getCartesianPointsData()
        .map((p) => [p._xValue()!.rawValue, (p as _CartesianXyValuePointDataModel).value, p.detail]),
    ).toEqual([
      [3, 1, "East"],
      [1, null, "West"],
      [2, 4, "East"],
    ]);
    // the item holds the X field and the Y field under their names
    expect(first!._getCartesianPointsData()[0]!._item).toEqual({ x: 3, v: 1 });
    // East has two rows and West one, repeated for each of the two channels.
    expect(m._getCartesianSeriesListData().map((s) => s._getCartesianPointsData().length)).toEqual([
      2, 1, 2, 1,
    ]);
  });

  it("drops rows whose X or Y is null when the channel excludes nulls", () => {
    // The West row goes because its v is null, although its x is 1.
    const m = model({ values: [{ field: "x,v", excludeNulls: true }] });
    expect(m._getCartesianPointsData().map((p) => (p as _CartesianXyValuePointDataModel).value)).toEqual([
      1, 4,
    ]);
  });
});

describe("totals", () => {
  // Holds a negative value and a null in each measure, so that absolute summing and null skipping
  // both show in the totals.
  const data = [
    { c: "a", r: "E", v: -2, w: 1 },
    { c: "b", r: "W", v: 3, w: null },
    { c: "b", r: "E", v: null, w: 5 },
  ];
  // A function rather than a shared model, since totals are kept once asked and each test should
  // start from a fresh one.
  const m = () =>
    model(
      { category: { field: "c" }, details: [{ field: "r" }], values: [{ field: "v" }, { field: "w" }] },
      data,
    );

  it("sum the absolute values of a group, a null adding nothing", () => {
    const plot = m();
    const [v, w] = plot._getCartesianGroupsData();
    // |-2| + 3 = 5 for v; a signed sum would give 1. For w it is 1 + 5 = 6.
    expect(plot._totalValue(v!._getCartesianPointsData()[0]!)).toBe(5);
    expect(plot._totalValue(w!._getCartesianPointsData()[0]!)).toBe(6);
  });

  it("sum a detail value over both groups", () => {
    const plot = m();
    const east = plot._getCartesianPointsData().find((p) => p.detail === "E")!;
    // E: v -2, null; w 1, 5
    expect(plot._totalValueByDetailsValue(east)).toBe(8);
  });

  it("sum a category position within the group", () => {
    const plot = m();
    const b = plot
      ._getCartesianGroupsData()[0]!
      ._getCartesianPointsData()
      .find((p) => p._xValue()!.rawValue === "b")!;
    // Category b has 3 and a null in the v group; the 5 that w holds for b belongs to the other
    // group and is not counted.
    expect(plot._totalValueByCategoryValue(b)).toBe(3);
  });

  it("are NaN with a NaN value and are kept once asked", () => {
    const plot = model({ values: [{ field: "v" }] }, [{ v: 1 }, { v: Number.NaN }]);
    const [first, second] = plot._getCartesianPointsData();
    expect(plot._totalValue(first!)).toBeNaN();
    // Without the NaN point a new sum would be 1, so a second NaN shows that the first result was
    // kept.
    second!._filtered = true;
    expect(plot._totalValue(first!)).toBeNaN();
  });
});

describe("the plot's data source", () => {
  it("is the one its data schema names", () => {
    const { plugins, definitions } = cartesianChartPlugins();
    loadChart(
      {
        data: [
          { name: "first", values: [{ v: 1 }] },
          { name: "second", values: [{ v: 2 }, { v: 3 }] },
        ],
        plots: [
          {
            type: CARTESIAN_TEST_PLOT_TYPE,
            name: "p",
            data: "second",
            encodings: { values: [{ field: "v" }] },
          },
        ],
      },
      { plugins },
    );
    const points = definitions[0]!.dataModels[0]!._getCartesianPointsData();
    // The first data set would have given the single value 1.
    expect(points.map((p) => p._value())).toEqual([2, 3]);
  });
});
