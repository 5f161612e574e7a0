import update, { type Spec } from "immutability-helper";

/** The payload of a property change: the descriptor's dotted `valuePath` and the new value. */
export interface PropertyChange {
  readonly payload: { readonly descriptor: { readonly valuePath: string }; readonly value: unknown };
}

/** The object with the value set at the descriptor's dotted path (every object on the way must exist). */
export function setPropertyByValuePath<T>(object: T, action: PropertyChange): T {
  const { descriptor, value } = action.payload;
  const keys = descriptor.valuePath.split(".");
  let command: Record<string, unknown> = { $set: value };
  for (let index = keys.length - 1; index >= 0; index--) command = { [keys[index] as string]: command };
  return update(object, command as Spec<T>);
}
