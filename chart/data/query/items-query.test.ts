/*
 * Runs queries over small in-memory sources and reads back the keys, row numbers and cells of the
 * result. The fixed cases pin down single rules of grouping, sorting, filtering and aggregating,
 * while the property tests compare random rows with a plain model built on a native map, a plain
 * sum or d3-array. Most tests take the query from the source's own definition; those that need a
 * special aggregator or row filter construct it directly. A query's settings last for one run, so
 * a test that runs the same query twice sets it up again or expects an empty result.
 */
import { deviation, mean, sum, variance } from "d3-array";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode, RuntimeError } from "#chart/foundation";
import { Aggregate, DateMode } from "#chart/options";
import {
  _DataFieldQueryGroupingDefinition,
  _FieldFilterCondition,
  _FieldSortDefinition,
  _FilterConditions,
  _FilterConfig,
  _FilterDefinition,
  _MultiDataFieldQueryGroupingDefinition,
  type _QueryGrouping,
  _SortDefinition,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
  QuerySelectOption,
} from "../source/index.ts";
import { _DataItemBinding } from "./aggregate-function.ts";
import { _DefaultAggregator } from "./aggregator.ts";
import { _ItemsQuery } from "./items-query.ts";
import type { _RowFilter } from "./row-filters.ts";
import { aggregate, definition, field, groupBy, source } from "./testing-sources.fixture.ts";

const keysOf = (groups: readonly _QueryGrouping[]) => groups.map((g) => g.key);
/**
 * Row numbers point into the source's full row list, so they show which rows a group took and in
 * what order, whatever its key looks like.
 */
const rowsOf = (groups: readonly _QueryGrouping[]) => groups.map((g) => g._dataSlices._indexes);
// The groups of one level over the rows' field "k".
const groupsByK = (data: ReturnType<typeof source>) =>
  data
    ._getDataSourceDefinition()
    ._buildQuery(data)!
    .groupBy([groupBy(data, "k")])
    .query().groups;

