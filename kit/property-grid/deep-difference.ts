const hasOwn = (record: object, key: string) => Object.hasOwn(record, key);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** True for an object without own keys (a date too: it has none). */
export function isEmptyRecord(value: unknown): boolean {
  if (!isObject(value)) return false;
  for (const key in value) if (hasOwn(value, key)) return false;
  return true;
}

/**
 * What changed from `before` to `after`: an empty record when nothing did; `after` itself where
 * either side is not an object; otherwise a record holding each removed key as absent (undefined),
 * each added key with its value, and each changed key with the difference of its values. Lists
 * are records keyed by index.
 */
export function deepDifference(before: unknown, after: unknown): any {
  if (Object.is(before, after)) return {};
  if (!isObject(before) || !isObject(after)) return after;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(before)) if (!hasOwn(after, key)) result[key] = undefined;
  if (before instanceof Date || after instanceof Date) {
    const same =
      before instanceof Date && after instanceof Date && Object.is(before.getTime(), after.getTime());
    return same ? {} : after;
  }
  for (const key of Object.keys(after)) {
    const next = after[key];
    if (!hasOwn(before, key)) {
      result[key] = next;
      continue;
    }
    const previous = before[key];
    const difference = deepDifference(previous, next);
    // An empty difference means "unchanged", except where an empty record took the place of a value.
    if (
      isEmptyRecord(difference) &&
      !(difference instanceof Date) &&
      (isEmptyRecord(previous) || !isEmptyRecord(next))
    )
      continue;
    result[key] = difference;
  }
  return result;
}
