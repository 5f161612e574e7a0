/*
 * Checks how legends are filled from the points of a plot area: one item per value, one item per
 * range, or a colour gradient with ticks, and the same for legends merged from two plots. Each
 * test makes fresh plots and points, builds a model from a definition, calls _init with a plot
 * area and then reads the items, ranges or scale. Initialisation has to come first, because it is
 * what creates them. The range helpers are also called directly, once in a property test that
 * compares two ways of finding a value's range. The adopted list is shared with the fixture, so
 * the test that reads it empties it beforehand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _NumberTicksGenerator } from "#chart/data";
import { _CssColor, LegendType } from "#chart/foundation";
import {
  adopted,
  colors,
  FakePlot,
  FakePoint,
  legendOption,
  linearDefinition,
  plotArea,
  pointsOf,
  rangeDefinition,
  valueDefinition,
} from "./legend.fixture.ts";
import {
  _fileRanges,
  _findRangeIndex,
  _rangesAutomatically,
  _rangesByLegendRanges,
} from "./legend-initializers.ts";
import type { _BaseLegendItemDataModel, _ItemizedRangePointLegendItem } from "./legend-item-models.ts";
import { _MergedLinearLegendDataModel, _MergedValueLegendDataModel } from "./merged-legend-models.ts";
import {
  _ColorLinearPointLegendDataModel,
  _RangeDataPointItemizedLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "./single-legend-models.ts";

/**
 * Flattens a missing colour to null, so that lists of items can be compared as plain colour names.
 */
const cssOf = (item: _BaseLegendItemDataModel) => (item._color() as _CssColor | null)?.color ?? null;
const bounds = (item: _BaseLegendItemDataModel) => [
  (item as _ItemizedRangePointLegendItem).start,
  (item as _ItemizedRangePointLegendItem).end,
];

describe("value legends", () => {
  it("make one item per distinct value in order of first appearance, sharing the points of a value", () => {
    const plot = new FakePlot("p", { colorIterator: colors("red", "green", "blue") });
    const points = pointsOf(plot, [3, 7, 3]);
    const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot));
    // Emptied in place, because an imported binding cannot be reassigned and the fixture must go
    // on filling the same array.
    adopted.length = 0;
    legend._init(plotArea(points, [plot]));
    expect(legend._items().map((item) => item._title())).toEqual(["3", "7"]);
    // The key is the number 3 itself, although the item's title is the text "3". Both points with
    // that value are kept, in the order of the plot area.
    expect(legend._dataPointKeysMap._get(3)).toEqual([points[0], points[2]]);
    expect(legend._items().map(cssOf)).toEqual(["red", "green"]);
    expect(adopted).toEqual([legend]);
  });

  it("take a colour fixed for a value before the iterator, which advances only for the others", () => {
    // Kept in a variable so that the number of colours taken can be read afterwards.
    const iterator = colors("red", "green", "blue");
    const plot = new FakePlot("p", { colorIterator: iterator, fixedColors: { b: "gold" } });
    const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot));
    legend._init(plotArea(pointsOf(plot, ["a", "b", "c"]), [plot]));
    // The value a takes red, b has its fixed gold, and c takes green, the second colour of the
    // iterator. Had b used up a colour, c would be blue and the count 3.
    expect(legend._items().map(cssOf)).toEqual(["red", "gold", "green"]);
    expect(iterator.taken).toBe(2);
  });

  it("skip empty point models and shape their items, fixed symbols first, restarting the shapes", () => {
    const plot = new FakePlot("p", { symbols: ["Dot", "Box"], fixedSymbols: { y: "Star" } });
    // The last point has a null model and must not produce a fifth item.
    const points = [...pointsOf(plot, ["x", "y", "z", "w"]), new FakePoint(plot, null)];
    const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Shape));
    legend._init(plotArea(points, [plot]));
    // The fixed Star does not advance the shapes, so x and z take Dot and Box, and w wraps round
    // to Dot.
    expect(legend._items().map((item) => item._shape)).toEqual(["Dot", "Star", "Box", "Dot"]);
    // The items took Dot, Box and Dot, so without a restart the next shape would be Box.
    expect(legend.__symbolDefinitionIterator?.next(false)?.type).toBe("Dot");
  });

  it("take the plot area's colours when the plot has none", () => {
    const plot = new FakePlot("p");
    const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot));
    legend._init(plotArea(pointsOf(plot, ["a"]), [plot], colors("teal")));
    expect(legend._items().map(cssOf)).toEqual(["teal"]);
  });
});

