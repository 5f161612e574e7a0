/*
 * Checks how connect strings and query command texts are cut into pieces, read into properties and
 * built back into text. Tables of fixed texts come first and pin the special cases, such as
 * escapes, expressions in keys and CSV options. Property tests then build texts from generated
 * values and require the reading to return those values. Where plain texts allow it, the data
 * engine's own parser reads the same text, because what the designer writes must mean the same to
 * the engine.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseConnectionString } from "#engine/data";
import { entryValue, parseConnectionEntries, writeEntries, writtenEntry } from "./connection-text.ts";
import {
  buildConnectString,
  buildQueryText,
  csvQueryOption,
  type DataSourceProperties,
  parseDataSourceProperties,
  queryFromCommandText,
  type StructuredQuery,
  splitEndpoint,
  tokenizeConnectionText,
} from "./index.ts";

/**
 * Shorthands for the expected pieces. A separator is a string piece of its own, so `s(";")` stands
 * for a cut, while a ";" inside a longer piece is part of a value.
 */
const s = (value: string) => ({ type: "string", value });
const e = (value: string) => ({ type: "expression", value });

describe("tokenizeConnectionText", () => {
  it("cuts an expression into string pieces at separators and expression pieces between literals", () => {
    // The two "&" operators only join literals to the expression and leave no piece. The "="
    // before the parameter ends the first literal, so the expression piece follows it directly as
    // the value of "id".
    expect(tokenizeConnectionText('="uri=U?id=" & Parameters!Id.Value & ";jpath=$.x"')).toEqual([
      s("uri"),
      s("="),
      s("U"),
      s("?"),
      s("id"),
      s("="),
      e("Parameters!Id.Value"),
      s(";"),
      s("jpath"),
      s("="),
      s("$.x"),
    ]);
  });

  // A ";" inside quotes or after a backslash does not cut, and the quotes and the backslash stay
  // in the piece, since escapes are resolved later. In the last row the literal and the "&" stand
  // inside parentheses, so the whole call remains one expression.
  it.each([
    ['a="x;y";b=1', [s("a"), s("="), s('"x;y"'), s(";"), s("b"), s("="), s("1")]],
    ["a=x\\;y", [s("a"), s("="), s("x\\;y")]],
    ["=Parameters!Conn.Value", [e("Parameters!Conn.Value")]],
    ['=Trim(Parameters!A.Value & "x")', [e('Trim(Parameters!A.Value & "x")')]],
  ])("tokenises %s", (text, pieces) => {
    expect(tokenizeConnectionText(text)).toEqual(pieces);
  });
});

/**
 * The defaults describe a remote JSON source with nothing in it. `over` is spread last, so a CSV
 * case can replace `dataFormat`, and the endpoint is absent unless given.
 */
const remote = (over: Partial<Extract<DataSourceProperties, { sourceType: "remote" }>> = {}) => ({
  type: "parsed",
  dataFormat: "JSON",
  sourceType: "remote",
  queries: [],
  headers: [],
  others: [],
  ...over,
});

