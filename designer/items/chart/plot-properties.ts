/*
 * Decides which property rows a plot offers, from its type, the encodings that type has and the
 * state of the plot itself. The first two inputs give a fixed set per type, built from the shared
 * row objects and cached for each encoding source. The last input can change with every edit, so
 * the field rows of custom encodings are worked out on each call and appended. plotProperties
 * joins both parts, taking the encoding source from the chart designer when there is one.
 */
import {
  type DescriptorMeta,
  type PropertyDescriptor,
  qdefLengthPresets,
  qdefNumberPresets,
  qdefPercentPresets,
  qdefDescriptor as row,
} from "#designer/editors";
import type { PlotTypeEncodingFlags } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { isPlotType, PLOT_TYPES, type PlotType } from "#engine/model";
import { list, record } from "../common/index.ts";
import { contextInstanceId, NO_ENCODINGS, optionalChartDesigner } from "./chart-designer-access.ts";

const PERCENT = qdefPercentPresets.positive;
const enumOf = (enumKey: string): DescriptorMeta => ({ enumKey });
/**
 * The three legend mode rows share one label and one editor kind; this meta tells the editor which
 * legend a row is for.
 */
const legend = (legendType: string): DescriptorMeta => ({ legendType });

/** The plot rows by name; every plot type's set reuses these objects. */
export const plotRows = Object.freeze({
  plotName: row("common", "reportItem.name", "pzchart_plot_name", "Name", "both"),
  dataSeries: row("common", "pzchartPlot.dataSeries", "pzchart_data_series_collection", "DataSeries", "both"),
  seriesGroupings: row(
    "common",
    "pzchartPlot.seriesGroupings",
    "pzchart_series_groupings_collection",
    "SeriesGroupings",
    "both",
  ),
  categoryGroupings: row(
    "common",
    "pzchartPlot.categoryGroupings",
    "pzchart_category_groupings_collection",
    "CategoryGroupings",
    "both",
  ),
  // The gauge's ranges are its data series under another label.
  gaugeRanges: row(
    "common",
    "pzchartPlot.gaugeRanges",
    "pzchart_data_series_collection",
    "DataSeries",
    "both",
  ),
  plotTemplate: row("common", "pzchart.plotTemplate", "pzchart_plot_template", "", "both"),
  colorSeriesField: row(
    "pzchartColorSeries",
    "pzchartPlot.field",
    "string_expr",
    "ColorSeries.Field",
    "both",
  ),
  colorSeriesHidden: row(
    "pzchartColorSeries",
    "pzchartLegend.hidden",
    "boolean",
    "ColorSeries.Hidden",
    "both",
  ),
  colorSeriesAction: row(
    "pzchartColorSeries",
    "reportItem.actionType",
    "action",
    "ColorSeries.Action",
    "advanced",
  ),
  colorLegendMode: row(
    "pzchartColorSeries",
    "pzchartPlot.legendMode",
    "pzchart_legend_mode",
    "ColorSeries.Mode",
    "both",
    legend("Color"),
  ),
  sizeSeriesField: row("pzchartSizeSeries", "pzchartPlot.field", "string_expr", "SizeSeries.Field", "both"),
  sizeSeriesAction: row(
    "pzchartSizeSeries",
    "reportItem.actionType",
    "action",
    "SizeSeries.Action",
    "advanced",
  ),
  sizeLegendMode: row(
    "pzchartSizeSeries",
    "pzchartPlot.legendMode",
    "pzchart_legend_mode",
    "SizeSeries.Mode",
    "both",
    legend("Size"),
  ),
  shapeSeriesField: row(
    "pzchartShapeSeries",
    "pzchartPlot.field",
    "string_expr",
    "ShapeSeries.Field",
    "both",
  ),
  shapeSeriesAction: row(
    "pzchartShapeSeries",
    "reportItem.actionType",
    "action",
    "ShapeSeries.Action",
    "advanced",
  ),
  shapeLegendMode: row(
    "pzchartShapeSeries",
    "pzchartPlot.legendMode",
    "pzchart_legend_mode",
    "ShapeSeries.Mode",
    "both",
    legend("Shape"),
  ),
  barBottomWidth: row(
    "bar",
    "pzchart.bar.bottomWidth",
    "percent",
    "Config.Bar.BottomWidth",
    "advanced",
    PERCENT,
  ),
  barNeckHeight: row(
    "bar",
    "pzchart.bar.neckHeight",
    "percent",
    "Config.Bar.NeckHeight",
    "advanced",
    PERCENT,
  ),
  barOverlap: row("bar", "pzchart.bar.overlap", "percent", "Config.Bar.Overlap", "advanced", {
    emptyValue: "Undefined",
  }),
  barTopWidth: row("bar", "pzchart.bar.topWidth", "percent", "Config.Bar.TopWidth", "advanced", PERCENT),
  barWidth: row("bar", "pzchart.bar.width", "percent", "Config.Bar.Width", "advanced", PERCENT),
  overlays: row(
    "pzchartPlotConfig",
    "pzchartPlot.overlays",
    "pzchart_plot_overlays_collection",
    "Config.Overlays",
    "advanced",
  ),
  barLines: row("pzchartPlotConfig", "pzchartPlot.bar", "boolean", "Config.BarLines", "advanced"),
  barLinesColor: row(
    "pzchartPlotConfig",
    "pzPlotOverlays.lineColor",
    "color_expr",
    "Config.BarLineStyle.Color",
    "advanced",
  ),
  barLinesStyle: row(
    "pzchartPlotConfig",
    "pzPlotOverlays.lineStyle",
    "border_style",
    "Config.BarLineStyle.Style",
    "advanced",
    enumOf("border_style"),
  ),
  barLinesWidth: row(
    "pzchartPlotConfig",
    "pzPlotOverlays.lineWidth",
    "length_expr",
    "Config.BarLineStyle.Width",
    "advanced",
    qdefLengthPresets.lineWidth,
  ),
  clippingMode: row(
    "pzchartPlotConfig",
    "pzchartPlot.clippingMode",
    "enum",
    "Config.ClippingMode",
    "advanced",
    enumOf("pzchart_clipping_mode"),
  ),
  innerRadius: row(
    "pzchartPlotConfig",
    "pzchartPlot.innerRadius",
    "percent",
    "Config.InnerRadius",
    "advanced",
    {
      ...PERCENT,
      max: 99,
    },
  ),
  lineAspect: row(
    "pzchartPlotConfig",
    "pzchartPlot.lineAspect",
    "enum",
    "Config.LineAspect",
    "advanced",
    enumOf("pzchart_line_aspect"),
  ),
  offset: row("pzchartPlotConfig", "pzchartPlot.offset", "percent", "Config.Offset", "advanced", PERCENT),
  plotType: row(
    "pzchartPlotConfig",
    "pzchartPlot.type",
    "enum",
    "PlotType",
    "advanced",
    enumOf("pzchart_plot_type"),
  ),
  axisMode: row(
    "pzchartPlotConfig",
    "pzchartPlot.axisMode",
    "enum",
    "Config.AxisMode",
    "advanced",
    enumOf("axis_mode"),
  ),
  showNulls: row(
    "pzchartPlotConfig",
    "pzchartPlot.showNulls",
    "enum",
    "Config.ShowNulls",
    "advanced",
    enumOf("pzchart_show_nulls"),
  ),
  startAngle: row(
    "pzchartPlotConfig",
    "pzchartPlot.startAngle",
    "number",
    "Config.StartAngle",
    "advanced",
    qdefNumberPresets.integer,
  ),
  swapAxes: row("pzchartPlotConfig", "pzchartPlot.swapAxes", "boolean", "Config.SwapAxes", "advanced"),
  sweep: row(
    "pzchartPlotConfig",
    "pzchartPlot.sweep",
    "number",
    "Config.Sweep",
    "advanced",
    qdefNumberPresets.integerPositive,
  ),
  customLabels: row(
    "pzchartPlotConfig",
    "pzchartPlot.customLabels",
    "pzchart_plot_custom_labels",
    "Config.CustomLabels",
    "advanced",
  ),
  pointers: row(
    "pzchartPlotConfig",
    "pzchartPlot.pointers",
    "pzchart_plot_pointers",
    "Config.Pointers",
    "advanced",
  ),
  textOverlappingLabels: row(
    "pzchartPlotConfig",
    "pzchartPlot.textOverlappingLabels",
    "pzchart_plot_overlapping_labels",
    "Config.OverlappingLabels",
    "advanced",
    enumOf("pzchart_overlapping_labels"),
  ),
  seriesArrangement: row(
    "pzchartPlotConfig",
    "pzchartPlot.seriesArrangement",
    "enum",
    "Config.SeriesArrangement",
    "advanced",
    enumOf("pzchart_seriesArrangement"),
  ),
} satisfies Record<string, PropertyDescriptor>);