describe("grouping", () => {
  const sales = source([
    { Region: "East", Sales: 1 },
    { Region: "West", Sales: 2 },
    { Region: "East", Sales: 3 },
  ]);

  // Sibling nodes are views onto one shared level of values, so a write through one must not show
  // in another. East's sum of 4 becomes 10 while West keeps 2, and only West gains the extra name.
  it("a group's values changed through its item are that group's alone, its others kept", () => {
    const groups = sales
      ._getDataSourceDefinition()
      ._buildQuery(sales)!
      .groupBy([groupBy(sales, "Region")])
      .aggregate([aggregate(sales, Aggregate.Sum, "Sales")])
      .query().groups;
    groups[0]!.item._set("Sum_Sales", 10);
    groups[1]!.item._set("Note", "n");
    expect(groups.map((g) => [g.item._keys, g.item._get("Region"), g.item._get("Sum_Sales")])).toEqual([
      [["Region", "Sum_Sales"], "East", 10],
      [["Region", "Sum_Sales", "Note"], "West", 2],
    ]);
    // the node's own members are not among its values
    expect(groups[0]!.item._get("key")).toBeUndefined();
    // The node is its own value map, yet its key is a plain property: reading it works here, while
    // looking up "key" as a result name finds nothing.
    expect(groups[0]!.key).toBe("East");
  });

  it("groups by first appearance with aggregates per group and reports what was asked", () => {
    const result = sales
      ._getDataSourceDefinition()
      ._buildQuery(sales)!
      .groupBy([groupBy(sales, "Region")])
      .aggregate([aggregate(sales, Aggregate.Sum, "Sales")])
      .query();
    // East is seen first and takes rows 0 and 2, so its sum is 1 + 3 = 4; West has row 1 alone.
    expect(keysOf(result.groups)).toEqual(["East", "West"]);
    expect(rowsOf(result.groups)).toEqual([[0, 2], [1]]);
    expect(result.groups.map((g) => [g.item._get("Region"), g.item._get("Sum_Sales")])).toEqual([
      ["East", 4],
      ["West", 2],
    ]);
    // A query that yields groups gives no flat items; the rows are reached through the groups.
    expect(result.items).toEqual([]);
    expect(result.info.groupFields.map((f) => (f as { _getFieldName(): string })._getFieldName())).toEqual([
      "Region",
    ]);
    expect(result.info.aggregateFields).toEqual(["Sum_Sales"]);
    expect(result.info.selectFields).toEqual([]);
  });

  it("keys the number 1 and the text 1 apart and dates of one time value together", () => {
    const mixed = source([{ k: 1 }, { k: "1" }, { k: null }, { k: 1 }]);
    const groups = mixed
      ._getDataSourceDefinition()
      ._buildQuery(mixed)!
      .groupBy([groupBy(mixed, "k")])
      .query().groups;
    // Rows 0 and 3 share the number 1, the text in row 1 stays apart, and null is a key like any
    // other rather than a reason to drop the row.
    expect(keysOf(groups)).toEqual([1, "1", null]);
    expect(rowsOf(groups)).toEqual([[0, 3], [1], [2]]);
    // Two separate Date objects, so keying by object identity would give two groups here.
    const dates = source([{ d: new Date(5) }, { d: new Date(5) }]);
    expect(
      dates
        ._getDataSourceDefinition()
        ._buildQuery(dates)!
        .groupBy([groupBy(dates, "d")])
        .query().groups,
    ).toHaveLength(1);
  });

  it("groups rows of any mix of keys as data values compare, in first-appearance order", () => {
    // the canonical text of a key: kind and value, one instant per date, every NaN and both zeros one
    const canonical = (v: unknown): string => {
      if (v == null) return "null";
      if (v instanceof Date) return `date ${v.getTime()}`;
      if (typeof v === "number") return Number.isNaN(v) ? "NaN" : `number ${v === 0 ? 0 : v}`;
      // The type name in front keeps true apart from "true" and 1 from "1", which would otherwise
      // give the same text.
      return `${typeof v} ${String(v)}`;
    };
    const key = fc.oneof(
      fc.constantFrom(0, -0, 1, 2.5, Number.NaN, "1", "a", "", true, false, null, undefined),
      fc.integer({ min: 0, max: 3 }).map((t) => new Date(t * 1000)),
    );
    fc.assert(
      fc.property(fc.array(key, { minLength: 1, maxLength: 30 }), (keys) => {
        const rows = keys.map((k, i) => ({ k, i }));
        const data = source(rows);
        const groups = groupsByK(data);
        // A native map lists its keys in insertion order, so the model yields the first-appearance
        // order without sorting.
        const expected = new Map<string, number[]>();
        keys.forEach((k, i) => {
          const text = canonical(k);
          expected.set(text, [...(expected.get(text) ?? []), i]);
        });
        // Both sides go through the canonical text, so this does not check which of null and
        // undefined, or of the two zeros, a group reports as its key.
        expect(groups.map((g) => canonical(g.key))).toEqual([...expected.keys()]);
        expect(rowsOf(groups)).toEqual([...expected.values()]);
      }),
      { numRuns: 200 },
    );
  });

  it("cuts date keys down to the date mode's unit", () => {
    const days = source([
      { d: new Date(2024, 0, 5) },
      { d: new Date(2024, 1, 1) },
      { d: new Date(2024, 0, 30, 12) },
    ]);
    // The two nulls stand for no sort and no filter, leaving the date mode as the only setting of
    // this level.
    const byMonth = new QueryGroupByOption(
      new _DataFieldQueryGroupingDefinition(field(days, "d"), null, null, DateMode.Month),
    );
    const groups = days._getDataSourceDefinition()._buildQuery(days)!.groupBy([byMonth]).query().groups;
    // The key is the first moment of the month in local time: 5 January and 30 January at noon
    // both become 1 January and share a group, though a February row lies between them.
    expect(keysOf(groups)).toEqual([new Date(2024, 0, 1), new Date(2024, 1, 1)]);
    expect(rowsOf(groups)).toEqual([[0, 2], [1]]);
  });

  it("groups by the combination of several fields", () => {
    const flows = source([
      { from: "a", to: "b" },
      { from: "a", to: "c" },
      { from: "a", to: "b" },
    ]);
    const both = new QueryGroupByOption(
      new _MultiDataFieldQueryGroupingDefinition([field(flows, "from"), field(flows, "to")]),
    );
    const groups = flows._getDataSourceDefinition()._buildQuery(flows)!.groupBy([both]).query().groups;
    // The key is an array of the field values in the order the fields were listed. Rows 0 and 2
    // agree in both fields, so three rows make two groups.
    expect(keysOf(groups)).toEqual([
      ["a", "b"],
      ["a", "c"],
    ]);
    // Each field of a combined key also has a cell of its own under its name.
    expect(groups[1]!.item._get("to")).toBe("c");
  });

  it("orders a level by key or by an aggregate, keeping the order of ties", () => {
    const rows = source([
      { k: "b", v: 1 },
      { k: "a", v: 5 },
      { k: "c", v: 1 },
    ]);
    const run = (sort: _SortDefinition) =>
      keysOf(
        rows
          ._getDataSourceDefinition()
          ._buildQuery(rows)!
          .groupBy([new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(field(rows, "k"), sort))])
          .query().groups,
      );
    // False asks for descending order, here by the key itself since the sort names no field.
    expect(run(new _SortDefinition(false))).toEqual(["c", "b", "a"]);
    expect(run(new _FieldSortDefinition(rows._schema._getDataField("v")!, true, Aggregate.Sum))).toEqual([
      "b",
      "c",
      "a",
    ]);
    // Keys b and c tie with a sum of 1. They stay in first-appearance order in this direction too,
    // so the descending result is not the ascending one reversed.
    expect(run(new _FieldSortDefinition(rows._schema._getDataField("v")!, false, Aggregate.Sum))).toEqual([
      "a",
      "b",
      "c",
    ]);
  });

  it("builds the next level inside each group from its rows, after the level's own filter", () => {
    const rows = source([
      { a: 1, b: "x" },
      { a: 2, b: null },
      { a: 1, b: "y" },
      { a: 1, b: null },
    ]);
    // The filter belongs to the inner level only: it decides which rows get a child group and
    // takes none away from the outer groups.
    const inner = new QueryGroupByOption(
      new _DataFieldQueryGroupingDefinition(field(rows, "b"), null, _FilterDefinition._categoryFilter),
    );
    const groups = rows
      ._getDataSourceDefinition()
      ._buildQuery(rows)!
      .groupBy([groupBy(rows, "a"), inner])
      .query().groups;
    expect(rowsOf(groups)).toEqual([[0, 2, 3], [1]]);
    // Row 3 has a null b, so it counts among its parent's rows but falls in no child. The group of
    // a = 2 has only such a row and therefore no children at all.
    expect(rowsOf(groups[0]!._getChildren())).toEqual([[0], [2]]);
    expect(groups[1]!._getChildren()).toEqual([]);
    expect(groups[0]!._getChildren()[0]!._getParent()).toBe(groups[0]);
  });
});

