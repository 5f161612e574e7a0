import { type _DataValueType, _DataValueTypeExtension } from "#chart/foundation";
import { setOwnKey } from "#collections";

/** One row of a data source: field name to value. */
export type DataItem = Record<string, unknown>;

// Whether a for-in over a plain record gives names the object prototype has (which some code
// made enumerable); asked per row, which costs next to nothing, since a getter may make one.
function objectPrototypeEnumerates(): boolean {
  for (const _ in Object.prototype) return true;
  return false;
}

// Row lists whose owner changes none of their records once handed over: a source keeps those
// records as they are instead of copying them.
const keptRows = new WeakSet<readonly unknown[]>();

/** Reading and copying the rows of data sources. */
export class _DataSourceUtility {
  /**
   * Hands over rows that no one changes after: a source made of them keeps their plain records
   * as they are. Any other list is copied, so a caller may go on changing its own.
   */
  static _keepDataItems(values: readonly unknown[]): void {
    keptRows.add(values);
  }

  /** The row's value of the field as a data value; null when absent or no data value. */
  static _dataValue(item: DataItem | null | undefined, fieldName: string): _DataValueType {
    return item == null ? null : _DataValueTypeExtension._toDataValueType(item[fieldName]);
  }

  /**
   * A fresh record for every entry that is not null, holding each of its property names with its
   * value; a name read from a file ("__proto__" too) stays a field of the copy. The plain records
   * of rows handed over to be kept are taken as they are. The reader, if any, takes every name
   * and value copied.
   */
  static _cloneDataItems(
    values: readonly unknown[] | null | undefined,
    reader: { _take(name: string, value: unknown, position: number): void } | null = null,
  ): DataItem[] {
    const items: DataItem[] = [];
    if (values == null) return items;
    const kept = keptRows.has(values);
    // Every row is copied: indexed loops and a for-in over own names spare a list of names and
    // iterator results per row (for-in gives own names in the order of their keys). A reader
    // takes each name and value of the copy as it is made, in the copy's order.
    for (let i = 0; i < values.length; i++) {
      const entry = values[i];
      if (entry == null) continue;
      const source = Object(entry) as Record<string, unknown>;
      let item: DataItem;
      if (Object.getPrototypeOf(source) === Object.prototype) {
        // A plain record (parsed JSON, a report's rows) is copied whole, which copies a record of
        // a shape seen before far faster than name by name; its names then go to the reader.
        item = kept ? source : { ...source };
        if (reader !== null) {
          let position = 0;
          // The copy's names are its own unless the object prototype has names of its own to give:
          // the test of each name is then spared, much of the time of reading thousands of rows.
          if (objectPrototypeEnumerates()) {
            for (const name in item)
              if (Object.hasOwn(item, name)) reader._take(name, item[name], position++);
          } else for (const name in item) reader._take(name, item[name], position++);
        }
      } else {
        item = {};
        let position = 0;
        for (const name in source)
          if (Object.hasOwn(source, name)) {
            const value = source[name];
            setOwnKey(item, name, value);
            reader?._take(name, value, position++);
          }
      }
      items.push(item);
    }
    return items;
  }
}
