// From a plot view inside a cell to its cell and to the trellis that holds the cell.
import { _TrellisCellLayoutView } from "../trellis-cell-layout-view.ts";
import type { _TrellisCellView } from "../trellis-cell-view.ts";
import type { _TrellisLayoutView } from "../trellis-layout-view.ts";

/** Whether the layout view is the plot list of a trellis cell. */
export function _isTrellisCellLayoutView(value: unknown): value is _TrellisCellLayoutView {
  return value instanceof _TrellisCellLayoutView;
}

/** The cell plot list a plot view stands in, or null outside a trellis. */
export function _cellLayoutViewOf(plotView: unknown): _TrellisCellLayoutView | null {
  const layout = (plotView as { _getLayoutView?(): unknown } | null)?._getLayoutView?.();
  return _isTrellisCellLayoutView(layout) ? layout : null;
}

/** The cell a plot view stands in, or null outside a trellis. */
export function _cellViewOf(plotView: unknown): _TrellisCellView | null {
  return (_cellLayoutViewOf(plotView)?._getTrellisCellView() as _TrellisCellView | undefined) ?? null;
}

/** The trellis layout view through the cell, the cells pane and the trellis, or null outside a trellis. */
export function _trellisOfPlotView(plotView: unknown): _TrellisLayoutView | null {
  const cell = _cellViewOf(plotView);
  return (cell?._getTrellisCellsPaneView()._getTrellisLayoutView() as _TrellisLayoutView | undefined) ?? null;
}
