// Enumerations of option values that can tell whether a value belongs to them.

/** The enumeration's members plus a non-enumerable `has` test for its values. */
export type ValueSet<T extends Record<string, string>> = Readonly<T> & {
  has(value: unknown): value is T[keyof T];
};

/** An enumeration of the given members with a `has` test. */
export function makeEnums<const T extends Record<string, string>>(members: T): ValueSet<T> {
  const values = new Set<unknown>(Object.values(members));
  const set = { ...members };
  Object.defineProperty(set, "has", { value: (value: unknown) => values.has(value), enumerable: false });
  return Object.freeze(set) as ValueSet<T>;
}
