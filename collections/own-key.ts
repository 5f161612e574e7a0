/**
 * The keys that reach an object's prototype machinery instead of a member of its own. Keys read
 * from input are never followed, merged or declared under these names.
 */
export const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** Whether a key is one of `PROTOTYPE_KEYS`. */
export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/**
 * Whether `key` names a data member of `record` that a path written by a user may read: an own
 * enumerable key, or a getter that the record's class declares. Never a member whose name begins
 * with "_" (the engines' own), a hidden or inherited member (methods, "constructor", "toString"),
 * or the prototype machinery.
 */
export function isDataMemberKey(record: object, key: string): boolean {
  if (key === "" || key.startsWith("_") || isPrototypeKey(key)) return false;
  if (Object.prototype.propertyIsEnumerable.call(record, key)) return true;
  const prototype: object | null = Object.getPrototypeOf(record);
  if (prototype === null) return false;
  // Paths read the same members of many records of one class: the answer is kept per class, and
  // a prototype kept is known to be a class's without asking again.
  // A path walks many records of one class in a row: the last class's answers are at hand.
  let known = prototype === lastPrototype ? lastKnown : declaredGetters.get(prototype);
  if (known === undefined) {
    if (!isClassPrototype(prototype)) return declaresGetter(prototype, key);
    known = new Map();
    declaredGetters.set(prototype, known);
  }
  lastPrototype = prototype;
  lastKnown = known;
  let found = known.get(key);
  if (found === undefined) {
    found = declaresGetter(prototype, key);
    known.set(key, found);
  }
  return found;
}

const declaredGetters = new WeakMap<object, Map<string, boolean>>();
let lastPrototype: object | null = null;
let lastKnown: Map<string, boolean> | undefined;

function isClassPrototype(prototype: object): boolean {
  const made = Object.getOwnPropertyDescriptor(prototype, "constructor")?.value as { prototype?: unknown };
  return typeof made === "function" && made.prototype === prototype;
}

function declaresGetter(prototype: object, key: string): boolean {
  // The shared prototypes end the search: their getters ("caller" of functions) are no data.
  for (
    let holder: object | null = prototype;
    holder !== null && holder !== Object.prototype && holder !== Function.prototype;
    holder = Object.getPrototypeOf(holder)
  ) {
    const found = Object.getOwnPropertyDescriptor(holder, key);
    if (found !== undefined) return found.get !== undefined;
  }
  return false;
}

/** Whether an object has a key of its own: an empty style or record has none. */
export function hasOwnKeys(record: object): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return true;
  return false;
}

/**
 * Stores `value` under `key` as an own data property of `target`. Plain assignment of a key read
 * from input is not safe: "__proto__" would replace the target's prototype instead of adding a key,
 * and a save would then drop it. Other keys are assigned as usual.
 */
export function setOwnKey(target: object, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (target as { [key: string]: unknown })[key] = value;
  }
}
