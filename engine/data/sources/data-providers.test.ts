/*
 * Checks how a connect string and a command text become a source spec, by calling the JSON and CSV
 * entries directly and comparing the objects they return; nothing is fetched. The first group
 * covers the choice between embedded data and a request, the parser options, and the failures with
 * their messages. The second covers the parse kept beside a spec when the third argument is true.
 * That parse is found by the identity of the source object, so a test must pass `takeParsedData`
 * the very object an entry returned. Generated values back the two properties this shortcut rests
 * on.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JSON_READ_LENGTH, resolveSeparatorEscapes } from "./connection-string.ts";
import { dataErrorText } from "./data-provider-error.ts";
import { csvDataProvider, DataProviders, jsonDataProvider, takeParsedData } from "./data-providers.ts";

/**
 * Unwraps a successful outcome; a failure throws with its error as JSON, so a broken test shows
 * the error key instead of a missing property.
 */
function provided(outcome: ReturnType<typeof jsonDataProvider>) {
  if (outcome.kind === "failure") throw new Error(`failed: ${JSON.stringify(outcome.error)}`);
  return outcome.value;
}

describe("provider entries", () => {
  // `data=` gives an empty string, not undefined, and `buildSource` looks for undefined alone: the
  // endpoint and uri beside it are then ignored.
  it("embeds data whenever the data key is present, even empty", () => {
    expect(provided(jsonDataProvider("data=;endpoint=https://h", "uri=x")).source).toEqual({
      kind: "embedded",
      data: "",
    });
    expect(provided(jsonDataProvider('jsondata=[{"a":1}]', "")).source).toEqual({
      kind: "embedded",
      data: '[{"a":1}]',
    });
  });

  it("reads jsondata and jsondoc only where data and endpoint are not given", () => {
    expect(provided(jsonDataProvider("jsondata=[1];data=[2]", "")).source).toEqual({
      kind: "embedded",
      data: "[2]",
    });
    expect(
      provided(jsonDataProvider("jsondoc=https://a/;endpoint=https://b/", "uri=x")).source,
    ).toMatchObject({
      endpoint: "https://b/x",
    });
    expect(provided(jsonDataProvider("jsondoc=https://a/", "")).source).toMatchObject({
      endpoint: "https://a/",
    });
    // csv has no such aliases
    expect(csvDataProvider("jsondata=a,b", "")).toEqual({
      kind: "failure",
      error: { key: "dataprovider.no-data" },
    });
  });

  // The uri's path is appended to the endpoint's, and its `k=2` takes the place of the endpoint's
  // `k=1`. Header names are lower-cased before merging, so the command text's `x-token` replaces
  // the connect string's `X-Token` instead of being sent beside it.
  it("builds a request from endpoint, uri, method, body and headers", () => {
    const s = provided(
      jsonDataProvider(
        "endpoint=https://h/api/?k=1;Header$Accept=application/json;Header$X-Token=source",
        'uri=/orders?k=2;method=POST;body={"q":1};header$x-token=set;jpath=$.items',
      ),
    );
    expect(s.source).toEqual({
      kind: "http",
      endpoint: "https://h/api/orders?k=2",
      method: { type: "post", body: '{"q":1}' },
      headers: { accept: "application/json", "x-token": "set" },
    });
    expect(s.dataParserOptions).toEqual({
      dataFormat: "json",
      options: { jpath: "$.items", dateFormats: [] },
    });
  });

  // A command text that starts with "$" once trimmed is a path as a whole, so its "=" signs do not
  // make it pairs. Without a `jpath` pair the path is null, not an empty string.
  it.each([
    ["$.orders[*]", "$.orders[*]"],
    ["  $..book[?(@.price==10)]", "$..book[?(@.price==10)]"],
    ["jpath=$.a;uri=x", "$.a"],
    ["", null],
  ])("a JSON command text %j has the path %j", (commandText, jpath) => {
    const s = provided(jsonDataProvider("endpoint=https://h/", commandText));
    expect(s.dataParserOptions.options).toMatchObject({ jpath });
  });

  // A path alone is shown trimmed but otherwise as written. A broken path given as a pair shows
  // the entire command text, so the query values of its other pairs must be masked.
  it.each([
    ["$.data.[[[", "$.data.[[["],
    ["  $.data[?(@.Id==1 ", "$.data[?(@.Id==1"],
    ["jpath=$.a]];uri=x?token=s3cr3t", "jpath=$.a]];uri=x?token=***"],
  ])("refuses the command text %j, whose path is broken, as %j", (commandText, shown) => {
    expect(jsonDataProvider("endpoint=https://h/", commandText)).toEqual({
      kind: "failure",
      error: { key: "dataprovider.commandtext-invalid", commandText: shown },
    });
  });

  // The parser's own message, as a JSON file that does not parse gets it.
  const parseMessage = (text: string) => {
    // The wording of a parse error belongs to the JavaScript engine, so the expected text is taken
    // from the running one. Keep the samples short: the real message holds only a prefix of the
    // source text.
    try {
      JSON.parse(text);
    } catch (error) {
      return `Failed to parse JSON: ${(error as Error).message}. Source string: "${text}".`;
    }
    throw new Error(`${text} parses`);
  };

  // JSON data left open makes the connect string unreadable, and the error then blames the data,
  // but only if the pair that fails is `data` or `jsondata` and its value begins with "[" or "{".
  // An open bracket swallows what follows, so `;x=1` belongs to the quoted source. In
  // `x={open;jsondata=[1]` the failing pair is `x`, so the connect string is blamed. A well-formed
  // path that matches nothing is no failure here: null stands for success.
  it.each([
    ["JSON", 'jsondata=[{"Id": 1,', "$.*", parseMessage('[{"Id": 1,')],
    ["JSON", ' data = {"a": [1, "b;c"]  ', "", parseMessage('{"a": [1, "b;c"]')],
    ["JSON", 'DateFormats=yyyy;jsondata=[{"Id": 1,;x=1', "", parseMessage('[{"Id": 1,;x=1')],
    ["JSON", 'endpoint="open', "", 'Invalid data source ConnectString: endpoint="open.'],
    ["JSON", "x={open;jsondata=[1]", "", "Invalid data source ConnectString: x={open;jsondata=[1]."],
    ["CSV", "data={a,b", "", "Invalid data source ConnectString: data={a,b."],
    ["JSON", "jsondata=[]", "$.data.[[[", "Invalid data provider CommandText: $.data.[[[."],
    ["JSON", "jsondata=[]", "$.data.nothing[*]", null],
  ])("a %s source of %j and %j fails with %j", (provider, connectString, commandText, message) => {
    const entry = provider === "JSON" ? jsonDataProvider : csvDataProvider;
    const outcome = entry(connectString, commandText);
    expect(outcome.kind === "failure" ? dataErrorText()(outcome.error) : null).toBe(message);
  });

  it("any method but post is a get", () => {
    expect(provided(jsonDataProvider("endpoint=e", "method=put;body=x")).source).toMatchObject({
      method: { type: "get" },
    });
  });

  it("fails without data and without any address", () => {
    expect(jsonDataProvider("", "")).toEqual({ kind: "failure", error: { key: "dataprovider.no-data" } });
  });

  // The open quote at the end makes the text unreadable as pairs, so masking has to work on raw
  // text, for query values and headers alike.
  it("names unparseable texts without their secrets", () => {
    const bad = jsonDataProvider(
      'endpoint=https://h/?token=s3cr3t;Header$Authorization=Bearer s3cr3t;x="open',
      "",
    );
    expect(bad.kind).toBe("failure");
    const error = (bad as unknown as { error: { key: string; connectString: string } }).error;
    expect(error.key).toBe("dataprovider.connectstring-invalid");
    expect(error.connectString).not.toContain("s3cr3t");
    expect(error.connectString).toContain("endpoint=https://h/?token=***");
    const badCommand = csvDataProvider("data=a", "uri='x");
    expect(badCommand).toMatchObject({
      error: { key: "dataprovider.commandtext-invalid", commandText: "uri='x" },
    });
  });

  // The separators reach the reader as a backslash and a letter, which it turns into the real
  // characters. Date formats come from the connect string, the other options from the command
  // text.
  it("reads CSV options and the data source's date formats", () => {
    const s = provided(
      csvDataProvider(
        'data=a;DateFormats="dd.MM.yyyy|yyyyMMdd"',
        "ColumnsSeparator=\\t;RowsSeparator=\\r\\n;HasHeaders=true;DataStartLine=2;TextQualifier=\\';EscapeCharSymbol=~;JoinColumnsSeparators=True",
      ),
    );
    expect(s.dataParserOptions.dataFormat).toBe("csv");
    expect(s.dataParserOptions.options).toMatchObject({
      ColumnsSeparator: "\t",
      RowsSeparator: "\r\n",
      HasHeaders: true,
      DataStartLine: 2,
      EscapeCharSymbol: "~",
      TextQualifier: "'",
      JoinColumnsSeparators: true,
      JoinRowsSeparators: false,
    });
    // The data source's formats come last in the list; what stands before them is left open.
    expect(
      (s.dataParserOptions.options as unknown as { defaultDateFormats: string[] }).defaultDateFormats.slice(
        -2,
      ),
    ).toEqual(["dd.MM.yyyy", "yyyyMMdd"]);
  });

  it("knows the provider names", () => {
    expect(Object.keys(DataProviders).sort()).toEqual(["csv", "csvembed", "json", "jsonembed", "testing"]);
  });
});

