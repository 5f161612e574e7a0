/*
 * Exercises the library rules from the bottom up: the pure checks on layout and item types, then
 * what a part carries into a report, then the saga that warns about unfit libraries. Plain records
 * stand in for reports and libraries, so no store or rendering is needed. The saga tests share a
 * small driver that swaps the state before each action, because the saga remembers the previous
 * layout between actions.
 */
import { runSaga, stdChannel } from "redux-saga";
import { describe, expect, it } from "vitest";
import { type LibraryEntry, type ModelRecord, walkReportNodes } from "#designer/model";
import { acceptsDrop } from "../surface-drop-target.tsx";
import { ALL_LIBRARIES_LOADED, visibleLibraries } from "./libraries-panel.tsx";
import { unfitLibraryNames, watchLibraryCompatibility } from "./library-compatibility.ts";
import {
  checkPlaceholderNesting,
  findBannedItemType,
  firstBannedType,
  isLibraryCompatible,
  isPageSectionBannedType,
  isTableCellBannedType,
} from "./library-rules.ts";
import { reportPartDragItem, reportPartInsertion } from "./report-part-item.tsx";

/**
 * Reports and libraries keep their layout under the same keys, so one helper serves both sides of
 * a comparison.
 */
const cells = (CellWidth: string, CellHeight: string) => ({
  $designMode: "CellBased",
  $cellSize: { CellWidth, CellHeight },
});
/**
 * The status defaults to "loaded" because compatibility and part lookups only consider loaded
 * libraries. The overrides are spread last, so a test can replace any default.
 */
const library = (Name: string, fields: ModelRecord = {}): LibraryEntry => ({
  Name,
  Path: `libs/${Name}`,
  DisplayName: Name,
  status: "loaded",
  reportParts: [],
  ...fields,
});

describe("which libraries fit a report", () => {
  // Each row gives the library's layout, the report's layout and the verdict. In the last row the
  // modes agree, but an absent width compares as null against "1in", so absence is no wildcard.
  it.each([
    ["free-form report, library without cell size", {}, {}, true],
    ["same cells", cells("1in", "0.5in"), cells("1in", "0.5in"), true],
    ["other cell width", cells("1in", "0.5in"), cells("2in", "0.5in"), false],
    ["other cell height", cells("1in", "0.5in"), cells("1in", "1in"), false],
    ["cell-based library, free-form report", cells("1in", "0.5in"), {}, false],
    ["free-form library, cell-based report", {}, cells("1in", "0.5in"), false],
    ["same mode, one cell size absent", { $designMode: "CellBased" }, cells("1in", "0.5in"), false],
  ])("%s: %s", (_case, own, report, fits) => {
    expect(isLibraryCompatible(library("L", own), report)).toBe(fits);
  });

  it("lists configured libraries but hides the loaded ones that do not fit", () => {
    // The report has no layout. "Fits" has none either and matches, while "Other" is dropped for
    // its mode. "Waiting" would not match with its 9in cells, yet it stays because its status is
    // not "loaded".
    const shown = visibleLibraries(
      [
        library("Fits"),
        library("Other", cells("1in", "1in")),
        library("Waiting", { status: "available", ...cells("9in", "9in") }),
      ],
      {},
    );
    expect(shown.map((entry) => entry.Name)).toEqual(["Fits", "Waiting"]);
  });
});

