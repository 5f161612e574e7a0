/*
 * Drives openSourceReader with specs built from connect strings, mostly with a fake fetcher
 * standing in for the network. The cases cover the rows that come back, which fetch method each
 * way of opening uses, and the exact wording of failures, with secrets removed. The last group
 * counts calls of JSON.parse to show that embedded data is not parsed twice for the first read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSON_READ_LENGTH } from "./connection-string.ts";
import type { DataFetcher, FetchFailure, FetchRequest } from "./data-fetcher.ts";
import { DataProviderException } from "./data-provider-error.ts";
import { csvDataProvider, type DataSourceSpec, jsonDataProvider } from "./data-providers.ts";
import { openSourceReader } from "./source-reader.ts";

/**
 * Unwraps a provider outcome; a connect string that is refused throws its error key here, so the
 * test stops at set-up and not later on a missing spec.
 */
function specOf(outcome: ReturnType<typeof jsonDataProvider>): DataSourceSpec {
  if (outcome.kind === "failure") throw new Error(String(outcome.error.key));
  return outcome.value;
}

/**
 * Both methods give the same answer, computed anew for each request, so one fake serves both ways
 * of opening a reader. The prefix in `seen` tells which method was called.
 */
function fakeFetcher(answer: (request: FetchRequest) => ReturnType<DataFetcher["getDataSync"]>) {
  const seen: string[] = [];
  const fetcher: DataFetcher = {
    async getData(request) {
      seen.push(`async ${request.method} ${request.uri}`);
      return answer(request);
    },
    getDataSync(request) {
      seen.push(`sync ${request.method} ${request.uri}`);
      return answer(request);
    },
  };
  return { fetcher, seen };
}

/**
 * Rows are arrays in the order of this list, so a source object {"id":1} is read as [1].
 */
const fields = [{ Name: "id", DataField: "id" }];

