/*
 * Checks the parsing of field texts against a regular expression on random short texts and on two
 * very long ones, then the values converters give for type names.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DEFAULT_DATE_FORMATS } from "#engine/expressions";
import { parseDataField, valueConverter } from "./typed-rows.ts";

describe("parseDataField", () => {
  // The field grammar as a regular expression: the oracle on short texts.
  const byPattern = (field: string) => {
    // The lazy name makes the first workable "[" open the type, which may itself hold "[":
    // "a[b[Int]" gives name "a" and type "b[Int".
    const m = /^(.*?)\[([^|\]]*)(?:\|(.*))?\]\s*$/s.exec(field);
    if (m === null)
      return { LowerCaseName: field.trim().toLowerCase(), Name: field.trim(), Type: null, Format: null };
    const type = m[2]!.trim();
    const format = m[3]?.trim() ?? "";
    const name = m[1]!.trim();
    return { LowerCaseName: name.toLowerCase(), Name: name, Type: type || null, Format: format || null };
  };

  it("reads fields as the field pattern does", () => {
    // "a]b" puts a "]" before the end: "Name[a]b]" has no valid type, so the whole text is the
    // name.
    const piece = fc.constantFrom("Name", "[", "]", "|", " ", "Int", "0.00", "\n", "a]b");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        const field = pieces.join("");
        expect(parseDataField(field)).toEqual(byPattern(field));
      }),
    );
  });

  it.each([
    ["[".repeat(40_000), "[".repeat(40_000)],
    [`a${"[]".repeat(40_000)}x`, `a${"[]".repeat(40_000)}x`],
  ])("reads a hostile field in one pass", (field, name) => {
    expect(parseDataField(field).LowerCaseName).toBe(name);
  });
});

describe("valueConverter", () => {
  // Every type name the designer's data set dialog takes reads values, none gives nulls.
  it.each([
    ["Integer", "42", 42],
    ["Number", "2.5", 2.5],
    ["Boolean", "true", "True"],
    ["String", 7, "7"],
  ])("reads a %s field", (type, value, read) => {
    expect(valueConverter({ LowerCaseName: "f", Name: "f", Type: type, Format: null }, [])(value)).toBe(read);
  });

  it("reads a DateTime field as a Date field", () => {
    const read = (type: string) =>
      valueConverter(
        { LowerCaseName: "f", Name: "f", Type: type, Format: null },
        DEFAULT_DATE_FORMATS,
      )("2024-03-30T12:00:00");
    // Two nulls would both read "null" and pass the comparison below.
    expect(read("DateTime")).not.toBeNull();
    // Compared as text because each call makes its own DateTimeValue, which `toBe` would tell
    // apart by identity.
    expect(String(read("DateTime"))).toBe(String(read("Date")));
  });
});
