import { DateTimeValue } from "#engine/expressions";

interface Group<K, T> {
  readonly key: K | number;
  readonly isDate: boolean;
  readonly items: T[];
}

// The date of a rebuilt key when the instant no longer makes one.
const defaultDate = new DateTimeValue(new Date(0));

function keyOf<K, T>(group: Group<K, T>): K | DateTimeValue {
  if (!group.isDate) return group.key as K;
  const ms = group.key as number;
  return Number.isNaN(ms) ? defaultDate : new DateTimeValue(new Date(ms));
}

/** Items grouped by key, with the number of each item's group. */
export interface NumberedGroups<K, T> {
  /** The groups in order of first appearance, each as [key, items]. */
  readonly groups: readonly [K | DateTimeValue, readonly T[]][];
  /** For each item in the order read, the number of its group in `groups`. */
  readonly groupOf: Int32Array;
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
  // Instants apart from plain keys, so that a date never meets the number of its milliseconds.
  const plainGroups = new Map<unknown, number>();
  const dateGroups = new Map<number, number>();
  const groups: Group<K, T>[] = [];
  const groupOf = new Int32Array(items.length);
  // Data sorted by the group's key gives runs of one key, found without a map lookup. NaN never
  // equals itself and goes to the map, which has it once.
  let lastKey: unknown;
  let lastIsDate = false;
  let last: Group<K, T> | undefined;
  let lastNumber = -1;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const key = keyFunction(item, i);
    const isDate = typeof key === "object" && key instanceof DateTimeValue;
    const groupKey = isDate ? key.valueOf() : key;
    if (last === undefined || groupKey !== lastKey || isDate !== lastIsDate) {
      let number = isDate ? dateGroups.get(groupKey as number) : plainGroups.get(groupKey);
      lastKey = groupKey;
      lastIsDate = isDate;
      if (number === undefined) {
        number = groups.length;
        // Begun with its first item: pushed onto an empty list, a group of one (a point each, in a
        // chart) would hold room for seventeen.
        last = { key: groupKey as K | number, isDate, items: [item] };
        groups.push(last);
        if (isDate) dateGroups.set(groupKey as number, number);
        else plainGroups.set(groupKey, number);
        lastNumber = number;
        groupOf[i] = number;
        continue;
      }
      last = groups[number]!;
      lastNumber = number;
    }
    last.items.push(item);
    groupOf[i] = lastNumber;
  }
  return { groups: groups.map((group) => [keyOf(group), group.items]), groupOf };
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
