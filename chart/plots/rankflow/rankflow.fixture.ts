// Rankflow charts for the tests: the parallel test builders plus the rankflow one, laid out on the
// recording surface with a plot area of no padding.
import { _TraverseContext } from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import { parallelTestPlugins } from "../parallel/parallel.fixture.ts";
import { _isRankflowPlotView, type _RankflowPlotView, _registerRankflowPlot } from "./index.ts";

export interface RankflowChart {
  chart: ReturnType<typeof loadChart>;
  view: _RankflowPlotView | null;
}

/** A chart of one "Bar" rankflow plot over the rows; `config` is the plot config. */
export function loadRankflow(
  encodings: Record<string, unknown>,
  rows: object[],
  { config = { rankflow: {} } as Record<string, unknown>, width = 400, height = 200 } = {},
): RankflowChart {
  const plugins = _registerRankflowPlot(parallelTestPlugins());
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [{ name: "p", data: "d", type: "Bar", encodings, config }],
      config: { plotAreas: [{ padding: 0 }], legend: { hide: true } },
    },
    { plugins, width, height },
  );
  let view: _RankflowPlotView | null = null;
  chart.view._traversePlotView((p: unknown) => {
    if (_isRankflowPlotView(p)) view = p;
  }, new _TraverseContext());
  return { chart, view };
}
