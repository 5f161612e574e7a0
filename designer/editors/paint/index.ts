// What report style values paint: line styles, hatch tiles and gradients as CSS, the named
// colours and theme colour shades, theme fonts and colours resolved against the report theme, and
// image values as CSS url() texts. Pure functions; nothing here touches the store.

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
  themeColorIndex,
  themeColorKeyReference,
  themeColorLevelReference,
} from "./report-theme.ts";
export { escapeCssUrlQuotes } from "./svg-references.ts";
export { themeColorShade, themeShadeLevels } from "./theme-color-shade.ts";
export { resolveThemeColor } from "./theme-colors.ts";
export {
  type FontStyleCss,
  type FontValues,
  fontWeightCss,
  resolveThemeFont,
  themeFontStyle,
} from "./theme-fonts.ts";
