/*
 * Renders whole reports that contain subreports and compares the texts found on their pages, so
 * each expected array reads in the order of the model's tree. Small builders make the definitions
 * as plain objects; pageTexts takes the main one with a map of child files, installs the fetch
 * stub, loads, renders to the end and collects the texts. The stub is global state, set anew by
 * each pageTexts call and removed after each test. The cases cover reports that include
 * themselves, messages for no rows, page headers, parameter values and an absent file.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RenderedDocument } from "../document/rendered-document.ts";
import { PageReport, type PageReportLoadOptions } from "./page-report.ts";

// Reports with subreports run end to end: the files beside the report are served by a stubbed
// fetch, the data is embedded.

const textBox = (name: string, value: string, top = "0in") => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Top: top,
  Width: "3in",
  Height: "0.25in",
});

/**
 * The extra members carry what varies between the cases, such as Parameters and NoRowsMessage;
 * being spread last, they would also replace a default of the same name.
 */
const subreport = (name: string, reportName: string, top: string, extra: Record<string, unknown> = {}) => ({
  Type: "subreport",
  Name: name,
  ReportName: reportName,
  Top: top,
  Width: "4in",
  Height: "0.25in",
  ...extra,
});

function report(name: string, items: unknown[], extra: Record<string, unknown> = {}) {
  // The page header belongs to the section, while data sources, data sets and parameters belong to
  // the report itself. Splitting extra here lets callers pass both in one object.
  const { PageHeader, ...rest } = extra;
  return {
    Name: name,
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: { Height: "1.5in", ReportItems: items },
        ...(PageHeader ? { PageHeader } : {}),
      },
    ],
    ...rest,
  };
}

// A child whose data set holds orders by region, filtered to the region its parameter names.
const orders = (rows: readonly { Region: string }[]) =>
  report("Orders", [textBox("Count", '="Orders: " & CountRows("Orders")')], {
    ReportParameters: [{ Name: "Region", DataType: "String", DefaultValue: { Values: ["North"] } }],
    DataSources: [
      {
        Name: "S",
        ConnectionProperties: {
          DataProvider: "JSONEMBED",
          ConnectString: `jsondata=${JSON.stringify({ rows })}`,
        },
      },
    ],
    DataSets: [
      {
        Name: "Orders",
        Query: { DataSourceName: "S", CommandText: "$.rows[*]" },
        Fields: [{ Name: "Region", DataField: "Region" }],
        Filters: [
          {
            FilterExpression: "=Fields!Region.Value",
            Operator: "Equal",
            FilterValues: ["=Parameters!Region.Value"],
          },
        ],
      },
    ],
  });

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Files are found by the exact text of the requested address, with no normalising. A child named
 * "./a.json" but stored as "a.json" is therefore served only if the loader resolves the path
 * first; otherwise it gets a 404.
 */
function serve(files: Readonly<Record<string, unknown>>) {
  vi.stubGlobal("fetch", async (uri: string) => {
    const found = files[uri];
    return {
      ok: found !== undefined,
      status: found === undefined ? 404 : 200,
      text: async () => JSON.stringify(found),
    };
  });
}

// The texts of every page's text boxes, page by page.
async function pageTexts(
  definition: unknown,
  files: Readonly<Record<string, unknown>>,
  options: Omit<PageReportLoadOptions, "resourceLocator"> = {},
) {
  serve(files);
  // The locator returns each name unchanged, so the keys of the files map are the very names that
  // the loader asks for. The options are spread after it and their type leaves out
  // resourceLocator, so a case cannot replace it by accident.
  const document = await new PageReport().load(definition, {
    resourceLocator: { getResourceUri: (name: string) => name },
    ...options,
  });
  const rendered = await RenderedDocument.create(document);
  // The loop has no body because it just runs render() to its end; the content is read after that,
  // when the pages are complete.
  for (const _ of rendered.render());
  const { pages, patches } = rendered.getContent();
  // A text box gives its own text before those of its children, and children follow in model
  // order. This depth-first walk is what puts a subreport's texts between the texts around it.
  const texts = (model: any): string[] => [
    ...(model?.type === "textbox" ? [String(model.model?.text)] : []),
    ...(model?.children ?? []).flatMap(texts),
  ];
  // Where a patch exists for a page's index it is read in place of the page, so the texts are
  // those of the final model.
  return pages.map((page, i) => texts(patches[i] ?? page));
}

