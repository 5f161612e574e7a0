import type { ChartDataPoint, ChartDataRow, ChartPlotData } from "./chart-data-rows.ts";
import { buildChartDataRows } from "./chart-data-rows.ts";
import type { ChartCompiledModel, ChartOptionJson, ChartServices } from "./chart-services.ts";

/** The load animation of every plot when chart load animations are on. */
export const chartLoadAnimation = Object.freeze({
  mode: "All",
  duration: 600,
  easing: "Linear",
  startDelay: 0,
  staggering: false,
});

/** The hover animation of every plot when chart hover animations are on. */
export const chartHoverAnimation = Object.freeze({ duration: 100, scale: 1.2 });

/** The chart animation switches of the report's animation settings. */
export interface ChartAnimations {
  readonly charts?: {
    readonly onLoad?: { readonly enabled?: boolean };
    readonly onHover?: { readonly enabled?: boolean };
    readonly highlight?: { readonly enabled?: boolean };
  };
}

/** The data set name of plot n. */
export function plotDataSetName(index: number): string {
  return `PlotIndex${index}`;
}

function readsAs(value: unknown, expected: string): boolean {
  return String(value) === expected;
}

/** Whether a series of at least four points shows automatic markers without a border. */
export function needsSymbolStroke(plot: ChartPlotData | null | undefined): boolean {
  if (!plot?.dataPointCollection) return false;
  // The points of a series share its definition: each definition's marker is read once.
  let last: unknown;
  let lastShows = false;
  const showsAutoMarker = (definition: ChartDataPoint["dataSeriesDefinition"] | undefined): boolean => {
    if (definition === last) return lastShows;
    const marker = definition?.Marker;
    const border = (marker?.Style as { Border?: { Style?: unknown } } | undefined)?.Border;
    last = definition;
    lastShows =
      !!marker &&
      readsAs(marker.Visible, "true") &&
      readsAs(marker.Shape, "Auto") &&
      readsAs(border?.Style, "None");
    return lastShows;
  };
  return plot.dataPointCollection.some(
    (row) => row.length >= 4 && row.some((p) => showsAutoMarker(p?.dataSeriesDefinition)),
  );
}

/**
 * The option JSON of one chart instance: the compiled model run on the instance's data, each
 * plot reading its own data set, with the symbol stroke and the animations completed.
 */
export function evaluateChartOptions(
  compiledModel: ChartCompiledModel,
  scope: unknown,
  renderContext: { readonly Language?: string },
  plots: readonly ChartPlotData[],
  animations: ChartAnimations | null | undefined,
  services: Pick<ChartServices, "chartFieldKey" | "isUnpivotedPlot">,
): ChartOptionJson {
  const rows: ChartDataRow[][] = buildChartDataRows(plots, services);
  const dataSets = rows.map((values, n) => ({ name: plotDataSetName(n), values, dateFormats: false }));
  const options = compiledModel(
    { data: scope, ctx: renderContext },
    [],
    () => plots.map((p) => p.dataPointCollection),
    () => dataSets,
    renderContext.Language,
  );
  options.plots.forEach((plot, n) => {
    const data = plots[n];
    if (data && !services.isUnpivotedPlot(data.plotDefinition)) plot.data = plotDataSetName(n);
    if (needsSymbolStroke(data)) plot.config = { ...plot.config, style: { symbolStrokeWidth: 2 } };
  });
  options.data = dataSets;
  const onLoad = animations?.charts?.onLoad?.enabled === true;
  const onHover = animations?.charts?.onHover?.enabled === true;
  for (const plot of options.plots) {
    plot.config = {
      ...plot.config,
      loadAnimation: onLoad ? { ...chartLoadAnimation } : null,
      hoverAnimation: onHover ? { ...chartHoverAnimation } : null,
    };
  }
  return options;
}
