/*
 * Folds lists of actions through the data source dialog's reducer and checks the state that comes
 * out, together with what is computed from it: the save check, the error texts, the record to save
 * and the export text. A test opens a record with an init action, then adds edits or view
 * switches, and some continue from an earlier result to show a recovery. Where an action must
 * change nothing, the tests mostly compare object identity, so returning an equal copy would fail
 * there. The export tests also drive the data set dialog's reducer, and the embedded document
 * tests read the built connect string back with the engine's own parser.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DesignerAction, ModelRecord } from "#designer/model";
import { parseConnectionString } from "#engine/data";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import {
  dataSetDialogReducer,
  initDataSetDialog,
  setDataSetDialogProperty,
} from "./data-set-dialog-state.ts";
import {
  canSaveDataSource,
  connectStringError,
  type DataSourceDialogState,
  dataSourceDialogReducer,
  dialogDataSource,
  embeddedJsonError,
  exportTemplateText,
  INITIAL_DATA_SOURCE_DIALOG_STATE,
  initDataSourceDialog,
  isValidDataName,
  resetDataSourceDialog,
  setDataSourceConnectionString,
  setDataSourceFormat,
  setDataSourceProperty,
  switchDataSourceView,
} from "./data-source-dialog-state.ts";

/**
 * Applies the actions in order, each to the state the one before returned. Passing an earlier
 * result as the second argument continues from it instead of from the closed dialog.
 */
const run = (
  actions: readonly DesignerAction[],
  from = INITIAL_DATA_SOURCE_DIALOG_STATE,
): DataSourceDialogState => actions.reduce(dataSourceDialogReducer, from);

/**
 * The connect string holds one address parameter, one header and one other key, so index 0 in a
 * path such as "headers.0.value" finds a row in each list. Extra is a key the dialog does not
 * edit; it shows whether saving keeps the rest of the record.
 */
const remote: ModelRecord = {
  Name: "Shop",
  Extra: 7,
  ConnectionProperties: {
    DataProvider: "JSON",
    ConnectString: "endpoint=http://shop/api?x=1;Header$Authorization=Bearer t;timeout=5",
  },
};
/**
 * The used names hold the record's own name "Shop" by default, as a report's list would, so
 * opening has to take it out; "Other" remains as the one name that clashes.
 */
const edit = (initialData: ModelRecord, used: string[] = ["Shop", "Other"]) =>
  initDataSourceDialog({ mode: "edit", initialData, usedDatasourceNames: used });

