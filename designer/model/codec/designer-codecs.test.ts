/*
 * Checks that reports survive the way into the designer's model and back, for both the report
 * codec and the dashboard codec. Small hand-made reports pin single rules, the fixture and sample
 * files are held against what the engine reads from them, and random reports and edits look for
 * cases nobody listed. Two helpers carry most of the traffic: one decodes and throws on an error,
 * the other encodes without the file the model came from. Tests that need the warnings, or that
 * save against the file, call the codec directly. The place functions are compared with a plain
 * recursive walk kept here as the reference.
 */
import { readdirSync, readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeReport, decodeReportWithWarnings, REPORT_ITEM_TYPES } from "#engine/model";
import { type DesignerReport, dashboardCodec, qdefReportCodec } from "./designer-codecs.ts";
import { withPlaces, withPlacesOnDecoded } from "./designer-fields.ts";

type Json = Record<string, any>;

/**
 * Throwing the reason makes a refused report fail at its cause and not at a later assertion. The
 * warnings are lost here, so a test about warnings has to call decode itself.
 */
function decoded(json: unknown, codec = qdefReportCodec): Json {
  const result = codec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value as Json;
}

/**
 * Builds new objects on each call, so a test may change its result freely. Since `extra` is spread
 * last, it can replace the name or the sections as well as add keys. Only the first section has an
 * item and a header, which lets tests compare a filled section with a bare one.
 */
const continuous = (extra: Json = {}) => ({
  Name: "R",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S1",
      Body: { Height: "1in", ReportItems: [{ Type: "textbox", Name: "T", Value: "x" }] },
      PageHeader: { Height: "0.5in" },
    },
    { Type: "Continuous", Name: "S2", Body: { Height: "1in" } },
  ],
  ...extra,
});
const withProperties = (...properties: { Name: string; Value: string }[]) =>
  continuous({ CustomProperties: properties });
/**
 * Encodes with the model alone. What depends on the second argument, the file the model was read
 * from, is not exercised through this helper.
 */
const stored = (model: Json) => qdefReportCodec.encode(model as DesignerReport) as Json;

