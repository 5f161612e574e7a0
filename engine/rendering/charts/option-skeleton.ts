import { isExpressionText } from "#engine/model";
import type { ChartCompile } from "./chart-action.ts";
import type {
  ChartDataSeries,
  ChartDefinition,
  ChartGrouping,
  ChartLegendSeries,
  ChartPlot,
  ChartRecord,
  ChartValueDefinition,
} from "./chart-model.ts";
import { asList, asRecord, isSet } from "./chart-model.ts";
import {
  chartBoxStyle,
  chartLineStyle,
  chartPadding,
  chartTextStyle,
  textDecoration,
} from "./chart-styles.ts";
import { categoryLabelFieldKey, chartFieldKey } from "./field-keys.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import { isBarLike, isScatterLike, isSymbolDrawing, isUnpivotedPlot } from "./plot-predicates.ts";

/** The root of the option JSON. */
export interface ChartOption {
  config: Record<string, unknown> & { plotAreas: ChartPlotArea[] };
  plots: ChartPlotOption[];
  data: unknown;
  transform: unknown[];
}

/** The one plot area of a chart. */
export interface ChartPlotArea {
  axes: Record<string, unknown>[];
  legends: Record<string, unknown>[];
  legend: Record<string, unknown>;
  plotAreaStyle: ChartRecord;
  padding: ChartRecord;
}

const ENGINE_TYPES: Record<string, string> = {
  Column: "Bar",
  Bar: "Bar",
  Pie: "Bar",
  Pyramid: "Bar",
  Funnel: "Bar",
  Gantt: "Bar",
  PolarColumn: "Bar",
  PolarBar: "Bar",
  RangeBar: "Bar",
  RangeColumn: "Bar",
  Gauge: "Bar",
  Line: "Line",
  RadarLine: "Line",
  Area: "Area",
  RangeArea: "Area",
  RadarArea: "Area",
  Scatter: "Scatter",
  Bubble: "Scatter",
  RadarBubble: "Scatter",
  RadarScatter: "Scatter",
  HighLowClose: "HighLowOpenClose",
  HighLowOpenClose: "HighLowOpenClose",
};

/** The chart engine's plot type of an item plot type. */
export function toEnginePlotType(plotType: string): string {
  return Object.hasOwn(ENGINE_TYPES, plotType) ? (ENGINE_TYPES[plotType] as string) : plotType;
}

const BAR_DEFAULTS = { bottomWidth: 0.55, neckHeight: 1, overlap: 0, topWidth: 0.55, width: 0.55 };

function barOption(bar: unknown, defaults: typeof BAR_DEFAULTS | null): Record<string, unknown> | null {
  if (!defaults && (bar === undefined || bar === null)) return null;
  const b = asRecord(bar);
  const pick = (v: unknown, d: number | null) => (typeof v === "number" ? v : d);
  return {
    bottomWidth: pick(b.BottomWidth, defaults?.bottomWidth ?? null),
    neckHeight: pick(b.NeckHeight, defaults?.neckHeight ?? null),
    overlap: pick(b.Overlap, defaults?.overlap ?? null),
    topWidth: pick(b.TopWidth, defaults?.topWidth ?? null),
    width: pick(b.Width, defaults?.width ?? null),
  };
}

/** The legend option of a chart without its own. */
export function defaultLegendOption(): Record<string, unknown> {
  return {
    hidden: false,
    orientation: "Vertical",
    position: "Right",
    textStyle: {},
    titleStyle: {},
    style: {},
    padding: null,
  };
}

// A legend's padding where its style sets one; else none, and the legend keeps its own 20 px sides.
function legendPadding(style: unknown): ChartRecord | null {
  const s = asRecord(style);
  const sides = [s.PaddingLeft, s.PaddingTop, s.PaddingRight, s.PaddingBottom];
  return sides.some(isSet) ? chartPadding(style) : null;
}

