// The connect string of a data source as the data source dialog edits it, and back.

import { ConnectionStringError, parseConnectionString, writeConnectionString } from "#engine/data";
import {
  addressPieces,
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
import type { DataFormat, SourceType } from "./data-providers.ts";

/** A connect string read into the dialog's settings, kept as text, or one that did not read. */
export type DataSourceProperties =
  | {
      readonly type: "parsed";
      readonly dataFormat: DataFormat;
      readonly sourceType: "remote";
      readonly endpoint?: string;
      readonly queries: readonly KeyValue[];
      readonly headers: readonly KeyValue[];
      readonly others: readonly KeyValue[];
    }
  | {
      readonly type: "parsed";
      readonly dataFormat: "JSON";
      readonly sourceType: "embedded";
      readonly jsondata: string;
    }
  | {
      readonly type: "parsed";
      readonly dataFormat: "CSV";
      readonly sourceType: "embedded";
      readonly data: string;
    }
  | { readonly type: "raw"; readonly connectionString: string }
  | { readonly type: "parseError"; readonly connectionString: string; readonly errors: readonly string[] };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function readRemote(
  text: string,
  dataFormat: DataFormat,
  endpointKeys: readonly string[],
): DataSourceProperties {
  const entries = parseConnectionEntries(text);
  const endpointEntry = entries.find((e) => endpointKeys.includes(e.key));
  const split = splitEndpoint(endpointEntry?.value);
  return {
    type: "parsed",
    dataFormat,
    sourceType: "remote",
    ...(split.endpoint === undefined ? {} : { endpoint: split.endpoint }),
    queries: split.queries,
    headers: headerEntries(entries),
    others: entries
      .filter((e) => !endpointKeys.includes(e.key) && !e.key.startsWith(HEADER_PREFIX))
      .map((e) => ({ key: e.key, value: entryValue([e], e.key) ?? "" })),
  };
}

// A text that begins with "=" is one report expression, which only the designer's own reading
// takes apart; any other text is read and written as the data engine reads it.
const isExpression = (text: string): boolean => text.startsWith("=");

/** An embedded document's value as the engine reads it, or undefined when the text holds none. */
function embeddedValue(text: string, key: string): string | undefined {
  if (isExpression(text)) return entryValue(parseConnectionEntries(text), key);
  const pairs = parseConnectionString(text);
  return Object.hasOwn(pairs, key) ? pairs[key] : undefined;
}

/** The connect string of one embedded document. */
function embeddedText(key: string, value: string): string {
  if (isExpression(value)) return writeEntries([writtenEntry(key, value)]);
  return writeConnectionString([{ key, value }]);
}

/** The dialog's settings of a connect string; never raises: a reading error gives the parseError form. */
export function parseDataSourceProperties(
  text: string,
  dataFormat: DataFormat,
  sourceType: SourceType,
): DataSourceProperties {
  try {
    if (dataFormat === "JSON") {
      let jsondata: string | undefined;
      try {
        jsondata = embeddedValue(text, "jsondata");
      } catch (error) {
        // A remote text the engine cannot read as pairs may still read as the designer's entries.
        if (sourceType === "embedded" || !(error instanceof ConnectionStringError)) throw error;
      }
      if (sourceType === "embedded" || jsondata !== undefined)
        return { type: "parsed", dataFormat, sourceType: "embedded", jsondata: jsondata ?? "" };
      return readRemote(text, dataFormat, ["endpoint", "jsondoc"]);
    }
    if (dataFormat === "CSV" && sourceType === "remote") return readRemote(text, dataFormat, ["endpoint"]);
    if (dataFormat === "CSV" && sourceType === "embedded")
      return {
        type: "parsed",
        dataFormat,
        sourceType,
        data: embeddedValue(text, "data") ?? "",
      };
    throw new Error(`Unknown data format or source type: ${dataFormat}, ${sourceType}`);
  } catch (error) {
    return { type: "parseError", connectionString: text, errors: [messageOf(error)] };
  }
}

/** The URL entry of a query or a data source: the endpoint's own parameters first, then the others. */
export function addressEntry(
  key: string,
  endpoint: string | undefined,
  queries: readonly KeyValue[],
): WrittenEntry {
  const split = splitEndpoint(endpoint ?? "");
  return { key, value: addressPieces(split.endpoint ?? "", [...split.queries, ...queries], `"${key}"`) };
}

/** The header and other entries, in this order. */
export function headerAndOtherEntries(
  headers: readonly KeyValue[],
  others: readonly KeyValue[],
): WrittenEntry[] {
  return [
    ...headers.map((h) => writtenEntry(`${HEADER_PREFIX}${h.key}`, h.value)),
    ...others.map((o) => writtenEntry(o.key, o.value)),
  ];
}

/** The connect string of the dialog's settings; raw and unread texts are given back unchanged. */
export function buildConnectString(properties: DataSourceProperties): string {
  if (properties.type === "raw" || properties.type === "parseError") return properties.connectionString;
  if (properties.type !== "parsed") throw new Error("Invalid internal properties type.");
  if (properties.sourceType === "remote") {
    // No endpoint entry for a source that has none, so that it reads back without one.
    const address =
      properties.endpoint === undefined && properties.queries.length === 0
        ? []
        : [addressEntry("endpoint", properties.endpoint, properties.queries)];
    return writeEntries([...address, ...headerAndOtherEntries(properties.headers, properties.others)]);
  }
  if (properties.dataFormat === "JSON") return embeddedText("jsondata", properties.jsondata);
  return embeddedText("data", properties.data);
}

/** Settings with nothing filled in for a data format and source type. */
export function emptyDataSourceProperties(
  dataFormat: DataFormat,
  sourceType: SourceType,
): DataSourceProperties {
  if (sourceType === "remote" && (dataFormat === "JSON" || dataFormat === "CSV"))
    return { type: "parsed", dataFormat, sourceType, queries: [], headers: [], others: [] };
  if (sourceType === "embedded" && dataFormat === "JSON")
    return { type: "parsed", dataFormat, sourceType, jsondata: "" };
  if (sourceType === "embedded" && dataFormat === "CSV")
    return { type: "parsed", dataFormat, sourceType, data: "" };
  throw new Error(`${sourceType} or ${dataFormat} are not implemented`);
}
