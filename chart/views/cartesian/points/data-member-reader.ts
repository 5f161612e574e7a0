// The one reader of members that report files name (point-path properties, token paths): it
// answers documented data members only. A name starting "_" or reaching the prototype machinery
// is refused, and a method is never called or handed out.
import { isPrototypeKey } from "#collections";

/** Whether a name from a report file may be read as a data member. */
export function _isReadableMemberName(name: string): boolean {
  return name !== "" && !name.startsWith("_") && !isPrototypeKey(name);
}

function accessorOf(object: object, name: string): PropertyDescriptor | null {
  let holder: object | null = Object.getPrototypeOf(object) as object | null;
  while (holder !== null && holder !== Object.prototype) {
    const found = Object.getOwnPropertyDescriptor(holder, name);
    if (found !== undefined) return found;
    holder = Object.getPrototypeOf(holder) as object | null;
  }
  return null;
}

/**
 * The data member of the object under the name: an own data property, or a getter its class
 * declares; undefined for anything else (an unreadable name, a method, an inherited object member).
 */
export function _readDataMember(object: unknown, name: string): unknown {
  if (object == null || typeof object !== "object" || !_isReadableMemberName(name)) return undefined;
  const own = Object.getOwnPropertyDescriptor(object, name);
  if (own !== undefined) {
    if (own.get !== undefined) return own.get.call(object);
    return typeof own.value === "function" ? undefined : own.value;
  }
  const declared = accessorOf(object, name);
  if (declared?.get === undefined) return undefined;
  const value = declared.get.call(object);
  return typeof value === "function" ? undefined : value;
}

/** Whether the object has a data member under the name that `_readDataMember` would answer. */
export function _hasDataMember(object: unknown, name: string): boolean {
  if (object == null || typeof object !== "object" || !_isReadableMemberName(name)) return false;
  const own = Object.getOwnPropertyDescriptor(object, name);
  if (own !== undefined) return own.get !== undefined || typeof own.value !== "function";
  return accessorOf(object, name)?.get !== undefined;
}
