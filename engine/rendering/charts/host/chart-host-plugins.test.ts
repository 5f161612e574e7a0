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

const model = (overlapping: string | null) =>
  ({
    plots: [{ plotDefinition: { Config: overlapping === null ? {} : { OverlappingLabels: overlapping } } }],
    language: "en-US",
  }) as never;

describe("the chart engine's slots of the host table", () => {
  it("are all filled once the chart plugins are loaded", () => {
    expect(Object.entries(chartHostPlugins).filter(([, make]) => make === null)).toEqual([]);
  });

  it("fills multi-row tick labels, the axis scale and round-layout pie labels", () => {
    expect(chartHostPlugins.multiRowTickLabelLayout?.()).toBe(MultiRowTickLabelLayoutPlugin.defaultPlugin);
    expect(chartHostPlugins.excelLinearAxisScalePolicy?.()).toBe(
      ExcelLinearAxisScalePolicyPlugin.defaultPlugin,
    );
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
    expect(collection.plugin("DataLabelPlugin", "RoundLayoutDataLabelForPie")).toHaveLength(pieLabels);
    expect(collection.plugin("ScalePolicy", "ExcelLinearAxisScalePolicy")).toHaveLength(1);
  });
});
