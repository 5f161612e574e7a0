import {
  addWarning,
  createDecodeContext,
  type DecodeContext,
  type DecodeResult,
  describeInput,
  failure,
  formatPath,
  success,
} from "./decode-result.ts";
import { readLength } from "./length-text.ts";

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

const hasOwn = Object.prototype.hasOwnProperty;
const EMPTY_OBJECT: JsonObject = Object.freeze({});

/** Makes a codec from the two sides of a run; the codec starts a fresh run when called without one. */
export function makeCodec<T>(
  decode: (json: unknown, context: DecodeContext) => DecodeResult<T>,
  encode: (value: T, context: DecodeContext) => unknown,
): Codec<T> {
  return {
    decode(json, context) {
      if (context) return decode(json, context);
      const run = createDecodeContext();
      const result = decode(json, run);
      return result.type === "success" && run.warnings.length > 0
        ? { ...result, warnings: run.warnings }
        : result;
    },
    encode(value, context) {
      return encode(value, context ?? createDecodeContext());
    },
  };
}

function isMissing(json: unknown): json is undefined | null {
  return json === undefined || json === null;
}

function isObject(json: unknown): json is JsonObject {
  return typeof json === "object" && json !== null && !Array.isArray(json);
}

/** Text field: texts as they stand, numbers and booleans as their text; missing gives the default. */
export function text(defaultValue = ""): Codec<string> {
  const missing = Object.freeze(success(defaultValue));
  return makeCodec(
    (json) => {
      if (typeof json === "string") return success(json);
      if (isMissing(json)) return missing;
      if (typeof json === "number" || typeof json === "boolean") return success(String(json));
      return failure(`expected a text, got: '${describeInput(json)}'`);
    },
    (value) => value,
  );
}

/**
 * Expression field of any result kind (string, value, length, number, colour): a constant text
 * or a text beginning with "="; the item compilers convert the result.
 */
export const expression: (defaultValue?: string) => Codec<string> = text;

/** Number field: numbers, and texts that read as a number. */
export function number(defaultValue = 0): Codec<number> {
  const missing = Object.freeze(success(defaultValue));
  return makeCodec(
    (json) => {
      if (typeof json === "number" && Number.isFinite(json)) return success(json);
      if (isMissing(json)) return missing;
      if (typeof json === "string" && json.trim() !== "") {
        const read = Number(json);
        if (Number.isFinite(read)) return success(read);
      }
      return failure(`expected a number, got: '${describeInput(json)}'`);
    },
    (value) => value,
  );
}

/** Boolean field: true and false, and the texts "true" and "false" in any case. */
export function boolean(defaultValue = false): Codec<boolean> {
  const missing = Object.freeze(success(defaultValue));
  const yes = Object.freeze(success(true));
  const no = Object.freeze(success(false));
  return makeCodec(
    (json) => {
      if (json === true) return yes;
      if (json === false) return no;
      if (isMissing(json)) return missing;
      if (typeof json === "string") {
        const lower = json.trim().toLowerCase();
        if (lower === "true") return yes;
        if (lower === "false") return no;
      }
      return failure(`expected a boolean, got: '${describeInput(json)}'`);
    },
    (value) => value,
  );
}

/**
 * Boolean expression field, or a plain boolean: kept as written (a boolean or a text), so that
 * `Hidden: true` and `Hidden: "=Fields!X.Value"` both survive a save.
 */
export function booleanExpression(defaultValue: boolean | string = "false"): Codec<boolean | string> {
  const missing = Object.freeze(success(defaultValue));
  return makeCodec(
    (json) => {
      if (typeof json === "string" || typeof json === "boolean") return success(json);
      if (isMissing(json)) return missing;
      if (typeof json === "number") return success(String(json));
      return failure(`expected a boolean or an expression, got: '${describeInput(json)}'`);
    },
    (value) => value,
  );
}

/** Length field: a length text; a text that is no length is kept and reported as a warning. */
export function length(defaultValue = ""): Codec<string> {
  const inner = text(defaultValue);
  return makeCodec(
    (json, context) => {
      const result = inner.decode(json, context);
      if (result.type === "success" && result.value !== "" && readLength(result.value) === undefined) {
        addWarning(context, "warning", `expected a length such as "1in", got: '${result.value}'`);
      }
      return result;
    },
    (value) => value,
  );
}

/** Any JSON value, kept as it is read; used for the parts of the definition that others interpret. */
export function json(): OptionalCodec<unknown> {
  return {
    optional: true,
    ...makeCodec(
      (value) => success(value),
      (value) => value,
    ),
  };
}

/** A fixed text, matched without regard to case; a missing key decodes to it. */
export function literal<const V extends string>(value: V): Codec<V> {
  const hit = Object.freeze(success(value));
  const lower = value.toLowerCase();
  return makeCodec(
    (json) => {
      if (json === value || isMissing(json)) return hit;
      if (typeof json === "string" && json.toLowerCase() === lower) return hit;
      return failure(`expected ${JSON.stringify(value)}, got: '${describeInput(json)}'`);
    },
    (model) => model,
  );
}

/** A value that may be absent: a missing key (or null) stays absent. */
export function optional<T>(codec: Codec<T>): OptionalCodec<T> {
  const absent = Object.freeze(success(undefined));
  return {
    optional: true,
    ...makeCodec<T | undefined>(
      (json, context) => (isMissing(json) ? absent : codec.decode(json, context)),
      (value, context) => (value === undefined ? undefined : codec.encode(value, context)),
    ),
  };
}

