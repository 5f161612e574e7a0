/*
 * Checks LIKE from three sides. Tables of texts and patterns go through likeOperator, as an
 * expression would use it; compiled patterns are compared with the regular expression built from
 * their own source; and large inputs show that matching time stays bounded. Tests that call like
 * or likePattern share one cache of compiled patterns, while compileLikePattern builds a new
 * matcher at each call.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { raisedKey } from "../values/raised.test-support.ts";
import { createVariant, FalseVariant, NullVariant, TrueVariant } from "../values/variant.ts";
import { compileLikePattern, LikeMessages, likeOperator, likePattern } from "./like.ts";

const like = (text: string, pattern: string) => likeOperator([createVariant(text), createVariant(pattern)]);

describe("LIKE", () => {
  // Line breaks split the wildcards: "*" and "?" stop at one, but a negated list such as "[!]" or
  // "[!a]" accepts it. "[]" is dropped, so "a[]b" matches "ab", and "^" inside a list is an
  // ordinary character.
  it.each([
    ["abc", "a*", true],
    ["abc", "A*", false],
    ["a", "a*", true],
    ["", "*", true],
    ["", "", true],
    ["a", "", false],
    ["abc", "a?c", true],
    ["ac", "a?c", false],
    ["a1", "a#", true],
    ["ab", "a#", false],
    ["ab", "a[!b]", false],
    ["ab", "a[!x]", true],
    ["ab", "a[]b", true],
    ["a.c", "a.c", true],
    ["abc", "a.c", false],
    ["a|b", "a|b", true],
    ["a", "a|b", false],
    ["m", "[a-z]", true],
    ["M", "[a-z]", false],
    ["-", "[a-]", true],
    ["*", "[*]", true],
    ["x", "[*]", false],
    ["?", "[?]", true],
    ["#", "[#]", true],
    ["[", "[[]", true],
    ["]", "]", true],
    ["^", "[^]", true],
    ["a", "[^]", false],
    ["a+b", "a+b", true],
    ["aab", "a+b", false],
    ["(x)", "(x)", true],
    ["$1.00", "$#.##", true],
    ["a\\b", "a\\b", true],
    ["x", "[!]", true],
    ["\n", "[!]", true],
    ["\n", "[!a]", true],
    ["a\nb", "*", false],
    ["a\nb", "a?b", false],
    ["a\nb", "a*b", false],
    ["a\nb", "a[!x]b", true],
    ["report 2024.pdf", "*20##.pdf", true],
    ["aXbXc", "*X*X*", true],
    ["abcabc", "*abc", true],
    ["Smith", "[A-Z]*h", true],
    ["smith", "[A-Z]*h", false],
    ["banana", "*an*an*", true],
    ["banana", "*an*an*an*", false],
  ])("%o matched with %o is %s", (text, pattern, expected) => {
    expect(like(text, pattern)).toBe(expected ? TrueVariant : FalseVariant);
  });

  // The first text is refused by its last character, before any run is searched. With the "b"
  // added, the four inner runs are found at 0, 1, 2 and 3, which leaves plenty of text before the
  // final "b".
  it("answers at once for a pattern that makes a backtracking matcher blow up", () => {
    const text = "a".repeat(10_000);
    expect(like(text, "*a*a*a*a*b")).toBe(FalseVariant);
    expect(like(`${text}b`, "*a*a*a*a*b")).toBe(TrueVariant);
    expect(like(text, "*a?*a?*a?*a?*a")).toBe(TrueVariant);
  });

  // The open lists fail when the anchored expression is built at the end of compiling; "[z-a]"
  // fails earlier, when its closing bracket builds the list's own expression.
  it.each(["[ab", "a[!x", "[z-a]"])(
    "fails for the malformed pattern %o with the platform's pattern error",
    (pattern) => {
      expect(() => like("a", pattern)).toThrow(SyntaxError);
    },
  );

  // The extra brackets matter: it.each spreads a row into arguments, so the operand list has to be
  // the row's single element. The number 1 is not converted to text, although "1" would match it.
  it.each([
    [[createVariant("x"), NullVariant]],
    [[NullVariant, createVariant("x")]],
    [[createVariant(1), createVariant("1")]],
  ])("raises when an operand is no String", (values) => {
    expect(raisedKey(() => likeOperator(values))).toBe(LikeMessages.argumentsMustBeString.i18nKey);
  });

  it("raises when used with one operand", () => {
    expect(raisedKey(() => likeOperator([createVariant("x")]))).toBe(LikeMessages.usedAsUnary.i18nKey);
  });

  it("compiles a pattern once and reuses it", () => {
    expect(likePattern("a*b")).toBe(likePattern("a*b"));
    expect(compileLikePattern("a*b")).not.toBe(likePattern("a*b"));
    // The compiled object is shared by later callers, so a failed match must leave nothing behind
    // that changes the next one.
    const compiled = likePattern("x?z");
    expect([compiled.test("xyz"), compiled.test("xz"), compiled.test("xyz")]).toEqual([true, false, true]);
  });
});

describe("LIKE against its regular expression", () => {
  // Small alphabets make lists, stars and line breaks frequent. A line break in the text hands the
  // decision to the automaton when some step of the pattern can match one.
  const patternChar = fc.constantFrom("a", "b", "1", ".", "*", "?", "#", "[", "]", "!", "-", "^", "\n");
  const textChar = fc.constantFrom("a", "b", "1", ".", "*", "-", "^", "\n", "[", "]");

  it("matches exactly what the anchored regular expression matches", () => {
    fc.assert(
      fc.property(fc.array(patternChar, { maxLength: 8 }), fc.array(textChar, { maxLength: 8 }), (p, t) => {
        const pattern = p.join("");
        const text = t.join("");
        let compiled: ReturnType<typeof compileLikePattern>;
        try {
          compiled = compileLikePattern(pattern);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
          // A malformed random pattern passes once its error is a SyntaxError, as there is no
          // matcher left to compare.
          return;
        }
        expect(compiled.test(text)).toBe(new RegExp(compiled.source).test(text));
      }),
      { numRuns: 5000 },
    );
  });

  it("matches long patterns the same way", () => {
    // This makes 38 steps (24, then star, list, star, digit and ten literals), above the 30 that
    // fit the bit automaton, so the texts with a line break run through PatternMatcher. In "q\nz7"
    // the first star takes "q", the list the line break, the second star "z" and "#" the 7.
    const long = `${"a?".repeat(12)}*[!x]*#${"b".repeat(10)}`;
    const texts = [
      `${"ab".repeat(12)}y3${"b".repeat(10)}`,
      `${"ab".repeat(12)}q\nz7${"b".repeat(10)}`,
      `${"ab".repeat(12)}\n7${"b".repeat(10)}`,
      `${"ab".repeat(12)}x7${"b".repeat(10)}`,
      `${"ab".repeat(11)}y3${"b".repeat(10)}`,
      `${"ab".repeat(12)}yy\n3${"b".repeat(10)}`,
    ];
    const compiled = compileLikePattern(long);
    // Written by hand and held against both matchers, so that the two cannot merely agree on a
    // wrong answer. The fourth text fails because "x" is the one character left for "[!x]", the
    // fifth because it is two characters too short.
    const expected = [true, true, true, false, false, true];
    expect(texts.map((t) => compiled.test(t))).toEqual(expected);
    expect(texts.map((t) => new RegExp(compiled.source).test(t))).toEqual(expected);
    // Lengths of 28 to 40 lie around the 30-step limit, and a list takes several characters for
    // one step, so either automaton may be chosen.
    fc.assert(
      fc.property(
        fc.array(patternChar, { minLength: 28, maxLength: 40 }),
        fc.array(textChar, { maxLength: 40 }),
        (p, t) => {
          let pattern: ReturnType<typeof compileLikePattern>;
          try {
            pattern = compileLikePattern(p.join(""));
          } catch {
            return;
          }
          expect(pattern.test(t.join(""))).toBe(new RegExp(pattern.source).test(t.join("")));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // The source is compared as text because the other tests take it as the truth. A hyphen in a
  // list stays bare to keep its range, while "?" is escaped there too.
  it.each([
    ["a*", "^a.*$"],
    ["a[]b", "^ab$"],
    ["[!]", "^[^]$"],
    ["a.c|d", "^a\\.c\\|d$"],
    ["#[a-c?]", "^[0-9][a-c\\?]$"],
  ])("states %o as %o", (pattern, source) => {
    expect(compileLikePattern(pattern).source).toBe(source);
  });
});

describe("LIKE over hostile input", () => {
  // A backtracking matcher would never finish these; the matcher's steps grow with text × pattern.
  it("matches a pattern of the largest length over a long text", () => {
    // 998 characters, so that the added "b" below still fits the limit of 1000.
    const pattern = "*a".repeat(499);
    expect(like("a".repeat(20_000), pattern)).toBe(TrueVariant);
    expect(like(`${"a".repeat(20_000)}!`, `${pattern}b`)).toBe(FalseVariant);
  });

  it("finds the runs between stars in one pass: 999-character patterns over a million characters", () => {
    // The lone "b" at the end satisfies patterns ending in "*b", so they cannot be refused by
    // their last run and the middle run must really be searched for.
    const text = `${"a".repeat(999_999)}b`;
    // A run of wildcards found nowhere, after a search of the whole text.
    expect(like(text, `*${"a?".repeat(497)}c*b`)).toBe(FalseVariant);
    // The same wildcards closed by "a" fit at place 0 and end at 995, well before the final "b".
    expect(like(text, `*${"a?".repeat(497)}a*b`)).toBe(TrueVariant);
    // Literal runs, one after another.
    expect(like(text, `${"*a".repeat(499)}*`)).toBe(TrueVariant);
    // Exactly 1000 characters, the longest pattern accepted. The single "a" runs use places 0 to
    // 497, then "ab" is found at 999,998 and ends with the text.
    expect(like(text, `${"*a".repeat(498)}*ab*`)).toBe(TrueVariant);
    // Nothing follows the only "b", so "ba" is searched for to the end of the text and not found.
    expect(like(text, `${"*a".repeat(498)}*ba*`)).toBe(FalseVariant);
  });

  it("agrees with its regular expression on long runs of wildcards, lists and literals", () => {
    // Each choice is a complete piece of a pattern, so joining them cannot give a malformed one
    // and no error needs catching. Without line breaks in the text, the search by runs decides
    // alone; a run of more than 32 steps also has to carry bits from one mask word to the next.
    const step = fc.constantFrom("a", "b", "?", "*", "#", "[ab]", "[!a]", "1");
    fc.assert(
      fc.property(
        fc.array(step, { minLength: 30, maxLength: 90 }),
        fc.array(fc.constantFrom("a", "b", "1", "2"), { maxLength: 300 }),
        (p, t) => {
          const pattern = compileLikePattern(p.join(""));
          const text = t.join("");
          expect(pattern.test(text)).toBe(new RegExp(pattern.source).test(text));
        },
      ),
      { numRuns: 1500 },
    );
  });

  it("refuses a longer pattern with its own error", () => {
    // The 10,000 characters are refused by the length check, before any step is compiled.
    expect(raisedKey(() => like("a", "*a".repeat(5000)))).toBe(LikeMessages.patternTooLong.i18nKey);
  });
});
