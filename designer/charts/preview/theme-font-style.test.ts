/*
 * Table test that resolves chart fonts with and without a theme and compares the resulting CSS
 * members, covering family quoting, weight mapping and theme font references.
 */
import { expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import { resolveThemeFontStyle } from "./theme-font-style.ts";

const theme = {
  Fonts: {
    MajorFont: { Family: "Georgia", Size: "14pt", Style: "Italic", Weight: "Bold" },
    MinorFont: { Family: "Verdana", Size: "9pt", Style: "Normal", Weight: "Normal" },
  },
} as unknown as ReportTheme;

it.each([
  [
    "without a theme the family stays unquoted",
    { fontFamily: "Arial", fontWeight: "Bold" },
    null,
    { fontFamily: "Arial", fontWeight: "700" },
  ],
  ["with a theme every family is quoted", { fontFamily: "Arial" }, theme, { fontFamily: '"Arial"' }],
  [
    "a theme font reference takes the theme's members",
    {
      fontFamily: "=Theme.Fonts!MajorFont.Family",
      fontSize: "=Theme.Fonts!MinorFont.Size",
      textAlign: "Left",
    },
    theme,
    { fontFamily: '"Georgia"', fontSize: "9pt", textAlign: "Left" },
  ],
])("%s", (_name, font, withTheme, expected) => {
  // Matches only the members a row lists, so others in the result may differ. No weight mapper is
  // passed, so the default one turns Bold into 700.
  expect(resolveThemeFontStyle(font, withTheme)).toMatchObject(expected);
});
