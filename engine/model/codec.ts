import { BoundedCache, deepEqual, setOwnKey } from "#collections";
import {
  addWarning,
  createDecodeContext,
  type DecodeContext,
  DecodeError,
  type DecodeResult,
  describeInput,
  failure,
} from "./decode-result.ts";
import { isLengthText } from "./length-text.ts";
import { makeFieldsReader, noteFailure } from "./record-reader.ts";
import { TwipsLength } from "./twips-length.ts";

/**
 * The decode and encode pair of one record of the report JSON. Neither side throws: decode
 * returns a result, and doubtful values become warnings of the run's context. Called without a
 * context, a codec starts a run of its own and attaches that run's warnings to its success.
 */
export interface Codec<T> {
  decode(json: unknown, context?: DecodeContext): DecodeResult<T>;
  encode(value: T, context?: DecodeContext): unknown;
}

/** A codec whose value may be absent; a record leaves the key out when it is. */
export interface OptionalCodec<T> extends Codec<T | undefined> {
  readonly optional: true;
}

/** The model type of a codec. */
export type CodecValue<C> = C extends Codec<infer T> ? T : never;

/** The field codecs of a record, by key. */
export type FieldMap = { readonly [key: string]: Codec<any> };

type OptionalKeys<F> = { [K in keyof F]: F[K] extends { readonly optional: true } ? K : never }[keyof F];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The model type of a record built from a field map. */
export type RecordValue<F extends FieldMap> = Simplify<
  { -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: CodecValue<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: Exclude<CodecValue<F[K]>, undefined>;
  }
>;

type JsonObject = { readonly [key: string]: unknown };

/** The inner side of a decoder: the decoded value itself, or the failure. */
export type Reader<T> = (json: unknown, context: DecodeContext) => T | DecodeError;

const READ = Symbol("read");
const hasOwn = Object.prototype.hasOwnProperty;
const EMPTY_OBJECT: JsonObject = Object.freeze({});

type ReadingCodec<T> = Codec<T> & { readonly [READ]?: Reader<T> };

/**
 * A codec from a reader, which yields the value itself so that records and lists build no result
 * per field; the codec starts a fresh run when called without a context.
 */
export function fromReader<T>(
  read: Reader<T>,
  encode: (value: T, context: DecodeContext) => unknown,
): Codec<T> {
  return {
    [READ]: read,
    decode(json, context) {
      const run = context ?? createDecodeContext();
      const value = read(json, run);
      if (value instanceof DecodeError) return value;
      return context === undefined && run.warnings.length > 0
        ? { type: "success", value, warnings: run.warnings }
        : { type: "success", value };
    },
    encode(value, context) {
      return encode(value, context ?? createDecodeContext());
    },
  } as ReadingCodec<T>;
}

/** The reader of any codec, its own where it has one. */
export function readerOf<T>(codec: Codec<T>): Reader<T> {
  const own = (codec as ReadingCodec<T>)[READ];
  if (own) return own;
  return (json, context) => {
    const result = codec.decode(json, context);
    if (result.type === "success") return result.value;
    return result instanceof DecodeError ? result : new DecodeError(result.reason);
  };
}

/** Makes a codec from a decoder that returns results; it starts a fresh run when called without one. */
export function makeCodec<T>(
  decode: (json: unknown, context: DecodeContext) => DecodeResult<T>,
  encode: (value: T, context: DecodeContext) => unknown,
): Codec<T> {
  return fromReader<T>((json, context) => {
    const result = decode(json, context);
    if (result.type === "success") return result.value;
    return result instanceof DecodeError ? result : new DecodeError(result.reason);
  }, encode);
}

// A shared default is frozen through and through, so that no holder can change it for the others.
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function isMissing(json: unknown): json is undefined | null {
  return json === undefined || json === null;
}

function isObject(json: unknown): json is JsonObject {
  return typeof json === "object" && json !== null && !Array.isArray(json);
}

const same = <T>(value: T): T => value;

/**
 * A value a field cannot read: a warning that says what was expected and what is used instead, and
 * the field's default; a bad property value never costs its item or report.
 */
function readAsDefault<T>(context: DecodeContext, expected: string, json: unknown, fallback: T): T {
  addWarning(context, "warning", `${expected}, got: '${describeInput(json)}'; ${usedInstead(fallback)}`);
  return fallback;
}

