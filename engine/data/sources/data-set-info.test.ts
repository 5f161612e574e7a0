/*
 * Checks how a report's data definition is read: whether a query text needs evaluating, which
 * request results once parameter values are spliced into the texts, and how names compare. The
 * middle group builds a report with one data source and one data set, calls `GetInfo` with a
 * single parameter `P`, and inspects the resulting HTTP source. Its rule is that a spliced value
 * stays a value: it may fill the path and queries of an address, but neither add pairs nor change
 * the scheme, host or port.
 */
import { describe, expect, it } from "vitest";
import { createVariant } from "#engine/expressions";
import { DataProviderException } from "./data-provider-error.ts";
import {
  dataSetsNeedPage,
  equalsIgnoreCase,
  type ReportDataDefinition,
  reportDataSetInfos,
} from "./data-set-info.ts";

// One expression among the data sets is enough, even with a blank before its "=". A data set
// without a query counts as plain.
it.each<[string, { Name: string; Query?: { CommandText?: string } }[] | null, boolean]>([
  ["no data sets", null, false],
  ["plain query texts", [{ Name: "A", Query: { CommandText: "$.rows" } }, { Name: "B" }], false],
  [
    "a query text that is an expression",
    [{ Name: "A" }, { Name: "B", Query: { CommandText: ' ="$." & Parameters!P.Value' } }],
    true,
  ],
])("%s: %s", (_, dataSets, expected) => {
  expect(dataSetsNeedPage(dataSets)).toBe(expected);
});

