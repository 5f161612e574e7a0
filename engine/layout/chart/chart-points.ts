import type { DataScope } from "#engine/data";
import {
  type CompiledAction,
  evaluateAction,
  evaluateProperty,
  type PropertyRenderContext,
} from "#engine/processing";
import type { ChartDataPoint, ChartGroupInfo, ChartLegendPoint } from "./chart-data-rows.ts";
import { escapeTooltipText } from "./chart-data-rows.ts";
import type { ChartLegendSeriesDefinition, ChartSeriesDefinition } from "./chart-plots.ts";
import { constantPropertyTree, evaluatePropertyTree } from "./property-tree.ts";

/** A data series with its expressions compiled; `Definition` is the very record it came from. */
export interface CompiledDataSeries {
  readonly Definition: ChartSeriesDefinition;
  readonly Values: readonly { readonly Value: unknown; readonly Caption: unknown }[];
  readonly Action: CompiledAction;
  readonly ToolTip: Readonly<Record<string, unknown>> | null;
  readonly Style: Readonly<Record<string, unknown>> | null;
  readonly Label: Readonly<Record<string, unknown>> | null;
  readonly Marker: Readonly<Record<string, unknown>> | null;
  readonly Opacity: unknown;
}

/** A legend series with its expressions compiled. */
export interface CompiledLegendSeries {
  readonly Definition: ChartLegendSeriesDefinition;
  readonly Action: CompiledAction;
  readonly Style: Readonly<Record<string, unknown>> | null;
  readonly Field: unknown;
}

/** An entry of a plot's row list: its data series, or one legend series. */
export interface ChartPlotRow {
  readonly DataSeries?: readonly CompiledDataSeries[];
  readonly LegendSeries?: CompiledLegendSeries | null;
  readonly Query?: unknown;
}

// The compiled series of a definition, looked up once per plot's rows rather than once per point.
const seriesOfRows = new WeakMap<
  readonly ChartPlotRow[],
  Map<ChartSeriesDefinition | null, CompiledDataSeries>
>();
function compiledSeries(
  rows: readonly ChartPlotRow[],
  dataSeries: ChartSeriesDefinition | null,
): CompiledDataSeries | undefined {
  let bySeries = seriesOfRows.get(rows);
  if (bySeries === undefined) {
    bySeries = new Map();
    seriesOfRows.set(rows, bySeries);
  }
  let compiled = bySeries.get(dataSeries);
  if (compiled === undefined) {
    compiled = rows.find((r) => r.DataSeries)?.DataSeries?.find((s) => s.Definition === dataSeries);
    if (compiled) bySeries.set(dataSeries, compiled);
  }
  return compiled;
}

// A tooltip of constants is one frozen record for every point; so is its escaped copy, so that
// the points keep sharing it (their rules are read once for points that share their records).
const escapedConstants = new WeakMap<Readonly<Record<string, unknown>>, Record<string, unknown>>();

function escapedTooltip(tooltip: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  if (!("Value" in tooltip)) return tooltip;
  if (!Object.isFrozen(tooltip)) return { ...tooltip, Value: escapeTooltipText(tooltip.Value) };
  let escaped = escapedConstants.get(tooltip);
  if (escaped === undefined) {
    escaped = Object.freeze({ ...tooltip, Value: escapeTooltipText(tooltip.Value) });
    escapedConstants.set(tooltip, escaped);
  }
  return escaped;
}

// What the points of one data series share: its compiled series and definition, and the series
// instance they lie in (one per body row).
interface PointSeries {
  /** Whether the series has one value: its points then keep it bare, with no list. */
  readonly single: boolean;
  readonly compiled: CompiledDataSeries;
  readonly definition: ChartSeriesDefinition | null;
  readonly opacity: unknown;
  readonly info: ChartGroupInfo | null;
}

// The records a point's cell gives: one shared record where its series' trees are all constants.
interface PointRecords {
  readonly label: Readonly<Record<string, unknown>>;
  readonly marker: Readonly<Record<string, unknown>>;
  readonly style: Readonly<Record<string, unknown>>;
  readonly tooltip: Readonly<Record<string, unknown>>;
}

// A point of a plot, one per body cell. What its series gives every point is read from the
// series (a plot has a point per category); its data series record repeats what the point holds
// and is read for one point of each series: it is made when read rather than kept for every point.
// The value of a series of one value (most are) is kept bare and its list made when read, which
// the rows read once a point: a line kept a list of one per point otherwise.
class PlotPoint implements ChartDataPoint {
  readonly [member: string]: unknown;
  readonly #series: PointSeries;
  readonly #records: PointRecords;
  // the one value, or the list of them
  readonly #values: unknown;

  constructor(
    series: PointSeries,
    readonly categoryGroupInfo: ChartGroupInfo | null,
    values: unknown,
    readonly action: unknown,
    records: PointRecords,
  ) {
    this.#series = series;
    this.#values = values;
    this.#records = records;
  }

  get dataValues(): readonly unknown[] {
    return this.#series.single ? [this.#values] : (this.#values as readonly unknown[]);
  }

