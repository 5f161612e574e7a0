/*
 * Checks how cartesian legends sort points into items and how the results reach points and series.
 * The tests build fake plots, views and points, construct a legend model, then either call the
 * shared adopter directly or let `_init` run the whole path, and read back what the fakes
 * recorded. Tests of a data change must call `_init` first, replace the point values, then call
 * `_refresh`. The merge tests pass models to the default option policy without initialising them.
 * The property tests compare each result with a plain search or count written beside them.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _CustomLegendEncodingDefinition,
  _DataFieldDefinition,
  _NumberDataField,
  _StringDataField,
  _ValuesNameLegendEncodingDefinition,
} from "#chart/data";
import {
  _ColorStop,
  _ColorUtility,
  _ValueColorProvider,
  LegendType,
  PluginCollection,
} from "#chart/foundation";
import {
  _ColorLinearPointLegendDataModel,
  _CustomEncodingLegendDefinition,
  _createLegendDataModel,
  _DataPointKeysMap,
  _ItemizedValuePointLegendItem,
  _isCombinedLegendDataModel,
  _isItemizedLegendDataModel,
  _MergedCustomLegendDataModel,
  _MergedValueLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "../../legends/index.ts";
import {
  colors,
  FakePlot,
  legendOption,
  linearDefinition,
  valueDefinition,
} from "../../legends/models/legend.fixture.ts";
import { _BuildInColorLegendDefinition, _ValuesNameEncodingLegendDefinition } from "../encodings/index.ts";
import { _CssColor, AdoptedPoint, css, plotAreaOf, plotView, series } from "./cartesian-legends.fixture.ts";
import {
  _CartesianLegendAdopter,
  _CustomItemizedValuePointLegendItem,
  _CustomValueDataPointItemizedLegendDataModel,
  _EmptyColorLegendDataModel,
  _fileByRules,
  type _ItemizedValuesNameLegendItem,
  _OptionLegendMergePolicy,
  _ValuesNameDataPointItemizedLegendDataModel,
} from "./index.ts";

const adopter = new _CartesianLegendAdopter();
/**
 * Each value becomes one point whose single field is `v`, in the order given. Null stays a present
 * field with an absent value, unlike a point built with null instead of a values object.
 */
const points = (plot: FakePlot, values: readonly unknown[]) =>
  values.map((v) => new AdoptedPoint(plot, { v }));

