// The designer's default records of the chart model: each is the codec's decoding of the little
// the designer sets itself, so a default holds every list and sub-record a decoded chart has.
import {
  type ChartAxis,
  type ChartBarConfig,
  type ChartCategoryGrouping,
  type ChartDataSeries,
  type ChartItem,
  type ChartLegendSeries,
  type ChartPlot,
  type ChartSeriesGrouping,
  type Codec,
  chartAxisCodec,
  chartCategoryGroupingCodec,
  chartCodec,
  chartColorSeriesCodec,
  chartDataSeriesCodec,
  chartPlotCodec,
  chartSeriesGroupingCodec,
  chartShapeSeriesCodec,
  chartSizeSeriesCodec,
  type PlotType,
} from "#engine/model";

/** The decoded value of a record; a default that does not decode is a fault of the designer. */
export function decodedRecord<T>(codec: Codec<T>, json: unknown): T {
  const result = codec.decode(json);
  if (result.type !== "success") throw new Error(`A chart default does not decode: ${result.reason}`);
  return result.value;
}

/** The default data series record: no name, no values. */
export const DEFAULT_DATA_SERIES: ChartDataSeries = decodedRecord(chartDataSeriesCodec, {});
/** The default category grouping record: an unnamed group without expressions. */
export const DEFAULT_CATEGORY_GROUPING: ChartCategoryGrouping = decodedRecord(chartCategoryGroupingCodec, {});
/** The default series grouping record. */
export const DEFAULT_SERIES_GROUPING: ChartSeriesGrouping = decodedRecord(chartSeriesGroupingCodec, {});

/** The legend series names of a plot. */
export type LegendSeriesName = "ColorSeries" | "ShapeSeries" | "SizeSeries";

/** The default legend series records, in mode "None". */
export const DEFAULT_LEGEND_SERIES: Readonly<Record<LegendSeriesName, ChartLegendSeries>> = Object.freeze({
  ColorSeries: decodedRecord(chartColorSeriesCodec, {}),
  ShapeSeries: decodedRecord(chartShapeSeriesCodec, {}),
  SizeSeries: decodedRecord(chartSizeSeriesCodec, {}),
});

/** The default radial configuration: where a radial plot starts and the hole of a doughnut. */
export const DEFAULT_RADIAL_CONFIG = Object.freeze({ StartAngle: 0, InnerRadius: 0.5 });

// Bar geometry per plot type: columns and bars at the engine's width, funnels and pyramids with
// their neck; the other types have none and keep what they hold.
const BAR_GEOMETRY: Readonly<Partial<Record<PlotType, ChartBarConfig>>> = Object.freeze({
  Column: { Width: 0.55 },
  Bar: { Width: 0.55 },
  PolarColumn: { Width: 1 },
  PolarBar: { Width: 1 },
  Gantt: { Width: 0.55 },
  RangeBar: { Width: 0.55 },
  RangeColumn: { Width: 0.55 },
  Pie: { Width: 1 },
  Gauge: { Width: 1 },
  Funnel: { TopWidth: 1, BottomWidth: 0.25, NeckHeight: 0.25 },
  Pyramid: { TopWidth: 0, BottomWidth: 1, NeckHeight: 0 },
});

/** The designer's bar geometry of a plot type, or nothing for a type without one. */
export function defaultBarGeometry(plotType: string): ChartBarConfig | undefined {
  return Object.hasOwn(BAR_GEOMETRY, plotType) ? BAR_GEOMETRY[plotType as PlotType] : undefined;
}

// The axis fields the designer writes into a new axis, per type; a chart made from the
// designer's "blank" template draws its value axis without a line.
const AXIS_SETTINGS = {
  X: { Position: "Near", MajorTicks: "Outside", MajorGrid: false, LineStyle: { Border: { Style: "Solid" } } },
  Y: { Position: "Near", MajorTicks: "Outside", MajorGrid: true, LineStyle: { Border: { Style: "None" } } },
} as const;

/** The default axis record of a type for a chart made from the item template of the id. */
export function defaultAxis(
  axisType: "X" | "Y",
  templateId?: string,
  plots: readonly string[] = [],
): ChartAxis {
  const settings = AXIS_SETTINGS[axisType];
  const line =
    templateId === "blank" && axisType === "X" ? { Border: { Style: "None" } } : settings.LineStyle;
  return decodedRecord(chartAxisCodec, {
    ...settings,
    LineStyle: line,
    AxisType: axisType,
    Title: "",
    Plots: plots,
  });
}

/**
 * An axis of each type that stores nothing: the codec's defaults, which leave its line, grid and
 * ticks to the chart engine. A stored axis fills in from it, so the surface draws what the report
 * draws; the new-axis settings above are what the designer writes, not what a file means.
 */
export const BARE_AXES: Readonly<Record<"X" | "Y", ChartAxis>> = Object.freeze({
  X: decodedRecord(chartAxisCodec, { AxisType: "X" }),
  Y: decodedRecord(chartAxisCodec, { AxisType: "Y" }),
});

/** A new plot of a type with the default records. */
export function defaultPlot(plotType: PlotType = "Column", name = ""): ChartPlot {
  const bar = defaultBarGeometry(plotType);
  return decodedRecord(chartPlotCodec, { Name: name, PlotType: plotType, Config: bar ? { Bar: bar } : {} });
}

/** The chart record used when no item template is registered: one column plot, an X and a Y axis. */
export const DEFAULT_CHART: ChartItem = decodedRecord(chartCodec, {
  Type: "chart",
  Name: "Chart",
  Width: "4in",
  Height: "3in",
  Palette: "Office",
  Header: { Title: "" },
  PlotArea: {
    Axes: [
      { ...defaultAxis("X"), Plots: ["Plot1"] },
      { ...defaultAxis("Y"), Plots: ["Plot1"] },
    ],
  },
  Plots: [{ ...defaultPlot("Column"), Name: "Plot1" }],
});
