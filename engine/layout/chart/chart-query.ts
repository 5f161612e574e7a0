import { type DatePeriod, datePeriodOf } from "#collections";
import {
  ContentMakers,
  type QueryContent,
  type QueryRegion,
  type QueryTablixMember,
  type QueryTablixRow,
} from "#engine/data";
import { type CompileContext, compileAction, type RawPropertyCompiler } from "#engine/processing";

type Translator = CompileContext["i18n"];

import type { ChartGroupingRecord, ChartMemberDefinition } from "./chart-members.ts";
import { buildCategoryMembers, buildSeriesMembers, defaultGrouping } from "./chart-members.ts";
import { type ChartTranslate, compileChartPropertyTree } from "./chart-naming.ts";
import type {
  ChartLegendSeriesDefinition,
  ChartPlotDefinition,
  ChartSeriesDefinition,
} from "./chart-plots.ts";
import { isLegendSeriesEmpty, isXYPlot } from "./chart-plots.ts";
import type { ChartPlotRow, CompiledDataSeries, CompiledLegendSeries } from "./chart-points.ts";
import { plotXAxes } from "./plot-axes.ts";
import type { ChartMemberPair, ChartPlotQuery, CompiledChartMember } from "./plot-data.ts";

/** A part of an item label, spelt only when a warning names it: its translations cost more than the compile. */
export type ChartLabelText = () => string;

/**
 * Makes the expression compiler of a field list whose expressions carry the suffix in their item
 * label; one that shares reads a data text already among the fields from its field.
 */
export type ChartCompilerMaker = (
  fields: string[],
  suffix: ChartLabelText,
  shares?: boolean,
) => RawPropertyCompiler;

/** The label maker of a hierarchy level: the compiler maker of that level's members. */
export type ChartLevelMaker = (level: number) => ChartCompilerMaker;

const KEY = "core:expression-property-names.";

/** The text made once, on first asking. */
export function chartLabelText(make: () => string): ChartLabelText {
  let text: string | undefined;
  return () => (text ??= make());
}

/** The translate of chart labels over a translator: key, default text and placeholders. */
export function chartTranslate(i18n: Translator): ChartTranslate {
  return (key, { defaultValue, ...params }) => i18n.t(key, defaultValue, params as never);
}
const none: readonly never[] = [];

function content(fields: readonly string[]): QueryContent {
  return { Fields: fields, Regions: [] };
}

function filtersOf(filters: unknown): { Expression: string; Op: string; Values: string[] }[] {
  return ((filters ?? []) as Record<string, unknown>[]).map((f) => ({
    Expression: String(f.FilterExpression ?? ""),
    Op: String(f.Operator ?? ""),
    Values: ((f.FilterValues ?? []) as unknown[]).map(String),
  }));
}

// A property tree's expressions compiled by one part's compiler, each named by its path.
function treeCompile(compile: RawPropertyCompiler) {
  return (propertyName: string, text: string) => compile(propertyName, text);
}

/** The data series of a plot compiled, with one body row per series holding its fields. */
export function compileDataSeriesRows(
  dataSeries: readonly ChartSeriesDefinition[] | undefined,
  maker: ChartCompilerMaker,
  t: ChartTranslate,
): { DataSeries: CompiledDataSeries[]; Query: QueryTablixRow[] } {
  const compiled: CompiledDataSeries[] = [];
  const rows: QueryTablixRow[] = [];
  (dataSeries ?? []).forEach((series, i) => {
    const fields: string[] = [];
    const label = chartLabelText(() => t(`${KEY}Series`, { defaultValue: `Series${i + 1}`, idx: i + 1 }));
    const part = (key: string, defaultValue: string) =>
      maker(
        fields,
        chartLabelText(() => `${label()} ${t(`${KEY}${key}`, { defaultValue })}`),
      );
    const values = part("Values", "Values");
    const tree = (name: "ToolTip" | "Style" | "Label" | "Marker", key: string, defaultValue: string) => {
      const record = series[name];
      if (!record) return null;
      return compileChartPropertyTree(
        record as Record<string, unknown>,
        treeCompile(part(key, defaultValue)),
        `Plot.DataSeries[${i}].${name}`,
      );
    };
    compiled.push({
      Definition: series,
      Values: (series.Values ?? []).map((v) => ({
        Value: values("Value", v.Value ?? ""),
        Caption: values("Caption", v.Caption ?? ""),
      })),
      Action: compileAction(series.Action ?? {}, part("Action", "Action")),
      ToolTip: tree("ToolTip", "Tooltip", "Tooltip"),
      Style: tree("Style", "SeriesStyle", "Style"),
      Label: tree("Label", "Label", "Label"),
      Marker: tree("Marker", "Marker", "Marker"),
      Opacity: series.Opacity,
    });
    rows.push(ContentMakers.Makers.TablixRow([content(fields)]));
  });
  return { DataSeries: compiled, Query: rows };
}

