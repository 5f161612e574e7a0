import type { _EqualityComparer } from "./equality-comparers.ts";
import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";

/** A scalar of report data that options carry as a key. */
export type _DataValueType = boolean | number | string | Date | null;

/** The kinds of typed data columns and of values asked a default format for. */
export enum DataType {
  Null = "Null",
  Object = "Object",
  Number = "Number",
  String = "String",
  Date = "Date",
  Boolean = "Boolean",
}

function required<T>(value: unknown, test: (value: unknown) => value is T): T {
  if (!test(value)) throw new RuntimeError(ErrorCode.InvalidArgument, value);
  return value;
}

/** Reading, converting and comparing data values. */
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

  /** The data value as the value of any kind it is. */
  static _toAnyObject<T>(value: T): T {
    return value;
  }

  /** The value as a data item's value, unchanged. */
  static _toObjectItem<T>(value: T): T {
    return value;
  }

  /** Whether the value is a boolean. */
  static _isBoolean(value: unknown): value is boolean {
    return typeof value === "boolean";
  }

  /** Whether the value is a number (not-a-number included). */
  static _isNumber(value: unknown): value is number {
    return typeof value === "number";
  }

  /** Whether the value is a date, valid or not. */
  static _isDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  /** Whether the value is a text. */
  static _isString(value: unknown): value is string {
    return typeof value === "string";
  }

  /** The boolean as a data value. */
  static _fromBool(value: boolean): boolean {
    return value;
  }

  /** The date as a data value. */
  static _fromDate(value: Date): Date {
    return value;
  }

  /** The number as a data value. */
  static _fromNumber(value: number): number {
    return value;
  }

  /** The text as a data value. */
  static _fromString(value: string): string {
    return value;
  }

  /** The value as a boolean; any other value raises `InvalidArgument` with it. */
  static _toBool(value: unknown): boolean {
    return required(value, _DataValueTypeExtension._isBoolean);
  }

  /** The value as a date; any other value raises `InvalidArgument` with it. */
  static _toDate(value: unknown): Date {
    return required(value, _DataValueTypeExtension._isDate);
  }

  /** The value as a number; any other value raises `InvalidArgument` with it. */
  static _toNumber(value: unknown): number {
    return required(value, _DataValueTypeExtension._isNumber);
  }

  /** The value as a text; any other value raises `InvalidArgument` with it. */
  static _toString(value: unknown): string {
    return required(value, _DataValueTypeExtension._isString);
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

/**
 * A finder of the first entry whose value equals a given one as `_equalsWith` has it, by kind and
 * value instead of a scan: for a lookup asked once per point.
 */
export function _dataValueFinder<T>(
  entries: readonly T[],
  readValue: (entry: T) => unknown,
): (value: unknown) => T | null {
  const byValue = new Map<unknown, T>();
  const byTime = new Map<number, T>();
  let nothing: T | null = null;
  for (const entry of entries) {
    const value = readValue(entry);
    if (value == null) nothing ??= entry;
    else if (value instanceof Date) {
      // an invalid date equals no date
      const time = value.getTime();
      if (!Number.isNaN(time) && !byTime.has(time)) byTime.set(time, entry);
    } else if (typeof value === "number" || typeof value === "string" || typeof value === "boolean") {
      if (!byValue.has(value)) byValue.set(value, entry);
    }
  }
  return (value) => {
    if (value == null) return nothing;
    if (value instanceof Date) return byTime.get(value.getTime()) ?? null;
    return typeof value === "number" || typeof value === "string" || typeof value === "boolean"
      ? (byValue.get(value) ?? null)
      : null;
  };
}
