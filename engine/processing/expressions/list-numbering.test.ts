/*
 * Pins down the text that formatListNumber writes, with a table of numbers and styles that covers
 * letter case, alternative spellings and the edges of several ranges. A second test holds the
 * offered style names against the numerals behind them.
 */
import { describe, expect, it } from "vitest";
import { formatListNumber, NUMBERING_STYLES } from "./list-numbering.ts";

describe("formatListNumber", () => {
  // Letter styles have no zero digit: 26 is "z", 27 is "aa", and 703 = 26 · 26 + 26 + 1 is "AAA".
  // Past a range the decimal digits return, as for 4000 in Roman.
  it.each([
    [1, undefined, ""],
    [1, "None", ""],
    [7, "DECIMAL-LEADING-ZERO", "07"],
    [1, "decimalleadingzero", "01"],
    [9, "decimal-leading-zero", "09"],
    [10, "decimal-leading-zero", "10"],
    [0, "decimal-leading-zero", "00"],
    [-5, "decimal-leading-zero", "-5"],
    [1, "Decimal", "1"],
    [1000, "decimal", "1000"],
    [1000, "unknown-style", "1000"],
    [1994, "Roman", "MCMXCIV"],
    [3999, "upperroman", "MMMCMXCIX"],
    [4000, "upper-roman", "4000"],
    [0, "roman", "0"],
    [14, "lowerroman", "xiv"],
    [1, "latin", "a"],
    [26, "lower-alpha", "z"],
    [27, "loweralpha", "aa"],
    [703, "upper-latin", "AAA"],
    [0, "upperalpha", "0"],
    [24, "greek", "ω"],
    [25, "lower-greek", "αα"],
    [3, "UpperGreek", "Γ"],
    [1, "katakana", "ア"],
    [49, "katakana", "アア"],
    [2, "katakanairoha", "ロ"],
    [1, "katakanabrackets", "(ア)"],
    [3, "katakanairohabrackets", "(ハ)"],
    [1, "katakanalower", "ｱ"],
    [47, "katakanalower", "ｱｱ"],
    [1, "katakanairohalower", "ｲ"],
    [1, "circlednumber", "①"],
    [20, "circlednumber", "⑳"],
    [21, "circlednumber", "㉑"],
    [36, "circlednumber", "㊱"],
    [50, "circlednumber", "㊿"],
    [51, "circlednumber", "51"],
    [0, "circlednumber", "⓪"],
  ])("writes %s in %s as %j", (n, style, expected) => {
    expect(formatListNumber(n, style)).toBe(expected);
  });

  it("knows every style it offers by name: only Decimal writes 3 as the digit", () => {
    // A misspelt name would fall back to decimal and join this list; DecimalLeadingZero stays out
    // because it writes "03".
    const asDigit = NUMBERING_STYLES.filter((style) => formatListNumber(3, style) === "3");
    expect(asDigit).toEqual(["Decimal"]);
  });
});
