import { plotXAxes } from "#engine/layout";
import type {
  ChartDataSeries,
  ChartGrouping,
  ChartLegendSeries,
  ChartValueDefinition,
} from "./chart-model.ts";
import { asList, asRecord, isSet } from "./chart-model.ts";
import { valueDisplayName } from "./chart-templates.ts";
import {
  categoryFieldKey,
  categoryLabelFieldKey,
  chartFieldKey,
  detailsFieldKey,
  groupExpressions,
  labelTooltipFieldKey,
} from "./field-keys.ts";
import type { ChartEncodings, ChartFieldEncoding, ChartPlotOption } from "./plot-option.ts";
import { itemPlotType, valueCaption } from "./plot-option.ts";
import { isTwoValuePlot, isUnpivotedPlot } from "./plot-predicates.ts";

const NO_COMMON_FIELD = new Set(["Line", "RadarLine", "Scatter", "Bubble", "RadarBubble", "RadarScatter"]);

/** Whether a definition's value is given: neither absent nor empty. */

function valueDefinitions(series: ChartDataSeries): readonly ChartValueDefinition[] {
  return asList<ChartValueDefinition>(series.Values);
}

function namedFields(
  values: readonly ChartValueDefinition[],
  names: readonly string[],
): Record<string, string> {
  const field: Record<string, string> = {};
  names.forEach((name, i) => {
    if (values[i]) field[name] = chartFieldKey(values[i]);
  });
  return field;
}

// The display names of value fields, as the chart engine reads a `label`: names joined by ",", a
// comma inside one escaped. Always given: without it the engine would show the field keys.
function valuesLabel(values: readonly ChartValueDefinition[], captions: readonly unknown[]): string | null {
  if (values.length === 0) return null;
  return values.map((v, i) => valueDisplayName(v, captions[i]).replaceAll(",", "\\,")).join(",");
}

// What a user calls the named values of stock and range plots. The designer captions a new
// series' values with these names in lower case, and such a caption shows as the name too.
const VALUE_NAMES: Readonly<Record<string, string>> = {
  high: "High",
  low: "Low",
  open: "Open",
  close: "Close",
  lower: "Low",
  upper: "High",
};

// The display names of named value fields (a stock plot's prices, a range's bounds) by name: the
// value's caption, else the name a user knows the value by.
function namedCaptions(captions: readonly unknown[], names: readonly string[]): Record<string, string> {
  const label: Record<string, string> = {};
  names.forEach((name, i) => {
    const caption = captions[i];
    label[name] = isSet(caption) && caption !== name ? String(caption) : (VALUE_NAMES[name] ?? name);
  });
  return label;
}

/** The `values` encodings of a plot: one entry per data series, with its captions as `label`. */
export function buildValueEncodings(plot: ChartPlotOption): ChartEncodings["values"] {
  const type = itemPlotType(plot);
  const hasCategories = (plot._series.categoryGroupings?.length ?? 0) > 0;
  return plot._series.dataSeries.map((series, s) => {
    const values = valueDefinitions(series);
    const captions = values.map((_, i) => valueCaption(plot, s, i));
    let field: unknown;
    let label: string | Record<string, string> | null = null;
    if (type === "Candlestick" || type === "HighLowOpenClose") {
      field = namedFields(values, ["high", "low", "open", "close"]);
      label = namedCaptions(captions, ["high", "low", "open", "close"]);
    } else if (type === "HighLowClose") {
      field = namedFields(values, ["high", "low", "close"]);
      label = namedCaptions(captions, ["high", "low", "close"]);
    } else if (type === "Gantt" || type === "RangeArea" || type === "RangeBar" || type === "RangeColumn") {
      field = namedFields(values, ["lower", "upper"]);
      label = namedCaptions(captions, ["lower", "upper"]);
    } else if (isTwoValuePlot(type) && hasCategories) {
      const at = values.length > 1 ? 1 : 0;
      const plotted = values[at];
      field = plotted ? chartFieldKey(plotted) : "";
      label = plotted ? valuesLabel([plotted], [captions[at]]) : null;
    } else {
      field = values.map(chartFieldKey).join(",");
      label = valuesLabel(values, captions);
    }
    return label === null ? { field, aggregate: null } : { field, aggregate: null, label };
  });
}

