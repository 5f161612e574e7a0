// The chart-type templates: each turns the plot at an index into a plot of one kind, in three
// phases (a chart step, a value-axis step, then the plot's own steps), never changing its input.
import update, { type Spec } from "immutability-helper";
import {
  type ChartAxis,
  type ChartDataSeries,
  type ChartItem,
  type ChartPlot,
  type ChartSeriesValue,
  chartPlotCodec,
  type PlotType,
} from "#engine/model";
import { chartCaption } from "./create-default-chart.ts";
import {
  DEFAULT_DATA_SERIES,
  DEFAULT_LEGEND_SERIES,
  DEFAULT_RADIAL_CONFIG,
  DEFAULT_SERIES_GROUPING,
  decodedRecord,
  defaultAxis,
  defaultBarGeometry,
  type LegendSeriesName,
} from "./default-records.ts";

/** The encodings of a plot. */
export type EncodingName =
  "DataSeries" | "CategoryGroupings" | "SeriesGroupings" | "ColorSeries" | "ShapeSeries" | "SizeSeries";

/** A chart-type template: the chart with the plot at the index made of its kind. */
export type ChartTypeTemplate = (chart: ChartItem, plotIndex: number) => ChartItem;

const LEGENDS: readonly LegendSeriesName[] = ["ColorSeries", "ShapeSeries", "SizeSeries"];
const LISTS = ["DataSeries", "CategoryGroupings", "SeriesGroupings"] as const;

/** The plot with every encoding not kept reset to its empty default. */
export function resetUnusedEncodings(plot: ChartPlot, keep: readonly EncodingName[]): ChartPlot {
  const spec: Spec<ChartPlot> = {};
  for (const name of LEGENDS)
    if (!keep.includes(name)) spec[name] = { $set: DEFAULT_LEGEND_SERIES[name] as never };
  for (const name of LISTS) if (!keep.includes(name)) spec[name] = { $set: [] };
  return update(plot, spec);
}

// A series' values under the captions: a captioned value keeps its slot; an uncaptioned one is
// taken, in order, only by a slot no captioned value fills.
function valuesUnder(values: readonly ChartSeriesValue[], captions: readonly string[]): ChartSeriesValue[] {
  const captioned = values.filter((value) => value.Caption !== "");
  const uncaptioned = values.filter((value) => value.Caption === "");
  return captions.map((caption) => {
    const own = captioned.find((value) => value.Caption === caption);
    if (own !== undefined) return own;
    const taken = uncaptioned.shift();
    return taken !== undefined ? { ...taken, Caption: caption } : { Value: "", Caption: caption };
  });
}

/** Every data series' values in the layout of the captions; a plot without series as it is. */
export function setValueCaptions(plot: ChartPlot, captions: readonly string[]): ChartPlot {
  if (plot.DataSeries.length === 0) return plot;
  return update(plot, {
    DataSeries: {
      $apply: (all: ChartDataSeries[]) => all.map((s) => ({ ...s, Values: valuesUnder(s.Values, captions) })),
    },
  });
}

/** The plot's series arrangement, and the sort direction of its series groupings when one is given. */
export function setSeriesArrangement(
  plot: ChartPlot,
  arrangement?: "Cluster" | "Stack",
  direction?: "Ascending" | "Descending",
): ChartPlot {
  const arranged = update(plot, {
    Config:
      arrangement === undefined
        ? { $unset: ["SeriesArrangement"] }
        : { SeriesArrangement: { $set: arrangement } },
  } as Spec<ChartPlot>);
  if (arranged.SeriesGroupings.length === 0) return arranged;
  return update(arranged, {
    SeriesGroupings: {
      $apply: (groupings: ChartPlot["SeriesGroupings"]) =>
        groupings.map((grouping) => {
          const sorting =
            direction === undefined
              ? grouping.Sorting
              : grouping.Sorting.map((entry) => ({ ...entry, Direction: direction }));
          const group = grouping.Grouping ?? DEFAULT_SERIES_GROUPING.Grouping;
          return { ...grouping, Sorting: sorting, Grouping: group };
        }),
    },
  });
}

