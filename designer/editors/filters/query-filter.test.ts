/*
 * Checks the conversion between query-filter node trees and the filter groups the editor works on,
 * in both directions. Fixed trees show how loading joins or keeps nested groups, picks the kind of
 * value for each operator and treats an unknown one. The editor's two helpers are checked for the
 * empty filter and the lone criterion. At the end, generated groups are written as nodes and read
 * back, and must come out equal; the generators therefore produce only shapes that the node form
 * can tell apart.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { FilterCondition, FilterGroup, FilterValue } from "#designer/model";
import { filtersToQueryFilter, type QueryFilterNode, queryFilterToFilters } from "./query-filter.ts";
import { initialQueryFilterGroup, queryFilterOf } from "./query-filter-editor.tsx";

/**
 * These builders set no `ValueType`, so the converted operands carry no `valueType` either.
 */
const attribute = (Value: string): QueryFilterNode => ({ Type: "attribute", Value });
const constant = (Value: string): QueryFilterNode => ({ Type: "constant", Value });
const parameter = (Value: string): QueryFilterNode => ({ Type: "parameter", Value });
const fn = (Value: string, ...Arguments: QueryFilterNode[]): QueryFilterNode => ({
  Type: "function",
  Value,
  Arguments,
});
const a = fn("EqualTo", attribute("Region"), constant("West"));
const b = fn("GreaterThan", attribute("Amount"), constant("5"));
const c = fn("In", attribute("Year"), constant("2023"), constant("2024"));
/**
 * The cast holds because the nodes passed in are single criteria with known operators. Expected
 * groups are built with the same conversion, so the group cases test the nesting and not the
 * contents of a criterion.
 */
const criterion = (node: QueryFilterNode) => queryFilterToFilters(node) as FilterCondition;

describe("queryFilterToFilters", () => {
  it("joins a chain of the same operator into one group and keeps another operator's group", () => {
    // And(a, And(b, c)) means the same as And(a, b, c), so the inner items move up into the outer
    // group.
    expect(queryFilterToFilters(fn("And", a, fn("And", b, c)))).toEqual({
      operator: "and",
      items: [criterion(a), criterion(b), criterion(c)],
    });
    // Lifting b and c out of the "or" would change the meaning, so that group stays an item of its
    // own.
    expect(queryFilterToFilters(fn("And", a, fn("Or", b, c)))).toEqual({
      operator: "and",
      items: [criterion(a), { operator: "or", items: [criterion(b), criterion(c)] }],
    });
  });

  it.each<[string, QueryFilterNode, FilterValue | undefined]>([
    [
      "In with one parameter",
      fn("In", attribute("R"), parameter("Regions")),
      { type: "parameter", value: "Regions" },
    ],
    ["In with one constant", fn("In", attribute("R"), constant("West")), { type: "list", value: ["West"] }],
    [
      "In with an attribute",
      fn("NotIn", attribute("R"), { ...attribute("Other"), ValueType: "String" }),
      { type: "field", value: "Other", valueType: "String" },
    ],
    [
      "Between without an upper bound",
      fn("Between", attribute("N"), constant("1")),
      { type: "between", from: { type: "simple", value: "1" }, to: { type: "simple", value: "" } },
    ],
    ["a comparison without a value", fn("EqualTo", parameter("P")), undefined],
  ])("%s", (_, node, value) => {
    // In the last row the only argument is taken as the field, which leaves nothing for the value.
    expect(criterion(node).value).toEqual(value);
  });

  it("loads an unknown operator as an empty filter, with a warning", () => {
    // The spy keeps the expected warning out of the test output and records it for the assertion.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = fn("Around", attribute("R"), constant("1"));
    expect(queryFilterToFilters(node)).toEqual({ operator: "and", items: [] });
    expect(warn).toHaveBeenCalledWith("Unknown operator Around in node", node);
    warn.mockRestore();
  });
});