describe("source reader", () => {
  // Limits arrive in base units and are shown in readable ones: 30_000 milliseconds becomes "30
  // seconds" and 64 * 2 ** 20 bytes becomes "64 MB". For "not-allowed" the failure's message is
  // the path itself: a full path, with a leading slash or a drive letter, is told about the
  // report's own folder, while the bare "rows.json" is told to save the report first.
  it.each<[string, FetchFailure, RegExp]>([
    [
      "a timeout",
      { message: "timeout", refusal: "timeout", limit: 30_000 },
      /^The data endpoint "https:\/\/h\/rows\?key=\*\*\*" did not answer within 30 seconds\.$/,
    ],
    [
      "the size limit",
      { message: "too-large", refusal: "too-large", limit: 64 * 2 ** 20 },
      /^Data set "Orders": the data from "https:\/\/h\/rows\?key=\*\*\*" is larger than 64 MB, the most a report may load\.$/,
    ],
    [
      "a cancel",
      { message: "cancelled", refusal: "cancelled" },
      /^Loading data from "https:\/\/h\/rows\?key=\*\*\*" was cancelled\.$/,
    ],
    ["a host not allowed", { message: "blocked", refusal: "blocked" }, /until its host is allowed\.$/],
    [
      "a redirect off the origin",
      { message: "redirected", refusal: "redirected" },
      /redirected to another site/,
    ],
    [
      "a file the report may not read",
      { message: "/home/user/secret.json", refusal: "not-allowed" },
      /^Not allowed: the report may not read "\/home\/user\/secret\.json"\. A report reads only its own folder/,
    ],
    [
      "a file a report never saved asks for beside it",
      { message: "rows.json", refusal: "not-allowed" },
      /^Not allowed: the report may not read "rows\.json" before it is saved\. Save the report first/,
    ],
    [
      "a file of a drive the report may not read",
      { message: "C:\\Users\\secret.json", refusal: "not-allowed" },
      /^Not allowed: the report may not read "C:\\Users\\secret\.json"\. A report reads only its own folder/,
    ],
  ])("names %s with its own message, never as a parse error", async (_name, error, message) => {
    const { fetcher } = fakeFetcher(() => ({ kind: "failure", error }));
    // The data set name "Orders" is expected in the size-limit message; the key in the endpoint
    // must come out as "***" wherever the address is quoted.
    const reader = openSourceReader(
      specOf(jsonDataProvider("endpoint=https://h/rows?key=s3cret", "")),
      fetcher,
      "Orders",
    );
    await expect(reader.openReader(fields)).rejects.toThrow(message);
    expect(() => reader.openReaderSync(fields)).toThrow(DataProviderException);
  });

  it("reads embedded JSON and CSV without a request", async () => {
    // This fetcher would answer a stray request with success, so the empty `seen` at the end is
    // what proves that none was made.
    const { fetcher, seen } = fakeFetcher(() => ({ kind: "success", value: "" }));
    const json = openSourceReader(specOf(jsonDataProvider('data=[{"id":1},{"id":2}]', "")), fetcher);
    expect([...(await json.openReader(fields)).records]).toEqual([[1], [2]]);
    const csv = openSourceReader(specOf(csvDataProvider("data=id\n7", "HasHeaders=true")), fetcher);
    // CSV values stay text, so 7 is read as "7", where the JSON above keeps its numbers.
    expect([...csv.openReaderSync(fields).records]).toEqual([["7"]]);
    expect(seen).toEqual([]);
  });

  it("fetches with getData when asynchronous and getDataSync when not", async () => {
    // The answer echoes the request's method as the id, so a row of "post" proves both that the
    // method reached the fetcher and that the jpath picked out `rows`.
    const { fetcher, seen } = fakeFetcher((r) => ({
      kind: "success",
      value: JSON.stringify({ rows: [{ id: r.method }] }),
    }));
    const reader = openSourceReader(
      specOf(jsonDataProvider("endpoint=https://h/", "uri=data;method=post;body=x;jpath=$.rows")),
      fetcher,
    );
    expect([...(await reader.openReader(fields)).records]).toEqual([["post"]]);
    expect([...reader.openReaderSync(fields).records]).toEqual([["post"]]);
    // One request for each opening, in call order, with the uri "data" joined to the endpoint.
    expect(seen).toEqual(["async post https://h/data", "sync post https://h/data"]);
  });

  it("names a failed request without its Authorization header or query values", async () => {
    const secret = "s3cr3t-T0KEN";
    // The server's text repeats the secret twice, once after "Bearer" and once as a query value,
    // with a long tail that has to be cut.
    const echoed = `401 for Bearer ${secret} at /data?token=${secret} ${"x".repeat(500)}`;
    const { fetcher } = fakeFetcher(() => ({ kind: "failure", error: { status: 401, message: echoed } }));
    const spec = specOf(
      jsonDataProvider(`endpoint=https://h/data?token=${secret};Header$Authorization=Bearer ${secret}`, ""),
    );
    // The rejection is turned into a value to inspect; had the opening succeeded, the instance
    // check below would fail on the reader's result.
    const error = await openSourceReader(spec, fetcher)
      .openReader(fields)
      .catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message).not.toContain(secret);
    // "Bearer" and its token go together as one "***". The failure carries no status text, so
    // "Unauthorized" has to come from the status 401.
    expect(message).toMatch(
      /^Unable to load data from "https:\/\/h\/data\?token=\*\*\*": 401 Unauthorized: 401 for \*\*\* at \/data\?token=\*\*\* x+…\.$/,
    );
    expect(message.length).toBeLessThan(300);
  });

  it("reports JSON that does not parse with a short prefix of the text", () => {
    // The comma before the closing brace makes the text invalid, and the 1000 digits make it too
    // long to quote whole.
    const text = `[{"a": ${"1".repeat(1000)},}]`;
    const reader = openSourceReader(specOf(jsonDataProvider(`data=${text}`, "")));
    expect(() => reader.openReaderSync(fields)).toThrow(
      /^Failed to parse JSON: .*\. Source string: "\[\{"a": 1+…"\.$/s,
    );
    try {
      reader.openReaderSync(fields);
    } catch (e) {
      // The bound covers the whole message, the parser's own reason included, and not just the
      // quoted source.
      expect((e as Error).message.length).toBeLessThan(400);
    }
  });

  // A message that only repeats the reason, even in other letter case, is dropped, and a missing
  // reason is filled in from the status. 599 has no standard reason, so its message follows the
  // number directly. A message that already ends in a period gets no second one.
  it.each([
    [{ status: 404, statusText: "Not Found", message: "Not found" }, "404 Not Found."],
    [{ status: 404, statusText: "", message: "" }, "404 Not Found."],
    [
      { status: 500, statusText: "Internal Server Error", message: "db down." },
      "500 Internal Server Error: db down.",
    ],
    [{ status: 599, message: "odd" }, "599 odd."],
  ])("names the endpoint as written and the status with its reason (%#)", async (answer, ending) => {
    const { fetcher } = fakeFetcher(() => ({ kind: "failure", error: answer }));
    const spec = specOf(csvDataProvider("endpoint=Data/orders 1.csv", ""));
    // The endpoint is swapped for an encoded address while `written` keeps the user's spelling,
    // which is the one the message must quote.
    const resolved = {
      ...spec,
      source: {
        ...spec.source,
        endpoint: "%252Fhome%252FData%252Forders%25201.csv",
        written: "Data/orders 1.csv",
      },
    } as typeof spec;
    const failure = await openSourceReader(resolved, fetcher)
      .openReader(fields)
      .catch((e: Error) => e);
    expect((failure as Error).message).toBe(`Unable to load data from "Data/orders 1.csv": ${ending}`);
  });

  // Without a status the message follows the colon directly, and again ends in exactly one period.
  it.each([
    ["offline", 'Unable to load data from "https://h/a.csv?k=***": offline.'],
    ["Failed to fetch.", 'Unable to load data from "https://h/a.csv?k=***": Failed to fetch.'],
  ])("reports a request that got no answer (%j) without a status", async (message, text) => {
    const { fetcher } = fakeFetcher(() => ({ kind: "failure", error: { message } }));
    const reader = openSourceReader(
      specOf(csvDataProvider("endpoint=https://h/a.csv?k=s3cret", "")),
      fetcher,
    );
    expect(await reader.openReader(fields).catch((e: Error) => e.message)).toBe(text);
  });
});

