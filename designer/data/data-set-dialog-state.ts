// The working copy of the data set dialog: one data set of the report with every data set nested
// in it, kept apart from the report until the user saves.

import { isSemanticDataSource } from "#designer/binding";
import { type DesignerAction, type ModelRecord, setAtPath } from "#designer/model";
import { readParentReference } from "#engine/data";
import { type DataSetQuery, queryFromCommandText, writtenQueryText } from "./query-text.ts";
import type { InferredDataSet } from "./schema-inference.ts";

/** A field record of a data set. */
export interface DialogField {
  readonly Name?: string;
  readonly DataField?: string;
  readonly Aggregate?: string;
  readonly DataType?: string;
  readonly Value?: string;
  readonly [key: string]: unknown;
}

/** The parent of a nested data set: the parent's identity and the field holding the nested records. */
export interface DialogParent {
  readonly dataset: string;
  readonly field: string;
}

/** One data set of the dialog. */
export interface DialogDataSet {
  readonly parent: DialogParent | null;
  readonly name: string;
  /** Its identity: the report name it had when the dialog opened, or a generated one. */
  readonly datasetName: string;
  readonly level: number;
  readonly fields: readonly DialogField[];
  readonly calculatedFields: readonly DialogField[];
  readonly $childrenReferences: readonly string[];
  readonly filters: readonly unknown[];
  readonly label: string;
  readonly interactiveFilters?: unknown;
  readonly interactiveSorts?: unknown;
  readonly $dataSourceName?: string;
  /** The query filter of a semantic data set (null when it has none); absent on others. */
  readonly queryFilter?: unknown;
}

/** The status of the dialog's query. */
export type ValidationStatus = "ok" | "needsValidation" | "validating" | "failed";

/** The validation of the query: errorMessages with "failed". */
export interface DialogValidation {
  readonly status: ValidationStatus;
  readonly errorMessages?: string;
}

/** What the dialog is opened with. */
export interface DataSetDialogInitParams {
  readonly mode: "add" | "edit" | string;
  readonly datasetName: string;
  readonly datasets: readonly ModelRecord[];
  readonly dataProvider: string;
}

/** The init parameters with the names of the edited report data sets and the last validated query. */
export interface DataSetDialogInitialState extends DataSetDialogInitParams {
  readonly initialDatasets: readonly string[];
  readonly lastValidQuery: DataSetQuery | undefined;
}

/** The JSONPath picker's tree. */
export interface JPathTree {
  readonly state: "empty" | "filled" | "isdirty";
  readonly nodes?: readonly unknown[];
}

/** The dialog's slice of the store. */
export interface DataSetDialogState {
  readonly initialized: boolean;
  readonly query?: DataSetQuery;
  readonly initialState?: DataSetDialogInitialState;
  readonly datasets: readonly DialogDataSet[];
  readonly currentDatasetIndex: number;
  readonly validation: DialogValidation;
  readonly jpathTree: JPathTree;
  readonly expressionValues: Readonly<Record<string, unknown>>;
}

/** The store's slice name of the dialog. */
export const DATA_SET_DIALOG_SLICE = "dataSetDialog";

/** The action types of the dialog's slice and of its tasks. */
export const DataSetDialogActionTypes = {
  init: "@dataSetDialog/init",
  reset: "@dataSetDialog/reset",
  setProperty: "@dataSetDialog/setProperty",
  setValidation: "@dataSetDialog/setValidation",
  setSchema: "@dataSetDialog/setSchema",
  selectDataSet: "@dataSetDialog/selectDataSet",
  changeQueryType: "@dataSetDialog/changeQueryType",
  markJPathTreeDirty: "@dataSetDialog/markJPathTreeDirty",
  setJPathTree: "@dataSetDialog/setJPathTree",
  setExpressionValues: "@dataSetDialog/setExpressionValues",
  validate: "@dataSetDialog/validate",
  save: "@dataSetDialog/save",
  cancelSave: "@dataSetDialog/cancelSave",
} as const;

const T = DataSetDialogActionTypes;
const act = (type: string, payload?: unknown): DesignerAction =>
  payload === undefined ? { type } : { type, payload };

/** Fill the working copy from the init parameters. */
export const initDataSetDialog = (initParams: DataSetDialogInitParams): DesignerAction =>
  act(T.init, { initParams });
