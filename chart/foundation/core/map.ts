interface Entry<K, V> {
  key: K;
  value: V;
}

// Identity numbers of objects, functions and unregistered symbols, for their hash texts.
const identities = new WeakMap<WeakKey, number>();
let nextIdentity = 1;

function identityOf(value: WeakKey): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function hashText(value: unknown, open: unknown[] | null): string {
  if (value == null) return "null";
  if (value instanceof Date) return `Date${value.getTime()}`;
  if (Array.isArray(value)) return listHashText(value, open);
  switch (typeof value) {
    case "object":
    case "function":
      return `${typeof value}#${identityOf(value)}`;
    case "symbol": {
      const registered = Symbol.keyFor(value);
      return registered === undefined ? `symbol#${identityOf(value)}` : `symbol@${registered}`;
    }
    default:
      return typeof value + String(value);
  }
}

// Each element's hash text with its length in front, so no two different lists share a text;
// a list met again inside itself is named by identity.
function listHashText(list: readonly unknown[], open: unknown[] | null): string {
  if (open?.includes(list)) return `array#${identityOf(list)}`;
  const path = open ?? [];
  path.push(list);
  let text = `array${list.length}[`;
  for (let i = 0; i < list.length; i++) {
    const element = hashText(list[i], path);
    text += `${element.length}:${element}`;
  }
  path.pop();
  return `${text}]`;
}

// How many text keys a map keeps in its list before it takes a table.
const FEW = 8;
/** How many text keys a map, or what stands in for one, finds along a list before it takes a table. */
export const _MapListKeys = FEW;
// The list of a map that holds nothing yet; never written to.
const NONE: readonly unknown[] = [];

/**
 * A dictionary that takes keys of any type. Numbers, texts, booleans and big integers are keys by
 * value (1 and "1" differ; 0 and -0, and all not-a-numbers, are one key); dates by their instant;
 * lists by their elements; every other object by identity.
 */
export class _Map<K = unknown, V = unknown> {
  // The fields are set in the constructor, not declared with values: a class field is defined
  // anew on each map, and a query makes one per group of a plot's thousands of points.
  // Until it holds more than a few keys, or a key other than a text, a map keeps its text keys and
  // values in one list, in turn: a query gives each of a plot's thousands of points a map of a few
  // texts, and a table of its own for each costs twice the list.
  declare private _few: unknown[] | null;
  // Dates and lists stand in the table as one token per instant or element hash text. A text is
  // its own table key and kept as given, so its value stands there bare, without an entry.
  declare private _entries: Map<unknown, Entry<K, V> | V> | null;
  declare private dateTokens: Map<number, object> | null;
  declare private listTokens: Map<string, object> | null;

  constructor() {
    this._few = null;
    this._entries = null;
    this.dateTokens = null;
    this.listTokens = null;
  }

  /** The hash text of a key: equal texts make one key. */
  _hashCode(key: unknown): string {
    return hashText(key, null);
  }

  private _tableKey(key: unknown, create: boolean): unknown {
    if (key == null) return null;
    if (typeof key !== "object") return key;
    if (key instanceof Date) {
      this.dateTokens ??= new Map();
      return token(this.dateTokens, key.getTime(), create);
    }
    if (Array.isArray(key)) {
      this.listTokens ??= new Map();
      return token(this.listTokens, listHashText(key, null), create);
    }
    return key;
  }

  // The place of the text key's value in the list, or -1.
  private _placeOf(few: readonly unknown[], key: string): number {
    for (let i = 0; i < few.length; i += 2) if (few[i] === key) return i + 1;
    return -1;
  }

  // The table, made from the list on first need; the list's entries keep their order.
  private _table(): Map<unknown, Entry<K, V> | V> {
    if (this._entries === null) {
      const entries = new Map<unknown, Entry<K, V> | V>();
      const few = this._few;
      if (few !== null) for (let i = 0; i < few.length; i += 2) entries.set(few[i], few[i + 1] as V);
      this._few = null;
      this._entries = entries;
    }
    return this._entries;
  }