describe("the cartesian legend adopter", () => {
  it("gives each point of an item of a merged colour and shape legend its colour and shape; an item without points sets nothing", () => {
    const plot = new FakePlot("p");
    const [a, b] = points(plot, [1, 2]);
    const legend = new _MergedValueLegendDataModel(
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Color)),
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Shape)),
    );
    // The adopter finds an item's points through its key: "x" is filed in the legend's key map
    // with point a, while "y" has no entry there. Point b is in the view but under no key, so its
    // record must stay empty.
    const item = new _ItemizedValuePointLegendItem(legend, "x", "x", "x", null);
    item._updateColor(new _CssColor("red"));
    item._shape = "Square";
    const lonely = new _ItemizedValuePointLegendItem(legend, "y", "y", "y", null);
    lonely._updateColor(new _CssColor("blue"));
    legend._addItems([item, lonely]);
    legend._dataPointKeysMap._set("x", [a!]);
    adopter._apply(plotAreaOf([plotView(plot, [series("v", [a!, b!])])]), legend);
    expect({ color: css(a!.set.color), shape: a!.set.shape }).toEqual({ color: "red", shape: "Square" });
    expect(b!.set).toEqual({});
  });

  it("colours the series of a plot without a colour encoding from the palette, through its empty colour legend", () => {
    const plot = new FakePlot("p", { colorIterator: colors("red", "blue") });
    const [s1, s2] = [series("a", points(plot, [1])), series("b", points(plot, [2]))];
    const legend = _createLegendDataModel(new _BuildInColorLegendDefinition(plot));
    expect(legend).toBeInstanceOf(_EmptyColorLegendDataModel);
    // The fixture's plot hands its legends to a recorder: put the cartesian adopter in its place.
    Object.assign(plot, { _legendAdopter: adopter });
    // `_init` takes the adopter from the plot, so the replacement above must come first.
    // Afterwards the series colours show that an empty colour legend still triggers adoption.
    legend!._init(plotAreaOf([plotView(plot, [s1, s2])]));
    expect([css(s1.color), css(s2.color)]).toEqual(["red", "blue"]);
    // No items, so no legend view shows.
    expect(_isItemizedLegendDataModel(legend)).toBe(false);
  });

  it("colours the series from the palette of a colour legend", () => {
    const plot = new FakePlot("p", { colorIterator: colors("red", "blue") });
    const [s1, s2] = [series("a", points(plot, [1])), series("b", points(plot, [2]))];
    const legend = new _MergedValueLegendDataModel(
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot)),
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot)),
    );
    // No item is added and `_init` is not called, so the colours can't come from items. The series
    // take them from the plot's palette in view order, red and then blue.
    adopter._apply(plotAreaOf([plotView(plot, [s1, s2])]), legend);
    expect([css(s1.color), css(s2.color)]).toEqual(["red", "blue"]);
  });

  it.each([
    ["a value takes the gradient's colour", 5, "gradient"],
    ["a colour fixed for the value beats the gradient", 7, "gold"],
    ["an absent value sets an absent colour", null, null],
  ])("linear colour legend: %s", (_name, value, expected) => {
    const plot = new FakePlot("p", { fixedColors: { "7": "gold" } });
    const point = new AdoptedPoint(plot, { v: value });
    const s = series("v", [point]);
    const legend = new _ColorLinearPointLegendDataModel(linearDefinition(plot));
    // The domain 0 to 10 over black to white puts the value 5 halfway along the gradient. The
    // fixed colour is keyed by the text "7", so the value 7 has both a gradient colour and a fixed
    // one, and the fixed one must win.
    legend._linearScale()._updateDomain(0, 10);
    legend._linearScale()._updateRange([new _ColorStop("#000000", 0), new _ColorStop("#ffffff", 1)]);
    adopter._apply(plotAreaOf([plotView(plot, [s])]), legend);
    expect(s.gradient).toBe(legend._linearScale());
    // `css` turns both null and undefined into null, so the colour check alone would pass for a
    // point that was never touched. This line proves that the setter ran, even for the absent
    // value.
    expect("color" in point.set).toBe(true);
    // The expected colour is read from the legend's own scale, so the test checks which value is
    // looked up and not how the blend is rounded. Only the "gradient" row uses it.
    const gradient = legend._linearScale()._scaleValue(5).color;
    expect(css(point.set.color)).toBe(expected === "gradient" ? gradient : expected);
  });

  it("gives the series the gradient but the points no colour under a definition that is no number field", () => {
    const plot = new FakePlot("p");
    const point = new AdoptedPoint(plot, { v: 1 });
    const s = series("v", [point]);
    // The bare definition has a title, a type and a plot but no data field, so there is no number
    // to read from a point. The series can still receive the scale, as that needs no point value.
    const definition = {
      _legendType: LegendType.Color,
      _getTitle: () => null,
      _getPlotDefinition: () => plot,
    };
    const legend = new _ColorLinearPointLegendDataModel(definition as never);
    adopter._apply(plotAreaOf([plotView(plot, [s])]), legend);
    expect(s.gradient).toBe(legend._linearScale());
    expect(point.set).toEqual({});
  });

  it.each([
    ["size", LegendType.Size, "_getSizeByPoint", "size"],
    ["lightness", LegendType.Lightness, "_getLightnessByPoint", "lightness"],
  ])("a %s legend sets present values on cartesian plots only", (_n, type, reader, key) => {
    const plot = new FakePlot("p");
    const [a, b] = points(plot, [0.4, null]);
    const [c] = points(plot, [0.9]);
    const views = [plotView(plot, [series("v", [a!, b!])]), plotView(plot, [series("v", [c!])], false)];
    const definition = { _legendType: type };
    // A plain object stands for the legend, with just one reader method, chosen by the row through
    // a computed name. The reader returns null for a point without a value.
    const legend = {
      _definition: definition,
      _getDefinition: () => definition,
      _findRelatedPlotViews: () => views,
      [reader]: (p: AdoptedPoint) => p.values?.v ?? null,
    };
    adopter._apply(plotAreaOf(views), legend);
    // The three parts cover a present value that is set, a null value whose setter is never called
    // (the key itself is missing, not null), and a point of a plot view without the cartesian
    // members, which stays untouched although its value is 0.9.
    expect([a!.set[key], key in b!.set, c!.set]).toEqual([0.4, false, {}]);
  });
});

