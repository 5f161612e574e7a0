import { describe, expect, it } from "vitest";
import { createVariant, type Variant } from "#engine/expressions";
import { ContentMakers } from "../content/data-content.ts";
import type { ExpressionListCompiler } from "./filters.ts";
import { compileGroupFilters, compileRegionFilters, type Slicer } from "./scope-filters.ts";

const { Filter, Group, SimpleRegion } = ContentMakers.Makers;
const v = (x: unknown): Variant => createVariant(x);

// Items are records by field name; a text names a field, a value text is a constant.
type Item = { readonly [field: string]: Variant };
const fields: ExpressionListCompiler<Item> = (texts) => (item) => texts.map((text) => item[text] ?? v(null));
const constants: ExpressionListCompiler<Item> = (texts) => () => texts.map((text) => v(Number(text)));
const items: Item[] = [1, 2, 3, 4, 5, 6].map((n) => ({ n: v(n), even: v(n % 2 === 0) }));
const ns = (kept: Iterable<Item>) => [...kept].map((item) => item.n!.Value);

describe("region and group filters with slicers", () => {
  // Only the first and last take part for Sales: the second names another scope and the third has
  // no operator.
  const slicers: Slicer[] = [
    { ScopeName: "SALES", Expression: "even", Operator: "Equal", Values: [v(true)] },
    { ScopeName: "Other", Expression: "n", Operator: "Equal", Values: [v(1)] },
    { ScopeName: "Sales", Expression: "n", Operator: null, Values: [v(2)] },
    { ScopeName: "Sales", Expression: "n", Operator: "In", Values: [v([2, 6]), v(5)] },
  ];

  it("applies the region's filters, then the slicers that name it", () => {
    const region = SimpleRegion("Sales", [Filter("n", "GreaterThan", ["1"])]);
    // The own filter leaves 2 to 6, the even slicer 2, 4 and 6, and the In list, whose array value
    // counts by its elements, 2 and 6.
    expect(ns(compileRegionFilters(region, fields, constants, slicers)(items))).toEqual([2, 6]);
    expect(ns(compileRegionFilters(region, fields, constants)(items))).toEqual([2, 3, 4, 5, 6]);
    expect(ns(compileRegionFilters(SimpleRegion("Sales"), fields, constants, [])(items))).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  it("checks group filters before compiling them", () => {
    const group = Group("sales", [], [Filter("n", "LessThan", ["5"])]);
    // Below 5 leaves 1 to 4, even leaves 2 and 4, In leaves 2.
    expect(ns(compileGroupFilters(group, fields, constants, slicers)(items))).toEqual([2]);
    expect(() =>
      compileGroupFilters(Group("g", [], [Filter("=RowNumber(Nothing)", "Equal", ["1"])]), fields),
    ).toThrow("Invalid expressions used in group filters.");
  });
});
