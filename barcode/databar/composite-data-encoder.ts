import type { BitBuffer } from "../encoding/index.ts";
import { constants, TextTooLongException } from "../options/index.ts";
import { findCcaSize } from "./cca-size-table.ts";
import { Gs1GeneralPurposeEncoder } from "./gs1-general-purpose-encoder.ts";
import { Gs1NumericEncoder } from "./gs1-mode-encoders.ts";

const { FNC1 } = constants;

/** The bit capacity of the smallest size of a column count that holds the bits; none when none does. */
export type CompositeCapacity = (columns: number, bits: number) => number | undefined;

/** The CC-A capacity lookup. */
export const ccaCapacity: CompositeCapacity = (columns, bits) => findCcaSize(columns, bits)?.bits;

/**
 * The general-purpose encodation of a composite component: the FNC1 characters count in the digit
 * run of alphanumeric mode, and a last single digit is sized by the component's own capacity.
 */
export class CompositeDataEncoder extends Gs1GeneralPurposeEncoder {
  private columns = 4;
  private readonly capacityOf: CompositeCapacity;

  /** A buffer shared with the component, and the lookup of the component's sizes (CC-A by default). */
  constructor(bitBuffer: BitBuffer, capacityOf: CompositeCapacity = ccaCapacity) {
    super(bitBuffer, false);
    this.capacityOf = capacityOf;
  }

  /** Writes the data in the component's column count; leaves `mode` at the mode reached. */
  override encodeGeneralData(data: string, columns = 4): void {
    this.columns = columns;
    super.encodeGeneralData(data);
  }

  /** The 4-bit form and zeros when 4 to 6 bits of the fitting size remain, else the pair with FNC1. */
  protected override encodeLastDigit(c: string): void {
    const written = this.bitBuffer.length;
    const capacity = this.capacityOf(this.columns, written);
    if (capacity === undefined) throw new TextTooLongException();
    const left = capacity - written;
    if (left >= 4 && left <= 6) {
      this.numeric.encodeOne(c);
      this.bitBuffer.put(0, left - 4);
    } else {
      this.numeric.encode(c, FNC1);
    }
  }

  /** Digits and FNC1 together make the run that latches to numeric. */
  protected override numericRunLatches(chars: readonly string[], p: number): boolean {
    let q = p;
    while (q < chars.length && Gs1NumericEncoder.isNumericOrFNC1(chars[q])) q++;
    return q - p >= 6 || (q - p >= 4 && q === chars.length);
  }
}

// 2^k (k = 0..68) as seven base-928 digits, most significant first.
const POWERS_928: readonly (readonly number[])[] = (() => {
  const powers: number[][] = [];
  let digits = [0, 0, 0, 0, 0, 0, 1];
  for (let k = 0; k < 69; k++) {
    powers.push(digits);
    const next = [...digits];
    let carry = 0;
    for (let i = 6; i >= 0; i--) {
      const v = next[i]! * 2 + carry;
      next[i] = v % 928;
      carry = Math.floor(v / 928);
    }
    digits = next;
  }
  return powers;
})();

/**
 * The base-928 compaction of CC-A: each 69 bits become 7 codewords, a last group of s bits
 * 1 + ⌊s ÷ 10⌋. `words` holds the bits in 16-bit numbers; returns the number of codewords written.
 */
export function toBase928(words: readonly number[], codewords: number[], bitCount: number): number {
  const bitAt = (i: number) => ((words[i >>> 4] ?? 0) >>> (15 - (i & 15))) & 1;
  let written = 0;
  for (let start = 0; start < bitCount; start += 69) {
    const size = Math.min(69, bitCount - start);
    const count = 1 + Math.floor(size / 10);
    const sum = [0, 0, 0, 0, 0, 0, 0];
    for (let b = 0; b < size; b++) {
      if (!bitAt(start + b)) continue;
      const power = POWERS_928[size - 1 - b]!;
      for (let i = 0; i < 7; i++) sum[i]! += power[i]!;
    }
    for (let i = 6; i > 0; i--) {
      sum[i - 1]! += Math.floor(sum[i]! / 928);
      sum[i] = sum[i]! % 928;
    }
    for (let i = 7 - count; i < 7; i++) codewords[written++] = sum[i]!;
  }
  return written;
}
