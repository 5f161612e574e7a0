import type { _EqualityComparer } from "./equality-comparers.ts";

/** A scalar of report data that options carry as a key. */
export type _DataValueType = boolean | number | string | Date | null;

/** Reading and comparing data values. */
export class _DataValueTypeExtension {
  /** A boolean, number, text or date unchanged; anything else null. */
  static _toDataValueType(value: unknown): _DataValueType {
    switch (typeof value) {
      case "boolean":
      case "number":
      case "string":
        return value;
      default:
        return value instanceof Date ? value : null;
    }
  }

  /** Whether the value is a date. */
  static _isDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  /** Whether the value is a text. */
  static _isString(value: unknown): value is string {
    return typeof value === "string";
  }

  /** Data value equality: dates by time value, numbers with NaN equal to NaN. */
  static _equalsWith(a: unknown, b: unknown): boolean {
    if (a == null || b == null) return a == null && b == null;
    if (typeof a === "boolean" || typeof b === "boolean") return a === b;
    if (a instanceof Date || b instanceof Date) {
      return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
    }
    if (typeof a === "number" && typeof b === "number")
      return a === b || (Number.isNaN(a) && Number.isNaN(b));
    if (typeof a === "string" && typeof b === "string") return a === b;
    return false;
  }
}

/** Compares data values as `_DataValueTypeExtension._equalsWith` does. */
export class _DataValueTypeEqualityComparer implements _EqualityComparer<unknown> {
  /** Whether the two data values are equal. */
  _equalsWith(a: unknown, b: unknown): boolean {
    return _DataValueTypeExtension._equalsWith(a, b);
  }
}

/** The shared data value comparer. */
export const _dataValueTypeEqualityComparer = new _DataValueTypeEqualityComparer();
