import { MAJOR_FONT_PREFIX, MINOR_FONT_PREFIX, type ReportTheme, type ThemeFont } from "./report-theme.ts";

const WEIGHTS: Readonly<Record<string, string>> = {
  Lighter: "lighter",
  Thin: "100",
  ExtraLight: "200",
  Light: "300",
  Normal: "normal",
  Medium: "500",
  SemiBold: "600",
  Bold: "700",
  ExtraBold: "800",
  Heavy: "900",
  Bolder: "bolder",
};

/** The CSS font weight of a report font weight name; "normal" for any other text. */
export function fontWeightCss(weight: unknown): string {
  return typeof weight === "string" && Object.hasOwn(WEIGHTS, weight)
    ? (WEIGHTS[weight] as string)
    : "normal";
}

const FONT_DEFAULTS: Readonly<Record<keyof ThemeFont, string>> = {
  Family: "Arial",
  Size: "10pt",
  Style: "Normal",
  Weight: "Normal",
};

// The property of a name in any letter case, as the report engine reads theme names.
const fontProperty = (name: string): keyof ThemeFont | undefined =>
  (Object.keys(FONT_DEFAULTS) as (keyof ThemeFont)[]).find((key) => key.toLowerCase() === name.toLowerCase());
const fontValue = (font: ThemeFont | undefined, name: keyof ThemeFont): string =>
  font?.[name] || FONT_DEFAULTS[name];
const startsWithAnyCase = (value: string, prefix: string) =>
  value.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();

/** The theme's value for a theme font reference; any other value unchanged. */
export function resolveThemeFont<T>(value: T, theme: ReportTheme | null | undefined): T | string {
  if (!theme || typeof value !== "string") return value;
  const major = startsWithAnyCase(value, MAJOR_FONT_PREFIX);
  if (!major && !startsWithAnyCase(value, MINOR_FONT_PREFIX)) return value;
  const font = major ? theme.Fonts?.MajorFont : theme.Fonts?.MinorFont;
  const name = fontProperty(value.slice((major ? MAJOR_FONT_PREFIX : MINOR_FONT_PREFIX).length));
  if (!font || name === undefined) return value;
  return fontValue(font, name);
}

/** A font record of report style values. */
export interface FontValues {
  readonly family?: string;
  readonly size?: string;
  readonly style?: string;
  readonly weight?: string;
}

/** The CSS style of a font record. */
export interface FontStyleCss {
  readonly fontFamily?: string;
  readonly fontSize?: string;
  readonly fontStyle?: string;
  readonly fontWeight?: string;
}

const THEME_FONTS = "theme.fonts!";
const MAJOR_FONT = `${THEME_FONTS}majorfont`;
const CSS_STRING = /["\\\n\r\f]/g;
const quotedFamily = (family: string | undefined): string | undefined =>
  family === undefined
    ? undefined
    : `"${family.replace(CSS_STRING, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/**
 * The CSS style of a font record; with a theme, theme font references take the theme's values
 * (a theme weight as the theme stores it) and the family is quoted.
 */
export function themeFontStyle(
  font: FontValues,
  theme: ReportTheme | null | undefined,
  weightCss: (weight: unknown) => string = fontWeightCss,
): FontStyleCss {
  if (!theme) {
    return {
      fontFamily: font.family,
      fontSize: font.size,
      fontStyle: font.style,
      fontWeight: weightCss(font.weight),
    };
  }
  const fromTheme = (value: string | undefined, name: keyof ThemeFont): string | undefined => {
    const lower = typeof value === "string" ? value.toLowerCase() : "";
    if (!lower.includes(THEME_FONTS)) return undefined;
    const themeFont = lower.includes(MAJOR_FONT) ? theme.Fonts?.MajorFont : theme.Fonts?.MinorFont;
    return fontValue(themeFont, name);
  };
  return {
    fontFamily: quotedFamily(fromTheme(font.family, "Family") ?? font.family),
    fontSize: fromTheme(font.size, "Size") ?? font.size,
    fontStyle: fromTheme(font.style, "Style") ?? font.style,
    fontWeight: fromTheme(font.weight, "Weight") ?? weightCss(font.weight),
  };
}