describe("the refused item types", () => {
  // The two lists are independent: a chart is refused only by page sections, a content placeholder
  // only by table cells, and a table of contents by both.
  it.each([
    ["table", true, false],
    ["chart", true, false],
    ["textbox", false, false],
    ["tableofcontents", true, true],
    ["contentplaceholder", false, true],
    ["fixedpagetableofcontents", false, true],
  ])("%s: refused by page sections %s, by table cells %s", (type, page, cell) => {
    expect([isPageSectionBannedType(type), isTableCellBannedType(type)]).toEqual([page, cell]);
  });

  // The part's own item is a harmless rectangle, so the table is found only if the search goes
  // below the part's root.
  const partWithTable = {
    Name: "Sales",
    item: { Type: "rectangle", Name: "Box", ReportItems: [{ Type: "table", Name: "T" }] },
  };
  // Library and part are both looked up by name, so these two values must match the names used
  // above.
  const partItem = { Type: "partitem", Name: "P", Library: "Parts", ReportPart: "Sales" };

  it("finds the first refused type in an item tree, looking into part items", () => {
    const libraries = [library("Parts", { reportParts: [partWithTable] })];
    expect(
      findBannedItemType({ Type: "rectangle", ReportItems: [{ Type: "textbox" }] }, libraries),
    ).toBeUndefined();
    expect(findBannedItemType({ Type: "rectangle", ReportItems: [{ Type: "chart" }] }, libraries)).toBe(
      "chart",
    );
    // A part item is not refused by itself. Its lookup leads to "Box", and a nested walk from
    // there returns "table".
    expect(findBannedItemType({ Type: "rectangle", ReportItems: [partItem] }, libraries)).toBe("table");
    // A part item whose part is missing gives nothing, and the walk goes on to the list after it.
    const missing = { ...partItem, ReportPart: "Gone" };
    expect(
      findBannedItemType({ Type: "rectangle", ReportItems: [missing, { Type: "list" }] }, libraries),
    ).toBe("list");
    // An empty library list returns before the walk starts, so even a chart at the root goes
    // unreported.
    expect(findBannedItemType({ Type: "chart" }, [])).toBeUndefined();
  });

  it("refuses a content placeholder anywhere inside a refused type", () => {
    // The outermost refused type is handed down: "list" is remembered at the root, passes through
    // the rectangle and is named when the placeholder is reached.
    const nested = {
      Type: "list",
      Name: "L",
      ReportItems: [{ Type: "rectangle", ReportItems: [{ Type: "contentplaceholder" }] }],
    };
    // The thrown refusal is a plain object, not an Error, so its fields are matched instead of its
    // class.
    expect(() => checkPlaceholderNesting(nested)).toThrow(
      expect.objectContaining({ type: "error", message: expect.stringContaining('"list"') }),
    );
    expect(() =>
      checkPlaceholderNesting({ Type: "rectangle", ReportItems: [{ Type: "contentplaceholder" }] }),
    ).not.toThrow();
  });

  it("agrees with the model's walk on the first refused type", () => {
    const tree = {
      Type: "rectangle",
      ReportItems: [
        { Type: "textbox" },
        { Type: "rectangle", ReportItems: [{ Type: "sparkline" }] },
        { Type: "bullet" },
      ],
    };
    // The expected value comes from the model's own visiting order, so the test holds both
    // functions to the same notion of "first".
    const seen: string[] = [];
    walkReportNodes(
      tree,
      (_s, node) => {
        seen.push(String(node.Type));
        // Returning true lets the walk carry on below this node, so nested items are recorded as
        // well.
        return true;
      },
      true,
    );
    expect(firstBannedType(tree)).toBe(seen.find(isPageSectionBannedType));
  });
});

describe("report parts", () => {
  const source = (Name: string) => ({ Name, ConnectionProperties: { DataProvider: "JSON" } });
  const dataSet = (Name: string, DataSourceName: string) => ({ Name, Query: { DataSourceName } });
  const part: ModelRecord = {
    Name: "SalesPart",
    item: { Type: "table", Name: "T" },
    dataSets: [dataSet("Sales", "S1"), dataSet("Regions", "S2")],
    dataSources: [source("S1"), source("S2")],
    Properties: [{ Name: "Color", DefaultValue: "Red" }],
  };
  const lib = { Name: "Parts", Path: "libs/parts", EmbeddedImages: [{ Name: "logo" }] };

  it("carries the refused type, adds only missing data sets and their sources, and sizes a sizeless part 3in by 2in", () => {
    // Data sets are matched by name alone. The report's "Sales" reads from "Mine", yet the part's
    // "Sales" is still left out, and S1 goes with it because no remaining data set names it.
    const report = { Type: "multisectionreport", DataSets: [dataSet("Sales", "Mine")], Libraries: [] };
    const insertion = reportPartInsertion(lib, part, report);
    expect(insertion).toEqual({
      itemType: "partitem",
      bannedItemType: "table",
      $place: { Width: "3in", Height: "2in" },
      dataSets: [dataSet("Regions", "S2")],
      dataSources: [source("S2")],
      shouldAddLibrary: true,
      partItemProperties: [{ Name: "Color", Value: "Red" }],
    });
    // The part's own size replaces the 3in by 2in default, and a library the report already lists
    // is not added again.
    expect(
      reportPartInsertion(
        lib,
        { ...part, width: "4in", height: "1in" },
        { Type: "fixedpagereport", Libraries: [{ Name: "Parts" }] },
      ),
    ).toMatchObject({
      itemType: "fixedpagepartitem",
      $place: { Width: "4in", Height: "1in" },
      shouldAddLibrary: false,
    });
  });

  it("is refused by a page footer when it holds a table, and taken by the body", () => {
    const item = { ...reportPartDragItem(lib, part, {}), type: "partItem" };
    expect(item).toMatchObject({
      bannedItemType: "table",
      partName: "SalesPart",
      library: { Name: "Parts", Path: "libs/parts" },
    });
    expect(acceptsDrop("ReportSections.0.PageFooter", "pagesection", item, {})).toBe(false);
    expect(acceptsDrop("ReportSections.0.Body", "section", item, {})).toBe(true);
    // With a text box as its item the part has no refused type, so the same footer takes it.
    const plain = reportPartDragItem(lib, { ...part, item: { Type: "textbox" } }, {});
    expect(acceptsDrop("ReportSections.0.PageFooter", "pagesection", plain, {})).toBe(true);
  });
});

