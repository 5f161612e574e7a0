import { DateMode } from "#chart/options";
import { type DatePeriod, datePeriodOf, startOfDatePeriod } from "#collections";
import {
  type _DataFieldDefinition,
  _DataFieldExtension,
  type _ValueReader,
  type DataItem,
} from "../source/index.ts";

/** The grouping key of a row. */
export interface _GroupingKeyBuilder {
  _buildKey(item: DataItem): unknown;
}

/** Keys a row by one field's value, a date cut down to the date mode's unit (a week starts on Sunday). */
export class _ItemsQueryGroupingKeyBuilder implements _GroupingKeyBuilder {
  private readonly _read: _ValueReader;
  // A mode finer than every period (MilliSecond) leaves dates as they are.
  private readonly _period: DatePeriod | null;

  constructor(fieldDefinition: _DataFieldDefinition, dateMode: DateMode | null = null) {
    this._read = _DataFieldExtension._valueReader(fieldDefinition._getDataField());
    this._period = dateMode === null ? null : datePeriodOf(DateMode[dateMode]);
  }

  _buildKey(item: DataItem): unknown {
    const value = this._read(item);
    return this._period !== null && value instanceof Date ? startOfDatePeriod(value, this._period) : value;
  }
}

/** Keys a row by the list of several fields' values; `_Map` keys lists by their elements. */
export class _ItemsQueryMultiGroupingKeyBuilder implements _GroupingKeyBuilder {
  constructor(private readonly _fieldDefinitions: readonly _DataFieldDefinition[]) {}

  _buildKey(item: DataItem): unknown[] {
    return this._fieldDefinitions.map((definition) =>
      _DataFieldExtension._readValue(definition._getDataField(), item),
    );
  }
}
