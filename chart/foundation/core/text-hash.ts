// 36^5: five base-36 digits, below 2^30.
const BASE36_FIVE_DIGITS = 60466176;

/**
 * A stable hash of texts taken in turn, as a short text (53-bit, base 36): the hash of their
 * concatenation, without the concatenation. A plot's thousands of point identities each hash a
 * few parts, and a text joined from them is read back a character at a time only once flattened.
 */
export class _TextHash {
  private h1 = 0xdeadbeef;
  private h2 = 0x41c6ce57;

  /** Take the text's characters after those taken before. */
  add(text: string): this {
    let h1 = this.h1;
    let h2 = this.h2;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ ch, 2654435761);
      h2 = Math.imul(h2 ^ ch, 1597334677);
    }
    this.h1 = h1;
    this.h2 = h2;
    return this;
  }

  /** The hash of every character taken. */
  digest(): string {
    let h1 = this.h1;
    let h2 = this.h2;
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return _base36(4294967296 * (2097151 & h2) + (h1 >>> 0));
  }
}

/**
 * A whole number below 2^53 in base 36, as `toString(36)` writes it. Written in parts of five
 * digits, each below 2^30, which engines convert as small integers; `toString(36)` of a larger
 * number takes the slow way of a double, and every point's identity writes one.
 */
export function _base36(value: number): string {
  if (value < BASE36_FIVE_DIGITS) return value.toString(36);
  const low = value % BASE36_FIVE_DIGITS;
  // exact: both are whole numbers below 2^53
  const rest = (value - low) / BASE36_FIVE_DIGITS;
  const lowText = low.toString(36).padStart(5, "0");
  if (rest < BASE36_FIVE_DIGITS) return rest.toString(36) + lowText;
  const middle = rest % BASE36_FIVE_DIGITS;
  const high = (rest - middle) / BASE36_FIVE_DIGITS;
  return high.toString(36) + middle.toString(36).padStart(5, "0") + lowText;
}
