// Slices, funnel stages and a gauge's ranges share one whole out between their points: when every
// value is zero or missing there is no whole, and such a chart would be a blank box.
import { type ChartPlotData, numericValue } from "./chart-data-rows.ts";

const SHARE_PLOTS: ReadonlySet<string> = new Set(["Pie", "Doughnut", "Funnel", "Pyramid", "Gauge"]);

/** The translation key and English text a chart shows when its plots have nothing to draw. */
export const NOTHING_TO_DRAW = { key: "core:chart.nothing-to-draw", text: "No data to display" } as const;

const drawable = (value: unknown): boolean => {
  const n = numericValue(value);
  return typeof n === "number" && Number.isFinite(n) && n !== 0;
};

function plotDrawsNothing(plot: ChartPlotData): boolean {
  if (!SHARE_PLOTS.has(String(plot.plotDefinition.PlotType ?? ""))) return false;
  return !plot.dataPointCollection.some((row) => row.some((point) => point?.dataValues.some(drawable)));
}

const hasPoints = (plot: ChartPlotData): boolean => plot.dataPointCollection.some((row) => row.some(Boolean));

/**
 * Whether a chart has points, and every plot shares out a whole of nothing. A chart without
 * points is the no-rows message's to speak for.
 */
export function chartDrawsNothing(plots: readonly ChartPlotData[]): boolean {
  return plots.some(hasPoints) && plots.every(plotDrawsNothing);
}
