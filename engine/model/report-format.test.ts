/*
 * Runs whole reports through decoding and encoding, and checks the defaults filled in, the
 * warnings with their paths, and what survives a save. The input comes from JSON fixtures or from
 * small literals. Tests that call reportCodec directly get a result object that may be an error;
 * those that go through decodeReport get an exception instead, and have foreign JSON turned away
 * first. The debug switch and the console spy outlive a single test, so they are reset after each
 * one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  decodeReport,
  decodeReportWithWarnings,
  type ReportDefinition,
  type ReportItem,
  reportCodec,
  setEngineDebug,
  upgradeFixedPageForm,
} from "./index.ts";

/**
 * The literal types let fixture and decoded accept only these names. The round-trip tests run over
 * the same list, so a name added here is covered by them too.
 */
const FIXTURES = [
  "sections",
  "single-body",
  "old-pages",
  "every-item",
  "bad-enum",
  "cell-without-item",
  "unknown-item",
] as const;

/**
 * Parses the file anew on each call, so no test sees an object that another has changed. The path
 * starts from this module's URL, so the working directory does not matter.
 */
function fixture(name: (typeof FIXTURES)[number]): Record<string, unknown> {
  const url = new URL(`../../test/fixtures/reports/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, "utf8"));
}

// Decoded as the engine decodes it, the older fixed-page form moved into its place first.
function decoded(name: (typeof FIXTURES)[number]) {
  // The upgrade returns a report without top-level Pages as it is, so it can run for every
  // fixture. An error is thrown with the codec's own reason, which says more than a failed
  // comparison would.
  const result = reportCodec.decode(upgradeFixedPageForm(fixture(name)));
  if (result.type !== "success") throw new Error(result.reason);
  return result;
}

/**
 * Looks only at a top-level Body: items inside ReportSections or FixedPage are not found, and such
 * a report gives an empty list.
 */
function bodyItems(report: ReportDefinition): ReportItem[] {
  return report.Body?.ReportItems ?? [];
}

// One test turns the debug switch on and replaces console.warn. Left so, later decodes would write
// their warnings to the console, or a spy would hide them.
afterEach(() => {
  setEngineDebug(false);
  vi.restoreAllMocks();
});

describe("report forms", () => {
  it("decodes the sections form with complete sections and their labels", () => {
    const { value, warnings } = decoded("sections");
    const [first, second, third] = value.ReportSections!;
    expect(warnings).toEqual([]);
    // toMatchObject ignores further keys of an object but compares the length of an array, so the
    // empty ReportItems does demand a body without items.
    expect(first).toMatchObject({
      Type: "Continuous",
      Name: "ContinuousSection1",
      Label: "",
      Page: { PageWidth: "8.5in", Columns: 1, PaperOrientation: "Portrait" },
      Body: { Height: "0in", ReportItems: [], Style: { Border: { Style: "" } } },
    });
    expect(first).not.toHaveProperty("PageHeader");
    expect(second).toMatchObject({
      Type: "Continuous",
      Label: "Orders",
      DisplayName: "Orders",
      Page: { PageWidth: "21cm", LeftMargin: "2.5cm", RightMargin: "1in" },
      Body: {
        ReportItems: [{ Type: "textbox", Name: "Title", Width: "3in", Style: { FontFamily: "Arial" } }],
      },
      PageFooter: { Height: "0.5in" },
    });
    expect(third).toMatchObject({
      Type: "FixedPage",
      Label: "Invoice",
      FixedPage: {
        Type: "fixedpage",
        Pages: [{ Type: "fixedpagesection", ReportItems: [{ Type: "overflowplaceholder", Top: "5in" }] }],
      },
    });
    expect(value.CollateBy).toBe("ValueIndex");
    expect(value.CustomProperties).toEqual([{ Name: "CollapseWhiteSpace", Value: "False" }]);
  });

  it("decodes the single-body form and keeps report keys it does not know", () => {
    const { value } = decoded("single-body");
    expect(value).toMatchObject({
      Width: "6.5in",
      CollateBy: "Simple",
      DataSets: [],
      PageHeader: { Height: "0.75in", ReportItems: [{ Type: "textbox", Value: "=Globals!PageNumber" }] },
      Body: { ReportItems: [{ Type: "rectangle", ReportItems: [{ Type: "line", LineWidth: "1pt" }] }] },
      Description: "written by a newer version",
    });
    expect(value).not.toHaveProperty("ReportSections");
    expect(value).not.toHaveProperty("FixedPage");
    // Encoding is checked as well, because a key kept only in the decoded value would still be
    // lost from the saved report.
    expect(reportCodec.encode(value)).toMatchObject({ Description: "written by a newer version" });
  });

  it("moves the older top-level pages into a fixed page that replaces any other", () => {
    const report = decodeReport(fixture("old-pages"));
    // Type and Name are set by the upgrade, which starts a new fixed page with them. Pages,
    // DataSetName and Group are moved in from the top level and so must be gone from there, while
    // Width is not among the moved keys and stays.
    expect(report.FixedPage).toMatchObject({
      Type: "fixedpage",
      Name: "FixedPage1",
      DataSetName: "Customers",
      Group: { Name: "Customer", GroupExpressions: ["=Fields!Id.Value"], PageBreak: "None" },
      Filters: [],
      Pages: [{ ReportItems: [{ Type: "textbox", Name: "Address" }] }],
    });
    expect(report).not.toHaveProperty("Pages");
    expect(report).not.toHaveProperty("DataSetName");
    expect(report.Width).toBe("7in");
  });

  it("completes a fixed-page report given only a width and an empty fixed page", () => {
    // Compared with toEqual, so a default added to the fixed page fails here until it is listed.
    // Only Group is matched in part.
    expect(decodeReport({ Width: "7in", FixedPage: {} }).FixedPage).toEqual({
      Type: "fixedpage",
      Name: "",
      Pages: [],
      DataSetName: "",
      Group: expect.objectContaining({ Name: "", PageBreakDisabled: "false" }),
      Filters: [],
      SortExpressions: [],
      DataElementName: "",
      DataElementOutput: "Auto",
    });
  });

  it("fills every list, the page and the document map of an empty report", () => {
    // An empty object passes as a report because it holds no key foreign to one; what comes out is
    // made of defaults alone.
    const report = decodeReport({});
    expect(report).toMatchObject({
      Page: {
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "1in",
        RightMargin: "1in",
        TopMargin: "1in",
        BottomMargin: "1in",
        Columns: 1,
        ColumnSpacing: "0in",
        PaperOrientation: "Portrait",
      },
      CollateBy: "Simple",
      DataSources: [],
      DataSets: [],
      ReportParameters: [],
      EmbeddedImages: [],
      Themes: [],
      ThemeUri: "",
      EmbeddedStylesheets: [],
      Libraries: [],
      ReportParts: [],
      Layers: [],
      DocumentMap: { Source: "None", NumberingStyle: "None", Levels: [] },
      LocalizationResources: [],
      CustomProperties: [],
    });
    // The body forms and the page bands get no default, so an empty report takes none of the three
    // forms.
    for (const key of ["PageHeader", "Body", "PageFooter", "FixedPage", "ReportSections"]) {
      expect(report).not.toHaveProperty(key);
    }
  });

  it("reads the size of a page template from its own Width and Height", () => {
    const result = reportCodec.decode({ FixedPage: { Pages: [{ Width: "8.5in", Height: "tall" }, {}] } });
    if (result.type !== "success") throw new Error(result.reason);
    // The first template has a usable Width and a Height that is no length, which is dropped. The
    // second gives neither and gets neither, and as the warnings are compared in full, its silence
    // is checked too.
    const [sized, plain] = result.value.FixedPage!.Pages;
    expect(sized).toMatchObject({ Type: "fixedpagesection", Width: "8.5in" });
    expect(sized).not.toHaveProperty("Height");
    expect(plain).not.toHaveProperty("Width");
    expect(plain).not.toHaveProperty("PageWidth");
    expect(plain).toMatchObject({ ThrowIfPlaceHoldersEmpty: false, Visibility: { Hidden: false } });
    expect(result.warnings).toEqual([
      {
        type: "warning",
        context: "FixedPage.Pages[0].Height",
        message: `expected a length such as "1in", got: 'tall'; it is left out`,
      },
    ]);
  });

  it("decodes every item type without warnings", () => {
    const { value, warnings } = decoded("every-item");
    // The section type has to be narrowed before Body can be read. Any other type gives an empty
    // list, which fails the comparison of item types below.
    const items =
      value.ReportSections![0]!.Type === "Continuous" ? value.ReportSections![0]!.Body!.ReportItems : [];
    expect(warnings).toEqual([]);
    // An item that could not be read would stand here as "unknown", so the exact list shows that
    // each was decoded as its own type.
    expect(items.map((item) => item.Type)).toEqual([
      "textbox",
      "checkbox",
      "list",
      "table",
      "tablix",
      "line",
      "rectangle",
      "bandedlist",
      "subreport",
      "shape",
      "tableofcontents",
      "barcode",
      "chart",
      "pzchart",
      "image",
      "bullet",
      "formattedtext",
      "inputfield",
      "sparkline",
      "richtext",
      "partitem",
      "contentplaceholder",
    ]);
    expect(value.DataSets[0]).toMatchObject({
      Query: { DataSourceName: "Main", CommandType: "Text", QueryParameters: [] },
      Fields: [
        { Name: "Id", DataField: "id" },
        { Name: "Total", Value: "=Fields!Price.Value * 2" },
      ],
      CaseSensitivity: "Auto",
    });
    // DataSetReference is there with empty names beside the given Values, so its presence alone
    // does not mean that the values come from a data set.
    expect(value.ReportParameters[0]).toMatchObject({
      DefaultValue: {
        Values: ["2024"],
        DataSetReference: { DataSetName: "", ValueField: "", LabelField: "" },
      },
      ValidValues: { OrderBy: { Condition: "None", Direction: "Ascending" } },
    });
  });
});

describe("items that cannot be read", () => {
  it("keeps items with a value outside its list, which takes its default, and names them", () => {
    const input = fixture("bad-enum");
    // The cast skips the check for an error result that decoded makes; a failed decode would
    // surface in bodyItems, where value would be undefined.
    const { value, warnings } = reportCodec.decode(input) as { value: ReportDefinition; warnings: unknown[] };
    const [table, barcode, fine] = bodyItems(value);
    expect(table).toMatchObject({ Type: "table", TableColumns: [{ Width: "1in", AutoWidth: "None" }] });
    expect(barcode).toMatchObject({ Type: "barcode", Symbology: "Ansi39" });
    expect(fine).toMatchObject({ Type: "textbox", Name: "Fine" });
    // A column has no name of its own in the warning, so item gives the table around it. For the
    // barcode only the start and the end of the message are fixed, so the list of symbologies can
    // grow without breaking this test.
    expect(warnings).toEqual([
      {
        type: "warning",
        context: "Body.ReportItems[0].TableColumns[0].AutoWidth",
        message: `expected "None" | "Proportional", got: 'Fixed'; the default "None" is used`,
        item: "Table1",
      },
      {
        type: "warning",
        context: "Body.ReportItems[1].Symbology",
        message: expect.stringMatching(
          /^expected "None" \| "Ansi39" \| .*, got: 'Code128'; the default "Ansi39" is used$/,
        ),
        item: "Barcode1",
      },
    ]);
  });

  it("turns a table with a cell without an item into an unknown item", () => {
    const { value, warnings } = decoded("cell-without-item");
    // A missing required key has no default to fall back on, so the failure passes up from the
    // cell to the table, the nearest item, and the whole table becomes unknown. The warning still
    // gives the path of the cell, because noteFailure keeps the first path recorded, which is the
    // innermost.
    expect(bodyItems(value)[0]).toMatchObject({ Type: "unknown", Item: { Name: "Table1" } });
    expect(warnings).toEqual([
      {
        type: "warning",
        context: "Body.ReportItems[0].Details.TableRows[0].TableCells[0]",
        message: `missing required key "Item"`,
        item: "Table1",
      },
    ]);
  });

  it("keeps items of unknown types, nested ones included, through a save", () => {
    const input = fixture("unknown-item");
    const { value, warnings } = decoded("unknown-item");
    const [gauge, list] = bodyItems(value);
    // Compared with the raw input, so a default slipped into the kept item, or a key lost from it,
    // would show.
    expect(gauge).toEqual({
      Type: "unknown",
      Item: (input.Body as { ReportItems: unknown[] }).ReportItems[0],
    });
    // The nested failure stops at the nested item: the list around it is still decoded as a list.
    expect(list).toMatchObject({
      Type: "list",
      GrowDirection: "RowReverse",
      ReportItems: [{ Type: "unknown" }],
    });
    expect(warnings).toEqual([
      {
        type: "warning",
        context: "Body.ReportItems[0]",
        message: "unknown report item type: 'gauge'",
        item: "Gauge1",
      },
      {
        type: "warning",
        context: "Body.ReportItems[1].ReportItems[0]",
        message: "unknown report item type: 'hologram'",
        item: "Nested",
      },
    ]);
    // Encoding takes the wrapper off again, writing what Item holds in place of the unknown item,
    // at the top of the body and inside the list alike.
    const saved = reportCodec.encode(value) as { Body: { ReportItems: Record<string, unknown>[] } };
    expect(saved.Body.ReportItems[0]).toEqual({
      Type: "gauge",
      Name: "Gauge1",
      Pointer: { Value: "=Fields!Speed.Value" },
      Ranges: [1, 2, 3],
    });
    expect(saved.Body.ReportItems[1]!.ReportItems).toEqual([{ Type: "hologram", Name: "Nested" }]);
  });

  it("gives each decode only its own warnings", () => {
    const first = decoded("bad-enum");
    // A deep copy, since a list compared with itself would pass even if later decodes had added to
    // it.
    const before = structuredClone(first.warnings);
    const second = decoded("unknown-item");
    // This fixture gives no warnings, so a shared list that each decode emptied at its start would
    // lose the earlier ones here.
    decoded("every-item");
    expect(first.warnings).toEqual(before);
    expect(first.warnings).toHaveLength(2);
    expect(second.warnings).toHaveLength(2);
    expect(second.warnings).not.toBe(first.warnings);
  });
});

describe("round trip", () => {
  it.each(FIXTURES)("decode, encode and decode again is stable for %s", (name) => {
    const first = decoded(name).value;
    const saved = reportCodec.encode(first);
    const again = reportCodec.decode(saved);
    // Reports a failed decode clearly, but lets extra keys in the value pass; the toEqual on the
    // next line catches those.
    expect(again).toMatchObject({ type: "success", value: first });
    expect(again.type === "success" && again.value).toEqual(first);
    // Encoding the same value again must give the same result, which would fail if the first
    // encoding or the decoding after it had changed that value.
    expect(reportCodec.encode(first)).toEqual(saved);
    // The saved form has to survive being written as text: NaN or a Date in it would not come back
    // equal. Keys holding undefined vanish in the text, but toEqual does not count them.
    expect(JSON.parse(JSON.stringify(saved))).toEqual(saved);
  });

  it.each(FIXTURES)("decoding the decoded report of %s again changes nothing", (name) => {
    const first = decoded(name).value;
    // No upgrade is needed, as a decoded report has no top-level Pages left. The warnings are
    // empty even for the fixtures with mistakes: a wrong value has already become its default, and
    // a failed item is now of the type "unknown", which decodes quietly.
    expect(reportCodec.decode(first)).toEqual({ type: "success", value: first, warnings: [] });
  });
});

// The report fixtures that exist to show a mistake, and say so by their names.
const MISTAKES = new Set(["bad-enum", "cell-without-item", "unknown-item"]);

describe("the report fixtures of the tests", () => {
  const folder = new URL("../../test/fixtures/", import.meta.url);
  // Listed while the tests are collected, because it.each needs the names before any test runs. A
  // JSON file put into either folder is therefore checked without being named here.
  const files = [
    ...readdirSync(new URL("reports/", folder)).map((name) => `reports/${name}`),
    ...readdirSync(new URL("cells/", folder)).map((name) => `cells/${name}`),
  ].filter((file) => file.endsWith(".json"));

  it.each(files)("%s decodes without warnings, unless it is there to show one", (file) => {
    const json = JSON.parse(readFileSync(new URL(file, folder), "utf8"));
    // A conversion's expectation holds the converted report beside what it changed.
    const report = "convertedReport" in json ? json.convertedReport : json;
    // Goes through the full decode rather than the codec, so a fixture also has to pass as a
    // report and may use the older form with top-level Pages.
    const { warnings } = decodeReportWithWarnings(report);
    // Leaves the bare name to look up: "reports/bad-enum.json" becomes "bad-enum".
    const name = file.replace(/^.*\//, "").replace(/\.json$/, "");
    // Checked both ways, so a fixture meant to show a mistake fails once its mistake no longer
    // gives a warning.
    if (MISTAKES.has(name)) expect(warnings).not.toEqual([]);
    else expect(warnings).toEqual([]);
  });
});

describe("decodeReport", () => {
  // The first three inputs have ReportSections, so they pass as reports and fail inside the codec;
  // the others are turned away before it runs. The last is one letter short of a body key, which
  // brings the suggestion.
  it.each([
    [{ ReportSections: [{ Type: "Continuous" }] }, `missing required key "Name"`],
    [{ ReportSections: [{ Name: "S1" }] }, "missing report section type"],
    [{ ReportSections: [{ Type: "Dashboard", Name: "S1" }] }, "unknown report section type: 'Dashboard'"],
    ["not a report", "expected a report object, got a string"],
    [[{ Name: "A" }], "expected a report object, got a list"],
    [
      { Name: "Styles", Styles: [] },
      "this JSON is not a report: expected the top-level key ReportSections, Body or FixedPage; found: Name, Styles",
    ],
    [
      { Name: "R", ReportSection: [] },
      "this JSON is not a report: expected the top-level key ReportSections, Body or FixedPage; found: Name, ReportSection (did you mean ReportSections?)",
    ],
  ])("throws for a report that cannot be read (%#)", (input, reason) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass on a part of
    // it.
    expect(() => decodeReport(input)).toThrow(new Error(`Failed to decode report: ${reason}`));
  });

  it("reads a report-level value outside its list as the default, with a warning", () => {
    // A value outside its list does not make the report fail, unlike a missing section name. The
    // warning has no item, since the value belongs to the report itself.
    expect(decodeReportWithWarnings({ CollateBy: "Random" })).toEqual({
      report: expect.objectContaining({ CollateBy: "Simple" }),
      warnings: [
        {
          type: "warning",
          context: "CollateBy",
          message: `expected "Simple" | "ValueIndex" | "Value", got: 'Random'; the default "Simple" is used`,
        },
      ],
    });
  });

  it("writes the warnings to the console only under the debug switch", () => {
    // The empty implementation keeps the output quiet while the calls are counted. The first
    // decode, with the switch off, shows that the same report is otherwise silent.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    decodeReport(fixture("unknown-item"));
    expect(warn).not.toHaveBeenCalled();
    setEngineDebug(true);
    decodeReport(fixture("unknown-item"));
    expect(warn.mock.calls).toEqual([
      ["Suspicious report definition: warning | Body.ReportItems[0] | unknown report item type: 'gauge'"],
      [
        "Suspicious report definition: warning | Body.ReportItems[1].ReportItems[0] | unknown report item type: 'hologram'",
      ],
    ]);
  });

  it("marks the given properties of stylesheet styles and writes the marks back", () => {
    const report = decodeReport(fixture("every-item"));
    const style = report.EmbeddedStylesheets[0]!.Styles[0]!;
    expect(style.Parent).toBe("");
    // A property that the style gives is marked "modified" and one filled in is marked "default";
    // Border has marks of its own, one level down.
    expect(style.Properties).toMatchObject({
      FontWeight: "Bold",
      Color: "Black",
      $status: { FontWeight: "modified", Color: "default", Border: { Style: "default" } },
    });
    const saved = reportCodec.encode(report) as {
      EmbeddedStylesheets: { Styles: { Properties: object }[] }[];
    };
    // toHaveProperty reads the dotted string as a path, so this looks for FontWeight inside
    // $status.
    expect(saved.EmbeddedStylesheets[0]!.Styles[0]!.Properties).toHaveProperty(
      "$status.FontWeight",
      "modified",
    );
  });

  it("keeps an inherited mark that a stylesheet style carries", () => {
    const report = decodeReport({
      EmbeddedStylesheets: [
        {
          Styles: [
            { Name: "Child", Parent: "Base", Properties: { Color: "Red", $status: { Color: "inherit" } } },
          ],
        },
      ],
    });
    // Color is given, which alone would mark it "modified", but the mark in the source wins.
    // FontSize has neither a value nor a mark and is marked as a default.
    expect(report.EmbeddedStylesheets[0]!.Styles[0]!.Properties.$status).toMatchObject({
      Color: "inherit",
      FontSize: "default",
    });
  });
});