const R = plotRows;
type Rows = readonly PropertyDescriptor[];

/**
 * Opens the set of every type except "Gauge" and "Custom", which place these rows in an order of
 * their own.
 */
const HEAD: Rows = [R.plotName, R.plotTemplate, R.dataSeries, R.textOverlappingLabels];
const BAR_SHAPE: Rows = [R.barBottomWidth, R.barNeckHeight, R.barOverlap, R.barTopWidth, R.barWidth];
/**
 * The overlays row is already in here, so a set that spreads this list must not name R.overlays
 * again; sets without bar lines add that row themselves where they offer it.
 */
const BAR_LINES: Rows = [R.overlays, R.barLines, R.barLinesColor, R.barLinesStyle, R.barLinesWidth];

// The encoding rows a plot type offers, in their fixed order.
function encodingRows(type: PlotType, has: PlotTypeEncodingFlags): Rows {
  // Field rows are absent because they depend on the Mode values of a single plot, while this
  // result is cached for the whole type; encodingFieldRows supplies them. A "Gauge" whose only
  // flag is ColorSeries gets three rows here: action, legend mode and hidden. Any other type with
  // that flag alone gets two.
  return [
    ...(has.CategoryGroupings ? [R.categoryGroupings] : []),
    ...(has.SeriesGroupings ? [R.seriesGroupings] : []),
    ...(has.ColorSeries
      ? [R.colorSeriesAction, R.colorLegendMode, ...(type === "Gauge" ? [R.colorSeriesHidden] : [])]
      : []),
    ...(has.ShapeSeries ? [R.shapeLegendMode, R.shapeSeriesAction] : []),
    ...(has.SizeSeries ? [R.sizeLegendMode, R.sizeSeriesAction] : []),
  ];
}

