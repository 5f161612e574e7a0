/*
 * Checks how date patterns are cut into tokens, in general and Japanese locales, along with token
 * positions, result caching and very long patterns. The first two tables compare token texts only,
 * through a helper that turns a failed result into a thrown error.
 */
import { describe, expect, it } from "vitest";
import { tokenizeDateFormat } from "./date-tokenizer.ts";

function values(pattern: string, locale = "en-US"): string[] {
  const result = tokenizeDateFormat(pattern, locale);
  if (!result.success) throw new Error(result.message);
  return result.tokens.map((t) => t.value);
}

describe("tokenizeDateFormat", () => {
  // Each token takes the longest length its letter allows, and the rest starts anew: "YYY" has no
  // token of three, so it becomes "YY" and "Y".
  it.each([
    ["dd/MM/yyyy", ["dd", "/", "MM", "/", "yyyy"]],
    ["ddddd", ["dddd", "d"]],
    ["yyyyyyy", ["yyyyy", "yy"]],
    ["YYY", ["YY", "Y"]],
    ["ffffffff", ["fffffff", "f"]],
    ["ss.FFF", ["ss", ".FFF"]],
    ["ss.fff", ["ss", ".", "fff"]],
    ["%d", ["%d"]],
    ["%%", ["%", "%"]],
    ["%", ["%"]],
    ["HH 'o''clock'", ["HH", " ", "'o'", "'clock'"]],
    ['"at" h', ['"at"', " ", "h"]],
    ["'open", ["'open"]],
    ["\\d\\", ["\\d", "\\"]],
    ["zzzz", ["zzz", "z"]],
    ["tt t a A", ["tt", " ", "t", " ", "a", " ", "A"]],
    ["ggyy", ["gg", "yy"]],
    ["𝒳d", ["𝒳", "d"]],
    ["", []],
  ])("splits %j into %j", (pattern, expected) => {
    expect(values(pattern)).toEqual(expected);
  });

  // "gggyy" takes "gg" first because a third "g" is no year, which leaves "gyy". "gY" stays apart,
  // since "Y" joins an era only in runs of two or four.
  it.each([
    ["ggyy", ["ggyy"]],
    ["gggyy", ["gg", "gyy"]],
    ["gY", ["g", "Y"]],
    ["gYYY", ["gYY", "Y"]],
    ["GYYYY/MM", ["GYYYY", "/", "MM"]],
    ["Gyyyyyy", ["Gyyyyy", "y"]],
    ["gg yy", ["gg", " ", "yy"]],
    ["%ggyy", ["%ggyy"]],
  ])("reads the era-year tokens of %j in Japanese locales", (pattern, expected) => {
    expect(values(pattern, "ja-JP")).toEqual(expected);
  });

  it("records where each token starts", () => {
    const result = tokenizeDateFormat("yyyy-MM", "en-US");
    expect(result).toEqual({
      success: true,
      tokens: [
        { value: "yyyy", startPosition: 0 },
        { value: "-", startPosition: 4 },
        { value: "MM", startPosition: 5 },
      ],
    });
  });

  it("gives the same result for the same pattern and locale", () => {
    // `toBe` checks for the same object, so callers share one cached result.
    expect(tokenizeDateFormat("dd MMM", "de-DE")).toBe(tokenizeDateFormat("dd MMM", "de-DE"));
  });
});

describe("date patterns of hostile length", () => {
  it.each(["y", "d", "M", "f", "g"])("cuts a million %j in one pass", (letter) => {
    const result = tokenizeDateFormat(letter.repeat(1_000_000), "en-US");
    expect(result.success).toBe(true);
    // Joining the tokens must give back the pattern, so no letter is lost or doubled.
    if (result.success) expect(result.tokens.map((t) => t.value).join("")).toBe(letter.repeat(1_000_000));
  });
});
