/*
 * Tests how a selection becomes the values its editors show. The first suite passes a flat item
 * list and an area map to the footer, header and detail functions; the second resolves members
 * inside a small tablix tree. Both check the two special outcomes: null where no editor applies,
 * and the marker where the selected values differ.
 */
import { describe, expect, it } from "vitest";
import { multipleValuesMarker } from "#kit";
import {
  membersValue,
  type NamedItem,
  tableDetailRows,
  tableFooterRows,
  tableHeaderRows,
  tablixSelectedMembers,
} from "./table-selection.ts";

const row = (path: string, sectionType: string, options: Record<string, unknown> = {}): NamedItem => ({
  $path: path,
  type: "tablerow",
  $options: { sectionType, ...options },
});

/**
 * The first item is not a row: its type alone makes the report count as fixed-page. The rows'
 * options are chosen so that some pairs agree and others differ.
 */
const items: NamedItem[] = [
  { $path: "", type: "fixedpagereport" },
  row("T.Header.TableRows.0", "tableheader", { repeatOnNewPage: true }),
  row("T.Footer.TableRows.0", "tablefooter", { repeatOnNewPage: true, printAtBottom: false }),
  row("T.TableGroups.0.Footer.TableRows.0", "tablefooter", { repeatOnNewPage: false, printAtBottom: false }),
  row("T.Details.TableRows.0", "tabledetails", { repeatAsBlankRow: "True" }),
  row("T.Details.TableRows.1", "tabledetails", { repeatAsBlankRow: "False" }),
];
/**
 * The header row has no entry, so its area is undefined, which is enough to rule out the detail
 * editor.
 */
const areas: Record<string, string> = {
  "T.Footer.TableRows.0": "tableGroupsFooter",
  "T.TableGroups.0.Footer.TableRows.0": "tableGroupsFooter",
  "T.Details.TableRows.0": "tableDetails",
  "T.Details.TableRows.1": "tableDetails",
};
const select = (paths: string[], namedItems = items) => ({
  selectedPaths: paths,
  namedItems,
  getAreaByPath: (path: string) => areas[path],
});

describe("table section rows", () => {
  // Each function wants every selected item in its own section, so a mixed pair fails both.
  it("a header and a footer row together show neither editor", () => {
    const both = select(["T.Header.TableRows.0", "T.Footer.TableRows.0"]);
    expect(tableFooterRows(both)).toBeNull();
    expect(tableHeaderRows(both)).toBeNull();
  });

  // Both footers hold false for printAtBottom, so false is shared; repeatOnNewPage is true in one
  // and false in the other, which gives the marker.
  it("two footers that differ show the marker; both options show in a fixed-page report", () => {
    const rows = tableFooterRows(select(["T.Footer.TableRows.0", "T.TableGroups.0.Footer.TableRows.0"]));
    expect(rows).toEqual({ printAtBottom: false, repeatOnNewPage: multipleValuesMarker });
  });

  // The row's area stays the same here, so the missing option comes from the report type alone.
  it("a continuous report has no PrintAtBottom row", () => {
    const continuous = items.map((item) =>
      item.type === "fixedpagereport" ? { ...item, type: "multisectionreport" } : item,
    );
    expect(tableFooterRows(select(["T.Footer.TableRows.0"], continuous))).toEqual({ repeatOnNewPage: true });
  });

  // The lookup is checked before the selection is read, so even an empty selection throws.
  it("requires the area lookup", () => {
    expect(() => tableFooterRows({ selectedPaths: [], namedItems: [] })).toThrow(
      "TableFooterEditor requires getAreaByPath() in CommonEditorsContext",
    );
    expect(() => tableDetailRows({ selectedPaths: [], namedItems: [] })).toThrow(
      "TableRowDetailEditor requires getAreaByPath() in CommonEditorsContext",
    );
  });

  // With no paths the area check passes, since no path breaks it, and the empty item list then
  // gives null.
  it.each([
    ["one detail row", ["T.Details.TableRows.0"], { repeatAsBlankRow: "True" }],
    [
      "two that differ",
      ["T.Details.TableRows.0", "T.Details.TableRows.1"],
      { repeatAsBlankRow: multipleValuesMarker },
    ],
    ["a detail and a header row", ["T.Details.TableRows.0", "T.Header.TableRows.0"], null],
    ["nothing", [], null],
  ])("detail rows: %s", (_, paths, expected) => {
    expect(tableDetailRows(select(paths))).toEqual(expected);
  });

  // The shared value is undefined here, and the fallback turns it into "Auto".
  it("a detail row without an option shows Auto", () => {
    const bare = [row("T.Details.TableRows.0", "tabledetails")];
    expect(tableDetailRows(select(["T.Details.TableRows.0"], bare))).toEqual({ repeatAsBlankRow: "Auto" });
  });
});

describe("tablix members behind header rows and columns", () => {
  // Two column header levels: "Year" spans level 0 with "Quarter" children at level 1.
  const tablix = {
    ColumnHierarchy: {
      Members: [
        {
          Header: { LevelCount: 1 },
          RepeatOnNewPage: true,
          Children: [{ Header: { LevelCount: 1 }, RepeatOnNewPage: true }, { Header: { LevelCount: 1 } }],
        },
      ],
    },
    RowHierarchy: {
      Members: [
        { Header: { LevelCount: 1 }, RepeatOnNewPage: true },
        { Header: { LevelCount: 1 }, RepeatOnNewPage: true },
      ],
    },
    $rows: { collection: [{ $selected: false }, { $selected: true }] },
    $columns: { collection: [{ $selected: true }] },
  };
  const report = { Items: [tablix] };

  // Index 1 of the row collection is selected, which means level 1. The top member starts at 0 and
  // spans one level, so it covers only level 0; the walk goes on to its two children, which start
  // at 1 and match.
  it("header rows map to the column hierarchy's members at those levels", () => {
    const found = tablixSelectedMembers(report, { type: "tablixrow", path: "Items.0.$rows.collection.1" });
    expect(found).toEqual({
      tablixPath: "Items.0",
      memberPaths: ["ColumnHierarchy.Members.0.Children.0", "ColumnHierarchy.Members.0.Children.1"],
    });
    // The first child holds true and the second has no value, which counts as a difference.
    expect(membersValue(tablix, found!.memberPaths, "RepeatOnNewPage")).toBe(multipleValuesMarker);
  });

  // The path serves to find the tablix: cut before ".$columns.collection" it leaves "Items.0". The
  // $selected flags, not the path's last index, pick the level.
  it("header columns map to the row hierarchy's members", () => {
    const found = tablixSelectedMembers(report, {
      type: "tablixcolumn",
      path: "Items.0.$columns.collection.0",
    });
    expect(found?.memberPaths).toEqual(["RowHierarchy.Members.0", "RowHierarchy.Members.1"]);
    expect(membersValue(tablix, found!.memberPaths, "RepeatOnNewPage")).toBe(true);
  });

  // The item's type rules it out before its path is looked at.
  it("another selection has no members", () => {
    expect(tablixSelectedMembers(report, { type: "textbox", path: "Items.0" })).toBeNull();
  });
});