describe("the designer report codec", () => {
  it.each<[string, string, string, unknown]>([
    ["DisplayType galley", "DisplayType", "galley", { $displayType: "Galley" }],
    ["DisplayType Scroll", "DisplayType", "Scroll", { $displayType: "Page" }],
    ["SizeType fittowidth", "SizeType", "fittowidth", { $sizeType: "FitToWidth" }],
    ["IsMaster True", "IsMaster", "True", { $isMasterReport: true }],
    ["IsMaster yes", "IsMaster", "yes", { $isMasterReport: false }],
    ["MasterReport", "MasterReport", "master.qdef", { $masterReport: "master.qdef" }],
    ["CellSize", "CellSize", "1in;0.25in", { $cellSize: { CellWidth: "1in", CellHeight: "0.25in" } }],
    ["DesignMode cellbased", "DesignMode", "cellbased", { $designMode: "CellBased" }],
    ["CollapseWhiteSpace", "CollapseWhiteSpace", "True", { $collapseWhiteSpace: true }],
    // Only "false" turns collapsing off, as the engine reads it.
    ["CollapseWhiteSpace false", "CollapseWhiteSpace", "false", { $collapseWhiteSpace: false }],
    ["CollapseWhiteSpace no", "CollapseWhiteSpace", "no", { $collapseWhiteSpace: true }],
  ])("reads %s", (_, name, value, expected) => {
    // Only the field of the row is compared. A value outside the enumeration, such as "Scroll",
    // still decodes and shows up as the default "Page".
    expect(decoded(withProperties({ Name: name, Value: value }))).toMatchObject(expected as Json);
  });

  // A cell of no size would divide the surface's grid by zero: every insert would then fail.
  it.each<[string, string, string, Json, string]>([
    ["a cell of no width", "CellSize", "0in;0.25in", { $cellSize: undefined }, "lengths greater than zero"],
    [
      "a cell of a negative height",
      "CellSize",
      "1in;-2pt",
      { $cellSize: undefined },
      "lengths greater than zero",
    ],
    [
      "a cell size that is no length",
      "CellSize",
      "wide;0.25in",
      { $cellSize: undefined },
      "lengths greater than zero",
    ],
    [
      "a design mode it has not",
      "DesignMode",
      "Grid",
      { $designMode: "Default" },
      "none of Default, CellBased",
    ],
  ])("reads %s as the default, and says where", (_, name, value, expected, said) => {
    const result = qdefReportCodec.decode(withProperties({ Name: name, Value: value }));
    if (result.type === "error") throw new Error(result.reason);
    // Compared field by field so that an expected undefined holds whether the key is absent or
    // present with no value.
    for (const [field, value] of Object.entries(expected))
      expect((result.value as Json)[field]).toEqual(value);
    // The optional group covers both kinds of refusal: a pair reads `"1in;-2pt" is no pair of
    // lengths greater than zero`, an enumeration `"Grid" is none of Default, CellBased`. The
    // anchors make sure that nothing else is in the message.
    expect(result.warnings).toContainEqual({
      type: "warning",
      context: "CustomProperties",
      message: expect.stringMatching(
        new RegExp(`^${name}: "${value}" is (no pair of )?${said}; the default is used$`),
      ),
    });
  });

  it("gives a section in columns the width of one column, and saves none", () => {
    // The margins leave 8.5 - 1 - 1 = 6.5in; one gap of 0.5in between two columns leaves 6in, so
    // each column is 3in wide. The second section has the same page with one column and must get
    // no width.
    const page = { PageWidth: "8.5in", LeftMargin: "1in", RightMargin: "1in", ColumnSpacing: "0.5in" };
    const json: Json = continuous();
    json.ReportSections[0] = { ...json.ReportSections[0], Page: { ...page, Columns: 2 } };
    json.ReportSections[1] = { ...json.ReportSections[1], Page: { ...page, Columns: 1 } };
    const model = decoded(json);
    expect(model.ReportSections.map((section: Json) => section.$columnWidth)).toEqual(["3in", undefined]);
    expect(JSON.stringify(stored(model))).not.toContain("$columnWidth");
  });

  // A report that keeps its white space keeps it after a save in the designer.
  it.each<[string | null, string | undefined]>([
    ["False", "False"],
    ["false", "false"],
    ["True", "True"],
    [null, undefined],
  ])("saves a CollapseWhiteSpace of %j as %j", (value, saved) => {
    // A null value means that the file has no such property at all, which differs from one holding
    // "True": the absent one must stay absent after a save, the written one must stay written.
    const file = value === null ? continuous() : withProperties({ Name: "CollapseWhiteSpace", Value: value });
    const properties = (stored(decoded(file)).CustomProperties ?? []) as Json[];
    // The saved spelling is that of the file. "false" does not become the "False" that the encoder
    // would write, because the stored text already reads as the field's value.
    expect(properties.find((p) => p.Name === "CollapseWhiteSpace")?.Value).toBe(saved);
  });

  it("gives defaults without properties, and designer state on the report and its sections", () => {
    const model = decoded(continuous());
    expect(model).toMatchObject({
      Type: "multisectionreport",
      $displayType: "Page",
      $sizeType: "Default",
      $designMode: "Default",
      $isMasterReport: false,
      $collapseWhiteSpace: true,
      $masterReport: null,
      $selected: "leaf",
      $primary: true,
      $activeSectionIndex: 0,
      $currentLayerName: "default",
      $conversionInfo: null,
      Language: "Default",
    });
    // Checked apart from the defaults above, since the cell size has no default value and may have
    // no key.
    expect(model.$cellSize).toBeUndefined();
    // One section only is active, the first. The second has no header, and decoding must not make
    // one up for it.
    expect(model.ReportSections.map((s: Json) => [s.$active, s.Body.Type, s.PageHeader?.Type])).toEqual([
      [true, "section", "pagesection"],
      [undefined, "section", undefined],
    ]);
  });

  it("drops the designer's own custom properties and writes back what it read", () => {
    const model = decoded(
      withProperties(
        { Name: "_web_designer_model_id", Value: "1" },
        { Name: "Theme", Value: "t" },
        { Name: "DisplayType", Value: "galley" },
        { Name: "Other", Value: "kept" },
      ),
    );
    // DisplayType stays in the list although it was also read into a field. Saving depends on
    // that: the old entry is found again by name and its text can be kept.
    expect(model.CustomProperties.map((p: Json) => p.Name)).toEqual(["DisplayType", "Other"]);
    // One field that had no value and one that held its default are both set, so each needs a
    // property that the file did not have.
    const json = stored({
      ...model,
      $cellSize: { CellWidth: "2in", CellHeight: "1in" },
      $isMasterReport: true,
    });
    // "galley" keeps its lower case although the model holds "Galley", the entry unknown to the
    // designer passes through, and the new properties follow those that were there.
    expect(json.CustomProperties).toEqual([
      { Name: "DisplayType", Value: "galley" },
      { Name: "Other", Value: "kept" },
      { Name: "IsMaster", Value: "True" },
      { Name: "CellSize", Value: "2in;1in" },
    ]);
  });

  it("keeps an empty language empty in the file", () => {
    expect(decoded(continuous({ Language: "" })).Language).toBe("Default");
    // Saved against its file, the empty language stays as the file wrote it; without one it is
    // the default, and left out.
    const file = continuous({ Language: "" });
    // The file as second argument lets the encoder tell an empty language from none: both are
    // "Default" in the model, so the model alone cannot say which one the file had.
    expect(qdefReportCodec.encode(decoded(file), file).Language).toBe("");
    expect(stored(decoded(file))).not.toHaveProperty("Language");
    expect(stored(decoded(continuous({ Language: "de-DE" }))).Language).toBe("de-DE");
  });

  it("carries a data set's field information in a custom property named after it", () => {
    const json = continuous({
      DataSets: [{ Name: "Sales", Fields: [] }],
      CustomProperties: [{ Name: "Sales_FieldsInfo", Value: "[1,2]" }],
    });
    const model = decoded(json);
    expect(model.DataSets[0].$fieldsInfo).toBe("[1,2]");
    // The text now lives on the data set, so it is taken out of the list; left there as well, it
    // would stand in two places that an edit could set apart.
    expect(model.CustomProperties).toEqual([]);
    const saved = stored(model);
    // The property's name is built again from the data set's name and the suffix `_FieldsInfo`,
    // and the text comes back unparsed.
    expect(saved.CustomProperties).toEqual([{ Name: "Sales_FieldsInfo", Value: "[1,2]" }]);
    expect(decoded(saved).DataSets[0].$fieldsInfo).toBe("[1,2]");
  });

  it("takes a fixed page apart onto the report and names its pages", () => {
    const model = decoded({
      Name: "F",
      FixedPage: {
        Name: "X",
        DataSetName: "D",
        DataElementName: "E",
        Pages: [{ Name: "Front" }, { Name: "Back" }],
      },
    });
    // The data set name moves up under its own name, while the element name gets a longer one on
    // the report. The report is selected only "partial" because the leaf of the selection is its
    // first page.
    expect(model).toMatchObject({
      Type: "fixedpagereport",
      DataSetName: "D",
      FixedPageDataElementName: "E",
      $selected: "partial",
      $activePageIndex: 0,
    });
    expect(model.FixedPage).toBeUndefined();
    // "Front" and "Back" give way to names made from the position, counted from 1.
    expect(model.Pages.map((p: Json) => [p.Name, p.$selected ?? null, p.$active ?? null])).toEqual([
      ["Page1", "leaf", true],
      ["Page2", null, null],
    ]);
    const json = stored(model);
    expect(json.FixedPage).toMatchObject({ Type: "fixedpage", DataSetName: "D", DataElementName: "E" });
    // The names are the designer's: the engine's pages have none, and would warn of them.
    expect(json.FixedPage.Pages.map((p: Json) => Object.hasOwn(p, "Name"))).toEqual([false, false]);
    // The data set name went back into the fixed page; a copy left on the report would be a second
    // home for the same value.
    expect(json.DataSetName).toBeUndefined();
  });

  it("saves a dashboard with continuous sections and reads the sections' cell count", () => {
    const json = {
      Name: "D",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S1",
          Body: { Height: "1in" },
          CustomProperties: [{ Name: "CellCount", Value: "12;8" }],
        },
      ],
      CustomProperties: [{ Name: "ViewerType", Value: "dashboard" }],
    };
    const model = decoded(json, dashboardCodec);
    expect(model).toMatchObject({ Type: "dashboard", $viewerType: "Dashboard", $selected: "leaf" });
    // The text "12;8" is read as columns first, then rows. The body is marked too, so code that is
    // handed only the body can tell that it belongs to a dashboard.
    expect(model.ReportSections[0]).toMatchObject({
      Type: "dashboardsection",
      $cellCount: { ColumnsCount: 12, RowsCount: 8 },
      Body: { $dashboard: true },
    });
    const saved = dashboardCodec.encode(model) as Json;
    // The report format has no report-level Type; the ViewerType property marks a pageless report.
    expect(saved).not.toHaveProperty("Type");
    // An empty list of warnings from the engine shows that nothing of the designer's own shape got
    // into the saved report.
    expect(decodeReportWithWarnings(saved).warnings).toEqual([]);
    // A file saved earlier with a report-level Type still opens as a dashboard and saves without it.
    const reopened = decoded({ ...saved, Type: "report" }, dashboardCodec);
    expect(reopened.Type).toBe("dashboard");
    expect(dashboardCodec.encode(reopened)).not.toHaveProperty("Type");
    // "dashboardsection" is known to the model only; in the file the section is continuous again.
    expect(saved.ReportSections[0].Type).toBe("Continuous");
    expect(saved.ReportSections[0].Body.$dashboard).toBeUndefined();
    expect(saved.ReportSections[0].CustomProperties).toEqual([{ Name: "CellCount", Value: "12;8" }]);
  });

  it("gives items and bands their place, and saves an edited place back", () => {
    const model = decoded(continuous());
    const section = model.ReportSections[0];
    // A band's place holds just its height, while an item gets all four lengths, "0in" for each
    // that the file did not give.
    expect(section.Body.$place).toEqual({ Height: "1in" });
    expect(section.Body.ReportItems[0].$place).toEqual({
      Left: "0in",
      Top: "0in",
      Width: "0in",
      Height: "0in",
    });
    // Only `$place` is changed. The item's own Left, Top, Width and Height still hold the values
    // from decoding, so the saved lengths prove that the place wins over them.
    const moved = {
      ...model,
      ReportSections: [
        {
          ...section,
          Body: {
            ...section.Body,
            ReportItems: [
              {
                ...section.Body.ReportItems[0],
                $place: { Left: "1in", Top: "2in", Width: "3in", Height: "0.5in" },
              },
            ],
          },
        },
        model.ReportSections[1],
      ],
    };
    const item = stored(moved).ReportSections[0].Body.ReportItems[0];
    expect([item.Left, item.Top, item.Width, item.Height]).toEqual(["1in", "2in", "3in", "0.5in"]);
  });

  it("saves a band without a name, and a removed band as no key", () => {
    const named = continuous();
    named.ReportSections[0].PageHeader = { Name: "PageHeader", Height: "0.5in" } as never;
    const model = decoded(named);
    // A null band is how the model says that the band was removed. In the file the key itself has
    // to go.
    const removed = {
      ...model,
      ReportSections: [{ ...model.ReportSections[0], PageFooter: null }, model.ReportSections[1]],
    };
    const [section] = stored(removed).ReportSections;
    expect(section.PageHeader).toEqual({ Height: "0.5in" });
    // Asks for the key and not for its value, since a key left behind with undefined in it would
    // otherwise look the same as none.
    expect(Object.hasOwn(section, "PageFooter")).toBe(false);
  });

  it("saves no designer field of any item", () => {
    const model = decoded(continuous());
    const marked = {
      ...model,
      ReportSections: [
        {
          ...model.ReportSections[0],
          Body: {
            ...model.ReportSections[0].Body,
            ReportItems: [
              { ...model.ReportSections[0].Body.ReportItems[0], $selected: "leaf", $place: { Left: "1in" } },
            ],
          },
        },
      ],
    };
    // A quote followed by a dollar sign finds a key that starts with "$" at any depth in one
    // search. It would also find a text value that starts so, and this report has none.
    expect(JSON.stringify(stored(marked))).not.toContain('"$');
  });

  it("saves tablix members without the type the designer gives the ones it makes", () => {
    const header = (name: string) => ({ LevelCount: 1, Item: { Type: "textbox", Name: name } });
    const tablix = {
      Type: "tablix",
      Name: "Grid",
      RowHierarchy: {
        Members: [
          { Group: { Name: "G", GroupExpressions: ["=Fields!A.Value"] }, Header: header("H1"), BodyIndex: 0 },
        ],
      },
      ColumnHierarchy: { Members: [{ BodyIndex: 0 }] },
      Body: {
        Columns: [{ Width: "1in" }],
        Rows: [{ Height: "0.25in", Cells: [{ Item: { Type: "textbox", Name: "B" } }] }],
      },
    };
    const model = decoded(continuous());
    // The tablix is first decoded in a report of its own, so the item has the shape that decoding
    // gives before the members are replaced by hand. Setting the bare literal into the model would
    // test a shape that the designer does not load.
    const item = {
      ...decoded({
        ...continuous(),
        ReportSections: [
          { ...continuous().ReportSections[0], Body: { Height: "1in", ReportItems: [tablix] } },
        ],
      }).ReportSections[0].Body.ReportItems[0],
    };
    // What an inserted row gives: members marked static or dynamic.
    item.RowHierarchy = {
      ...item.RowHierarchy,
      Members: [
        { ...item.RowHierarchy.Members[0], Type: "dynamictablixmember" },
        { ...item.RowHierarchy.Members[0], Group: null, Type: "statictablixmember" },
      ],
    };
    const json = stored({
      ...model,
      ReportSections: [
        { ...model.ReportSections[0], Body: { ...model.ReportSections[0].Body, ReportItems: [item] } },
      ],
    });
    const members = json.ReportSections[0].Body.ReportItems[0].RowHierarchy.Members;
    expect(members.map((member: Json) => member.Type)).toEqual([undefined, undefined]);
    // Only warnings about unknown keys are ruled out. Other remarks of the engine on this
    // hand-edited tablix, whose two row members share body index 0, do not count here.
    expect(decodeReportWithWarnings(json).warnings.map((warning) => warning.message)).not.toContainEqual(
      expect.stringMatching(/unknown key/),
    );
  });

  it("reports a broken file as an error and changes no model it encodes", () => {
    expect(qdefReportCodec.decode("not a report").type).toBe("error");
    // The freeze is shallow: it makes a write to the report object itself throw, but not one
    // deeper down. The comparison with the structured clone below covers the nested records.
    const model = Object.freeze(decoded(continuous())) as DesignerReport;
    const copy = structuredClone(model);
    stored(model as Json);
    expect(model).toEqual(copy);
  });
});