describe("items without groups", () => {
  const rows = source([{ v: 3 }, { v: 1 }, { v: 2 }]);
  // Gives a new query at each call, since a run uses up the settings.
  const query = () => rows._getDataSourceDefinition()._buildQuery(rows)!;

  it("give one item per row, in sorted order, with aggregates over that row", () => {
    const result = query()
      .orderBy([new QueryOrderByOption(new _SortDefinition(true), field(rows, "v"))])
      .select([new QuerySelectOption(field(rows, "v"))])
      .aggregate([aggregate(rows, Aggregate.Count, "v")])
      .query();
    // Sorted by v the rows come as 1, 2, 0. Each item covers its single row, which is why every
    // count is 1.
    expect(
      result.items.map((item) => [item._dataSlices._indexes, item.item._get("v"), item.item._get("Count_v")]),
    ).toEqual([
      [[1], 1, 1],
      [[2], 2, 1],
      [[0], 3, 1],
    ]);
  });

  // Without a select there is nothing to show per row, so the rows fold into one item: 3 + 1 + 2 =
  // 6.
  it("give one item over all filtered rows when only aggregates are asked", () => {
    const result = query()
      .aggregate([aggregate(rows, Aggregate.Sum, "v")])
      .query();
    expect(result.items.map((item) => [item._dataSlices._indexes, item.item._get("Sum_v")])).toEqual([
      [[0, 1, 2], 6],
    ]);
  });

  it("give one aggregate item over no rows for groups of an empty source", () => {
    // The field definitions below come from the filled source, because a schema inferred from no
    // records has no fields to offer.
    const empty = source([], "e");
    const sumOfNothing = new (class extends _DefaultAggregator {})();
    const result = new _ItemsQuery(empty, sumOfNothing, filterOf(true), filterOf(true))
      .groupBy([new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(field(rows, "v")))])
      .aggregate([aggregate(rows, Aggregate.CountOfAll, "v")])
      .query();
    // Groups were asked for but none can form. The aggregates are still answered, by one item over
    // zero rows whose count is 0.
    expect(result.groups).toEqual([]);
    expect(
      result.items.map((item) => [item._dataSlices._getLength(), item.item._get("CountOfAll_v")]),
    ).toEqual([[0, 0]]);
  });

  // Running a query also resets it: the second run knows no aggregates and returns nothing, so a
  // caller must set up everything again before each run.
  it("start clean after each run", () => {
    const q = query().aggregate([aggregate(rows, Aggregate.Sum, "v")]);
    expect(q.query().items).toHaveLength(1);
    const again = q.query();
    expect([again.groups, again.items, again.info.aggregateFields]).toEqual([[], [], []]);
  });
});

