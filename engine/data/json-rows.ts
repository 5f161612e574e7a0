import { JSONPath } from "jsonpath-plus";
import {
  type ColumnDescriptor,
  dateFormatList,
  parseDataField,
  type ReaderResult,
  typedRowConverter,
} from "./typed-rows.ts";

/** One remembered lookup: the key as written in the data, and the cache for that key's value. */
interface KeyCacheEntry {
  readonly key: string;
  readonly nested: KeyCache;
}
type KeyCache = Map<string, KeyCacheEntry | null>;

function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const missing = Symbol("missing");

function findKey(object: { readonly [key: string]: unknown }, lowerName: string): string | undefined {
  for (const key of Object.keys(object)) if (key.toLowerCase() === lowerName) return key;
  return undefined;
}

// The longest run of dotted parts that names a key is tried first; a deeper miss falls back to a shorter run.
function lookupParts(
  object: { readonly [key: string]: unknown },
  parts: readonly string[],
  from: number,
  cache: KeyCache,
): unknown {
  for (let end = parts.length; end > from; end--) {
    const name = parts.slice(from, end).join(".");
    const key = cachedKey(object, name, cache);
    if (key === undefined) continue;
    const value = object[key.key];
    if (end === parts.length) return value;
    if (isPlainObject(value)) {
      const found = lookupParts(value, parts, end, key.nested);
      if (found !== missing) return found;
    }
  }
  return missing;
}

function cachedKey(
  object: { readonly [key: string]: unknown },
  name: string,
  cache: KeyCache,
): KeyCacheEntry | undefined {
  const remembered = cache.get(name);
  if (remembered != null && Object.hasOwn(object, remembered.key)) return remembered;
  const key = findKey(object, name);
  if (key === undefined) return undefined;
  const entry = remembered?.key === key ? remembered : { key, nested: new Map() };
  cache.set(name, entry);
  return entry;
}

/**
 * The value of a lower-cased field name in a JSON object: a key equal to the whole name first,
 * then runs of its dotted parts into nested objects (never into lists). Undefined when nothing matches.
 */
export function lookupJsonField(
  object: { readonly [key: string]: unknown },
  lowerName: string,
  cache: KeyCache = new Map(),
): unknown {
  const whole = cachedKey(object, lowerName, cache);
  if (whole !== undefined) return object[whole.key];
  if (!lowerName.includes(".")) return undefined;
  const found = lookupParts(object, lowerName.split("."), 0, cache);
  return found === missing ? undefined : found;
}

/** The matches of a JSON path as rows: one match that is a list gives its elements. */
export function selectJsonRows(value: unknown, path?: string | null): readonly unknown[] {
  if (path === undefined || path === null || path.trim() === "")
    return Array.isArray(value) ? value : [value];
  const normalized = path.startsWith("$.[") ? `$${path.slice(2)}` : path;
  // The safe evaluator: a report's path can never run script.
  const matches = JSONPath({
    path: normalized,
    json: value as object,
    wrap: true,
    eval: "safe",
  }) as unknown[];
  if (matches.length === 1 && Array.isArray(matches[0])) return matches[0];
  return matches;
}

/**
 * A JSON row reader for the given `DataField` texts and extra date formats: (parsed JSON, path) →
 * descriptors and lazily produced typed rows. Without fields, the first row's keys (or "Field1").
 */
export function jsonRowReader(
  dataFields: readonly string[],
  extraDateFormats: readonly string[] = [],
): (value: unknown, path?: string | null) => ReaderResult {
  const formats = dateFormatList(extraDateFormats);
  return (value, path) => {
    const rows = selectJsonRows(value, path);
    const first = rows[0];
    const fields =
      dataFields.length > 0 ? dataFields : isPlainObject(first) ? Object.keys(first) : ["Field1"];
    const descriptors: readonly ColumnDescriptor[] = fields.map(parseDataField);
    const convert = typedRowConverter(descriptors, formats);
    const cache: KeyCache = new Map();
    const single = descriptors.length === 1;
    function* records(): Generator<unknown[]> {
      for (const row of rows) {
        if (single && !isPlainObject(row)) {
          yield convert([row]);
        } else if (isPlainObject(row)) {
          yield convert(descriptors.map((d) => lookupJsonField(row, d.LowerCaseName, cache)));
        } else {
          yield convert(descriptors.map(() => null));
        }
      }
    }
    return { descriptors, records: { [Symbol.iterator]: records } };
  };
}
