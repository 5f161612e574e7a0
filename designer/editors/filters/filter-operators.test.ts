/*
 * Checks which operators the filter menu offers for a data type, for the criterion's place in the
 * filter and for the two modes. Most tests ask for the full offer and cut it down to the operators
 * under test, so the others cannot disturb the result. One test compares the offer with the
 * engine's own operator tables, which ties the designer's list to what can be evaluated.
 */
import { describe, expect, it } from "vitest";
import { FilterOperators, TopBottomOperators } from "#engine/data";
import { type FilterOperatorName, filterOperators, offeredOperators } from "./filter-operators.ts";

/**
 * Outside query-filter mode these depend on `topLevel` alone, whatever the type.
 */
const RANGE_AND_TOP = ["Between", "In", "TopN", "BottomN", "TopPercent", "BottomPercent"];
/**
 * The empty text stands for a criterion without a type. "Decimal" is not in this list; the
 * query-filter table below covers it.
 */
const TYPES = ["", "String", "Boolean", "Integer", "Float", "Number", "Date", "DateTime"];

describe("offered operators", () => {
  it.each(TYPES)("type %j under an 'or' root offers no range, list or Top/Bottom operator", (type) => {
    const offered = offeredOperators({ type, topLevel: false, queryFilterMode: false });
    expect(offered.filter((name) => RANGE_AND_TOP.includes(name))).toEqual([]);
  });

  it.each(TYPES)("type %j directly in an 'and' root offers them all", (type) => {
    const offered = offeredOperators({ type, topLevel: true, queryFilterMode: false });
    expect(RANGE_AND_TOP.every((name) => offered.includes(name as FilterOperatorName))).toBe(true);
  });

  it.each(TYPES)("type %j in query-filter mode offers EqualTo, never Equal", (type) => {
    for (const topLevel of [true, false]) {
      const offered = offeredOperators({ type, topLevel, queryFilterMode: true });
      expect(offered).toContain("EqualTo");
      expect(offered).not.toContain("Equal");
      expect(offered).not.toContain("TopN");
    }
  });

  // The order of the expected names counts, since the offer keeps the menu order. Without a type,
  // "Like" is offered in normal mode, as for "String".
  it.each<[string, boolean, readonly string[]]>([
    ["", false, ["Like"]],
    ["String", false, ["Like"]],
    ["Integer", false, []],
    ["String", true, ["Contains", "DoesNotContain", "BeginsWith", "DoesNotBeginWith"]],
    ["Integer", true, []],
  ])("type %j (query mode %s) offers the text operators %j", (type, queryFilterMode, expected) => {
    const textOperators = ["Like", "Contains", "DoesNotContain", "BeginsWith", "DoesNotBeginWith"];
    const offered = offeredOperators({ type, topLevel: true, queryFilterMode });
    expect(offered.filter((name) => textOperators.includes(name))).toEqual(expected);
  });

  it.each<[string, readonly string[]]>([
    ["Integer", ["GreaterThan", "GreaterThanOrEqualTo", "LessThan", "LessThanOrEqualTo", "Between"]],
    ["Date", ["GreaterThan", "GreaterThanOrEqualTo", "LessThan", "LessThanOrEqualTo", "Between"]],
    // A semantic model's measures.
    ["Decimal", ["GreaterThan", "GreaterThanOrEqualTo", "LessThan", "LessThanOrEqualTo", "Between"]],
    ["String", []],
    ["Boolean", []],
  ])("in query-filter mode the ordered type %j offers %j", (type, expected) => {
    // Holds the names query filters use: "GreaterThanOrEqualTo" rather than the normal mode's
    // "GreaterThanOrEqual".
    const ordering = ["GreaterThan", "GreaterThanOrEqualTo", "LessThan", "LessThanOrEqualTo", "Between"];
    const offered = offeredOperators({ type, topLevel: false, queryFilterMode: true });
    expect(offered.filter((name) => ordering.includes(name))).toEqual(expected);
  });

  it("offers in normal mode only operators the engine evaluates", () => {
    // Joins the offers of every listed type at both places, so an operator offered in just one
    // case is still checked.
    const normal = new Set(
      TYPES.flatMap((type) =>
        [true, false].flatMap((topLevel) => offeredOperators({ type, topLevel, queryFilterMode: false })),
      ),
    );
    const evaluated = new Set([...Object.keys(FilterOperators), ...Object.keys(TopBottomOperators)]);
    expect([...normal].filter((name) => !evaluated.has(name))).toEqual([]);
    // Six comparisons, Between, In, the four Top/Bottom operators and Like make 13; a new
    // normal-mode operator has to change this number.
    expect(normal.size).toBe(13);
  });

  // Paired operators are separate entries that must look alike in the menu, whichever mode offers
  // them.
  it("shares the name of the paired operators", () => {
    expect(filterOperators.Equal.nameKey).toBe(filterOperators.EqualTo.nameKey);
    expect(filterOperators.LessThanOrEqual.glyph).toBe(filterOperators.LessThanOrEqualTo.glyph);
    expect(filterOperators.Between.glyph).not.toBe(filterOperators.In.glyph);
  });
});
