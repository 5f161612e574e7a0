// The #trellis section of the plot gallery: bar plots in a 3 × 2 trellis, each cell with its own
// axes, the second row gathering the items without a region; then two levels of column headers
// (year over region) with product rows, the "2023" header hovered and the 2022 "East" one selected.
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { type _BaseTrellisHeaderCellView, _TrellisLayoutView } from "../index.ts";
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

const [grid, nested] = section(
  "trellis",
  "Trellis: bar plots by year and region, axes in cells, a row without region; year over region by product, a hovered and a selected header",
  2,
);
for (const host of [grid!, nested!]) {
  host.style.width = "520px";
  host.style.height = "320px";
}

function trellisChart(host: HTMLElement, field: string, marked = false): Diagrom {
  return new Diagrom(
    host,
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
            layout: { type: "Trellis", field },
          },
          config: {
            palette: ["#4472c4"],
            trellis: {
              includeAxesInCells: true,
              padding: 4,
              ...(marked ? { hoverStyle: { color: "#c00000", fontWeight: "Bold" } } : {}),
            },
          },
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
}

trellisChart(grid!, "year,region");
const headed = trellisChart(nested!, "year>region,product", true);

function trellisOf(control: Diagrom): _TrellisLayoutView | null {
  const root = (
    control as unknown as {
      rootView?: { _plotAreaViews?: readonly { _getLayoutViews(): readonly unknown[] }[] };
    }
  ).rootView;
  for (const area of root?._plotAreaViews ?? [])
    for (const layout of area._getLayoutViews()) if (layout instanceof _TrellisLayoutView) return layout;
  return null;
}

// "2023" lit as the pointer would light it, and the 2022 "East" column selected (the test-kit bars
// draw no selected look, so only the model shows it)
const levels = trellisOf(headed)?._columnsView._headerCellViews() ?? [];
const hovered = levels[0]?.find((cell: _BaseTrellisHeaderCellView) => cell.text === "2023");
const selected = levels[1]?.find((cell: _BaseTrellisHeaderCellView) => cell.text === "East");
if (hovered != null) hovered.hover = true;
if (selected != null) selected.selected = true;
headed.invalidate();
