// The segment writers: one run of character codes in one mode, written into the bit stream.

import type { BitBuffer } from "../encoding/index.ts";
import { getAlphanumericValue, toBytes } from "./qr-characters.ts";
import { QrMode, type QrModeName } from "./qr-tables.ts";

/** One run of codes in one mode, as the bit stream writes it. */
export abstract class QrSegment {
  abstract readonly mode: QrModeName;
  constructor(readonly data: readonly number[]) {}

  /** The 4-bit mode indicator. */
  getMode(): number {
    return QrMode[this.mode];
  }

  /** The value of the character count indicator: the number of characters. */
  getLength(): number {
    return this.data.length;
  }

  /** The number of data bits that `write` appends. */
  abstract getBitLength(): number;

  /** Appends the data bits. */
  abstract write(stream: BitBuffer): void;
}

/** Digits in groups of three in 10 bits, a last pair in 7 bits and a last digit in 4. */
export class QrNumericSegment extends QrSegment {
  readonly mode = "Numeric";

  getBitLength(): number {
    const n = this.data.length;
    return 10 * Math.floor(n / 3) + [0, 4, 7][n % 3]!;
  }

  write(stream: BitBuffer): void {
    const { data } = this;
    for (let i = 0; i < data.length; i += 3) {
      const count = Math.min(3, data.length - i);
      let value = 0;
      for (let k = 0; k < count; k++) value = value * 10 + (data[i + k]! - 48);
      stream.put(value, count * 3 + 1);
    }
  }
}

/** Pairs of alphanumeric values as 45 × first + second in 11 bits, a last character in 6. */
export class QrAlphanumericSegment extends QrSegment {
  readonly mode = "Alphanumeric";

  getBitLength(): number {
    const n = this.data.length;
    return 11 * Math.floor(n / 2) + 6 * (n % 2);
  }

  write(stream: BitBuffer): void {
    const { data } = this;
    let i = 0;
    for (; i + 1 < data.length; i += 2) {
      stream.put(getAlphanumericValue(data[i]!) * 45 + getAlphanumericValue(data[i + 1]!), 11);
    }
    if (i < data.length) stream.put(getAlphanumericValue(data[i]!), 6);
  }
}

/** The bytes of the codes, 8 bits each; the count is that of the bytes. */
export class QrByteSegment extends QrSegment {
  readonly mode = "8BitByte";
  /** The bytes of the codes. */
  readonly bytes: readonly number[];

  constructor(data: readonly number[]) {
    super(data);
    this.bytes = toBytes(data);
  }

  override getLength(): number {
    return this.bytes.length;
  }

  getBitLength(): number {
    return 8 * this.bytes.length;
  }

  write(stream: BitBuffer): void {
    for (const byte of this.bytes) stream.put(byte, 8);
  }
}

/** Each Shift JIS double-byte value compacted into 13 bits. */
export class QrKanjiSegment extends QrSegment {
  readonly mode = "Kanji";

  getBitLength(): number {
    return 13 * this.data.length;
  }

  write(stream: BitBuffer): void {
    for (const code of this.data) {
      const offset = code - (code <= 0x9ffc ? 0x8140 : 0xc140);
      stream.put((offset >> 8) * 0xc0 + (offset & 0xff), 13);
    }
  }
}

/** The segment writer of a mode for its codes. */
export function createSegment(mode: QrModeName, codes: readonly number[]): QrSegment {
  switch (mode) {
    case "Numeric":
      return new QrNumericSegment(codes);
    case "Alphanumeric":
      return new QrAlphanumericSegment(codes);
    case "8BitByte":
      return new QrByteSegment(codes);
    case "Kanji":
      return new QrKanjiSegment(codes);
  }
}
