// The gallery section of the polygonal (radar) system with selection dots: symbols on the polygon's
// spokes and a radar line whose selected point shows the "Dot" adorner at its corners.
import { Diagrom } from "#chart/views";
// The kinds and systems alone: the rest of the kit records on a Node canvas.
import { radialChartPlugins } from "../cartesian/coordinates/radial-chart.fixture.ts";
import { cellSection } from "./cartesian-sections.ts";

const SALES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((month, i) => ({
  month,
  sales: [6, 8, 5, 9, 4, 7][i],
}));
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#c8ccd2" } };

function radar(host: HTMLElement, type: string): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "sales", values: SALES }],
      plots: [
        {
          type,
          name: "p",
          data: "sales",
          encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
          config: { axisMode: "Polygonal", swapAxes: true, style: { symbolSize: 7 } },
        },
      ],
      config: {
        palette: ["#4472c4"],
        textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
        selectedStyle: { adorners: true },
        unselectedStyle: { symbolStyle: { fill: "#b4c3df" } },
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"], ...GRID },
              { type: "Y", plots: ["p"], min: 0, max: 10, majorUnit: 2, ...GRID },
            ],
          },
        ],
      },
    },
    null,
    false,
    radialChartPlugins(),
  );
}

const [symbols, selected] = cellSection(
  "polygonal-selection",
  "Radar: symbols on the polygon, and a line whose selected April point shows its dots",
  2,
  { width: 220, height: 220, fitHost: true },
);
radar(symbols!, "TestSymbol");
const chart = radar(selected!, "TestLine");
const model = chart.model as {
  plotAreas: { plotsPanes: { plots: { _getPointViews(): unknown[] }[] }[] }[];
};
const april = model.plotAreas[0]?.plotsPanes[0]?.plots[0]?._getPointViews()[3];
if (april != null) chart.select([april]);
