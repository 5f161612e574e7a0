import { setOwnKey } from "#collections";
import { DateTimeValue, Record } from "#engine/expressions";
import { ACCESSOR_KEYS } from "../content/data-tree.ts";

// Tags of values that posting would otherwise turn into plain objects; a NUL keeps them apart from data keys.
const DATE_TIME = "\u0000DateTimeValue";
const PLAIN_DATE = "\u0000Date";
const RECORD = "\u0000Record";
// A data key that begins with a NUL gets one more, so that data can never pass for a tag.
const NUL = "\u0000";

/** How deeply a posted value may nest; deeper data is refused with a clear error, not a stack overflow. */
export const MAX_POSTED_DEPTH = 1000;

function tooDeep(): RangeError {
  return new RangeError(
    `A value posted to or from the data engine nests deeper than ${MAX_POSTED_DEPTH} levels`,
  );
}

/**
 * The form of a value that survives posting to or from the data-engine worker: date values and
 * records become tagged records, lazily built children are read, functions are left out.
 */
export function serializePostedValue(value: unknown): unknown {
  return serialize(value, 0);
}

function serialize(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
  if (depth > MAX_POSTED_DEPTH) throw tooDeep();
  if (value instanceof DateTimeValue) return { [DATE_TIME]: value.valueOf() };
  if (value instanceof Date) return { [PLAIN_DATE]: value.getTime() };
  if (value instanceof Record) {
    return {
      [RECORD]: true,
      Index: value.Index,
      FieldNameIndex: value.FieldNameIndex,
      data: value.data.map((item) => serialize(item, depth + 1)),
    };
  }
  if (Array.isArray(value)) return value.map((item) => serialize(item, depth + 1));
  const out: { [key: string]: unknown } = {};
  const record = value as { readonly [key: string]: unknown; readonly [ACCESSOR_KEYS]?: readonly string[] };
  const accessed = record[ACCESSOR_KEYS];
  for (const key of accessed === undefined ? Object.keys(value) : [...Object.keys(value), ...accessed]) {
    const item = serialize(record[key], depth + 1);
    if (item !== undefined) setOwnKey(out, key.startsWith(NUL) ? NUL + key : key, item);
  }
  return out;
}

/** The value a posted form stood for: the inverse of `serializePostedValue`, dates and records included. */
export function deserializePostedValue(value: unknown): unknown {
  return deserialize(value, 0);
}

function deserialize(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > MAX_POSTED_DEPTH) throw tooDeep();
  if (Array.isArray(value)) return value.map((item) => deserialize(item, depth + 1));
  const posted = value as { readonly [key: string]: unknown };
  if (Object.hasOwn(posted, DATE_TIME)) return new DateTimeValue(new Date(posted[DATE_TIME] as number));
  if (Object.hasOwn(posted, PLAIN_DATE)) return new Date(posted[PLAIN_DATE] as number);
  if (Object.hasOwn(posted, RECORD)) {
    return new Record(
      posted.Index as number,
      posted.FieldNameIndex as Record["FieldNameIndex"],
      (posted.data as unknown[]).map((item) => deserialize(item, depth + 1)) as Record["data"],
    );
  }
  const out: { [key: string]: unknown } = {};
  for (const key of Object.keys(posted)) {
    setOwnKey(out, key.startsWith(NUL) ? key.slice(1) : key, deserialize(posted[key], depth + 1));
  }
  return out;
}
