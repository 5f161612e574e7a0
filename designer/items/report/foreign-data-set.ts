import { type DesignerAction, type DocumentItems, type ModelRecord, walkReportNodes } from "#designer/model";
import { droppedFieldOf, list, noticeError, record } from "../common/index.ts";

// A fixed-page report bound to a data set repeats its pages per record: every region reads it.
const isExcluded = (report: ModelRecord): boolean =>
  report.Type === "fixedpagereport" && typeof report.DataSetName === "string" && report.DataSetName !== "";

// Value expressions may read a nested data set's fields through its parent's region.
const acceptsNestedFields = (valuePath: unknown): boolean =>
  typeof valuePath === "string" && (valuePath === "Value" || valuePath.endsWith(".Value"));

const dataSetNameOf = (payload: ModelRecord): string | undefined => {
  const named = typeof payload.dataSet === "string" ? payload.dataSet : record(payload.dataSet).Name;
  const name = named ?? payload.dataSetName;
  return typeof name === "string" && name !== "" ? name : undefined;
};

/**
 * Whether a field or data set dropped on, or assigned to, the selection comes from a data set
 * other than the one its data regions read.
 */
export function isForeignDataSet(
  report: ModelRecord,
  action: DesignerAction,
  registry?: DocumentItems,
): boolean {
  if (isExcluded(report) || list(report.DataSets).length < 2) return false;
  const payload = record(action.payload);
  const dataSetName = dataSetNameOf(payload);
  if (dataSetName === undefined) return false;
  const parentDataSetName = payload.parentDataSetName ?? record(payload.fieldInfo).parentDataSetName;
  const nested = acceptsNestedFields(record(payload.descriptor).valuePath);
  let foreign = true;
  let previous: ModelRecord | undefined;
  walkReportNodes(
    report,
    (_state, node) => {
      if (node !== report && node.$selected === undefined) return null;
      if (registry?.getFeature(String(node.Type), "isDataRegion") !== true) return true;
      const own = node.DataSetName;
      const readsParent =
        nested && typeof parentDataSetName === "string" && previous?.DataSetName === parentDataSetName;
      foreign = typeof own === "string" && own !== "" && own !== dataSetName && !readsParent;
      previous = node;
      return true;
    },
    true,
  );
  return foreign;
}

const FOREIGN_FIELD = {
  key: "foreignFieldDrop",
  caption: "The field cannot be dropped here",
  text: 'The field "{{name}}" is of the data set "{{dataSetName}}", which this data region does not read. Drop a field of its own data set.',
} as const;

/**
 * Refuses, with a notice, a marked drop whose field is of a data set the selected region does not
 * read: its value could never be resolved there.
 */
export function refuseForeignFieldDrop(
  report: ModelRecord,
  action: DesignerAction,
  registry?: DocumentItems,
): void {
  const field = droppedFieldOf(action);
  if (!field) return;
  const probe = { type: action.type, payload: { dataSetName: field.dataSetName } };
  if (isForeignDataSet(report, probe, registry))
    throw noticeError(FOREIGN_FIELD, { name: field.name, dataSetName: field.dataSetName });
}