/** A legend series compiled with its body row, or nothing for a legend series that is empty. */
export function compileLegendSeries(
  series: ChartLegendSeriesDefinition | null | undefined,
  maker: ChartCompilerMaker,
  t: ChartTranslate,
): { LegendSeries: CompiledLegendSeries | null; Query: QueryTablixRow[] | null } {
  if (!series || isLegendSeriesEmpty(series)) return { LegendSeries: null, Query: null };
  const fields: string[] = [];
  const label = chartLabelText(() => t(`${KEY}Legend`, { defaultValue: "Legend" }));
  const part = (name: () => string) =>
    maker(
      fields,
      chartLabelText(() => `${label()} ${name()}`),
    );
  const unnamed = () => "";
  const noField =
    series.Mode === "SeriesGroups" ||
    (series.Type === "chartcolorlegendseries" && series.Mode === "DataValues");
  const legend: CompiledLegendSeries = {
    Definition: series,
    Action: compileAction(
      series.Action ?? {},
      part(() => t(`${KEY}Action`, { defaultValue: "Action" })),
    ),
    Style: series.Style
      ? compileChartPropertyTree(
          series.Style as Record<string, unknown>,
          treeCompile(part(unnamed)),
          "Plot.LegendSeries.Style",
        )
      : null,
    Field: noField ? null : part(unnamed)("CustomExpression", series.Field ?? ""),
  };
  return { LegendSeries: legend, Query: [ContentMakers.Makers.TablixRow([content(fields)])] };
}

const TOP_LABELS = new Set(["Series", "Color", "Shape", "Size"]);

/**
 * A member definition compiled at a level of its hierarchy, with its tablix member query; the
 * period, given only for a grouping by one expression, groups its dates by their period start.
 */
export function compileChartMember(
  definition: ChartMemberDefinition,
  labelMaker: ChartLevelMaker,
  level = 1,
  period: DatePeriod | null = null,
): CompiledChartMember {
  const d = level === 1 && TOP_LABELS.has(String(definition.Label)) ? 0 : level;
  const fields: string[] = [];
  const grouping = definition.Grouping;
  // A label that is its grouping's expression (as most are) reads the grouping value's field: the
  // header then evaluates it once per instance, and each property still tells its own failure.
  const compile = labelMaker(d)(fields, () => (grouping ? String(grouping.Name ?? "") : ""), true);
  const expressions = (grouping?.GroupExpressions ?? []).map(String);
  const groupingValues = grouping ? expressions.map((e, k) => compile(`GroupingValues${k + 1}`, e)) : [];
  const label = definition.Label;
  const labelValue = label === null || label === undefined ? null : compile("Label", label);
  // A label whose text is a grouping expression read whole as a header field gives that grouping
  // value (its warning aside); a text read any other way, with a page-time part say, is evaluated
  // on its own.
  const labelReads = typeof label === "string" && fields.includes(label) ? expressions.indexOf(label) : -1;
  const children = definition.Children.map((child) => compileChartMember(child, labelMaker, d + 1));
  // The grouping values name the chart's parts in their warnings: the data build tells none.
  const group = grouping
    ? {
        ...ContentMakers.Makers.Group(
          String(grouping.Name ?? ""),
          expressions,
          filtersOf(grouping.Filters),
          String(grouping.ParentGroup ?? ""),
        ),
        ValuesWarned: true as const,
        ...(period !== null ? { DatePeriod: period } : {}),
      }
    : null;
  const sort = ((definition.Sorting ?? []) as Record<string, unknown>[]).map((s) => ({
    Expression: String(s.Value ?? ""),
    Direction: String(s.Direction ?? "Ascending"),
  }));
  return {
    Member: {
      GroupingValues: groupingValues,
      DatePeriod: group?.DatePeriod ?? null,
      LabelValue: labelValue,
      LabelReadsGrouping: labelReads,
      Children: children.map((c) => c),
      Definition: definition,
    },
    Query: ContentMakers.Makers.TablixMember(
      group,
      sort as never,
      content(fields),
      children.map((c) => c.Query as QueryTablixMember),
    ),
  };
}

