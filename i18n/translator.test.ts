/*
 * Checks that a translator picks texts in the right order of languages and defaults, fills
 * placeholders, and reads list-valued keys. The second half covers the translator that is shared
 * per language: it runs the same steps on a shared one and on a freshly created one, then compares
 * what both answer. A last test changes one handle and makes sure that the other handles of its
 * language still read as before.
 */
import { describe, expect, it } from "vitest";
import { createTranslator, languageTranslator, type Translator } from "./translator.ts";

describe("translator", () => {
  it.each([
    ["missing key gives the English default", "core:errors.missing", "Not found", {}, "Not found"],
    [
      "default text is interpolated",
      "core:errors.compile",
      "Report compile error: {{details}}.",
      { details: "bad" },
      "Report compile error: bad.",
    ],
    ["missing key without default gives the key path", "core:errors.none", undefined, {}, "errors.none"],
  ])("%s", (_name, key, defaultText, params, expected) => {
    // A new translator holds no texts, so these rows see only the default and the key. In the last
    // row the namespace is cut off: "core:errors.none" answers "errors.none".
    expect(createTranslator().t(key, defaultText, params)).toBe(expected);
  });

  it("prefers the current language, then English, then the default", async () => {
    const tr = createTranslator();
    // The nested `only` has no Japanese counterpart, so "tsrowd:only.en" has to walk the dotted
    // path in the English texts.
    tr.addResources("en", "tsrowd", { greeting: "Hello {{name}}", only: { en: "English only" } });
    tr.addResources("ja", "tsrowd", { greeting: "こんにちは {{name}}" });
    await tr.changeLanguage("ja");
    expect(tr.t("tsrowd:greeting", "Hi", { name: "Ana" })).toBe("こんにちは Ana");
    expect(tr.t("tsrowd:only.en", "default")).toBe("English only");
    expect(tr.t("tsrowd:absent", "default")).toBe("default");
    expect(tr.has("tsrowd:greeting")).toBe(true);
    expect(tr.has("tsrowd:absent")).toBe(false);
  });

  it("does not escape interpolated values", () => {
    // "x:y" has no text, so the default "{{v}}" itself is filled. Escaping would give "&lt;a &amp;
    // b&gt;" here, which a text node would then show literally.
    expect(createTranslator().t("x:y", "{{v}}", { v: "<a & b>" })).toBe("<a & b>");
  });

  it("keeps instances apart", () => {
    const a = createTranslator();
    const b = createTranslator();
    a.addResources("en", "core", { k: "from a" });
    expect(b.t("core:k", "default")).toBe("default");
  });

  it("answers list-valued keys as lists, with the default for texts and missing keys", async () => {
    const tr = createTranslator();
    // `fonts` exists only in English and mixes a text with a nested list, so it checks both the
    // fallback and that the inner list survives as it is.
    tr.addResources("en", "ns", { fonts: ["Arial", ["游明朝", "Yu Mincho"]], title: "Title" });
    tr.addResources("ja", "ns", { types: ["FPL", "CPL"] });
    await tr.changeLanguage("ja");
    expect(tr.list("ns:fonts", [])).toEqual(["Arial", ["游明朝", "Yu Mincho"]]);
    expect(tr.list("ns:types", ["CPL"])).toEqual(["FPL", "CPL"]);
    // "Title" is found but is no array, so the caller's default list comes back instead of the
    // text.
    expect(tr.list("ns:title", ["x"])).toEqual(["x"]);
    expect(tr.list("ns:absent", ["y"])).toEqual(["y"]);
  });

  describe("a language's translator without texts of its own", () => {
    // Each step acts on the translator and says what it read; a fresh translator is the oracle.
    type Step = (tr: Translator) => Promise<unknown> | unknown;
    // Between them these cover the language, a default with and without a placeholder, a bare key,
    // a list and a presence check. Only the texts asked without params go through the kept texts.
    const reads: Step[] = [
      (tr) => tr.language,
      (tr) => tr.t("core:report", "Report"),
      (tr) => tr.t("core:errors.x", "Failed: {{details}}.", { details: "<b>" }),
      (tr) => tr.t("core:missing"),
      (tr) => tr.list("ns:fonts", ["fallback"]),
      (tr) => tr.has("ns:title"),
    ];
    const readAll = (tr: Translator) => Promise.all(reads.map((read) => read(tr)));
    // Each row has a name, a starting language and the steps to run before reading. The rows of
    // one language use the same shared translator, because it lives as long as the module, so a
    // change leaking out of one row would also show in later ones.
    it.each<[string, string, Step[]]>([
      ["reads only", "en", []],
      ["reads only, another language", "de", []],
      [
        "a text read, then texts added",
        "en",
        [(tr) => tr.t("core:report", "Report"), (tr) => tr.addResources("en", "core", { report: "Changed" })],
      ],
      ["texts added", "en", [(tr) => tr.addResources("en", "ns", { fonts: ["Arial"], title: "T" })]],
      [
        "texts of another language, then a switch",
        "en",
        [(tr) => tr.addResources("fr", "core", { report: "Rapport" }), (tr) => tr.changeLanguage("fr")],
      ],
      [
        "the instance taken and changed",
        "en",
        [(tr) => tr.instance.addResource("en", "core", "report", "R")],
      ],
    ])("reads as a fresh translator: %s", async (_name, language, steps) => {
      const ours = languageTranslator(language);
      const oracle = createTranslator(language);
      // Each step is awaited because switching the language is asynchronous; reading earlier could
      // catch the old language.
      for (const step of steps) {
        await step(ours);
        await step(oracle);
      }
      const expected = await readAll(oracle);
      expect(await readAll(ours)).toEqual(expected);
      // Asked again, from what the shared translator kept.
      expect(await readAll(ours)).toEqual(expected);
    });

    it("keeps a change to itself, away from the others of its language", async () => {
      const changed = languageTranslator("en");
      // Both handles read through the same underlying translator at this point; the first change
      // separates them.
      const other = languageTranslator("en");
      changed.addResources("en", "core", { report: "Changed" });
      await changed.changeLanguage("fr");
      // French has no such text, so the answer comes from the English one just added, not from the
      // default "Report".
      expect(changed.t("core:report", "Report")).toBe("Changed");
      expect(changed.language).toBe("fr");
      expect(other.t("core:report", "Report")).toBe("Report");
      expect(other.language).toBe("en");
      // A handle made after the change still finds the shared translator without texts.
      expect(languageTranslator("en").t("core:report", "Report")).toBe("Report");
      // Reading `instance` counts as a change too, so here `other` gets an instance of its own.
      expect(changed.instance).not.toBe(other.instance);
    });
  });
});
