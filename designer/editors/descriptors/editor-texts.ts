import { keyCaption } from "#designer/model";
import { fillPlaceholders } from "#i18n";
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
  // The English text goes along: the grid's translator answers a key it has no text for with it,
  // and without it with a caption of the key ("textToday" would read "Text Today").
  const text = t(fullKey, english);
  return typeof text === "string" && text !== "" && text !== fullKey ? text : english;
}

/**
 * The caption and text of the notice for a name another object already uses; `textKey` and `text`
 * name what uses it, a report item unless given.
 */
export function nameUsedNotice(
  t: Translate | undefined,
  name: string,
  textKey = "notifications:nameIsUsed.text",
  text = 'The name "{{name}}" is already used by another report item. Choose another name.',
): { readonly caption: string; readonly content: string } {
  return {
    caption: editorText(t, "notifications:nameIsUsed.caption", "The name is already used"),
    content: fillPlaceholders(editorText(t, textKey, text), { name }),
  };
}

const LABELS = "propertyDescriptors:labels.";
const CATEGORIES = "propertyDescriptors:categories.";

/**
 * A translator that answers a key it has no text for with the English text given, else a
 * descriptor label or category with the words of the key's last part; every other key it answers
 * as `t` does (or with the key itself).
 */
export function withEnglishLabels(t: Translate | undefined): Translate {
  return (key, english) => {
    const text = t?.(key, english);
    if (typeof text === "string" && text !== "" && text !== key) return text;
    if (english !== undefined) return english;
    return key.startsWith(LABELS) || key.startsWith(CATEGORIES) ? keyCaption(key) : key;
  };
}
