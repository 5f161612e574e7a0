import type { Record } from "#engine/expressions";
import { DataError } from "../content/data-error.ts";
import { type CalculatedFieldLayer, rowsToRecords } from "./calculated-fields.ts";
import { jsonRowReader } from "./json-rows.ts";
import type { DataSetField } from "./source-reader.ts";

/** Where a nested data set's rows come from: a field of its parent data set's rows. */
export interface ParentReference {
  readonly datasetName: string;
  readonly fieldName: string;
}

/** The message of a nested data set asked for under another parent; the caller adds its own frame. */
export const NestedDataSetMessages = {
  invalidHierarchy: {
    i18nKey: "core:errors.data.nested.invalid-hierarchy",
    text: 'invalid dataset hierarchy. "{{name}}" must be "{{parent}}" child, but is "{{given}}" child',
  },
} as const;

/** The records of a nested data set for the parent's records, asked for under the parent's name. */
export type NestedDataSet = (parentRecords: Iterable<Record>, parentName: string) => readonly Record[];

/**
 * A nested data set: each parent record's field value (a JSON value) read as rows with the
 * built-in date formats, through the calculated-field layer, one parent after the other.
 */
export function nestedDataSet(
  name: string,
  fields: readonly DataSetField[],
  layer: CalculatedFieldLayer,
  parent: ParentReference,
): NestedDataSet {
  return (parentRecords, parentName) => {
    if (parentName !== parent.datasetName) {
      throw new DataError(NestedDataSetMessages.invalidHierarchy, {
        name,
        parent: parent.datasetName,
        given: parentName,
      });
    }
    const rows: unknown[][] = [];
    for (const record of parentRecords) {
      const value = record.GetByName(parent.fieldName).Value;
      const opened = layer.openSync((dataFields) =>
        jsonRowReader(dataFields.flatMap((f) => (f.DataField ? [f.DataField] : [])))(value ?? []),
      );
      for (const row of opened.records) rows.push(row);
    }
    return rowsToRecords(fields, rows);
  };
}
