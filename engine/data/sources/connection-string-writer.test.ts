/*
 * Checks the writer against the real reader: pairs are written to one string, parsed again and
 * compared as plain objects, so their order is not compared. Of the two random properties, the one
 * over tricky characters accepts a refusal, while the one over JSON lists and records demands
 * success. The tables then pin the form a value takes and the reason a refusal gives.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ConnectionStringError, parseConnectionString } from "./connection-string.ts";
import { writeConnectionString, writeConnectionValue } from "./connection-string-writer.ts";

// Characters that change how a connect string reads, mixed with plain ones.
const tricky = fc
  .array(fc.constantFrom('"', "'", "\\", ";", "=", "{", "}", "[", "]", " ", "a", "b", "\n", "é"), {
    maxLength: 12,
  })
  .map((cs) => cs.join(""));
/**
 * Two to eight characters with spaces only inside, so the writer never refuses a drawn key and any
 * refusal concerns the value.
 */
const key = fc.stringMatching(/^[A-Za-z$][A-Za-z0-9$ _]{0,6}[A-Za-z0-9]$/);
/**
 * Keys are unique without regard to case, so lower-casing merges no two pairs and each value
 * written is compared.
 */
const pairsOf = (value: fc.Arbitrary<string>) =>
  fc.uniqueArray(fc.record({ key, value }), { selector: (p) => p.key.toLowerCase(), maxLength: 5 });

const asObject = (pairs: readonly { key: string; value: string }[]) =>
  Object.fromEntries(pairs.map((p) => [p.key, p.value]));

describe("writeConnectionString", () => {
  it("is read back by parseConnectionString, or refuses with a clear error", () => {
    fc.assert(
      fc.property(pairsOf(tricky), (pairs) => {
        let written: string;
        try {
          written = writeConnectionString(pairs);
        } catch (error) {
          expect(error).toBeInstanceOf(ConnectionStringError);
          return;
        }
        // Stands outside the try, so a written string that the reader rejects fails the test
        // instead of passing as a refusal.
        expect({ ...parseConnectionString(written, { lowerCaseKeys: false }) }).toEqual(asObject(pairs));
      }),
      { numRuns: 500 },
    );
  });

  it("writes every JSON list and record, with any strings in it, so that it reads back", () => {
    // Embedded data is a list of rows or a record; any string may stand in it.
    const document = fc
      .oneof(fc.array(fc.jsonValue()), fc.dictionary(fc.string(), fc.jsonValue()))
      .map((v) => JSON.stringify(v));
    // A refusal fails here. A bare JSON string would not do: `"it's"` loses its outer quotes as it
    // is, and within either kind of quotes leaves one open.
    fc.assert(
      fc.property(pairsOf(document), (pairs) => {
        const written = writeConnectionString(pairs);
        expect({ ...parseConnectionString(written, { lowerCaseKeys: false }) }).toEqual(asObject(pairs));
        // Under the default options keys compare in lower case.
        const lower = asObject(pairs.map((p) => ({ key: p.key.toLowerCase(), value: p.value })));
        expect({ ...parseConnectionString(written) }).toEqual(lower);
      }),
      { numRuns: 300 },
    );
  });

  // The plain form is tried first, then double quotes, then single. `say "hi` reaches the last:
  // plain, its quote stays open; in double quotes, the stretch closes after `say ` and the final
  // quote opens another.
  it.each([
    ["a plain value as it is", "a b", "a b"],
    [
      "embedded JSON as it is",
      String.raw`[{"A":"say \"hi\"","B":"C:\\temp"}]`,
      String.raw`[{"A":"say \"hi\"","B":"C:\\temp"}]`,
    ],
    ["a JSON string ending in a backslash", String.raw`["\\"]`, String.raw`["\\"]`],
    ["a separator outside quotes, quoted", "a;b", '"a;b"'],
    ["space at the ends, quoted", " a ", '" a "'],
    ["a double quote inside, in single quotes", 'say "hi', `'say "hi'`],
    ["the empty value", "", ""],
    // Left as it is, its brace would take the reader below depth zero, and a later "{;}" would end two pairs.
    ["a closing brace it did not open, quoted", "}x", '"}x"'],
  ])("%s", (_, value, written) => {
    expect(writeConnectionValue(value)).toBe(written);
  });

  // Only an odd run of backslashes at the end is refused; two at the end escape each other and are
  // written as they are.
  it.each([
    ["quotes of both kinds that do not pair", `a"b'c`, "its quotes do not pair"],
    ["a backslash at the end, which would hide the next separator", "C:\\", "it ends with a backslash"],
    ["nothing but a backslash", "\\", "it ends with a backslash"],
    ["three backslashes", "\\\\\\", "it ends with a backslash"],
    ["both faults", `'a"\\`, "its quotes do not pair, and it ends with a backslash"],
  ])("refuses a value with %s and says why", (_, value, reason) => {
    expect(() => writeConnectionValue(value)).toThrow(ConnectionStringError);
    expect(() => writeConnectionValue(value)).toThrow(`cannot be written into a connect string: ${reason}`);
  });

  it("blames the quotes only for a value that holds both kinds", () => {
    for (const value of ["\\", "a\\", "C:\\certs\\"]) {
      expect(() => writeConnectionValue(value)).not.toThrow(/quotes/);
    }
  });

  it("leaves a later pair's braces alone after a value with a closing brace", () => {
    const pairs = [
      { key: "a", value: "}x" },
      { key: "b", value: "{;}" },
    ];
    expect({ ...parseConnectionString(writeConnectionString(pairs), { lowerCaseKeys: false }) }).toEqual(
      asObject(pairs),
    );
  });

  // Keys are never quoted: `a=b` with the value 1 would read back as the key `a` with the value
  // `b=1`.
  it.each(["", "a=b", "a;b", 'a"', " a", "a\\"])("refuses the key %j", (k) => {
    expect(() => writeConnectionString([{ key: k, value: "1" }])).toThrow(ConnectionStringError);
  });
});