/**
 * A row filter with one fixed answer that notes the field name of every call. The length of the
 * list tells how often a query consulted it.
 */
function filterOf(keep: boolean): _RowFilter & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    filter: (_item, name) => {
      asked.push(name);
      return keep;
    },
  };
}

describe("named filters", () => {
  // The values are of mixed kinds on purpose, so that each filter shows what it does with a text,
  // a null and NaN as well as with numbers.
  const values = source([{ v: -1 }, { v: 0 }, { v: Number.NaN }, { v: "x" }, { v: null }]);

  it("ExcludeNegative keeps 0, texts and nulls of -1, 0, NaN, x, null", () => {
    const result = values
      ._getDataSourceDefinition()
      ._buildQuery(values)!
      .filter([new QueryFilterOption(new _FilterDefinition("Sign", "ExcludeNegative"), [field(values, "v")])])
      .select([new QuerySelectOption(field(values, "v"))])
      .query();
    // NaN is dropped along with -1, whereas the text and the null pass because the filter only
    // turns away numbers.
    expect(result.items.map((item) => item.item._get("v"))).toEqual([0, "x", null]);
  });

  it("ExcludeNulls asks the value and category filters for their shared definitions, else drops nulls", () => {
    const valueFilter = filterOf(false);
    const categoryFilter = filterOf(true);
    const run = (filter: _FilterDefinition) =>
      new _ItemsQuery(values, new _DefaultAggregator(), categoryFilter, valueFilter)
        .filter([new QueryFilterOption(filter, [field(values, "v")])])
        .aggregate([aggregate(values, Aggregate.CountOfAll, "v")])
        .query()
        .items[0]!.item._get("CountOfAll_v");
    // The value filter refuses all five rows. The item still exists, since a query of aggregates
    // alone gives one even over no rows.
    expect(run(_FilterDefinition._valueFilter)).toBe(0);
    expect(run(_FilterDefinition._categoryFilter)).toBe(5);
    // The same operator under another name consults neither filter and applies the plain null
    // test: of five rows only the null goes, and NaN stays.
    expect(run(new _FilterDefinition("Other", "ExcludeNulls"))).toBe(4);
    // Five calls each, one per row, prove that every shared definition asked its own filter and
    // that the third run asked none.
    expect([valueFilter.asked.length, categoryFilter.asked.length]).toEqual([5, 5]);
  });

  it("keeps a row when any of the listed fields passes", () => {
    const ranges = source([
      { lo: null, hi: null },
      { lo: 1, hi: null },
      { lo: null, hi: 2 },
    ]);
    const result = ranges
      ._getDataSourceDefinition()
      ._buildQuery(ranges)!
      .filter([
        new QueryFilterOption(_FilterDefinition._valueFilter, [field(ranges, "lo"), field(ranges, "hi")]),
      ])
      .aggregate([aggregate(ranges, Aggregate.CountOfAll, "lo")])
      .query();
    // One passing field is enough: row 1 has lo, row 2 has hi, and only row 0 with both null is
    // dropped.
    expect(result.items[0]!._dataSlices._indexes).toEqual([1, 2]);
  });

  it("raises UnexpectedValue for another operator and leaves the query clean", () => {
    const query = values._getDataSourceDefinition()._buildQuery(values)!;
    query
      .filter([new QueryFilterOption(new _FilterDefinition("Odd", "ExcludeOdd"), [field(values, "v")])])
      .aggregate([aggregate(values, Aggregate.Count, "v")]);
    // The operator is looked at when the query runs; naming it in the filter call raises nothing
    // yet.
    expect(() => query.query()).toThrow(RuntimeError);
    // The failed run has already cleared the settings, so the filter is given anew to raise the
    // same error and read its code and message.
    try {
      query
        .filter([new QueryFilterOption(new _FilterDefinition("Odd", "ExcludeOdd"), [field(values, "v")])])
        .query();
    } catch (error) {
      expect((error as RuntimeError).code).toBe(ErrorCode.UnexpectedValue);
      expect((error as RuntimeError).message).toBe('Runtime Error: "ExcludeOdd" is an unexpected value.');
    }
    // Had the filter survived, this would throw again; had the aggregate survived, there would be
    // one item. The reset therefore happens on failure as well as on success.
    expect(query.query().items).toEqual([]);
  });
});

