// Which fields an edit of a data set renamed, and the nested data sets that read those fields.

import { isPlainObject } from "#collections";
import { equalsIgnoreCase, readParentReference } from "#engine/data";
import type { ModelRecord } from "../records/model-walkers.ts";

/** A field renamed from one name to another. */
export interface FieldRename {
  readonly from: string;
  readonly to: string;
}

const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.map((entry) => (isPlainObject(entry) ? entry : {})) : [];
const nameOf = (field: ModelRecord): string => String(field.Name ?? "");
const sourceOf = (field: ModelRecord): string => String(field.DataField ?? "");

/**
 * The renames between the fields of a data set before and after an edit: a database field is
 * known by its data field, a calculated one by its place among the calculated fields (when their
 * number stayed). A name that stays in use, or that was in use before, is no rename.
 */
export function renamedFields(before: unknown, after: unknown): FieldRename[] {
  const old = records(before);
  const next = records(after);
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

/** The new name of a field among the renames (names compared as the data engine compares them). */
export function renamedFieldName(renames: readonly FieldRename[], name: string): string | undefined {
  return renames.find(({ from }) => equalsIgnoreCase(from, name))?.to;
}

/** Whether a nested data set's source can name a field so named: it names the field after its last "/". */
export const isNestableFieldName = (name: string): boolean => !name.includes("/");

/**
 * The data source name of a data set nested in a field of `parentName`, naming the field's new
 * name when the field was renamed; any other data source name as it is. Raises for a new name
 * holding "/", which the source cannot name: it names the field after its last "/".
 */
export function renamedNestedSource(
  dataSourceName: string,
  parentName: string,
  renames: readonly FieldRename[],
): string {
  const reference = readParentReference(dataSourceName);
  if (reference === null || !equalsIgnoreCase(reference.datasetName, parentName)) return dataSourceName;
  const to = renamedFieldName(renames, reference.fieldName);
  if (to === undefined) return dataSourceName;
  if (!isNestableFieldName(to))
    throw new Error(
      `The field ${reference.fieldName} cannot be named "${to}": a nested data set reads it, and its source names the field after the last "/".`,
    );
  return dataSourceName.slice(0, dataSourceName.lastIndexOf("/") + 1) + to;
}
