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

// The table of a map past its list. Dates and lists stand in it as one token per instant or
// element hash text, kept by the instant's number or the text (never a key of the other kind). A
// text is its own table key and kept as given, so its value stands there bare, without an entry.
interface Table<K, V> {
  readonly entries: Map<unknown, Entry<K, V> | V>;
  tokens: Map<number | string, object> | null;
}

/**
 * A dictionary that takes keys of any type. Numbers, texts, booleans and big integers are keys by
 * value (1 and "1" differ; 0 and -0, and all not-a-numbers, are one key); dates by their instant;
 * lists by their elements; every other object by identity.
 */
export class _Map<K = unknown, V = unknown> {
  // One field, set in the constructor rather than declared with a value (a class field is defined
  // anew on each map): a query makes a map per group of a plot's thousands of points, most never
  // written to. Until it holds more than a few keys, or a key other than a text, a map keeps its
  // text keys and values in one list, in turn, and a table past that: a table of its own for each
  // map of a few texts costs twice the list.
  declare private _store: unknown[] | Table<K, V> | null;

  constructor() {
    this._store = null;
  }

  /** The hash text of a key: equal texts make one key. */
  _hashCode(key: unknown): string {
    return hashText(key, null);
  }

  private _tableKey(table: Table<K, V>, key: unknown, create: boolean): unknown {
    if (key == null) return null;
    if (typeof key !== "object") return key;
    if (key instanceof Date) {
      table.tokens ??= new Map();
      return token(table.tokens, key.getTime(), create);
    }
    if (Array.isArray(key)) {
      table.tokens ??= new Map();
      return token(table.tokens, listHashText(key, null), create);
    }
    return key;
  }

  // The place of the text key's value in the list, or -1.
  private _placeOf(few: readonly unknown[], key: string): number {
    for (let i = 0; i < few.length; i += 2) if (few[i] === key) return i + 1;
    return -1;
  }

  // The table, made from the list on first need; the list's entries keep their order.
  private _table(): Table<K, V> {
    const store = this._store;
    if (store !== null && !Array.isArray(store)) return store;
    const entries = new Map<unknown, Entry<K, V> | V>();
    if (store !== null) for (let i = 0; i < store.length; i += 2) entries.set(store[i], store[i + 1] as V);
    const table: Table<K, V> = { entries, tokens: null };
    this._store = table;
    return table;
  }

  /** The value stored under the key, or absent. */
  _get(key: K): V | undefined {
    const store = this._store;
    if (store === null) return undefined;
    if (Array.isArray(store)) {
      if (typeof key !== "string") return undefined;
      const at = this._placeOf(store, key);
      return at < 0 ? undefined : (store[at] as V);
    }
    if (typeof key === "string") return store.entries.get(key) as V | undefined;
    const tableKey = this._tableKey(store, key, false);
    return tableKey === undefined
      ? undefined
      : (store.entries.get(tableKey) as Entry<K, V> | undefined)?.value;
  }

  /** Store the value under the key; the key as last given is kept. */
  _set(key: K, value: V): void {
    const store = this._store;
    if (typeof key === "string" && (store === null || Array.isArray(store))) {
      const few = store ?? NONE;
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
        this._store = grown;
        return;
      }
    }
    const table = this._table();
    const entries = table.entries;
    if (typeof key === "string") {
      entries.set(key, value);
      return;
    }
    const tableKey = this._tableKey(table, key, true);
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
    if (this._store !== null || keys.length > FEW) {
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
    this._store = few;
  }

  /** Whether an entry exists for the key (one stored under null included). */
  _has(key: K): boolean {
    const store = this._store;
    if (store === null) return false;
    if (Array.isArray(store)) return typeof key === "string" && this._placeOf(store, key) >= 0;
    if (typeof key === "string") return store.entries.has(key);
    const tableKey = this._tableKey(store, key, false);
    return tableKey !== undefined && store.entries.has(tableKey);
  }

  /** Remove the key's entry; whether there was one. */
  _delete(key: K): boolean {
    const store = this._store;
    if (store === null) return false;
    if (Array.isArray(store)) {
      if (typeof key !== "string") return false;
      const at = this._placeOf(store, key);
      if (at < 0) return false;
      store.splice(at - 1, 2);
      return true;
    }
    if (typeof key === "string") return store.entries.delete(key);
    const tableKey = this._tableKey(store, key, false);
    if (tableKey === undefined || !store.entries.delete(tableKey)) return false;
    if (key instanceof Date) store.tokens?.delete(key.getTime());
    else if (Array.isArray(key)) store.tokens?.delete(listHashText(key, null));
    return true;
  }

  /** Remove every entry. */
  _clear(): void {
    this._store = null;
  }

  /** The number of entries. */
  get _size(): number {
    const store = this._store;
    if (store === null) return 0;
    return Array.isArray(store) ? store.length / 2 : store.entries.size;
  }

  /** A new list of the stored keys, in the order they were first entered. */
  get _keys(): K[] {
    const keys: K[] = [];
    const store = this._store;
    if (store === null) return keys;
    if (Array.isArray(store)) {
      for (let i = 0; i < store.length; i += 2) keys.push(store[i] as K);
      return keys;
    }
    for (const [tableKey, stored] of store.entries)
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
