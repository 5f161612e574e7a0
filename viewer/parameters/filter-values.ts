// The distinct values of an interactive filter's expression over the rows of its scope's data set,
// in pages, for the filter editor's value list.
import { FilterOperators, type RawRecordSet } from "#engine/data";
import {
  compileExpression,
  createVariant,
  type FieldNameIndex,
  isExpressionText,
  Record as Row,
  type Variant,
} from "#engine/expressions";
import { valueText } from "./control-props.ts";
import { sourceColumnName } from "./data-set-values.ts";

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An expression's distinct values, in first-met order, and the data type they share. */
export interface DistinctValues {
  readonly values: readonly unknown[];
  readonly dataType: string;
}

const compile = compileExpression();

// The field names of a data set's rows: each field by its name at the column of its source field.
function fieldIndex(records: RawRecordSet, dataSet: Json): FieldNameIndex {
  const columns = new Map(records.descriptors.map((d, i) => [d.LowerCaseName, i]));
  const index: { [name: string]: number } = Object.create(null);
  const fields = Array.isArray(dataSet.Fields) ? dataSet.Fields.filter(isRecord) : [];
  for (const field of fields) {
    const name = typeof field.Name === "string" ? field.Name : "";
    const at = columns.get(sourceColumnName(field, name));
    if (name !== "" && at !== undefined) index[name] = at;
  }
  return index;
}

// The type a filter's conditions are offered for: numbers, dates, or texts.
function dataTypeOf(values: readonly unknown[]): string {
  const given = values.filter((v) => v !== null && v !== undefined && v !== "");
  if (given.length === 0) return "String";
  if (given.every((v) => typeof v === "number")) return "Float";
  if (given.every((v) => v instanceof Date)) return "DateTime";
  return "String";
}

const rowOf = (raw: readonly unknown[], i: number, names: FieldNameIndex) =>
  new Row(
    i,
    names,
    raw.map((value) => createVariant(value ?? null)),
  );

/**
 * The rows of a scope: those of its data set that the report's filters on the way to it keep,
 * evaluated with the parameter values the report runs with. A Top or Bottom selection, which
 * keeps rows by their place among the others, keeps every row here.
 */
export function scopeRows(
  records: RawRecordSet,
  dataSet: Json,
  filters: readonly Json[],
  parameters: Readonly<Record<string, unknown>>,
): RawRecordSet {
  const byName: Record<string, { Name: string; Value: Variant }> = {};
  for (const [Name, value] of Object.entries(parameters))
    byName[Name.toLowerCase()] = { Name, Value: createVariant(value as never) };
  const read = (text: unknown) => {
    if (typeof text !== "string" || !isExpressionText(text)) {
      const value = createVariant((text ?? null) as never);
      return () => value;
    }
    const node = compile(text);
    return (fields: Row) => node.Eval({ Data: { fields, parameters: byName } });
  };
  const tests = filters.flatMap((filter) => {
    const operator = FilterOperators[String(filter.Operator ?? "Equal")];
    if (!operator) return [];
    try {
      const parts = [
        filter.FilterExpression,
        ...(Array.isArray(filter.FilterValues) ? filter.FilterValues : []),
      ];
      const evaluators = parts.map(read);
      return [{ operator, evaluators }];
    } catch {
      // A filter that doesn't compile is the report's to tell; it narrows nothing here.
      return [];
    }
  });
  if (tests.length === 0) return records;
  const names = fieldIndex(records, dataSet);
  const kept = records.records.filter((raw, i) => {
    const row = rowOf(raw, i, names);
    return tests.every(({ operator, evaluators }) => {
      try {
        return operator.test(evaluators.map((evaluate) => evaluate(row)));
      } catch {
        return operator.onError;
      }
    });
  });
  return { descriptors: records.descriptors, records: kept };
}

/**
 * The distinct values of `expression` over a data set's rows (values compare by their text). A row
 * the expression fails on gives no value; an expression that doesn't compile gives none at all.
 */
export function distinctValues(records: RawRecordSet, dataSet: Json, expression: string): DistinctValues {
  let node: ReturnType<typeof compile>;
  try {
    node = compile(expression);
  } catch {
    return { values: [], dataType: "String" };
  }
  const names = fieldIndex(records, dataSet);
  const seen = new Set<string>();
  const values: unknown[] = [];
  records.records.forEach((raw, i) => {
    const row = rowOf(raw, i, names);
    let value: unknown;
    try {
      value = node.Eval({ Data: { fields: row } }).Value;
    } catch {
      return;
    }
    const key = valueText(value);
    if (seen.has(key)) return;
    seen.add(key);
    values.push(value ?? null);
  });
  return { values, dataType: dataTypeOf(values) };
}

/** One page of values: those whose text holds `search` (in lower case), from `offset`, at most `limit`. */
export function valuesPage(
  all: DistinctValues,
  request: { readonly search: string; readonly offset: number; readonly limit: number },
): { readonly values: readonly unknown[]; readonly hasMore: boolean; readonly dataType: string } {
  const search = request.search.toLowerCase();
  const found = search ? all.values.filter((v) => valueText(v).toLowerCase().includes(search)) : all.values;
  const values = found.slice(request.offset, request.offset + request.limit);
  return { values, hasMore: request.offset + values.length < found.length, dataType: all.dataType };
}