const plotAt = (chart: ChartItem, plotIndex: number): ChartPlot => {
  const plot = chart.Plots[plotIndex];
  if (plot === undefined) throw new Error(`The chart has no plot at ${plotIndex}`);
  return plot;
};

const servesPlot = (axis: ChartAxis, type: "X" | "Y", name: string): boolean =>
  axis.AxisType === type && axis.Plots.includes(name);

const templateIdOf = (chart: ChartItem): string | undefined => {
  const id = (chart as { $templateId?: unknown }).$templateId;
  return typeof id === "string" ? id : undefined;
};

/** The chart with the plot's axis of a type found or added, placed like the default and transformed. */
export function upsertPlotAxis(
  chart: ChartItem,
  axisType: "X" | "Y",
  plotIndex: number,
  transform?: (axis: ChartAxis) => ChartAxis,
): ChartItem {
  const name = plotAt(chart, plotIndex).Name;
  const axes = chart.PlotArea.Axes;
  const at = axes.findIndex((axis) => servesPlot(axis, axisType, name));
  const fallback = defaultAxis(axisType, templateIdOf(chart), [name]);
  const placed = {
    ...(at < 0 ? fallback : axes[at]!),
    Position: fallback.Position,
    MajorTicks: fallback.MajorTicks,
  };
  const axis = transform ? transform(placed) : placed;
  return update(chart, {
    PlotArea: { Axes: at < 0 ? { $push: [axis] } : { [at]: { $set: axis } } },
  });
}

const withPlotAt = (chart: ChartItem, plotIndex: number, change: (plot: ChartPlot) => ChartPlot): ChartItem =>
  update(chart, { Plots: { [plotIndex]: { $apply: change } } });

const borderStyleOf = (axis: ChartAxis): unknown => (axis.LineStyle.Border as { Style?: unknown }).Style;

// The default Y axis' grid, line and title on an axis.
const yDefaults = (chart: ChartItem) => {
  const y = defaultAxis("Y", templateIdOf(chart));
  return (axis: ChartAxis, position: boolean): ChartAxis => ({
    ...axis,
    ...(position ? { Position: y.Position } : {}),
    MajorGrid: y.MajorGrid,
    LineStyle: { ...axis.LineStyle, Border: { ...axis.LineStyle.Border, Style: borderStyleOf(y) } },
    Title: y.Title,
  });
};

/** What the gauge template changed, repaired when the gauge plot at the index became another kind. */
export function leaveGauge(before: ChartItem, after: ChartItem, plotIndex: number): ChartItem {
  if (before.Plots[plotIndex]?.PlotType !== "Gauge") return after;
  const recoloured = update(after, {
    Plots: { [plotIndex]: { ColorSeries: { Mode: { $set: "None" }, Hidden: { $set: false } } } },
  });
  const plot = plotAt(recoloured, plotIndex);
  const restore = yDefaults(recoloured);
  if (plot.PlotType === "Pie") {
    const at = recoloured.PlotArea.Axes.findIndex((axis) => servesPlot(axis, "Y", plot.Name));
    if (at < 0) return recoloured;
    return update(recoloured, {
      PlotArea: { Axes: { [at]: { $apply: (axis: ChartAxis) => restore(axis, false) } } },
    });
  }
  return upsertPlotAxis(recoloured, "Y", plotIndex, (axis) => restore(axis, true));
}

const MARKED: ReadonlySet<string> = new Set([
  "Bubble",
  "Line",
  "Scatter",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
]);
const LINED: ReadonlySet<string> = new Set([
  "Line",
  "RadarLine",
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
]);
const DOTTED: ReadonlySet<string> = new Set(["Bubble", "RadarBubble"]);

/** The line style of line and stock series: a solid line of the palette's colour. */
export function applyLineStyle(style: ChartDataSeries["Style"]): ChartDataSeries["Style"] {
  return { ...style, Border: { ...style.Border, Style: "Solid", Color: "" } };
}

