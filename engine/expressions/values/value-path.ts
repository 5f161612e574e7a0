/*
 * Walks a value one path segment at a time, each step replacing the current value with what the
 * segment names in it. Object Variants are opened before a lookup; other Variants are searched as
 * plain objects, so "type" reads their own `Type`. A missing member ends the walk with nothing.
 */
import { getValueByKey, Record } from "./record.ts";
import { createVariant, isVariant, numberVariant, type Variant } from "./variant.ts";

/**
 * An own member with the capitalised name wins over a lower-case one, so `Value` is preferred to
 * `value`.
 */
function member(contents: object, name: string, segment: string): unknown {
  return Object.hasOwn(contents, name)
    ? (contents as { readonly [k: string]: unknown })[name]
    : getValueByKey(contents, segment);
}

/**
 * An array counts when it is plain or in an Object Variant, not in an Error Variant.
 */
function lengthOf(value: unknown): number | undefined {
  const plain = isVariant(value) ? value.Value : value;
  if (typeof plain === "string") return plain.length;
  if (Array.isArray(plain) && (!isVariant(value) || value.Type === "Object")) return plain.length;
  return undefined;
}

/**
 * The value at a path of lower-case segments below a value, as a Variant, or nothing. A record
 * gives field objects (`Value` and `Name`); "length" of a text or an array is its length.
 */
export function getValueByPath(segments: readonly string[], value: unknown, from = 0): Variant | undefined {
  for (let i = from; i < segments.length; i++) {
    if (value === undefined || value === null) return undefined;
    const segment = segments[i]!;
    // A last "value" on an Object Variant holding an array gives that Variant itself, since the
    // lookup below would search the array for such a member.
    if (
      segment === "value" &&
      i === segments.length - 1 &&
      isVariant(value) &&
      value.Type === "Object" &&
      Array.isArray(value.Value)
    ) {
      return value;
    }
    // Without a length the segment falls through, so a field named "length" is still found.
    if (segment === "length") {
      const length = lengthOf(value);
      if (length !== undefined) {
        value = numberVariant(length);
        continue;
      }
    }
    const contents = isVariant(value) && value.Type === "Object" ? value.Value : value;
    if (contents instanceof Record) {
      value = { Type: "Object", Value: { Value: contents.GetByName(segment), Name: segment } };
      continue;
    }
    if (typeof contents !== "object" || contents === null) return undefined;
    if (segment === "value") value = member(contents, "Value", segment);
    else if (segment === "name") value = member(contents, "Name", segment);
    else if (segment === "type") value = member(contents, "Type", segment);
    else value = getValueByKey(contents, segment);
    if (value === undefined) return undefined;
  }
  // With no segments left at the start, null gives the Null Variant, not nothing.
  return createVariant(value);
}
