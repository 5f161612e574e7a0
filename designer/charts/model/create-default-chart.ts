// A new chart item: the item template's chart (the built-in one without a template), titled,
// its plots named afresh, overlaid by the caller's fields.
import i18next from "i18next";
import { getNameTemplate, type ModelRecord } from "#designer/model";
import type { ChartAxis, ChartItem, ChartPlot } from "#engine/model";
import { DEFAULT_CHART, defaultBarGeometry } from "./default-records.ts";

/** A caption of the chart designer in the user's language; English before i18next has started. */
export function chartCaption(key: string, english: string): string {
  if (!i18next.isInitialized) return english;
  const text = i18next.t(key, { defaultValue: english });
  return typeof text === "string" && text !== "" && text !== key ? text : english;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";
const plotsOf = (value: unknown): ChartPlot[] =>
  Array.isArray((value as { Plots?: unknown } | undefined)?.Plots)
    ? (value as { Plots: ChartPlot[] }).Plots
    : [];

/**
 * A new chart item named `name`: the template's header and axes keep their titles (empty ones
 * get "Chart Title", "Category" and "Value"), its plots take the designer's bar geometry of their
 * type, the overrides' plots follow, and all are named Plot1, Plot2 … in order. The overrides'
 * `Header` and `PlotArea` give way to the template's.
 */
export function createDefaultChart(
  name: string,
  _instanceId?: string,
  overrides: Partial<ChartItem> | ModelRecord = {},
  template: unknown = DEFAULT_CHART,
): ChartItem {
  const base = (template ?? DEFAULT_CHART) as ChartItem;
  const header = base.Header ?? DEFAULT_CHART.Header;
  const title = isEmpty(header.Title)
    ? chartCaption("captions:pzchartChartTitle", "Chart Title")
    : header.Title;
  const axes = (base.PlotArea?.Axes ?? []).map((axis: ChartAxis) => {
    if (!isEmpty(axis.Title)) return axis;
    const caption =
      axis.AxisType === "Y"
        ? chartCaption("captions:pzchartAxis.value", "Value")
        : chartCaption("captions:pzchartAxis.category", "Category");
    return { ...axis, Title: caption };
  });
  const own = plotsOf(base).map((plot) => {
    const bar = defaultBarGeometry(plot.PlotType);
    return bar === undefined ? plot : { ...plot, Config: { ...plot.Config, Bar: bar } };
  });
  const stem = getNameTemplate("pzchartplot");
  const plots = [...own, ...plotsOf(overrides)].map((plot, i) => ({ ...plot, Name: `${stem}${i + 1}` }));
  return {
    ...base,
    ...(overrides as Partial<ChartItem>),
    Plots: plots,
    Header: { ...header, Title: title },
    PlotArea: { ...(base.PlotArea ?? DEFAULT_CHART.PlotArea), Axes: axes },
    Name: name,
  };
}
