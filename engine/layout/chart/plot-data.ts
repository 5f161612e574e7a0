import { type DatePeriod, startOfDatePeriod } from "#collections";
import { type DataScope, periodStart } from "#engine/data";
import { DateTimeValue, isVariant } from "#engine/expressions";
import { evaluateProperty, failedValueText, type PropertyRenderContext } from "#engine/processing";
import type {
  ChartDataPoint,
  ChartGroupInfo,
  ChartLegendData,
  ChartLegendPoint,
  ChartPlotData,
} from "./chart-data-rows.ts";
import type { ChartMemberDefinition } from "./chart-members.ts";
import type { ChartLegendSeriesDefinition, ChartPlotDefinition } from "./chart-plots.ts";
import { isLegendSeriesEmpty, isXYPlot } from "./chart-plots.ts";
import type { ChartPlotRow } from "./chart-points.ts";
import { dataPointMaker, makeDataPoint, makeLegendPoint } from "./chart-points.ts";

/** A member record of a plot's tablix instance in the data tree. */
export interface ChartDataMember {
  readonly IsCollection?: boolean;
  readonly Members?: readonly ChartDataMember[];
  readonly Header?: DataScope;
  readonly Id?: number;
  readonly DefId?: number;
}

/** A plot's tablix instance in the data tree. */
export interface ChartTablixInstance {
  readonly ColumnMembers: readonly ChartDataMember[];
  readonly RowMembers: readonly ChartDataMember[];
  readonly Body: readonly { readonly Cells: readonly DataScope[] }[];
}

/** A compiled member of a plot hierarchy. */
export interface CompiledChartMember {
  readonly Member: {
    readonly GroupingValues: readonly unknown[];
    /** The period a dated grouping value stands for: the report groups its dates by it. */
    readonly DatePeriod?: DatePeriod | null;
    readonly LabelValue: unknown;
    /**
     * The grouping value whose text the label is, read whole from the same header field (-1 or
     * none for none): a label that did not fail is that grouping value too.
     */
    readonly LabelReadsGrouping?: number;
    readonly Children: readonly CompiledChartMember[];
    readonly Definition: ChartMemberDefinition;
  };
  readonly Query?: unknown;
}

/** A member definition with its compiled member. */
export interface ChartMemberPair {
  readonly definition: ChartMemberDefinition;
  readonly member: CompiledChartMember;
}

/** The compiled query of one plot, as the data points read it back. */
export interface ChartPlotQuery {
  readonly rows: readonly ChartPlotRow[];
  readonly categoryMembers: readonly ChartMemberPair[];
  readonly seriesMembers: readonly ChartMemberPair[];
  /** The hierarchies of the outer tablix of an XY plot with series groupings. */
  readonly parentCategoryMembers?: readonly ChartMemberPair[];
  readonly parentSeriesMembers?: readonly ChartMemberPair[];
}

// What every instance of one member under one parent shares.
// A grouping value of a group of dates by period: the start of its period, as the chart keys it.
function dated(value: unknown, period: DatePeriod | null | undefined): unknown {
  if (period == null) return value;
  if (value instanceof Date) return startOfDatePeriod(value, period);
  if (value instanceof DateTimeValue) return periodStart(value, period);
  if (isVariant(value) && value.Value instanceof DateTimeValue)
    return { Type: "Date", Value: periodStart(value.Value, period) };
  return value;
}

interface MemberLevel {
  readonly definition: ChartMemberDefinition;
  readonly parent: ChartGroupInfo | null;
  readonly isStatic: boolean;
  readonly fields: readonly unknown[];
  /** Whether its member groups by one expression: its instances then keep their value bare. */
  readonly single: boolean;
}

// One instance of a member: its own values, and its member's through getters, so that a plot's
// instance per point holds only what differs from point to point. A grouping by one expression
// (most are) keeps its one value without a list: a line of a category per point would otherwise
// keep a list of one per point, read once, when its row is written.
class GroupInstanceInfo implements ChartGroupInfo {
  readonly [member: string]: unknown;
  readonly #level: MemberLevel;
  // the one value, or the list of them
  readonly #values: unknown;

  constructor(
    level: MemberLevel,
    readonly dataMember: ChartDataMember,
    readonly labelValue: unknown,
    values: unknown,
  ) {
    this.#level = level;
    this.#values = values;
  }

