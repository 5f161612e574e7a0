// The report data sets of the dialog's working copy: each dialog data set applied to the record it
// came from, and the diff against the data sets the dialog was opened with.

import { deepEqual } from "#collections";
import { type ModelRecord, renamedFieldName, renamedFields } from "#designer/model";
import {
  type DataSetDialogInitialState,
  type DataSetDialogState,
  type DialogDataSet,
  type DialogField,
  type DialogParent,
  dataSetDialogReducer,
  initDataSetDialog,
} from "./data-set-dialog-state.ts";
import { type DataSetQuery, queryCommandText } from "./query-text.ts";

// The data type and aggregate of a written field type; any other type gives the empty type.
const WRITTEN_TYPES: { readonly [type: string]: { DataType: string; Aggregate?: string } } = {
  Int32: { DataType: "Integer", Aggregate: "Sum" },
  Int64: { DataType: "Integer", Aggregate: "Sum" },
  UInt64: { DataType: "Integer", Aggregate: "Sum" },
  Integer: { DataType: "Integer", Aggregate: "Sum" },
  Decimal: { DataType: "Float", Aggregate: "Sum" },
  Float: { DataType: "Float", Aggregate: "Sum" },
  Double: { DataType: "Float", Aggregate: "Sum" },
  Number: { DataType: "Float", Aggregate: "Sum" },
  Bool: { DataType: "Boolean" },
  Boolean: { DataType: "Boolean" },
  String: { DataType: "String" },
  Date: { DataType: "DateTime" },
  DateTime: { DataType: "DateTime" },
  TimeSpan: { DataType: "DateTime" },
};

// "name[Type]" or "name[Type|format]": the format stays in the data field only.
const TYPED_FIELD = /^.*?\[([^\]|]*)(?:\|[^\]]*)?\]$/;

/** A field with the data type and aggregate of the type written in its data field, if any. */
export function typedField(field: DialogField): DialogField {
  const type = TYPED_FIELD.exec(field.DataField ?? "")?.[1];
  if (type === undefined) return field;
  const written = Object.hasOwn(WRITTEN_TYPES, type) ? WRITTEN_TYPES[type]! : { DataType: "" };
  const { Aggregate: _dropped, ...rest } = field;
  return written.Aggregate === undefined
    ? { ...rest, DataType: written.DataType }
    : { ...rest, DataType: written.DataType, Aggregate: written.Aggregate };
}

/** The nested reference of a parent data set's field. */
export function nestedReference(parent: DialogParent): string {
  return `$dataset:${parent.dataset}/${parent.field}`;
}

/**
 * The report data set of a dialog data set, made on the existing record (or a new one): the root
 * takes the query's command text, a nested one the reference to its parent; the rest stays.
 */
export function applyDialogDataSet(
  existing: ModelRecord | undefined,
  dialogDataSet: DialogDataSet,
  query: DataSetQuery | undefined,
  parent: DialogParent | null | undefined,
): ModelRecord {
  // An empty label reads as none: it is left out, and a cleared one goes from the record.
  const { Label: _label, ...base }: ModelRecord = existing ?? { Query: {} };
  let Query = { ...((base.Query as ModelRecord | undefined) ?? {}) };
  if (query !== undefined) Query = { ...Query, CommandText: queryCommandText(query) };
  if (parent) Query = { ...Query, DataSourceName: nestedReference(parent) };
  return {
    ...base,
    Name: dialogDataSet.name,
    // Calculated fields are report fields too, after the database ones.
    Fields: [...dialogDataSet.fields.map(typedField), ...dialogDataSet.calculatedFields],
    $childrenReferences: dialogDataSet.$childrenReferences,
    Filters: dialogDataSet.filters,
    ...(dialogDataSet.label !== "" && { Label: dialogDataSet.label }),
    InteractiveFilters: dialogDataSet.interactiveFilters,
    InteractiveSorts: dialogDataSet.interactiveSorts,
    Query,
    ...(dialogDataSet.queryFilter !== undefined && { $queryFilter: dialogDataSet.queryFilter }),
  };
}

