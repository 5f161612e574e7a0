// The report charts of the chart benchmark, each twice: as a report over embedded JSON data run
// by our engine, and as the peer's (ECharts) option over the same values. Both sides count what
// they drew, so that neither is timed drawing nothing.

import { embeddedData } from "../pages/report-run.fixture.ts";
import { registerChartHost } from "./host/chart-host.fixture.ts";

// Charts draw as their page is made, as in the viewer: the measures take the drawing with them.
registerChartHost();

/** The chart's size in pixels on both sides: 8 × 4 inches at 96 to the inch. */
export const CHART_WIDTH = 768;
export const CHART_HEIGHT = 384;

export type CaseKind = "columns" | "stackedBars" | "pie" | "donut" | "funnel" | "line" | "scatter";

/** A benchmark case: its kind and its number of points. */
export interface ChartCase {
  readonly name: string;
  readonly kind: CaseKind;
  readonly points: number;
  /** Where a radial chart puts its slices' labels; none without. */
  readonly labels?: "Inside" | "Outside";
  /** Whether a radial chart shows its legend; hidden without. */
  readonly legend?: boolean;
}

type Row = { readonly [field: string]: string | number };

const SERIES = ["North", "South", "East"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
const MORE_MONTHS = [...MONTHS, "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The records of a case: one per drawn point (a category and series for bars, x and y otherwise). */
export function caseRows(chart: ChartCase): Row[] {
  switch (chart.kind) {
    case "columns":
    case "stackedBars":
      return SERIES.flatMap((series, s) =>
        MONTHS.map((month, m) => ({
          Month: month,
          MonthNo: m + 1,
          Series: series,
          Value: 2 + ((s * 7 + m * 3) % 9),
        })),
      );
    case "pie":
    case "donut":
    case "funnel":
      // Six slices unless the case asks for others (up to twelve): the first six as ever.
      return MORE_MONTHS.slice(0, Math.min(chart.points, MORE_MONTHS.length)).map((month, m) => ({
        Month: month,
        MonthNo: m + 1,
        Series: "All",
        Value: m < 6 ? 12 - m * 1.5 : 1 + (m % 5) * 0.8,
      }));
    case "line":
      return Array.from({ length: chart.points }, (_, i) => ({
        X: i + 1,
        Value: Math.round((5 + 3.5 * Math.sin(i / 25) + ((i * 7) % 13) / 10) * 100) / 100,
      }));
    case "scatter":
      return Array.from({ length: chart.points }, (_, i) => ({
        X: Math.round(((i * 7919) % 10007) / 10.007) / 10,
        Value: Math.round(((i * 104729) % 10009) / 10.009) / 100,
      }));
  }
}

/** What the case draws: bars or slices, points of a line, or scatter symbols. */
export function drawnExpected(chart: ChartCase): number {
  return caseRows(chart).length;
}

const bareAxis = { Labels: false, AxisLine: false, MajorTicks: "None" };

function plotOf(chart: ChartCase): Record<string, unknown> {
  const value = { Value: "=Sum(Fields!Value.Value)", Caption: "Value" };
  const byMonth = {
    Type: "chartcategorygrouping",
    Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!MonthNo.Value"] },
    Label: "=Fields!Month.Value",
  };
  const bySeries = {
    Type: "chartseriesgrouping",
    Grouping: { Name: "SeriesGroup", GroupExpressions: ["=Fields!Series.Value"] },
  };
  const slices = {
    Type: "chartseriesgrouping",
    Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!Month.Value"] },
    Sorting: [{ Value: "=Fields!MonthNo.Value", Direction: "Ascending" }],
  };
  // Coloured by slice, its legend hidden: the peer draws none either.
  const colorBySlice = {
    Type: "chartcolorlegendseries",
    Mode: "SeriesGroups",
    Hidden: chart.legend !== true,
  };
  const sliceLabel =
    chart.labels === undefined ? {} : { Label: { Value: "=Fields!Month.Value", TextPosition: chart.labels } };
  switch (chart.kind) {
    case "columns":
      return {
        PlotType: "Column",
        DataSeries: [{ Values: [value] }],
        CategoryGroupings: [byMonth],
        SeriesGroupings: [bySeries],
        // Side by side, as the peer's bars of one category are: a plot stacks its series unless told.
        Config: { SeriesArrangement: "Cluster" },
      };
    case "stackedBars":
      return {
        PlotType: "Bar",
        DataSeries: [{ Values: [value] }],
        CategoryGroupings: [byMonth],
        SeriesGroupings: [bySeries],
        // Horizontal, as the peer's: a bar plot is drawn upright unless its axes are swapped.
        Config: { SeriesArrangement: "Stack", SwapAxes: true },
      };
    case "pie":
    case "donut":
      return {
        PlotType: "Pie",
        Config: {
          AxisMode: "Radial",
          SeriesArrangement: "Stack",
          Bar: { Width: 1 },
          ...(chart.kind === "donut" ? { InnerRadius: 0.5 } : {}),
        },
        DataSeries: [{ Values: [value], ...sliceLabel }],
        SeriesGroupings: [slices],
        ColorSeries: colorBySlice,
      };
    case "funnel":
      return {
        PlotType: "Funnel",
        // The designer's funnel: without a neck and unequal widths a funnel plot draws plain bars.
        Config: { SeriesArrangement: "Stack", Bar: { TopWidth: 1, BottomWidth: 0.25, NeckHeight: 0.25 } },
        DataSeries: [{ Values: [value], ...sliceLabel }],
        SeriesGroupings: [slices],
        ColorSeries: colorBySlice,
        CategoryGroupings: [
          { Type: "chartcategorygrouping", Grouping: { Name: "AllGroup", GroupExpressions: ['="All"'] } },
        ],
      };
    case "line":
      return {
        PlotType: "Line",
        DataSeries: [{ Values: [value] }],
        CategoryGroupings: [
          {
            Type: "chartcategorygrouping",
            Grouping: { Name: "XGroup", GroupExpressions: ["=Fields!X.Value"] },
            Label: "=Fields!X.Value",
          },
        ],
      };
    case "scatter":
      return {
        PlotType: "Scatter",
        DataSeries: [
          {
            Values: [
              { Value: "=Fields!X.Value", Caption: "X" },
              { Value: "=Fields!Value.Value", Caption: "Value" },
            ],
          },
        ],
      };
  }
}

/** A report's sections holding one item of 8 × 4 inches at the top of the body of a letter page. */
export function oneItemSections(item: Record<string, unknown>): unknown[] {
  return [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "8in",
      Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "0.25in", RightMargin: "0.25in" },
      Body: {
        Height: "4in",
        ReportItems: [{ Left: "0in", Top: "0in", Width: "8in", Height: "4in", ...item }],
      },
    },
  ];
}

