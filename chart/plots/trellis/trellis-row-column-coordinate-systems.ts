// The coordinate systems that a trellis column or row shares among its cells: they hold the
// horizontal (column) or vertical (row) axes that every cell of the line takes its data from.
import { _XyCartesianCoordinateSystemView } from "#chart/views";
import type { _TrellisCellView } from "./trellis-cell-view.ts";
import type { _TrellisLayoutViewLike } from "./trellis-view-contract.ts";

type Definition = ConstructorParameters<typeof _XyCartesianCoordinateSystemView>[1];

/** The trellis layout view as a shared system reaches its cells. */
export interface _TrellisCellGridLike extends _TrellisLayoutViewLike {
  _getCellViews(): readonly (readonly _TrellisCellView[])[];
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
