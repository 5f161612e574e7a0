// Combination charts of real plot kinds on the recording surface, with the plugins a host registers.
import "#chart/plots";
import { type IPlugin, PluginCollection } from "#chart/foundation";
import { type LoadedChart, loadChart, plotViewsOf } from "#chart/views/testing";

export const ROWS = [
  { c: "a", s: "x", v: 5, w: 2 },
  { c: "b", s: "x", v: 7, w: 4 },
  { c: "a", s: "y", v: 5, w: 1 },
  { c: "b", s: "y", v: 9, w: 3 },
];

/** A plot of `type` over the rows; `extra` merges into the plot option. */
export function plot(name: string, type: string, extra: object = {}): object {
  return {
    type,
    name,
    data: "d",
    encodings: { category: { field: "c" }, values: [{ field: "v" }] },
    ...extra,
  };
}

/** The chart of the plots, their axes shared, with the plugins registered (flag `withoutOption`). */
export function comboChart(
  plots: object[],
  {
    plugins = [] as IPlugin[],
    withoutOption = true,
    plotArea = {} as object,
    axes = null as object[] | null,
    rows = ROWS as readonly object[],
  } = {},
): LoadedChart {
  const collection = new PluginCollection();
  for (const p of plugins) collection.register(p, withoutOption);
  const names = plots.map((p) => (p as { name: string }).name);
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
            ...plotArea,
          },
        ],
      },
      plots,
    },
    { plugins: collection, width: 400, height: 300 },
  );
  loaded.render();
  return loaded;
}

/** The plot views of the chart, in drawing order of their coordinate system. */
export const plotViews = (loaded: LoadedChart): unknown[] => plotViewsOf(loaded);
