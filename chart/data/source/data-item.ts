import { type _DataValueType, _DataValueTypeExtension, _NativeExtension } from "#chart/foundation";
import { setOwnKey } from "#collections";

/** One row of a data source: field name to value. */
export type DataItem = Record<string, unknown>;

/** Reading and copying the rows of data sources. */
export class _DataSourceUtility {
  /** The row's value of the field as a data value; null when absent or no data value. */
  static _dataValue(item: DataItem | null | undefined, fieldName: string): _DataValueType {
    return item == null ? null : _DataValueTypeExtension._toDataValueType(item[fieldName]);
  }

  /**
   * A fresh record for every entry that is not null, holding each of its property names with its
   * value; a name read from a file ("__proto__" too) stays a field of the copy.
   */
  static _cloneDataItems(values: readonly unknown[] | null | undefined): DataItem[] {
    const items: DataItem[] = [];
    if (values == null) return items;
    for (const entry of values) {
      if (entry == null) continue;
      const item: DataItem = {};
      for (const name of _NativeExtension._getPropertyNames(entry)) {
        setOwnKey(item, name, _NativeExtension._getPropertyValue(entry, name));
      }
      items.push(item);
    }
    return items;
  }
}