/** A new data series of a plot type, overlaid field by field by the given fields. */
export function createDefaultDataSeries(
  plotType: string = "Column",
  fields: Partial<ChartDataSeries> = {},
): ChartDataSeries {
  let series: ChartDataSeries = DEFAULT_DATA_SERIES;
  if (MARKED.has(plotType)) series = update(series, { Marker: { Visible: { $set: true } } });
  if (LINED.has(plotType)) series = update(series, { Style: { $apply: applyLineStyle } });
  if (DOTTED.has(plotType)) series = update(series, { Marker: { Shape: { $set: "Dot" } } });
  return { ...series, ...fields };
}

// Kinds drawn without axes (slices, funnel bands, a gauge's scale of its own): the axes that list
// such a plot alone are hidden, and shown again when it becomes a kind with axes.
const AXIS_FREE: ReadonlySet<string> = new Set(["Pie", "Funnel", "Pyramid", "Gauge"]);
const HIDDEN_AXIS = {
  Labels: false,
  AxisLine: false,
  MajorTicks: "None",
  MinorTicks: "None",
  MajorGrid: false,
  MinorGrid: false,
  Title: "",
} as const;

const listsOnly = (axis: ChartAxis, name: string): boolean =>
  axis.Plots.includes(name) && axis.Plots.every((entry) => entry === name || entry === "");

function changeOwnAxes(chart: ChartItem, name: string, change: (axis: ChartAxis) => ChartAxis): ChartItem {
  const axes = chart.PlotArea.Axes;
  if (!axes.some((axis) => listsOnly(axis, name))) return chart;
  return update(chart, {
    PlotArea: { Axes: { $set: axes.map((axis) => (listsOnly(axis, name) ? change(axis) : axis)) } },
  });
}

// Radial and radar axes run round the plot and along its spokes: a title has no place there.
const RADIAL_KINDS: ReadonlySet<string> = new Set([
  "PolarBar",
  "PolarColumn",
  "RadarArea",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
]);

/** Whether a plot of the type is drawn without axes: slices, funnel bands, a gauge's own scale. */
export const isAxisFreeKind = (plotType: string): boolean => AXIS_FREE.has(plotType);

/** Whether the axes of a plot of the type carry titles: only straight axes that are drawn do. */
export const hasAxisTitles = (plotType: string): boolean =>
  !AXIS_FREE.has(plotType) && !RADIAL_KINDS.has(plotType);

// A title a template emptied, as a new chart's axis of its type has it.
const titled = (axis: ChartAxis): ChartAxis => {
  if (axis.Title !== "") return axis;
  const title =
    axis.AxisType === "Y"
      ? chartCaption("captions:pzchartAxis.value", "Value")
      : chartCaption("captions:pzchartAxis.category", "Category");
  return { ...axis, Title: title };
};

// An axis hidden for an axis-free kind, as a new chart's axis of its type.
function shownAxis(chart: ChartItem) {
  return (axis: ChartAxis): ChartAxis => {
    const fallback = defaultAxis(axis.AxisType === "Y" ? "Y" : "X", templateIdOf(chart));
    const { MinorTicks: _ticks, MinorGrid: _grid, ...rest } = axis;
    return titled({
      ...rest,
      Labels: true,
      AxisLine: true,
      MajorTicks: fallback.MajorTicks,
      MajorGrid: fallback.MajorGrid,
    } as ChartAxis);
  };
}

