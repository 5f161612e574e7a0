// Whole stock charts on the recording surface, with their plot views and marks to look at.
import { categoryChart, plotViewsOf } from "../cartesian/builders/testing/cartesian-charts.fixture.ts";
import { _StockReferenceLineOverlayPlugin } from "./stock-overlays.ts";
import { _CandlestickPlotPlugin, _HlocPlotPlugin } from "./stock-plot-definitions.ts";
import type { _BaseStockPlotView } from "./stock-plot-view.ts";
import type { _StockPointView } from "./stock-point-view.ts";
import { _StockTrendlineOverlayPlugin } from "./stock-trendlines.ts";

export interface StockChart {
  readonly type?: "Candlestick" | "HighLowOpenClose";
  readonly rows: readonly object[];
  readonly encodings?: object;
  readonly config?: object;
  readonly chartConfig?: object;
  readonly y?: object;
}

/** The stock field entry over `h`, `l`, `o` and `cl`. */
export const PRICES = { field: { high: "h", low: "l", open: "o", close: "cl" } };

/** A stock chart of category `c`, 400 × 300, laid out and rendered. */
export function stockChart({ type = "Candlestick", rows, encodings, config, chartConfig, y }: StockChart) {
  return categoryChart({
    type,
    plugins: [
      new _CandlestickPlotPlugin(),
      new _HlocPlotPlugin(),
      _StockReferenceLineOverlayPlugin._defaultPlugin,
      _StockTrendlineOverlayPlugin._defaultPlugin,
    ],
    rows,
    encodings: encodings ?? { category: { field: "c" }, values: [PRICES] },
    config,
    chartConfig,
    axes: { y: { min: 0, max: 30, ...(y ?? {}) } },
  });
}

/** The plot view of a stock chart. */
export function stockPlotOf(loaded: ReturnType<typeof stockChart>): _BaseStockPlotView {
  return plotViewsOf(loaded)[0] as _BaseStockPlotView;
}

/** The marks of a stock chart, in point order. */
export function marksOf<T extends _StockPointView = _StockPointView>(
  loaded: ReturnType<typeof stockChart>,
): T[] {
  return stockPlotOf(loaded)._getCartesianPointViews() as unknown as T[];
}