  get groupingValues(): readonly unknown[] {
    return this.#level.single ? [this.#values] : (this.#values as readonly unknown[]);
  }

  firstGroupingValue(): unknown {
    return this.#level.single ? this.#values : (this.#values as readonly unknown[])[0];
  }

  get definition(): ChartMemberDefinition {
    return this.#level.definition;
  }

  get parent(): ChartGroupInfo | null {
    return this.#level.parent;
  }

  get isStatic(): boolean {
    return this.#level.isStatic;
  }

  get labelField(): unknown {
    return this.#level.definition.Label;
  }

  get fields(): readonly unknown[] {
    return this.#level.fields;
  }
}

// Adds the infos of the member instances of one level that have no children to `leaves`, depth
// first, each after the leaves below the instances before it.
function addLeafInfos(
  pairs: readonly ChartMemberPair[],
  dataMembers: readonly ChartDataMember[],
  parent: ChartGroupInfo | null,
  context: PropertyRenderContext,
  leaves: ChartGroupInfo[],
): void {
  const count = Math.min(pairs.length, dataMembers.length);
  for (let i = 0; i < count; i++) {
    const { definition, member } = pairs[i] as ChartMemberPair;
    const data = dataMembers[i] as ChartDataMember;
    const instances = data.IsCollection ? (data.Members ?? []) : [data];
    // The same for every instance of the member: its children, grouping and fields.
    const childPairs = definition.Children.map((d, k) => ({
      definition: d,
      member: member.Member.Children[k] as CompiledChartMember,
    }));
    const { LabelValue, GroupingValues, DatePeriod: period } = member.Member;
    const single = GroupingValues.length === 1;
    // A label that reads a grouping value's field (most do) and did not fail is that value: the
    // value is then not evaluated again. A failed label (null, or a text only where the run shows
    // errors) has the grouping value evaluated after it, to warn under its own name.
    const reads = member.Member.LabelReadsGrouping ?? -1;
    let failedText: string | null | undefined; // asked once, of the first label that is a text
    const level: MemberLevel = {
      definition,
      parent,
      isStatic: !definition.Grouping,
      fields: definition.Grouping?.GroupExpressions ?? [],
      single,
    };
    // Instances with no children are a leaf each: the leaves grow by them at once, not by a push
    // each (a line has a category per point).
    let at = -1;
    if (childPairs.length === 0) {
      at = leaves.length;
      leaves.length = at + instances.length;
    }
    for (let n = 0; n < instances.length; n++) {
      const instance = instances[n]!;
      const header = instance.Header as DataScope;
      const labelValue: unknown = evaluateProperty(LabelValue as never, header, context);
      let read = -1;
      if (reads >= 0 && labelValue !== null) {
        if (typeof labelValue !== "string") read = reads;
        else {
          if (failedText === undefined) failedText = failedValueText(context);
          if (labelValue !== failedText) read = reads;
        }
      }
      let values: unknown;
      if (single)
        values = dated(
          read === 0 ? labelValue : evaluateProperty(GroupingValues[0] as never, header, context),
          period,
        );
      else {
        const list: unknown[] = new Array(GroupingValues.length);
        for (let g = 0; g < GroupingValues.length; g++)
          list[g] = dated(
            g === read ? labelValue : evaluateProperty(GroupingValues[g] as never, header, context),
            period,
          );
        values = list;
      }
      const info = new GroupInstanceInfo(level, instance, labelValue, values);
      if (at >= 0) {
        leaves[at + n] = info;
        continue;
      }
      // An instance is a leaf when no instance lies below it: every instance below adds a leaf.
      const before = leaves.length;
      if (childPairs.length > 0) addLeafInfos(childPairs, instance.Members ?? [], info, context, leaves);
      if (leaves.length === before) leaves.push(info);
    }
  }
}

// The infos of the member instances of one level without children, depth first.
function leafInfos(
  pairs: readonly ChartMemberPair[],
  dataMembers: readonly ChartDataMember[],
  context: PropertyRenderContext,
): ChartGroupInfo[] {
  const leaves: ChartGroupInfo[] = [];
  addLeafInfos(pairs, dataMembers, null, context, leaves);
  return leaves;
}

