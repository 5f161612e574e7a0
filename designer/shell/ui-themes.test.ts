/*
 * Checks which themes availableThemes offers for a language, a themeConfig and a colour mode, and
 * which name initialThemeName starts with. The results mix plain built-in names with theme
 * objects, so the cases reduce them to names or match a few fields. Each call passes the mode
 * itself, which keeps the result independent of the page, and systemMode is tried separately on a
 * hand-made window. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { themeEntries } from "#designer/surface";
import { createTranslator } from "#i18n";
import { kitThemes } from "#kit";
import { designerEnglishResources } from "#resources";
import { availableThemes, initialThemeName, systemMode, uiThemeNames } from "./ui-themes.ts";

/**
 * Without a host list the built-in themes come back as bare names, while listed ones come back as
 * objects; both shapes reduce to a name here.
 */
const nameOf = (theme: unknown) => (typeof theme === "string" ? theme : (theme as { name: string }).name);

describe("the UI themes a designer offers", () => {
  it("offers the default theme, then the dark product theme, for Default, an unknown name and TessaroDark", () => {
    // "Default" maps to "default" and "TessaroDark" to the dark product theme, while "Nope" is no
    // key of uiThemeNames and is dropped without a gap.
    const themes = availableThemes(
      "en",
      { themeSelector: { availableThemes: ["Default", "Nope", "TessaroDark"] } },
      "light",
    );
    expect(themes.map(nameOf)).toEqual(["default", "tessaroDark"]);
    // Identity, not equality: a listed built-in theme is the kit's own object, not a copy.
    expect(themes[0]).toBe(kitThemes.default);
    expect(themes[1]).toMatchObject({ isDark: true });
  });

  it("without a list offers every built-in name, then the product pair, light first", () => {
    const themes = availableThemes("en", {}, "light");
    // The "system" entry is added after the spread kit themes, so it closes the built-in names,
    // just before the pair.
    expect(themes.slice(0, -2)).toEqual([...Object.keys(kitThemes), "system"]);
    expect(themes.slice(-2)).toMatchObject([
      { name: "tessaro", isDark: false },
      { name: "tessaroDark", isDark: true },
    ]);
  });

  it("names every built-in theme in the status bar's list by its English text", () => {
    const english = createTranslator("en", { resources: { en: designerEnglishResources } as never });
    // availableThemes puts "system" behind the kit names, yet System is expected first below, so
    // that order comes from themeEntries.
    const entries = themeEntries(availableThemes("en", {}, "light"), "", (key, text) => english.t(key, text));
    const names = entries.flatMap((entry) => (entry.type === "button" ? [[entry.value, entry.text]] : []));
    expect(names).toEqual([
      ["system", "System Theme"],
      ["default", "Default"],
      ["defaultDark", "Default Dark"],
      ["highContrast", "High Contrast"],
      ["highContrastDark", "High Contrast Dark"],
      ["darkOled", "Dark OLED"],
      ["tessaro", "Tessaro"],
      ["tessaroDark", "Tessaro Dark"],
    ]);
    // Every name a host may give is among them.
    expect(names.map(([name]) => name).sort()).toEqual(Object.values(uiThemeNames).sort());
  });

  it("gives Japanese the green product pair and everyone else the orange one", () => {
    // Six built-in names fill indexes 0 to 5, so index 6 is the light theme of the product pair.
    // Another kit theme would shift it.
    const [, , , , , , ja] = availableThemes("ja", {}, "light");
    const [, , , , , , en] = availableThemes("en", {}, "light");
    expect((ja as { colorPrimary: unknown }).colorPrimary).not.toEqual(
      (en as { colorPrimary: unknown }).colorPrimary,
    );
  });

  it("lets System follow the page's colour scheme", () => {
    const pick = (mode: "dark" | "light") =>
      availableThemes("en", { themeSelector: { availableThemes: ["System"] } }, mode)[0];
    // The system theme is a copy of the default or dark default theme with only its name replaced,
    // so the primary colour tells which one was taken.
    expect(pick("dark")).toMatchObject({ name: "system", colorPrimary: kitThemes.defaultDark?.colorPrimary });
    expect(pick("light")).toMatchObject({ name: "system", colorPrimary: kitThemes.default?.colorPrimary });
    // Holds just the two members systemMode reads; getAttribute answers with the kind whatever
    // attribute is asked for.
    const page = (dark: boolean, kind = "") => ({
      matchMedia: () => ({ matches: dark }) as MediaQueryList,
      document: { body: { getAttribute: () => kind } } as unknown as Document,
    });
    expect(systemMode(page(true))).toBe("dark");
    // Either sign is enough: here the media query says no and the editor's attribute alone makes
    // it dark.
    expect(systemMode(page(false, "vscode-dark"))).toBe("dark");
    expect(systemMode(page(false))).toBe("light");
  });

  it("turns a listed theme record into a kit theme", () => {
    const [theme] = availableThemes(
      "en",
      { themeSelector: { availableThemes: [{ name: "Mine", type: "dark", primary: "#336699" }, 7] } },
      "light",
    );
    // The 7 in the list is neither a name nor a record, so it is passed over and does not throw.
    expect(theme).toMatchObject({ name: "Mine" });
    expect((theme as { disabled?: boolean }).disabled).toBeUndefined();
  });

  it("offers an initial theme record, once, and starts with it", () => {
    const corporate = { name: "corporate", type: "dark", primary: "#3366ff", backgroundMain: "#101820" };
    const config = { initialTheme: corporate, themeSelector: { availableThemes: ["Default"] } };
    expect(initialThemeName(config)).toBe("corporate");
    const themes = availableThemes("en", config, "light");
    expect(themes.map(nameOf)).toEqual(["default", "corporate"]);
    expect(themes[1]).toMatchObject({ name: "corporate", isDark: true });
    expect((themes[1] as { backgroundBody: { hex: string } }).backgroundBody.hex).toBe("#101820");
    // Listed already: not twice, and the listed one holds.
    const listed = {
      initialTheme: corporate,
      themeSelector: { availableThemes: [{ ...corporate, type: "light" }] },
    };
    // The names match, so the initial record is not added, and isDark false shows that the listed
    // light variant won over the dark initial one.
    expect(availableThemes("en", listed, "light")).toMatchObject([{ name: "corporate", isDark: false }]);
    // A record needs a non-empty name to serve as the initial theme, since the name is what
    // selects it.
    expect(initialThemeName({ initialTheme: { type: "dark" } })).toBeUndefined();
  });

  it.each([
    ["TessaroDark", "tessaroDark"],
    ["highContrast", "highContrast"],
    ["Unknown", undefined],
    [3, undefined],
  ])("takes the initial theme %o as %o", (initialTheme, expected) => {
    // "TessaroDark" is translated as a host name. "highContrast" is no host name but one of the
    // kit names in the table, so it passes unchanged.
    expect(initialThemeName({ initialTheme })).toBe(expected);
  });
});
