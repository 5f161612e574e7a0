/*
 * Checks how compiled plot rows become data and legend points when evaluated in a body cell. The
 * shared rows hold compiled properties as plain functions of the cell, standing next to constants,
 * so no expression text needs parsing. A series is found by the identity of its definition record,
 * so each test passes the same object that its rows carry. Beyond the values, the tests pin which
 * records points share, since identity is checked with toBe and not only equality.
 */
import { describe, expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import { compileAction, type PropertyRenderContext } from "#engine/processing";
import type { ChartPlotRow } from "./chart-points.ts";
import { dataPointMaker, makeDataPoint, makeLegendPoint } from "./chart-points.ts";

const scope = { id: "cell" } as unknown as DataScope;
const context = {} as PropertyRenderContext;
const action = compileAction({}, (_name, text) => text as never);
/**
 * This record is the lookup key as well as the data: an equal copy would not be found. A point's
 * own opacity is read from here, not from the compiled row.
 */
const series = { Values: [{ Value: "=Fields!A.Value" }], Opacity: 0.5 };
const legend = { Mode: "Custom", Field: "=Fields!C.Value" };
const rows: ChartPlotRow[] = [
  {
    DataSeries: [
      {
        Definition: series,
        Values: [{ Value: () => 42, Caption: "" }],
        Action: action,
        ToolTip: { Value: () => "<b> & &amp;" },
        Style: { BackgroundColor: () => "Red" },
        Label: null,
        Marker: null,
        Opacity: 0.5,
      },
    ],
  },
  { LegendSeries: { Definition: legend, Action: action, Style: null, Field: () => "Blue" } },
];

describe("chart data points", () => {
  it("evaluates the data series in its cell and escapes the tooltip", () => {
    const point = makeDataPoint(rows, series, scope, null, null, context);
    expect(point.dataValues).toEqual([42]);
    // An entity already in the text is escaped again, so &amp; comes out as &amp;amp; and shows as
    // it was written.
    expect(point.tooltip).toEqual({ Value: "&lt;b&gt; &amp; &amp;amp;" });
    expect(point.style).toEqual({ BackgroundColor: "Red" });
    expect(point.opacity).toBe(0.5);
  });

  it("gives points of constant or missing records the same records, the escaped tooltip too", () => {
    const constant = {
      ...rows[0]!.DataSeries![0]!,
      Definition: { Values: [] },
      ToolTip: { Value: "a < b", Format: "" },
      Style: { BackgroundColor: "Red" },
    };
    const own: ChartPlotRow[] = [{ DataSeries: [constant] }];
    // Each makeDataPoint call builds its own maker, so the sharing checked below must outlast one
    // maker; the escaped tooltip does so through a cache keyed by its frozen constant record.
    const [a, b] = [1, 2].map((id) =>
      makeDataPoint(own, constant.Definition, { id } as unknown as DataScope, null, null, context),
    );
    expect(a!.tooltip).toEqual({ Value: "a &lt; b", Format: "" });
    for (const key of ["tooltip", "style", "dataLabel", "marker"] as const) expect(b![key]).toBe(a![key]);
    // A tooltip that differs per cell is a record of each point's own.
    const c = makeDataPoint(rows, series, scope, null, null, context);
    expect(makeDataPoint(rows, series, scope, null, null, context).tooltip).not.toBe(c.tooltip);
  });

  it("evaluates a series' trees of evaluators in each cell, its constant ones once for all its points", () => {
    // Style and Marker depend on the cell while ToolTip and the null Label do not, so the maker
    // cannot reuse one whole set of records and must share them property by property.
    const mixed = {
      ...rows[0]!.DataSeries![0]!,
      Definition: { Values: [] },
      Values: [{ Value: (s: DataScope) => s.Id, Caption: "" }],
      ToolTip: { Value: "a < b" },
      Style: { BackgroundColor: (s: DataScope) => `c${s.Id}` },
      Marker: { Visible: (s: DataScope) => s.Id > 1 },
    };
    const own: ChartPlotRow[] = [{ DataSeries: [mixed] }];
    const point = dataPointMaker(own, mixed.Definition, null, context);
    const [a, b] = [1, 2].map((Id) => point({ Id } as unknown as DataScope, null));
    expect([a!.dataValues, b!.dataValues]).toEqual([[1], [2]]);
    expect([a!.style, b!.style]).toEqual([{ BackgroundColor: "c1" }, { BackgroundColor: "c2" }]);
    expect([a!.marker, b!.marker]).toEqual([{ Visible: false }, { Visible: true }]);
    expect(a!.tooltip).toBe(b!.tooltip);
    expect(a!.tooltip).toEqual({ Value: "a &lt; b" });
    expect(a!.dataLabel).toBe(b!.dataLabel);
    // Each point as the point of its own cell.
    const one = makeDataPoint(own, mixed.Definition, { Id: 2 } as unknown as DataScope, null, null, context);
    // Spreading copies only own fields; the point's getters live on its class, so dataSeries is
    // read explicitly to bring the evaluated values and records into the comparison.
    expect({ ...one, dataSeries: one.dataSeries }).toEqual({ ...b!, dataSeries: b!.dataSeries });
  });

  // The case [[1, 2]] is one value that is itself a list: the point must go by the number of
  // compiled values, not by whether the value is an array.
  it.each([[[]], [[7]], [[[1, 2]]], [[null]], [[1, "b", null]]])(
    "gives a series of values %j as its points' values and its evaluated record's",
    (values) => {
      const many = {
        ...rows[0]!.DataSeries![0]!,
        Definition: { Values: [] },
        Values: values.map((v) => ({ Value: () => v, Caption: "" })),
      };
      const point = makeDataPoint([{ DataSeries: [many] }], many.Definition, scope, null, null, context);
      expect(point.dataValues).toEqual(values);
      expect((point.dataSeries as { Values: unknown }).Values).toEqual(values);
      // read in place, into a list of one a reader reuses: the same values, a single one in that list
      const one: unknown[] = ["before"];
      const read = point.valuesIn!(one);
      expect(read).toEqual(values);
      expect(read === one).toBe(values.length === 1);
      // With no values or several, the point returns its own list and leaves the caller's
      // untouched, so "before" stays.
      expect(one).toEqual(values.length === 1 ? values : ["before"]);
    },
  );

  it("fails for a series the plot did not compile at its first point, not before", () => {
    // A new record with no compiled counterpart: the lookup misses here, but the maker returned
    // only throws when called.
    const point = dataPointMaker(rows, { Values: [] }, null, context);
    expect(() => point(scope, null)).toThrow("Data series not found in plot");
  });

  it("evaluates the legend series' field", () => {
    expect(makeLegendPoint(rows, legend, scope, context).value).toBe("Blue");
  });

  // Each call is wrapped in a function so that it throws inside expect. makeDataPoint fails at
  // once because it makes its single point straight away.
  it.each([
    [() => makeDataPoint(rows, { Values: [] }, scope, null, null, context), "Data series not found in plot"],
    [() => makeLegendPoint(rows, { Mode: "Custom" }, scope, context), "Legend series not found in plot"],
  ])("names a definition the plot did not compile", (run, message) => expect(run).toThrow(message));
});
