import { equalsOrFalse, type Record, type Variant } from "#engine/expressions";
import { VariantHashMap } from "../content/variant-hash.ts";

/** The key of a record for a lookup. */
export type LookupKeyFunction = (record: Record) => Variant;

/** How expressions find records of other data sets by a key. */
export interface LookupStore {
  /** The first record of a data set whose key equals the given one; null without records, nothing when none matches. */
  LookupRecord(
    dataSetName: string,
    cacheKey: unknown,
    keyOf: LookupKeyFunction,
    key: Variant,
  ): Record | null | undefined;
  /** The records of a data set whose key equals the given one, walked afresh at each iteration; null without records. */
  LookupRecords(dataSetName: string, keyOf: LookupKeyFunction, key: Variant): Iterable<Record> | null;
}

/** A lookup store over the records of data sets by name; key maps are built once per data set and cache key. */
export function createLookupStore(
  recordsOf: ((dataSetName: string) => Iterable<Record> | null | undefined) | null,
): LookupStore {
  const maps = new Map<string, Map<unknown, VariantHashMap<Record>>>();
  return {
    LookupRecord(dataSetName, cacheKey, keyOf, key) {
      if (recordsOf === null) return null;
      const name = dataSetName.toLowerCase();
      let byKey = maps.get(name)?.get(cacheKey);
      if (byKey === undefined) {
        const records = recordsOf(dataSetName);
        // A data set not found now is asked for again next time.
        if (!records) return undefined;
        byKey = new VariantHashMap<Record>();
        for (const record of records) {
          const k = keyOf(record);
          if (k.Type !== "Null" && !byKey.hasKey(k)) byKey.set(k, record);
        }
        let perSet = maps.get(name);
        if (perSet === undefined) {
          perSet = new Map();
          maps.set(name, perSet);
        }
        perSet.set(cacheKey, byKey);
      }
      return byKey.get(key) ?? undefined;
    },
    LookupRecords(dataSetName, keyOf, key) {
      if (recordsOf === null) return null;
      return {
        *[Symbol.iterator]() {
          const records = recordsOf(dataSetName);
          if (!records) return;
          for (const record of records) {
            if (equalsOrFalse(keyOf(record), key)) yield record;
          }
        },
      };
    },
  };
}
