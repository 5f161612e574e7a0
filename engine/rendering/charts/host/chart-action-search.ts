import type { ChartDataPoint, ChartLegendData, ChartPlotData } from "#engine/layout";
import { seriesValueDefinition } from "../field-keys.ts";
import { isScatterLike } from "../plot-predicates.ts";
import { chartValuesEqual } from "./chart-value-equality.ts";

/** What a hit on a cartesian point tells of it ("ICartesianPointModel"). */
export interface ChartPointHit {
  readonly valueDefinition?: unknown;
  readonly dimension?: unknown;
  readonly detail?: unknown;
  readonly value?: unknown;
  readonly high?: unknown;
  readonly low?: unknown;
  readonly open?: unknown;
  readonly close?: unknown;
  readonly data?: unknown;
}

/** The legend kinds a legend's flags name. */
export const ChartLegendKind = { Color: 1, Shape: 2, Size: 4 } as const;

const XY_TYPES = new Set(["Scatter", "RadarScatter", "Bubble", "RadarBubble", "Line", "RadarLine"]);
const FINANCIAL_TYPES = new Set(["Candlestick", "HighLowOpenClose", "HighLowClose"]);
const RANGE_TYPES = new Set(["RangeArea", "RangeBar", "Gantt", "RangeColumn"]);

const hasAction = (action: unknown) => action !== undefined && action !== null;

function rangeData(data: unknown): { upper?: unknown; lower?: unknown } | null {
  const asked = (data as { queryInterface?(name: string): unknown } | null)?.queryInterface?.(
    "ICartesianRangeValuePointDataModel",
  );
  return asked ? (asked as { upper?: unknown; lower?: unknown }) : null;
}

function firstGrouping(info: ChartDataPoint["categoryGroupInfo"]): unknown {
  return info?.groupingValues?.[0];
}

const hasGrouping = (info: ChartDataPoint["categoryGroupInfo"]) => (info?.groupingValues?.length ?? 0) > 0;

/**
 * The report action of the plot's point that a hit on a cartesian point stands for: the first point,
 * in order, whose series, category, series group and values match the hit and that has an action.
 */
export function findPointAction(plot: ChartPlotData, hit: ChartPointHit): unknown {
  const definition = plot.plotDefinition;
  const type = String(definition.PlotType ?? "");
  const grid = plot.dataPointCollection ?? [];
  const seriesCount = definition.DataSeries?.length ?? 0;
  const firstList = grid[0] ?? [];
  // A single uncategorised point is hit at whatever dimension the chart drew it: not compared.
  const lone = firstList.length === 1 && !hasGrouping(firstList[0]?.categoryGroupInfo ?? null);
  const sameDimension = (value: unknown) => lone || chartValuesEqual(value, hit.dimension);
  const byDefinition = seriesCount > 1 && type !== "HighLowOpenClose" && type !== "HighLowClose";
  const xy =
    XY_TYPES.has(type) &&
    (definition.CategoryGroupings?.length ?? 0) === 0 &&
    (definition.DataSeries ?? []).every((s) => (s.Values?.length ?? 0) === 2);
  const range = rangeData(hit.data);
  const matches = (p: ChartDataPoint): boolean => {
    const values = p.dataValues ?? [];
    const seriesValues = p.dataSeriesDefinition?.Values?.length ?? 0;
    if (byDefinition) {
      const series = p.dataSeriesDefinition;
      const text = series ? seriesValueDefinition(series as never, isScatterLike(type)) : "";
      if (text !== hit.valueDefinition) return false;
    }
    const series = p.seriesGroupInfo;
    if (hasGrouping(series) && !chartValuesEqual(firstGrouping(series), hit.detail)) return false;
    if (xy) {
      if (values.length > 1) return sameDimension(values[0]) && chartValuesEqual(values[1], hit.value);
      return true;
    }
    const category = p.categoryGroupInfo;
    if (hasGrouping(category) && !sameDimension(firstGrouping(category))) return false;
    if (hasAction(hit.high) && hasAction(hit.low) && FINANCIAL_TYPES.has(type)) {
      if (!chartValuesEqual(values[0], hit.high) || !chartValuesEqual(values[1], hit.low)) return false;
      if (type === "HighLowClose") return seriesValues <= 2 || chartValuesEqual(values[2], hit.close);
      if (seriesValues > 2 && !chartValuesEqual(values[2], hit.open)) return false;
      return seriesValues <= 3 || chartValuesEqual(values[3], hit.close);
    }
    if (range && RANGE_TYPES.has(type))
      return chartValuesEqual(values[1], range.upper) && chartValuesEqual(values[0], range.lower);
    if (values.length === 0) return true;
    return chartValuesEqual(values.length === 1 ? values[0] : values[1], hit.value);
  };
  for (const list of grid)
    for (const p of list ?? []) if (p && hasAction(p.action) && matches(p)) return p.action;
  return null;
}

function legendPoints(legend: ChartLegendData | null | undefined) {
  return (legend?.pointCollection ?? []).flatMap((list) => (list ?? []).filter((p) => p != null));
}

// The range of a size legend item: from its title ("10 - 20"), or from the ranges asked for.
function sizeRange(legend: ChartLegendData, title: string, index: number): [number, number] | null {
  const ranges = legend.rangeOptions as readonly { To?: unknown }[] | null | undefined;
  if (ranges) {
    const to = Number(ranges[index]?.To);
    const from = index === 0 ? 0 : Number(ranges[index - 1]?.To);
    return Number.isNaN(to) || Number.isNaN(from) ? null : [from, to];
  }
  const parts = title.replace(/\s/g, "").split("-");
  if (parts.length < 2) return null;
  const from = Number.parseFloat(parts[0]!);
  const to = Number.parseFloat(parts[1]!);
  return Number.isNaN(from) || Number.isNaN(to) ? null : [from, to];
}

/**
 * The report action of a legend item: for a colour or shape legend that of the first point whose
 * value is the item's title; for a size legend that of the first point whose value lies in the
 * item's range (above its start, up to its end; the first item also at its start).
 */
export function findLegendAction(plot: ChartPlotData, title: unknown, index: number, kind: number): unknown {
  if (kind & ChartLegendKind.Color || kind & ChartLegendKind.Shape) {
    const legend = kind & ChartLegendKind.Color ? plot.colorLegend : plot.shapeLegend;
    const found = legendPoints(legend).find((p) => chartValuesEqual(p.value, title));
    return found?.action ?? null;
  }
  if (!(kind & ChartLegendKind.Size)) return null;
  const legend = plot.sizeLegend;
  const points = legendPoints(legend);
  if (!legend || points.length === 0) return null;
  const range = sizeRange(legend, String(title ?? ""), index);
  if (!range) return null;
  const [from, to] = range;
  const found = points.find((p) => {
    if (!hasAction(p.action) || p.value === null || p.value === "" || typeof p.value === "boolean")
      return false;
    const v = Number(p.value);
    return !Number.isNaN(v) && ((from < v && v <= to) || (index === 0 && v === from));
  });
  return found?.action ?? null;
}
