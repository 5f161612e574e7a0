// The data set of the current selection and of the data regions around it.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";
import { getBaseEntityName, hasSemanticDataSource } from "../semantic/index.ts";
import { childEntries, isDataRegion, isReportItem } from "./report-items.ts";

/** The data sets that the selection uses, with their base entities in a semantic report. */
export interface DataSetContext {
  /** The one data set of every selected item; empty when none has one or they disagree. */
  readonly dataSetName: string;
  /** The one data set of the regions around every selected item; empty likewise. */
  readonly parentDataSetName: string;
  readonly baseEntityName: string;
  readonly parentBaseEntityName: string;
}

/** A data set context from its names, each empty when not given. */
export function dataSetContext(
  dataSetName = "",
  parentDataSetName = "",
  baseEntityName = "",
  parentBaseEntityName = "",
): DataSetContext {
  return { dataSetName, parentDataSetName, baseEntityName, parentBaseEntityName };
}

/** The context of no data set. */
export const EMPTY_DATA_SET_CONTEXT: DataSetContext = Object.freeze(dataSetContext());

// The first name met and whether a different one followed.
interface Agreement {
  name: string;
  conflict: boolean;
}
const meet = (agreement: Agreement, name: string) => {
  if (name === "") return;
  if (agreement.name === "") agreement.name = name;
  else if (agreement.name !== name) agreement.conflict = true;
};

/** The data set context of the report's current selection. */
export function getDataSetContext(report: ModelRecord): DataSetContext {
  const dataSets = Array.isArray(report.DataSets) ? report.DataSets : [];
  if (dataSets.length === 0) return EMPTY_DATA_SET_CONTEXT;
  const own: Agreement = { name: "", conflict: false };
  const parent: Agreement = { name: "", conflict: false };
  const walk = (node: unknown, handed: string): void => {
    if (own.conflict && parent.conflict) return;
    let passed = handed;
    if (isReportItem(node)) {
      const name = isDataRegion(node) && typeof node.DataSetName === "string" ? node.DataSetName : "";
      const ownName = name !== "" ? name : handed;
      if (node.$selected === "leaf") {
        meet(own, ownName);
        meet(parent, handed);
      }
      passed = ownName;
    }
    for (const [, child] of childEntries(node)) if (typeof child === "object") walk(child, passed);
  };
  for (const [key, value] of Object.entries(report)) {
    if (key !== "DataSets" && key !== "DataSources" && !key.startsWith("$")) walk(value, "");
  }
  const dataSetName = own.conflict ? "" : own.name;
  const parentDataSetName = parent.conflict ? "" : parent.name;
  if (!hasSemanticDataSource(report)) return dataSetContext(dataSetName, parentDataSetName);
  const entityOf = (name: string) => {
    const dataSet =
      name === "" ? undefined : dataSets.find((entry) => isPlainObject(entry) && entry.Name === name);
    return dataSet ? getBaseEntityName(dataSet) : "";
  };
  return dataSetContext(dataSetName, parentDataSetName, entityOf(dataSetName), entityOf(parentDataSetName));
}
