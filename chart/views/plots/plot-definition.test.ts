/*
 * Checks how a plot's options, its plugins and its owner combine into one plot definition, and how
 * the plot and point data models answer lookups. The definition cases load a whole chart with one
 * plot and one data source, with stub plugins registered before loading, then inspect the
 * definition taken from the chart's view. The data-model cases skip the chart and work on a bare
 * data source, a stub definition or a hand-made map. Identity checks with toBe carry much of the
 * meaning, because a definition falls back to its owner's own objects and keeps what it builds on
 * first read.
 */
import { describe, expect, it } from "vitest";
import {
  _AggregateContentEncodingDefinition,
  _DataFieldDefinition,
  type _ItemsDataSource,
} from "#chart/data";
import { _Constants, _TraverseContext, type PluginCollection } from "#chart/foundation";
import { _PzOption, Aggregate } from "#chart/options";
import { dataSourcesOf, loadChart } from "../testing/index.ts";
import {
  BASED_PLOT_TYPE,
  type BasedPlotDefinition,
  type BasedPlotView,
  basedChartPlugins,
} from "./based-plot.fixture.ts";
import { _PlotDataModel, _PointDataModel } from "./plot-data-model.ts";
import { _DefaultDataPointLabelDefinition } from "./plot-definition.ts";

/**
 * The extra callback must run before loadChart: the definition looks up its legend adopter in its
 * constructor, so a plugin registered afterwards would not be found there. The result is the
 * definition of the first plot view the traversal visits, and the config declares just one plot.
 */
function definitionOf(plotConfig: Record<string, unknown>, extra?: (plugins: PluginCollection) => void) {
  const plugins = basedChartPlugins();
  extra?.(plugins);
  const chart = loadChart(
    {
      data: [{ name: "d", values: [{ a: 1 }] }],
      plots: [{ type: BASED_PLOT_TYPE, name: "p", data: "d", config: plotConfig }],
    },
    { plugins },
  );
  const plots: BasedPlotView[] = [];
  chart.view._traversePlotView((plot: unknown) => plots.push(plot as BasedPlotView), new _TraverseContext());
  return plots[0]!._getPlotDefinition() as BasedPlotDefinition;
}

/**
 * Members are spread after the defaults, so a caller may override type, name or priority, but
 * queryInterface comes last and stays in force.
 */
function plugin(type: string, members: object) {
  const made = {
    type,
    name: `test-${type}`,
    priority: 5,
    ...members,
    queryInterface: (n: string) => (n === "IPlugin" ? made : null),
  };
  return made;
}

// an overlay plugin: it answers as one
function overlayPlugin(build: (plot: unknown, option: { type?: string }) => object | null) {
  const made = {
    type: "Overlay",
    name: "test-Overlay",
    priority: 5,
    _buildOverlayDefinition: build,
    queryInterface: (n: string) => (n === "IPlugin" || n === "IOverlayPlugin" ? made : null),
  };
  return made;
}

// a data-label plugin that serves one scope only
const labelsOf =
  (scope: string, always = true) =>
  (plugins: PluginCollection) =>
    plugins.register(
      plugin("DataLabelPlugin", {
        // The returned option repeats the scope because _createDataLabelDefinitions accepts a
        // plugin's definition only when its option's scope equals the one asked for. Null for
        // other scopes leaves the option to the default branch.
        _buildDataLabelDefinition: (_plot: unknown, option: { scope?: string | null } | null) =>
          option?.scope === scope ? { _getOption: () => ({ scope }) } : null,
      }),
      always,
    );

describe("plot definition palettes", () => {
  it("a palette without colours gives no own provider and no colour iterator", () => {
    const d = definitionOf({ palette: [] });
    // An empty array is not null, so a palette provider is built first and then dropped because it
    // holds no colour options; the getter then falls through to the owner's instance.
    expect(d._getPaletteColorProvider()).toBe(d._owner._getPaletteColorProvider());
    expect(d._getColorIterator()).toBeNull();
    expect(d._valueColorProvider).toBe(d._owner._getValueColorProvider());
  });

  it("a palette with colours bound to no value gives an own provider and the owner's value colours", () => {
    const d = definitionOf({ palette: ["#ff0000", "#00ff00"] });
    expect(d._getPaletteColorProvider()).not.toBe(d._owner._getPaletteColorProvider());
    expect(d._getColorIterator()).not.toBeNull();
    // Plain colour strings bind no value, so the plot's value-colour list is empty and the owner's
    // provider is kept, even though the same palette yields a provider of its own.
    expect(d._valueColorProvider).toBe(d._owner._getValueColorProvider());
  });

  it("without a palette every colour comes from the owner", () => {
    const d = definitionOf({});
    expect(d._getPaletteColorProvider()).toBe(d._owner._getPaletteColorProvider());
    expect(d._getColorIterator()).toBeNull();
  });
});

