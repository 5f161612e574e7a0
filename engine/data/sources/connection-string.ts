// Connect strings and command texts: "key=value" pairs separated by ";", and the joining of an
// endpoint with a data set's uri.

import { setOwnKey } from "#collections";

/** Options of `parseConnectionString`. */
export interface ConnectionStringOptions {
  /** The pair separator; ";" by default. */
  readonly separator?: string;
  /** Lower-case the keys (the default), so that keys compare without regard to case. */
  readonly lowerCaseKeys?: boolean;
  /** Treat quote characters as plain text. */
  readonly ignoreQuotes?: boolean;
  /** Trim keys and values and remove their quotes (the default). */
  readonly trimValues?: boolean;
  /**
   * Receives a long value that is a JSON list or record, with its parsed value, under the default
   * quoting, separator and trimming: such a value is read by one parse instead of stretch by
   * stretch, and its reader need not parse it again. Given the key and value as they stand in the
   * pairs; a later pair of the same key may still replace them.
   */
  readonly onJsonValue?: (key: string, value: string, parsed: unknown) => void;
}

/** A text that does not read as pairs: a quote or a brace is left open at the end. */
export class ConnectionStringError extends Error {
  /** Where the pair left open begins, when the pairs were read up to it. */
  readonly pairStart: number | undefined;

  constructor(reason: string, pairStart?: number) {
    super(reason);
    this.name = "ConnectionStringError";
    this.pairStart = pairStart;
  }
}

const BACKSLASH = 0x5c;

/**
 * Whether the character at an offset is escaped: an odd run of backslashes stands right before it,
 * each pair of them being one backslash of the value.
 */
export function isEscaped(text: string, at: number): boolean {
  let from = at;
  while (from > 0 && text.charCodeAt(from - 1) === BACKSLASH) from--;
  return (at - from) % 2 === 1;
}

function unquote(text: string): string {
  let s = text;
  if (s.startsWith('"') || s.startsWith("'")) s = s.slice(1);
  if ((s.endsWith('"') || s.endsWith("'")) && s.length > 0 && !isEscaped(s, s.length - 1)) s = s.slice(0, -1);
  return s;
}

/** One pair's text read into the pairs, its key lower-cased, trimmed and unquoted as asked; gives the key. */
export function readPair(
  pair: string,
  lowerCaseKeys: boolean,
  trimValues: boolean,
  into: { [key: string]: string },
): string {
  const at = pair.indexOf("=");
  let key = at < 0 ? pair : pair.slice(0, at);
  let value = at < 0 ? "" : pair.slice(at + 1);
  if (lowerCaseKeys) key = key.toLowerCase();
  if (trimValues) {
    key = unquote(key.trim());
    // Trimmed before the quotes go, so that `key = "a b"` keeps exactly what the quotes hold.
    value = unquote(value.trim());
  }
  into[key] = value;
  return key;
}

const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// The characters a character class must escape.
const classSpecials = /[\\\][^-]/g;

// Searches by quoting and separator, few in any program.
const inertRunsOf = new Map<string, RegExp>();
const KEPT_SEARCHES = 16;
const STEPS_PER_SEARCH = 64;

// Lookbehinds for an escaped and for an unescaped character: after an odd run of backslashes,
// and after none or an even run.
const AFTER_ESCAPE = "(?<=(?<!\\\\)(?:\\\\\\\\)*\\\\)";
const NOT_ESCAPED = "(?<!(?<!\\\\)(?:\\\\\\\\)*\\\\)";

/**
 * The sticky search for a run in which the reading's state cannot change: characters that are no
 * stop (a brace, a quote, the separator's first character), escaped stops, and, when no quote or
 * backslash begins the separator, whole quoted stretches, each closed by the first of its quotes
 * that is not escaped, and brace pairs holding only such runs. The stop at the run's end is read
 * as before.
 */
