// Parallel line charts for the tests: the cartesian builders and the parallel ones in a fresh
// plugin collection, charts laid out on the recording surface.
import {
  _BuildInCalculationEngineBuilderCollection,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _coordinateSystemBuilder,
  type _PlotDefinitionOwner,
  _PlotListView,
  _registerBuiltInSystems,
} from "#chart/views";
import { loadChart } from "#chart/views/testing";
import { _CartesianPlotUtility } from "../cartesian/index.ts";
import {
  _AreaRadialParallelPlotDefinition,
  _LineRadialParallelPlotDefinition,
  type _LineXyParallelPlotView,
  _registerParallelPlots,
} from "./index.ts";

// The rule condition of the tests: "=1" holds, anything else fails.
const conditions = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "parallel-test-conditions",
  priority: 1,
  buildCalculationEngine: () => ({ evaluate: (_kind: string, text: string) => (text === "=1" ? 1 : 0) }),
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

// No builder of the engine makes radial parallel plots outside a trellis: the tests' own does, for
// "RadialParallelLine" and "RadialParallelArea" plots, in a plain system of their own.
const RADIAL_SYSTEM = "RadialParallelTest";

class RadialTestSystem extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

const radialPlots = {
  type: "PlotDefinition",
  name: "RadialParallelTest",
  priority: 1,
  buildPlotDefinition(layout: unknown, plot: unknown) {
    const option = plot as _PlotOption;
    const owner = layout as _PlotDefinitionOwner & { _findDataSchema(name: unknown): unknown };
    const Definition =
      option.type === "RadialParallelLine"
        ? _LineRadialParallelPlotDefinition
        : option.type === "RadialParallelArea"
          ? _AreaRadialParallelPlotDefinition
          : null;
    return Definition === null
      ? null
      : new Definition(owner, owner._findDataSchema(option.data), option, RADIAL_SYSTEM);
  },
  queryInterface: (n: string): unknown =>
    n === "IPlugin" || n === "IPlotDefinitionBuilder" ? radialPlots : null,
};

const radialSystem = _coordinateSystemBuilder(
  "RadialParallelTestSystem",
  RADIAL_SYSTEM,
  (pane, definition) => new RadialTestSystem(pane, definition as never),
);

export function radialTestPlugins(): PluginCollection {
  const plugins = parallelTestPlugins();
  plugins.register(radialPlots as never, true);
  plugins.register(radialSystem as never);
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
  {
    width = 800,
    height = 600,
    chartConfig = {} as Record<string, unknown>,
    plugins = parallelTestPlugins() as PluginCollection,
  } = {},
): ParallelChart {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [{ name: "p", data: "d", type: "Line", ...plot }],
      config: { plotAreas: [{ padding: 0 }], ...chartConfig },
    },
    { plugins, width, height },
  );
  const plots: unknown[] = [];
  chart.view._traversePlotView((p: unknown) => plots.push(p), new _TraverseContext());
  const view = (plots.find((p) => (p as { _isParallelPlotView?: boolean })._isParallelPlotView) ??
    null) as _LineXyParallelPlotView | null;
  return { chart, view, plots };
}
