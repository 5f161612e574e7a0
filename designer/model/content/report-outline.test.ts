/*
 * Checks `buildReportOutline`, which flattens a report tree into a pre-order list whose left and
 * right keys enclose those of the descendants. Fixed reports pin down the order, paths, keys and
 * facts for the different kinds of element. Random trees then check the nesting of keys and the
 * lookup by path. The last group edits random reports step by step while reusing one services
 * object, and compares the result with a build that starts from a new one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { noteReplacedMembers } from "#collections";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { buildTablix, groupMember, staticMember } from "../tablix/tablix.fixture.ts";
import { layoutTablixCells } from "../tablix/tablix-grid.ts";
import { sectionReport } from "./content.fixture.ts";
import { buildReportOutline, type OutlineEntry } from "./report-outline.ts";

/**
 * Prints an entry as `level type:name path (left,right)`. A missing name shows as `-`, and the
 * root's empty path leaves two spaces before its keys.
 */
const brief = (entries: readonly OutlineEntry[]) =>
  entries.map(
    (entry) =>
      `${entry.level} ${entry.type}:${entry.name ?? "-"} ${entry.$path} (${entry.leftKey},${entry.rightKey})`,
  );

describe("report outline", () => {
  it("gives a childless element keys one apart", () => {
    const outline = buildReportOutline({
      Type: "dashboard",
      Name: "D",
      ReportSections: [{ Type: "other", Name: "S" }],
    });
    // One counter gives out a key on entering an element and another on leaving it. The dashboard
    // enters at 1, its section takes 2 and 3, and the dashboard leaves at 4.
    expect(outline.map((entry) => [entry.leftKey, entry.rightKey])).toEqual([
      [1, 4],
      [2, 3],
    ]);
    expect(outline[1]?.$path).toBe("ReportSections.0");
  });

  it("lists sections, parts, items, list groupings and chart parts in pre-order", () => {
    const report = sectionReport([
      {
        Type: "list",
        Name: "List1",
        Group: { Name: "ListGroup", GroupExpressions: [] },
        ReportItems: [{ Type: "textbox", Name: "Inner", Bookmark: "=1" }],
      },
      {
        Type: "chart",
        Name: "Chart1",
        PlotArea: { Axes: [{ Type: "pzchartaxis", Name: "AxisX" }] },
        Plots: [
          {
            Type: "pzchartplot",
            Name: "Plot1",
            PlotType: "Column",
            DataSeries: [{ Type: "pzchartdataseries", Name: "Values" }],
            CategoryGroupings: [{ Type: "pzchartgrouping", Grouping: { Name: "Category" } }],
          },
        ],
      },
    ]);
    const outline = buildReportOutline(report);
    // Eleven entries use up the keys 1 to 22, two apiece. A list's grouping follows the list's
    // items as one more child but has the list's own path, since the group is not a separate item:
    // List1 (4,9) encloses Inner (5,6) and ListGroup (7,8).
    expect(brief(outline)).toEqual([
      "1 multisectionreport:Report  (1,22)",
      "2 Continuous:Section1 ReportSections.0 (2,21)",
      "3 section:- ReportSections.0.Body (3,20)",
      "4 list:List1 ReportSections.0.Body.ReportItems.0 (4,9)",
      "5 textbox:Inner ReportSections.0.Body.ReportItems.0.ReportItems.0 (5,6)",
      "5 grouping:ListGroup ReportSections.0.Body.ReportItems.0 (7,8)",
      "4 chart:Chart1 ReportSections.0.Body.ReportItems.1 (10,19)",
      "5 pzchartaxis:AxisX ReportSections.0.Body.ReportItems.1.PlotArea.Axes.0 (11,12)",
      "5 pzchartplot:Plot1 ReportSections.0.Body.ReportItems.1.Plots.0 (13,18)",
      "6 pzchartdataseries:Values ReportSections.0.Body.ReportItems.1.Plots.0.DataSeries.0 (14,15)",
      "6 pzchartgrouping:Category ReportSections.0.Body.ReportItems.1.Plots.0.CategoryGroupings.0 (16,17)",
    ]);
    // Position 4 is the inner text box and position 8 the plot. The bookmark is passed on as its
    // expression text, not evaluated.
    expect(outline[4]?.bookmark).toBe("=1");
    expect(outline[8]?.$options).toEqual({ plotChartType: "Column" });
  });

  it("puts the master's sections first at the same paths, unless skipped", () => {
    const master = sectionReport([{ Type: "textbox", Name: "FromMaster" }], { Name: "Master" });
    const report = sectionReport([{ Type: "textbox", Name: "Own" }], { $masterReportContent: master });
    const names = (entries: readonly OutlineEntry[]) =>
      entries.filter((e) => e.type === "textbox").map((e) => `${e.name}@${e.$path}`);
    // Both text boxes have the same path, each relative to the report it comes from, so a path
    // alone does not tell a master's entry from one of the report's own.
    expect(names(buildReportOutline(report))).toEqual([
      "FromMaster@ReportSections.0.Body.ReportItems.0",
      "Own@ReportSections.0.Body.ReportItems.0",
    ]);
    expect(names(buildReportOutline(report, true))).toEqual(["Own@ReportSections.0.Body.ReportItems.0"]);
  });

  it("lists table cells, rows with their facts and groupings", () => {
    const row = (name: string) => ({
      Type: "tablerow",
      RepeatAsBlankRow: "Auto",
      TableCells: [{ Item: { Type: "textbox", Name: name }, AutoMergeMode: "Never" }],
    });
    // Each row holds one text box named after its section (H, GH, D, F), so the expected lines
    // show the order in which the sections are walked.
    const table = {
      Type: "table",
      Name: "Table1",
      Header: { Type: "tableheader", RepeatOnNewPage: true, TableRows: [row("H")] },
      TableGroups: [
        {
          Type: "tablegroup",
          Group: { Name: "G1" },
          Header: { Type: "tableheader", TableRows: [row("GH")] },
        },
      ],
      Details: { Type: "tabledetails", Group: { Name: "Details" }, TableRows: [row("D")] },
      Footer: { Type: "tablefooter", PrintAtBottom: true, TableRows: [row("F")] },
    };
    // Drops the report, the section, its body and the table itself, which take the keys 1 to 4.
    // The first cell therefore starts at key 5.
    const outline = buildReportOutline(sectionReport([table])).slice(4);
    // The items of all cells come first, in the order header, groups, details, footer. The rows
    // follow in the same order, with a grouping after the header rows of its group or after the
    // detail rows. All are children of the table at level 5, so a cell's item is not nested in its
    // row.
    expect(brief(outline).map((line) => line.replace("ReportSections.0.Body.ReportItems.0.", ""))).toEqual([
      "5 textbox:H Header.TableRows.0.TableCells.0.Item (5,6)",
      "5 textbox:GH TableGroups.0.Header.TableRows.0.TableCells.0.Item (7,8)",
      "5 textbox:D Details.TableRows.0.TableCells.0.Item (9,10)",
      "5 textbox:F Footer.TableRows.0.TableCells.0.Item (11,12)",
      "5 tablerow:- Header.TableRows.0 (13,14)",
      "5 tablerow:- TableGroups.0.Header.TableRows.0 (15,16)",
      "5 grouping:G1 TableGroups.0 (17,18)",
      "5 tablerow:- Details.TableRows.0 (19,20)",
      "5 grouping:Details Details (21,22)",
      "5 tablerow:- Footer.TableRows.0 (23,24)",
    ]);
    expect(outline[0]?.$options).toEqual({ autoMergeMode: "Never" });
    // The row takes `repeatOnNewPage` and the section type from the header around it, and
    // `repeatAsBlankRow` from itself. `toEqual` treats an undefined property as absent, so
    // `printAtBottom` may be missing or undefined here.
    expect(outline[4]?.$options).toEqual({
      printAtBottom: undefined,
      repeatOnNewPage: true,
      sectionType: "tableheader",
      repeatAsBlankRow: "Auto",
    });
    expect(outline[9]?.$options).toMatchObject({ printAtBottom: true, sectionType: "tablefooter" });
  });

  it("lists tablix cells, member groupings and grid entries with their facts", () => {
    const tablix = layoutTablixCells({
      ...buildTablix({
        rows: [
          groupMember("G", "HG", [], 1, { KeepTogether: true }),
          staticMember("HS", [], 1, { KeepWithGroup: "Before", RepeatOnNewPage: true }),
        ],
        columns: [staticMember(null)],
        rowLevels: ["1in"],
      }),
      Name: "Tablix1",
    });
    const outline = buildReportOutline(sectionReport([tablix])).slice(4);
    // Body cells come first, then the row members, each followed by its header item, then the
    // column members, and last the grid's rows and columns. A static member is listed as a
    // grouping too, without a name, hence the `-`.
    expect(brief(outline).map((line) => line.replace("ReportSections.0.Body.ReportItems.0.", ""))).toEqual([
      "5 textbox:B0_0 Body.Rows.0.Cells.0.Item (5,6)",
      "5 textbox:B1_0 Body.Rows.1.Cells.0.Item (7,8)",
      "5 grouping:G RowHierarchy.Members.0 (9,10)",
      "5 textbox:HG RowHierarchy.Members.0.Header.Item (11,12)",
      "5 grouping:- RowHierarchy.Members.1 (13,14)",
      "5 textbox:HS RowHierarchy.Members.1.Header.Item (15,16)",
      "5 grouping:- ColumnHierarchy.Members.0 (17,18)",
      "5 tablixrow:- $rows.collection.0 (19,20)",
      "5 tablixrow:- $rows.collection.1 (21,22)",
      "5 tablixcolumn:- $columns.collection.0 (23,24)",
      "5 tablixcolumn:- $columns.collection.1 (25,26)",
    ]);
    // A grid row carries the facts of the row member it belongs to and lists its body items before
    // the header item, here B0_0 before HG.
    expect(outline[7]?.$options).toEqual({
      memberInfo: { isStaticMember: false, keepTogether: true },
      itemsInfo: [
        { name: "B0_0", type: "textbox", style: undefined },
        { name: "HG", type: "textbox", style: undefined },
      ],
    });
    expect(outline[8]?.$options?.memberInfo).toEqual({
      isStaticMember: true,
      keepTogether: undefined,
      keepWithGroup: "Before",
      repeatOnNewPage: true,
    });
    // There is one column member but two grid columns, because the row headers take up a column of
    // their own. That first column has no member behind it, so its info is null, not an empty
    // object.
    expect(outline[9]?.$options?.memberInfo).toBeNull();
  });

  it("asks the services for bands and base entities", () => {
    const bandedList = {
      Type: "bandedlist",
      Name: "BL",
      Details: { Type: "bandedlistdetails", Name: "Det", ReportItems: [] },
      Groups: [{ Type: "bandedlistgroup", Name: "BG", Group: { Name: "BG" } }],
    };
    // The band's path is given relative to the list, and the builder puts the list's own path
    // before it: `Details` becomes `@.Details`. The slice of 3 keeps the list itself as the first
    // entry.
    const outline = buildReportOutline(sectionReport([bandedList]), false, {
      bandedListBands: (list) => [{ band: list.Details as ModelRecord, path: "Details" }],
      baseEntityName: (element) => (element.Type === "bandedlist" ? "Customers" : undefined),
    }).slice(3);
    expect(brief(outline).map((line) => line.replace("ReportSections.0.Body.ReportItems.0", "@"))).toEqual([
      "4 bandedlist:BL @ (4,9)",
      "5 bandedlistdetails:Det @.Details (5,6)",
      "5 grouping:BG @.Groups.0 (7,8)",
    ]);
    expect(outline[0]?.baseEntity).toBe("Customers");
  });
});

