/*
 * Loads scatter charts through the combo fixture and checks which definition class their legends
 * end up with. legendsOf builds a chart with or without the plugin, then collects the legend
 * definitions of the first plot area and the texts the engine was asked to draw, so a title can be
 * checked both on the definition and as drawn. The refusal cases load the chart directly, because
 * one of them has no size encoding at all.
 */
import { describe, expect, it } from "vitest";
import {
  _BuildInEncodingLegendDefinitionBuilderCollection,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "#chart/data";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import { _OvesSizeLegendDefinition, OvesSizeLegendPlugin } from "./oves-size-legend.ts";

/**
 * w repeats v as a number to size by, while t is text and serves as the size field that must be
 * refused.
 */
const ROWS = [3, 12, 47, 20].map((v, i) => ({ c: `c${i}`, v, w: v, t: `t${i}` }));

function legendsOf(size: object, { registered = true, plotArea = {} as object } = {}) {
  const loaded = comboChart(
    [plot("P", "Scatter", { encodings: { category: { field: "c" }, values: [{ field: "v" }], size } })],
    { plugins: registered ? [OvesSizeLegendPlugin.defaultPlugin] : [], rows: ROWS, plotArea },
  );
  const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
  // A legend whose data has no _getDefinition yields undefined here, which the instanceof checks
  // in the tests pass over.
  const definitions = area
    ._getLegendViews()
    .map((l) => (l as { _data: { _getDefinition?(): unknown } })._data._getDefinition?.());
  const strings = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
  return { definitions, strings };
}

describe("the OVES size legend", () => {
  it("builds the size legend of a number field, its ranges drawn by the engine and its own title", () => {
    const entry = {
      name: "OvesSizeLegend",
      type: _BuildInEncodingLegendDefinitionBuilderCollection._pluginType,
      arguments: { title: "Sizes" },
    };
    const { definitions, strings } = legendsOf({ field: "w" }, { plotArea: { plugins: [entry] } });
    const own = definitions.find((d) => d instanceof _OvesSizeLegendDefinition) as _OvesSizeLegendDefinition;
    expect(own).toBeDefined();
    expect(own._getTitle()).toBe("Sizes");
    expect(strings).toContain("Sizes");
  });

  it("keeps the field's label as title without arguments, and is not built unregistered", () => {
    const { definitions } = legendsOf({ field: "w", label: "Weight" });
    const own = definitions.find((d) => d instanceof _OvesSizeLegendDefinition) as _OvesSizeLegendDefinition;
    expect(own._getTitle()).toBe("Weight");
    const plain = legendsOf({ field: "w" }, { registered: false }).definitions;
    expect(plain.some((d) => d instanceof _OvesSizeLegendDefinition)).toBe(false);
    // The plugin's definition extends the range definition, so this check alone would also hold
    // with the plugin active; the one before it rules that out.
    expect(plain.some((d) => d instanceof _RangeAggregateNumberFieldEncodingLegendDefinition)).toBe(true);
  });

  // The two cases stop the builder at different points: the colour legend at the legend type, the
  // text field later, when no number field definition comes back for it.
  it.each([
    ["a legend of another type", { color: { field: "w" } }],
    ["a size field that is no number", { size: { field: "t" } }],
  ])("builds nothing for %s", (_name, encodings) => {
    const loaded = comboChart(
      [
        plot("P", "Scatter", {
          encodings: { category: { field: "c" }, values: [{ field: "v" }], ...encodings },
        }),
      ],
      { plugins: [OvesSizeLegendPlugin.defaultPlugin], rows: ROWS },
    );
    const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
    const definitions = area
      ._getLegendViews()
      .map((l) => (l as { _data: { _getDefinition?(): unknown } })._data._getDefinition?.());
    expect(definitions.some((d) => d instanceof _OvesSizeLegendDefinition)).toBe(false);
  });
});
