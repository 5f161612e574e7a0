import { isPlainObject } from "#collections";
import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";
import { _NativeExtension } from "./native-extension.ts";

function invalid(value: unknown): RuntimeError {
  return new RuntimeError(ErrorCode.InvalidArgument, value);
}

/** Tests and reads values of a parsed JSON document, raising `InvalidArgument` on a wrong type. */
export class _JsonElementUtility {
  /** Whether the value is a boolean. */
  static readonly _isBoolean = _NativeExtension._anyObjectIsBoolean;
  /** Whether the value is a number (not-a-number included). */
  static readonly _isNumber = _NativeExtension._anyObjectIsNumber;
  /** Whether the value is a text. */
  static readonly _isString = _NativeExtension._anyObjectIsString;
  /** Whether the value is a date. */
  static readonly _isDate = _NativeExtension._anyObjectIsDate;

  /** Whether the value is a list. */
  static _isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /** Whether the value is a plain object (not a list, date or other built-in kind). */
  static _isObject(value: unknown): value is Record<string, unknown> {
    return isPlainObject(value, "tag");
  }

  /** Whether the value is null or absent. */
  static _isNull(value: unknown): value is null | undefined {
    return value == null;
  }

  /** Whether the value is a plain object without any own property name, enumerable or not. */
  static _isEmpty(value: unknown): boolean {
    return isPlainObject(value, "tag") && Object.getOwnPropertyNames(value).length === 0;
  }

  /** The number itself; anything else raises. */
  static _getAsDouble(value: unknown): number {
    if (typeof value !== "number") throw invalid(value);
    return value;
  }

  /** The integer part of the number, toward zero; a non-number raises. */
  static _getAsInt(value: unknown): number {
    if (typeof value !== "number") throw invalid(value);
    return Math.trunc(value);
  }

  /** The text itself; anything else raises. */
  static _getAsString(value: unknown): string {
    if (typeof value !== "string") throw invalid(value);
    return value;
  }

  /** The boolean itself; anything else raises. */
  static _getAsBoolean(value: unknown): boolean {
    if (typeof value !== "boolean") throw invalid(value);
    return value;
  }

  /** The date itself; anything else raises. */
  static _getAsDate(value: unknown): Date {
    if (!(value instanceof Date)) throw invalid(value);
    return value;
  }

  /** The list itself; anything else raises. */
  static _getAsArray(value: unknown): unknown[] {
    if (!Array.isArray(value)) throw invalid(value);
    return value;
  }

  /** The length of a list; a non-list raises. */
  static _getLength(list: unknown): number {
    return _JsonElementUtility._getAsArray(list).length;
  }

  /** The element at the index (absent past the end); a non-list raises. */
  static _getAt(list: unknown, index: number): unknown {
    return _JsonElementUtility._getAsArray(list)[index];
  }

  /** Whether the value is a plain object with that own property. */
  static _hasProperty(object: unknown, name: string): boolean {
    return isPlainObject(object, "tag") && Object.hasOwn(object, name);
  }

  /** The own property's value; raises when `_hasProperty` is false. */
  static _getProperty(object: unknown, name: string): unknown {
    if (!_JsonElementUtility._hasProperty(object, name)) throw invalid(object);
    return (object as Record<string, unknown>)[name];
  }

  /** Calls the callback with each element and its index, in order. */
  static _enumerateArray(list: unknown, callback: ((element: unknown, index: number) => void) | null): void {
    if (!Array.isArray(list) || callback == null) throw invalid(list);
    for (let i = 0; i < list.length; i++) callback(list[i], i);
  }
}