function legendFields(series: ChartLegendSeries | null | undefined): Record<string, unknown> {
  const s = asRecord(series);
  const style = asRecord(s.Style);
  return {
    hidden: s.Hidden === true,
    orientation: s.Orientation ?? "Vertical",
    // The chart's legend has no hidden flag of its own: a hidden encoding's legend sits nowhere.
    position: s.Hidden === true ? "None" : (s.Position ?? "Right"),
    title: isSet(s.Title) ? s.Title : null,
    textStyle: chartTextStyle(style),
    titleStyle: chartTextStyle(s.TitleStyle),
    padding: legendPadding(style),
  };
}

function legendSymbolStyle(series: ChartLegendSeries | null | undefined): ChartRecord {
  const s = asRecord(series);
  const style = chartBoxStyle(s.Style);
  return isSet(s.IconColor) ? { ...style, fill: s.IconColor } : style;
}

function legendRanges(series: ChartLegendSeries | null | undefined): { to: unknown; title: unknown }[] {
  return asList<ChartRecord>(asRecord(series).RangeOptions)
    .map((r) => ({ to: r.To, title: isSet(r.Title) ? r.Title : null }))
    .sort((a, b) => Number(a.to) - Number(b.to));
}

const SHAPE_LEGEND = new Set(["Custom", "Line", "RadarLine", "Scatter", "RadarScatter"]);
const NO_COLOR_LEGEND = new Set(["Candlestick", "HighLowClose", "HighLowOpenClose"]);
const SIZE_LEGEND = new Set(["Custom", "Line", "RadarLine", "Bubble", "RadarBubble"]);

/** The legend entries of the item's plots: shape, colour and size, per plot in order. */
export function buildPlotLegends(plots: readonly ChartPlot[]): Record<string, unknown>[] {
  const legends: Record<string, unknown>[] = [];
  for (const plot of plots) {
    const type = String(plot.PlotType ?? "");
    const plotName = plot.Name ?? "";
    if (SHAPE_LEGEND.has(type)) {
      legends.push({
        ...legendFields(plot.ShapeSeries),
        style: legendSymbolStyle(plot.ShapeSeries),
        type: "Shape",
        plotName,
        ranges: legendRanges(plot.SizeSeries),
      });
    }
    if (!NO_COLOR_LEGEND.has(type))
      legends.push({ ...legendFields(plot.ColorSeries), type: "Color", plotName });
    if (SIZE_LEGEND.has(type)) {
      legends.push({
        ...legendFields(plot.SizeSeries),
        style: legendSymbolStyle(plot.SizeSeries),
        type: "Size",
        plotName,
        template: "{from:g}-{to:g}",
        ranges: legendRanges(plot.SizeSeries),
      });
    }
  }
  return legends;
}

function colorLegends(plots: readonly ChartPlot[]): Record<string, unknown>[] {
  const legends = buildPlotLegends(plots);
  const colour = legends.filter((l) => l.type === "Color");
  const eligible = plots.filter((p) => p.PlotType !== "HighLowOpenClose" && p.PlotType !== "Candlestick");
  if (colour.length > 0 && eligible.length > 1) {
    eligible.forEach((plot, position) => {
      if (position >= colour.length) legends.push({ ...colour[0], plotName: plot.Name ?? "" });
    });
  } else if (colour.length === 0) {
    for (const plot of eligible)
      legends.push({ ...defaultLegendOption(), type: "Color", plotName: plot.Name ?? "" });
  }
  return legends;
}

const AXIS_COPIED = [
  "AxisLine",
  "Format",
  "Height",
  "LabelAngle",
  "Reversed",
  "LogBase",
  "Labels",
  "LabelLayout",
  "MajorGrid",
  "MajorTicks",
  "MajorTickSize",
  "MajorUnit",
  "Max",
  "MaxHeight",
  "MaxWidth",
  "Min",
  "MinorGrid",
  "MinorTicks",
  "MinorTickSize",
  "MinorUnit",
  "Origin",
  "OverlappingLabels",
  "Position",
  "Title",
  "Width",
  "LabelRowCount",
] as const;
// Axis values that may be expressions of the chart's scope.
const AXIS_COMPILED = new Set(["Title", "Min", "Max", "MajorUnit", "MinorUnit", "Origin", "Format"]);

