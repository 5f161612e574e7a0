// A chart with one plot of every encoding filled: the ground the template and reducer tests
// stand on.
import type { ChartItem, ChartPlot } from "#engine/model";
import { chartCodec } from "#engine/model";
import { createDefaultChart } from "./create-default-chart.ts";
import { decodedRecord } from "./default-records.ts";

/** A decoded chart: the default one, its plot filled with the given fields. */
export function filledChart(plot: Partial<ChartPlot> | Record<string, unknown> = {}): ChartItem {
  const chart = createDefaultChart("Chart1");
  return decodedRecord(chartCodec, {
    ...chart,
    Plots: [
      {
        ...chart.Plots[0],
        DataSeries: [{ Name: "Sales", Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "" }] }],
        CategoryGroupings: [{ Grouping: { Name: "Months", GroupExpressions: ["=Fields!Month.Value"] } }],
        SeriesGroupings: [
          {
            Grouping: { Name: "Regions", GroupExpressions: ["=Fields!Region.Value"] },
            Sorting: [{ Value: "=Fields!Region.Value", Direction: "Ascending" }],
          },
        ],
        ColorSeries: { Mode: "Custom", Field: "=Fields!Region.Value" },
        ShapeSeries: { Mode: "Custom", Field: "=Fields!Kind.Value" },
        SizeSeries: { Mode: "Custom", Field: "=Fields!Count.Value" },
        ...plot,
      },
    ],
  });
}
