import { isVariant, toSafeValue } from "#engine/expressions";
import { numericValue } from "#engine/layout";
import type { ChartCompile } from "./chart-action.ts";
import type { ChartDefinition } from "./chart-model.ts";
import { applyAxisDateModes, buildPlotEncodings } from "./encodings.ts";
import type { ChartOption } from "./option-skeleton.ts";
import { buildChartOptionSkeleton, toEnginePlotType } from "./option-skeleton.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import { isUnpivotedPlot } from "./plot-predicates.ts";
import type { ChartFormatter, ChartPointGrid } from "./point-rules.ts";
import { buildPlotRules } from "./point-rules.ts";
import type { ChartUnpivotTransform } from "./unpivot.ts";
import { unpivotPlot } from "./unpivot.ts";

/** What the compiled model is called with per rendered chart: the data scope and the compile context. */
export interface ChartEvaluationContext {
  readonly data: unknown;
  readonly ctx: unknown;
}

/** The options of the engine's instance; the designer's instance passes none. */
export interface ChartEngineOptions {
  readonly formatter?: ChartFormatter;
}

/** Builds the finished option JSON of one rendered chart instance. */
export type CompiledChartModel = (
  context: ChartEvaluationContext,
  extra: readonly unknown[],
  dataPoints: (plots: readonly ChartPlotOption[]) => readonly ChartPointGrid[],
  data: (grids: readonly ChartPointGrid[]) => unknown,
  language?: string,
) => ChartOption;

function plainValue(value: unknown, context: ChartEvaluationContext): unknown {
  const v = typeof value === "function" ? (value as (c: ChartEvaluationContext) => unknown)(context) : value;
  if (!isVariant(v)) return v;
  try {
    return toSafeValue(v);
  } catch {
    return null;
  }
}

// A fresh copy of the skeleton with every compiled expression evaluated; the item-side series
// are shared, never copied or changed.
function evaluateTree(value: unknown, context: ChartEvaluationContext): unknown {
  if (typeof value === "function") return plainValue(value, context);
  // Most members are plain texts, numbers and nulls: given as they are, without a Variant test.
  if (value === null || typeof value !== "object") return value;
  if (isVariant(value)) return plainValue(value, context);
  if (Array.isArray(value)) return value.map((v) => evaluateTree(v, context));
  const from = value as Record<string, unknown>;
  // A clone keeps the record's shape and member order (one of many members written member by
  // member becomes a slow dictionary); members that can hold expressions are then replaced in place.
  const out: Record<string, unknown> = { ...from };
  // The skeleton holds plain records: a walk of their keys in place, with no list of them made.
  for (const k in from) {
    const v = from[k];
    if (k !== "_series" && (typeof v === "function" || (v !== null && typeof v === "object")))
      out[k] = evaluateTree(v, context);
  }
  return out;
}

// The axis members the chart takes only as numbers (or null for none).
const AXIS_NUMBERS = ["min", "max", "majorUnit", "minorUnit", "origin"] as const;

// A number written as a text ("1500") read as the number, the empty text as none.
function readNumbers(record: Record<string, unknown>, names: readonly string[]): void {
  for (const name of names) {
    const value = record[name];
    if (typeof value === "string") record[name] = value.trim() === "" ? null : numericValue(value);
  }
}

// Files written by hand or by older builds hold these as texts ("1500"), and an empty limit as "".
function readAxisNumbers(axes: readonly Record<string, unknown>[]): void {
  for (const axis of axes) readNumbers(axis, AXIS_NUMBERS);
}

const BAND_LIMITS = ["start", "end"] as const;
// A band's limits are numbers to the chart; the designer's editors write them as texts ("400").
function readBandLimits(plots: readonly ChartPlotOption[]): void {
  for (const plot of plots)
    for (const overlay of plot.config.overlays as Record<string, unknown>[])
      if (overlay.type === "ReferenceBand") readNumbers(overlay, BAND_LIMITS);
}

/**
 * Builds the chart item's option skeleton once and gives the function that finishes it per
 * rendered instance. The designer's instance passes one compile function and no options: its
 * rules then show label and tooltip values unformatted.
 */
export function buildChartEngineOptions(
  chart: ChartDefinition,
  compile: ChartCompile,
  compileWithoutFields?: ChartCompile,
  options?: ChartEngineOptions,
): CompiledChartModel {
  const skeleton = buildChartOptionSkeleton(chart, compile, compileWithoutFields ?? compile);
  const formatter = options?.formatter;
  return (context, _extra, dataPoints, data, language) => {
    const option = evaluateTree(skeleton, context) as ChartOption;
    for (const plot of option.plots) plot.encodings = buildPlotEncodings(plot);
    const axes = option.config.plotAreas[0]?.axes ?? [];
    readAxisNumbers(axes);
    readBandLimits(option.plots);
    applyAxisDateModes(option.plots, axes);
    const grids = dataPoints(option.plots);
    const resolve = (value: unknown) => plainValue(value, context);
    const transform: ChartUnpivotTransform[] = [];
    option.plots = option.plots.map((plot, index) => {
      plot.config.rules = buildPlotRules(
        grids[index] ?? [],
        plot,
        resolve,
        formatter,
        formatter ? language : undefined,
      );
      plot.type = toEnginePlotType(plot.type);
      return isUnpivotedPlot(plot) ? unpivotPlot(plot, index, transform) : plot;
    });
    option.transform = transform;
    option.data = data(grids);
    return option;
  };
}
