/*
 * Builds small line charts over four rows and checks which legend items come out, with and without
 * the plugins of this folder. One path goes through `items`, which loads a chart and reads titles
 * and keys off the views of its first legend. The other takes the data models of two drawn
 * legends, merges them by hand and runs an initializer on the result, so base and Excel filing can
 * be compared on equal input. Both reach into internal members through casts, so a renamed member
 * fails at run time and not in the type check.
 */
import { describe, expect, it } from "vitest";
import type { IPlugin } from "#chart/foundation";
import { _MergedValueLegendDataModel, _MergedValueLegendInitializer } from "#chart/views";
import { comboChart, plot } from "./combo.fixture.ts";
import {
  _ExcelMergedValueLegendInitializer,
  ExcelValueLegendInitializerPlugin,
  FieldLegendItemSortValuePolicyPlugin,
} from "./index.ts";

// Series x holds 5, 7 and series y 5, 9; w weighs the rows for sorting.
const ROWS = [
  { c: "a", s: "x", v: 5, t: "five", w: 1 },
  { c: "b", s: "x", v: 7, t: "seven", w: 9 },
  { c: "a", s: "y", v: 5, t: "five", w: 4 },
  { c: "b", s: "y", v: 9, t: "nine", w: 2 },
];

type ItemView = { _getTitle(): string; _data: { key: unknown } };

/** The items of the shape legend of a line over the series s, shaped by `shape`. */
function items(plugins: IPlugin[], shape: object): { title: string; key: unknown }[] {
  // The plugin list is the one thing that differs between a base run and a plugin run; rows and
  // encodings stay the same, so a changed result comes from the plugin or from `shape`.
  const loaded = comboChart(
    [
      plot("P", "Line", {
        encodings: { category: { field: "c" }, values: [{ field: "v" }], details: [{ field: "s" }], shape },
      }),
    ],
    { plugins, rows: ROWS },
  );
  const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
  const legend = area._getLegendViews()[0] as {
    _defaultItemizedLegendContentView(): { _legendItemViews(): ItemView[] };
  };
  return legend
    ._defaultItemizedLegendContentView()
    ._legendItemViews()
    .map((view) => ({ title: view._getTitle(), key: view._data.key }));
}

describe("the per-series value legend initializers", () => {
  it("make two items titled 5, keyed by the series, where the base makes three", () => {
    // The base makes an item for each distinct v: the two rows with 5 share one, which leaves 5, 7
    // and 9.
    expect(items([], { field: "v" }).map((i) => i.title)).toEqual(["5", "7", "9"]);
    // Series x holds 5 and 7, series y 5 and 9, and both items are titled 5. Titles can't tell
    // them apart, so the keys 0 and 1, the positions of the series, are compared too.
    expect(items([ExcelValueLegendInitializerPlugin.defaultPlugin], { field: "v" })).toEqual([
      { title: "5", key: 0 },
      { title: "5", key: 1 },
    ]);
  });
});

describe("_ExcelMergedValueLegendInitializer", () => {
  it("files the points of a merged colour and shape legend by series, definition by definition", () => {
    const loaded = comboChart(
      [
        plot("P", "Line", {
          encodings: {
            category: { field: "c" },
            values: [{ field: "v" }],
            details: [{ field: "s" }],
            color: { field: "t" },
            shape: { field: "t" },
          },
        }),
      ],
      { rows: ROWS },
    );
    const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): { _data: never }[] }[] })
      .plotAreas[0]!;
    const [color, shape] = area._getLegendViews().map((legend) => legend._data);
    const build = (initializer: "base" | "excel") => {
      // Each run gets a merged model of its own, because `_setUp` files items into it and the
      // second run would otherwise start from the first one's.
      const merged = new _MergedValueLegendDataModel(color!, shape!);
      const definitions = (merged as unknown as { _definitions: unknown[] })._definitions;
      if (initializer === "excel")
        new _ExcelMergedValueLegendInitializer(merged as never, definitions)._setUp(area);
      else new _MergedValueLegendInitializer(merged as never, definitions)._setUp(area);
      return merged._items().map((item) => {
        const i = item as unknown as { _title(): string; key: unknown; _getRelatedPointViews(): unknown[] };
        return [i._title(), i.key, i._getRelatedPointViews().length];
      });
    };
    // both definitions file the four points: twice each under the base's values
    expect(build("base")).toEqual([
      ["five", "five", 4],
      ["seven", "seven", 2],
      ["nine", "nine", 2],
    ]);
    // Each series has two points, and the colour and the shape definition file both of them: 2 × 2
    // = 4 per series. The base splits the same eight entries by value as 4, 2 and 2.
    expect(build("excel")).toEqual([
      ["five", 0, 4],
      ["five", 1, 4],
    ]);
  });
});

describe("FieldLegendItemSortValuePolicyPlugin", () => {
  const sorted = (order: string, aggregate: string) => ({
    field: "t",
    sort: { field: "w", order, aggregate },
  });

  it("sorts items by the aggregate of the sort field over their points' rows", () => {
    // sums of w: five 5, seven 9, nine 2
    const plugins = [FieldLegendItemSortValuePolicyPlugin.defaultPlugin];
    expect(items(plugins, sorted("Ascending", "Sum")).map((i) => i.title)).toEqual(["nine", "five", "seven"]);
    expect(items(plugins, sorted("Descending", "Sum")).map((i) => i.title)).toEqual([
      "seven",
      "five",
      "nine",
    ]);
    // the largest row: five 4, seven 9, nine 2
    expect(items(plugins, sorted("Ascending", "Max")).map((i) => i.title)).toEqual(["nine", "five", "seven"]);
  });

  it("leaves items in their order without the plugin, and gives no value without a field sort", () => {
    // Without the plugin the sort on w has no effect, and the items keep the order in which their
    // t first turns up in the rows.
    expect(items([], sorted("Ascending", "Sum")).map((i) => i.title)).toEqual(["five", "seven", "nine"]);
    const plugin = FieldLegendItemSortValuePolicyPlugin.defaultPlugin;
    // An empty object is no itemized point item, so the null comes back before the sort definition
    // is looked at.
    expect(plugin._buildSortValue({}, null)).toBeNull();
    // Entries that aren't data slices are skipped; with none left there is no source to build a
    // merged slice on.
    expect(plugin._merge([null, "no slices"])).toBeNull();
    expect(plugin.queryInterface("ILegendItemSortValuePolicyBuilder")).toBe(plugin);
  });
});
