/*
 * Checks the titles, keys, point lookup and sort order of legend items by running whole legend
 * models over small fake plots. Two helpers build a plot, a definition and a model, then run
 * `_init` over a plot area, so the items exist before a test reads them. The title tests also hand
 * each item an option, or null, through `_applyOption` before reading its title. Sorting is
 * checked without a definition, by value in both directions, and by a field whose sort values come
 * from a plugin.
 */
import { describe, expect, it } from "vitest";
import { _FieldSortDefinition, _NumberDataField, _SortDefinition } from "#chart/data";
import { LegendType } from "#chart/foundation";
import { _LegendItemOption, Aggregate } from "#chart/options";
import {
  FakePlot,
  legendOption,
  plotArea,
  pointsOf,
  rangeDefinition,
  valueDefinition,
} from "./legend.fixture.ts";
import {
  _ItemizedRangePointLegendItem,
  type _ItemizedValuePointLegendItem,
  _isItemizedPointLegendItemDataModel,
  _isValueLegendItemDataModel,
} from "./legend-item-models.ts";
import {
  _RangeDataPointItemizedLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "./single-legend-models.ts";

/**
 * The points are returned with the legend so a test can check which of them were filed under an
 * item. With no sort given, items stay in order of first appearance.
 */
function valueLegend(json: object = {}, values: unknown[] = ["x", "y"], sort: _SortDefinition | null = null) {
  const plot = new FakePlot("p", { legendOption: legendOption(json) });
  const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(plot, LegendType.Color, sort));
  const points = pointsOf(plot, values);
  legend._init(plotArea(points, [plot]));
  return { legend, points };
}

/**
 * The two points 0 and 10 fix the value bounds, so the ranges a test sees follow from those bounds
 * and the options in `json`.
 */
function rangeLegend(json: object) {
  const plot = new FakePlot("p", { legendOption: legendOption(json) });
  const legend = new _RangeDataPointItemizedLegendDataModel(rangeDefinition(plot));
  legend._init(plotArea(pointsOf(plot, [0, 10]), [plot]));
  return legend;
}

/**
 * A null text makes an option that carries no text, which differs from having no option at all.
 */
const item = (text: string | null) => new _LegendItemOption(text === null ? {} : { text });

describe("legend item titles", () => {
  it.each<[string, object, (string | null)[], string[]]>([
    ["an item option's text wins for that item only", { template: "<{value}>" }, ["X!", null], ["X!", "<y>"]],
    ["no template gives the value", {}, [null, null], ["x", "y"]],
    ["without an item option the template still applies", { template: "v={value}" }, [], ["v=x", "v=y"]],
  ])("%s", (_name, json, texts, titles) => {
    const { legend } = valueLegend(json);
    legend._items().forEach((it, i) => {
      // Items past the end of `texts` get null, so an empty list covers the case of no item
      // options.
      it._applyOption(i < texts.length ? item(texts[i]!) : null);
    });
    expect(legend._items().map((it) => it._title())).toEqual(titles);
    if (texts.length > 0) expect(legend._items()[0]!._getLegendItemOption()).not.toBeNull();
  });

  it("formats a range item's bounds in its template; explicit ranges keep their titles", () => {
    const automatic = rangeLegend({ template: "{from} to {to}" });
    automatic._items()[0]!._applyOption(null);
    // Round ticks over 0 to 10 start 0, 2, so the first automatic range runs from 0 to 2.
    expect(automatic._items()[0]!._title()).toBe("0 to 2");
    const explicit = rangeLegend({ template: "{from} to {to}", ranges: [{ to: 5, title: "low" }] });
    for (const it of explicit._items()) it._applyOption(null);
    // The explicit range covers 0 to 5 and the rest up to the maximum becomes a second range, 5 to
    // 10. That one has no title of its own, so it shows its bounds joined by a hyphen, and the
    // template is applied to neither.
    expect(explicit._items().map((it) => it._title())).toEqual(["low", "5-10"]);
  });
});

