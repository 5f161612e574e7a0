// The three compaction modes of PDF417: text, byte and numeric runs become codewords 0..928.

import { CompactionLatch, type CompactionSegment } from "./compaction-segments.ts";
import { type TextSubMode, textParts, textSwitch, textValue } from "./text-compaction.ts";

const BIG_900 = 900n;

/** The base-900 digits, most significant first, of "1" followed by the digits (without a latch). */
export function numericGroup(digits: string): number[] {
  let value = BigInt(`1${digits}`);
  const out: number[] = [];
  while (value > 0n) {
    out.push(Number(value % BIG_900));
    value /= BIG_900;
  }
  return out.reverse();
}

/** A text run: 900, then its sub-mode values paired into codewords (a last single value with 29). */
export function encodeTC(segment: CompactionSegment): number[] {
  const values: number[] = [];
  let current: TextSubMode = "al";
  for (const part of segment.subModes ?? textParts(segment.text)) {
    if (part.mode !== current) values.push(...textSwitch(current, part.mode));
    for (const ch of part.text) {
      const value = textValue(part.mode, ch);
      if (value === undefined)
        throw new RangeError(`${JSON.stringify(ch)} is not in text sub-mode ${part.mode}`);
      values.push(value);
    }
    if (part.mode !== "ps" && part.mode !== "as") current = part.mode;
  }
  const out: number[] = [CompactionLatch.Text];
  for (let i = 0; i < values.length; i += 2) out.push(30 * values[i]! + (values[i + 1] ?? 29));
  return out;
}

/** A byte run: its latch, five base-900 codewords per six bytes, one codeword per byte of a shorter end. */
export function encodeBC(segment: CompactionSegment): number[] {
  const { text } = segment;
  const out: number[] = [segment.mode];
  let i = 0;
  for (; i + 6 <= text.length; i += 6) {
    // At most 2^48 - 1: exact in a double.
    let value = 0;
    for (let j = 0; j < 6; j++) value = value * 256 + (text.charCodeAt(i + j) & 0xff);
    const group = [0, 0, 0, 0, 0];
    for (let j = 4; j >= 0; j--) {
      group[j] = value % 900;
      value = Math.floor(value / 900);
    }
    out.push(...group);
  }
  for (; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff);
  return out;
}

/** A numeric run: 902, then each group of 44 digits as the base-900 digits of "1" and the group. */
export function encodeNC(segment: CompactionSegment): number[] {
  const out: number[] = [CompactionLatch.Numeric];
  for (let i = 0; i < segment.text.length; i += 44) out.push(...numericGroup(segment.text.slice(i, i + 44)));
  return out;
}

/** The codewords of the runs in order; a run of an unknown mode adds nothing. */
export function encodeSegments(segments: readonly CompactionSegment[]): number[] {
  const out: number[] = [];
  for (const segment of segments) {
    switch (segment.mode) {
      case CompactionLatch.Text:
        out.push(...encodeTC(segment));
        break;
      case CompactionLatch.Byte:
      case CompactionLatch.Byte6:
      case CompactionLatch.ByteShift:
        out.push(...encodeBC(segment));
        break;
      case CompactionLatch.Numeric:
        out.push(...encodeNC(segment));
        break;
    }
  }
  return out;
}
