// @vitest-environment happy-dom
// What a report's expressions read from outside their own scope, run by the real engine: data
// sets by name, parameter defaults, and the report and parameters a host passes to its subreport.
import { describe, expect, it } from "vitest";
import { DefaultRenderOptions } from "../document/rendered-document.ts";
import { PageReport } from "./page-report.ts";
import { domPages, embeddedData, LETTER_PAGE as page, runReport } from "./report-run.fixture.ts";

const box = (name: string, value: string, top = "0in") => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Top: top,
  Width: "3in",
  Height: "0.3in",
});

/**
 * Gives the whole ReportSections array, with one section, so callers assign the result directly.
 */
const section = (items: unknown[]) => [
  {
    Type: "Continuous",
    Name: "Section1",
    Width: "6.5in",
    Page: page,
    Body: { Height: "2in", ReportItems: items },
  },
];

/**
 * Pages are joined with a bar, so an expected text without one also asserts that the report fits a
 * single page.
 */
const pageText = async (definition: Record<string, unknown>) =>
  domPages(await runReport(definition))
    .map((p) => p.textContent)
    .join("|");

describe("a data set named as its report", () => {
  it("is what the name means in a scope argument, also from a region over another data set", async () => {
    // The data set gets the same name as the report, which makes "Invoice" in a scope argument
    // ambiguous: it could mean either of them.
    const invoice = embeddedData([{ No: 7 }, { No: 8 }], ["No"], "Invoice");
    const lines = embeddedData([{ L: "a" }, { L: "b" }], ["L"], "Lines");
    // embeddedData calls each of its sources "Embedded". Two of them in one report would clash, so
    // the source of the lines is renamed and its query is pointed at the new name.
    const definition = {
      Name: "Invoice",
      DataSources: [{ ...lines.DataSources[0], Name: "LineSource" }, invoice.DataSources[0]],
      DataSets: [
        { ...lines.DataSets[0], Query: { DataSourceName: "LineSource", CommandText: "$.*" } },
        invoice.DataSets[0],
      ],
      ReportSections: section([
        box("Head", '="No " & First(Fields!No.Value, "Invoice")'),
        {
          Type: "table",
          Name: "LineTable",
          DataSetName: "Lines",
          Top: "0.5in",
          Width: "2in",
          Height: "0.25in",
          TableColumns: [{ Width: "2in" }],
          Details: {
            TableRows: [
              {
                Height: "0.25in",
                TableCells: [{ Item: box("Line", '=Fields!L.Value & Last(Fields!No.Value, "Invoice")') }],
              },
            ],
          },
        },
      ]),
    };
    // The heading reads the first No, 7. Each table row adds the last No, 8, to its own letter,
    // giving a8 and b8, although the table runs over Lines, which has no No field.
    expect(await pageText(definition)).toBe("No 7a8b8");
  });
});

describe("parameters without a parameters panel", () => {
  // The text box shows both parameters around a slash, so a null or a default can be told from the
  // position of its text.
  const report = (parameters: unknown[]) => ({
    Name: "Params",
    ReportParameters: parameters,
    ReportSections: section([box("Shown", '=Parameters!Who.Value & "/" & Parameters!Count.Value')]),
  });
  const who = { Name: "Who", DataType: "String", DefaultValue: { Values: ["Ann"] } };

  it("run with their default values, expressions over the parameters before them included", async () => {
    // The default is itself an expression over Who, which stands before it in the list: Len("Ann")
    // + 1 is 4.
    const count = {
      Name: "Count",
      DataType: "Integer",
      DefaultValue: { Values: ["=Len(Parameters!Who.Value) + 1"] },
    };
    expect(await pageText(report([who, count]))).toBe("Ann/4");
  });

  // Count has neither a value nor a default here, but Nullable lets the run go on; its null adds
  // no text after the slash, hence "Bo/".
  it("take a given value over the default, and null where they may be null", async () => {
    const count = { Name: "Count", DataType: "Integer", Nullable: true };
    // Loaded directly because runReport has no option for parameter values.
    const loaded = await new PageReport({ language: "en" }).load(report([who, count]), {
      resourceLocator: { getResourceUri: (n) => n },
      parameters: { Who: "Bo" },
    });
    const rendered = await loaded.runRenderer(DefaultRenderOptions);
    // The empty loop drives the rendering to its end; the pages are read only after that.
    for (const _ of rendered.render());
    expect(domPages(rendered)[0]!.textContent).toBe("Bo/");
  });

  // Who still has its default, so Count alone can stop the run. It differs from the nullable case
  // above just by lacking Nullable.
  it("refuse to run a required parameter without value or default, naming it", async () => {
    const count = { Name: "Count", DataType: "Integer" };
    await expect(runReport(report([who, count]))).rejects.toThrow(
      'The report parameter "Count" has no value and no default value.',
    );
  });
});

