/*
 * Checks that connect strings and query command texts turn into editable properties and back
 * without loss. Tables of fixed cases pin down how each text reads and the exact text it is
 * written as, and random properties are then built, read again and compared. The data engine's
 * `parseConnectionString` acts as the reference where both sides should agree on a text. A value
 * that cannot be written must raise `ConnectionStringError`, so the random tests accept a refusal
 * but no other error. Small helpers supply default properties, which lets a case state only what
 * differs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ConnectionStringError, parseConnectionString } from "#engine/data";
import {
  buildConnectString,
  buildQueryText,
  csvQueryOption,
  type DataSourceProperties,
  parseDataSourceProperties,
  queryFromCommandText,
  type StructuredQuery,
  splitEndpoint,
} from "./index.ts";

/**
 * Expected properties of a remote JSON source with empty lists. `over` is spread last, so a case
 * can replace the defaults, the format included.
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
  // The columns are the text, the format and source type passed to the reader, the expected
  // properties and the text built from them. The source type passed in does not settle the result:
  // `jsondata=` read as "remote" comes back as "embedded", because the key decides.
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
      // The engine takes the quotes off a value.
      'endpoint=U;a="x;y=z"',
      "JSON",
      "remote",
      remote({ endpoint: "U", others: [{ key: "a", value: "x;y=z" }] }),
      'endpoint=U;a="x;y=z"',
    ],
    [
      // The engine keeps the backslashes of an other key's value, and resolves the escaped
      // separators of an address.
      "endpoint=U\\;V;a=x\\;y\\=z",
      "JSON",
      "remote",
      remote({ endpoint: "U;V", others: [{ key: "a", value: "x\\;y\\=z" }] }),
      'endpoint="U;V";a=x\\;y\\=z',
    ],
    [
      // Keys compare without regard to case, as the engine compares them.
      "ENDPOINT=U;HEADER$Accept=text/csv",
      "CSV",
      "remote",
      remote({ dataFormat: "CSV", endpoint: "U", headers: [{ key: "Accept", value: "text/csv" }] }),
      "endpoint=U;Header$Accept=text/csv",
    ],
    [
      // A JSON source reads "data" as its embedded document, as the engine does.
      'data=[{"a":1}];jsondata=[]',
      "JSON",
      "remote",
      { type: "parsed", dataFormat: "JSON", sourceType: "embedded", jsondata: '[{"a":1}]' },
      'jsondata=[{"a":1}]',
    ],
    [
      '="endpoint=U?id=" & Parameters!Id.Value & ";Header$Auth=" & Parameters!Key.Value',
      "JSON",
      "remote",
      remote({
        endpoint: "U",
        queries: [{ key: "id", value: "=Parameters!Id.Value" }],
        headers: [{ key: "Auth", value: "=Parameters!Key.Value" }],
      }),
      '="endpoint=U?id=" & Parameters!Id.Value & ";Header$Auth=" & Parameters!Key.Value',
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
    // The trip through JSON drops keys whose value is undefined, such as the `endpoint` of the CSV
    // `jsondoc` case.
    const read = parseDataSourceProperties(text, format, source);
    expect(read).toEqual(JSON.parse(JSON.stringify(properties)));
    // The built text may differ from the input, as `jsondoc=U` becomes `endpoint=U` for a JSON
    // source, but reading it again must give the same properties. The engine comparison further
    // down skips expressions, `jsondoc`, and the case whose second document is dropped, since
    // there the pairs differ by design.
    const text2 = buildConnectString(read);
    expect(text2).toBe(built);
    expect(parseDataSourceProperties(text2, format, source)).toEqual(read);
    // The data engine reads the built text into the same pairs as the text it came from (an
    // address's escaped separator is read as the separator in quotes).
    if (!text.startsWith("=") && !/jsondoc|jsondata=\[\]|\\/.test(text))
      expect(parseConnectionString(text2)).toEqual(parseConnectionString(text));
  });

  it("reports a reading error as the parseError form", () => {
    // The first literal ends after `a=1;`, so the expression falls where a key is expected, just
    // before `=2`. The reader returns the error form instead of throwing, and keeps the whole text
    // so that it can still be edited.
    const text = '="a=1;" & Parameters!X.Value & "=2;b=3"';
    expect(parseDataSourceProperties(text, "JSON", "remote")).toEqual({
      type: "parseError",
      connectionString: text,
      errors: ['an expression stands in the key "=Parameters!X.Value"'],
    });
    // The cast gets a format past the type checker that the types forbid, to reach the check made
    // at run time.
    expect(parseDataSourceProperties("a=1", "XML" as "JSON", "remote")).toMatchObject({
      errors: ["Unknown data format or source type: XML, remote"],
    });
  });

  it("splits an endpoint given as an expression", () => {
    // The literal `U?id=` supplies the address and the parameter name. The rest becomes the value
    // and gains a leading `=`, which makes it an expression of its own.
    expect(splitEndpoint('="U?id=" & Parameters!Id.Value')).toEqual({
      endpoint: "U",
      queries: [{ key: "id", value: "=Parameters!Id.Value" }],
    });
    // Here the expression stands before the `=`, where a name must be. `splitEndpoint` throws on
    // this, unlike `parseDataSourceProperties`, which hands back an error form.
    expect(() => splitEndpoint('="U?" & Parameters!Id.Value & "=1"')).toThrow(
      'an expression stands in the query name "=Parameters!Id.Value"',
    );
  });
});

describe("command texts", () => {
  // Each case gives the text, the provider and the part of the result that matters. A text that is
  // no structured query is kept whole as a `Text` path, as with `unknown=1`, whereas an empty one
  // reads as a structured GET query. In the last case `x` is no number, so `DataStartLine` falls
  // to 0, and the two characters `\n` become a line feed.
  it.each<[string, string, unknown]>([
    ["$.items", "JSON", { type: "Text", path: "$.items" }],
    ["jpath=$.items", "JSON", { type: "JSON", jpath: "$.items", endpoint: undefined }],
    ["unknown=1", "JSON", { type: "Text", path: "unknown=1" }],
    [
      "",
      "JSON",
      { type: "JSON", jpath: "", endpoint: undefined, queries: [], method: { type: "GET", body: "" } },
    ],
    // Keys compare without regard to case, as the engine compares them.
    ["URI=x;jpath=$", "JSON", { type: "JSON", endpoint: "x", others: [] }],
    ["URI=x", "csv", { type: "JSON", dataProvider: "csv", endpoint: "x", others: [] }],
    // A JSON command text that begins with "$" is a path alone, whatever it holds.
    ["$.a;uri=U", "JSON", { type: "Text", path: "$.a;uri=U" }],
    // A text without any "=" stays as it stands (the old reader left it out, and wrote back nothing).
    ["orders", "JSON", { type: "Text", path: "orders" }],
    // One that does not read as pairs stays text, to be mended as text.
    ['jpath=$.a["b', "JSON", { type: "Text", path: 'jpath=$.a["b' }],
    [
      "HasHeaders=true;DataStartLine=x;RowsSeparator=\\n",
      "CSVEMBED",
      { HasHeaders: true, DataStartLine: 0, RowsSeparator: "\n" },
    ],
  ])("reads %j for %s", (text, provider, query) => {
    // Only the listed keys are compared, so a case may leave out fields it does not care about.
    expect(queryFromCommandText(text, provider)).toMatchObject(query as object);
  });

  // An empty structured query: GET, no body, no lists. The tests use it as input for the writer
  // and as the expected result of the reader.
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

  // Only what carries meaning is written. A PUT drops its body, since just POST writes one, and
  // GET is not written at all. An address that already has a `?` takes further parameters with
  // `&`, giving `U?a=1&b=2`. A `;` as separator needs quotes, because it would otherwise end the
  // pair, and a CSV query leaves `jpath` out.
  it.each<[Partial<StructuredQuery>, string]>([
    [{ method: { type: "PUT", body: "x" } }, "method=PUT"],
    [{ method: { type: "POST", body: "{}" }, jpath: "$.a" }, "method=POST;body={};jpath=$.a"],
    [{ endpoint: "U?a=1", queries: [{ key: "b", value: "2" }] }, "uri=U?a=1&b=2"],
    [
      { dataProvider: "csv", HasHeaders: false, ColumnsSeparator: ";" },
      'HasHeaders=false;ColumnsSeparator=";"',
    ],
    [{ dataProvider: "csv", jpath: "$.a" }, ""],
    [{ dataProvider: "CSVEMBED", DataStartLine: 3 }, "DataStartLine=3"],
  ])("builds %j", (over, text) => {
    expect(buildQueryText(query(over), over.dataProvider ?? "JSON")).toBe(text);
  });

  it("reads a CSV query without keys as the engine's defaults and writes none back", () => {
    // The reader adds no CSV keys of its own. `csvQueryOption` supplies the defaults when asked,
    // so opening and saving a query without keys does not fill the report with them.
    const read = queryFromCommandText("", "csv") as StructuredQuery;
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
    // `JoinRowsSeparators=false` equals the default and must still be written back, because the
    // text set it. The separator is the four characters `\r\n` in the text, and a real carriage
    // return and line feed once read.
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
    // Separators are written with the escapes the engine resolves in them.
    expect(built).toBe(text);
    expect(queryFromCommandText(built, "csv")).toEqual(read);
  });

  it("writes a backslash as it is, where the engine resolves no escape, and refuses quotes that do not pair", () => {
    // The path holds a backslash followed by the letter n, not a line break, and is written
    // unchanged.
    expect(buildQueryText(query({ jpath: "a\\nb" }), "JSON")).toBe("jpath=a\\nb");
    // Escapes are resolved in separators, so a single backslash has to be doubled there to read
    // back as one.
    expect(buildQueryText(query({ dataProvider: "csv", RowsSeparator: "\\" }), "csv")).toBe(
      "RowsSeparator=\\\\",
    );
    // The value holds one double and one single quote, neither with a partner, so no way of
    // quoting it is accepted.
    expect(() => buildQueryText(query({ jpath: `a"b'c` }), "JSON")).toThrow(ConnectionStringError);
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
  .filter((v) => !v.trimStart().startsWith("=") && !v.endsWith("\\"));
/**
 * A literal followed by an expression, in the report's expression syntax. Quotes inside the
 * literal are doubled, so `a"` gives `="a""" & Parameters!Id.Value`. An empty literal is left out
 * and gives plain `=Parameters!Id.Value`.
 */
