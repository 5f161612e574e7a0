/*
 * Pins down the themes as numbers and texts: how shade scales are derived, what the built-in and
 * vendor themes contain, how an accent theme is resolved over its base, and which custom
 * properties come out at the end. Many expectations compare one scale with another derived on the
 * spot, so they check the rule a theme follows and not a copied table. Others hold literal
 * colours, which a deliberate change of a theme has to update.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import { themeToCssVariables } from "./theme-variables.ts";
import {
  buildShadeScale,
  createDefaultDarkTheme,
  createDefaultTheme,
  deriveShadeScale,
  kitThemes,
  resolveAccentTheme,
  type ShadeScale,
  shadeSteps,
  toNamedShades,
  toThemeDescription,
  vendorThemes,
} from "./themes.ts";

/**
 * Compares scales by value, alpha included, since two equal scales hold different colour objects.
 * An undefined scale stays undefined.
 */
const hexes = (scale: ShadeScale | undefined) => scale && shadeSteps.map((s) => scale[s].hex8);

describe("shade scales", () => {
  it("derives by the light and the dark rule", () => {
    const base = Color.fromString("#808080");
    const light = deriveShadeScale(base);
    const dark = deriveShadeScale(base, true);
    // The base step is the given object itself, not a copy.
    expect(light[500]).toBe(base);
    // On a grey one channel tells all. Step 50 lies nine tenths of the way from 128 to white (128
    // + 0.9 × 127 = 242.3), and step 900 is three tenths of 128 (38.4).
    expect([light[50].R, light[100].R, light[600].R, light[900].R]).toEqual([242, 217, 102, 38]);
    // The dark rule runs the other way: low steps are near black (0.1 × 128 = 12.8) and high ones
    // near white, so a step keeps its contrast with the background.
    expect([dark[50].R, dark[100].R, dark[600].R, dark[900].R]).toEqual([13, 26, 179, 242]);
  });

  it("builds scales from texts and named shades", () => {
    expect(buildShadeScale("")).toBeUndefined();
    expect(buildShadeScale(undefined)).toBeUndefined();
    expect(hexes(buildShadeScale("#205F78"))).toEqual(hexes(deriveShadeScale(Color.fromHEX("#205F78"))));
    const named = buildShadeScale({ base: "#205F78", veryDark: "#010203" })!;
    const derived = deriveShadeScale(Color.fromHEX("#205F78"));
    // The first nine steps, 50 to 800, still come from the base; the named shade replaces step 900
    // and nothing else.
    expect(hexes(named)!.slice(0, 9)).toEqual(hexes(derived)!.slice(0, 9));
    expect(named[900].hex).toBe("#010203");
    // A text that is no colour neither throws nor gives undefined: the scale is derived from
    // black.
    expect(hexes(buildShadeScale("not a colour"))).toEqual(hexes(deriveShadeScale(Color.black())));
    // Naming a shade without a base is allowed, and the base is then black as well.
    expect(buildShadeScale({ light: "#ffffff" })![500].hex).toBe("#000000");
  });

  it("keeps alpha in derived steps, drops it in named shades", () => {
    const scale = deriveShadeScale(new Color(100, 100, 100, 128));
    expect(shadeSteps.every((s) => scale[s].A === 128)).toBe(true);
    // Named shades are six-digit texts, so 100 in each channel reads #646464 and the alpha of 128
    // is lost on the way.
    expect(toNamedShades(scale)!.base).toBe("#646464");
    expect(toNamedShades(undefined)).toBeUndefined();
  });
});