  /** The value stored under the key, or absent. */
  _get(key: K): V | undefined {
    const entries = this._entries;
    if (entries === null) {
      const few = this._few;
      if (few === null || typeof key !== "string") return undefined;
      const at = this._placeOf(few, key);
      return at < 0 ? undefined : (few[at] as V);
    }
    if (typeof key === "string") return entries.get(key) as V | undefined;
    const tableKey = this._tableKey(key, false);
    return tableKey === undefined ? undefined : (entries.get(tableKey) as Entry<K, V> | undefined)?.value;
  }

  /** Store the value under the key; the key as last given is kept. */
  _set(key: K, value: V): void {
    if (typeof key === "string" && this._entries === null) {
      const few = this._few ?? NONE;
      const at = this._placeOf(few, key);
      if (at >= 0) {
        (few as unknown[])[at] = value;
        return;
      }
      if (few.length < FEW * 2) {
        // of the exact length: a list pushed to grows room for a dozen more entries
        const grown = new Array<unknown>(few.length + 2);
        for (let i = 0; i < few.length; i++) grown[i] = few[i];
        grown[few.length] = key;
        grown[few.length + 1] = value;
        this._few = grown;
        return;
      }
    }
    const entries = this._table();
    if (typeof key === "string") {
      entries.set(key, value);
      return;
    }
    const tableKey = this._tableKey(key, true);
    const entry = entries.get(tableKey) as Entry<K, V> | undefined;
    if (entry === undefined) {
      entries.set(tableKey, { key, value });
    } else {
      entry.key = key;
      entry.value = value;
    }
  }

  /**
   * Store each text key's value, the values at the keys' places: the same as their `_set`s in
   * turn. Into an empty map, a few keys' list is made once, at its length, rather than at each key.
   */
  _setTexts(this: _Map<string, V>, keys: readonly string[], values: readonly V[]): void {
    if (this._few !== null || this._entries !== null || keys.length > FEW) {
      for (let i = 0; i < keys.length; i++) this._set(keys[i]!, values[i] as V);
      return;
    }
    if (keys.length === 0) return;
    const few = new Array<unknown>(keys.length * 2);
    let length = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      let at = 1;
      while (at < length && few[at - 1] !== key) at += 2;
      if (at >= length) {
        few[length] = key;
        length += 2;
      }
      few[at] = values[i];
    }
    // a key given twice keeps its first place and its last value
    if (length < few.length) few.length = length;
    this._few = few;
  }

  /** Whether an entry exists for the key (one stored under null included). */
  _has(key: K): boolean {
    const entries = this._entries;
    if (entries === null)
      return typeof key === "string" && this._few !== null && this._placeOf(this._few, key) >= 0;
    if (typeof key === "string") return entries.has(key);
    const tableKey = this._tableKey(key, false);
    return tableKey !== undefined && entries.has(tableKey);
  }

  /** Remove the key's entry; whether there was one. */
  _delete(key: K): boolean {
    const entries = this._entries;
    if (entries === null) {
      const few = this._few;
      if (few === null || typeof key !== "string") return false;
      const at = this._placeOf(few, key);
      if (at < 0) return false;
      few.splice(at - 1, 2);
      return true;
    }
    if (typeof key === "string") return entries.delete(key);
    const tableKey = this._tableKey(key, false);
    if (tableKey === undefined || !entries.delete(tableKey)) return false;
    if (key instanceof Date) this.dateTokens?.delete(key.getTime());
    else if (Array.isArray(key)) this.listTokens?.delete(listHashText(key, null));
    return true;
  }

  /** Remove every entry. */
  _clear(): void {
    this._few = null;
    this._entries = null;
    this.dateTokens = null;
    this.listTokens = null;
  }

  /** The number of entries. */
  get _size(): number {
    return this._entries === null ? (this._few?.length ?? 0) / 2 : this._entries.size;
  }

  /** A new list of the stored keys, in the order they were first entered. */
  get _keys(): K[] {
    const keys: K[] = [];
    if (this._entries === null) {
      const few = this._few;
      if (few !== null) for (let i = 0; i < few.length; i += 2) keys.push(few[i] as K);
      return keys;
    }
    for (const [tableKey, stored] of this._entries)
      keys.push(typeof tableKey === "string" ? (tableKey as K) : (stored as Entry<K, V>).key);
    return keys;
  }
}

function token<T>(tokens: Map<T, object>, id: T, create: boolean): object | undefined {
  let found = tokens.get(id);
  if (found === undefined && create) {
    found = {};
    tokens.set(id, found);
  }
  return found;
}