const expressionText = fc
  .tuple(valueText, fc.constantFrom("Parameters!Id.Value", "Parameters!A.Value + 1"))
  .map(([literal, expression]) =>
    literal === "" ? `=${expression}` : `="${literal.replaceAll('"', '""')}" & ${expression}`,
  );
/**
 * For headers and other entries, where `?` and `&` are ordinary characters. The extra variant
 * makes sure both occur.
 */
const anyValue = fc.oneof(
  valueText,
  valueText.map((v) => `${v}?&x`),
  expressionText,
);
/**
 * For query parameters, which go without the `?&x` variant because an `&` there would begin the
 * next parameter.
 */
const pathValue = fc.oneof(valueText, expressionText);
const key = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,5}$/);
/**
 * Names may repeat in these lists, as an address can carry the same parameter twice; order and
 * duplicates must survive the round trip.
 */
const pairs = (value: fc.Arbitrary<string>) => fc.array(fc.record({ key, value }), { maxLength: 3 });
// As the engine reads them, keys of pairs compare without regard to case: a later one replaces an earlier.
const uniquePairs = (value: fc.Arbitrary<string>, reserved: readonly string[]) =>
  fc
    .uniqueArray(fc.record({ key, value }), { selector: (p) => p.key.toLowerCase(), maxLength: 3 })
    .map((list) =>
      list.filter(
        (p) => !reserved.includes(p.key.toLowerCase()) && !p.key.toLowerCase().startsWith("header"),
      ),
    );

