import { JSONPath } from "jsonpath-plus";
import {
  type ColumnDescriptor,
  dateFormatList,
  parseDataField,
  type ReaderResult,
  typedRowConverter,
} from "../content/typed-rows.ts";

/** One remembered lookup: the key as written in the data, and the cache for that key's value. */
interface KeyCacheEntry {
  readonly key: string;
  readonly nested: KeyCache;
}

/**
 * The keys found per lower-cased name, shared by the rows of one read; and the lower-cased keys of
 * the object looked at last, since one row is asked for several fields in a row.
 */
class KeyCache {
  readonly entries = new Map<string, KeyCacheEntry>();
  private readonly children = new Map<string, KeyCache>();
  private lastObject: object | null = null;
  private lastRawKeys: readonly string[] = [];
  private lastKeys: readonly [string, string][] = [];

  lowerKeys(object: { readonly [key: string]: unknown }): readonly [string, string][] {
    if (object !== this.lastObject) {
      this.lastObject = object;
      // Rows mostly share their keys: lower-case them again only when they differ.
      if (!hasKeys(object, this.lastRawKeys)) {
        const keys = Object.keys(object);
        this.lastRawKeys = keys;
        this.lastKeys = keys.map((key) => [key.toLowerCase(), key]);
      }
    }
    return this.lastKeys;
  }

  /** The keys of the object, the same list as long as rows keep the same keys. */
  keysOf(object: { readonly [key: string]: unknown }): readonly string[] {
    this.lowerKeys(object);
    return this.lastRawKeys;
  }

  /** The cache of the values under a key. */
  nested(key: string): KeyCache {
    let child = this.children.get(key);
    if (child === undefined) this.children.set(key, (child = new KeyCache()));
    return child;
  }
}

// Whether an object's own keys are the given ones, in order; walked without making a list of them.
function hasKeys(object: object, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in object) {
    if (i >= keys.length || keys[i] !== key || !Object.hasOwn(object, key)) return false;
    i++;
  }
  return i === keys.length;
}

function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const missing = Symbol("missing");

// Names of up to this many parts try each run of parts by name, remembered per level across rows;
// longer names look among the keys of each object instead, so their cost does not grow with every
// run of their parts.
const RUNS_BY_NAME = 16;

/** A lower-cased field name prepared for lookups: where each of its dotted parts starts. */
interface FieldPath {
  readonly whole: string;
  readonly parts: number;
  /** `starts[i]`: the offset of part i; `starts[parts]` is one past the end. */
  readonly starts: readonly number[];
  /** The part that starts at an offset, by offset. */
  readonly partAt: ReadonlyMap<number, number>;
  /** `runs[from][end]`: the name of parts from … end − 1, made once rather than per row. */
  readonly runs: readonly (readonly string[])[];
  /** The keys of the last row in which no key is the whole dotted name. */
  missedWith: readonly string[] | null;
}

function fieldPath(lowerName: string): FieldPath {
  const starts = [0];
  for (let i = 0; i < lowerName.length; i++) if (lowerName[i] === ".") starts.push(i + 1);
  starts.push(lowerName.length + 1);
  const partAt = new Map(starts.map((start, part) => [start, part]));
  const parts = starts.length - 1;
  const runs =
    parts <= RUNS_BY_NAME
      ? starts.map((start, from) =>
          starts.map((stop, end) => (end > from ? lowerName.slice(start, stop - 1) : "")),
        )
      : [];
  return { whole: lowerName, parts, starts, partAt, runs, missedWith: null };
}