function usedInstead(fallback: unknown): string {
  if (fallback === "") return "the empty default is used";
  if (typeof fallback === "object" && fallback !== null) return "the defaults are used";
  return `the default ${JSON.stringify(fallback)} is used`;
}

// The encoder of a plain-value field: an unchanged value keeps the form the file wrote it in (the
// number 3500 of a text field stays a number), so that a save changes no value it did not edit.
function keptAsStored<T>(read: Reader<T>): (value: T, context: DecodeContext) => unknown {
  return (value, context) => {
    const stored = context.minimal ? context.stored : undefined;
    if (
      stored === value ||
      (typeof stored !== "string" && typeof stored !== "number" && typeof stored !== "boolean")
    )
      return value;
    const run = createDecodeContext();
    return read(stored, run) === value && run.warnings.length === 0 ? stored : value;
  };
}

/** Text field: texts as they stand, numbers and booleans as their text; missing gives the default. */
export function text(defaultValue = ""): Codec<string> {
  const read: Reader<string> = (json, context) => {
    if (typeof json === "string") return json;
    if (isMissing(json)) return defaultValue;
    if (typeof json === "number" || typeof json === "boolean") return String(json);
    return readAsDefault(context, "expected a text", json, defaultValue);
  };
  return fromReader(read, keptAsStored(read));
}

/**
 * Expression field of any result kind (string, value, length, number, colour): a constant text
 * or a text beginning with "="; the item compilers convert the result.
 */
export const expression: (defaultValue?: string) => Codec<string> = text;

/** Number field: numbers, and texts that read as a number. */
export function number(defaultValue = 0): Codec<number> {
  const read: Reader<number> = (json, context) => {
    if (typeof json === "number" && Number.isFinite(json)) return json;
    if (isMissing(json)) return defaultValue;
    if (typeof json === "string" && json.trim() !== "") {
      const read = Number(json);
      if (Number.isFinite(read)) return read;
    }
    return readAsDefault(context, "expected a number", json, defaultValue);
  };
  return fromReader(read, keptAsStored(read));
}

/** Boolean field: true and false, and the texts "true" and "false" in any case. */
export function boolean(defaultValue = false): Codec<boolean> {
  const read: Reader<boolean> = (json, context) => {
    if (json === true || json === false) return json;
    if (isMissing(json)) return defaultValue;
    if (typeof json === "string") {
      const lower = json.trim().toLowerCase();
      if (lower === "true") return true;
      if (lower === "false") return false;
    }
    return readAsDefault(context, "expected a boolean", json, defaultValue);
  };
  return fromReader(read, keptAsStored(read));
}

/**
 * Boolean expression field, or a plain boolean: kept as written (a boolean or a text), so that
 * `Hidden: true` and `Hidden: "=Fields!X.Value"` both survive a save.
 */
export function booleanExpression(defaultValue: boolean | string = "false"): Codec<boolean | string> {
  const read: Reader<boolean | string> = (json, context) => {
    if (typeof json === "string" || typeof json === "boolean") return json;
    if (isMissing(json)) return defaultValue;
    if (typeof json === "number") return String(json);
    return readAsDefault(context, "expected a boolean or an expression", json, defaultValue);
  };
  return fromReader(read, keptAsStored(read));
}

// A length text as read, or what stands in for one that is no length (with a warning): "0in" for
// a zero without unit ("0"), else the fallback (`undefined` leaves the field out).
function checkedLength<F extends string | undefined>(
  value: string,
  fallback: F,
  context: DecodeContext,
): string | F {
  if (value === "" || isLengthText(value)) return value;
  const zero = TwipsLength.isExplicitlyZero(value);
  const instead = zero
    ? 'it reads as "0in"'
    : fallback === undefined
      ? "it is left out"
      : usedInstead(fallback);
  addWarning(context, "warning", `expected a length such as "1in", got: '${value}'; ${instead}`);
  return zero ? "0in" : fallback;
}

/**
 * Length field: a length text. A text that is no length takes the default with a warning, as the
 * engine could not lay it out; one that states zero without a unit ("0") reads as "0in".
 */
