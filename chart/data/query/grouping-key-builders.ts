import { DateMode } from "#chart/options";
import { datePeriodOf, startOfDatePeriod } from "#collections";
import {
  type _DataFieldDefinition,
  _DataFieldExtension,
  type _ValueReader,
  type DataItem,
} from "../source/index.ts";

/** The start of the date's unit in local time; a week starts on Sunday. */
export function truncateDate(date: Date, mode: DateMode): Date {
  const period = datePeriodOf(DateMode[mode]);
  return period === null ? date : startOfDatePeriod(date, period);
}

/** The grouping key of a row. */
export interface _GroupingKeyBuilder {
  _buildKey(item: DataItem): unknown;
}

/** Keys a row by one field's value, a date cut down to the date mode's unit. */
export class _ItemsQueryGroupingKeyBuilder implements _GroupingKeyBuilder {
  private readonly _read: _ValueReader;

  constructor(
    fieldDefinition: _DataFieldDefinition,
    private readonly _dateMode: DateMode | null = null,
  ) {
    this._read = _DataFieldExtension._valueReader(fieldDefinition._getDataField());
  }

  _buildKey(item: DataItem): unknown {
    const value = this._read(item);
    return this._dateMode !== null && value instanceof Date ? truncateDate(value, this._dateMode) : value;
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
