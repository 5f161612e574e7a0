import type { ReaderResult } from "../content/typed-rows.ts";
import { csvRowReader } from "./csv-reader.ts";
import {
  type DataFetcher,
  defaultDataFetcher,
  type FetchFailure,
  type FetchRequest,
  type Outcome,
} from "./data-fetcher.ts";
import { raiseDataProviderError, raiseNotAllowed } from "./data-provider-error.ts";
import { type DataSourceSpec, jsonParseError, takeParsedData } from "./data-providers.ts";
import { jsonRowReader } from "./json-rows.ts";
import { redactQueryValues, redactSecrets, requestSecrets, textPrefix } from "./secret-redaction.ts";

/** A field record of a data set as the readers use it. */
export interface DataSetField {
  readonly Name: string;
  readonly DataField?: string;
  readonly Value?: string;
}

/** The reader of one spec: opens the rows of the given data fields, with or without waiting. */
export interface SourceReader {
  openReader(fields: readonly DataSetField[]): Promise<ReaderResult>;
  openReaderSync(fields: readonly DataSetField[]): ReaderResult;
}

function fetchRequestOf(spec: DataSourceSpec): FetchRequest | null {
  const source = spec.source;
  if (source.kind === "embedded") return null;
  return {
    uri: source.endpoint,
    method: source.method.type,
    headers: source.headers,
    ...(source.method.type === "post" ? { body: source.method.body } : {}),
  };
}

// Reason phrases of the statuses a data request meets, for answers that come without one (HTTP/2).
const REASONS: Readonly<Record<number, string>> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

// What follows the status: its reason phrase, then the answer's text when it says more than that.
function answerText(reason: string, body: string): string {
  const said = body.trim().replace(/[.\s]+$/, "");
  if (reason === "") return said;
  return said === "" || said.toLowerCase() === reason.toLowerCase() ? reason : `${reason}: ${said}`;
}

// The address is shown without its query values and the answer only as a prefix: both may hold
// secrets. The address is the one the report wrote; a resolved one may be encoded past reading.
function textOrRaise(
  request: FetchRequest,
  shown: string,
  dataSetName: string,
  outcome: Outcome<string, FetchFailure>,
): string {
  if (outcome.kind === "success") return outcome.value;
  const error = outcome.error;
  const secrets = [...requestSecrets(request.uri, request.headers), ...requestSecrets(shown, undefined)];
  const uri = textPrefix(redactQueryValues(shown), 300);
  // A refused request has a message of its own; the size limit's never poses as a parse error.
  const refusal = "refusal" in error ? error.refusal : undefined;
  const limit = "limit" in error ? (error.limit ?? 0) : 0;
  switch (refusal) {
    case "timeout":
      return raiseDataProviderError({ key: "fetch-timeout", uri, seconds: Math.round(limit / 100) / 10 });
    case "too-large":
      // Data sets may share one source: the message names the one that was being read.
      return raiseDataProviderError({
        key: "fetch-too-large",
        dataSetName,
        uri,
        megabytes: Math.round((limit / 2 ** 20) * 10) / 10,
      });
    case "cancelled":
    case "blocked":
    case "redirected":
      return raiseDataProviderError({ key: `fetch-${refusal}`, uri });
    case "not-allowed":
      return raiseNotAllowed(error.message);
  }
  // Redacted before it is cut, so that no part of a secret is left at the cut.
  const body = textPrefix(redactSecrets(redactQueryValues(String(error.message ?? "")), secrets));
  // A request that got no answer has no status to name.
  if (!("status" in error))
    return raiseDataProviderError({ key: "fetch-failed-no-status", uri, responseText: answerText("", body) });
  const reason = error.statusText || REASONS[error.status] || "";
  return raiseDataProviderError({
    key: "fetch-failed",
    uri,
    responseStatus: error.status,
    responseText: answerText(reason, body),
  });
}

/** The parsed value of JSON text; text that does not parse raises "json-parse" with a short prefix of it. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return raiseDataProviderError(jsonParseError(text, error));
  }
}

function readText(spec: DataSourceSpec, text: string, fields: readonly DataSetField[]): ReaderResult {
  const dataFields = fields.flatMap((f) => (f.DataField ? [f.DataField] : []));
  const parser = spec.dataParserOptions;
  if (parser.dataFormat === "csv") return csvRowReader(dataFields, parser.options)(text);
  // Embedded data parsed while its connect string was read is not parsed again.
  const parsed = takeParsedData(spec.source);
  const value = parsed !== undefined ? parsed : parseJsonText(text);
  return jsonRowReader(dataFields, parser.options.dateFormats)(value, parser.options.jpath);
}

/** The reader of a data source for the named data set, its HTTP requests going through the fetcher. */
export function openSourceReader(
  spec: DataSourceSpec,
  fetcher: DataFetcher = defaultDataFetcher,
  dataSetName = "",
): SourceReader {
  const request = fetchRequestOf(spec);
  const embedded = spec.source.kind === "embedded" ? spec.source.data : "";
  const shown = spec.source.kind === "http" ? (spec.source.written ?? spec.source.endpoint) : "";
  return {
    async openReader(fields) {
      const text =
        request === null
          ? embedded
          : textOrRaise(request, shown, dataSetName, await fetcher.getData(request));
      return readText(spec, text, fields);
    },
    openReaderSync(fields) {
      const text =
        request === null ? embedded : textOrRaise(request, shown, dataSetName, fetcher.getDataSync(request));
      return readText(spec, text, fields);
    },
  };
}
