/*
 * Feeds raw encodings options through a loaded chart and checks the definitions that come out:
 * category levels, value channels, colour legends and details, then the coordinate system type and
 * drawing order that the plot derives from them. Most cases go through `encodingsOf`, which loads
 * a chart over the one shared `row`, so a field name resolves only if that row has it. Definitions
 * are told apart by `instanceof`, since the kind of channel or legend is itself the result under
 * test. Each case loads a chart of its own, so cases do not depend on one another's order.
 */
import { describe, expect, it } from "vitest";
import {
  _AggregateValueEncodingDefinition,
  _DateRangeValueEncodingDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _NumberRangeValueEncodingDefinition,
  _XyValueEncodingDefinition,
} from "#chart/data";
import { Aggregate, DateMode } from "#chart/options";
import { cartesianPlot } from "./cartesian-plot.fixture.ts";
import { _BuildInColorLegendDefinition, _ValuesNameEncodingLegendDefinition } from "./encodings/index.ts";
import {
  _clusterVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";

/**
 * Holds text, numbers and dates so that each kind of channel can resolve. `valuesname` is a real
 * field here, which lets a colour case show that the reserved word is matched by case. Keep `nope`
 * out of this row: several cases use it as the name that resolves to nothing.
 */
const row = {
  a: "x",
  b: "y",
  c: "z",
  n: 1,
  m: 2,
  d: new Date(2020, 0, 1),
  e: new Date(2021, 0, 1),
  Region: "East",
  valuesname: "v",
};

/**
 * Loads a new chart on each call and keeps just its encodings definition; `options` passes through
 * to the fixture's chart and plot config.
 */
const encodingsOf = (encodings: Record<string, unknown>, options = {}) =>
  cartesianPlot([row], encodings, options).definition._getEncodingsDefinition();

const names = (fields: readonly { _getFieldName(): string }[]) => fields.map((f) => f._getFieldName());

describe("cartesian encodings", () => {
  // Names in the option run from the outermost level to the innermost, while the definition holds
  // them the other way round. Names that do not resolve are skipped one by one, so `a>nope>c`
  // leaves c and a, and the category is null only when nothing is left.
  it.each([
    ["A>B>C gives the levels innermost first", "a>b>c", ["c", "b", "a"]],
    ["a middle name the schema lacks leaves two levels", "a>nope>c", ["c", "a"]],
    ["no level the schema knows gives no category", "nope", null],
  ])("%s", (_name, field, levels) => {
    const category = encodingsOf({
      category: { field },
      values: [{ field: "n" }],
    })._getCartesianCategoryEncodingDefinition();
    expect(category === null ? null : names(category._dataFieldDefinitions)).toEqual(levels);
  });

  // A date mode survives only on a single level that holds dates. `a>d` does contain a date field,
  // yet its mode is dropped because there are two levels.
  it.each([
    ["a one-level date category keeps it", "d", DateMode.Month],
    ["two levels drop it", "a>d", null],
    ["a text field drops it", "a", null],
  ])("dateMode: %s", (_name, field, expected) => {
    const category = encodingsOf({
      category: { field, dateMode: "Month" },
      values: [{ field: "n" }],
    })._getCartesianCategoryEncodingDefinition()!;
    expect(category._dateMode).toBe(expected);
  });

  it("makes the category sort the row sort only with onlySortBeforeGrouping", () => {
    const sort = { order: "Ascending" };
    const groups = encodingsOf({
      category: { field: "a", sort },
      values: [{ field: "n" }],
    })._getCartesianCategoryEncodingDefinition()!;
    // The one sort option lands in either of two slots, never in both. Without the flag it orders
    // the finished groups, and the row sort stays null.
    expect([groups._sortDefinition !== null, groups._dataSliceSortDefinition]).toEqual([true, null]);
    const rows = encodingsOf({
      category: { field: "a", sort, onlySortBeforeGrouping: true },
      values: [{ field: "n" }],
    })._getCartesianCategoryEncodingDefinition()!;
    expect([rows._sortDefinition, rows._dataSliceSortDefinition !== null]).toEqual([null, true]);
  });

  // Without a category, one xy pair decides the whole list: `n` beside `n,m` is left out. With a
  // category the pair is no longer xy; it becomes a plain aggregate channel, and a missing
  // aggregate turns into Sum. A range needs both ends of one type, so n to e, a number and a date,
  // yields no channel at all.
  it.each([
    [
      "one field without category: an aggregate channel with a null aggregate",
      null,
      [{ field: "n" }],
      [["aggregate", null]],
    ],
    ["two fields: an xy channel", null, [{ field: "n,m" }], [["xy", null]]],
    ["a mix keeps only the xy ones", null, [{ field: "n" }, { field: "n,m" }], [["xy", null]]],
    ["with a category a value without aggregate sums", "a", [{ field: "n" }], [["aggregate", Aggregate.Sum]]],
    [
      "with a category two fields are one aggregate channel of the first",
      "a",
      [{ field: "n,m" }],
      [["aggregate", Aggregate.Sum]],
    ],
    ["a range of numbers", "a", [{ field: { lower: "n", upper: "m" } }], [["number range", null]]],
    ["a range of dates", "a", [{ field: { lower: "d", upper: "e" } }], [["date range", null]]],
    ["a range of a number and a date gives nothing", "a", [{ field: { lower: "n", upper: "e" } }], []],
  ])("values: %s", (_name, category, values, expected) => {
    const encodings = encodingsOf({ category: category === null ? undefined : { field: category }, values });
    // Each definition becomes a pair of kind and aggregate. A kind that has no `_aggregate`
    // reports null, the same as an aggregate channel whose aggregate is null, so the kind has to
    // be compared along with it.
    const kinds = encodings
      ._getValueEncodingDefinitions()
      .map((d) => [
        d instanceof _XyValueEncodingDefinition
          ? "xy"
          : d instanceof _AggregateValueEncodingDefinition
            ? "aggregate"
            : d instanceof _NumberRangeValueEncodingDefinition
              ? "number range"
              : d instanceof _DateRangeValueEncodingDefinition
                ? "date range"
                : "other",
        (d as { _aggregate?: Aggregate | null })._aggregate ?? null,
      ]);
    expect(kinds).toEqual(expected);
  });

  it("names value channels by their fields", () => {
    const encodings = encodingsOf({
      category: { field: "a" },
      values: [{ field: "n" }, { field: { lower: "n", upper: "m" } }],
    });
    // A range is identified by its lower and upper field joined with a hyphen, so it stays
    // distinct from the plain `n` channel beside it.
    expect(
      encodings
        ._getValueEncodingDefinitions()
        .map((d) => (d as { _getIdentifier(): string })._getIdentifier()),
    ).toEqual(["n", "n-m"]);
  });

  // The last column is null where the legend is not a values-name one, because the fields are read
  // only in that branch. Spaces around `>` do not matter: `VALUESNAME > Region` still resolves to
  // Region.
  it.each([
    ["VALUESNAME alone: a values-name legend without fields", { field: "VALUESNAME" }, "values-name", []],
    ["VALUESNAME>Region: split by the detail", { field: "VALUESNAME > Region" }, "values-name", ["Region"]],
    ["VALUESNAME>nope: no field resolves", { field: "VALUESNAME>nope" }, "values-name", []],
    ["the word in lower case is a field", { field: "valuesname" }, "itemized", null],
    ["a field the schema lacks: the built-in colour legend", { field: "nope" }, "built-in", null],
    ["no colour option: the built-in colour legend", undefined, "built-in", null],
  ])("colour: %s", (_name, color, kind, fields) => {
    const legend = encodingsOf({
      category: { field: "a" },
      details: [{ field: "Region" }],
      values: [{ field: "n" }, { field: "m" }],
      color,
    })._getColorEncodingDefinition();
    const found =
      legend instanceof _ValuesNameEncodingLegendDefinition
        ? "values-name"
        : legend instanceof _ItemizedSingleDataFieldLegendEncodingDefinition
          ? "itemized"
          : legend instanceof _BuildInColorLegendDefinition
            ? "built-in"
            : "other";
    expect(found).toBe(kind);
    if (legend instanceof _ValuesNameEncodingLegendDefinition) {
      expect(names(legend._valuesNameEncodingDefinition._dataFieldDefinitions)).toEqual(fields);
      // Both value channels stay on the legend whether or not a field after the word resolves.
      expect(legend._valuesNameEncodingDefinition._valueEncodingDefinitions).toHaveLength(2);
    }
  });

  it("has the points carry the first value of a values-name field for the legend", () => {
    const { model } = cartesianPlot(
      [
        { a: "x", Region: "East", n: 1 },
        { a: "x", Region: "West", n: 2 },
      ],
      {
        category: { field: "a" },
        details: [{ field: "Region" }],
        values: [{ field: "n" }],
        color: { field: "VALUESNAME>Region" },
      },
    );
    // The legend reads its field from the points with the First aggregate, so the points must
    // answer for it. The two rows differ in Region and give one point each, which makes the first
    // value of each point plain.
    const regions = model!
      ._getCartesianPointsData()
      .map((p) => p._getAggregateValue({ _name: "Region" }, Aggregate.First));
    expect(regions).toEqual(["East", "West"]);
  });

  it("resolves a values-name field to the X field of an xy channel on a plot without category", () => {
    const legend = encodingsOf({
      values: [{ field: "n,m" }],
      color: { field: "VALUESNAME>n" },
    })._getColorEncodingDefinition();
    expect(
      names(
        (legend as _ValuesNameEncodingLegendDefinition)._valuesNameEncodingDefinition._dataFieldDefinitions,
      ),
    ).toEqual(["n"]);
  });

  // The mirror prefix is lost only when the axes are swapped on a radial or polygonal plot, the
  // combination `_supportMirror` refuses. A swapped Cartesian plot keeps it.
  it.each([
    ["Cartesian", false, false, "CartesianXy"],
    ["Cartesian", false, true, "MirrorCartesianXy"],
    ["Radial", false, false, "CartesianRadial"],
    ["Radial", false, true, "MirrorCartesianRadial"],
    ["Radial", true, true, "CartesianRadial"],
    ["Polygonal", false, true, "MirrorCartesianPolygonal"],
    ["Polygonal", true, true, "CartesianPolygonal"],
    ["Cartesian", true, true, "MirrorCartesianXy"],
  ])("axis mode %s, swapped %s, mirror %s: %s", (axisMode, swapAxes, mirror, type) => {
    const { definition } = cartesianPlot(
      [row],
      {
        category: { field: "a" },
        details: mirror ? [{ field: "b", group: "Mirror" }] : [],
        values: [{ field: "n" }],
      },
      { plotConfig: { axisMode, swapAxes } },
    );
    expect(definition._getCoordinateSystemType()).toBe(type);
    expect(definition._getDataModelType()).toBe("Cartesian");
  });

  // Stack and cluster details compete for one slot and mirrors for another, each won by list
  // order: c comes before Region, and b before a.
  it("forms series from the first stack or cluster detail and mirrors from the first mirror", () => {
    const encodings = encodingsOf({
      category: { field: "a" },
      details: [
        { field: "b", group: "Mirror" },
        { field: "c", group: "Stack" },
        { field: "Region", group: "Cluster" },
        { field: "a", group: "Mirror" },
      ],
      values: [{ field: "n" }],
    });
    expect(encodings._getClusterOrStackDetailEncodingDefinition()!._dataFieldDefinition._getFieldName()).toBe(
      "c",
    );
    expect(encodings._getMirrorDetailEncodingDefinition()!._dataFieldDefinition._getFieldName()).toBe("b");
  });

  it.each([
    [
      "a clustered plot without selection: the cluster order",
      "Cluster",
      "None",
      _clusterVisualViewOrderComparer,
    ],
    ["a stacked plot: the stack order", "Stack", "None", _stackVisualViewOrderComparer],
    [
      "a clustered plot with a selection mode: the stack order",
      "Cluster",
      "Point",
      _stackVisualViewOrderComparer,
    ],
  ])("drawing order: %s", (_name, group, selectionMode, comparer) => {
    // The selection mode belongs to the chart's config, not the plot's, which is why it is passed
    // as `config` here and not as `plotConfig`.
    const { definition } = cartesianPlot(
      [row],
      { category: { field: "a" }, details: [{ field: "b", group }], values: [{ field: "n" }] },
      { config: { selectionMode } },
    );
    const orders = (definition._visualViewOrderComparer as never as { __visualViewOrderComparers: unknown[] })
      .__visualViewOrderComparers;
    // A list of exactly one comparer also shows that no hover comparer was put in front of it.
    expect(orders).toEqual([comparer]);
  });

  it("gives a plot without encodings the empty cartesian encodings", () => {
    const { definition, model } = cartesianPlot([row], undefined as never);
    const encodings = definition._getEncodingsDefinition();
    expect(encodings._getCartesianCategoryEncodingDefinition()).toBeNull();
    expect(encodings._getValueEncodingDefinitions()).toEqual([]);
    // The data model is still made without encodings; it simply has no groups, so readers need no
    // special case for a missing model.
    expect(model!._getCartesianGroupsData()).toEqual([]);
  });
});
