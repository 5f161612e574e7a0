// Word clouds loaded as the control loads them, on the recording surface (characters 10 wide, lines
// 1.5 × the font size), for the tests. Words take box masks unless the glyph bitmaps are asked for.
import { _TraverseContext, PluginCollection } from "#chart/foundation";
import { _registerBuiltInSystems } from "#chart/views";
import { loadChart } from "#chart/views/testing";
import { _registerWordCloudPlot, type _WordCloudPlotView } from "./index.ts";

export interface WordCloudLoad {
  readonly width?: number;
  readonly height?: number;
  readonly chartConfig?: object;
  /** Read glyph bitmaps back through the engine's generator (their glyphs are not the recorded metrics). */
  readonly bitmaps?: boolean;
}

export function loadWordCloud(
  plot: Record<string, unknown>,
  rows: readonly object[],
  { width = 300, height = 200, chartConfig = {}, bitmaps = false }: WordCloudLoad = {},
) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [{ name: "w", data: "d", type: "WordCloud", ...plot }],
      config: { plotAreas: [{ padding: 0 }], ...chartConfig },
    },
    { plugins: _registerBuiltInSystems(_registerWordCloudPlot(new PluginCollection())), width, height },
  );
  const views: _WordCloudPlotView[] = [];
  chart.view._traversePlotView((p: unknown) => views.push(p as _WordCloudPlotView), new _TraverseContext());
  const view = views[0] ?? null;
  if (view !== null && !bitmaps) view._findBitmapGenerator = () => null;
  return { chart, view };
}

/** Words of a (word, weight) cloud in the xy form. */
export const XY = { encodings: { values: [{ field: "word,weight" }] } };
