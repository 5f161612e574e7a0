// Charts of the design-time conversion's tests: built from the default chart and the encoding
// adders, as the designer makes them.
import type { ChartItem, ChartPlot } from "#engine/model";
import { addPlotEncodingValue, chartTypeTemplates, createDefaultChart } from "../model/index.ts";

type Edit = (plot: ChartPlot) => ChartPlot;

/** A default chart whose first plot went through a template and the encoding adders. */
export function previewChart(template: string | null, ...edits: Edit[]): ChartItem {
  let chart = createDefaultChart("Chart1", "preview-tests") as ChartItem;
  if (template !== null) {
    const apply = chartTypeTemplates[template];
    if (!apply) throw new Error(`No chart-type template "${template}"`);
    chart = apply(chart, 0);
  }
  const [first, ...rest] = chart.Plots;
  const plot = edits.reduce((p, edit) => edit(p), first as ChartPlot);
  return { ...chart, Plots: [plot, ...rest] };
}

/** Adds a value, grouping or legend field to a plot. */
export const add =
  (encoding: string, value: string): Edit =>
  (plot) =>
    addPlotEncodingValue(plot, encoding, value);

/** The default chart with a bound column plot: one value and one category grouping. */
export const boundColumn = (...edits: Edit[]): ChartItem =>
  previewChart(
    null,
    add("DataSeries", "=Sum(Fields!Sales.Value)"),
    add("CategoryGroupings", "=Fields!Region.Value"),
    ...edits,
  );