describe("built-in themes", () => {
  it("defines the listed fields", () => {
    const light = createDefaultTheme();
    const dark = createDefaultDarkTheme();
    // Each call makes a new theme, so callers do not share one object.
    expect(light).not.toBe(createDefaultTheme());
    expect([
      light.colorPrimary[500].hslParts,
      light.colorNeutral[50].hslParts,
      light.colorError[900].hslParts,
    ]).toEqual(["197, 58%, 30%", "180, 7%, 95%", "0, 60%, 21%"]);
    expect(light.shadow).toBe("0 0 10px 1px rgba(0, 0, 0, 0.2)");
    expect(light.shadowBorder).toBe("0 0 10px 1px rgba(0, 0, 0, 0.1)");
    expect(dark.shadow).toBe("0 0 10px 1px rgba(0, 0, 0, 0.4)");
    // Alphas are bytes: 0.15 × 255 = 38.25 gives 38, 0.4 gives 102, and 0.05 gives 12.75, rounded
    // to 13.
    expect([light.overlay.A, dark.overlay.A, dark.backgroundPanelsSection!.A]).toEqual([38, 102, 13]);
    expect(light.textFamily).toBe('"Open Sans", "Segoe UI", Tahoma, Geneva, Verdana, sans-serif');
    expect(dark.dark).toBe(true);
    // A light theme leaves the flag out instead of setting it to false, so code should test it for
    // truth and not compare it with false.
    expect(light.dark).toBeUndefined();
    expect(dark.bindingModified).toBeUndefined();
    // The dark theme's inverted scale is its own base colour put through the light rule.
    expect(hexes(dark.colorPrimaryInverted)).toEqual(hexes(deriveShadeScale(dark.colorPrimary[500])));
    expect(hexes(light.colorSecondary)).toEqual(hexes(deriveShadeScale(Color.parseHSL("39, 96%, 55%"))));
  });

  it("names each built-in theme by its key", () => {
    for (const [key, theme] of Object.entries(kitThemes)) expect(theme.name).toBe(key);
    // The order of the keys is checked too, not just which ones there are.
    expect(Object.keys(kitThemes)).toEqual([
      "default",
      "defaultDark",
      "highContrast",
      "highContrastDark",
      "darkOled",
    ]);
    expect([
      kitThemes.highContrast!.dark,
      kitThemes.highContrastDark!.dark,
      kitThemes.darkOled!.dark,
    ]).toEqual([undefined, true, true]);
    expect(kitThemes.darkOled!.colorNeutral[50].hslParts).toBe("193, 16%, 11%");
    // The OLED theme has its own step 50 above but shares step 700 with the default dark theme.
    expect(kitThemes.darkOled!.colorNeutral[700].hslParts).toBe(
      kitThemes.defaultDark!.colorNeutral[700].hslParts,
    );
  });

  it("composes the vendor themes", () => {
    const { vendorOrange, vendorOrangeDark, vendorGreen, vendorGreenDark } = vendorThemes;
    // The orange and the green theme bear the same name, so a vendor theme can be told apart by
    // its key but not by its name.
    expect([vendorOrange!.name, vendorGreen!.name, vendorOrangeDark!.name, vendorGreenDark!.name]).toEqual([
      "tessaro",
      "tessaro",
      "tessaroDark",
      "tessaroDark",
    ]);
    expect(vendorOrange!.accent.hex).toBe("#205f78");
    expect(vendorOrange!.bindingModified!.hex).toBe("#4dca7d");
    // Inverted means the light partner's ordinary scale, so the two themes must change together.
    expect(hexes(vendorOrangeDark!.colorNeutralInverted)).toEqual(hexes(vendorOrange!.colorNeutral));
    expect(hexes(vendorOrangeDark!.colorSecondary)).toEqual(
      hexes(deriveShadeScale(Color.fromHEX("#fecf00"))),
    );
    expect(hexes(vendorGreenDark!.colorPrimaryInverted)).toEqual(hexes(vendorGreen!.colorPrimary));
    // Not every inverted scale comes from the green light theme: the error one is the default dark
    // theme's.
    expect(hexes(vendorGreenDark!.colorErrorInverted)).toEqual(
      hexes(createDefaultDarkTheme().colorErrorInverted),
    );
    expect(vendorGreen!.colorPrimary[500].hslParts).toBe("163, 100%, 32%");
  });

  it("resolves accent themes", () => {
    const red = Color.fromString("red");
    const resolved = resolveAccentTheme({
      type: "core-ui-simple-theme",
      name: "mine",
      basedOn: "defaultDark",
      accent: red,
    });
    // With no accent text given, the accent serves for it too. The dark flag comes from the theme
    // it is based on.
    expect([resolved.name, resolved.accent, resolved.accentText, resolved.dark]).toEqual([
      "mine",
      red,
      red,
      true,
    ]);
    expect(resolved.textColor.hex).toBe("#f1f1f1");
    const other = resolveAccentTheme({
      type: "core-ui-simple-theme",
      name: "x",
      basedOn: "default",
      accent: red,
      accentText: Color.fromString("blue"),
      borderRadius: 0,
      textFamily: "Arial",
    });
    // A given accent text wins over the accent. A radius of 0 counts as not given, so the base
    // theme's 4 stays.
    expect([other.accentText.hex, other.borderRadius, other.textFamily]).toEqual(["#0000ff", 4, "Arial"]);
  });

  it("describes a theme in colour texts", () => {
    const description = toThemeDescription(createDefaultTheme(), "light");
    expect(description).toMatchObject({ name: "default", type: "light", backgroundMain: "#ffffff" });
    // Compares the names in order, from the lightest shade to the darkest, with the base in sixth
    // place as step 500 is among the steps.
    expect(Object.keys(description.primary as object)).toEqual([
      "veryLight",
      "light",
      "lighter",
      "lightMedium",
      "medium",
      "base",
      "darkMedium",
      "darker",
      "dark",
      "veryDark",
    ]);
  });
});

