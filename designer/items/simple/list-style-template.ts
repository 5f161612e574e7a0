// A style template applied to a list, by the rule that table style templates follow: a value the
// template changes is taken unless, softly applied, the user changed it away from the fallback;
// borders are merged part by part.
import { isPlainObject } from "#collections";
import { type ModelRecord, mergeBorder, shouldApplyTemplateValue, withSoftFallback } from "#designer/model";
import { record, templateStyleSubset } from "../common/index.ts";
import { TEXTBOX_TEMPLATE_KEYS } from "./textbox-reducer.ts";
import { BOX_STYLE_KEYS } from "./theme-style-reducer.ts";

/** The style keys of the designer's "list" item template that a soft application falls back to. */
export const LIST_TEMPLATE_STYLE_KEYS: readonly string[] = [
  ...BOX_STYLE_KEYS,
  ...TEXTBOX_TEMPLATE_KEYS.filter((key) => key !== "BackgroundColor"),
  "TextAlign",
  "VerticalAlign",
];

/** The style of the current "list" item template, in the keys a list template style has. */
export function listTemplateStyle(instanceId: string): ModelRecord {
  return templateStyleSubset(instanceId, "list", "Style", LIST_TEMPLATE_STYLE_KEYS);
}

/**
 * The list with a style template's values in its `Style`; softly, with the list template style
 * as the fallback, a value the user changed stays. The same list when nothing changes.
 */
export function applyListStyleTemplate(
  list: ModelRecord,
  style: unknown,
  soft = false,
  instanceId = "",
): ModelRecord {
  if (!isPlainObject(style)) return list;
  const used = (soft ? withSoftFallback(style, listTemplateStyle(instanceId)) : style) as ModelRecord;
  const own = record(list.Style);
  const changes: ModelRecord = {};
  for (const key of Object.keys(used)) {
    if (key.startsWith("$")) continue;
    if (key.includes("Border")) {
      const merged = mergeBorder(own[key], used[key]);
      if (merged) changes[key] = merged;
    } else if (shouldApplyTemplateValue(own, used, key)) changes[key] = used[key];
  }
  return Object.keys(changes).length === 0 ? list : { ...list, Style: { ...own, ...changes } };
}