function inertRuns(separator: string, ignoreQuotes: boolean): RegExp {
  const key = `${ignoreQuotes ? "q" : "-"}${separator}`;
  let found = inertRunsOf.get(key);
  if (found === undefined) {
    const first = separator[0]!;
    const stops = `{}${ignoreQuotes ? "" : "\"'"}${first}`.replace(classSpecials, "\\$&");
    // Each backslash in a stretch is read with the character after it, so no failing search backtracks far.
    const quoted =
      ignoreQuotes || first === '"' || first === "'" || first === "\\"
        ? []
        : [`"`, `'`].map((q) => `${NOT_ESCAPED}${q}[^${q}\\\\]*(?:\\\\[\\s\\S][^${q}\\\\]*)*${q}`);
    const stretches = quoted.map((stretch) => `|${stretch}`).join("");
    const escaped = first === "\\" ? "" : `|${AFTER_ESCAPE}[${stops}]`;
    // A brace pair with no brace, separator or backslash between them outside quoted stretches
    // leaves the depth as it was and ends no pair: embedded records are crossed one a step. Its
    // plain runs end only at a quote, so a pair that fails to close is given up without backtracking.
    const plain = `[^${stops}\\\\]*`;
    const inside = quoted.length === 0 ? plain : `${plain}(?:(?:${quoted.join("|")})${plain})*`;
    const flat = first === "{" || first === "}" ? "" : `|${NOT_ESCAPED}\\{${inside}\\}`;
    // A search crosses a bounded number of steps, so that it keeps a short record to backtrack
    // over: one search across megabytes starts slow. Where it ends on no stop, the reading goes on.
    found = new RegExp(`(?:[^${stops}]+${escaped}${stretches}${flat}){0,${STEPS_PER_SEARCH}}`, "y");
    if (inertRunsOf.size >= KEPT_SEARCHES) inertRunsOf.clear();
    inertRunsOf.set(key, found);
  }
  return found;
}

/** A long JSON value read whole: the end of its pair (its separator, or the text's end), and its parse. */
interface JsonPair {
  readonly end: number;
  readonly parsed: unknown;
}

/** How much text from a pair's start makes it worth trying to read the pair's value as JSON whole. */
export const JSON_READ_LENGTH = 64 * 1024;