export function length(defaultValue = ""): Codec<string> {
  const readText = readerOf(text(defaultValue));
  const read: Reader<string> = (json, context) => {
    const value = readText(json, context);
    return typeof value === "string" ? checkedLength(value, defaultValue, context) : value;
  };
  return fromReader(read, keptAsStored(read));
}

/** A length that may be absent: missing stays absent, and so does a text that is no length. */
export function optionalLength(): OptionalCodec<string> {
  const read = readerOf(text(""));
  return {
    optional: true,
    ...fromReader<string | undefined>((json, context) => {
      if (isMissing(json)) return undefined;
      const value = read(json, context);
      return typeof value === "string" ? checkedLength(value, undefined, context) : value;
    }, same),
  } as OptionalCodec<string>;
}

/** Any JSON value, kept as it is read; used for the parts of the definition that others interpret. */
export function json(): OptionalCodec<unknown> {
  return { optional: true, ...fromReader<unknown>(same, same) } as OptionalCodec<unknown>;
}

/**
 * A fixed text, matched without regard to case; a missing key decodes to it, and a minimal
 * encoding writes it as the file spelled it.
 */
export function literal<const V extends string>(value: V): Codec<V> {
  const lower = value.toLowerCase();
  const read: Reader<V> = (json) => {
    if (json === value || isMissing(json)) return value;
    if (typeof json === "string" && json.toLowerCase() === lower) return value;
    return failure(`expected ${JSON.stringify(value)}, got: '${describeInput(json)}'`);
  };
  return fromReader(read, keptAsStored(read));
}

/** A value that may be absent: a missing key (or null) stays absent. */
export function optional<T>(codec: Codec<T>): OptionalCodec<T> {
  const read = readerOf(codec);
  return {
    optional: true,
    ...fromReader<T | undefined>(
      (json, context) => (isMissing(json) ? undefined : read(json, context)),
      (value, context) => (value === undefined ? undefined : codec.encode(value, context)),
    ),
  } as OptionalCodec<T>;
}

/** A value or null: a missing key decodes to null. */
export function nullable<T>(codec: Codec<T>): Codec<T | null> {
  const read = readerOf(codec);
  return fromReader<T | null>(
    (json, context) => (isMissing(json) ? null : read(json, context)),
    (value, context) => (value === null || value === undefined ? null : codec.encode(value, context)),
  );
}

// The list that every missing list decodes to.
const EMPTY_LIST: never[] = Object.freeze([]) as unknown as never[];

/** A list of values of one kind; a missing key (or null) decodes to the shared empty list. */
export function list<T>(element: Codec<T>): Codec<T[]> {
  const read = readerOf(element);
  return fromReader<T[]>(
    (json, context) => {
      if (isMissing(json)) return EMPTY_LIST;
      if (!Array.isArray(json)) return readAsDefault(context, "expected a list", json, []);
      const out: T[] = new Array(json.length);
      const path = context.path;
      for (let i = 0; i < json.length; i++) {
        path.push(i);
        const value = read(json[i], context);
        if (value instanceof DecodeError) {
          noteFailure(context);
          path.pop();
          return value;
        }
        path.pop();
        out[i] = value;
      }
      return out;
    },
    (value, context) => {
      if (!Array.isArray(value)) return value;
      const out: unknown[] = new Array(value.length);
      const path = context.path;
      const stored = context.stored;
      const storedList = context.minimal && Array.isArray(stored) ? stored : undefined;
      const siblings = context.storedSiblings;
      for (let i = 0; i < value.length; i++) {
        path.push(i);
        if (context.minimal) {
          context.stored = storedList?.[i];
          context.storedSiblings = storedList && { list: storedList, index: i };
        }
        out[i] = element.encode(value[i]!, context);
        path.pop();
      }
      if (context.minimal) {
        context.stored = stored;
        context.storedSiblings = siblings;
      }
      return out;
    },
  );
}

const INTERNED_RECORDS = 256;
const WRITTEN_FORMS = 4;
// A field whose default cannot be had: a minimal encoding writes it whatever its value.
const NO_DEFAULT = Symbol("no default");
const FLAT_KEYS = 16;
// What tells a new record's kind and name to a reader of the file, written whatever their value;
// a record the file held without them keeps without them (its place tells them).
const KIND_KEYS: ReadonlySet<string> = new Set(["Type", "Name"]);
const FLAT_TEXT = 200;

