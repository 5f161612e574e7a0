import { DateTimeValue, Record } from "#engine/expressions";

// Tags of values that posting would otherwise turn into plain objects; a NUL keeps them apart from data keys.
const DATE_TIME = "\u0000DateTimeValue";
const PLAIN_DATE = "\u0000Date";
const RECORD = "\u0000Record";

/**
 * The form of a value that survives posting to or from the data-engine worker: date values and
 * records become tagged records, lazily built children are read, functions are left out.
 */
export function serializePostedValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
  if (value instanceof DateTimeValue) return { [DATE_TIME]: value.valueOf() };
  if (value instanceof Date) return { [PLAIN_DATE]: value.getTime() };
  if (value instanceof Record) {
    return {
      [RECORD]: true,
      Index: value.Index,
      FieldNameIndex: value.FieldNameIndex,
      data: value.data.map(serializePostedValue),
    };
  }
  if (Array.isArray(value)) return value.map(serializePostedValue);
  const out: { [key: string]: unknown } = {};
  for (const key of Object.keys(value)) {
    const item = serializePostedValue((value as { readonly [key: string]: unknown })[key]);
    if (item !== undefined) out[key] = item;
  }
  return out;
}

/** The value a posted form stood for: the inverse of `serializePostedValue`, dates and records included. */
export function deserializePostedValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(deserializePostedValue);
  const posted = value as { readonly [key: string]: unknown };
  if (Object.hasOwn(posted, DATE_TIME)) return new DateTimeValue(new Date(posted[DATE_TIME] as number));
  if (Object.hasOwn(posted, PLAIN_DATE)) return new Date(posted[PLAIN_DATE] as number);
  if (Object.hasOwn(posted, RECORD)) {
    return new Record(
      posted.Index as number,
      posted.FieldNameIndex as Record["FieldNameIndex"],
      (posted.data as unknown[]).map(deserializePostedValue) as Record["data"],
    );
  }
  const out: { [key: string]: unknown } = {};
  for (const key of Object.keys(posted)) out[key] = deserializePostedValue(posted[key]);
  return out;
}