// The static row member of one data or legend series, with the series groupings below it.
function topRowMember(
  label: string,
  index: number,
  groupings: readonly ChartGroupingRecord[],
): ChartMemberDefinition {
  return {
    Label: label,
    Grouping: null,
    Sorting: null,
    Style: null,
    Children: groupings.length > 0 ? buildSeriesMembers(groupings) : [],
    IsCategory: false,
    StaticIndex: index,
    DataCollectionName: undefined,
  };
}

// An XY plot's category hierarchy: one detail member, so every record is a point.
function xyCategoryMembers(plotName: string): ChartMemberDefinition[] {
  return [
    {
      Label: "",
      Grouping: { ...defaultGrouping(), Name: `${plotName}_Details`, GroupExpressions: [] },
      Sorting: null,
      Style: null,
      Children: [],
      IsCategory: true,
      StaticIndex: 0,
      DataCollectionName: undefined,
    },
  ];
}

// The leaf definitions below a member: the body rows (or cells) it owns.
function leafCount(definition: ChartMemberDefinition): number {
  return definition.Children.length === 0
    ? 1
    : definition.Children.reduce((n, child) => n + leafCount(child), 0);
}

/** A chart axis as far as it decides how a plot's dated category is grouped. */
export interface ChartAxisDefinition {
  readonly AxisType?: unknown;
  readonly DateMode?: unknown;
  readonly Plots?: unknown;
}

/**
 * The period by which the chart groups a plot's dated category: the date mode of the X axis the
 * plot is drawn on, for a category of one grouping by one expression. The report groups by the
 * same period, so that each point's label, style and action belong to the point the chart draws.
 */
function categoryDatePeriod(
  plot: ChartPlotDefinition,
  xAxisOf: ReadonlyMap<string, ChartAxisDefinition>,
): DatePeriod | null {
  const groupings = (plot.CategoryGroupings ?? []) as readonly ChartGroupingRecord[];
  if (isXYPlot(plot) || groupings.length !== 1) return null;
  if ((groupings[0]!.Grouping?.GroupExpressions ?? []).length !== 1) return null;
  return datePeriodOf(xAxisOf.get(String(plot.Name ?? ""))?.DateMode);
}

