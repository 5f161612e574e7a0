// Renaming fields of a data set: which fields a replaced data set renamed, and the report's
// expressions that follow them.

import {
  type DocumentItems,
  type ExpressionListingOptions,
  getValueAtPath,
  groupDescriptorsByDataSet,
  type ModelRecord,
  renameFieldInExpression,
  renameReducer,
  setPropertiesAtPath,
} from "#designer/model";
import { list, record } from "../common/index.ts";

/** A field renamed from one name to another. */
export interface FieldRename {
  readonly from: string;
  readonly to: string;
}

const nameOf = (field: ModelRecord): string => String(field.Name ?? "");
const sourceOf = (field: ModelRecord): string => String(field.DataField ?? "");

/**
 * The renames between the fields of a data set before and after an edit: a database field is
 * known by its data field, a calculated one by its place among the calculated fields (when their
 * number stayed). A name that stays in use, or that was in use before, is no rename.
 */
export function renamedFields(before: unknown, after: unknown): FieldRename[] {
  const old = list(before).map(record);
  const next = list(after).map(record);
  const pairs: [ModelRecord, ModelRecord][] = [];
  for (const field of old) {
    if (sourceOf(field) === "") continue;
    const same = (entry: ModelRecord) => sourceOf(entry) === sourceOf(field);
    const matches = next.filter(same);
    if (matches.length === 1 && old.filter(same).length === 1) pairs.push([field, matches[0] as ModelRecord]);
  }
  const oldCalculated = old.filter((field) => sourceOf(field) === "");
  const nextCalculated = next.filter((field) => sourceOf(field) === "");
  if (oldCalculated.length === nextCalculated.length)
    oldCalculated.forEach((field, i) => {
      pairs.push([field, nextCalculated[i] as ModelRecord]);
    });
  const taken = (fields: readonly ModelRecord[], name: string) =>
    fields.some((field) => nameOf(field).toLowerCase() === name.toLowerCase());
  return pairs
    .map(([a, b]) => ({ from: nameOf(a), to: nameOf(b) }))
    .filter(({ from, to }) => from !== "" && to !== "" && from !== to)
    .filter(({ from, to }) => !taken(next, from) && !taken(old, to));
}

// A report parameter's data-set reference holds bare field names, not expressions.
const PARAMETER_FIELD = /^ReportParameters\.\d+\..*\.(LabelField|ValueField)$/;

/**
 * The report with the expressions that use the data set's fields (as the descriptors are filed
 * by data set) naming the renamed fields, set in one action.
 */
export function renameFieldReferences(
  report: ModelRecord,
  dataSetName: string,
  renames: readonly FieldRename[],
  registry?: DocumentItems,
): ModelRecord {
  if (renames.length === 0) return report;
  const options: ExpressionListingOptions = {
    getExpressionProperties: (item) =>
      (
        registry?.getFeature(String(item.Type ?? ""), "getExpressionProperties") as
          | ((item: unknown) => readonly string[])
          | undefined
      )?.(item),
  };
  const written = new Map<string, string>();
  for (const group of groupDescriptorsByDataSet(report, options)) {
    if (group.dataSetName !== dataSetName) continue;
    for (const { path, value } of group.descriptors) {
      let next: string;
      if (PARAMETER_FIELD.test(path)) {
        const stored = String(getValueAtPath(report, path) ?? "");
        next = renames.find((rename) => rename.from.toLowerCase() === stored.toLowerCase())?.to ?? stored;
        if (next === stored) continue;
      } else {
        next = renames.reduce(
          (text, { from, to }) => renameFieldInExpression(text, dataSetName, from, to),
          value,
        );
        if (next === value) continue;
      }
      written.set(path, next);
    }
  }
  if (written.size === 0) return report;
  const pairs = [...written].map(([valuePath, value]) => ({
    descriptor: { valuePath, type: "string_expr", mode: "both" },
    value,
  }));
  return renameReducer(report, setPropertiesAtPath("", pairs));
}
