import { _defaultDataValueTypeComparer, DataType } from "#chart/foundation";
import {
  type _BaseDataField,
  _DataFieldDefinition,
  _DataFieldExtension,
  type DataItem,
} from "../source/index.ts";

/** Whether values of the field's kind are ordered; null fields and other kinds compare equal. */
export function isOrderedField(field: _BaseDataField | null | undefined): field is _BaseDataField {
  switch (field?._dataType) {
    case DataType.Number:
    case DataType.String:
    case DataType.Date:
    case DataType.Boolean:
      return true;
    default:
      return false;
  }
}

/** Orders rows by one field's values, read by the field's kind. */
export class _DataObjectComparer {
  /** The shared comparer. */
  static readonly _defaultComparer = new _DataObjectComparer();

  /** Negative, zero or positive as row a's value comes before, with or after row b's. */
  _compare(
    a: DataItem,
    b: DataItem,
    field: _BaseDataField | _DataFieldDefinition | null | undefined,
  ): number {
    const dataField = field instanceof _DataFieldDefinition ? field._getDataField() : field;
    if (!isOrderedField(dataField)) return 0;
    return _defaultDataValueTypeComparer._compare(
      _DataFieldExtension._readValue(dataField, a),
      _DataFieldExtension._readValue(dataField, b),
    );
  }
}
