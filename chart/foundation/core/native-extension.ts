import { isPlainObject, isPrototypeKey } from "#collections";
import { formatPlaceholders } from "./placeholder-format.ts";

import { _SystemUtility } from "./system-utility.ts";
import { _TextHash } from "./text-hash.ts";

type AnyObject = Record<PropertyKey, unknown>;

/** The thin layer over the host platform: text tests, date parsing, property access, formatting. */
export class _NativeExtension {
  /** Whether the text is null or has length 0. */
  static _isNullOrEmptyString(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  }

  /** Whether the text is null or holds only white space and line ends. */
  static _isNullOrWhiteSpace(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }

  /** The platform's reading of a date text, in milliseconds since the epoch, or not-a-number. */
  static _parseDateByPlatform(text: string): number {
    return Date.parse(text);
  }

  /** The index of the first element the predicate accepts; -1 for none or no list. */
  static _findIndex<T>(
    list: readonly T[] | null | undefined,
    predicate: (item: T, index: number) => boolean,
  ): number {
    return list == null ? -1 : list.findIndex(predicate);
  }

  /** The first element the predicate accepts; null for none or no list. */
  static _find<T>(
    list: readonly T[] | null | undefined,
    predicate: (item: T, index: number) => boolean,
  ): T | null {
    const index = _NativeExtension._findIndex(list, predicate);
    return index < 0 ? null : (list as readonly T[])[index]!;
  }

  /** Whether the value is a boolean. */
  static _anyObjectIsBoolean(value: unknown): value is boolean {
    return typeof value === "boolean";
  }

  /** Whether the value is a number (not-a-number included). */
  static _anyObjectIsNumber(value: unknown): value is number {
    return typeof value === "number";
  }

  /** Whether the value is a text. */
  static _anyObjectIsString(value: unknown): value is string {
    return typeof value === "string";
  }

  /** Whether the value is a date. */
  static _anyObjectIsDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  /** The value, already known to be a boolean. */
  static _anyObjectToBoolean(value: unknown): boolean {
    return value as boolean;
  }

  /** The value, already known to be a number. */
  static _anyObjectToNumber(value: unknown): number {
    return value as number;
  }

  /** The value, already known to be a text. */
  static _anyObjectToString(value: unknown): string {
    return value as string;
  }

  /** The value, already known to be a date. */
  static _anyObjectToDate(value: unknown): Date {
    return value as Date;
  }

  /** The value, already known to be a boolean. */
  static _toNonNullBoolean(value: unknown): boolean {
    return value as boolean;
  }

  /** The value, already known to be a number. */
  static _toNonNullNumber(value: unknown): number {
    return value as number;
  }

  /**
   * Whether the object has the property: its own, or with `inherited` also one it inherits. The
   * inherited test never answers for "__proto__", "prototype" or "constructor".
   */
  static _hasProperty(object: unknown, name: string, inherited?: boolean): boolean {
    if (object == null) return false;
    if (inherited) return !isPrototypeKey(name) && name in Object(object);
    return Object.hasOwn(Object(object), name);
  }

  /** The property's value; absent for no object. */
  static _getPropertyValue(object: unknown, name: string): unknown {
    return object == null ? undefined : (object as AnyObject)[name];
  }

  /**
   * Assign a property of a plain object (engine instances included) when its nearest definition
   * allows it: none (and the object can grow), a setter, or a writable value. Anything else, and the
   * names "__proto__", "prototype" and "constructor", is left alone without an error.
   */
  static _setPropertyValue(object: unknown, name: string, value: unknown): void {
    if (!isPlainObject(object, "tag") || isPrototypeKey(name)) return;
    // The language's own assignment by the nearest definition, which answers false rather than
    // throwing where that definition refuses: no descriptor is made per call to ask first.
    Reflect.set(object, name, value);
  }

  /** The enumerable property names in insertion order: own ones, and with `flag` inherited ones too. */
  static _getPropertyNames(object: unknown, flag?: boolean): string[] {
    if (object == null) return [];
    if (!flag) return Object.keys(object);
    const names: string[] = [];
    for (const name in object as object) names.push(name);
    return names;
  }

  /** The nearest definition of the property, on the object or up its prototypes; null for none. */
  static _getPropertyDescriptor(object: unknown, name: string): PropertyDescriptor | null {
    if (object == null) return null;
    let current: object | null = Object(object);
    while (current !== null) {
      const descriptor = Object.getOwnPropertyDescriptor(current, name);
      if (descriptor !== undefined) return descriptor;
      current = Object.getPrototypeOf(current);
    }
    return null;
  }

  /** Placeholder formatting of "{0}", "{1}" …; see the error messages. Never throws. */
  static _format(format: string, ...args: unknown[]): string {
    return formatPlaceholders(format, args);
  }

  /** A stable hash of a text, as a short text (53-bit, base 36). */
  static _hashCodeOfString(text: string): string {
    return new _TextHash().add(text).digest();
  }

  /** Whether the host runs macOS (read from the injectable navigator of `_SystemUtility`). */
  static _isMacOS(): boolean {
    return _SystemUtility._isMacOSHost();
  }
}