// --- custom legends ------------------------------------------------------------------------------

// rule "gtN:P" accepts points whose v exceeds N, with priority P
function rulesPlot(name = "p", options: ConstructorParameters<typeof FakePlot>[1] = {}) {
  // The rules reach the legend through the plot's plug-in collection, so it must be in place
  // before a legend built on this plot is initialised.
  const plot = new FakePlot(name, options);
  const plugins = new PluginCollection();
  const builder = {
    name: "rules",
    type: "CustomLegendItemRule",
    priority: 0,
    _rule: (_plot: unknown, ruleType: string) => {
      // "gt5:1" gives n = "5" and p = "1". Text that doesn't match falls back to an empty array,
      // so n is undefined and the builder answers null, meaning it has no such rule. Both numbers
      // may be negative.
      const [, n, p] = /^gt(-?\d+):(-?\d+)$/.exec(ruleType) ?? [];
      return n === undefined
        ? null
        : {
            rulePriority: Number(p),
            // The comparison is strict, so "gt5" rejects 5. A point without values gives NaN,
            // which fails each comparison, while a null value converts to 0 and would pass "gt-1".
            conformity: (point: AdoptedPoint) => Number(point.values?.v) > Number(n),
          };
    },
    // The builder answers to two interface names with itself, and to other names with null.
    queryInterface: (q: string) => (q === "IPlugin" || q === "ICustomLegendItemRuleBuilder" ? builder : null),
  };
  plugins.register(builder);
  // Defining an own property puts the collection on this one plot, even if its class has a member
  // or accessor of the same name.
  Object.defineProperty(plot, "_pluginCollection", { value: plugins });
  return plot;
}

function customLegend(plot: FakePlot, items: { title: string; ruleType: string }[]) {
  const definition = new _CustomEncodingLegendDefinition(
    plot,
    new _CustomLegendEncodingDefinition(items, null, null),
  );
  return new _CustomValueDataPointItemizedLegendDataModel(definition as never);
}

/**
 * Returns the titles of the items that hold the point, in item order. An unfiled point gives an
 * empty list, and a point filed twice would give two titles, so comparing with a list of one title
 * also rules out double filing.
 */
const titlesOf = (legend: _CustomValueDataPointItemizedLegendDataModel, point: unknown) =>
  legend
    ._items()
    .filter((item) => (item as _CustomItemizedValuePointLegendItem)._getRelatedPointViews().includes(point))
    .map((item) => item._title());