describe("data-label definitions", () => {
  // Reduces each definition to a pair: whether it is the built-in default, and the scope its
  // option carries, with an unset scope read as null. List order is kept, so the expected rows
  // also fix the order.
  const scopes = (d: BasedPlotDefinition) =>
    d
      ._dataLabelDefinitions()
      .map((def) => [def instanceof _DefaultDataPointLabelDefinition, def._getOption()?.scope ?? null]);

  // Each row holds a title, the plot config, a plugin registration or null, and the expected
  // pairs. In the last row the first option takes the plugin's definition and marks the scope as
  // taken; the second finds the scope taken and falls back to a default, giving false then true. A
  // "Default" scope is matched as the data-point scope, yet the option keeps its own text, so
  // "Default" is what is reported.
  it.each([
    ["no text option: one default data-point definition", {}, null, [[true, null]]],
    [
      "a cluster plugin adds its definition",
      {},
      labelsOf(_Constants.ClusterTextScope),
      [
        [true, null],
        [false, _Constants.ClusterTextScope],
      ],
    ],
    [
      "a dormant cluster plugin serves no plot that leaves it unnamed",
      {},
      labelsOf(_Constants.ClusterTextScope, false),
      [[true, null]],
    ],
    [
      "a dormant cluster plugin serves the plot that names it",
      { plugins: [{ name: "test-DataLabelPlugin", type: "DataLabelPlugin" }] },
      labelsOf(_Constants.ClusterTextScope, false),
      [
        [true, null],
        [false, _Constants.ClusterTextScope],
      ],
    ],
    ["a scope nothing serves gives nothing", { text: [{ scope: "Elsewhere" }] }, null, []],
    [
      "two unserved data-point options give two defaults",
      { text: [{}, { scope: "Default" }] },
      null,
      [
        [true, null],
        [true, "Default"],
      ],
    ],
    [
      "a plugin's data-point definition wins its scope once",
      { text: [{ scope: _Constants.DataPointTextScope }, { scope: _Constants.DataPointTextScope }] },
      labelsOf(_Constants.DataPointTextScope),
      [
        [false, _Constants.DataPointTextScope],
        [true, _Constants.DataPointTextScope],
      ],
    ],
  ] as const)("%s", (_name, config, extra, expected) => {
    expect(scopes(definitionOf(config, extra ?? undefined))).toEqual(expected);
  });
});

describe("overlays, encodings, adopters", () => {
  it("replace the options a plugin answers with the definition's own option", () => {
    const replacement = { type: "Known", replaced: true };
    const d = definitionOf({ overlays: [{ type: "Known" }, { type: "Other" }] }, (plugins) =>
      plugins.register(
        overlayPlugin((_p: unknown, option: { type?: string }) =>
          option?.type === "Known" ? { _getOverlayOption: () => replacement } : null,
        ),
      ),
    );
    // This call comes first because options are swapped while the overlay list is built. Of two
    // options one is answered, so the list has length 1, while the swap goes by option index: slot
    // 0 changes and slot 1 stays.
    expect(d._overlayDefinitions()).toHaveLength(1);
    expect(d._plotConfigOption.overlays?.[0]).toBe(replacement);
    expect(d._plotConfigOption.overlays?.[1]).not.toBe(replacement);
    // The same array must come back, since building again would offer the already replaced options
    // to the plugins.
    expect(d._overlayDefinitions()).toBe(d._overlayDefinitions());
  });

  it("a plot without encodings gets the kind's empty encodings definition, built once", () => {
    const d = definitionOf({});
    expect(d._getEncodingsDefinition()).toEqual({ _textEncodingDefinitions: [] });
    expect(d._getEncodingsDefinition()).toBe(d._getGenericEncodingsDefinition());
  });

  it("take the first legend adopter a plugin makes", () => {
    const adopter = { adopts: true };
    expect(definitionOf({})._legendAdopter).toBeNull();
    const d = definitionOf({}, (plugins) =>
      plugins.register(plugin("LegendAdopter", { _buildLegendAdopter: () => adopter })),
    );
    expect(d._legendAdopter).toBe(adopter);
  });

  it("list the plot's symbols first, then the chart's, then the built-in ones", () => {
    const d = definitionOf({});
    const list = d._getSymbolDefinitionProviderList();
    expect(list).toHaveLength(3);
    // The plot's own provider is read as element 0, so reordering the list would change which
    // symbols a plot uses. It exists even without shapes, built from an empty list.
    expect(d._symbolDefinitionProvider()).toBe(list[0]);
    expect(list[1]).toBe(d._owner._getSymbolDefinitionProvider());
  });
});