// The text of an input whose members are all plain values, as the key its decoded record is
// shared under; nothing for an input that holds objects or lists, or many members.
function flatKey(source: JsonObject): string | undefined {
  let count = 0;
  for (const key in source) {
    if (!hasOwn.call(source, key)) continue;
    const value = source[key];
    // Only values whose JSON text tells them apart: no objects, lists, undefined, NaN or -0.
    if (
      typeof value === "number"
        ? !Number.isFinite(value) || Object.is(value, -0)
        : typeof value !== "string" && typeof value !== "boolean" && value !== null
    )
      return undefined;
    // A long text (embedded data, an image) is read once: it would only make a long key.
    if (typeof value === "string" && value.length > FLAT_TEXT) return undefined;
    if (++count > FLAT_KEYS) return undefined;
  }
  return count === 0 ? undefined : JSON.stringify(source);
}

/** How a record treats its input beyond its fields. */
export interface RecordOptions {
  /** Keys that must be present (and not null) in the input. */
  readonly required?: readonly string[];
  /**
   * Whether the JSON a record meets in the file is that record's, for records that carry no
   * `Type` or `Name` of their own (a tablix member tells by its group and header, a cell by its item).
   */
  readonly sameAs?: (
    record: { readonly [key: string]: unknown },
    stored: { readonly [key: string]: unknown },
  ) => boolean;
}

/**
 * A record of listed fields. Each field decodes from its key (a missing key takes the field's
 * default; a missing record decodes as an empty object); any failing field fails the record.
 * Keys the map does not list are kept as read, so content written by a newer version survives a
 * save.
 */
