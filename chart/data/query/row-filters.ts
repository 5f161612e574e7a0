import { _DataSourceUtility, type DataItem } from "../source/index.ts";

/** Decides whether a row's field keeps the row; data sources' category and value filters. */
export interface _RowFilter {
  filter(item: DataItem, fieldName: string): boolean;
}

/** Keeps rows whose value of the field is not null. */
export class _ExcludeNullsFilter implements _RowFilter {
  filter(item: DataItem, fieldName: string): boolean {
    return _DataSourceUtility._dataValue(item, fieldName) !== null;
  }
}
