import { isVariant } from "#engine/expressions";
import {
  categoryColumnName,
  categoryLabelColumnName,
  detailsColumnName,
  labelTooltipColumnName,
} from "#engine/layout";
import type { ChartDataSeries, ChartGrouping, ChartValueDefinition } from "./chart-model.ts";
import { asList } from "./chart-model.ts";

// Field keys name the columns of a chart's data rows, and the option JSON joins them with ",",
// ">" and "-" and wraps them in rule conditions. So a key keeps only letters and digits and
// writes every other UTF-16 unit as "_" and four hex digits: distinct texts give distinct keys,
// and no key holds a joiner.
const ESCAPED_KEYS_HELD = 1000;
const escapedKeys = new Map<string, string>();

function escapeKeyText(text: string): string {
  // a chart asks the keys of its few expressions once for every point
  let out = escapedKeys.get(text);
  if (out !== undefined) return out;
  out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const alnum = (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
    out += alnum ? text[i] : `_${c.toString(16).padStart(4, "0")}`;
  }
  if (escapedKeys.size >= ESCAPED_KEYS_HELD) escapedKeys.clear();
  escapedKeys.set(text, out);
  return out;
}

function plainText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The field key of a chart value: an expression text, or a data-series value definition, whose
 * caption and key place take part so that two values of one expression stay two fields.
 */
export function chartFieldKey(value: unknown): string {
  if (value !== null && typeof value === "object") {
    const definition = value as ChartValueDefinition;
    const caption = plainText(definition.Caption);
    const place = definition.FieldKeyPlace;
    let key = escapeKeyText(plainText(definition.Value));
    // "_x" and "_y" never occur in an escaped text, so neither part can be confused with it.
    if (caption !== "") key = `${key}_x${escapeKeyText(caption)}`;
    return typeof place === "number" ? `${key}_y${place}` : key;
  }
  return escapeKeyText(plainText(value));
}

/** The data-row key of a category grouping: "Category_" and its group expressions' keys. */
export function categoryFieldKey(grouping: ChartGrouping): string {
  return categoryColumnName(groupExpressions(grouping), chartFieldKey);
}

/** The data-row key of a category grouping's label. */
export function categoryLabelFieldKey(grouping: ChartGrouping): string {
  return categoryLabelColumnName(grouping.Label, chartFieldKey);
}

/** The data-row key of all series groupings: "Details_" and every group expression's key. */
export function detailsFieldKey(groupings: readonly ChartGrouping[]): string {
  return detailsColumnName(groupings.flatMap((g) => groupExpressions(g).map(chartFieldKey)));
}

/** The data-row key of a label or tooltip expression. */
export function labelTooltipFieldKey(expression: unknown): string {
  return labelTooltipColumnName(expression, chartFieldKey);
}

/** The group expressions of a grouping (texts, in order). */
export function groupExpressions(grouping: ChartGrouping): readonly unknown[] {
  return asList(grouping.Grouping?.GroupExpressions).filter((e) => plainText(e) !== "");
}

/**
 * The text of a value as rule conditions list it and as identity values are compared with it;
 * null for a missing value. Both sides call this one function, so they cannot drift apart.
 */
export function chartConditionText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Numbers and plain texts come first: a rule condition asks for one of each point.
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value.includes("\0") ? value.replaceAll("\0", "\uFFFD") : value;
  if (isVariant(value)) return value.Type === "Null" ? null : chartConditionText(value.Value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === "object") {
    const dated = value as { toDate?: () => Date };
    if (typeof dated.toDate === "function") return chartConditionText(dated.toDate());
    return JSON.stringify(value).replaceAll("\0", "\uFFFD");
  }
  // A NUL would split the clause it stands in.
  return String(value).replaceAll("\0", "\uFFFD");
}

/**
 * The value definition of a data series, as the chart engine names the series and its series
 * rule selects it: the key of the second value on scatter-like plots, else the keys of its
 * values that have an expression, joined by "-".
 */
export function seriesValueDefinition(series: ChartDataSeries, scatterLike: boolean): string {
  const values = asList<ChartValueDefinition>(series.Values);
  if (scatterLike) return values[1] ? chartFieldKey(values[1]) : "";
  return values
    .filter((v) => plainText(v.Value) !== "")
    .map(chartFieldKey)
    .join("-");
}
