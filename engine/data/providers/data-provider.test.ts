/*
 * Exercises provider selection and the data reads of both providers in a single process, with the
 * worker's side served on one port of a message channel and the page's side on the other. Many
 * tests run the same request through a local and a worker provider and compare the results. The
 * message log, the page's function registry and the list of registration failures are shared by
 * the tests and outlive each of them. Order therefore matters: the first test registers a function
 * that a later one calls, and the test of a refused registration counts the failures of the whole
 * run.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type CustomFunction,
  createCustomCodeRegistry,
  DateTimeValue,
  type Variant,
} from "#engine/expressions";
import { ordersQuery, ordersReport } from "#test/fixtures/data-sources/orders-report.ts";
import { ContentMakers } from "../content/data-content.ts";
import { errorText } from "../content/data-error.ts";
import type { DataList, DataScope } from "../content/data-tree.ts";
import type { DataFetcher, FetchFailure, FetchRequest, Outcome } from "../sources/data-fetcher.ts";
import { serveDataEngine } from "./data-engine-worker.ts";
import { createDataProvider, getDataSetRecords } from "./data-provider.ts";
import { LocalDataProvider } from "./local-data-provider.ts";
import { WorkerDataProvider } from "./worker-data-provider.ts";
import { DataEngineWorker, type WorkerEndpoint } from "./worker-protocol.ts";

// The page talks to the worker's side of the protocol through a message channel.
const channel = new MessageChannel();
/**
 * The casts join two views of one port: the endpoint type that the protocol code expects, and
 * Node's own type with `start` and `close`, which the setup and teardown need.
 */
const pagePort = channel.port1 as unknown as WorkerEndpoint & MessagePort;
const workerPort = channel.port2 as unknown as WorkerEndpoint & MessagePort;
/**
 * Holds messages of both directions: requests and fetch responses as they reach the worker's port,
 * responses and fetch requests as they reach the page's. Position 0 is the tag and position 1 the
 * provider or snapshot id. One test empties it, so the others count relative to an earlier length
 * or look at the last match.
 */
const posted: unknown[][] = [];
/**
 * Kept apart from `CustomCode`, which `serveDataEngine` falls back to when given no registry. Both
 * sides live in one process, so with a common registry a function would be found in the worker
 * even if its registration had never been posted.
 */
const pageRegistry = createCustomCodeRegistry();
const registrationFailures: string[] = [];
let workerMade = 0;

beforeAll(() => {
  // The recorders are attached before the server's own listener, so a request is already in
  // `posted` when the worker's side starts to handle it.
  workerPort.addEventListener("message", (event) => posted.push((event as MessageEvent).data));
  pagePort.addEventListener("message", (event) => posted.push((event as MessageEvent).data));
  serveDataEngine(workerPort);
  // The ports are started after the listeners are in place, so that no queued message is delivered
  // while nobody is there to record or answer it.
  pagePort.start();
  workerPort.start();
  DataEngineWorker.configure({
    factory: () => {
      workerMade++;
      // The same port is handed out on each call, because only its counterpart is being served;
      // the counter is what tells how often a worker was asked for.
      return pagePort;
    },
    registry: pageRegistry,
    // Collects over the whole run. A registration that failed in an earlier test would break the
    // later check for exactly one entry.
    onRegistrationFailure: (message) => registrationFailures.push(message),
  });
});

// An open port with a listener keeps Node's event loop alive, so both are closed to let the test
// process end.
afterAll(() => {
  pagePort.close();
  workerPort.close();
});

const reports = { "Orders report": ordersReport };

/**
 * Builds a fetcher that succeeds with the text made by `answer` and logs each request, whichever
 * method received it. Comparing `requests.length` with `syncCalls` tells the two apart: one
 * request and one sync call mean that `getData` was not used.
 */
function recordingFetcher(
  answer: (r: FetchRequest) => string,
): DataFetcher & { requests: FetchRequest[]; syncCalls: number } {
  const requests: FetchRequest[] = [];
  return {
    requests,
    syncCalls: 0,
    async getData(request) {
      requests.push(request);
      return { kind: "success", value: answer(request) };
    },
    getDataSync(request) {
      requests.push(request);
      // Counts through `this`, as the test reads the property of the returned object;
      // `getDataSync` must therefore be called as a method of that object and not detached from
      // it.
      this.syncCalls++;
      return { kind: "success", value: answer(request) };
    },
  };
}

