/*
 * Checks how a UI theme, given as a name or a record, becomes a kit theme. Built-in names and the
 * fallback must yield the very same theme object, while a custom record is compared by its name
 * and colours.
 */
import { describe, expect, it } from "vitest";
import { type KitTheme, kitThemes, toThemeDescription, vendorThemes } from "#kit";
import { kitThemeOf } from "./viewer-theme.ts";

describe("the viewer's kit theme of a UI theme", () => {
  it.each([
    ["Default", kitThemes.default],
    ["highcontrastdark", kitThemes.highContrastDark],
    ["TessaroDark", vendorThemes.vendorOrangeDark],
    ["Nope", kitThemes.default],
  ])("takes the name %s", (name, expected) => {
    expect(kitThemeOf(name as never)).toBe(expected);
    // A record named as a built-in theme is that theme.
    expect(kitThemeOf({ name } as never)).toBe(expected);
  });

  it.each(Object.keys(kitThemes))("shows a custom record in its colours: %s described anew", (key) => {
    const theme = kitThemes[key] as KitTheme;
    // The description has to be told whether it is dark, and the theme's key is the source for
    // that: "darkOled" counts as dark, "highContrast" as light.
    const dark = key.toLowerCase().includes("dark");
    const shown = kitThemeOf({
      ...toThemeDescription(theme, dark ? "dark" : "light"),
      name: "Corporate",
    } as never);
    // "Corporate" is no built-in name, so the result has to come from the colours.
    expect(shown.name).toBe("Corporate");
    expect(shown.backgroundBody.hex).toBe(theme.backgroundBody.hex);
    expect(shown.backgroundPanels.hex).toBe(theme.backgroundPanels.hex);
    for (const scale of ["colorPrimary", "colorSecondary", "colorNeutral"] as const)
      expect(shown[scale][500].hex).toBe(theme[scale][500].hex);
  });

  it("falls back to the default theme for a record without usable colours", () => {
    expect(kitThemeOf({ name: "Corporate" } as never)).toBe(kitThemes.default);
    expect(kitThemeOf({ name: "Corporate", primary: "" } as never)).toBe(kitThemes.default);
  });
});