// The chart steps: a plot with axes is listed by an X and a Y axis; the others need none.
function prepareAxisChart(chart: ChartItem, plotIndex: number): ChartItem {
  const plot = plotAt(chart, plotIndex);
  const name = plot.Name;
  let out = chart;
  if (AXIS_FREE.has(plot.PlotType)) out = changeOwnAxes(chart, name, shownAxis(chart));
  else if (RADIAL_KINDS.has(plot.PlotType)) out = changeOwnAxes(chart, name, titled);
  for (const type of ["X", "Y"] as const) {
    const axes = out.PlotArea.Axes;
    if (axes.some((axis) => servesPlot(axis, type, name))) continue;
    const at = axes.findIndex((axis) => axis.AxisType === type);
    if (at < 0) {
      out = update(out, { PlotArea: { Axes: { $push: [defaultAxis(type, templateIdOf(out), [name])] } } });
      continue;
    }
    const plots = axes[at]!.Plots;
    const empty = plots.indexOf("");
    const listed = empty < 0 ? [...plots, name] : plots.map((entry, i) => (i === empty ? name : entry));
    out = update(out, { PlotArea: { Axes: { [at]: { Plots: { $set: listed } } } } });
  }
  return out;
}
const prepareAxisFreeChart = (chart: ChartItem, plotIndex: number): ChartItem =>
  changeOwnAxes(chart, plotAt(chart, plotIndex).Name, (axis) => ({ ...axis, ...HIDDEN_AXIS }));

// The value-axis steps: a percentage scale for the percent kinds, a plain one for the others.
function valueAxisScale(percent: boolean) {
  return (chart: ChartItem, plotIndex: number): ChartItem => {
    const name = plotAt(chart, plotIndex).Name;
    const at = chart.PlotArea.Axes.findIndex((axis) => servesPlot(axis, "Y", name));
    if (at < 0) return chart;
    const scale = (chart.PlotArea.Axes[at] as { Scale?: unknown }).Scale;
    if (percent === (scale === "Percentage")) return chart;
    const next = percent ? "Percentage" : "Linear";
    return update(chart, { PlotArea: { Axes: { [at]: { $merge: { Scale: next } as Partial<ChartAxis> } } } });
  };
}
const setValueAxis = valueAxisScale(false);
const setPercentValueAxis = valueAxisScale(true);
// Slices share out the turn: a percentage axis ends at their total, where a plain one would end
// at the next round value and leave a gap.
const setPieAxis = setPercentValueAxis;

// A percentage pattern is what a percent-stacked value axis formats with.
const GAUGE_FORMAT = /^[Pp]\d*$/;
const gaugeAxis = (chart: ChartItem, plotIndex: number): ChartItem =>
  upsertPlotAxis(chart, "Y", plotIndex, (axis) => {
    const format = (axis as { Format?: unknown }).Format;
    return {
      ...axis,
      // the gauge's scale labels its arc
      Labels: true,
      MajorGrid: false,
      Scale: "Linear",
      Position: "Far",
      LineStyle: { ...axis.LineStyle, Border: { ...axis.LineStyle.Border, Style: "None" } },
      Title: "",
      ...(typeof format === "string" && GAUGE_FORMAT.test(format) ? { Format: "" } : {}),
    };
  });

// The `Config` values that belong to a kind; every template sets again what it needs of them.
const KIND_CONFIG = [
  "SwapAxes",
  "AxisMode",
  "LineAspect",
  "InnerRadius",
  "StartAngle",
  "Sweep",
  "SeriesArrangement",
  "OverlappingLabels",
];
const resetPlotConfig = (plot: ChartPlot): ChartPlot =>
  update(plot, { Config: { $unset: KIND_CONFIG, Bar: { $set: {} } } } as Spec<ChartPlot>);

const normalizePlot = (plot: ChartPlot): ChartPlot => decodedRecord(chartPlotCodec, plot);

// Each series keeps its first filled value for a one-value kind; two-value kinds keep all, and
// their captions lay them out.
function fitSeriesValues(plot: ChartPlot, count: 1 | 2): ChartPlot {
  if (count === 2) return plot;
  return update(plot, {
    DataSeries: {
      $apply: (all: ChartDataSeries[]) =>
        all.map((series) => {
          if (series.Values.length <= 1) return series;
          const kept = series.Values.find((value) => value.Value !== "") ?? series.Values[0]!;
          return { ...series, Values: [kept] };
        }),
    },
  });
}

