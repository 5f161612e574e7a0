// How the bar options resolve: the plot's `config.bar` first, the chart's `config.bar` second,
// then the defaults; the plot and series views cache what these give.
import { type _BarGroupOption, FunnelType } from "#chart/options";

/** The bar settings a plot's `config.bar` holds. */
export interface _PlotBarOptionLike {
  readonly width?: number | null;
  readonly bottomWidth?: number | null;
  readonly topWidth?: number | null;
  readonly neckHeight?: number | null;
  readonly overlap?: number | null;
  readonly groups?: readonly (_BarGroupOption | null)[] | null;
}

/** The bar settings of the chart's `config.bar`: the plot's and the funnel type and border radius. */
export interface _ChartBarOptionLike extends _PlotBarOptionLike {
  readonly funnelType?: FunnelType | null;
  readonly borderRadius?: unknown;
}

/** The default bar width, top and bottom width. */
export const _defaultBarWidth = 0.7;

type Key = "width" | "bottomWidth" | "topWidth" | "neckHeight" | "overlap";

const isSet = (value: number | null | undefined): value is number => value != null;
const isNumber = (value: number | null | undefined): value is number => value != null && !Number.isNaN(value);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

// the first value that is set, in the order given
function firstSet(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
  keys: readonly Key[],
): number | null {
  for (const key of keys) {
    if (isSet(plot?.[key])) return plot[key];
    if (isSet(chart?.[key])) return chart[key];
  }
  return null;
}

function edgeWidth(plot: _PlotBarOptionLike | null, chart: _ChartBarOptionLike | null, key: Key): number {
  const value = firstSet(plot, chart, [key, "width"]);
  return isNumber(value) ? clamp(value, 0, 1) : _defaultBarWidth;
}

/** The bottom width of funnels: `bottomWidth`, else `width`, plot first; 0.7 when none; within 0 … 1. */
export function _resolveBarBottom(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
): number {
  return edgeWidth(plot, chart, "bottomWidth");
}

/** The top width of funnels: `topWidth`, else `width`, plot first; 0.7 when none; within 0 … 1. */
export function _resolveBarTop(plot: _PlotBarOptionLike | null, chart: _ChartBarOptionLike | null): number {
  return edgeWidth(plot, chart, "topWidth");
}

/** The chart's funnel type; the plot's bar option has none. */
export function _resolveFunnelType(chart: _ChartBarOptionLike | null): FunnelType {
  return chart?.funnelType ?? FunnelType.Default;
}

/** Whether the bars are funnels: `Default` with differing bottom and top widths, or another funnel type. */
export function _resolveIsFunnel(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
): boolean {
  const type = _resolveFunnelType(chart);
  if (type !== FunnelType.Default) return true;
  return _resolveBarBottom(plot, chart) !== _resolveBarTop(plot, chart);
}

/**
 * The bar width before the bar-width policy: the larger of bottom and top (none for the funnel
 * types that do not take it), raised to an explicit `width`, which is not clamped.
 */
export function _resolveBarWidth(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
): number | null {
  const type = _resolveFunnelType(chart);
  const base =
    type === FunnelType.Default
      ? Math.max(_resolveBarBottom(plot, chart), _resolveBarTop(plot, chart))
      : null;
  const explicit = isNumber(plot?.width) ? plot.width : isNumber(chart?.width) ? chart.width : null;
  return explicit === null ? base : Math.max(explicit, base ?? 0);
}

/** The overlap of neighbouring bars: plot first; 0 when none; within −1 … 1. */
export function _resolveBarOverlap(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
): number {
  const value = firstSet(plot, chart, ["overlap"]);
  return isNumber(value) ? clamp(value, -1, 1) : 0;
}

/** The neck height of funnels: plot first; 0 when none; not clamped. */
export function _resolveNeckHeight(
  plot: _PlotBarOptionLike | null,
  chart: _ChartBarOptionLike | null,
): number {
  const value = firstSet(plot, chart, ["neckHeight"]);
  return isNumber(value) ? value : 0;
}