function lowerFirst(name: string): string {
  return name[0]?.toLowerCase() + name.slice(1);
}

// Each copied field with its option name and whether it is compiled, spelt once.
const AXIS_FIELDS = AXIS_COPIED.map((field) => [field, lowerFirst(field), AXIS_COMPILED.has(field)] as const);
// The copied members in order, each undefined: made from entries, so that its copies are fast records.
const AXIS_SHAPE: Readonly<Record<string, unknown>> = Object.freeze(
  Object.fromEntries(AXIS_FIELDS.map(([, name]) => [name, undefined])),
);

function axisOption(
  axis: ChartRecord,
  index: number,
  plotNames: ReadonlySet<string>,
  compile: ChartCompile,
  model: unknown,
): Record<string, unknown> {
  // Members written by computed names into an empty record would make this many a slow dictionary,
  // for every copy made of it per chart and for the chart that reads it: they fill a copy of the
  // record that already has them.
  const out: Record<string, unknown> = { ...AXIS_SHAPE };
  for (const [field, name, compiled] of AXIS_FIELDS) {
    out[name] = compiled
      ? compile(axis[field], `model.config.plotAreas[${0}].axes[${index}].${name}`, model)
      : axis[field];
  }
  const type = axis.AxisType;
  out.type = type;
  out.dateMode = type === "X" && isSet(axis.DateMode) && axis.DateMode !== "None" ? axis.DateMode : null;
  out.labelStyle = chartTextStyle(axis.LabelStyle);
  out.lineStyle = chartLineStyle(asRecord(axis.LineStyle).Border);
  out.majorGridStyle = chartLineStyle(axis.MajorGridStyle);
  out.minorGridStyle = chartLineStyle(axis.MinorGridStyle);
  out.majorTickStyle = chartLineStyle(axis.MajorTickStyle);
  out.minorTickStyle = chartLineStyle(axis.MinorTickStyle);
  out.textStyle = chartTextStyle(axis.TextStyle);
  out.titleStyle = chartTextStyle(axis.TitleStyle);
  out.scale = { type: axis.Scale === "Percentage" ? "Linear" : (axis.Scale ?? null) };
  out.percentage = axis.Scale === "Percentage";
  out.plots = asList<unknown>(axis.Plots).filter((name) => plotNames.has(String(name)));
  return out;
}

/**
 * The label templates of a category axis, one per category level outermost first: each level's
 * label column, from the first plot of the axis that labels the level; null for a level no plot
 * labels (it keeps its group values). Null for an axis without labels, and for one that also serves
 * a scatter-like plot (its X axis holds values) or an unpivoted one with a label template (its texts
 * then lose the label columns): the axis then shows its categories.
 */
function categoryLabelTemplate(
  plotNames: readonly unknown[],
  plots: readonly ChartPlot[],
): (string | null)[] | null {
  const served = plotNames.flatMap((name) => plots.filter((p) => (p.Name ?? "") === name));
  const levels = (p: ChartPlot) => asList<ChartGrouping>(p.CategoryGroupings);
  // an unpivoted plot keeps the label columns unless its label template takes over its texts
  const losesLabels = (p: ChartPlot) =>
    isUnpivotedPlot(p) && isSet(asRecord(asRecord(p.Config).Text).Template);
  if (served.some((p) => isScatterLike(p.PlotType) || losesLabels(p))) return null;
  const depth = Math.max(0, ...served.map((p) => levels(p).length));
  const templates = Array.from({ length: depth }, (_, level) => {
    const labelled = served.map((p) => levels(p)[level]).find((g) => g !== undefined && isSet(g.Label));
    return labelled ? `{${categoryLabelFieldKey(labelled)}}` : null;
  });
  return templates.some((t) => t !== null) ? templates : null;
}

