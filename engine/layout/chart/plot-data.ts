import type { DataScope } from "#engine/data";
import { evaluateProperty, type PropertyRenderContext } from "#engine/definition";
import type {
  ChartDataPoint,
  ChartGroupInfo,
  ChartLegendData,
  ChartLegendPoint,
  ChartPlotData,
} from "./chart-data-rows.ts";
import type { ChartMemberDefinition } from "./chart-members.ts";
import type { ChartLegendSeriesDefinition, ChartPlotDefinition } from "./chart-plots.ts";
import { isLegendSeriesEmpty } from "./chart-plots.ts";
import type { ChartPlotRow } from "./chart-points.ts";
import { makeDataPoint, makeLegendPoint } from "./chart-points.ts";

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
    readonly LabelValue: unknown;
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
}

type MutableInfo = ChartGroupInfo & { children: ChartGroupInfo[] };

/** The group infos of the member instances of one level and, below them, of their children. */
export function buildGroupInfos(
  pairs: readonly ChartMemberPair[],
  dataMembers: readonly ChartDataMember[],
  parent: ChartGroupInfo | null,
  context: PropertyRenderContext,
): ChartGroupInfo[] {
  const infos: ChartGroupInfo[] = [];
  const count = Math.min(pairs.length, dataMembers.length);
  for (let i = 0; i < count; i++) {
    const { definition, member } = pairs[i] as ChartMemberPair;
    const data = dataMembers[i] as ChartDataMember;
    const instances = data.IsCollection ? (data.Members ?? []) : [data];
    for (const instance of instances) {
      const header = instance.Header as DataScope;
      const info: MutableInfo = {
        definition,
        dataMember: instance,
        parent,
        children: [],
        isStatic: !definition.Grouping,
        labelField: definition.Label,
        labelValue: evaluateProperty(member.Member.LabelValue as never, header, context),
        groupingValues: member.Member.GroupingValues.map((v) =>
          evaluateProperty(v as never, header, context),
        ),
        fields: definition.Grouping?.GroupExpressions ?? [],
      };
      const childPairs = definition.Children.map((d, k) => ({
        definition: d,
        member: member.Member.Children[k] as CompiledChartMember,
      }));
      info.children = buildGroupInfos(childPairs, instance.Members ?? [], info, context);
      infos.push(info);
    }
  }
  return infos;
}

/** The infos without children, depth first. */
export function groupLeaves(infos: readonly ChartGroupInfo[]): ChartGroupInfo[] {
  return infos.flatMap((info) => {
    const children = (info.children ?? []) as ChartGroupInfo[];
    return children.length === 0 ? [info] : groupLeaves(children);
  });
}

function cell(data: ChartTablixInstance, row: ChartGroupInfo, column: ChartGroupInfo): DataScope {
  const r = (row.dataMember as ChartDataMember).Id ?? 0;
  const c = (column.dataMember as ChartDataMember).Id ?? 0;
  return data.Body[r]?.Cells[c] as DataScope;
}

/** The data points and legend points of one plot of one chart instance. */
export function buildPlotData(
  data: ChartTablixInstance,
  plot: ChartPlotDefinition,
  query: ChartPlotQuery,
  context: PropertyRenderContext,
): ChartPlotData {
  const S = plot.DataSeries?.length ?? 0;
  const categoryLeaves = groupLeaves(
    buildGroupInfos(query.categoryMembers, data.ColumnMembers, null, context),
  );
  const seriesLeaves = groupLeaves(
    buildGroupInfos(query.seriesMembers, data.RowMembers.slice(0, S), null, context),
  );
  const rowsOf = (series: ChartLegendSeriesDefinition | null | undefined) =>
    isLegendSeriesEmpty(series) ? 0 : S;
  const hc = rowsOf(plot.ColorSeries);
  const hs = rowsOf(plot.SizeSeries);
  const hp = rowsOf(plot.ShapeSeries);
  const grid: (ChartDataPoint | null)[][] = [];
  for (let s = 0; s < seriesLeaves.length; s++) {
    const series = seriesLeaves[s];
    if (!series) throw new Error('ArgumentOutOfRangeException("series")');
    const defId = Math.max(0, (series.dataMember as ChartDataMember).DefId ?? 0);
    const dataSeries = plot.DataSeries?.[defId] ?? null;
    grid.push(
      categoryLeaves.map((category) => {
        if (!category) throw new Error('ArgumentOutOfRangeException("category")');
        return makeDataPoint(query.rows, dataSeries, cell(data, series, category), category, series, context);
      }),
    );
  }
  const legend = (
    label: string,
    series: ChartLegendSeriesDefinition | null | undefined,
    from: number,
    count: number,
  ): ChartLegendData | null => {
    if (!series || count === 0) return null;
    const pairs = query.seriesMembers.filter((p) => p.member.Member.LabelValue === label);
    const leaves = groupLeaves(
      buildGroupInfos(pairs, data.RowMembers.slice(from, from + count), null, context),
    );
    if (leaves.length === 0) return null;
    const points: (ChartLegendPoint | null)[][] = seriesLeaves.map((_, s) => {
      const leaf = leaves[s];
      return leaf
        ? categoryLeaves.map((c) => makeLegendPoint(query.rows, series, cell(data, leaf, c), context))
        : [];
    });
    return {
      pointCollection: points,
      hidden: series.Hidden,
      orientation: series.Orientation,
      rangeOptions: series.Type === "chartsizelegendseries" ? (series.RangeOptions ?? null) : null,
    };
  };
  return {
    data,
    plotDefinition: plot,
    dataPointCollection: grid,
    compiledPlot: query.rows,
    categoryCount: categoryLeaves.length,
    seriesCount: seriesLeaves.length,
    colorLegend: legend("Color", plot.ColorSeries, S, hc),
    sizeLegend: legend("Size", plot.SizeSeries, S + hc, hs),
    shapeLegend: legend("Shape", plot.ShapeSeries, S + hc + hs, hp),
  };
}
