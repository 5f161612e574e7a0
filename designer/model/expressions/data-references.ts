// The stored expression texts that refer to data: a field's value, a field's variation and a
// report parameter's value, without the leading "=".
import { AggregateFunctionNames } from "#engine/data";
import type { ExpressionAst } from "./expression-ast.ts";
import { printCollectionMember } from "./printers.ts";

/** The reference of a data set field: Fields!Name.Value (Fields.Item("A b").Value for other names). */
export const fieldReferenceExpression = (fieldName: string): string =>
  printCollectionMember("fields", fieldName, "Value");

/** A variation format with each "{fieldExpression}" replaced by the field reference, without its "=". */
export const variationExpression = (fieldName: string, variationFormat: string): string =>
  variationFormat.replace(/^=/, "").replaceAll("{fieldExpression}", fieldReferenceExpression(fieldName));

/** The reference of a report parameter's value: Parameters!Name.Value. */
export const parameterReferenceExpression = (parameterName: string): string =>
  printCollectionMember("parameters", parameterName, "Value");

/** The default aggregate of a field of a data set: its `Aggregate`, when it has one. */
export function fieldDefaultAggregate(
  dataSets: readonly unknown[] | undefined,
  dataSetName: unknown,
  field: string,
): string | undefined {
  const record = (value: unknown): Record<string, unknown> =>
    value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const dataSet = dataSets?.map(record).find((entry) => entry.Name === dataSetName);
  const fields = Array.isArray(dataSet?.Fields) ? dataSet.Fields.map(record) : [];
  const found = fields.find(
    (entry) => typeof entry.Name === "string" && entry.Name.toLowerCase() === field.toLowerCase(),
  );
  const aggregate = found?.Aggregate;
  return typeof aggregate === "string" && aggregate !== "" && aggregate !== "None" ? aggregate : undefined;
}

const AGGREGATES = new Set(AggregateFunctionNames.map((name) => name.toLowerCase()));

/**
 * What reads `reading` (a field reference, an aggregate of one, or a variation of one) in the data
 * set `dataSet` from outside that data set's region: an aggregate of one argument takes the scope
 * as its own, anything else is read through `aggregate`, else "First", of the scope.
 */
export function readInDataSet(reading: ExpressionAst, dataSet: string, aggregate?: string): ExpressionAst {
  const scope: ExpressionAst = { type: "scope", name: dataSet, quote: true };
  if (reading.type === "fn" && AGGREGATES.has(reading.funcName.toLowerCase())) {
    const [only, ...rest] = reading.args;
    return only === undefined || rest.length > 0 ? reading : { ...reading, args: [only, scope] };
  }
  return { type: "fn", funcName: aggregate || "First", args: [reading, scope] };
}
