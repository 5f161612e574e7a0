import { splitDateFormats } from "../content/typed-rows.ts";
import {
  ConnectionStringError,
  joinEndpoint,
  pairValue,
  parseConnectionString,
  prefixedPairs,
  readPair,
  resolveSeparatorEscapes,
} from "./connection-string.ts";
import { type CsvOptions, readCsvOptions } from "./csv-reader.ts";
import type { Outcome } from "./data-fetcher.ts";
import type { DataProviderError } from "./data-provider-error.ts";
import { jsonPathFault } from "./json-path-syntax.ts";
import { redactConnectionText, redactQueryValues, textPrefix } from "./secret-redaction.ts";

/** Where a data set's text comes from: embedded in the report, or an HTTP endpoint. */
export type DataSource =
  | { readonly kind: "embedded"; readonly data: string }
  | {
      readonly kind: "http";
      readonly endpoint: string;
      /** The endpoint as the report wrote it, when `endpoint` is where it resolved to. */
      readonly written?: string;
      readonly method: { readonly type: "get" } | { readonly type: "post"; readonly body: string };
      readonly headers: { readonly [name: string]: string };
    };

/** The options of JSON data: the path of the rows and the data source's extra date formats. */
export interface JsonOptions {
  readonly jpath: string | null;
  readonly dateFormats: readonly string[];
}

/** How a data set's text is parsed. */
export type DataParserOptions =
  | { readonly dataFormat: "csv"; readonly options: CsvOptions }
  | { readonly dataFormat: "json"; readonly options: JsonOptions };

/** Where a data set's data comes from and how it is parsed. */
export interface DataSourceSpec {
  readonly source: DataSource;
  readonly dataParserOptions: DataParserOptions;
}

type Pairs = { readonly [key: string]: string };

/**
 * A connect string or command text with parameter values spliced in as values only: its text (for
 * messages), its pairs (null when it does not read as pairs), and its pairs with every spliced value
 * left out, which alone may decide where the request goes.
 */
export interface SplicedText {
  readonly text: string;
  readonly pairs: Pairs | null;
  readonly blank: Pairs | null;
}

/** A connect string or command text: as written, or with parameter values spliced in. */
export type ConnectionText = string | SplicedText;

/**
 * A provider entry: (connect string, command text) → the spec, or the error that prevents it. With
 * `parseHere`, for a spec whose rows are read in this thread, embedded JSON data may be parsed
 * while the connect string is read, and the first reading of the spec's rows takes that parse.
 */
export type DataProviderEntry = (
  connectString: ConnectionText,
  commandText: ConnectionText,
  parseHere?: boolean,
) => Outcome<DataSourceSpec, DataProviderError>;

// Parsed embedded data by its source, until the first reading of its rows takes it: kept off the
// spec itself, which is posted to the data engine's worker, compared and shown in messages.
const parsedData = new WeakMap<DataSource, unknown>();

/** The parsed value of an embedded source's JSON data, when its connect string gave one; once, since rows may hold it. */
export function takeParsedData(source: DataSource): unknown {
  const parsed = parsedData.get(source);
  parsedData.delete(source);
  return parsed;
}

/** Values of a connect string read as JSON whole, each with its parse, by key. */
type ParsedValues = Map<string, { readonly value: string; readonly parsed: unknown }>;

function textOf(input: ConnectionText): string {
  return typeof input === "string" ? input : input.text;
}

function failure(error: DataProviderError): Outcome<never, DataProviderError> {
  return { kind: "failure", error };
}

// Spliced texts come read already: their values are never handed on parsed.
function readPairs(input: ConnectionText, parsed?: ParsedValues): Pairs | null {
  if (typeof input !== "string") return input.pairs;
  return parseText(input, parsed);
}

function parseText(text: string, parsed?: ParsedValues): Pairs | null {
  const options = parsed && {
    onJsonValue: (key: string, value: string, json: unknown) => parsed.set(key, { value, parsed: json }),
  };
  try {
    return parseConnectionString(text, options);
  } catch (error) {
    if (error instanceof ConnectionStringError) return null;
    throw error;
  }
}

function addressOf(source: Pairs, dataSet: Pairs): string {
  const endpoint = resolveSeparatorEscapes(pairValue(source, "endpoint") ?? "");
  const uri = resolveSeparatorEscapes(pairValue(dataSet, "uri") ?? "");
  return joinEndpoint(endpoint, uri);
}

