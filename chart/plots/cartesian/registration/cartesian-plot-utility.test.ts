/*
 * Checks the general builders at three levels: the shared bar builder and its registration, the
 * type tests that tell cartesian definitions apart, and the choice between the general bar builder
 * and a competing plugin. The cases share two rows and a plot option factory, and take their
 * layouts from a small test chart. Registration cases fill collections of their own, so the page's
 * default collection is read but not added to.
 */
import { describe, expect, it } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { _PlotOption } from "#chart/options";
import { _BuildInPlotDefinitionBuilderCollection } from "#chart/views";
import { layoutDefinitionOfAChart, testChartPlugins } from "#chart/views/testing";
import { _BarCartesianPlotDefinition, _BarCartesianPlotPlugin, _CartesianPlotUtility } from "../../index.ts";

const ROWS = [
  { month: "Jan", sales: 3 },
  { month: "Feb", sales: 5 },
];

/**
 * Only the type varies; the data name "d" is the one later looked up with _findDataSchema.
 */
const plotOption = (type: string) =>
  new _PlotOption({
    type,
    name: "p",
    data: "d",
    encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
  });

describe("the general bar builder", () => {
  it("is one object for the page, registered in the default collection without option", () => {
    const plugin = _CartesianPlotUtility._buildBarPlotPlugin();
    expect(_CartesianPlotUtility._buildBarPlotPlugin()).toBe(plugin);
    expect(PluginCollection.defaultPluginCollection.plugin("PlotDefinition", "Bar")).toEqual([plugin]);
    // The model is found by identity, because the toEqual above compares by structure and would
    // also accept a similar plugin. If none is found, the optional access below yields undefined
    // and the test fails.
    const model = PluginCollection.defaultPluginCollection
      ._pluginModelsFromType("PlotDefinition")
      .find((m) => m.plugin === plugin);
    expect(model?.withoutOption).toBe(true);
  });

  it("registers once however often it is registered", () => {
    const collection = new PluginCollection();
    _CartesianPlotUtility._register(collection);
    _CartesianPlotUtility._register(collection);
    // The count is taken from the builder list, so it still holds when a family is added. With
    // four builders, two registrations without deduping would give eight.
    expect(collection._pluginModelsFromType("PlotDefinition")).toHaveLength(
      _CartesianPlotUtility._plotPlugins().length,
    );
  });

  it("dedupes by identity: another builder of the same name is a second plugin", () => {
    const collection = new PluginCollection();
    _CartesianPlotUtility._register(collection);
    // The new object has the same type and name as the registered singleton, so only its identity
    // can make the count two.
    collection.register(new _BarCartesianPlotPlugin(), true);
    expect(collection.plugin("PlotDefinition", "Bar")).toHaveLength(2);
  });

  it("is a plot-definition plugin below every specialised builder (priority 1 and up)", () => {
    const plugin = _CartesianPlotUtility._buildBarPlotPlugin();
    expect(plugin.type).toBe(_BuildInPlotDefinitionBuilderCollection._pluginType);
    expect(plugin.priority).toBeLessThan(1);
    expect(plugin.queryInterface("IPlotDefinitionBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IOverlayDefinitionBuilder")).toBeNull();
  });

  it("answers exactly the plot type 'Bar' with a bar definition over the plot's data schema", () => {
    const layout = layoutDefinitionOfAChart(ROWS, testChartPlugins());
    const plugin = _CartesianPlotUtility._buildBarPlotPlugin();
    // Matching is exact and case sensitive: "bar" and "BAR" get null just like "Line". The type
    // doubles as the failure message.
    for (const type of ["bar", "Line", "BAR", ""]) {
      expect(plugin.buildPlotDefinition(layout, plotOption(type)), type).toBeNull();
    }
    const option = plotOption("Bar");
    const definition = plugin.buildPlotDefinition(layout, option) as _BarCartesianPlotDefinition;
    expect(definition).toBeInstanceOf(_BarCartesianPlotDefinition);
    expect(definition._plotOption).toBe(option);
    // Identity matters: the definition must hold the layout's own schema object, not an equal one.
    expect(definition._dataSchema).toBe(
      (layout as { _findDataSchema(n: string): unknown })._findDataSchema("d"),
    );
  });
});