function cell(data: ChartTablixInstance, row: ChartGroupInfo, column: ChartGroupInfo): DataScope | undefined {
  return data.Body[memberId(row)]?.Cells[memberId(column)];
}

// A member's leaf number, read once per leaf: a data member answers it by a lookup, and a plot
// asks it once per point.
function memberId(info: ChartGroupInfo): number {
  return (info.dataMember as ChartDataMember).Id ?? 0;
}

// The body cells of one row leaf, by the column leaves' numbers.
function rowCells(data: ChartTablixInstance, row: ChartGroupInfo, columnIds: readonly number[]) {
  const cells = data.Body[memberId(row)]?.Cells;
  return (c: number): DataScope | undefined => cells?.[columnIds[c]!];
}

// The leaves of one plot tablix instance: categories, series and the rows of each legend.
interface PlotLeaves {
  readonly data: ChartTablixInstance;
  readonly categories: ChartGroupInfo[];
  readonly series: ChartGroupInfo[];
  readonly legends: Readonly<Record<LegendKind, ChartGroupInfo[]>>;
}

type LegendKind = "Color" | "Size" | "Shape";

const LEGENDS: readonly [LegendKind, "ColorSeries" | "SizeSeries" | "ShapeSeries"][] = [
  ["Color", "ColorSeries"],
  ["Size", "SizeSeries"],
  ["Shape", "ShapeSeries"],
];

function plotLeaves(
  data: ChartTablixInstance,
  plot: ChartPlotDefinition,
  query: ChartPlotQuery,
  context: PropertyRenderContext,
): PlotLeaves {
  const S = plot.DataSeries?.length ?? 0;
  const categories = leafInfos(query.categoryMembers, data.ColumnMembers, context);
  const series = leafInfos(query.seriesMembers, data.RowMembers.slice(0, S), context);
  // The legend rows follow the data rows: S rows for each legend series that is not empty.
  let from = S;
  const legends = {} as Record<LegendKind, ChartGroupInfo[]>;
  for (const [label, key] of LEGENDS) {
    const count = isLegendSeriesEmpty(plot[key]) ? 0 : S;
    const pairs = query.seriesMembers.filter((p) => p.member.Member.LabelValue === label);
    legends[label] = count === 0 ? [] : leafInfos(pairs, data.RowMembers.slice(from, from + count), context);
    from += count;
  }
  return { data, categories, series, legends };
}

function legendData(
  series: ChartLegendSeriesDefinition | null | undefined,
  points: (ChartLegendPoint | null)[][] | null,
): ChartLegendData | null {
  if (!series || !points) return null;
  return {
    pointCollection: points,
    hidden: series.Hidden,
    orientation: series.Orientation,
    rangeOptions: series.Type === "chartsizelegendseries" ? (series.RangeOptions ?? null) : null,
  };
}

/** The data points and legend points of one plot of one chart instance. */
export function buildPlotData(
  data: ChartTablixInstance,
  plot: ChartPlotDefinition,
  query: ChartPlotQuery,
  context: PropertyRenderContext,
): ChartPlotData {
  if (query.parentSeriesMembers && query.parentCategoryMembers && isXYPlot(plot))
    return groupedXYPlotData(data, plot, query, context);
  const leaves = plotLeaves(data, plot, query, context);
  const { categories: categoryLeaves, series: seriesLeaves } = leaves;
  const grid: (ChartDataPoint | null)[][] = [];
  const categoryIds = categoryLeaves.map((category) => {
    if (!category) throw new Error('ArgumentOutOfRangeException("category")');
    return memberId(category);
  });
  for (let s = 0; s < seriesLeaves.length; s++) {
    const series = seriesLeaves[s];
    if (!series) throw new Error('ArgumentOutOfRangeException("series")');
    const defId = Math.max(0, (series.dataMember as ChartDataMember).DefId ?? 0);
    const dataSeries = plot.DataSeries?.[defId] ?? null;
    const cellAt = rowCells(data, series, categoryIds);
    const point = dataPointMaker(query.rows, dataSeries, series, context);
    // A static series member whose groups have no instances has no body row: no point there.
    grid.push(
      categoryLeaves.map((category, c) => {
        const target = cellAt(c);
        return target ? point(target, category) : null;
      }),
    );
  }
  const legend = (label: LegendKind, series: ChartLegendSeriesDefinition | null | undefined) => {
    const legendLeaves = leaves.legends[label];
    if (!series || legendLeaves.length === 0) return null;
    return legendData(
      series,
      seriesLeaves.map((_, s) => {
        const leaf = legendLeaves[s];
        if (!leaf) return [];
        const cellAt = rowCells(data, leaf, categoryIds);
        return categoryLeaves.map((_c, c) => {
          const target = cellAt(c);
          return target ? makeLegendPoint(query.rows, series, target, context) : null;
        });
      }),
    );
  };
  return {
    data,
    plotDefinition: plot,
    dataPointCollection: grid,
    compiledPlot: query.rows,
    categoryCount: categoryLeaves.length,
    seriesCount: seriesLeaves.length,
    colorLegend: legend("Color", plot.ColorSeries),
    sizeLegend: legend("Size", plot.SizeSeries),
    shapeLegend: legend("Shape", plot.ShapeSeries),
  };
}