describe("a report with subreports", () => {
  // Each level puts one text before its subreport and one after it. An expected list thus shows
  // how deep the nesting went, and the closing "after" texts show that each level carried on past
  // the message.
  const loop = (name: string, next: string) =>
    report(name, [
      textBox("T", `in ${name}`),
      subreport("Next", next, "0.5in"),
      textBox("End", "after", "1in"),
    ]);

  // The main report is passed as an object without a file name, so its own file is still new when
  // first included. In the first case the main report and self.json each show "in Self", and the
  // next inclusion is stopped. In the second the chain is A, b.json, a.json, and then b.json
  // again, which gives three "after" texts.
  it.each([
    [
      "a report that includes its own file",
      loop("Self", "self.json"),
      { "self.json": loop("Self", "self.json") },
      ["in Self", "in Self", 'Subreport "self.json" includes itself', "after", "after"],
    ],
    [
      "two reports that include each other",
      loop("A", "b.json"),
      { "a.json": loop("A", "b.json"), "b.json": loop("B", "a.json") },
      ["in A", "in B", "in A", 'Subreport "b.json" includes itself', "after", "after", "after"],
    ],
    [
      'a report named from its own folder by a path with "." steps',
      loop("Main", "./a.json"),
      { "a.json": loop("A", "./a.json") },
      ["in Main", "in A", 'Subreport "a.json" includes itself', "after", "after"],
    ],
    [
      "a report of an absolute folder that names itself relatively",
      loop("Main", "/r/a.json"),
      { "/r/a.json": loop("A", "../r/./a.json") },
      ["in Main", "in A", 'Subreport "/r/a.json" includes itself', "after", "after"],
    ],
  ])("shows in the place of %s that it includes itself, and the rest", async (_case, main, files, texts) => {
    expect(await pageTexts(main, files)).toEqual([texts]);
  });

  it("knows the previewed file by its whole path too, and stops at its first repeat", async () => {
    const self = loop("Self", "/r/self.json");
    // The file name and ReportFolder together give "/r/self.json", the name the report uses for
    // its child. The first inclusion is already a repeat, so "in Self" appears once here and not
    // twice as in the case above.
    const texts = await pageTexts(
      self,
      { "/r/self.json": self },
      { reportFile: "self.json", environment: { ReportFolder: "/r" } },
    );
    expect(texts).toEqual([["in Self", 'Subreport "/r/self.json" includes itself', "after"]]);
  });

  it("shows the subreport's own message when its data set gives no rows, the report's body otherwise", async () => {
    // The first two subreports use the same file with different parameters. The filter keeps one
    // of the two rows for North, giving "Orders: 1", and none for Nowhere, whose message is an
    // expression and is evaluated. The third has no rows even before filtering.
    const main = report("Main", [
      subreport("North", "orders.json", "0in", {
        NoRowsMessage: "No orders in North",
        Parameters: [{ ParameterName: "Region", Value: "North" }],
      }),
      subreport("Nowhere", "orders.json", "0.5in", {
        NoRowsMessage: '="No orders in " & "Nowhere"',
        Parameters: [{ ParameterName: "Region", Value: "Nowhere" }],
      }),
      subreport("Empty", "empty.json", "1in", { NoRowsMessage: "Nothing at all" }),
    ]);
    const files = {
      "orders.json": orders([{ Region: "North" }, { Region: "South" }]),
      "empty.json": orders([]),
    };
    expect(await pageTexts(main, files)).toEqual([["Orders: 1", "No orders in Nowhere", "Nothing at all"]]);
  });

  it("shows the body of a subreport without data sets, though it has a message for no rows", async () => {
    // Having no data sets is different from having data sets without rows: the message must not
    // replace the body here.
    const main = report("Main", [subreport("Sub", "plain.json", "0in", { NoRowsMessage: "none" })]);
    const files = { "plain.json": report("Plain", [textBox("T", "plain body")]) };
    expect(await pageTexts(main, files)).toEqual([["plain body"]]);
  });

  it("draws the body of the subreport's report without its page header", async () => {
    const child = report("Child", [textBox("T", "child body")], {
      PageHeader: { Height: "0.5in", ReportItems: [textBox("H", "child header")] },
    });
    // Both headers hold a text box named H, so the differing texts tell which one was drawn.
    const main = report("Main", [subreport("Sub", "child.json", "0in")], {
      PageHeader: { Height: "0.5in", ReportItems: [textBox("H", "main header")] },
    });
    expect(await pageTexts(main, { "child.json": child })).toEqual([["main header", "child body"]]);
  });

  // A child that shows its parameters: an integer, and a date that has a default.
  const typed = report("Typed", [textBox("T", '="Id " & Parameters!Id.Value')], {
    ReportParameters: [
      { Name: "Id", DataType: "Integer" },
      { Name: "Since", DataType: "DateTime", DefaultValue: { Values: ["2024-01-05"] } },
    ],
  });
  // Since has a default, so most cases can leave it out; Id has none, so the empty list ends in
  // the message about a missing value. Expressions are evaluated before the type is checked: "=6 *
  // 7" gives 42, and Left("x1abc", 2) gives "x1", which the message then quotes in place of the
  // expression.
  it.each([
    ["an integer", [{ ParameterName: "Id", Value: "=6 * 7" }], "Id 42"],
    ["an integer text, named in other letter case", [{ ParameterName: "id", Value: "7" }], "Id 7"],
    [
      "a date for the date",
      [
        { ParameterName: "Id", Value: "1" },
        { ParameterName: "Since", Value: "=Today()" },
      ],
      "Id 1",
    ],
    [
      "a text for the integer",
      [{ ParameterName: "Id", Value: "abc" }],
      'The value "abc" of the report parameter "Id" is not a valid Integer.',
    ],
    [
      "an expression's text for the integer",
      [{ ParameterName: "Id", Value: '=Left("x1abc", 2)' }],
      'The value "x1" of the report parameter "Id" is not a valid Integer.',
    ],
    [
      "a text for the date",
      [
        { ParameterName: "Id", Value: "1" },
        { ParameterName: "Since", Value: "soon" },
      ],
      'The value "soon" of the report parameter "Since" is not a valid DateTime.',
    ],
    ["no value for the integer", [], 'The report parameter "Id" has no value and no default value.'],
  ])(
    "given %s, shows the child or its parameter's message in its place, and the rest",
    async (_case, parameters, shown) => {
      // The texts on either side prove that a bad parameter value costs the subreport its body but
      // leaves the rest of the report standing.
      const main = report("Main", [
        textBox("Before", "before"),
        subreport("Sub", "typed.json", "0.5in", { Parameters: parameters }),
        textBox("After", "after", "1in"),
      ]);
      expect(await pageTexts(main, { "typed.json": typed })).toEqual([["before", shown, "after"]]);
    },
  );

  it("checks each instance's values: a list's rows show the child or the message in their own place", async () => {
    // The ids are texts in the data, so "1" and "3" have to be converted to the Integer parameter,
    // and "x" fails in the middle, where a check made once for the whole list would show up as a
    // wrong neighbour.
    const rows = [{ Id: "1" }, { Id: "x" }, { Id: "3" }];
    const main = report(
      "Main",
      [
        {
          Type: "list",
          Name: "Rows",
          DataSetName: "Ids",
          Width: "4in",
          Height: "0.25in",
          ReportItems: [
            subreport("Sub", "typed.json", "0in", {
              Parameters: [{ ParameterName: "Id", Value: "=Fields!Id.Value" }],
            }),
          ],
        },
      ],
      {
        DataSources: [
          {
            Name: "S",
            ConnectionProperties: {
              DataProvider: "JSONEMBED",
              ConnectString: `jsondata=${JSON.stringify({ rows })}`,
            },
          },
        ],
        DataSets: [
          {
            Name: "Ids",
            Query: { DataSourceName: "S", CommandText: "$.rows[*]" },
            Fields: [{ Name: "Id", DataField: "Id" }],
          },
        ],
      },
    );
    expect(await pageTexts(main, { "typed.json": typed })).toEqual([
      ["Id 1", 'The value "x" of the report parameter "Id" is not a valid Integer.', "Id 3"],
    ]);
  });

  it("fails with the name of a subreport file that is not there and why", async () => {
    // No files are served, so the request for gone.json gets a 404. Unlike a bad parameter value,
    // this rejects the whole run instead of showing a message in the subreport's place.
    const main = report("Main", [subreport("Sub", "gone.json", "0in")]);
    await expect(pageTexts(main, {})).rejects.toThrow(
      'Subreport "gone.json" is not available: The report "gone.json" was not found.',
    );
  });
});
