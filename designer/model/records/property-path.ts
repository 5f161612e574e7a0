import update, { type Spec } from "immutability-helper";
import { isPlainObject } from "#collections";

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

/**
 * The immutability-helper command that sets a value at a dotted path below an object, creating
 * the records missing on the way: the deepest existing record or list takes the rest of the path
 * as a new nested record, so a field of a list entry is set in the list, not over it.
 */
export function setCommandAtPath(object: unknown, path: string, value: unknown): unknown {
  if (path === "") return { $set: value };
  const keys = path.split(".");
  const holds = (node: unknown): node is Record<string, unknown> =>
    isPlainObject(node) || Array.isArray(node);
  let node: unknown = object;
  let depth = 0;
  while (depth < keys.length - 1 && holds(node) && holds(node[keys[depth] as string])) {
    node = node[keys[depth] as string];
    depth++;
  }
  const rest = keys.slice(depth + 1).reduceRight<unknown>((inner, key) => ({ [key]: inner }), value);
  return commandAtPath(keys.slice(0, depth + 1).join("."), { $set: rest });
}

/** The object with the value set at a dotted path, the records missing on the way created. */
export function setAtPathCreating<T>(object: T, path: string, value: unknown): T {
  return update(object, setCommandAtPath(object, path, value) as Spec<T>);
}

/** The object with the value set at the descriptor's dotted path (every object on the way must exist). */
export function setPropertyByValuePath<T>(object: T, action: PropertyChange): T {
  const { descriptor, value } = action.payload;
  return setAtPath(object, descriptor.valuePath, value);
}
