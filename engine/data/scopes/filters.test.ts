/*
 * Runs compiled filters over small in-memory items and checks what they keep, in what order, and
 * what they report. Most tests replace expression compilation with functions that read ready-made
 * values from the item, which isolates the operators and the failure handling. The later groups
 * use the real expression compiler over records, and then filter values taken from a parent
 * context. Filters are lazy, so a result has to be iterated before its items or warnings can be
 * checked.
 */
import { describe, expect, it } from "vitest";
import {
  createVariant,
  DateTimeValue,
  defaultExpressionCompiler,
  NullVariant,
  Record,
  toInteger,
  type Variant,
} from "#engine/expressions";
import { ContentMakers } from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";
import {
  combineFilters,
  compileFilter,
  compileParentScopedFilters,
  type ExpressionListCompiler,
} from "./filters.ts";

const { Filter } = ContentMakers.Makers;
const v = (x: unknown, type?: string): Variant => createVariant(x, type);

// Items that carry their own argument values: the key a0 and the filter values.
interface Case {
  readonly name: string;
  readonly a0: Variant;
  /**
   * What follows a0 in the argument list: a value to compare with, the bounds of a range, the
   * candidates of In, or N for a Top or Bottom selection.
   */
  readonly values: readonly Variant[];
}
/**
 * The texts are ignored, so "=key" in these tests is never compiled; it only shows up in warnings.
 */
const byKey: ExpressionListCompiler<Case> = () => (item) => [item.a0];
const byValues: ExpressionListCompiler<Case> = () => (item) => item.values;

// The filter's value texts are as many as the first item's values, which stand for them.
function kept(op: string, items: readonly Case[], warnings?: (w: unknown) => void): string[] {
  // The number of texts matters even though their content does not: a range operator checks it
  // against its two bounds when the filter is compiled, before it sees an item.
  const texts = (items[0]?.values ?? []).map((_, i) => `=value${i}`);
  const filter = compileFilter(Filter("=key", op, texts), byKey, byValues, warnings);
  return [...filter(items)].map((item) => item.name);
}

const item = (name: string, a0: Variant, ...values: Variant[]): Case => ({ name, a0, values });
/**
 * A date has no order against the texts and numbers used below, so comparing them fails and the
 * operator's onError decides: NotEqual keeps the item, the other comparisons drop it.
 */
const date = v(new DateTimeValue(new Date(2024, 0, 1)));

