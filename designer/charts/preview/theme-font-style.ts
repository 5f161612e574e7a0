// The style of a chart part's font as the item glyphs use it: CSS-named members over the
// report's own font style resolution.
import { fontWeightCss, type ReportTheme, themeFontStyle } from "#designer/editors";

/** A font of CSS-named members, as chart glyphs hold it. */
export interface ChartFontStyle {
  readonly fontFamily?: string;
  readonly fontSize?: string;
  readonly fontStyle?: string;
  readonly fontWeight?: string;
  readonly textAlign?: string;
}

/** The font with theme font references resolved; with a theme every family is quoted. */
export function resolveThemeFontStyle(
  font: ChartFontStyle,
  theme: ReportTheme | null | undefined,
  weightMapper: (weight: unknown) => string = fontWeightCss,
): ChartFontStyle {
  const css = themeFontStyle(
    { family: font.fontFamily, size: font.fontSize, style: font.fontStyle, weight: font.fontWeight },
    theme,
    weightMapper,
  );
  return { ...css, textAlign: font.textAlign };
}
