import { describe, expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import { compileAction, type PropertyRenderContext } from "#engine/processing";
import type { ChartPlotRow } from "./chart-points.ts";
import { makeDataPoint, makeLegendPoint } from "./chart-points.ts";

const scope = { id: "cell" } as unknown as DataScope;
const context = {} as PropertyRenderContext;
const action = compileAction({}, (_name, text) => text as never);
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
    const [a, b] = [1, 2].map((id) =>
      makeDataPoint(own, constant.Definition, { id } as unknown as DataScope, null, null, context),
    );
    expect(a!.tooltip).toEqual({ Value: "a &lt; b", Format: "" });
    for (const key of ["tooltip", "style", "dataLabel", "marker"] as const) expect(b![key]).toBe(a![key]);
    // A tooltip that differs per cell is a record of each point's own.
    const c = makeDataPoint(rows, series, scope, null, null, context);
    expect(makeDataPoint(rows, series, scope, null, null, context).tooltip).not.toBe(c.tooltip);
  });

  it("evaluates the legend series' field", () => {
    expect(makeLegendPoint(rows, legend, scope, context).value).toBe("Blue");
  });

  it.each([
    [() => makeDataPoint(rows, { Values: [] }, scope, null, null, context), "Data series not found in plot"],
    [() => makeLegendPoint(rows, { Mode: "Custom" }, scope, context), "Legend series not found in plot"],
  ])("names a definition the plot did not compile", (run, message) => expect(run).toThrow(message));
});