function titleOption(
  title: unknown,
  path: string,
  compile: ChartCompile,
  model: unknown,
): Record<string, unknown> {
  const t = asRecord(title);
  const style = asRecord(t.Style);
  return {
    title: compile(t.Title ?? "", `${path}.title`, model),
    height: isSet(t.Height) ? t.Height : null,
    style: chartBoxStyle(style),
    textStyle: chartTextStyle(style),
    padding: chartPadding(style),
    hAlign: t.HAlign,
    vAlign: t.VAlign,
  };
}

const FITTED_TRENDLINES: ReadonlySet<unknown> = new Set([
  "LinearTrendline",
  "PolynomialTrendline",
  "ExponentialTrendline",
  "LogarithmicTrendline",
  "PowerTrendline",
  "FourierTrendline",
]);

/** The equation label of a fitted trendline when the report asks for its equation or R², else null. */
function trendlineText(overlay: ChartRecord): Record<string, unknown> | null {
  if (!FITTED_TRENDLINES.has(overlay.OverlayType)) return null;
  const equation = overlay.DisplayEquation === true;
  const rSquaredValue = overlay.DisplayRSquared === true;
  return equation || rSquaredValue ? { equation, rSquaredValue } : null;
}

function overlayOption(
  overlay: ChartRecord,
  path: string,
  compile: ChartCompile,
  model: unknown,
): Record<string, unknown> {
  const reference = overlay.OverlayType === "ReferenceLine";
  const label = isSet(overlay.LegendLabel) ? overlay.LegendLabel : null;
  return {
    label: reference ? null : label,
    legendText: reference ? label : null,
    type: overlay.OverlayType,
    display: overlay.Display,
    // A band fills with the style's background; a line overlay's style is a line record itself.
    style: {
      ...chartBoxStyle({ BackgroundColor: asRecord(overlay.Style).BackgroundColor }),
      ...chartLineStyle(asRecord(overlay.Style).Border ?? overlay.Style),
    },
    // No field is no restriction: an empty text would read as a list holding one empty field name.
    field: isSet(overlay.Field) ? chartFieldKey(overlay.Field) : null,
    detailLevel: overlay.DetailLevel,
    axis: overlay.Axis,
    // A band's limits and a line's value are expressions of the chart's scope.
    start: compile(overlay.Start, `${path}.start`, model),
    end: compile(overlay.End, `${path}.end`, model),
    order: overlay.Order,
    period: overlay.Period,
    intercept: overlay.Intercept,
    aggregate: overlay.AggregateType,
    forecast: {
      backwardPeriod: overlay.BackwardForecastPeriod,
      forwardPeriod: overlay.ForwardForecastPeriod,
    },
    value: isSet(overlay.Value) ? compile(overlay.Value, `${path}.value`, model) : null,
    text: trendlineText(overlay),
  };
}

// A coordinate of a gauge label's offset, in pixels; one left unwritten is 0.
function offsetPixels(value: unknown): number {
  const pixels = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof pixels === "number" && Number.isFinite(pixels) ? pixels : 0;
}

// A label that sets neither coordinate keeps the engine's default, the centre itself.
function labelOffset(label: ChartRecord): { offset?: [number, number] } {
  if (!isSet(label.OffsetX) && !isSet(label.OffsetY)) return {};
  return { offset: [offsetPixels(label.OffsetX), offsetPixels(label.OffsetY)] };
}