describe("the library compatibility warning", () => {
  // Runs the saga outside a store and returns the notices it sent. Action i sees state i, and the
  // last state is reused when there are more actions than states.
  const run = (states: ModelRecord[], actions: string[]) => {
    const sent: { payload: { caption: string; content: string } }[] = [];
    let current = 0;
    const channel = stdChannel();
    const task = runSaga(
      { channel, getState: () => states[current], dispatch: () => {} },
      watchLibraryCompatibility(
        "lib-test",
        (_key, english, params) => english.replace("{{libNames}}", String(params?.libNames ?? "")),
        { send: (notice) => void sent.push(notice) },
        (state) => state as never,
      ),
    );
    actions.forEach((type, i) => {
      // The state must be switched before the action is put, because the saga selects it as soon
      // as its take resumes.
      current = Math.min(i, states.length - 1);
      channel.put({ type });
    });
    // The saga loops forever, so it has to be cancelled.
    task.cancel();
    return sent;
  };
  const state = (report: ModelRecord, libraries: LibraryEntry[]) => ({
    document: { present: { content: report } },
    qdef: { reportPartsLibraries: { libraries, panel: { expanding: {} } } },
  });
  const used = { Libraries: [{ Name: "lib1" }, { Name: "lib2" }, { Name: "lib3" }] };
  // The report has no layout, so the two cell-based libraries do not fit and "lib3" does.
  const libraries = [
    library("lib1", cells("1in", "1in")),
    library("lib2", cells("2in", "1in")),
    library("lib3"),
  ];

  it("warns once naming every used library that does not fit", () => {
    const sent = run([state(used, libraries)], [ALL_LIBRARIES_LOADED]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.payload.caption).toBe("Report depends on unavailable library");
    expect(sent[0]?.payload.content.endsWith(": lib1, lib2")).toBe(true);
    expect(unfitLibraryNames(used, libraries)).toEqual(["lib1", "lib2"]);
  });

  it("warns again when the report's cell size changes to one a library does not have", () => {
    // "lib1" is unfit from the start, but the first action only records the layout and the second
    // leaves it unchanged. The third changes the key, and now "lib3" is unfit too, having no
    // cells.
    const free = state(used, [library("lib1", cells("1in", "1in")), library("lib3")]);
    const cellBased = state({ ...used, ...cells("2in", "2in") }, [
      library("lib1", cells("1in", "1in")),
      library("lib3"),
    ]);
    const sent = run([free, free, cellBased], ["other", "other", "other"]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.payload.content.endsWith(": lib1, lib3")).toBe(true);
  });

  it("says nothing without libraries or an open report", () => {
    // The two cases leave the loop at different points: an empty library list after the layout is
    // recorded, absent report content before that.
    expect(run([state(used, [])], [ALL_LIBRARIES_LOADED])).toEqual([]);
    expect(run([{ document: { present: {} } }], [ALL_LIBRARIES_LOADED])).toEqual([]);
  });
});