// Builds a text, or refuses with the engine's error: a value the engine's reader cannot take back
// as it is (quotes that do not pair, an "&" in a query's value) is never written.
function builtOrRefused(build: () => string): string | undefined {
  try {
    return build();
  } catch (error) {
    // Any other kind of error fails the test, so a crash in the writer cannot pass as a refusal.
    expect(error).toBeInstanceOf(ConnectionStringError);
    return undefined;
  }
}

describe("built texts read back", () => {
  it("gives back the data source's endpoint, parameters, headers and other entries", () => {
    // The address pattern has no `?`, so parameters can come only from the generated list and the
    // comparison stays unambiguous.
    fc.assert(
      fc.property(
        fc.option(fc.stringMatching(/^[a-z:/.]{1,10}$/), { nil: undefined }),
        pairs(pathValue),
        uniquePairs(anyValue, []),
        uniquePairs(anyValue, ["endpoint", "jsondoc", "jsondata", "data"]),
        (endpoint, queries, headers, others) => {
          const properties = remote({
            endpoint,
            queries: queries.filter((q) => q.key !== ""),
            headers,
            others,
          });
          const built = builtOrRefused(() => buildConnectString(properties as DataSourceProperties));
          // A refused input ends this run without a comparison, as there is no text to read back.
          if (built === undefined) return;
          const read = parseDataSourceProperties(built, "JSON", "remote");
          // When no endpoint was generated, the expected value takes whatever was read, and the
          // comparison rests on the three lists.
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
        uniquePairs(anyValue, []),
        uniquePairs(anyValue, ["uri", "method", "body", "jpath"]),
        (endpoint, queries, method, body, jpath, headers, others) => {
          const built = builtOrRefused(() =>
            buildQueryText(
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
            ),
          );
          if (built === undefined) return;
          // The body is expected back only for POST. A generated PUT with body `x` must read back
          // with an empty one, because the writer leaves it out.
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
  // `String.raw` keeps the backslashes, so the connect string really holds the JSON escapes `\"`
  // and `\\`.
  const quoted = String.raw`jsondata=[{"A":"say \"hi\"","B":"C:\\temp"}]`;

  it("reads as the data engine reads it, and is written so that the engine reads it back", () => {
    // The engine's reading is the reference. Parsing it as JSON first shows that the escapes
    // survive, giving `say "hi"` and `C:\temp`, before the dialog's reader is held to the same
    // string.
    const engine = parseConnectionString(quoted).jsondata!;
    expect(JSON.parse(engine)).toEqual([{ A: 'say "hi"', B: "C:\\temp" }]);
    const read = parseDataSourceProperties(quoted, "JSON", "embedded");
    expect(read).toEqual({ type: "parsed", dataFormat: "JSON", sourceType: "embedded", jsondata: engine });
    const written = buildConnectString(read);
    // Writing must restore the text character for character; one lost or doubled backslash would
    // change the document the engine reads.
    expect(written).toBe(quoted);
    expect(parseConnectionString(written).jsondata).toBe(engine);
  });
});
