import { isPlainObject } from "#collections";

/** Type tests of values of any kind. */
export class _AnyTypeExtension {
  /** Whether the value is an ordinary object (a literal or a class instance), whose members can be merged key by key. */
  static _isObject(value: unknown): value is Record<string, unknown> {
    return isPlainObject(value, "tag");
  }
}
