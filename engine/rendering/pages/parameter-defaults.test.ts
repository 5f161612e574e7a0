// @vitest-environment happy-dom
// Date defaults read as dates: a report previewed with them filters as its user meant.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { decodeReport } from "#engine/model";
import { withParameterDefaults } from "#engine/processing";
import { createTranslator } from "#i18n";
import { domPages, embeddedData, runReport, tableItem } from "./report-run.fixture.ts";

const i18n = createTranslator("en");

/**
 * The values go in untouched, so an entry may be a plain text or an expression starting with "=".
 * Without multi the parameter answers one bare value, with it an array.
 */
const dateParameter = (name: string, values: unknown[], multi = false) => ({
  Name: name,
  DataType: "DateTime",
  MultiValue: multi,
  DefaultValue: { Values: values },
});
const defaultsOf = (parameters: unknown[]) =>
  withParameterDefaults(decodeReport({ ReportParameters: parameters }).ReportParameters, {}, i18n);

describe("DateTime defaults", () => {
  // Months count from zero in the Date constructor: new Date(2024, 1, 1) is 1 February, at local
  // midnight. JavaScript's own parsing takes a date-only text as UTC midnight, so outside UTC a
  // default read that way would miss the expected instant.
  it.each([
    ["an ISO date", "2024-02-01", new Date(2024, 1, 1)],
    ["an ISO date-time", "2024-02-01T13:45:00", new Date(2024, 1, 1, 13, 45)],
    ["an expression answering a date", "=DateSerial(2024, 4, 30)", new Date(2024, 3, 30)],
    ["an expression answering a date text", '="2024-04-30"', new Date(2024, 3, 30)],
  ])("read %s as a date", (_, text, expected) => {
    const read = defaultsOf([dateParameter("D", [text])]).D;
    expect(read).toBeInstanceOf(Date);
    expect((read as Date).getTime()).toBe(expected.getTime());
  });

  it("read each value of a multi-value parameter; a text no format reads stays that text", () => {
    const { D, Bad } = defaultsOf([
      dateParameter("D", ["2024-02-01", "2024-03-05"], true),
      dateParameter("Bad", ["next Tuesday"]),
    ]);
    expect((D as Date[]).map((d) => d.getTime())).toEqual([
      new Date(2024, 1, 1).getTime(),
      new Date(2024, 2, 5).getTime(),
    ]);
    // A default that can't be read raises no error, whereas the same text given as a value is
    // refused in the last cases below.
    expect(Bad).toBe("next Tuesday");
  });
});

describe("a default expression that answers a list", () => {
  const parameter = (DataType: string, Values: string[], MultiValue = true) => ({
    Name: "P",
    DataType,
    MultiValue,
    DefaultValue: { Values },
  });
  // Split answers an array, whose entries join the value list where the expression stood, each
  // read as the parameter's type: "0" followed by the entries "1" and "2" gives [0, 1, 2], not [0,
  // [1, 2]]. A parameter that isn't multi-value keeps the first entry, so "x,y" gives "x".
  it.each([
    ["texts of a multi-value parameter", parameter("String", ['=Split("a,b", ",")']), ["a", "b"]],
    ["numbers, each read as its type", parameter("Integer", ['=Split("1,2", ",")']), [1, 2]],
    ["with a plain value beside it", parameter("Integer", ["0", '=Split("1,2", ",")']), [0, 1, 2]],
    [
      "dates of a multi-value parameter",
      parameter("Date", ['=Split("2024-02-01,2024-03-05", ",")']),
      [new Date(2024, 1, 1), new Date(2024, 2, 5)],
    ],
    ["a single value: its first entry", parameter("String", ['=Split("x,y", ",")'], false), "x"],
  ])("gives every entry of it: %s", (_, definition, expected) => {
    expect(defaultsOf([definition]).P).toEqual(expected);
  });
});