const markers =
  (visible: boolean, shape: string) =>
  (plot: ChartPlot): ChartPlot =>
    update(plot, {
      DataSeries: {
        $apply: (all: ChartDataSeries[]) =>
          all.map((s) => update(s, { Marker: { $merge: { Visible: visible, Shape: shape } as never } })),
      },
    });
const lineStyle = (plot: ChartPlot): ChartPlot =>
  update(plot, {
    DataSeries: {
      $apply: (all: ChartDataSeries[]) => all.map((s) => ({ ...s, Style: applyLineStyle(s.Style) })),
    },
  });

// The finishing steps: a category plot without symbols shows no markers; the others keep theirs.
const finishCategoryPlot = (plot: ChartPlot): ChartPlot =>
  MARKED.has(plot.PlotType) ? plot : markers(false, "Auto")(plot);
const finishPlot = (plot: ChartPlot): ChartPlot => plot;
const finishRadialPlot = (plot: ChartPlot): ChartPlot => plot;
const finishScatterPlot = (plot: ChartPlot): ChartPlot => plot;
const finishBubblePlot = (plot: ChartPlot): ChartPlot => plot;

type PlotStep = (plot: ChartPlot) => ChartPlot;
type ChartStep = (chart: ChartItem, plotIndex: number) => ChartItem;

const keep =
  (...names: EncodingName[]): PlotStep =>
  (plot) =>
    resetUnusedEncodings(plot, names);
const fitValues =
  (count: 1 | 2): PlotStep =>
  (plot) =>
    fitSeriesValues(plot, count);
const captions =
  (...names: string[]): PlotStep =>
  (plot) =>
    setValueCaptions(plot, names);
const arrange =
  (arrangement: "Cluster" | "Stack", direction?: "Ascending" | "Descending"): PlotStep =>
  (plot) =>
    setSeriesArrangement(plot, arrangement, direction);

const radial = { AxisMode: "Radial", StartAngle: DEFAULT_RADIAL_CONFIG.StartAngle };
const polygonal = { SwapAxes: true, AxisMode: "Polygonal", StartAngle: DEFAULT_RADIAL_CONFIG.StartAngle };

function template(
  plotType: PlotType,
  config: Record<string, unknown>,
  chartStep: ChartStep,
  axisStep: ChartStep,
  steps: readonly PlotStep[],
  options: { readonly barOf?: PlotType; readonly lineStyle?: boolean } = {},
): ChartTypeTemplate {
  const bar = options.barOf === undefined ? undefined : defaultBarGeometry(options.barOf);
  const untitled = RADIAL_KINDS.has(plotType);
  return (chart, plotIndex) => {
    let prepared = axisStep(chartStep(chart, plotIndex), plotIndex);
    if (untitled)
      prepared = changeOwnAxes(prepared, plotAt(prepared, plotIndex).Name, (axis) => ({
        ...axis,
        Title: "",
      }));
    return withPlotAt(prepared, plotIndex, (plot) => {
      let next = resetPlotConfig(plot);
      next = update(next, {
        PlotType: { $set: plotType },
        Config: { $merge: { ...config, ...(bar ? { Bar: bar } : {}) } as never },
      });
      if (options.lineStyle) next = lineStyle(next);
      next = normalizePlot(next);
      for (const step of steps) next = step(next);
      return next;
    });
  };
}

const CATEGORY = keep("DataSeries", "CategoryGroupings", "SeriesGroupings", "ColorSeries");
const categoryKind = (
  plotType: PlotType,
  config: Record<string, unknown>,
  arrangement: "Cluster" | "Stack",
  percent: boolean,
  barOf?: PlotType,
): ChartTypeTemplate =>
  template(
    plotType,
    config,
    prepareAxisChart,
    percent ? setPercentValueAxis : setValueAxis,
    [CATEGORY, fitValues(1), arrange(arrangement), finishCategoryPlot, finishPlot],
    { barOf },
  );

// Stacked and percent-stacked twins share their `Config`, so the arrangement step decides.
const threeOf = (plotType: PlotType, config: Record<string, unknown>, barOf?: PlotType) => ({
  plain: categoryKind(plotType, config, "Cluster", false, barOf),
  stacked: categoryKind(plotType, config, "Stack", false, barOf),
  percent: categoryKind(plotType, config, "Stack", true, barOf),
});