// The scheme, host and port of an address; a relative one is read against a base of its own.
function originOf(address: string): string | null {
  try {
    return new URL(address, "http://relative.invalid/").origin;
  } catch {
    return null;
  }
}

/**
 * The source of a data source's pairs and a data set's pairs: embedded data, or the joined address.
 * `readWhole` tells the values read whole as JSON.
 */
export function buildSource(
  source: Pairs,
  dataSet: Pairs,
  readWhole?: ParsedValues,
): Outcome<DataSource, DataProviderError> {
  const data = pairValue(source, "data");
  if (data !== undefined) {
    // Text that JSON.parse took holds no escaped separator (JSON puts no backslash before ";"), and
    // embedded data runs to megabytes: it is not searched again.
    const escaped = readWhole === undefined || !readWholeAsJson(readWhole, data);
    return {
      kind: "success",
      value: { kind: "embedded", data: escaped ? resolveSeparatorEscapes(data) : data },
    };
  }
  const address = addressOf(source, dataSet);
  if (address === "") return failure({ key: "dataprovider.no-data" });
  const post = (pairValue(dataSet, "method") ?? "").toLowerCase() === "post";
  return {
    kind: "success",
    value: {
      kind: "http",
      endpoint: address,
      method: post
        ? { type: "post", body: resolveSeparatorEscapes(pairValue(dataSet, "body") ?? "") }
        : { type: "get" },
      // Keys are read lower-cased, so a data set's header replaces a data source's of the same name in any case.
      headers: { ...prefixedPairs(source, "header$"), ...prefixedPairs(dataSet, "header$") },
    },
  };
}

// JSON sources also read "jsondata" and "jsondoc" as "data" and "endpoint" when those are not given.
// Pairs just read from a text are the caller's own and take them in place: a copy of a record read
// whole (the embedded data its one long value) cost more than the rest of reading it.
function withJsonAliases(pairs: Pairs, own = false): Pairs {
  const out: { [key: string]: string } = own ? (pairs as { [key: string]: string }) : { ...pairs };
  if (!Object.hasOwn(out, "data") && Object.hasOwn(out, "jsondata")) out.data = out.jsondata!;
  if (!Object.hasOwn(out, "endpoint") && Object.hasOwn(out, "jsondoc")) out.endpoint = out.jsondoc!;
  return out;
}

/** The "json-parse" error of JSON text that does not parse: the parser's message and a short prefix of the text. */
export function jsonParseError(text: string, error: unknown): DataProviderError {
  return {
    key: "json-parse",
    errorMessage: textPrefix(error instanceof Error ? error.message : String(error)),
    jsonString: textPrefix(text),
  };
}