describe("theme variables", () => {
  it("writes the default theme", () => {
    const vars = themeToCssVariables(createDefaultTheme());
    expect(vars["--primary-500"]).toBe("197, 58%, 30%");
    expect(vars["--cui-primary-500"]).toBe("hsl(197, 58%, 30%)");
    expect(vars["--cui-border-radius"]).toBe("4px");
    expect(vars["--secondary-500"]).toBe("39, 96%, 55%");
    // Guards the choice to write one secondary step: the theme has the other steps, but they do
    // not become properties.
    expect(vars["--secondary-50"]).toBeUndefined();
    expect(vars["--cui-binding-modified"]).toBe("#4dca7d");
    expect(vars["--cui-neutral-inverted-50"]).toBeUndefined();
    // The alpha byte 38 is written back as a share with two decimals: 38 / 255 = 0.149.
    expect(vars["--cui-overlay"]).toBe("rgba(0, 0, 0, 0.15)");
    expect(vars["--bg-body"]).toBe("0, 0%, 100%");
  });

  it("writes the dark theme's inverted scales and leaves absent fields out", () => {
    const vars = themeToCssVariables(createDefaultDarkTheme());
    // Checks the form alone, so a change of shade in the dark theme does not break this test.
    expect(vars["--cui-neutral-inverted-50"]).toMatch(/^hsl\(/);
    expect(vars["--cui-error-inverted-900"]).toMatch(/^hsl\(/);
    expect(vars["--cui-secondary-inverted-50"]).toBeUndefined();
    // The dark theme has no such colour, and the key must be missing altogether: a property with
    // an empty value would hide the stylesheet's default.
    expect(vars["--cui-binding-modified"]).toBeUndefined();
    expect(vars["--cui-accent-warning-text"]).toBe("#ffbe44");
    expect(vars["--cui-dd-background-hover"]).toBeDefined();
  });

  it("makes the translucent texts of the theme's text colour, the light one's as the stylesheet's", () => {
    const light = themeToCssVariables(createDefaultTheme());
    // The shares survive the trip through a byte: 0.62 × 255 = 158.1 is stored as 158, and 158 /
    // 255 = 0.6196 reads 0.62 again.
    expect([light["--cui-text-semi-10"], light["--cui-text-semi-40"], light["--cui-text-semi-60"]]).toEqual([
      "rgba(51, 51, 51, 0.1)",
      "rgba(51, 51, 51, 0.38)",
      "rgba(51, 51, 51, 0.62)",
    ]);
    // A dark theme's placeholders and disabled texts are light, not the light theme's grey.
    expect(themeToCssVariables(createDefaultDarkTheme())["--cui-text-semi-40"]).toBe(
      "rgba(241, 241, 241, 0.38)",
    );
  });
});
