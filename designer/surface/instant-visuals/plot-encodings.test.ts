/*
 * Checks two operations on plain chart records: adding a field value to one encoding of a plot,
 * and applying a named template that sets the plot type of the plot at an index. Results are
 * compared as whole records or read back through `plotsOf`, which finds the plots both at the
 * chart's top level and under `PlotArea`.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { addPlotEncodingValue, chartTypeTemplates, type PlotEncoding, plotsOf } from "./plot-encodings.ts";

describe("adding a value to a plot's encoding", () => {
  // Has no `SeriesGroupings` or `ColorSeries`, so the cases cover creating an encoding as well as
  // extending one.
  const plot: ModelRecord = {
    Name: "Plot1",
    CategoryGroupings: [{ Grouping: { Name: "Old", GroupExpressions: ["=1"] } }],
    DataSeries: [{ Name: "Series1", Values: [] }],
    SizeSeries: { Mode: "None", Hidden: true },
  };
  // Each row lists only the properties that change: lists grow at the end, while `SizeSeries`
  // switches its mode and keeps `Hidden`.
  it.each<[PlotEncoding, ModelRecord]>([
    [
      "CategoryGroupings",
      {
        CategoryGroupings: [
          { Grouping: { Name: "Old", GroupExpressions: ["=1"] } },
          {
            Grouping: { Name: "G", GroupExpressions: ["=Fields!A.Value"] },
            Labels: [{ Value: "=Fields!A.Value", Caption: "A" }],
          },
        ],
      },
    ],
    [
      "SeriesGroupings",
      {
        SeriesGroupings: [
          {
            Grouping: { Name: "G", GroupExpressions: ["=Fields!A.Value"] },
            Labels: [{ Value: "=Fields!A.Value", Caption: "A" }],
          },
        ],
      },
    ],
    [
      "DataSeries",
      {
        DataSeries: [
          { Name: "Series1", Values: [] },
          { Name: "Series2", Values: [{ Value: "=Fields!A.Value", Caption: "A" }] },
        ],
      },
    ],
    ["SizeSeries", { SizeSeries: { Mode: "DataValues", Hidden: true, Value: "=Fields!A.Value" } }],
    ["ColorSeries", { ColorSeries: { Mode: "DataValues", Value: "=Fields!A.Value" } }],
  ])("%s keeps what the plot had and adds the value", (encoding, changed) => {
    const next = addPlotEncodingValue(plot, encoding, "=Fields!A.Value", { groupName: "G" }, "A");
    expect(next).toEqual({ ...plot, ...changed });
    // All rows share this plot, so a series pushed in place would make the length 2 and leak into
    // later rows.
    expect(plot.DataSeries).toHaveLength(1);
  });
});

describe("the plot templates", () => {
  it.each([
    ["scatter", "Scatter"],
    ["line", "Line"],
    ["area", "Area"],
    ["column", "Column"],
    ["pie", "Pie"],
    ["bubble", "Bubble"],
  ])("%s sets the plot type of the plot at the index, wherever the chart keeps its plots", (name, type) => {
    const template = chartTypeTemplates[name]!;
    const flat = template({ Plots: [{ Name: "P1" }, { Name: "P2" }] }, 1);
    // Index 1 reaches only P2; P1 keeps no plot type.
    expect(plotsOf(flat).map((p) => p.PlotType)).toEqual([undefined, type]);
    const nested = template({ PlotArea: { Plots: [{ Name: "P1" }] } }, 0);
    expect(plotsOf(nested)[0]?.PlotType).toBe(type);
    // A nested chart must not gain a second, top-level plot list.
    expect(nested.Plots).toBeUndefined();
  });

  it("hides a bubble plot's colour, shape and size legends, and no other plot's", () => {
    // An absent legend also reads as undefined.
    const legends = (plot: ModelRecord | undefined) =>
      ["ColorSeries", "ShapeSeries", "SizeSeries"].map(
        (key) => (plot?.[`${key}Legend`] as ModelRecord)?.Hidden,
      );
    expect(legends(plotsOf(chartTypeTemplates.bubble!({ Plots: [{}] }, 0))[0])).toEqual([true, true, true]);
    expect(legends(plotsOf(chartTypeTemplates.column!({ Plots: [{}] }, 0))[0])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