function plotOverlays(
  plot: ChartPlot,
  plotIndex: number,
  compile: ChartCompile,
  model: unknown,
): Record<string, unknown>[] {
  const config = asRecord(plot.Config);
  const overlays = asList<ChartRecord>(config.Overlays).map((overlay, i) =>
    overlayOption(overlay, `model.plots[${plotIndex}].config.overlays[${i}]`, compile, model),
  );
  const firstOpacity = plot.DataSeries?.[0]?.Opacity ?? 1;
  if (isSet(config.BarLines) && config.BarLines !== false) {
    const line = asRecord(config.BarLineStyle);
    overlays.push({
      type: "BarLine",
      display: "Front",
      label: null,
      legendText: null,
      field: "",
      detailLevel: "Total",
      axis: "Y",
      start: 1,
      end: 1,
      order: 2,
      period: 2,
      aggregate: "Average",
      value: "",
      intercept: null,
      forecast: { backwardPeriod: 0, forwardPeriod: 0 },
      style: {
        ...chartLineStyle({
          Color: line.Color ?? "Black",
          Style: line.Style ?? "Solid",
          Width: line.Width ?? "1pt",
        }),
        strokeOpacity: firstOpacity,
        fill: "black",
      },
    });
  }
  if (Array.isArray(config.Pointers)) {
    for (const pointer of config.Pointers as ChartRecord[]) {
      const style = {
        stroke: "none",
        fillOpacity: firstOpacity,
        fill: asRecord(pointer.Style).BackgroundColor,
      };
      // The pointer's value is an expression of the chart's data, evaluated per rendered chart.
      const path = `model.plots[${plotIndex}].config.overlays[${overlays.length}].end`;
      overlays.push({
        type: "Needle",
        display: "Front",
        start: "center",
        end: compile(pointer.End, path, model),
        width: pointer.NeedleWidth,
        style,
      });
      overlays.push({
        type: "Ellipse",
        display: "Front",
        pointPath: "center",
        position: "Center",
        width: pointer.NeedlePinWidth,
        height: pointer.NeedlePinWidth,
        style: { ...style },
      });
    }
  }
  if (Array.isArray(config.CustomLabels)) {
    for (const label of config.CustomLabels as ChartRecord[]) {
      const style = asRecord(label.Style);
      const path = `model.plots[${plotIndex}].config.overlays[${overlays.length}].text`;
      overlays.push({
        type: "Text",
        display: "Front",
        pointPath: "center",
        position: "Center",
        text: compile(label.Text, path, model),
        ...labelOffset(label),
        textStyle: {
          fontStyle: style.FontStyle,
          fontSize: style.FontSize,
          fontFamily: style.FontFamily,
          fontWeight: style.FontWeight,
          color: style.Color,
          textDecoration: textDecoration(style.TextDecoration),
          writingMode: style.WritingMode,
        },
      });
    }
  }
  return overlays;
}

// The plot's value captions compiled, when one of them is an expression: each rendered instance
// evaluates and copies them, and a plot without one reads its captions from its series.
function expressionCaptions(
  plot: ChartPlot,
  index: number,
  compile: ChartCompile,
  model: unknown,
): Pick<ChartPlotOption, "_captions"> {
  const isExpression = (caption: unknown) => typeof caption === "string" && isExpressionText(caption);
  const series = asList<ChartDataSeries>(plot.DataSeries);
  const values = series.map((s) => asList<ChartValueDefinition>(s.Values));
  if (!values.some((list) => list.some((value) => isExpression(value.Caption)))) return {};
  return {
    _captions: values.map((list, i) =>
      list.map((value, j) =>
        isExpression(value.Caption)
          ? compile(value.Caption, `model.plots[${index}].dataSeries[${i}].values[${j}].caption`, model)
          : value.Caption,
      ),
    ),
  };
}