// Each case: a connect string, how it reads, and the text it is built back into.
describe("connect strings", () => {
  // The format and source columns are what the caller asks for, but the text can overrule the
  // source: a "jsondata" key makes a JSON source embedded even when its value is empty. "jsondoc"
  // is a second name of the endpoint for JSON only and is written back as "endpoint"; for CSV it
  // is kept among the other entries.
  it.each<[string, "JSON" | "CSV", "remote" | "embedded", unknown, string]>([
    [
      "endpoint=U?a=1&b=2;Header$Accept=application/json",
      "JSON",
      "remote",
      remote({
        endpoint: "U",
        queries: [
          { key: "a", value: "1" },
          { key: "b", value: "2" },
        ],
        headers: [{ key: "Accept", value: "application/json" }],
      }),
      "endpoint=U?a=1&b=2;Header$Accept=application/json",
    ],
    [
      "jsondata=",
      "JSON",
      "remote",
      { type: "parsed", dataFormat: "JSON", sourceType: "embedded", jsondata: "" },
      "jsondata=",
    ],
    ["jsondoc=U", "JSON", "remote", remote({ endpoint: "U" }), "endpoint=U"],
    [
      "=Parameters!Conn.Value",
      "JSON",
      "remote",
      remote({ others: [{ key: "", value: "=Parameters!Conn.Value" }] }),
      "=Parameters!Conn.Value",
    ],
    [
      'endpoint=U;a="x;y=z"',
      "JSON",
      "remote",
      remote({ endpoint: "U", others: [{ key: "a", value: '"x;y=z"' }] }),
      'endpoint=U;a="x;y=z"',
    ],
    [
      "endpoint=U;a=x\\;y\\=z",
      "JSON",
      "remote",
      remote({ endpoint: "U", others: [{ key: "a", value: "x;y=z" }] }),
      // After its key a value needs no escaped "=": the engine would keep the backslash.
      "endpoint=U;a=x\\;y=z",
    ],
    [
      "endpoint=U?flag&a=1",
      "CSV",
      "remote",
      remote({
        dataFormat: "CSV",
        endpoint: "U",
        queries: [
          { key: "flag", value: "" },
          { key: "a", value: "1" },
        ],
      }),
      "endpoint=U?flag&a=1",
    ],
    [
      "jsondoc=U",
      "CSV",
      "remote",
      remote({ dataFormat: "CSV", endpoint: undefined, others: [{ key: "jsondoc", value: "U" }] }),
      "jsondoc=U",
    ],
    [
      'jsondata={"a":[1,2],"b":"x;y"}',
      "JSON",
      "embedded",
      { type: "parsed", dataFormat: "JSON", sourceType: "embedded", jsondata: '{"a":[1,2],"b":"x;y"}' },
      'jsondata={"a":[1,2],"b":"x;y"}',
    ],
    [
      "data=a,b\r\n1,2",
      "CSV",
      "embedded",
      { type: "parsed", dataFormat: "CSV", sourceType: "embedded", data: "a,b\r\n1,2" },
      "data=a,b\r\n1,2",
    ],
  ])("reads %j", (text, format, source, properties, built) => {
    const read = parseDataSourceProperties(text, format, source);
    // The JSON round trip drops keys held as undefined, such as the endpoint in the CSV "jsondoc"
    // row.
    expect(read).toEqual(JSON.parse(JSON.stringify(properties)));
    const text2 = buildConnectString(read);
    expect(text2).toBe(built);
    // Even where the built text differs from the source, as "endpoint=U" does from "jsondoc=U", a
    // second reading must give the same properties.
    expect(parseDataSourceProperties(text2, format, source)).toEqual(read);
    // The data engine reads the built text into the same pairs as the text it came from.
    if (!text.startsWith("=") && !text.includes("\\") && !text.includes("jsondoc"))
      expect(parseConnectionString(text2)).toEqual(parseConnectionString(text));
  });

  it("reports a reading error as the parseError form", () => {
    // Cut at ";", this gives "a=1", an entry whose key is the parameter, and "b=3". An expression
    // cannot be a key in the middle of a text; it can only stand as the whole last entry, as in
    // the "=Parameters!Conn.Value" case. The reader returns the failure together with the text
    // instead of throwing.
    const text = '="a=1;" & Parameters!X.Value & "=2;b=3"';
    expect(parseDataSourceProperties(text, "JSON", "remote")).toEqual({
      type: "parseError",
      connectionString: text,
      errors: ["Unexpected expression in key name: Parameters!X.Value"],
    });
    // The cast gets a format past the type check that the reader does not know; it too is reported
    // in `errors`.
    expect(parseDataSourceProperties("a=1", "XML" as "JSON", "remote")).toMatchObject({
      errors: ["Unknown data format or source type: XML, remote"],
    });
  });

  it("splits an endpoint given as an expression", () => {
    // The value of "id" consists of the expression alone, so it comes back as an expression text
    // with a leading "=" and no empty literal before it.
    expect(splitEndpoint('="U?id=" & Parameters!Id.Value')).toEqual({
      endpoint: "U",
      queries: [{ key: "id", value: "=Parameters!Id.Value" }],
    });
    // Called directly, the splitter throws, unlike `parseDataSourceProperties`, which turns errors
    // into a result.
    expect(() => splitEndpoint('="U?" & Parameters!Id.Value & "=1"')).toThrow(
      "Unexpected expression in query name: Parameters!Id.Value",
    );
  });
});

