/*
 * Checks the shell's locale files and the translation instances made from them. Many cases create
 * an instance for one language, await its `ready` promise so that the language change is done, and
 * then look texts up. Others read the raw records through shellBundle and compare the languages
 * with each other. One case scans the source folders for literal lookups and so ties the keys used
 * in code to the English file.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createShellTranslations, SHELL_LANGUAGES, shellBundle } from "./shell-translations.ts";

/** Every key path of a resources record, lists counting as leaves. */
function keys(record: object, prefix = ""): string[] {
  // Groups recurse with the path so far as prefix: { a: { b: "x", c: ["y"] } } gives "a.b" and
  // "a.c". An empty group adds no key.
  return Object.entries(record).flatMap(([k, v]) =>
    typeof v === "object" && v !== null && !Array.isArray(v) ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`],
  );
}

describe("shell translations", () => {
  it("fails for a language without bundles and then answers English defaults", async () => {
    const tr = createShellTranslations("xx");
    // The instance has its own empty handler on `ready`, so the rejection is not reported as
    // unhandled; awaiting the same promise still sees the error.
    await expect(tr.ready).rejects.toThrow('Could not get localization resources for target language "xx"');
    expect(tr.t("fileView.new", "New")).toBe("New");
    expect(tr.list("designer.fonts", ["Arial"])).toEqual(["Arial"]);
  });

  // The counts are exact, so a font added to or removed from a locale file needs its number
  // changed here. The 42 of Chinese are its eleven own fonts and the 31 of the English list.
  it.each([
    ["en", 31, "CPL"],
    ["ja", 32, "FPL"],
    ["ko", 31, "CPL"],
    ["zh", 42, "CPL"],
  ])("%s has %i default fonts and offers %s first", async (language, fonts, firstType) => {
    const tr = createShellTranslations(language);
    await tr.ready;
    expect(tr.list("designer.fonts", [])).toHaveLength(fonts);
    expect(tr.list("designer.supported-file-types", [])[0]).toBe(firstType);
    expect(tr.appString("appId", "")).toBe("com.tessaro.designer");
  });

  it("gives Japanese fonts as local and English name pairs, Yu Mincho before Yu Gothic", async () => {
    const tr = createShellTranslations("ja");
    await tr.ready;
    const fonts = tr.list<string | string[]>("designer.fonts", []);
    expect(fonts).toContainEqual(["メイリオ", "Meiryo"]);
    // A missing Yu Mincho gives -1, and fonts[-1] is undefined, so the next check fails.
    const mincho = fonts.findIndex((f) => Array.isArray(f) && f[1] === "Yu Mincho");
    expect(fonts[mincho]).toEqual(["游明朝", "Yu Mincho"]);
    expect(fonts[mincho + 1]).toEqual(["游ゴシック", "Yu Gothic"]);
    expect(tr.list("fileView.imports", [])).toEqual(["xlsx"]);
    expect(tr.list("fileDialog.file-formats", [])).toEqual([
      "qdef-json",
      "qdef-json-master",
      "qdef",
      "scx-json",
      "qdef-json-style",
    ]);
  });

  it("starts the Chinese list with its eleven fonts, then the English list", async () => {
    const fontsOf = (lng: string) =>
      (shellBundle(lng)![0][0]!.resources.designer as { fonts: unknown[] }).fonts;
    expect(fontsOf("zh")[0]).toEqual(["微软雅黑", "MicrosoftYaHei"]);
    expect(fontsOf("zh").slice(11)).toEqual(fontsOf("en"));
  });

  it("keeps the same keys in all four locale files", () => {
    // Sorted, so that only the keys themselves count and not their order in each file.
    const [first, ...rest] = SHELL_LANGUAGES.map((lng) => keys(shellBundle(lng)![0][0]!.resources).sort());
    expect(SHELL_LANGUAGES).toEqual(["en", "ja", "ko", "zh"]);
    for (const other of rest) expect(other).toEqual(first);
    expect(first).toContain("import.xlsx.select-all-sheets");
  });

  it("fills in every language the placeholders that the English text fills, and no others", () => {
    const texts = (lng: string): Map<string, unknown> => {
      const resources = shellBundle(lng)![0][0]!.resources as Record<string, unknown>;
      return new Map(
        keys(resources).map((path) => [
          path,
          path.split(".").reduce<unknown>((at, part) => (at as Record<string, unknown>)[part], resources),
        ]),
      );
    };
    // One or two braces round a word match, so both {appName} and {{count}} are found. Sorting
    // lets a translation move its placeholders; one used twice in English must still appear twice.
    const placeholders = (text: string) => [...text.matchAll(/\{\{?\s*\w+\s*\}?\}/g)].map((m) => m[0]).sort();
    const english = texts("en");
    for (const lng of SHELL_LANGUAGES.filter((language) => language !== "en")) {
      for (const [path, translated] of texts(lng)) {
        const text = english.get(path);
        // Lists may differ between languages, as the fonts do, so only paths with an English text
        // are compared.
        if (typeof text !== "string") continue;
        expect(typeof translated, `${lng} ${path}`).toBe("string");
        expect(translated, `${lng} ${path}`).not.toMatch(/^\s*$|\bundefined\b|\[object Object\]/);
        expect(placeholders(translated as string), `${lng} ${path}`).toEqual(placeholders(text));
      }
    }
  });

  it("gives the English texts of the build language, and the caller's default for a missing key", async () => {
    const tr = createShellTranslations("en");
    await tr.ready;
    expect(tr.t("preview.unsupported-url-warning", "")).toBe(
      "Relative URL cannot be opened from Tessaro Designer preview",
    );
    expect(tr.t("fileView.rdl-report", "")).toBe("Continuous Page\nLayout");
    expect(tr.t("macOsMenu.about", "")).toBe("About {appName}");
    expect(tr.t("no.such.key", "Fallback")).toBe("Fallback");
    // An empty list in the bundle is an answer of its own: the default ["x"] does not replace it.
    expect(tr.list("fileView.imports", ["x"])).toEqual([]);
  });

  it.each(["en", "ja", "ko", "zh"])("%s translates the save dialog's texts", async (language) => {
    const tr = createShellTranslations(language);
    await tr.ready;
    for (const key of ["saveDialog.save", "saveDialog.replace", "saveDialog.up"])
      expect(tr.t(key, ""), key).not.toBe("");
    expect(tr.t("saveDialog.exists", "", { path: "/r/a.qdef-json" })).toContain('"/r/a.qdef-json"');
  });

  it("holds every text key that the shell and the main process look up", async () => {
    // The folder names are relative to the working directory, so the run has to start in the
    // folder that holds both.
    const sources = ["shell", "main"].flatMap((folder) =>
      readdirSync(folder, { recursive: true, encoding: "utf8" })
        .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
        .map((file) => readFileSync(join(folder, file), "utf8")),
    );
    // Finds calls of t whose first argument is a double-quoted key with at least one dot. Keys put
    // together at run time are not seen.
    const looked = new Set(
      sources.flatMap((text) => [...text.matchAll(/\bt\(\s*"([\w-]+(?:\.[\w-]+)+)"/g)].map((m) => m[1]!)),
    );
    // Guards the scan itself: if the pattern stopped matching, the set would be empty and the
    // check for missing keys would pass without testing anything.
    expect(looked).toContain("window.open-failed");
    const held = new Set(keys(shellBundle("en")![0][0]!.resources));
    expect([...looked].filter((key) => !held.has(key))).toEqual([]);
    const tr = createShellTranslations("ja");
    await tr.ready;
    expect(tr.t("stylesheet.invalid-name", "", { name: '"a/b"' })).toBe(
      'スタイルシート名 "a/b" はファイル名として使用できません。',
    );
  });

  it("loads only the build language's bundle", async () => {
    const tr = createShellTranslations("ko");
    await tr.ready;
    expect(tr.translator.instance.hasResourceBundle("en", "tsroed")).toBe(false);
    expect(tr.t("no.such.key", "English default")).toBe("English default");
  });
});
