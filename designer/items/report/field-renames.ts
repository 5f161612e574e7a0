// Renaming fields of a data set: the report's expressions and nested data sets that follow them.

import {
  type DocumentItems,
  type ExpressionListingOptions,
  type FieldRename,
  getValueAtPath,
  listReportExpressions,
  type ModelRecord,
  renamedFieldName,
  renamedNestedSource,
  renameFieldInExpression,
  renameReducer,
  setPropertiesAtPath,
} from "#designer/model";
import { list, record } from "../common/index.ts";

// A report parameter's data-set reference holds bare field names, not expressions.
const PARAMETER_FIELD = /^ReportParameters\.\d+\..*\.(LabelField|ValueField)$/;

/**
 * The report with the expressions that read the data set's fields (over its rows, or through an
 * aggregate or lookup that names it) naming the renamed fields, set in one action.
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
  const dataSetNames = list(report.DataSets).map((entry) => String(record(entry).Name ?? ""));
  const pairs: { descriptor: { valuePath: string; type: string; mode: string }; value: string }[] = [];
  for (const { path, value, dataSetName: own } of listReportExpressions(report, options)) {
    let next: string;
    if (PARAMETER_FIELD.test(path)) {
      if (own !== dataSetName) continue;
      const stored = String(getValueAtPath(report, path) ?? "");
      next = renamedFieldName(renames, stored) ?? stored;
      if (next === stored) continue;
    } else {
      const reading = { own, dataSetNames };
      next = renames.reduce(
        (text, { from, to }) => renameFieldInExpression(text, dataSetName, from, to, reading),
        value,
      );
      if (next === value) continue;
    }
    pairs.push({ descriptor: { valuePath: path, type: "string_expr", mode: "both" }, value: next });
  }
  return pairs.length === 0 ? report : renameReducer(report, setPropertiesAtPath("", pairs));
}

/**
 * The report with every data set nested in a renamed field of `dataSetName` reading it under its
 * new name: a nested data set names its parent's field in its data source name.
 */
export function renameNestedDataSetSources(
  report: ModelRecord,
  dataSetName: string,
  renames: readonly FieldRename[],
): ModelRecord {
  if (renames.length === 0) return report;
  let changed = false;
  const dataSets = list(report.DataSets).map((entry) => {
    const dataSet = record(entry);
    const query = record(dataSet.Query);
    const source = typeof query.DataSourceName === "string" ? query.DataSourceName : "";
    const next = renamedNestedSource(source, dataSetName, renames);
    if (next === source) return entry;
    changed = true;
    return { ...dataSet, Query: { ...query, DataSourceName: next } };
  });
  return changed ? { ...report, DataSets: dataSets } : report;
}