/** Back to the state before init. */
export const resetDataSetDialog = (): DesignerAction => act(T.reset);
/** Set a value at a dotted path of the state. */
export const setDataSetDialogProperty = (name: string, value: unknown): DesignerAction =>
  act(T.setProperty, { name, value });
/** Set the validation status. */
export const setDataSetValidation = (validation: DialogValidation): DesignerAction =>
  act(T.setValidation, validation);
/** Replace the data sets by the inferred ones of a validation. */
export const setDataSetSchema = (payload: {
  readonly parameters: readonly unknown[];
  readonly datasets: readonly InferredDataSet[];
  readonly dataSourceName: string;
}): DesignerAction => act(T.setSchema, payload);
/** Show another data set. */
export const selectDialogDataSet = (index: number): DesignerAction => act(T.selectDataSet, { index });
/** Switch between a text query and a structured one. */
export const changeQueryType = (queryType: "Text" | "JSON"): DesignerAction =>
  act(T.changeQueryType, { queryType });
/** The JSONPath tree no longer fits the query. */
export const markJPathTreeDirty = (): DesignerAction => act(T.markJPathTreeDirty);
/** The JSONPath tree's nodes. */
export const setJPathTree = (nodes: readonly unknown[]): DesignerAction => act(T.setJPathTree, { nodes });
/** Merge values entered for the query's expressions. */
export const setExpressionValues = (values: Readonly<Record<string, unknown>>): DesignerAction =>
  act(T.setExpressionValues, { values });
/** Run the query once and infer the data sets (the validation task). */
export const validateDialogDataSet = (payload: {
  readonly dataset: ModelRecord;
  readonly usedNames: readonly string[];
  readonly expressionValues: Readonly<Record<string, unknown>>;
}): DesignerAction => act(T.validate, payload);
/** Write the working copy to the report (the save task). */
export const saveDataSetDialogAction = (): DesignerAction => act(T.save);
/** Drop a pending save. */
export const cancelDataSetDialogSave = (): DesignerAction => act(T.cancelSave);

const NO_VALUES: Readonly<Record<string, unknown>> = Object.freeze({});

/** The state before the dialog is initialised. */
export const INITIAL_DATA_SET_DIALOG_STATE: DataSetDialogState = Object.freeze({
  initialized: false,
  datasets: Object.freeze([]) as readonly DialogDataSet[],
  currentDatasetIndex: 0,
  validation: Object.freeze({ status: "ok" }) as DialogValidation,
  jpathTree: Object.freeze({ state: "empty" }) as JPathTree,
  expressionValues: NO_VALUES,
});

/** The identity of a data set that a validation produced and no edited data set matches. */
export function generatedIdentity(level: number, name: string): string {
  return `$$$#generated#${level}#${name}#$$$`;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);
const sourceNameOf = (dataSet: ModelRecord): string | undefined => {
  const query = dataSet.Query as { DataSourceName?: unknown } | undefined;
  return typeof query?.DataSourceName === "string" ? query.DataSourceName : undefined;
};

/** Whether a field of a report data set is calculated: a `Value` and no data field. */
export function isCalculatedField(field: DialogField): boolean {
  return !field.DataField && typeof field.Value === "string";
}

/** The parent reference of a report data set, or null. */
export function parentOf(dataSet: ModelRecord): DialogParent | null {
  const reference = readParentReference(sourceNameOf(dataSet));
  return reference === null ? null : { dataset: reference.datasetName, field: reference.fieldName };
}

function dialogEntry(
  dataSet: ModelRecord,
  level: number,
  parent: DialogParent | null,
  withLabel: boolean,
): DialogDataSet {
  const name = text(dataSet.Name);
  const entry: DialogDataSet = {
    parent,
    name,
    datasetName: name,
    level,
    fields: list<DialogField>(dataSet.Fields).filter((field) => !isCalculatedField(field)),
    calculatedFields: list<DialogField>(dataSet.Fields).filter(isCalculatedField),
    $childrenReferences: list<string>(dataSet.$childrenReferences),
    filters: list(dataSet.Filters),
    label: withLabel ? text(dataSet.Label) : "",
  };
  const interactive: { interactiveFilters?: unknown; interactiveSorts?: unknown } = {};
  if (dataSet.InteractiveFilters !== undefined) interactive.interactiveFilters = dataSet.InteractiveFilters;
  if (dataSet.InteractiveSorts !== undefined) interactive.interactiveSorts = dataSet.InteractiveSorts;
  const semantic = Object.hasOwn(dataSet, "$queryFilter")
    ? { queryFilter: dataSet.$queryFilter ?? null }
    : {};
  return { ...entry, ...interactive, ...semantic };
}

