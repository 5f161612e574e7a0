/*
 * Checks the ECC 000-140 encoder by its numbers and borders, without reading a symbol back.
 * `Ecc000To140Encoder` is built directly because `DataMatrixSymbology` throws for these modes.
 * Much of the encoder's state is set on the way: `getMatrix` stores the mode and the scheme, and
 * `crcProcess` and `calculateTotalBits` depend on them, so the tests call it first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { InvalidOptionsException, TextTooLongException } from "../options/exceptions.ts";
import { crcRegister, Ecc000To140Encoder } from "./ecc000-140-encoder.ts";
import { capacityOf, ECC000_140_SCHEMES } from "./ecc000-140-tables.ts";
import "./datamatrix-symbology.ts";

beforeAll(installNodeMeasuring);

const MODES = ["ECC000", "ECC050", "ECC080", "ECC100", "ECC140"];

describe("ECC 000-140 CRC", () => {
  it("is the reflected CRC-16 with polynomial 8408 from 0", () => {
    // "123456789" is the customary check input for CRCs, and 2189 hexadecimal is the known result
    // for this variant.
    expect(crcRegister(Array.from("123456789", (c) => c.charCodeAt(0)))).toBe(0x2189);
    expect(crcRegister([])).toBe(0);
  });

  it("runs over the format number + 1, a zero byte and the characters", () => {
    const encoder = new Ecc000To140Encoder("0123", { eccMode: "ECC000" });
    // `crcProcess` reads `scheme`, which is unset until `getMatrix` has chosen one.
    encoder.getMatrix();
    expect(encoder.scheme.formatId).toBe(0);
    expect(encoder.crcProcess()).toBe(crcRegister([1, 0, 48, 49, 50, 51]));
  });
});

describe("ECC 000-140 schemes", () => {
  // Each text holds a character that the cheaper schemes lack, or fits the cheapest outright; the
  // scheme with the fewest data bits wins.
  it.each([
    ["0123 456", "Base11", 0],
    ["HELLO WORLD", "Base27", 1],
    ["A-1/2.3,4", "Base41", 2],
    ["ABC 123", "Base37", 3],
    ["Hello", "ASCII", 4],
    ["caf\u00e9", "Byte", 5],
  ])("encodes %j in %s (format %i)", (text, name, formatId) => {
    const scheme = new Ecc000To140Encoder(text).chooseScheme();
    expect(scheme.name).toBe(name);
    expect(scheme.formatId).toBe(formatId);
  });

  // Entry 0 is the length of a full group and entry n that of a last group of n characters. Six
  // Base11 values take 21 bits, as 11^6 = 1,771,561 is below 2^21 = 2,097,152.
  it.each([
    ["Base11", [21, 4, 7, 11, 14, 18]],
    ["Base27", [24, 5, 10, 15, 20]],
    ["Base41", [22, 6, 11, 17]],
    ["Base37", [21, 6, 11, 16]],
    ["ASCII", [7]],
    ["Byte", [8]],
  ])("gives %s groups the bit lengths %j", (name, bits) => {
    expect(ECC000_140_SCHEMES.find((s) => s.name === name)!.bitLengths).toEqual(bits);
  });

  // "1234567" is a full group of six and one digit, 21 + 4 = 25; "HELLO W" is five and two, 24 +
  // 10 = 34.
  it.each([
    ["123456", 21],
    ["1234567", 25],
    ["HELLO", 24],
    ["HELLO W", 34],
  ])("counts %j as %i data bits", (text, bits) => {
    const encoder = new Ecc000To140Encoder(text);
    // `chooseScheme` leaves `scheme` on the last candidate it measured, not on the winner, so the
    // result must be stored before bits are counted.
    encoder.scheme = encoder.chooseScheme();
    expect(encoder.calculateDataBits()).toBe(bits);
  });
});

describe("ECC 000-140 symbols", () => {
  it.each(Array.from({ length: 21 }, (_, index) => [index, 2 * index + 9]))(
    "size index %i is %i modules square with its finder border",
    (_index, side) => {
      // One digit in ECC000 takes 7 + 30 + 4 = 41 bits, few enough for the smallest size.
      const matrix = new Ecc000To140Encoder("1", {
        eccMode: "ECC000",
        ecc000_140SymbolSize: `${side}x${side}`,
      }).getMatrix();
      expect(matrix).toHaveLength(side);
      expect(matrix.every((row) => row.length === side)).toBe(true);
      expect(matrix.every((row) => row[0])).toBe(true);
      expect(matrix[side - 1]!.every(Boolean)).toBe(true);
      // The side is odd, so its last index is even and both alternating edges end dark, in
      // agreement with the solid bottom row.
      expect(matrix[0]!.map((m, c) => m === (c % 2 === 0)).every(Boolean)).toBe(true);
      expect(matrix.map((row, r) => row[side - 1] === (r % 2 === 0)).every(Boolean)).toBe(true);
    },
  );

  it.each(MODES)("%s chooses the smallest size that holds the coded bits", (eccMode) => {
    for (const text of ["1", "HELLO WORLD", "ABC-123/456.7", "Mixed Case 42", "x".repeat(40)]) {
      const encoder = new Ecc000To140Encoder(text, { eccMode });
      const side = encoder.getMatrix().length;
      const index = (side - 9) / 2;
      const total = encoder.calculateTotalBits();
      expect(capacityOf(index)).toBeGreaterThanOrEqual(total);
      // The next smaller size must be too small; index 0 has none below it.
      if (index > 0) expect(capacityOf(index - 1)).toBeLessThan(total);
    }
  });

  it("codes more bits the stronger the mode", () => {
    const totals = MODES.map((eccMode) => {
      const encoder = new Ecc000To140Encoder("HELLO WORLD", { eccMode });
      encoder.getMatrix();
      return encoder.calculateTotalBits();
    });
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    // Equal neighbours would pass.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    // Header 7, then 30 for format, CRC and length (5 + 16 + 9), then eleven Base27 characters as
    // two groups of five and one left over.
    expect(totals[0]).toBe(7 + 30 + 2 * 24 + 5);
  });

  // The cases hit different limits: 570 characters is one above the maximum, while 400 bytes pass
  // that check but their 3,200 bits exceed the largest symbol. Side 10 gives index 0.5, and side
  // 51 gives 21, one past the last index.
  it.each<[string, Record<string, string>, new (...args: never[]) => Error, string]>([
    ["x".repeat(570), { eccMode: "ECC000" }, TextTooLongException, "Text is too long to encode"],
    [
      "HELLO WORLD",
      { eccMode: "ECC140", ecc000_140SymbolSize: "9x9" },
      TextTooLongException,
      "Text is too long to encode",
    ],
    ["\u00ff".repeat(400), { eccMode: "ECC140" }, TextTooLongException, "Text is too long to encode"],
    [
      "A",
      { eccMode: "ECC000", ecc000_140SymbolSize: "10x10" },
      InvalidOptionsException,
      '{"ecc000_140SymbolSize":"10x10"} is not valid options. ',
    ],
    [
      "A",
      { eccMode: "ECC000", ecc000_140SymbolSize: "51x51" },
      InvalidOptionsException,
      '{"ecc000_140SymbolSize":"51x51"} is not valid options. ',
    ],
  ])("fails %j with %j", (text, options, type, message) => {
    const call = () => new Ecc000To140Encoder(text, options).getMatrix();
    expect(call).toThrow(type);
    expect(call).toThrow(message);
  });
});
