// Silent accessors read and write a member's backing field directly: no converter, no validator,
// no change notification. Merges into option models write through them.

/** The `_getX` and `_setX` pair of each member of M. */
export type SilentAccessors<M> = {
  [K in keyof M & string as `_get${Capitalize<K>}`]: () => M[K];
} & {
  [K in keyof M & string as `_set${Capitalize<K>}`]: (value: M[K]) => void;
};

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Installs the silent accessor pair of each member on a class's prototype. */
export function installSilentAccessors(
  optionClass: abstract new (...args: never[]) => object,
  names: readonly string[],
): void {
  const prototype = optionClass.prototype as object;
  for (const name of names) {
    const backing = `__${name}`;
    Object.defineProperty(prototype, `_get${capitalized(name)}`, {
      configurable: true,
      value(this: Record<string, unknown>) {
        return this[backing];
      },
    });
    Object.defineProperty(prototype, `_set${capitalized(name)}`, {
      configurable: true,
      value(this: Record<string, unknown>, value: unknown) {
        this[backing] = value;
      },
    });
  }
}

// Backing field names by member name: a name spelt afresh at every read and write is a new string
// for the property lookup to hash, and style clones and merges make thousands of these a chart.
const backingNames = new Map<string, string>();

function backing(name: string): string {
  let found = backingNames.get(name);
  if (found === undefined) backingNames.set(name, (found = `__${name}`));
  return found;
}

/** Reads a member silently. */
export function silentGet(target: object, name: string): unknown {
  return (target as Record<string, unknown>)[backing(name)];
}

/** Writes a member silently. */
export function silentSet(target: object, name: string, value: unknown): void {
  (target as Record<string, unknown>)[backing(name)] = value;
}

/** The backing field names of members, spelt once for loops over every member of a style. */
export function silentFields(names: readonly string[]): readonly string[] {
  return names.map(backing);
}

// The loops below write backing fields by their spelt names: a style's every member cleared or
// copied one call apiece would cost a chart thousands of calls.

/** Clears the backing fields to null. */
export function silentClear(target: object, fields: readonly string[]): void {
  const t = target as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) t[fields[i]!] = null;
}

/** Copies the backing fields from the source; with `held`, only those the source holds (not null). */
export function silentCopy(target: object, source: object, fields: readonly string[], held = false): void {
  const t = target as Record<string, unknown>;
  const s = source as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    const value = s[field];
    if (!held || value != null) t[field] = value;
  }
}
