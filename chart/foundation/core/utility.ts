import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";
import { _NativeExtension } from "./native-extension.ts";

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Keep `digits` decimals of the shortest decimal text of a finite value, dropping the rest.
function cutDecimals(value: number, digits: number): number {
  const text = String(Math.abs(value));
  const e = text.indexOf("e");
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const point = mantissa.indexOf(".");
  const allDigits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  if (pointAt >= allDigits.length) return value;
  const whole = pointAt <= 0 ? "0" : allDigits.slice(0, pointAt);
  const fraction = pointAt < 0 ? "0".repeat(-pointAt) + allDigits : allDigits.slice(Math.max(pointAt, 0));
  const cut = Number(`${whole}.${fraction.slice(0, digits)}0`);
  return (value < 0 ? -cut : cut) + 0;
}

/** The engine-facing utilities: the host layer's operations plus general numeric helpers. */
export class _Utility {
  /** The constant 2π. */
  static readonly _PI2 = 2 * Math.PI;

  static readonly _isNullOrEmptyString = _NativeExtension._isNullOrEmptyString;
  static readonly _isNullOrWhiteSpace = _NativeExtension._isNullOrWhiteSpace;
  static readonly _findIndex = _NativeExtension._findIndex;
  static readonly _find = _NativeExtension._find;
  static readonly _anyObjectIsBoolean = _NativeExtension._anyObjectIsBoolean;
  static readonly _anyObjectIsNumber = _NativeExtension._anyObjectIsNumber;
  static readonly _anyObjectIsString = _NativeExtension._anyObjectIsString;
  static readonly _anyObjectIsDate = _NativeExtension._anyObjectIsDate;
  static readonly _hasProperty = _NativeExtension._hasProperty;
  static readonly _getPropertyNames = _NativeExtension._getPropertyNames;
  static readonly _getPropertyValue = _NativeExtension._getPropertyValue;
  static readonly _setPropertyValue = _NativeExtension._setPropertyValue;
  static readonly _format = _NativeExtension._format;

  /** The default font family of chart texts on this host. */
  static _getDefaultFontFamily(): string {
    return _NativeExtension._isMacOS() ? "Helvetica Neue, Arial, sans-serif" : "Helvetica";
  }

  /** A stable hash text of a value; the empty text for null. */
  static _hashCode(value: unknown): string {
    return value == null ? "" : _NativeExtension._hashCodeOfString(String(value));
  }

  /** Whether the number has no fractional part; not-a-number and the infinities give false. */
  static _isInteger(value: unknown): boolean {
    return typeof value === "number" && value % 1 === 0;
  }

  /** The millisecond count of a date text, or null when absent or unreadable. */
  static _parseDate(text: string | null | undefined): number | null {
    if (text == null) return null;
    const time = _NativeExtension._parseDateByPlatform(text);
    return Number.isNaN(time) ? null : time;
  }

  /** The value as a boolean; null or another type raises. */
  static _anyObjectToBoolean(value: unknown): boolean {
    if (value == null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    if (typeof value !== "boolean") throw new RuntimeError(ErrorCode.BooleanRequired, value);
    return value;
  }

  /** The value as a number; null or another type raises. */
  static _anyObjectToNumber(value: unknown): number {
    if (value == null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    if (typeof value !== "number") throw new RuntimeError(ErrorCode.NumberRequired, value);
    return value;
  }

  /** The value as a text; null or another type raises. */
  static _anyObjectToString(value: unknown): string {
    if (value == null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    if (typeof value !== "string") throw new RuntimeError(ErrorCode.StringRequired, value);
    return value;
  }

  /** The value as a date; null or another type raises. */
  static _anyObjectToDate(value: unknown): Date {
    if (value == null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    if (!(value instanceof Date)) throw new RuntimeError(ErrorCode.DateRequired, value);
    return value;
  }

  /** The text, or the fallback when it is null. */
  static _toNonNullString(value: string | null | undefined, fallback: string): string {
    return value ?? fallback;
  }

  /** The boolean, or the fallback when it is null. */
  static _toNonNullBoolean(value: boolean | null | undefined, fallback: boolean): boolean {
    return value ?? fallback;
  }

  /** The number, or the fallback when it is null. */
  static _toNonNullNumber(value: number | null | undefined, fallback: number): number {
    return value ?? fallback;
  }

  /** Radians to degrees. */
  static _radianToDegree(radian: number): number {
    return (180 * radian) / Math.PI;
  }

  /** Degrees to radians. */
  static _degreeToRadian(degree: number): number {
    return (degree * Math.PI) / 180;
  }

  /**
   * The value with `digits` decimals: rounded (ties away from zero, on the exact value) or, with
   * `cut`, its shortest decimal text cut after them.
   */
  static _toFixed(value: number, digits: number, cut?: boolean): number {
    if (!Number.isFinite(value)) return value;
    const places = Math.min(100, Math.max(0, Math.trunc(digits) || 0));
    return cut ? cutDecimals(value, places) : Number(value.toFixed(places));
  }

  /** The smallest element; +∞ for an empty list; not-a-number never wins. */
  static _findMinValue(list: readonly number[]): number {
    let min = Number.POSITIVE_INFINITY;
    for (let i = 0; i < list.length; i++) if (list[i]! < min) min = list[i]!;
    return min;
  }

  /** The largest element; −∞ for an empty list; not-a-number never wins. */
  static _findMaxValue(list: readonly number[]): number {
    let max = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < list.length; i++) if (list[i]! > max) max = list[i]!;
    return max;
  }

  /** The value held within the bounds; when they cross, the lower bound wins. */
  static _clamp(value: number, min: number, max: number): number {
    // Comparisons, not Math.min: a not-a-number bound is ignored rather than spread.
    // biome-ignore lint/complexity/useMathMinMax: see above
    let result = value > max ? max : value;
    if (result < min) result = min;
    return result;
  }

  /** Put the value at the index, padding with `fill` past the end; a negative index raises. */
  static _assignValueToArray<T>(list: T[], index: number, value: T, fill: T): void {
    if (index < 0) throw new RuntimeError(ErrorCode.UnexpectedNegativeValue, index);
    while (list.length < index) list.push(fill);
    list[index] = value;
  }

  /** The number a strict decimal text stands for (no blanks, no hex); null for anything else. */
  static _parseStringToNumber(text: string | null | undefined): number | null {
    if (text == null || text.length === 0 || !NUMBER_TEXT.test(text)) return null;
    return Number(text);
  }
}
