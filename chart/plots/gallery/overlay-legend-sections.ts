// The #overlay-legend section of the plot gallery: a line chart whose labelled overlays (a text, an
// ellipse, a line and a rectangle) list themselves in the chart's legend under the series' legend.
import { Diagrom } from "#chart/views";
import { cartesianChartPlugins } from "../cartesian/builders/testing/cartesian-chart-plugins.ts";
import { section } from "./gallery-section.ts";

/**
 * Paired with SALES by index, so both arrays need the same length.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * Index 3, April's 8, is the highest value. The text overlay "peak" points there with "$[3]", so
 * moving the maximum means moving that path too.
 */
const SALES = [3, 5, 4, 8, 6, 7];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };

const [cell] = section("overlay-legend", "Overlay legend: labelled overlays listed with their symbols", 1);
// Every row carries the same series, which gives the colour legend its single item "Sales". The
// browser test looks for that text above the four overlay labels and expects the labels in the
// order of the overlays array, so reordering the overlays or changing a label means changing the
// test as well.
new Diagrom(
  cell!,
  {
    data: [{ name: "d", values: SALES.map((v, i) => ({ month: MONTHS[i], series: "Sales", v })) }],
    plots: [
      {
        type: "Line",
        name: "p",
        data: "d",
        encodings: { category: { field: "month" }, values: [{ field: "v" }], color: { field: "series" } },
        config: {
          overlays: [
            { type: "Text", pointPath: "$[3]", placement: "Top", text: "peak", label: "Peak note" },
            { type: "Ellipse", pointPath: "$[0]", width: 10, height: 10, label: "Start" },
            { type: "Line", start: "0, 2", end: "5, 2", label: "Floor", style: { strokeWidth: 2 } },
            {
              type: "Rectangle",
              pointPath: "$[5]",
              width: 12,
              height: 12,
              label: "Box",
              style: { fill: "#70ad47", stroke: "#375623" },
            },
          ],
        },
      },
    ],
    config: {
      palette: ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5"],
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 10 },
          ],
        },
      ],
    },
  },
  null,
  false,
  cartesianChartPlugins([]),
);
