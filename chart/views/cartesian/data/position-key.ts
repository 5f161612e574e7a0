import { _Map } from "#chart/foundation";

// `_Map` names a list by its elements' type-tagged, length-prefixed texts: 1 and "1" differ, no
// text holding a separator can pass for two keys, and a date differs from its milliseconds.
const hashing = new _Map();

/**
 * The key text of a category position: its category keys (outermost first) and its raw value.
 * Two positions share a key exactly when their keys and raw values are equal, type included.
 */
export function _positionKey(keys: readonly unknown[], rawValue: unknown): string {
  return hashing._hashCode([...keys, rawValue]);
}