describe("an outline entry", () => {
  // These keys are present on any entry, even when the name is undefined. The other facts are
  // added only when the item has them.
  const SHARED = ["name", "type", "$path", "level", "leftKey", "rightKey"];
  // An item in a body, and the keys its entry holds after the shared ones (in that order).
  it.each<[string, ModelRecord, ModelRecord]>([
    ["a bare text box", { Type: "textbox", Name: "T" }, {}],
    ["a nameless text box", { Type: "textbox" }, {}],
    [
      "a bookmark and a layer",
      { Type: "textbox", Name: "T", LayerName: "L", Bookmark: "B" },
      { bookmark: "B", layerName: "L" },
    ],
    ["an input field", { Type: "inputfield", Name: "I", FieldName: "F" }, { fieldName: "F" }],
    ["a field name off an input field", { Type: "textbox", Name: "T", FieldName: "F" }, {}],
    [
      "an overflow",
      { Type: "textbox", Name: "T", $fixedPlace: { OverflowName: "O" } },
      { overflowName: "O" },
    ],
    [
      "palettes",
      { Type: "chart", Name: "C", Palette: "P", CustomPalette: ["#fff"] },
      { palette: "P", customPalette: ["#fff"] },
    ],
  ])("of %s holds only the facts it has", (_, item, facts) => {
    const report = sectionReport([item]);
    const entry = buildReportOutline(report).find(
      (candidate) => candidate.type === item.Type,
    ) as OutlineEntry;
    const { name, type, $path, level, leftKey, rightKey } = entry;
    // `toStrictEqual` tells a key set to undefined from a missing one, so an entry that carried
    // `bookmark: undefined` would fail here where `toEqual` would let it pass.
    expect(entry).toStrictEqual({ name, type, $path, level, leftKey, rightKey, ...facts });
    // The order of the keys is checked as well. In the bookmark case the item names its layer
    // first, yet the entry holds `bookmark` before `layerName`.
    expect(Object.keys(entry)).toEqual([...SHARED, ...Object.keys(facts)]);
    expect(name).toBe(item.Name);
  });
});

