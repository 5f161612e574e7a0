import { DataType, _DataValueTypeExtension as X } from "#chart/foundation";
import type { DataItem } from "./data-item.ts";
import type { _DateStringParser } from "./date-string-parser.ts";

/** A typed column of a data schema: a property name of the rows and the source holding it. */
export abstract class _BaseDataField {
  constructor(
    /** The property name. */
    readonly _name: string,
    /** The kind of its values. */
    readonly _dataType: DataType,
    /** The name of the data source that holds it. */
    readonly _dataSource: string | null,
  ) {}

  /** Whether the other field is of the same kind, name and data source. */
  equalsWith(other: _BaseDataField | null | undefined): boolean {
    return (
      other != null &&
      other.constructor === this.constructor &&
      other._name === this._name &&
      other._dataType === this._dataType &&
      other._dataSource === this._dataSource
    );
  }
}

/** A column without a usable type: all values null, or values of different types. */
export class _NullDataField extends _BaseDataField {
  constructor(name: string, dataSource: string | null = null) {
    super(name, DataType.Null, dataSource);
  }
}

/** A column of numbers. */
export class _NumberDataField extends _BaseDataField {
  constructor(name: string, dataSource: string | null = null) {
    super(name, DataType.Number, dataSource);
  }
}

/** A column of texts. */
export class _StringDataField extends _BaseDataField {
  constructor(name: string, dataSource: string | null = null) {
    super(name, DataType.String, dataSource);
  }
}

/** A column of dates, given as dates or as texts its parser reads. */
export class _DateDataField extends _BaseDataField {
  readonly #parser: _DateStringParser | null;

  constructor(name: string, dataSource: string | null = null, dateParser: _DateStringParser | null = null) {
    super(name, DataType.Date, dataSource);
    this.#parser = dateParser;
  }

  /** The parser that reads its text values, or null. */
  _dateParser(): _DateStringParser | null {
    return this.#parser;
  }
}

/** A column of booleans. */
export class _BooleanDataField extends _BaseDataField {
  constructor(name: string, dataSource: string | null = null) {
    super(name, DataType.Boolean, dataSource);
  }
}

/** Whether the field is a null field. */
export function _isNullDataField(field: unknown): field is _NullDataField {
  return field instanceof _NullDataField;
}
/** Whether the field is a number field. */
export function _isNumberDataField(field: unknown): field is _NumberDataField {
  return field instanceof _NumberDataField;
}
/** Whether the field is a text field. */
export function _isStringDataField(field: unknown): field is _StringDataField {
  return field instanceof _StringDataField;
}
/** Whether the field is a date field. */
export function _isDateDataField(field: unknown): field is _DateDataField {
  return field instanceof _DateDataField;
}
/** Whether the field is a boolean field. */
export function _isBooleanDataField(field: unknown): field is _BooleanDataField {
  return field instanceof _BooleanDataField;
}

/** Reads one field of a row. */
export type _ValueReader = (item: DataItem) => unknown;

const readers = new WeakMap<_BaseDataField, _ValueReader>();

/** Reading rows through typed fields. */
export class _DataFieldExtension {
  /**
   * The reader of the field's values by its kind: a number, text or boolean field gives that kind
   * or null; a date field a date (texts through its parser) or null; other fields the data value.
   * Made once per field and query, so that reading rows does not ask the kind again.
   */
  static _valueReader(field: _BaseDataField | null | undefined): _ValueReader {
    if (field == null) return () => null;
    const name = field._name;
    switch (field._dataType) {
      case DataType.Number:
        return (item) => {
          const value = item[name];
          return typeof value === "number" ? value : null;
        };
      case DataType.String:
        return (item) => {
          const value = item[name];
          return typeof value === "string" ? value : null;
        };
      case DataType.Boolean:
        return (item) => {
          const value = item[name];
          return typeof value === "boolean" ? value : null;
        };
      case DataType.Date: {
        const parser = (field as _DateDataField)._dateParser();
        return (item) => {
          const value = item[name];
          if (value instanceof Date) return value;
          return typeof value === "string" ? (parser?._parse(value) ?? null) : null;
        };
      }
      default:
        return (item) => X._toDataValueType(item[name]);
    }
  }

  /** The row's value of the field, read by its kind (see `_valueReader`). */
  static _readValue(field: _BaseDataField | null | undefined, item: DataItem): unknown {
    if (field == null) return null;
    // Sorts and groups read a field row by row: its reader is made once per field, which never changes.
    let read = readers.get(field);
    if (read === undefined) {
      read = _DataFieldExtension._valueReader(field);
      readers.set(field, read);
    }
    return read(item);
  }

  /** The field's value for a group of rows: that of its first row, null without rows. */
  static _toValue(field: _BaseDataField | null | undefined, items: readonly DataItem[]): unknown {
    return items.length === 0 ? null : _DataFieldExtension._readValue(field, items[0]!);
  }
}