describe("range legends", () => {
  // A null json leaves the plot without a legend option, which makes the legend choose its ranges
  // automatically.
  const ranged = (values: number[], json: object | null) => {
    const plot = new FakePlot("p", { legendOption: json === null ? undefined : legendOption(json) });
    const points = pointsOf(plot, values);
    const legend = new _RangeDataPointItemizedLegendDataModel(rangeDefinition(plot));
    legend._init(plotArea(points, [plot]));
    return { legend, points };
  };

  // Ranges are ordered by their end, and each starts where the one before it stopped, the first at
  // the smallest value. With values 0 to 10, ends 4 and 2 give 0-2 and 2-4, and a further range
  // 4-10 covers the rest. A range without an end runs to the largest value, while an end beyond
  // that value is kept, as in 5-20. When all values are equal and no end lies above them, no range
  // is left.
  it.each<[string, number[], object[], number[][], (string | null)[]]>([
    [
      "to 5 and to 20",
      [0, 10],
      [{ to: 5 }, { to: 20 }],
      [
        [0, 5],
        [5, 20],
      ],
      ["0-5", "5-20"],
    ],
    [
      "to 5 (L) and no to (H)",
      [0, 10],
      [{ to: 5, title: "L" }, { title: "H" }],
      [
        [0, 5],
        [5, 10],
      ],
      ["L", "H"],
    ],
    ["a single to 20", [0, 10], [{ to: 20 }], [[0, 20]], ["0-20"]],
    [
      "to 2 and to 4, then the rest",
      [0, 10],
      [{ to: 4 }, { to: 2 }],
      [
        [0, 2],
        [2, 4],
        [4, 10],
      ],
      ["0-2", "2-4", "4-10"],
    ],
    ["all values equal, every end at or below them", [5, 5], [{ to: 5 }, { to: 3 }], [], []],
  ])("%s", (_name, values, ranges, expected, titles) => {
    const { legend } = ranged(values, { ranges });
    expect(legend._items().map(bounds)).toEqual(expected);
    // the formatted bounds of the default formatting, or the range's title
    expect(legend._items().map((item) => item._title().replace(/\.00/g, ""))).toEqual(titles);
  });

  it("file 10 of 0..10 under 5–20", () => {
    // The largest value, 10, lies inside the second range and not on its end, because the given
    // end of 20 is not cut back to the data.
    const { legend, points } = ranged([0, 10, 4], { ranges: [{ to: 5 }, { to: 20 }] });
    const [low, high] = legend._items() as _ItemizedRangePointLegendItem[];
    expect(low!._getRelatedPointViews()).toEqual([points[0], points[2]]);
    expect(high!._getRelatedPointViews()).toEqual([points[1]]);
  });

  it("range 3..97 automatically into five items of 20, the last tick in the last item", () => {
    const { legend, points } = ranged([3, 50, 97, 100], null);
    // Pins the ticks the automatic ranges rest on: six ticks make five items, each running from
    // one tick to the next.
    expect(new _NumberTicksGenerator(3, 100, 4)._ticks()).toEqual([0, 20, 40, 60, 80, 100]);
    expect(legend._items().map(bounds)).toEqual([
      [0, 20],
      [20, 40],
      [40, 60],
      [60, 80],
      [80, 100],
    ]);
    // The value 100 equals the last tick, where no further range starts, so the last item has to
    // include its own end.
    expect((legend._items()[4] as _ItemizedRangePointLegendItem)._getRelatedPointViews()).toEqual([
      points[2],
      points[3],
    ]);
  });

  it("size their items 1, 2, 3 in the order made and number the sort values from 1", () => {
    // Two ranges give three items here, since 4 to 10 is added for the remaining values; the sizes
    // and sort values count that item too.
    const { legend } = ranged([0, 10], { ranges: [{ to: 2 }, { to: 4 }] });
    expect(legend._items().map((item) => item._size)).toEqual([1, 2, 3]);
    expect(
      legend._items().map((item) => (item as _ItemizedRangePointLegendItem)._getDefaultSortValue()),
    ).toEqual([1, 2, 3]);
  });

  it("make no items without values and skip NaN", () => {
    expect(ranged([], null).legend._items()).toEqual([]);
    // NaN is dropped before the bounds are taken, so a legend with nothing else behaves like one
    // without values.
    expect(ranged([Number.NaN], null).legend._items()).toEqual([]);
  });

  it("give one item from a lone tick to itself when every value is equal", () => {
    // Equal values give a range of zero width, not an empty list. This differs from ranges given
    // in the option, where equal values can leave no item at all.
    expect(_rangesAutomatically(5, 5)).toEqual([{ start: 5, end: 5, title: null }]);
  });
});

