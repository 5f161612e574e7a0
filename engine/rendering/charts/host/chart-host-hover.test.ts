/*
 * Checks two ends of the same wiring: the host table's hover slot yields the chart plugins' shared
 * hover builder, and a chart's plugin collection takes that builder only when its animations
 * switch the highlight off.
 */
import { describe, expect, it } from "vitest";
import { ExcelHoverBehaviorPolicyPlugin } from "#chart/plugins";
import { chartPluginCollection } from "./chart-host.ts";
import { chartHostPlugins } from "./chart-host-plugins.ts";
import { ReportChartImagesPlugin } from "./chart-images.ts";

/**
 * The pair keeps the plugin beside its withoutOption flag, so a registration that waits for a
 * chart option would fail too.
 */
const hoverBuilders = (animations: object) =>
  chartPluginCollection({ plots: [], language: "", animations } as never, new ReportChartImagesPlugin())
    ._pluginModelsFromType("HoverInteraction")
    .map((model) => [model.plugin, model.withoutOption]);

describe("the spreadsheet hover of report charts", () => {
  it("fills its host slot with the chart plugins' hover builder", () => {
    expect(chartHostPlugins.excelHoverBehaviorPolicy?.()).toBe(ExcelHoverBehaviorPolicyPlugin.defaultPlugin);
  });

  it("is registered for every chart only while the highlight animation is off", () => {
    const plugin = ExcelHoverBehaviorPolicyPlugin.defaultPlugin;
    expect(hoverBuilders({ charts: { highlight: { enabled: false } } })).toEqual([[plugin, true]]);
    expect(hoverBuilders({ charts: { highlight: { enabled: true } } })).toEqual([]);
    // With no charts entry the highlight counts as on; only an explicit false registers the hover.
    expect(hoverBuilders({})).toEqual([]);
  });
});
