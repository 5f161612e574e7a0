/*
 * Checks the data model that a cartesian plot with a category builds from its rows: axis
 * positions, the category tree, groups, series, points and mirror sides. Random rows are held
 * against two references: `expectedPoints`, which works the answer out from the rows alone, and
 * `byKey`, which builds the same chart with the lookup by position switched off. That switch is a
 * spy on a shared prototype, so it has to be undone before the next ordinary model is built. The
 * other cases use small row sets whose results can be added up by hand.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _dataValueTypeEqualityComparer } from "#chart/foundation";
import { Aggregate, ValueScaleType } from "#chart/options";
import { cartesianPlot } from "./cartesian-plot.fixture.ts";
import {
  _CartesianCategoryPlotDataModel,
  _isCartesianCategoryPlotData,
  _isCartesianMirrorGroupData,
} from "./data/index.ts";

/**
 * Throws when the chart gave no category model, so a wrong setup fails here and not later on a
 * missing member.
 */
function categoryModel(rows: Record<string, unknown>[], encodings: Record<string, unknown>, options = {}) {
  const { model, definition } = cartesianPlot(rows, encodings, options);
  if (!_isCartesianCategoryPlotData(model)) throw new Error("no category model");
  return { model: model as _CartesianCategoryPlotDataModel, definition };
}

