/*
 * Checks which plots the waterfall builder takes, what definition it makes of them, and how the
 * option behind the connector lines reads its input. One layout definition over two rows serves
 * all builder cases, and each case varies a single valid plot option. Refused plots are mostly
 * handed on to the general bar builder to show that they still get a definition. Importing from
 * the index matters, because loading it registers the builder in the default collection.
 */
import { describe, expect, it } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { _PlotOption } from "#chart/options";
import { layoutDefinitionOfAChart, testChartPlugins } from "#chart/views/testing";
import { _BarCartesianPlotDefinition, _CartesianPlotUtility } from "../../index.ts";
import {
  _ConnectLineWaterfallOverlayView,
  _WaterfallConnectLineOverlayOption,
  _WaterfallPlotDefinition,
  _WaterfallPlotPlugin,
  WATERFALL_CONNECT_LINE,
} from "./index.ts";

/**
 * The low and high columns serve the range case alone; there is no week column, which the case of
 * an unresolved category relies on.
 */
const ROWS = [
  { month: "Jan", sales: 3, low: 1, high: 4 },
  { month: "Feb", sales: -2, low: 0, high: 2 },
];

const WATERFALL = {
  waterfall: { connectorLines: true, connectorLineStyle: { stroke: "red", strokeWidth: 2 } },
};
/**
 * The change replaces whole top-level entries and is not merged into them: a case that passes
 * encodings must repeat the category it wants to keep, and one that passes config drops the
 * waterfall unless it names it again.
 */
const plot = (change: Record<string, unknown> = {}) =>
  new _PlotOption({
    type: "Bar",
    name: "p",
    data: "d",
    encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
    config: { bar: WATERFALL },
    ...change,
  });

describe("the waterfall builder", () => {
  const layout = layoutDefinitionOfAChart(ROWS, testChartPlugins());
  const plugin = _WaterfallPlotPlugin._defaultPlugin;

  it("is the plugin 'Waterfall' of priority 1, registered without option in the default collection", () => {
    expect([plugin.name, plugin.type, plugin.priority]).toEqual(["Waterfall", "PlotDefinition", 1]);
    // The order matters because the general builder also accepts plots that carry a waterfall
    // option, as the range case below shows, so it would take a waterfall plot if it were asked
    // first.
    expect(plugin.priority).toBeGreaterThan(_CartesianPlotUtility._buildBarPlotPlugin().priority);
    const model = PluginCollection.defaultPluginCollection
      ._pluginModelsFromType("PlotDefinition")
      .find((m) => m.plugin === plugin);
    expect(model?.withoutOption).toBe(true);
    expect(plugin.queryInterface("IPlotDefinitionBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("ILegendAdopterBuilder")).toBeNull();
  });

  it("takes a Bar plot with a waterfall, a category that resolves and no range values", () => {
    const definition = plugin._buildPlotDefinition(layout, plot());
    expect(definition).toBeInstanceOf(_WaterfallPlotDefinition);
    expect(definition).toBeInstanceOf(_BarCartesianPlotDefinition);
    expect(definition!._getWaterfallOption()?.connectorLines).toBe(true);
  });

  // Each case breaks one condition of the builder and leaves the others met. The type is compared
  // with its exact case, so the lower-case bar is refused even though its waterfall option is
  // present.
  it.each([
    ["without a waterfall", { config: { bar: { width: 0.5 } } }],
    ["of another type", { type: "bar" }],
    ["without a category", { encodings: { values: [{ field: "sales" }] } }],
    [
      "whose category field is not in the data",
      { encodings: { category: { field: "week" }, values: [{ field: "sales" }] } },
    ],
    [
      "with a range value",
      {
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }, { field: { lower: "low", upper: "high" } }],
        },
      },
    ],
  ])("leaves a plot %s to the general builder", (_name, change) => {
    expect(plugin._buildPlotDefinition(layout, plot(change))).toBeNull();
    // The lower-case type is checked for its refusal alone.
    if (_name !== "of another type")
      expect(
        _CartesianPlotUtility._buildBarPlotPlugin().buildPlotDefinition(layout, plot(change)),
      ).toBeInstanceOf(_BarCartesianPlotDefinition);
  });

  it("adds the connector overlay only when the waterfall asks for connector lines", () => {
    const withLines = plugin._buildPlotDefinition(layout, plot())!;
    const overlays = withLines._overlayDefinitions();
    expect(overlays).toHaveLength(1);
    // The style travels from the plot configuration through the definition into the overlay's
    // option, where the name red has become a colour value.
    const option = overlays[0]!._getOverlayOption() as _WaterfallConnectLineOverlayOption;
    expect(option).toBeInstanceOf(_WaterfallConnectLineOverlayOption);
    expect((option.connectorLineStyle?.stroke as { color?: string } | null)?.color).toBe("rgb(255,0,0)");
    // An owner with an empty traversal is enough here, since only the class of the new view is
    // checked.
    const view = overlays[0]!._createOverlayView!({ _traverseCartesianGroupView: () => {} });
    expect(view).toBeInstanceOf(_ConnectLineWaterfallOverlayView);
    // An empty waterfall object is still a waterfall, so the builder returns a definition; only a
    // connectorLines value of exactly true adds the overlay.
    const without = plugin._buildPlotDefinition(layout, plot({ config: { bar: { waterfall: {} } } }))!;
    expect(without._overlayDefinitions()).toEqual([]);
  });
});

describe("the connector line option", () => {
  it("has the fixed type and reads its line style", () => {
    // A type given to the constructor is ignored just like the later assignment, so the option
    // keeps identifying the connector overlay whatever the input says.
    const option = new _WaterfallConnectLineOverlayOption({
      type: "Other",
      connectorLineStyle: { stroke: "blue" },
    });
    expect(option.type).toBe(WATERFALL_CONNECT_LINE);
    option.type = "Line";
    expect(option.type).toBe(WATERFALL_CONNECT_LINE);
    expect((option.connectorLineStyle?.stroke as { color?: string } | null)?.color).toBe("rgb(0,0,255)");
    expect(new _WaterfallConnectLineOverlayOption().connectorLineStyle).toBeNull();
  });

  it("rejects a wrong JSON value in strict mode only", () => {
    expect(() => new _WaterfallConnectLineOverlayOption({ connectorLineStyle: 5 }, true)).toThrow(
      /Option Error/,
    );
    expect(() => new _WaterfallConnectLineOverlayOption({ type: 5 }, true)).toThrow(/Option Error/);
    // Outside strict mode the wrong value is dropped and the style stays null, the same as when
    // none was given.
    expect(
      new _WaterfallConnectLineOverlayOption({ connectorLineStyle: 5 }, false).connectorLineStyle,
    ).toBeNull();
  });
});
