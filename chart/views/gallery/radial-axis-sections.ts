// The gallery sections of the radial axes, loaded by the chart control on the radial systems: a
// symbol chart with its grid circles, spokes and ray ticks, and a radar line on polygon grid lines;
// then radar symbols on the polygon and a radar line whose selected point shows its "Dot" adorners.
import { Diagrom } from "#chart/views";
// The kinds and systems alone: the rest of the kit records on a Node canvas.
import { radialChartPlugins } from "../cartesian/coordinates/radial-chart.fixture.ts";

const CELL = 220;

function cells(id: string, title: string, count: number): HTMLElement[] {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const host = document.createElement("div");
  host.className = "chart-host";
  host.style.height = `${CELL}px`;
  host.style.display = "flex";
  element.append(heading, host);
  document.getElementById("gallery")!.append(element);
  return Array.from({ length: count }, () => {
    const cell = document.createElement("div");
    cell.style.width = `${CELL}px`;
    cell.style.height = `${CELL}px`;
    cell.style.position = "relative";
    host.append(cell);
    return cell;
  });
}

const SALES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug"].map((month, i) => ({
  month,
  sales: [3, 5, 4, 8, 6, 7, 2, 5][i],
}));
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#c8ccd2" } };

function chart(host: HTMLElement, type: string, axisMode: string, config: object = {}): Diagrom {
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
          config: { axisMode, swapAxes: true, style: { symbolSize: 7 } },
        },
      ],
      config: {
        palette: ["#4472c4"],
        textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
        ...config,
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

const [radial, radar] = cells(
  "radial-axes",
  "Radial axes: grid circles and spokes, and a radar chart on polygon grid lines",
  2,
);
chart(radial!, "TestSymbol", "Radial");
chart(radar!, "TestLine", "Polygonal");

const [symbols, selected] = cells(
  "polygonal-selection",
  "Radar: symbols on the polygon, and a line whose selected April point shows its dots",
  2,
);
const SELECTION = {
  selectedStyle: { adorners: true },
  unselectedStyle: { symbolStyle: { fill: "#b4c3df" } },
};
chart(symbols!, "TestSymbol", "Polygonal");
const adorned = chart(selected!, "TestLine", "Polygonal", SELECTION);
const model = adorned.model as {
  plotAreas: { plotsPanes: { plots: { _getPointViews(): unknown[] }[] }[] }[];
};
const april = model.plotAreas[0]?.plotsPanes[0]?.plots[0]?._getPointViews()[3];
if (april != null) adorned.select([april]);