describe("a report filtered Between its date defaults", () => {
  // The rows sit around the two ends: A is a minute before 1 February, B and D fall exactly on an
  // end, and E shares the last day but comes ten hours after its midnight, so it is out just like
  // F.
  const orders = [
    { Id: "A", Day: "2024-01-31T23:59:00" },
    { Id: "B", Day: "2024-02-01" },
    { Id: "C", Day: "2024-03-15T08:00:00" },
    { Id: "D", Day: "2024-04-30" },
    { Id: "E", Day: "2024-04-30T10:00:00" },
    { Id: "F", Day: "2024-05-01" },
  ];

  // The rows Python's datetime comparison keeps between the two defaults, ends included.
  const pythonSelects = (): string[] => {
    const script = [
      "import json, sys, datetime as dt",
      "rows = json.load(sys.stdin)",
      "lo, hi = dt.datetime(2024, 2, 1), dt.datetime(2024, 4, 30)",
      "print(json.dumps([r['Id'] for r in rows if lo <= dt.datetime.fromisoformat(r['Day']) <= hi]))",
    ].join("\n");
    const run = spawnSync("python3", ["-c", script], { input: JSON.stringify(orders), encoding: "utf8" });
    expect(run.status, run.stderr).toBe(0);
    return JSON.parse(run.stdout) as string[];
  };

  it("shows exactly the rows Python selects, previewed with its defaults", async () => {
    const data = embeddedData(orders, ["Id", "Day"], "Orders");
    // The day is stored as text, so the filter converts it with CDate to compare it with the dates
    // the parameters hold.
    const table = {
      ...tableItem("Orders", 1, {
        Details: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                { Item: { Type: "textbox", Name: "IdBox", Value: '="row " & Fields!Id.Value & ";"' } },
              ],
            },
          ],
        },
      }),
      Filters: [
        {
          FilterExpression: "=CDate(Fields!Day.Value)",
          Operator: "Between",
          FilterValues: ["=Parameters!From.Value", "=Parameters!To.Value"],
        },
      ],
    };
    const definition = {
      Name: "Dated",
      ...data,
      ReportParameters: [dateParameter("From", ["2024-02-01"]), dateParameter("To", ["2024-04-30"])],
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Page: { PageWidth: "8.5in", PageHeight: "11in" },
          Body: { Height: "2in", ReportItems: [table] },
        },
      ],
    };
    const text = domPages(await runReport(definition))
      .map((p) => p.textContent)
      .join("");
    // The semicolon ends an Id: without it, neighbouring rows would read "row Brow C" and the
    // pattern would take "Brow".
    const shown = [...text.matchAll(/row (\w+);/g)].map((m) => m[1]);
    expect(shown).toEqual(pythonSelects());
    expect(shown).toEqual(["B", "C", "D"]);
  });
});

describe("a default value that fails to evaluate", () => {
  it.each([
    ["a sum of a text", '="a" + 1', "Invalid number format: a"],
    [
      "a parameter not yet known",
      "=Parameters!Later.Value",
      "[expression evaluator] Variable value not provided: parameters.later.value",
    ],
  ])("of %s raises an error naming the parameter and the failure", (_, text, failure) => {
    const parameters = [{ Name: "P", DataType: "Integer", DefaultValue: { Values: [text] } }];
    // An Error object makes toThrow compare the whole message; a plain string would only have to
    // be contained in it.
    expect(() => defaultsOf(parameters)).toThrow(
      new Error(`The default value of the report parameter "P" failed: ${failure}`),
    );
  });
});

describe("given values", () => {
  // MultiValue lets one definition take single values and lists, Nullable lets null through, and
  // "(all)" passes even for an Integer because it is the select-all value.
  const parameter = (DataType: string) => ({
    Name: "P",
    DataType,
    MultiValue: true,
    Nullable: true,
    SelectAllValue: "(all)",
  });
  // Returns a function, since toThrow has to make the call itself. The value is given as p for a
  // parameter named P: the names match despite their case, and the result keeps the given key.
  const run = (type: string, given: unknown) => () =>
    withParameterDefaults(
      decodeReport({ ReportParameters: [parameter(type)] }).ReportParameters,
      { p: given },
      i18n,
    );

  it.each([
    ["Integer", 7],
    ["Integer", "+7"],
    ["Integer", [1, "2"]],
    ["Integer", ["(all)"]],
    ["Float", " 2.25 "],
    ["Boolean", "TRUE"],
    ["Boolean", false],
    ["DateTime", "2024-02-01"],
    ["DateTime", new Date(2024, 1, 1)],
    ["Date", null],
    ["String", "anything"],
  ])("take a value of the type, or a text the type reads: %s %j", (type, given) => {
    // Given values are checked but not converted, unlike defaults: "+7" stays that text, and "
    // 2.25 " keeps its spaces.
    expect(run(type, given)().p).toEqual(given);
  });

  // For a list, the message names the entry that failed: [1, "x"] shows "x". The number 2.5 isn't
  // rounded to fit an Integer.
  it.each([
    ["Integer", "abc", "abc"],
    ["Integer", 2.5, "2.5"],
    ["Integer", [1, "x"], "x"],
    ["Float", "1.5x", "1.5x"],
    ["Boolean", "yes", "yes"],
    ["DateTime", "next Tuesday", "next Tuesday"],
  ])("refuse a value the type doesn't read, naming it and the parameter: %s %j", (type, given, shown) => {
    expect(run(type, given)).toThrow(
      `The value "${shown}" of the report parameter "P" is not a valid ${type}.`,
    );
  });
});
