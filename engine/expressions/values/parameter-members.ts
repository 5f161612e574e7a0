import { equalsOrFalse } from "./comparison.ts";
import { getValueByPath } from "./value-path.ts";
import { boolVariant, createVariant, NullVariant, numberVariant, toText, type Variant } from "./variant.ts";

/** A value a parameter offers the user: the value and its label (null: the value's text). */
export interface OfferedValue {
  readonly Value: Variant;
  readonly Label: string | null;
}

/** A parameter's offered values by its lower-case name; none when it offers none. */
export type OfferedValuesOf = (name: string) => readonly OfferedValue[] | undefined;

/**
 * The key under which a parameters collection keeps its `OfferedValuesOf`. A symbol, so that the
 * collection's entries (what queries, style names and data keys read) stay the parameters alone.
 */
export const OfferedValues: unique symbol = Symbol("offered values");

/** The members of `Parameters!P` besides its value. */
export const ParameterMembers: ReadonlySet<string> = new Set(["label", "count", "ismultivalue"]);

// An offered value is the given one when the language's equality says so; an offered text (a value
// written in the definition) is read as the given value's type first. Null is offered only as null.
function offers(offered: Variant, value: Variant): boolean {
  if (value.Type === "Null" || offered.Type === "Null") return value.Type === offered.Type;
  if (offered.Type === "String" && value.Type !== "String") {
    try {
      return equalsOrFalse(createVariant(offered.Value, value.Type, true), value);
    } catch {
      return false;
    }
  }
  return equalsOrFalse(offered, value);
}

/** The label of a parameter value: that of the first offered value equal to it, else the value's text. */
function parameterLabel(value: Variant, offered: readonly OfferedValue[] | undefined): Variant {
  const label = offered?.find((o) => offers(o.Value, value))?.Label;
  if (label != null) return createVariant(label);
  return value.Type === "Null" ? NullVariant : createVariant(toText(value));
}

/**
 * A member of a parameter in a parameters collection: its label (for several values, the list of
 * their labels in the values' order), its number of values, or whether it holds several; nothing
 * for a parameter the collection lacks.
 */
export function parameterMember(collection: unknown, name: string, member: string): Variant | undefined {
  const value = getValueByPath([name, "value"], collection);
  if (value === undefined) return undefined;
  const values = value.Type === "Object" && Array.isArray(value.Value) ? (value.Value as unknown[]) : null;
  if (member === "count") return numberVariant(values === null ? 1 : values.length);
  if (member === "ismultivalue") return boolVariant(values !== null);
  const offeredOf = (collection as { readonly [OfferedValues]?: OfferedValuesOf } | null)?.[OfferedValues];
  const offered = offeredOf?.(name);
  if (values === null) return parameterLabel(value, offered);
  return createVariant(values.map((v) => parameterLabel(createVariant(v), offered).Value));
}
