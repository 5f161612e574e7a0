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
    const magnitude = value < 0 ? -value : value;
    let thousandths: number;
    if (Number.isSafeInteger(value)) {
      if (magnitude >= _SMALL_MAGNITUDE) {
        if (value < 0) this.bytes[this.length++] = MINUS;
        this.writeWhole(magnitude);
        this.writeAscii(".000");
        return;
      }
      thousandths = magnitude * 1000;
    } else {
      thousandths = _roundedThousandths(magnitude);
      if (thousandths < 0) {
        this.writeAscii(fixed3(value));
        return;
      }
    }
    // -0 is not below zero: it writes as "0.000", as its text does
    if (value < 0) this.bytes[this.length++] = MINUS;
    this.writeSmallThousandths(thousandths);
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

  private writeAscii(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.bytes[this.length++] = text.charCodeAt(i);
  }

  // Whole thousandths below 2^31 (a magnitude below a million) as units, point and three decimals,
  // three digits at a time from a table: every coordinate of a long line comes here.
  private writeSmallThousandths(thousandths: number): void {
    const bytes = this.bytes;
    const whole = (thousandths / 1000) | 0;
    const decimals = thousandths - whole * 1000;
    if (whole < 1000) {
      const d = whole * 3;
      if (whole >= 100) bytes[this.length++] = DIGITS[d]!;
      if (whole >= 10) bytes[this.length++] = DIGITS[d + 1]!;
      bytes[this.length++] = DIGITS[d + 2]!;
    } else this.writeWhole(whole);
    const at = this.length;
    const d = decimals * 3;
    bytes[at] = DOT;
    bytes[at + 1] = DIGITS[d]!;
    bytes[at + 2] = DIGITS[d + 1]!;
    bytes[at + 3] = DIGITS[d + 2]!;
    this.length = at + 4;
  }

  // The decimal digits of a whole number below 2^53, where every step of the division is exact.
  private writeWhole(whole: number): void {
    let digits = 1;
    for (let rest = whole; rest >= 10; rest = Math.floor(rest / 10)) digits++;
    let at = this.length + digits;
    this.length = at;
    let rest = whole;
    do {
      const next = Math.floor(rest / 10);
      this.bytes[--at] = ZERO + (rest - next * 10);
      rest = next;
    } while (rest > 0);
  }

  private reserve(room: number): void {
    if (this.length + room <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + room));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}
