/*
 * Validates data sets against a local HTTP server and checks the dialog state, the requests the
 * server received and the messages shown. Most tests share one path: a report is built from a
 * command text, the validation task is started over it, the values dialog is answered where the
 * text holds expressions, and the task is awaited before the state is read. The request log is
 * shared by the whole file and emptied after each test, so an empty log proves that nothing was
 * fetched. Where parameter values are limited, the engine's own message serves as the expected
 * one. Renaming and the schema fetch are tested directly at the end.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ModelRecord } from "#designer/model";
import { reportDataSetInfos } from "#engine/data";
import {
  createDataSetDialogTestStore,
  type DataSetDialogTestStore,
} from "#test/support/designer/data-set-dialog-store.ts";
import { initDataSetDialog } from "./data-set-dialog-state.ts";
import { avoidReportNames, runQueryValues, validateDataSet } from "./data-set-validation.ts";

/**
 * The trailing comma makes this invalid JSON, and the text is short enough to be quoted whole in
 * the expected message.
 */
const BROKEN_JSON = '{"orders": [1, 2,]}';

let server: Server;
let origin: string;
const requests: string[] = [];
beforeAll(async () => {
  // Routes are chosen by a substring of the address, so a query after the name does not matter,
  // and an address that matches none gets the default record. Each request is logged before its
  // answer is chosen, failures included.
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    if (request.url?.includes("/missing")) {
      response.writeHead(404).end("no");
      return;
    }
    if (request.url?.includes("/denied")) {
      // The body repeats the credential that one test sends as a header, and the doubled sentence
      // makes the message long enough to reveal any shortening.
      response.writeHead(403).end(`${"Refused by the gateway of the shop. ".repeat(2)}Bearer topsecret99`);
      return;
    }
    response.setHeader("content-type", "application/json");
    if (request.url?.includes("/broken")) {
      response.end(BROKEN_JSON);
      return;
    }
    if (request.url?.includes("/cased")) {
      response.end(JSON.stringify([{ City: "Oslo", AmountDue: 5 }]));
      return;
    }
    response.end(JSON.stringify([{ id: 1, name: "a", tags: ["x"], lines: [{ qty: "5" }] }]));
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

let open: DataSetDialogTestStore | undefined;
afterEach(() => {
  open?.destroy();
  open = undefined;
  // Emptied in place, because the server's handler holds this same array.
  requests.length = 0;
  vi.restoreAllMocks();
});

/**
 * The second data set, lines, is there to collide with the name inferred from the records' lines
 * field. Id defaults to an expression and Kind to a text with a semicolon, so both evaluation and
 * separator handling can be observed.
 */
const reportWith = (commandText: string, connectString = "endpoint=api/"): ModelRecord => ({
  Type: "multisectionreport",
  Name: "R",
  ReportSections: [],
  DataSources: [
    { Name: "Shop", ConnectionProperties: { DataProvider: "json", ConnectString: connectString } },
  ],
  DataSets: [
    { Name: "DataSet1", Query: { DataSourceName: "Shop", CommandText: commandText }, Fields: [] },
    { Name: "lines", Query: { DataSourceName: "Other", CommandText: "" }, Fields: [] },
  ],
  ReportParameters: [
    { Name: "Id", DefaultValue: { Values: ["=1+1"] } },
    { Name: "Kind", DefaultValue: { Values: ["a;b"] } },
  ],
});

/**
 * Returns the task without awaiting it. A text with expressions stops at the values dialog, and a
 * test that awaited the task here could never answer it.
 */
function start(report: ModelRecord) {
  open = createDataSetDialogTestStore(report, {
    // Every address the data set names is resolved here, and nowhere else.
    resourceProvider: { getResourceUri: (name: string) => `${origin}/${name}` },
  });
  const dataSet = (report.DataSets as ModelRecord[])[0]!;
  open.store.dispatch(
    initDataSetDialog({
      mode: "edit",
      datasetName: "DataSet1",
      datasets: report.DataSets as ModelRecord[],
      dataProvider: "json",
    }),
  );
  const task = open.run(validateDataSet, open.instanceId, {
    payload: { dataset: dataSet, usedNames: ["DataSet1"], expressionValues: {} },
  });
  return { store: open.store, task };
}

describe("validating a data set", () => {
  it("infers the data sets of the first record, renaming one that another report data set holds", async () => {
    const { store, task } = start(reportWith("uri=orders"));
    await task;
    const state = store.getState().dataSetDialog;
    expect(state.validation).toEqual({ status: "ok" });
    // The endpoint "api/" is put before the uri "orders", and the resource provider then adds the
    // server's origin.
    expect(requests).toEqual(["/api/orders"]);
    // Each array in the record becomes a child data set, and its field in the parent has no type
    // suffix. An array of plain values gets a single field called value. The text "5" stays a
    // String although it looks like a number. The child lines becomes lines1, as the report
    // already holds lines outside the edited names.
    expect(state.datasets.map((d) => [d.name, d.fields.map((f) => f.DataField), d.parent?.dataset])).toEqual([
      ["DataSet1", ["id[Number]", "name[String]", "tags", "lines"], undefined],
      ["tags", ["value[String]"], "DataSet1"],
      ["lines1", ["qty[String]"], "DataSet1"],
    ]);
  });

  it.each([
    ["$[[bad", "Invalid data provider CommandText: uri=orders;jpath=$[[bad."],
    ["not a path", "no records"],
    ["$.nothing.here", "no records"],
  ])("keeps the fields and says why when the JSON path %s gives no records", async (path, why) => {
    const report = reportWith(`uri=orders;jpath=${path}`);
    const fields = [{ Name: "id", DataField: "id[Number]" }];
    // The data set needs fields of its own here; with the default empty list, keeping them could
    // not be told from losing them.
    (report.DataSets as ModelRecord[])[0] = { ...(report.DataSets as ModelRecord[])[0]!, Fields: fields };
    const { store, task } = start(report);
    await task;
    const state = store.getState().dataSetDialog;
    expect(state.validation.status).toBe("failed");
    expect(state.validation.errorMessages).toContain(why);
    // A failed validation must leave the working copy's fields alone, or one mistyped path would
    // wipe them.
    expect(state.datasets[0]!.fields).toEqual(fields);
  });

  it("names the inferred fields as the data spells them", async () => {
    const { store, task } = start(reportWith("uri=cased"));
    await task;
    const [dataSet] = store.getState().dataSetDialog.datasets;
    expect(dataSet!.fields.map((f) => [f.Name, f.DataField])).toEqual([
      ["City", "City[String]"],
      ["AmountDue", "AmountDue[Number]"],
    ]);
  });

  it.each([
    ["json", "jsondata=[]", "$.*", "Check the JSON path."],
    ["csv", "data=", "HasHeaders=true", "Check the data and the CSV options."],
    ["csvembed", "data=Id,Name", "HasHeaders=true", "Check the data and the CSV options."],
  ])(
    "says what to check when the %s data %j has no records",
    async (provider, connectString, command, hint) => {
      // The connect string is passed here and set again below together with the provider, since
      // reportWith always builds a json source.
      const report = reportWith(command, connectString);
      (report.DataSources as ModelRecord[])[0]!.ConnectionProperties = {
        DataProvider: provider,
        ConnectString: connectString,
      };
      const { store, task } = start(report);
      await task;
      const { validation } = store.getState().dataSetDialog;
      expect(validation.status).toBe("failed");
      expect(validation.errorMessages).toContain("no records");
      // The hint has to end the message and depends on the provider: JSON data points to the path,
      // both CSV kinds to the data and the options.
      expect(validation.errorMessages?.endsWith(hint)).toBe(true);
    },
  );

  it("offers the evaluated expressions, runs with the entered values as literals", async () => {
    const { store, task } = start(
      reportWith('="uri=orders?id=" & Parameters!Id.Value & "&kind=" & Parameters!Kind.Value'),
    );
    // The task opens the dialog asynchronously, so the test waits until it shows before it
    // answers.
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    const props = open!.store.getState().dialogs;
    expect(JSON.stringify(props)).toContain("queryValues");
    const { DialogsAPI } = await import("#designer/model");
    // The dialog is offered evaluated defaults: "=1+1" arrives as the text "2", while "a;b"
    // arrives unchanged. Each entry is keyed by the expression it stands for.
    expect(DialogsAPI.of(open!.instanceId).getProps("queryValues")).toEqual({
      values: {
        "Parameters!Id.Value": { value: "2", title: "Parameters!Id.Value" },
        "Parameters!Kind.Value": { value: "a;b", title: "Parameters!Kind.Value" },
      },
    });
    store.dispatch(runQueryValues({ "Parameters!Id.Value": "7", "Parameters!Kind.Value": "x;y" }));
    await task;
    expect(store.getState().dataSetDialog.validation).toEqual({ status: "ok" });
    // The semicolon in "x;y" is sent as %3B. Read raw, it would have ended the uri pair and cut
    // the query off after "x".
    expect(requests).toEqual(["/api/orders?id=7&kind=x%3By"]);
    // The entered values are kept in the dialog state exactly as typed, not in their encoded form.
    expect(store.getState().dataSetDialog.expressionValues).toEqual({
      "Parameters!Id.Value": "7",
      "Parameters!Kind.Value": "x;y",
    });
  });

  // What the server is asked for is the value as entered, a value only: it never ends its pair,
  // and in the address's query it is one query value, encoded as the preview sends it.
  it.each([
    ['="uri=orders?kind=" & Parameters!Kind.Value', "x;y=z", "/api/orders?kind=x%3By%3Dz"],
    ['="uri=orders?kind=" & Parameters!Kind.Value', "a==b", "/api/orders?kind=a%3D%3Db"],
    ['="uri=orders?kind=" & Parameters!Kind.Value', "A&admin=1", "/api/orders?kind=A%26admin%3D1"],
    ['="uri=orders/" & Parameters!Kind.Value', "p=q", "/api/orders/p=q"],
    [
      '="uri=orders?kind=" & Parameters!Kind.Value & ";jpath=$.x"',
      'x";uri=elsewhere',
      "/api/orders?kind=x%22%3Buri%3Delsewhere",
    ],
  ])("requests %s with %j as %s", async (commandText, value, url) => {
    // In the query, characters such as ; = & and the quote are encoded, so "A&admin=1" remains one
    // value of kind. In the path, the equals sign of "p=q" is left as it is.
    const { store, task } = start(reportWith(commandText));
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    store.dispatch(runQueryValues({ "Parameters!Kind.Value": value }));
    await task;
    // Comparing the whole log also rules out a second request, such as one to the "elsewhere"
    // address typed into the last value.
    expect(requests).toEqual([url]);
  });

  it("asks for nothing when a value stands in the place of the whole text, as the engine reads none", async () => {
    const { store, task } = start(reportWith("=Parameters!Kind.Value"));
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    // The value looks like a complete pair, but a value is never read as one. With no literal pair
    // in the text there is no address to ask for.
    store.dispatch(runQueryValues({ "Parameters!Kind.Value": "uri=elsewhere" }));
    await task;
    expect(requests).toEqual([]);
    expect(store.getState().dataSetDialog.validation).toEqual({
      status: "failed",
      errorMessages: "an expression stands where the pairs of the text are read",
    });
  });

  it("leaves the working copy needing validation when the values dialog is cancelled", async () => {
    const { store, task } = start(reportWith('="uri=orders?id=" & Parameters!Id.Value'));
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    // Captured while the dialog is open, so the identity check shows that cancelling leaves the
    // same data sets array in place.
    const before = store.getState().dataSetDialog.datasets;
    // Closing the dialog in place of running it counts as cancelling, and the awaited task then
    // ends with no request made.
    store.dispatch({ type: "@core/dialogs/close", payload: { containerId: "x" } });
    await task;
    expect(store.getState().dataSetDialog.validation).toEqual({ status: "needsValidation" });
    expect(store.getState().dataSetDialog.datasets).toBe(before);
    expect(requests).toEqual([]);
  });

  // The preview reads the same texts with the same values through the engine: the dialog says what it says.
  const previewMessage = (report: ModelRecord, value: string): string | null => {
    try {
      // Only the first data set is kept, since the other one names a source the report does not
      // define. Its entry in dynamic is then the one asked for its info.
      const dataSets = (report.DataSets as ModelRecord[]).slice(0, 1);
      reportDataSetInfos({ ...report, DataSets: dataSets } as never).dynamic[0]!.GetInfo([
        { Name: "Kind", Value: value },
      ]);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };

  it.each([
    ["the host of the uri", '="uri=https://" & Parameters!Kind.Value & "/orders"', "", "evil.invalid"],
    ["a whole uri", '="uri=" & Parameters!Kind.Value & "/orders"', "", "http://evil.invalid"],
    ["the scheme", '="uri=" & Parameters!Kind.Value & "://a.test/orders?key=s3cret"', "", "ftp"],
    ["the port", '="uri=http://a.test:" & Parameters!Kind.Value & "/orders"', "", "8080"],
    [
      "the endpoint's host",
      "uri=orders",
      '="endpoint=https://" & Parameters!Kind.Value & "/"',
      "evil.invalid",
    ],
  ])("refuses a value that changes %s, as the preview does", async (_, commandText, connectString, value) => {
    const report = reportWith(commandText, connectString);
    const { store, task } = start(report);
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    store.dispatch(runQueryValues({ "Parameters!Kind.Value": value }));
    await task;
    const validation = store.getState().dataSetDialog.validation;
    expect(validation.status).toBe("failed");
    expect(validation.errorMessages).toMatch(/^Parameter values may fill in only the path and the queries/);
    // The scheme case has a key in its address, and quoting that address in the message must not
    // reveal it.
    expect(validation.errorMessages).not.toContain("s3cret");
    expect(validation.errorMessages).toBe(previewMessage(report, value));
    // The refusal has to come before the fetch; a message shown after a request had gone out would
    // be too late.
    expect(requests).toEqual([]);
  });

  it("lets a value fill in the path, as the preview does", async () => {
    const report = reportWith('="uri=orders/" & Parameters!Kind.Value');
    const { store, task } = start(report);
    await vi.waitFor(() => expect(store.getState().dialogs).not.toEqual({}));
    store.dispatch(runQueryValues({ "Parameters!Kind.Value": "7" }));
    await task;
    expect(store.getState().dataSetDialog.validation).toEqual({ status: "ok" });
    // The null shows that the engine accepts the same value, so the dialog is no stricter than the
    // preview.
    expect(previewMessage(report, "7")).toBeNull();
    expect(requests).toEqual(["/api/orders/7"]);
  });

  it.each([
    [
      "a data source that is missing",
      { ...reportWith("uri=orders"), DataSources: [] },
      "Data source not found",
    ],
    ["a failed fetch, redacted", reportWith("uri=missing?token=secret123"), /^(?!.*secret123)/],
  ])("fails for %s", async (_, report, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { store, task } = start(report);
    await task;
    const validation = store.getState().dataSetDialog.validation;
    expect(validation.status).toBe("failed");
    // A string is the whole expected message. The pattern is a negative lookahead, which matches
    // text that does not contain the token.
    if (typeof message === "string") expect(validation.errorMessages).toBe(message);
    else expect(validation.errorMessages).toMatch(message);
    // The secret must stay out of the console as well, so the first argument of each logged error
    // is checked too.
    for (const [line] of vi.mocked(console.error).mock.calls) expect(String(line)).not.toContain("secret123");
  });

  it.each([
    ["a broken JSON answer", reportWith("uri=broken"), `Source string: "${BROKEN_JSON}"`, undefined],
    [
      "a refused fetch whose answer echoes the header",
      reportWith("uri=denied", "endpoint=api/;Header$Authorization=Bearer topsecret99"),
      "Refused by the gateway of the shop. Refused by the gateway of the shop. ***.",
      "topsecret99",
    ],
    [
      "a refused fetch with a password in its address",
      reportWith("uri=denied?password=hunter22&page=2"),
      'denied?password=***&page=***": 403 Forbidden: Refused by the gateway of the shop. Refused by the gateway of the shop.',
      "hunter22",
    ],
  ])("shows the whole message of %s, secrets hidden", async (_, report, shown, secret) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { store, task } = start(report);
    await task;
    const validation = store.getState().dataSetDialog.validation;
    expect(validation.status).toBe("failed");
    const message = String(validation.errorMessages);
    // The bound shows that a long message is not shortened on its way to the dialog.
    expect(message.length).toBeGreaterThan(120);
    expect(message).toContain(shown);
    // The header's secret is hidden even where the server's answer echoes it, and in an address
    // each query value is masked, so the harmless page=2 becomes *** too. The broken JSON case has
    // no secret to look for.
    if (secret !== undefined) expect(message).not.toContain(secret);
  });

  // Inferred Root > second > third, against the report's data set names and those the dialog edits.
  it.each<[string, string, string, string[], string[], [string, string | undefined][]]>([
    [
      "renames only away from data sets the dialog does not edit",
      "Other",
      "Mine",
      ["Root", "Other", "Mine"],
      ["Root", "Mine"],
      [
        ["Root", undefined],
        ["Other1", "Root"],
        ["Mine", "Other1"],
      ],
    ],
    [
      "renames away from a data set named alike in another letter case, as the engine tells them apart",
      "lines",
      "parts",
      ["Root", "LINES", "Lines1", "Parts"],
      ["Root"],
      [
        ["Root", undefined],
        ["lines2", "Root"],
        ["parts1", "lines2"],
      ],
    ],
  ])("%s", (_, second, third, reportNames, usedNames, expected) => {
    // A chain of three, so that renaming the middle one also tests the parent reference of the
    // third.
    const inferred = [
      { name: "Root", parent: null, level: 0, fields: [] },
      { name: second, parent: { dataset: "Root", field: second }, level: 1, fields: [] },
      { name: third, parent: { dataset: second, field: third }, level: 2, fields: [] },
    ];
    // In the first case Other is taken by a data set outside the edited names and becomes Other1,
    // while Mine is being edited and keeps its name. In the second, lines clashes with LINES and
    // lines1 with Lines1, which leaves lines2, and parts becomes parts1. Each child's parent
    // follows the new name.
    expect(
      avoidReportNames(inferred, reportNames, usedNames).map((d) => [d.name, d.parent?.dataset]),
    ).toEqual(expected);
  });
});

describe("the schema fetch", () => {
  it("reads in the designer's page: no worker is started and none is warned of", async () => {
    // Fresh modules: the data engine tells of a missing worker once per page.
    vi.resetModules();
    // Imported after the reset so that the module and what it loads are evaluated anew; the copy
    // imported at the top keeps its earlier state.
    const { fetchDataSetSchema } = await import("./data-set-validation.ts");
    const made = vi.fn();
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          made();
        }
      },
    );
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const schema = await fetchDataSetSchema("no-instance")({
        dataSet: { Name: "DataSet1", Query: { DataSourceName: "Embedded", CommandText: "" }, Fields: [] },
        dataSource: {
          Name: "Embedded",
          ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata=[{"id":1}]' },
        },
        datasetState: [],
      });
      // The inferred field proves that the data was really read, without which the two checks
      // below would pass for a fetch that did nothing.
      expect(schema.datasets.map((d) => d.fields.map((f) => f.dataField))).toEqual([["id[Number]"]]);
      expect(made).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restoring mocks after each test does not undo a stubbed global, so Worker is put back here
      // even when an expectation throws.
      vi.unstubAllGlobals();
    }
  });
});
