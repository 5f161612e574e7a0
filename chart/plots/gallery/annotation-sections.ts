// The annotation section: the test box annotation at each placement (one per point) and each
// position (outside, inside, centre) on bars, symbols and donut slices, upright, with swapped axes
// and with a reversed value axis.
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins, radialChartPlugins } from "#chart/views/cartesian/testing";
import { boxes, withBoxes } from "./annotation-box.fixture.ts";
import { section } from "./gallery-section.ts";

/**
 * Five rows, because each point shows a different placement. The signs are mixed so that boxes
 * also have to find the value end of bars running below zero.
 */
const VALUES = [
  { c: "A", v: 5 },
  { c: "B", v: -4 },
  { c: "C", v: 6 },
  { c: "D", v: 3 },
  { c: "E", v: -5 },
];
/**
 * Slices need positive shares, so -4 becomes 4 and -5 becomes 5. The sum 5 + 4 + 6 + 3 + 5 = 23 is
 * the axis maximum that donut() uses for a single ring; change a value and that number must change
 * too.
 */
const SHARES = VALUES.map((row) => ({ ...row, v: Math.abs(row.v) }));
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
/**
 * Spread into both donut axes, so that only slices and boxes are left to draw.
 */
const HIDDEN = { position: "None", labels: "None", axisLine: false, majorTicks: "None" };

/**
 * The caller's config and yAxis are spread last, so they add to or replace the defaults. The range
 * of -8 to 8 leaves two units beyond the tallest bar, 6, as room for the boxes outside it.
 */
function cartesian(host: HTMLElement, type: string, config: object, yAxis: object = {}): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: VALUES }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { overlays: boxes(), ...config },
        },
      ],
      config: {
        palette: ["#9dc3e6"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 16,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: -8, max: 8, ...yAxis },
            ],
          },
        ],
      },
    },
    null,
    false,
    withBoxes(lineAxesChartPlugins()),
  );
}

// Slices stacked in one ring; swapped, one ring per category, its sweep the value.
function donut(host: HTMLElement, config: object, yAxis: object = {}, rings = false): Diagrom {
  // With rings, each category is its own ring and the maximum of 8 lets the value 6 cover three
  // quarters of the axis. Without them the slices are stacked, so the maximum is the total, 23. A
  // config passed in may replace innerRadius, as the swapped cell does with 0.2.
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: SHARES }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: rings
            ? { category: { field: "c" }, values: [{ field: "v" }], color: { field: "c" } }
            : { values: [{ field: "v" }], details: [{ field: "c", group: "Stack" }], color: { field: "c" } },
          config: { axisMode: "Radial", innerRadius: 0.45, overlays: boxes("10, 0"), ...config },
        },
      ],
      config: {
        palette: ["#9dc3e6", "#bdd7ee", "#deebf7", "#c9c9c9", "#dbdbdb"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 22,
            axes: [
              { type: "X", plots: ["p"], ...HIDDEN },
              { type: "Y", plots: ["p"], min: 0, max: rings ? 8 : 23, ...HIDDEN, ...yAxis },
            ],
            legends: [{ type: "Color", position: "None" }],
          },
        ],
      },
    },
    null,
    false,
    withBoxes(radialChartPlugins()),
  );
}

/** Appends the section #annotations. */
export function annotationSections(): void {
  // The order of the nine cells is a contract with the browser test, which finds them by index: 0
  // to 2 are bars, 3 to 5 symbols and 6 to 8 donuts, with the bars upright, swapped and reversed
  // in that order.
  const cells = section(
    "annotations",
    "Annotations: a box per placement (Auto, Top, Bottom, Left, Right on points A to E) and position (red outside, yellow inside, green centre) on bars, symbols and a donut; upright, swapped, reversed",
    9,
  );
  const REVERSED = { reversed: true };
  cartesian(cells[0]!, "Bar", {});
  cartesian(cells[1]!, "Bar", { swapAxes: true });
  cartesian(cells[2]!, "Bar", {}, REVERSED);
  // The symbols are large, 24 px, to leave an area for the inside and centre boxes.
  const SYMBOLS = { style: { symbolSize: 24, fill: "#9dc3e6", stroke: "#5b9bd5" } };
  cartesian(cells[3]!, "Scatter", SYMBOLS);
  cartesian(cells[4]!, "Scatter", { ...SYMBOLS, swapAxes: true });
  cartesian(cells[5]!, "Scatter", SYMBOLS, REVERSED);
  donut(cells[6]!, {});
  // The rings flag must go with swapAxes here, since it selects both the encodings and the axis
  // maximum.
  donut(cells[7]!, { swapAxes: true, innerRadius: 0.2 }, {}, true);
  donut(cells[8]!, {}, REVERSED);
}
