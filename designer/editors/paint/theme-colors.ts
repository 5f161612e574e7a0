import { themeKeyColor, themeLevelColor } from "#engine/processing";
import type { ReportTheme } from "./report-theme.ts";

// The first theme colour reference in a text, in key form or in level form; names in any letter
// case, as the report engine reads them.
const REFERENCE = /Theme\.Colors(?:!(\w+)|\(\s*(\d+)\s*,\s*(\d+)\s*\))/i;

/** Whether a text holds a theme colour reference, in either form. */
export const isThemeColorReference = (text: string): boolean => REFERENCE.test(text);

/** The colour a theme colour reference names in the theme; any other value unchanged. */
export function resolveThemeColor<T>(value: T, theme: ReportTheme | null | undefined): T | string {
  if (!theme || typeof value !== "string") return value;
  const found = REFERENCE.exec(value);
  if (!found) return value;
  const colors = theme.Colors ?? {};
  const [, key, level, index] = found;
  return key !== undefined
    ? themeKeyColor(colors, key)
    : themeLevelColor(colors, Number(level), Number(index));
}