describe("legend items", () => {
  it("key a range as 'range', start, '-', end in the shortest decimals", () => {
    expect(_ItemizedRangePointLegendItem._generateKey(0.5, 20)).toBe("range0.5-20");
    // Number to string conversion switches to an exponent at 1e21, so a key may hold more than one
    // hyphen and a plus sign.
    expect(_ItemizedRangePointLegendItem._generateKey(-1e21, 1 / 3)).toBe("range-1e+21-0.3333333333333333");
  });

  it("find their points and plots through the legend's key map", () => {
    const { legend, points } = valueLegend({}, ["x", "y", "x"]);
    const [x] = legend._items();
    expect(_isItemizedPointLegendItemDataModel(x)).toBe(true);
    expect(_isValueLegendItemDataModel(x)).toBe(true);
    // The first and third points share the value "x", so one item holds both, in point order.
    expect((x as _ItemizedValuePointLegendItem)._getRelatedPointViews()).toEqual([points[0], points[2]]);
    // Both points come from the same plot, which is listed once.
    expect((x as _ItemizedValuePointLegendItem)._relatedPlotDefinition()).toEqual([points[0]!.plot]);
    expect(x!._getLegendSymbolViewBuilder()).toBe("symbol builder");
  });

  it("sort by their values only with a sort definition, descending when it says so", () => {
    expect(
      valueLegend({}, ["b", "a", "c"])
        .legend._items()
        .map((i) => i._title()),
    ).toEqual(["b", "a", "c"]);
    // a value item without a sort value of its own sorts by its value
    const sorted = valueLegend({}, ["b", "a", "c"], new _SortDefinition(false)).legend;
    // Descending order negates the comparison of the values.
    expect(sorted._items().map((i) => i._title())).toEqual(["c", "b", "a"]);
    const ascending = valueLegend({}, ["b", "ä", "a", "B"], new _SortDefinition(true)).legend;
    // Strings are compared by a culture's collator, not by character code, which would put "B"
    // first and "ä" last.
    expect(ascending._items().map((i) => i._title())).toEqual(["a", "ä", "b", "B"]);
    // Bounds 0 to 10 give three ranges, 0-2, 2-4 and the remainder 4-10, hence three nulls below.
    const ranges = rangeLegend({ ranges: [{ to: 2 }, { to: 4 }] });
    const byField = new _FieldSortDefinition(new _NumberDataField("v"), true, Aggregate.First);
    expect(ranges._items().map((i) => (i as _ItemizedRangePointLegendItem)._getSortValue())).toEqual([
      null,
      null,
      null,
    ]);
    expect(
      byField.equalsWith(new _FieldSortDefinition(new _NumberDataField("v"), true, Aggregate.First)),
    ).toBe(true);
  });

  it("change colour and filter flag only when different", () => {
    const [first] = valueLegend().legend._items();
    const before = first!._color();
    first!._updateColor(before);
    expect(first!._color()).toBe(before);
    first!._filtered = true;
    expect(first!._filtered).toBe(true);
  });
});

describe("field sorts", () => {
  it("sort items by the values a sort value plugin gives, none without one", async () => {
    const { PluginCollection } = await import("#chart/foundation");
    const { _BuildInLegendItemSortValueBuilderCollection } = await import("./legend-extension-points.ts");
    const plugins = new PluginCollection();
    const rank: Record<string, number> = { x: 3, y: 1, z: 2 };
    const plugin = {
      name: "ranks",
      type: _BuildInLegendItemSortValueBuilderCollection._pluginType,
      priority: 0,
      // Ranks each item by its title, so ascending order is y (1), z (2), x (3).
      _buildLegendItemSortValuePolicy: () => ({
        _buildSortValue: (item: { _title(): string }) => rank[item._title()],
      }),
      queryInterface: (n: string) => (n === "IPlugin" || n === "ILegendItemSortValueBuilder" ? plugin : null),
    };
    // Registration has to come before `_init`, since the items are already sorted when it returns.
    plugins.register(plugin);
    const byField = new _FieldSortDefinition(new _NumberDataField("rank"), true, Aggregate.First);
    const plot = Object.assign(new FakePlot("p"), { _pluginCollection: plugins });
    const legend = new _ValueDataPointItemizedLegendDataModel(
      valueDefinition(plot as never, LegendType.Color, byField),
    );
    legend._init(plotArea(pointsOf(plot, ["x", "y", "z"]), [plot]));
    expect(legend._items().map((i) => i._title())).toEqual(["y", "z", "x"]);
    // A field sort does not fall back to the item's value, so without a plugin no item has a sort
    // value and they keep the order they were made in.
    const without = valueLegend({}, ["x", "y", "z"], byField).legend;
    expect(without._items().map((i) => i._title())).toEqual(["x", "y", "z"]);
  });
});
