// The report's part of a semantic binding: the attribute joins its data set's fields, a field
// of another region's data set is scoped to its own, and a rebalance moves the data set's base
// entity with its fields; the bound item itself applies the binding through its own reducer.
import { BIND_SEMANTIC_FIELD, isSemanticDataSet, type SemanticModel } from "#designer/binding";
import {
  type DesignerAction,
  type DocumentItems,
  ItemActionTypes,
  LayoutActionTypes,
  type ModelRecord,
  renameReducer,
} from "#designer/model";
import { list, record } from "../common/index.ts";
import { isForeignDataSet } from "./foreign-data-set.ts";
import { rebalanceDataSet, renameDataSetReferences } from "./rebalance-data-set.ts";

/** Whether an action binds a field to the selected items. */
export const isFieldBinding = (action: DesignerAction): boolean =>
  action.type === LayoutActionTypes.bindField || action.type === BIND_SEMANTIC_FIELD;

/** Whether a property setter writes a dropped field, as a field drop builds it: it names the field. */
export const isFieldValue = (action: DesignerAction): boolean =>
  (action.type === ItemActionTypes.setProperty || action.type === ItemActionTypes.setProperties) &&
  typeof record(action.payload).fieldName === "string" &&
  record(action.payload).fieldName !== "";

/**
 * A binding of a field whose data set is not the one of the region around the selection names
 * its data set, so that it is never silently read from the region's.
 */
export function scopedBinding(
  report: ModelRecord,
  action: DesignerAction,
  registry?: DocumentItems,
): DesignerAction {
  const payload = record(action.payload);
  if (payload.withScope === true || !isForeignDataSet(report, action, registry)) return action;
  return { ...action, payload: { ...payload, withScope: true } };
}

/** The report with the bound attribute among its semantic data set's fields. */
export function withSemanticField(report: ModelRecord, action: DesignerAction): ModelRecord {
  if (action.type !== BIND_SEMANTIC_FIELD) return report;
  const payload = record(action.payload);
  const name = String(payload.fieldPath ?? payload.fieldName ?? "");
  const dataSets = list(report.DataSets);
  const at = dataSets.findIndex((entry) => record(entry).Name === payload.dataSet);
  const dataSet = record(dataSets[at]);
  if (at < 0 || name === "" || !isSemanticDataSet(dataSet, report)) return report;
  const fields = list(dataSet.Fields);
  if (fields.some((field) => record(field).Name === name)) return report;
  const next = { ...dataSet, Fields: [...fields, { Name: name, DataField: name }] };
  return { ...report, DataSets: dataSets.map((entry, index) => (index === at ? next : entry)) };
}

/** The report after the rebalance of a semantic data set along a relation path. */
export function rebalanceSemanticDataSet(report: ModelRecord, action: DesignerAction): ModelRecord {
  const { semanticModel, dataSetName, path } = record(action.payload) as {
    semanticModel?: SemanticModel;
    dataSetName?: string;
    path?: string;
  };
  const entities = Object.values(semanticModel?.entities ?? {}) as unknown as ModelRecord[];
  return rebalanceDataSet(
    renameReducer,
    renameDataSetReferences,
    report,
    { Entities: entities },
    String(dataSetName ?? ""),
    String(path ?? ""),
  );
}