const bars = threeOf("Bar", { SwapAxes: true }, "Bar");
const areas = threeOf("Area", {});
const spirals = threeOf("PolarColumn", radial, "PolarColumn");
const polars = threeOf("PolarBar", { ...radial, SwapAxes: true }, "PolarBar");

const lineKind = (plotType: PlotType, config: Record<string, unknown>) =>
  template(plotType, config, prepareAxisChart, setValueAxis, [
    fitValues(1),
    lineStyle,
    markers(true, "Auto"),
    finishCategoryPlot,
    arrange("Cluster"),
    finishPlot,
  ]);

const funnelKind = (plotType: PlotType, direction: "Ascending" | "Descending") =>
  template(
    plotType,
    {},
    prepareAxisFreeChart,
    setPercentValueAxis,
    [
      keep("DataSeries", "SeriesGroupings", "ColorSeries"),
      fitValues(1),
      arrange("Stack", direction),
      finishPlot,
      finishRadialPlot,
    ],
    { barOf: plotType },
  );

const pieKind = (config: Record<string, unknown>) =>
  template(
    "Pie",
    config,
    prepareAxisFreeChart,
    setPieAxis,
    [
      keep("DataSeries", "SeriesGroupings", "ColorSeries"),
      fitValues(1),
      arrange("Stack"),
      finishPlot,
      finishRadialPlot,
    ],
    { barOf: "Pie" },
  );

const scatterKind = (plotType: PlotType, config: Record<string, unknown>) =>
  template(plotType, config, prepareAxisChart, setValueAxis, [
    keep("DataSeries", "CategoryGroupings", "ColorSeries", "SeriesGroupings", "ShapeSeries"),
    fitValues(2),
    markers(true, "Auto"),
    captions("X", "Y"),
    arrange("Cluster"),
    finishScatterPlot,
  ]);

const bubbleKind = (plotType: PlotType, config: Record<string, unknown>) =>
  template(plotType, config, prepareAxisChart, setValueAxis, [
    keep("DataSeries", "CategoryGroupings", "ColorSeries", "SeriesGroupings", "SizeSeries"),
    fitValues(2),
    markers(true, "Dot"),
    captions("X", "Y"),
    arrange("Cluster"),
    finishBubblePlot,
  ]);

const rangeKind = (plotType: PlotType, config: Record<string, unknown>, barOf?: PlotType) =>
  template(
    plotType,
    config,
    prepareAxisChart,
    setValueAxis,
    [CATEGORY, captions("lower", "upper"), arrange("Cluster"), finishCategoryPlot, finishPlot],
    { barOf },
  );

const stockKind = (plotType: PlotType, names: readonly string[]) =>
  template(
    plotType,
    {},
    prepareAxisChart,
    setValueAxis,
    [keep("DataSeries", "CategoryGroupings"), captions(...names), finishCategoryPlot],
    { lineStyle: true },
  );

const gauge = template(
  "Gauge",
  {
    AxisMode: "Radial",
    InnerRadius: 0.8,
    LineAspect: "Default",
    StartAngle: -45,
    SwapAxes: false,
    Sweep: 270,
    Pointers: [],
  },
  prepareAxisFreeChart,
  gaugeAxis,
  [
    fitValues(1),
    keep("DataSeries", "ColorSeries"),
    (plot) =>
      update(markers(false, "Auto")(plot), {
        ColorSeries: { $merge: { Mode: "DataValues", Hidden: true, Field: "" } },
      }),
  ],
  { barOf: "Gauge" },
);

