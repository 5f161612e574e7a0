/*
 * Checks the general-purpose encoder bit for bit: each case feeds a text to a new encoder over a
 * new buffer and compares the bits written with a literal string. The first group covers the walk
 * through the modes, the mode left behind, refused characters and padding; the second covers the
 * character classes and code tables that the walk relies on. Header bits matter because the form
 * of a last digit and the padding depend on the total buffer length.
 */
import { describe, expect, it } from "vitest";
import { BitBuffer } from "../encoding/bit-buffer.ts";
import { constants } from "../options/constants.ts";
import { InvalidCharacterException } from "../options/exceptions.ts";
import { EncodeMod, Gs1GeneralPurposeEncoder } from "./gs1-general-purpose-encoder.ts";
import { Gs1AlphanumericEncoder, Gs1Iso646Encoder, Gs1NumericEncoder } from "./gs1-mode-encoders.ts";
import { bitText, zeroBits } from "./test-bits.ts";

const { FNC1 } = constants;

/** The bits that the general-purpose encodation adds after a header of n zero bits. */
function encoded(text: string, header = 0, needExtraPadding = false): string {
  const buffer = zeroBits(header);
  // The encoder starts in numeric mode whatever the header holds; the header only shifts the
  // buffer length. encodeGeneralData never pads, so here needExtraPadding can change nothing but
  // the form of a last digit.
  new Gs1GeneralPurposeEncoder(buffer, needExtraPadding).encodeGeneralData(text);
  return bitText(buffer).slice(header);
}