/**
 * An XY plot with series groupings: the outer tablix's row leaves are the series-group instances,
 * each holding in its first cell the plot's tablix of that group's records. Point s is data
 * series s mod n of group s div n (n series leaves a group); a point whose group, leaf or cell is
 * missing is null.
 */
function groupedXYPlotData(
  outer: ChartTablixInstance,
  plot: ChartPlotDefinition,
  query: ChartPlotQuery,
  context: PropertyRenderContext,
): ChartPlotData {
  const firstColumn = leafInfos(query.parentCategoryMembers ?? [], outer.ColumnMembers, context)[0];
  const groups = leafInfos(query.parentSeriesMembers ?? [], outer.RowMembers, context).flatMap((group) => {
    const inner = firstColumn
      ? (cell(outer, group, firstColumn)?.Regions?.[0] as ChartTablixInstance | undefined)
      : undefined;
    return [{ group, leaves: inner ? plotLeaves(inner, plot, query, context) : null }];
  });
  const n = groups[0]?.leaves?.series.length || 1;
  const categoryCount = Math.max(0, ...groups.map((g) => g.leaves?.categories.length ?? 0));
  const seriesCount = groups.length * Math.max(0, ...groups.map((g) => g.leaves?.series.length ?? 0));
  const at = (s: number) => groups[Math.floor(s / n)];
  const grid: (ChartDataPoint | null)[][] = [];
  for (let s = 0; s < seriesCount; s++) {
    const entry = at(s);
    const leaves = entry?.leaves;
    const series = leaves?.series[s % n];
    grid.push(
      Array.from({ length: categoryCount }, (_, c) => {
        const category = leaves?.categories[c];
        if (!entry || !leaves || !series || !category) return null;
        const target = cell(leaves.data, series, category);
        if (!target) return null;
        const defId = Math.max(0, (series.dataMember as ChartDataMember).DefId ?? 0);
        return makeDataPoint(
          query.rows,
          plot.DataSeries?.[defId] ?? null,
          target,
          category,
          entry.group,
          context,
        );
      }),
    );
  }
  // A legend is read only when every group has rows for it.
  const legend = (label: LegendKind, series: ChartLegendSeriesDefinition | null | undefined) => {
    if (!series || groups.length === 0 || groups.some((g) => !g.leaves?.legends[label].length)) return null;
    return legendData(
      series,
      Array.from({ length: seriesCount }, (_, s) => {
        const leaves = at(s)?.leaves;
        const leaf = leaves?.legends[label][0];
        return Array.from({ length: categoryCount }, (_, c) => {
          const category = leaves?.categories[c];
          const target = leaves && leaf && category ? cell(leaves.data, leaf, category) : undefined;
          return target ? makeLegendPoint(query.rows, series, target, context) : null;
        });
      }),
    );
  };
  return {
    data: outer,
    plotDefinition: plot,
    dataPointCollection: grid,
    compiledPlot: query.rows,
    categoryCount,
    seriesCount,
    seriesPerGroup: n,
    colorLegend: legend("Color", plot.ColorSeries),
    sizeLegend: legend("Size", plot.SizeSeries),
    shapeLegend: legend("Shape", plot.ShapeSeries),
  };
}
