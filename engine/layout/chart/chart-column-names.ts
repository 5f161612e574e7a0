// The column names of the chart engine's data rows, built from field keys. The data rows and the
// option JSON that reads them both name their columns here, so the two cannot drift apart.

type FieldKey = (value: unknown) => string;

/** The column of a category level: "Category_" and its group expressions' keys. */
export function categoryColumnName(expressions: readonly unknown[], key: FieldKey): string {
  return `Category_${expressions.map(key).join("")}`;
}

/** The column of a category level's label: "CategoryLabel_" and the label's key. */
export function categoryLabelColumnName(label: unknown, key: FieldKey): string {
  return `CategoryLabel_${key(label)}`;
}

/** The column of the series groups: "Details_" and the keys of all their group expressions. */
export function detailsColumnName(expressionKeys: readonly string[]): string {
  return `Details_${expressionKeys.join("")}`;
}

/** The column of a label or tooltip expression: "LabelTooltip_" and its key. */
export function labelTooltipColumnName(expression: unknown, key: FieldKey): string {
  return `LabelTooltip_${key(expression)}`;
}
