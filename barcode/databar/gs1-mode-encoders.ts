// The bit writers of the three modes of the GS1 general-purpose encodation (ISO/IEC 24724).
import type { BitBuffer } from "../encoding/index.ts";
import { constants, InvalidCharacterException } from "../options/index.ts";

const { FNC1 } = constants;

/** Numeric mode: pairs of digits or FNC1 in 7 bits, a final digit in 4. */
export class Gs1NumericEncoder {
  constructor(readonly buffer: BitBuffer) {}

  /** Whether a character is a digit. */
  static isNumeric(c: string | undefined): boolean {
    return c !== undefined && c.length === 1 && c >= "0" && c <= "9";
  }

  /** Whether a character is a digit or FNC1. */
  static isNumericOrFNC1(c: string | undefined): boolean {
    return c === FNC1 || Gs1NumericEncoder.isNumeric(c);
  }

  /** A pair: 11 × a + b + 8 in 7 bits, FNC1 counting as 10. */
  encode(first: string, second: string): void {
    this.buffer.put(11 * numericValue(first) + numericValue(second) + 8, 7);
  }

  /** A final single digit: digit + 1 in 4 bits. */
  encodeOne(digit: string): void {
    this.buffer.put(numericValue(digit) + 1, 4);
  }

  /** Latch to alphanumeric: 0000. */
  AlphanumericLatch(): void {
    this.buffer.putBits("0000");
  }
}

function numericValue(c: string): number {
  return c === FNC1 ? 10 : c.charCodeAt(0) - 48;
}

/** Alphanumeric mode: digits in 5 bits, capitals and five symbols in 6. */
export class Gs1AlphanumericEncoder {
  /** The codes of the five symbols and the latches. */
  static Table: Readonly<Record<string, string>> = Object.freeze({
    "*": "111010",
    ",": "111011",
    "-": "111100",
    ".": "111101",
    "/": "111110",
    FNC1NumericLatch: "01111",
    NumericLatch: "000",
    ISO646Latch: "00100",
  });

  constructor(readonly buffer: BitBuffer) {}

  /** Whether a character is "A" to "Z". */
  static isUpperCase(c: string): boolean {
    return c.length === 1 && c >= "A" && c <= "Z";
  }

  /** Whether a character is "a" to "z". */
  static isLowerCase(c: string): boolean {
    return c.length === 1 && c >= "a" && c <= "z";
  }

  /** One character; one outside the mode raises `InvalidCharacterException`. */
  encode(c: string): void {
    if (Gs1NumericEncoder.isNumeric(c)) this.buffer.put(c.charCodeAt(0) - 43, 5);
    else if (Gs1AlphanumericEncoder.isUpperCase(c)) this.buffer.put(c.charCodeAt(0) - 33, 6);
    else if (c.length === 1 && "*,-./".includes(c)) this.buffer.putBits(Gs1AlphanumericEncoder.Table[c]!);
    else throw new InvalidCharacterException(c);
  }

  /** FNC1, back to numeric mode. */
  FNC1NumericLatch(): void {
    this.buffer.putBits("01111");
  }

  /** Latch to numeric. */
  NumericLatch(): void {
    this.buffer.putBits("000");
  }

  /** Latch to ISO/IEC 646. */
  ISO646Latch(): void {
    this.buffer.putBits("00100");
  }
}

const ISO646_SYMBOLS = "!\"%&'()*+,-./:;<=>?_ ";

/** ISO/IEC 646 mode: digits in 5 bits, letters in 7, the 21 symbols in 8. */
export class Gs1Iso646Encoder {
  /** The characters only this mode can encode. */
  static ISO646 = "abcdefghijklmnopqrstuvwxyz!\"%&'()+:;<=>?_ ";
  /** The codes of the 21 symbols and the latches. */
  static Table: Readonly<Record<string, string>> = Object.freeze({
    ...Object.fromEntries(Array.from(ISO646_SYMBOLS, (c, i) => [c, (232 + i).toString(2)])),
    FNC1NumericLatch: "01111",
    NumericLatch: "000",
    AlphanumericLatch: "00100",
  });

  constructor(readonly buffer: BitBuffer) {}

  /** Whether only this mode can encode the character. */
  static isISO646Only(c: string | undefined): boolean {
    return c !== undefined && c.length === 1 && Gs1Iso646Encoder.ISO646.includes(c);
  }

  /** One character; one outside the mode raises `InvalidCharacterException`. */
  encode(c: string): void {
    if (Gs1NumericEncoder.isNumeric(c)) this.buffer.put(c.charCodeAt(0) - 43, 5);
    else if (Gs1AlphanumericEncoder.isUpperCase(c)) this.buffer.put(c.charCodeAt(0) - 1, 7);
    else if (Gs1AlphanumericEncoder.isLowerCase(c)) this.buffer.put(c.charCodeAt(0) - 7, 7);
    else if (c.length === 1 && ISO646_SYMBOLS.includes(c)) this.buffer.putBits(Gs1Iso646Encoder.Table[c]!);
    else throw new InvalidCharacterException(c);
  }

  /** FNC1, back to numeric mode. */
  FNC1NumericLatch(): void {
    this.buffer.putBits("01111");
  }

  /** Latch to numeric. */
  NumericLatch(): void {
    this.buffer.putBits("000");
  }

  /** Latch to alphanumeric. */
  AlphanumericLatch(): void {
    this.buffer.putBits("00100");
  }
}