function legendField(
  series: ChartLegendSeries | null,
  groupings: readonly ChartGrouping[],
  isColor: boolean,
): ChartFieldEncoding | null {
  if (!series) return null;
  const detailsKey = detailsFieldKey(groupings);
  if (series.Mode === "SeriesGroups") return { field: detailsKey };
  if (isColor && series.Mode === "DataValues" && series.Hidden !== true) return { field: "VALUESNAME" };
  if (!isSet(series.Field)) return null;
  const expressions = groupings.flatMap(groupExpressions);
  if (series.Mode === "Custom" && expressions.length === 1 && expressions[0] === series.Field) {
    return { field: detailsKey };
  }
  return { field: chartFieldKey(series.Field) };
}

/** The encodings of a skeleton plot, read on its item plot type. */
export function buildPlotEncodings(plot: ChartPlotOption): ChartEncodings {
  const type = itemPlotType(plot);
  const { dataSeries, seriesGroupings, categoryGroupings } = plot._series;
  const encodings: ChartEncodings = {
    values: buildValueEncodings(plot),
    details: null,
    color: null,
    shape: null,
    size: null,
    text: [],
    tooltip: null,
  };
  if (categoryGroupings) {
    const grouped = categoryGroupings.some((g) => groupExpressions(g).length > 0);
    const field = grouped
      ? categoryGroupings.map(categoryFieldKey).join(">")
      : !NO_COMMON_FIELD.has(type) && !isUnpivotedPlot(plot)
        ? "commonField"
        : "";
    encodings.category = { field };
  }
  if (seriesGroupings.some((g) => groupExpressions(g).length > 0)) {
    const field = detailsFieldKey(seriesGroupings);
    const group = asRecord(plot.config).seriesArrangement === "Cluster" ? "Cluster" : "Stack";
    encodings.details = field.includes("stubField")
      ? null
      : [{ group, field, sort: null, excludeNulls: false }];
  }
  encodings.color = legendField(plot._series.colorSeries, seriesGroupings, true);
  encodings.shape = legendField(plot._series.shapeSeries, seriesGroupings, false);
  encodings.size = legendField(plot._series.sizeSeries, seriesGroupings, false);
  const text: ChartFieldEncoding[] = [];
  for (const series of dataSeries) {
    const label = asRecord(series.Label);
    if (isSet(label.Value)) text.push({ field: labelTooltipFieldKey(label.Value) });
  }
  // Category labels are the further texts a plot shows.
  for (const grouping of categoryGroupings ?? []) {
    if (isSet(grouping.Label)) text.push({ field: categoryLabelFieldKey(grouping) });
  }
  encodings.text = text.filter((t) => isSet(t.field));
  const tooltips = dataSeries
    .map((series) => asRecord(series.ToolTip))
    .filter((tooltip) => isSet(tooltip.Value))
    .map((tooltip) => ({ field: labelTooltipFieldKey(tooltip.Value), format: tooltip.Format ?? null }));
  encodings.tooltip = tooltips.length > 0 ? tooltips : null;
  return encodings;
}

/**
 * A plot of one category level on an X axis with a date mode groups its category by that unit:
 * the chart then measures the dates on a time axis (a category of text values stays ordinal).
 */
export function applyAxisDateModes(
  plots: readonly ChartPlotOption[],
  axes: readonly { readonly type?: unknown; readonly dateMode?: unknown; readonly plots?: unknown }[],
): void {
  const xAxisOf = plotXAxes(
    plots.map((plot) => String(plot.name ?? "")),
    axes.filter((axis) => axis.type === "X"),
    (axis) => axis.plots,
  );
  for (const plot of plots) {
    const dateMode = xAxisOf.get(String(plot.name ?? ""))?.dateMode;
    const category = plot.encodings?.category;
    if (dateMode == null || !category || category.field === "") continue;
    if ((plot._series.categoryGroupings?.length ?? 0) !== 1 || category.field.includes(">")) continue;
    category.dateMode = String(dateMode);
  }
}
