/*
 * Checks how a layout encoding becomes a trellis definition, when it is declined, and which
 * settings and plot builders come with it. The first suite calls the plugin directly on a layout
 * definition made for tests and, for sorting, passes the result on to the data model builder. The
 * second reads the trellis settings from plain JSON values and from a loaded chart. The last
 * covers plugin registration and the builders that work only inside cells. A declined request
 * shows as null, whereas invalid values raise an OptionError depending on the strictness.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode, OptionError, PluginCollection } from "#chart/foundation";
import { _LayoutEncodingOption, _PlotOption, _PzOption } from "#chart/options";
import { _BuildInLayoutDefinitionBuilderCollection, _isBarCartesianPlotDefinition } from "#chart/views";
import { dataSourcesOf, layoutDefinitionOfAChart } from "#chart/views/testing";
import {
  _defaultTrellisDataModelBuilder,
  _isTrellisCartesianPlotDefinition,
  _isTrellisParallelPlotDefinition,
  _PlotConfigTrellisOption,
  type _TrellisLayoutDefinition,
  _TrellisLayoutPlugin,
  _TrellisLayoutUtility,
  _TrellisUtility,
} from "../index.ts";
import { loadTrellis, SALES } from "./trellis.fixture.ts";

const plugin = _TrellisLayoutPlugin._defaultPlugin;
/**
 * The owner gets an empty plugin collection of its own, so plugins of the default collection are
 * not brought in through it.
 */
const owner = layoutDefinitionOfAChart(SALES, new PluginCollection());
const source = dataSourcesOf(new _PzOption({ data: [{ name: "d", values: SALES }] }))._getDataSource("d");
/**
 * A bar plot bound to a named data source; the name decides which schema the plot stands on.
 */
const barOn = (data: string) =>
  new _PlotOption({
    type: "Bar",
    data,
    encodings: { category: { field: "product" }, values: [{ field: "sales" }] },
  });

/**
 * Leaving strict out passes undefined, which is a third case beside true and false: some options
 * then behave as strict and others as lenient.
 */
function build(layout: Record<string, unknown>, strict?: boolean, plots = [barOn("d")]) {
  return plugin._buildLayoutDefinition(owner, new _LayoutEncodingOption(layout, strict), plots, []);
}

/**
 * Field names of one header, outermost level first, or undefined when no definition was built.
 */
const names = (definition: _TrellisLayoutDefinition | null, header: "column" | "row") =>
  (header === "column"
    ? definition?._columnHeaderDefinition
    : definition?._rowHeaderDefinition
  )?._fieldDefinitions.map((f) => f._getFieldName());

