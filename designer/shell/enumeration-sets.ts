// The enumeration sets of the document platforms, by name ("enums", "enums-SCX"): the values of
// each enumeration key that the property editors offer and check. The open document's platform
// decides which set is current.

/** An enumeration set: the values of each enumeration key. */
export type EnumerationSet = Readonly<Record<string, readonly string[]>>;

const sets = new Map<string, EnumerationSet>();
let currentName = "";

/** Register a set under a name, replacing one of the same name. */
export function registerEnumerationSet(name: string, set: EnumerationSet): void {
  sets.set(name, set);
}

/** Whether a set of that name is registered. */
export function hasEnumerationSet(name: string): boolean {
  return sets.has(name);
}

/** Make the named set the current one; an unknown name leaves none current. */
export function selectEnumerationSet(name: string): void {
  currentName = name;
}

/** The values of an enumeration key in the current set, or nothing. */
export function enumerationValues(enumKey: string): readonly string[] | undefined {
  const set = sets.get(currentName);
  return set && Object.hasOwn(set, enumKey) ? set[enumKey] : undefined;
}
