// The inner records of the chart item. Every list and sub-record decodes to a value, so readers
// of a decoded chart test nothing for presence; scalar options the chart conversion passes on to
// the chart engine stay absent when unwritten, since their absence is the engine's own default.
// Keys not listed pass through as written.
import {
  boolean,
  type Codec,
  expression,
  json,
  length,
  list,
  literal,
  number,
  optional,
  type RecordValue,
  record,
  text,
  transform,
} from "./codec.ts";
import { groupCodec } from "./data-regions.ts";

/** The 24 plot types of a chart plot. */
export const PLOT_TYPES = [
  "Custom",
  "Column",
  "Bar",
  "Line",
  "Pie",
  "Area",
  "Pyramid",
  "Funnel",
  "Scatter",
  "Bubble",
  "Gantt",
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
  "PolarColumn",
  "PolarBar",
  "RadarArea",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
  "RangeArea",
  "RangeBar",
  "RangeColumn",
  "Gauge",
] as const;

/** One of the 24 plot types. */
export type PlotType = (typeof PLOT_TYPES)[number];

const KNOWN_PLOT_TYPES: ReadonlySet<string> = new Set(PLOT_TYPES);

/** Whether a text names one of the 24 plot types. */
export const isPlotType = (value: unknown): value is PlotType =>
  typeof value === "string" && KNOWN_PLOT_TYPES.has(value);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// A record whose members others interpret: present, its keys as written and unchecked (the chart
// conversion reads them), and not written while empty.
const open = () =>
  transform<unknown, Record<string, unknown>>(
    json(),
    (value) => ({ type: "success", value: isObject(value) ? value : {} }),
    (value) => (Object.keys(value).length === 0 ? undefined : value),
  );
const bordered = () => record({ Border: open() });

const LINE_KEYS = ["Color", "Style", "Width"] as const;
// An axis line keeps its width, style and colour under `Border`. Files that the designer's line row
// wrote hold them on the line record itself; they move under `Border` and win over what it holds
// (they are the later edit, and what the chart drew), so the file saves in the one form.
const axisLine = () =>
  transform(
    bordered(),
    (line) => {
      const flat = line as Record<string, unknown>;
      const moved = LINE_KEYS.filter((key) => flat[key] !== undefined);
      if (moved.length === 0) return { type: "success", value: line };
      const rest = { ...flat };
      const border = { ...line.Border };
      for (const key of moved) {
        border[key] = flat[key];
        delete rest[key];
      }
      return { type: "success", value: { ...rest, Border: border } as typeof line };
    },
    (line) => line,
  );
// An option of the model that the chart engine defaults: kept as written, absent when unwritten.
const passed = json();

const barFields = {
  BottomWidth: optional(number()),
  NeckHeight: optional(number()),
  Overlap: optional(number()),
  TopWidth: optional(number()),
  Width: optional(number()),
};
/** The bar geometry of a chart or a plot. */
export const chartBarCodec = record(barFields);
export type ChartBarConfig = RecordValue<typeof barFields>;

const seriesValueFields = { Value: expression(""), Caption: text("") };
export const chartSeriesValueCodec = record(seriesValueFields);
export type ChartSeriesValue = RecordValue<typeof seriesValueFields>;

const dataSeriesFields = {
  Type: literal("chartdataseries"),
  Name: optional(text()),
  Values: list(chartSeriesValueCodec),
  Action: open(),
  ToolTip: record({ Value: expression(""), Format: text("") }),
  Style: record({ BackgroundColor: passed, Border: open() }),
  Label: record({
    Value: expression(""),
    TextPosition: passed,
    LinePosition: passed,
    Offset: passed,
    Style: open(),
    ConnectingLineStyle: open(),
  }),
  Marker: record({
    Visible: passed,
    Shape: passed,
    Size: passed,
    Opacity: passed,
    BorderOpacity: passed,
    Style: record({ BackgroundColor: passed, Border: open() }),
  }),
  Opacity: passed,
  DataElementName: text(""),
  DataElementOutput: text("Output"),
};
export const chartDataSeriesCodec = record(dataSeriesFields);
export type ChartDataSeries = RecordValue<typeof dataSeriesFields>;

const sortingCodec = record({ Value: expression(""), Direction: text("Ascending") });
const groupingFields = {
  Grouping: groupCodec,
  Sorting: list(sortingCodec),
  StaticGroups: list(json()),
  InteractiveFilters: list(json()),
  InteractiveSorts: list(json()),
};
const categoryGroupingFields = {
  Type: literal("chartcategorygrouping"),
  ...groupingFields,
  Label: expression(""),
};
export const chartCategoryGroupingCodec = record(categoryGroupingFields);
export type ChartCategoryGrouping = RecordValue<typeof categoryGroupingFields>;
const seriesGroupingFields = { Type: literal("chartseriesgrouping"), ...groupingFields };
export const chartSeriesGroupingCodec = record(seriesGroupingFields);
export type ChartSeriesGrouping = RecordValue<typeof seriesGroupingFields>;

const legendSeriesFields = <T extends string>(type: T) => ({
  Type: literal(type),
  Mode: text("None"),
  Field: expression(""),
  Hidden: boolean(false),
  Action: open(),
  Style: open(),
  IconColor: passed,
  Orientation: passed,
  RangeOptions: list(record({ Title: text(""), To: number(0) })),
});
const colorSeriesFields = legendSeriesFields("chartcolorlegendseries");
const shapeSeriesFields = legendSeriesFields("chartshapelegendseries");
const sizeSeriesFields = legendSeriesFields("chartsizelegendseries");
export const chartColorSeriesCodec = record(colorSeriesFields);
export const chartShapeSeriesCodec = record(shapeSeriesFields);
export const chartSizeSeriesCodec = record(sizeSeriesFields);
/** A colour, shape or size encoding of a plot and its legend. */
export type ChartLegendSeries = RecordValue<ReturnType<typeof legendSeriesFields<string>>>;