/** The 35 chart-type templates by name. */
export const chartTypeTemplates: Readonly<Record<string, ChartTypeTemplate>> = Object.freeze({
  bar: bars.plain,
  barStacked: bars.stacked,
  barPercentStacked: bars.percent,
  column: categoryKind(
    "Column",
    { SeriesArrangement: "Cluster", OverlappingLabels: "Auto" },
    "Cluster",
    false,
    "Column",
  ),
  columnStacked: categoryKind("Column", { SeriesArrangement: "Stack" }, "Stack", false, "Column"),
  columnPercentStacked: categoryKind("Column", {}, "Stack", true, "Column"),
  line: lineKind("Line", { LineAspect: "Default" }),
  lineSmooth: lineKind("Line", { LineAspect: "Spline" }),
  area: areas.plain,
  areaStacked: areas.stacked,
  areaPercentStacked: areas.percent,
  pie: pieKind(radial),
  doughnut: pieKind({ ...radial, InnerRadius: DEFAULT_RADIAL_CONFIG.InnerRadius }),
  pyramid: funnelKind("Pyramid", "Ascending"),
  funnel: funnelKind("Funnel", "Descending"),
  scatter: scatterKind("Scatter", {}),
  bubble: bubbleKind("Bubble", {}),
  gantt: template(
    "Gantt",
    { SwapAxes: true },
    prepareAxisChart,
    setValueAxis,
    [
      keep("DataSeries", "CategoryGroupings", "ColorSeries", "SeriesGroupings"),
      captions("lower", "upper"),
      finishCategoryPlot,
      arrange("Cluster"),
      finishPlot,
    ],
    { barOf: "Gantt" },
  ),
  candlestick: stockKind("Candlestick", ["high", "low", "open", "close"]),
  highLowClose: stockKind("HighLowClose", ["high", "low", "close"]),
  highLowOpenClose: stockKind("HighLowOpenClose", ["high", "low", "open", "close"]),
  polarColumn: spirals.plain,
  polarColumnStacked: spirals.stacked,
  polarColumnPercentStacked: spirals.percent,
  polarBar: polars.plain,
  polarBarStacked: polars.stacked,
  polarBarPercentStacked: polars.percent,
  radarArea: template("RadarArea", polygonal, prepareAxisChart, setValueAxis, [
    CATEGORY,
    fitValues(1),
    arrange("Cluster"),
    finishCategoryPlot,
    finishPlot,
  ]),
  radarBubble: bubbleKind("RadarBubble", polygonal),
  radarScatter: scatterKind("RadarScatter", polygonal),
  radarLine: lineKind("RadarLine", { ...polygonal, LineAspect: "Default" }),
  rangeBar: rangeKind("RangeBar", { SwapAxes: true }, "RangeBar"),
  rangeColumn: rangeKind("RangeColumn", {}, "RangeColumn"),
  rangeArea: rangeKind("RangeArea", {}),
  gauge,
});

/** The preset groups of the templates, in menu order; a menu shows only groups that hold a template. */
export const chartTemplateGroups: Readonly<Record<string, readonly string[]>> = Object.freeze({
  bar: ["bar", "barStacked", "barPercentStacked"],
  column: ["column", "columnStacked", "columnPercentStacked"],
  line: ["line", "lineSmooth"],
  area: ["area", "areaStacked", "areaPercentStacked"],
  pie: ["pie", "doughnut"],
  polarBar: ["polarBar", "polarBarStacked", "polarBarPercentStacked"],
  polarColumn: ["polarColumn", "polarColumnStacked", "polarColumnPercentStacked"],
  radar: ["radarArea", "radarBubble", "radarScatter", "radarLine"],
  range: ["rangeBar", "rangeColumn", "rangeArea"],
  misc: [
    "pyramid",
    "funnel",
    "scatter",
    "bubble",
    "gantt",
    "candlestick",
    "highLowClose",
    "highLowOpenClose",
    "gauge",
  ],
});

/** Applies a template by name; an unknown name fails with its name. */
export function applyChartTypeTemplate(chart: ChartItem, name: string, plotIndex: number): ChartItem {
  const apply = Object.hasOwn(chartTypeTemplates, name) ? chartTypeTemplates[name] : undefined;
  if (apply === undefined) throw new Error(`Unknown chart template: ${name}`);
  return apply(chart, plotIndex);
}
