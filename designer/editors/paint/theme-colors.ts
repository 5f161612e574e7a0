import { type ReportTheme, themeColorIndex } from "./report-theme.ts";
import { themeColorShade } from "./theme-color-shade.ts";

// The first theme colour reference in a text, in key form or in level form.
const REFERENCE = /Theme\.Colors(?:!(\w+)|\(\s*(\d+)\s*,\s*(\d+)\s*\))/;

/** The colour a theme colour reference names in the theme; any other value unchanged. */
export function resolveThemeColor<T>(value: T, theme: ReportTheme | null | undefined): T | string {
  if (!theme || typeof value !== "string") return value;
  const found = REFERENCE.exec(value);
  if (!found) return value;
  const colors = theme.Colors ?? {};
  const [, key, level, index] = found;
  if (key !== undefined) return Object.hasOwn(colors, key) ? (colors[key] as string) : "";
  const indexed = themeColorIndex[Number(index)];
  const base = indexed !== undefined && Object.hasOwn(colors, indexed) ? colors[indexed] : undefined;
  return typeof base === "string" ? themeColorShade(base, Number(level)) : "";
}
