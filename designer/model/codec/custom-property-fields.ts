import type { DecodeResult, DecodeWarning } from "#engine/model";

/** A codec of one custom property's text: decode gets the text (nothing when absent), encode gives it back. */
export interface PropertyDecoder<T> {
  decode(text: string | null | undefined): DecodeResult<T>;
  /** The stored text, or nothing to leave the property out. */
  encode(value: T): string | undefined;
}

/** One designer field kept in a report custom property. */
export interface CustomPropertyField {
  readonly Prop: string;
  readonly Decoder: PropertyDecoder<any>;
}

/** A table of designer fields by field name. */
export type CustomPropertyTable = Readonly<Record<string, CustomPropertyField | undefined>>;

interface NamedValue {
  readonly Name?: unknown;
  readonly Value?: unknown;
}

type Model = Readonly<Record<string, unknown>>;

const ok = <T>(value: T): DecodeResult<T> => ({ type: "success", value, warnings: [] });
const fail = (reason: string): DecodeResult<never> => ({ type: "error", reason });

/** An enumeration matched in any case, held in the listed form; anything else is the default. */
export function enumProperty<T extends string>(values: readonly T[], fallback: T): PropertyDecoder<T> {
  return {
    decode(text) {
      if (text === null || text === undefined) return ok(fallback);
      const found = values.find((value) => value.toLowerCase() === String(text).toLowerCase());
      return found === undefined ? fail(`"${text}" is none of ${values.join(", ")}`) : ok(found);
    },
    encode: (value) => (value === fallback ? undefined : value),
  };
}

/**
 * A flag that is on unless stored as "false" in any letter case, as the report engine reads it;
 * off is stored as "False", on is not stored.
 */
export function onUnlessFalseProperty(): PropertyDecoder<boolean> {
  return {
    decode: (text) => ok(typeof text !== "string" || text.toLowerCase() !== "false"),
    encode: (value) => (value ? undefined : "False"),
  };
}

/** A flag stored as "True"; false is not stored. */
export function flagProperty(): PropertyDecoder<boolean> {
  return {
    decode: (text) => ok(typeof text === "string" && text.toLowerCase() === "true"),
    encode: (value) => (value ? "True" : undefined),
  };
}

/** A text, or null when absent. */
export function textProperty(): PropertyDecoder<string | null> {
  return {
    decode: (text) => ok(text === null || text === undefined || text === "" ? null : String(text)),
    encode: (value) => (value === null || value === "" ? undefined : value),
  };
}

/** Two values stored as one text separated by ";", or nothing when absent. */
export function pairProperty<K1 extends string, K2 extends string, V>(
  first: K1,
  second: K2,
  read: (part: string) => V | undefined,
  write: (value: V) => string,
  /** What each part must be, for the failure's text. */
  parts = "values",
): PropertyDecoder<Record<K1 | K2, V> | undefined> {
  return {
    decode(text) {
      if (text === null || text === undefined) return ok(undefined);
      const [a, b, extra] = String(text).split(";");
      const x = a === undefined ? undefined : read(a.trim());
      const y = b === undefined ? undefined : read(b.trim());
      if (x === undefined || y === undefined || extra !== undefined)
        return fail(`"${text}" is no pair of ${parts}`);
      return ok({ [first]: x, [second]: y } as Record<K1 | K2, V>);
    },
    encode: (value) => (value === undefined ? undefined : `${write(value[first])};${write(value[second])}`),
  };
}

// The stored text decoded, else nothing decoded (the field's default).
function readProperty(entry: CustomPropertyField, stored: unknown): DecodeResult<unknown> {
  const result = entry.Decoder.decode(stored === undefined || stored === null ? undefined : String(stored));
  return result.type === "error" ? entry.Decoder.decode(null) : result;
}

// The warning of a stored text that its decoder refuses, which the default replaces.
function refusal(entry: CustomPropertyField, stored: unknown): DecodeWarning | undefined {
  if (stored === undefined || stored === null) return undefined;
  const result = entry.Decoder.decode(String(stored));
  if (result.type !== "error") return undefined;
  return {
    type: "warning",
    context: "CustomProperties",
    message: `${entry.Prop}: ${result.reason}; the default is used`,
  };
}

function sameValue(read: DecodeResult<unknown>, value: unknown): boolean {
  return read.type === "success" && JSON.stringify(read.value) === JSON.stringify(value);
}

function propertiesOf(model: Model): readonly NamedValue[] {
  return Array.isArray(model.CustomProperties) ? (model.CustomProperties as NamedValue[]) : [];
}

/**
 * The model with the table's fields read from its custom properties (which stay in the list);
 * a property its decoder rejects gives the field's default, with a warning that names it.
 */
export function readCustomPropertyFields<T extends Model>(
  model: T,
  table: CustomPropertyTable,
): DecodeResult<T> {
  const fields: Record<string, unknown> = {};
  const warnings: DecodeWarning[] = [];
  const properties = propertiesOf(model);
  for (const [field, entry] of Object.entries(table)) {
    if (!entry) return fail(`${field}: missing property`);
    const stored = properties.find((property) => property?.Name === entry.Prop)?.Value;
    const result = readProperty(entry, stored);
    if (result.type === "error") return fail(`${field}: failed to decode by ${result.reason}`);
    if (result.value !== undefined) fields[field] = result.value;
    const refused = refusal(entry, stored);
    if (refused) warnings.push(refused);
  }
  return { type: "success", value: { ...model, ...fields }, warnings };
}

/** The model with the table's fields written back into its custom properties and removed. */
export function writeCustomPropertyFields<T extends Model>(model: T, table: CustomPropertyTable): T {
  let properties = [...propertiesOf(model)];
  const out: Record<string, unknown> = { ...model };
  for (const [field, entry] of Object.entries(table)) {
    if (!entry || !Object.hasOwn(model, field)) continue;
    delete out[field];
    const at = properties.findIndex((property) => property?.Name === entry.Prop);
    // A stored text that reads as the field's value stays as the user wrote it.
    if (sameValue(readProperty(entry, at >= 0 ? properties[at]?.Value : undefined), model[field])) continue;
    const text = entry.Decoder.encode(model[field]);
    if (text === undefined) {
      if (at >= 0) properties = properties.filter((_p, i) => i !== at);
    } else if (at >= 0) properties[at] = { ...properties[at], Name: entry.Prop, Value: text };
    else properties.push({ Name: entry.Prop, Value: text });
  }
  out.CustomProperties = properties;
  return out as T;
}