describe("the data source dialog's state", () => {
  it("opens a remote JSON source as properties, without its own name among the used ones", () => {
    const state = run([edit(remote)]);
    expect(state).toMatchObject({
      initialized: true,
      name: "Shop",
      dataFormat: "JSON",
      sourceType: "remote",
    });
    // The text after the question mark leaves the endpoint and becomes a query row, the "Header$"
    // prefix is dropped from the header's key, and the remaining pair lands in the others list.
    expect(state.properties).toMatchObject({
      type: "parsed",
      endpoint: "http://shop/api",
      queries: [{ key: "x", value: "1" }],
      headers: [{ key: "Authorization", value: "Bearer t" }],
      others: [{ key: "timeout", value: "5" }],
    });
    // If "Shop" stayed in the list, the unchanged name would count as taken and an opened data
    // source could not be saved again.
    expect(state.initialState?.usedDatasourceNames).toEqual(["Other"]);
  });

  // The provider "JSON" alone means a remote source. The source type read from the connect string
  // takes precedence when the text parses.
  it("opens a JSON remote source holding jsondata as embedded JSON", () => {
    const embedded = {
      Name: "E",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[1]" },
    };
    expect(run([edit(embedded)])).toMatchObject({ sourceType: "embedded", properties: { jsondata: "[1]" } });
  });

  // The provider lookup throws while the record is being opened; edit mode catches that and still
  // opens the dialog, keeping the connect string as text beside the message.
  it("turns an unsupported provider in edit mode into the parse error with its message", () => {
    const odd = { Name: "T", ConnectionProperties: { DataProvider: "TESTING", ConnectString: "abc" } };
    expect(run([edit(odd)]).properties).toEqual({
      type: "parseError",
      connectionString: "abc",
      errors: ['Data provider "TESTING" is not supported.'],
    });
  });

  // Adding has no such catch, so the error leaves the reducer and reaches whoever dispatched the
  // action.
  it("raises for an unsupported provider in add mode", () => {
    const template = { Name: "T", ConnectionProperties: { DataProvider: "ODBC" } };
    expect(() => run([initDataSourceDialog({ mode: "add", template })])).toThrow(/ODBC/);
  });

  it("clears endpoint, parameters and headers going from JSON to CSV in the properties view", () => {
    const state = run([edit(remote), setDataSourceFormat("CSV")]);
    expect(state.properties).toEqual({
      type: "parsed",
      dataFormat: "CSV",
      sourceType: "remote",
      queries: [],
      headers: [],
      others: [],
    });
  });

  // In the connection-string view a format change touches only the format, not the text. The
  // switch back then parses that same text under the new format, which is why the endpoint
  // survives here and not in the properties view.
  it("keeps the text going from JSON to CSV in the connection-string view, and reads it back as CSV", () => {
    const raw = run([edit(remote), switchDataSourceView("raw"), setDataSourceFormat("CSV")]);
    expect(raw.properties).toEqual({
      type: "raw",
      connectionString: expect.stringContaining("Header$Authorization"),
    });
    const back = run([switchDataSourceView("parsed")], raw);
    expect(back.properties).toMatchObject({ type: "parsed", dataFormat: "CSV", endpoint: "http://shop/api" });
  });

  it("shows an unreadable text as the parse error, and a fixed one in the connection-string view", () => {
    // The parameter stands where the name of the second key belongs, before "=2", and such a text
    // is reported as a parse error.
    const broken = run([
      edit(remote),
      switchDataSourceView("raw"),
      setDataSourceConnectionString('="a=1;" & Parameters!X.Value & "=2;b=3"'),
    ]);
    expect(broken.properties.type).toBe("parseError");
    expect(canSaveDataSource(broken)).toBe(false);
    // The view switch does nothing while the text does not read.
    expect(run([switchDataSourceView("parsed"), switchDataSourceView("raw")], broken)).toEqual(broken);
    // A readable text typed over a parse error goes to the connection-string view, not to the
    // properties: only a dialog already showing properties gets them parsed in place.
    const fixed = run([setDataSourceConnectionString("endpoint=http://ok")], broken);
    expect(fixed.properties).toEqual({ type: "raw", connectionString: "endpoint=http://ok" });
  });

  // The first two documents are cut off and must block Save. The empty text must not, although
  // JSON.parse would throw on it: blank data is let through before the parser is called.
  it.each([
    ['{"a": [1,', true],
    ["[1, 2", true],
    ['{"a": [1, 2]}', false],
    ["", false],
  ])("embedded JSON %j refuses Save with the parser's reason: %s", (data, broken) => {
    const embedded = {
      Name: "E",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[1]" },
    };
    const state = run([edit(embedded), setDataSourceProperty("jsondata", data)]);
    // The text stays as typed, in the properties and in the connection-string view.
    expect(state.properties).toMatchObject({ jsondata: data });
    // In this view the document is no longer a property; the check has to parse it out of the
    // connect string again and must reach the same verdict.
    const raw = run([switchDataSourceView("raw")], state);
    for (const seen of [state, raw]) {
      expect(embeddedJsonError(seen) !== undefined, "error").toBe(broken);
      expect(canSaveDataSource(seen), "save").toBe(!broken);
    }
    // Only the word JSON is matched, because the rest of the parser's message depends on the
    // JavaScript runtime.
    if (broken) expect(embeddedJsonError(state)).toMatch(/JSON/);
  });

  it("leaves a remote source's other keys unchecked as JSON", () => {
    const state = run([edit(remote), setDataSourceProperty("others.0.value", "{not json")]);
    expect(embeddedJsonError(state)).toBeUndefined();
    expect(canSaveDataSource(state)).toBe(true);
  });

  // Each row is a value for which building the connect string throws. The message is caught and
  // returned as the reason, so the reducer itself does not fail on such input.
  it.each([
    ["headers.0.value", "C:\\certs\\", "it ends with a backslash"],
    ["queries.0.value", "a&b", "cannot be written as one address"],
    ["queries.0.key", "a=b", "cannot be written as one address"],
    ["others.0.key", "a;b", 'the key "a;b"'],
  ])("keeps %s %j that the connect string cannot hold, says why and saves nothing", (path, value, reason) => {
    const state = run([edit(remote), setDataSourceProperty(path, value)]);
    expect(connectStringError(state)).toContain(reason);
    // The refused switch returns the very same state object, not a copy.
    expect(canSaveDataSource(state)).toBe(false);
    // The view stays, with what was typed.
    expect(run([switchDataSourceView("raw")], state)).toBe(state);
    // Serialising doubles backslashes, so the typed value is serialised too and loses its outer
    // quotes before the search: C:\certs\ is looked for as C:\\certs\\.
    expect(JSON.stringify(state.properties)).toContain(JSON.stringify(value).slice(1, -1));
    // The error is remembered per properties object, so this also shows that an edit yields a new
    // object; changing the old one in place would bring back the remembered error.
    const fixed = run([setDataSourceProperty(path, "ok")], state);
    expect(connectStringError(fixed)).toBeUndefined();
    expect(canSaveDataSource(fixed)).toBe(true);
  });

  it("sets a dotted path only in the properties view", () => {
    const parsed = run([edit(remote), setDataSourceProperty("headers.0.value", "Bearer u")]);
    expect(parsed.properties).toMatchObject({ headers: [{ key: "Authorization", value: "Bearer u" }] });
    // A dotted path has no meaning while the connection is plain text, so the edit is dropped and
    // the state object stays the same.
    const raw = run([switchDataSourceView("raw")], parsed);
    expect(run([setDataSourceProperty("endpoint", "http://y")], raw)).toBe(raw);
  });

  // "Other" is well formed but taken, while "Shop" passes because opening removed it from the used
  // names. The last row shows that letters outside ASCII count as letters.
  it.each([
    ["", false],
    ["1a", false],
    ["a b", false],
    ["Other", false],
    ["Shop", true],
    ["Ünïcode_1", true],
  ])("the name %j may be saved: %s", (name, valid) => {
    expect(canSaveDataSource(run([edit(remote), setDataSourceProperty("name", name)]))).toBe(valid);
  });

  it("keeps every name the rule accepts a letter followed by letters, digits and underscores", () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        // No used names are passed, so only the form of the name decides; the empty string fails
        // on both sides because one leading letter is required.
        const expected = /^\p{L}[\p{L}\p{N}_]*$/u.test(name);
        expect(isValidDataName(name)).toBe(expected);
      }),
    );
  });

  it("saves the base record with the edited name, provider and built connect string", () => {
    // Changing the source type in the properties view discards the remote address and header, so
    // the built text is a bare "jsondata=". The provider follows the new type, and Extra comes
    // from the opened record.
    const state = run([
      edit(remote),
      setDataSourceProperty("name", "Store"),
      setDataSourceProperty("sourceType", "embedded"),
    ]);
    expect(dialogDataSource(state)).toEqual({
      Name: "Store",
      Extra: 7,
      ConnectionProperties: { DataProvider: "JSONEMBED", ConnectString: "jsondata=" },
    });
  });

  it("resets to the initial state", () => {
    expect(run([edit(remote), resetDataSourceDialog()])).toBe(INITIAL_DATA_SOURCE_DIALOG_STATE);
  });
});