/** What a save changes: data sets to remove, to replace (under their old name) and to add. */
export interface DataSetDiff {
  readonly deleted: readonly ModelRecord[];
  readonly updated: readonly { readonly name: string; readonly data: ModelRecord }[];
  readonly inserted: readonly ModelRecord[];
}

/**
 * The name that the parent's field a nested data set reads bears in the working copy: a field
 * renamed in the dialog is known by its data field, as the save renames it.
 */
export function parentFieldName(state: DataSetDialogState, parent: DialogParent): string {
  const initial = state.initialState;
  const found =
    initial?.mode === "edit" ? initial.datasets.find((d) => d.Name === parent.dataset) : undefined;
  const entry = state.datasets.find((d) => d.datasetName === parent.dataset);
  if (found === undefined || entry === undefined) return parent.field;
  const renames = renamedFields(found.Fields, [...entry.fields, ...entry.calculatedFields]);
  return renamedFieldName(renames, parent.field) ?? parent.field;
}

/** The working copy's names of the fields of the data set at `index` that its nested data sets read. */
export function nestedFieldNames(state: DataSetDialogState, index: number): string[] {
  const dataSet = state.datasets[index];
  if (dataSet === undefined) return [];
  return state.datasets.flatMap((d) =>
    d.parent?.dataset === dataSet.datasetName ? [parentFieldName(state, d.parent)] : [],
  );
}

// The report record of each dialog data set, beside the report data set it came from (if any);
// nested data sets read the parent's fields under their new names.
function dialogRecords(state: DataSetDialogState, initial: DataSetDialogInitialState) {
  const existing = initial.mode === "edit" ? initial.datasets : [];
  return state.datasets.map((dataSet, index) => {
    let parent: DialogParent | null = null;
    if (dataSet.parent !== null) {
      const parentEntry = state.datasets.find((d) => d.datasetName === dataSet.parent!.dataset);
      parent = {
        dataset: parentEntry?.name || dataSet.parent.dataset || "$cant-get-here",
        field: parentFieldName(state, dataSet.parent),
      };
    }
    const found = existing.find((d) => d.Name === dataSet.datasetName);
    let record = applyDialogDataSet(found, dataSet, index === 0 ? state.query : undefined, parent);
    if (index === 0 && found === undefined) {
      const first = initial.datasets[0]?.Query as ModelRecord | undefined;
      const DataSourceName = dataSet.$dataSourceName ?? first?.DataSourceName;
      record = { ...record, Query: { ...(record.Query as ModelRecord), DataSourceName } };
    }
    return { found, record };
  });
}

/**
 * The diff of the working copy against the data sets the dialog was opened with. A data set whose
 * record is the one the copy gave as it opened is left alone, so a Save without edits changes nothing.
 */
export function diffDialogDataSets(state: DataSetDialogState): DataSetDiff {
  const initial = state.initialState;
  if (initial === undefined) throw new Error("Invalid initial state");
  const existing = initial.mode === "edit" ? initial.datasets : [];
  const opened = new Map<ModelRecord, ModelRecord>();
  if (existing.length > 0)
    for (const { found, record } of dialogRecords(
      dataSetDialogReducer(undefined, initDataSetDialog(initial)),
      initial,
    ))
      if (found !== undefined) opened.set(found, record);
  const updated: { name: string; data: ModelRecord }[] = [];
  const inserted: ModelRecord[] = [];
  for (const { found, record } of dialogRecords(state, initial)) {
    if (found === undefined) inserted.push(record);
    else if (!deepEqual(record, opened.get(found))) updated.push({ name: String(found.Name), data: record });
  }
  const identities = new Set(state.datasets.map((d) => d.datasetName));
  const deleted = existing.filter(
    (d) => initial.initialDatasets.includes(String(d.Name)) && !identities.has(String(d.Name)),
  );
  return { deleted, updated, inserted };
}
