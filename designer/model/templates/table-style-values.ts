// The style values that table style templates are built from and written with: the default text
// box and table styles, the theme's text style, the border merge, alternating values and the
// table-level keys a details row implies.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/index.ts";
import { shouldApplyTemplateValue } from "./style-templates.ts";

const noBorder = Object.freeze({ Color: "Black", Style: "None", Width: "1pt" });

/** The style of a new text box before any template. */
export const defaultTextboxStyle: ModelRecord = Object.freeze({
  BackgroundColor: "Transparent",
  Color: "Black",
  FontFamily: "Arial",
  FontSize: "10pt",
  FontStyle: "Normal",
  FontWeight: "Normal",
  Border: noBorder,
  LeftBorder: Object.freeze({}),
  TopBorder: Object.freeze({}),
  RightBorder: Object.freeze({}),
  BottomBorder: Object.freeze({}),
});

/** The style of a new table before any template. */
export const defaultTableStyle: ModelRecord = Object.freeze({
  BackgroundColor: "Transparent",
  Border: noBorder,
});

/**
 * The text style of a report theme's content: its minor font and first dark colour as style
 * keys; nothing for a content without a theme.
 */
export function themeTextStyle(content: unknown): ModelRecord | undefined {
  const theme = isPlainObject(content) ? content.Theme : undefined;
  if (!isPlainObject(theme)) return undefined;
  const font =
    isPlainObject(theme.Fonts) && isPlainObject(theme.Fonts.MinorFont) ? theme.Fonts.MinorFont : {};
  const colors = isPlainObject(theme.Colors) ? theme.Colors : {};
  const style: ModelRecord = {};
  const put = (key: string, value: unknown) => {
    if (typeof value === "string" && value !== "") style[key] = value;
  };
  put("FontFamily", font.Family);
  put("FontSize", font.Size);
  put("FontStyle", font.Style);
  put("FontWeight", font.Weight);
  put("Color", colors.Dark1);
  return style;
}

/**
 * The current border with the template border's parts laid over it, part by part under the
 * template rule (a soft template leaves parts the user changed); nothing when no part changes.
 */
export function mergeBorder(current: unknown, template: unknown): ModelRecord | undefined {
  if (!isPlainObject(template)) return undefined;
  const own = isPlainObject(current) ? current : {};
  const changes: ModelRecord = {};
  for (const key of Object.keys(template)) {
    if (key.startsWith("$")) continue;
    if (shouldApplyTemplateValue(own, template, key)) changes[key] = template[key];
  }
  return Object.keys(changes).length === 0 ? undefined : { ...own, ...changes };
}

const literal = (value: unknown): string => {
  const textValue = value === undefined || value === null ? "" : String(value);
  return textValue.startsWith("=") ? `(${textValue.slice(1)})` : `"${textValue.replaceAll('"', '""')}"`;
};

/**
 * One style value that picks among the values by the alternating expression, whose value counts
 * rows from 0: `=Choose((expr) + 1, v0, v1, ...)`; values that are expressions go in as such.
 * Values that are all equal give that value.
 */
export function alternatingValue(expression: string, values: readonly unknown[]): unknown {
  if (values.length === 0) return undefined;
  if (values.every((value) => value === values[0])) return values[0];
  const expr = expression.startsWith("=") ? expression.slice(1) : expression;
  return `=Choose((${expr}) + 1, ${values.map(literal).join(", ")})`;
}

// The text keys that cells inherit from their table.
const TABLE_TEXT_KEYS = ["FontFamily", "FontSize", "FontStyle", "FontWeight", "Color"] as const;

/**
 * The changes to a table's own style that a template's first details row implies: its text keys,
 * for those the table's style already has, under the template rule.
 */
export function tableLevelStyleFromRow(table: ModelRecord, rowStyle: unknown): ModelRecord {
  const own = isPlainObject(table.Style) ? table.Style : {};
  const changes: ModelRecord = {};
  if (!isPlainObject(rowStyle)) return changes;
  for (const key of TABLE_TEXT_KEYS)
    if (Object.hasOwn(own, key) && shouldApplyTemplateValue(own, rowStyle, key)) changes[key] = rowStyle[key];
  return changes;
}