const overlayFields = {
  Name: text(""),
  OverlayType: passed,
  Display: passed,
  Style: open(),
  Field: passed,
  DetailLevel: passed,
  Axis: passed,
  AggregateType: passed,
  Value: passed,
  Start: passed,
  End: passed,
  Order: passed,
  Period: passed,
  Intercept: passed,
  ForwardForecastPeriod: passed,
  BackwardForecastPeriod: passed,
  LegendLabel: passed,
  // Whether a fitted trendline labels its line with its equation and its R².
  DisplayEquation: passed,
  DisplayRSquared: passed,
};
export const chartOverlayCodec = record(overlayFields);
export type ChartOverlay = RecordValue<typeof overlayFields>;

const pointerFields = {
  Type: literal("pzchartplotpointer"),
  End: expression(""),
  NeedleWidth: passed,
  NeedlePinWidth: passed,
  Style: open(),
};
export const gaugePointerCodec = record(pointerFields);
export type GaugePointer = RecordValue<typeof pointerFields>;

const customLabelFields = {
  Type: literal("pzchartplotcustomlabel"),
  Text: expression(""),
  OffsetX: passed,
  OffsetY: passed,
  Style: open(),
};
export const gaugeCustomLabelCodec = record(customLabelFields);
export type GaugeCustomLabel = RecordValue<typeof customLabelFields>;

const plotConfigFields = {
  SwapAxes: passed,
  AxisMode: passed,
  LineAspect: passed,
  InnerRadius: passed,
  StartAngle: passed,
  Sweep: passed,
  Offset: passed,
  ShowNulls: passed,
  ClippingMode: passed,
  SeriesArrangement: passed,
  OverlappingLabels: passed,
  // The data-label text options the earlier model kept here; the conversion still reads them.
  Text: passed,
  Bar: chartBarCodec,
  BarLines: boolean(false),
  BarLineStyle: open(),
  Overlays: list(chartOverlayCodec),
  Pointers: list(gaugePointerCodec),
  CustomLabels: list(gaugeCustomLabelCodec),
};
export const chartPlotConfigCodec = record(plotConfigFields);
export type ChartPlotConfig = RecordValue<typeof plotConfigFields>;

const plotFields = {
  Type: literal("pzchartplot"),
  Name: text(""),
  PlotType: text("Column") as Codec<PlotType>,
  Config: chartPlotConfigCodec,
  DataSeries: list(chartDataSeriesCodec),
  CategoryGroupings: list(chartCategoryGroupingCodec),
  SeriesGroupings: list(chartSeriesGroupingCodec),
  ColorSeries: chartColorSeriesCodec,
  ShapeSeries: chartShapeSeriesCodec,
  SizeSeries: chartSizeSeriesCodec,
};
export const chartPlotCodec = record(plotFields);
export type ChartPlot = RecordValue<typeof plotFields>;

const axisFields = {
  Type: literal("pzchartaxis"),
  AxisType: text("X") as Codec<"X" | "Y">,
  Title: expression(""),
  DateMode: passed,
  Plots: list(text("")),
  Height: passed,
  Width: passed,
  MaxHeight: passed,
  MaxWidth: passed,
  TitleStyle: open(),
  LineStyle: axisLine(),
  // Absent, the chart draws the line and the labels: the model says so to the grid too.
  AxisLine: boolean(true),
  LabelStyle: open(),
  Format: passed,
  LabelAngle: passed,
  LabelLayout: passed,
  Labels: boolean(true),
  LabelRowCount: passed,
  MajorGrid: passed,
  MinorGrid: passed,
  MajorGridStyle: bordered(),
  MinorGridStyle: bordered(),
  MajorUnit: passed,
  MinorUnit: passed,
  MajorTickSize: passed,
  MinorTickSize: passed,
  MajorTickStyle: bordered(),
  MinorTickStyle: bordered(),
  MajorTicks: passed,
  MinorTicks: passed,
  Scale: passed,
  Min: passed,
  Max: passed,
  LogBase: passed,
  Position: passed,
  Origin: passed,
  Reversed: passed,
  OverlappingLabels: passed,
  TextStyle: open(),
};
export const chartAxisCodec = record(axisFields);
export type ChartAxis = RecordValue<typeof axisFields>;

const titleFields = <T extends string>(type: T) => ({
  Type: literal(type),
  Title: expression(""),
  HAlign: text("Center"),
  VAlign: text("Middle"),
  Height: length(""),
  Style: open(),
});
export const chartHeaderCodec = record(titleFields("pzchartheader"));
export const chartFooterCodec = record(titleFields("pzchartfooter"));
export type ChartHeader = RecordValue<ReturnType<typeof titleFields<"pzchartheader">>>;
export type ChartFooter = RecordValue<ReturnType<typeof titleFields<"pzchartfooter">>>;

const paletteInfoFields = { PaletteId: text(""), PaletteName: text("") };
export const customPaletteInfoCodec = record(paletteInfoFields);
export type CustomPaletteInfo = RecordValue<typeof paletteInfoFields>;
