import { isPlainObject } from "#collections";

type Operand = unknown;

// The number a value stands for in arithmetic and ordering: booleans as 1 and 0, dates as their
// time, numeric texts as their number; null for null and for anything else.
function toNumber(value: Operand): number | null {
  switch (typeof value) {
    case "number":
      return value;
    case "boolean":
      return value ? 1 : 0;
    case "string": {
      const text = value.trim();
      if (text === "") return null;
      const number = Number(text);
      return Number.isNaN(number) ? null : number;
    }
    default:
      return value instanceof Date ? value.getTime() : null;
  }
}

function textOf(value: Operand): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    default:
      return value instanceof Date ? String(value) : null;
  }
}

function arithmetic(a: Operand, b: Operand, apply: (x: number, y: number) => number): number | null {
  const x = toNumber(a);
  const y = toNumber(b);
  return x === null || y === null ? null : apply(x, y);
}

// The order of two values (negative, 0, positive), or null when they do not compare: a null
// operand, a text that is no number against a number, not-a-number, or values without a number.
function order(a: Operand, b: Operand): number | null {
  if (a == null || b == null) return null;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  const x = toNumber(a);
  const y = toNumber(b);
  if (x === null || y === null || Number.isNaN(x) || Number.isNaN(y)) return null;
  return x - y;
}

function compared(a: Operand, b: Operand, test: (order: number) => boolean): boolean | null {
  const result = order(a, b);
  return result === null ? null : test(result);
}

/**
 * Type tests of values of any kind, and the value operations of condition texts. The operations
 * take data values, null flowing through: an operand that gives no number or order makes the
 * result null. Texts concatenate under `_add` and compare by code unit; booleans count as 1 and 0,
 * dates as their time and numeric texts as their number.
 */
export class _AnyTypeExtension {
  /** Whether the value is an ordinary object (a literal or a class instance), whose members can be merged key by key. */
  static _isObject(value: unknown): value is Record<string, unknown> {
    return isPlainObject(value, "tag");
  }

  /** Whether a condition takes the value as true: all but null, false, 0, not-a-number and the empty text. */
  static _isTruthy(value: Operand): boolean {
    if (value == null || value === false || value === "") return false;
    return typeof value !== "number" || (value !== 0 && !Number.isNaN(value));
  }

  /** Whether both values are true. */
  static _and(a: Operand, b: Operand): boolean {
    return _AnyTypeExtension._isTruthy(a) && _AnyTypeExtension._isTruthy(b);
  }

  /** Whether either value is true. */
  static _or(a: Operand, b: Operand): boolean {
    return _AnyTypeExtension._isTruthy(a) || _AnyTypeExtension._isTruthy(b);
  }

  /** Whether the value is not true. */
  static _not(value: Operand): boolean {
    return !_AnyTypeExtension._isTruthy(value);
  }

  /**
   * Whether two values are equal: null only to null, dates by time, values of one type as they
   * are, and across types by their numbers (a numeric text equals its number, true equals 1).
   */
  static _equal(a: Operand, b: Operand): boolean {
    if (a == null || b == null) return a == null && b == null;
    if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
    if (typeof a === typeof b && !(a instanceof Date) && !(b instanceof Date)) return a === b;
    const x = toNumber(a);
    const y = toNumber(b);
    return x !== null && x === y;
  }

  /** Whether two values differ. */
  static _notEqual(a: Operand, b: Operand): boolean {
    return !_AnyTypeExtension._equal(a, b);
  }

  /** Whether the first value is above the second; null when they do not compare. */
  static _greaterThan(a: Operand, b: Operand): boolean | null {
    return compared(a, b, (result) => result > 0);
  }

  /** Whether the first value is at least the second; null when they do not compare. */
  static _greaterThanOrEqual(a: Operand, b: Operand): boolean | null {
    return compared(a, b, (result) => result >= 0);
  }

  /** Whether the first value is below the second; null when they do not compare. */
  static _lessThan(a: Operand, b: Operand): boolean | null {
    return compared(a, b, (result) => result < 0);
  }

  /** Whether the first value is at most the second; null when they do not compare. */
  static _lessThanOrEqual(a: Operand, b: Operand): boolean | null {
    return compared(a, b, (result) => result <= 0);
  }

  /** The sum, or the two texts joined when either is a text; null with a null operand. */
  static _add(a: Operand, b: Operand): number | string | null {
    if (a == null || b == null) return null;
    if (typeof a === "string" || typeof b === "string") {
      const x = textOf(a);
      const y = textOf(b);
      return x === null || y === null ? null : x + y;
    }
    return arithmetic(a, b, (x, y) => x + y);
  }

  /** The difference; null when an operand gives no number. */
  static _subtract(a: Operand, b: Operand): number | null {
    return arithmetic(a, b, (x, y) => x - y);
  }

  /** The product; null when an operand gives no number. */
  static _multiply(a: Operand, b: Operand): number | null {
    return arithmetic(a, b, (x, y) => x * y);
  }

  /** The quotient (infinite or not-a-number for a zero divisor); null when an operand gives no number. */
  static _divide(a: Operand, b: Operand): number | null {
    return arithmetic(a, b, (x, y) => x / y);
  }

  /** The remainder, with the sign of the dividend; null when an operand gives no number. */
  static _modulo(a: Operand, b: Operand): number | null {
    return arithmetic(a, b, (x, y) => x % y);
  }

  /** The negated number; null when the value gives none. */
  static _negative(value: Operand): number | null {
    const number = toNumber(value);
    return number === null ? null : -number;
  }

  /** The value's number; null when it gives none. */
  static _positive(value: Operand): number | null {
    return toNumber(value);
  }
}
