// Parallel line charts for the tests: the cartesian builders and the parallel ones in a fresh
// plugin collection, charts drawn on the recording surface.
import {
  _BuildInCalculationEngineBuilderCollection,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { _registerBuiltInSystems } from "#chart/views";
import { loadChart } from "#chart/views/testing";
import { _CartesianPlotUtility } from "../cartesian/index.ts";
import { type _LineXyParallelPlotView, _registerParallelPlots } from "./index.ts";

// Rule conditions of the tests: "=1" holds; "=value>N" holds for a point whose value exceeds N.
const conditions = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "parallel-test-conditions",
  priority: 1,
  buildCalculationEngine: (_name: string, proxy: { getIdentityValue?(t: string): unknown }) => ({
    evaluate: (_kind: string, text: string) => {
      if (text === "=1") return 1;
      const m = /^=value>(-?[\d.]+)$/.exec(text);
      const v = proxy.getIdentityValue?.("current.value");
      return m !== null && typeof v === "number" && v > Number(m[1]) ? 1 : 0;
    },
  }),
  queryInterface: (n: string): unknown => (n === "IPlugin" ? conditions : null),
};

export function parallelTestPlugins(): PluginCollection {
  const plugins = new PluginCollection();
  plugins.register(conditions as never);
  _registerBuiltInSystems(plugins);
  _CartesianPlotUtility._register(plugins);
  _registerParallelPlots(plugins);
  return plugins;
}

export interface ParallelChart {
  chart: ReturnType<typeof loadChart>;
  view: _LineXyParallelPlotView | null;
  plots: unknown[];
}

/** A chart of one "Line" plot over the rows. */
export function loadParallel(
  plot: Record<string, unknown>,
  rows: object[],
  { width = 800, height = 600, chartConfig = {} as Record<string, unknown> } = {},
): ParallelChart {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [{ name: "p", data: "d", type: "Line", ...plot }],
      config: { plotAreas: [{ padding: 0 }], ...chartConfig },
    },
    { plugins: parallelTestPlugins(), width, height },
  );
  const plots: unknown[] = [];
  chart.view._traversePlotView((p: unknown) => plots.push(p), new _TraverseContext());
  const view = (plots.find((p) => (p as { _isParallelPlotView?: boolean })._isParallelPlotView) ??
    null) as _LineXyParallelPlotView | null;
  return { chart, view, plots };
}
