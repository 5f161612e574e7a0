// The #trellis-axes section of the plot gallery: a bar trellis by year and region whose axes stand
// once per column and row in the panes, with one title each; then radial bars in cells of
// different widths, all at the radius of the tightest cell.
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

/**
 * Three years by two regions give six cells. Some combinations are left out on purpose of no row:
 * product C occurs only in 2023 East, and 2023 West has only B. The largest value, 6, equals the
 * fixed maximum of the Y axis below, so a larger one would need a new maximum.
 */
const ORDERS = [
  { year: "2022", region: "East", product: "A", sales: 4 },
  { year: "2022", region: "East", product: "B", sales: 2 },
  { year: "2022", region: "West", product: "A", sales: 1 },
  { year: "2023", region: "East", product: "A", sales: 5 },
  { year: "2023", region: "East", product: "B", sales: 3 },
  { year: "2023", region: "East", product: "C", sales: 2 },
  { year: "2023", region: "West", product: "B", sales: 2 },
  { year: "2024", region: "East", product: "A", sales: 6 },
  { year: "2024", region: "West", product: "A", sales: 3 },
  { year: "2024", region: "West", product: "B", sales: 4 },
];

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * The formula is fixed, so each load draws the same bars. North gets 2, 5, 8, 4, 7, 3 and South 7,
 * 3, 6, 2, 5, 8; for South in February, 2 + ((3 + 5) % 7) = 3. The remainder keeps values between
 * 2 and 8, inside the radial chart's 0 to 10 axis.
 */
const RADIAL = ["North", "South"].flatMap((region, r) =>
  MONTHS.map((month, i) => ({ region, month, sales: 2 + ((i * 3 + r * 5) % 7) })),
);

const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };

const [shared, radial] = section(
  "trellis-axes",
  "Trellis axes: bars by year and region with axes shared per column and row; radial bars at one radius",
  2,
);
// The hosts get their size before the charts are constructed in them.
for (const host of [shared!, radial!]) {
  host.style.width = "520px";
  host.style.height = "320px";
}

// The axes refer to the plot by its name, "p", so the two must change together. With a major unit
// of 2, the fixed range from 0 to 6 divides into three steps.
new Diagrom(
  shared!,
  {
    data: [{ name: "orders", values: ORDERS }],
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "orders",
        encodings: {
          category: { field: "product" },
          values: [{ field: "sales" }],
          layout: { type: "Trellis", field: "year,region" },
        },
        config: { palette: ["#4472c4"], trellis: { padding: 4 } },
      },
    ],
    config: {
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"], title: "Product" },
            { type: "Y", plots: ["p"], min: 0, max: 6, majorUnit: 2, title: "Sales", majorGrid: true },
          ],
        },
      ],
    },
  },
  null,
  false,
  lineAxesChartPlugins(),
);

// The names "p" and "d" belong to this chart's own definition and don't clash with the chart
// above.
new Diagrom(
  radial!,
  {
    data: [{ name: "d", values: RADIAL }],
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "d",
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          layout: { type: "Trellis", field: "region" },
        },
        config: {
          axisMode: "Radial",
          swapAxes: true,
          palette: ["#ed7d31"],
          bar: { width: 0.8 },
          style: { stroke: "#ffffff", strokeWidth: 1 },
          trellis: { padding: 6 },
        },
      },
    ],
    config: {
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"], majorGrid: true, majorGridStyle: { stroke: "#c8ccd2" } },
            { type: "Y", plots: ["p"], min: 0, max: 10, majorUnit: 5, majorGrid: true },
          ],
        },
      ],
    },
  },
  null,
  false,
  lineAxesChartPlugins(),
);
