// Report charts over the cartesian test kinds: option JSON as the chart conversion writes it (a
// column chart of three months), the plot entries page rendering hands the host, and the test
// kinds registered on the page's default plugins for the tests that need whole charts.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import {
  plotDataSchemaOf,
  TEST_LINE_PLOT,
  TestKindPlotDefinition,
  testChartPlugins,
} from "#chart/views/cartesian/testing";
import type { ChartDataPoint, ChartPlotData } from "#engine/layout";
import { registerChartMounting } from "../../renderers/chart-renderer.ts";
import { mountChart } from "./chart-host.ts";

const TEST_PLUGIN_TYPES = ["PlotDefinition", "CoordinateSystemDefinition", "AxisDefinition"];

/** Gives the renderer the chart host, as a page that always shows charts does: charts draw as their element is made. */
export function registerChartHost(): void {
  registerChartMounting(mountChart);
}

/** Register the test kinds on the page's default plugins; gives the function that removes them. */
export function registerTestKinds(): () => void {
  const plugins: IPlugin[] = TEST_PLUGIN_TYPES.flatMap((type) =>
    testChartPlugins()
      ._pluginModelsFromType(type)
      .map((model) => model.plugin),
  );
  for (const plugin of plugins) PluginCollection.defaultPluginCollection.register(plugin);
  return () => {
    for (const plugin of plugins) PluginCollection.defaultPluginCollection.unregister(plugin);
  };
}

/**
 * Draw the report's "Line" plots as the test line until the line plot is built; gives the function
 * that removes the stand-in.
 */
export function registerLineStandIn(): () => void {
  const plugin = {
    type: "PlotDefinition",
    name: "line-stand-in",
    priority: 1,
    buildPlotDefinition: (layout: never, option: { type?: unknown; data?: unknown }) =>
      option.type === "Line"
        ? new TestKindPlotDefinition(
            layout,
            plotDataSchemaOf(layout, option.data as string),
            option as never,
            TEST_LINE_PLOT,
          )
        : null,
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? plugin : null,
  };
  PluginCollection.defaultPluginCollection.register(plugin);
  return () => PluginCollection.defaultPluginCollection.unregister(plugin);
}

/** The sales of three months, with a region for the colour legend. */
export const MONTHS = [
  { month: "Jan", sales: 2, region: "East" },
  { month: "Feb", sales: 5, region: "West" },
  { month: "Mar", sales: 8, region: "East" },
];

/** A chart option of one plot of a test kind over the months, with optional legends. */
export function monthsOption(type = "TestBar", legends: object[] = [], rows: readonly object[] = MONTHS) {
  return {
    data: [{ name: "PlotIndex0", values: rows }],
    plots: [
      {
        type,
        name: "Plot1",
        data: "PlotIndex0",
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          ...(legends.length > 0 ? { color: { field: "region" } } : {}),
        },
      },
    ],
    config: {
      textStyle: { fontFamily: "sans-serif", fontSize: "10px" },
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["Plot1"] },
            { type: "Y", plots: ["Plot1"], min: 0, max: 10 },
          ],
          legends,
        },
      ],
    },
  };
}

/** A data point of a plot entry: its series values, category, series group and action. */
export function dataPoint(
  values: readonly unknown[],
  {
    category,
    detail,
    action = { Hyperlink: `link-${values.join("-")}` },
    keys = ["Sales"],
  }: { category?: unknown; detail?: unknown; action?: object | null; keys?: readonly string[] } = {},
): ChartDataPoint {
  const info = (value: unknown) =>
    value === undefined
      ? null
      : ({ groupingValues: [value], fields: [], definition: {}, parent: null } as never);
  return {
    dataSeriesDefinition: { Values: keys.map((k) => ({ Value: `=Fields!${k}.Value` })) } as never,
    categoryGroupInfo: info(category),
    seriesGroupInfo: info(detail),
    dataValues: values,
    action,
  };
}

/** A plot entry of the given type over the point lists, with its data series (by their value fields). */
export function plotEntry(
  type: string,
  lists: readonly (readonly (ChartDataPoint | null)[])[],
  {
    series = [["Sales"]],
    categories = true,
    extra = {},
  }: { series?: readonly (readonly string[])[]; categories?: boolean; extra?: Partial<ChartPlotData> } = {},
): ChartPlotData {
  return {
    plotDefinition: {
      Name: "Plot1",
      PlotType: type,
      DataSeries: series.map((keys) => ({
        Values: keys.map((k) => ({ Value: `=Fields!${k}.Value` })),
        Action: { Hyperlink: "x" },
      })),
      CategoryGroupings: categories ? [{ Grouping: { GroupExpressions: ["=Fields!Month.Value"] } }] : [],
      Config: {},
    } as never,
    dataPointCollection: lists,
    categoryCount: lists[0]?.length ?? 0,
    seriesCount: lists.length,
    colorLegend: null,
    shapeLegend: null,
    sizeLegend: null,
    ...extra,
  };
}
