// The chart designer as the item types reach it: its model members, registered per designer
// instance at start, with the live preview and the outlines of selected parts.
import {
  type ChartDesignerServices,
  type PlotTypeEncodingFlags,
  registerNeighbours,
} from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import type { ChartItem, ChartPlot } from "#engine/model";
import { chartPropertyEditors } from "./editors/index.ts";
import {
  addPlotEncodingValue,
  chartGroupingName,
  chartHandlers,
  chartPlotReducer,
  chartTypeTemplates,
  createDefaultChart,
  renamePlot,
} from "./model/index.ts";
import { ChartDecorationView, ChartPreview, isPlotBound } from "./preview/index.ts";

const flags = (category: boolean, series: boolean, color: boolean, size: boolean, shape: boolean) =>
  Object.freeze({
    CategoryGroupings: category,
    SeriesGroupings: series,
    ColorSeries: color,
    SizeSeries: size,
    ShapeSeries: shape,
  });
const ALL = flags(true, true, true, true, true);
const CATEGORY = flags(true, true, true, false, false);
const RADIAL = flags(false, true, true, false, false);

// The encodings that each plot type's templates keep.
const ENCODINGS: Readonly<Record<string, PlotTypeEncodingFlags>> = {
  Custom: ALL,
  Line: ALL,
  RadarLine: ALL,
  Column: CATEGORY,
  Bar: CATEGORY,
  Area: CATEGORY,
  Gantt: CATEGORY,
  PolarColumn: CATEGORY,
  PolarBar: CATEGORY,
  RadarArea: CATEGORY,
  RangeArea: CATEGORY,
  RangeBar: CATEGORY,
  RangeColumn: CATEGORY,
  Pie: RADIAL,
  Pyramid: RADIAL,
  Funnel: RADIAL,
  Scatter: flags(true, true, true, false, true),
  RadarScatter: flags(true, true, true, false, true),
  Bubble: flags(true, true, true, true, false),
  RadarBubble: flags(true, true, true, true, false),
  Candlestick: flags(true, false, false, false, false),
  HighLowClose: flags(true, false, false, false, false),
  HighLowOpenClose: flags(true, false, false, false, false),
  Gauge: flags(false, false, true, false, false),
};

/** Which encodings a plot type has; an unknown type has those of a column plot. */
export function plotTypeEncodings(plotType: string): PlotTypeEncodingFlags {
  return ENCODINGS[plotType] ?? CATEGORY;
}

const valuesOf = (plot: ModelRecord, index: number): readonly ModelRecord[] => {
  const series = (Array.isArray(plot.DataSeries) ? plot.DataSeries : [])[index] as ModelRecord | undefined;
  return Array.isArray(series?.Values) ? (series.Values as ModelRecord[]) : [];
};

/** The chart designer's services of one instance. */
export function chartDesignerServices(instanceId: string): ChartDesignerServices {
  return {
    createDefaultChart: (name, id, overrides, template) =>
      createDefaultChart(name, id, overrides, template) as unknown as ModelRecord,
    chartGroupingName,
    plotTypeEncodings,
    isPlotBound,
    axisIdentity: (axis, index) => `${String(axis.AxisType ?? "")}${index}`,
    renamePlot: (chart, payload) =>
      renamePlot(chart as unknown as ChartItem, payload) as unknown as ModelRecord,
    chartPlotReducer,
    handlers: chartHandlers(instanceId),
    propertyEditors: chartPropertyEditors,
    chartTypeTemplates: chartTypeTemplates as unknown as ChartDesignerServices["chartTypeTemplates"],
    addPlotEncodingValue: (plot, encoding, value, position, name, caption) =>
      addPlotEncodingValue(
        plot as unknown as ChartPlot,
        encoding,
        value,
        position,
        name,
        caption,
      ) as unknown as ModelRecord,
    seriesEntryText: (plot, index) => {
      const series = ((Array.isArray(plot.DataSeries) ? plot.DataSeries : [])[index] ?? {}) as ModelRecord;
      const named =
        typeof series.Name === "string" && series.Name !== "" ? series.Name : `Series${index + 1}`;
      const title = valuesOf(plot, index)
        .map((value) => String(value.Value ?? ""))
        .filter((value) => value !== "")
        .join(", ");
      return { text: named, title: title === "" ? named : title };
    },
    ChartPreview,
    ChartDecorationView,
  };
}

/** Registers the chart designer for an instance; answers the function that takes it back. */
export function registerChartDesigner(instanceId: string): () => void {
  return registerNeighbours(instanceId, { chartDesigner: chartDesignerServices(instanceId) });
}
