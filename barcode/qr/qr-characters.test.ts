/*
 * Checks the character side of QR encoding in two groups: which mode a code belongs to, and how a
 * text turns into codes, bytes and a parity. Both groups work on plain numbers, so no symbol is
 * built.
 */
import { describe, expect, it } from "vitest";
import { InvalidCharacterException, InvalidTextException } from "../options/exceptions.ts";
import {
  getAlphanumericValue,
  getCharMode,
  getStructuredAppendParity,
  isAllOfMode,
  toBytes,
  toCharCodes,
} from "./qr-characters.ts";

const code = (character: string) => character.charCodeAt(0);

describe("character classes", () => {
  // A value is the character's place in the set: digits 0 to 9, capitals 10 to 35, then the nine
  // signs.
  it.each([
    ["0", 0],
    ["9", 9],
    ["A", 10],
    ["Z", 35],
    [" ", 36],
    ["$", 37],
    ["%", 38],
    ["*", 39],
    ["+", 40],
    ["-", 41],
    [".", 42],
    ["/", 43],
    [":", 44],
  ])("alphanumeric value of %j is %i", (character, value) => {
    expect(getAlphanumericValue(code(character))).toBe(value);
  });

  it.each(["a", "#", "é"])("%j has no alphanumeric value", (character) => {
    expect(() => getAlphanumericValue(code(character))).toThrow(InvalidTextException);
    expect(() => getAlphanumericValue(code(character))).toThrow(`${character} is invalid. `);
  });

  // 0x8abf and 0xe040 lie in the two Kanji ranges and 0xebbf is the last code of the second;
  // 0x817f is within the first but has the excluded trail byte 0x7f.
  it.each([
    [code("7"), "Numeric"],
    [code("Q"), "Alphanumeric"],
    [code(":"), "Alphanumeric"],
    [code("q"), "8BitByte"],
    [0xe9, "8BitByte"],
    [0x8abf, "Kanji"],
    [0xe040, "Kanji"],
    [0xebbf, "Kanji"],
    // Inside the broad Kanji range but outside the ranges that Kanji mode can write.
    [0xed40, "8BitByte"],
    [0x817f, "8BitByte"],
  ])("the mode of %i is %s", (value, mode) => {
    expect(getCharMode(value, "Shift_JIS")).toBe(mode);
    expect(getCharMode(value, "UTF-8")).toBe(mode);
  });

  // Kanji is tested here by the broad range with both ends included, so 0x813f passes although
  // `getCharMode` would not choose Kanji for it. An empty list passes every mode.
  it.each([
    ["Numeric", [48, 57], true],
    ["Numeric", [48, 65], false],
    ["Alphanumeric", [65, 32, 48], true],
    ["Alphanumeric", [97], false],
    ["8BitByte", [0, 255], true],
    ["8BitByte", [256], false],
    ["Kanji", [0x813f, 0xfc4b], true],
    ["Kanji", [0x813e], false],
    ["Kanji", [], true],
  ] as const)("isAllOfMode(%s, %j) is %s", (mode, codes, expected) => {
    expect(isAllOfMode(mode, codes)).toBe(expected);
  });
});

describe("codes and bytes", () => {
  // UTF-8 gives one, two and three bytes for the three characters, Shift JIS one code each; the
  // backslash and the yen sign share 0x5c.
  it.each([
    ["UTF-8", "Aé漢", [0x41, 0xc3, 0xa9, 0xe6, 0xbc, 0xa2]],
    ["Shift_JIS", "A漢ｱ\\¥", [0x41, 0x8abf, 0xb1, 0x5c, 0x5c]],
  ] as const)("%s codes of %j", (charset, text, codes) => {
    expect(toCharCodes(text, charset)).toEqual(codes);
  });

  it("refuses a character that Shift JIS lacks, naming it", () => {
    // The text is walked by code points, so the message names the whole emoji and not half of a
    // surrogate pair.
    expect(() => toCharCodes("漢😀", "Shift_JIS")).toThrow(InvalidCharacterException);
    expect(() => toCharCodes("漢😀", "Shift_JIS")).toThrow("😀 is invalid.");
  });

  it("writes a double-byte value as its high then low byte", () => {
    expect(toBytes([0x41, 0x8abf, 0xb1])).toEqual([0x41, 0x8a, 0xbf, 0xb1]);
    expect(() => toBytes([0x10000])).toThrow(InvalidCharacterException);
  });

  it("takes the parity over every byte", () => {
    expect(getStructuredAppendParity([0x41, 0x42])).toBe(0x41 ^ 0x42);
    // The two bytes are combined separately, 0x8a ^ 0xbf = 0x35, not the double-byte value as a
    // whole.
    expect(getStructuredAppendParity([0x8abf])).toBe(0x8a ^ 0xbf);
    expect(getStructuredAppendParity([])).toBe(0);
  });
});
