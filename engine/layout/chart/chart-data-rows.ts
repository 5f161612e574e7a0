import {
  categoryColumnName,
  categoryLabelColumnName,
  detailsColumnName,
  labelTooltipColumnName,
} from "./chart-column-names.ts";
import type {
  ChartGroupingDefinition,
  ChartLegendSeriesDefinition,
  ChartPlotDefinition,
  ChartSeriesDefinition,
} from "./chart-plots.ts";
import { isXYPlot } from "./chart-plots.ts";
import type { ChartServices } from "./chart-services.ts";

/** One instance of one member of a plot hierarchy. */
export interface ChartGroupInfo {
  readonly definition: {
    readonly Label?: unknown;
    readonly Grouping?: ChartGroupingDefinition["Grouping"] | null;
  };
  readonly parent: ChartGroupInfo | null;
  readonly labelField?: unknown;
  readonly labelValue?: unknown;
  readonly groupingValues: readonly unknown[];
  /** Its first grouping value, as `groupingValues` gives it, where that list is made when read. */
  readonly firstGroupingValue?: () => unknown;
  /** The group expressions of the member's query group (none for a static member). */
  readonly fields: readonly unknown[];
  readonly [member: string]: unknown;
}

/** A data series evaluated in one body cell. */
export interface ChartDataPoint {
  readonly dataSeriesDefinition: ChartSeriesDefinition | null;
  readonly categoryGroupInfo: ChartGroupInfo | null;
  readonly seriesGroupInfo: ChartGroupInfo | null;
  readonly dataValues: readonly unknown[];
  /**
   * Its values as `dataValues` gives them, a single value written into `one` (a list of one the
   * reader reuses from point to point) rather than into a list of its own.
   */
  readonly valuesIn?: (one: unknown[]) => readonly unknown[];
  readonly dataLabel?: Readonly<Record<string, unknown>> | null;
  readonly tooltip?: Readonly<Record<string, unknown>> | null;
  readonly [member: string]: unknown;
}

/** A legend series evaluated in one body cell; `value` is completed while the rows are built. */
export interface ChartLegendPoint {
  readonly dataSeriesDefinition: ChartLegendSeriesDefinition;
  value: unknown;
  readonly [member: string]: unknown;
}

/** The legend points of one plot and legend kind. */
export interface ChartLegendData {
  readonly pointCollection: readonly (readonly (ChartLegendPoint | null)[])[] | null;
  readonly [member: string]: unknown;
}

/** The data points and legend data of one plot of one chart instance. */
export interface ChartPlotData {
  readonly plotDefinition: ChartPlotDefinition;
  readonly dataPointCollection: readonly (readonly (ChartDataPoint | null)[])[];
  readonly categoryCount: number;
  readonly seriesCount: number;
  readonly colorLegend: ChartLegendData | null;
  readonly shapeLegend: ChartLegendData | null;
  readonly sizeLegend: ChartLegendData | null;
  /** An XY plot with series groupings: the points of one group (its series leaves). */
  readonly seriesPerGroup?: number;
  readonly [member: string]: unknown;
}

/** A data row of the chart engine: values by field key. */
export type ChartDataRow = Record<string, unknown>;

/** The separator of joined group values. */
export const GROUP_VALUE_SEPARATOR = " - ";
/** The legend value page rendering hides. */
export const STUB_LEGEND_VALUE = "StubLegendValueHidden";

const NUMERIC_TEXT = /^-?\d+(?:\.\d+)?$/;

/** A numeric text ("-12.5", " 3 ") as its number; any other value as it is. */
export function numericValue(value: unknown): unknown {
  if (typeof value !== "string") return value;
  const trimmed = value.trim();
  return NUMERIC_TEXT.test(trimmed) ? Number(trimmed) : value;
}

function isExpressionText(value: unknown): value is string {
  return typeof value === "string" && value.trimStart().startsWith("=");
}

