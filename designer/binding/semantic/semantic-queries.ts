// The query text of semantic data sets, rewritten when a report is loaded into the designer and
// when it is saved: the "where" section lives as a tree on the data set in between.
import { isPlainObject } from "#collections";
import { isMasterEntry, type ModelRecord, type WholeReportStep } from "#designer/model";
import type { DecodeWarning } from "#engine/model";
import { collectFieldReferences } from "./field-references.ts";
import { parseQueryFilter } from "./query-filter-parser.ts";
import { combineQueryFilterLines, printQueryFilter } from "./query-filter-printer.ts";
import type { QueryFilterNode } from "./query-filter-tables.ts";
import { hasSemanticDataSource, isSemanticDataSet } from "./semantic-model.ts";

/** The query parameter names that the semantic service reads itself, kept in lower case. */
export const RESERVED_QUERY_PARAMETERS: ReadonlySet<string> = new Set(["limit", "offset"]);

/** The designer-only field that keeps the lines of a "where" section that did not parse. */
export const UNPARSED_FILTER_LINES = "$queryFilterLines";

/** A "where" section that could not be read: the data set and the reason. */
export interface SemanticQueryWarning {
  readonly dataSetName: string;
  readonly message: string;
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

function readDataSet(dataSet: ModelRecord, warn: (warning: SemanticQueryWarning) => void): ModelRecord {
  const query = record(dataSet.Query);
  const text = typeof query.CommandText === "string" ? query.CommandText : "";
  const lines = text.split("\n").map((line) => line.trimEnd());
  const where = lines.findIndex((line) => line.toLowerCase() === "where");
  const conditions = where >= 0 ? lines.slice(where + 1) : [];
  const parameters = list(query.QueryParameters).map((entry) => {
    const parameter = record(entry);
    const name = typeof parameter.Name === "string" ? parameter.Name : "";
    return RESERVED_QUERY_PARAMETERS.has(name.toLowerCase()) && name !== name.toLowerCase()
      ? { ...parameter, Name: name.toLowerCase() }
      : entry;
  });
  const nextQuery: ModelRecord = {
    ...query,
    ...(where >= 0 && { CommandText: lines.slice(0, where).join("\n") }),
    ...(Array.isArray(query.QueryParameters) && { QueryParameters: parameters }),
  };
  let filter: QueryFilterNode | undefined;
  let kept: readonly string[] | undefined;
  if (conditions.length > 0) {
    try {
      filter = parseQueryFilter(combineQueryFilterLines(conditions));
    } catch (error) {
      // Kept as written, so that the next save loses nothing.
      kept = conditions.map((line) => line.replace(/^\t/, ""));
      warn({
        dataSetName: String(dataSet.Name ?? ""),
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return {
    ...dataSet,
    Query: nextQuery,
    $queryFilter: filter ?? null,
    ...(kept && { [UNPARSED_FILTER_LINES]: kept }),
  };
}

/**
 * The report as the designer holds it: in a report with a semantic data source each data set's
 * "where" section is cut from its query text and kept as `$queryFilter`. A section that does not
 * parse is kept as its lines and reported through `warn`.
 */
export function readSemanticQueries(
  report: ModelRecord,
  warn: (warning: SemanticQueryWarning) => void = () => {},
): ModelRecord {
  if (!hasSemanticDataSource(report)) return report;
  return { ...report, DataSets: list(report.DataSets).map((entry) => readDataSet(record(entry), warn)) };
}

const unique = (names: Iterable<string>): string[] => [...new Set(names)].sort();

function writeDataSet(dataSet: ModelRecord, read: readonly string[]): ModelRecord {
  const fields = list(dataSet.Fields).map(record);
  const calculated = fields.filter((field) => !field.DataField);
  const calculatedNames = new Set(calculated.map((field) => String(field.Name)));
  const names = unique(read).filter((name) => !calculatedNames.has(name));
  const query = record(dataSet.Query);
  const head = String(query.CommandText ?? "")
    .split("\n")
    .slice(0, 3)
    .join("\n");
  let text = `${head}\n${names.map((name) => `\t${name}`).join("\n")}`;
  const filter = dataSet.$queryFilter as QueryFilterNode | null | undefined;
  const lines = filter ? printQueryFilter(filter, true) : list(dataSet[UNPARSED_FILTER_LINES]).map(String);
  if (lines.length > 0) text += `\nwhere\n\t${lines.join("\n\t")}`;
  const saved: ModelRecord = {};
  for (const [key, value] of Object.entries(dataSet)) {
    if (key !== "" && !key.startsWith("$")) saved[key] = value;
  }
  return {
    ...saved,
    Fields: [...names.map((name) => ({ Name: name, DataField: name })), ...calculated],
    Query: { ...query, CommandText: text },
  };
}

/**
 * The report as it is saved: each semantic data set that is not the master report's lists the
 * fields that the report reads (and no others) and gets its "where" section back from
 * `$queryFilter`; designer-only fields are dropped.
 */
export function writeSemanticQueries(report: ModelRecord): ModelRecord {
  if (!hasSemanticDataSource(report)) return report;
  const references = collectFieldReferences(report);
  const dataSets = list(report.DataSets).map((entry, index) => {
    const dataSet = record(entry);
    if (isMasterEntry(dataSet) || !isSemanticDataSet(dataSet, report)) return entry;
    const own = references.byDataSet.get(String(dataSet.Name)) ?? [];
    return writeDataSet(dataSet, index === 0 ? [...own, ...references.unscoped] : own);
  });
  return { ...report, DataSets: dataSets };
}

/**
 * The codec step of semantic query texts: "where" sections read into `$queryFilter` on load (one
 * that does not parse kept and reported as a warning), written back on save.
 */
export const semanticQueriesStep: WholeReportStep = {
  decode(model) {
    const warnings: DecodeWarning[] = [];
    const value = readSemanticQueries(model, ({ dataSetName, message }) =>
      warnings.push({
        type: "warning",
        context: `DataSets.${dataSetName}.Query.CommandText`,
        message: `The query filter of the data set '${dataSetName}' could not be read and is kept as written: ${message}`,
      }),
    );
    return warnings.length > 0 ? { type: "success", value, warnings } : { type: "success", value };
  },
  encode: writeSemanticQueries,
};
