/** A growable sequence of bits over a byte list; each byte fills from its most significant bit. */
export class BitBuffer {
  buffer: number[];
  /** The number of bits. */
  length: number;
  /** The read position of `next`. */
  index = 0;

  constructor(bytes: readonly number[] = []) {
    this.buffer = [...bytes];
    this.length = bytes.length * 8;
  }

  /** Appends one bit. */
  putBit(bit: boolean | number): void {
    const byte = this.length >>> 3;
    if (this.buffer.length <= byte) this.buffer.push(0);
    if (bit) this.buffer[byte]! |= 0x80 >>> (this.length & 7);
    this.length++;
  }

  /** Appends the count lowest bits of a value, most significant first. */
  put(value: number, count: number): void {
    // Shifts read the bits of the usual small values; others go by division.
    if (count <= 32 && value >= 0 && value < 2 ** 32) {
      for (let i = count - 1; i >= 0; i--) this.putBit((value >>> i) & 1);
      return;
    }
    for (let i = count - 1; i >= 0; i--) this.putBit(Math.floor(value / 2 ** i) % 2);
  }

  /** Appends a text of "0" and "1". */
  putBits(bits: string): void {
    for (const bit of bits) this.putBit(bit === "1");
  }

  /** Replaces the bit at an index; the length stays. */
  putBitAt(bit: boolean | number, index: number): void {
    const mask = 0x80 >>> (index & 7);
    const byte = index >>> 3;
    this.buffer[byte] = bit ? this.buffer[byte]! | mask : this.buffer[byte]! & ~mask;
  }

  /** The bit at an index; false past the end. */
  getAt(index: number): boolean {
    if (index < 0 || index >= this.length) return false;
    return ((this.buffer[index >>> 3]! >>> (7 - (index & 7))) & 1) === 1;
  }

  /** The byte list. */
  getBuffer(): number[] {
    return this.buffer;
  }

  /** The bits in groups of k, each read most significant first; a short last group is filled with 0. */
  getGroupedBits(k: number): number[] {
    const groups: number[] = [];
    for (let start = 0; start < this.length; start += k) {
      let value = 0;
      for (let j = 0; j < k; j++) value = value * 2 + (this.getAt(start + j) ? 1 : 0);
      groups.push(value);
    }
    return groups;
  }

  /** The bit at the read position; the position moves on by one. */
  next(): boolean {
    return this.getAt(this.index++);
  }
}
