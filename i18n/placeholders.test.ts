/*
 * Pins down how placeholders in a text are filled, first with fixed examples and then by comparing
 * random texts with the translator's own result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fillPlaceholders } from "./placeholders.ts";
import { createTranslator } from "./translator.ts";

describe("fillPlaceholders", () => {
  // A name without a value, or with undefined, stays as written, while an empty string does fill.
  // The "toString" row makes sure members inherited by every object are not taken as values.
  it.each([
    ["{{name}} has {{count}} rows", { name: "Sales", count: 3 }, "Sales has 3 rows"],
    ["{{name}} and {{name}}", { name: "A" }, "A and A"],
    ["kept: {{missing}}", { other: 1 }, "kept: {{missing}}"],
    ["kept: {{gone}}", { gone: undefined }, "kept: {{gone}}"],
    ["{{empty}}|", { empty: "" }, "|"],
    ["not a placeholder: {{ spaced }} {x}", { spaced: 1, x: 2 }, "not a placeholder: {{ spaced }} {x}"],
    ["{{toString}}", {}, "{{toString}}"],
  ])("fills %j", (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it("leaves a text without values as it is", () => {
    expect(fillPlaceholders("{{a}}")).toBe("{{a}}");
  });

  it("fills an English default as the translator does", () => {
    const translator = createTranslator("en");
    const name = fc.constantFrom("a", "b", "count", "name");
    const piece = fc.oneof(
      name.map((n) => `{{${n}}}`),
      fc.stringMatching(/^[^{}]{0,6}$/),
    );
    // The key does not exist, so the translator falls back to the given text. The parentheses keep
    // that text from being empty, and braces come only from whole placeholders.
    fc.assert(
      fc.property(
        fc.array(piece, { minLength: 1, maxLength: 6 }).map((pieces) => `(${pieces.join("")})`),
        fc.dictionary(name, fc.oneof(fc.stringMatching(/^[^{}]{0,5}$/), fc.integer())),
        (text, values) => {
          expect(fillPlaceholders(text, values)).toBe(translator.t("absent:key", text, values));
        },
      ),
    );
  });
});