describe("reading a trellis request", () => {
  // The type must match "Trellis" exactly, and at least one level must name a field of the schema;
  // otherwise the plugin declines without raising.
  it.each([
    ["type in lower case", { type: "trellis", field: "region" }],
    ["no field", { type: "Trellis" }],
    ["an empty field", { type: "Trellis", field: "" }],
    ["only levels the schema lacks", { type: "Trellis", field: "nothing>else,missing" }],
    ["another layout type", { type: "Grid", field: "region" }],
  ])("%s is no trellis", (_case, layout) => {
    expect(build(layout)).toBeNull();
  });

  // The comma separates columns from rows and > separates levels within one header. Each row gives
  // the field text, then the expected column and row levels.
  it.each([
    ["one column level", "region", ["region"], []],
    ["columns and rows", "region,year", ["region"], ["year"]],
    ["an empty first entry: rows only", ",year", [], ["year"]],
    [
      "an unknown level is dropped, the rest keep their order",
      "year>missing>region,product",
      ["year", "region"],
      ["product"],
    ],
    ["an escaped comma stays in the name, which the schema lacks", "region\\,year", [], []],
    ["spaces around a name", " region , year ", ["region"], ["year"]],
  ])("%s", (_case, field, columns, rows) => {
    const definition = build({ type: "Trellis", field });
    // A case that expects no level on either side expects no definition at all, so there are no
    // names to compare.
    if (columns.length === 0 && rows.length === 0) {
      expect(definition).toBeNull();
      return;
    }
    expect(names(definition, "column")).toEqual(columns);
    expect(names(definition, "row")).toEqual(rows);
  });

  it("keeps everything after the first colon of a level as its format", () => {
    const definition = build({ type: "Trellis", field: "sales:0.0:x,region" });
    // The text splits at the first colon only: "sales:0.0:x" gives the field sales and the format
    // "0.0:x".
    expect(definition?._columnHeaderDefinition._fieldDefinitions[0]?._format).toBe("0.0:x");
  });

  it("raises on three entries when strict, naming the whole field string, and drops the third otherwise", () => {
    const field = "region,year,product";
    // Starts as null, so a build that does not throw fails at the instance check below.
    let error: unknown = null;
    try {
      build({ type: "Trellis", field }, true);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(OptionError);
    expect((error as OptionError).code).toBe(ErrorCode.UnexpectedValue);
    // The message quotes the complete field text, not just the surplus third entry.
    expect((error as Error).message).toBe(`Option Error: "${field}" is an unexpected value.`);
    // For surplus entries, a missing strictness acts like false: region and year are kept and
    // product is dropped.
    for (const strict of [false, undefined]) {
      const lenient = build({ type: "Trellis", field }, strict);
      expect([names(lenient, "column"), names(lenient, "row")]).toEqual([["region"], ["year"]]);
    }
  });

  it("gives no trellis for plots on two schemas or for no plots", () => {
    expect(
      build({ type: "Trellis", field: "region" }, undefined, [barOn("d"), barOn("elsewhere")]),
    ).toBeNull();
    expect(build({ type: "Trellis", field: "region" }, undefined, [])).toBeNull();
    // Two plots are fine as long as they share one schema; it is the second data name that makes
    // the trellis impossible above.
    expect(build({ type: "Trellis", field: "region" }, undefined, [barOn("d"), barOn("d")])).not.toBeNull();
  });

  // Here a missing strictness acts like true, unlike the surplus entries above. Only an explicit
  // false turns the bad sort into no sort.
  it("raises on an unconvertible sort when strict or without strictness, ignores it when lenient", () => {
    const layout = { type: "Trellis", field: "region", columnSort: true };
    expect(() => build(layout, true)).toThrow(OptionError);
    expect(() => build(layout)).toThrow(OptionError);
    expect(build(layout, false)?._columnHeaderDefinition._sortDefinition).toBeNull();
  });

  // Each row gives the sort option and the expected header keys. A plain string stands for the
  // order alone, and the absent region, key null, comes first when ascending by value and last
  // when descending.
  it.each([
    [
      "descending by the values for any order but None and Ascending",
      { order: "Descending" },
      ["West", "North", "East", null],
    ],
    ["ascending by the values, no value first", "Ascending", [null, "East", "North", "West"]],
    [
      "by the sum of a field over each column, ascending",
      { order: "Ascending", field: "sales", aggregate: "Sum" },
      [null, "North", "East", "West"],
    ],
    ["no sort for None: first appearance", { order: "None" }, ["East", "West", "North", null]],
  ])("column sort %s", (_case, columnSort, keys) => {
    const definition = build({ type: "Trellis", field: "region", columnSort });
    // The definition only carries the sort; the order becomes visible when the builder splits the
    // data into headers.
    const model = _defaultTrellisDataModelBuilder._buildTrellisDataModel(source, definition);
    expect(model?._columnHeaders.map((h) => h.key)).toEqual(keys);
  });
});

describe("the trellis settings", () => {
  it("hold every default without settings", () => {
    const settings = build({ type: "Trellis", field: "region" })!._trellisConfigOption;
    expect(settings).toBeInstanceOf(_PlotConfigTrellisOption);
    expect([
      settings.includeAxesInCells,
      settings.includeEmptyCells,
      settings.padding,
      settings.plugins,
    ]).toEqual([false, false, null, null]);
  });

  // With two values the first goes to top and bottom and the second to right and left: "4, 6px"
  // gives 4, 6, 4, 6 clockwise from the top. A single number goes to all sides.
  it.each([
    ["a padding text of two values", { padding: "4, 6px" }, { top: 4, right: 6, bottom: 4, left: 6 }],
    ["a padding number", { padding: 3 }, { top: 3, right: 3, bottom: 3, left: 3 }],
  ])("read %s", (_case, json, sides) => {
    const padding = new _PlotConfigTrellisOption(json).padding!;
    expect({
      top: padding.top?.value,
      right: padding.right?.value,
      bottom: padding.bottom?.value,
      left: padding.left?.value,
    }).toEqual(sides);
  });

  // The two flags raise on a wrong type unless strictness is explicitly false, in which case the
  // default false stays. The text styles drop a bad value even without strictness.
  it("raise on a strict key without strictness and ignore a lenient key's bad value", () => {
    expect(() => new _PlotConfigTrellisOption({ includeAxesInCells: "yes" })).toThrow(OptionError);
    expect(() => new _PlotConfigTrellisOption({ includeEmptyCells: 1 })).toThrow(OptionError);
    expect(new _PlotConfigTrellisOption({ textStyle: 4, hoverStyle: "bold" }).textStyle).toBeNull();
    expect(new _PlotConfigTrellisOption({ includeAxesInCells: "yes" }, false).includeAxesInCells).toBe(false);
  });

  it("are the first plot config's trellis in a loaded chart", () => {
    const { trellis } = loadTrellis({ trellis: { includeAxesInCells: true, padding: 2 } });
    const settings = trellis!._getTrellisLayoutDefinition()._trellisConfigOption;
    expect(settings.includeAxesInCells).toBe(true);
    // The cell definition copies the flag when it is constructed, so both places must agree after
    // loading.
    expect(trellis!._getTrellisLayoutDefinition()._cellLayoutDefinition._includeAxesInCells).toBe(true);
  });
});

describe("the layout plugin and the trellis plot builders", () => {
  it("is one layout builder registered without option, answering its two roles", () => {
    expect(plugin.type).toBe(_BuildInLayoutDefinitionBuilderCollection._pluginType);
    expect([plugin.name, plugin.priority]).toEqual(["Trellis", 1]);
    expect(plugin.queryInterface("ILayoutBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    // The plugin builds layouts only and must not pass for a builder of plots.
    expect(plugin.queryInterface("IPlotDefinitionBuilder")).toBeNull();
    const model = PluginCollection.defaultPluginCollection
      ._pluginModelsFromType(_BuildInLayoutDefinitionBuilderCollection._pluginType)
      .find((m) => m.plugin === plugin);
    // Registered this way, the plugin takes part although no option names it.
    expect(model?.withoutOption).toBe(true);
  });

  const builders = [
    "_buildAreaCartesianPlotPlugin",
    "_buildBarCartesianPlotPlugin",
    "_buildLineCartesianPlotPlugin",
    "_buildScatterCartesianPlotPlugin",
    "_buildTextCartesianPlotPlugin",
    "_buildCandlestickPlotPlugin",
    "_buildHlocPlotPlugin",
    "_buildWaterfallPlotPlugin",
  ] as const;

  it("hands out eight distinct builders, each kept, none registered", () => {
    const made = builders.map((name) => _TrellisLayoutUtility[name]());
    // A set drops repeats, so a size of 8 proves that no two functions share a builder.
    expect(new Set(made).size).toBe(8);
    // A second call must return the same object as the first.
    for (const name of builders) expect(_TrellisLayoutUtility[name]()).toBe(made[builders.indexOf(name)]);
    const registered = PluginCollection.defaultPluginCollection._pluginModelsFromType("PlotDefinition");
    // The builders are reached through the cell definition; none of them may turn up in the
    // default collection.
    for (const builder of made) expect(registered.some((m) => m.plugin === builder)).toBe(false);
  });

  it("build trellis cartesian definitions inside cells only", () => {
    const bar = _TrellisLayoutUtility._buildBarCartesianPlotPlugin();
    // The owner is not the plot list of a trellis cell, so the builder declines with null.
    expect(bar.buildPlotDefinition(owner, barOn("d"))).toBeNull();
    const { trellis } = loadTrellis();
    const plots: unknown[] = [];
    trellis!._getTrellisLayoutDefinition()._traversePlotDefinition((p) => plots.push(p));
    // The layout holds one cell definition shared by all cells, so one plot option gives one plot
    // definition however many cells there are.
    expect(plots).toHaveLength(1);
    expect(_isTrellisCartesianPlotDefinition(plots[0])).toBe(true);
    expect(_isTrellisParallelPlotDefinition(plots[0])).toBe(false);
    // The definition is a trellis one and still counts as a bar definition, so checks for plain
    // bars accept it too.
    expect(_isBarCartesianPlotDefinition(plots[0])).toBe(true);
    expect(_TrellisUtility._getCellLayoutDefinition(plots[0])).toBe(
      trellis!._getTrellisLayoutDefinition()._cellLayoutDefinition,
    );
    // A plot option is no plot definition, and the lookup answers null for it instead of raising.
    expect(_TrellisUtility._getCellLayoutDefinition(barOn("d"))).toBeNull();
  });

  it("leave a chart without a layout encoding, or with a declined one, in the plain plot list", () => {
    // The lower-case type is declined as shown above and must lead to the same plain chart as no
    // layout at all.
    for (const layout of [null, { type: "trellis", field: "region" }]) {
      const { trellis, groups } = loadTrellis({ layout });
      expect(trellis).toBeNull();
      // Checks the drawn output as well: no group may carry a trellis class name. Groups without a
      // name are passed over.
      expect(groups.some((g) => g?.startsWith("ovpz-trellis"))).toBe(false);
    }
  });
});
