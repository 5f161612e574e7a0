// The keys of each path asked for: a grid over hundreds of objects reads the same few dozen paths
// of each of them.
const keysOf = new Map<string, readonly string[]>();

const NO_KEYS: readonly string[] = [];

/** The keys of a dot-separated path; the empty path has none. */
export function pathKeys(path: string): readonly string[] {
  if (path === "") return NO_KEYS;
  let keys = keysOf.get(path);
  if (keys === undefined) {
    keys = path.split(".");
    // Paths come from descriptors, a bounded set; anything past that is not kept.
    if (keysOf.size < 10_000) keysOf.set(path, keys);
  }
  return keys;
}

/** The value at the path of own keys `keys` (see `pathKeys`). */
export function valueAtKeys(object: unknown, keys: readonly string[]): unknown {
  let current = object;
  // By index: a grid over hundreds of objects reads each path of each, and an iterator is garbage.
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (typeof current !== "object" || current === null || !Object.hasOwn(current, key)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** The value at a dot-separated path of own keys; the empty path gives the object itself. */
export function valueAtPath(object: unknown, path: string): unknown {
  return valueAtKeys(object, pathKeys(path));
}