describe("choosing the provider", () => {
  it("uses the worker unless it is not allowed or a data set depends on parameters", () => {
    const before = workerMade;
    // Registering before the worker exists sends nothing.
    pageRegistry.registerFunctions([{ name: "Twice", body: (x) => (x as number) * 2 }]);
    expect(posted).toEqual([]);
    const worker = createDataProvider("Orders report", reports);
    expect(worker).toBeInstanceOf(WorkerDataProvider);
    expect(workerMade).toBe(before + 1);
    // The fifth argument permits the worker. The third and fourth, skipped here, take the function
    // that resolves addresses and the fetcher.
    expect(createDataProvider("Orders report", reports, undefined, undefined, false)).toBeInstanceOf(
      LocalDataProvider,
    );
    // The fixture is shared by all the tests here, so a report is cloned before it is changed; an
    // edit in place would leak into the tests that follow.
    const dynamic = structuredClone(ordersReport);
    // The command text counts as an expression because its first character after the blanks is
    // "=". The two leading spaces check that blanks do not hide it.
    dynamic.DataSets[2]!.Query.CommandText = '  ="HasHeaders=" & Parameters!h.Value';
    // The dynamic data set sits in the second report, `Sub`, while the main report stays static:
    // one such data set anywhere in the map is enough to keep the work in the page.
    expect(createDataProvider("Orders report", { ...reports, Sub: dynamic })).toBeInstanceOf(
      LocalDataProvider,
    );
    (worker as WorkerDataProvider).dispose();
  });

  // Each row gives the data source name, the wording for the title and the expected error, where
  // null means that creation must succeed. The name is put on the second data set, which is nested
  // in the orders.
  it.each([
    ["$dataset:ORDERS/lines", "a nested data set in any case", null],
    ["$dataset:Orders/Missing", "an unknown field", 'Unknown datasource "$dataset:Orders/Missing"'],
    ["Nowhere", "an unknown data source", 'Unknown datasource "Nowhere"'],
  ])("%s: %s", (sourceName, _, error) => {
    const report = structuredClone(ordersReport);
    report.DataSets[1]!.Query.DataSourceName = sourceName;
    // Wrapped in a function because the error is thrown while the provider is created, before any
    // data is read; `toThrow` has to make the call itself to catch it.
    const make = () => createDataProvider("R", { R: report }, undefined, undefined, false);
    if (error === null) expect(make()).toBeInstanceOf(LocalDataProvider);
    else expect(make).toThrow(error);
  });

  it("refuses an unknown data provider by the name as written", () => {
    const report = structuredClone(ordersReport);
    // The capitals matter here: the message has to show "OData" as the report spells it, not a
    // lowercased form used for the lookup.
    report.DataSources[1]!.ConnectionProperties.DataProvider = "OData";
    expect(() => createDataProvider("R", { R: report }, undefined, undefined, false)).toThrow(
      'Unknown data provider "OData"',
    );
  });
});

