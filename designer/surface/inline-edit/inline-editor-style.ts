import { type CSSProperties, useCallback } from "react";
import { useSelector } from "react-redux";
import { isPlainObject } from "#collections";
import { type ReportTheme, resolveThemeColor, resolveThemeFont } from "#designer/editors";
import { type CoreState, Length, type ModelRecord } from "#designer/model";
import { textBoxCssMapping } from "#engine/layout";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

const DECORATIONS: Readonly<Record<string, string>> = {
  None: "none",
  Underline: "underline",
  Overline: "overline",
  LineThrough: "line-through",
};

// An empty or malformed length counts as the fallback.
const twipsOf = (value: unknown, fallback: string): number => {
  const given = text(value).trim();
  try {
    if (given !== "") return Length.parse(given).toPreciseTwips;
  } catch {
    // Falls through to the fallback.
  }
  return Length.parse(fallback).toPreciseTwips;
};

/**
 * The line height, in points, of the inline editor of a text with a font size and a line
 * spacing: 1.15 × the font without spacing, else the font plus the spacing ÷ 1.15, as the text
 * box layout measures lines (so the editor matches the preview).
 */
export function inlineLineHeight(fontSize: unknown, lineSpacing: unknown): number {
  const spacing = Math.max(0, twipsOf(lineSpacing, "0pt"));
  const font = twipsOf(fontSize, "10pt");
  const twips = spacing === 0 ? font * 1.15 : font + spacing / 1.15;
  return twips / 20;
}

/** The style of the text area while editing an item, or none while not editing. */
export function inlineEditorStyle(
  item: ModelRecord,
  parentBackgroundColor: string | undefined,
  theme: ReportTheme | null | undefined,
  editing: boolean,
): CSSProperties | undefined {
  if (!editing) return undefined;
  const style = record(item.Style);
  const css: Record<string, string> = {};
  const put = (name: string, value: unknown) => {
    const resolved = text(value);
    if (resolved !== "") css[name] = resolved;
  };
  put("fontFamily", resolveThemeFont(style.FontFamily, theme));
  put("fontSize", resolveThemeFont(style.FontSize, theme));
  put("fontStyle", resolveThemeFont(style.FontStyle, theme));
  put("fontWeight", resolveThemeFont(style.FontWeight, theme));
  // Right to left starts the text on the right and swaps "Left" and "Right", as the glyph does.
  const rtl = text(style.Direction).toLowerCase() === "rtl";
  if (rtl) css.direction = "rtl";
  if (rtl || text(style.TextAlign) !== "")
    css.textAlign = textBoxCssMapping.textAlign(style.TextAlign, undefined, undefined, style.Direction);
  if (style.TextDecoration !== undefined) {
    const decoration = DECORATIONS[text(style.TextDecoration)] ?? "none";
    css.textDecoration = decoration;
    css.WebkitTextDecoration = decoration;
  }
  if (style.LineSpacing !== undefined)
    css.lineHeight = `${inlineLineHeight(resolveThemeFont(style.FontSize, theme), style.LineSpacing)}pt`;
  if (style.PaddingTop !== undefined) {
    put("paddingTop", style.PaddingTop);
    put("paddingRight", style.PaddingRight);
    put("paddingBottom", style.PaddingBottom);
    put("paddingLeft", style.PaddingLeft);
  }
  put("color", resolveThemeColor(style.Color, theme));
  const own = text(resolveThemeColor(style.BackgroundColor, theme));
  const background = own !== "" && own.toLowerCase() !== "transparent" ? own : parentBackgroundColor;
  if (background) css.backgroundColor = background;
  css.pointerEvents = "auto";
  return css as CSSProperties;
}

/** The text area's style function for an item: the item's look while editing, none otherwise. */
export function useInlineEditorStyle(
  item: ModelRecord,
  parentBackgroundColor: string | undefined,
): (editing: boolean) => CSSProperties | undefined {
  const theme = useSelector(
    (state: { readonly core?: CoreState }) => record(state.core?.qdef).theme as ReportTheme | undefined,
  );
  return useCallback(
    (editing: boolean) => inlineEditorStyle(item, parentBackgroundColor, theme, editing),
    [item, parentBackgroundColor, theme],
  );
}
