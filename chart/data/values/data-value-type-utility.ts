import { _DataValueTypeExtension as X } from "#chart/foundation";

/** Text forms of data values and conversions that never raise. */
export class _DataValueTypeUtility {
  /**
   * The value's text: empty for null and for anything that is no data value, "true" or "false",
   * a date's own text, a number's shortest text ("NaN" for not-a-number), a text itself.
   */
  static _toString(value: unknown): string {
    switch (typeof value) {
      case "boolean":
      case "number":
        return String(value);
      case "string":
        return value;
      default:
        return value instanceof Date ? value.toString() : "";
    }
  }

  /** Null for null, else the boolean. */
  static _fromBoolOrNull(value: boolean | null | undefined): boolean | null {
    return value ?? null;
  }

  /** Null for null, else the date. */
  static _fromDateOrNull(value: Date | null | undefined): Date | null {
    return value ?? null;
  }

  /** Null for null, else the number. */
  static _fromNumberOrNull(value: number | null | undefined): number | null {
    return value ?? null;
  }

  /** Null for null, else the text. */
  static _fromStringOrNull(value: string | null | undefined): string | null {
    return value ?? null;
  }

  /** The value when it is a boolean, else null. */
  static _toBoolOrNull(value: unknown): boolean | null {
    return X._isBoolean(value) ? value : null;
  }

  /** The value when it is a date, else null. */
  static _toDateOrNull(value: unknown): Date | null {
    return X._isDate(value) ? value : null;
  }

  /** The value when it is a number, else null. */
  static _toNumberOrNull(value: unknown): number | null {
    return X._isNumber(value) ? value : null;
  }

  /** The value when it is a text, else null. */
  static _toStringOrNull(value: unknown): string | null {
    return X._isString(value) ? value : null;
  }

  /** Whether the value is the number not-a-number. */
  static _isNaN(value: unknown): boolean {
    return typeof value === "number" && Number.isNaN(value);
  }
}
