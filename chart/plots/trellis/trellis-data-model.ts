// The split of the trellis data into columns, rows, cells and header trees.
import type { _DataFieldDefinition, _ItemsDataSlices, _ItemsDataSource } from "#chart/data";

/** One row or one column: its position, its items, its cells and the dimensions its cells share. */
class TrellisLineDataModel {
  _cells: _TrellisCellDataModel[] = [];
  /** Cartesian dimensions, found by their encoding definition. */
  readonly _dimensions: unknown[] = [];
  /** Parallel-axis dimensions, found by axis position: a pool of their own. */
  readonly _parallelDimensions: unknown[] = [];

  constructor(
    readonly _index: number,
    readonly _dataSlices: _ItemsDataSlices,
  ) {}
}

export class _TrellisRowDataModel extends TrellisLineDataModel {}
export class _TrellisColumnDataModel extends TrellisLineDataModel {}

/** The items of one row and one column; empty slices for a combination without items. */
export class _TrellisCellDataModel {
  constructor(
    readonly _rowIndex: number,
    readonly _columnIndex: number,
    readonly _dataSlices: _ItemsDataSlices,
  ) {}
}

/** One header group: its value, its items and the columns (or rows) it spans. */
export class _TrellisHeaderCellDataModel {
  private readonly __children: _TrellisHeaderCellDataModel[] = [];

  constructor(
    readonly key: unknown,
    readonly _dataSlices: _ItemsDataSlices,
    private readonly __parent: _TrellisHeaderCellDataModel | null,
    readonly _fieldDefinition: _DataFieldDefinition,
    public _level = 0,
    public _start = 0,
    public _end = 0,
  ) {}

  _getParent(): _TrellisHeaderCellDataModel | null {
    return this.__parent;
  }

  _getChildren(): _TrellisHeaderCellDataModel[] {
    return this.__children;
  }
}

/** The whole split: rows, columns, header roots, the cells row by row, and the trellis-wide dimensions. */
export class _TrellisDataModel {
  readonly _rowCount: number;
  readonly _columnCount: number;
  /** Cartesian dimensions, found by their encoding definition. */
  readonly _dimensions: unknown[] = [];
  /** Parallel-axis dimensions, found by axis position: a pool of their own. */
  readonly _parallelDimensions: unknown[] = [];

  constructor(
    readonly _dataSource: _ItemsDataSource,
    readonly _rows: readonly _TrellisRowDataModel[],
    readonly _columns: readonly _TrellisColumnDataModel[],
    readonly _rowHeaders: readonly _TrellisHeaderCellDataModel[],
    readonly _columnHeaders: readonly _TrellisHeaderCellDataModel[],
    readonly _cells: readonly _TrellisCellDataModel[],
  ) {
    this._rowCount = _rows.length;
    this._columnCount = _columns.length;
  }
}