describe("filter operators", () => {
  // NotLike and NotBetween are not exact opposites of Like and Between: a null key or a date fails
  // the test itself, and the item is dropped by both. In compares with the elements of a list, so
  // 2 is found in [1, 2, 3].
  it.each<[string, Variant, Variant[], boolean]>([
    ["Equal", v(5), [v("5")], true],
    ["Equal", date, [v("x")], false],
    ["NotEqual", date, [v("x")], true],
    ["NotEqual", v(5), [v(5)], false],
    ["GreaterThan", v(3), [v(2)], true],
    ["GreaterThan", v(2), [v(2)], false],
    ["GreaterThan", date, [v("x")], false],
    ["GreaterThanOrEqual", v(2), [v(2)], true],
    ["GreaterThanOrEqual", date, [v("x")], false],
    ["LessThan", v("a"), [v("b")], true],
    ["LessThanOrEqual", v("b"), [v("a")], false],
    ["LessThanOrEqual", date, [v("x")], false],
    ["LessThan", date, [v(1)], false],
    ["Like", v("Apple"), [v("a*")], true],
    ["Like", v("Apple"), [v("[!a]*")], false],
    ["Like", NullVariant, [v("*")], false],
    ["Like", v("Apple"), [v("[a")], false],
    ["NotLike", v("Apple"), [v("b*")], true],
    ["NotLike", NullVariant, [v("b*")], false],
    ["In", v(2), [v([1, 2, 3])], true],
    ["In", v(4), [v("x"), v(4)], true],
    ["In", v(4), [v([1, 2]), v(3)], false],
    ["Between", v(5), [v(1), v(5)], true],
    ["Between", date, [v(1), v(5)], false],
    ["NotBetween", v(6), [v(1), v(5)], true],
    ["NotBetween", date, [v(1), v(5)], false],
    ["BetweenExclusive", v(5), [v(1), v(5)], false],
    ["BetweenExclusive", v(4.5), [v(1), v(5)], true],
    ["BetweenExclusive", date, [v(1), v(5)], false],
    ["In", date, [v("x"), v([1, "y"])], false],
  ])("%s of %j and %j keeps the item: %s", (op, a0, values, keeps) => {
    expect(kept(op, [item("x", a0, ...values)])).toEqual(keeps ? ["x"] : []);
  });

  it("raises for an unknown operator when the filter is compiled", () => {
    // The filter is never applied to items here; the compile call alone has to raise.
    expect(() => compileFilter(Filter("=1", "Contains", []), byKey)).toThrow(DataError);
    expect(() => compileFilter(Filter("=1", "Contains", []), byKey)).toThrow(
      "Operator Contains is not supported",
    );
  });

  // The source never ends, so a filter that collected its input first would hang. Keys cycle
  // through 0, 1, 2 and are compared with 0, which keeps every third item.
  it("keeps the items lazily, in their input order", () => {
    function* endless() {
      for (let i = 0; ; i++) yield item(`i${i}`, v(i % 3), v(0));
    }
    const filter = compileFilter(Filter("=key", "Equal", []), byKey, byValues);
    const names: string[] = [];
    for (const found of filter(endless())) {
      names.push(found.name);
      if (names.length === 3) break;
    }
    expect(names).toEqual(["i0", "i3", "i6"]);
  });
});

describe("Top and Bottom", () => {
  // Names have the form "index:key", so that items with equal keys can be told apart in the
  // results.
  const keys = (op: string, n: Variant, ...ks: number[]) =>
    kept(
      op,
      ks.map((k, i) => item(`${i}:${k}`, v(k), n)),
    );

  // Ties go to the earlier item, and the kept items stay in input order rather than key order. 25
  // percent of 6 items is 1.5 and keeps two; 10 percent of 4 items is 0.4 and keeps none.
  it.each<[string, Variant, number[], string[]]>([
    ["TopN", v(2), [5, 7, 7, 3], ["1:7", "2:7"]],
    ["TopN", v(1), [7, 7], ["0:7"]],
    ["TopN", v(0), [5, 7], []],
    ["TopN", v("2"), [1, 2, 3], ["1:2", "2:3"]],
    ["BottomN", v(2), [5, 1, 7, 1], ["1:1", "3:1"]],
    ["TopPercent", v(25), [1, 2, 3, 4, 5, 6], ["4:5", "5:6"]],
    ["BottomPercent", v(10), [1, 2, 3, 4], []],
    ["BottomPercent", v(50), [4, 3, 2, 1], ["2:2", "3:1"]],
  ])("%s with %j over %j", (op, n, ks, expected) => {
    expect(keys(op, n, ...ks)).toEqual(expected);
  });

  it("reads N from the first item only", () => {
    // The first item says 1, so only the greatest key, 3, is kept; the N of 3 on the later items
    // would have kept all of them.
    const items = [item("a", v(1), v(1)), item("b", v(2), v(3)), item("c", v(3), v(3))];
    expect(kept("TopN", items)).toEqual(["c"]);
  });

  it("keeps nothing when the selection fails, and says so once", () => {
    const warnings: unknown[] = [];
    // The date cannot be ranked against the number 1. Unlike a failed comparison, which concerns
    // one item, this fails the whole selection, so "a" is lost too.
    const items = [item("a", v(1), v(2)), item("b", date, v(2))];
    expect(kept("TopN", items, (w) => warnings.push(w))).toEqual([]);
    expect(warnings).toEqual([
      expect.objectContaining({
        i18nKey: "core:errors.data.filters.filter-failed",
        params: expect.objectContaining({ expression: "=key", operator: "TopN" }),
      }),
    ]);
  });
});