// What `make` gives while a one-level category's groups are not taken as its positions: the
// lookup by key, which makes the whole category tree at once.
function byKey<T>(make: () => T): T {
  // The spy sits on the prototype and so covers each model built inside `make`. Anything read from
  // a model after `byKey` returns runs with the real method again.
  const spy = vi
    .spyOn(
      _CartesianCategoryPlotDataModel.prototype as unknown as { _holdsGroupsAsValues(): boolean },
      "_holdsGroupsAsValues",
    )
    .mockReturnValue(false);
  // Restores the method even when `make` throws. A spy left in place would push later models onto
  // the lookup by key as well, and the comparisons would then hold that path against itself.
  try {
    return make();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Pairs each position's full key path, outermost key first, with its number on the axis, which
 * counts from 1.
 */
const positions = (model: _CartesianCategoryPlotDataModel) =>
  model._categoryDimension!._dimensionValues().map((v) => [v._keys, v._value()]);

/**
 * Names a series by its group's value channel and its own detail, as in `s-East`, so one list
 * shows both the order of groups and the order of series within them.
 */
const seriesNames = (model: _CartesianCategoryPlotDataModel) =>
  model
    ._getCartesianSeriesListData()
    .map(
      (s) =>
        `${(s._getCartesianGroupData()._yValueDefinition as { _getIdentifier(): string })._getIdentifier()}-${s._detail()}`,
    );

// The points a category plot should make, worked out from the rows alone: one per category path in
// the order the paths first appear (nulls kept, 1 and "1" apart), valued by the sum of its values,
// null when all of them are null.
function expectedPoints(rows: readonly Record<string, unknown>[], levels: readonly string[]) {
  // `paths` and `sums` run in parallel, and `at` maps a path's key to its index in both.
  const paths: unknown[][] = [];
  const sums: (number | null)[] = [];
  // The type is part of the key, so 1 and "1" give different text, and null keeps an entry of its
  // own.
  const key = (path: readonly unknown[]) => JSON.stringify(path.map((k) => [typeof k, k]));
  const at = new Map<string, number>();
  // first-appearance order level by level: a path sorts under its outer keys' first appearance
  const order = (path: readonly unknown[]) =>
    path.map((_, n) =>
      rows.findIndex((r) => key(levels.slice(0, n + 1).map((l) => r[l])) === key(path.slice(0, n + 1))),
    );
  for (const row of rows) {
    const path = levels.map((l) => row[l]);
    let index = at.get(key(path));
    if (index === undefined) {
      index = paths.length;
      at.set(key(path), index);
      paths.push(path);
      sums.push(null);
    }
    const v = row.v as number | null;
    // Null values are skipped, so a sum leaves null only once a number is met: null and null stay
    // null, while null and 0 give 0.
    if (v !== null) sums[index] = (sums[index] ?? 0) + v;
  }
  // Takes the paths from row order into tree order. For rows (a,x), (b,x), (a,y) the order lists
  // are [0,0], [1,1] and [0,2], so (a,y) moves ahead of (b,x) to sit with its parent a. Distinct
  // paths differ in at least one entry, so ties do not arise.
  const sorted = paths.map((path, i) => ({ path, sum: sums[i]!, order: order(path) }));
  sorted.sort((a, b) => {
    for (let n = 0; n < a.order.length; n++) if (a.order[n] !== b.order[n]) return a.order[n]! - b.order[n]!;
    return 0;
  });
  // Positions are numbered after the sort, since the axis counts leaves in tree order and not in
  // row order.
  return sorted.map(({ path, sum }, i) => [path, i + 1, sum]);
}

describe("the category plot data model", () => {
  it("makes the points the rows give, one per category path, on random rows of one and two levels", () => {
    // A small pool makes repeated keys and repeated paths likely, and it holds the pair 1 and "1"
    // as well as null, the keys that are easiest to merge by mistake.
    const pool = ["a", "b", 1, "1", null, 2];
    const row = fc.record({
      o: fc.constantFrom(...pool),
      i: fc.constantFrom(...pool),
      v: fc.constantFrom(null, 0, 1.5, -2, 3),
    });
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 30 }), fc.boolean(), (rows, nested) => {
        const levels = nested ? ["o", "i"] : ["o"];
        const { model } = categoryModel(rows, {
          category: { field: levels.join(">") },
          values: [{ field: "v" }],
        });
        const made = model
          ._getCartesianPointsData()
          .map((p) => [p._xValue()!._keys, p._xValue()!._value(), p._value()]);
        expect(made).toEqual(expectedPoints(rows, levels));
        // No nulls are excluded here, so each position has exactly one point, even where its value
        // is null, and the two lists must agree in order.
        expect(positions(model)).toEqual(made.map(([keys, at]) => [keys, at]));
        // the category's own values hold no point aggregate
        for (const value of model._categoryDimension!._dimensionValues())
          expect(value._getTokenValue("v", Aggregate.Sum)).toBeNull();
      }),
    );
  });

  it("places a one-level category's points by position as the lookup by key does, on random keys", () => {
    const day = (n: number) => new Date(Date.UTC(2024, 0, n));
    // Days 1 to 3 are made as new Date objects each time, so equal dates arrive as different
    // objects and have to be grouped by their time. `true` beside "true" tests the same split by
    // type as 1 beside "1".
    const key = fc.oneof(
      fc.constantFrom("a", 1, "1", null, 0, true, "true"),
      fc.integer({ min: 1, max: 3 }).map(day),
    );
    const row = fc.record({ o: key, v: fc.constantFrom(null, 0, 1.5, -2) });
    // what a plot shows of its points: positions, values and their X values' places on the axis
    const drawn = (model: _CartesianCategoryPlotDataModel) => {
      const axis = model._categoryDimension!;
      return model._getCartesianPointsData().map((p) => {
        const x = p._xValue()!;
        return [x.rawValue, x._keys, x._value(), axis._indexOf(x), p._value()];
      });
    };
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 25 }), (rows) => {
        const encodings = { category: { field: "o" }, values: [{ field: "v" }] };
        const fast = drawn(categoryModel(rows, encodings).model);
        // Drawing happens inside `byKey`, so the reference model is both built and read with the
        // lookup by key in force.
        expect(fast).toEqual(byKey(() => drawn(categoryModel(rows, encodings).model)));
      }),
    );
  });

  it("vouches for apart paths only where no two of a one-level category's positions are equal", () => {
    // Adds the keys on which notions of equality disagree: NaN, 0 beside -0, undefined beside
    // null, and a date made from NaN, which has no valid time.
    const key = fc.oneof(
      fc.constantFrom("a", 1, "1", null, undefined, 0, -0, Number.NaN, true, "true"),
      fc.constantFrom(1, 2, Number.NaN).map((n) => new Date(Date.UTC(2024, 0, n))),
    );
    const row = fc.record({ o: key, p: fc.constantFrom("x", "y"), v: fc.constantFrom(null, 1.5) });
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 25 }), fc.boolean(), (rows, nested) => {
        const category = { field: nested ? "p>o" : "o" };
        const axis = categoryModel(rows, { category, values: [{ field: "v" }] }).model._categoryDimension!;
        const paths = axis._dimensionValues().map((v) => v._keys);
        // Two paths count as apart when their lengths differ or when any level holds unequal keys,
        // by the same comparer that data values use. Each pair is checked, so this does not lean
        // on how the axis reached its own answer.
        const apart = paths.every((a, i) =>
          paths.every(
            (b, j) =>
              i === j ||
              a.length !== b.length ||
              a.some((k, n) => !_dataValueTypeEqualityComparer._equalsWith(k as never, b[n] as never)),
          ),
        );
        // The promise is tested in one direction: true must mean that the paths are apart, whereas
        // false claims nothing. Since a one-level category must answer true, its positions have to
        // be apart in each run.
        if (axis._hasDistinctPaths()) expect(apart).toBe(true);
        // a one-level category of group positions is vouched for
        expect(axis._hasDistinctPaths()).toBe(!nested);
      }),
    );
  });

  it("makes a one-level category's tree on first read as the lookup by key makes it at once", () => {
    const key = fc.constantFrom("a", 1, "1", null, 0, true);
    const row = fc.record({ o: key, t: fc.constantFrom("x", "y", null), v: fc.constantFrom(null, 0, 1.5) });
    // the tree as its readers see it: keys, rows, level fields and the values its items answer
    const tree = (model: _CartesianCategoryPlotDataModel) =>
      model.categoryModels.map((c) => [
        c.key,
        c._getKeys(),
        c._getChildren().length,
        c._dataSlices._indexes,
        c._definitions.map((d) => d._getFieldName()),
        c._aggregateValues?._getAggregateValue("t", null),
        c._aggregateValues?._getAggregateValue("v", Aggregate.Sum),
      ]);
    // Reads the text channel's field, which has no aggregate, from the positions themselves and
    // not from the tree.
    const tokens = (model: _CartesianCategoryPlotDataModel) =>
      model._categoryDimension!._dimensionValues().map((v) => [v._keys, v._getTokenValue("t", null)]);
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 25 }), (rows) => {
        const encodings = { category: { field: "o" }, values: [{ field: "v" }], text: [{ field: "t" }] };
        const fast = categoryModel(rows, encodings).model;
        const eager = byKey(() => categoryModel(rows, encodings).model);
        // Tokens are compared before this case reads `categoryModels`, so the positions must
        // answer correctly without a tree having been asked for here first.
        expect(tokens(fast)).toEqual(tokens(eager));
        expect(tree(fast)).toEqual(tree(eager));
        expect(fast._getHierarchicalDimensions()).toEqual(eager._getHierarchicalDimensions());
      }),
    );
  });

  it("numbers the leaves of a Year>Month tree 1 to 3 and gives the outer Year dimension", () => {
    const { model } = categoryModel(
      [
        { y: 2020, m: "Jan", v: 1 },
        { y: 2020, m: "Feb", v: 2 },
        { y: 2021, m: "Jan", v: 3 },
      ],
      { category: { field: "y>m" }, values: [{ field: "v" }] },
    );
    // Jan occurs under both years and stays two separate nodes, because a key identifies a leaf
    // only together with its parents.
    expect(model.categoryModels.map((c) => [c.key, c._getChildren().map((k) => k.key)])).toEqual([
      [2020, ["Jan", "Feb"]],
      [2021, ["Jan"]],
    ]);
    // Numbering runs on across parents: Jan of 2021 is 3 and does not start again at 1.
    expect(positions(model)).toEqual([
      [[2020, "Jan"], 1],
      [[2020, "Feb"], 2],
      [[2021, "Jan"], 3],
    ]);
    const outer = model._getHierarchicalDimensions();
    // Only the levels above the leaves become hierarchical dimensions, so two levels give one, the
    // years.
    expect(outer).toHaveLength(1);
    expect(outer[0]!._label).toBe("y");
    expect(outer[0]!._dimensionValues().map((v) => v.rawValue)).toEqual([2020, 2021]);
    // A second call returns the very same array, so the result is kept and not rebuilt on each
    // read.
    expect(model._getHierarchicalDimensions()).toBe(outer);
    // every point sits on its own position
    expect(model._getCartesianPointsData().map((p) => [p._xValue()!._value(), p._value()])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });

  it("shares one category dimension between the Sales and Profit groups, series by region", () => {
    const rows = [
      { m: "Jan", r: "East", s: 1, p: 10 },
      { m: "Jan", r: "West", s: 2, p: 20 },
      { m: "Feb", r: "East", s: 3, p: 30 },
      { m: "Feb", r: "East", s: 4, p: 40 },
    ];
    const { model } = categoryModel(rows, {
      category: { field: "m" },
      details: [{ field: "r", group: "Stack" }],
      values: [{ field: "s" }, { field: "p" }],
    });
    const [sales, profit] = model._getCartesianGroupsData();
    // The groups hold one and the same X object, which keeps Sales and Profit lined up on the same
    // positions, while each has its own Y.
    expect(sales!._x).toBe(profit!._x);
    expect(sales!._y).not.toBe(profit!._y);
    expect(seriesNames(model)).toEqual(["s-East", "s-West", "p-East", "p-West"]);
    // one point per month and region with rows, summed; West has no point in Feb
    expect(
      sales!._getCartesianPointsData().map((p) => [p._xValue()!.rawValue, p.detail, p._value()]),
    ).toEqual([
      ["Jan", "East", 1],
      ["Jan", "West", 2],
      ["Feb", "East", 7],
    ]);
    // A series has no filler for positions without rows: West simply lacks Feb, and no null point
    // is made for it. Feb for East is 3 + 4 = 7.
    const west = sales!._getCartesianSeriesListData()[1]!;
    expect(west._getCartesianPointsData().map((p) => p._xValue()!.rawValue)).toEqual(["Jan"]);
    // The index counts through all groups, so the first Profit series is 2 and not 0.
    expect(model._getCartesianSeriesListData().map((s) => s._index())).toEqual([0, 1, 2, 3]);
  });

  it.each([
    [
      "the value's excludeNulls keeps the position but drops its point",
      { field: "v", excludeNulls: true },
      1,
    ],
    ["without it the position gets a point of null value", { field: "v" }, 2],
  ])("%s", (_name, value, count) => {
    const { model } = categoryModel(
      [
        { c: "a", v: 1 },
        { c: "b", v: null },
      ],
      { category: { field: "c" }, values: [value] },
    );
    // The positions come out the same in both cases: excluding nulls on the value affects points,
    // not the category axis.
    expect(positions(model)).toEqual([
      [["a"], 1],
      [["b"], 2],
    ]);
    const points = model._getCartesianPointsData();
    expect(points).toHaveLength(count);
    if (count === 2) expect(points[1]!._value()).toBeNull();
  });

  it("keeps a null category as a position of its own unless the category excludes nulls", () => {
    const rows = [
      { c: "a", v: 1 },
      { c: null, v: 2 },
    ];
    const kept = categoryModel(rows, { category: { field: "c" }, values: [{ field: "v" }] }).model;
    expect(positions(kept)).toEqual([
      [["a"], 1],
      [[null], 2],
    ]);
    const dropped = categoryModel(rows, {
      category: { field: "c", excludeNulls: true },
      values: [{ field: "v" }],
    }).model;
    // The null position takes its point with it, so the value 2 disappears and is not moved to
    // another position.
    expect(positions(dropped)).toEqual([[["a"], 1]]);
    expect(dropped._getCartesianPointsData().map((p) => p._value())).toEqual([1]);
  });

  it("drops the points of positions a null level keeps out of the tree", () => {
    // One null level is enough to remove a row's path: only (a,x) is complete. The value 2 shares
    // the outer key a, yet it must not be added to the point of (a,x), which stays at 1.
    const { model } = categoryModel(
      [
        { o: "a", i: "x", v: 1 },
        { o: "a", i: null, v: 2 },
        { o: null, i: "y", v: 3 },
      ],
      { category: { field: "o>i", excludeNulls: true }, values: [{ field: "v" }] },
    );
    expect(positions(model)).toEqual([[["a", "x"], 1]]);
    expect(model._getCartesianPointsData().map((p) => p._value())).toEqual([1]);
  });

  it("sorts groups, or with onlySortBeforeGrouping the rows, by the category sort", () => {
    // `b` occurs twice, with o 1 and o 4, so the row sort case also shows that a group takes its
    // place from its earliest row.
    const rows = [
      { c: "b", o: 1, v: 1 },
      { c: "a", o: 3, v: 1 },
      { c: "c", o: 2, v: 1 },
      { c: "b", o: 4, v: 1 },
    ];
    const keys = (category: object) =>
      categoryModel(rows, { category, values: [{ field: "v" }] }).model.categoryModels.map((c) => c.key);
    expect(keys({ field: "c" })).toEqual(["b", "a", "c"]);
    expect(keys({ field: "c", sort: { order: "Ascending" } })).toEqual(["a", "b", "c"]);
    // rows ordered by o before grouping: b(1), c(2), a(3); groups keep their first rows' order
    expect(
      keys({ field: "c", sort: { order: "Ascending", field: "o" }, onlySortBeforeGrouping: true }),
    ).toEqual(["b", "c", "a"]);
  });

  it("gives a date category with a date mode a date dimension, top models in date order and no ordinal values", () => {
    const { model } = categoryModel(
      [
        { d: new Date(2021, 5, 3), v: 1 },
        { d: new Date(2020, 1, 9), v: 2 },
        { d: new Date(2021, 5, 20), v: 3 },
      ],
      { category: { field: "d", dateMode: "Month" }, values: [{ field: "v" }] },
    );
    expect(model._categoryDimension!._getDefinition()._getDefaultScaleType()).toBe(ValueScaleType.Date);
    // A date axis places points by time, so it lists no separate positions even though the tree
    // still has its months.
    expect(model._categoryDimension!._dimensionValues()).toEqual([]);
    // Keys are cut to the first day of their month: 3 and 20 June 2021 both become 1 June 2021.
    // The order follows the dates, although a 2021 row comes first in the data.
    expect(model.categoryModels.map((c) => (c.key as Date).getTime())).toEqual([
      new Date(2020, 1, 1).getTime(),
      new Date(2021, 5, 1).getTime(),
    ]);
    // the points of June sum both June rows
    expect(model._getCartesianPointsData().map((p) => p._value())).toEqual([2, 4]);
  });

  it("shows the first two mirror values in their sort order, channel by channel", () => {
    const rows = [
      { c: "a", g: "z", v: 1, w: 5 },
      { c: "a", g: "x", v: 2, w: 6 },
      { c: "b", g: "y", v: 3, w: 7 },
    ];
    // Sorting turns z, x, y into x, y, z, and only the first two get a side. The z row therefore
    // has no group, and its values 1 and 5 show up nowhere. The second mirror detail, on c, does
    // not take part.
    const { model, definition } = categoryModel(rows, {
      category: { field: "c" },
      details: [
        { field: "g", group: "Mirror", sort: { order: "Ascending" } },
        { field: "c", group: "Mirror" },
      ],
      values: [{ field: "v" }, { field: "w" }],
    });
    expect(definition._getCoordinateSystemType()).toBe("MirrorCartesianXy");
    const groups = model._getCartesianGroupsData();
    expect(groups.every(_isCartesianMirrorGroupData)).toBe(true);
    const sides = groups.map((g) => {
      const mirror = g as never as {
        _mirrorDimension(): { _key(): unknown };
        _isForwardDirection(): boolean;
        _mirrorGroup: unknown;
      };
      return [
        (g._yValueDefinition as { _getIdentifier(): string })._getIdentifier(),
        mirror._mirrorDimension()._key(),
        mirror._isForwardDirection(),
      ];
    });
    // Within each channel the first mirror value is the side that does not run forward and the
    // second is the one that does; both sides of one channel come before the next channel.
    expect(sides).toEqual([
      ["v", "x", false],
      ["v", "y", true],
      ["w", "x", false],
      ["w", "y", true],
    ]);
    // The first side of a pair points to its partner, the group that follows it in the list.
    expect((groups[0] as never as { _mirrorGroup: unknown })._mirrorGroup).toBe(groups[1]);
    // each side has its own Y dimension and only its own rows' points
    expect(groups[0]!._y).not.toBe(groups[1]!._y);
    expect(groups.map((g) => g._getCartesianPointsData().map((p) => p._value()))).toEqual([
      [2],
      [3],
      [6],
      [7],
    ]);
  });

  // A mirror plot keeps two sides even when the data fills just one. The empty side still answers
  // with a dimension, whose key is null, and its series are marked as filtered.
  it("gives a one-valued mirror a second side without points and with a null key", () => {
    const { model } = categoryModel(
      [
        { c: "a", g: "x", v: 1 },
        { c: "b", g: "x", v: 2 },
      ],
      { category: { field: "c" }, details: [{ field: "g", group: "Mirror" }], values: [{ field: "v" }] },
    );
    const [first, second] = model._getCartesianGroupsData() as never as {
      _mirrorDimension(): { _key(): unknown };
      _getCartesianPointsData(): unknown[];
      _getCartesianSeriesListData(): { _filtered: boolean }[];
    }[];
    expect(first!._getCartesianPointsData()).toHaveLength(2);
    expect(second!._mirrorDimension()._key()).toBeNull();
    expect(second!._getCartesianPointsData()).toEqual([]);
    expect(second!._getCartesianSeriesListData().every((s) => s._filtered)).toBe(true);
  });

  it("ignores a mirror detail on a swapped radial plot, and on a plot without category", () => {
    const rows = [{ c: "a", g: "x", v: 1, w: 2 }];
    // Uses the fixture directly, because `categoryModel` would throw for the plot without a
    // category further down.
    const radial = cartesianPlot(
      rows,
      { category: { field: "c" }, details: [{ field: "g", group: "Mirror" }], values: [{ field: "v" }] },
      { plotConfig: { axisMode: "Radial", swapAxes: true } },
    );
    expect(radial.definition._getCoordinateSystemType()).toBe("CartesianRadial");
    expect(radial.model!._getCartesianGroupsData().some(_isCartesianMirrorGroupData)).toBe(false);
    const plain = cartesianPlot(rows, {
      details: [{ field: "g", group: "Mirror" }],
      values: [{ field: "v,w" }],
    });
    expect(plain.definition._getCoordinateSystemType()).toBe("CartesianXy");
  });

  it("drops a group's point whose aggregate is not among its ordinal Y values", () => {
    // an ordinal Y axis over the values 1 and 2: the sum 3 at "b" has no place on it
    const { model } = categoryModel(
      [
        { c: "a", v: 1 },
        { c: "b", v: 1 },
        { c: "b", v: 2 },
      ],
      { category: { field: "c" }, values: [{ field: "v" }] },
      { axes: [{ type: "Y", plots: ["p"], scale: { type: "Ordinal" } }] },
    );
    const group = model._getCartesianGroupsData()[0]!;
    // The ordinal Y values are the distinct raw values of the rows, 1 and 2, and not the sums of
    // the points.
    expect(group._y._dimensionValues().map((v) => [v.rawValue, v._value()])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // The sum at a is 1, which is on the axis. At b it is 1 + 2 = 3, which matches no Y value, so
    // that point is dropped and not put at the nearest one.
    expect(model._getCartesianPointsData().map((p) => [p._xValue()!.rawValue, p._value()])).toEqual([
      ["a", 1],
    ]);
  });

  it("puts each point at the ordinal Y value equal to its own by kind, dates by time", () => {
    // the number 1 and the text "1" are apart; two dates of one time are one value
    const rows = [
      { c: "a", v: 1 },
      { c: "b", v: "1" },
      { c: "c", v: new Date(Date.UTC(2024, 0, 2)) },
      { c: "d", v: new Date(Date.UTC(2024, 0, 2)) },
      { c: "e", v: true },
      { c: "f", v: 2 },
    ];
    // First keeps each row's raw value as it is, which texts, dates and booleans need in order to
    // reach the axis unchanged.
    const { model } = categoryModel(
      rows,
      { category: { field: "c" }, values: [{ field: "v", aggregate: "First" }] },
      { axes: [{ type: "Y", plots: ["p"], scale: { type: "Ordinal" } }] },
    );
    const ys = model._getCartesianGroupsData()[0]!._y._dimensionValues();
    // `indexOf` compares by identity, so a point must hold the axis's own value object; an equal
    // copy would give -1.
    const placed = model._getCartesianPointsData().map((p) => {
      const y = (p as unknown as { _yValues(): { rawValue: unknown }[] })._yValues()[0]!;
      return [p._xValue()!.rawValue, ys.indexOf(y as never)];
    });
    // every point sits on the first Y value that equals its raw value, as data values compare
    const expected = rows.map((r) => {
      const at = ys.findIndex((y) =>
        y.rawValue instanceof Date && r.v instanceof Date
          ? y.rawValue.getTime() === r.v.getTime()
          : y.rawValue === r.v,
      );
      return [r.c, at];
    });
    expect(placed).toEqual(expected);
    // Six rows share five places, because c and d carry the same date while 1 and "1" remain two.
    expect(new Set(placed.map(([, at]) => at)).size).toBe(5);
    // Both lookups give -1 for a missing value, so equal lists alone could hide a point that is
    // off the axis; this rules that out.
    expect(placed.every(([, at]) => (at as number) >= 0)).toBe(true);
  });
});
