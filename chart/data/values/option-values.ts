// Comparing and merging the values of options and symbols.

import { _AnyTypeExtension, _NativeExtension } from "#chart/foundation";
import { isPrototypeKey } from "#collections";

/** Identical values (not-a-number included), or two dates of one time value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Number.isNaN(a) && Number.isNaN(b);
}

/** Whether the object has a value under the key, own or inherited; null counts as a value. */
export function hasKey(object: unknown, key: string): boolean {
  return _NativeExtension._hasProperty(object, key, true);
}

/** False for null, false, 0, not-a-number and the empty text; true otherwise. */
export function toBoolean(value: unknown): boolean {
  return Boolean(value);
}

/** Whether both lists are present, equally long and loosely equal element by element. */
export function numberArrayEquals(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (a == null || b == null || a.length !== b.length) return false;
  // biome-ignore lint/suspicious/noDoubleEquals: the lists may hold numbers as texts
  return a.every((item, i) => item == b[i]);
}

/**
 * Merge the source into the target: without a key, every own enumerable key of the source in
 * turn when both are objects; with a key, the source's value replaces the target's unless both
 * are objects, which are then merged key by key. Prototype names are never written.
 */
export function deepAssign(target: unknown, source: unknown, key?: string | null): void {
  mergeInto(target, source, key ?? null, new Set());
}

// `open` holds the sources being merged, so an object that contains itself is merged once.
function mergeInto(target: unknown, source: unknown, key: string | null, open: Set<unknown>): void {
  if (key === null) {
    if (!_AnyTypeExtension._isObject(target) || !_AnyTypeExtension._isObject(source) || open.has(source))
      return;
    open.add(source);
    for (const name of Object.keys(source)) mergeInto(target, source, name, open);
    open.delete(source);
    return;
  }
  if (isPrototypeKey(key) || !_AnyTypeExtension._isObject(source)) return;
  const current = target == null ? undefined : (target as Record<string, unknown>)[key];
  const value = source[key];
  if (_AnyTypeExtension._isObject(current) && _AnyTypeExtension._isObject(value)) {
    mergeInto(current, value, null, open);
  } else {
    _NativeExtension._setPropertyValue(target, key, value);
  }
}
