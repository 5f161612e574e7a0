import { type Codec, fromReader, type Reader } from "./codec.ts";
import { addWarning, type DecodeContext, describeInput, failure } from "./decode-result.ts";

/** The decode side of an enumeration: the value as spelled in its list, or undefined. */
function makeLookup(values: readonly string[]): (input: string) => string | undefined {
  const exact = new Map<string, string>();
  const lower = new Map<string, string>();
  for (const value of values) {
    exact.set(value, value);
    // A later value with the same lower-case form owns the lower-case key.
    lower.set(value.toLowerCase(), value);
  }
  return (input) => exact.get(input) ?? lower.get(input.toLowerCase());
}

/** The failure reason of an enumeration: its values as JSON strings, then the input as text. */
function makeReason(values: readonly string[]): (input: unknown) => string {
  const expected = `expected ${values.map((value) => JSON.stringify(value)).join(" | ")}, got: '`;
  return (input) => `${expected}${describeInput(input)}'`;
}

function encodeText(value: unknown, context: DecodeContext): unknown {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return undefined;
  addWarning(context, "error", "expected a string value");
  return String(value);
}

/**
 * The codec of one enumeration, built from its values in order. Texts match as written, then
 * without regard to case, and decode to the listed spelling; nothing else matches.
 */
export function enumCodec<const V extends readonly string[]>(values: V): Codec<V[number]> {
  return fromReader<V[number]>(enumReader(values), encodeText);
}

function enumReader(values: readonly string[]): Reader<string> {
  const lookup = makeLookup(values);
  const reason = makeReason(values);
  return (json) => {
    const value = typeof json === "string" ? lookup(json) : undefined;
    return value === undefined ? failure(reason(json)) : value;
  };
}

/** An enumeration field: a missing key (or null) takes the default, any other value must match. */
export function enumeration<const V extends readonly string[]>(
  values: V,
  defaultValue: V[number],
): Codec<V[number]> {
  const lookup = makeLookup(values);
  const reason = makeReason(values);
  return fromReader<V[number]>((json, context) => {
    if (json === undefined || json === null) return defaultValue;
    const value = typeof json === "string" ? lookup(json) : undefined;
    return value ?? outOfList(context, reason(json), defaultValue);
  }, encodeText);
}

/**
 * A value outside an enumeration's list: a warning with the list, the value and the default that
 * the field takes instead.
 */
function outOfList<T extends string>(context: DecodeContext, reason: string, defaultValue: T): T {
  const used = defaultValue === "" ? "the empty default is used" : `the default "${defaultValue}" is used`;
  addWarning(context, "warning", `${reason}; ${used}`);
  return defaultValue;
}

/** Whether a property text is an expression: its first character after leading blanks is "=". */
export function isExpressionText(value: string): boolean {
  return value.trimStart().startsWith("=");
}

/** Options of an enumeration-or-expression field. */
export interface EnumOrExpressionOptions {
  /** The empty text is accepted too (a side border's empty value takes that of `Border`). */
  readonly allowEmpty?: boolean;
}

/**
 * An enumeration-or-expression field: one of the values (matched as an enumeration), or an
 * expression text kept as written; the compilers evaluate it at run time.
 */
export function enumOrExpression(
  values: readonly string[],
  defaultValue: string,
  options: EnumOrExpressionOptions = {},
): Codec<string> {
  const lookup = makeLookup(values);
  const reason = makeReason(values);
  const allowEmpty = options.allowEmpty === true;
  return fromReader<string>((json, context) => {
    if (json === undefined || json === null) return defaultValue;
    if (typeof json === "string") {
      if (json === "" && allowEmpty) return "";
      if (isExpressionText(json)) return json;
      const value = lookup(json);
      if (value !== undefined) return value;
    }
    return outOfList(context, reason(json), defaultValue);
  }, encodeText);
}
