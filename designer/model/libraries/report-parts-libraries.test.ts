/*
 * Runs ReportPartsLibraries with its default decoder, so raw library JSON goes through the
 * designer's own report decoding before parts are picked from it. The parsing cases vary the body
 * items and top-level lists of one small library and look at the resulting parts or the error. The
 * registry and name checks call a service directly. The service and the designer settings are both
 * kept under the same ID, and validateLibrary finds the settings through it, so both are removed
 * after a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { ReportPartsLibraries } from "./report-parts-libraries.ts";

const ID = "libraries";
/**
 * Fills the English default text, so the cases can expect final messages: '{{dataSetName}}' with
 * dataSetName "Nope" becomes 'Nope'.
 */
const translate = (key: string, options?: Record<string, unknown>) =>
  String(options?.defaultValue ?? key).replace(/\{\{(\w+)\}\}/g, (_, name) => String(options?.[name]));
afterEach(() => {
  ReportPartsLibraries.destroy(ID);
  DesignerSettings.destroy(ID);
});

/**
 * The single part entry points at "Item", so a case's item needs that name at the top of the body
 * to become a part. Keys in extra replace whole lists: { DataSets: [] } leaves no data sets at
 * all.
 */
const library = (items: unknown[], extra: ModelRecord = {}) => ({
  Name: "Lib",
  DataSources: [{ Name: "Src", ConnectionProperties: { DataProvider: "JSON", ConnectString: "" } }],
  DataSets: [
    { Name: "Orders", Query: { DataSourceName: "Src" }, Fields: [] },
    { Name: "Lines", Query: { DataSourceName: "Src" }, Fields: [] },
  ],
  ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: items } }],
  ReportParts: [{ Name: "Part", ReportItemName: "Item" }],
  ...extra,
});
const parse = (json: unknown) => ReportPartsLibraries.create(ID, translate).parseLibrary("lib.rdl", json);

describe("parsing libraries", () => {
  // A scope narrows a part to the data sets it names, while a field without one takes all data
  // sets in library order. Sources are looked up once for each data set and not made unique, which
  // is why two data sets over one source give "Src" twice. Text inside a string literal counts
  // neither as a field nor as a scope.
  it.each([
    ["no expressions", { Type: "textbox", Name: "Item", Value: "plain" }, [], []],
    [
      "one scoped aggregate",
      { Type: "textbox", Name: "Item", Value: '=Sum(Fields!Amount.Value, "Lines")' },
      ["Lines"],
      ["Src"],
    ],
    [
      "an unscoped field",
      { Type: "textbox", Name: "Item", Value: "=Fields!Amount.Value" },
      ["Orders", "Lines"],
      ["Src", "Src"],
    ],
    [
      "a rebalanced field path in a scope",
      { Type: "textbox", Name: "Item", Value: '=Max(Fields!Order.Date.Value, "Orders")' },
      ["Orders"],
      ["Src"],
    ],
    [
      "a field named only in a text literal",
      { Type: "textbox", Name: "Item", Value: '="Fields!Amount.Value"' },
      [],
      [],
    ],
    [
      "a scope of a text literal's",
      { Type: "textbox", Name: "Item", Value: '=Fields("Sku") & "Sum(Fields!A.Value, "Lines")"' },
      ["Orders", "Lines"],
      ["Src", "Src"],
    ],
  ])("gives the data a part needs for %s", (_, item, dataSets, dataSources) => {
    const part = parse(library([item])).ReportParts[0];
    expect(part?.dataSets.map((d) => d.Name)).toEqual(dataSets);
    expect(part?.dataSources.map((d) => d.Name)).toEqual(dataSources);
  });

  it("copies the item onto the default layer with its size mode", () => {
    const json = library([
      {
        Type: "rectangle",
        Name: "Item",
        LayerName: "Top",
        Width: "2in",
        Height: "1in",
        ReportItems: [{ Type: "textbox", Name: "In", LayerName: "Top" }],
      },
    ]);
    const part = parse(json).ReportParts[0] as ModelRecord;
    expect([part.SizeMode, part.width, part.height, (part.item as ModelRecord).LayerName]).toEqual([
      "Grow",
      "2in",
      "1in",
      "default",
    ]);
    expect(((part.item as ModelRecord).ReportItems as ModelRecord[])[0]?.LayerName).toBe("default");
    // The layer is rewritten on a clone of the item, nested items included, so the JSON passed in
    // still says "Top".
    expect(
      (
        (json.ReportSections[0] as { Body: { ReportItems: ModelRecord[] } }).Body
          .ReportItems[0] as ModelRecord
      ).LayerName,
    ).toBe("Top");
  });

  // Only the direct ReportItems of a section's body are searched. The nested textbox is not found,
  // and its entry is skipped without an error.
  it("skips a part whose item is not a top-level body item", () => {
    const parsed = parse(
      library([{ Type: "rectangle", Name: "Frame", ReportItems: [{ Type: "textbox", Name: "Item" }] }]),
    );
    expect(parsed.ReportParts).toEqual([]);
  });

  it("reads the library as the designer opens reports: design mode, cell size and item places", () => {
    const parsed = parse(
      library(
        [{ Type: "textbox", Name: "Item", Left: "1in", Top: "0.5in", Width: "2in", Height: "0.25in" }],
        {
          CustomProperties: [
            { Name: "DesignMode", Value: "CellBased" },
            { Name: "CellSize", Value: "1in;0.25in" },
          ],
        },
      ),
    );
    expect([parsed.$designMode, parsed.$cellSize]).toEqual([
      "CellBased",
      { CellWidth: "1in", CellHeight: "0.25in" },
    ]);
    expect((parsed.ReportParts[0]?.item as ModelRecord | undefined)?.$place).toEqual({
      Left: "1in",
      Top: "0.5in",
      Width: "2in",
      Height: "0.25in",
    });
  });

  // "$dataset:Orders/Items" points to a parent data set. Such a data set is filtered out before
  // the source lookup, which would otherwise throw because no data source has that name. The
  // parent Orders is not added to the part's data sets either.
  it("needs no data source for a nested data set", () => {
    const json = library([{ Type: "textbox", Name: "Item", Value: '=Sum(Fields!Qty.Value, "Lines")' }], {
      DataSets: [
        { Name: "Orders", Query: { DataSourceName: "Src" }, Fields: [] },
        { Name: "Lines", Query: { DataSourceName: "$dataset:Orders/Items" }, Fields: [] },
      ],
    });
    const part = parse(json).ReportParts[0];
    expect([part?.dataSets.map((d) => d.Name), part?.dataSources]).toEqual([["Lines"], []]);
  });

  // The faults come in a fixed order: fields with no data sets at all, then an unknown data set,
  // then an unknown source. The table items hold no expression, so their DataSetName alone takes
  // them past the first check.
  it.each([
    [
      "a data set it names",
      { DataSets: [] },
      { Type: "textbox", Name: "Item", Value: "=Fields!A.Value" },
      "The library's parts use data fields, but the library has no data sets.",
    ],
    [
      "a missing data set",
      {},
      { Type: "table", Name: "Item", DataSetName: "Nope" },
      "The data set 'Nope' that a library part uses is not in the library.",
    ],
    [
      "a missing data source",
      { DataSources: [] },
      { Type: "table", Name: "Item", DataSetName: "Orders" },
      "The data source 'Src' that a library part uses is not in the library.",
    ],
  ])("fails without %s", (_, extra, item, message) => {
    expect(() => parse(library([item], extra))).toThrow(new Error(message));
  });
});