function isNothing(value: unknown): boolean {
  return value === undefined || value === null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The first non-empty entry, row by row, that passes the test, or null. */
export function findLegendPoint<P>(
  grid: readonly (readonly (P | null)[])[] | null,
  test: (point: P) => boolean,
): P | null {
  for (const row of grid ?? []) for (const p of row) if (p !== null && p !== undefined && test(p)) return p;
  return null;
}

function onlyExpression(groupings: readonly ChartGroupingDefinition[] | undefined): string | null {
  const expressions = (groupings ?? []).flatMap((g) => g.Grouping?.GroupExpressions ?? []);
  return expressions.length === 1 ? text(expressions[0]) : null;
}

function matches(series: ChartLegendSeriesDefinition | null | undefined, expression: string | null): boolean {
  return (
    !!series &&
    series.Mode === "Custom" &&
    text(series.Field) !== "" &&
    expression !== null &&
    text(series.Field) === expression
  );
}

// The grouping values of a category's levels that group, the point's level first: read only for
// a legend that takes its values from the category.
function categoryValues(category: ChartGroupInfo | null): unknown[] {
  const values: unknown[] = [];
  for (let info = category; info; info = info.parent)
    if ((info.definition.Grouping?.GroupExpressions ?? []).length > 0) values.push(...info.groupingValues);
  return values;
}

function joined(values: readonly unknown[]): unknown {
  if (values.length === 0) return null;
  return values.length === 1 ? values[0] : values.map(text).join(GROUP_VALUE_SEPARATOR);
}

// A value under a name the row does not have yet; the first writer of a name wins.
function write(row: ChartDataRow, name: string, value: unknown): void {
  if (name !== "" && !Object.hasOwn(row, name)) row[name] = value;
}

// The column names of one member definition, made once per run rather than once per point.
interface MemberColumns {
  readonly category: string | null;
  readonly label: string | null;
  readonly detail: readonly string[];
}

// The column names of one data series: its values, label and tooltip.
interface SeriesColumns {
  readonly values: readonly string[];
  readonly label: string | null;
  readonly tooltip: string | null;
  readonly expressions: readonly boolean[];
}

// What a point's new row is written from, slot by slot: its category levels' grouping values and
// labels (by level, the point's first), its values, its label and its empty tooltip.
const GROUPING = 0;
const LEVEL_LABEL = 1;
const VALUE = 2;
const DATA_LABEL = 3;
const TOOLTIP = 4;

// The writes of a new row for the points of one data series, value count and line of category
// definitions, in a plot whose legends write nothing and of points without series groups: which
// names a row starts with follows from the names alone, so it is worked out once, not per point.
interface NewRowPlan {
  readonly series: ChartSeriesDefinition | null;
  readonly valueCount: number;
  /** The category levels' definitions, the point's level first. */
  readonly levels: readonly ChartGroupInfo["definition"][];
  /** The names written, in order, and what each is written from (its slot kind and argument). */
  readonly names: readonly string[];
  readonly kinds: Uint8Array;
  readonly args: Int32Array;
  /**
   * Whether the rows are written the general way: a `__proto__` name writes through the
   * prototype setter, so what a row keeps depends on the values, not on the names alone.
   */
  readonly general: boolean;
}

// An instance's first grouping value, read without a list where the instance keeps none.
function firstGroupingValue(info: ChartGroupInfo): unknown {
  return info.firstGroupingValue !== undefined ? info.firstGroupingValue() : info.groupingValues[0];
}

// Whether the category levels of a point are of the given definitions, the point's level first.
function sameLevels(
  category: ChartGroupInfo | null,
  levels: readonly ChartGroupInfo["definition"][],
): boolean {
  let level = 0;
  let info = category;
  for (; info && level < levels.length; info = info.parent, level++)
    if (info.definition !== levels[level]) return false;
  return !info && level === levels.length;
}

// A new plan for the writes of a point's new row. Kept apart from the look-up of a known plan so
// that the look-up, run once per point, makes no closure context for the writes.
function newRowPlan(
  p: ChartDataPoint,
  columns: SeriesColumns | null,
  valueCount: number,
  membersOf: (definition: ChartGroupInfo["definition"]) => MemberColumns,
): NewRowPlan {
  const levels: ChartGroupInfo["definition"][] = [];
  const names: string[] = [];
  const kinds: number[] = [];
  const args: number[] = [];
  // The writes the general path makes on a new row: the first writer of a name wins.
  const probe = new Set<string>();
  let general = false;
  const slot = (name: string | null, kind: number, arg: number) => {
    if (name === null || name === "" || probe.has(name)) return;
    if (name === "__proto__") general = true;
    probe.add(name);
    names.push(name);
    kinds.push(kind);
    args.push(arg);
  };
  for (let info = p.categoryGroupInfo; info; info = info.parent) {
    const member = membersOf(info.definition);
    slot(member.category, GROUPING, levels.length);
    slot(member.label, LEVEL_LABEL, levels.length);
    levels.push(info.definition);
  }
  if (columns !== null) {
    for (let i = 0; i < valueCount; i++) slot(columns.values[i]!, VALUE, i);
    slot(columns.label, DATA_LABEL, 0);
    slot(columns.tooltip, TOOLTIP, 0);
  }
  // A row of nulls first: rows written by the plan take its names in its order, and their fields
  // then hold any value as it is. Rows whose first values are numbers alone would keep a number
  // object of their own per row and field, and so would every copy of them the chart makes.
  if (!general) {
    const primer: ChartDataRow = {};
    for (let j = 0; j < names.length; j++) primer[names[j]!] = null;
  }
  return {
    series: p.dataSeriesDefinition,
    valueCount,
    levels,
    names,
    kinds: Uint8Array.from(kinds),
    args: Int32Array.from(args),
    general,
  };
}

/** The chart engine's data rows of every plot: one row per category and series group. */
export function buildChartDataRows(
  plots: readonly ChartPlotData[],
  services: Pick<ChartServices, "chartFieldKey">,
  /** Whether new rows of plain points are written by plan; the same rows either way. */
  planned = true,
): ChartDataRow[][] {
  const key = services.chartFieldKey;
  const members = new Map<ChartGroupInfo["definition"], MemberColumns>();
  const membersOf = (definition: ChartGroupInfo["definition"]): MemberColumns => {
    let found = members.get(definition);
    if (found === undefined) {
      const expressions = definition.Grouping?.GroupExpressions ?? [];
      found = {
        category: expressions.length > 0 ? categoryColumnName(expressions, key) : null,
        label: text(definition.Label) !== "" ? categoryLabelColumnName(definition.Label, key) : null,
        detail: expressions.map(key),
      };
      members.set(definition, found);
    }
    return found;
  };
  const seriesColumns = new Map<ChartSeriesDefinition, SeriesColumns>();
  const columnsOf = (series: ChartSeriesDefinition): SeriesColumns => {
    let found = seriesColumns.get(series);
    if (found === undefined) {
      const values = series.Values ?? [];
      const labelValue = series.Label?.Value;
      const tooltipValue = series.ToolTip?.Value;
      found = {
        values: values.map((v) => key(v)),
        label: text(labelValue) !== "" ? labelTooltipColumnName(labelValue, key) : null,
        tooltip: text(tooltipValue) !== "" ? labelTooltipColumnName(tooltipValue, key) : null,
        expressions: values.map((v) => isExpressionText(v.Value)),
      };
      seriesColumns.set(series, found);
    }
    return found;
  };
  return plots.map((plot) => {
    const definition = plot.plotDefinition;
    const S = definition.DataSeries?.length ?? 0;
    const C = S === 0 ? 0 : Math.floor(plot.seriesCount / S);
    const xy = isXYPlot(definition);
    const xs = onlyExpression(definition.SeriesGroupings);
    const xc = onlyExpression(definition.CategoryGroupings);
    const rows: ChartDataRow[] = [];
    const grid = plot.dataPointCollection;
    const color = definition.ColorSeries;
    const shape = definition.ShapeSeries;
    const size = definition.SizeSeries;
    const shapeSharesColor = text(shape?.Field) === text(color?.Field);
    // A legend writes nothing into a row, nor into its points, when it has no points to complete
    // and no field expression to write.
    const inert = (
      legend: ChartLegendSeriesDefinition | null | undefined,
      data: ChartLegendData | null,
      pointModes: readonly string[],
    ) =>
      !legend ||
      (pointModes.includes(String(legend.Mode)) ? !data?.pointCollection : !isExpressionText(legend.Field));
    const plain =
      planned &&
      inert(color, plot.colorLegend, ["DataValues", "SeriesGroups"]) &&
      inert(shape, plot.shapeLegend, ["SeriesGroups"]) &&
      inert(size, plot.sizeLegend, ["SeriesGroups"]);
    const plans: NewRowPlan[] = [];
    // The plan of a point's new row, made when no plan made so far is the point's.
    const planOf = (
      p: ChartDataPoint,
      columns: SeriesColumns | null,
      values: readonly unknown[],
    ): NewRowPlan => {
      const series = p.dataSeriesDefinition;
      const valueCount = columns === null ? 0 : Math.min(columns.values.length, values.length);
      // Most points are of the plan before.
      for (let k = plans.length - 1; k >= 0; k--) {
        const plan = plans[k]!;
        if (
          plan.series === series &&
          plan.valueCount === valueCount &&
          sameLevels(p.categoryGroupInfo, plan.levels)
        )
          return plan;
      }
      const plan = newRowPlan(p, columns, valueCount, membersOf);
      plans.push(plan);
      return plan;
    };
    // The levels of the point being written, the point's first.
    const levelInfos: ChartGroupInfo[] = [];
    const newRow = (p: ChartDataPoint, plan: NewRowPlan, values: readonly unknown[]): ChartDataRow => {
      let depth = 0;
      for (let info = p.categoryGroupInfo; info; info = info.parent) levelInfos[depth++] = info;
      const row: ChartDataRow = {};
      const { names, kinds, args } = plan;
      for (let j = 0; j < names.length; j++) {
        const arg = args[j]!;
        let value: unknown;
        switch (kinds[j]) {
          case GROUPING:
            value = firstGroupingValue(levelInfos[arg]!);
            break;
          case LEVEL_LABEL:
            value = levelInfos[arg]!.labelValue;
            break;
          case VALUE:
            value = numericValue(values[arg]);
            break;
          case DATA_LABEL: {
            const evaluated = p.dataLabel?.Value;
            value = isNothing(evaluated) ? "" : numericValue(evaluated);
            break;
          }
          default:
            value = "";
        }
        row[names[j]!] = value;
      }
      return row;
    };
    const legendColumn = (
      row: ChartDataRow,
      legend: ChartLegendSeriesDefinition | null | undefined,
      point: ChartLegendPoint | null,
      fallback: unknown,
    ) => {
      if (!legend || !isExpressionText(legend.Field)) return;
      const value = point ? point.value : null;
      write(row, key(legend.Field), !isNothing(fallback) && isNothing(value) ? fallback : value);
    };
    const fallbackOf = (
      legend: ChartLegendSeriesDefinition | null | undefined,
      stub: boolean,
      detailText: unknown,
      category: ChartGroupInfo | null,
    ) => {
      let fallback: unknown = stub ? STUB_LEGEND_VALUE : null;
      if (matches(legend, xs)) fallback = detailText;
      if (matches(legend, xc)) fallback = joined(categoryValues(category));
      return fallback;
    };
    // A grouped XY plot's points run group by group, n data series a group; every data series
    // of a group joins the rows of that group's first one, record by record.
    const perGroup = xy ? (plot.seriesPerGroup ?? 0) : 0;
    let groupStart = 0;
    let lastSeries: ChartSeriesDefinition | null | undefined;
    let lastColumns: SeriesColumns | null = null;
    const one: unknown[] = [null];
    for (let b = 0; b < grid.length; b++) {
      const line = grid[b] ?? [];
      if (perGroup > 0 && b % perGroup === 0) groupStart = rows.length;
      const colorRow = plot.colorLegend?.pointCollection?.[b];
      const shapeRow = plot.shapeLegend?.pointCollection?.[b];
      const sizeRow = plot.sizeLegend?.pointCollection?.[b];
      for (let x = 0; x < line.length; x++) {
        const p = line[x];
        if (!p) continue;
        let fresh: boolean;
        let position: number;
        if (perGroup > 0) {
          fresh = b % perGroup === 0;
          position = groupStart + x;
        } else if (xy) {
          fresh = S <= 1 || (C > 0 && b % C === 0) || (C === 0 && b === 0);
          position = C > 0 ? plot.categoryCount * Math.floor(b / C) + x : x;
        } else {
          fresh = S <= 1 || (C > 0 && b < C) || (C === 0 && b === 0);
          position = C > 0 ? plot.categoryCount * (b % C) + x : x;
        }
        const existing = fresh ? undefined : rows[position];
        const series = p.dataSeriesDefinition;
        // A line's points share their series: its columns are looked up when it changes.
        if (series !== lastSeries) {
          lastSeries = series;
          lastColumns = series ? columnsOf(series) : null;
        }
        const columns = lastColumns;
        // read once, and kept no longer than the point's turn: a point may make its list of values
        // when asked, or write its one value into the list reused for every point
        const pointValues = p.valuesIn !== undefined ? p.valuesIn(one) : p.dataValues;
        // A new row of a point without series groups, where the legends write nothing, by its plan.
        if (plain && existing === undefined && !p.seriesGroupInfo?.definition.Grouping) {
          const plan = planOf(p, columns, pointValues);
          if (!plan.general) {
            rows.push(newRow(p, plan, pointValues));
            continue;
          }
        }
        const row: ChartDataRow = existing ?? {};
        let allNull = true;
        if (columns)
          for (let i = 0; i < columns.expressions.length; i++)
            if (columns.expressions[i] && !isNothing(pointValues[i])) {
              allNull = false;
              break;
            }
        // Category: the point's level first, up to the top.
        for (let info = p.categoryGroupInfo; info; info = info.parent) {
          const names = membersOf(info.definition);
          if (names.category !== null) write(row, names.category, firstGroupingValue(info));
          if (names.label !== null) write(row, names.label, info.labelValue);
        }
        // Detail: dynamic series levels up to the first static one (most points have none).
        let detailNames: string[] | null = null;
        let detailValues: unknown[] | null = null;
        for (let info = p.seriesGroupInfo; info?.definition.Grouping; info = info.parent) {
          detailNames = [...membersOf(info.definition).detail, ...(detailNames ?? [])];
          detailValues ??= [];
          for (const v of info.groupingValues) detailValues.push(v);
        }
        const detailText = detailValues === null ? null : joined(detailValues);
        // The option builder joins the groupings outermost first, so the names are collected that way.
        if (detailNames !== null && detailNames.length > 0 && !isNothing(detailText))
          write(row, detailsColumnName(detailNames), detailText);
        if (columns) {
          const n = Math.min(columns.values.length, pointValues.length);
          for (let i = 0; i < n; i++) write(row, columns.values[i]!, numericValue(pointValues[i]));
          if (columns.label !== null) {
            const evaluated = p.dataLabel?.Value;
            write(row, columns.label, isNothing(evaluated) ? "" : numericValue(evaluated));
          }
          if (columns.tooltip !== null) write(row, columns.tooltip, "");
        }
        const colorPoint = colorRow?.[x] ?? null;
        if (color?.Mode === "DataValues") {
          const values = series?.Values ?? [];
          if (colorPoint) colorPoint.value = values[0] ? key(values[0]) : key("field");
        } else if (color?.Mode === "SeriesGroups") {
          if (colorPoint) colorPoint.value = detailText;
        } else if (color) {
          legendColumn(row, color, colorPoint, fallbackOf(color, allNull, detailText, p.categoryGroupInfo));
        }
        const shapePoint = shapeRow?.[x] ?? null;
        if (shape?.Mode === "SeriesGroups") {
          if (shapePoint) shapePoint.value = detailText;
        } else if (shape) {
          legendColumn(
            row,
            shape,
            shapePoint,
            fallbackOf(shape, allNull && shapeSharesColor, detailText, p.categoryGroupInfo),
          );
        }
        const sizePoint = sizeRow?.[x] ?? null;
        if (size?.Mode === "SeriesGroups") {
          if (sizePoint) sizePoint.value = detailText;
        } else if (size) {
          legendColumn(row, size, sizePoint, fallbackOf(size, allNull, detailText, p.categoryGroupInfo));
        }
        if (!existing) rows.push(row);
      }
    }
    return rows;
  });
}

/** The tooltip text of a data point: markup characters escaped, "&" first so entities show as written. */
export function escapeTooltipText(value: unknown): unknown {
  if (typeof value !== "string") return value;
  return value.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}
