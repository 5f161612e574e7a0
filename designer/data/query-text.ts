// The command text of a data set as the data set dialog edits it: a text as it stands, or the
// structured query of the JSON and CSV providers, and back.

import { defaultCsvOptions } from "#engine/data";
import {
  type ConnectionEntry,
  entryValue,
  HEADER_PREFIX,
  headerEntries,
  type KeyValue,
  parseConnectionEntries,
  splitEndpoint,
  type WrittenEntry,
  writeEntries,
  writtenEntry,
} from "./connection-text.ts";
import { isCsvProvider } from "./data-providers.ts";
import { addressEntry, headerAndOtherEntries } from "./data-source-properties.ts";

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

const CSV_KEYS = [
  "HasHeaders",
  "DataStartLine",
  "RowsSeparator",
  "ColumnsSeparator",
  "JoinRowsSeparators",
  "JoinColumnsSeparators",
] as const;
const OWN_KEYS = new Set<string>(["uri", "method", "body", "jpath", ...CSV_KEYS]);

/** The entries of a command text and its request settings. */
export function readQuerySettings(text: string): { entries: ConnectionEntry[]; settings: QuerySettings } {
  const entries = parseConnectionEntries(text);
  const split = splitEndpoint(entries.find((e) => e.key === "uri")?.value);
  const others = entries
    .filter((e) => !OWN_KEYS.has(e.key) && !e.key.startsWith(HEADER_PREFIX))
    .map((e) => ({ key: e.key, value: entryValue([e], e.key) ?? "" }));
  return {
    entries,
    settings: {
      endpoint: split.endpoint,
      queries: split.queries,
      headers: headerEntries(entries),
      method: { type: entryValue(entries, "method") || "GET", body: entryValue(entries, "body") ?? "" },
      others,
    },
  };
}

/** The query of a command text for a provider; reading errors raise. */
export function queryFromCommandText(text: string, provider: string): DataSetQuery {
  const { entries, settings } = readQuerySettings(text);
  if (isCsvProvider(provider))
    return { type: "JSON", ...settings, dataProvider: provider, ...csvOptions(entries) };
  const jpath = entryValue(entries, "jpath") ?? "";
  const plain =
    settings.endpoint === undefined &&
    settings.queries.length === 0 &&
    jpath === "" &&
    settings.headers.length === 0 &&
    settings.method.type === "GET";
  if (plain && text !== "" && (text.trim().startsWith("$") || settings.others.length > 0))
    return { type: "Text", path: text };
  return { type: "JSON", ...settings, jpath, dataProvider: provider };
}

// Only the CSV keys the text holds are read (and written back): where a key is left out the
// engine's default holds, which `csvQueryOption` gives for the dialog to show.
function csvOptions(entries: readonly ConnectionEntry[]): CsvQueryOptions {
  const options: { -readonly [key in keyof CsvQueryOptions]: CsvQueryOptions[key] } = {};
  const value = (key: string) => entryValue(entries, key);
  const has = (key: string) => entries.some((e) => e.key === key);
  if (has("HasHeaders")) options.HasHeaders = value("HasHeaders") === "true";
  if (has("DataStartLine")) {
    const line = Number(value("DataStartLine"));
    options.DataStartLine = value("DataStartLine")!.trim() !== "" && Number.isFinite(line) ? line : 0;
  }
  if (value("RowsSeparator")) options.RowsSeparator = value("RowsSeparator");
  if (value("ColumnsSeparator")) options.ColumnsSeparator = value("ColumnsSeparator");
  if (has("JoinRowsSeparators")) options.JoinRowsSeparators = value("JoinRowsSeparators") === "true";
  if (has("JoinColumnsSeparators")) options.JoinColumnsSeparators = value("JoinColumnsSeparators") === "true";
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

function csvEntries(query: StructuredQuery): WrittenEntry[] {
  const written = (key: (typeof CSV_KEYS)[number]) => query[key] !== undefined;
  const out: WrittenEntry[] = [];
  if (written("HasHeaders")) out.push(writtenEntry("HasHeaders", flag(query.HasHeaders)));
  if (written("DataStartLine")) out.push(writtenEntry("DataStartLine", String(query.DataStartLine)));
  if (written("RowsSeparator") && query.RowsSeparator !== "")
    out.push(writtenEntry("RowsSeparator", query.RowsSeparator!));
  if (written("ColumnsSeparator") && query.ColumnsSeparator !== "")
    out.push(writtenEntry("ColumnsSeparator", query.ColumnsSeparator!));
  if (written("JoinRowsSeparators"))
    out.push(writtenEntry("JoinRowsSeparators", flag(query.JoinRowsSeparators)));
  if (written("JoinColumnsSeparators"))
    out.push(writtenEntry("JoinColumnsSeparators", flag(query.JoinColumnsSeparators)));
  return out;
}

/** The command text of a structured query for a provider. */
export function buildQueryText(query: StructuredQuery, provider: string | undefined): string {
  const entries: WrittenEntry[] = [];
  const split = splitEndpoint(query.endpoint ?? "");
  if ((split.endpoint ?? "") !== "" || split.queries.length > 0 || query.queries.length > 0)
    entries.push(addressEntry("uri", query.endpoint, query.queries));
  const method = query.method.type;
  if (method !== "GET" && method !== "") entries.push(writtenEntry("method", method));
  if (method === "POST" && query.method.body !== "") entries.push(writtenEntry("body", query.method.body));
  if (provider !== undefined && isCsvProvider(provider)) entries.push(...csvEntries(query));
  else if ((query.jpath ?? "") !== "") entries.push(writtenEntry("jpath", query.jpath!));
  entries.push(...headerAndOtherEntries(query.headers, query.others));
  return writeEntries(entries);
}

/** The command text of a query: a text query's path, else the built text. */
export function queryCommandText(query: DataSetQuery): string {
  return query.type === "Text" ? query.path : buildQueryText(query, query.dataProvider);
}