export function record<F extends FieldMap>(fields: F, options: RecordOptions = {}): Codec<RecordValue<F>> {
  const keys = Object.keys(fields);
  const readers = keys.map((key) => readerOf(fields[key]!));
  const codecs = keys.map((key) => fields[key]!);
  const count = keys.length;
  const required = options.required ?? [];
  const optionalFlags = keys.map((key) => (fields[key] as { optional?: boolean }).optional === true);
  const readFields = makeFieldsReader(keys, readers, optionalFlags);
  // What a field writes when its key is missing, in a minimal encoding: made on first need; none
  // (the field is always written) where the default does not decode.
  const defaultsWritten: unknown[] = new Array(count);
  const defaultWritten = (i: number): unknown => {
    if (i in defaultsWritten) return defaultsWritten[i];
    const run = createDecodeContext();
    const value = readers[i]!(undefined, run);
    defaultsWritten[i] =
      value instanceof DecodeError || run.warnings.length > 0
        ? NO_DEFAULT
        : codecs[i]!.encode(value, { ...createDecodeContext(), minimal: true });
    return defaultsWritten[i];
  };
  // Written whatever their value.
  const alwaysWritten = new Set(required);
  // A missing record is the record of every default: decoded once and shared, frozen, by every
  // item that leaves it out (most leave out most of theirs). One whose defaults warn is not shared.
  let shared: RecordValue<F> | null | undefined;
  const sharedDefault = (): RecordValue<F> | null => {
    if (shared === undefined) {
      const run = createDecodeContext();
      const value = readFields(EMPTY_OBJECT, run);
      shared =
        value instanceof DecodeError || run.warnings.length > 0 ? null : deepFreeze(value as RecordValue<F>);
    }
    return shared;
  };
  // Equal flat inputs (styles, columns, pages: the same few settings on thousands of items) decode
  // to one shared, frozen record, as long as they read without warnings.
  const interned = new BoundedCache<string, RecordValue<F>>(INTERNED_RECORDS);
  const written = new WeakMap<JsonObject, Map<unknown, Record<string, unknown>>>();
  return fromReader<RecordValue<F>>(
    (input, context) => {
      let source: JsonObject;
      if (isMissing(input) && required.length === 0) {
        const value = sharedDefault();
        if (value !== null) return value;
      }
      if (isMissing(input)) source = EMPTY_OBJECT;
      else if (isObject(input)) source = input;
      else {
        readAsDefault(context, "expected an object", input, EMPTY_OBJECT);
        source = EMPTY_OBJECT;
      }
      // Checked first, so that a missing item is not also reported as an unknown one.
      for (const key of required) {
        if (isMissing(source[key])) return failure(`missing required key "${key}"`);
      }
      // A record that names itself (an item, a field) is never equal to another: sharing it would
      // only write its text and freeze it.
      const key = typeof source.Name === "string" ? undefined : flatKey(source);
      if (key !== undefined) {
        const known = interned.get(key);
        if (known !== undefined) return known;
      }
      const warned = context.warnings.length;
      const out = readFields(source, context);
      if (key !== undefined && !(out instanceof DecodeError) && context.warnings.length === warned)
        interned.set(key, deepFreeze(out as RecordValue<F>));
      return out as RecordValue<F> | DecodeError;
    },
    (value, context) => {
      if (!isObject(value)) return value;
      const model = value as JsonObject;
      const minimal = context.minimal === true;
      const stored = context.stored;
      // A minimal encoding writes the designer's model, whose records are never changed in place:
      // what a record wrote against the same stored JSON it writes again, so saving after an edit
      // writes afresh only the records on the edit's path.
      const siblings = context.storedSiblings;
      const storedRecord = minimal ? storedFormOf(model, stored, siblings, options.sameAs) : undefined;
      const before = minimal ? written.get(model) : undefined;
      const again = before?.get(storedRecord);
      if (again !== undefined) return again;
      const out: Record<string, unknown> = {};
      const path = context.path;
      if (minimal) context.storedSiblings = undefined;
      for (let i = 0; i < count; i++) {
        const key = keys[i]!;
        const field = model[key];
        if (field === undefined) continue;
        path.push(key);
        if (minimal) context.stored = storedRecord?.[key];
        const written = codecs[i]!.encode(field, context);
        path.pop();
        if (written === undefined) continue;
        // A part removed (a null where the file held one) is left out, as absent reads as null; a
        // null the file itself wrote stays.
        if (minimal && written === null && storedRecord?.[key] != null && defaultWritten(i) === null)
          continue;
        if (
          minimal &&
          !alwaysWritten.has(key) &&
          !(storedRecord === undefined ? KIND_KEYS.has(key) : hasOwn.call(storedRecord, key)) &&
          defaultWritten(i) !== NO_DEFAULT &&
          deepEqual(written, defaultWritten(i))
        )
          continue;
        out[key] = written;
      }
      if (minimal) {
        context.stored = stored;
        context.storedSiblings = siblings;
      }
      for (const key in model) {
        if (!hasOwn.call(fields, key) && hasOwn.call(model, key) && model[key] !== undefined) {
          setOwnKey(out, key, model[key]);
        }
      }
      const result = storedRecord === undefined ? out : inStoredOrder(out, storedRecord);
      if (!minimal) return result;
      // A few stored forms a record: one moved to another place in its list meets other JSON.
      if (before === undefined) written.set(model, new Map([[storedRecord, result]]));
      else {
        if (before.size >= WRITTEN_FORMS) before.clear();
        before.set(storedRecord, result);
      }
      return result;
    },
  );
}

// How far from its place in a list a record looks for the JSON it was read from: an edit inserts
// or removes a few entries, and a bounded look keeps a save of a long list linear.
const MOVED_RECORD_REACH = 8;

// The stored JSON a record writes against: the one at its place when it is that record's, else the
// nearest one of its list within reach that is (the record moved when entries before it changed).
function storedFormOf(
  model: JsonObject,
  stored: unknown,
  siblings: DecodeContext["storedSiblings"],
  sameAs?: (record: JsonObject, stored: JsonObject) => boolean,
): JsonObject | undefined {
  if (isObject(stored) && sameRecord(model, stored, sameAs)) return stored;
  // Only a record that can tell its own JSON from another's looks further.
  if (siblings === undefined || (sameAs === undefined && typeof model.Name !== "string")) return undefined;
  const { list, index } = siblings;
  for (let step = 1; step <= MOVED_RECORD_REACH; step++) {
    for (const at of [index + step, index - step]) {
      const other = list[at];
      if (isObject(other) && sameRecord(model, other, sameAs)) return other;
    }
  }
  return undefined;
}

