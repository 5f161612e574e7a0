// The texts of the adorner's entries: what a value expression, a series, a grouping or a legend
// encoding reads as in a small panel entry.

import { type ExpressionAst, type ModelRecord, parseRdlExpression } from "#designer/model";
import { AggregateFunctionNames } from "#engine/data";
import { t } from "#i18n";

const AGGREGATES: ReadonlyMap<string, string> = new Map(
  AggregateFunctionNames.map((name) => [name.toLowerCase(), name]),
);

const record = (value: unknown): ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ModelRecord) : {};
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const named = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

// The children of a node, in reading order.
function childrenOf(node: ExpressionAst): readonly ExpressionAst[] {
  switch (node.type) {
    case "unary":
      return [node.operand];
    case "binary":
      return [node.leftOperand, node.rightOperand];
    case "infix":
      return node.operands;
    case "fn":
      return node.args;
    case "method":
      return [node.thisArg, ...node.args];
    case "prop":
      return [node.thisArg];
    default:
      return [];
  }
}

// The first field a tree reads and the outermost aggregate around it, depth first.
function firstField(
  node: ExpressionAst,
  aggregate: string | undefined,
): { readonly field: string; readonly aggregate: string | undefined } | undefined {
  if (node.type === "field") return { field: node.fieldName, aggregate };
  const own = node.type === "fn" ? AGGREGATES.get(node.funcName.toLowerCase()) : undefined;
  for (const child of childrenOf(node)) {
    const found = firstField(child, aggregate ?? own);
    if (found) return found;
  }
  return undefined;
}

/**
 * The display text of a stored value: the first field it reads, with the aggregate around it in
 * parentheses; a value without field in double quotes; an empty value as the empty text.
 */
export function valueDisplayText(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  const tree = parseRdlExpression(value);
  const found = tree.type === "invalid" ? undefined : firstField(tree, undefined);
  if (!found) return `"${value.startsWith("=") ? value.slice(1).trim() : value}"`;
  return found.aggregate ? `${found.field} (${found.aggregate})` : found.field;
}

/** The label of several values: none when the first is empty, the first alone, or the first and ", ...". */
export function multiValueLabel(values: readonly unknown[]): string | undefined {
  const first = valueDisplayText(values[0]);
  if (first === "") return undefined;
  return values.length > 1
    ? t("adorners:chart.multiValueField", "{{firstFieldValue}}, ...", { firstFieldValue: first })
    : first;
}

/** The display texts of the non-empty values, joined by ", ". */
export function valuesTooltip(values: readonly unknown[]): string {
  return values
    .map(valueDisplayText)
    .filter((text) => text !== "")
    .join(", ");
}

/** The text and title of an adorner entry. */
export interface EntryText {
  readonly label: string;
  readonly tooltip: string;
}

/** The entry of the plot's data series at an index: its name, its values' label, or "Series" and the index. */
export function dataSeriesEntry(series: unknown, index: number): EntryText {
  const values = list(record(series).Values).map((value) => record(value).Value ?? "");
  const label =
    named(record(series).Name) ??
    multiValueLabel(values) ??
    t("adorners:chart.dataSeries.fieldStub", "Series{{index}}", { index });
  return { label, tooltip: valuesTooltip(values) };
}

/** The entry of a category or series grouping at an index of the plot named `plotName`. */
export function groupingEntry(
  grouping: unknown,
  kind: "CategoryGroupings" | "SeriesGroupings",
  index: number,
  plotName: string,
): EntryText {
  const own = record(grouping);
  const expressions = list(record(own.Grouping).GroupExpressions);
  const stub =
    kind === "SeriesGroupings"
      ? t("adorners:chart.seriesGroupings.fieldStub", "{{plotName}}_SeriesGroup{{index}}", {
          plotName,
          index,
        })
      : t("adorners:chart.categoryGroupings.fieldStub", "{{plotName}}_CategoryGroup{{index}}", {
          plotName,
          index,
        });
  const label = named(own.Name) ?? named(record(own.Grouping).Name) ?? multiValueLabel(expressions) ?? stub;
  return { label, tooltip: valuesTooltip(expressions) };
}

/** The entry of a colour, shape or size encoding: its mode, its field, or "<Empty>". */
export function legendEntry(encoding: unknown): EntryText {
  const own = record(encoding);
  let label: string;
  if (own.Mode === "DataValues") label = t("adorners:chart.dataValues", "Data Values");
  else if (own.Mode === "SeriesGroups") label = t("adorners:chart.seriesGroups", "Series Groups");
  else label = valueDisplayText(own.Field) || t("propertyEditors:common.textEmpty", "<Empty>");
  return { label, tooltip: valueDisplayText(own.Field) };
}