function plotOption(plot: ChartPlot, index: number, compile: ChartCompile, model: unknown): ChartPlotOption {
  const config = asRecord(plot.Config);
  const name = plot.Name ?? "";
  const type = String(plot.PlotType ?? "");
  const text = asRecord(config.Text);
  return {
    data: name,
    name,
    type,
    config: {
      bar: barOption(config.Bar, null),
      clippingMode: config.ClippingMode,
      offset: config.Offset,
      innerRadius: config.InnerRadius,
      lineAspect: config.LineAspect,
      axisMode: config.AxisMode,
      showNulls: config.ShowNulls,
      startAngle: config.StartAngle,
      swapAxes: config.SwapAxes,
      sweep: config.Sweep,
      seriesArrangement: config.SeriesArrangement,
      style: chartBoxStyle(config.Style),
      symbols: isSymbolDrawing(type),
      unpivotData: isUnpivotedPlot(plot),
      text: {
        angle: 0,
        connectingLineStyle: {},
        ...(isSet(text.Template) ? { template: text.Template } : {}),
      },
      tooltip: {},
      overlays: plotOverlays(plot, index, compile, model),
      rules: [],
      plugins:
        config.OverlappingLabels === "Reposition"
          ? [
              {
                name: "RoundLayoutDataLabelForPie",
                type: "DataLabelPlugin",
                arguments: { connectingLineStyle: {} },
              },
            ]
          : [],
    },
    ...expressionCaptions(plot, index, compile, model),
    _series: {
      plotType: type,
      dataSeries: asList(plot.DataSeries),
      colorSeries: plot.ColorSeries ?? null,
      sizeSeries: plot.SizeSeries ?? null,
      shapeSeries: plot.ShapeSeries ?? null,
      seriesGroupings: asList(plot.SeriesGroupings),
      categoryGroupings: Array.isArray(plot.CategoryGroupings) ? plot.CategoryGroupings : null,
    },
  };
}

const isCartesian = (plot: ChartPlot): boolean => {
  const mode = asRecord(plot.Config).AxisMode;
  return mode !== "Radial" && mode !== "Polygonal";
};

/**
 * Bars stand on 0, so a category axis without its own origin crosses a linear value axis there: the
 * line at 0 shows where negative bars begin. Its labels stay at the axis's own side. Line and area
 * plots keep their free value range, and a log axis has no 0. A radial plot's category axis runs
 * round the circle or along its ray: crossing at 0 would draw its labels at the centre.
 */
function crossBarsAtZero(axes: readonly Record<string, unknown>[], plots: readonly ChartPlot[]): void {
  const value = axes.find((a) => a.type === "Y");
  if (
    !value ||
    ((value.scale as { type?: unknown } | null)?.type != null &&
      (value.scale as { type?: unknown }).type !== "Linear")
  )
    return;
  const types = new Map(plots.map((p) => [p.Name ?? "", isCartesian(p) ? p.PlotType : undefined]));
  for (const axis of axes) {
    if (axis.type !== "X" || isSet(axis.origin) || axis.dateMode != null) continue;
    const drawn = (axis.plots as unknown[]).map((name) => types.get(String(name)));
    if (drawn.length === 0 || !drawn.every(isBarLike)) continue;
    axis.origin = 0;
    // Shown labels (true, or unset) stay beside the plot, not on the crossing line.
    if (!isSet(axis.labels) || axis.labels === true)
      axis.labels = isSet(axis.position) ? axis.position : "Near";
  }
}

