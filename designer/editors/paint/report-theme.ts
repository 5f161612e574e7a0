import { themeColorIndex } from "#engine/processing";

/** A font of a report theme. */
export interface ThemeFont {
  readonly Family?: string;
  readonly Size?: string;
  readonly Style?: string;
  readonly Weight?: string;
}

/** The theme content of the open report; `$isFallback` when it only stands in for a missing theme. */
export interface ReportTheme {
  readonly Colors: Readonly<Record<string, string>>;
  readonly Fonts: { readonly MajorFont?: ThemeFont; readonly MinorFont?: ThemeFont };
  readonly $isFallback?: boolean;
}

/** The stored key form of a theme colour reference: "=Theme.Colors!Accent1". */
export const themeColorKeyReference = (key: string): string => `=Theme.Colors!${key}`;

/** The stored level form of a theme colour reference: "=Theme.Colors(2,4)". */
export const themeColorLevelReference = (level: number, key: string): string =>
  `=Theme.Colors(${level},${themeColorIndex.indexOf(key)})`;

/** The prefix of references to a property of the theme's major font. */
export const MAJOR_FONT_PREFIX = "=Theme.Fonts!MajorFont.";
/** The prefix of references to a property of the theme's minor font. */
export const MINOR_FONT_PREFIX = "=Theme.Fonts!MinorFont.";
