// The coordinate systems that a trellis column or row shares among its cells: they hold the
// horizontal (column) or vertical (row) axes that every cell of the line takes its data from.
import type { Orientation } from "#chart/foundation";
import { _isCartesianPlotView, _XyCartesianCoordinateSystemView } from "#chart/views";
import { _TrellisAxesView, _TrellisRowColumnPlotListView } from "./axes/index.ts";
import type { _TrellisCellView } from "./trellis-cell-view.ts";
import type { _TrellisLayoutViewLike } from "./trellis-view-contract.ts";

type Definition = ConstructorParameters<typeof _XyCartesianCoordinateSystemView>[1];

/** The trellis layout view as a shared system reaches its cells. */
export interface _TrellisCellGridLike extends _TrellisLayoutViewLike {
  _getCellViews(): readonly (readonly _TrellisCellView[])[];
  readonly _cellsView?: { _getScrollX(): number; _getScrollY(): number };
}

/** An xy system that serves the cells of one line of the grid; it lays out only its axes. */
export abstract class _TrellisRowColumnCartesianCoordinateSystemView extends _XyCartesianCoordinateSystemView {
  constructor(
    readonly _trellisLayoutView: _TrellisCellGridLike,
    readonly _index: number,
    definition: Definition,
  ) {
    super(_trellisLayoutView, definition);
  }

  /** The cells whose plots feed the shared axes. */
  abstract _getCellViews(): _TrellisCellView[];

  _trellisView(): _TrellisCellGridLike {
    return this._trellisLayoutView;
  }

  /** The cartesian plots of the line's cells, cell by cell: the shared scales span them all. */
  override _getPlotViews(): unknown[] {
    const plots: unknown[] = [];
    for (const cell of this._getCellViews())
      for (const plot of cell._plotViews()) if (_isCartesianPlotView(plot)) plots.push(plot);
    return plots;
  }

  override _innerMinSize(): null {
    return null;
  }

  _initPlotViews(_context: unknown, _rectangle: unknown, _renderContext: unknown): void {}

  // Called from the base constructor: no fields of this class are set yet.
  protected override _createPlotListView(): _TrellisRowColumnPlotListView {
    return new _TrellisRowColumnPlotListView(this);
  }

  override _createAxesView(orientation: Orientation): _TrellisAxesView {
    return new _TrellisAxesView(this as never, orientation);
  }

  /** The shared axes scroll with the cells. */
  override _getScrollX(): number {
    return this._trellisLayoutView._cellsView?._getScrollX() ?? 0;
  }

  override _getScrollY(): number {
    return this._trellisLayoutView._cellsView?._getScrollY() ?? 0;
  }
}

/** The shared horizontal axes of one column. */
export class _TrellisColumnCartesianCoordinateSystemView extends _TrellisRowColumnCartesianCoordinateSystemView {
  _getCellViews(): _TrellisCellView[] {
    return _cellsOfColumn(this._trellisLayoutView, this._index);
  }
}

/** The shared vertical axes of one row. */
export class _TrellisRowCartesianCoordinateSystemView extends _TrellisRowColumnCartesianCoordinateSystemView {
  _getCellViews(): _TrellisCellView[] {
    return _cellsOfRow(this._trellisLayoutView, this._index);
  }
}

/** The cell at the column's index in every row, in row order (rows without it give none). */
export function _cellsOfColumn(trellis: _TrellisCellGridLike, index: number): _TrellisCellView[] {
  const cells: _TrellisCellView[] = [];
  for (const row of trellis._getCellViews()) {
    const cell = row[index];
    if (cell != null) cells.push(cell);
  }
  return cells;
}

/** The row of the cell grid at the index; empty past the last row. */
export function _cellsOfRow(trellis: _TrellisCellGridLike, index: number): _TrellisCellView[] {
  return [...(trellis._getCellViews()[index] ?? [])];
}
