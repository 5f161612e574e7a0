import { isPlainObject } from "./property-access.ts";

/** Type tests of values of any kind. */
export class _AnyTypeExtension {
  /** Whether the value is a plain object, whose members can be merged key by key. */
  static _isObject(value: unknown): value is Record<string, unknown> {
    return isPlainObject(value);
  }
}
