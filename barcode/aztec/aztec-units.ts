// The units of an Aztec Code bit stream: one character, a two-character punctuation pair or a byte run,
// each knowing its bits and its cost between any two encoder modes.
import { InvalidCharacterException } from "../options/index.ts";
import {
  AztecMode,
  type AztecModeValue,
  codeBits,
  codeOf,
  isSpecialValue,
  latchBits,
  latchLength,
  modeOf,
  shiftBits,
  shiftLength,
  specialBits,
  toBits,
} from "./aztec-modes.ts";

const { UPPER, LOWER, MIXED, PUNCT, DIGIT, BYTE, X } = AztecMode;

/** The most bytes one binary shift counts: 31 in the short count, 31 + 2047 in the long one. */
export const MAX_BYTE_RUN = 31 + 2047;

/**
 * The bits a run of n bytes spends beyond its first binary shift and 5-bit count: the 11-bit long count,
 * and for a run longer than one shift can count, a further shift and count per `MAX_BYTE_RUN` bytes.
 */
export function byteRunOverhead(n: number): number {
  let bits = 0;
  for (let rest = n, first = true; rest > 0; rest -= MAX_BYTE_RUN, first = false) {
    if (!first) bits += 10;
    if (Math.min(rest, MAX_BYTE_RUN) > 31) bits += 11;
  }
  return bits;
}

function isDigitOrPunct(mode: AztecModeValue): boolean {
  return mode === DIGIT || mode === PUNCT;
}

/** One piece of the value list: its class, its codes in that class and the character values it stands for. */
export abstract class AztecUnit {
  /** The class (`PUNCT` for a pair, `BYTE` for a byte run). */
  readonly mode: AztecModeValue;
  /** The codes in the class; a byte run holds its bytes. */
  readonly bytesArray: number[];
  /** The character values (a pair's two characters). */
  readonly codeArray: number[];

  constructor(mode: AztecModeValue, codes: number[], values: number[]) {
    this.mode = mode;
    this.bytesArray = codes;
    this.codeArray = values;
  }

  /** The bits of the unit when the encoder stands in `from` before it and must stand in `to` after it. */
  abstract toBinary(from: AztecModeValue, to: AztecModeValue): string;

  /** The length of `toBinary(from, to)`. */
  getModeChangeLength(from: AztecModeValue, to: AztecModeValue): number {
    return this.toBinary(from, to).length;
  }

  /**
   * The cost of the unit as a byte of a run: continuing one (`BYTE` to `BYTE`), closing one and latching
   * from the run's return mode to `to`, or opening one from `from`; runLength is the bytes the run holds
   * so far. Infinite for a unit that a run cannot carry (FNC1, ECI).
   */
  getByteModeChangeLength(
    from: AztecModeValue,
    to: AztecModeValue,
    returnMode: AztecModeValue,
    runLength: number,
  ): number {
    const values = this.codeArray;
    for (const value of values) if (value < 0 || value > 255) return Number.POSITIVE_INFINITY;
    const m = values.length;
    // The count bits that the run's growth costs, charged when a unit opens a run as well: this keeps one
    // long run instead of a second binary shift after 31 bytes.
    const surcharge = byteRunOverhead(runLength + m) - byteRunOverhead(runLength);
    if (from !== BYTE) return 8 * m + latchLength(from, BYTE) + surcharge;
    if (to === BYTE) return 8 * m + surcharge;
    return 8 * m + latchLength(returnMode, to) + surcharge;
  }

  /** The class. */
  getMode(): AztecModeValue {
    return this.mode;
  }

  /** The character values. */
  getCodeArray(): number[] {
    return this.codeArray;
  }
}

/** Latch into the class, the codes, latch out: Lower, Mixed and Digit, which cannot be shifted into. */
abstract class LatchedUnit extends AztecUnit {
  override toBinary(from: AztecModeValue, to: AztecModeValue): string {
    const n = this.mode;
    let bits = latchBits(from, n);
    for (const code of this.bytesArray) bits += toBits(code, codeBits(n));
    return bits + latchBits(n, to);
  }

  override getModeChangeLength(from: AztecModeValue, to: AztecModeValue): number {
    const n = this.mode;
    return latchLength(from, n) + this.bytesArray.length * codeBits(n) + latchLength(n, to);
  }
}

/** A lower-case letter. */
export class LowerUnit extends LatchedUnit {}

/** A control character or one of the Mixed punctuation marks. */
export class MixedUnit extends LatchedUnit {}