/** The option skeleton of a chart item, its expressions compiled. */
export function buildChartOptionSkeleton(
  chart: ChartDefinition,
  compile: ChartCompile,
  compileWithoutFields: ChartCompile = compile,
): ChartOption {
  const plots = asList<ChartPlot>(chart.Plots);
  const plotNames = new Set(plots.map((p) => p.Name ?? ""));
  const model: ChartOption = { config: { plotAreas: [] }, plots: [], data: [], transform: [] };
  const axes = asList<ChartRecord>(chart.PlotArea?.Axes)
    .map((axis, i) => ({ axis, i }))
    // Stable: axes of one first letter keep their order.
    .sort(
      (a, b) =>
        (String(a.axis.AxisType ?? "").charCodeAt(0) || 0) -
        (String(b.axis.AxisType ?? "").charCodeAt(0) || 0),
    )
    // An axis's title and limits may aggregate the chart's data ("=Sum(Fields!Sales.Value)"), so
    // their fields are collected as a plot's are.
    .map(({ axis }, index) => axisOption(axis, index, plotNames, compile, model));
  for (const kind of ["X", "Y"]) {
    const ofKind = axes.filter((a) => a.type === kind);
    const first = ofKind[0];
    if (!first) continue;
    const named = new Set(ofKind.flatMap((a) => a.plots as unknown[]).map(String));
    for (const plot of plots) {
      const name = plot.Name ?? "";
      if (!named.has(name)) (first.plots as unknown[]).push(name);
    }
  }
  crossBarsAtZero(axes, plots);
  for (const axis of axes) {
    // a dated axis labels its time ticks itself
    const dated = axis.dateMode != null;
    const template =
      axis.type === "X" && !dated ? categoryLabelTemplate(axis.plots as unknown[], plots) : null;
    if (template) axis.labelTemplate = template;
  }
  const plotAreaStyle = asRecord(chart.PlotArea?.Style);
  model.config = {
    bar: barOption(chart.Bar, BAR_DEFAULTS),
    header: titleOption(chart.Header, "model.config.header", compile, model),
    footer: titleOption(chart.Footer, "model.config.footer", compile, model),
    // A custom palette's colours may be expressions (theme colours among them), read per instance.
    palette:
      chart.Palette === "Custom"
        ? asList(chart.CustomPalette).map((color, index) =>
            compileWithoutFields(color, `model.config.palette[${index}]`, model),
          )
        : chart.Palette,
    plotAreas: [
      {
        axes,
        legends: colorLegends(plots),
        legend: defaultLegendOption(),
        plotAreaStyle: chartBoxStyle(plotAreaStyle),
        padding: chartPadding(plotAreaStyle),
      },
    ],
  };
  model.plots = plots.map((plot, index) => plotOption(plot, index, compile, model));
  compileStyleExpressions(model.config, "model.config", compileWithoutFields, model);
  for (const [index, plot] of model.plots.entries())
    compileStyleExpressions(plot.config, `model.plots[${index}].config`, compile, model);
  return model;
}

const isStyleKey = (key: string): boolean => key === "style" || key.endsWith("Style");

// A path below the option's root as its steps: a member's name or an item's index. Its text is
// spelt only for an expression found there, as most of the walked records hold none.
type OptionSteps = (string | number)[];

function stepsText(root: string, steps: OptionSteps): string {
  let text = root;
  for (const step of steps) text += typeof step === "number" ? `[${step}]` : `.${step}`;
  return text;
}

/**
 * Compiles in place, at its path, each expression among the members of the style records below
 * `node`: a style colour or font may be an expression (a theme colour, for one), as the colour and
 * font editors write them.
 */
function compileStyleExpressions(
  node: unknown,
  root: string,
  compile: ChartCompile,
  model: unknown,
  steps: OptionSteps = [],
): void {
  if (node === null || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (let index = 0; index < node.length; index++) {
      steps.push(index);
      compileStyleExpressions(node[index], root, compile, model, steps);
      steps.pop();
    }
    return;
  }
  const record = node as Record<string, unknown>;
  // Plain records: their keys walked in place, with no list of them made.
  for (const key in record) {
    const value = record[key];
    if (key === "_series" || value === null || typeof value !== "object") continue;
    steps.push(key);
    if (isStyleKey(key) && !Array.isArray(value)) {
      const style = value as Record<string, unknown>;
      for (const member in style) {
        const text = style[member];
        if (typeof text === "string" && isExpressionText(text))
          style[member] = compile(text, `${stepsText(root, steps)}.${member}`, model);
      }
    } else compileStyleExpressions(value, root, compile, model, steps);
    steps.pop();
  }
}