// The root and, depth first in report order, its descendants. A cycle of references stops at a
// data set already passed, so neither walk can run forever.
function treeOf(
  dataSets: readonly ModelRecord[],
  start: ModelRecord,
  walkUp: boolean,
  withLabel: boolean,
): { root: ModelRecord; entries: DialogDataSet[] } {
  const byName = (name: string) => dataSets.find((d) => d.Name === name);
  let root = start;
  const passed = new Set<ModelRecord>([root]);
  for (let parent = parentOf(root); walkUp && parent !== null; parent = parentOf(root)) {
    const found = byName(parent.dataset);
    if (found === undefined || passed.has(found)) break;
    passed.add(found);
    root = found;
  }
  const rootParent = parentOf(root);
  if (rootParent !== null && walkUp && byName(rootParent.dataset) === undefined)
    throw new Error("incorrect dataset (expected root)");
  const out: DialogDataSet[] = [dialogEntry(root, 0, null, withLabel)];
  const seen = new Set<ModelRecord>([root]);
  const descend = (parent: ModelRecord, level: number) => {
    for (const dataSet of dataSets) {
      if (seen.has(dataSet)) continue;
      const reference = parentOf(dataSet);
      if (reference === null || reference.dataset !== parent.Name) continue;
      seen.add(dataSet);
      out.push(dialogEntry(dataSet, level, reference, withLabel));
      descend(dataSet, level + 1);
    }
  };
  descend(root, 1);
  return { root, entries: out };
}

function init(params: DataSetDialogInitParams): DataSetDialogState {
  const dataSets = params.datasets;
  const start = dataSets.find((d) => d.Name === params.datasetName);
  if (start === undefined) throw new Error("incorrect initial parameters (dataset not found)");
  const edit = params.mode === "edit";
  const { root, entries: datasets } = treeOf(dataSets, start, edit, edit);
  // A semantic data set's query text is the designer's own (its entity and fields): not edited here.
  const query = isSemanticDataSource({ ConnectionProperties: { DataProvider: params.dataProvider } })
    ? undefined
    : queryFromCommandText(text((root.Query as ModelRecord | undefined)?.CommandText), params.dataProvider);
  const current = datasets.findIndex((d) => d.name === params.datasetName);
  return {
    initialized: true,
    query,
    initialState: {
      ...params,
      initialDatasets: edit ? datasets.map((d) => d.datasetName) : [],
      lastValidQuery: query,
    },
    datasets,
    currentDatasetIndex: edit && current >= 0 ? current : 0,
    validation: { status: "ok" },
    jpathTree: edit ? { state: "filled", nodes: [] } : { state: "empty" },
    expressionValues: NO_VALUES,
  };
}

function selectIndex(state: DataSetDialogState, index: number): DataSetDialogState {
  if (!Number.isInteger(index) || index < 0 || index >= state.datasets.length) return state;
  return index === state.currentDatasetIndex ? state : { ...state, currentDatasetIndex: index };
}

function changeType(state: DataSetDialogState, queryType: string): DataSetDialogState {
  const query = state.query;
  if (query === undefined) return state;
  if (queryType === "Text" && query.type !== "Text") {
    const written = writtenQueryText(query);
    // A value the text cannot hold keeps the query structured, where its row shows it as typed.
    if ("error" in written)
      return { ...state, validation: { status: "failed", errorMessages: written.error } };
    return { ...state, query: { type: "Text", path: written.text } };
  }
  if (queryType === "JSON" && query.type === "Text")
    return {
      ...state,
      query: queryFromCommandText(query.path ?? "", state.initialState?.dataProvider ?? ""),
    };
  return state;
}

