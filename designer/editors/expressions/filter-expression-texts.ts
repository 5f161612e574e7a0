import { printCollectionMember, toInterpolationText } from "#designer/model";

/** The value-path of a filter part: "items" and the index per level, then the field (none for the whole part). */
export function filterItemsPath(indexes: readonly number[], field: string): string {
  const steps = indexes.flatMap((index) => ["items", String(index)]);
  return (field === "" ? steps : [...steps, field]).join(".");
}

/** The expression a filter operand of the kind stands for: a data field or parameter as its value reference. */
export function toExpressionText(text = "", kind?: string): string {
  if (kind === "generic") return `=${printCollectionMember("fields", text, "Value")}`;
  if (kind === "parameter") return `=${printCollectionMember("parameters", text, "Value")}`;
  return text;
}

/** A stored rdl text as the editor shows it in the designer's syntax. */
export function toDisplayExpression(text = "", syntax?: string): string {
  return syntax === "i11n" ? toInterpolationText(text) : text;
}