describe("the registry and configured libraries", () => {
  it("registers a library once", () => {
    const service = ReportPartsLibraries.create(ID, translate);
    service.registerLoadedLibrary({ name: "Parts", reportParts: [] });
    expect(service.isLibraryRegistered("Parts")).toBe(true);
    expect(() => service.registerLoadedLibrary({ name: "Parts", reportParts: [] })).toThrow(
      new Error("Library Parts already registered"),
    );
  });

  // Overflow needs both the "Grow" mode and a type other than line, so the hand-made growing line
  // is still refused. An unknown part or library gives false and does not throw.
  it("tells growing parts from others", () => {
    const service = ReportPartsLibraries.create(ID, translate);
    const part = (Name: string, Type: string, SizeMode: string) =>
      ({ Name, ReportItemName: Name, SizeMode, item: { Type } }) as never;
    service.registerLoadedLibrary({
      name: "L",
      reportParts: [part("T", "table", "Grow"), part("Line", "line", "Grow"), part("B", "textbox", "Fit")],
    });
    expect(["T", "Line", "B", "X"].map((name) => service.isReportPartWithOverflowName(name, "L"))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(service.isReportPartWithOverflowName("T", "Other")).toBe(false);
  });

  // A name belongs to the first entry that has it: a.rdl passes, while b.rdl finds a.rdl's entry
  // under "Parts" and fails. A path that is not configured is accepted without a check, and the
  // name's form is tested before duplicates.
  it("checks configured names: valid, and the first of duplicates", () => {
    DesignerSettings.create(
      ID,
      {
        qdef: {
          reportParts: {
            libraries: [
              { name: "Parts", path: "a.rdl" },
              { name: "Parts", path: "b.rdl" },
              { name: "1bad", path: "c.rdl" },
            ],
          },
        },
      },
      { qdef: (options) => options ?? {} },
    );
    const service = ReportPartsLibraries.create(ID, translate);
    expect(() => service.validateLibrary("a.rdl")).not.toThrow();
    expect(() => service.validateLibrary("missing.rdl")).not.toThrow();
    expect(() => service.validateLibrary("b.rdl")).toThrow(
      new Error("Another library has the same name 'Parts'."),
    );
    expect(() => service.validateLibrary("c.rdl")).toThrow(/The library name '1bad' is not valid/);
  });

  it("refuses a library that is not a report with continuous sections", () => {
    // The pattern accepts a refusal from either stage, the decoder or the report type check after
    // it.
    expect(() => parse({ Name: "Fixed", FixedPage: { Pages: [] } })).toThrow(
      /continuous sections|Failed to decode/,
    );
  });
});