// The custom properties that the designer reads, drops or writes.
const DESIGNER_PROPERTIES = new Set([
  "_web_designer_model_id",
  "_web_designer_model_version",
  "Theme",
  "DataSourceLinks",
  "DataSetLinks",
  "DisplayType",
  "SizeType",
  "MasterReport",
  "IsMaster",
  "CollapseWhiteSpace",
  "DesignMode",
  "CellSize",
]);
// Pages are named by their position on loading, and saved without a name.
const withoutDesignerProperties = (report: Json) => ({
  ...report,
  CustomProperties: (report.CustomProperties ?? []).filter((p: Json) => !DESIGNER_PROPERTIES.has(p.Name)),
  ...(report.FixedPage
    ? {
        FixedPage: {
          ...report.FixedPage,
          Pages: report.FixedPage.Pages.map(({ Name: _name, ...page }: Json) => page),
        },
      }
    : {}),
});

// The warnings of a decode, as "where: what".
const warningsOf = (json: unknown) =>
  decodeReportWithWarnings(json).warnings.map((w) => `${w.context}: ${w.message}`);

// The load command turns an old single-body report into one continuous section before decoding.
function asSections(json: Json): Json {
  // A report that already has sections or pages, or that has no body, comes back as the same
  // object. Otherwise the body, both bands and the page settings move into the one section, and
  // the rest, such as data sets and custom properties, stays on the report.
  if (json.ReportSections || json.FixedPage || json.Pages || !json.Body) return json;
  const { Body, PageHeader, PageFooter, Page, ...rest } = json;
  return {
    ...rest,
    ReportSections: [{ Type: "Continuous", Name: "ContinuousSection1", Page, PageHeader, Body, PageFooter }],
  };
}