describe("condition filters", () => {
  const rows = source([
    { n: 1, s: "Apple" },
    { n: 5, s: "banana" },
    { n: 10, s: "Cherry" },
  ]);
  const n = rows._schema._getDataField("n")!;
  const s = rows._schema._getDataField("s")!;
  // Runs one filter definition built from the given arguments and returns the numbers of the rows
  // that pass. The count is asked only to fold the survivors into a single item whose slice lists
  // them.
  const kept = (...conditions: ConstructorParameters<typeof _FilterDefinition>) =>
    rows
      ._getDataSourceDefinition()
      ._buildQuery(rows)!
      .filter([new QueryFilterOption(new _FilterDefinition(...conditions))])
      .aggregate([aggregate(rows, Aggregate.CountOfAll, "n")])
      .query().items[0]!._dataSlices._indexes;
  const c = (f: typeof n, op: string, value: unknown, ignoreCase = false) =>
    new _FieldFilterCondition(f, op, value, new _FilterConfig(ignoreCase));

  // An undecided condition neither keeps nor drops a row. Lower-case "and" is no known operator,
  // so even EqualsTo 99 keeps all three rows, and next to the unknown "Near" only EqualsTo 5
  // counts, leaving row 1. The text "10" is compared as a number: 5 passes LessThan, which it
  // would not as text. In the nested case banana contains "an" and has n = 5, giving row 1, and n
  // = 10 adds row 2. Ignoring case, Apple and banana both contain "a", so the negated test leaves
  // Cherry.
  it.each<[string, ConstructorParameters<typeof _FilterDefinition>, number[]]>([
    ["AND of two conditions", [null, "AND", [c(n, "GreaterThan", 1), c(n, "LessThan", "10")]], [1]],
    ["OR of two conditions", [null, "OR", [c(n, "EqualsTo", 1), c(s, "EndsWith", "rry")]], [0, 2]],
    ["an operator in lower case is undecided", [null, "and", [c(n, "EqualsTo", 99)]], [0, 1, 2]],
    ["no conditions are undecided", [null, "AND", []], [0, 1, 2]],
    ["an unknown function is undecided", [null, "AND", [c(n, "Near", 1), c(n, "EqualsTo", 5)]], [1]],
    ["a refused value is undecided", [null, "AND", [c(n, "GreaterThan", { x: 1 })]], [0, 1, 2]],
    [
      "nested groups",
      [
        null,
        "OR",
        [
          new _FilterConditions("AND", [c(s, "Contains", "an"), c(n, "GreaterThanOrEqualsTo", 5)]),
          c(n, "EqualsTo", 10),
        ],
      ],
      [1, 2],
    ],
    ["texts without regard to case", [null, "AND", [c(s, "BeginsWith", "b", true)]], [1]],
    ["texts with regard to case", [null, "AND", [c(s, "BeginsWith", "B")]], []],
    [
      "negated text tests",
      [null, "AND", [c(s, "DoesNotContain", "a", true), c(s, "DoesNotEndWith", "x")]],
      [2],
    ],
  ])("%s", (_name, args, expected) => {
    expect(kept(...args)).toEqual(expected);
  });
});

