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

/**
 * The text keys that many maps take, each in the same order: maps made with it keep their values
 * in a list beside it rather than a table each (a query's groups of one level take the same few
 * keys, a group per point).
 */
export class _MapLayout {
  readonly _keys: readonly string[];
  readonly _positions = new Map<string, number>();

  constructor(keys: Iterable<string>) {
    const list: string[] = [];
    for (const key of keys)
      if (!this._positions.has(key)) {
        this._positions.set(key, list.length);
        list.push(key);
      }
    this._keys = list;
  }
}

/**
 * A dictionary that takes keys of any type. Numbers, texts, booleans and big integers are keys by
 * value (1 and "1" differ; 0 and -0, and all not-a-numbers, are one key); dates by their instant;
 * lists by their elements; every other object by identity.
 */
export class _Map<K = unknown, V = unknown> {
  // Dates and lists stand in the table as one token per instant or element hash text. A text is
  // its own table key and kept as given, so its value stands there bare, without an entry: a
  // query gives every group a map of a few texts.
  private _entries: Map<unknown, Entry<K, V> | V> | null;
  private dateTokens: Map<number, object> | null = null;
  private listTokens: Map<string, object> | null = null;
  // Made with a layout, the map holds the values of its first `filled` keys, in the layout's order,
  // until a key or an order the layout does not foresee moves them into a table of its own.
  private layout: _MapLayout | null;
  private values: unknown[] | null;
  private filled = 0;

  constructor(layout: _MapLayout | null = null) {
    this.layout = layout;
    this.values = layout === null ? null : new Array(layout._keys.length);
    this._entries = layout === null ? new Map() : null;
  }

  /** The hash text of a key: equal texts make one key. */
  _hashCode(key: unknown): string {
    return hashText(key, null);
  }

  // The table, made from the laid-out values (in their order) when the map leaves its layout.
  private table(): Map<unknown, Entry<K, V> | V> {
    let entries = this._entries;
    if (entries === null) {
      entries = new Map();
      const keys = this.layout!._keys;
      const values = this.values!;
      for (let i = 0; i < this.filled; i++) entries.set(keys[i], values[i] as V);
      this._entries = entries;
      this.layout = null;
      this.values = null;
      this.filled = 0;
    }
    return entries;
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

  /** The value stored under the key, or absent. */
  _get(key: K): V | undefined {
    const layout = this.layout;
    if (layout !== null) {
      // laid out, the map holds texts only
      const at = typeof key === "string" ? layout._positions.get(key) : undefined;
      return at !== undefined && at < this.filled ? (this.values![at] as V) : undefined;
    }
    const entries = this._entries!;
    if (typeof key === "string") return entries.get(key) as V | undefined;
    const tableKey = this._tableKey(key, false);
    return tableKey === undefined ? undefined : (entries.get(tableKey) as Entry<K, V> | undefined)?.value;
  }

  /** Store the value under the key; the key as last given is kept. */
  _set(key: K, value: V): void {
    const layout = this.layout;
    if (layout !== null && typeof key === "string") {
      const at = layout._positions.get(key);
      if (at !== undefined && at <= this.filled) {
        this.values![at] = value;
        if (at === this.filled) this.filled++;
        return;
      }
    }
    const entries = this.table();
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

  /** Whether an entry exists for the key (one stored under null included). */
  _has(key: K): boolean {
    const layout = this.layout;
    if (layout !== null) {
      const at = typeof key === "string" ? layout._positions.get(key) : undefined;
      return at !== undefined && at < this.filled;
    }
    const entries = this._entries!;
    if (typeof key === "string") return entries.has(key);
    const tableKey = this._tableKey(key, false);
    return tableKey !== undefined && entries.has(tableKey);
  }

  /** Remove the key's entry; whether there was one. */
  _delete(key: K): boolean {
    if (this.layout !== null && !this._has(key)) return false;
    const entries = this.table();
    if (typeof key === "string") return entries.delete(key);
    const tableKey = this._tableKey(key, false);
    if (tableKey === undefined || !entries.delete(tableKey)) return false;
    if (key instanceof Date) this.dateTokens?.delete(key.getTime());
    else if (Array.isArray(key)) this.listTokens?.delete(listHashText(key, null));
    return true;
  }

  /** Remove every entry. */
  _clear(): void {
    this.table().clear();
    this.dateTokens = null;
    this.listTokens = null;
  }

  /** The number of entries. */
  get _size(): number {
    return this.layout !== null ? this.filled : this._entries!.size;
  }

  /** A new list of the stored keys, in the order they were first entered. */
  get _keys(): K[] {
    if (this.layout !== null) return this.layout._keys.slice(0, this.filled) as K[];
    const keys: K[] = [];
    for (const [tableKey, stored] of this._entries!)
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
