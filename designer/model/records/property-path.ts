import update, { type Spec } from "immutability-helper";

/** The payload of a property change: the descriptor's dotted `valuePath` and the new value. */
export interface PropertyChange {
  readonly payload: { readonly descriptor: { readonly valuePath: string }; readonly value: unknown };
}

/**
 * The immutability-helper command that applies `command` at a dotted path below an object; the
 * empty path is the object itself.
 */
export function commandAtPath(path: string, command: unknown): unknown {
  if (path === "") return command;
  return path.split(".").reduceRight<unknown>((inner, key) => ({ [key]: inner }), command);
}

/** The object with the value set at a dotted path (every object on the way must exist); the empty path gives the value. */
export function setAtPath<T>(object: T, path: string, value: unknown): T {
  return update(object, commandAtPath(path, { $set: value }) as Spec<T>);
}

/** The object with the value set at the descriptor's dotted path (every object on the way must exist). */
export function setPropertyByValuePath<T>(object: T, action: PropertyChange): T {
  const { descriptor, value } = action.payload;
  return setAtPath(object, descriptor.valuePath, value);
}
