// The connect string of a data source as the data source dialog edits it, and back, read and
// written only as the data engine reads it.

import {
  type ReadPair,
  readAddress,
  readConnectionPairs,
  writeAddress,
  writeConnectionPairs,
} from "#engine/data";
import type { DataFormat, SourceType } from "./data-providers.ts";

/** A query parameter, a header (name without its prefix) or an other pair: a key and a value text. */
export interface KeyValue {
  readonly key: string;
  readonly value: string;
}

/** The key prefix of HTTP headers, in both texts. */
export const HEADER_PREFIX = "Header$";

/** Whether a pair's key names a header: the engine compares the prefix without regard to case. */
export const isHeaderKey = (key: string): boolean =>
  key.length > HEADER_PREFIX.length && key.toLowerCase().startsWith(HEADER_PREFIX.toLowerCase());

/** The headers among pairs: keys after the prefix. */
export function headerPairs(pairs: readonly ReadPair[]): KeyValue[] {
  return pairs
    .filter((p) => isHeaderKey(p.key))
    .map((p) => ({ key: p.key.slice(HEADER_PREFIX.length), value: p.value }));
}

/** The pair of a key, compared without regard to case as the engine compares keys. */
export const pairOf = (pairs: readonly ReadPair[], key: string): ReadPair | undefined =>
  pairs.find((p) => p.key.toLowerCase() === key.toLowerCase());

/** An endpoint (value text, or undefined when none) and its query parameters. */
export interface SplitEndpoint {
  readonly endpoint: string | undefined;
  readonly queries: KeyValue[];
}

/** The endpoint and query parameters of an address value, as the data sources split it. */
export function splitEndpoint(value: string | undefined): SplitEndpoint {
  if (value === undefined || value === "") return { endpoint: undefined, queries: [] };
  const { address, queries } = readAddress(value);
  return {
    endpoint: address,
    queries: queries
      .filter((q) => q.name !== "" || q.value !== "")
      .map((q) => ({ key: q.name, value: q.value })),
  };
}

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
  const pairs = readConnectionPairs(text);
  // The first of the keys the text holds is the one the engine reads.
  const endpointPair = endpointKeys.map((key) => pairOf(pairs, key)).find((p) => p !== undefined);
  const split = splitEndpoint(endpointPair?.value);
  return {
    type: "parsed",
    dataFormat,
    sourceType: "remote",
    ...(split.endpoint === undefined ? {} : { endpoint: split.endpoint }),
    queries: split.queries,
    headers: headerPairs(pairs),
    others: pairs.filter((p) => p !== endpointPair && !isHeaderKey(p.key)),
  };
}

/** An embedded document's value as the engine reads it, or undefined when the text holds none. */
function embeddedValue(text: string, keys: readonly string[]): string | undefined {
  const pairs = readConnectionPairs(text);
  return keys.map((key) => pairOf(pairs, key)).find((p) => p !== undefined)?.value;
}

/** The dialog's settings of a connect string; never raises: a reading error gives the parseError form. */
export function parseDataSourceProperties(
  text: string,
  dataFormat: DataFormat,
  sourceType: SourceType,
): DataSourceProperties {
  try {
    if (dataFormat === "JSON") {
      // JSON sources read "jsondata" as "data" where no "data" is given.
      const jsondata = embeddedValue(text, ["data", "jsondata"]);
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
        data: embeddedValue(text, ["data"]) ?? "",
      };
    throw new Error(`Unknown data format or source type: ${dataFormat}, ${sourceType}`);
  } catch (error) {
    return { type: "parseError", connectionString: text, errors: [messageOf(error)] };
  }
}

/** The address value of a query or a data source: the endpoint's own parameters first, then the others. */
export function addressValue(endpoint: string | undefined, queries: readonly KeyValue[]): string {
  const split = splitEndpoint(endpoint);
  return writeAddress(
    split.endpoint ?? "",
    [...split.queries, ...queries].map((q) => ({ name: q.key, value: q.value })),
  );
}

/** The header and other pairs, in this order. */
export function headerAndOtherPairs(headers: readonly KeyValue[], others: readonly KeyValue[]): KeyValue[] {
  return [...headers.map((h) => ({ key: `${HEADER_PREFIX}${h.key}`, value: h.value })), ...others];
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
        : [{ key: "endpoint", value: addressValue(properties.endpoint, properties.queries) }];
    return writeConnectionPairs([...address, ...headerAndOtherPairs(properties.headers, properties.others)]);
  }
  if (properties.dataFormat === "JSON")
    return writeConnectionPairs([{ key: "jsondata", value: properties.jsondata }]);
  return writeConnectionPairs([{ key: "data", value: properties.data }]);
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
