// The #polygonal section of the plot gallery: radar charts on polygon grid lines through the
// chart control — columns as ring segments on the polygon, a line with its symbols, a scatter of
// symbols — and a selected radar point and column with their "Dot" adorners.
import { Diagrom } from "#chart/views";
import { cartesianChartPlugins } from "../cartesian/builders/testing/cartesian-chart-plugins.ts";
import { section } from "./gallery-section.ts";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
const SALES = [6, 8, 5, 9, 4, 7];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#c8ccd2" } };
const ROWS = MONTHS.map((month, i) => ({ month, v: SALES[i] }));

function radar(host: HTMLElement, plot: object, chartConfig: object = {}) {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: ROWS }],
      plots: [
        {
          name: "p",
          data: "d",
          encodings: { category: { field: "month" }, values: [{ field: "v" }] },
          ...plot,
          config: {
            axisMode: "Polygonal",
            swapAxes: true,
            style: { symbolSize: 7 },
            ...(plot as { config?: object }).config,
          },
        },
      ],
      config: {
        palette: ["#4472c4"],
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"], ...GRID },
              { type: "Y", plots: ["p"], min: 0, max: 10, majorUnit: 2, ...GRID },
            ],
          },
        ],
        ...chartConfig,
      },
    },
    null,
    false,
    cartesianChartPlugins([]),
  );
}

const [bars, line, scatter, selectedLine, selectedBar] = section(
  "polygonal",
  "Radar charts: columns on the polygon, a line, symbols; a selected point and column with dots",
  5,
);
radar(bars!, { type: "Bar", config: { bar: { width: 0.8 }, style: { stroke: "#ffffff", strokeWidth: 1 } } });
radar(line!, { type: "Line", config: { symbols: true } });
// coloured by month from a one-colour palette, without a legend: its tooltip shows a swatch
radar(
  scatter!,
  {
    type: "Scatter",
    encodings: { category: { field: "month" }, values: [{ field: "v" }], color: { field: "month" } },
    config: {
      style: { symbolSize: 9 },
      tooltip: [{ template: "{colorField.color} {xField.value}: {valueField.value}\n<b>sales</b>" }],
    },
  },
  { legend: { position: "None" } },
);

const ADORNED = { selectedStyle: { adorners: true }, unselectedStyle: { fill: "#b4c3df" } };
for (const [cell, type] of [
  [selectedLine!, "Line"],
  [selectedBar!, "Bar"],
] as const) {
  const chart = radar(cell, { type, config: { symbols: true, bar: { width: 0.8 } } }, ADORNED);
  const model = chart.model as {
    plotAreas: { plotsPanes: { plots: { _getPointViews(): unknown[] }[] }[] }[];
  };
  const april = model.plotAreas[0]?.plotsPanes[0]?.plots[0]?._getPointViews()[3];
  if (april != null) chart.select([april]);
}
