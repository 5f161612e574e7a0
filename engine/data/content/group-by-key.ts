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

/**
 * The items grouped by their keys, groups in order of first appearance, each as [key, items]:
 * plain keys match when strictly equal, dates when they are the same instant (the key yielded is
 * then a date again). The items are read at the call; the result may be walked any number of times.
 */
export function groupByKey<T, K>(
  items: Iterable<T>,
  keyFunction: (item: T) => K,
): Iterable<[K | DateTimeValue, T[]]> {
  // Instants apart from plain keys, so that a date never meets the number of its milliseconds.
  const plainGroups = new Map<unknown, Group<K, T>>();
  const dateGroups = new Map<number, Group<K, T>>();
  const groups: Group<K, T>[] = [];
  for (const item of items) {
    const key = keyFunction(item);
    const isDate = key instanceof DateTimeValue;
    const groupKey = isDate ? key.valueOf() : key;
    let group = isDate ? dateGroups.get(groupKey as number) : plainGroups.get(groupKey);
    if (group === undefined) {
      group = { key: groupKey as K | number, isDate, items: [] };
      if (isDate) dateGroups.set(groupKey as number, group);
      else plainGroups.set(groupKey, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return {
    *[Symbol.iterator]() {
      for (const group of groups) yield [keyOf(group), group.items];
    },
  };
}