// The longest run of dotted parts that names a key is tried first; a deeper miss falls back to a
// shorter run. Parsed JSON is a tree, so each object is tried at most once per part it can start.
function lookupParts(
  object: { readonly [key: string]: unknown },
  path: FieldPath,
  from: number,
  cache: KeyCache,
): unknown {
  // The whole name has been tried before the parts are.
  const last = from === 0 ? path.parts - 1 : path.parts;
  const offset = path.starts[from]!;
  if (path.parts - from <= RUNS_BY_NAME) {
    const names = path.runs[from];
    for (let end = last; end > from; end--) {
      const name = names === undefined ? path.whole.slice(offset, path.starts[end]! - 1) : names[end]!;
      const entry = cachedKey(object, name, cache);
      if (entry === undefined) continue;
      const found = visitRun(object, path, end, entry.key, entry.nested);
      if (found !== missing) return found;
    }
    return missing;
  }
  const runs: { end: number; key: string }[] = [];
  for (const [lower, key] of cache.lowerKeys(object)) {
    if (!path.whole.startsWith(lower, offset)) continue;
    const end = path.partAt.get(offset + lower.length + 1);
    if (end === undefined || end <= from || end > last) continue;
    // Of keys that differ only in case, the first one names the run.
    if (!runs.some((run) => run.end === end)) runs.push({ end, key });
  }
  runs.sort((x, y) => y.end - x.end);
  for (const { end, key } of runs) {
    const found = visitRun(object, path, end, key, cache.nested(key));
    if (found !== missing) return found;
  }
  return missing;
}

// The value a run of parts names: the field's value when the run reaches the last part.
function visitRun(
  object: { readonly [key: string]: unknown },
  path: FieldPath,
  end: number,
  key: string,
  nested: KeyCache,
): unknown {
  const value = object[key];
  if (end === path.parts) return value;
  return isPlainObject(value) ? lookupParts(value, path, end, nested) : missing;
}

function cachedKey(
  object: { readonly [key: string]: unknown },
  name: string,
  cache: KeyCache,
): KeyCacheEntry | undefined {
  const remembered = cache.entries.get(name);
  if (remembered !== undefined && Object.hasOwn(object, remembered.key)) return remembered;
  let key: string | undefined;
  for (const [lower, raw] of cache.lowerKeys(object)) {
    if (lower === name) {
      key = raw;
      break;
    }
  }
  if (key === undefined) return undefined;
  const entry = remembered?.key === key ? remembered : { key, nested: new KeyCache() };
  cache.entries.set(name, entry);
  return entry;
}

function lookupPath(object: { readonly [key: string]: unknown }, path: FieldPath, cache: KeyCache): unknown {
  if (path.parts === 1) {
    const whole = cachedKey(object, path.whole, cache);
    return whole === undefined ? undefined : object[whole.key];
  }
  // A dotted name is a key of its own only in rows with other keys than those that missed it.
  const keys = cache.keysOf(object);
  if (path.missedWith !== keys) {
    const whole = cachedKey(object, path.whole, cache);
    if (whole !== undefined) return object[whole.key];
    path.missedWith = keys;
  }
  const found = lookupParts(object, path, 0, cache);
  return found === missing ? undefined : found;
}

/**
 * The value of a lower-cased field name in a JSON object: a key equal to the whole name first,
 * then runs of its dotted parts into nested objects (never into lists). Undefined when nothing matches.
 */
export function lookupJsonField(object: { readonly [key: string]: unknown }, lowerName: string): unknown {
  return lookupPath(object, fieldPath(lowerName), new KeyCache());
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
  }) as unknown[] | undefined;
  // JSON null has nothing to match; the evaluator then answers no list at all.
  if (!Array.isArray(matches)) return [];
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
    const cache = new KeyCache();
    const single = descriptors.length === 1;
    const paths = descriptors.map((d) => fieldPath(d.LowerCaseName));
    function* records(): Generator<unknown[]> {
      for (const row of rows) {
        if (single && !isPlainObject(row)) {
          yield convert([row]);
        } else if (isPlainObject(row)) {
          const values = new Array<unknown>(paths.length);
          for (let i = 0; i < paths.length; i++) values[i] = lookupPath(row, paths[i]!, cache);
          yield convert(values);
        } else {
          yield convert(descriptors.map(() => null));
        }
      }
    }
    return { descriptors, records: { [Symbol.iterator]: records } };
  };
}