describe("aggregates", () => {
  const aggregator = new _DefaultAggregator();
  // Calls the aggregator directly on rows of one field, without a query, so that a case tests the
  // function alone.
  const over = (kind: Aggregate, values: unknown[]) => {
    const rows = source(values.map((v) => ({ v })));
    // No values means no records and so no field v; the binding then borrows v from a source of
    // one null row. The StandardDeviation case over an empty list takes this path.
    const dataField = rows._schema._getDataField("v") ?? rows._schema._getDataField("none");
    return aggregator._aggregate(
      kind,
      rows._items,
      new _DataItemBinding(dataField ?? field(source([{ v: null }]), "v")._getDataField()),
    );
  };

  // Max and Min prefer numbers to texts wherever they stand, so ["a", 2] gives 2, and dates answer
  // with their time value. First does not skip a null. Sum takes numbers only, 2 + 4 = 6, and is
  // null rather than 0 when there are none, and Average divides by the numbers alone, 3 / 2. Count
  // leaves out only nulls, so NaN and "x" count. CountDistinct finds 1, "1" and one date, hence 3.
  // Variance of a single value is null, since it divides by n - 1, while the population form gives
  // 0.
  it.each<[Aggregate, unknown[], unknown]>([
    [Aggregate.Max, [3, "z", 5], 5],
    [Aggregate.Max, ["a", "b"], "b"],
    [Aggregate.Max, [true, 1], 1],
    [Aggregate.Min, [new Date(20), new Date(10)], 10],
    [Aggregate.Max, [null, null], null],
    [Aggregate.Max, ["a", 2], 2],
    [Aggregate.Min, [Number.NaN, 4], 4],
    [Aggregate.First, [null, 1], null],
    [Aggregate.Sum, [2, null, 4, "x", Number.NaN], 6],
    [Aggregate.Sum, [null, "x"], null],
    [Aggregate.Count, [2, null, "x", Number.NaN], 3],
    [Aggregate.CountOfAll, [2, null, "x"], 3],
    [Aggregate.CountDistinct, [1, "1", 1, null, new Date(3), new Date(3)], 3],
    [Aggregate.Average, [1, 2, "x", null], 1.5],
    [Aggregate.Range, [5, 1, 3], 4],
    [Aggregate.Range, [new Date(5), new Date(2)], 3],
    [Aggregate.Range, ["a"], null],
    [Aggregate.Variance, [4], null],
    [Aggregate.PopulationVariance, [4], 0],
    [Aggregate.StandardDeviation, [], null],
  ])("%s over %o is %o", (kind, values, expected) => {
    expect(over(kind, values)).toEqual(expected);
  });

  it("sum, mean and spreads agree with d3-array on random numbers", () => {
    // At least two values, because d3-array has no variance for fewer and the comparison would
    // have no number to use.
    const numbers = fc.array(fc.double({ min: -1e6, max: 1e6, noNaN: true }), {
      minLength: 2,
      maxLength: 50,
    });
    fc.assert(
      fc.property(numbers, (values) => {
        const n = values.length;
        // Relative tolerances: spreads of values near a million reach 1e12.
        const close = (ours: unknown, theirs: number) =>
          expect(Math.abs((ours as number) - theirs)).toBeLessThanOrEqual(
            1e-9 * Math.max(1, Math.abs(theirs)),
          );
        close(over(Aggregate.Sum, values), sum(values));
        close(over(Aggregate.Average, values), mean(values)!);
        close(over(Aggregate.Variance, values), variance(values)!);
        close(over(Aggregate.StandardDeviation, values), deviation(values)!);
        // d3-array divides by n - 1, the population form by n, so its result is scaled by (n - 1)
        // / n. For 1 and 3 the variance is 2 and the population variance 2 * 1 / 2 = 1.
        close(over(Aggregate.PopulationVariance, values), (variance(values)! * (n - 1)) / n);
        close(
          over(Aggregate.PopulationStandardDeviation, values),
          Math.sqrt((variance(values)! * (n - 1)) / n),
        );
      }),
    );
  });
});

describe("the grouping tree on random rows", () => {
  // Few distinct keys over up to 60 rows make repeated pairs likely, and null among them checks
  // that it forms a group of its own.
  const rows = fc.array(
    fc.record({
      a: fc.constantFrom("x", "y", "z", null),
      b: fc.integer({ min: 0, max: 3 }),
      v: fc.integer({ min: -50, max: 50 }),
    }),
    { maxLength: 60 },
  );

  it("partitions the rows in first-appearance order, nests subsets and sums as a plain sum does", () => {
    fc.assert(
      fc.property(rows, (values) => {
        const data = source(values);
        // A schema read from no rows has no a, b or v to group and sum by.
        if (values.length === 0) return;
        const result = data
          ._getDataSourceDefinition()
          ._buildQuery(data)!
          .groupBy([groupBy(data, "a"), groupBy(data, "b")])
          .aggregate([aggregate(data, Aggregate.Sum, "v")])
          .query();
        const firstSeen = [...new Set(values.map((row) => row.a))];
        expect(keysOf(result.groups)).toEqual(firstSeen);
        // Joined and sorted, the groups' row numbers must be exactly 0 to n - 1; a row lost or
        // held by two groups would break the equality.
        expect(result.groups.flatMap((g) => g._dataSlices._indexes).sort((x, y) => x - y)).toEqual(
          values.map((_, i) => i),
        );
        for (const group of result.groups) {
          const parent = new Set(group._dataSlices._indexes);
          const children = group._getChildren();
          // The same partition test one level down: no filter is set here, so the children
          // together hold all of their parent's rows.
          expect(children.flatMap((child) => child._dataSlices._indexes).sort((x, y) => x - y)).toEqual(
            [...parent].sort((x, y) => x - y),
          );
          for (const node of [group, ...children]) {
            const rowsOfNode = node._dataSlices._indexes;
            for (const index of rowsOfNode) expect(parent.has(index)).toBe(true);
            // The values are integers, so the sums are exact and need no tolerance.
            expect(node.item._get("Sum_v")).toBe(
              rowsOfNode.reduce((total, index) => total + values[index]!.v, 0),
            );
          }
        }
      }),
    );
  });
});