describe("a subreport's parameters", () => {
  // The parameter is read once in a plain text box and once inside a list over a data set, the two
  // places that have to agree. Who is nullable, so a value that got lost would show as a gap in
  // the text and not as a refused run.
  const sub = {
    Name: "Sub",
    ...embeddedData([{ A: 1 }], ["A"], "Inner"),
    ReportParameters: [{ Name: "Who", DataType: "String", Nullable: true }],
    ReportSections: section([
      box("SubBody", '="body " & Parameters!Who.Value'),
      {
        Type: "list",
        Name: "SubList",
        DataSetName: "Inner",
        Top: "0.4in",
        Width: "3in",
        Height: "0.3in",
        ReportItems: [box("SubListed", '=" list " & Parameters!Who.Value')],
      },
    ]),
  };
  const host = {
    Name: "Host",
    ReportSections: section([
      {
        Type: "subreport",
        Name: "Inserted",
        ReportName: "Sub",
        Width: "3in",
        Height: "1in",
        Parameters: [{ ParameterName: "Who", Value: "Ann" }],
      },
    ]),
  };

  it("reach its body as well as its data regions", async () => {
    const loaded = await new PageReport({ language: "en" }).load(host, {
      resourceLocator: {
        // Whatever name is asked for, the locator answers with the subreport itself as a data URI.
        // The JSON is percent-encoded because its quotes and spaces do not belong in a URI as they
        // are.
        getResourceUri: () => `data:application/json,${encodeURIComponent(JSON.stringify(sub))}`,
      },
      environment: { ReportName: "Host" },
    });
    const rendered = await loaded.runRenderer(DefaultRenderOptions);
    for (const _ of rendered.render());
    // The list has one record, so its text comes once; the space between the two parts is the one
    // written at the start of " list ".
    expect(domPages(rendered)[0]!.textContent).toBe("body Ann list Ann");
  });
});

describe("a subreport without a report name", () => {
  // The viewer's locator refuses an empty name.
  const resourceLocator = {
    getResourceUri: (name: string) => {
      if (!name) throw new Error("Resource URI not specified.");
      return name;
    },
  };

  // The error has to come from load, before any rendering. Given an Error object, toThrow compares
  // the whole message, so the locator's own message would not pass.
  it("fails the report with a message that names the item", async () => {
    const definition = {
      Name: "Host",
      ReportSections: section([
        box("Beside", "beside"),
        { Type: "subreport", Name: "Subreport1", ReportName: "", Top: "0.5in", Width: "3in", Height: "1in" },
      ]),
    };
    const report = new PageReport({ language: "en" });
    await expect(report.load(definition, { resourceLocator })).rejects.toThrow(
      new Error('Subreport "Subreport1" has no report name'),
    );
  });
});

describe("a parameter's label", () => {
  // Codes and names differ in each row, so a label that fell back to its value would be noticed.
  const colors = embeddedData(
    [
      { Code: "r", Name: "Red" },
      { Code: "g", Name: "Green" },
      { Code: "b", Name: "Blue" },
    ],
    ["Code", "Name"],
    "Colors",
  );
  // Green is left out here, while the data set offers all three colours.
  const written = {
    ParameterValues: [
      { Value: "r", Label: "Red" },
      { Value: "b", Label: "Blue" },
    ],
  };
  const fromData = { DataSetReference: { DataSetName: "Colors", ValueField: "Code", LabelField: "Name" } };
  // The given parameter is spread after DataType, so a case can replace String with its own type,
  // as the Integer one does. The data set is present even in cases that do not refer to it.
  const report = (parameter: Record<string, unknown>, value: string) => ({
    Name: "Labels",
    ...colors,
    ReportParameters: [{ Name: "P", DataType: "String", ...parameter }],
    ReportSections: section([box("Shown", value)]),
  });
  const run = async (parameter: Record<string, unknown>, given: unknown, value: string) => {
    const loaded = await new PageReport({ language: "en" }).load(report(parameter, value), {
      resourceLocator: { getResourceUri: (n) => n },
      environment: { ReportName: "Labels" },
      parameters: { P: given },
    });
    const rendered = await loaded.runRenderer(DefaultRenderOptions);
    for (const _ of rendered.render());
    return domPages(rendered)[0]!.textContent;
  };
  const joined = '=Join(Parameters!P.Label, "/")';

  // The first entry only names the case. The data set lists r before b, so giving b, r and
  // expecting "Blue/Red" shows that labels follow the order of the given values and not that of
  // the rows. In the Integer case the offered value is the text "7" but the given one is the
  // number 7, so they match only once the text is read as the parameter's type.
  it.each([
    ["written values", { ValidValues: written }, "b", "=Parameters!P.Label", "Blue"],
    ["a data set's rows", { ValidValues: fromData }, "g", "=Parameters!P.Label", "Green"],
    [
      "several values, in their order",
      { MultiValue: true, ValidValues: fromData },
      ["b", "r"],
      joined,
      "Blue/Red",
    ],
    ["several written values", { MultiValue: true, ValidValues: written }, ["r", "b"], joined, "Red/Blue"],
    ["no offered values: the value's text", {}, "x", "=Parameters!P.Label", "x"],
    [
      "a value not offered: its text",
      { MultiValue: true, ValidValues: written },
      ["r", "y"],
      joined,
      "Red/y",
    ],
    [
      "a written value read as the parameter's type",
      { DataType: "Integer", ValidValues: { ParameterValues: [{ Value: "7", Label: "Seven" }] } },
      7,
      "=Parameters!P.Label",
      "Seven",
    ],
    [
      "a written value without a label",
      { ValidValues: { ParameterValues: [{ Value: "r" }] } },
      "r",
      "=Parameters!P.Label",
      "r",
    ],
  ])("is read from %s", async (_, parameter, given, value, shown) => {
    expect(await run(parameter, given, value)).toBe(shown);
  });

  // These rows have no describing text, so %# puts their index into the test name.
  it.each([
    [{ MultiValue: true, ValidValues: fromData }, ["r", "b"], "2/True/r,b"],
    [{ ValidValues: fromData }, "r", "1/False/r"],
  ])("comes with the count and multiplicity, the values unchanged (%#)", async (parameter, given, shown) => {
    // One text carries all three answers: for r and b it is the count 2, True, and the values r,b.
    // The values stay codes although labels are offered for them.
    const value =
      '=Parameters!P.Count & "/" & Parameters!P.IsMultiValue & "/" & Join(Parameters!P.Value, ",")';
    expect(await run(parameter, given, value)).toBe(shown);
  });
});