describe("custom legends", () => {
  it.each([
    [
      "the higher priority wins",
      [
        ["A", "gt0:1"],
        ["B", "gt0:5"],
      ],
      3,
      ["B"],
    ],
    [
      "a tie goes to the item listed first",
      [
        ["A", "gt0:2"],
        ["B", "gt1:2"],
      ],
      3,
      ["A"],
    ],
    ["no rule accepting it: no item", [["A", "gt5:0"]], 3, []],
  ])("%s", (_n, items, value, expected) => {
    // The value 3 passes both rules in the first two rows, so only priority or position can
    // decide: 5 beats 1 in the first, and in the second both have priority 2, so A wins by being
    // listed first. In the last row 3 is not above 5 and no item takes the point.
    const plot = rulesPlot();
    const point = new AdoptedPoint(plot, { v: value });
    const legend = customLegend(
      plot,
      items.map(([title, ruleType]) => ({ title: title!, ruleType: ruleType! })),
    );
    legend._init(plotAreaOf([plotView(plot, [series("v", [point])])]));
    expect(titlesOf(legend, point)).toEqual(expected);
  });

  it("keeps fixed colours without palette steps and re-files the points on refresh", () => {
    const palette = colors("red", "green", "blue");
    // The key of a fixed colour joins the item's title and its rule type with an underscore, so
    // this entry matches item B and no other.
    const plot = rulesPlot("p", { colorIterator: palette, fixedColors: { "B_gt5:1": "gold" } });
    const point = new AdoptedPoint(plot, { v: 1 });
    const area = plotAreaOf([plotView(plot, [series("v", [point])])]);
    const legend = customLegend(plot, [
      { title: "A", ruleType: "gt0:0" },
      { title: "B", ruleType: "gt5:1" },
      { title: "C", ruleType: "gt9:0" },
    ]);
    legend._init(area);
    // B takes gold and leaves the palette where it was, so C gets green, the second colour, and
    // not blue. The count of 2 confirms that no step was spent on B.
    expect(legend._items().map((item) => css(item._color()))).toEqual(["red", "gold", "green"]);
    expect(palette.taken).toBe(2);
    // The change goes straight into the existing point, so the legend learns of it only through
    // `_refresh`. With v = 7 the point passes A (priority 0) and B (priority 1) but not C, and
    // moves from A to B.
    (point as { values: object }).values = { v: 7 };
    legend._refresh(area);
    expect(titlesOf(legend, point)).toEqual(["B"]);
  });

  it("files each point under the highest-priority item whose rule accepts it, the first listed among equals", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ threshold: fc.integer({ min: 0, max: 9 }), priority: fc.integer({ min: 0, max: 3 }) }),
          {
            minLength: 1,
            maxLength: 6,
          },
        ),
        fc.array(fc.integer({ min: 0, max: 10 }), { maxLength: 20 }),
        (rules, values) => {
          const plot = new FakePlot("p");
          // The items get minimal owners and ready-made rules, so this property exercises the
          // filing function alone, without plug-ins, palettes or plot views. The keys k0, k1 and
          // so on are unique, which lets a key identify its item.
          const items = rules.map(
            (r, i) =>
              new _CustomItemizedValuePointLegendItem(
                { _getLegendOption: () => null, _getDefinition: () => null },
                `t${i}`,
                {
                  rulePriority: r.priority,
                  conformity: (p: unknown) => ((p as AdoptedPoint).values?.v as number) > r.threshold,
                },
                `k${i}`,
                null,
              ),
          );
          const map = new _DataPointKeysMap();
          const pts = values.map((v) => new AdoptedPoint(plot, { v }));
          _fileByRules(map, items, pts);
          for (const p of pts) {
            const v = p.values!.v as number;
            // Here -1 means that no rule has accepted the value yet. The strict comparison of
            // priorities keeps the earlier item on a tie: with priorities 2, 3, 3 and a value that
            // passes all three rules, best goes 0, then 1, and stays at 1.
            let best = -1;
            rules.forEach((r, i) => {
              if (v > r.threshold && (best < 0 || r.priority > rules[best]!.priority)) best = i;
            });
            // An item that received nothing may have no entry in the map, hence the optional call.
            // The result must hold exactly one key, or none, so a point filed under two items
            // fails too.
            const holders = items.filter((item) => map._get(item.key)?.includes(p));
            expect(holders.map((h) => h.key)).toEqual(best < 0 ? [] : [`k${best}`]);
          }
        },
      ),
    );
  });

  describe("merged from two plots", () => {
    // Both legends are built from the same item list, each on its own plot with its own plug-in
    // collection, and the merged model is then initialised as a whole.
    const merged = (p: FakePlot, q: FakePlot, items: { title: string; ruleType: string }[]) =>
      new _MergedCustomLegendDataModel(customLegend(p, items), customLegend(q, items));
    const holders = (legend: _MergedCustomLegendDataModel, point: unknown) =>
      legend
        ._items()
        .filter((item) =>
          (item as _CustomItemizedValuePointLegendItem)._getRelatedPointViews().includes(point),
        )
        .map((item) => item._title());

    it("files a point that a data change moved across a rule under its new item", () => {
      const [p, q] = [rulesPlot("p"), rulesPlot("q")];
      const [a, b] = [new AdoptedPoint(p, { v: 1 }), new AdoptedPoint(q, { v: 1 })];
      // One plot area holds both plot views, so a single `_init` or `_refresh` reaches the points
      // of both plots.
      const area = plotAreaOf([plotView(p, [series("v", [a])]), plotView(q, [series("v", [b])])]);
      const legend = merged(p, q, [
        { title: "Low", ruleType: "gt0:0" },
        { title: "High", ruleType: "gt5:1" },
      ]);
      legend._init(area);
      expect([holders(legend, a), holders(legend, b)]).toEqual([["Low"], ["Low"]]);
      // Only the point of the second plot changes. At 7 it passes "gt0" with priority 0 and "gt5"
      // with priority 1, so it moves to High, while the first plot's point keeps the value 1 and
      // must stay in Low.
      (b as { values: object }).values = { v: 7 };
      legend._refresh(area);
      expect([holders(legend, a), holders(legend, b)]).toEqual([["Low"], ["High"]]);
    });

    it("after any refresh each point of either plot sits in the highest-priority item accepting it", () => {
      const value = fc.integer({ min: 0, max: 10 });
      fc.assert(
        fc.property(
          fc.uniqueArray(
            fc.record({
              threshold: fc.integer({ min: 0, max: 9 }),
              priority: fc.integer({ min: 0, max: 3 }),
            }),
            { minLength: 1, maxLength: 5, selector: (r) => `${r.threshold}:${r.priority}` },
          ),
          fc.array(fc.tuple(fc.boolean(), value), { minLength: 1, maxLength: 12 }),
          fc.array(fc.array(value, { minLength: 12, maxLength: 12 }), { minLength: 1, maxLength: 3 }),
          (rules, placed, changes) => {
            // The threshold and priority together form the rule type, and the selector above keeps
            // these pairs unique, so no two items of a legend share a rule type. Titles carry the
            // index, which lets the check below name the expected item.
            const [p, q] = [rulesPlot("p"), rulesPlot("q")];
            const points = placed.map(([inQ, v]) => new AdoptedPoint(inQ ? q : p, { v }));
            // Each point knows its plot, so the shared list can be split into two series while its
            // index still selects the point's next value. A plot may end up with no points.
            const of = (plot: FakePlot) => points.filter((point) => point._getPlotDefinition() === plot);
            const area = plotAreaOf([plotView(p, [series("v", of(p))]), plotView(q, [series("v", of(q))])]);
            const legend = merged(
              p,
              q,
              rules.map((r, i) => ({ title: `t${i}`, ruleType: `gt${r.threshold}:${r.priority}` })),
            );
            legend._init(area);
            // Up to three rounds run on the same legend, so a filing left over from an earlier
            // round would show up as a wrong or second holder. Each round carries 12 values and
            // there are at most 12 points, so `change[i]` is always present.
            for (const change of changes) {
              points.forEach((point, i) => {
                (point as { values: object }).values = { v: change[i]! };
              });
              legend._refresh(area);
              for (const [i, point] of points.entries()) {
                const v = change[i]!;
                let best = -1;
                rules.forEach((r, k) => {
                  if (v > r.threshold && (best < 0 || r.priority > rules[best]!.priority)) best = k;
                });
                expect(holders(legend, point)).toEqual(best < 0 ? [] : [`t${best}`]);
              }
            }
          },
        ),
      );
    });
  });

  it("gives palette colours only to items without a fixed colour, in order", () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }), (fixed) => {
        // An item is fixed when its title and rule type match a key here. For flags true, false,
        // true, false the keys are T0 and T2, the expected colours are gold, c0, gold, c1, and the
        // palette count is 2.
        const fixedColors = Object.fromEntries(fixed.flatMap((f, i) => (f ? [[`T${i}_gt0:0`, "gold"]] : [])));
        // Eight colours match the greatest number of items, so the palette never has to start
        // again and each expected colour is distinct.
        const palette = colors("c0", "c1", "c2", "c3", "c4", "c5", "c6", "c7");
        const plot = rulesPlot("p", { colorIterator: palette, fixedColors });
        const legend = customLegend(
          plot,
          fixed.map((_f, i) => ({ title: `T${i}`, ruleType: "gt0:0" })),
        );
        // one rule type per item: the definition builder would drop repeats, the model takes them as given
        legend._init(plotAreaOf([plotView(plot, [])]));
        // Counts only the items without a fixed colour, so the n-th of them expects the n-th
        // palette colour wherever it stands in the list.
        let next = 0;
        expect(legend._items().map((item) => css(item._color()))).toEqual(
          fixed.map((f) => (f ? "gold" : `c${next++}`)),
        );
        expect(palette.taken).toBe(fixed.filter((f) => !f).length);
      }),
    );
  });
});

