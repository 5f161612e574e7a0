/*
 * Checks that connect strings lose their secret values before they are echoed in a message. Fixed
 * examples pin the quoting rules, random texts compare the scanner with a slower pattern, and very
 * long texts guard its running time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  REDACTED,
  redactConnectionSecrets,
  redactConnectionText,
  redactQueryValues,
  textPrefix,
} from "./secret-redaction.ts";

// The pair grammar as a regular expression: a fine oracle on short texts, hopeless on long ones.
const secretKey = /^(header\$.*|password|pwd|token|secret|apikey|api[-_]key|access[-_]token)$/i;
/**
 * Keeps the order of redactConnectionText: pairs, then query values, then the cut. The last two
 * steps use the real helpers, so only the pair scan is checked independently.
 */
function byPattern(text: string): string {
  const redacted = text.replace(
    // A backslash that ends an open quote belongs to the value too, so it is redacted with it.
    /(^|;)(\s*)([^=;]*?)(\s*=)("(?:[^"\\]|\\[\s\S]?)*"?|'(?:[^'\\]|\\[\s\S]?)*'?|[^;]*)/g,
    (whole, start: string, blank: string, key: string, eq: string) =>
      secretKey.test(key.trim().replace(/^["']|["']$/g, ""))
        ? `${start}${blank}${key}${eq}${REDACTED}`
        : whole,
  );
  return textPrefix(redactQueryValues(redacted));
}

describe("redactConnectionText", () => {
  // A quoted value may hold a ";" or an escaped quote without ending there, and an open quote runs
  // to the end of the text.
  it.each([
    ["endpoint=https://h/;Header$Authorization=Bearer x", "endpoint=https://h/;Header$Authorization=***"],
    ['password="a;b";user=u', "password=***;user=u"],
    ["Token = 'x\\'y';a=1", "Token =***;a=1"],
    ["endpoint=https://h/?key=1&b=2", "endpoint=https://h/?key=***&b=***"],
    ['token="\\', "token=***"],
  ])("redacts %j", (text, expected) => {
    expect(redactConnectionText(text)).toBe(expected);
  });

  it("keeps the whole text when only the secrets are asked to go", () => {
    // "Failed at " is 10 characters, so the cut at 120 keeps 110 of the x's.
    const long = `Failed at ${"x".repeat(200)};password=hunter22;uri=a?key=k`;
    expect(redactConnectionSecrets(long)).toBe(`Failed at ${"x".repeat(200)};password=***;uri=a?key=***`);
    expect(redactConnectionText(long)).toBe(`Failed at ${"x".repeat(110)}…`);
  });

  it("agrees with the pair pattern on random texts", () => {
    const piece = fc.constantFrom("a", "token", "Header$X", "=", ";", '"', "'", "\\", " ", "?", "&", "x=1");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join("");
        expect(redactConnectionText(text)).toBe(byPattern(text));
      }),
    );
  });

  it.each([
    ["blanks before an open quote", `${" ".repeat(100_000)}"`],
    ["a key of blanks and an open quote", `token=${" ".repeat(100_000)}"`],
    ["pairs without values", "a;".repeat(100_000)],
  ])("reads %s in one pass", (_, text) => {
    // 120 characters kept plus the "…" make 121.
    expect(redactConnectionText(text).length).toBeLessThanOrEqual(121);
  });
});