// The report fixtures and the samples.
const files = [
  ...readdirSync("test/fixtures/reports")
    .filter((name) => name.endsWith(".json"))
    .map((name) => `test/fixtures/reports/${name}`),
  ...readdirSync("samples")
    .filter((name) => name.endsWith(".qdef-json"))
    .map((name) => `samples/${name}`),
];

describe("fixtures and samples through a load and a save", () => {
  it.each(files)("%s reads back as it was, with no warning it did not have", (file) => {
    const json = asSections(JSON.parse(readFileSync(file, "utf8")));
    let engine: Json;
    try {
      // The engine throws on a report it cannot read. For such a file the codec must answer with
      // an error value instead, and there is nothing more to compare.
      engine = decodeReport(json) as unknown as Json;
    } catch {
      expect(qdefReportCodec.decode(json).type).toBe("error");
      return;
    }
    // Saved without the file, so the result rests on the model alone and cannot borrow anything
    // from the text it was read from.
    const saved = stored(decoded(json));
    // Both sides pass through the engine's decoder, so a default that one text spells out and the
    // other omits makes no difference. Properties that the designer may drop or rewrite are left
    // out on both sides.
    expect(withoutDesignerProperties(decodeReport(saved) as unknown as Json)).toEqual(
      withoutDesignerProperties(engine),
    );
    // Warnings are matched by their whole text, context included. One that the file already caused
    // is accepted, and a save that removes warnings passes as well.
    const before = warningsOf(json);
    expect(warningsOf(saved).filter((warning) => !before.includes(warning))).toEqual([]);
  });
});

