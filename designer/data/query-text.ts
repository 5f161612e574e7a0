// The command text of a data set as the data set dialog edits it: a text as it stands, or the
// structured query of the JSON and CSV providers, and back.

import {
  defaultCsvOptions,
  jsonPathFault,
  type ReadPair,
  readConnectionPairs,
  readCsvOptions,
  resolveCharacterEscapes,
  writeCharacterEscapes,
  writeConnectionPairs,
} from "#engine/data";
import { isCsvProvider } from "./data-providers.ts";
import {
  addressValue,
  headerAndOtherPairs,
  headerPairs,
  isHeaderKey,
  type KeyValue,
  pairOf,
  splitEndpoint,
} from "./data-source-properties.ts";

/** The HTTP method of a query and the body it sends with "POST". */
export interface QueryMethod {
  readonly type: string;
  readonly body: string;
}

/** The request settings common to JSON and CSV queries. */
export interface QuerySettings {
  readonly endpoint: string | undefined;
  readonly queries: readonly KeyValue[];
  readonly headers: readonly KeyValue[];
  readonly method: QueryMethod;
  readonly others: readonly KeyValue[];
}

/** The CSV parsing options of a query; an option left out is not written. */
export interface CsvQueryOptions {
  readonly HasHeaders?: boolean;
  readonly DataStartLine?: number;
  readonly RowsSeparator?: string;
  readonly ColumnsSeparator?: string;
  readonly JoinRowsSeparators?: boolean;
  readonly JoinColumnsSeparators?: boolean;
}

/** A structured query: the request settings with the JSONPath or the CSV options. */
export interface StructuredQuery extends QuerySettings, CsvQueryOptions {
  readonly type: "JSON";
  readonly dataProvider: string;
  readonly jpath?: string;
}

/** The query of the data set dialog: a text as it stands, or a structured query. */
export type DataSetQuery = { readonly type: "Text"; readonly path: string } | StructuredQuery;

/** The keys of the CSV options, as the dialog writes them. */
export const CSV_KEYS = [
  "HasHeaders",
  "DataStartLine",
  "RowsSeparator",
  "ColumnsSeparator",
  "JoinRowsSeparators",
  "JoinColumnsSeparators",
] as const;
// Keys are compared without regard to case, as the engine compares them.
const OWN_KEYS = new Set<string>(["uri", "method", "body", "jpath", ...CSV_KEYS].map((k) => k.toLowerCase()));

/** The pairs of a command text, as the data engine reads them, and its request settings. */
export function readQuerySettings(text: string): { pairs: ReadPair[]; settings: QuerySettings } {
  const pairs = readConnectionPairs(text);
  const split = splitEndpoint(pairOf(pairs, "uri")?.value);
  return {
    pairs,
    settings: {
      endpoint: split.endpoint,
      queries: split.queries,
      headers: headerPairs(pairs),
      method: { type: pairOf(pairs, "method")?.value || "GET", body: pairOf(pairs, "body")?.value ?? "" },
      others: pairs.filter((p) => !OWN_KEYS.has(p.key.toLowerCase()) && !isHeaderKey(p.key)),
    },
  };
}

/** The query of a command text for a provider; a text that does not read as pairs is a text query. */
export function queryFromCommandText(text: string, provider: string): DataSetQuery {
  const csv = isCsvProvider(provider);
  // A JSON command text that begins with "$" is a path alone, whatever it holds.
  if (!csv && text.trim().startsWith("$")) return { type: "Text", path: text };
  let read: ReturnType<typeof readQuerySettings>;
  try {
    read = readQuerySettings(text);
  } catch {
    // Kept as it stands, so that it can be mended as text.
    return { type: "Text", path: text };
  }
  const { pairs, settings } = read;
  if (csv) return { type: "JSON", ...settings, dataProvider: provider, ...csvOptions(pairs) };
  const jpath = pairOf(pairs, "jpath")?.value ?? "";
  const plain =
    settings.endpoint === undefined &&
    settings.queries.length === 0 &&
    jpath === "" &&
    settings.headers.length === 0 &&
    settings.method.type === "GET";
  if (plain && text !== "" && settings.others.length > 0) return { type: "Text", path: text };
  return { type: "JSON", ...settings, jpath, dataProvider: provider };
}