/** The case's chart item, over the records of its data region (named by `DataSetName` when at the top). */
export function chartItem(chart: ChartCase): Record<string, unknown> {
  const radial = chart.kind === "pie" || chart.kind === "donut" || chart.kind === "funnel";
  const axes = radial
    ? [
        { AxisType: "X", ...bareAxis, Plots: ["Plot1"] },
        { AxisType: "Y", ...bareAxis, Plots: ["Plot1"] },
      ]
    : [
        { AxisType: "X", Plots: ["Plot1"] },
        { AxisType: "Y", Plots: ["Plot1"] },
      ];
  return {
    Type: "chart",
    Name: "Chart1",
    Palette: "Office",
    PlotArea: { Axes: axes },
    Plots: [{ Name: "Plot1", ...plotOf(chart) }],
  };
}

/** The case as a report: one chart of the case's size on a page, over the records embedded as JSON. */
export function chartReport(chart: ChartCase, rows: readonly Row[] = caseRows(chart)): unknown {
  return {
    Name: "ChartBench",
    ...embeddedData(rows, Object.keys(rows[0] ?? {}), "Points"),
    ReportSections: oneItemSections({ ...chartItem(chart), DataSetName: "Points" }),
  };
}

/** The peer's option of the same chart: the same values, no animation, no legend, drawn at once. */
export function peerOption(chart: ChartCase, rows: readonly Row[] = caseRows(chart)): unknown {
  const base = { animation: false };
  const value = (r: Row) => r.Value as number;
  switch (chart.kind) {
    case "columns":
    case "stackedBars": {
      const category = { type: "category", data: MONTHS };
      const series = SERIES.map((name) => ({
        type: "bar",
        name,
        ...(chart.kind === "stackedBars" ? { stack: "all" } : {}),
        data: rows.filter((r) => r.Series === name).map(value),
      }));
      return chart.kind === "columns"
        ? { ...base, xAxis: category, yAxis: { type: "value" }, series }
        : { ...base, yAxis: category, xAxis: { type: "value" }, series };
    }
    case "pie":
    case "donut":
    case "funnel": {
      const data = rows.map((r) => ({ name: r.Month, value: value(r) }));
      if (chart.kind === "funnel")
        return { ...base, series: [{ type: "funnel", data, label: { show: false } }] };
      const radius = chart.kind === "donut" ? ["35%", "70%"] : "70%";
      return { ...base, series: [{ type: "pie", radius, data, label: { show: false } }] };
    }
    case "line":
      return {
        ...base,
        xAxis: { type: "category", data: rows.map((r) => String(r.X)) },
        yAxis: { type: "value" },
        series: [{ type: "line", data: rows.map(value), showSymbol: false }],
      };
    case "scatter":
      return {
        ...base,
        xAxis: { type: "value" },
        yAxis: { type: "value" },
        // Drawn in one go rather than in chunks over several frames.
        series: [{ type: "scatter", data: rows.map((r) => [r.X, value(r)]), symbolSize: 6, progressive: 0 }],
      };
  }
}

