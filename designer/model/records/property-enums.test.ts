import { describe, expect, it } from "vitest";
import { createTranslator } from "#i18n";
import {
  ENUMS_NAMESPACE,
  englishEnumTexts,
  enumItems,
  enumLabel,
  enumValues,
  isEnumKey,
} from "./property-enums.ts";

describe("the enumerations of property values", () => {
  it.each([
    ["text_align", ["General", "Left", "Center", "Right", "Justify"]],
    ["shape_styles", ["Rectangle", "RoundRect", "Ellipse"]],
    ["writing_mode", ["lr-tb", "tb-rl"]],
    [
      "border_style",
      [
        "None",
        "Hidden",
        "Dotted",
        "Dashed",
        "Solid",
        "Double",
        "Groove",
        "Ridge",
        "Inset",
        "Outset",
        "DashDot",
        "DashDotDot",
      ],
    ],
  ])("%s holds the values the report format reads", (key, values) => {
    expect(isEnumKey(key)).toBe(true);
    expect(enumValues(key)).toEqual(values);
  });

  it("names no enumeration for other keys, and lists nothing for them", () => {
    expect(isEnumKey("length")).toBe(false);
    expect(isEnumKey("constructor")).toBe(false);
    expect(enumValues("length")).toEqual([]);
    expect(enumItems("length")).toEqual([]);
  });

  it("labels values by their translation, else by their English text, else by the value", () => {
    const translator = createTranslator("de");
    translator.addResources("en", ENUMS_NAMESPACE, englishEnumTexts);
    translator.addResources("de", ENUMS_NAMESPACE, { text_align: { Left: "Links" } });
    const t = (key: string, text?: string) => translator.t(key, text);
    expect(enumLabel("text_align", "Left", t)).toBe("Links");
    expect(enumLabel("text_align", "Center", t)).toBe("Center");
    expect(enumLabel("wrap_mode", "StrictWordWrap")).toBe("Strict Word Wrap");
    expect(enumLabel("text_align", "Sideways", (key) => key)).toBe("Sideways");
    expect(enumItems("vertical_align", t)).toEqual([
      { value: "Top", label: "Top" },
      { value: "Middle", label: "Middle" },
      { value: "Bottom", label: "Bottom" },
    ]);
  });

  it("gives every value of every enumeration an English text", () => {
    for (const [key, texts] of Object.entries(englishEnumTexts))
      expect(Object.keys(texts as object)).toEqual(enumValues(key));
  });
});
