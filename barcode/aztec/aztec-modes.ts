// The character modes of Aztec Code: their codes, latches and shifts, and the class of every value.

/** The six encoder modes (the order in which they are walked and compared) and `X`, the class of space. */
export const AztecMode = Object.freeze({
  UPPER: 0,
  LOWER: 1,
  MIXED: 2,
  PUNCT: 3,
  DIGIT: 4,
  BYTE: 5,
  X: 6,
});

/** One member of `AztecMode`. */
export type AztecModeValue = (typeof AztecMode)[keyof typeof AztecMode];

/** The modes an encoder can stand in, in walking order. */
export const ENCODER_MODES: readonly AztecModeValue[] = Object.freeze([0, 1, 2, 3, 4, 5] as const);

const { UPPER, LOWER, MIXED, PUNCT, DIGIT, BYTE, X } = AztecMode;

/** The code width of a mode: 5 bits, 4 in Digit, 8 per byte of a binary shift. */
export function codeBits(mode: AztecModeValue): number {
  if (mode === DIGIT) return 4;
  if (mode === BYTE) return 8;
  return 5;
}

// Row: the mode the encoder stands in; column: the mode it must reach. For BYTE, the binary shift.
const LATCH_BITS: readonly (readonly string[])[] = [
  ["", "11100", "11101", "1110111110", "11110", "11111"],
  ["111101110", "", "11101", "1110111110", "11110", "11111"],
  ["11101", "11100", "", "11110", "1110111110", "11111"],
  ["11111", "1111111100", "1111111101", "", "1111111110", "1111111111"],
  ["1110", "111011100", "111011101", "11101110111110", "", "111011111"],
];

// The binary shift is followed by its 5-bit byte count, which its cost includes.
const LATCH_LENGTH: readonly (readonly number[])[] = LATCH_BITS.map((row) =>
  row.map((bits, to) => bits.length + (to === BYTE ? 5 : 0)),
);

/** The bits that move the encoder from one mode to another (for `BYTE`, the binary shift alone). */
export function latchBits(from: AztecModeValue, to: AztecModeValue): string {
  return LATCH_BITS[from]![to]!;
}

/** The cost of `latchBits`; towards `BYTE` it counts the 5-bit byte count as well. */
export function latchLength(from: AztecModeValue, to: AztecModeValue): number {
  return LATCH_LENGTH[from]![to]!;
}

// The shifts good for one character; a missing entry means there is none.
const SHIFT_BITS: readonly (readonly (string | undefined)[])[] = [
  [undefined, undefined, undefined, "00000"],
  ["11100", undefined, undefined, "00000"],
  [undefined, undefined, undefined, "00000"],
  [],
  ["1111", undefined, undefined, "0000"],
];

/** The shift from one mode into another for one character, or undefined when there is none. */
export function shiftBits(from: AztecModeValue, to: AztecModeValue): string | undefined {
  return SHIFT_BITS[from]?.[to];
}

/** The length of `shiftBits`, 0 when there is no such shift. */
export function shiftLength(from: AztecModeValue, to: AztecModeValue): number {
  return SHIFT_BITS[from]?.[to]?.length ?? 0;
}

/** FNC1 among the values. */
export const FNC1 = -1;

/** Whether a value stands for a function (FNC1 or an ECI designator) rather than a character. */
export function isSpecialValue(value: number): boolean {
  return value === FNC1 || value > 1000;
}

/** The class of a value, or undefined for a value that no mode holds. */
export function modeOf(v: number): AztecModeValue | undefined {
  if (v === 32) return X;
  if (v >= 128 && v <= 255) return BYTE;
  if (v >= 65 && v <= 90) return UPPER;
  if ((v >= 1 && v <= 13) || (v >= 27 && v <= 31) || v === 64 || v === 92) return MIXED;
  if ((v >= 94 && v <= 96) || v === 124 || v === 126 || v === 127) return MIXED;
  if (v >= 97 && v <= 122) return LOWER;
  if ((v >= 33 && v <= 47) || (v >= 58 && v <= 63) || v === 91 || v === 93 || v === 123 || v === 125) {
    return PUNCT;
  }
  if (v < 0 || v > 1000) return PUNCT;
  if (v >= 48 && v <= 57) return DIGIT;
  return undefined;
}

const MIXED_CODES: Readonly<Record<number, number>> = { 64: 20, 92: 21, 124: 25, 126: 26, 127: 27 };
const PUNCT_CODES: Readonly<Record<number, number>> = { 91: 27, 93: 28, 123: 29, 125: 30 };

/** The code of a value in a class (a special value is its own Punct code). */
export function codeOf(mode: AztecModeValue, v: number): number {
  switch (mode) {
    case UPPER:
      return v - 63;
    case LOWER:
      return v - 95;
    case MIXED:
      if (v <= 13) return v + 1;
      if (v <= 31) return v - 12;
      if (v >= 94 && v <= 96) return v - 72;
      return MIXED_CODES[v]!;
    case PUNCT:
      if (v < 0 || v > 1000) return v;
      if (v <= 47) return v - 27;
      if (v <= 63) return v - 37;
      return PUNCT_CODES[v]!;
    case DIGIT:
      if (v === 44) return 12;
      if (v === 46) return 13;
      return v - 46;
    case X:
      return 1;
    default:
      return v;
  }
}

/** A value as `width` bits, most significant first. */
export function toBits(value: number, width: number): string {
  return value.toString(2).padStart(width, "0");
}

/** FLG(n) of an ECI number: Punct code 0, the count of its decimal digits in 3 bits, each digit + 2 in 4. */
export function eciBits(n: number): string {
  const digits = String(n);
  let bits = `00000${toBits(digits.length, 3)}`;
  for (const digit of digits) bits += toBits(Number(digit) + 2, 4);
  return bits;
}

/** The bits of a special value in Punct mode: FLG(0) for FNC1, FLG(n) for the ECI designator n × 1000. */
export function specialBits(value: number): string {
  return value === FNC1 ? "00000000" : eciBits(Math.floor(value / 1000));
}

/** The UTF-16 codes of a text's characters. */
export function charCodes(text: string): number[] {
  const codes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i);
  return codes;
}
