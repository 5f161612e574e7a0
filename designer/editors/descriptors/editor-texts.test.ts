/*
 * Checks what comes out when a translator has no text for a key. withEnglishLabels turns label
 * keys into captions while editorText falls back to its English argument, and the last group sends
 * that argument through designerTexts and gridTexts to show that it wins over a caption.
 */
import { describe, expect, it } from "vitest";
import { designerTexts, gridTexts } from "#designer/model";
import { createTranslator } from "#i18n";
import { editorText, withEnglishLabels } from "./index.ts";

describe("withEnglishLabels", () => {
  // Echoes an unknown key, which withEnglishLabels takes as no text. Only label and category keys
  // then get a caption, so the picker key comes back unchanged.
  const known = (key: string) => (key === "propertyDescriptors:labels.known" ? "Bekannt" : key);
  it.each([
    ["propertyDescriptors:labels.dataVisualizer.dataBar.useAlternateColor", "Use Alternate Color"],
    ["propertyDescriptors:labels.dataVisualizer.type", "Type"],
    ["propertyDescriptors:labels.known", "Bekannt"],
    ["propertyEditors:picker.btnExpression", "propertyEditors:picker.btnExpression"],
  ])("answers %s with %j", (key, text) => {
    expect(withEnglishLabels(known)(key)).toBe(text);
  });

  it("leaves the editors' own texts to their English defaults", () => {
    expect(editorText(withEnglishLabels(undefined), "picker.btnExpression", "Expression...")).toBe(
      "Expression...",
    );
  });
});

describe("editorText", () => {
  it.each([
    ["parametersViewEditor:dateTimeParameterLabels.textToday", "Today"],
    ["parametersViewEditor:dateTimeParameterLabels.textClear", "Clear"],
    ["picker.btnExpression", "Expression..."],
  ])("gives the property grid's texts of %s in English, not a caption of the key", (key, english) => {
    const t = gridTexts(designerTexts(createTranslator("en")));
    expect(editorText(t, key, english)).toBe(english);
  });
});
