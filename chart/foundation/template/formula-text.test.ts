/*
 * Checks `isWholeTextFormula` against an equivalent regular expression on random short texts, then
 * checks its answers and running time on very long ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isWholeTextFormula } from "./formula-text.ts";

// The rule as one regular expression: right, but quadratic on long runs of blanks.
const WHOLE_TEXT_FORMULA = /^\s*=[^\r\n\u2028\u2029]+\s*$/;

describe("isWholeTextFormula", () => {
  it("agrees with the rule's regular expression on short texts", () => {
    // Line breaks also count as white space, so "=a\n" passes while "=\na" fails.
    const text = fc.string({
      unit: fc.constantFrom("=", " ", "\t", "\n", "\r", "\u2028", "a", "1", "{"),
      maxLength: 12,
    });
    fc.assert(fc.property(text, (value) => isWholeTextFormula(value) === WHOLE_TEXT_FORMULA.test(value)));
  });

  it.each([
    [`=${" ".repeat(100_000)}\nx`, false],
    [`${" ".repeat(100_000)}=${" ".repeat(100_000)}`, true],
    [`=a${"\n ".repeat(50_000)}`, true],
  ])("scans a long text at once (%#)", (text, expected) => {
    const started = performance.now();
    expect(isWholeTextFormula(text)).toBe(expected);
    // Quadratic work on 100,000 blanks means billions of steps, far beyond this limit.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