describe("a JSON path whose filter does not parse", () => {
  // The data is valid, so the filter alone can cause the failure. In the second case the path sits
  // between a blank and a header pair, and the message must quote the path only.
  const data = 'data={"data":[{"Id":1},{"Id":2}]}';
  it.each([
    [
      "$.data[?(@.Id>)]",
      "Invalid data provider CommandText: $.data[?(@.Id>)] (Expected expression after >).",
    ],
    [
      " jpath=$.data[?(@.Id == )];Header$X=1",
      "Invalid data provider CommandText: $.data[?(@.Id == )] (Expected expression after ==).",
    ],
    ["$..[?(@.Id + )]", "Invalid data provider CommandText: $..[?(@.Id + )] (Expected expression after +)."],
  ])("fails %j as a data error, with the evaluator's reason", async (commandText, message) => {
    // Building the spec and the reader does not throw; the bad filter is reported when rows are
    // opened, in the same words for both ways of opening.
    const reader = openSourceReader(specOf(jsonDataProvider(data, commandText)));
    const failure = await reader.openReader(fields).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DataProviderException);
    expect((failure as Error).message).toBe(message);
    expect(() => reader.openReaderSync(fields)).toThrow(message);
  });
});

describe("embedded JSON data read with its connect string", () => {
  // Puts the real JSON.parse back, so each case starts its count from zero.
  afterEach(() => vi.restoreAllMocks());

  // The names hold semicolons, quotes and braces, and the skus an apostrophe, so the end of the
  // data cannot be found by looking for the next ";" or quote. Record 7 has the name 'Customer 7;
  // "north" {0}' and the quantity 2.
  const records = Array.from({ length: 2000 }, (_, i) => ({
    id: i,
    name: `Customer ${i}; "north" {${i % 7}}`,
    lines: [{ sku: `k'${i}`, qty: i % 5 }],
  }));
  const data = JSON.stringify({ orders: records });
  const listed = [
    { Name: "id", DataField: "id" },
    { Name: "name", DataField: "name" },
    { Name: "qty", DataField: "lines[0].qty" },
  ];
  // Spreading the records reads them to the end, so any parsing put off until then has happened
  // before the calls are counted.
  const rowsOf = (spec: DataSourceSpec) => {
    const read = openSourceReader(spec).openReaderSync(listed);
    return { descriptors: read.descriptors, records: [...read.records] };
  };

  it.each([
    ["a path as the command text", `jsondata=${data}`, "$.orders[*]"],
    [
      "a pair after the data, a jpath pair",
      `JsonData = ${data} ;DateFormats=dd.MM.yyyy`,
      "jpath=$.orders[*]",
    ],
    ["no path", `data=${JSON.stringify(records)}`, ""],
  ])("reads the rows as before: %s, parsing once", (_, connectString, commandText) => {
    // Guards the fixture: data shrunk to JSON_READ_LENGTH or less fails here.
    expect(connectString.length).toBeGreaterThan(JSON_READ_LENGTH);
    // The baseline omits the third argument and is read before the spy is set, so its parsing is
    // not counted.
    const before = rowsOf(specOf(jsonDataProvider(connectString, commandText)));
    expect(before.records.length).toBe(records.length);
    const parse = vi.spyOn(JSON, "parse");
    const spec = specOf(jsonDataProvider(connectString, commandText, true));
    // Parsed as the connect string is read, and not again when the rows are.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(rowsOf(spec)).toEqual(before);
    expect(parse).toHaveBeenCalledTimes(1);
    // Read again, the rows are parsed again from the text, never taken from rows already handed out.
    expect(rowsOf(spec)).toEqual(before);
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
