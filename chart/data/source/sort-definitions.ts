import type { Aggregate } from "#chart/options";
import type { _BaseDataField } from "./data-fields.ts";

/** An order of values by themselves, ascending or descending. */
export class _SortDefinition {
  constructor(
    /** Whether the order is ascending. */
    readonly _ascending: boolean,
  ) {}

  /** Whether the other sort orders the same way. */
  equalsWith(other: _SortDefinition | null | undefined): boolean {
    return other != null && other.constructor === this.constructor && other._ascending === this._ascending;
  }
}

/** An order by one field's aggregate over each group or row set. */
export class _FieldSortDefinition extends _SortDefinition {
  constructor(
    readonly _dataField: _BaseDataField,
    ascending: boolean,
    readonly _aggregate: Aggregate,
  ) {
    super(ascending);
  }

  override equalsWith(other: _SortDefinition | null | undefined): boolean {
    return (
      super.equalsWith(other) &&
      this._dataField.equalsWith((other as _FieldSortDefinition)._dataField) &&
      (other as _FieldSortDefinition)._aggregate === this._aggregate
    );
  }
}

/** Whether the sort orders by a field's aggregate. */
export function _isFieldSortDefinition(value: unknown): value is _FieldSortDefinition {
  return value instanceof _FieldSortDefinition;
}
