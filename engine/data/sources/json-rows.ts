import { JSONPath } from "jsonpath-plus";
import { isPlainObject } from "#collections";
import {
  type ColumnDescriptor,
  dateFormatList,
  type KeyedRows,
  parseDataField,
  type ReaderResult,
  typedRowConverter,
} from "../content/typed-rows.ts";
import { type DataProviderError, raiseDataProviderError } from "./data-provider-error.ts";
import { jsonPathFault } from "./json-path-syntax.ts";
import { hasKeys, type RowShape, RowShapeTrace, shapeMatches } from "./json-row-shapes.ts";
import { textPrefix } from "./secret-redaction.ts";

type JsonObject = { readonly [key: string]: unknown };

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
  /** How often an entry of any cache of the read has changed. */
  readonly changes: { count: number };
  private readonly children = new Map<string, KeyCache>();
  private lastObject: object | null = null;
  private lastRawKeys: readonly string[] = [];
  private lastKeys: readonly [string, string][] = [];

  constructor(changes: { count: number } = { count: 0 }) {
    this.changes = changes;
  }

  lowerKeys(object: JsonObject): readonly [string, string][] {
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
  keysOf(object: JsonObject): readonly string[] {
    this.lowerKeys(object);
    return this.lastRawKeys;
  }

  /** The cache of the values under a key. */
  nested(key: string): KeyCache {
    let child = this.children.get(key);
    if (child === undefined) this.children.set(key, (child = new KeyCache(this.changes)));
    return child;
  }

  /** Remembers the key found for a name. */
  remember(name: string, entry: KeyCacheEntry): void {
    this.entries.set(name, entry);
    this.changes.count++;
  }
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

// A name of one part is looked up whole and never by its parts: it needs no offsets or runs.
const NO_PART_OFFSETS: ReadonlyMap<number, number> = new Map();
const NO_RUNS: readonly (readonly string[])[] = Object.freeze([]);

function fieldPath(lowerName: string): FieldPath {
  if (!lowerName.includes("."))
    return {
      whole: lowerName,
      parts: 1,
      starts: [0, lowerName.length + 1],
      partAt: NO_PART_OFFSETS,
      runs: NO_RUNS,
      missedWith: null,
    };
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
// With a trace, every object looked into and every value passed by is noted in it; `at` is the
// object's index there.
function lookupParts(
  object: JsonObject,
  path: FieldPath,
  from: number,
  cache: KeyCache,
  trace: RowShapeTrace | null,
  at: number,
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
      const found = visitRun(object, path, end, entry.key, entry.nested, trace, at);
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
    const found = visitRun(object, path, end, key, cache.nested(key), trace, at);
    if (found !== missing) return found;
  }
  return missing;
}

// The value a run of parts names: the field's value when the run reaches the last part.
function visitRun(
  object: JsonObject,
  path: FieldPath,
  end: number,
  key: string,
  nested: KeyCache,
  trace: RowShapeTrace | null,
  at: number,
): unknown {
  const value = object[key];
  if (end === path.parts) {
    trace?.found(at, key);
    return value;
  }
  if (!isPlainObject(value, "not-list")) {
    trace?.passed(at, key);
    return missing;
  }
  return lookupParts(value, path, end, nested, trace, trace === null ? 0 : trace.entered(at, key, value));
}

function cachedKey(object: JsonObject, name: string, cache: KeyCache): KeyCacheEntry | undefined {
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
  if (remembered?.key === key) return remembered;
  const entry = { key, nested: new KeyCache(cache.changes) };
  cache.remember(name, entry);
  return entry;
}

function lookupPath(
  object: JsonObject,
  path: FieldPath,
  cache: KeyCache,
  trace: RowShapeTrace | null,
): unknown {
  if (path.parts === 1) {
    const whole = cachedKey(object, path.whole, cache);
    if (whole === undefined) return undefined;
    trace?.found(0, whole.key);
    return object[whole.key];
  }
  // A dotted name is a key of its own only in rows with other keys than those that missed it.
  const keys = cache.keysOf(object);
  if (path.missedWith !== keys) {
    const whole = cachedKey(object, path.whole, cache);
    if (whole !== undefined) {
      trace?.found(0, whole.key);
      return object[whole.key];
    }
    path.missedWith = keys;
  }
  const found = lookupParts(object, path, 0, cache, trace, 0);
  return found === missing ? undefined : found;
}

/**
 * The value of a lower-cased field name in a JSON object: a key equal to the whole name first,
 * then runs of its dotted parts into nested objects (never into lists). Undefined when nothing matches.
 */
export function lookupJsonField(object: JsonObject, lowerName: string): unknown {
  return lookupPath(object, fieldPath(lowerName), new KeyCache(), null);
}

// A read keeps the shapes of this many recent rows; rows of other shapes are looked up.
const SHAPES_KEPT = 4;
// Past this many traced rows, a row is traced only now and then, so that rows that each have their
// own keys, or spell them otherwise each time, cost little more than their lookups.
const ROWS_TRACED_FREELY = 8;
const ROWS_PER_LATE_TRACE = 32;

/**
 * The field values of the rows of one read. Lookups depend only on the keys of the objects they
 * look into and on the key cache; so as long as no cache entry changes, a row whose objects have
 * the keys of an earlier row's gets its values by the exact keys that row's lookups found.
 */
class RowFields {
  private readonly cache = new KeyCache();
  private readonly shapes: RowShape[] = [];
  private traced = 0;
  private rows = 0;

  constructor(private readonly paths: readonly FieldPath[]) {}

  /**
   * The values of the fields in a row, in the order of the fields: a row that is no object is the
   * only value of a single field, and gives nulls to several.
   */
  valuesOf(row: unknown): unknown[] {
    if (isPlainObject(row, "not-list")) return this.read(row);
    return this.paths.length === 1 ? [row] : new Array<unknown>(this.paths.length).fill(null);
  }

  private read(row: JsonObject): unknown[] {
    const count = this.paths.length;
    const values = new Array<unknown>(count);
    this.rows++;
    const shapes = this.shapes;
    for (let s = 0; s < shapes.length; s++) {
      const shape = shapes[s]!;
      if (!shapeMatches(row, shape)) continue;
      const { fields, values: taken } = shape;
      for (let i = 0; i < count; i++) {
        const entry = fields[i]!;
        values[i] = entry < 0 ? undefined : taken[entry];
      }
      return values;
    }
    const trace = this.traces() ? new RowShapeTrace(row, count) : null;
    if (trace !== null) this.traced++;
    const changes = this.cache.changes.count;
    for (let i = 0; i < count; i++) {
      trace?.field(i);
      values[i] = lookupPath(row, this.paths[i]!, this.cache, trace);
    }
    if (this.cache.changes.count !== changes) {
      // What the kept shapes found may now be found otherwise.
      shapes.length = 0;
    } else if (trace !== null) {
      if (shapes.length === SHAPES_KEPT) shapes.pop();
      shapes.unshift(trace.shape());
    }
    return values;
  }

  private traces(): boolean {
    return this.traced < ROWS_TRACED_FREELY || this.traced * ROWS_PER_LATE_TRACE < this.rows;
  }
}

/** The typed rows of one reading, each made when it is asked for. */
class TypedRows implements IterableIterator<unknown[]> {
  private index = 0;

  constructor(
    private readonly rows: readonly unknown[],
    private readonly fields: RowFields,
    private readonly convert: (row: unknown[]) => unknown[],
  ) {}

  next(): IteratorResult<unknown[]> {
    if (this.index >= this.rows.length) return { done: true, value: undefined };
    const row = this.rows[this.index++];
    return { done: false, value: this.convert(this.fields.valuesOf(row)) };
  }

  [Symbol.iterator](): IterableIterator<unknown[]> {
    return this;
  }
}

// A path that begins "$.[" is read without its dot.
const normalizedPath = (path: string): string => (path.startsWith("$.[") ? `$${path.slice(2)}` : path);

/**
 * The steps of a JSON path after its root, as the evaluator splits them (a step is then read as a
 * name unless it is an operator); null for a path the syntax check refuses.
 */
export function jsonPathSteps(path: string): string[] | null {
  if (jsonPathFault(path) >= 0) return null;
  return JSONPath.toPathArray(normalizedPath(path)).slice(1);
}

// The evaluator's reason counts its characters in its own rewriting of the script, not in the path.
function pathFailure(path: string, error: unknown): DataProviderError {
  const commandText = textPrefix(path.trim());
  const reason = error instanceof Error ? error.message.replace(/ at character \d+$/, "").trim() : "";
  return reason === ""
    ? { key: "dataprovider.commandtext-invalid", commandText }
    : { key: "dataprovider.jpath-failed", commandText, reason: textPrefix(reason) };
}

/**
 * The matches of a JSON path as rows: one match that is a list gives its elements. A path the
 * evaluator cannot read raises "dataprovider.jpath-failed" with its reason.
 */
export function selectJsonRows(value: unknown, path?: string | null): readonly unknown[] {
  if (path === undefined || path === null || path.trim() === "")
    return Array.isArray(value) ? value : [value];
  const normalized = normalizedPath(path);
  // Every element of a list, the commonest path, needs no walk of the evaluator.
  if (Array.isArray(value) && (normalized === "$.*" || normalized === "$[*]"))
    return value.length === 1 && Array.isArray(value[0]) ? value[0] : value;
  let matches: unknown[] | undefined;
  try {
    // The safe evaluator: a report's path can never run script.
    matches = JSONPath({ path: normalized, json: value as object, wrap: true, eval: "safe" });
  } catch (error) {
    // A filter or script that does not parse fails only here, when it meets data.
    return raiseDataProviderError(pathFailure(path, error));
  }
  // JSON null has nothing to match; the evaluator then answers no list at all.
  if (!Array.isArray(matches)) return [];
  if (matches.length === 1 && Array.isArray(matches[0])) return matches[0];
  return matches;
}

// Keys a row read by key may have per field read.
const WIDEST_KEYED_ROW = 2;
// Rows checked for a key at once, ahead of the row read.
const ROWS_CHECKED_AHEAD = 256;

/**
 * Rows read by key, each field's key checked as it is read. Each field's lookups remember their
 * own key, so up to the first row that is no object or lacks a field's key, the rows read in order
 * find that field under its key, as a remembered key wins wherever a row has it. From that row on,
 * the field is read in order as its lookups read it, after the first row has set its remembered
 * key as the rows before left it.
 */
class CheckedKeyedRows implements KeyedRows {
  readonly checkedBelow: number[];
  // By field: the first row found without its key, or -1.
  private readonly lacking: number[];
  private readonly readers: (RowFields | null)[];
  // By field: the values of the rows read in order from the one that lacks its key.
  private readonly past: unknown[][];

  constructor(
    readonly rows: readonly unknown[],
    readonly keys: readonly string[],
    private readonly paths: readonly FieldPath[],
  ) {
    this.checkedBelow = keys.map(() => 0);
    this.lacking = keys.map(() => -1);
    this.readers = keys.map(() => null);
    this.past = keys.map(() => []);
  }

  valueOf(index: number, position: number): unknown {
    if (this.lacking[position]! < 0) this.checkTo(index, position);
    const lacking = this.lacking[position]!;
    if (lacking < 0 || index < lacking) return (this.rows[index] as JsonObject)[this.keys[position]!];
    const past = this.past[position]!;
    while (lacking + past.length <= index)
      past.push(this.readInOrder(this.rows[lacking + past.length], position));
    return past[index - lacking];
  }

  private checkTo(index: number, position: number): void {
    const { rows } = this;
    const key = this.keys[position]!;
    const end = Math.min(rows.length, Math.max(index + 1, this.checkedBelow[position]! + ROWS_CHECKED_AHEAD));
    for (let r = this.checkedBelow[position]!; r < end; r++) {
      const row = rows[r];
      // The "not-list" plain-object test, written out: it runs once per row and field.
      if (typeof row !== "object" || row === null || Array.isArray(row) || !Object.hasOwn(row, key)) {
        this.lacking[position] = r;
        return;
      }
      this.checkedBelow[position] = r + 1;
    }
  }

  // A row that is no object leaves the lookups as they were.
  private readInOrder(row: unknown, position: number): unknown {
    if (!isPlainObject(row, "not-list")) return this.paths.length === 1 ? row : null;
    let reader = this.readers[position]!;
    if (reader === null) {
      reader = new RowFields([this.paths[position]!]);
      reader.valuesOf(this.rows[0]);
      this.readers[position] = reader;
    }
    return reader.valuesOf(row)[0];
  }
}

/**
 * The rows read by key, when every field name is one part and the first row is an object with a
 * key for each (the first of its keys equal to the name without regard to case) and not many more;
 * later rows are checked as each key is read. Null otherwise, the rows then needing the lookups.
 */
function keyedRows(rows: readonly unknown[], paths: readonly FieldPath[]): KeyedRows | null {
  const first = rows[0];
  if (!isPlainObject(first, "not-list") || paths.some((p) => p.parts !== 1)) return null;
  const lowerKeys = Object.keys(first).map((key) => [key.toLowerCase(), key] as const);
  // Records hold their objects: rows of many keys beside those read are better held as row lists.
  if (lowerKeys.length > WIDEST_KEYED_ROW * paths.length) return null;
  const keys: string[] = [];
  for (const path of paths) {
    // A later row may have a key for a field the first row has none for.
    const found = lowerKeys.find(([lower]) => lower === path.whole);
    if (found === undefined) return null;
    keys.push(found[1]);
  }
  return new CheckedKeyedRows(rows, keys, paths);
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
      dataFields.length > 0 ? dataFields : isPlainObject(first, "not-list") ? Object.keys(first) : ["Field1"];
    const descriptors: readonly ColumnDescriptor[] = fields.map(parseDataField);
    const convert = typedRowConverter(descriptors, formats);
    const paths = descriptors.map((d) => fieldPath(d.LowerCaseName));
    const records = () => new TypedRows(rows, new RowFields(paths), convert);
    // Typed fields convert their values as they are read into rows.
    const untyped = descriptors.every((d) => d.Type === null);
    return {
      descriptors,
      records: { [Symbol.iterator]: records },
      keyedRows: () => (untyped ? keyedRows(rows, paths) : null),
    };
  };
}
