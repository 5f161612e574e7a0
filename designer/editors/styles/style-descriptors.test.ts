/*
 * Checks the factories that build property descriptors, the narrowing of descriptors to what a
 * selection shares, and the table of style descriptors. Nothing is started or drawn: the tests
 * pass descriptors and small settings objects straight to the converters and the validator and
 * compare the results. Several tests walk the whole table with Object.entries, so an added entry
 * is tested too. Their expected name lists follow the table's own order, so adding or moving an
 * entry can change them.
 */
import { describe, expect, it } from "vitest";
import { validateConstantValue } from "#designer/model";
import { intersectDescriptors } from "#kit";
import { createDescriptor, qdefDescriptor, rebaseDescriptor, scxDescriptor } from "../descriptors/index.ts";
import { coreFromDisplayValue, qdefConstantType, qdefFromDisplayValue } from "../validation/index.ts";
import { qdefStyleDescriptors } from "./style-descriptors.ts";

describe("descriptor factories", () => {
  it("prefix non-empty keys by platform and leave empty ones empty", () => {
    expect(qdefDescriptor("text", "style.color", "color_expr", "Style.Color")).toEqual({
      category: "propertyDescriptors:categories.text",
      label: "propertyDescriptors:labels.style.color",
      type: "color_expr",
      valuePath: "Style.Color",
      mode: "both",
    });
    // An empty category or label must stay empty: with the platform prefix added it would become a
    // key that is no longer blank.
    expect(qdefDescriptor("", "", "string", "Name")).toMatchObject({ category: "", label: "" });
    expect(scxDescriptor("misc", "name", "string", "Name")).toMatchObject({
      category: "properties-SCX:categories.misc",
      label: "properties-SCX:labels.name",
    });
    expect(createDescriptor("c", "l", "string", "X", "simple", { disabled: true })).toMatchObject({
      category: "c",
      label: "l",
      mode: "simple",
      meta: { disabled: true },
    });
  });

  it("rebase a descriptor under a parent path", () => {
    const side = createDescriptor("", "", "length", "PaddingLeft");
    expect(rebaseDescriptor(side, "Style").valuePath).toBe("Style.PaddingLeft");
    // An empty path takes the parent's path alone, "Style", with no trailing dot.
    expect(rebaseDescriptor(createDescriptor("", "", "padding", ""), "Style").valuePath).toBe("Style");
  });

  it("keep for a selection the shared descriptors, those of differing modes without meta", () => {
    const a = qdefDescriptor("text", "x", "number", "X", "simple", { step: 1 });
    const b = qdefDescriptor("text", "x", "number", "X", "advanced", { step: 1 });
    const c = qdefDescriptor("text", "y", "string", "Y");
    // The two X descriptors differ only in mode, simple against advanced, and merge into one with
    // mode "both". Their meta is dropped although both hold step 1. Y is missing from the second
    // list, so it is left out.
    expect(intersectDescriptors([[a, c], [b]])).toEqual([
      { category: a.category, label: a.label, type: "number", valuePath: "X", mode: "both" },
    ]);
  });
});

describe("the style descriptors", () => {
  const units = ["in", "cm"];
  it("store Angle and MaxLevel as text, and an emptied HeadingLevel as the empty text", () => {
    const { Angle, MaxLevel, HeadingLevel } = qdefStyleDescriptors;
    // toBe compares strictly, so the number 45 would fail here: the stored value has to be the
    // text "45".
    expect(coreFromDisplayValue("45", "number", { units: "in" }, Angle.meta)).toBe("45");
    expect(coreFromDisplayValue("3", "number", { units: "in" }, MaxLevel.meta)).toBe("3");
    expect(HeadingLevel.meta?.emptyValue).toBe("EmptyString");
  });

  it.each(units)(
    "store a bare CharacterSpacing number in points with the unit %s, and accept it empty",
    (unit) => {
      const { CharacterSpacing } = qdefStyleDescriptors;
      const settings = { units: unit, expressionSyntax: "rdl" };
      // The bare 2 becomes "2pt" under both "in" and "cm", which shows that the unit in the
      // settings is not applied to this property.
      expect(qdefFromDisplayValue("2", CharacterSpacing.type, settings, CharacterSpacing.meta)).toBe("2pt");
      expect(validateConstantValue("", settings, { descriptor: CharacterSpacing }).isValid).toBe(true);
    },
  );

  // A style sets only what it sets: a new style's unset length or decoration is not an error.
  it("accept the empty text in every style length and in the text decoration", () => {
    // Picks entries stored under Style that are lengths by their constant type, or are the text
    // decoration. The name list below pins the choice, so the filter cannot quietly come back
    // empty and let the last check pass on nothing.
    const optional = Object.entries(qdefStyleDescriptors).filter(
      ([, d]) =>
        d.valuePath.startsWith("Style.") &&
        (qdefConstantType(d.type) === "length" || d.type === "text_decoration"),
    );
    expect(optional.map(([name]) => name)).toEqual([
      "CharacterSpacing",
      "LineSpacing",
      "TextDecoration",
      "TextIndent",
    ]);
    const refused = optional.filter(
      ([, descriptor]) => !validateConstantValue("", { units: "in" }, { descriptor }).isValid,
    );
    expect(refused.map(([name]) => name)).toEqual([]);
  });

  it("refuse Corners above 160 inches", () => {
    const { Corners } = qdefStyleDescriptors;
    // The limit itself is allowed: 161in gives tooLarge with a max of 160in, while 160in is valid.
    expect(
      validateConstantValue("161in", { units: "in" }, { descriptor: Corners }).messages[0],
    ).toMatchObject({
      valueType: "length",
      key: "tooLarge",
      args: { max: "160in" },
    });
    expect(validateConstantValue("160in", { units: "in" }, { descriptor: Corners }).isValid).toBe(true);
  });

  it("show in the simple mode only the simple and shared entries, leaving the unlabelled Border unlabelled", () => {
    // Keeps whatever is not "advanced", so entries with mode "both" count as well as those with
    // mode "simple".
    const simple = Object.entries(qdefStyleDescriptors)
      .filter(([, d]) => d.mode !== "advanced")
      .map(([name]) => name);
    expect(simple).toEqual([
      "BackgroundAndBorders",
      "Border",
      "Corners",
      "FontSimple",
      "MaxLevel",
      "Padding",
      "ShapeStyle",
      "TextIndent",
    ]);
    expect(qdefStyleDescriptors.Border.label).toBe("");
  });

  it("name enumerations that the model knows", () => {
    for (const descriptor of Object.values(qdefStyleDescriptors)) {
      const enumKey = descriptor.meta?.enumKey;
      if (enumKey === undefined) continue;
      // The constant "=1" is there to be refused, because the message then carries the
      // enumeration's key and its values. A descriptor whose key yields no values fails on the
      // empty enumValues.
      const first = validateConstantValue("=1", { units: "in" }, { descriptor });
      expect(first.messages[0]?.args).toMatchObject({ enumType: enumKey });
      expect((first.messages[0]!.args as { enumValues: string }).enumValues).not.toBe("");
    }
  });
});
