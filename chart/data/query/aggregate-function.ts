import {
  type _BaseDataField,
  _DataFieldExtension,
  type _ValueReader,
  type DataItem,
} from "../source/index.ts";

/** Reads one value of a row. */
export interface _ValueBinding {
  _getValue(item: DataItem): unknown;
}

/** Reads one field of a row by its kind (date texts through the field's parser). */
export class _DataItemBinding implements _ValueBinding {
  /** The reader of the field. */
  readonly _read: _ValueReader;

  constructor(readonly _dataField: _BaseDataField) {
    this._read = _DataFieldExtension._valueReader(_dataField);
  }

  _getValue(item: DataItem): unknown {
    return this._read(item);
  }
}

/** One aggregate function: a value computed from the bound values of rows, in row order. */
export interface _AggregateFunction {
  aggregate(items: readonly DataItem[], binding: _ValueBinding): unknown;
}
