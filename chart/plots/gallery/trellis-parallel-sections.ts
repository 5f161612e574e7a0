// The #trellis-parallel section of the plot gallery: parallel line plots in a trellis of cylinder
// counts, their axes shared so every cell scales an axis alike, the cars coloured by one legend of
// their makers across the cells; then bars of two values by region in year cells, each value one
// colour and one slot in every cell, under a legend of the cells' regions in data order.
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

const CARS = [
  { name: "Alto", maker: "Suzu", mpg: 38, cyl: 4, hp: 68, weight: 1800 },
  { name: "Brio", maker: "Hoda", mpg: 33, cyl: 4, hp: 88, weight: 2100 },
  { name: "Civic", maker: "Hoda", mpg: 31, cyl: 4, hp: 158, weight: 2900 },
  { name: "Dart", maker: "Dodo", mpg: 24, cyl: 6, hp: 184, weight: 3400 },
  { name: "Eos", maker: "Volo", mpg: 22, cyl: 6, hp: 200, weight: 3600 },
  { name: "Hilux", maker: "Suzu", mpg: 19, cyl: 6, hp: 164, weight: 4200 },
  { name: "Fury", maker: "Dodo", mpg: 15, cyl: 8, hp: 305, weight: 4300 },
  { name: "GTO", maker: "Volo", mpg: 17, cyl: 8, hp: 350, weight: 3900 },
];

const ORDERS = [
  { year: "2022", region: "East", sales: 4, cost: 3 },
  { year: "2022", region: "West", sales: 2, cost: 1 },
  { year: "2023", region: "East", sales: 5, cost: 4 },
  { year: "2023", region: "North", sales: 3, cost: 2 },
  { year: "2024", region: "West", sales: 6, cost: 2 },
  { year: "2024", region: "North", sales: 4, cost: 3 },
];

const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"];

const [parallel, bars] = section(
  "trellis-parallel",
  "Trellis: parallel plots by cylinders on shared axes, coloured by one maker legend; bars of two values by year, one colour and slot per value in every cell",
  2,
);
for (const host of [parallel!, bars!]) {
  host.style.width = "520px";
  host.style.height = "320px";
}

new Diagrom(parallel!, {
  data: [{ name: "cars", values: CARS }],
  plots: [
    {
      type: "Line",
      name: "p",
      data: "cars",
      encodings: {
        values: [{ field: "mpg|hp|weight" }],
        color: { field: "maker" },
        layout: { type: "Trellis", field: "cyl" },
      },
      config: { palette: PALETTE, style: { strokeWidth: 2 }, trellis: { padding: 6 } },
    },
  ],
  config: { textStyle: TEXT, plotAreas: [{ padding: 4, legends: [{ type: "Color", position: "Bottom" }] }] },
});

new Diagrom(
  bars!,
  {
    data: [{ name: "orders", values: ORDERS }],
    plots: [
      {
        type: "Bar",
        name: "b",
        data: "orders",
        encodings: {
          category: { field: "region" },
          values: [{ field: "sales" }, { field: "cost" }],
          layout: { type: "Trellis", field: "year" },
        },
        config: { palette: PALETTE, trellis: { includeAxesInCells: true, padding: 4 } },
      },
    ],
    config: {
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["b"] },
            { type: "Y", plots: ["b"], min: 0, max: 6 },
          ],
        },
      ],
    },
  },
  null,
  false,
  lineAxesChartPlugins(),
);
