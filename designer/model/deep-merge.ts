// Keys that would reach an object's prototype when preferences are edited by hand.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Whether a value is a plain record (not a list, not a class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeLists(lists: readonly unknown[][]): unknown[] {
  const length = Math.max(...lists.map((list) => list.length));
  const out: unknown[] = new Array(length).fill(undefined);
  for (const list of lists) {
    for (let index = 0; index < list.length; index++) {
      const current = out[index];
      const next = list[index];
      if (isPlainObject(current) && isPlainObject(next)) out[index] = deepMerge(current, next);
      else if (next !== undefined) out[index] = next;
    }
  }
  return out;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (isPlainObject(value) && Object.keys(value).length === 0);
}

/**
 * The merge of options and defaults: lists merge element by element (only list arguments count
 * when any is a list); records are laid over the first argument in order, member by member.
 */
export function deepMerge<T>(first: T, ...others: readonly unknown[]): T {
  const all = [first, ...others];
  if (all.some(Array.isArray)) return mergeLists(all.filter(Array.isArray)) as T;
  const out: Record<string, unknown> = isPlainObject(first) ? { ...first } : {};
  for (const other of others) {
    if (isEmpty(other) || !isPlainObject(other)) continue;
    for (const key of Object.keys(other)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const next = other[key];
      const current = Object.hasOwn(out, key) ? out[key] : undefined;
      const bothRecords = isPlainObject(current) && isPlainObject(next);
      const bothLists = Array.isArray(current) && Array.isArray(next);
      out[key] = bothRecords || bothLists ? deepMerge(current, next) : next;
    }
  }
  return out as T;
}