/** A digit. */
export class DigitUnit extends LatchedUnit {}

const LATCH_FORM = 0;
const EARLY_SHIFT = 1;
const LATE_SHIFT = 2;

// The form that the last `formLength` call chose; the search asks for lengths millions of times, so the
// choice is handed over here instead of in a record.
let chosenForm = LATCH_FORM;

/** A class that can be shifted into for one character: by a latch, a shift before or a shift after. */
abstract class ShiftableUnit extends AztecUnit {
  // The length of the codes alone, the same in every form.
  private readonly codesLength: number;

  constructor(mode: AztecModeValue, codes: number[], values: number[]) {
    super(mode, codes, values);
    let length = 0;
    for (const code of codes) length += this.codeBinary(code).length;
    this.codesLength = length;
  }

  /** The bits of one code in the class. */
  protected abstract codeBinary(code: number): string;

  // The early shift replaces the latch form when not longer, the late shift the result when shorter.
  private formLength(from: AztecModeValue, to: AztecModeValue): number {
    const n = this.mode;
    const k = this.bytesArray.length;
    chosenForm = LATCH_FORM;
    let length = latchLength(from, n) + this.codesLength + latchLength(n, to);
    const early = shiftLength(from, n);
    if (early > 0) {
      const earlyLength = k * early + this.codesLength + latchLength(from, to);
      if (earlyLength <= length) {
        chosenForm = EARLY_SHIFT;
        length = earlyLength;
      }
    }
    const late = shiftLength(to, n);
    if (late > 0) {
      const lateLength = latchLength(from, to) + k * late + this.codesLength;
      if (lateLength < length) {
        chosenForm = LATE_SHIFT;
        length = lateLength;
      }
    }
    return length;
  }

  override toBinary(from: AztecModeValue, to: AztecModeValue): string {
    const n = this.mode;
    this.formLength(from, to);
    const form = chosenForm;
    if (form === LATCH_FORM) {
      let bits = latchBits(from, n);
      for (const code of this.bytesArray) bits += this.codeBinary(code);
      return bits + latchBits(n, to);
    }
    const shift = shiftBits(form === EARLY_SHIFT ? from : to, n)!;
    let shifted = "";
    for (const code of this.bytesArray) shifted += shift + this.codeBinary(code);
    return form === EARLY_SHIFT ? shifted + latchBits(from, to) : latchBits(from, to) + shifted;
  }

  override getModeChangeLength(from: AztecModeValue, to: AztecModeValue): number {
    return this.formLength(from, to);
  }
}

/** An upper-case letter. */
export class UpperUnit extends ShiftableUnit {
  protected codeBinary(code: number): string {
    return toBits(code, 5);
  }
}

/** A punctuation mark, a two-character pair, FNC1 or an ECI designator. */
export class PunctUnit extends ShiftableUnit {
  protected codeBinary(code: number): string {
    return isSpecialValue(code) ? specialBits(code) : toBits(code, 5);
  }
}

/** A space: code 1 in Upper, Lower, Mixed and Digit, 4 bits in Digit. */
export class SpaceUnit extends AztecUnit {
  private digitRouteLength(from: AztecModeValue, to: AztecModeValue): number {
    return this.codeArray.length * 4 + latchLength(from, DIGIT) + latchLength(DIGIT, to);
  }

  // Through Digit when that is strictly shorter than staying in a five-bit mode.
  private takesDigitRoute(from: AztecModeValue, to: AztecModeValue): boolean {
    if (from === DIGIT) return true;
    const k = this.codeArray.length;
    const other =
      from === PUNCT && to === PUNCT
        ? latchLength(PUNCT, UPPER) + 5 * k + latchLength(UPPER, PUNCT)
        : latchLength(from, to) + k * codeBits(from);
    return this.digitRouteLength(from, to) < other;
  }

  override toBinary(from: AztecModeValue, to: AztecModeValue): string {
    const k = this.codeArray.length;
    if (this.takesDigitRoute(from, to)) {
      return latchBits(from, DIGIT) + "0001".repeat(k) + latchBits(DIGIT, to);
    }
    if (from === PUNCT && to === PUNCT) {
      return latchBits(PUNCT, UPPER) + "00001".repeat(k) + latchBits(UPPER, PUNCT);
    }
    if (from === PUNCT) return latchBits(PUNCT, to) + "00001".repeat(k);
    return "00001".repeat(k) + latchBits(from, to);
  }

