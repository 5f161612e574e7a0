// The report-style actions of simple items: the values of a type's current template that the
// style actions fall back to, and the writing of a style record over an item's values.
import { DocumentItemsAPI, type ModelRecord, shouldApplyTemplateValue } from "#designer/model";
import { record } from "./report-records.ts";

/** The given keys of the current template's record at `path` ("" for the template itself). */
export function templateStyleSubset(
  instanceId: string,
  type: string,
  path: string,
  keys: readonly string[],
): ModelRecord {
  const api = DocumentItemsAPI.of(instanceId);
  const template = api?.hasDocumentType("qdef") ? api.of("qdef").getTemplate(type) : undefined;
  const source = path === "" ? record(template) : record(record(template)[path]);
  const subset: ModelRecord = {};
  for (const key of keys) if (source[key] !== undefined) subset[key] = source[key];
  return subset;
}

/** The record of a style action: the template subset, with a style of the target type laid over it. */
export function styleRecordOf(style: unknown, targetType: string, subset: ModelRecord): ModelRecord {
  const content = record(style);
  if (content.$targetType !== targetType) return subset;
  const { $targetType: _target, ...values } = content;
  return { ...subset, ...values };
}

/**
 * `values` with the style record written over it: every set value that differs is taken; in soft
 * mode a value the user changed away from the fallback stays, and the fallback record is kept
 * as `$softfallback`. The same object when nothing is written.
 */
export function writeStyleRecord(
  values: ModelRecord,
  style: ModelRecord,
  soft: false | { readonly fallback: ModelRecord },
): ModelRecord {
  const template = soft ? { ...style, $softfallback: soft.fallback } : style;
  const changes: ModelRecord = {};
  for (const key of Object.keys(style)) {
    if (key.startsWith("$")) continue;
    if (shouldApplyTemplateValue(values, template, key)) changes[key] = style[key];
  }
  if (soft && values.$softfallback === undefined) changes.$softfallback = soft.fallback;
  return Object.keys(changes).length === 0 ? values : { ...values, ...changes };
}

/** The item with `ReportStyle` set to the payload's id and name, each "" when missing. */
export function setReportStyleReference(item: ModelRecord, payload: unknown): ModelRecord {
  const { id, name } = record(payload);
  const current = record(item.ReportStyle);
  const StyleId = typeof id === "string" ? id : "";
  const StyleName = typeof name === "string" ? name : "";
  if (current.StyleId === StyleId && current.StyleName === StyleName) return item;
  return { ...item, ReportStyle: { ...current, StyleId, StyleName } };
}
