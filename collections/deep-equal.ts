const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Whether two values are structurally equal: the same primitives (NaN equals NaN), or lists of equal
 * members in order, or records with the same own keys and equal values at every level. Dates
 * compare by time; objects made by different constructors are never equal.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null)
    return Number.isNaN(a) && Number.isNaN(b);
  if (a.constructor !== b.constructor) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    const length = a.length;
    if (length !== other.length) return false;
    for (let i = 0; i < length; i++) if (!deepEqual(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  const length = keys.length;
  if (length !== Object.keys(right).length) return false;
  for (let i = 0; i < length; i++) if (!hasOwn.call(right, keys[i]!)) return false;
  for (let i = 0; i < length; i++) {
    const key = keys[i]!;
    if (!deepEqual(left[key], right[key])) return false;
  }
  return true;
}