describe("export templates", () => {
  it("writes a data source as compact JSON of its name and connection properties", () => {
    const state = run([edit(remote)]);
    const text = exportTemplateText({ type: "datasource", settings: state });
    expect(text).not.toContain("\n");
    // Extra is absent: the export takes just the name and connection, whereas saving starts from
    // the whole opened record.
    expect(JSON.parse(text)).toEqual({
      Name: "Shop",
      ConnectionProperties: {
        DataProvider: "JSON",
        // Header values too, as they stand: the dialog warns that the text may hold credentials.
        ConnectString: "endpoint=http://shop/api?x=1;Header$Authorization=Bearer t;timeout=5",
      },
    });
  });

  it("writes the connection-string view's text as it stands", () => {
    const state = run([
      edit(remote),
      switchDataSourceView("raw"),
      setDataSourceConnectionString("endpoint=http://as-is"),
    ]);
    expect(
      JSON.parse(exportTemplateText({ type: "datasource", settings: state })).ConnectionProperties
        .ConnectString,
    ).toBe("endpoint=http://as-is");
  });

  it("leaves Fields out of a data set without fields, and keeps its filters", () => {
    // The parsed text has no undefined values, so this comparison proves that the Fields and
    // Filters keys are missing, not written as empty lists.
    const other = dataSetDialogReducer(undefined, initDataSetDialog(editOrders("Other")));
    expect(JSON.parse(exportTemplateText({ type: "dataset", settings: other }))).toEqual({
      Name: "Other",
      Query: { DataSourceName: "Shop", CommandText: "uri=other" },
    });
    const orders = dataSetDialogReducer(undefined, initDataSetDialog(editOrders("Orders")));
    const exported = JSON.parse(exportTemplateText({ type: "dataset", settings: orders }));
    expect(exported.Fields.map((f: ModelRecord) => f.Name)).toEqual(["id", "lines"]);
    expect(exported.Filters).toEqual(ordersDataSets[0]!.Filters);
  });

  it("keeps a CSV data set's CSV keys in its command text", () => {
    // The column separator is itself a semicolon, the character that ends a pair, and therefore
    // stands in quotes.
    const csv = [
      {
        Name: "Rows",
        Query: { DataSourceName: "Csv", CommandText: 'uri=a.csv;HasHeaders=false;ColumnsSeparator=";"' },
      },
    ];
    let state = dataSetDialogReducer(
      undefined,
      initDataSetDialog({ ...editOrders("Rows", csv), dataProvider: "CSV" }),
    );
    // The edit makes the exported command differ from the stored one, so the checks below cover
    // both a changed option and options carried over from opening.
    state = dataSetDialogReducer(state, setDataSetDialogProperty("query.DataStartLine", 3));
    const command = JSON.parse(exportTemplateText({ type: "dataset", settings: state })).Query.CommandText;
    expect(command).toContain("HasHeaders=false");
    expect(command).toContain("DataStartLine=3");
    expect(command).toContain("ColumnsSeparator");
  });

  it("gives the empty text for another type", () => {
    expect(exportTemplateText({ type: "report" })).toBe("");
  });
});