// Whether the stored JSON met at a record's place is that record's: not when it names another type
// or another name (an item moved or inserted into another's place, or a list that shifted), nor
// when the record's own test says otherwise (a member removed before it, so the next one met its JSON).
function sameRecord(
  model: JsonObject,
  stored: JsonObject,
  sameAs?: (record: JsonObject, stored: JsonObject) => boolean,
): boolean {
  for (const key of ["Type", "Name"] as const) {
    const mine = model[key];
    const theirs = stored[key];
    if (typeof mine === "string" && typeof theirs === "string" && mine.toLowerCase() !== theirs.toLowerCase())
      return false;
  }
  return sameAs === undefined || sameAs(model, stored);
}

// The written keys in the order the stored record has them, then the new ones.
function inStoredOrder(out: Record<string, unknown>, stored: JsonObject): Record<string, unknown> {
  const ordered: Record<string, unknown> = {};
  for (const key in stored) if (hasOwn.call(out, key)) setOwnKey(ordered, key, out[key]);
  for (const key in out) if (!hasOwn.call(ordered, key)) setOwnKey(ordered, key, out[key]);
  return ordered;
}

/** A field map without the given keys. */
export function omitFields<F extends FieldMap, K extends keyof F>(fields: F, ...keys: K[]): Omit<F, K> {
  const out: Record<string, Codec<any>> = { ...fields };
  for (const key of keys) delete out[key as string];
  return out as Omit<F, K>;
}

/** A field map of only the given keys. */
export function pickFields<F extends FieldMap, K extends keyof F>(fields: F, ...keys: K[]): Pick<F, K> {
  const out: Record<string, Codec<any>> = {};
  for (const key of keys) out[key as string] = fields[key]!;
  return out as Pick<F, K>;
}

/**
 * A step after a codec: `onDecode` turns the decoded value (seeing the input too) into the
 * result, `onEncode` prepares a value before it is encoded.
 */
export function transform<T, U = T>(
  codec: Codec<T>,
  onDecode: (value: T, input: unknown, context: DecodeContext) => DecodeResult<U>,
  onEncode: (value: U) => T,
): Codec<U> {
  const read = readerOf(codec);
  return fromReader<U>(
    (json, context) => {
      const value = read(json, context);
      if (value instanceof DecodeError) return value;
      const result = onDecode(value, json, context);
      if (result.type === "success") return result.value;
      return result instanceof DecodeError ? result : new DecodeError(result.reason);
    },
    (value, context) => codec.encode(onEncode(value), context),
  );
}

/** A codec made on first use, for the records that hold themselves (members in members). */
export function lazy<T>(make: () => Codec<T>): Codec<T> {
  let codec: Codec<T> | undefined;
  let read: Reader<T> | undefined;
  return fromReader<T>(
    (json, context) => (read ??= readerOf((codec ??= make())))(json, context),
    (value, context) => (codec ??= make()).encode(value, context),
  );
}

/**
 * A union keyed by `Type`: the key read from the input selects the member codec (exactly, then by
 * its lower-case form); on encode the key of the model value does.
 */
export function union<T extends { Type: string }>(
  label: string,
  members: { readonly [key: string]: Codec<any> },
): Codec<T> {
  const exact = new Map<string, Codec<T>>();
  const lower = new Map<string, Codec<T>>();
  const readers = new Map<Codec<T>, Reader<T>>();
  for (const key of Object.keys(members)) {
    const codec = members[key]!;
    exact.set(key, codec);
    lower.set(key.toLowerCase(), codec);
    readers.set(codec, readerOf(codec));
  }
  const find = (key: unknown): Codec<T> | undefined =>
    typeof key === "string" ? (exact.get(key) ?? lower.get(key.toLowerCase())) : undefined;
  return fromReader<T>(
    (json, context) => {
      if (!isObject(json)) return failure(`expected a ${label} object, got: '${describeInput(json)}'`);
      const key = json.Type;
      const codec = find(key);
      if (codec) return readers.get(codec)!(json, context);
      return isMissing(key)
        ? failure(`missing ${label} type`)
        : failure(`unknown ${label} type: '${describeInput(key)}'`);
    },
    (value, context) => {
      const codec = find(value?.Type);
      if (!codec) return value;
      const written = codec.encode(value, context);
      // The union reads a member by its `Type`: one written against a stored record that lacked
      // it (another record moved into its place) still says it.
      return isObject(written) && !hasOwn.call(written, "Type") ? { Type: value.Type, ...written } : written;
    },
  );
}
