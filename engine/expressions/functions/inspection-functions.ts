/*
 * Answers yes-or-no questions about the type or content of one value. Each predicate is wrapped by
 * a helper that checks for exactly one argument and turns the answer into a Bool Variant.
 */
import type { FunctionTable } from "../syntax/index.ts";
import { boolVariant, isNumericType, TypeConverter, toDate, type Variant } from "../values/index.ts";
import { checkedLibrary } from "./function-forms.ts";

/** Whether a value is nothing: Null, or an Object holding no object. */
export function isNothing(v: Variant): boolean {
  return v.Type === "Null" || (v.Type === "Object" && v.Value === null);
}

function isNumeric(v: Variant): boolean {
  // Booleans count as numeric; a text counts only if the number conversion accepts it.
  if (isNumericType(v.Type) || v.Type === "Bool") return true;
  return v.Type === "String" && TypeConverter.tryConvertToNumber(v.Value) !== null;
}

function isDate(v: Variant): boolean {
  if (v.Type === "Date") return true;
  // Other types, numbers among them, are refused without trying toDate, so IsDate(5) is false.
  if (v.Type !== "String" && v.Type !== "Object") return false;
  // The conversion is run only to see whether it throws; its result is dropped.
  try {
    toDate(v);
    return true;
  } catch {
    return false;
  }
}

function test(name: string, predicate: (v: Variant) => boolean) {
  return checkedLibrary(name, 1, 1, ([x]) => boolVariant(predicate(x!)));
}

/** The inspection functions: IsNothing, IsNumeric, IsDate, IsArray, IsError, IsDBNull, by lower-case name. */
export const InspectionFunctions: FunctionTable = {
  isnothing: test("IsNothing", isNothing),
  isnumeric: test("IsNumeric", isNumeric),
  isdate: test("IsDate", isDate),
  isarray: test("IsArray", (v) => v.Type === "Object" && Array.isArray(v.Value)),
  iserror: test("IsError", (v) => v.Type === "Error"),
  isdbnull: test("IsDBNull", (v) => v.Type === "Null"),
};
