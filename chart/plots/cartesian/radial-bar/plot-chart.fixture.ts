// Whole charts of the real plot families for tests: the builders of the default plugin collection
// on the XY or the radial test systems, with the plot views they made.
import "#chart/plots";
import { loadChart, radialChartPlugins, testChartPlugins } from "#chart/views/testing";

interface PlotTree {
  readonly plotAreas: readonly { readonly plotsPanes: readonly { readonly plots: readonly unknown[] }[] }[];
}

/** Loads, lays out and draws a chart; `plot` is the first plot view of the first plot area. */
export function plotChart<TPlot = unknown>(
  json: object,
  { radial = false, width = 400, height = 300 }: { radial?: boolean; width?: number; height?: number } = {},
) {
  const loaded = loadChart(json, {
    plugins: radial ? radialChartPlugins() : testChartPlugins(),
    width,
    height,
  });
  const tree = loaded.view as unknown as PlotTree;
  const plot = tree.plotAreas[0]?.plotsPanes[0]?.plots[0] as TPlot;
  return { loaded, plot };
}

/** The point views of a cartesian plot view, series by series. */
export function pointsOf<TPoint>(plot: unknown): TPoint[] {
  const groups = (
    plot as { _getGroupViews(): { _getSeriesViews(): { _getCartesianPointViews(): unknown[] }[] }[] }
  )._getGroupViews();
  return groups.flatMap((g) => g._getSeriesViews().flatMap((s) => s._getCartesianPointViews())) as TPoint[];
}