describe("embedded JSON data", () => {
  // The notes contain semicolons, quotes and braces on purpose. Semicolons also separate the pairs
  // of a connection text, so a reader that stopped at the first one would cut the JSON inside
  // record 0, right after "row 0".
  const records = Array.from({ length: 2000 }, (_, i) => ({ id: i, note: `row ${i}; "quoted" {x}` }));
  const report = {
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(records)}` },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Embedded", CommandText: "$.*" },
        Fields: [
          { Name: "id", DataField: "id" },
          { Name: "note", DataField: "note" },
        ],
      },
    ],
  };

  it("is parsed as its connect string is read only where the page reads the rows", async () => {
    // The spy still calls the real `JSON.parse`. It sees both sides, since the worker's side runs
    // in this process too, which is why the first check comes before anything is awaited and the
    // worker can act.
    const parse = vi.spyOn(JSON, "parse");
    try {
      const worker = createDataProvider("R", { R: report });
      expect(worker).toBeInstanceOf(WorkerDataProvider);
      // The worker parses the data itself: the page only reads the pairs.
      expect(parse).not.toHaveBeenCalled();
      const inWorker = await worker.getRawRecordSet("Rows");
      (worker as WorkerDataProvider).dispose();
      // Forgets the calls made on the worker's side, so that the counts below belong to the page's
      // provider alone.
      parse.mockClear();
      const local = createDataProvider("R", { R: report }, undefined, undefined, false);
      expect(parse).toHaveBeenCalledTimes(1);
      const inPage = await local.getRawRecordSet("Rows");
      // The count is still 1 after the rows are read: they come from the value parsed when the
      // provider was created, and the text is not parsed a second time.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(inPage).toEqual(inWorker);
      expect(inPage?.records).toHaveLength(records.length);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with a spied
      // global.
      parse.mockRestore();
    }
  });
});

describe("LocalDataProvider", () => {
  it("reads the default data set, typed rows and calculated fields", async () => {
    const provider = new LocalDataProvider("Orders report", createInfos());
    // With no name given, the default data set is read, which is the orders here. The calculated
    // field `next` is the id plus one, so id 1 gives 2, and the names are found in any case.
    const set = await provider.getRecordSet(undefined);
    const rows = [...set!].map((r) => [
      r.GetByName("id").Value,
      r.GetByName("When").Type,
      r.GetByName("next").Value,
    ]);
    expect(rows).toEqual([
      [1, "Date", 2],
      [2, "Date", 3],
      [3, "Date", 4],
    ]);
    const codes = await provider.getRecordSet("CODES");
    expect([...codes!].map((r) => r.GetByName("label").Value)).toEqual(["Ex", "Why"]);
    // An unknown name gives null and does not reject, so a caller has to check the result before
    // iterating over it.
    expect(await provider.getRecordSet("none")).toBeNull();
  });

  it("takes the first static list as the default, even after a dynamic data set", async () => {
    const report = structuredClone(ordersReport);
    const [orders, lines, codes] = report.DataSets;
    // The leading "=" makes this data set dynamic, which also forces the local provider below
    // although the worker was not ruled out.
    codes!.Query.CommandText = '="HasHeaders=true"';
    // The new order is nested, dynamic, static. The first two are passed over as the default, so
    // reading without a name must give the ids 1, 2 and 3 of the orders, which now come last.
    report.DataSets = [lines!, codes!, orders!];
    const provider = createDataProvider("R", { R: report });
    expect(provider).toBeInstanceOf(LocalDataProvider);
    const set = await provider.getRecordSet(null);
    expect([...set!].map((r) => r.GetByName("id").Value)).toEqual([1, 2, 3]);
  });

  it("requests HTTP data through its fetcher once, joined and resolved", async () => {
    const fetcher = recordingFetcher(() => "code;label\nz;Zed");
    const report = structuredClone(ordersReport);
    report.DataSources[1]!.ConnectionProperties = { DataProvider: "csv", ConnectString: "endpoint=data/" };
    // In the text itself the separator reads `\;`: the backslash keeps the semicolon as the column
    // separator, where a bare one would end the pair and leave the value empty.
    report.DataSets[2]!.Query.CommandText = "uri=codes.csv?v=1;HasHeaders=true;ColumnsSeparator=\\;";
    const provider = createDataProvider(
      "R",
      { R: report },
      (e) => `https://reports.example/${e}`,
      fetcher,
      false,
    );
    const codes = await provider.getRecordSet("Codes");
    // Read a second time on purpose: the list of requests below must still have one entry, so the
    // loaded rows are reused.
    await provider.getRecordSet("Codes");
    expect([...codes!].map((r) => r.GetByName("label").Value)).toEqual(["Zed"]);
    // The endpoint "data/" and the uri "codes.csv?v=1" are joined first, and the resolver then
    // puts the host in front of the result. The query part "v=1" is kept.
    expect(fetcher.requests).toEqual([
      { uri: "https://reports.example/data/codes.csv?v=1", method: "get", headers: {} },
    ]);
  });

  it.each([false, true])(
    "names the data set whose data is too large, beside another over the same file (worker %s)",
    async (worker) => {
      // The whole file is refused; the first rows of it are not.
      const answer = (request: FetchRequest) =>
        request.uri.endsWith("?rows=all")
          ? ({
              kind: "failure",
              error: { message: "too-large", refusal: "too-large", limit: 2 ** 20 },
            } as const)
          : ({ kind: "success", value: "code;label\nz;Zed" } as const);
      // One function answers both ways of asking, so the refusal does not depend on which one a
      // provider uses.
      const fetcher: DataFetcher = { getData: async (request) => answer(request), getDataSync: answer };
      const report = structuredClone(ordersReport);
      report.DataSources[1]!.ConnectionProperties = { DataProvider: "csv", ConnectString: "endpoint=data/" };
      report.DataSets[2]!.Query.CommandText = "uri=codes.csv?rows=10;HasHeaders=true;ColumnsSeparator=\\;";
      const all = structuredClone(report.DataSets[2]!);
      all.Query.CommandText = "uri=codes.csv?rows=all;HasHeaders=true;ColumnsSeparator=\\;";
      report.DataSets.push({ ...all, Name: "AllCodes" });
      const provider = createDataProvider(
        "R",
        { R: report },
        (e) => `https://r.example/${e}`,
        fetcher,
        worker,
      );
      // Only "Codes" is asked for, yet the failure of "AllCodes" rejects the call, because the
      // read also loads the report's other data sets. The message has to name the refused one,
      // since both use the same file. It shows the path before resolving, with the query value
      // masked, and the limit of 2 ** 20 bytes as 1 MB.
      await expect(provider.getRecordSet("Codes")).rejects.toThrow(
        /^Data set "AllCodes": the data from "data\/codes\.csv\?rows=\*\*\*" is larger than 1 MB/,
      );
    },
  );

  it("fails with the first data set that fails, and still waits for the requests made beside it", async () => {
    // Fails only after 5 ms, so the embedded rows, which need no request, have time to fail first.
    const failing = (request: FetchRequest) =>
      new Promise<Outcome<string, FetchFailure>>((resolve) =>
        setTimeout(() => resolve({ kind: "failure", error: { status: 500, message: request.uri } }), 5),
      );
    const fetcher: DataFetcher = { getData: failing, getDataSync: () => ({ kind: "success", value: "" }) };
    const broken = (remote: boolean) => {
      const report = structuredClone(ordersReport);
      // Embedded rows whose header does not read fail when they are read.
      report.DataSources[1]!.ConnectionProperties.ConnectString = "data=]code,label\nx,Ex";
      const codes = report.DataSets[2]!;
      if (remote) {
        report.DataSources.push({
          Name: "Remote",
          ConnectionProperties: { DataProvider: "csv", ConnectString: "endpoint=data/" },
        });
        // The request is made first; the embedded rows that fail come after it.
        report.DataSets.unshift({
          ...codes,
          Name: "Remote",
          Query: { DataSourceName: "Remote", CommandText: "uri=c.csv;HasHeaders=true" },
        });
      }
      return createDataProvider("R", { R: report }, (e) => `https://h/${e}`, fetcher, false);
    };
    // The error of the embedded data set without any request beside it serves as the reference;
    // its message is compared below, so no wording is fixed here.
    const alone = await broken(false)
      .getRecordSet("Codes")
      .catch((error: Error) => error);
    expect(alone).toBeInstanceOf(Error);
    // The remote data set is listed and requested first but fails later, so the error that comes
    // out must still be the one of the embedded rows.
    await expect(broken(true).getRecordSet("Codes")).rejects.toThrow((alone as Error).message);
    // The failed request is handled, not left to reject unheard once the run has failed.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it("reads a data set that depends on parameters synchronously, with the parameter values", async () => {
    const fetcher = recordingFetcher((r) => `code,label\n${r.uri},dynamic`);
    const report = structuredClone(ordersReport);
    report.DataSources[1]!.ConnectionProperties = {
      DataProvider: "csv",
      ConnectString: "endpoint=https://h/",
    };
    // With the parameter `file` set to "codes.csv" this evaluates to
    // "HasHeaders=true;uri=codes.csv". The uri is thus known only once the parameter values are,
    // during the data pass.
    report.DataSets[2]!.Query.CommandText = '="HasHeaders=true;uri=" & Parameters!file.Value';
    const provider = createDataProvider("Orders report", { "Orders report": report }, undefined, fetcher);
    expect(provider).toBeInstanceOf(LocalDataProvider);
    const data = await provider.fetchReportData(ordersQuery, { file: "codes.csv" });
    const codes = data.dataTree.Regions[1] as DataList;
    expect((codes.Scope["@"][0] as Variant).Value).toBe("https://h/codes.csv:dynamic");
    expect(fetcher.requests.map((r) => r.uri)).toEqual(["https://h/codes.csv"]);
    // One request in total and one synchronous call: the asynchronous method was not used, neither
    // in advance nor as well.
    expect(fetcher.syncCalls).toBe(1);
  });

  it("keeps the evaluation options of its first call", async () => {
    const provider = new LocalDataProvider("Orders report", createInfos());
    const first = await provider.getReportContextFn({ showEvaluationErrors: false });
    const second = await provider.getReportContextFn({
      showEvaluationErrors: true,
      showExpressionWarnings: true,
    });
    // The same function comes back, so the options of the second call have no effect. The option
    // left out of the first call, `showExpressionWarnings`, ends up as false.
    expect(second).toBe(first);
    const context = first(ordersQuery, []);
    expect(context.ExpressionContext.EvaluationOptions).toEqual({
      ShowEvaluationErrors: false,
      ShowExpressionWarnings: false,
    });
  });

  it("gives raw rows of data fields, and null for nested or unknown data sets", async () => {
    const provider = new LocalDataProvider("Orders report", createInfos());
    const raw = await provider.getRawRecordSet("Codes");
    expect(raw).toEqual({
      descriptors: [
        { LowerCaseName: "code", Name: "code", Type: "String", Format: null },
        { LowerCaseName: "label", Name: "label", Type: "String", Format: null },
      ],
      records: [
        ["x", "Ex"],
        ["y", "Why"],
      ],
    });
    expect(await provider.getRawRecordSet("Lines")).toBeNull();
    // Raw reads match the name exactly, unlike `getRecordSet`, which finds the same data set as
    // "CODES".
    expect(await provider.getRawRecordSet("codes")).toBeNull();
  });
});

