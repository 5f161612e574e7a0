// The plot gallery: the plot families drawn by the chart control through the SVG engine, on the XY
// coordinate system with the real straight axes. Sections are addressed as #<family>.
import { Diagrom } from "#chart/views";
// the XY system drawing its own line axes
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
// loading the plots registers their builders
import "../index.ts";
import { annotationSections } from "./annotation-sections.ts";
import { errorBarSections } from "./error-bar-sections.ts";
import { section } from "./gallery-section.ts";
import "./line-area-sections.ts";
import "./overlay-legend-sections.ts";
import "./parallel-sections.ts";
import { pieFunnelWaterfall } from "./pie-funnel-waterfall-sections.ts";
import "./hierarchical-sections.ts";
import "./maps-sections.ts";
import "./polygonal-sections.ts";
import "./rankflow-sections.ts";
import "./sankey-layout-sections.ts";
import "./sankey-sections.ts";
import "./wordcloud-sections.ts";
import { radialLabelSections } from "./radial-label-sections.ts";
import "./stock-sections.ts";
import "./trellis-sections.ts";
import "./trellis-parallel-sections.ts";
import "./trellis-axes-sections.ts";

/**
 * Each quarter has three rows, one per region, so a chart that splits by region draws three bars a
 * quarter, and one that sums them draws 9, 12 and 13.
 */
const SALES = [
  { quarter: "Q1", region: "North", sales: 4 },
  { quarter: "Q1", region: "South", sales: 3 },
  { quarter: "Q1", region: "West", sales: 2 },
  { quarter: "Q2", region: "North", sales: 5 },
  { quarter: "Q2", region: "South", sales: 4 },
  { quarter: "Q2", region: "West", sales: 3 },
  { quarter: "Q3", region: "North", sales: 3 },
  { quarter: "Q3", region: "South", sales: 6 },
  { quarter: "Q3", region: "West", sales: 4 },
];

/**
 * Neighbouring ranges overlap on purpose-made numbers: "Build" runs from 3 to 8 while "Design"
 * ends at 4, so a range bar has to start at its own lower value and not at zero.
 */
const TASKS = [
  { task: "Design", start: 1, end: 4 },
  { task: "Build", start: 3, end: 8 },
  { task: "Test", start: 6, end: 10 },
];

const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } };

/**
 * The spreads are shallow and come last, so a caller's key replaces the default as a whole: `data:
 * "tasks"` switches the data set, while a `config` with its own `plotAreas` would drop the default
 * areas together with `axes`.
 */
function barChart(host: HTMLElement, plot: object, config: object = {}, axes?: readonly object[]): Diagrom {
  return new Diagrom(
    host,
    {
      data: [
        { name: "sales", values: SALES },
        { name: "tasks", values: TASKS },
      ],
      plots: [{ type: "Bar", name: "p", data: "sales", ...plot }],
      config: {
        palette: ["#4472c4", "#ed7d31", "#a5a5a5"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 4,
            axes: axes ?? [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, ...GRID },
            ],
          },
        ],
        ...config,
      },
    },
    null,
    false,
    lineAxesChartPlugins(),
  );
}

/**
 * The details carry no group here, which leaves the regions side by side; the stacked chart swaps
 * in details with the "Stack" group.
 */
const BY_REGION = {
  category: { field: "quarter" },
  values: [{ field: "sales" }],
  details: [{ field: "region" }],
  color: { field: "region" },
};

/**
 * The cells come back in the order the title lists them, and the count of 5 has to match the names
 * taken here, since the calls below assert each cell with `!`.
 */
const [stacked, clustered, horizontal, range, rounded] = section(
  "bar",
  "Bars: stacked and clustered columns, horizontal bars, range bars, rounded columns",
  5,
);
// `details` must follow the spread, or the ungrouped details of BY_REGION would win and the
// columns would not stack.
barChart(stacked!, { encodings: { ...BY_REGION, details: [{ field: "region", group: "Stack" }] } });
barChart(clustered!, { encodings: BY_REGION });
barChart(horizontal!, { encodings: BY_REGION, config: { swapAxes: true } });
barChart(range!, {
  data: "tasks",
  encodings: { category: { field: "task" }, values: [{ field: { lower: "start", upper: "end" } }] },
  config: { swapAxes: true },
});
// With no details to split them, the three rows of a quarter fold into one column: Q1 is 4 + 3 + 2
// = 9.
barChart(
  rounded!,
  { encodings: { category: { field: "quarter" }, values: [{ field: "sales", aggregate: "Sum" }] } },
  { bar: { borderRadius: "6px", width: 0.5 } },
);

/**
 * The pie charts are kept because `hitAt` below looks them up by cell index; the other sections
 * are run just to draw.
 */
const pies = pieFunnelWaterfall();
annotationSections();
errorBarSections();
radialLabelSections();

// Probes for the Chromium checks.
(globalThis as unknown as { plotGallery: unknown }).plotGallery = {
  /** The data point the chart of a pies cell hits at a point of the cell, as "series id:point index", or null. */
  hitAt: (cell: number, x: number, y: number) => {
    // An index outside the list gives undefined here instead of throwing, and the probe then
    // answers null.
    const hit = pies[cell]?.hitTest({ x, y }) as {
      view?: { _index?(): number; _getCartesianSeriesView?(): { _id(): string } };
    } | null;
    const point = hit?.view;
    // The loose comparison catches both undefined and null, so a miss and a hit on a view without
    // these two methods both end as null.
    if (point?._index == null || point._getCartesianSeriesView == null) return null;
    return `${point._getCartesianSeriesView()._id()}:${point._index()}`;
  },
};
// Set last, once the section calls have returned and the probe is in place, so a page script that
// waits for this flag can use `plotGallery` at once.
document.body.dataset.ready = "true";
