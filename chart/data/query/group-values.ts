import { _Map, _MapListKeys } from "#chart/foundation";

// Above as many keys as a map keeps in its list, a level finds a key's place through a table.
const FEW = _MapListKeys;

/**
 * A list of the given length for values of any kind, null in every place. Made of holes alone, a
 * list that then took numbers alone would keep them unboxed and make a new number at every read.
 */
export function valueList(length: number): unknown[] {
  return new Array<unknown>(length).fill(null);
}

/**
 * The values a query gives the nodes of one level (or its items): their keys once, each at one
 * place in the order first given (a key given twice keeps its first place and its last value, as
 * a map's `_set`s in turn would), and a list per key of every node's value, node n's at n.
 */
export class _LevelValues {
  readonly _keys: readonly string[];
  /** The place of each given value, in the order given. */
  readonly _placeOf: readonly number[];
  /** Per key, at its place, every node's value. */
  readonly _columns: readonly unknown[][];
  private readonly _table: Map<string, number> | null;
  // The key found last and its place: the nodes of a level are read for one key after another
  // (a plot's value key, once per point), and the same text is told apart at once.
  private _lastKey: string | null = null;
  private _lastAt = -1;

  constructor(given: readonly string[], count: number) {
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
    // A list per key rather than one of keys × nodes: for a group per point that one would be
    // big enough to be made outside the young generation, and costs more than twice as much to
    // make and fill.
    this._columns = keys.map(() => valueList(count));
  }

  /** The key's place, or -1. */
  _find(key: unknown): number {
    if (typeof key !== "string") return -1;
    if (key === this._lastKey) return this._lastAt;
    const at = this._table !== null ? (this._table.get(key) ?? -1) : this._keys.indexOf(key);
    this._lastKey = key;
    this._lastAt = at;
    return at;
  }

  /** Set the node's value of the key given at that place among the keys given. */
  _setAt(node: number, given: number, value: unknown): void {
    this._columns[this._placeOf[given]!]![node] = value;
  }

  /** Set the node's values, given in the order of the keys given. */
  _write(node: number, values: readonly unknown[]): void {
    const places = this._placeOf;
    const columns = this._columns;
    for (let i = 0; i < places.length; i++) columns[places[i]!]![node] = values[i];
  }
}

/**
 * The values of one node of a grouping level, read from its level's: a group per point then holds
 * no list and no keys of its own. A change moves its values into the map's own storage first.
 */
export class _GroupValues extends _Map<string, unknown> {
  // set in the constructor, not declared with values: one is made per node; null once the
  // values are the map's own
  declare private __level: _LevelValues | null;
  declare private readonly __node: number;

  constructor(level: _LevelValues, node: number) {
    super();
    this.__level = level;
    this.__node = node;
  }

  // Make the values the map's own, before a change.
  private _own(): void {
    const level = this.__level;
    if (level === null) return;
    this.__level = null;
    const keys = level._keys;
    const values = valueList(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = level._columns[i]![this.__node];
    super._setTexts(keys, values);
  }

  override _get(key: string): unknown {
    const level = this.__level;
    if (level === null) return super._get(key);
    const at = level._find(key);
    return at < 0 ? undefined : level._columns[at]![this.__node];
  }

  override _has(key: string): boolean {
    const level = this.__level;
    return level === null ? super._has(key) : level._find(key) >= 0;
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
    this.__level = null;
    super._clear();
  }

  override get _size(): number {
    const level = this.__level;
    return level === null ? super._size : level._keys.length;
  }

  override get _keys(): string[] {
    const level = this.__level;
    return level === null ? super._keys : [...level._keys];
  }
}