/**
 * Lets the tests construct a `LocalDataProvider` directly: the data set infos are taken from a
 * provider created with the worker ruled out, which is what makes the cast valid.
 */
function createInfos() {
  return (createDataProvider("Orders report", reports, undefined, undefined, false) as LocalDataProvider)
    .infos;
}

describe("WorkerDataProvider", () => {
  it("gives the same data tree as the page, and re-sorts and slices in the worker", async () => {
    const local = createDataProvider("Orders report", reports, undefined, undefined, false);
    const worker = createDataProvider("Orders report", reports) as WorkerDataProvider;
    const [inPage, inWorker] = await Promise.all([
      local.fetchReportData(ordersQuery, { p: 1 }),
      worker.fetchReportData(ordersQuery, { p: 1 }),
    ]);
    // Comparing reads the page's lazy tree in full, while the worker's was already read when it
    // was posted. Equality includes the scope ids, so an id taken from one tree can be used with
    // the other below.
    expect(inWorker.dataTree).toEqual(inPage.dataTree);
    // Dates cross as date values, not as texts or plain objects.
    const when = (inWorker.dataTree.Regions[0] as DataList).Groups[0]!["@"][1] as Variant;
    expect(when.Type).toBe("Date");
    expect(when.Value).toBeInstanceOf(DateTimeValue);
    const ids = (tree: DataScope) =>
      (tree.Regions[0] as DataList).Groups.map((g) => (g["@"][0] as Variant).Value);
    // The query itself yields the orders as 3, 2, 1, so the ascending result after the new sort
    // shows a real change.
    expect(ids(inWorker.dataTree)).toEqual([3, 2, 1]);
    const listScope = (inPage.dataTree.Regions[0] as DataList).Scope.Id;
    // Detail groups take the sorts stored without a sort expression scope.
    const sort = { [listScope]: { "": { Expression: "=Fields!Id.Value", Direction: "Ascending" } } };
    const resorted = await inWorker.applySort(sort);
    expect(resorted).toEqual(await inPage.applySort(sort));
    expect(ids(resorted)).toEqual([1, 2, 3]);
    const slicers = [
      {
        Key: "k",
        ScopeName: "OrdersList",
        Expression: "=Fields!Id.Value",
        Operator: "Equal",
        Value: { Type: "Int64", Value: 2 },
        Values: [{ Type: "Int64", Value: 2 }],
      },
    ] as const;
    // The empty sort state drops the earlier ascending sort, and the slicer keeps the one record
    // whose id is 2.
    const sliced = await inWorker.applyInteractiveState({}, slicers);
    expect(sliced).toEqual(await inPage.applyInteractiveState({}, slicers));
    expect(ids(sliced)).toEqual([2]);
    // Clearing the slicers gives every record back, in the page and in the worker.
    const cleared = await inWorker.applyInteractiveState({}, []);
    expect(cleared).toEqual(await inPage.applyInteractiveState({}, []));
    // Back to 3, 2, 1: each call starts from the data as fetched and the state it is given, not
    // from the outcome of the call before.
    expect(ids(cleared)).toEqual([3, 2, 1]);
    worker.dispose();
  });

  it("lets go of a report data the page releases, and of that one only", async () => {
    const worker = createDataProvider("Orders report", reports) as WorkerDataProvider;
    const [kept, released] = await Promise.all([
      worker.fetchReportData(ordersQuery, { p: 1 }),
      worker.fetchReportData(ordersQuery, { p: 1 }),
    ]);
    released.release?.();
    // Released twice because a repeated release must do no harm; on the worker's side it deletes a
    // map entry, which does nothing for an id already gone.
    released.release?.();
    await expect(released.applySort({})).rejects.toThrow(
      `No report data with snapshot id ${released.snapshotId}`,
    );
    // The other snapshot was made by the same provider from the same query, so it shows that
    // releasing goes by snapshot id and not by provider. An empty sort gives its original tree
    // back.
    expect(await kept.applySort({})).toEqual(kept.dataTree);
    const local = await createDataProvider(
      "Orders report",
      reports,
      undefined,
      undefined,
      false,
    ).fetchReportData(ordersQuery, { p: 1 });
    // The page's own data holds nothing elsewhere to let go of.
    expect(local.release).toBeUndefined();
  });

  it("turns posted rows back into the same records", async () => {
    const local = createDataProvider("Orders report", reports, undefined, undefined, false);
    const worker = createDataProvider("Orders report", reports) as WorkerDataProvider;
    const [a, b] = await Promise.all([local.getRecordSet("Orders"), worker.getRecordSet("Orders")]);
    // The worker posts each record as its index, field name index and data only; the page has to
    // rebuild records from these that equal the local ones.
    expect([...b!]).toEqual([...a!]);
    expect(await worker.getRecordSet("nothing")).toBeNull();
    expect(await worker.getRawRecordSet("Codes")).toEqual(await local.getRawRecordSet("Codes"));
    worker.dispose();
  });

  it("fetches through the page with fetch_request and fetch_response, per provider", async () => {
    const report = structuredClone(ordersReport);
    report.DataSources[1]!.ConnectionProperties = {
      DataProvider: "csv",
      ConnectString: "endpoint=https://h/codes",
    };
    // Both providers request the same address but get different rows, so an answer handed to the
    // wrong provider would show up as a swapped label.
    const one = recordingFetcher(() => "code,label\n1,one");
    const two = recordingFetcher(() => "code,label\n2,two");
    const first = createDataProvider("R", { R: report }, undefined, one) as WorkerDataProvider;
    const second = createDataProvider("R", { R: report }, undefined, two) as WorkerDataProvider;
    expect(first.providerId).not.toBe(second.providerId);
    // Emptied in place, since the listeners push to this very array. Messages left from earlier
    // tests could otherwise satisfy the checks below.
    posted.length = 0;
    const [a, b] = await Promise.all([first.getRecordSet("Codes"), second.getRecordSet("Codes")]);
    expect([...a!].map((r) => r.GetByName("label").Value)).toEqual(["one"]);
    expect([...b!].map((r) => r.GetByName("label").Value)).toEqual(["two"]);
    const tags = posted.map((m) => `${m[0]} ${m[1]}`);
    for (const id of [first.providerId, second.providerId]) {
      expect(tags).toContain(`fetch_request ${id}`);
      expect(tags).toContain(`fetch_response ${id}`);
    }
    // A fetch request is posted as tag, provider id, request id and request, so position 3 holds
    // the request.
    const request = posted.find((m) => m[0] === "fetch_request")![3];
    expect(request).toEqual({ uri: "https://h/codes", method: "get", headers: {} });
    first.dispose();
    // A disposed provider no longer answers; its requests would wait, so only the other is asked.
    expect([...(await second.getRecordSet("Codes"))!]).toHaveLength(1);
    second.dispose();
  });

  // Both fields fail on the first order, whose id is 1: `1 & "x"` gives "1x", which is no number,
  // and 1 followed by 320 zeros exceeds the largest double, about 1.8e308.
  it.each([
    ["a text", '=Sum(Fields!Id.Value & "x")', "Invalid number format: 1x"],
    [
      "a number too large",
      `=Avg(Fields!Id.Value & "${"0".repeat(320)}")`,
      `Number overflow: 1${"0".repeat(320)}`,
    ],
  ])(
    "fails an aggregate of %s with the values of its message filled, as the page does",
    async (_, field, text) => {
      const query = ContentMakers.Makers.Report("Orders report", ContentMakers.Makers.Content([field], []));
      const local = createDataProvider("Orders report", reports, undefined, undefined, false);
      const worker = createDataProvider("Orders report", reports) as WorkerDataProvider;
      // The rejection is turned into a value so that `errorText` can be applied to it, which fills
      // the message with its values.
      const inPage = await local.fetchReportData(query, {}).catch((error: unknown) => error);
      expect(errorText(inPage)).toBe(text);
      // An `Error` as the expectation compares the whole message, where a plain text would also
      // accept a longer one containing it.
      await expect(worker.fetchReportData(query, {})).rejects.toThrow(new Error(text));
      worker.dispose();
    },
  );

  it("fails the request when the data tree fails as it is posted back", async () => {
    // Grouped by a key inside one order's detail: the data pass refuses it only when the tree is read.
    const { Report, Content, List, Group } = ContentMakers.Makers;
    const inner = List(
      "Inner",
      Content(),
      [],
      Group("ById", ["=Fields!Id.Value"]),
      [],
      Content(["=Fields!Id.Value"]),
    );
    const query = Report(
      "Orders report",
      Content([], [List("Outer", Content(), [], Group("Details"), [], Content([], [inner]))]),
    );
    const worker = createDataProvider("Orders report", reports) as WorkerDataProvider;
    // On the worker's side the operation has already succeeded when serializing reads the tree and
    // fails. The failure handler comes after that step, so the page still gets an answer instead
    // of waiting forever.
    await expect(worker.fetchReportData(query, {})).rejects.toThrow("ListContext expected for grouping");
    worker.dispose();
  });

  it("passes a failure of the worker on as the request's error", async () => {
    const report = structuredClone(ordersReport);
    report.DataSources[1]!.ConnectionProperties = {
      DataProvider: "csv",
      ConnectString: "endpoint=https://h/x?token=s3cr3t",
    };
    const failing: DataFetcher = {
      getData: async () => ({ kind: "failure", error: { status: 403, message: "denied" } }),
      getDataSync: () => ({ kind: "failure", error: { message: "no" } }),
    };
    const worker = createDataProvider("R", { R: report }, undefined, failing) as WorkerDataProvider;
    // The worker only receives the outcome of the fetch and raises the error from it; the final
    // text joins the status, its standard phrase and the fetcher's message, and masks the query
    // value of the address.
    await expect(worker.getRecordSet("Codes")).rejects.toThrow(
      'Unable to load data from "https://h/x?token=***": 403 Forbidden: denied.',
    );
    worker.dispose();
  });
});

