import { BoundedCache } from "#collections";

/** Finding the record of a locale name in a fixed table of supported locales. */
export interface LocaleLookup<L> {
  /** The record of a name (letter case ignored), built once; undefined for a name the table lacks. */
  readonly get: (name: string) => L | undefined;
  /**
   * The record to work with for any name: the name's own, else the first supported locale of the
   * same language, else the fallback locale.
   */
  readonly resolve: (name: string | undefined) => L;
}

/**
 * A lookup over a table keyed by lower-cased locale names. Records are cached under the lower-cased
 * name, so the form of the name first asked for is the one `build` sees.
 */
export function createLocaleLookup<E, L>(
  table: ReadonlyMap<string, E>,
  build: (name: string, entry: E) => L,
  fallback: string,
): LocaleLookup<L> {
  const cache = new BoundedCache<string, L>();
  const get = (name: string): L | undefined => {
    const lower = name.toLowerCase();
    const cached = cache.get(lower);
    if (cached !== undefined) return cached;
    const entry = table.get(lower);
    if (entry === undefined) return undefined;
    const record = build(name, entry);
    cache.set(lower, record);
    return record;
  };
  const resolveUncached = (name: string | undefined): L => {
    if (name) {
      const own = get(name);
      if (own !== undefined) return own;
      const language = `${name.split(/[-_]/)[0]!.toLowerCase()}-`;
      for (const key of table.keys()) {
        if (key.startsWith(language)) return get(key)!;
      }
    }
    return get(fallback)!;
  };
  // Every value of a column asks for the same locale, so the last answer is kept at hand.
  let lastName: string | undefined;
  let lastRecord: L | undefined;
  const resolve = (name: string | undefined): L => {
    if (name !== undefined && name === lastName) return lastRecord!;
    const record = resolveUncached(name);
    if (name !== undefined) {
      lastName = name;
      lastRecord = record;
    }
    return record;
  };
  return { get, resolve };
}