// Every record of a report walked, each report item given its place: what `withPlaces` must
// make of a decoded report, by whatever way it goes.
const itemTypes = new Set(REPORT_ITEM_TYPES.map((type) => type.toLowerCase()));
/**
 * A slow reference on purpose simple: it copies each record, children first, and keeps no memory
 * of what it has seen, so a record met at two positions is worked out twice. Values under "$" keys
 * are handed over as they are and not walked.
 */
function placedEverywhere(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(placedEverywhere);
  if (typeof value !== "object" || value === null) return value;
  const out: Json = {};
  for (const [key, entry] of Object.entries(value))
    out[key] = key.startsWith("$") ? entry : placedEverywhere(entry);
  // Types are compared in lower case, so "TextBox" counts as an item like "textbox". A record with
  // no type, or with one that is no report item, is copied without a place.
  if (typeof out.Type !== "string" || !itemTypes.has(out.Type.toLowerCase())) return out;
  const place: Json = {};
  // A length that is undefined gets no key in the place: an item with only Left "1in" and Top
  // "2cm" has a place of exactly those two.
  for (const key of ["Left", "Top", "Width", "Height"]) if (out[key] !== undefined) place[key] = out[key];
  return { ...out, $place: place };
}

describe("the members of a tablix read from a file", () => {
  it("get the types of the members the designer makes, and are saved without them", () => {
    const file = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const decoded = qdefReportCodec.decode(file);
    if (decoded.type === "error") throw new Error(decoded.reason);
    const tablix = (decoded.value as any).ReportSections[0].Body.ReportItems[1];
    // Each member becomes an array of its type followed by the arrays of its children, so `[fixed,
    // [fixed]]` is a static member with one static child. The nesting of the result is the nesting
    // of the hierarchy.
    const types = (members: readonly any[]): unknown[] =>
      members.map((member) => [member.Type, ...types(member.Children ?? [])]);
    const dynamic = "dynamictablixmember";
    const fixed = "statictablixmember";
    expect(types(tablix.RowHierarchy.Members)).toEqual([
      [dynamic, [dynamic, [fixed]], [fixed, [fixed]]],
      [fixed, [fixed]],
    ]);
    expect(types(tablix.ColumnHierarchy.Members)).toEqual([
      [dynamic, [fixed]],
      [fixed, [fixed]],
    ]);
    // Against its own file, an unedited model must give back that file's content, which also shows
    // that the member types and the defaults filled in on decoding are not written.
    expect(qdefReportCodec.encode(decoded.value, file)).toEqual(file);
  });
});