// --- values-name legends -------------------------------------------------------------------------

const channel = (id: string) => ({ _getIdentifier: () => id });

/**
 * A null field gives an encoding with value names alone; otherwise the one field splits each name
 * further. The names become channels whose identifier is matched with the series' value
 * definition.
 */
function valuesNameLegend(plot: FakePlot, field: _DataFieldDefinition | null, names = ["Sales", "Cost"]) {
  const encoding = new _ValuesNameLegendEncodingDefinition(
    names.map(channel),
    field === null ? [] : [field],
    null,
  );
  return new _ValuesNameDataPointItemizedLegendDataModel(
    new _ValuesNameEncodingLegendDefinition(plot, encoding) as never,
  );
}

/**
 * Flattens each item to its value name, key, suffix, colour text and number of points, so one
 * comparison covers both the order of the items and how the points were shared out.
 */
const itemsOf = (legend: _ValuesNameDataPointItemizedLegendDataModel) =>
  legend._items().map((item) => {
    const v = item as _ItemizedValuesNameLegendItem;
    return [v._valuesName(), v._key(), v._suffix, css(v._color()), v._getRelatedPointViews().length];
  });

/**
 * Builds the expected colour with the same tint function at k / n, so a failure points to the base
 * colour or the fraction, not to the blending. For the second of three items the fraction is 1/3.
 */
