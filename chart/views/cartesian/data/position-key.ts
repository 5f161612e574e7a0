import { _Map } from "#chart/foundation";

// `_Map` names a list by its elements' type-tagged, length-prefixed texts: 1 and "1" differ, no
// text holding a separator can pass for two keys, and a date differs from its milliseconds.
const hashing = new _Map();

// The text `_Map` gives a plain value (null, a number, text or truth value); null for any other.
function plainText(value: unknown): string | null {
  if (value == null) return "null";
  const type = typeof value;
  return type === "number" || type === "string" || type === "boolean" ? type + String(value) : null;
}

/**
 * The key text of a category position: its category keys (outermost first) and its raw value.
 * Two positions share a key exactly when their keys and raw values are equal, type included.
 */
export function _positionKey(keys: readonly unknown[], rawValue: unknown): string {
  // Asked for every point: plain keys are written here as `_Map` writes the list, without making it.
  let text = `array${keys.length + 1}[`;
  for (let i = 0; i <= keys.length; i++) {
    const element = plainText(i < keys.length ? keys[i] : rawValue);
    if (element === null) return hashing._hashCode([...keys, rawValue]);
    text += `${element.length}:${element}`;
  }
  return `${text}]`;
}
