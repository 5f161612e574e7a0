// Whole bar charts for tests: the general bar definition, its views kept as they are made, on the
// XY coordinate system with straight test axes (real scales), or on the radial and polygonal systems.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption } from "#chart/options";
import type { _PlotDefinitionOwner } from "#chart/views";
import { loadChart, radialChartPlugins, testChartPlugins } from "#chart/views/testing";
import { _BarCartesianPlotDefinition } from "./bar-plot-definition.ts";
import type { _BarCartesianPlotView } from "./bar-plot-view.ts";

export const ORDERS = [
  { month: "Jan", region: "North", sales: 3 },
  { month: "Jan", region: "South", sales: 5 },
  { month: "Jan", region: "West", sales: 2 },
  { month: "Feb", region: "North", sales: 4 },
  { month: "Feb", region: "South", sales: -2 },
  { month: "Feb", region: "West", sales: 6 },
];

export interface BarChartSetup {
  rows?: readonly object[];
  /** Plot options, merged over a "Bar" plot "p" of the rows by month and sales. */
  plots?: readonly object[];
  config?: object;
  axes?: readonly object[];
  width?: number;
  height?: number;
  /** Radial and polygonal coordinate systems with their own ray and circle axes, in place of the XY one. */
  radial?: boolean;
}

/** A chart of bar plots; `views` holds the bar plot views in the order they were made. */
export function barChart({
  rows = ORDERS,
  plots = [{}],
  config = {},
  axes,
  width = 400,
  height = 300,
  radial = false,
}: BarChartSetup = {}) {
  const views: _BarCartesianPlotView[] = [];
  const plugins = radial ? radialChartPlugins() : testChartPlugins();
  const kept = {
    type: "PlotDefinition",
    name: "kept-bars",
    priority: 5,
    buildPlotDefinition: (
      layout: _PlotDefinitionOwner & { _findDataSchema(n: unknown): _DataSchema },
      option: _PlotOption,
    ) => {
      if (option.type !== "Bar") return null;
      const definition = new _BarCartesianPlotDefinition(layout, layout._findDataSchema(option.data), option);
      const make = definition._createPlotView.bind(definition);
      definition._createPlotView = (owner, model) => {
        const view = make(owner, model);
        if (view !== null) views.push(view);
        return view;
      };
      return definition;
    },
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? kept : null,
  };
  plugins.register(kept);
  const names = plots.map((_, i) => (i === 0 ? "p" : `p${i}`));
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: axes ?? [
              { type: "X", plots: names },
              { type: "Y", plots: names },
            ],
          },
        ],
        ...config,
      },
      plots: plots.map((plot, i) => ({
        type: "Bar",
        name: names[i],
        data: "d",
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          details: [{ field: "region" }],
        },
        ...plot,
      })),
    },
    { plugins, width, height },
  );
  return { loaded, views, plot: views[0]! };
}

/** The point views of a plot view, series by series. */
export function barPoints(view: _BarCartesianPlotView) {
  return view
    ._getGroupViews()
    .flatMap((g) => g._getSeriesViews().flatMap((s) => s._getCartesianPointViews()));
}