describe("filing points under ranges", () => {
  // The last argument chooses the search: false scans the ranges from the first, true uses the
  // chain search.
  const linear = (starts: Float64Array, ends: Float64Array, v: number) =>
    _findRangeIndex(starts, ends, v, false);

  it("puts every value under exactly the first range that holds it, and the chain search agrees", () => {
    // At least one value is generated, so the minimum and maximum are finite. The ends reach past
    // the values on both sides, so some ranges fall wholly outside the data, and null stands for a
    // range without an end.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 1, maxLength: 30 }),
        fc.array(fc.option(fc.integer({ min: -1200, max: 1200 }), { nil: null }), { maxLength: 12 }),
        (values, tos) => {
          const minimum = Math.min(...values);
          const maximum = Math.max(...values);
          // Each end goes through a legend option, so the ranges under test are real parsed range
          // options.
          const specs = _rangesByLegendRanges(
            tos.map((to) => legendOption({ ranges: [{ to }] }).ranges![0]!),
            minimum,
            maximum,
          );
          // only ranges that all end at or below equal values leave them without an item
          if (specs.length === 0) {
            expect(minimum).toBe(maximum);
            return;
          }
          // Neighbouring ranges must share a bound exactly: a gap could lose a value, and an
          // overlap could make two ranges claim it.
          for (let i = 1; i < specs.length; i++) expect(specs[i]!.start).toBe(specs[i - 1]!.end);
          const starts = Float64Array.from(specs, (s) => s.start);
          const ends = Float64Array.from(specs, (s) => s.end);
          // The lists run parallel to the ranges: lists[i] holds the values filed under specs[i].
          const lists = _fileRanges(specs, values, (v) => v);
          values.forEach((v) => {
            const holders = specs.filter((_s, i) => lists[i]!.includes(v));
            const first = linear(starts, ends, v);
            // Every value lies between the minimum and maximum, so the search may not come back
            // without a range.
            expect(first).toBeGreaterThanOrEqual(0);
            expect(holders[0]).toBe(specs[first]);
            // Both searches must agree even on a shared bound, where a value is the end of one
            // range and the start of the next.
            expect(_findRangeIndex(starts, ends, v, true)).toBe(first);
          });
          // A dropped value would make this sum too small, and one filed twice would make it too
          // large.
          expect(lists.reduce((n, l) => n + l.length, 0)).toBe(values.length);
        },
      ),
    );
  });
});

describe("linear legends", () => {
  // The default iterator is made anew on each call, so colours taken in one test do not shift
  // those of another.
  const gradient = (values: number[], json: object | null, iterator = colors("red", "green", "blue")) => {
    const plot = new FakePlot("p", {
      colorIterator: iterator,
      legendOption: json === null ? undefined : legendOption(json),
    });
    const legend = new _ColorLinearPointLegendDataModel(linearDefinition(plot));
    legend._init(plotArea(pointsOf(plot, values), [plot]));
    return legend;
  };

  it("give a one-colour palette at both ends", () => {
    // A single colour has to be handled apart, since spreading by k / (n - 1) would divide by
    // zero. It is placed at stops 0 and 1, which gives an even gradient.
    const legend = gradient([1, 9], { gradient: { palette: ["#336699"] } });
    expect(
      legend
        ._linearScale()
        ._getRange()!
        .map((s) => [s.color, s.stop]),
    ).toEqual([
      ["rgb(51,102,153)", 0],
      ["rgb(51,102,153)", 1],
    ]);
  });

  it("spread a palette of n colours at k / (n - 1)", () => {
    // With three colours the stops are 0/2, 1/2 and 2/2.
    const legend = gradient([1, 9], { gradient: { palette: ["red", "lime", "blue"] } });
    expect(
      legend
        ._linearScale()
        ._getRange()!
        .map((s) => s.stop),
    ).toEqual([0, 0.5, 1]);
  });

  it("take two successive plain palette colours without a gradient palette", () => {
    const legend = gradient([1, 9], null, colors("red", "green", "blue"));
    expect(
      legend
        ._linearScale()
        ._getRange()!
        .map((s) => s.color),
    ).toEqual(["red", "green"]);
  });

  it("set nice bounds and ticks from the axis scale, the colour domain from the ticks", () => {
    const legend = gradient([3, 97], null);
    // The values 3 and 97 are widened to the round bounds 0 and 100, which are also the first and
    // last ticks.
    expect([legend._minimum(), legend._maximum()]).toEqual([0, 100]);
    expect(legend._ticks()[0]).toBe(0);
    expect(legend._ticks().at(-1)).toBe(100);
    expect([legend._linearScale()._getMinimum(), legend._linearScale()._getMaximum()]).toEqual([0, 100]);
  });

  it("follow the gradient's unit", () => {
    // A unit fixes the distance between ticks, here 25, in place of a chosen step.
    const legend = gradient([3, 97], { gradient: { unit: 25 } });
    expect(legend._ticks()).toEqual([0, 25, 50, 75, 100]);
  });

  it("colour a point by its value, nothing without a value, the nearer end beyond the range", () => {
    const legend = gradient([0, 10], { gradient: { palette: ["#ff0000", "#0000ff"] } });
    const plot = legend._definition._getPlotDefinition() as FakePlot;
    // The value 5 is halfway between 0 and 10, so red and blue are each 127.5, and the fraction is
    // dropped to give 127.
    expect(legend._getColorByPoint(new FakePoint(plot, { v: 5 }))?.color).toBe("rgb(127,0,127)");
    expect(legend._getColorByPoint(new FakePoint(plot, {}))).toBeNull();
    // The value 99 lies beyond the maximum of 10 and is held at the last stop, plain blue.
    expect(legend._getColorByPoint(new FakePoint(plot, { v: 99 }))?.color).toBe("rgb(0,0,255)");
    expect(legend.queryInterface("IColorLegend")).toBe(legend);
  });
});

