/**
 * Appends `items` to `target` in order. A spread `push(...items)` passes every item as an
 * argument and overflows the call stack past some 100,000 items: a chart of that many points.
 */
export function appendAll<T>(target: T[], items: readonly T[]): T[] {
  for (let i = 0; i < items.length; i++) target.push(items[i]!);
  return target;
}
