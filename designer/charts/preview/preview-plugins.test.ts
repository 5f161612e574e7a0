/*
 * Checks the string formatter and the plugin set of a chart preview against real plugin
 * collections, looking plugins up by type and name and comparing instances. The pie label tests
 * depend on the chart host's plugin table, which the tests share, so a replaced slot is put back
 * after each one. A set reads that table once, when it is made, so a test has to fill the slot
 * before it asks for the set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IPlugin } from "#chart/foundation";
import { MultiRowTickLabelLayoutPlugin } from "#chart/plugins";
import { chartHostPlugins, provideChartHostPlugin } from "#engine/rendering/charts/host";
import { getChartPreviewPlugins, QdefStringFormatPlugin } from "./preview-plugins.ts";

type PreviewPlugins = ReturnType<typeof getChartPreviewPlugins>;
const holds = (set: PreviewPlugins, plugin: IPlugin) =>
  set.customPluginCollection.plugin(plugin.type, plugin.name).filter((p) => p === plugin).length;
/**
 * The formatter built here only supplies the type to look up and is never registered, so it does
 * not add to the result.
 */
const formatters = (set: PreviewPlugins) =>
  set.customPluginCollection.plugin(new QdefStringFormatPlugin("en").type, "StringFormatting");

const roundLabels: IPlugin = {
  name: "RoundLayoutDataLabelForPie",
  type: "DataLabelLayout",
  priority: 1,
  queryInterface: () => null,
} as unknown as IPlugin;

/**
 * Read while the module loads, before a test can replace the slot, so the restore below brings
 * back the engine's own entry and not the stub.
 */
const engineRoundLabels = chartHostPlugins.roundLayoutDataLabelForPie;
afterEach(() => {
  provideChartHostPlugin("roundLayoutDataLabelForPie", engineRoundLabels);
  vi.restoreAllMocks();
});

describe("QdefStringFormatPlugin", () => {
  // Date months count from zero, so month 2 is March and the expected texts show a 3.
  it.each([
    ["N2", 1234.5, "en-US", "1,234.50"],
    ["d", new Date(2025, 2, 28), "en-US", "3/28/2025"],
    ["d", new Date(2025, 2, 28), "ja-JP", "2025/03/28"],
  ])("formats with %j in the report's language", (format, value, language, text) => {
    expect(new QdefStringFormatPlugin(language).build().format(format, value, null)).toBe(text);
  });

  it("shows ERROR! and warns when formatting throws", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Both conversions throw, so the formatter fails whether it asks for a text or for a number.
    const throwing = {
      toString() {
        throw new Error("no text");
      },
      valueOf() {
        throw new Error("no value");
      },
    };
    expect(new QdefStringFormatPlugin("en-US").build().format("N2", throwing, null)).toBe("ERROR!");
    expect(warn).toHaveBeenCalled();
  });

  it("answers its interfaces and the default format g", () => {
    const plugin = new QdefStringFormatPlugin("en-US");
    expect(plugin.queryInterface("IStringFormatBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IRenderEngineBuilder")).toBeNull();
    expect(plugin.build().defaultFormat("Number" as never, false)).toBe("g");
  });
});

describe("the plugins of one preview", () => {
  it("takes the chart engine's multi-row tick labels as fixed and its pie labels while asked", () => {
    const set = getChartPreviewPlugins();
    set.registerFixed();
    expect(set.multiRowTickLabelLayoutPlugin).toBe(MultiRowTickLabelLayoutPlugin.defaultPlugin);
    const collection = set.customPluginCollection;
    expect(collection.plugin("TickLabelLayoutPolicy", "MultiRowTickLabelLayout")).toHaveLength(1);
    expect(collection.plugin("DataLabelPlugin", "RoundLayoutDataLabelForPie")).toHaveLength(0);
    expect(set.setRoundPieLabels(true)).toBe(true);
    expect(collection.plugin("DataLabelPlugin", "RoundLayoutDataLabelForPie")).toHaveLength(1);
    set.setRoundPieLabels(false);
    expect(collection.plugin("DataLabelPlugin", "RoundLayoutDataLabelForPie")).toHaveLength(0);
    set.dispose();
  });

  it("registers the round-layout pie labels for Reposition and drops them on the next change", () => {
    provideChartHostPlugin("roundLayoutDataLabelForPie", () => roundLabels);
    const set = getChartPreviewPlugins();
    set.registerFixed();
    expect(set.setRoundPieLabels(true)).toBe(true);
    // The repeated call must not register the plugin a second time; the count of 1 below would
    // become 2 if it did.
    expect(set.setRoundPieLabels(true)).toBe(true);
    expect(holds(set, roundLabels)).toBe(1);
    expect(set.setRoundPieLabels(false)).toBe(false);
    expect(holds(set, roundLabels)).toBe(0);
  });

  it("gives each preview its own collection and one string formatter at a time", () => {
    const [a, b] = [getChartPreviewPlugins(), getChartPreviewPlugins()];
    expect(a.customPluginCollection).not.toBe(b.customPluginCollection);
    const first = a.setLanguage("en-US");
    const second = a.setLanguage("de-DE");
    b.setLanguage("ja-JP");
    // toEqual compares by content and toContain by identity, so the two checks together show that
    // the first formatter instance itself is gone.
    expect(formatters(a)).toEqual([second]);
    expect(formatters(a)).not.toContain(first);
    expect(formatters(b)).toHaveLength(1);
    // Disposing one set must leave the other's formatter registered, which would fail if both
    // shared a collection.
    a.dispose();
    expect(formatters(a)).toEqual([]);
    expect(formatters(b)).toHaveLength(1);
  });
});
