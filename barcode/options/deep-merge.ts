/** A record whose members are plain values, arrays or nested records. */
export type PlainRecord = Record<string, unknown>;

/** Whether a value is a plain object (not an array, class instance or null). */
export function isPlainObject(value: unknown): value is PlainRecord {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Keys that would reach an object's prototype instead of a member of its own: options come from
// report files and JSON, so they are never merged.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

// Merges member by member with a work list instead of recursion, so that no nesting depth of the
// options can exhaust the stack.
function copyInto(root: PlainRecord, rootSource: PlainRecord): void {
  const work: [PlainRecord, PlainRecord][] = [[root, rootSource]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [target, source] = next;
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = source[key];
      // An absent member sets nothing; null is a value.
      if (value === undefined) continue;
      if (isPlainObject(value)) {
        const current = Object.hasOwn(target, key) ? target[key] : undefined;
        const nested: PlainRecord = isPlainObject(current) ? current : {};
        target[key] = nested;
        work.push([nested, value]);
      } else {
        target[key] = Array.isArray(value) ? [...value] : value;
      }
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