// The set of a plot type around its encoding rows.
function plotSet(type: PlotType, encodings: Rows): Rows {
  // Array order is the order of the returned list. There is no default case: each member of
  // PlotType returns its own set, so under strict null checks a type added to the union fails to
  // compile until it gets a case.
  switch (type) {
    case "Column":
    case "Bar":
    case "RangeBar":
    case "RangeColumn":
      return [
        ...HEAD,
        R.seriesArrangement,
        ...encodings,
        ...BAR_SHAPE,
        ...BAR_LINES,
        R.clippingMode,
        R.offset,
        R.showNulls,
      ];
    case "Gantt":
      // Bars here have lines but no shape rows and no series arrangement. Without encodings that
      // makes 4 + 5 + 3 = 12 rows, against 18 for "Column".
      return [...HEAD, ...encodings, ...BAR_LINES, R.clippingMode, R.offset, R.showNulls];
    case "Area":
    case "RangeArea":
      return [
        ...HEAD,
        R.seriesArrangement,
        ...encodings,
        R.overlays,
        R.clippingMode,
        R.lineAspect,
        R.showNulls,
      ];
    // Apart from "Custom", this is the only set that offers swapAxes; unlike the area sets it has
    // no series arrangement.
    case "Line":
      return [...HEAD, ...encodings, R.overlays, R.clippingMode, R.lineAspect, R.showNulls, R.swapAxes];
    // The bar shape rows are used without the bar lines, so overlays has to be listed on its own.
    case "Pie":
      return [
        ...HEAD,
        ...encodings,
        ...BAR_SHAPE,
        R.overlays,
        R.clippingMode,
        R.innerRadius,
        R.offset,
        R.showNulls,
        R.startAngle,
        R.sweep,
      ];
    case "Scatter":
    case "Bubble":
    case "Pyramid":
    case "Funnel":
    case "Candlestick":
    case "HighLowClose":
    case "HighLowOpenClose":
      return [...HEAD, ...encodings, R.overlays, R.clippingMode, R.showNulls];
    // The column set plus the three circular rows: inner radius, start angle and sweep.
    case "PolarColumn":
    case "PolarBar":
      return [
        ...HEAD,
        R.seriesArrangement,
        ...encodings,
        ...BAR_SHAPE,
        ...BAR_LINES,
        R.clippingMode,
        R.innerRadius,
        R.offset,
        R.showNulls,
        R.startAngle,
        R.sweep,
      ];
    case "RadarArea":
    case "RadarLine":
      return [...HEAD, ...encodings, R.overlays, R.clippingMode, R.lineAspect, R.showNulls, R.startAngle];
    case "RadarBubble":
    case "RadarScatter":
      return [...HEAD, ...encodings, R.overlays, R.clippingMode, R.showNulls, R.startAngle];
    // R.gaugeRanges stands in for R.dataSeries. Both edit the path "DataSeries", so listing the
    // two would show the same value twice.
    case "Gauge":
      return [
        R.plotName,
        ...encodings,
        R.gaugeRanges,
        R.plotTemplate,
        R.pointers,
        R.customLabels,
        R.innerRadius,
        R.startAngle,
        R.sweep,
        R.clippingMode,
      ];
    // The encodings argument is not used here, so the flags add nothing to this set. It is also
    // the only set with the plot type and axis mode rows.
    case "Custom":
      return [
        R.plotName,
        R.dataSeries,
        R.plotTemplate,
        ...BAR_SHAPE,
        ...BAR_LINES,
        R.clippingMode,
        R.innerRadius,
        R.lineAspect,
        R.offset,
        R.plotType,
        R.axisMode,
        R.showNulls,
        R.startAngle,
        R.swapAxes,
        R.sweep,
        R.textOverlappingLabels,
        R.seriesArrangement,
      ];
  }
}

