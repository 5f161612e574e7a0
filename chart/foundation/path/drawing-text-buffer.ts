// Drawing text written as ASCII bytes and decoded into one string at the end: the points of a long
// line, one number at a time as text, made a string per number and a rope of as many pieces, all
// alive until the attribute took the whole.
import { _roundedThousandths, fixed3 } from "./path-data-writer.ts";

const DECODER = new TextDecoder();
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
// The most one number takes: toFixed(3) of a number below 1e21 has at most 21 digits, a sign,
// the point and three decimals; above, its shortest form is shorter.
const NUMBER_ROOM = 32;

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
    if (Number.isSafeInteger(value)) {
      // -0 is not below zero: it writes as "0", as its text does
      if (value < 0) this.bytes[this.length++] = MINUS;
      this.writeWhole(value < 0 ? -value : value);
      this.writeThousandths(0);
      return;
    }
    const thousandths = _roundedThousandths(value < 0 ? -value : value);
    if (thousandths < 0) {
      this.writeAscii(fixed3(value));
      return;
    }
    if (value < 0) this.bytes[this.length++] = MINUS;
    const units = Math.floor(thousandths / 1000);
    this.writeWhole(units);
    this.writeThousandths(thousandths - units * 1000);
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

  private writeThousandths(decimals: number): void {
    const bytes = this.bytes;
    const hundreds = Math.floor(decimals / 100);
    const tenths = Math.floor(decimals / 10);
    bytes[this.length] = DOT;
    bytes[this.length + 1] = ZERO + hundreds;
    bytes[this.length + 2] = ZERO + (tenths - hundreds * 10);
    bytes[this.length + 3] = ZERO + (decimals - tenths * 10);
    this.length += 4;
  }

  private reserve(room: number): void {
    if (this.length + room <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + room));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}
