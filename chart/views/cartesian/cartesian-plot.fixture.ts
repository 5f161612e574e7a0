// A cartesian plot kind on the real bases, for tests: its definitions are kept, and each data
// model made for them is kept instead of a plot view.
import { _TraverseContext, type PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import type { _PlotDefinitionOwner } from "../plots/index.ts";
import {
  FakeCoordinateSystemDefinition,
  fakeChartPlugins,
  loadChart,
  plotDataSchemaOf,
} from "../testing/index.ts";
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
      const made = new TestCartesianPlotDefinition(layout, plotDataSchemaOf(layout, option.data), option);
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
