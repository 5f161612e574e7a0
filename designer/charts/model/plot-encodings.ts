// Adding a field to one encoding of a plot, and adding data series: the drops of the adorner and
// the wizard, and the collection editors, make new entries here.
import update from "immutability-helper";
import { getNameTemplate, makeCompoundTemporaryName, nextFreeName } from "#designer/model";
import type { ChartDataSeries, ChartPlot, ChartSeriesValue } from "#engine/model";
import { createDefaultDataSeries, type EncodingName } from "./chart-type-templates.ts";
import { DEFAULT_CATEGORY_GROUPING, DEFAULT_SERIES_GROUPING } from "./default-records.ts";

/** The value the designer drops for "no field": it clears an encoding. */
export const NO_FIELD = "$noField";

/** The two grouping kinds of a plot. */
export type GroupingKind = "CategoryGroupings" | "SeriesGroupings";

/**
 * A new grouping name of a plot or chart for a kind: a temporary name that the document makes
 * unique in the whole report, so that two new charts never share "Plot1_CategoryGroup1".
 */
export function chartGroupingName(
  _usedNames: readonly string[],
  ownerName: string,
  kind: GroupingKind,
): string {
  const stem = getNameTemplate(kind === "CategoryGroupings" ? "categoryGroup" : "seriesGroup");
  return makeCompoundTemporaryName(ownerName === "" ? getNameTemplate("pzchartplot") : ownerName, stem);
}

/** The next free data series name of a plot ("Series1", "Series2" …). */
export function nextSeriesName(plot: ChartPlot): string {
  const used = plot.DataSeries.map((series) => series.Name).filter(
    (name): name is string => name !== undefined,
  );
  return nextFreeName(getNameTemplate("chartdataseries"), used);
}

const empty = (Caption: string): ChartSeriesValue => ({ Value: "", Caption });

// The values of a series made from one dropped value, in the layout of the plot type.
function droppedValues(plotType: string, value: string, caption: string): ChartSeriesValue[] {
  switch (plotType) {
    case "Bubble":
    case "Scatter":
    case "RadarBubble":
    case "RadarScatter":
      return [empty("X"), { Value: value, Caption: "Y" }];
    case "Gantt":
    case "RangeArea":
    case "RangeBar":
    case "RangeColumn":
      return [{ Value: value, Caption: "lower" }, empty("upper")];
    case "HighLowClose":
      return [{ Value: value, Caption: "high" }, empty("low"), empty("close")];
    case "Candlestick":
    case "HighLowOpenClose":
      return [{ Value: value, Caption: "high" }, empty("low"), empty("open"), empty("close")];
    default:
      return [{ Value: value, Caption: caption }];
  }
}

/**
 * The plot with a value added to an encoding: a legend field for colour, shape and size (mode
 * "None" for an empty value), a new grouping, or a new data series in the layout of the plot
 * type, inserted at the position when one is given.
 */
export function addPlotEncodingValue(
  plot: ChartPlot,
  encoding: string,
  value = "",
  position?: number,
  name?: string,
  caption = "",
  colorBySeriesGroups = false,
): ChartPlot {
  if (!Object.hasOwn(plot, encoding))
    throw new Error(`Plot '${plot.Name}' does not have property '${encoding}'`);
  const kind = encoding as EncodingName;
  if (kind === "ColorSeries" || kind === "ShapeSeries" || kind === "SizeSeries") {
    const field = value === NO_FIELD ? "" : value;
    const mode =
      field === "" ? "None" : kind === "ColorSeries" && colorBySeriesGroups ? "SeriesGroups" : "Custom";
    return update(plot, { [kind]: { $merge: { Field: field, Mode: mode } } } as never);
  }
  if (kind === "CategoryGroupings" || kind === "SeriesGroupings") {
    const used = plot[kind].map((grouping) => grouping.Grouping.Name);
    const base = kind === "CategoryGroupings" ? DEFAULT_CATEGORY_GROUPING : DEFAULT_SERIES_GROUPING;
    const grouping = {
      ...base,
      Grouping: {
        ...base.Grouping,
        Name: chartGroupingName(used, plot.Name, kind),
        GroupExpressions: [value],
      },
      ...(kind === "SeriesGroupings"
        ? { Sorting: [{ Value: value, Direction: plot.PlotType === "Funnel" ? "Descending" : "Ascending" }] }
        : {}),
    };
    return update(plot, { [kind]: { $push: [grouping] } } as never);
  }
  if (kind !== "DataSeries") throw new Error(`Invalid chart series: ${encoding}`);
  const taken = name !== undefined && plot.DataSeries.some((series) => series.Name === name);
  const seriesName = taken ? nextSeriesName(plot) : name;
  const series = createDefaultDataSeries(plot.PlotType, {
    ...(seriesName === undefined ? {} : { Name: seriesName }),
    Values: droppedValues(plot.PlotType, value, caption),
  });
  const at =
    position === undefined ? plot.DataSeries.length : Math.max(0, Math.min(position, plot.DataSeries.length));
  return update(plot, { DataSeries: { $splice: [[at, 0, series]] } });
}

// The empty values of a new series of the stock and range kinds.
function newSeriesValues(plotType: string): ChartSeriesValue[] | undefined {
  if (plotType === "HighLowClose") return ["high", "low", "close"].map(empty);
  if (plotType === "Candlestick" || plotType === "HighLowOpenClose")
    return ["high", "low", "open", "close"].map(empty);
  if (["Gantt", "RangeColumn", "RangeBar", "RangeArea"].includes(plotType))
    return ["lower", "upper"].map(empty);
  return undefined;
}

/** The plot with a new data series appended: the payload's name, else the next free one. */
export function addDataSeries(plot: ChartPlot, payload: { readonly name?: string } = {}): ChartPlot {
  const name = payload.name ?? nextSeriesName(plot);
  const values = newSeriesValues(plot.PlotType);
  const fields: Partial<ChartDataSeries> =
    values === undefined ? { Name: name } : { Name: name, Values: values };
  return update(plot, { DataSeries: { $push: [createDefaultDataSeries(plot.PlotType, fields)] } });
}
