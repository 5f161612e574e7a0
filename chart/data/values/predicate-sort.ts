/**
 * Reorder the list in place: for every position i, and inside it every position r, the items at
 * r and i are exchanged when the predicate holds for (item at r, item at i). With a predicate that
 * holds when its first item is selected, the selected items end after the others.
 */
export function predicateSort<T>(list: T[], predicate: (a: T, b: T) => boolean): T[] {
  for (let i = 0; i < list.length; i++) {
    for (let r = 0; r < list.length; r++) {
      if (predicate(list[r]!, list[i]!)) {
        const item = list[r]!;
        list[r] = list[i]!;
        list[i] = item;
      }
    }
  }
  return list;
}
