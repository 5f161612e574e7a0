// The loose record reading of the preview's conversion: report charts come from stored files and
// the conversion reads them as plain JSON.

/** A plain JSON record. */
export type JsonRecord = Record<string, unknown>;

/** The record a value is, or an empty one. */
export const asRecord = (value: unknown): JsonRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonRecord) : {};

/** The list a value is, or an empty one. */
export const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list value. */
export const recordsOf = (value: unknown): JsonRecord[] => asList(value).map(asRecord);

/** Whether a value is a report expression. */
export const isExpression = (value: unknown): value is string =>
  typeof value === "string" && value.startsWith("=");

/** The group expressions of a category or series grouping. */
export const groupExpressionsOf = (grouping: JsonRecord): string[] =>
  asList(asRecord(grouping.Grouping).GroupExpressions).map((e) => (typeof e === "string" ? e : ""));

/** The value expressions of a data series. */
export const valueExpressionsOf = (series: JsonRecord): string[] =>
  recordsOf(series.Values).map((v) => (typeof v.Value === "string" ? v.Value : ""));
