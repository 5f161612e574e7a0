// The plot lists and axes containers of the coordinate systems inside a trellis. The cells pane
// scrolls the whole grid, so none of them scrolls on its own.
import type { Orientation } from "#chart/foundation";
import {
  _AxesView,
  type _AxisOwnerView,
  type _CartesianPlotListOwner,
  _CartesianPlotListView,
  type _PlotListOwner,
  _PlotListView,
} from "#chart/views";
import { _ParallelAxesView } from "../../parallel/index.ts";

/** The plot list of a cell's parallel system: a parallel plot in a cell never scrolls. */
export class _TrellisPlotListView extends _PlotListView {
  constructor(owner: _PlotListOwner) {
    super(owner);
  }

  override _canScroll(): boolean {
    return false;
  }
}

/** The plot list of a cell's cartesian system: the cells pane does the scrolling. */
export class _TrellisCartesianPlotListView extends _CartesianPlotListView {
  override _canScroll(): boolean {
    return false;
  }
}

/** The plot list of a column's or row's shared system: the plots live in the cells, so it holds none. */
export class _TrellisRowColumnPlotListView extends _CartesianPlotListView {
  override _getPlotViews(): readonly never[] {
    return [];
  }

  override _canScroll(): boolean {
    return false;
  }
}

/** The axes container of a system inside the trellis: its axes move with the panes, never by themselves. */
export class _TrellisAxesView extends _AxesView {
  constructor(owner: _AxisOwnerView | _CartesianPlotListOwner, orientation: Orientation) {
    super(owner as _AxisOwnerView, orientation);
  }

  override _canScroll(): boolean {
    return false;
  }
}

/**
 * The axes container of a cell's parallel system. It holds the system's own list of value axes,
 * not a copy, so axes the shared dimensions add later are drawn and hit too.
 */
export class _TrellisParallelAxesView extends _ParallelAxesView {}
