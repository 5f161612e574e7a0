// The error-bar section: bars with caps on clustered columns (standard deviation per series),
// horizontal bars (a fixed amount), a line (custom plus-only amounts), a scatter without caps
// (a percentage), a radial bar chart (arcs) and one with swapped axes (radial lines).
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins, radialChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

/**
 * Two regions per quarter: the clustered columns use all eight rows, the other cells only the
 * North ones.
 */
const SALES = [
  { q: "Q1", region: "North", v: 4 },
  { q: "Q1", region: "South", v: 3 },
  { q: "Q2", region: "North", v: 6 },
  { q: "Q2", region: "South", v: 5 },
  { q: "Q3", region: "North", v: 5 },
  { q: "Q3", region: "South", v: 7 },
  { q: "Q4", region: "North", v: 3 },
  { q: "Q4", region: "South", v: 4 },
];
/**
 * Leaves 4, 6, 5, 3 for Q1 to Q4. The browser test repeats these numbers to turn bar widths into
 * units, so a change here must be made there too.
 */
const NORTH = SALES.filter((row) => row.region === "North");
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } };
const HIDDEN = { position: "None", labels: "None", axisLine: false, majorTicks: "None" };
/**
 * The browser test picks out error bars by this stroke, #c00000, which it reads as rgb(192,0,0);
 * its 1.5 px width also enters the test's tolerance.
 */
const STROKE = { stroke: "#c00000", strokeWidth: 1.5 };

/**
 * What differs between the x/y cells. A missing encodings means quarter against value; config and
 * yAxis are spread over the defaults and so win over them.
 */
interface Cell {
  readonly type: string;
  readonly rows: readonly object[];
  readonly overlays: readonly object[];
  readonly encodings?: object;
  readonly config?: object;
  readonly yAxis?: object;
}

/**
 * The value axis is fixed at 0 to 10 in every x/y cell, so an error amount has the same scale
 * whatever the data. The longest bar must end within it: the line's 6 + 2 = 8 fits.
 */
function xyChart(host: HTMLElement, cell: Cell): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: cell.rows }],
      plots: [
        {
          type: cell.type,
          name: "p",
          data: "d",
          encodings: cell.encodings ?? { category: { field: "q" }, values: [{ field: "v" }] },
          config: { overlays: cell.overlays, ...cell.config },
        },
      ],
      config: {
        palette: ["#4472c4", "#ed7d31"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 6,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10, ...GRID, ...cell.yAxis },
            ],
          },
        ],
      },
    },
    null,
    false,
    lineAxesChartPlugins(),
  );
}

/**
 * One chart serves both radial cells. Upright, the value runs along the angle, so an error bar is
 * an arc; swapped, it runs along the radius and the bar is a straight line. The fixed amount of 1
 * covers a tenth of the axis to each side.
 */
function radialChart(host: HTMLElement, swapAxes: boolean): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: NORTH }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { category: { field: "q" }, values: [{ field: "v" }], color: { field: "q" } },
          config: {
            axisMode: "Radial",
            innerRadius: 0.25,
            swapAxes,
            overlays: [{ type: "ErrorBar", errorType: "Fixed", value: 1, style: STROKE }],
          },
        },
      ],
      config: {
        palette: ["#9dc3e6", "#bdd7ee", "#deebf7", "#c9c9c9"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 14,
            axes: [
              { type: "X", plots: ["p"], ...HIDDEN },
              { type: "Y", plots: ["p"], min: 0, max: 10, ...HIDDEN },
            ],
            legends: [{ type: "Color", position: "None" }],
          },
        ],
      },
    },
    null,
    false,
    radialChartPlugins(),
  );
}

/** Appends the section #error-bars. */
export function errorBarSections(): void {
  // The cells are addressed by position: the browser test measures the second one, the horizontal
  // bars, so new charts should not be put ahead of it.
  const cells = section(
    "error-bars",
    "Error bars: standard deviation per series on clustered columns, a fixed amount on horizontal bars, custom plus-only amounts on a line, a percentage without caps on a scatter, arcs on radial bars, radial lines with swapped axes",
    6,
  );
  // The region in details splits each quarter into two series, and the same field in color gives
  // each series its own palette entry.
  const BY_REGION = {
    category: { field: "q" },
    values: [{ field: "v" }],
    details: [{ field: "region" }],
    color: { field: "region" },
  };
  // The overlay works at group level, so each region's deviation comes from its own four values.
  xyChart(cells[0]!, {
    type: "Bar",
    rows: SALES,
    encodings: BY_REGION,
    overlays: [{ type: "ErrorBar", errorType: "StandardDeviation", detailLevel: "Group" }],
  });
  // Q1's value 4 gets a bar from 2.5 to 5.5. The lowest end, 3 - 1.5 = 1.5, stays above the axis
  // minimum.
  xyChart(cells[1]!, {
    type: "Bar",
    rows: NORTH,
    config: { swapAxes: true },
    overlays: [{ type: "ErrorBar", errorType: "Fixed", value: 1.5, style: STROKE }],
  });
  // Entries go to the points in order, so the tops are 4 + 1 = 5, 6 + 2 = 8, 5 + 0.5 = 5.5 and 3 +
  // 3 = 6. No negative amounts are needed, because the direction is plus only.
  xyChart(cells[2]!, {
    type: "Line",
    rows: NORTH,
    config: { symbols: true },
    overlays: [
      {
        type: "ErrorBar",
        errorType: "Custom",
        direction: "Plus",
        errorValues: [{ positive: 1 }, { positive: 2 }, { positive: 0.5 }, { positive: 3 }],
      },
    ],
  });
  // The percentage is taken from each point's own value: 4 gets 1 to each side and 6 gets 1.5.
  xyChart(cells[3]!, {
    type: "Scatter",
    rows: NORTH,
    config: { style: { symbolSize: 10, fill: "#4472c4" } },
    overlays: [
      { type: "ErrorBar", errorType: "Percentage", value: 25, endCap: false, style: { strokeWidth: 2 } },
    ],
  });
  radialChart(cells[4]!, false);
  radialChart(cells[5]!, true);
}