describe("embedded documents in the data source dialog", () => {
  const embeddedSource = (ConnectString: string): ModelRecord => ({
    Name: "E",
    ConnectionProperties: { DataProvider: "JSONEMBED", ConnectString },
  });

  // String.raw keeps each backslash as written, so these are the JSON texts themselves. In the
  // last one the semicolon and equal sign sit inside a string; a reader splitting at every
  // semicolon would cut the document after "a.
  it.each([
    ["quotes and backslashes in strings", String.raw`[{"A":"say \"hi\"","B":"C:\\temp"}]`],
    ["a string ending in a backslash", String.raw`["\\"]`],
    ["separators and equal signs in strings", String.raw`[{"q":"a;b=c","r":"\\;"}]`],
  ])("round-trips %s through the engine's reader, opened and typed", (_, json) => {
    const stored = `jsondata=${json}`;
    const opened = run([edit(embeddedSource(stored))]);
    expect(opened.properties).toMatchObject({ type: "parsed", jsondata: json });
    expect(dialogDataSource(opened).ConnectionProperties).toMatchObject({ ConnectString: stored });

    // Typed into the field of a new embedded source, the document is taken and saved as the engine reads it.
    const typed = run([edit(embeddedSource("jsondata=")), setDataSourceProperty("jsondata", json)]);
    expect(canSaveDataSource(typed)).toBe(true);
    const saved = dialogDataSource(typed).ConnectionProperties as { ConnectString: string };
    expect(parseConnectionString(saved.ConnectString).jsondata).toBe(json);
    expect(JSON.parse(parseConnectionString(saved.ConnectString).jsondata!)).toEqual(JSON.parse(json));
  });

  // While the text is being typed the source type stays remote; it changes at the switch to the
  // properties, which takes the type the parser found. The saved provider then follows it.
  it("turns a remote source whose typed connect string holds jsondata embedded on switching to properties", () => {
    const state = run([
      edit(remote),
      switchDataSourceView("raw"),
      setDataSourceConnectionString('jsondata=[{"a":1}]'),
      switchDataSourceView("parsed"),
    ]);
    expect(state).toMatchObject({
      sourceType: "embedded",
      properties: { type: "parsed", jsondata: '[{"a":1}]' },
    });
    expect(dialogDataSource(state).ConnectionProperties).toEqual({
      DataProvider: "JSONEMBED",
      ConnectString: 'jsondata=[{"a":1}]',
    });
  });

  it("writes any typed JSON list so that the engine reads it back", () => {
    // Generated lists reach mixes of quotes, backslashes and separators that the fixed samples
    // above do not. The text is compared, not the parsed value, so a change in spacing or escaping
    // fails as well.
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 4 }), (rows) => {
        const json = JSON.stringify(rows);
        const typed = run([edit(embeddedSource("jsondata=")), setDataSourceProperty("jsondata", json)]);
        const saved = dialogDataSource(typed).ConnectionProperties as { ConnectString: string };
        expect(parseConnectionString(saved.ConnectString).jsondata).toBe(json);
      }),
      { numRuns: 200 },
    );
  });
});
