// Whole hierarchical charts on the recording surface over rows of regions and cities, with the
// plot view to look at; plugins join the family's own.
import { _TraverseContext, type IPlugin, PluginCollection } from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import { _registerHierarchicalPlots } from "./hierarchical-plots.ts";
import type { _BaseHierarchicalPlotView } from "./hierarchical-views.ts";

export const REGION_ROWS = [
  { region: "North", city: "A", sales: 6 },
  { region: "North", city: "B", sales: 2 },
  { region: "South", city: "C", sales: 3 },
  { region: "West", city: "E", sales: 4 },
];

/** A "Sunburst" or "TreeMap" chart of region > city sized by sales, 400 × 300, rendered. */
export function hierarchicalChart(type: string, config: object = {}, plugins: readonly IPlugin[] = []) {
  const collection = _registerHierarchicalPlots(new PluginCollection());
  for (const plugin of plugins) collection.register(plugin as never);
  const chart = loadChart(
    {
      data: [{ name: "d", values: REGION_ROWS }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { details: [{ field: "region>city" }], values: [{ field: "sales" }] },
          config,
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins: collection, width: 400, height: 300 },
  );
  const plots: _BaseHierarchicalPlotView[] = [];
  chart.view._traversePlotView(
    (p: unknown) => plots.push(p as _BaseHierarchicalPlotView),
    new _TraverseContext(),
  );
  chart.render();
  return { chart, plot: plots[0]! };
}
