// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  _RoundLayoutDataLabelForPiePlugin,
  ExcelLinearAxisScalePolicyPlugin,
  MultiRowTickLabelLayoutPlugin,
} from "#chart/plugins";
import { chartPluginCollection } from "./chart-host.ts";
import { chartHostPlugins } from "./chart-host-plugins.ts";
import { ReportChartImagesPlugin } from "./chart-images.ts";
import type { ReportStringFormattingPlugin } from "./report-string-formatting.ts";

/**
 * With null the Config stays empty, so that case covers an absent setting rather than one that is
 * present and null.
 */
const model = (overlapping: string | null) =>
  ({
    plots: [{ plotDefinition: { Config: overlapping === null ? {} : { OverlappingLabels: overlapping } } }],
    language: "en-US",
  }) as never;

describe("the chart engine's slots of the host table", () => {
  it("are all filled once the chart plugins are loaded", () => {
    // Loading the table's module runs its own fill calls, so no slot may still be null here.
    // Comparing the filtered entries with an empty list makes a failure name the slots left empty.
    expect(Object.entries(chartHostPlugins).filter(([, make]) => make === null)).toEqual([]);
  });

  it("fills multi-row tick labels, the axis scale and round-layout pie labels", () => {
    expect(chartHostPlugins.multiRowTickLabelLayout?.()).toBe(MultiRowTickLabelLayoutPlugin.defaultPlugin);
    expect(chartHostPlugins.excelLinearAxisScalePolicy?.()).toBe(
      ExcelLinearAxisScalePolicyPlugin.defaultPlugin,
    );
    // This slot runs a factory on each call, while the two slots above hand out a shared default
    // plugin; hence the check by class here and by identity there.
    const pie = chartHostPlugins.roundLayoutDataLabelForPie?.();
    expect(pie).toBeInstanceOf(_RoundLayoutDataLabelForPiePlugin);
    // one per chart item
    expect(chartHostPlugins.roundLayoutDataLabelForPie?.()).not.toBe(pie);
  });

  it.each([
    ["a Reposition plot", "Reposition", 1],
    ["an Auto plot", "Auto", 0],
    ["a plot without the setting", null, 0],
  ])("registers the multi-row labels always and the pie labels for %s", (_name, overlapping, pieLabels) => {
    const collection = chartPluginCollection(model(overlapping), new ReportChartImagesPlugin());
    expect(collection.plugin("TickLabelLayoutPolicy", "MultiRowTickLabelLayout")).toHaveLength(1);
    // The count is 1 for Reposition alone; Auto and an absent setting both give 0.
    expect(collection.plugin("DataLabelPlugin", "RoundLayoutDataLabelForPie")).toHaveLength(pieLabels);
    // Being registered does not mean being in use: the scale is there for each of these plots but
    // acts only where a chart option names it.
    expect(collection.plugin("ScalePolicy", "ExcelLinearAxisScalePolicy")).toHaveLength(1);
  });

  it("shares the condition engine between charts, and the formatting between charts of one language", () => {
    const plugins = (language: string) => {
      const collection = chartPluginCollection(
        { plots: [], language } as never,
        new ReportChartImagesPlugin(),
      );
      const [conditions] = collection.plugin("CalculationEngine", "ReportChartConditions");
      const [formatting] = collection.plugin("StringFormatting", "StringFormatting");
      return { conditions, formatting: formatting as ReportStringFormattingPlugin };
    };
    // The first two share a language and the third differs, which separates what is kept per
    // language from what is kept for the page.
    const [a, b, c] = [plugins("de-DE"), plugins("de-DE"), plugins("en-US")];
    expect(a.conditions).toBeDefined();
    expect([b.conditions, c.conditions]).toEqual([a.conditions, a.conditions]);
    // Identity matters here: two German charts get the very same formatting plugin, not merely an
    // equal one.
    expect(b.formatting).toBe(a.formatting);
    expect([a.formatting.language, c.formatting.language]).toEqual(["de-DE", "en-US"]);
    // The same number and format string must come out by each plugin's own language, so an
    // instance shared across languages would fail one of these two lines.
    expect(a.formatting.build().format("N2", 1234.5, null)).toBe("1.234,50");
    expect(c.formatting.build().format("N2", 1234.5, null)).toBe("1,234.50");
  });
});
