/*
 * Checks that translated texts are kept per translator yet never go stale, for the property grid
 * and for the frame around it. Each case builds a translator from inline resources, wraps it with
 * `designerTexts` and, for the grid, passes that result on to `gridTexts`. The first two cases
 * share one translator; those that change language or add texts make their own, so the shared one
 * stays unchanged.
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
    // No resource holds this key, so the caption comes from its last segment: "startPageNumber" is
    // split at the case changes and capitalised.
    expect(gridTexts(designerTexts(translator))("propertyDescriptors:labels.report.startPageNumber")).toBe(
      "Start Page Number",
    );
  });

  it("are kept per translator, and follow a change of language or of texts", async () => {
    const own = createTranslator("en", {
      resources: { en: { labels: { size: "Size" } }, de: { labels: { size: "Größe" } } },
    });
    // The shared translator has no text for this key either, so the "Size" expected of it at the
    // end is the caption of "size".
    const key = "labels:size";
    expect(gridTexts(designerTexts(own))(key)).toBe("Size");
    await own.changeLanguage("de");
    // The kept id holds no language, so "Size" would still be answered here had the change not
    // emptied the map.
    expect(gridTexts(designerTexts(own))(key)).toBe("Größe");
    own.addResources("de", "labels", { size: "Maß" });
    expect(gridTexts(designerTexts(own))(key)).toBe("Maß");
    // Another translator keeps its own texts.
    expect(gridTexts(designerTexts(translator))(key)).toBe("Size");
  });

  it("of the frame are kept too, follow a change of language or of texts, and fill placeholders each time", async () => {
    const own = createTranslator("en", {
      resources: {
        en: { labels: { undo: "Undo", count: "{{n}} items" } },
        de: { labels: { undo: "Rückgängig", count: "{{n}} Elemente" } },
      },
    });
    const t = designerTexts(own);
    expect([t("labels:undo", "Undo!"), t("labels:none", "No text")]).toEqual(["Undo", "No text"]);
    // Calls with params bypass the kept texts; otherwise the second would answer "2 items" again.
    expect([t("labels:count", "{{n}}", { n: 2 }), t("labels:count", "{{n}}", { n: 3 })]).toEqual([
      "2 items",
      "3 items",
    ]);
    await own.changeLanguage("de");
    expect(designerTexts(own)("labels:undo", "Undo!")).toBe("Rückgängig");
    own.addResources("de", "labels", { undo: "Zurück" });
    // `t` dates from before both changes: the kept map is emptied in place, not replaced, so older
    // functions follow too.
    expect(t("labels:undo", "Undo!")).toBe("Zurück");
    expect(t("labels:count", "{{n}}", { n: 4 })).toBe("4 Elemente");
    // The English text given is part of what is kept: another for the same missing key is its own.
    expect(t("labels:none", "Other text")).toBe("Other text");
  });
});
