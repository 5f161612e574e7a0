import { hasOwnKeys, setOwnKey } from "#collections";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** True for an object without own keys (a date too: it has none). */
export function isEmptyRecord(value: unknown): boolean {
  return isObject(value) && !hasOwnKeys(value);
}

// What `differenceOf` gives for no change: the callers then leave the key out.
const NO_CHANGE: unique symbol = Symbol("no change");

function differenceOf(before: unknown, after: unknown): unknown {
  if (Object.is(before, after)) return NO_CHANGE;
  if (!isObject(before) || !isObject(after)) return after;
  if (before instanceof Date || after instanceof Date) {
    const same =
      before instanceof Date && after instanceof Date && Object.is(before.getTime(), after.getTime());
    return same ? NO_CHANGE : after;
  }
  let result: Record<string, unknown> | undefined;
  for (const key of Object.keys(before)) {
    if (!Object.hasOwn(after, key)) setOwnKey((result ??= {}), key, undefined);
  }
  for (const key of Object.keys(after)) {
    const next = after[key];
    const difference = Object.hasOwn(before, key) ? differenceOf(before[key], next) : next;
    if (difference !== NO_CHANGE) setOwnKey((result ??= {}), key, difference);
  }
  return result ?? NO_CHANGE;
}

/**
 * What changed from `before` to `after`: an empty record when nothing did; `after` itself where
 * either side is not an object; otherwise a record holding each removed key as absent (undefined),
 * each added key with its value, and each changed key with the difference of its values. Lists
 * are records keyed by index.
 */
export function deepDifference(before: unknown, after: unknown): any {
  const difference = differenceOf(before, after);
  return difference === NO_CHANGE ? {} : difference;
}
