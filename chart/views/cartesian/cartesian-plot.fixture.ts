// A cartesian plot kind on the real bases, for tests: its definitions are kept, and each data
// model made for them is kept instead of a plot view.
import type { _DataSchema } from "#chart/data";
import { _TraverseContext, type PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import type { _PlotDefinitionOwner } from "../plots/index.ts";
import { FakeCoordinateSystemDefinition, fakeChartPlugins, loadChart } from "../testing/index.ts";
import { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";
import type { _CartesianPlotDataModel } from "./data/index.ts";

export const CARTESIAN_TEST_PLOT_TYPE = "TestCartesian";

export class TestCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  dataModels: _CartesianPlotDataModel[] = [];

  _createPlotView(_owner: unknown, dataModel: unknown): null {
    if (dataModel != null) this.dataModels.push(dataModel as _CartesianPlotDataModel);
    return null;
  }
}

// the schema of the plot's source, from the chart definition at the top of the owners
function schemaOf(layout: unknown, name: string | null): _DataSchema {
  let owner = layout as { _owner?: unknown; _findDataSchema?(name: string | null): _DataSchema } | null;
  while (owner != null && typeof owner._findDataSchema !== "function") owner = owner._owner as typeof owner;
  if (owner == null) throw new Error("no chart definition above the plot");
  return owner._findDataSchema!(name);
}

/** The fake kit's plugins with the test cartesian kind and coordinate systems of every cartesian type. */
export function cartesianChartPlugins(): {
  plugins: PluginCollection;
  definitions: TestCartesianPlotDefinition[];
} {
  const plugins = fakeChartPlugins();
  const definitions: TestCartesianPlotDefinition[] = [];
  const plot = {
    type: "PlotDefinition",
    name: "test-cartesian-plot",
    priority: 1,
    buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) => {
      if (option.type !== CARTESIAN_TEST_PLOT_TYPE) return null;
      const made = new TestCartesianPlotDefinition(layout, schemaOf(layout, option.data), option);
      definitions.push(made);
      return made;
    },
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? plot : null,
  };
  const systems = {
    type: "CoordinateSystemDefinition",
    name: "test-cartesian-systems",
    priority: 1,
    buildCoordinateSystemDefinition: (layout: never, type: string, h: unknown, v: unknown) =>
      type.includes("Cartesian") ? new FakeCoordinateSystemDefinition(layout, type, h, v) : null,
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "ICoordinateSystemDefinitionBuilder" ? systems : null,
  };
  plugins.register(plot);
  plugins.register(systems);
  return { plugins, definitions };
}

/** A chart of one test cartesian plot over the rows: its definition and its data model. */
export function cartesianPlot(
  rows: readonly Record<string, unknown>[],
  encodings: Record<string, unknown>,
  { config = {}, plotConfig = {}, axes = [] }: { config?: object; plotConfig?: object; axes?: object[] } = {},
) {
  const { plugins, definitions } = cartesianChartPlugins();
  loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: { plotAreas: [{ axes }], ...config },
      plots: [{ type: CARTESIAN_TEST_PLOT_TYPE, name: "p", data: "d", encodings, config: plotConfig }],
    },
    { plugins },
  );
  const definition = definitions[0]!;
  return { definition, model: definition.dataModels[0] ?? null, traverse: new _TraverseContext() };
}
