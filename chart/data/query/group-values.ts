import { _Map } from "#chart/foundation";

// Above this many keys a layout finds a key's place through a table rather than along its list.
const FEW = 8;

/**
 * The keys a query gives each node of one level (or each item), once: each key at one place, in
 * the order first given, and the place each given value goes to (a key given twice keeps its
 * first place and its last value, as a map's `_set`s in turn would).
 */
export class _ValuesLayout {
  readonly _keys: readonly string[];
  /** The place of each given value, in the order given. */
  readonly _placeOf: readonly number[];
  private readonly _table: Map<string, number> | null;

  constructor(given: readonly string[]) {
    const keys: string[] = [];
    const places = new Map<string, number>();
    this._placeOf = given.map((key) => {
      let at = places.get(key);
      if (at === undefined) {
        at = keys.length;
        places.set(key, at);
        keys.push(key);
      }
      return at;
    });
    this._keys = keys;
    this._table = keys.length > FEW ? places : null;
  }

  /** The key's place, or -1. */
  _find(key: unknown): number {
    if (typeof key !== "string") return -1;
    if (this._table !== null) return this._table.get(key) ?? -1;
    return this._keys.indexOf(key);
  }

  /** A new list of room for the values of the given number of nodes. */
  _store(count: number): unknown[] {
    return new Array<unknown>(this._keys.length * count);
  }

  /** Write the given values, in the order given, into the store at the node's place. */
  _write(store: unknown[], node: number, values: readonly unknown[]): void {
    const from = node * this._keys.length;
    const places = this._placeOf;
    for (let i = 0; i < places.length; i++) store[from + places[i]!] = values[i];
  }
}

/**
 * The values of one node of a grouping level: its level's keys, shared, with its values in one
 * list the level's nodes share, at its place. A group per point then holds no list and no keys
 * of its own. A change moves its values into the map's own storage first.
 */
export class _GroupValues extends _Map<string, unknown> {
  // set in the constructor, not declared with values: one is made per node; null once the
  // values are the map's own
  declare private __layout: _ValuesLayout | null;
  declare private readonly __store: readonly unknown[];
  declare private readonly __from: number;

  constructor(layout: _ValuesLayout, store: readonly unknown[], node: number) {
    super();
    this.__layout = layout;
    this.__store = store;
    this.__from = node * layout._keys.length;
  }

  // Make the values the map's own, before a change.
  private _own(): void {
    const layout = this.__layout;
    if (layout === null) return;
    this.__layout = null;
    const keys = layout._keys;
    const values = new Array<unknown>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = this.__store[this.__from + i];
    super._setTexts(keys, values);
  }

  override _get(key: string): unknown {
    const layout = this.__layout;
    if (layout === null) return super._get(key);
    const at = layout._find(key);
    return at < 0 ? undefined : this.__store[this.__from + at];
  }

  override _has(key: string): boolean {
    const layout = this.__layout;
    return layout === null ? super._has(key) : layout._find(key) >= 0;
  }

  override _set(key: string, value: unknown): void {
    this._own();
    super._set(key, value);
  }

  override _setTexts(keys: readonly string[], values: readonly unknown[]): void {
    this._own();
    super._setTexts(keys, values);
  }

  override _delete(key: string): boolean {
    this._own();
    return super._delete(key);
  }

  override _clear(): void {
    this.__layout = null;
    super._clear();
  }

  override get _size(): number {
    const layout = this.__layout;
    return layout === null ? super._size : layout._keys.length;
  }

  override get _keys(): string[] {
    const layout = this.__layout;
    return layout === null ? super._keys : [...layout._keys];
  }
}
