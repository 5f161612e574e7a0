import type { ReactNode } from "react";
import { Input } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { valuePlaceholder } from "../validation/index.ts";

/** The plain text of a stored value: a record reads as its filled entries, in order. */
export function plainValueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "object") return String(value);
  const parts = (Array.isArray(value) ? value : Object.values(value))
    .map(plainValueText)
    .filter((part) => part !== "");
  return parts.join(", ");
}

/**
 * A value shown as read-only text, for kinds of rows that have no editor of their own; `shownKeys`
 * names the entries of a record value that the row is about (the font entries of a style).
 */
export function ReadOnlyEditor(
  props: PropertyEditorProps & { readonly shownKeys?: readonly string[] },
): ReactNode {
  const { value, shownKeys } = props;
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
  const text = plainValueText(shownKeys && record ? shownKeys.map((name) => record[name]) : value);
  return (
    <Input
      block
      readOnly
      size="small"
      value={text}
      title={text}
      placeholder={valuePlaceholder(props.value, props.t)}
      dataAid={props.dataAid}
    />
  );
}