// Random report trees of sections, containers and text boxes.
const itemArbitrary: fc.Arbitrary<ModelRecord> = fc.letrec<{ item: ModelRecord }>((tie) => ({
  item: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.record({ Type: fc.constant("textbox"), Name: fc.string({ maxLength: 3 }) }),
    fc.record({
      Type: fc.constant("rectangle"),
      Name: fc.string({ maxLength: 3 }),
      ReportItems: fc.array(tie("item"), { maxLength: 3 }),
    }),
    fc.record({
      Type: fc.constant("list"),
      Name: fc.string({ maxLength: 3 }),
      ReportItems: fc.array(tie("item"), { maxLength: 3 }),
      Group: fc.record({ Name: fc.string({ maxLength: 3 }) }),
    }),
  ),
})).item;

describe("outline laws", () => {
  it("nests descendants inside their ancestors' keys and finds every node at its path", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(itemArbitrary, { maxLength: 4 }), { minLength: 1, maxLength: 3 }),
        (sections) => {
          const report = {
            Type: "multisectionreport",
            Name: "R",
            ReportSections: sections.map((items, index) => ({
              Type: "Continuous",
              Name: `S${index}`,
              Body: { Type: "section", ReportItems: items },
            })),
          };
          const outline = buildReportOutline(report);
          outline.forEach((entry, index) => {
            // Descendants are found here by keys alone: both keys of the other entry must lie
            // strictly between those of this one.
            const inside = outline.filter(
              (other) => other.leftKey > entry.leftKey && other.rightKey < entry.rightKey,
            );
            // In pre-order, the descendants are the run of deeper entries that follows.
            const end = outline.findIndex((other, at) => at > index && other.level <= entry.level);
            // The same descendants found by level alone: the run ends at the next entry that is no
            // deeper. When there is none, `findIndex` gives -1 and the run goes on to the end of
            // the outline.
            const below = outline.slice(index + 1, end < 0 ? outline.length : end);
            expect(inside).toEqual(below);
            // The root has an empty path, and a grouping points at the element that owns the
            // group, so a list's grouping would find `list` there and not its own type.
            if (entry.$path !== "" && entry.type !== "grouping") {
              expect((getValueAtPath(report, entry.$path) as ModelRecord).Type).toBe(entry.type);
            }
          });
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("the outline of an edited report", () => {
  // An edit replaces the records on the way to what it changed and shares the others.
  const edit = (report: ModelRecord, section: number, at: number, change: number): ModelRecord => {
    const sections = report.ReportSections as ModelRecord[];
    // The remainder brings any random number into range: section 3 of a report with two sections
    // is the one at index 1. It relies on the report having at least one section.
    const target = sections[section % sections.length] as ModelRecord;
    const body = target.Body as ModelRecord;
    const items = [...(body.ReportItems as unknown[])];
    // The guard avoids a remainder by zero, which is NaN. In an empty body a deletion then does
    // nothing and an insertion adds the first item.
    const index = items.length === 0 ? 0 : at % items.length;
    // 0 deletes, 1 inserts, 2 renames and 3 reverses; a rename in an empty body falls through to
    // the reversal, which still gives a new list. Only the rename notes what it replaced.
    if (change === 0) items.splice(index, 1);
    else if (change === 1) items.splice(index, 0, { Type: "textbox", Name: `New${at}` });
    else if (change === 2 && items.length > 0) {
      // The layer `L` is what the base entity services below look for, so renamed items are the
      // ones whose base entity can change later.
      items[index] = { ...(items[index] as ModelRecord), Name: `Renamed${at}`, LayerName: "L" };
      // As the reducers do, the list says which member it replaced.
      noteReplacedMembers(body.ReportItems as unknown[], items, [index]);
    } else items.reverse();
    const next = { ...target, Body: { ...body, ReportItems: items } };
    return { ...report, ReportSections: sections.map((s) => (s === target ? next : s)) };
  };

  const sectionsReport = (sections: ModelRecord[][], extra: ModelRecord = {}): ModelRecord => ({
    Type: "multisectionreport",
    Name: "R",
    ...extra,
    ReportSections: sections.map((items, index) => ({
      Type: "Continuous",
      Name: `S${index}`,
      Body: { Type: "section", ReportItems: items },
    })),
  });

  it("is the outline worked out afresh, whatever the services looked up before", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(itemArbitrary, { maxLength: 4 }), { minLength: 1, maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(3), fc.nat(9), fc.nat(3)), { maxLength: 8 }),
        fc.boolean(),
        (sections, edits, skip) => {
          let report = sectionsReport(sections);
          // A base entity that changes between edits, as when a semantic model loads.
          let generation = 0;
          // One services object is used for all builds of a run, so anything kept for it from an
          // earlier build meets an edited report. An item on layer L gets `E1` after the first
          // edit, nothing after the second and `E3` after the third, even if the item itself stays
          // the same.
          const services = {
            baseEntityName: (element: ModelRecord) =>
              element.LayerName === "L" && generation % 2 === 1 ? `E${generation}` : undefined,
          };
          // The generation is still 0, so the service answers undefined for every element and the
          // outline must equal one built without it.
          expect(buildReportOutline(report, skip, services)).toEqual(buildReportOutline(report, skip, {}));
          for (const [section, at, change] of edits) {
            report = edit(report, section, at, change);
            // Raised before both builds, so that they ask the service in the same generation and
            // can only differ by what was kept from before.
            generation++;
            // A new services object around the same function, so this build starts without
            // anything tied to the reused object.
            const fresh = buildReportOutline(report, skip, { baseEntityName: services.baseEntityName });
            expect(buildReportOutline(report, skip, services)).toEqual(fresh);
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  // A replaced member that now gives more entries than one (a box that became a rectangle with
  // items) or keeps its one (a box moved): the builder puts back what it tried and walks again.
  const replace = (report: ModelRecord, section: number, at: number, grows: boolean): ModelRecord => {
    const sections = report.ReportSections as ModelRecord[];
    const target = sections[section % sections.length] as ModelRecord;
    const body = target.Body as ModelRecord;
    const before = body.ReportItems as unknown[];
    // An empty body has no member to replace, and the report is returned as it is.
    if (before.length === 0) return report;
    const items = [...before];
    const index = at % items.length;
    const old = items[index] as ModelRecord;
    // Growing wraps the old item in a rectangle beside a new text box. A plain text box thus goes
    // from one entry to three, which moves the keys of whatever follows it by four. The other
    // branch changes only the position, which leaves the item's entries as they were.
    items[index] = grows
      ? { Type: "rectangle", Name: `Grown${at}`, ReportItems: [old, { Type: "textbox", Name: `In${at}` }] }
      : { ...old, $place: { Left: `${at}in` } };
    noteReplacedMembers(before, items, [index]);
    const next = { ...target, Body: { ...body, ReportItems: items } };
    return { ...report, ReportSections: sections.map((s) => (s === target ? next : s)) };
  };

  it("is the outline worked out afresh when replaced members grow or shrink", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(itemArbitrary, { minLength: 1, maxLength: 5 }), { minLength: 1, maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(3), fc.nat(9), fc.nat(4)), { minLength: 1, maxLength: 10 }),
        (sections, edits) => {
          let report = sectionsReport(sections);
          const services = {};
          // The first build comes before any edit, so that the first edited report already meets a
          // services object that has been used.
          buildReportOutline(report, false, services);
          for (const [section, at, change] of edits) {
            // Numbers 0 to 2 delete, insert or rename through `edit`, 3 moves an item and 4 makes
            // it grow.
            report =
              change >= 3 ? replace(report, section, at, change === 4) : edit(report, section, at, change);
            const outline = buildReportOutline(report, false, services);
            expect(outline).toEqual(buildReportOutline(report, false, {}));
            // Filled up to its length, no slot left empty.
            expect(Object.keys(outline).length).toBe(outline.length);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("is the outline worked out afresh when the base entities' inputs are declared", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(itemArbitrary, { maxLength: 5 }), { minLength: 1, maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(3), fc.nat(9), fc.nat(4)), { maxLength: 10 }),
        fc.boolean(),
        (sections, edits, skip) => {
          let report = sectionsReport(sections, { DataSets: [] });
          // The base entity comes from the report's data sets: a new list may change it.
          const baseEntityName = (element: ModelRecord, of: ModelRecord) =>
            element.LayerName === "L" ? `E${(of.DataSets as unknown[]).length}` : undefined;
          // The inputs name what the base entity depends on besides the element. `DataSets` is
          // replaced by a new list when a data set is added, so comparing it by identity is enough
          // to see the change.
          const services = { baseEntityName, baseEntityInputs: (of: ModelRecord) => [of.DataSets] };
          buildReportOutline(report, skip, services);
          for (const [section, at, change] of edits) {
            // Change 4 adds a data set and leaves the sections untouched: items on layer L go from
            // `E0` to `E1` although none of their records is new. The numbers 0 to 3 edit the
            // items and keep the data sets.
            report =
              change === 4
                ? { ...report, DataSets: [...(report.DataSets as unknown[]), { Name: `D${at}` }] }
                : edit(report, section, at, change);
            // The build to compare with declares no inputs and uses a new services object, so its
            // answer does not rest on the declaration being tested.
            expect(buildReportOutline(report, skip, services)).toEqual(
              buildReportOutline(report, skip, { baseEntityName }),
            );
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
