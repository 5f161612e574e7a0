// The gallery sections of the cartesian test kinds, loaded by the chart control on the XY system
// with straight test axes: a symbol, a line and a bar chart; a line under the three null modes; a
// symbol plot under the three clipping modes; a line with its middle point selected.
import { Diagrom } from "#chart/views";
// The kinds alone: the rest of the kit records on a Node canvas.
import { testChartPlugins } from "../cartesian/testing/test-kinds.ts";
import { sectionHost } from "./gallery-cells.ts";

const CELL_WIDTH = 136;
const CELL_HEIGHT = 150;

/** A gallery section of chart cells side by side; the host is as wide as the cells when told so. */
export function cellSection(
  id: string,
  title: string,
  cells: number,
  { width = CELL_WIDTH, height = CELL_HEIGHT, fitHost = false } = {},
): HTMLElement[] {
  const host = sectionHost(id, title, height);
  if (fitHost) host.style.width = `${width * cells}px`;
  host.style.display = "flex";
  return Array.from({ length: cells }, () => {
    const cell = document.createElement("div");
    cell.style.width = `${width}px`;
    cell.style.height = `${height}px`;
    cell.style.position = "relative";
    host.append(cell);
    return cell;
  });
}

const SALES = [
  { month: "Jan", sales: 3 },
  { month: "Feb", sales: 5 },
  { month: "Mar", sales: 4 },
  { month: "Apr", sales: 8 },
  { month: "May", sales: 6 },
];

function chart(
  host: HTMLElement,
  type: string,
  rows: readonly object[],
  plotConfig: object = {},
  yMax = 10,
): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "sales", values: rows }],
      plots: [
        {
          type,
          name: "p",
          data: "sales",
          encodings: { category: { field: "month" }, values: [{ field: "sales", excludeNulls: true }] },
          config: { style: { symbolSize: 8 }, ...plotConfig },
        },
      ],
      config: {
        palette: ["#4472c4"],
        textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: yMax },
            ],
          },
        ],
      },
    },
    null,
    false,
    testChartPlugins(),
  );
}

const [symbol, line, bar] = cellSection(
  "cartesian-kinds",
  "Cartesian test kinds: a symbol, a line and a bar chart",
  3,
);
chart(symbol!, "TestSymbol", SALES);
chart(line!, "TestLine", SALES);
chart(bar!, "TestBar", SALES);

// March has no sales value: Gaps breaks the line, Connected joins over it, Zeros draws it at 0.
const WITH_GAP = SALES.map((row) => (row.month === "Mar" ? { month: "Mar", sales: null } : row));
const nullModes = cellSection(
  "cartesian-null-modes",
  "A line without March: showNulls Gaps, Connected and Zeros",
  3,
);
["Gaps", "Connected", "Zeros"].forEach((mode, i) => {
  chart(nullModes[i]!, "TestLine", WITH_GAP, { showNulls: mode });
});

// April's 7 sits on the axis maximum: its symbol sticks out (None), is cut at the plot's edge
// (Clip), or the axis makes room for it (Fit).
const AT_MAX = SALES.map((row) => (row.month === "Apr" ? { month: "Apr", sales: 7 } : row));
const clipping = cellSection(
  "cartesian-clipping",
  "A symbol on the Y maximum: clippingMode None, Clip and Fit",
  3,
);
["None", "Clip", "Fit"].forEach((mode, i) => {
  chart(clipping[i]!, "TestSymbol", AT_MAX, { clippingMode: mode, style: { symbolSize: 18 } }, 7);
});

// February is selected: the other points take the unselected style, a bar its background band.
const selectedCells = cellSection(
  "cartesian-selected-point",
  "February selected: on a line, and on bars with a selection background",
  2,
);
const STYLES = {
  unselectedStyle: { symbolStyle: { fill: "#b4c3df" }, fill: "#b4c3df" },
  selectedStyle: {
    symbolStyle: { fill: "#e0502a" },
    fill: "#e0502a",
    backgroundStyle: { fill: "#fbe3c8" },
  },
};
for (const [cell, type] of [
  [selectedCells[0]!, "TestLine"],
  [selectedCells[1]!, "TestBar"],
] as const) {
  const selection = chart(cell, type, SALES, STYLES);
  const model = selection.model as {
    plotAreas: { plotsPanes: { plots: { _getPointViews(): unknown[] }[] }[] }[];
  };
  const february = model.plotAreas[0]?.plotsPanes[0]?.plots[0]?._getPointViews()[1];
  if (february != null) selection.select([february]);
}
