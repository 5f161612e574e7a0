// Trellis charts for the tests of the cell systems and axes: bars by region and year with shared
// axes or axes in cells, and radial plots in cells.
import type { _TrellisCellView, _TrellisLayoutView } from "../index.ts";
import { loadTrellis, SALES } from "../trellis.fixture.ts";

/** The option of a plot "p" over the sales, split by the layout field. */
export function salesPlot(
  type: string,
  config: Record<string, unknown> = {},
  field = "region,year",
): Record<string, unknown> {
  return {
    name: "p",
    type,
    data: "d",
    encodings: {
      category: { field: "product" },
      values: [{ field: "sales" }],
      layout: { type: "Trellis", field },
    },
    config,
  };
}

/** The axes of plot "p", titled, as a plot area lists them. */
export function salesAxes(x: Record<string, unknown> = {}, y: Record<string, unknown> = {}) {
  return {
    plotAreas: [
      {
        axes: [
          { type: "X", plots: ["p"], title: "Product", ...x },
          { type: "Y", plots: ["p"], title: "Sales", ...y },
        ],
      },
    ],
  };
}

/** A bar trellis over the sales, laid out and drawn. */
export function barTrellis(
  config: Record<string, unknown> = {},
  {
    field = "region,year",
    axes = salesAxes(),
    width = 600,
    height = 400,
  }: { field?: string; axes?: Record<string, unknown>; width?: number; height?: number } = {},
) {
  return loadTrellis({ plots: [salesPlot("Bar", config, field)], config: axes, rows: SALES, width, height });
}

/** The first coordinate system of a cell. */
export function systemOf(cell: _TrellisCellView): unknown {
  return cell._layoutView()._coordinateSystemViews()[0];
}

/** Every cell of the grid, row by row. */
export function cellsOf(trellis: _TrellisLayoutView): _TrellisCellView[] {
  return trellis._getCellViews().flat();
}