const lineVertices = (points: string) => points.trim().split(/\s+/).length;

/**
 * The bars' count, once their arrangement is the case's: columns side by side, a slot each; bars
 * lying across the value axis, one slot per category. Both sides are held to it, so that neither
 * is timed drawing another chart than the peer's.
 */
function barsAsArranged(chart: ChartCase, bars: readonly Element[]): number {
  const boxes = bars.map((b) => b.getBoundingClientRect()).filter((b) => b.width > 0 && b.height > 0);
  const upright = chart.kind === "columns";
  // A slot is where a bar's middle lies across the category axis, to the pixel.
  const slots = new Set(boxes.map((b) => Math.round(upright ? b.left + b.width / 2 : b.top + b.height / 2)));
  const sameThickness = new Set(boxes.map((b) => Math.round(upright ? b.width : b.height))).size === 1;
  const expected = upright ? boxes.length : MONTHS.length;
  if (!sameThickness || slots.size !== expected)
    throw new Error(
      `${chart.name}: ${boxes.length} bars in ${slots.size} slots across the category axis, ` +
        `${sameThickness ? "" : "not "}all of one thickness; ${upright ? "columns" : "bars"} in ${expected} slots expected`,
    );
  return bars.length;
}

/** What our chart drew into its host: bars or slices, the vertices of its line, or its symbols. */
export function oursDrawn(chart: ChartCase, host: Element): number {
  const plots = [...host.querySelectorAll(".ovpz-plots")];
  const inPlots = (selector: string) => plots.reduce((n, p) => n + p.querySelectorAll(selector).length, 0);
  switch (chart.kind) {
    case "columns":
    case "stackedBars":
      return barsAsArranged(
        chart,
        plots.flatMap((p) => [...p.querySelectorAll("rect")]),
      );
    case "pie":
    case "donut":
    case "funnel":
      return inPlots("path, rect, polygon");
    case "line":
      return Math.max(
        0,
        ...[...host.querySelectorAll(".ovpz-plots polyline")].map((l) =>
          lineVertices(l.getAttribute("points") ?? ""),
        ),
      );
    case "scatter":
      return inPlots("ellipse, path, rect");
  }
}

/** What the peer's chart drew into its element's SVG: bars or slices, line vertices, or symbols. */
export function peerDrawn(chart: ChartCase, host: Element): number {
  const paths = [...host.querySelectorAll("svg path")];
  const filled = paths.filter((p) => {
    const fill = p.getAttribute("fill");
    return fill !== null && fill !== "none" && fill !== "transparent";
  });
  switch (chart.kind) {
    case "columns":
    case "stackedBars":
      return barsAsArranged(chart, filled);
    case "line":
      return Math.max(
        0,
        ...paths
          .filter((p) => p.getAttribute("fill") === "none")
          .map((p) => (p.getAttribute("d") ?? "").match(/[ML]/g)?.length ?? 0),
      );
    default:
      return filled.length;
  }
}