  valuesIn(one: unknown[]): readonly unknown[] {
    if (!this.#series.single) return this.#values as readonly unknown[];
    one[0] = this.#values;
    return one;
  }

  get dataSeriesDefinition(): ChartSeriesDefinition | null {
    return this.#series.definition;
  }

  get seriesGroupInfo(): ChartGroupInfo | null {
    return this.#series.info;
  }

  get dataLabel(): Readonly<Record<string, unknown>> {
    return this.#records.label;
  }

  get marker(): Readonly<Record<string, unknown>> {
    return this.#records.marker;
  }

  get style(): Readonly<Record<string, unknown>> {
    return this.#records.style;
  }

  get tooltip(): Readonly<Record<string, unknown>> {
    return this.#records.tooltip;
  }

  get opacity(): unknown {
    return this.#series.opacity;
  }

  /** The data series as evaluated in the point's cell. */
  get dataSeries(): Readonly<Record<string, unknown>> {
    return {
      Definition: this.#series.compiled.Definition,
      Values: this.dataValues,
      Action: this.action,
      ToolTip: this.tooltip,
      Label: this.dataLabel,
      Style: this.style,
      Marker: this.marker,
      Opacity: this.#series.compiled.Opacity,
    };
  }
}

/** The maker of a data series instance's points: the series evaluated in one body cell, with its category instance. */
export type DataPointMaker = (cell: DataScope, categoryInfo: ChartGroupInfo | null) => ChartDataPoint;

/**
 * The points of one data series of a plot in one series instance. What is the same for every
 * point (the compiled series, its records of constants) is looked up once; a series the plot did
 * not compile fails at its first point.
 */
export function dataPointMaker(
  rows: readonly ChartPlotRow[],
  dataSeries: ChartSeriesDefinition | null,
  seriesInfo: ChartGroupInfo | null,
  context: PropertyRenderContext,
): DataPointMaker {
  const compiled = compiledSeries(rows, dataSeries);
  if (!compiled) {
    return () => {
      throw new Error("Data series not found in plot");
    };
  }
  const { Values, ToolTip, Label, Style, Marker, Action } = compiled;
  const count = Values.length;
  // Trees of constants give one record for every point, and raise no warning.
  const constantTooltip = constantPropertyTree(ToolTip, context);
  const tooltip = constantTooltip === null ? null : escapedTooltip(constantTooltip);
  const label = constantPropertyTree(Label, context);
  const style = constantPropertyTree(Style, context);
  const marker = constantPropertyTree(Marker, context);
  // One record of the series serves all its points.
  const single = count === 1;
  const series: PointSeries = {
    single,
    compiled,
    definition: dataSeries,
    opacity: dataSeries?.Opacity ?? 1,
    info: seriesInfo,
  };
  const constant: PointRecords | null =
    tooltip !== null && label !== null && style !== null && marker !== null
      ? { tooltip, label, style, marker }
      : null;
  return (cell, categoryInfo) => {
    let values: unknown;
    if (single) values = evaluateProperty(Values[0]!.Value as never, cell, context);
    else {
      const list: unknown[] = new Array(count);
      for (let i = 0; i < count; i++) list[i] = evaluateProperty(Values[i]!.Value as never, cell, context);
      values = list;
    }
    // in this order, which is the order of their warnings
    const pointTooltip = tooltip ?? escapedTooltip(evaluatePropertyTree(ToolTip, cell, context));
    const action = evaluateAction(Action, cell, context);
    const records = constant ?? {
      tooltip: pointTooltip,
      label: label ?? evaluatePropertyTree(Label, cell, context),
      style: style ?? evaluatePropertyTree(Style, cell, context),
      marker: marker ?? evaluatePropertyTree(Marker, cell, context),
    };
    return new PlotPoint(series, categoryInfo, values, action, records);
  };
}

/** The data series evaluated in one body cell, with its category and series instances. */
export function makeDataPoint(
  rows: readonly ChartPlotRow[],
  dataSeries: ChartSeriesDefinition | null,
  cell: DataScope,
  categoryInfo: ChartGroupInfo | null,
  seriesInfo: ChartGroupInfo | null,
  context: PropertyRenderContext,
): ChartDataPoint {
  return dataPointMaker(rows, dataSeries, seriesInfo, context)(cell, categoryInfo);
}

/** The legend series evaluated in one body cell. */
export function makeLegendPoint(
  rows: readonly ChartPlotRow[],
  legendSeries: ChartLegendSeriesDefinition,
  cell: DataScope,
  context: PropertyRenderContext,
): ChartLegendPoint {
  const compiled = rows.find((r) => r.LegendSeries?.Definition === legendSeries)?.LegendSeries;
  if (!compiled) throw new Error("Legend series not found in plot");
  return {
    dataSeriesDefinition: legendSeries,
    value: evaluateProperty(compiled.Field as never, cell, context),
    action: evaluateAction(compiled.Action, cell, context),
    style: evaluatePropertyTree(compiled.Style, cell, context),
  };
}
