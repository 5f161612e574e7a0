/*
 * Compares the translations with the English texts: the viewer's own and the data engine's
 * messages about refused requests. Both comparisons go by key and by placeholder names, so a
 * translation that drops or renames a value fails with its language and key in the message.
 */
import { describe, expect, it } from "vitest";
import { DataProviderErrorTexts } from "#engine/data";
import { createTranslator } from "#i18n";
import { englishTexts } from "./localization.ts";
import { engineMessageBundles, installEngineMessages, viewerBundles } from "./viewer-locales.ts";

/**
 * The names in double braces, sorted because a translation may put its values in another order.
 * Duplicates stay, so a value used twice in English must be used twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
const languages = Object.keys(viewerBundles).filter((language) => language !== "en");

describe("the viewer's languages", () => {
  it.each(languages)("%s has every text of the viewer, with the English text's placeholders", (language) => {
    const bundle = viewerBundles[language]!;
    for (const [key, english] of Object.entries(englishTexts)) {
      const text = bundle[key as keyof typeof englishTexts];
      expect(text, `${language}: ${key}`).toBeTypeOf("string");
      expect(placeholders(text!), `${language}: ${key}`).toEqual(placeholders(english));
    }
  });

  it.each(languages)("%s has the data engine's messages about refused requests", async (language) => {
    const texts = engineMessageBundles[language]!;
    expect(Object.keys(texts).sort()).toEqual(Object.keys(engineMessageBundles.de!).sort());
    for (const [key, text] of Object.entries(texts)) {
      const english = DataProviderErrorTexts[key as keyof typeof DataProviderErrorTexts];
      expect(placeholders(text), `${language}: ${key}`).toEqual(placeholders(english));
      expect(text).not.toBe(english);
    }
    const translator = createTranslator(language);
    installEngineMessages(translator);
    expect(translator.t("core:errors.fetch-timeout", "", { uri: "https://h/x", seconds: 5 })).toContain(
      "https://h/x",
    );
    expect(translator.t("core:errors.fetch-timeout", "", { uri: "https://h/x", seconds: 5 })).not.toContain(
      "{{",
    );
  });

  it("covers every refused request's message of the engine", () => {
    // The lookahead leaves out keys that start with fetch-failed, so fetch-timeout counts as a
    // refusal and fetch-failed does not.
    const refusals = Object.keys(DataProviderErrorTexts).filter((key) => /^fetch-(?!failed)/.test(key));
    expect(Object.keys(engineMessageBundles.de!).sort()).toEqual(refusals.sort());
  });
});