describe("custom functions in the worker", () => {
  // Adds two calculated fields that call custom functions. `Twice` was registered by the first
  // test in this file, so the tests that use this report rely on that one having run.
  const withCode = () => {
    const report = structuredClone(ordersReport);
    report.DataSets[0]!.Fields.push({ Name: "Twice", Value: "=Code.Twice(Fields!Id.Value)" } as never);
    report.DataSets[0]!.Fields.push({ Name: "Thrice", Value: "=Code.Thrice(Fields!Id.Value)" } as never);
    return { R: report };
  };

  it("sends the whole registry again on every change, and data requests wait for it", async () => {
    const provider = createDataProvider("R", withCode()) as WorkerDataProvider;
    // Registered once the provider exists and right before the read, with no wait between them.
    // The rows can only be right if the worker handles the registration first: id 2 must give 4
    // and 6.
    pageRegistry.registerFunctions([{ name: "Thrice", body: ((x: number) => x * 3) as CustomFunction }]);
    const set = await provider.getRecordSet("Orders");
    expect([...set!].map((r) => [r.GetByName("twice").Value, r.GetByName("thrice").Value])).toEqual([
      [2, 3],
      [4, 6],
      [6, 9],
    ]);
    const registrations = posted.filter((m) => m[0] === "registerFunctions_request");
    // The posted text maps each name to the source of its function. The last registration must
    // hold exactly these two, the older one included, so this test has to run before another
    // function is added.
    expect(JSON.parse(registrations.at(-1)![3] as string)).toEqual({
      Twice: expect.stringContaining("2"),
      Thrice: expect.stringContaining("3"),
    });
    provider.dispose();
  });

  it("drops a registration the worker refuses, reports it once and serves later requests", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The source text of a built-in function has "[native code]" as its body, which parses neither
    // as an expression nor as a method, so the worker cannot rebuild it.
    const native = Math.max as unknown as CustomFunction;
    pageRegistry.registerFunctions([{ name: "Native", body: native }]);
    const provider = createDataProvider("Orders report", reports) as WorkerDataProvider;
    await provider.getRecordSet("Codes");
    await provider.getRecordSet("Codes");
    // Two reads but a single report: the refused registration is not sent again with the next
    // request, and both reads still get their answers.
    expect(registrationFailures).toHaveLength(1);
    expect(registrationFailures[0]).toMatch(
      /^Custom code registration failed: Custom code functions not registered: Native/,
    );
    provider.dispose();
    warn.mockRestore();
  });

  it("never registers code from a report", async () => {
    const report = {
      ...structuredClone(ordersReport),
      Code: "function Evil() { return 1 }",
      CustomCode: [{ name: "Evil", body: "()=>1" }],
    };
    // Compared with a count taken beforehand, since earlier tests have already posted
    // registrations. The registry does not change here, so none may be added.
    const before = posted.filter((m) => m[0] === "registerFunctions_request").length;
    const provider = createDataProvider("R", { R: report }) as WorkerDataProvider;
    await provider.getRecordSet("Codes");
    expect(posted.filter((m) => m[0] === "registerFunctions_request").length).toBe(before);
    // The code must not travel inside the data request either: what is posted for the report
    // contains neither of its two code members.
    expect(JSON.stringify(posted.filter((m) => m[0] === "getRecordSet_request"))).not.toContain("Evil");
    provider.dispose();
  });
});

describe("getDataSetRecords", () => {
  it("reads one data set of one data source, and null where it cannot", async () => {
    const source = ordersReport.DataSources[1]!;
    const set = ordersReport.DataSets[2]!;
    expect((await getDataSetRecords(source, set))?.records).toEqual([
      ["x", "Ex"],
      ["y", "Why"],
    ]);
    // Copies the data set and points it at a field of another one. With a single data set at hand
    // there is no parent to read from, so the result is null.
    expect(
      await getDataSetRecords(source, {
        ...set,
        Query: { DataSourceName: "$dataset:Codes/Code", CommandText: "" },
      }),
    ).toBeNull();
    // A value that is no data set at all also gives null, not a rejected promise.
    expect(await getDataSetRecords(source, 42 as never)).toBeNull();
  });
});
