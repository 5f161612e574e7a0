/*
 * Exercises the word wrap policy through a helper that supplies a recording engine and the default
 * separators unless a case passes its own. A table pins exact lines together with the `canWrap`
 * flag, and separate cases cover a null measurer, vertical text and word splitting. A property
 * test then checks random texts, and a counting measurer bounds how often the policy measures.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type _WordWrapMeasurer, TextWritingMode } from "#chart/foundation";
import { RecordingEngine } from "#chart/foundation/render/testing";
import { _DefaultWordWrapPolicy } from "./word-wrap-policy.ts";

const policy = new _DefaultWordWrapPolicy();
const engine = new RecordingEngine();
// Every character is 10 wide.
const wrap = (
  text: string,
  width: number,
  separators: string[] | null = null,
  measurer: _WordWrapMeasurer | null = engine,
) => policy.buildWrappedStrings(measurer, text, width, separators);

describe("_DefaultWordWrapPolicy", () => {
  // The last column is `canWrap`: false once a single word exceeds the width, whether it is broken
  // or left whole. In the hyphen row "aaa-" measures 40, less 10 for the hyphen, so it just fits
  // 30.
  it.each<[string, string, number, string[] | null, string[], boolean]>([
    ["two words into a line that holds one", "aaa bbb", 40, null, ["aaa", "bbb"], true],
    ["words that fit stay on one line", "aa bb cc", 80, null, ["aa bb cc"], true],
    ["a line exactly as wide as the length", "aaaa bbbb", 40, null, ["aaaa", "bbbb"], true],
    ["a word too wide is broken", "abcdefghij", 40, null, ["abcd", "efgh", "ij"], false],
    ["the rest of a broken word joins the next words", "abcdefg hi", 40, null, ["abcd", "efg", "hi"], false],
    [
      "with the caller's separators a wide word stays whole",
      "abcdefghij kl",
      40,
      [" "],
      ["abcdefghij", "kl"],
      false,
    ],
    ["a trailing hyphen may overhang", "aaa-bbb", 30, null, ["aaa-", "bbb"], true],
    ["a zero length gives the text back", "aaa bbb", 0, null, ["aaa bbb"], true],
    ["the empty text is one line", "", 40, null, [""], true],
  ])("%s", (_name, text, width, separators, lines, canWrap) => {
    expect(wrap(text, width, separators)).toEqual({ lines, canWrap });
  });

  it("gives the text back without a measurer", () => {
    // An explicit null is needed, as undefined would select the helper's default engine.
    expect(wrap("aaa bbb", 10, null, null)).toEqual({ lines: ["aaa bbb"], canWrap: true });
  });

  it("measures heights of vertical text, where a trailing hyphen does not overhang", () => {
    // A separate engine, because setting the mode on the shared one would turn the other cases
    // vertical.
    const vertical = new RecordingEngine();
    vertical.textWritingMode = TextWritingMode.Vertical;
    expect(wrap("aaa bbb", 40, null, vertical)).toEqual({ lines: ["aaa", "bbb"], canWrap: true });
    expect(wrap("aaa- b", 30, [" "], vertical)).toEqual({ lines: ["aaa-", "b"], canWrap: false });
    expect(wrap("aaa- b", 30, [" "])).toEqual({ lines: ["aaa-", "b"], canWrap: true });
  });

  it("splits words keeping their separators, so they join back into the text", () => {
    // A run of mixed separators stays with the word before it, hence "fact -" as one piece.
    expect(policy._splitWords("well-known  fact -", [" ", "-"])).toEqual(["well-", "known  ", "fact -"]);
    expect(policy._trimEndSpace("a b  ")).toBe("a b");
  });

  it("keeps every character and fits every line when one character fits", () => {
    const words = fc.array(fc.stringMatching(/^[a-z]{1,12}$/), { minLength: 1, maxLength: 12 });
    fc.assert(
      fc.property(
        words,
        fc.constantFrom(" ", "-"),
        fc.integer({ min: 10, max: 120 }),
        (list, separator, width) => {
          const text = list.join(separator);
          const { lines } = wrap(text, width);
          // Blanks are ignored because wrapping trims them at line ends.
          expect(lines.join("").replaceAll(" ", "")).toBe(text.replaceAll(" ", ""));
          // One trailing hyphen is discounted, since it may overhang.
          for (const line of lines) expect(10 * line.replace(/-$/, "").length).toBeLessThanOrEqual(width);
        },
      ),
    );
  });

  it("measures a long text of short words only a few times", () => {
    let measured = 0;
    const counting: _WordWrapMeasurer = {
      measureString: (text) => {
        measured++;
        return engine.measureString(text);
      },
    };
    const { lines } = wrap("ab ".repeat(300).trim(), 300, null, counting);
    expect(lines).toHaveLength(30);
    // Each full line takes three measurements: 10 words (290), 11 words (320), then 10 again after
    // the pop. With one for the whole text and one for the last line, that makes 1 + 29 × 3 + 1 =
    // 89.
    expect(measured).toBeLessThan(100);
  });
});
