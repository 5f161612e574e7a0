// The #trellis section of the plot gallery: bar plots in a 3 × 2 trellis, each cell with its own
// axes; the second row gathers the items without a region.
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

const ORDERS = [
  { year: "2022", region: "East", product: "A", sales: 4 },
  { year: "2022", region: "East", product: "B", sales: 2 },
  { year: "2022", region: null, product: "A", sales: 1 },
  { year: "2023", region: "East", product: "A", sales: 5 },
  { year: "2023", region: "East", product: "B", sales: 3 },
  { year: "2023", region: null, product: "B", sales: 2 },
  { year: "2024", region: "East", product: "A", sales: 6 },
  { year: "2024", region: null, product: "A", sales: 3 },
  { year: "2024", region: null, product: "B", sales: 4 },
];

const [grid] = section(
  "trellis",
  "Trellis: bar plots by year and region, axes in cells, a row without region",
  1,
);
grid!.style.width = "520px";
grid!.style.height = "320px";

new Diagrom(
  grid!,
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
        config: { palette: ["#4472c4"], trellis: { includeAxesInCells: true, padding: 4 } },
      },
    ],
    config: {
      textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 6 },
          ],
        },
      ],
    },
  },
  null,
  false,
  lineAxesChartPlugins(),
);