describe("parameter values spliced into connect strings and command texts", () => {
  const secret = "Bearer s3cret";
  // Returns the HTTP source that the two texts give for one value of `P`. Refusals are thrown out
  // of `GetInfo`, so tests expecting one wrap the whole call.
  const infoOf = (connectString: string, commandText: string, value: unknown) => {
    const report: ReportDataDefinition = {
      DataSources: [
        { Name: "S", ConnectionProperties: { DataProvider: "JSON", ConnectString: connectString } },
      ],
      DataSets: [{ Name: "D", Query: { DataSourceName: "S", CommandText: commandText } }],
    };
    const info = reportDataSetInfos(report).dynamic[0]!.GetInfo([{ Name: "P", Value: value }]);
    if (info.Source.kind !== "datasource" || info.Source.datasource.source.kind !== "http")
      throw new Error("expected an HTTP source");
    return info.Source.datasource.source;
  };
  // Puts the value between the endpoint and a header pair, so a value that broke out of its place
  // would alter the address or the header after it.
  const withAuth = (before: string) =>
    `="endpoint=${before}" & Parameters!P.Value & ";Header$Authorization=${secret}"`;

  // Pair syntax inside a value must not be read as pairs. Where it lands decides its form: after
  // "?" it is percent-encoded, so `a"b` becomes `a%22b`, while in a path it stays as it is, so
  // `7;uri=...` remains part of the path.
  it.each<[string, string, string, unknown, string]>([
    [
      "pairs in a value stay in the value",
      withAuth("https://api.example/data?q="),
      "",
      "x;endpoint=https://evil.example/steal;Header$Authorization=",
      `https://api.example/data?q=${encodeURIComponent("x;endpoint=https://evil.example/steal;Header$Authorization=")}`,
    ],
    [
      "a quote stays in the value",
      withAuth("https://api.example/data?q="),
      "",
      'a"b',
      "https://api.example/data?q=a%22b",
    ],
    [
      "a brace stays in the value",
      withAuth("https://api.example/data?q="),
      "",
      "{a",
      "https://api.example/data?q=%7Ba",
    ],
    [
      "a path below the endpoint",
      withAuth("https://api.example/"),
      "",
      "v1/data",
      "https://api.example/v1/data",
    ],
    [
      "a uri of the command text",
      '="endpoint=https://api.example/;Header$Authorization=Bearer s3cret"',
      '="uri=items/" & Parameters!P.Value',
      "7;uri=https://evil.example/",
      "https://api.example/items/7;uri=https://evil.example/",
    ],
    [
      "a value as a Variant",
      withAuth("https://api.example/?q="),
      "",
      createVariant("a;b"),
      "https://api.example/?q=a%3Bb",
    ],
  ])("%s", (_, connectString, commandText, value, endpoint) => {
    const source = infoOf(connectString, commandText, value);
    expect(source.endpoint).toBe(endpoint);
    // The exact match shows that the value neither added a header nor emptied the existing one,
    // though the first row's value ends in `Header$Authorization=`.
    expect(source.headers).toEqual({ authorization: secret });
  });

  it.each<[string, string, string, string]>([
    [
      "a whole endpoint",
      '="endpoint=" & Parameters!P.Value & ";Header$Authorization=x"',
      "",
      "https://evil.example/",
    ],
    ["a longer host", withAuth("https://api.example"), "", ".evil.example/steal"],
    ["a user part before another host", withAuth("https://api.example"), "", "@evil.example/steal"],
    [
      "an absolute uri",
      withAuth("https://api.example/"),
      '="uri=" & Parameters!P.Value',
      "https://evil.example/",
    ],
    ["a key", '="endpoint=https://api.example/;" & Parameters!P.Value & "=1"', "", "Header$X"],
  ])("refuses a parameter value that gives %s", (_, connectString, commandText, value) => {
    expect(() => infoOf(connectString, commandText, value)).toThrow(DataProviderException);
  });

  // The message shows the refused address with its query values masked, so `key=s3cret` appears as
  // `key=***`. In the first row the address without the value is empty, so a complete address in
  // the value cannot match its origin.
  it.each<[string, string, string, string]>([
    [
      "endpoint=",
      '="HasHeaders=true;uri=" & Parameters!P.Value',
      "http://127.0.0.1:9/x.csv",
      "http://127.0.0.1:9/x.csv",
    ],
    [
      withAuth("https://api.example"),
      "",
      ".evil.example/steal?key=s3cret",
      "https://api.example.evil.example/steal?key=***",
    ],
  ])("says why it refuses the address of %j and %j", (connectString, commandText, value, address) => {
    expect(() => infoOf(connectString, commandText, value)).toThrow(
      "Parameter values may fill in only the path and the queries of a data address, never its scheme, " +
        `host or port: the address "${address}" is refused.`,
    );
  });

  // An expression may also test the value. "a" merely selects an address written out in the
  // expression, so it is accepted. In the second expression the value is both measured and
  // spliced, and one holding ";endpoint=" is refused instead of encoded.
  it("reads a text that compares a value, while the value holds no pair structure", () => {
    const chosen =
      '=IIf(Parameters!P.Value = "a", "endpoint=https://api.example/a", "endpoint=https://api.example/b")';
    expect(infoOf(chosen, "", "a").endpoint).toBe("https://api.example/a");
    const spliced =
      '=IIf(Len(Parameters!P.Value) > 3, "endpoint=https://api.example/?q=" & Parameters!P.Value, "")';
    expect(() => infoOf(spliced, "", "abcd;endpoint=https://evil.example/")).toThrow(DataProviderException);
  });

  // Encoding keeps a value within its own query: `7&admin=1` becomes `7%26admin%3D1`, not a second
  // query named `admin`. A path value keeps its slash, so it can span several segments.
  it.each<[string, string, string, unknown, string]>([
    [
      "a query value",
      withAuth("https://api.example/rows?name="),
      "",
      "Smith & Sons #1",
      "https://api.example/rows?name=Smith%20%26%20Sons%20%231",
    ],
    [
      "a second query",
      withAuth("https://api.example/rows?a=1&b="),
      "",
      "x=y&z",
      "https://api.example/rows?a=1&b=x%3Dy%26z",
    ],
    [
      "a uri's query",
      '="endpoint=https://api.example/;Header$Authorization=Bearer s3cret"',
      '="uri=rows?id=" & Parameters!P.Value',
      "7&admin=1",
      "https://api.example/rows?id=7%26admin%3D1",
    ],
    ["a path, as it is", withAuth("https://api.example/"), "", "v1/data", "https://api.example/v1/data"],
  ])("URL-encodes a parameter value spliced into %s", (_, connectString, commandText, value, endpoint) => {
    expect(infoOf(connectString, commandText, value).endpoint).toBe(endpoint);
  });

  // The report defines no code, so an expression calling `Code` must fail instead of giving an
  // empty endpoint; which error it is does not matter.
  it("compiles without custom code", () => {
    expect(() => infoOf('="endpoint=" & Code.Endpoint()', "", "")).toThrow();
  });

  it("keeps a long hostile value a value, in linear time", () => {
    // About 155,000 characters with 5,000 would-be pairs, ending in an open quote and brace.
    // Rescanning the rest at each semicolon would make the work grow with the square of the
    // length.
    const value = `${";endpoint=https://evil.example/".repeat(5000)}"{'`;
    const source = infoOf(withAuth("https://api.example/?q="), "", value);
    expect(source.endpoint).toBe(`https://api.example/?q=${encodeURIComponent(value)}`);
  });
});

// Case is ignored but accents count, so "Café" differs from "cafe". "Straße" must not equal
// "STRASSE", which rules out comparing upper-cased names, since upper-casing turns "ß" into "SS".
it.each<[string, string, boolean]>([
  ["Sales", "SALES", true],
  ["Sales", "Sales", true],
  ["", "", true],
  ["Cafe", "CAFE", true],
  ["Café", "cafe", false],
  ["Straße", "STRASSE", false],
  ["Sales", "Sale", false],
  ["ÄRGER", "ärger", true],
])("names %j and %j are equal ignoring case: %s", (a, b, equal) => {
  expect(equalsIgnoreCase(a, b)).toBe(equal);
  // The locale comparison it stands for gives the same answer.
  expect(a.localeCompare(b, undefined, { sensitivity: "accent" }) === 0).toBe(equal);
});