// Only the CSV keys the text holds are read (and written back), as the engine reads them: where a
// key is left out the engine's default holds, which `csvQueryOption` gives for the dialog to show.
function csvOptions(pairs: readonly ReadPair[]): CsvQueryOptions {
  const options: { -readonly [key in keyof CsvQueryOptions]: CsvQueryOptions[key] } = {};
  const lowerCased: { [key: string]: string } = Object.create(null);
  for (const pair of pairs) lowerCased[pair.key.toLowerCase()] = pair.value;
  const read = readCsvOptions(lowerCased);
  const has = (key: string) => pairOf(pairs, key) !== undefined;
  const given = (key: string) => (pairOf(pairs, key)?.value ?? "") !== "";
  if (has("HasHeaders")) options.HasHeaders = read.HasHeaders;
  if (has("DataStartLine")) options.DataStartLine = read.DataStartLine;
  if (given("RowsSeparator")) options.RowsSeparator = read.RowsSeparator;
  if (given("ColumnsSeparator")) options.ColumnsSeparator = read.ColumnsSeparator;
  if (has("JoinRowsSeparators")) options.JoinRowsSeparators = read.JoinRowsSeparators;
  if (has("JoinColumnsSeparators")) options.JoinColumnsSeparators = read.JoinColumnsSeparators;
  return options;
}

/** A CSV option of a query: the value it sets, else the data engine's default. */
export function csvQueryOption<K extends keyof CsvQueryOptions>(
  query: StructuredQuery,
  key: K,
): NonNullable<CsvQueryOptions[K]> {
  return (query[key] ?? defaultCsvOptions[key]) as NonNullable<CsvQueryOptions[K]>;
}

const flag = (value: boolean | undefined) => (value ? "true" : "false");
const isExpression = (text: string) => text.trimStart().startsWith("=");

/**
 * A CSV separator as the command text writes it and the dialog shows it: with the character
 * escapes the engine resolves in it ("\t" for a tab), an expression as it is.
 */
export function writtenSeparator(value: string): string {
  return isExpression(value) ? value : writeCharacterEscapes(value);
}

/** The separator of a typed text: its character escapes resolved, as the engine reads them. */
export function typedSeparator(text: string): string {
  return isExpression(text) ? text : resolveCharacterEscapes(text);
}

function csvPairs(query: StructuredQuery): KeyValue[] {
  const written = (key: (typeof CSV_KEYS)[number]) => query[key] !== undefined;
  const out: KeyValue[] = [];
  if (written("HasHeaders")) out.push({ key: "HasHeaders", value: flag(query.HasHeaders) });
  if (written("DataStartLine")) out.push({ key: "DataStartLine", value: String(query.DataStartLine) });
  if (written("RowsSeparator") && query.RowsSeparator !== "")
    out.push({ key: "RowsSeparator", value: writtenSeparator(query.RowsSeparator!) });
  if (written("ColumnsSeparator") && query.ColumnsSeparator !== "")
    out.push({ key: "ColumnsSeparator", value: writtenSeparator(query.ColumnsSeparator!) });
  if (written("JoinRowsSeparators"))
    out.push({ key: "JoinRowsSeparators", value: flag(query.JoinRowsSeparators) });
  if (written("JoinColumnsSeparators"))
    out.push({ key: "JoinColumnsSeparators", value: flag(query.JoinColumnsSeparators) });
  return out;
}

/** The command text of a structured query for a provider. */
export function buildQueryText(query: StructuredQuery, provider: string | undefined): string {
  const pairs: KeyValue[] = [];
  const split = splitEndpoint(query.endpoint);
  if ((split.endpoint ?? "") !== "" || split.queries.length > 0 || query.queries.length > 0)
    pairs.push({ key: "uri", value: addressValue(query.endpoint, query.queries) });
  const method = query.method.type;
  if (method !== "GET" && method !== "") pairs.push({ key: "method", value: method });
  if (method === "POST" && query.method.body !== "") pairs.push({ key: "body", value: query.method.body });
  if (provider !== undefined && isCsvProvider(provider)) pairs.push(...csvPairs(query));
  else if ((query.jpath ?? "") !== "") pairs.push({ key: "jpath", value: query.jpath! });
  pairs.push(...headerAndOtherPairs(query.headers, query.others));
  return writeConnectionPairs(pairs);
}

/** The command text of a query: a text query's path, else the built text. */
export function queryCommandText(query: DataSetQuery): string {
  return query.type === "Text" ? query.path : buildQueryText(query, query.dataProvider);
}

/** The command text of a query, or the message of what keeps a typed value out of it. */
export function writtenQueryText(
  query: DataSetQuery,
): { readonly text: string } | { readonly error: string } {
  try {
    return { text: queryCommandText(query) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether a JSON path can stand as the "jpath" of a command text. */
export function writableJPath(path: string): boolean {
  try {
    writeConnectionPairs([{ key: "jpath", value: path }]);
    return true;
  } catch {
    return false;
  }
}

/** What is wrong with a typed JSON path: where its syntax breaks, or quotes the command text cannot hold. */
export type JPathFault = { readonly kind: "syntax"; readonly at: number } | { readonly kind: "unwritable" };

/** The fault of a typed JSON path, by the data engine's syntax check; null for a sound or empty one. */
export function jpathFault(path: string): JPathFault | null {
  if (path.trim() === "") return null;
  const at = jsonPathFault(path);
  if (at >= 0) return { kind: "syntax", at };
  return writableJPath(path) ? null : { kind: "unwritable" };
}
