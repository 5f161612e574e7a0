import type { BitBuffer } from "../encoding/index.ts";
import { constants } from "../options/index.ts";
import { Gs1AlphanumericEncoder, Gs1Iso646Encoder, Gs1NumericEncoder } from "./gs1-mode-encoders.ts";

const { FNC1 } = constants;
const { isNumeric, isNumericOrFNC1 } = Gs1NumericEncoder;
const { isISO646Only } = Gs1Iso646Encoder;

/** The three modes of the general-purpose encodation. */
export const EncodeMod = Object.freeze({
  Numeric: "Numeric",
  Alphanumeric: "Alphanumeric",
  ISO646: "ISO646",
});
/** A member of `EncodeMod`. */
export type EncodeMod = (typeof EncodeMod)[keyof typeof EncodeMod];

/**
 * The general-purpose compaction of GS1 element strings into a caller's bit buffer: numeric,
 * alphanumeric and ISO/IEC 646 modes with latches, and the padding to the symbol's capacity.
 */
export class Gs1GeneralPurposeEncoder {
  static EncodeMod = EncodeMod;

  readonly bitBuffer: BitBuffer;
  /** The mode in force; numeric at the start. */
  mode: EncodeMod = EncodeMod.Numeric;
  /** Whether one more 12-bit character is padded, and a last single digit takes the 7-bit pair. */
  readonly needExtraPadding: boolean;
  protected readonly numeric: Gs1NumericEncoder;
  protected readonly alphanumeric: Gs1AlphanumericEncoder;
  protected readonly iso646: Gs1Iso646Encoder;

  constructor(bitBuffer: BitBuffer, needExtraPadding = false) {
    this.bitBuffer = bitBuffer;
    this.needExtraPadding = needExtraPadding;
    this.numeric = new Gs1NumericEncoder(bitBuffer);
    this.alphanumeric = new Gs1AlphanumericEncoder(bitBuffer);
    this.iso646 = new Gs1Iso646Encoder(bitBuffer);
  }

  /** Writes the text from the mode in force on; leaves `mode` at the mode reached. */
  encodeGeneralData(text: string): void {
    const chars = Array.from(text);
    for (let p = 0; p < chars.length; ) p = this.step(chars, p);
  }

  /** One step of the walk at position p; returns the next position. */
  protected step(chars: readonly string[], p: number): number {
    switch (this.mode) {
      case EncodeMod.Numeric:
        return this.numericStep(chars, p);
      case EncodeMod.Alphanumeric:
        return this.alphanumericStep(chars, p);
      default:
        return this.iso646Step(chars, p);
    }
  }

  /** A last single digit: the 4-bit form where it ends a 12-bit character, else the pair with FNC1. */
  protected encodeLastDigit(c: string): void {
    const length = this.bitBuffer.length;
    if (!this.needExtraPadding && length > 24 && [6, 7, 8].includes(length % 12)) this.numeric.encodeOne(c);
    else this.numeric.encode(c, FNC1);
  }

  /** Whether the digits from p on make alphanumeric mode latch to numeric. */
  protected numericRunLatches(chars: readonly string[], p: number): boolean {
    let q = p;
    while (q < chars.length && isNumeric(chars[q])) q++;
    return q - p >= 6 || (q - p >= 4 && q === chars.length);
  }

  private numericStep(chars: readonly string[], p: number): number {
    const c = chars[p]!;
    if (p === chars.length - 1) {
      if (!isNumeric(c)) return this.latchAlphanumeric(p);
      this.encodeLastDigit(c);
      return p + 1;
    }
    const next = chars[p + 1]!;
    if (isNumericOrFNC1(c) && isNumericOrFNC1(next) && !(c === FNC1 && next === FNC1)) {
      this.numeric.encode(c, next);
      return p + 2;
    }
    return this.latchAlphanumeric(p);
  }

  private latchAlphanumeric(p: number): number {
    this.numeric.AlphanumericLatch();
    this.mode = EncodeMod.Alphanumeric;
    return p;
  }

  private alphanumericStep(chars: readonly string[], p: number): number {
    const c = chars[p]!;
    if (c === FNC1) {
      this.alphanumeric.FNC1NumericLatch();
      this.mode = EncodeMod.Numeric;
      return p + 1;
    }
    if (isNumeric(c) && this.numericRunLatches(chars, p)) {
      this.alphanumeric.NumericLatch();
      this.mode = EncodeMod.Numeric;
      return p;
    }
    if (isISO646Only(c)) {
      this.alphanumeric.ISO646Latch();
      this.mode = EncodeMod.ISO646;
      return p;
    }
    this.alphanumeric.encode(c);
    return p + 1;
  }

  private iso646Step(chars: readonly string[], p: number): number {
    const c = chars[p]!;
    let q = p;
    if (isNumericOrFNC1(c)) {
      while (q < chars.length && isNumericOrFNC1(chars[q])) q++;
      // A short run stays in ISO/IEC 646: the latch and a pair would cost more than its 5-bit digits.
      if (q - p >= 4) {
        while (q < chars.length && !isISO646Only(chars[q])) q++;
        if (q === chars.length || q - p > 10) {
          this.iso646.NumericLatch();
          this.mode = EncodeMod.Numeric;
          return p;
        }
      }
    } else {
      while (q < chars.length && !isISO646Only(chars[q])) q++;
      if (q - p > 10) {
        this.iso646.AlphanumericLatch();
        this.mode = EncodeMod.Alphanumeric;
        return p;
      }
    }
    if (c === FNC1) {
      this.iso646.FNC1NumericLatch();
      this.mode = EncodeMod.Numeric;
    } else {
      this.iso646.encode(c);
    }
    return p + 1;
  }

  /** Pads the buffer to a total length. */
  padTo(bits: number): void {
    this._pad(bits - this.bitBuffer.length);
  }

  /** n bits of padding: the latch to alphanumeric when needed, then 00100 repeated and cut. */
  _pad(n: number): void {
    while (n > 0) {
      if (this.mode === EncodeMod.Numeric) {
        this.mode = EncodeMod.Alphanumeric;
        this.bitBuffer.putBits("0000".slice(0, Math.min(4, n)));
        n -= 4;
        continue;
      }
      this.bitBuffer.putBits("00100".slice(0, Math.min(5, n)));
      n -= 5;
    }
  }

  /** The text, then padding to whole 12-bit characters, at least three (one more with extra padding). */
  encode(text = ""): void {
    this.encodeGeneralData(text);
    const characters = Math.max(3, Math.ceil(this.bitBuffer.length / 12)) + (this.needExtraPadding ? 1 : 0);
    this.padTo(12 * characters);
  }
}