// Embedded JSON data left open keeps its connect string from reading as pairs: the failure is the
// data's, and says where it breaks. Null when the text fails for another reason.
function openJsonData(text: string): Outcome<never, DataProviderError> | null {
  let pairStart: number | undefined;
  try {
    parseConnectionString(text);
  } catch (error) {
    if (!(error instanceof ConnectionStringError)) throw error;
    pairStart = error.pairStart;
  }
  if (pairStart === undefined) return null;
  const pair: { [key: string]: string } = Object.create(null);
  const key = readPair(text.slice(pairStart), true, true, pair);
  const data = pair[key]!;
  if ((key !== "data" && key !== "jsondata") || !/^[[{]/.test(data)) return null;
  try {
    JSON.parse(data);
    return null;
  } catch (error) {
    return failure(jsonParseError(data, error));
  }
}

const invalidConnectString = (input: ConnectionText) =>
  failure({ key: "dataprovider.connectstring-invalid", connectString: redactConnectionText(textOf(input)) });

const invalidCommandText = (shown: string) =>
  failure({ key: "dataprovider.commandtext-invalid", commandText: shown });

// Spliced parameter values may fill in the path and the queries of the address, never its scheme,
// host or port: the address read with the values left out must have the same origin. Null when
// the values keep to that.
function originRefusal(
  connectString: ConnectionText,
  commandText: ConnectionText | null,
  source: Pairs,
  dataSet: Pairs,
  aliases: (pairs: Pairs | null) => Pairs | null,
): Outcome<never, DataProviderError> | null {
  if (typeof connectString === "string" && (commandText === null || typeof commandText === "string"))
    return null;
  const blankSource = typeof connectString === "string" ? source : aliases(connectString.blank);
  const blankDataSet = commandText === null || typeof commandText === "string" ? dataSet : commandText.blank;
  if (blankSource === null || blankDataSet === null) return invalidConnectString(connectString);
  if (pairValue(source, "data") !== undefined)
    return pairValue(blankSource, "data") !== undefined ? null : invalidConnectString(connectString);
  const address = addressOf(source, dataSet);
  if (originOf(address) === originOf(addressOf(blankSource, blankDataSet))) return null;
  return failure({
    key: "dataprovider.address-refused",
    address: textPrefix(redactQueryValues(address), 300),
  });
}

function readBoth(
  connectString: ConnectionText,
  commandText: ConnectionText,
  json: boolean,
  parsed?: ParsedValues,
): Outcome<{ source: Pairs; dataSet: Pairs; jpath: string | null }, DataProviderError> {
  const aliases = (pairs: Pairs | null) => (json && pairs !== null ? withJsonAliases(pairs) : pairs);
  const read = readPairs(connectString, parsed);
  const source = json && read !== null ? withJsonAliases(read, typeof connectString === "string") : read;
  if (source === null) {
    const open = json && typeof connectString === "string" ? openJsonData(connectString) : null;
    return open ?? invalidConnectString(connectString);
  }
  // A JSON command text that begins with "$" is a path alone, whatever it holds. A broken path
  // would match nothing and pass for an empty data set; a path alone has no pairs whose secrets
  // its message must hide.
  const command = textOf(commandText);
  if (json && command.trim().startsWith("$")) {
    const jpath = command.trim();
    if (jsonPathFault(jpath) >= 0) return invalidCommandText(textPrefix(jpath));
    return (
      originRefusal(connectString, null, source, {}, aliases) ?? {
        kind: "success",
        value: { source, dataSet: {}, jpath },
      }
    );
  }
  const dataSet = readPairs(commandText);
  const jpath = dataSet === null ? null : (pairValue(dataSet, "jpath") ?? null);
  if (dataSet === null || (json && jpath !== null && jsonPathFault(jpath) >= 0))
    return invalidCommandText(redactConnectionText(command));
  return (
    originRefusal(connectString, commandText, source, dataSet, aliases) ?? {
      kind: "success",
      value: { source, dataSet, jpath },
    }
  );
}

// Whether `text` is one of the values read whole as JSON (the same string: compared by identity first).
function readWholeAsJson(values: ParsedValues, text: string): boolean {
  for (const { value } of values.values()) if (value === text) return true;
  return false;
}

// The parse of embedded data kept for its reader: the last value read whole whose text is the
// data, whichever key ("data" or "jsondata") gave it and whatever pair replaced it since.
function keepParsedData(source: DataSource, values: ParsedValues): void {
  if (source.kind !== "embedded") return;
  for (const { value, parsed } of values.values()) {
    if (value === source.data) parsedData.set(source, parsed);
  }
}

/** The entry of JSON data sources, embedded or fetched. */
export const jsonDataProvider: DataProviderEntry = (connectString, commandText, parseHere = false) => {
  const parsed: ParsedValues | undefined = parseHere ? new Map() : undefined;
  const read = readBoth(connectString, commandText, true, parsed);
  if (read.kind === "failure") return read;
  const source = read.value.source;
  const built = buildSource(source, read.value.dataSet, parsed);
  if (built.kind === "failure") return built;
  if (parsed !== undefined) keepParsedData(built.value, parsed);
  return {
    kind: "success",
    value: {
      source: built.value,
      dataParserOptions: {
        dataFormat: "json",
        options: { jpath: read.value.jpath, dateFormats: splitDateFormats(pairValue(source, "DateFormats")) },
      },
    },
  };
};

/** The entry of CSV data sources, embedded or fetched. */
export const csvDataProvider: DataProviderEntry = (connectString, commandText) => {
  const read = readBoth(connectString, commandText, false);
  if (read.kind === "failure") return read;
  const built = buildSource(read.value.source, read.value.dataSet);
  if (built.kind === "failure") return built;
  const dateFormats = splitDateFormats(pairValue(read.value.source, "DateFormats"));
  return {
    kind: "success",
    value: {
      source: built.value,
      dataParserOptions: { dataFormat: "csv", options: readCsvOptions(read.value.dataSet, dateFormats) },
    },
  };
};

/**
 * The provider entries by lower-cased `DataProvider` name. "testing" reads JSON like "json", so
 * tests and samples can name a provider of their own.
 */
export const DataProviders: { readonly [name: string]: DataProviderEntry } = Object.freeze({
  json: jsonDataProvider,
  jsonembed: jsonDataProvider,
  csv: csvDataProvider,
  csvembed: csvDataProvider,
  testing: jsonDataProvider,
});
