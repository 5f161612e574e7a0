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
import { evaluatePropertyTree } from "./property-tree.ts";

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

/** The data series evaluated in one body cell, with its category and series instances. */
export function makeDataPoint(
  rows: readonly ChartPlotRow[],
  dataSeries: ChartSeriesDefinition | null,
  cell: DataScope,
  categoryInfo: ChartGroupInfo | null,
  seriesInfo: ChartGroupInfo | null,
  context: PropertyRenderContext,
): ChartDataPoint {
  const compiled = compiledSeries(rows, dataSeries);
  if (!compiled) throw new Error("Data series not found in plot");
  const count = compiled.Values.length;
  const values: unknown[] = new Array(count);
  for (let i = 0; i < count; i++)
    values[i] = evaluateProperty(compiled.Values[i]!.Value as never, cell, context);
  const tooltip = escapedTooltip(evaluatePropertyTree(compiled.ToolTip, cell, context));
  const evaluated = {
    Definition: compiled.Definition,
    Values: values,
    Action: evaluateAction(compiled.Action, cell, context),
    ToolTip: tooltip,
    Label: evaluatePropertyTree(compiled.Label, cell, context),
    Style: evaluatePropertyTree(compiled.Style, cell, context),
    Marker: evaluatePropertyTree(compiled.Marker, cell, context),
    Opacity: compiled.Opacity,
  };
  return {
    dataSeriesDefinition: dataSeries,
    categoryGroupInfo: categoryInfo,
    seriesGroupInfo: seriesInfo,
    dataSeries: evaluated,
    dataValues: values,
    dataLabel: evaluated.Label,
    action: evaluated.Action,
    marker: evaluated.Marker,
    style: evaluated.Style,
    tooltip: evaluated.ToolTip,
    opacity: dataSeries?.Opacity ?? 1,
  };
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