// A key up to its "=" holding nothing that changes the reading's state, then a list or record.
const jsonPairStart = /[^"'{}\\;=]*=\s*[[{]/y;
const closingOf: { readonly [open: string]: string } = { "[": "]", "{": "}" };

/**
 * The reader of long JSON values at pair starts, under the default options. In valid JSON every
 * ";" lies in a string, so none follows the text's last quote: the value can end no earlier than
 * the first ";" after it. Quotes and backslashes stand only in strings, escaped as the scan reads
 * escapes, so every quoted stretch the scan crosses is one JSON string: a value that parses is read
 * by the scan as one pair, left at the depth it began. Anything else gives null and is crossed
 * stretch by stretch, errors as before.
 */
function jsonPairReader(text: string): (start: number) => JsonPair | null {
  const lastQuote = text.lastIndexOf('"');
  return (start) => {
    jsonPairStart.lastIndex = start;
    if (!jsonPairStart.test(text)) return null;
    const valueStart = jsonPairStart.lastIndex - 1;
    const separator = text.indexOf(";", Math.max(lastQuote, valueStart));
    const end = separator < 0 ? text.length : separator;
    const value = text.slice(valueStart, end).trimEnd();
    if (!value.endsWith(closingOf[text[valueStart]!]!)) return null;
    try {
      return { end, parsed: JSON.parse(value) };
    } catch {
      // Not JSON: the scan reads it, and says what is wrong where it is wrong.
      return null;
    }
  };
}

// Reads the pairs of a text in order, handing each pair's text to `take`; with `parsed` when the
// pair's value was read as JSON whole.
function scanPairs(
  text: string,
  options: ConnectionStringOptions,
  take: (pair: string, json: boolean, parsed?: unknown) => void,
): void {
  const { ignoreQuotes = false, trimValues = true, onJsonValue } = options;
  // An empty separator would never move past a character: it stands for the default.
  const separator = options.separator || ";";
  const separatorCode = separator.charCodeAt(0);
  const length = text.length;
  const skip = inertRuns(separator, ignoreQuotes);
  let depth = 0;
  // Pairs are slices between the separators that end them: embedded data runs to megabytes, and
  // the runs between the stops that change the state, quoted stretches among them, are crossed by
  // one search each.
  let start = 0;
  let i = 0;
  // Embedded JSON data its reader will parse anyway is parsed here at once instead.
  const readsJson = onJsonValue !== undefined && separator === ";" && !ignoreQuotes && trimValues;
  let readJson: ((start: number) => JsonPair | null) | null = null;
  while (i < length) {
    if (readsJson && i === start && length - start >= JSON_READ_LENGTH) {
      readJson ??= jsonPairReader(text);
      const json = readJson(start);
      if (json !== null) {
        take(text.slice(start, json.end), true, json.parsed);
        i = json.end + 1;
        start = i;
        continue;
      }
    }
    skip.lastIndex = i;
    skip.test(text);
    i = skip.lastIndex;
    if (i >= length) break;
    const c = text.charCodeAt(i);
    if (isEscaped(text, i)) {
      i++;
      continue;
    }
    if (!ignoreQuotes && (c === DOUBLE_QUOTE || c === SINGLE_QUOTE)) {
      const quote = text[i]!;
      let close = text.indexOf(quote, i + 1);
      while (close > 0 && isEscaped(text, close)) close = text.indexOf(quote, close + 1);
      if (close < 0) throw new ConnectionStringError("a quoted value is not closed", start);
      // The closing quote may itself be the separator.
      i = close;
    } else if (c === OPEN_BRACE) depth++;
    else if (c === CLOSE_BRACE) depth--;
    if (depth <= 0 && text.charCodeAt(i) === separatorCode && text.startsWith(separator, i)) {
      if (i > start) take(text.slice(start, i), false);
      i += separator.length;
      start = i;
      continue;
    }
    i++;
  }
  if (depth > 0) throw new ConnectionStringError("a brace is not closed", start);
  if (text.length > start) take(text.slice(start), false);
}

/**
 * The pairs of a connect string or command text as an object from key to value; a later pair with
 * the same key replaces an earlier one. Separators inside quotes or braces, or escaped by a
 * backslash, do not end a pair. Raises `ConnectionStringError` for a quote or brace left open.
 */
export function parseConnectionString(
  text: string | null | undefined,
  options: ConnectionStringOptions = {},
): { [key: string]: string } {
  const { lowerCaseKeys = true, trimValues = true, onJsonValue } = options;
  const result: { [key: string]: string } = Object.create(null);
  if (!text) return result;
  scanPairs(text, options, (pair, json, parsed) => {
    const key = readPair(pair, lowerCaseKeys, trimValues, result);
    if (json) onJsonValue!(key, result[key]!, parsed);
  });
  return result;
}

/** One pair of a connect string as read: its key and its value. */
export interface ReadPair {
  readonly key: string;
  readonly value: string;
}

/**
 * The pairs of a text in their order, as `parseConnectionString` reads them (keys as written unless
 * asked otherwise), each pair kept even where a later one of the same key replaces it.
 */
export function connectionStringPairs(
  text: string | null | undefined,
  options: Omit<ConnectionStringOptions, "onJsonValue"> = {},
): ReadPair[] {
  const { lowerCaseKeys = false, trimValues = true } = options;
  const pairs: ReadPair[] = [];
  if (!text) return pairs;
  scanPairs(text, options, (pair) => {
    const one: { [key: string]: string } = Object.create(null);
    const key = readPair(pair, lowerCaseKeys, trimValues, one);
    pairs.push({ key, value: one[key]! });
  });
  return pairs;
}

/** The value of a key compared without regard to case, from pairs read with lower-cased keys. */
export function pairValue(pairs: { readonly [key: string]: string }, key: string): string | undefined {
  const lower = key.toLowerCase();
  return Object.hasOwn(pairs, lower) ? pairs[lower] : undefined;
}

/** The pairs whose key begins with a prefix (compared in lower case), by the rest of the key. */
export function prefixedPairs(
  pairs: { readonly [key: string]: string },
  prefix: string,
): { [name: string]: string } {
  const lower = prefix.toLowerCase();
  const found: { [name: string]: string } = {};
  for (const [key, value] of Object.entries(pairs)) {
    if (key.toLowerCase().startsWith(lower) && key.length > lower.length)
      setOwnKey(found, key.slice(lower.length), value);
  }
  return found;
}

// Inside connect strings only the separator needs an escape; other backslashes belong to the value
// (embedded JSON keeps its own escapes).
/** A value with its escaped separators resolved: "\;", not "\\;", whose backslash is escaped itself. */
export function resolveSeparatorEscapes(text: string): string {
  // Embedded data runs to megabytes and seldom holds an escaped separator: look before replacing.
  if (!text.includes("\\;")) return text;
  return text.replace(/(?<!\\)((?:\\\\)*)\\;/g, "$1;");
}

const characterEscapes: { readonly [c: string]: string } = { n: "\n", r: "\r", t: "\t", "0": "\0" };

/** A value with its character escapes resolved: "\n", "\r", "\t", "\0", and a backslash before any other character. */
export function resolveCharacterEscapes(text: string): string {
  return text.replace(/\\(.)/gs, (_, c: string) => characterEscapes[c] ?? c);
}

const characterWrites: { readonly [c: string]: string } = {
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
  "\0": "\\0",
  "\\": "\\\\",
};

/** A value written with the character escapes that `resolveCharacterEscapes` resolves back into it. */
export function writeCharacterEscapes(text: string): string {
  return text.replace(/[\n\r\t\0\\]/g, (c) => characterWrites[c]!);
}

/** One query of an address: its name and value ("" when written without "="). */
export interface AddressQuery {
  readonly name: string;
  readonly value: string;
}

/** An address split at its first "?" into the part before it and its queries in order. */
export function splitAddress(text: string): { address: string; queries: AddressQuery[] } {
  const at = text.indexOf("?");
  if (at < 0) return { address: text, queries: [] };
  const queries: AddressQuery[] = [];
  let name = "";
  let value = "";
  let inValue = false;
  let escaped = false;
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i]!;
    if (!escaped && c === "&") {
      queries.push({ name, value });
      name = "";
      value = "";
      inValue = false;
    } else if (!escaped && !inValue && c === "=") {
      inValue = true;
    } else if (inValue) {
      value += c;
    } else {
      name += c;
    }
    escaped = !escaped && c === "\\";
  }
  if (name !== "") queries.push({ name, value });
  return { address: text.slice(0, at), queries };
}

/** Whether an address is absolute: it begins with "http:" or "https:" in any case. */
export function isAbsoluteAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

/**
 * The address a data set reads: the uri appended to the endpoint (no slash is added; of two
 * touching slashes one is dropped), or the uri alone when it is absolute or the endpoint is empty;
 * then the queries of both, a later query of the same name replacing the earlier in its place.
 */
export function joinEndpoint(endpoint: string, uri: string): string {
  const base = splitAddress(endpoint);
  const own = splitAddress(uri);
  const absolute = isAbsoluteAddress(own.address);
  let address: string;
  if (base.address !== "" && !absolute) {
    const tail =
      base.address.endsWith("/") && own.address.startsWith("/") ? own.address.slice(1) : own.address;
    address = base.address + tail;
  } else {
    address = own.address;
  }
  const queries: AddressQuery[] = [];
  for (const query of [...(absolute ? [] : base.queries), ...own.queries]) {
    const earlier = queries.findIndex((q) => q.name === query.name);
    if (earlier >= 0) queries[earlier] = query;
    else queries.push(query);
  }
  if (queries.length === 0) return address;
  return `${address}?${queries.map((q) => (q.value === "" ? q.name : `${q.name}=${q.value}`)).join("&")}`;
}
