import { isPlainObject } from "./plain-object.ts";

function sameBytes(a: ArrayBufferView | ArrayBuffer, b: ArrayBufferView | ArrayBuffer): boolean {
  const left = ArrayBuffer.isView(a)
    ? new Uint8Array(a.buffer, a.byteOffset, a.byteLength)
    : new Uint8Array(a);
  const right = ArrayBuffer.isView(b)
    ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
    : new Uint8Array(b);
  const length = left.length;
  if (length !== right.length) return false;
  for (let i = 0; i < length; i++) if (left[i] !== right[i]) return false;
  return true;
}

/**
 * Whether two values are structurally equal. Primitives by same-value equality (NaN equals NaN,
 * 0 and -0 differ); lists member by member in order; dates by time; regular expressions by text;
 * byte buffers, views and typed arrays by their bytes; plain records by their key lists (the same
 * keys in the same order) and then key by key. Any other pair is equal only when it is one value.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    const length = a.length;
    if (length !== other.length) return false;
    for (let i = 0; i < length; i++) if (!deepEqual(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof RegExp) return String(a) === String(b);
  if (ArrayBuffer.isView(a) || a instanceof ArrayBuffer)
    return sameBytes(a, b as ArrayBufferView | ArrayBuffer);
  if (!isPlainObject(a)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  const otherKeys = Object.keys(right);
  const length = keys.length;
  if (length !== otherKeys.length) return false;
  // Key order counts: a record written in another order is another record to the editors that compare.
  for (let i = 0; i < length; i++) if (keys[i] !== otherKeys[i]) return false;
  for (let i = 0; i < length; i++) {
    const key = keys[i]!;
    if (!deepEqual(left[key], right[key])) return false;
  }
  return true;
}