const tint = (base: string, k: number, n: number) =>
  css(_ColorUtility._buildColorByTint(new _CssColor(base), k / n));

describe("values-name legends", () => {
  it("without a data field: one item per value name, each its own palette colour, empty points under their series", () => {
    const plot = new FakePlot("p", { colorIterator: colors("#ff0000", "#0000ff") });
    // This point has no values at all, yet it counts under Sales (3 points), because without a
    // data field the series alone decides the item. Each name then has one item, so the tint is 0
    // / 1.
    const empty = new AdoptedPoint(plot, null);
    const legend = valuesNameLegend(plot, null);
    legend._init(
      plotAreaOf([
        plotView(plot, [
          series("Sales", [...points(plot, [1, 2]), empty]),
          series("Cost", points(plot, [3])),
        ]),
      ]),
    );
    expect(itemsOf(legend)).toEqual([
      ["Sales", null, null, tint("#ff0000", 0, 1), 3],
      ["Cost", null, null, tint("#0000ff", 0, 1), 1],
    ]);
  });

  it("titles an item by its value channel's display name, keyed still by the value name", () => {
    const plot = new FakePlot("p", { colorIterator: colors("#ff0000", "#0000ff", "#00ff00") });
    // The three channels cover a label, a null label and an empty one. The last two both fall back
    // to the identifier, and a label changes the title but not the name by which series are
    // matched.
    const labelled = (id: string, label: string | null) => ({ ...channel(id), _getLabel: () => label });
    const encoding = new _ValuesNameLegendEncodingDefinition(
      [labelled("sum_sales", "Sales"), labelled("sum_cost", null), labelled("sum_tax", "")],
      [],
      null,
    );
    const legend = new _ValuesNameDataPointItemizedLegendDataModel(
      new _ValuesNameEncodingLegendDefinition(plot, encoding) as never,
    );
    legend._init(
      plotAreaOf([
        plotView(plot, [
          series("sum_sales", points(plot, [1])),
          series("sum_cost", points(plot, [2])),
          series("sum_tax", points(plot, [3])),
        ]),
      ]),
    );
    expect(
      legend._items().map((item) => [item._title(), (item as _ItemizedValuesNameLegendItem)._valuesName()]),
    ).toEqual([
      ["Sales", "sum_sales"],
      ["sum_cost", "sum_cost"],
      ["sum_tax", "sum_tax"],
    ]);
  });

  it("with a data field: items of a name share a colour, the k-th of n lightened by k / n; an absent value is an item of its own", () => {
    const plot = new FakePlot("p", { colorIterator: colors("#ff0000", "#0000ff") });
    const region = new _DataFieldDefinition(new _StringDataField("v"));
    const legend = valuesNameLegend(plot, region);
    // The text "null" and an absent value share the key "null", so a key alone can't keep them
    // apart; the suffix does, being "null" for the text and empty for the absent value.
    const sales = [
      new AdoptedPoint(plot, { v: "East" }),
      new AdoptedPoint(plot, { v: "null" }),
      new AdoptedPoint(plot, { v: null }),
    ];
    legend._init(
      plotAreaOf([
        plotView(plot, [
          series("Sales", [...sales, new AdoptedPoint(plot, null)]),
          series("Cost", points(plot, ["East"])),
        ]),
      ]),
    );
    // Sales has three items, so its tints are 0/3, 1/3 and 2/3, while Cost starts again at 0/1 on
    // its own palette colour. The point without values appears in no item: four Sales points give
    // three items of one point each.
    expect(itemsOf(legend)).toEqual([
      ["Sales", "East", "East", tint("#ff0000", 0, 3), 1],
      ["Sales", "null", "null", tint("#ff0000", 1, 3), 1],
      ["Sales", "null", "", tint("#ff0000", 2, 3), 1],
      ["Cost", "East", "East", tint("#0000ff", 0, 1), 1],
    ]);
  });

  it('writes a number without a format as .NET writes ToString("N") in en-US', () => {
    let expected: string;
    try {
      // The reference text comes from running a small C# program. The catch covers writing,
      // compiling and running it, so on a machine where one of these fails the test ends before it
      // compares anything.
      const dir = mkdtempSync(join(tmpdir(), "n-format-"));
      writeFileSync(
        join(dir, "n.cs"),
        'class P { static void Main() { System.Console.Write((1234.5).ToString("N", new System.Globalization.CultureInfo("en-US"))); } }',
      );
      execFileSync("mcs", [`-out:${join(dir, "n.exe")}`, join(dir, "n.cs")]);
      expected = execFileSync("mono", [join(dir, "n.exe")]).toString();
    } catch {
      return; // no Mono here
    }
    const plot = new FakePlot("p", { colorIterator: colors("red") });
    const legend = valuesNameLegend(plot, new _DataFieldDefinition(new _NumberDataField("v")), ["Sales"]);
    legend._init(plotAreaOf([plotView(plot, [series("Sales", points(plot, [1234.5]))])]));
    expect((legend._items()[0] as _ItemizedValuesNameLegendItem)._suffix).toBe(expected);
    // Pins the reference itself: a comma between thousands and two decimals, so 1234.5 gains a
    // trailing zero.
    expect(expected).toBe("1,234.50");
  });
});

