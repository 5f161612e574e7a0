import { describe, expect, it } from "vitest";
import { editorText, withEnglishLabels } from "./index.ts";

describe("withEnglishLabels", () => {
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