const sameQuery = (a: DataSetQuery | undefined, b: DataSetQuery | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

function setProperty(state: DataSetDialogState, name: string, value: unknown): DataSetDialogState {
  if (name === "query.type") return changeType(state, String(value));
  if (name === "currentDatasetIndex") return selectIndex(state, Number.parseInt(String(value), 10));
  const next = setAtPath(state, name, value);
  if (next.validation.status === "validating" || !name.startsWith("query")) return next;
  const status = sameQuery(next.query, next.initialState?.lastValidQuery) ? "ok" : "needsValidation";
  return next.validation.status === status && next.validation.errorMessages === undefined
    ? next
    : { ...next, validation: { status } };
}

// Which inferred data sets keep their identity. The root keeps the identity of the dialog's root,
// so that a renamed root still updates the report data set it came from (and what is bound to it);
// a deeper one keeps its name where the dialog has an entry of that name and level under the same
// parent identity.
function schemaIdentities(
  state: DataSetDialogState,
  inferred: readonly InferredDataSet[],
): Map<string, string> {
  const identities = new Map<string, string>();
  const rootIdentity = state.datasets.find((d) => d.level === 0)?.datasetName;
  const byLevel = [...inferred].sort((a, b) => a.level - b.level);
  for (const dataSet of byLevel) {
    if (dataSet.level === 0 || dataSet.parent === null) {
      identities.set(dataSet.name, rootIdentity ?? dataSet.name);
      continue;
    }
    const parentIdentity = identities.get(dataSet.parent.dataset);
    const kept =
      parentIdentity !== undefined &&
      !parentIdentity.startsWith("$$$#generated#") &&
      state.datasets.some(
        (d) =>
          d.datasetName === dataSet.name && d.level === dataSet.level && d.parent?.dataset === parentIdentity,
      );
    identities.set(dataSet.name, kept ? dataSet.name : generatedIdentity(dataSet.level, dataSet.name));
  }
  return identities;
}

function setSchema(
  state: DataSetDialogState,
  inferred: readonly InferredDataSet[],
  dataSourceName: string,
): DataSetDialogState {
  const identities = schemaIdentities(state, inferred);
  const identityOf = (name: string) => identities.get(name) ?? name;
  const datasets = inferred.map(
    (dataSet): DialogDataSet => ({
      parent:
        dataSet.parent === null
          ? null
          : { dataset: identityOf(dataSet.parent.dataset), field: dataSet.parent.field },
      name: dataSet.name,
      datasetName: identityOf(dataSet.name),
      level: dataSet.level,
      fields: dataSet.fields.map((f) => ({ Name: f.name, DataField: f.dataField })),
      // The data gives no calculated fields: a data set that keeps its identity keeps its own.
      calculatedFields:
        state.datasets.find((d) => d.datasetName === identityOf(dataSet.name))?.calculatedFields ?? [],
      $childrenReferences: inferred.filter((d) => d.parent?.dataset === dataSet.name).map((d) => d.name),
      filters: [],
      label: "",
      $dataSourceName: dataSourceName,
    }),
  );
  const initialState =
    state.initialState === undefined ? undefined : { ...state.initialState, lastValidQuery: state.query! };
  return {
    ...state,
    ...(initialState === undefined ? {} : { initialState }),
    validation: { status: "ok" },
    currentDatasetIndex: 0,
    datasets,
  };
}

type Payload = { readonly [key: string]: any };

/** The dialog's reducer: the initial state when none is given; unknown actions change nothing. */
export function dataSetDialogReducer(
  state: DataSetDialogState = INITIAL_DATA_SET_DIALOG_STATE,
  action: DesignerAction,
): DataSetDialogState {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case T.init:
      return init(payload.initParams as DataSetDialogInitParams);
    case T.reset:
      return INITIAL_DATA_SET_DIALOG_STATE;
    case T.setProperty:
      return setProperty(state, String(payload.name), payload.value);
    case T.setValidation: {
      const validation = payload as DialogValidation;
      if (validation.status !== "ok" || state.initialState === undefined || state.query === undefined)
        return { ...state, validation };
      return { ...state, validation, initialState: { ...state.initialState, lastValidQuery: state.query } };
    }
    case T.setSchema:
      return setSchema(state, payload.datasets as InferredDataSet[], String(payload.dataSourceName ?? ""));
    case T.selectDataSet:
      return selectIndex(state, payload.index as number);
    case T.changeQueryType:
      return changeType(state, String(payload.queryType));
    case T.markJPathTreeDirty:
      return { ...state, jpathTree: { ...state.jpathTree, state: "isdirty" } };
    case T.setJPathTree:
      return { ...state, jpathTree: { state: "filled", nodes: payload.nodes as unknown[] } };
    case T.setExpressionValues:
      return { ...state, expressionValues: { ...state.expressionValues, ...(payload.values as object) } };
    default:
      return state;
  }
}