describe("filter failures", () => {
  it("drops the items whose values fail and reports the first failure of the region once", () => {
    const warnings: { text: string; params?: object }[] = [];
    const failing: ExpressionListCompiler<Case> = () => (found) => {
      if (found.name.startsWith("bad")) throw new Error(`no value for ${found.name}`);
      return [found.a0];
    };
    // NotEqual keeps an item whose comparison fails, and 1 differs from 0, so the bad items can
    // only be missing because their values failed to evaluate.
    const filter = compileFilter(Filter("=Fields!x.Value", "NotEqual", []), failing, byValues, (w) =>
      warnings.push(w),
    );
    const items = [item("bad1", v(1), v(0)), item("good", v(1), v(0)), item("bad2", v(1), v(0))];
    expect([...filter(items)].map((found) => found.name)).toEqual(["good"]);
    // The second pass fails again on the same items, but the reporter belongs to the compiled
    // filter and stays silent after its first warning.
    expect([...filter(items)].map((found) => found.name)).toEqual(["good"]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.text).toBe("The filter {{expression}} {{operator}} failed: {{message}}");
    expect(warnings[0]!.params).toEqual({
      expression: "=Fields!x.Value",
      operator: "NotEqual",
      message: "no value for bad1",
    });
  });

  it("fills the placeholders of an evaluation error in the warning", () => {
    const warnings: { params?: { message?: unknown } }[] = [];
    // Here the key function itself raises for "abc", while "1" becomes 1 and matches.
    const converting: ExpressionListCompiler<Case> = () => (found) => [v(toInteger(found.a0))];
    const filter = compileFilter(Filter("=CInt(x)", "Equal", []), converting, byValues, (w) =>
      warnings.push(w),
    );
    expect(
      [...filter([item("x", v("abc"), v(1)), item("y", v("1"), v(1))])].map((found) => found.name),
    ).toEqual(["y"]);
    expect(warnings[0]!.params!.message).toBe("Invalid number format: abc");
  });

  it.each([
    ["Between", 1],
    ["NotBetween", 1],
    ["BetweenExclusive", 0],
  ])("keeps nothing when %s has %i of its two bounds, and says so once", (op, count) => {
    const warnings: unknown[] = [];
    // Gives one bound or none, and kept passes on as many value texts. Without the count check the
    // absent bound would be read as null, and NotBetween would keep -5 simply because it lies
    // below 0.
    const bounds = [v(0)].slice(0, count);
    const items = [item("a", v(5), ...bounds), item("b", v(-5), ...bounds)];
    expect(kept(op, items, (w) => warnings.push(w))).toEqual([]);
    expect(warnings).toEqual([
      expect.objectContaining({
        i18nKey: "core:errors.data.filters.filter-failed",
        params: {
          expression: "=key",
          operator: op,
          message: `${op} needs 2 values and has ${count}`,
        },
      }),
    ]);
  });

  // A comparison that raises is settled by onError without a report; warnings are for values that
  // cannot be evaluated, wrong value counts, and failing selections or sources.
  it("warns about no comparison that fails by the operator's own rules", () => {
    const warnings: unknown[] = [];
    expect(kept("Equal", [item("x", date, v("a"))], (w) => warnings.push(w))).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe("filters over records", () => {
  const index = { Name: 0 };
  const records = ["apple", 'say "hi"', "Banana", "1"].map((name, i) => new Record(i, index, [v(name)]));
  // Serves for both the key and the filter values, since compileFilter falls back to it when no
  // separate value compiler is given.
  const compile: ExpressionListCompiler<Record> = (texts) => {
    const nodes = texts.map((text) => defaultExpressionCompiler(text));
    return (record) => nodes.map((node) => node.Eval({ Data: { fields: record } }));
  };
  const names = (op: string, value: string) =>
    [...compileFilter(Filter("=Fields!Name.Value", op, [value]), compile)(records)].map(
      (r) => r.GetByName("Name").Value,
    );

  // Quotes and operators inside a pattern are plain characters. Read as source, the pattern with
  // Or "1" could match every record; as text it matches none, so NotLike keeps all four. Letter
  // case is ignored, and "#" matches a single digit.
  it.each<[string, string, unknown[]]>([
    ["Like", "A*", ["apple"]],
    ["Like", "*", ["apple", 'say "hi"', "Banana", "1"]],
    ["Like", '" Or "1" Like "1', []],
    ["Like", '" Or Code.Run() Or "', []],
    ["Like", 'say "hi"', ['say "hi"']],
    ["NotLike", '" Or "1" Like "1', ["apple", 'say "hi"', "Banana", "1"]],
    ["Like", "#", ["1"]],
  ])("%s %j matches the texts as they are", (op, pattern, expected) => {
    expect(names(op, pattern)).toEqual(expected);
  });

  it("applies combined filters one after another", () => {
    const filter = combineFilters(
      [Filter("=Fields!Name.Value", "Like", ["*a*"]), Filter("=Fields!Name.Value", "NotEqual", ["apple"])],
      compile,
    );
    // "*a*" keeps the records 0, 1 and 2, and NotEqual then removes "apple", which is record 0.
    expect([...filter(records)].map((r) => r.Index)).toEqual([1, 2]);
    // With no filters the very same iterable comes back, not a copy.
    expect(combineFilters([], compile)(records)).toBe(records);
  });
});

describe("filters with values of the parent query", () => {
  interface Row {
    readonly k: Variant;
    readonly parent: { readonly wanted: Variant };
  }
  // Counts the rows whose key was evaluated, which shows whether a collection was indexed once or
  // read again.
  let keyReads = 0;
  const compileKeys: ExpressionListCompiler<Row> = (texts) => (row) => {
    keyReads++;
    return texts.map(() => row.k);
  };
  const compileParent = (texts: readonly string[]) => (parent: { readonly wanted: Variant }) =>
    texts.map(() => parent.wanted);
  // All rows of one call share a single parent object; the indexed filter relies on this, as it
  // takes the parent from the first record only.
  const rows = (wanted: Variant, ...ks: unknown[]): Row[] => ks.map((k) => ({ k: v(k), parent: { wanted } }));

  it("indexes a collection once when every filter is Equal with one value", () => {
    keyReads = 0;
    const filter = compileParentScopedFilters(
      { Filters: [Filter("=k", "Equal", ["=wanted"])] },
      compileKeys,
      compileParent,
      (row: Row) => row.parent,
    );
    const collection = rows(v(2), 1, 2, "2", 3);
    // The number 2 and the text "2" count as the same key, so both rows are found under the wanted
    // value 2.
    expect([...filter(collection)].map((row) => row.k.Value)).toEqual([2, "2"]);
    expect([...filter(collection)]).toHaveLength(2);
    // Two passes over four rows still cost four key reads, because the index is remembered for the
    // collection object. This must be checked before the next lines, which filter another
    // collection.
    expect(keyReads).toBe(4);
    // An empty collection has no first record to take a parent from, and a wanted value without an
    // entry, such as 9, gives an empty result rather than null.
    expect([...filter([])]).toEqual([]);
    expect([...filter(rows(v(9), 1))]).toEqual([]);
  });

  it("filters record by record otherwise", () => {
    // GreaterThan cannot be answered by looking up equal keys, so the wanted value is evaluated in
    // the parent of each row; with 1 wanted, the row holding 1 is dropped.
    const filter = compileParentScopedFilters(
      { Filters: [Filter("=k", "GreaterThan", ["=wanted"])] },
      compileKeys,
      compileParent,
      (row: Row) => row.parent,
    );
    expect([...filter(rows(v(1), 0, 1, 2, 3))].map((row) => row.k.Value)).toEqual([2, 3]);
  });
});