describe("plot and point data models", () => {
  const sourceOf = (values: unknown[]): _ItemsDataSource =>
    dataSourcesOf(new _PzOption({ data: [{ name: "d", values }] }))._getDataSource("d");
  const field = (s: _ItemsDataSource, name: string) =>
    new _DataFieldDefinition(s._schema._getDataField(name)!);
  // The model is given a plain object holding just a null plugin collection and the extend
  // definitions, so no chart has to be loaded.
  const modelOf = (s: _ItemsDataSource, extend: _AggregateContentEncodingDefinition[]) =>
    new _PlotDataModel(
      {
        _pluginCollection: null,
        _getGenericEncodingsDefinition: () => ({ _extendEncodingDefinitions: extend }),
      },
      s,
    );

  it("read extend values under their alias, else their field name", () => {
    const s = sourceOf([
      { a: 1, b: "x" },
      { a: 2, b: "y" },
    ]);
    const model = modelOf(s, [
      new _AggregateContentEncodingDefinition(field(s, "a"), Aggregate.Sum, "total"),
      new _AggregateContentEncodingDefinition(field(s, "b"), Aggregate.First, null),
    ]);
    // Sum over a gives 1 + 2 = 3 under the alias, and First over b gives "x" under the field name.
    // The alias replaces the field name, so looking up "a" finds nothing.
    expect([model.extends._get("total"), model.extends._get("b"), model.extends._get("a")]).toEqual([
      3,
      "x",
      undefined,
    ]);
    expect(model.queryInterface("IPlotDataModel")).toBe(model);
  });

  it("give an empty map when the extend query has no item", () => {
    const s = sourceOf([]);
    expect(modelOf(s, [])._dataSlices._indexes).toEqual([]);
    expect(modelOf(s, []).extends._has("a")).toBe(false);
  });

  it("give -1 as data index without rows and call the filter hook only on a change", () => {
    const calls: boolean[] = [];
    class Counting extends _PointDataModel {
      override _onFilteredChanged(filtered: boolean): void {
        calls.push(filtered);
      }
    }
    const point = new Counting(null);
    expect(point._dataIndex).toBe(-1);
    // The point starts unfiltered, so assigning false calls nothing. The next true calls the hook,
    // the repeated true does not, and the final false does: four assignments, two calls.
    point._filtered = false;
    point._filtered = true;
    point._filtered = true;
    point._filtered = false;
    expect(calls).toEqual([true, false]);
    expect(point.queryInterface("IPointDataModel")).toBe(point);
    expect(point.queryInterface("IPlotDataModel")).toBeNull();
  });

  it("read aggregate values by aggregate key", async () => {
    const { _Map } = await import("#chart/foundation");
    const values = new _Map<string, unknown>();
    // The key joins the aggregate's name and the field's name with an underscore, so Sum over a
    // reads "Sum_a"; Max over a has no entry and yields null.
    values._set("Sum_a", 7);
    const point = new _PointDataModel(null, null, values);
    expect(point._getAggregateValue({ _name: "a" }, Aggregate.Sum)).toBe(7);
    expect(point._getAggregateValue({ _name: "a" }, Aggregate.Max)).toBeNull();
  });
});

describe("legend traversal", () => {
  it("visits the five channels in order, skipping the series colour legend, then legend overlays", () => {
    const d = definitionOf({ overlays: [{ type: "Legend" }, { type: "Plain" }] }, (plugins) =>
      plugins.register(
        overlayPlugin((_p: unknown, option: { type?: string }) =>
          option?.type === "Legend"
            ? { _getOverlayOption: () => option, _overlayLegendDefinition: "overlay legend" }
            : { _getOverlayOption: () => option },
        ),
      ),
    );
    const channels = {
      _getColorEncodingDefinition: () => ({ _isBuildInColorLegendDefinition: true }),
      _getSizeEncodingDefinition: () => "size",
      _getShapeEncodingDefinition: () => null,
      _getBackgroundColorEncodingDefinition: () => "background",
      _getLightnessEncodingDefinition: () => "lightness",
    };
    // Replaced on the instance before traversing, because the traversal reads its channels through
    // this method.
    d._getGenericEncodingsDefinition = () => channels as never;
    const visited: unknown[] = [];
    d._traverseLegendDefinition((legend) => visited.push(legend));
    // Five channels give three visits: colour is marked as the series legend and shape is null.
    // The "Plain" overlay has no legend member, so only the "Legend" one follows.
    expect(visited).toEqual(["size", "background", "lightness", "overlay legend"]);
  });
});
