/*
 * Checks which known key is suggested for a misspelt one, and the edit count that the choice rests
 * on. Fixed cases pin the suggestions, including keys that must get none, while generated words
 * test the rules of the distance itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { editDistance, nearestKey } from "./key-suggestion.ts";

const STYLE_KEYS = ["Border", "BottomBorder", "BorderColor", "FontWeight", "FontSize", "Color", "TextAlign"];

describe("nearestKey", () => {
  // "BorderBotom" needs both kinds of repair: swapping its words costs one edit, and "BotomBorder"
  // is one letter short of "BottomBorder", so it just fits the two allowed.
  it.each([
    ["BorderBottom", STYLE_KEYS, "BottomBorder"],
    ["BorderBotom", STYLE_KEYS, "BottomBorder"],
    ["fontweight", STYLE_KEYS, "FontWeight"],
    ["FontWieght", STYLE_KEYS, "FontWeight"],
    ["FontSzie", STYLE_KEYS, "FontSize"],
    ["Colr", STYLE_KEYS, "Color"],
    ["TextAlignment", STYLE_KEYS, undefined],
    ["Padding", STYLE_KEYS, undefined],
    ["X", ["W", "x2"], undefined],
    ["x", ["X"], "X"],
    ["Nmae", ["Name", "Type"], "Name"],
    ["DataSetNmae", ["DataSetName", "DataSetParameters"], "DataSetName"],
  ])("suggests for %j among its record's keys: %j", (key, known, near) => {
    expect(nearestKey(key, known as string[])).toBe(near);
  });

  it("takes the first of equally near keys, and the nearest before a farther earlier one", () => {
    expect(nearestKey("Lft", ["Left", "Loft"])).toBe("Left");
    // "Weight" is two edits away (H to W, and the swapped "th") and "Height" one, so a later
    // candidate must replace an earlier one.
    expect(nearestKey("Heigth", ["Weight", "Height"])).toBe("Height");
  });
});

describe("editDistance", () => {
  // Few letters make equal and swapped neighbours frequent, and eight of them at most keep real
  // distances below the limit of 10 used here.
  const word = fc.string({ unit: fc.constantFrom("a", "b", "c", "D"), maxLength: 8 });

  it("is zero for the same text in any case, and symmetric", () => {
    fc.assert(
      fc.property(word, word, (a, b) => {
        expect(editDistance(a, a.toUpperCase())).toBe(0);
        expect(editDistance(a, b, 10)).toBe(editDistance(b, a, 10));
      }),
    );
  });

  it("counts one edit of any kind as one, and never more than the limit plus one", () => {
    const edited = fc
      .tuple(word, fc.nat(), fc.constantFrom("insert", "delete", "change", "swap"), fc.constantFrom("x", "y"))
      .map(([text, at, kind, c]) => {
        // An empty text would give a remainder by zero, which is NaN, so position 0 is used.
        const i = text.length === 0 ? 0 : at % text.length;
        if (kind === "insert") return [text, text.slice(0, i) + c + text.slice(i)] as const;
        if (kind === "delete") return [text, text.slice(0, i) + text.slice(i + 1)] as const;
        if (kind === "change") return [text, text.slice(0, i) + c + text.slice(i + 1)] as const;
        return [
          text,
          text.slice(0, i) + text.slice(i + 1, i + 2) + text.slice(i, i + 1) + text.slice(i + 2),
        ] as const;
      });
    fc.assert(
      fc.property(edited, fc.nat(3), ([a, b], limit) => {
        // Not exactly one: a swap at the last letter has no right neighbour and leaves the text
        // unchanged.
        expect(editDistance(a, b, 10)).toBeLessThanOrEqual(1);
        expect(editDistance(a, `${b}zzzzzz`, limit)).toBeLessThanOrEqual(limit + 1);
      }),
    );
  });
});