describe("embedded JSON data parsed as the connect string is read", () => {
  // The padding alone reaches `JSON_READ_LENGTH`, and the semicolon inside a string would cut the
  // value short if pairs were split without regard to JSON.
  const long = [{ note: "n".repeat(JSON_READ_LENGTH), at: "x;y" }];
  const data = JSON.stringify(long);

  it.each([
    ["jsondata", `jsondata=${data}`, data, long],
    ["data, a pair after it", `data = ${data} ;DateFormats=yyyy`, data, long],
    ["not without the reader in this thread", `jsondata=${data}`, data, undefined],
    ["not where a later pair gives the data", `jsondata=${data};data=[2]`, "[2]", undefined],
    ["not where a later pair replaces it", `jsondata=${data};jsondata=[3]`, "[3]", undefined],
    ["not for short data", 'jsondata=[{"a":1}]', '[{"a":1}]', undefined],
  ])("hands the parse on: %s", (name, connectString, embedded, parsed) => {
    // The row's name sets the third argument: only a name containing "thread" turns parsing off,
    // so take care when renaming rows.
    const source = provided(jsonDataProvider(connectString, "", !name.includes("thread"))).source;
    // The spec itself is as before: the parse is kept beside it, off anything posted or compared.
    expect(source).toStrictEqual({ kind: "embedded", data: embedded });
    // The first call removes the parse and the second must find none, so two readings cannot share
    // the same objects.
    expect(takeParsedData(source)).toEqual(parsed);
    expect(takeParsedData(source)).toBeUndefined();
  });

  // Spliced texts bring their pairs along and are not parsed again, so nothing is recorded even
  // with `true`. `blank` equals `pairs` here, which lets the origin check pass. The CSV entry
  // ignores the third argument.
  it("never for spliced texts or CSV", () => {
    const pairs = { jsondata: data };
    const spliced = { text: `jsondata=${data}`, pairs, blank: pairs };
    expect(takeParsedData(provided(jsonDataProvider(spliced, "", true)).source)).toBeUndefined();
    const csv = provided(csvDataProvider(`data=${data}`, "", true)).source;
    expect(csv).toEqual({ kind: "embedded", data });
    expect(takeParsedData(csv)).toBeUndefined();
  });

  // Strings of backslashes, separators and quotes, so that every run of them occurs.
  const tricky = fc.string({
    unit: fc.constantFrom("\\", ";", '"', "'", "a", "{", "=", "\u00e9", "\n"),
    maxLength: 12,
  });
  // Nested JSON values, kept small by the depth and length limits. Doubles may include NaN and
  // infinities, which `JSON.stringify` writes as null, so results are compared with the parsed
  // text and not with the generated value.
  const value = fc.letrec((tie) => ({
    any: fc.oneof(
      { depthSize: "small" },
      tricky,
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      tie("list"),
      tie("map"),
    ),
    list: fc.array(tie("any"), { maxLength: 4 }),
    map: fc.dictionary(tricky, tie("any"), { maxKeys: 4 }),
  })).any;

  // `buildSource` skips the search for escapes in values read whole, which is right only while
  // that search would change nothing. A backslash followed by a semicolon is the tricky case: JSON
  // writes two backslashes before the semicolon, and both must survive.
  it("finds no escaped separator in text JSON.parse takes, so data read whole is not searched again", () => {
    fc.assert(
      fc.property(value, (v) => {
        const text = JSON.stringify(v);
        expect(resolveSeparatorEscapes(text)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  it("gives the same source for data read whole as for the same data read as text", () => {
    fc.assert(
      fc.property(fc.array(value, { minLength: 1, maxLength: 6 }), (rows) => {
        // The padded first row makes each text long enough to be read whole; the generated rows
        // then vary what follows it.
        const text = JSON.stringify([{ pad: "p".repeat(JSON_READ_LENGTH) }, ...rows]);
        const whole = provided(jsonDataProvider(`jsondata=${text}`, "", true)).source;
        expect(takeParsedData(whole)).toEqual(JSON.parse(text));
        expect(whole).toStrictEqual(provided(jsonDataProvider(`jsondata=${text}`, "", false)).source);
      }),
      { numRuns: 200 },
    );
  });

  it("still resolves escaped separators in long data that JSON.parse refuses", () => {
    const pad = "p".repeat(JSON_READ_LENGTH);
    // The data holds `x\;y`, and `\;` is no JSON escape, so `JSON.parse` refuses the text. It is
    // then read as plain text, its escape becomes ";", and no parse is kept.
    const source = provided(jsonDataProvider(`jsondata=[{"pad":"${pad}","at":"x\\;y"}]`, "", true)).source;
    expect(source).toStrictEqual({ kind: "embedded", data: `[{"pad":"${pad}","at":"x;y"}]` });
    expect(takeParsedData(source)).toBeUndefined();
  });
});