describe("the places of report items", () => {
  it.each(files)("%s: every item has its place, as a walk of every record gives it", (file) => {
    let report: unknown;
    try {
      report = decodeReportWithWarnings(asSections(JSON.parse(readFileSync(file, "utf8")))).report;
    } catch {
      // A file that the engine refuses has no items to place; that the codec refuses it too is
      // checked with the load and save of the fixtures.
      return;
    }
    expect(withPlaces(report)).toEqual(placedEverywhere(report));
  });

  // The places given in the engine's own records must be what copies of them would have, and
  // leave the file as it was.
  const placedOnDecoded = (json: unknown): void => {
    // The text is taken before any decoding, as the state of the file to compare with at the end.
    const text = JSON.stringify(json);
    // The expected result is turned into text before the second decoding starts, so writes made
    // into engine records afterwards cannot reach it. Each way gets a decoding of its own for the
    // same reason.
    const copied = JSON.stringify(withPlaces(decodeReportWithWarnings(json).report));
    const placed = withPlacesOnDecoded(decodeReportWithWarnings(json).report, json);
    // Comparing texts is stricter than toEqual: the order of keys must agree, and so must the
    // position of `$place` among them.
    expect(JSON.stringify(placed)).toBe(copied);
    expect(JSON.stringify(json)).toBe(text);
  };

  it.each(files)("%s: the places given on decoding are those of copies", (file) => {
    const json = asSections(JSON.parse(readFileSync(file, "utf8")));
    try {
      // Decoded once only to find out whether the engine accepts the file. Errors thrown later,
      // while places are given, are outside the try and fail the test.
      decodeReportWithWarnings(json);
    } catch {
      return;
    }
    placedOnDecoded(json);
  });

  // Text boxes named and not (those the engine shares, frozen, between readings), with some of
  // their places left out, in rectangles; an unknown key that keeps a record of the file; one
  // record of the file at several places.
  const box = fc.record(
    {
      Type: fc.constantFrom("textbox", "TextBox"),
      Name: fc.constantFrom("A", "B", "C"),
      Left: fc.constantFrom("0in", "1in"),
      Top: fc.constant("2cm"),
      Width: fc.constant("1in"),
      Height: fc.constantFrom("0.25in", "1in"),
      Value: fc.constantFrom("x", "=1"),
      Extra: fc.constant({ Type: "textbox", Left: "3in" }),
    },
    { requiredKeys: ["Type"] },
  );
  // Rectangles hold lists that may hold rectangles again. The small depth size makes deep nesting
  // rare, and cross shrinking lets a failing rectangle shrink to a plain box, which keeps
  // counterexamples short.
  const items = fc.letrec<{ list: unknown[]; item: unknown }>((tie) => ({
    item: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      box,
      fc.record({
        Type: fc.constant("rectangle"),
        Name: fc.constant("R"),
        Left: fc.constant("1in"),
        ReportItems: tie("list"),
      }),
    ),
    list: fc.array(tie("item"), { maxLength: 4 }),
  }));
  // One object, put by reference at both ends of the list when `twice` is set. A place written
  // into it for one position would be seen at the other, and in the file as well.
  const shared = { Type: "textbox", Name: "S", Left: "5in", Top: "1in" };
  const reportOf = (list: unknown[], twice: boolean) => ({
    Name: "R",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Body: { Height: "2in", ReportItems: twice ? [shared, ...list, shared] : list },
      },
    ],
  });

  it("gives places on decoding as copies would, leaving the file as it was, on random reports", () => {
    fc.assert(
      fc.property(items.list, fc.boolean(), (list, twice) => {
        const json = reportOf(list, twice);
        // The object itself is passed, not a parsed copy, because parsing would turn the shared
        // record into separate ones.
        placedOnDecoded(json);
        // A second reading finds the shared records as the first left them.
        const text = JSON.stringify(json);
        expect(JSON.stringify(decoded(JSON.parse(text)))).toBe(JSON.stringify(decoded(JSON.parse(text))));
      }),
      { numRuns: 200 },
    );
  });

  it("places a record that stands at several places at each of them", () => {
    // The box comes up five times: twice in the row, which itself stands at two positions, and
    // once alone. A walk that skips records it has already met would leave some of these without a
    // place.
    const box = { Type: "textbox", Name: "T", Left: "1in", Top: "2in", Style: { Color: "Red" } };
    const row = { Type: "rectangle", Name: "R", ReportItems: [box, box] };
    const report = {
      Body: { ReportItems: [row, box, { Type: "rectangle", Name: "Q", ReportItems: [row] }] },
    };
    expect(withPlaces(report)).toEqual(placedEverywhere(report));
  });
});

