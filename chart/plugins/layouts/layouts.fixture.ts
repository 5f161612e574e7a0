// Charts of real plot kinds on the recording surface with a layout plugin registered, and the
// coordinate-system views they make.
import "#chart/plots";
import { _TraverseContext, type IPlugin, PluginCollection } from "#chart/foundation";
import { type LoadedChart, loadChart } from "#chart/views/testing";

export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];

/** A chart of one plot over rows, with the plugins registered for every chart. */
export function layoutChart(
  plot: object,
  {
    plugins = [] as IPlugin[],
    axes = [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"] },
    ] as object[],
    rows = MONTHS.map((m, i) => ({ c: m, v: [6, 8, 5, 9, 4, 7][i]! })) as readonly object[],
    config = {} as object,
    plotArea = {} as object,
    width = 400,
    height = 300,
  } = {},
): LoadedChart {
  const collection = new PluginCollection();
  for (const p of plugins) collection.register(p as never, true);
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: { plotAreas: [{ axes, ...plotArea }], ...config },
      plots: [
        {
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          ...plot,
        },
      ],
    },
    { plugins: collection, width, height },
  );
  loaded.render();
  return loaded;
}

/** The chart's first plot view. */
export function firstPlotView(loaded: LoadedChart): unknown {
  let found: unknown = null;
  loaded.view._traversePlotView((p: unknown, context: _TraverseContext) => {
    found = p;
    context._cancel();
  }, new _TraverseContext());
  return found;
}

/** The coordinate-system view of the chart's first plot. */
export function systemOf(loaded: LoadedChart): any {
  return (firstPlotView(loaded) as { _coordinateSystemView(): unknown })._coordinateSystemView();
}
