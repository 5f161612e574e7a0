/** A record whose members are plain values, arrays or nested records. */
export type PlainRecord = Record<string, unknown>;

/** Whether a value is a plain object (not an array, class instance or null). */
export function isPlainObject(value: unknown): value is PlainRecord {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copyInto(target: PlainRecord, source: PlainRecord): void {
  for (const key of Object.keys(source)) {
    const value = source[key];
    // An absent member sets nothing; null is a value.
    if (value === undefined) continue;
    if (isPlainObject(value)) {
      const current = target[key];
      const nested: PlainRecord = isPlainObject(current) ? current : {};
      copyInto(nested, value);
      target[key] = nested;
    } else {
      target[key] = Array.isArray(value) ? [...value] : value;
    }
  }
}

/**
 * A new record of all sources merged in order, a later source winning; nested plain records merge
 * member by member, other values (arrays included) are taken whole. No source is changed.
 */
export function deepMergeAll(...sources: ReadonlyArray<object | undefined | null>): PlainRecord {
  const result: PlainRecord = {};
  for (const source of sources) if (isPlainObject(source)) copyInto(result, source);
  return result;
}