describe("merged initializers", () => {
  it("merge the values of two plots into one item per value", () => {
    const p = new FakePlot("p", { colorIterator: colors("red", "green", "blue") });
    // Black is there to be noticed: it would appear among the item colours if the second plot's
    // iterator were used.
    const q = new FakePlot("q", { colorIterator: colors("black") });
    const a = new _ValueDataPointItemizedLegendDataModel(valueDefinition(p));
    const b = new _ValueDataPointItemizedLegendDataModel(valueDefinition(q));
    const merged = new _MergedValueLegendDataModel(a, b);
    const points = [...pointsOf(p, ["x", "y"]), ...pointsOf(q, ["y", "z"])];
    merged._init(plotArea(points, [p, q]));
    expect(merged._items().map((item) => item._title())).toEqual(["x", "y", "z"]);
    // The value y occurs in both plots, and its single item holds the point of each, first plot
    // first.
    expect(merged._dataPointKeysMap._get("y")).toEqual([points[1], points[2]]);
    // the first plot's colours, even though the second plot has its own
    expect(merged._items().map(cssOf)).toEqual(["red", "green", "blue"]);
  });

  it("keep the plot area's colour iterator when only the second plot has one", () => {
    const p = new FakePlot("p");
    const q = new FakePlot("q", { colorIterator: colors("black") });
    const merged = new _MergedValueLegendDataModel(
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(p)),
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(q)),
    );
    // The first plot has no colours, so the area's are used. The second plot's black is not a
    // fallback, even for y, which only that plot has.
    merged._init(plotArea([...pointsOf(p, ["x"]), ...pointsOf(q, ["y"])], [p, q], colors("teal", "navy")));
    expect(merged._items().map(cssOf)).toEqual(["teal", "navy"]);
  });

  it("take the bounds of a merged gradient over both plots", () => {
    const p = new FakePlot("p", { colorIterator: colors("red", "blue") });
    const q = new FakePlot("q");
    // The second definition reads the field w, so each plot's points are measured by their own
    // plot's field.
    const merged = new _MergedLinearLegendDataModel(
      new _ColorLinearPointLegendDataModel(linearDefinition(p)),
      new _ColorLinearPointLegendDataModel(linearDefinition(q, "w")),
    );
    const points = [...pointsOf(p, [10, 20]), new FakePoint(q, { w: 80 })];
    merged._init(plotArea(points, [p, q]));
    // The first plot alone spans 10 to 20; the 80 comes from the second.
    expect([merged._minimum(), merged._maximum()]).toEqual([10, 80]);
    // The value 10 is the merged minimum, so it gets the first stop, which is the first plot's
    // red.
    expect(merged._getColorByPoint(new FakePoint(p, { v: 10 }))).toEqual(new _CssColor("rgb(255,0,0)"));
  });
});
