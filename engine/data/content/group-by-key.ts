import { DateTimeValue } from "#engine/expressions";

// The date of a rebuilt key when the instant no longer makes one.
const defaultDate = new DateTimeValue(new Date(0));

function keyOf<K>(key: K | number, isDate: boolean): K | DateTimeValue {
  if (!isDate) return key as K;
  const ms = key as number;
  return Number.isNaN(ms) ? defaultDate : new DateTimeValue(new Date(ms));
}

/** Items grouped by key, with the number of each item's group. */
export interface NumberedGroups<K, T> {
  /** The groups in order of first appearance, each as [key, items]. */
  readonly groups: readonly [K | DateTimeValue, readonly T[]][];
  /** For each item in the order read, the number of its group in `groups`. */
  readonly groupOf: Int32Array;
}

/** The items of each group, as `numberedGroupsByKey` numbers them, without their keys. */
export interface NumberedLists<T> {
  readonly lists: readonly (readonly T[])[];
  readonly groupOf: Int32Array;
}

// What the grouping walk gives: by group, its key (an instant's milliseconds for a date) and items.
interface Walked<T> {
  readonly keys: readonly unknown[];
  /** True at the number of each group of an instant, unset elsewhere: most groupings have none. */
  readonly dates: readonly (true | undefined)[];
  readonly lists: readonly T[][];
  readonly groupOf: Int32Array;
}

// The keys of one kind (plain, or instants) and their groups' numbers. While each new key is a
// number or a text above every key before it, as in data sorted by the key, no key can come back
// and none is filed; the map is filled when one breaks the rise (a chart's category per record
// would otherwise file a key for every record).
class KeyNumbers {
  readonly #map = new Map<unknown, number>();
  #rising = true;
  #top: unknown;
  #kind: "number" | "string" | null = null;

  constructor(
    private readonly keys: readonly unknown[],
    private readonly dates: readonly (true | undefined)[],
    private readonly isDate: boolean,
  ) {}

  /** The number of the key's group, or undefined for a new key. */
  get(key: unknown): number | undefined {
    if (this.#rising) {
      const kind = typeof key;
      if (this.#kind === null) {
        if (kind === "number" || kind === "string") return undefined;
      } else if (kind === this.#kind && (key as number) > (this.#top as number)) return undefined;
      this.#fill();
    }
    return this.#map.get(key);
  }

  /** Files a new key, given its group's number. */
  set(key: unknown, number: number): void {
    if (!this.#rising) {
      this.#map.set(key, number);
      return;
    }
    this.#kind ??= typeof key as "number" | "string";
    this.#top = key;
  }

  #fill(): void {
    this.#rising = false;
    for (let n = 0; n < this.keys.length; n++)
      if ((this.dates[n] === true) === this.isDate) this.#map.set(this.keys[n], n);
  }
}

function walk<T, K>(items: readonly T[], keyFunction: (item: T, index: number) => K): Walked<T> {
  const keys: unknown[] = [];
  const dates: (true | undefined)[] = [];
  const lists: T[][] = [];
  // Instants apart from plain keys, so that a date never meets the number of its milliseconds.
  const plainGroups = new KeyNumbers(keys, dates, false);
  const dateGroups = new KeyNumbers(keys, dates, true);
  const groupOf = new Int32Array(items.length);
  // Data sorted by the group's key gives runs of one key, found without a look-up. NaN never
  // equals itself and goes to the map, which has it once.
  let lastKey: unknown;
  let lastIsDate = false;
  let last: T[] | undefined;
  let lastNumber = -1;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const key = keyFunction(item, i);
    const isDate = typeof key === "object" && key instanceof DateTimeValue;
    const groupKey = isDate ? key.valueOf() : key;
    if (last === undefined || groupKey !== lastKey || isDate !== lastIsDate) {
      let number = isDate ? dateGroups.get(groupKey) : plainGroups.get(groupKey);
      lastKey = groupKey;
      lastIsDate = isDate;
      if (number === undefined) {
        number = lists.length;
        // Begun with its first item: pushed onto an empty list, a group of one (a point each, in a
        // chart) would hold room for seventeen.
        last = [item];
        lists.push(last);
        keys.push(groupKey);
        if (isDate) {
          dates[number] = true;
          dateGroups.set(groupKey, number);
        } else plainGroups.set(groupKey, number);
        lastNumber = number;
        groupOf[i] = number;
        continue;
      }
      last = lists[number]!;
      lastNumber = number;
    }
    last.push(item);
    groupOf[i] = lastNumber;
  }
  return { keys, dates, lists, groupOf };
}

/**
 * The items grouped by their keys as `groupByKey` groups them, and for each item, in the order
 * read, the number of its group: the items of a group can then be visited in one walk of all items.
 * The key function is given each item with its place in `items`.
 * With `sameKey`, the caller knows every item has the key of the first.
 */
export function numberedGroupsByKey<T, K>(
  items: readonly T[],
  keyFunction: (item: T, index: number) => K,
  sameKey = false,
): NumberedGroups<K, T> {
  // A key that is the same for every item is read once: one group of all the items.
  if (sameKey && items.length > 0) {
    const [[key]] = numberedGroupsByKey(items.slice(0, 1), keyFunction).groups;
    // The items themselves, not a copy: a list whose items are made when first read stays unmade.
    return { groups: [[key, items]], groupOf: new Int32Array(items.length) };
  }
  const { keys, dates, lists, groupOf } = walk(items, keyFunction);
  const groups: [K | DateTimeValue, readonly T[]][] = new Array(lists.length);
  for (let n = 0; n < lists.length; n++) groups[n] = [keyOf(keys[n] as K, dates[n] === true), lists[n]!];
  return { groups, groupOf };
}

/**
 * The items of each group as `numberedGroupsByKey` groups them, for a caller that reads no key:
 * every key is read as there, none is rebuilt.
 */
export function numberedGroupLists<T, K>(
  items: readonly T[],
  keyFunction: (item: T, index: number) => K,
  sameKey = false,
): NumberedLists<T> {
  if (sameKey && items.length > 0) {
    keyFunction(items[0]!, 0);
    return { lists: [items], groupOf: new Int32Array(items.length) };
  }
  const { lists, groupOf } = walk(items, keyFunction);
  return { lists, groupOf };
}

/**
 * The items grouped by their keys, groups in order of first appearance, each as [key, items]:
 * plain keys match when strictly equal, dates when they are the same instant (the key yielded is
 * then a date again). The items are read at the call; the result may be walked any number of times.
 */
export function groupByKey<T, K>(
  items: Iterable<T>,
  keyFunction: (item: T) => K,
): Iterable<[K | DateTimeValue, T[]]> {
  const { groups } = numberedGroupsByKey(Array.isArray(items) ? items : Array.from(items), keyFunction);
  return {
    *[Symbol.iterator]() {
      // Without a same key, every group's items are a list of its own.
      for (const [key, members] of groups) yield [key, members as T[]];
    },
  };
}
