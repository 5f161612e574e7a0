import { type ReportTheme, resolveThemeColor, resolveThemeFont, themeFontStyle } from "#designer/editors";
import type { ModelRecord } from "#designer/model";

// Whether a glyph can draw a value: a constant, or a reference the theme resolves (left for the
// glyph's colour and font resolution, which knows which of the two it is); any other expression
// the surface can't evaluate.
const drawable = (value: unknown, theme: ReportTheme | null | undefined): value is string =>
  typeof value === "string" &&
  value !== "" &&
  (!value.startsWith("=") ||
    resolveThemeColor(value, theme) !== value ||
    resolveThemeFont(value, theme) !== value);

/** The value under `key` that a glyph can draw, as written: the item's own, else the default's. */
export function drawableValue(
  values: ModelRecord,
  defaults: ModelRecord,
  key: string,
  theme: ReportTheme | null | undefined,
): string | undefined {
  const own = values[key];
  if (drawable(own, theme)) return own;
  const fallback = defaults[key];
  return drawable(fallback, theme) ? fallback : undefined;
}

/**
 * The CSS font of a glyph's style: its drawable family, size, style and weight, through the theme.
 * `prefix` names keys like the bullet's `LabelFontFamily`; `weightCss` is passed to `themeFontStyle`.
 */
export function drawableFont(
  values: ModelRecord,
  defaults: ModelRecord,
  theme: ReportTheme | null | undefined,
  {
    prefix = "",
    weightCss,
  }: { readonly prefix?: string; readonly weightCss?: (weight: unknown) => string } = {},
): ReturnType<typeof themeFontStyle> {
  const value = (key: string) => drawableValue(values, defaults, `${prefix}${key}`, theme);
  return themeFontStyle(
    {
      family: value("FontFamily"),
      size: value("FontSize"),
      style: value("FontStyle"),
      weight: value("FontWeight"),
    },
    theme,
    weightCss,
  );
}