describe("command texts", () => {
  // A text with only unknown keys, such as "unknown=1", is taken as a plain path, but a known key
  // such as "jpath" makes it a structured query. Keys are case-sensitive, so "URI" lands among the
  // others. A CSV provider, matched in either case, gets the structured form even for "URI=x", and
  // a start line that is not a number reads as 0.
  it.each<[string, string, unknown]>([
    ["$.items", "JSON", { type: "Text", path: "$.items" }],
    ["jpath=$.items", "JSON", { type: "JSON", jpath: "$.items", endpoint: undefined }],
    ["unknown=1", "JSON", { type: "Text", path: "unknown=1" }],
    [
      "",
      "JSON",
      { type: "JSON", jpath: "", endpoint: undefined, queries: [], method: { type: "GET", body: "" } },
    ],
    ["URI=x;jpath=$", "JSON", { type: "JSON", endpoint: undefined, others: [{ key: "URI", value: "x" }] }],
    [
      "URI=x",
      "csv",
      { type: "JSON", dataProvider: "csv", endpoint: undefined, others: [{ key: "URI", value: "x" }] },
    ],
    [
      "HasHeaders=true;DataStartLine=x;RowsSeparator=\\n",
      "CSVEMBED",
      { HasHeaders: true, DataStartLine: 0, RowsSeparator: "\n" },
    ],
  ])("reads %j for %s", (text, provider, query) => {
    // Only the listed properties are compared, so a row names just what it is about.
    expect(queryFromCommandText(text, provider)).toMatchObject(query as object);
  });

  const query = (over: Partial<StructuredQuery>): StructuredQuery => ({
    type: "JSON",
    dataProvider: "JSON",
    endpoint: undefined,
    queries: [],
    headers: [],
    others: [],
    method: { type: "GET", body: "" },
    ...over,
  });

  // A body is written for POST but not for PUT, and a "jpath" is left out for CSV. An endpoint
  // that already has a "?" gets its further parameters after "&", giving "U?a=1&b=2". A ";" as
  // column separator is escaped, or it would end the entry.
  it.each<[Partial<StructuredQuery>, string]>([
    [{ method: { type: "PUT", body: "x" } }, "method=PUT"],
    [{ method: { type: "POST", body: "{}" }, jpath: "$.a" }, "method=POST;body={};jpath=$.a"],
    [{ endpoint: "U?a=1", queries: [{ key: "b", value: "2" }] }, "uri=U?a=1&b=2"],
    [
      { dataProvider: "csv", HasHeaders: false, ColumnsSeparator: ";" },
      "HasHeaders=false;ColumnsSeparator=\\;",
    ],
    [{ dataProvider: "csv", jpath: "$.a" }, ""],
    [{ dataProvider: "CSVEMBED", DataStartLine: 3 }, "DataStartLine=3"],
  ])("builds %j", (over, text) => {
    expect(buildQueryText(query(over), over.dataProvider ?? "JSON")).toBe(text);
  });

  it("reads a CSV query without keys as the engine's defaults and writes none back", () => {
    const read = queryFromCommandText("", "csv") as StructuredQuery;
    // The read query holds no CSV keys; the defaults below come from `csvQueryOption`. That keeps
    // the empty text empty when it is built again.
    expect(read).toEqual(query({ dataProvider: "csv" }));
    expect(
      [
        "HasHeaders",
        "DataStartLine",
        "RowsSeparator",
        "ColumnsSeparator",
        "JoinRowsSeparators",
        "JoinColumnsSeparators",
      ].map((key) => csvQueryOption(read, key as "HasHeaders")),
    ).toEqual([false, 0, "\n", ",", false, false]);
    expect(buildQueryText(read, "csv")).toBe("");
  });

  it("writes back the CSV keys the text set", () => {
    // `JoinRowsSeparators=false` equals the default, yet it must come back, because a key is
    // written when the text set it and not when its value differs from the default.
    const text =
      "HasHeaders=true;DataStartLine=2;RowsSeparator=\\r\\n;ColumnsSeparator=|;JoinRowsSeparators=false;JoinColumnsSeparators=true";
    const read = queryFromCommandText(text, "csv") as StructuredQuery;
    expect(read).toMatchObject({
      HasHeaders: true,
      DataStartLine: 2,
      RowsSeparator: "\r\n",
      ColumnsSeparator: "|",
    });
    const built = buildQueryText(read, "csv");
    // The separator was read from its escaped form into a real carriage return and line feed, and
    // is written as those characters. The next check shows that this form reads the same.
    expect(built).toBe(text.replace("\\r\\n", "\r\n"));
    expect(queryFromCommandText(built, "csv")).toEqual(read);
  });

  it("refuses a value whose backslash would read as an escape", () => {
    // The value holds a backslash followed by "n", which would read back as a line feed, so
    // building throws. A backslash before "x" is no escape and passes unchanged.
    expect(() => buildQueryText(query({ jpath: "a\\nb" }), "JSON")).toThrow(
      /value of "jpath" cannot be written/,
    );
    expect(buildQueryText(query({ jpath: "a\\xb" }), "JSON")).toBe("jpath=a\\xb");
  });
});

// Values from the characters that need care; a backslash only where it cannot read as an escape.
const valueText = fc
  .array(
    fc.constantFrom(
      "a",
      "Z",
      "1",
      " ",
      ";",
      "=",
      '"',
      "'",
      "\r",
      "\n",
      "\t",
      "\\x",
      "\\\\",
      "{",
      "}",
      "$",
      ".",
      "/",
    ),
    { maxLength: 8 },
  )
  .map((parts) => parts.join(""))
  .filter((v) => !v.startsWith("=") && !v.endsWith("\\"));