describe("the cartesian plot definition type tests", () => {
  const tests = {
    Bar: _CartesianPlotUtility._isBarCartesianPlotDefinition,
    Line: _CartesianPlotUtility._isLineCartesianPlotDefinition,
    Scatter: _CartesianPlotUtility._isScatterCartesianPlotDefinition,
    Area: _CartesianPlotUtility._isAreaCartesianPlotDefinition,
  };
  // Built once while the tests are collected and shared by every definition in this group.
  const layout = layoutDefinitionOfAChart(ROWS, testChartPlugins());
  // bar definitions carrying other plot types: the tests read the plot option's type alone
  const definitionOf = (type: string) =>
    new _BarCartesianPlotDefinition(
      layout as never,
      (layout as { _findDataSchema(n: string): never })._findDataSchema("d"),
      plotOption(type),
    );

  it.each([
    ["Bar", "Bar"],
    ["Line", "Line"],
    ["Scatter", "Scatter"],
    ["Area", "Area"],
    ["bar", null],
    ["Candlestick", null],
  ] as const)("a cartesian definition of type %j passes the test of %j only", (type, passes) => {
    const definition = definitionOf(type);
    expect(_CartesianPlotUtility._isCartesianPlotDefinition(definition)).toBe(true);
    // Runs all four type tests on one definition and allows true only for the one named in the
    // row. With null no name matches, so "bar" and "Candlestick" must fail all four.
    for (const [name, test] of Object.entries(tests)) expect(test(definition), name).toBe(name === passes);
  });

  it("is false for anything that is no cartesian definition, even with a matching plot option", () => {
    // The last value carries a matching option in a plain object, so reading the type alone is not
    // enough to pass. Null and undefined must give false instead of throwing.
    for (const value of [null, undefined, {}, { _plotOption: { type: "Bar" } }]) {
      expect(_CartesianPlotUtility._isCartesianPlotDefinition(value)).toBe(false);
      for (const test of Object.values(tests)) expect(test(value)).toBe(false);
    }
  });
});

describe("the general bar builder among other plot-definition plugins", () => {
  const marker = { marker: "custom" };
  // a "Bar" builder registered with option, answering every "Bar" plot with a marker
  const custom = (priority: number) => {
    // The object is named so that its methods can refer back to it: the counter is updated on the
    // same object that queryInterface hands out and the test reads.
    const made = {
      type: "PlotDefinition",
      name: "Custom",
      priority,
      asked: 0,
      buildPlotDefinition: (_layout: unknown, option: { type?: string }) => {
        // Counts before the type is looked at, so being asked is recorded even when the answer is
        // null.
        made.asked++;
        return option.type === "Bar" ? marker : null;
      },
      queryInterface: (asked: string): unknown => (asked === "IPlugin" ? made : null),
    };
    return made;
  };
  const findWith = (plugin: ReturnType<typeof custom>, named: boolean) => {
    const layout = layoutDefinitionOfAChart(ROWS, testChartPlugins());
    const collection = new PluginCollection();
    // Registered with option, so the plugin takes part only when the chart names it, which the
    // list passed below does or leaves out.
    collection.register(plugin, false);
    // This helper registers the custom plugin alone; the general builder has to come from the
    // default builder collection that runs the search.
    return _BuildInPlotDefinitionBuilderCollection._default._findPlotDefinition(
      layout,
      plotOption("Bar"),
      [],
      named ? [{ type: "PlotDefinition", name: "Custom" }] : null,
      collection,
    );
  };

  it.each([
    ["not named, priority 1: never asked", 1, false, false],
    ["named, priority 1: asked before the general builder", 1, true, true],
    ["named, priority 0: asked after the general builder, which answers", 0, true, false],
  ] as const)("a plugin registered with option, %s", (_case, priority, named, answers) => {
    // A fresh plugin for each row starts its counter at 0, so asks from another row cannot leak
    // in.
    const plugin = custom(priority);
    const found = findWith(plugin, named);
    if (answers) expect(found).toBe(marker);
    else expect(found).toBeInstanceOf(_BarCartesianPlotDefinition);
    // Being asked and answering go together here: at priority 0 the general builder answers first
    // and the search stops, so the counter stays 0 although the plugin is named.
    expect(plugin.asked > 0).toBe(answers);
  });
});
