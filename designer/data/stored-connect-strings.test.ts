// Every connect string and command text of the samples and test fixtures reads in the data dialogs
// as it did when the designer had a reader of its own.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseConnectionString, readConnectionPairs } from "#engine/data";
import { brokenReports, soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import { ordersReport } from "#test/fixtures/data-sources/orders-report.ts";
import {
  joinPieces,
  oldDataSourceProperties,
  oldQueryFromCommandText,
  parseConnectionEntries,
} from "./connection-entries.fixture.ts";
import { isEditedProvider } from "./data-providers.ts";
import {
  buildConnectString,
  parseDataSourceProperties,
  queryCommandText,
  queryFromCommandText,
} from "./index.ts";

type Json = { [key: string]: any };

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function reportsOf(path: string): Json[] {
  if (!/\.(json|qdef-json)$/.test(path)) return [];
  try {
    return [JSON.parse(readFileSync(path, "utf8"))];
  } catch {
    return [];
  }
}

// Data sources and data sets at any depth (sub-reports and masters hold their own).
function collect(value: unknown, sources: Json[], sets: Json[]): void {
  if (Array.isArray(value)) for (const item of value) collect(item, sources, sets);
  else if (value !== null && typeof value === "object") {
    const record = value as Json;
    if (Array.isArray(record.DataSources)) sources.push(...record.DataSources);
    if (Array.isArray(record.DataSets)) sets.push(...record.DataSets);
    for (const item of Object.values(record)) collect(item, sources, sets);
  }
}

const reports: { file: string; report: Json }[] = [
  ...["samples", "test/fixtures"].flatMap((root) =>
    filesUnder(root).flatMap((file) => reportsOf(file).map((report) => ({ file, report }))),
  ),
  { file: "broken-reports.fixture.ts", report: soundReport() },
  ...brokenReports.flatMap(({ name, text }) => {
    try {
      return [{ file: `broken-reports.fixture.ts ${name}`, report: JSON.parse(text) as Json }];
    } catch {
      return [];
    }
  }),
  { file: "data-sources/orders-report.ts", report: ordersReport as Json },
];

const connectStrings = new Map<string, { text: string; provider: string; where: string }>();
const commandTexts = new Map<string, { text: string; provider: string }>();
for (const { file, report } of reports) {
  const sources: Json[] = [];
  const sets: Json[] = [];
  collect(report, sources, sets);
  for (const source of sources) {
    const text = source.ConnectionProperties?.ConnectString;
    const provider = String(source.ConnectionProperties?.DataProvider ?? "");
    if (typeof text === "string")
      connectStrings.set(`${provider}\u0000${text}`, { text, provider, where: `${file}: ${source.Name}` });
  }
  for (const set of sets) {
    const text = set.Query?.CommandText;
    if (typeof text !== "string") continue;
    const source = sources.find((s) => s.Name === set.Query?.DataSourceName);
    const provider = String(source?.ConnectionProperties?.DataProvider ?? "JSON");
    // The data set dialog edits the queries of the JSON and CSV providers alone.
    if (isEditedProvider(provider)) commandTexts.set(`${provider}\u0000${text}`, { text, provider });
  }
}

const stored = [...connectStrings.values()];

describe("stored connect strings", () => {
  it("are many enough to mean something", () => {
    expect(connectStrings.size).toBeGreaterThanOrEqual(10);
    expect(commandTexts.size).toBeGreaterThanOrEqual(4);
  });

  // The engine trims values, as the old reader did for embedded data alone.
  const trimmed = (read: Json): Json =>
    read.sourceType !== "remote"
      ? read
      : {
          ...read,
          others: read.others.map((o: Json) => ({ ...o, value: o.value.trim() })),
          headers: read.headers.map((h: Json) => ({ ...h, value: h.value.trim() })),
        };

  // In the data format of its provider: a JSON source now reads "data" as embedded data, as the
  // engine does, where the old reader saw a remote source with one other key.
  it.each(stored)("$where reads in the data source dialog as before", ({ text, provider }) => {
    const format = /^csv/i.test(provider) ? "CSV" : "JSON";
    for (const source of ["remote", "embedded"] as const)
      expect(parseDataSourceProperties(text, format, source)).toEqual(
        trimmed(oldDataSourceProperties(text, format, source)),
      );
  });

  it.each(stored)("$where reads into the same pairs as before", ({ text }) => {
    const old = parseConnectionEntries(text).map((e) => ({ key: e.key, value: joinPieces(e.value).trim() }));
    expect(readConnectionPairs(text)).toEqual(old);
  });

  it.each(stored)("$where is written back into a text the engine reads the same", ({ text, provider }) => {
    const format = /^csv/i.test(provider) ? "CSV" : "JSON";
    const source = /embed$/i.test(provider) || /^(jsondata|data)=/i.test(text) ? "embedded" : "remote";
    const written = buildConnectString(parseDataSourceProperties(text, format, source));
    // The dialog writes the engine's own name of an address kept under its other name.
    const aliased = (pairs: Json) => ("jsondoc" in pairs ? { endpoint: pairs.jsondoc } : { ...pairs });
    expect(aliased(parseConnectionString(written))).toEqual(aliased(parseConnectionString(text)));
  });

  it.each([...commandTexts.values()])(
    "command text $text for $provider reads as before",
    ({ text, provider }) => {
      const query = queryFromCommandText(text, provider);
      expect(query).toEqual(oldQueryFromCommandText(text, provider));
      expect({ ...parseConnectionString(queryCommandText(query)) }).toEqual({
        ...parseConnectionString(text),
      });
    },
  );
});
