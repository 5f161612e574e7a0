// The gallery section of legends reaching cartesian points: a bubble chart whose symbols are sized
// by a size legend of three ranges (three circle sizes in the legend) and coloured by a region
// legend, both legends docked at the right.
import { Diagrom } from "#chart/views";
import { testChartPlugins } from "../cartesian/testing/test-kinds.ts";

const ROWS = [
  { month: "Jan", sales: 2, region: "East" },
  { month: "Feb", sales: 5, region: "West" },
  { month: "Mar", sales: 8, region: "East" },
  { month: "Apr", sales: 4, region: "North" },
  { month: "May", sales: 9, region: "West" },
];

const element = document.createElement("section");
element.id = "cartesian-legends";
const heading = document.createElement("h2");
heading.textContent = "A bubble chart: a size legend of three ranges and a colour legend of regions";
const host = document.createElement("div");
host.className = "chart-host";
host.style.width = "420px";
host.style.height = "220px";
host.style.position = "relative";
element.append(heading, host);
document.getElementById("gallery")!.append(element);

new Diagrom(
  host,
  {
    data: [{ name: "sales", values: ROWS }],
    plots: [
      {
        type: "TestSymbol",
        name: "p",
        data: "sales",
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          size: { field: "sales" },
          color: { field: "region" },
        },
        config: { style: { symbolSize: 6 } },
      },
    ],
    config: {
      palette: ["#4472c4", "#ed7d31", "#70ad47"],
      textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 10 },
          ],
          legends: [{ type: "Size", ranges: [{ to: 4 }, { to: 7 }, {}] }, { type: "Color" }],
        },
      ],
    },
  },
  null,
  false,
  testChartPlugins(),
);
