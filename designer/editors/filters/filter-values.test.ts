/*
 * Pins down the rules for filter values: what becomes of a value when the operator changes, which
 * texts fit a type, when a range runs forward, how parameters are named and matched, and how an
 * edit is written into the filter tree. Nearly all the cases are tables of inputs and expected
 * results. The functions are called directly, without any editor, and each test stands on its own.
 */
import { describe, expect, it } from "vitest";
import type { FilterCondition, FilterGroup } from "#designer/model";
import {
  applyFilterEdit,
  defaultFilterValue,
  isForwardRange,
  isValidFilterText,
  nextParameterName,
  parameterDataTypeFor,
  parameterMatches,
  withOperator,
} from "./filter-values.ts";

const field = { type: "generic", value: "Amount" } as const;
const simple = (value: string) => ({ type: "simple", value }) as const;

describe("choosing an operator", () => {
  // The value survives when the old and new operators take the same shape: simple, list or range.
  // Otherwise it is replaced by the type's default in the new shape: "West" becomes a list with
  // one empty text, and 5 under "Integer" becomes a range from 0 to 0.
  it.each<[string, FilterCondition, string, string, FilterCondition]>([
    [
      "Equal to In makes a one-text list",
      { field, operator: "Equal", value: simple("West") },
      "In",
      "String",
      { field, operator: "In", value: { type: "list", value: [""] } },
    ],
    [
      "In to NotIn keeps the list",
      { field, operator: "In", value: { type: "list", value: ["a", "b"] } },
      "NotIn",
      "String",
      { field, operator: "NotIn", value: { type: "list", value: ["a", "b"] } },
    ],
    [
      "NotIn to Like gives the simple default",
      { field, operator: "NotIn", value: { type: "list", value: ["a"] } },
      "Like",
      "String",
      { field, operator: "Like", value: simple("") },
    ],
    [
      "Equal to Like keeps the value",
      { field, operator: "Equal", value: simple("W%") },
      "Like",
      "String",
      { field, operator: "Like", value: simple("W%") },
    ],
    [
      "Equal to Between makes a range of defaults",
      { field, operator: "Equal", value: simple("5") },
      "Between",
      "Integer",
      { field, operator: "Between", value: { type: "between", from: simple("0"), to: simple("0") } },
    ],
    [
      "Between to GreaterThan gives the simple default",
      { field, operator: "Between", value: { type: "between", from: simple("1"), to: simple("2") } },
      "GreaterThan",
      "Float",
      { field, operator: "GreaterThan", value: simple("0") },
    ],
    [
      "a parameter value stays when only the comparison changes",
      { field, operator: "Equal", value: { type: "parameter", value: "P" } },
      "NotEqual",
      "",
      { field, operator: "NotEqual", value: { type: "parameter", value: "P" } },
    ],
  ])("%s", (_, criterion, operator, type, expected) => {
    // The table types the operator as a plain string, so the cast lets it pass as an operator
    // name.
    expect(withOperator(criterion, operator as never, type)).toEqual(expected);
  });

  // `toBe` checks identity: choosing the same operator again must not produce a new object.
  it("answers the same criterion when the operator does not change", () => {
    const criterion: FilterCondition = { field, operator: "In", value: { type: "list", value: ["x"] } };
    expect(withOperator(criterion, "In", "String")).toBe(criterion);
  });
});

describe("value texts", () => {
  // The columns are type, text, query-filter mode and whether the text is valid. Blank texts and
  // expressions pass for typed criteria too, but the mode matters: "null" is a valid Integer only
  // in query mode, and a trailing backslash is refused there even in an expression.
  it.each<[string, string, boolean, boolean]>([
    ["Integer", "-12", false, true],
    ["Integer", "1.5", false, false],
    ["Float", "-1.25", false, true],
    ["Float", "1e3", false, false],
    ["Number", "abc", false, false],
    ["Decimal", "-0.75", true, true],
    ["Decimal", "1,5", true, false],
    ["Boolean", "false", false, true],
    ["Boolean", "yes", false, false],
    ["Date", "2024-02-29", false, true],
    ["DateTime", "2024-02-29T10:30:00+01:00", false, true],
    ["Date", "29.02.2024", false, false],
    // Days the calendar lacks, which the query text would refuse when the report is saved.
    ["Date", "2023-02-29", true, false],
    ["Date", "2024-02-30", false, false],
    ["DateTime", "2024-04-31T10:00", true, false],
    ["DateTime", "2024-01-05 10:00", true, true],
    ["String", "anything at all", false, true],
    ["", "", false, true],
    ["Date", " ", false, true],
    ["Integer", "=Parameters!P.Value", false, true],
    ["Integer", "null", false, false],
    ["Integer", "null", true, true],
    // A query filter cannot hold these texts; other filters can.
    ["String", "C:\\Temp\\", true, false],
    ["String", "C:\\Temp\\", false, true],
    ["String", "two\nlines", true, false],
    ["Integer", "=x\\", true, false],
  ])("a %s text %j (query mode %s) is valid: %s", (type, text, queryMode, valid) => {
    expect(isValidFilterText(type, text, queryMode)).toBe(valid);
  });

  it.each([
    ["Integer", "0"],
    ["Float", "0"],
    ["Number", "0"],
    ["Decimal", "0"],
    ["Boolean", "True"],
    ["String", ""],
    ["Date", ""],
    ["", ""],
  ])("the default of %j is %j, and it is a valid text of its type", (type, expected) => {
    expect(defaultFilterValue(type)).toBe(expected);
    // Called without a mode, so this covers the defaults under the normal rules only.
    expect(isValidFilterText(type, expected)).toBe(true);
  });
});