describe("the query filter editor's conversions", () => {
  it("loads nothing as an empty 'and' root and a lone criterion as its only item", () => {
    expect(initialQueryFilterGroup(null)).toEqual({ operator: "and", items: [] });
    expect(initialQueryFilterGroup(a)).toEqual({ operator: "and", items: [criterion(a)] });
    expect(initialQueryFilterGroup(fn("Or", a, b))).toEqual({
      operator: "or",
      items: [criterion(a), criterion(b)],
    });
  });

  it("stores no query filter once the last criterion is removed", () => {
    expect(queryFilterOf({ operator: "and", items: [] })).toBeUndefined();
    // A group with one item keeps its operator: the result is Or(a), not a alone.
    expect(queryFilterOf({ operator: "or", items: [criterion(a)] })).toEqual(fn("Or", a));
  });
});

// Criteria as the filters editor writes them in query-filter mode.
const name = fc.stringMatching(/^[A-Za-z][A-Za-z0-9.]{0,6}$/);
const valueType = fc.option(fc.constantFrom("String", "Integer", "Date"), { nil: undefined });
/**
 * Leaves the key out when there is no type, as the conversion does.
 */
const typed = <T extends object>(base: T, type: string | undefined) =>
  type === undefined ? base : { ...base, valueType: type };
const field = fc.oneof(
  fc.tuple(name, valueType).map(([value, type]) => typed({ type: "generic" as const, value }, type)),
  fc.tuple(name, valueType).map(([value, type]) => typed({ type: "parameter" as const, value }, type)),
);
const single: fc.Arbitrary<FilterValue> = fc.oneof(
  fc.string({ maxLength: 6 }).map((value) => ({ type: "simple" as const, value })),
  fc.tuple(name, valueType).map(([value, type]) => typed({ type: "parameter" as const, value }, type)),
  fc.tuple(name, valueType).map(([value, type]) => typed({ type: "field" as const, value }, type)),
);
/**
 * With these operators a simple value is written as one constant and read back as a simple value.
 */
const compared = fc.record({
  field,
  operator: fc.constantFrom(
    "EqualTo",
    "NotEqualTo",
    "GreaterThan",
    "LessThanOrEqualTo",
    "Contains",
    "BeginsWith",
  ),
  value: single,
});
/**
 * Simple values are filtered out here: In with the simple value "West" is written as one constant,
 * which reads back as the list ["West"]. An empty list is allowed, since In with only a field
 * reads back as one.
 */
const listed = fc.record({
  field,
  operator: fc.constantFrom("In", "NotIn"),
  value: fc.oneof(
    fc
      .array(fc.string({ maxLength: 5 }), { maxLength: 3 })
      .map((value) => ({ type: "list" as const, value })),
    single.filter((value) => value.type !== "simple"),
  ),
});
/**
 * Each bound is a single value and so exactly one node; the reader takes the first node after the
 * field as the lower bound and the next as the upper.
 */
const between = fc.record({
  field,
  operator: fc.constant("Between"),
  value: fc.tuple(single, single).map(([from, to]) => ({ type: "between" as const, from, to })),
});
/**
 * In is left out, because without a value it would read back with an empty list.
 */
const noValue = fc.record({ field, operator: fc.constantFrom("EqualTo", "NotEqualTo") });
const queryCriterion: fc.Arbitrary<FilterCondition> = fc.oneof(compared, listed, between, noValue);

// Nested groups change operator at every level: a chain of one operator is one group.
const groupOf = (operator: "and" | "or", depth: number): fc.Arbitrary<FilterGroup> =>
  fc
    .array(
      depth > 0
        ? fc.oneof(
            { weight: 3, arbitrary: queryCriterion },
            { weight: 1, arbitrary: groupOf(operator === "and" ? "or" : "and", depth - 1) },
          )
        : queryCriterion,
      { maxLength: 4 },
    )
    .map((items) => ({ operator, items }));

describe("the query filter law", () => {
  it("reads back the groups and criteria it wrote", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("and" as const, "or" as const).chain((op) => groupOf(op, 3)),
        (group) => {
          // Empty nested groups are covered as well: an "or" without items is written as Or with
          // no arguments and read back as the same empty group.
          expect(queryFilterToFilters(filtersToQueryFilter(group))).toEqual(group);
        },
      ),
      { numRuns: 300 },
    );
  });
});
