import { isPlainObject } from "./plain-object.ts";

// Below this depth no pairs are recorded, so ordinary values cost nothing extra; a value that
// contains itself goes deeper than any depth, so its repeating pairs are always found.
const TRACK_DEPTH = 64;

/** The pairs of objects met so far below the tracking depth: a pair met again counts as equal. */
class MetPairs {
  readonly #pairs = new Map<object, Set<object>>();

  /** Record the pair; answers whether it was met before. */
  meet(a: object, b: object): boolean {
    let partners = this.#pairs.get(a);
    if (!partners) {
      partners = new Set();
      this.#pairs.set(a, partners);
    }
    if (partners.has(b)) return true;
    partners.add(b);
    return false;
  }
}

// The basic kind of a value; the empty value counts as an object.
const kindOf = (value: unknown): string => (value === null ? "object" : typeof value);

const isTypedArray = (value: object): value is ArrayLike<unknown> & ArrayBufferView =>
  ArrayBuffer.isView(value) && !(value instanceof DataView);

function sameView(a: DataView, b: DataView): boolean {
  const length = a.byteLength;
  if (length !== b.byteLength) return false;
  for (let i = 0; i < length; i++) if (a.getUint8(i) !== b.getUint8(i)) return false;
  return true;
}

// One routine for lists, key lists and typed arrays: the same elements at the same positions.
function sameList(
  a: ArrayLike<unknown>,
  b: ArrayLike<unknown>,
  depth: number,
  met: MetPairs | null,
): boolean {
  const length = a.length;
  if (length !== b.length) return false;
  for (let i = 0; i < length; i++) if (!equal(a[i], b[i], depth, met)) return false;
  return true;
}

function equal(a: unknown, b: unknown, depth: number, met: MetPairs | null): boolean {
  if (Object.is(a, b)) return true;
  if (kindOf(a) !== kindOf(b) || typeof a !== "object" || a === null || b === null) return false;
  const left = a as object;
  const right = b as object;
  let pairs = met;
  if (depth >= TRACK_DEPTH) {
    pairs ??= new MetPairs();
    if (pairs.meet(left, right)) return true;
  }
  const next = depth + 1;
  if (Array.isArray(left)) return Array.isArray(right) && sameList(left, right, next, pairs);
  if (left instanceof Date) {
    // Plain numeric equality: two dates without a valid time are unequal.
    return right instanceof Date && left.getTime() === right.getTime();
  }
  if (left instanceof RegExp) return right instanceof RegExp && String(left) === String(right);
  if (isPlainObject(left)) {
    if (!isPlainObject(right)) return false;
    const keys = Object.keys(left);
    // Key order counts: a record written in another order is another record to the editors that compare.
    if (!sameList(keys, Object.keys(right), next, pairs)) return false;
    for (const key of keys) if (!equal(left[key], right[key], next, pairs)) return false;
    return true;
  }
  if (left instanceof ArrayBuffer)
    return right instanceof ArrayBuffer && sameView(new DataView(left), new DataView(right));
  if (left instanceof DataView) return right instanceof DataView && sameView(left, right);
  if (isTypedArray(left)) {
    if (!isTypedArray(right) || left.byteLength !== right.byteLength) return false;
    return sameList(left, right, next, pairs);
  }
  return false;
}

/**
 * Whether two values are equal by content. Basic values by same-value equality (NaN equals NaN,
 * 0 and -0 differ); lists element by element in order; dates by their time value (two invalid
 * dates differ); regular expressions by their text with flags; plain records by their key lists
 * (the same keys in the same order) and then key by key; byte buffers and data views by their
 * bytes; typed arrays of one byte length element by element. Any other pair is equal only when
 * it is one value. A value that contains itself compares without end: a pair of objects met
 * again while comparing counts as equal.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, 0, null);
}