describe("ranges", () => {
  // Numbers compare by value: from 10 to 9.5 runs backward, though as text "10" sorts before
  // "9.5". Equal ends count as forward, and an end that is no number fails. Booleans have no order
  // to break, so True to False passes. Texts ignore case: "apple" comes before "Banana", although
  // a capital B has the lower character code.
  it.each<[string, string, string, boolean]>([
    ["Number", "-5", "-3", true],
    ["Number", "-3", "-5", false],
    ["Float", "1.5", "1.25", false],
    ["Decimal", "10", "9.5", false],
    ["Integer", "2", "2", true],
    ["Integer", "a", "3", false],
    ["Date", "2024-01-02", "2024-01-01", false],
    ["Date", "2024-01-01", "2024-12-31", true],
    ["Date", "b", "a", false],
    ["Boolean", "True", "False", true],
    ["String", "apple", "Banana", true],
    ["String", "Émile", "emile", true],
    ["String", "b", "A", false],
  ])("%s from %j to %j runs forward: %s", (type, from, to, forward) => {
    expect(isForwardRange(type, from, to)).toBe(forward);
  });
});

describe("parameters of criteria", () => {
  it("names a new parameter after the first free number", () => {
    const taken = ["Parameter1"];
    const second = nextParameterName("Parameter", taken);
    // The second name is added to the taken ones; otherwise the same free number would come up
    // again.
    const third = nextParameterName("Parameter", [...taken, second]);
    expect([second, third]).toEqual(["Parameter2", "Parameter3"]);
    // Names that differ only in case collide, so "parameter1" uses up number 1.
    expect(nextParameterName("Parameter", ["parameter1"])).toBe("Parameter2");
  });

  // "Number" and "Decimal" both map to "Float", and a type without a mapping, such as "Guid",
  // falls back to "String".
  it.each([
    ["Integer", "Integer"],
    ["Number", "Float"],
    ["Decimal", "Float"],
    ["DateTime", "DateTime"],
    ["", "String"],
    ["Guid", "String"],
  ])("a criterion of type %j gets a %s parameter", (type, dataType) => {
    expect(parameterDataTypeFor(type)).toBe(dataType);
  });

  // Matching is looser than equality: Integer takes Float, and Date takes DateTime. A criterion
  // without a type takes a Boolean parameter, and a parameter without a data type fits a String
  // criterion.
  it.each<[string, unknown, boolean]>([
    ["Integer", "Float", true],
    ["Integer", "String", false],
    ["Date", "DateTime", true],
    ["String", undefined, true],
    ["", "Boolean", true],
    ["Boolean", "Integer", false],
  ])("a %j criterion takes a %j parameter: %s", (type, dataType, matches) => {
    expect(parameterMatches(type, dataType)).toBe(matches);
  });
});

describe("applying an edit", () => {
  // Holds one criterion at index 0 and one empty group at index 1, so both kinds of entry can be
  // edited.
  const filter: FilterGroup = {
    Type: "filter",
    operator: "and",
    items: [
      { field, operator: "Equal", value: simple("1") },
      { operator: "or", items: [] },
    ],
  };

  it("writes a field of a criterion, a whole entry and a group's items", () => {
    expect(applyFilterEdit(filter, [0], "operator", "NotEqual").items[0]).toEqual({
      field,
      operator: "NotEqual",
      value: simple("1"),
    });
    const replaced = { field, operator: "In", value: { type: "list", value: ["1"] } };
    // An empty field name means the entry itself, so the whole criterion at index 0 is replaced.
    expect(applyFilterEdit(filter, [0], "", replaced).items[0]).toEqual(replaced);
    expect(applyFilterEdit(filter, [1], "items", [replaced]).items[1]).toEqual({
      operator: "or",
      items: [replaced],
    });
    // An empty path addresses the root group.
    expect(applyFilterEdit(filter, [], "operator", "or").operator).toBe("or");
    // The edits above return new filters. The shared input must keep its first criterion, although
    // index 0 was edited twice.
    expect(filter.items[0]).toEqual({ field, operator: "Equal", value: simple("1") });
  });
});
