// What report style values paint: line styles, hatch tiles and gradients as CSS, the named
// colours and theme colour shades, theme fonts and colours resolved against the report theme, and
// image values as CSS url() texts. Pure functions; nothing here touches the store.

// The theme colour rule is the report engine's, so the surface shades a colour as the preview does.
export { themeColorIndex, themeColorShade, themeShadeLevels } from "#engine/processing";
export { cssColorNames, cssColorToken } from "./css-colors.ts";
export { backgroundGradientCss, gradientCss } from "./gradients.ts";
export { type HatchBackground, hatchCss, hatchPatterns, svgDataCssUrl } from "./hatch-patterns.ts";
export { imageSourceUrl } from "./image-source-url.ts";
export { cssBorderStyles, lineStyleCss, reportLineStyleToCss } from "./line-styles.ts";
export {
  MAJOR_FONT_PREFIX,
  MINOR_FONT_PREFIX,
  type ReportTheme,
  type ThemeFont,
  themeColorKeyReference,
  themeColorLevelReference,
} from "./report-theme.ts";
export { escapeCssUrlQuotes } from "./svg-references.ts";
export { isThemeColorReference, resolveThemeColor } from "./theme-colors.ts";
export {
  type FontStyleCss,
  type FontValues,
  fontWeightCss,
  resolveThemeFont,
  themeFontStyle,
} from "./theme-fonts.ts";