/** The property set of each plot type. */
export type PlotPropertySets = Readonly<Record<PlotType, Rows>>;

/** Which encodings a plot type has. */
export type PlotTypeEncodings = (plotType: string) => PlotTypeEncodingFlags;

/**
 * A single shared function, because its identity is the cache key below; a new arrow function on
 * each call would rebuild all the sets every time.
 */
const NONE: PlotTypeEncodings = () => NO_ENCODINGS;
/**
 * Keyed by the function object, not by what it returns. A source must therefore keep giving the
 * same flags for a type, as later answers are not read into sets already built. The weak key lets
 * the sets go once their source is no longer referenced.
 */
const built = new WeakMap<PlotTypeEncodings, PlotPropertySets>();

/** The 24 plot property sets for the plot types' encodings, built once for each source of them. */
export function plotPropertySets(encodings: PlotTypeEncodings = NONE): PlotPropertySets {
  let sets = built.get(encodings);
  if (sets) return sets;
  // Asks the source once for each type and freezes both the table and its lists, since every plot
  // of a type shares them.
  sets = Object.freeze(
    Object.fromEntries(
      PLOT_TYPES.map((type) => [type, Object.freeze(plotSet(type, encodingRows(type, encodings(type))))]),
    ) as Record<PlotType, Rows>,
  );
  built.set(encodings, sets);
  return sets;
}

// The sets without a chart designer: no encoding rows, since nothing says which a type has.
plotPropertySets(NONE);

// Plots whose colour comes from their single series unless a series grouping splits them.
const SINGLE_SERIES_COLOR: ReadonlySet<string> = new Set(["Pie", "Pyramid", "Funnel"]);

/** The field rows of the encodings that the plot drives by a field of its own. */
export function encodingFieldRows(plot: ModelRecord, has: PlotTypeEncodingFlags): Rows {
  // A missing type becomes the text "undefined", which equals none of the names tested below, so
  // such a plot is treated as an ordinary one.
  const type = String(plot.PlotType);
  // Only the exact mode "Custom" gives an encoding a field row; every other mode, or none, leaves
  // it out.
  const custom = (key: string) => record(plot[key]).Mode === "Custom";
  const grouped = list(plot.SeriesGroupings).length > 0;
  // A "Pie" whose ColorSeries mode is "Custom" has no colour field row while SeriesGroupings is
  // empty, and gains it with the first grouping. A "Column" in the same mode shows the row either
  // way, and a "Gauge" never does. The shape and size rows below do not depend on type or
  // groupings in this way.
  const color =
    has.ColorSeries &&
    custom("ColorSeries") &&
    type !== "Gauge" &&
    !(SINGLE_SERIES_COLOR.has(type) && !grouped);
  return [
    ...(color ? [R.colorSeriesField] : []),
    ...(has.ShapeSeries && custom("ShapeSeries") ? [R.shapeSeriesField] : []),
    ...(has.SizeSeries && custom("SizeSeries") ? [R.sizeSeriesField] : []),
  ];
}

/**
 * The property list of a plot: the set of its type (a type outside the 24 gets the "Custom" set,
 * which offers the plot type to mend it) followed by the field rows of its custom encodings.
 */
export function plotProperties(item: unknown, _nothing?: undefined, context?: unknown): Rows {
  const plot = record(item);
  // The function is taken off the designer and called without it, so it must not rely on "this".
  // It should also be the same function object on each read, or the cached sets are not found
  // again. With NONE neither encoding rows nor field rows appear.
  const encodings = optionalChartDesigner(contextInstanceId(context))?.plotTypeEncodings ?? NONE;
  // The mended type picks the set and the flags, but the plot is passed on unchanged, so
  // encodingFieldRows still sees the type as it was stored.
  const type = isPlotType(plot.PlotType) ? plot.PlotType : "Custom";
  const set = plotPropertySets(encodings)[type];
  const fields = encodingFieldRows(plot, encodings(type));
  // Without field rows the cached array itself is returned, which keeps its reference stable
  // between calls. Otherwise a new array is made, because the cached one is frozen and belongs to
  // every plot of that type.
  return fields.length === 0 ? set : [...set, ...fields];
}
