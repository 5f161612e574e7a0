// The #line-area section of the plot gallery: lines under the null modes, a spline and a step line,
// a scatter chart, stacked and range areas, and a text plot, through the chart control on real axes.
import { Diagrom } from "#chart/views";
import { cartesianChartPlugins } from "../cartesian/builders/testing/cartesian-chart-plugins.ts";
import { section } from "./gallery-section.ts";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
const SALES = [3, 5, 4, 8, 6, 7];
const COSTS = [2, 3, 5, 4, 3, 5];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5"];

/**
 * Pairs values with months by position and keeps a null as a null v. A shorter list covers the
 * first months only: three values give Jan, Feb and Mar.
 */
const byMonth = (values: readonly (number | null)[], series: string) =>
  values.map((v, i) => ({ month: MONTHS[i], series, v }));

/** A chart of the plots over the rows, each plot over its own copy of them unless it brings its own. */
function chart(
  host: HTMLElement,
  rows: readonly object[],
  plots: readonly object[],
  yAxis: object = {},
): Diagrom {
  // Index i ties everything together: plot p0 reads dataset d0, p1 reads d1, and both axes list
  // all the plot names. The rows key is dropped from a plot before it enters the definition, as
  // its rows are already in the data.
  const own = plots.map((plot) => (plot as { rows?: readonly object[] }).rows ?? rows);
  return new Diagrom(
    host,
    {
      data: own.map((values, i) => ({ name: `d${i}`, values })),
      plots: plots.map(({ rows: _rows, ...plot }: { rows?: unknown }, i) => ({
        name: `p${i}`,
        data: `d${i}`,
        ...plot,
      })),
      config: {
        palette: PALETTE,
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: plots.map((_, i) => `p${i}`) },
              { type: "Y", plots: plots.map((_, i) => `p${i}`), min: 0, max: 10, ...GRID, ...yAxis },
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

const BY_SERIES = {
  category: { field: "month" },
  details: [{ field: "series" }],
  values: [{ field: "v", excludeNulls: false }],
  color: { field: "series" },
};
/**
 * With neither details nor colour, every chart over this encoding has a single series.
 */
const ONE = { category: { field: "month" }, values: [{ field: "v", excludeNulls: false }] };
/**
 * March is the missing month, leaving two values before it and three after. The browser test
 * counts line vertices on this basis, so moving the null changes its expected numbers.
 */
const WITH_GAP = byMonth([3, 5, null, 8, 6, 7], "Sales");
/**
 * The given config is spread last, so its keys win. A style passed here would replace the symbol
 * size rather than merge with it.
 */
const line = (config: object) => ({
  type: "Line",
  encodings: ONE,
  config: { symbols: true, style: { symbolSize: 6 }, ...config },
});

/**
 * The number of cells has to agree with the names taken from them below, because the cast there
 * hides a mismatch from the type checker. The browser test reads the first three cells by
 * position, so new charts belong after them.
 */
const cells = section(
  "line-area",
  "Lines and areas: Gaps, Connected, Zeros; a spline and a step line; scatter; stacked areas; a range area; texts",
  9,
);
const [gaps, connected, zeros, curves, scatter, stackedArea, rangeArea, textPlot, radial] = cells as [
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
  HTMLElement,
];

// These three charts share rows and encoding, so the null mode alone sets them apart.
chart(gaps, WITH_GAP, [line({ showNulls: "Gaps" })]);
chart(connected, WITH_GAP, [line({ showNulls: "Connected" })]);
chart(zeros, WITH_GAP, [line({ showNulls: "Zeros" })]);
// The second plot brings its own rows, which puts the costs over the sales on the same axes.
chart(curves, byMonth(SALES, "Sales"), [
  { type: "Line", encodings: ONE, config: { lineAspect: "Spline", style: { strokeWidth: 2 } } },
  {
    type: "Line",
    rows: byMonth(COSTS, "Costs"),
    encodings: ONE,
    config: { lineAspect: "StepRight", palette: ["#ed7d31"], style: { strokeWidth: 2 } },
  },
]);
chart(
  scatter,
  [...byMonth(SALES, "Sales"), ...byMonth(COSTS, "Costs")],
  [{ type: "Scatter", encodings: BY_SERIES, config: { style: { symbolSize: 9 } } }],
);
// Values are halved to keep the stack under the axis maximum of 10: April would reach 8 + 4 = 12,
// but halved it reaches 6.
chart(
  stackedArea,
  [...byMonth(SALES, "Sales"), ...byMonth(COSTS, "Costs")].map((r) => ({ ...r, v: (r.v ?? 0) / 2 })),
  [
    {
      type: "Area",
      encodings: { ...BY_SERIES, details: [{ field: "series", group: "Stack" }] },
      config: { style: { fillOpacity: 0.75 } },
    },
  ],
);
// March is the one month whose lower value, 5, lies above its upper value, 4, so the two bounds
// cross on either side of it.
chart(
  rangeArea,
  MONTHS.map((month, i) => ({ month, lo: COSTS[i], hi: SALES[i] })),
  [
    {
      type: "Area",
      encodings: { category: { field: "month" }, values: [{ field: { lower: "lo", upper: "hi" } }] },
      config: {
        style: { fill: "#4472c4", fillOpacity: 0.6 },
        altStyle: { fill: "#e0502a", fillOpacity: 0.6 },
      },
    },
  ],
);
// Only three months per series, and the values entry after the spread replaces the shared one,
// including its excludeNulls setting.
chart(
  textPlot,
  [...byMonth([3, 5, 4], "Sales"), ...byMonth([2, 3, 5], "Costs")],
  [
    {
      type: "Text",
      encodings: { ...BY_SERIES, values: [{ field: "v" }] },
      config: { symbols: false, textStyle: { fontSize: "14px" } },
    },
  ],
);
chart(radial, byMonth(SALES, "Sales"), [
  {
    type: "Area",
    encodings: ONE,
    config: { axisMode: "Radial", swapAxes: true, style: { fillOpacity: 0.5 } },
  },
]);
