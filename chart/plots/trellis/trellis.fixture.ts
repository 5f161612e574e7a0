import { loadChart, openedGroups } from "#chart/views/testing";
import { _TrellisLayoutView } from "../index.ts";

/** Sales of four regions in three years, with a product text and one row without a region. */
export const SALES = [
  { region: "East", year: "2021", product: "A", sales: 3 },
  { region: "East", year: "2022", product: "B", sales: 5 },
  { region: "West", year: "2021", product: "A", sales: 2 },
  { region: "West", year: "2023", product: "B", sales: 7 },
  { region: "North", year: "2022", product: "A", sales: 4 },
  { region: null, year: "2021", product: "B", sales: 1 },
];

export interface TrellisRequest {
  readonly layout?: Record<string, unknown> | null;
  readonly trellis?: Record<string, unknown> | null;
  readonly rows?: readonly object[];
  readonly plots?: readonly Record<string, unknown>[];
  readonly width?: number;
  readonly height?: number;
  /** The chart's `config`. */
  readonly config?: Record<string, unknown>;
}

/** A bar plot over the sales with the layout encoding given, laid out and drawn on a recording surface. */
export function loadTrellis({
  layout = { type: "Trellis", field: "region,year" },
  trellis = null,
  rows = SALES,
  plots,
  width = 600,
  height = 400,
  config,
}: TrellisRequest = {}) {
  const bar = {
    name: "p",
    type: "Bar",
    data: "d",
    encodings: { category: { field: "product" }, values: [{ field: "sales" }], layout },
    config: trellis === null ? {} : { trellis },
  };
  const chart = loadChart(
    { data: [{ name: "d", values: rows }], plots: plots ?? [bar], ...(config ? { config } : {}) },
    { width, height },
  );
  chart.render();
  return { chart, trellis: trellisOf(chart.view), groups: openedGroups(chart.engine) };
}

/** The trellis layout view of a loaded chart, or null when the plot area holds none. */
export function trellisOf(view: unknown): _TrellisLayoutView | null {
  const areas = (view as { _plotAreaViews: readonly { _getLayoutViews(): readonly unknown[] }[] })
    ._plotAreaViews;
  for (const area of areas)
    for (const layout of area._getLayoutViews()) if (layout instanceof _TrellisLayoutView) return layout;
  return null;
}

/** A view-size plugin answering the trellis layout view with fixed horizontal and vertical sizes. */
export function trellisViewSizePolicy(horizontal: number, vertical: number) {
  const policy = {
    type: "ViewSizePolicy",
    name: "test-trellis-sizes",
    priority: 5,
    build: (view: unknown) =>
      view instanceof _TrellisLayoutView
        ? { horizontalViewSize: () => horizontal, verticalViewSize: () => vertical }
        : null,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" ? policy : null),
  };
  return policy;
}