// --- merge policies ------------------------------------------------------------------------------

function mergeable(plot: FakePlot, type = "Bar") {
  // Makes plots look alike in schema, type, options and symbol comparison, so in the table below
  // only the value names and the data field can decide whether two legends merge.
  Object.defineProperties(plot, {
    _dataSchema: { value: { equalsWith: () => true } },
    _getType: { value: () => type },
    _plotConfigOption: { value: {} },
    _valueColorProvider: { value: new _ValueColorProvider(null, []) },
    _legendSymbolViewBuilder: {
      value: { _plotConfigOptionUsageEqualityComparer: { _equalsWith: () => true } },
    },
  });
  return plot;
}

const policy = _OptionLegendMergePolicy._defaultPlugin;
/**
 * Each further argument is the entry list of one merge option, so one array names the legends that
 * belong together and a second array would form a separate group.
 */
const merge = (models: unknown[], ...entries: object[][]) =>
  policy._merge(models as never, { _mergeOptions: entries.map((merge) => legendOption({ merge })) });

describe("legend merge policies", () => {
  const field = (name: string) => new _DataFieldDefinition(new _StringDataField(name));
  it.each([
    ["the same value and no fields", ["Sales"], null, ["Sales"], null, 1],
    ["the same value and a shared field", ["Sales"], "r", ["Sales", "Cost"], "r", 1],
    ["no shared value", ["Sales"], null, ["Cost"], null, 2],
    ["a field on one side only", ["Sales"], "r", ["Sales"], null, 2],
    ["different fields", ["Sales"], "r", ["Sales"], "s", 2],
  ])("values-name legends with %s", (_n, names1, f1, names2, f2, count) => {
    // A shared name is enough when the fields agree: Sales beside Sales and Cost, both by "r",
    // gives one legend. Equal names don't help when the field is missing on one side or differs.
    const a = valuesNameLegend(mergeable(new FakePlot("a")), f1 === null ? null : field(f1), names1);
    const b = valuesNameLegend(mergeable(new FakePlot("b")), f2 === null ? null : field(f2), names2);
    const [combined] = merge(
      [a, b],
      [
        { plotName: "a", type: "Color" },
        { plotName: "b", type: "Color" },
      ],
    );
    // Legends that can't merge are still combined under one parent, which then holds two legends
    // instead of one, so the count and not the wrapper shows whether they merged.
    expect(_isCombinedLegendDataModel(combined)).toBe(true);
    expect((combined as unknown as { _legends: unknown[] })._legends).toHaveLength(count);
  });

  it("puts the gradients first when a gradient is named first, the combined legend first otherwise", () => {
    const plot = new FakePlot("p");
    const gradient = new _ColorLinearPointLegendDataModel(linearDefinition(plot));
    const shape = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Shape));
    const other = new _ValueDataPointItemizedLegendDataModel(
      valueDefinition(new FakePlot("q"), LegendType.Shape),
    );
    // Compares by identity first, so a model that passed through unchanged keeps its own label and
    // only a new wrapper is reported as "combined".
    const kinds = (list: unknown[]) =>
      list.map((m) =>
        m === gradient
          ? "gradient"
          : m === other
            ? "other"
            : _isCombinedLegendDataModel(m)
              ? "combined"
              : "?",
      );
    // The legend of plot q is not named and keeps its place in front. The gradient is not taken
    // into the combined legend, which here wraps the shape legend alone.
    expect(
      kinds(
        merge(
          [other, gradient, shape],
          [
            { plotName: "p", type: "Color" },
            { plotName: "p", type: "Shape" },
          ],
        ),
      ),
    ).toEqual(["other", "gradient", "combined"]);
    // The same two legends named in the opposite order: the combined legend now comes before the
    // gradient, and the unnamed legend stays last, as in the input.
    expect(
      kinds(
        merge(
          [shape, gradient, other],
          [
            { plotName: "p", type: "Shape" },
            { plotName: "p", type: "Color" },
          ],
        ),
      ),
    ).toEqual(["combined", "gradient", "other"]);
  });

  it.each([
    ["one named itemized legend is still wrapped", [{ plotName: "p", type: "Shape" }], ["combined"]],
    [
      "an entry naming it twice is ignored",
      [
        { plotName: "p", type: "Shape" },
        { plotName: "p", type: "Shape" },
      ],
      ["combined"],
    ],
    ["an entry that names nothing leaves the list", [{ plotName: "x", type: "Shape" }], ["shape"]],
  ])("%s", (_n, entries, expected) => {
    const shape = new _ValueDataPointItemizedLegendDataModel(
      valueDefinition(new FakePlot("p"), LegendType.Shape),
    );
    const result = merge([shape], entries);
    expect(
      result.map((m) => (m === shape ? "shape" : _isCombinedLegendDataModel(m) ? "combined" : "?")),
    ).toEqual(expected);
    // The wrapper must hold the shape legend exactly once, which is what shows that the repeated
    // entry added nothing.
    if (expected[0] === "combined")
      expect((result[0] as unknown as { _legends: unknown[] })._legends).toEqual([shape]);
  });

  it("skips an empty colour legend, which stays where it was", () => {
    const plot = new FakePlot("p");
    const empty = new _EmptyColorLegendDataModel(valueDefinition(plot, LegendType.Color) as never);
    // The entry matches this legend by plot and type, so it is the kind of legend, not a failed
    // match, that keeps it out of a wrapper.
    expect(merge([empty], [{ plotName: "p", type: "Color" }])).toEqual([empty]);
  });

  it("matches an unnamed plot by an entry without a plot name", () => {
    // The plot's name is null while the entry leaves `plotName` out, so the match has to treat the
    // two as the same.
    const plot = new FakePlot(null as never);
    const shape = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Shape));
    expect(_isCombinedLegendDataModel(merge([shape], [{ type: "Shape" }])[0])).toBe(true);
  });
});
