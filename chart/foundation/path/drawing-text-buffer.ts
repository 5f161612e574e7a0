// Drawing text written as ASCII bytes and decoded into one string at the end: the points of a long
// line, one number at a time as text, made a string per number and a rope of as many pieces, all
// alive until the attribute took the whole.
import { _roundedThousandths, _SMALL_MAGNITUDE, fixed3 } from "./path-data-writer.ts";

const DECODER = new TextDecoder();
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
// The most one number takes: toFixed(3) of a number below 1e21 has at most 21 digits, a sign,
// the point and three decimals; above, its shortest form is shorter.
const NUMBER_ROOM = 32;
// The three digits of 0 … 999 in turn, leading zeros included.
const DIGITS = new Uint8Array(3000);
for (let i = 0; i < 1000; i++) {
  DIGITS[i * 3] = ZERO + Math.floor(i / 100);
  DIGITS[i * 3 + 1] = ZERO + (Math.floor(i / 10) % 10);
  DIGITS[i * 3 + 2] = ZERO + (i % 10);
}

// Room for one pair and its two separators.
const PAIR_ROOM = 2 * NUMBER_ROOM + 2;

/** A text of numbers with three decimals and separators, written as `fixed3` writes each number. */
export class _DrawingTextBuffer {
  private bytes: Uint8Array;
  private length = 0;

  /** A buffer with room for about the given number of characters. */
  constructor(capacity: number) {
    this.bytes = new Uint8Array(Math.max(64, capacity));
  }

  /** The number as `fixed3` writes it. */
  writeFixed3(value: number): void {
    this.reserve(NUMBER_ROOM);
    this.length = putFixed3(this.bytes, this.length, value);
  }

  /**
   * The first `count` pairs of the lists, each as `fixed3` writes its numbers: x, the code `between`,
   * y, the code `after`.
   */
  writePairs(
    xs: readonly number[],
    ys: readonly number[],
    count: number,
    between: number,
    after: number,
  ): void {
    // the buffer and its length in locals: a long line's points all come here
    let bytes = this.bytes;
    let at = this.length;
    for (let i = 0; i < count; i++) {
      if (at + PAIR_ROOM > bytes.length) {
        this.length = at;
        this.reserve(PAIR_ROOM);
        bytes = this.bytes;
      }
      at = putFixed3(bytes, at, xs[i]!);
      bytes[at++] = between;
      at = putFixed3(bytes, at, ys[i]!);
      bytes[at++] = after;
    }
    this.length = at;
  }

  /** One ASCII character by its code. */
  writeCode(code: number): void {
    this.reserve(1);
    this.bytes[this.length++] = code;
  }

  /** The text written so far. */
  text(): string {
    return DECODER.decode(this.bytes.subarray(0, this.length));
  }

  private reserve(room: number): void {
    if (this.length + room <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + room));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

// The number as `fixed3` writes it, at `at` of a buffer with room for it; the length after it.
function putFixed3(bytes: Uint8Array, at: number, value: number): number {
  // A coordinate of a long line first: at or above zero and below a million, where the product by
  // 1000 stays below 2^31, so that its units and the digits after are integer operations. Kept
  // small, so that the loops writing thousands of numbers take it in.
  if (value >= 0 && value < _SMALL_MAGNITUDE) {
    const scaled = value * 1000;
    const whole = scaled | 0;
    const rest = scaled - whole;
    if (rest < 0.4999 || rest > 0.5001) return putSmallThousandths(bytes, at, rest > 0.5 ? whole + 1 : whole);
  }
  return putOtherFixed3(bytes, at, value);
}

// The number as `fixed3` writes it, where `putFixed3` did not: negative coordinates and those near
// a half thousandth below a million, whole numbers past it, and the rest as its text.
function putOtherFixed3(bytes: Uint8Array, at: number, value: number): number {
  const magnitude = value < 0 ? -value : value;
  const rounded = _roundedThousandths(magnitude);
  // -0 is not below zero: it writes as "0.000", as its text does
  if (rounded >= 0) {
    if (value < 0) bytes[at++] = MINUS;
    return putSmallThousandths(bytes, at, rounded);
  }
  // a whole number of a million or more: its digits, each division exact
  if (Number.isSafeInteger(value)) {
    if (value < 0) bytes[at++] = MINUS;
    at = putWhole(bytes, at, magnitude);
    return putAscii(bytes, at, ".000");
  }
  return putAscii(bytes, at, fixed3(value));
}

function putAscii(bytes: Uint8Array, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) bytes[at++] = text.charCodeAt(i);
  return at;
}

// Whole thousandths below 2^31 (a magnitude below a million) as units, point and three decimals,
// three digits at a time from a table: every coordinate of a long line comes here.
function putSmallThousandths(bytes: Uint8Array, at: number, thousandths: number): number {
  const whole = (thousandths / 1000) | 0;
  const decimals = thousandths - whole * 1000;
  if (whole < 1000) {
    const d = whole * 3;
    if (whole >= 100) bytes[at++] = DIGITS[d]!;
    if (whole >= 10) bytes[at++] = DIGITS[d + 1]!;
    bytes[at++] = DIGITS[d + 2]!;
  } else at = putWhole(bytes, at, whole);
  const d = decimals * 3;
  bytes[at] = DOT;
  bytes[at + 1] = DIGITS[d]!;
  bytes[at + 2] = DIGITS[d + 1]!;
  bytes[at + 3] = DIGITS[d + 2]!;
  return at + 4;
}

// The decimal digits of a whole number below 2^53, where every step of the division is exact.
function putWhole(bytes: Uint8Array, at: number, whole: number): number {
  let digits = 1;
  for (let rest = whole; rest >= 10; rest = Math.floor(rest / 10)) digits++;
  const end = at + digits;
  let i = end;
  let rest = whole;
  do {
    const next = Math.floor(rest / 10);
    bytes[--i] = ZERO + (rest - next * 10);
    rest = next;
  } while (rest > 0);
  return end;
}
