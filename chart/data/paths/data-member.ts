import { isDataMemberKey, isPrototypeKey } from "#collections";

const WHOLE_NUMBER = /^\d+$/;

/**
 * The data member of a value that a path written in a report may read, or undefined: a list's and
 * a text's "length" and positions, an object's own values and its getters. Never a method or any
 * other function, a member whose name begins with "_", or the prototype machinery.
 */
export function readDataMember(object: unknown, name: string): unknown {
  if (object == null || name.startsWith("_") || isPrototypeKey(name)) return undefined;
  if (typeof object === "string" || Array.isArray(object)) {
    if (name === "length") return object.length;
    if (!WHOLE_NUMBER.test(name)) return undefined;
    const index = Number(name);
    return index < object.length ? object[index] : undefined;
  }
  if (typeof object !== "object") return undefined;
  if (!isDataMemberKey(object, name)) return undefined;
  const value = (object as Record<string, unknown>)[name];
  return typeof value === "function" ? undefined : value;
}