/**
 * Looks at keys and not at the text of the report, because the random names below may themselves
 * start with a dollar sign, which is allowed in a value.
 */
const hasDollarKey = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.some(hasDollarKey)
    : typeof value === "object" &&
      value !== null &&
      Object.entries(value).some(([key, v]) => key.startsWith("$") || hasDollarKey(v));

describe("random reports", () => {
  // Covers properties that the designer reads into fields, one that it drops ("Theme") and one
  // that it does not know ("Mine").
  const property = fc.constantFrom(
    { Name: "DisplayType", Value: "galley" },
    { Name: "SizeType", Value: "FitToPage" },
    { Name: "IsMaster", Value: "True" },
    { Name: "MasterReport", Value: "m" },
    { Name: "CellSize", Value: "1cm;0.5cm" },
    { Name: "CollapseWhiteSpace", Value: "True" },
    { Name: "DesignMode", Value: "CellBased" },
    { Name: "Mine", Value: "x" },
    { Name: "Theme", Value: "t" },
  );
  // Names are unique among the properties and among the data sets, because a property is looked up
  // by name and a second one of the same name would not be read. The info "{x}" is no valid JSON
  // and has to come through all the same.
  const report = fc.record({
    Name: fc.string({ maxLength: 5 }),
    Language: fc.constantFrom("", "en-US", "Default"),
    fixed: fc.boolean(),
    sections: fc.integer({ min: 1, max: 3 }),
    properties: fc.uniqueArray(property, { selector: (p) => p.Name, maxLength: 5 }),
    dataSets: fc.uniqueArray(
      fc.record({ Name: fc.constantFrom("A", "B", "C"), info: fc.constantFrom("", "[]", "{x}") }),
      { selector: (d) => d.Name, maxLength: 2 },
    ),
  });

  it("encodes without $ keys and decodes to the same model", () => {
    fc.assert(
      fc.property(report, (r) => {
        // A data set with an empty info gets no property, so data sets without field information
        // occur too.
        const properties = [
          ...r.properties,
          ...r.dataSets.filter((d) => d.info).map((d) => ({ Name: `${d.Name}_FieldsInfo`, Value: d.info })),
        ];
        const base = {
          Name: r.Name,
          Language: r.Language,
          CustomProperties: properties,
          DataSets: r.dataSets.map((d) => ({ Name: d.Name })),
        };
        // The same count gives either empty fixed pages or continuous sections; a report never has
        // both.
        const json = r.fixed
          ? { ...base, FixedPage: { Pages: Array.from({ length: r.sections }, () => ({})) } }
          : {
              ...base,
              ReportSections: Array.from({ length: r.sections }, (_, i) => ({
                Type: "Continuous",
                Name: `S${i}`,
                Body: {},
              })),
            };
        const model = decoded(json);
        const saved = stored(model);
        expect(hasDollarKey(saved)).toBe(false);
        // The conversion info is left out on both sides, so the comparison says nothing about it.
        // All else, selection and active flags included, must be equal after the second reading.
        const { $conversionInfo: _a, ...again } = decoded(saved);
        const { $conversionInfo: _b, ...first } = model;
        expect(again).toEqual(first);
      }),
      { numRuns: 150 },
    );
  });
});

