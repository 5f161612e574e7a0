/*
 * Checks the texts that the property grid shows by running `gridTexts` over `designerTexts` on
 * real translators, so that lookup, fallback caption and kept placeholders are tested together.
 * The first two tests read one English translator; the last adds a second one, changes it, and
 * looks at the first again.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "#i18n";
import { designerTexts, gridTexts } from "./designer-texts.ts";

describe("the property grid's texts", () => {
  const translator = createTranslator("en", {
    resources: {
      en: { propertyEditors: { collection: { textItemsCount_other: "{{count}} items" }, title: "Themes" } },
    },
  });

  it("keep the placeholders that the editors fill themselves", () => {
    const t = gridTexts(designerTexts(translator));
    // Filled by the translator, the count would be lost: " items".
    expect(t("propertyEditors:collection.textItemsCount_other")).toBe("{{count}} items");
    expect(t("propertyEditors:title")).toBe("Themes");
  });

  it("give a caption of a key without a text", () => {
    expect(gridTexts(designerTexts(translator))("propertyDescriptors:labels.report.startPageNumber")).toBe(
      "Start Page Number",
    );
  });

  it("are kept per translator, and follow a change of language or of texts", async () => {
    const own = createTranslator("en", {
      resources: { en: { labels: { size: "Size" } }, de: { labels: { size: "Größe" } } },
    });
    // The caption of this key is "Size" too: the shared translator has no labels and answers with
    // that caption, so a leaked "Maß" would show.
    const key = "labels:size";
    expect(gridTexts(designerTexts(own))(key)).toBe("Size");
    await own.changeLanguage("de");
    expect(gridTexts(designerTexts(own))(key)).toBe("Größe");
    own.addResources("de", "labels", { size: "Maß" });
    expect(gridTexts(designerTexts(own))(key)).toBe("Maß");
    // Another translator keeps its own texts.
    expect(gridTexts(designerTexts(translator))(key)).toBe("Size");
  });
});
