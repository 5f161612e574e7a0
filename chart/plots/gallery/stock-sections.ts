// The #stock section of the plot gallery: candlesticks, high-low-open-close marks, marks without
// opens (high-low-close), candlesticks on a reversed axis, candlesticks with trendlines and
// candlesticks labelled with their closes below the low, through the chart control on real axes.
import { Diagrom } from "#chart/views";
import { cartesianChartPlugins } from "../cartesian/builders/testing/cartesian-chart-plugins.ts";
import { section } from "./gallery-section.ts";

const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun", "Mon ", "Tue "];
// a small random walk, rounded: opens follow the previous close
const PRICES = [
  [24, 18, 20, 23],
  [26, 21, 23, 22],
  [25, 17, 22, 18],
  [21, 14, 18, 20],
  [27, 19, 20, 26],
  [28, 24, 26, 24],
  [25, 19, 24, 21],
  [24, 20, 21, 23],
  [29, 22, 23, 28],
];
const ROWS = PRICES.map(([high, low, open, close], i) => ({ day: DAYS[i], high, low, open, close }));
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } };
const FIELDS = { high: "high", low: "low", open: "open", close: "close" };

/** A stock chart of one plot over the days. */
function stockChart(host: HTMLElement, type: string, field: object, yAxis: object = {}, config: object = {}) {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: ROWS }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "day" }, values: [{ field }] },
          config,
        },
      ],
      config: {
        palette: ["#4472c4", "#ed7d31"],
        textStyle: TEXT,
        bar: { width: 0.6 },
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 10, max: 30, ...GRID, ...yAxis },
            ],
          },
        ],
      },
    },
    null,
    false,
    cartesianChartPlugins([]),
  );
}

// a labelled linear fit of the closes, forecast one day, and a 3-day average of the daily prices
const TRENDLINES = [
  {
    type: "LinearTrendline",
    field: ["close"],
    label: "{Field} trend",
    forecast: { forwardPeriod: 1 },
    style: { stroke: "#c00000", strokeWidth: 1.5 },
  },
  { type: "MovingAverageTrendline", period: 3, style: { stroke: "#7030a0", strokeDasharray: "4 2" } },
];

// each close below its candle's low, in the label's own format
const LABELS = {
  text: { template: "{close.value}", format: "0.0", placement: "Bottom", offset: 2, textStyle: TEXT },
};

const [candles, hloc, hlc, reversed, trended, labelled] = section(
  "stock",
  "Stock: candlesticks, high-low-open-close marks, marks without opens, candlesticks on a reversed axis, candlesticks with trendlines, labelled candlesticks",
  6,
);
const charts = [
  stockChart(candles!, "Candlestick", FIELDS, {}, { altStyle: { stroke: "#2e7d32" } }),
  stockChart(hloc!, "HighLowOpenClose", FIELDS),
  stockChart(hlc!, "HighLowOpenClose", { high: "high", low: "low", close: "close" }),
  stockChart(reversed!, "Candlestick", FIELDS, { reversed: true }),
  stockChart(trended!, "Candlestick", FIELDS, {}, { overlays: TRENDLINES }),
  stockChart(labelled!, "Candlestick", FIELDS, { min: 5 }, LABELS),
];

// The probe of the Chromium checks: the part a chart of the section names at a point of its cell.
(globalThis as unknown as { stockGallery: unknown }).stockGallery = {
  partAt: (cell: number, x: number, y: number) =>
    (charts[cell]?.hitTest({ x, y }) as { addition?: unknown } | null)?.addition ?? null,
};
