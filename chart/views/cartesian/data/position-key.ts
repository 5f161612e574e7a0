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

type Plain = number | string | boolean;

// A one-level position whose key is its raw value and a number, text or truth value: such keys are
// equal by `_positionKey` exactly when a map takes them for one key (0 and -0 alike; NaN goes the
// text way, as NaN !== NaN).
function plainPosition(keys: readonly unknown[], rawValue: unknown): rawValue is Plain {
  if (keys.length !== 1 || keys[0] !== rawValue) return false;
  const type = typeof rawValue;
  return type === "number" || type === "string" || type === "boolean";
}

/**
 * A map keyed by category positions, telling them apart as `_positionKey` does. A plot files each
 * of its points by position: plain one-level positions are kept by their value, without a text.
 */
export class _PositionMap<V> {
  private readonly plain = new Map<Plain, V>();
  private readonly texts = new Map<string, V>();

  get(keys: readonly unknown[], rawValue: unknown): V | undefined {
    return plainPosition(keys, rawValue)
      ? this.plain.get(rawValue)
      : this.texts.get(_positionKey(keys, rawValue));
  }

  set(keys: readonly unknown[], rawValue: unknown, value: V): void {
    if (plainPosition(keys, rawValue)) this.plain.set(rawValue, value);
    else this.texts.set(_positionKey(keys, rawValue), value);
  }

  has(keys: readonly unknown[], rawValue: unknown): boolean {
    return plainPosition(keys, rawValue)
      ? this.plain.has(rawValue)
      : this.texts.has(_positionKey(keys, rawValue));
  }
}
