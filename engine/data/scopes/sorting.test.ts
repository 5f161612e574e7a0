/*
 * Checks that compileSort turns sort records into a stable ordering of rows and that
 * compareSortKeys ranks variants of mixed kinds. Rows carry their keys ready-made, so a stub
 * compiler that looks each key up by the expression's text stands in for real expressions. The
 * ordering tests then compare the ids of the sorted rows.
 */
import { describe, expect, it } from "vitest";
import { createVariant, DateTimeValue, NullVariant, type Variant } from "#engine/expressions";
import { ContentMakers } from "../content/data-content.ts";
import type { ExpressionListCompiler } from "./filters.ts";
import { compareSortKeys, compileSort } from "./sorting.ts";

const { Sort, Content } = ContentMakers.Makers;
const v = (x: unknown): Variant => createVariant(x);

interface Row {
  readonly id: string;
  readonly keys: { readonly [text: string]: Variant };
}
/**
 * Keys must come back in the order of the texts, because compileSort pairs key i with direction i.
 */
const compileKeys: ExpressionListCompiler<Row> = (texts) => (row) =>
  texts.map((text) => row.keys[text] ?? NullVariant);
/**
 * A null first value becomes NullVariant, while a missing or null second one becomes 0, so tests
 * of a single key can leave it out.
 */
const rows = (...pairs: [string, unknown, unknown?][]): Row[] =>
  pairs.map(([id, a, b]) => ({ id, keys: { a: a === null ? NullVariant : v(a), b: v(b ?? 0) } }));
const ids = (sorted: readonly Row[]) => sorted.map((row) => row.id);

describe("compileSort", () => {
  it("keeps equal keys in input order in both directions", () => {
    const input = rows(["first 2", 2], ["1", 1], ["second 2", 2]);
    // Reversing an ascending result would put "second 2" before "first 2"; negating the comparison
    // leaves ties at zero and so in input order.
    expect(ids(compileSort([Sort("a", "Descending")], null, compileKeys)(input))).toEqual([
      "first 2",
      "second 2",
      "1",
    ]);
    expect(ids(compileSort([Sort("a", "Ascending")], null, compileKeys)(input))).toEqual([
      "1",
      "first 2",
      "second 2",
    ]);
  });

  it("orders by several keys, each in its own direction", () => {
    const input = rows(["x", 1, 1], ["y", 2, 1], ["z", 1, 2], ["w", 2, 2]);
    const sort = compileSort([Sort("a", "Ascending"), Sort("b", "Descending")], null, compileKeys);
    // Ascending a groups x and z (1) before y and w (2); descending b then puts 2 before 1 in each
    // group.
    expect(ids(sort(input))).toEqual(["z", "x", "w", "y"]);
  });

  it("sorts a single key by the key list when the content is not empty", () => {
    const calls: (readonly string[])[] = [];
    const spy: ExpressionListCompiler<Row> = (texts) => {
      calls.push(texts);
      return compileKeys(texts);
    };
    const sort = compileSort([Sort("a", "Descending")], Content(["=1"]), spy);
    expect(ids(sort(rows(["p", 1], ["q", 3], ["r", 2])))).toEqual(["q", "r", "p"]);
    // One call for three rows: the keys are compiled when the sort is built, not per row.
    expect(calls).toEqual([["a"]]);
  });

  it("is the identity without sorts and raises for another direction", () => {
    const input = rows(["b", 2], ["a", 1]);
    // A null key compiler is accepted here because an empty sort list returns before the compiler
    // is checked.
    expect(ids(compileSort<Row>([], null, null)(input))).toEqual(["b", "a"]);
    // Directions are checked while compiling, so the error comes without sorting a row.
    expect(() => compileSort([Sort("a", "Up")], null, compileKeys)).toThrow("ArgumentOutOfRangeException");
    expect(() => compileSort([Sort("a", "Ascending"), Sort("b", "down")], null, compileKeys)).toThrow(
      "ArgumentOutOfRangeException",
    );
  });

  it("puts Null first and ends over keys that cannot be compared", () => {
    const input = rows(
      ["neg", -5],
      ["null", null],
      ["text", "x"],
      ["date", new DateTimeValue(new Date(0))],
      ["num", 3],
    );
    const sorted = ids(compileSort([Sort("a", "Ascending")], null, compileKeys)(input));
    expect(sorted[0]).toBe("null");
    expect(sorted.indexOf("neg")).toBeLessThan(sorted.indexOf("num"));
    expect(sorted).toHaveLength(5);
  });
});

describe("compareSortKeys", () => {
  it.each<[Variant, Variant, number]>([
    [NullVariant, v(-5), -1],
    [v(-5), NullVariant, 1],
    [NullVariant, NullVariant, 0],
    [v(1), v("x"), -1],
    [v("x"), v(1), 1],
    [v(new DateTimeValue(new Date(0))), v("x"), 1],
  ])("%j against %j", (a, b, sign) => {
    // Only the sign counts, as the fallback by kind returns a difference of ranks that may exceed
    // 1.
    expect(Math.sign(compareSortKeys(a, b))).toBe(sign);
  });
});