describe("the general-purpose encodation", () => {
  // Pairs are 11a + b + 8, so "12" gives 21, 0010101. A lone 5 gives 5 + 1 = 6 in 4 bits at length
  // 30 (30 mod 12 = 6), but pairs with FNC1 as 55 + 10 + 8 = 73, 1001001, at length 20, which is
  // not above 24. In the A12, FNC1, 345 case the final 5 comes at bit 32, and 32 mod 12 = 8 allows
  // the short form.
  it.each([
    ["two digits in numeric mode", "12", 0, "0010101"],
    ["a last digit after 30 bits", "5", 30, "0110"],
    ["a last digit after 20 bits", "5", 20, "1001001"],
    ["a last digit after 42 bits (42 mod 12 = 6)", "9", 42, "1010"],
    ["a last digit after 33 bits (33 mod 12 = 9)", "9", 33, "1110101"],
    ["two FNC1 characters", FNC1 + FNC1, 0, "0000" + "01111" + "0000" + "01111"],
    [
      "five digits before a letter in alphanumeric mode",
      "A12345B",
      0,
      "0000 100000 00110 00111 01000 01001 01010 100001",
    ],
    ["four digits at the end latch to numeric", "A1234", 0, "0000 100000 000 0010101 0101101"],
    [
      "FNC1 breaks the digit run of alphanumeric mode",
      `A12${FNC1}345`,
      0,
      "0000 100000 00110 00111 01111 0101101 0110",
    ],
    ["lower-case letters after numeric data", "ab", 0, "0000 00100 1011010 1011011"],
    ["the alphanumeric symbols", "*,-./", 0, "0000 111010 111011 111100 111101 111110"],
    ["the ISO/IEC 646 symbols", "a!_ ", 0, "0000 00100 1011010 11101000 11111011 11111100"],
    ["a short digit run in ISO/IEC 646", "aZ1", 0, "0000 00100 1011010 1011001 00110"],
    [
      "twelve digits after ISO/IEC 646 letters",
      "ab123456789012",
      0,
      "0000 00100 1011010 1011011 000 0010101 0101101 1000101 1011101 1101011 0010101",
    ],
    [
      "eleven alphanumeric characters after an ISO/IEC 646 letter",
      "aABCDEFGHIJK",
      0,
      "0000 00100 1011010 00100 100000 100001 100010 100011 100100 100101 100110 100111 101000 101001 101010",
    ],
    [
      "ten alphanumeric characters stay in ISO/IEC 646",
      "aABCDEFGHIJ",
      0,
      "0000 00100 1011010 1000000 1000001 1000010 1000011 1000100 1000101 1000110 1000111 1001000 1001001",
    ],
    ["FNC1 in ISO/IEC 646 returns to numeric", `a${FNC1}12`, 0, "0000 00100 1011010 01111 0010101"],
  ])("writes %s", (_name, text, header, bits) => {
    // Spaces in the expected strings only separate codes for the reader and are removed before
    // comparing.
    expect(encoded(text, header)).toBe(bits.replaceAll(" ", ""));
  });

  // The same text and header give 0110 without the flag, so this isolates its effect on the digit.
  it("writes a last digit in the 7-bit pair when an extra character is padded", () => {
    expect(encoded("5", 30, true)).toBe("1001001");
  });

  it.each([
    ["numeric", "12", EncodeMod.Numeric],
    ["alphanumeric", "AB", EncodeMod.Alphanumeric],
    ["ISO/IEC 646", "ab", EncodeMod.ISO646],
    ["numeric after FNC1", `A${FNC1}`, EncodeMod.Numeric],
  ])("leaves the mode at %s", (_name, text, mode) => {
    const encoder = new Gs1GeneralPurposeEncoder(new BitBuffer());
    encoder.encodeGeneralData(text);
    expect(encoder.mode).toBe(mode);
  });

  // The refused character must come last in each text, because the expected message is built from
  // the final character.
  it.each(["#", "$", "@", "A#", "ab\u00e9"])("refuses %j with InvalidCharacterException", (text) => {
    const encoder = new Gs1GeneralPurposeEncoder(new BitBuffer());
    const character = text.at(-1)!;
    expect(() => encoder.encodeGeneralData(text)).toThrow(InvalidCharacterException);
    // A second encoder is needed because the failed call has already written latches and changed
    // the mode of the first.
    expect(() => new Gs1GeneralPurposeEncoder(new BitBuffer()).encodeGeneralData(text)).toThrow(
      `${character} is invalid.`,
    );
  });

  // With 12 header bits the minimum of three characters asks for 36 bits, so an empty text gets
  // 24: the 0000 latch and four times 00100. After "A" the length is 22 and the mode is already
  // alphanumeric, so the 14 bits of padding have no latch and end in a cut 0010.
  it.each([
    ["an empty text after a 12-bit header", "", 12, false, `0000${"00100".repeat(4)}`],
    ["an empty text with an extra character", "", 12, true, `0000${"00100".repeat(6)}00`],
    ["alphanumeric data to the next character", "A", 12, false, "0000 100000 00100 00100 0010"],
  ])("pads %s", (_name, text, header, extra, bits) => {
    const buffer = zeroBits(header);
    new Gs1GeneralPurposeEncoder(buffer, extra).encode(text);
    expect(bitText(buffer).slice(header)).toBe(bits.replaceAll(" ", ""));
    expect(buffer.length % 12).toBe(0);
  });

  // The buffer starts empty, so the total given to padTo equals the bits added. Only numeric mode
  // puts 0000 first, itself cut when fewer than 4 bits remain.
  it.each([
    [EncodeMod.Numeric, 3, "000"],
    [EncodeMod.Alphanumeric, 4, "0010"],
    [EncodeMod.Alphanumeric, 3, "001"],
    [EncodeMod.ISO646, 2, "00"],
    [EncodeMod.ISO646, 9, "001000010"],
    [EncodeMod.Numeric, 9, "000000100"],
  ])("pads in %s mode by %i bits", (mode, n, bits) => {
    const buffer = new BitBuffer();
    const encoder = new Gs1GeneralPurposeEncoder(buffer);
    encoder.mode = mode;
    encoder.padTo(n);
    expect(bitText(buffer)).toBe(bits);
  });
});

describe("the mode writers", () => {
  it("classify characters", () => {
    // Spreading splits by code point, so the four results also show that FNC1 is a single one, as
    // the encoder's walk needs.
    expect([...`09A${FNC1}`].map((c) => Gs1NumericEncoder.isNumericOrFNC1(c))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The method can be passed unbound because it does not use this.
    expect([..."aZ "].map(Gs1AlphanumericEncoder.isUpperCase)).toEqual([false, true, false]);
    expect([..."a*( ,"].map((c) => Gs1Iso646Encoder.isISO646Only(c))).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    // Symbol codes count up from 232 in list order: "!" is 232 and the space, at index 20, is 252.
    expect(Gs1Iso646Encoder.Table["!"]).toBe("11101000");
    expect(Gs1Iso646Encoder.Table[" "]).toBe("11111100");
    expect(Gs1AlphanumericEncoder.Table["/"]).toBe("111110");
  });
});