/** The query of every plot and the records its data points are read back through. */
export function buildChartQuery(
  plots: readonly ChartPlotDefinition[],
  maker: ChartCompilerMaker,
  context: { readonly i18n: Translator },
  axes: readonly ChartAxisDefinition[] = [],
): { Query: QueryRegion[]; Plots: ChartPlotQuery[] } {
  const t = chartTranslate(context.i18n);
  const queries: QueryRegion[] = [];
  const plotQueries: ChartPlotQuery[] = [];
  const xAxisOf = plotXAxes(
    plots.map((p) => String(p.Name ?? "")),
    axes.filter((axis) => axis.AxisType === "X"),
    (axis) => axis.Plots,
  );
  for (const plot of plots) {
    const name = String(plot.Name ?? "");
    const partMaker =
      (partLabel: ChartLabelText): ChartCompilerMaker =>
      (fields, suffix, shares) =>
        maker(
          fields,
          chartLabelText(() => `${name} ${partLabel()} ${suffix()}`),
          shares,
        );
    const data = compileDataSeriesRows(
      plot.DataSeries,
      partMaker(chartLabelText(() => t(`${KEY}Data`, { defaultValue: "Data" }))),
      t,
    );
    const rows: ChartPlotRow[] = [{ DataSeries: data.DataSeries, Query: data.Query }];
    const S = plot.DataSeries?.length ?? 0;
    const legends: [ChartLegendSeriesDefinition | null | undefined, string, string][] = [
      [plot.ColorSeries, "Color", "Color"],
      [plot.SizeSeries, "Size", "Size"],
      [plot.ShapeSeries, "Shape", "Shape"],
    ];
    const rowMembers: ChartMemberDefinition[] = [];
    const seriesGroupings = (plot.SeriesGroupings ?? []) as readonly ChartGroupingRecord[];
    // An XY plot groups its series in an outer tablix, so that each group's plot holds only the
    // group's own records; its inner rows then have no series groupings of their own.
    const xy = isXYPlot(plot);
    const outer = xy && seriesGroupings.length > 0;
    const innerGroupings = outer ? [] : seriesGroupings;
    for (let i = 0; i < S; i++) rowMembers.push(topRowMember("Series", i, innerGroupings));
    for (const [series, label, key] of legends) {
      for (let i = 0; i < S; i++) {
        const legend = compileLegendSeries(
          series,
          partMaker(chartLabelText(() => t(`${KEY}${key}`, { defaultValue: key }))),
          t,
        );
        if (!legend.Query) break;
        rows.push({ LegendSeries: legend.LegendSeries, Query: legend.Query });
        rowMembers.push(topRowMember(label, i, innerGroupings));
      }
    }
    const body = rows.flatMap((r) => (r.Query ?? none) as QueryTablixRow[]);
    const levelMaker =
      (key: string, defaultText: string): ChartLevelMaker =>
      (level) =>
        partMaker(
          chartLabelText(() => t(`${KEY}${key}`, { defaultValue: `${defaultText}${level}`, idx: level })),
        );
    const categoryDefinitions = xy
      ? xyCategoryMembers(name)
      : buildCategoryMembers(plot.CategoryGroupings as readonly ChartGroupingRecord[] | undefined);
    const pairs = (
      definitions: readonly ChartMemberDefinition[],
      labels: ChartLevelMaker,
      period: DatePeriod | null = null,
    ): ChartMemberPair[] =>
      definitions.map((definition) => ({
        definition,
        member: compileChartMember(definition, labels, 1, period),
      }));
    const categoryMembers = pairs(
      categoryDefinitions,
      levelMaker("CategorySeries", "Category Series"),
      categoryDatePeriod(plot, xAxisOf),
    );
    const seriesMembers = pairs(rowMembers, levelMaker("SeriesGroups", "Series Groups"));
    const plotTablix = ContentMakers.Makers.Tablix(
      name,
      [],
      categoryMembers.map((p) => p.member.Query as QueryTablixMember),
      seriesMembers.map((p) => p.member.Query as QueryTablixMember),
      undefined,
      body,
    );
    if (!outer) {
      queries.push(plotTablix);
      plotQueries.push({ rows, categoryMembers, seriesMembers });
      continue;
    }
    // The outer tablix: one static column, the series-group instances as rows, and in the cell
    // of each row leaf the plot's own tablix computed for that group's records.
    const parentCategoryMembers = pairs(
      buildCategoryMembers([]),
      levelMaker("CategorySeries", "Category Series"),
    );
    const parentSeriesMembers = pairs(
      buildSeriesMembers(seriesGroupings),
      levelMaker("SeriesGroups", "Series Groups"),
    );
    const leafRows = parentSeriesMembers.reduce((n, p) => n + leafCount(p.definition), 0);
    queries.push(
      ContentMakers.Makers.Tablix(
        `Parent${name}`,
        [],
        parentCategoryMembers.map((p) => p.member.Query as QueryTablixMember),
        parentSeriesMembers.map((p) => p.member.Query as QueryTablixMember),
        undefined,
        Array.from({ length: leafRows }, () =>
          ContentMakers.Makers.TablixRow([{ Fields: [], Regions: [plotTablix] }]),
        ),
      ),
    );
    plotQueries.push({ rows, categoryMembers, seriesMembers, parentCategoryMembers, parentSeriesMembers });
  }
  return { Query: queries, Plots: plotQueries };
}