describe("saving after edits", () => {
  type Path = readonly (string | number)[];
  // The paths of the placed items of a model, depth first.
  const placed = (value: unknown, path: Path = [], out: Path[] = []): Path[] => {
    if (Array.isArray(value)) {
      for (const [i, entry] of value.entries()) placed(entry, [...path, i], out);
    } else if (value !== null && typeof value === "object") {
      const record = value as Json;
      if (record.$place !== null && typeof record.$place === "object" && path.length > 0) out.push(path);
      // Skipping "$" keys keeps the walk out of the places themselves and the rest of the
      // designer's state.
      for (const key of Object.keys(record))
        if (!key.startsWith("$")) placed(record[key], [...path, key], out);
    }
    return out;
  };
  // A copy of the model along `path` only, as the store's reducers make one.
  const edited = (value: any, path: Path, change: (old: any) => any): any => {
    // For the path Body, ReportItems, 0 this copies the report, the body and the list, and
    // `change` gives the new item. Every sibling keeps its identity, and that sharing is what the
    // encoder meets after a real edit.
    if (path.length === 0) return change(value);
    const [key, ...rest] = path as [string | number, ...Path];
    const copy = Array.isArray(value) ? [...value] : { ...value };
    (copy as any)[key] = edited(value[key], rest, change);
    return copy;
  };
  // Edits the list that holds the item, found by dropping the last step of the path; that last
  // step must therefore be an index.
  const removed = (model: any, path: Path): any =>
    edited(model, path.slice(0, -1), (list: unknown[]) => list.filter((_, i) => i !== path[path.length - 1]));
  const samples = readdirSync("samples")
    .filter((name) => name.endsWith(".qdef-json"))
    .slice(0, 4);

  // The law: what an edited model writes while the records it shares with earlier ones were
  // written before is what a fresh copy of it (no record seen before) writes.
  it.each(samples)("writes %s after moves, deletions and undos as a fresh copy of it", (name) => {
    const file = JSON.parse(readFileSync(`samples/${name}`, "utf8"));
    // Decoded once, outside the property, so all runs start from the same records and a later run
    // meets records that earlier runs have already saved.
    const first = decoded(file);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom("move", "delete", "undo"), fc.nat(), fc.nat(40)), {
          maxLength: 12,
        }),
        (steps) => {
          // The history only grows, and an undo may go back to any model in it, not just the one
          // before. Edits after an undo then branch off from older records.
          const history: Json[] = [first];
          let model = first;
          for (const [kind, pick, amount] of steps) {
            // Only an item of a list is deleted; a cell's own item is moved instead.
            const paths = placed(model).filter(
              (path) => kind !== "delete" || typeof path.at(-1) === "number",
            );
            // The modulo turns any natural number into a valid index: with three models in the
            // history, a pick of 7 goes back to the one at index 1.
            if (kind === "undo") model = history[pick % history.length]!;
            else if (paths.length > 0) {
              const path = paths[pick % paths.length]!;
              // A move sets Left to at most 4in, since the amount ends at 40, and keeps the other
              // lengths of the place. A move can also hit a band, whose place then gains a Left;
              // both encodings have to treat that alike.
              model =
                kind === "move"
                  ? edited(model, path, (item) => ({
                      ...item,
                      $place: { ...item.$place, Left: `${amount / 10}in` },
                    }))
                  : removed(model, path);
              history.push(model);
            }
            // Encoded after every step, an undo included, so that each model is saved while
            // records from the earlier saves are still in use.
            const warm = JSON.stringify(qdefReportCodec.encode(model as DesignerReport, file));
            // The structured clone has equal content but new objects throughout, so nothing
            // remembered for a record by its identity can apply to it. A difference between the
            // two texts means that a remembered result no longer fits its record or its
            // surroundings.
            const cold = JSON.stringify(
              qdefReportCodec.encode(structuredClone(model) as DesignerReport, file),
            );
            expect(warm).toBe(cold);
          }
        },
      ),
      { numRuns: 15 },
    );
  });
});
