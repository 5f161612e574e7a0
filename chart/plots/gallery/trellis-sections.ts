// The #trellis section of the plot gallery: bar plots in a 3 × 2 trellis, each cell with its own
// axes, the second row gathering the items without a region; then two levels of column headers
// (year over region) with product rows, the "2023" header hovered and the 2022 "East" one selected;
// last, a trellis wider than its viewport, scrolled by the scrollbars over its cells.
import type { PluginCollection } from "#chart/foundation";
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

const [grid, nested, wide] = section(
  "trellis",
  "Trellis: bar plots by year and region, axes in cells, a row without region; year over region by product, a hovered and a selected header; columns kept 150 px wide, scrolled",
  3,
);
for (const host of [grid!, nested!, wide!]) {
  host.style.width = "520px";
  host.style.height = "320px";
}

// A trellis whose columns would be narrower than this gets a horizontal view size below 1, so it scrolls.
const MIN_COLUMN_WIDTH = 150;

function minColumnWidthPolicy() {
  const policy = {
    type: "ViewSizePolicy",
    name: "gallery-min-column-width",
    priority: 5,
    build: (view: unknown) => (view instanceof _TrellisLayoutView ? policy : null),
    horizontalViewSize: (current: number, _view: unknown, firstColumn: number) =>
      firstColumn <= 0 ? current : Math.min(1, (current * firstColumn) / MIN_COLUMN_WIDTH),
    verticalViewSize: (current: number) => current,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" ? policy : null),
  };
  return policy;
}

function trellisChart(
  host: HTMLElement,
  field: string,
  marked = false,
  plugins: PluginCollection = lineAxesChartPlugins(),
): Diagrom {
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
            // selected bars outlined, the others faded, so a selected header shows its span
            ...(marked
              ? {
                  selectedStyle: { stroke: "#c00000", strokeWidth: 2 },
                  unselectedStyle: { fill: "#c9d3e8" },
                }
              : {}),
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
    plugins,
  );
}

trellisChart(grid!, "year,region");
const headed = trellisChart(nested!, "year>region,product", true);
const widePlugins = lineAxesChartPlugins();
widePlugins.register(minColumnWidthPolicy() as never, true);
const scrolled = trellisChart(wide!, "year>region,product", false, widePlugins);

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

// "2023" lit as the pointer would light it, and the 2022 "East" column selected
const levels = trellisOf(headed)?._columnsView._headerCellViews() ?? [];
const hovered = levels[0]?.find((cell: _BaseTrellisHeaderCellView) => cell.text === "2023");
const selected = levels[1]?.find((cell: _BaseTrellisHeaderCellView) => cell.text === "East");
if (hovered != null) hovered.hover = true;
if (selected != null) selected.selected = true;
headed.invalidate();

// Probes for the Chromium checks: how often the scrolled trellis was laid out, and its offsets.
const wideTrellis = trellisOf(scrolled);
let wideLayouts = 0;
if (wideTrellis !== null) {
  const layout = wideTrellis._layoutContent.bind(wideTrellis);
  wideTrellis._layoutContent = (...args: Parameters<typeof layout>) => {
    wideLayouts++;
    layout(...args);
  };
}
(globalThis as unknown as { trellisGallery: unknown }).trellisGallery = {
  layouts: () => wideLayouts,
  relayout: () => scrolled.refresh(),
  scroll: () => [
    wideTrellis?._cellsView._getScrollX() ?? null,
    wideTrellis?._cellsView._getScrollY() ?? null,
  ],
  viewSize: () => [
    wideTrellis?._getHorizontalViewSize() ?? null,
    wideTrellis?._getVerticalViewSize() ?? null,
  ],
};