describe("one level of groups on random keys", () => {
  it("holds each key's rows in row order, keys in first-appearance order, singletons and repeats alike", () => {
    // Keys from a range of 41 numbers leave many groups with one row and others with several. A
    // node may hold a bare row number or a list, and both must read back as a list.
    const keys = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom("a", "b", null));
    fc.assert(
      fc.property(fc.array(keys, { minLength: 1, maxLength: 80 }), (values) => {
        const data = source(values.map((k) => ({ k })));
        const groups = groupsByK(data);
        const expected = new Map<unknown, number[]>();
        values.forEach((k, i) => {
          const list = expected.get(k);
          if (list) list.push(i);
          else expected.set(k, [i]);
        });
        expect(keysOf(groups)).toEqual([...expected.keys()]);
        expect(rowsOf(groups)).toEqual([...expected.values()]);
      }),
    );
  });
});

describe("one level of groups on keys that rise and then need not", () => {
  // For NaN and for the two zeros neither comparison holds, so the answer is 0: NaN gets no fixed
  // place in the sorted run, and -0 and 0 may stand side by side in it.
  const rising = (a: unknown, b: unknown) =>
    (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  // A rising run of distinct numbers or texts, then keys of the same pool (repeats of the run,
  // zeros of both signs, NaN, absent values): each key's rows and the keys' order as a native map
  // keys them, absent values standing for one another.
  const pool: Record<string, fc.Arbitrary<unknown>> = {
    number: fc.oneof(fc.integer({ min: -5, max: 30 }), fc.constantFrom(-0, 0, Number.NaN, 1.5, null)),
    string: fc.oneof(fc.constantFrom("", "a", "b", "ab", "b ", "z", null), fc.string({ maxLength: 2 })),
  };
  // The run is sorted and free of nulls; the tail is arbitrary and may repeat the run, fall below
  // it or be null. With 1, 3, 7 and then 3, null, 2, key 3 holds rows 1 and 3, and the keys read
  // 1, 3, 7, null, 2.
  const keyLists = fc.oneof(
    ...Object.values(pool).map((keys) =>
      fc
        .tuple(fc.uniqueArray(keys, { maxLength: 20 }), fc.array(keys, { maxLength: 20 }))
        .map(([run, tail]) => [...run.filter((k) => k !== null).sort(rising), ...tail]),
    ),
  );

  it("holds each key's rows in row order and the keys in first-appearance order", () => {
    fc.assert(
      fc.property(keyLists, (values) => {
        if (values.length === 0) return;
        const data = source(values.map((k) => ({ k })));
        const groups = groupsByK(data);
        // a key as first given: the map's own keys make -0 of 0
        const firstKeys: unknown[] = [];
        const expected = new Map<unknown, number[]>();
        values.forEach((k, i) => {
          const list = expected.get(k ?? null);
          if (list) list.push(i);
          else {
            expected.set(k ?? null, [i]);
            firstKeys.push(k ?? null);
          }
        });
        // This equality tells -0 from 0. When -0 comes first and 0 later, they must form one group
        // whose key is still -0.
        expect(keysOf(groups)).toEqual(firstKeys);
        expect(rowsOf(groups)).toEqual([...expected.values()]);
      }),
    );
  });
});

describe("an aggregator that names no function", () => {
  it("is asked per group and cell, and its answers are the cells", () => {
    const data = source([1, 2, 2, 3].map((k) => ({ k })));
    const asked: [Aggregate, number][] = [];
    // Only the per-call method is offered, with no function to fetch once per aggregate, so the
    // query has to come back to it for every cell.
    const counting = {
      _aggregate: (kind: Aggregate, items: readonly unknown[]) => {
        asked.push([kind, items.length]);
        // The numeric enum maps back to its member's name, which makes each cell show both the
        // kind and the number of rows it was asked for.
        return `${Aggregate[kind]} of ${items.length}`;
      },
    };
    const groups = new _ItemsQuery(data, counting, filterOf(true), filterOf(true))
      .groupBy([groupBy(data, "k")])
      .aggregate([aggregate(data, Aggregate.Sum, "k"), aggregate(data, Aggregate.Count, "k")])
      .query().groups;
    expect(groups.map((g) => [g.key, g.item._get("Sum_k"), g.item._get("Count_k")])).toEqual([
      [1, "Sum of 1", "Count of 1"],
      [2, "Sum of 2", "Count of 2"],
      [3, "Sum of 1", "Count of 1"],
    ]);
    // Three groups times two aggregates: no cell is asked for twice, and none is skipped.
    expect(asked).toHaveLength(6);
  });
});

describe("the rows a group's cells are given", () => {
  // The group of two rows stands between groups of one, so the lists handed to the functions
  // change length from one group to the next.
  const data = source([1, 2, 2, 3, 4].map((k) => ({ k })));
  const query = (aggregator: ConstructorParameters<typeof _ItemsQuery>[1]) =>
    new _ItemsQuery(data, aggregator, filterOf(true), filterOf(true))
      .groupBy([groupBy(data, "k")])
      .aggregate([aggregate(data, Aggregate.Sum, "k"), aggregate(data, Aggregate.Max, "k")])
      .query().groups;

  it("are each group's own when the aggregator's functions keep what they are given", () => {
    // Holds the very lists received, not copies. If the query refilled one list for the next
    // group, the earlier entries would change with it and the comparison at the end would fail.
    const kept: (readonly unknown[])[] = [];
    const keeping = {
      _aggregate: () => null,
      _functionOf: () => ({
        aggregate: (items: readonly unknown[]) => {
          kept.push(items);
          return items.length;
        },
      }),
    };
    query(keeping as never);
    // two cells a group, each list as the group's rows were when given, and still
    expect(kept.map((items) => items.map((item) => (item as { k: number }).k))).toEqual([
      [1],
      [1],
      [2, 2],
      [2, 2],
      [3],
      [3],
      [4],
      [4],
    ]);
  });

  it("give the shared functions' values over each group's rows", () => {
    const aggregator = new _DefaultAggregator();
    const groups = query(aggregator);
    expect(groups.map((g) => [g.key, g.item._get("Sum_k"), g.item._get("Max_k")])).toEqual(
      groups.map((g) => {
        // The expected cells are worked out from the group's own slice by direct calls, a second
        // route to the same functions.
        const rows = g._dataSlices._getItems();
        const k = new _DataItemBinding(field(data, "k")._getDataField());
        return [
          g.key,
          aggregator._aggregate(Aggregate.Sum, rows, k),
          aggregator._aggregate(Aggregate.Max, rows, k),
        ];
      }),
    );
    // Fixed numbers beside the comparison, so that an error common to both routes still shows: the
    // two rows of key 2 sum to 4.
    expect(groups.map((g) => g.item._get("Sum_k"))).toEqual([1, 4, 3, 4]);
  });
});

describe("the items data source definition", () => {
  it("answers null for arguments of the wrong kind and shares rows with a slice's source", () => {
    const rows = source([{ v: 1 }, { v: 2 }, { v: 3 }]);
    const own = definition();
    expect(own._buildQuery({})).toBeNull();
    // A whole source is not a slice, so it is turned away just as a plain object is above.
    expect(own._buildDataSourceWithSlices(rows)).toBeNull();
    const group = rows
      ._getDataSourceDefinition()
      ._buildQuery(rows)!
      .groupBy([groupBy(rows, "v")])
      .query().groups[1]!;
    const sliced = own._buildDataSourceWithSlices(group._dataSlices)!;
    // The sliced source carries all the rows and the full schema; only its row numbers are
    // narrowed, to row 1 for the group of v = 2.
    expect([sliced._items, sliced._schema, sliced._getIndexes()]).toEqual([rows._items, rows._schema, [1]]);
    // Passing null lifts the narrowing, and since no rows were left out of the sliced source, all
    // three are visible again.
    sliced._reIndexes(null);
    expect(sliced._getIndexes()).toEqual([0, 1, 2]);
  });
});