  override getModeChangeLength(from: AztecModeValue, to: AztecModeValue): number {
    const k = this.codeArray.length;
    if (this.takesDigitRoute(from, to)) return this.digitRouteLength(from, to);
    if (from === PUNCT && to === PUNCT) return latchLength(PUNCT, UPPER) + 5 * k + latchLength(UPPER, PUNCT);
    return latchLength(from, to) + 5 * k;
  }
}

/** A run of bytes behind a binary shift (one byte as built; a run gathers more). */
export class ByteUnit extends AztecUnit {
  /** Appends values to the run's bytes. */
  concatCodes(values: readonly number[]): void {
    for (const value of values) {
      this.bytesArray.push(value);
      this.codeArray.push(value);
    }
  }

  // Binary shifts with their counts and bytes; a run past one count's reach gets a further shift.
  private shifted(): string {
    const bytes = this.bytesArray;
    let bits = "";
    for (let start = 0; start < bytes.length; start += MAX_BYTE_RUN) {
      const size = Math.min(MAX_BYTE_RUN, bytes.length - start);
      bits += latchBits(UPPER, BYTE);
      bits += size <= 31 ? toBits(size, 5) : `00000${toBits(size - 31, 11)}`;
      for (let i = start; i < start + size; i++) bits += toBits(bytes[i]!, 8);
    }
    return bits;
  }

  override toBinary(from: AztecModeValue, to: AztecModeValue): string {
    // The binary shift returns to the mode it was given in, which Digit and Punct cannot give it in.
    if (!isDigitOrPunct(from)) return this.shifted() + latchBits(from, to);
    if (!isDigitOrPunct(to)) return latchBits(from, to) + this.shifted();
    return latchBits(from, UPPER) + this.shifted() + latchBits(UPPER, to);
  }

  override getModeChangeLength(from: AztecModeValue, to: AztecModeValue): number {
    const m = this.bytesArray.length;
    const shifted = 8 * m + latchLength(UPPER, BYTE) + byteRunOverhead(m);
    if (!isDigitOrPunct(from) || !isDigitOrPunct(to)) return shifted + latchLength(from, to);
    return latchLength(from, UPPER) + shifted + latchLength(UPPER, to);
  }
}

/** The unit of a class holding the given codes and character values. */
export function createUnit(mode: AztecModeValue, codes: number[], values: number[]): AztecUnit {
  switch (mode) {
    case UPPER:
      return new UpperUnit(mode, codes, values);
    case LOWER:
      return new LowerUnit(mode, codes, values);
    case MIXED:
      return new MixedUnit(mode, codes, values);
    case PUNCT:
      return new PunctUnit(mode, codes, values);
    case DIGIT:
      return new DigitUnit(mode, codes, values);
    case X:
      return new SpaceUnit(mode, codes, values);
    default:
      return new ByteUnit(BYTE, codes, values);
  }
}

// The Punct code of a value followed by the next one, or 0 when they form no pair.
function pairCode(first: number, second: number | undefined): number {
  if (first === 13 && second === 10) return 2;
  if (second !== 32) return 0;
  if (first === 46) return 3;
  if (first === 44) return 4;
  if (first === 58) return 5;
  return 0;
}

/**
 * Whether a value can be encoded: a byte (0 to 255), FNC1 (−1) or an ECI designator (above 1000, for
 * ECI numbers up to 999999).
 */
export function isEncodableValue(value: number): boolean {
  if (!Number.isInteger(value) || value < -1) return false;
  return value <= 255 || (value > 1000 && value < 1_000_000_000);
}

/**
 * The units of a value list: the pairs CR LF, ". ", ", " and ": " (taken from the left) as one Punct unit,
 * every other value as a unit of its class; values below 256 that no mode holds go as bytes. FNC1 (−1)
 * and ECI designators (above 1000) are Punct units; any other value raises `InvalidCharacterException`.
 */
export function buildUnits(values: readonly number[]): AztecUnit[] {
  const units: AztecUnit[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i]!;
    if (!isEncodableValue(value)) throw new InvalidCharacterException(String(value));
    const pair = pairCode(value, values[i + 1]);
    if (pair > 0) {
      units.push(new PunctUnit(PUNCT, [pair], [value, values[i + 1]!]));
      i++;
      continue;
    }
    const mode = modeOf(value) ?? BYTE;
    units.push(createUnit(mode, [codeOf(mode, value)], [value]));
  }
  return units;
}
