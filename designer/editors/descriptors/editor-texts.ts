import type { Translate } from "#kit";

/** The translation namespace of the editors' own texts. */
export const EDITOR_TEXTS_NAMESPACE = "propertyEditors";

/**
 * The text of a "propertyEditors" key (or of a key that names its namespace), else the English
 * text: a translator without the text answers the key itself or nothing.
 */
export function editorText(t: Translate | undefined, key: string, english: string): string {
  const fullKey = key.includes(":") ? key : `${EDITOR_TEXTS_NAMESPACE}:${key}`;
  if (!t) return english;
  const text = t(fullKey);
  return typeof text === "string" && text !== "" && text !== fullKey ? text : english;
}