/** A value or null: a missing key decodes to null. */
export function nullable<T>(codec: Codec<T>): Codec<T | null> {
  const none = Object.freeze(success(null));
  return makeCodec<T | null>(
    (json, context) => (isMissing(json) ? none : codec.decode(json, context)),
    (value, context) => (value === null || value === undefined ? null : codec.encode(value, context)),
  );
}

/** Records the path of the innermost failure, for the warning that an item fallback makes of it. */
function noteFailure(context: DecodeContext): void {
  if (context.failurePath === undefined) context.failurePath = formatPath(context.path);
}

/** A list of values of one kind; a missing key (or null) decodes to a new empty list. */
export function list<T>(element: Codec<T>): Codec<T[]> {
  return makeCodec(
    (json, context) => {
      if (isMissing(json)) return success([]);
      if (!Array.isArray(json)) return failure(`expected a list, got: '${describeInput(json)}'`);
      const out: T[] = new Array(json.length);
      const path = context.path;
      for (let i = 0; i < json.length; i++) {
        path.push(i);
        const result = element.decode(json[i], context);
        if (result.type === "error") {
          noteFailure(context);
          path.pop();
          return result;
        }
        path.pop();
        out[i] = result.value;
      }
      return success(out);
    },
    (value, context) => {
      if (!Array.isArray(value)) return value;
      const out: unknown[] = new Array(value.length);
      const path = context.path;
      for (let i = 0; i < value.length; i++) {
        path.push(i);
        out[i] = element.encode(value[i], context);
        path.pop();
      }
      return out;
    },
  );
}

/** How a record treats its input beyond its fields. */
export interface RecordOptions {
  /** Keys that must be present (and not null) in the input. */
  readonly required?: readonly string[];
}

/**
 * A record of listed fields. Each field decodes from its key (a missing key takes the field's
 * default; a missing record decodes as an empty object); any failing field fails the record.
 * Keys the map does not list are kept as read, so content written by a newer version survives a
 * save.
 */
export function record<F extends FieldMap>(fields: F, options: RecordOptions = {}): Codec<RecordValue<F>> {
  const entries = Object.keys(fields).map((key) => [key, fields[key]!] as const);
  const required = options.required ?? [];
  return makeCodec<RecordValue<F>>(
    (input, context) => {
      let source: JsonObject;
      if (isMissing(input)) source = EMPTY_OBJECT;
      else if (isObject(input)) source = input;
      else return failure(`expected an object, got: '${describeInput(input)}'`);
      // Checked first, so that a missing item is not also reported as an unknown one.
      for (const key of required) {
        if (isMissing(source[key])) return failure(`missing required key "${key}"`);
      }
      const out: Record<string, unknown> = {};
      const path = context.path;
      for (const [key, codec] of entries) {
        path.push(key);
        const result = codec.decode(source[key], context);
        if (result.type === "error") {
          noteFailure(context);
          path.pop();
          return result;
        }
        path.pop();
        if (result.value !== undefined) out[key] = result.value;
      }
      for (const key in source) {
        if (!hasOwn.call(fields, key) && hasOwn.call(source, key)) out[key] = source[key];
      }
      return success(out as RecordValue<F>);
    },
    (value, context) => {
      if (!isObject(value)) return value;
      const model = value as JsonObject;
      const out: Record<string, unknown> = {};
      const path = context.path;
      for (const [key, codec] of entries) {
        const field = model[key];
        if (field === undefined) continue;
        path.push(key);
        const written = codec.encode(field, context);
        path.pop();
        if (written !== undefined) out[key] = written;
      }
      for (const key in model) {
        if (!hasOwn.call(fields, key) && hasOwn.call(model, key) && model[key] !== undefined) {
          out[key] = model[key];
        }
      }
      return out;
    },
  );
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
  return makeCodec<U>(
    (json, context) => {
      const result = codec.decode(json, context);
      return result.type === "error" ? result : onDecode(result.value, json, context);
    },
    (value, context) => codec.encode(onEncode(value), context),
  );
}

/** A codec made on first use, for the records that hold themselves (items in cells). */
export function lazy<T>(make: () => Codec<T>): Codec<T> {
  let codec: Codec<T> | undefined;
  return makeCodec<T>(
    (json, context) => (codec ??= make()).decode(json, context),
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
  for (const key of Object.keys(members)) {
    exact.set(key, members[key]!);
    lower.set(key.toLowerCase(), members[key]!);
  }
  const find = (key: unknown): Codec<T> | undefined =>
    typeof key === "string" ? (exact.get(key) ?? lower.get(key.toLowerCase())) : undefined;
  return makeCodec<T>(
    (json, context) => {
      if (!isObject(json)) return failure(`expected a ${label} object, got: '${describeInput(json)}'`);
      const key = json.Type;
      const codec = find(key);
      if (codec) return codec.decode(json, context);
      return isMissing(key)
        ? failure(`missing ${label} type`)
        : failure(`unknown ${label} type: '${describeInput(key)}'`);
    },
    (value, context) => {
      const codec = find(value?.Type);
      return codec ? codec.encode(value, context) : value;
    },
  );
}