/**
 * Quotes in the literal are doubled, as an expression's string literal needs. An empty literal is
 * left out, which gives a bare expression such as "=Parameters!Id.Value".
 */
const expressionText = fc
  .tuple(valueText, fc.constantFrom("Parameters!Id.Value", "Parameters!A.Value + 1"))
  .map(([literal, expression]) =>
    literal === "" ? `=${expression}` : `="${literal.replaceAll('"', '""')}" & ${expression}`,
  );
/**
 * "?" and "&" cut only inside an endpoint, so headers and other entries must carry them unharmed.
 */
const anyValue = fc.oneof(
  valueText,
  valueText.map((v) => `${v}?&x`),
  expressionText,
);
/**
 * Parameter values go without a literal "?&x" ending, because there the "&" would start another
 * parameter named "x".
 */
const pathValue = fc.oneof(valueText, expressionText);
/**
 * Keys have one to six characters and start with a letter, so none is empty or needs escaping.
 */
const key = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,5}$/);
const pairs = (value: fc.Arbitrary<string>) => fc.array(fc.record({ key, value }), { maxLength: 3 });

describe("built texts read back", () => {
  it("gives back the data source's endpoint, parameters, headers and other entries", () => {
    fc.assert(
      fc.property(
        fc.option(fc.stringMatching(/^[a-z:/.]{1,10}$/), { nil: undefined }),
        pairs(pathValue),
        pairs(anyValue),
        pairs(anyValue).map((others) =>
          others.filter(
            (o) => !["endpoint", "jsondoc", "jsondata"].includes(o.key) && !o.key.startsWith("Header"),
          ),
        ),
        (endpoint, queries, headers, others) => {
          // The generator drops other entries named like the endpoint or embedded keys, or
          // starting with "Header", as these could be read as a different part of the source.
          const properties = remote({
            endpoint,
            queries: queries.filter((q) => q.key !== ""),
            headers,
            others,
          });
          const read = parseDataSourceProperties(
            buildConnectString(properties as DataSourceProperties),
            "JSON",
            "remote",
          );
          // When no endpoint was generated, whatever endpoint the reading gives is accepted, and
          // the case checks the remaining parts.
          expect(read).toEqual({
            ...properties,
            endpoint: endpoint ?? (read as { endpoint?: string }).endpoint,
          });
        },
      ),
    );
  });

  it("gives back the query's uri, method, body, jpath, headers and other entries", () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[a-z/.]{1,8}$/),
        pairs(pathValue),
        fc.constantFrom("GET", "POST", "PUT"),
        valueText,
        valueText,
        pairs(anyValue),
        pairs(anyValue).map((others) =>
          others.filter(
            (o) => !["uri", "method", "body", "jpath"].includes(o.key) && !o.key.startsWith("Header"),
          ),
        ),
        (endpoint, queries, method, body, jpath, headers, others) => {
          // The endpoint has at least one character, so the text always has a "uri" and reads as a
          // structured query even when the path starts with "$".
          const built = buildQueryText(
            {
              type: "JSON",
              dataProvider: "JSON",
              endpoint,
              queries,
              method: { type: method, body },
              jpath,
              headers,
              others,
            },
            "JSON",
          );
          // A generated body survives only with POST; for GET and PUT it is not written and reads
          // back as an empty string.
          expect(queryFromCommandText(built, "JSON")).toEqual({
            type: "JSON",
            dataProvider: "JSON",
            endpoint,
            queries: queries.filter((q) => q.key !== "" || q.value !== ""),
            method: { type: method, body: method === "POST" ? body : "" },
            jpath,
            headers,
            others,
          });
        },
      ),
    );
  });
});

describe("embedded JSON with escaped quotes and backslashes", () => {
  // `String.raw` keeps the backslashes as typed, so the text holds JSON with its own escapes: \"
  // inside A and \\ inside B.
  const quoted = String.raw`jsondata=[{"A":"say \"hi\"","B":"C:\\temp"}]`;

  it("reads as the data engine reads it, and is written so that the engine reads it back", () => {
    // The engine must leave the JSON escapes in the value. Resolving them here would put bare
    // quotes inside A, and `JSON.parse` would fail.
    const engine = parseConnectionString(quoted).jsondata!;
    expect(JSON.parse(engine)).toEqual([{ A: 'say "hi"', B: "C:\\temp" }]);
    expect(entryValue(parseConnectionEntries(quoted), "jsondata")).toBe(engine);
    // The value is written from the engine's reading and must equal the source exactly, so no
    // second layer of backslashes is added around the quotes.
    const written = writeEntries([writtenEntry("jsondata", engine)]);
    expect(written).toBe(quoted);
    expect(parseConnectionString(written).jsondata).toBe(engine);
  });
});
