import { loadTrellis, type TrellisRequest } from "../trellis.fixture.ts";

/** A bar plot option over "d", with the layout and settings given. */
export function barPlot(
  encodings: Record<string, unknown>,
  layout: Record<string, unknown> = { type: "Trellis", field: "region" },
  config: Record<string, unknown> = {},
  name = "p",
) {
  return { name, type: "Bar", data: "d", encodings: { ...encodings, layout }, config };
}

/** A trellis of the plots given over the rows, with a colour legend when asked. */
export function loadCells(
  rows: readonly object[],
  plots: readonly Record<string, unknown>[],
  more: Omit<TrellisRequest, "rows" | "plots"> = {},
) {
  return loadTrellis({ rows, plots, ...more });
}

export interface CellPlot {
  _getPointViews(): readonly unknown[];
  _getPlotDefinition(): unknown;
  _getLayoutView(): { _getTrellisCellView(): { items: readonly Record<string, unknown>[] } };
  _getGroupViews(): readonly { _getSeriesViews(): readonly CellSeries[] }[];
  _minDistanceInDimensionValues(): number | null;
}

export interface CellSeries {
  _getCartesianSeriesDataModel(): unknown;
  _getBarIndexInCluster(): number;
  _getSeriesColor(): unknown;
  readonly valueDefinition: string | null;
}

/** The plot views of the trellis, cell by cell. */
export function cellPlots(trellis: { _findAllPlotViews(): unknown[] } | null): CellPlot[] {
  return (trellis?._findAllPlotViews() ?? []) as CellPlot[];
}

/** The series views of a plot view, group by group. */
export function seriesOf(plot: CellPlot): CellSeries[] {
  return plot._getGroupViews().flatMap((group) => group._getSeriesViews());
}
