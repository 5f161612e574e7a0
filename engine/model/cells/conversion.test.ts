/*
 * Checks the conversion with small reports built in place, first through `convertToCellBased` and
 * then through the steps for item lists, items in cells and single placements. The builders at the
 * top supply one page and one cell size, so the expected lengths can be worked out by hand. Inputs
 * are frozen or compared afterwards where a test is about leaving them unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  CellGrid,
  convertItemInCell,
  convertSectionItems,
  convertToCellBased,
  getOutputUnit,
  snapItemToGrid,
} from "./index.ts";

const CELLS = { CellWidth: "1in", CellHeight: "0.25in" };
/**
 * The area between the margins is 6.5in by 9in. Its width is no whole number of 1in cells, so it
 * grows into the side margins: 8 columns fit the 8.5in page and leave 0.25in on each side. The
 * height is exactly 36 rows of 0.25in, so the top and bottom margins stay 1in.
 */
const PAGE = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  LeftMargin: "1in",
  RightMargin: "1in",
  TopMargin: "1in",
  BottomMargin: "1in",
};

const textbox = (Name: string, Left: string, Top: string, Width: string, Height: string) => ({
  Type: "textbox",
  Name,
  Left,
  Top,
  Width,
  Height,
});

const sectionReport = (items: object[], extra: object = {}) => ({
  ReportSections: [{ Type: "Continuous", Name: "Section1", Page: PAGE, Body: { ReportItems: items } }],
  ...extra,
});

/**
 * Freezes children before their parent, so a write at any depth throws in these strict-mode
 * modules. It does not track visited objects, so a cyclic value would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

describe("convertToCellBased", () => {
  // The two plain objects pass the type check and fail later for want of sections, fixed pages or
  // a body; null and the array are refused at once, with the same message.
  it.each([[{}], [{ Name: "Empty" }], [null], [[]]])("fails on a report of no known form: %j", (report) => {
    expect(() => convertToCellBased(report, CELLS)).toThrow(
      "CellBased conversion is not supported for this report format",
    );
  });

  it("converts an empty list of sections to no sections", () => {
    const result = convertToCellBased({ ReportSections: [] }, CELLS);
    expect(result.convertedReport.ReportSections).toEqual([]);
    expect(result.info).toEqual({ sectionsInfo: [], changedReportItems: [] });
  });

  it("turns a single-body report into one section named ReportSection", () => {
    const report = {
      Name: "Old",
      Width: "6.5in",
      Page: PAGE,
      DataElementName: "Old",
      PageHeader: { Height: "0.5in", ReportItems: [] },
      Body: { ReportItems: [textbox("A", "0in", "0in", "1in", "0.25in")] },
    };
    const { convertedReport } = convertToCellBased(report, CELLS);
    // The page, body, bands, `Width` and `DataElementName` move into the section, so of the old
    // fields only `Name` stays on the report.
    expect(Object.keys(convertedReport).sort()).toEqual(["CustomProperties", "Name", "ReportSections"]);
    const [section] = convertedReport.ReportSections;
    expect(section).toMatchObject({
      Name: "ReportSection",
      DisplayName: "ReportSection",
      DataElementName: "Old",
      DataElementOutput: "Auto",
      Type: "Continuous",
      Visibility: { Hidden: "False", ToggleItem: "" },
      Label: "",
      PageHeader: { Height: "0.5in" },
      Body: { ReportItems: [{ Name: "A", Left: "0in" }] },
    });
    expect(section.CustomProperties).toEqual([{ Name: "CellCount", Value: "8;36" }]);
  });

  it("converts a frozen report and leaves it as it was, also when the conversion fails", () => {
    const good = deepFreeze(sectionReport([textbox("A", "0.6in", "0.125in", "0.4in", "0.3in")]));
    expect(convertToCellBased(good, CELLS).info.changedReportItems).toEqual(["A"]);
    const bad = sectionReport([textbox("B", "0in", "0in", "5px", "1in")]);
    const before = structuredClone(bad);
    // The unit "cm" is in force when the bad width throws, so the last expectation shows that the
    // default unit comes back after a failure too.
    expect(() => convertToCellBased(bad, CELLS, "cm")).toThrow(' Unable to parse Length: "5px"');
    expect(bad).toEqual(before);
    expect(getOutputUnit()).toBe("in");
  });

  it("refuses a cell size that is not positive", () => {
    expect(() => convertToCellBased(sectionReport([]), { CellWidth: "0in", CellHeight: "0.25in" })).toThrow(
      'Cell-based conversion needs a positive cell size, got "0in" by "0.25in"',
    );
  });

  it("keeps the page width of a continuous section whose items reach right of it, and widens the section", () => {
    const { convertedReport } = convertToCellBased(
      sectionReport([textbox("Wide", "7in", "0in", "3in", "0.25in")]),
      CELLS,
    );
    // The item ends at 7in + 3in = 10in, beyond the 8 columns. The page stays at 8in plus two
    // margins of 0.25in, while the section width takes the larger of 8in and 10in.
    const [section] = convertedReport.ReportSections;
    expect(section.Page.PageWidth).toBe("8.5in");
    expect(section.Width).toBe("10in");
  });

  it("lists an item moved by snapping and by an overlap once", () => {
    // B snaps from 1.1in to 1in, where it still overlaps A, and is then pushed right to A's edge
    // at 2in.
    const result = convertToCellBased(
      sectionReport([textbox("A", "0in", "0in", "2in", "2in"), textbox("B", "1.1in", "0in", "2in", "2in")]),
      CELLS,
    );
    expect(result.info.changedReportItems).toEqual(["B"]);
    expect(result.convertedReport.ReportSections[0].Body.ReportItems[1]).toMatchObject({
      Left: "2in",
      Top: "0in",
    });
  });

  it("converts the sections of a dashboard onto cells", () => {
    const report = sectionReport([textbox("Tile", "0.4in", "0in", "2.6in", "1in")], {
      CustomProperties: [{ Name: "ViewerType", Value: "Dashboard" }],
    });
    const { convertedReport, info } = convertToCellBased(report, CELLS);
    expect(convertedReport.ReportSections[0].Body.ReportItems[0]).toMatchObject({
      Left: "0in",
      Width: "3in",
    });
    expect(info.changedReportItems).toEqual(["Tile"]);
    expect(convertedReport.CustomProperties).toEqual([
      { Name: "ViewerType", Value: "Dashboard" },
      { Name: "DesignMode", Value: "CellBased" },
      { Name: "CellSize", Value: "1in;0.25in" },
    ]);
  });
});

describe("convertSectionItems", () => {
  it("places items on cells without changing the items given, and grows the grid to cover them", () => {
    // A's top of 0.125in is exactly half a row and goes up to 0.25in; its 0.4in width still takes
    // one whole cell. B already lies on cells, so its name is not reported.
    const items = deepFreeze([
      textbox("A", "0.6in", "0.125in", "0.4in", "0.3in"),
      textbox("B", "0in", "3in", "1in", "1in"),
    ]);
    const grid = new CellGrid(1440, 360, 1440, 360);
    const result = convertSectionItems(items, grid, "body");
    expect(result.updatedReportItems.map((item) => [item.Left, item.Top, item.Width, item.Height])).toEqual([
      ["1in", "0.25in", "1in", "0.25in"],
      ["0in", "3in", "1in", "1in"],
    ]);
    expect(result.changedReportItemNames).toEqual(["A"]);
    // The grid starts with one column and one row. A ends at 2in, which needs 2 columns, and B
    // ends at 4in, which needs 16 rows of 0.25in.
    expect([grid.columnsCount, grid.rowsCount]).toEqual([2, 16]);
  });

  it("gives nothing for no items", () => {
    expect(convertSectionItems(undefined, new CellGrid(1440, 360, 0, 0), "body")).toEqual({
      updatedReportItems: [],
      changedReportItemNames: [],
    });
  });
});

describe("convertItemInCell", () => {
  it.each(["textbox", "pzchart", "tableofcontents"])(
    "sizes a %s in a cell and keeps its own position",
    (Type) => {
      const item = { Type, Name: "InCell", Left: "0.3in", Top: "0.1in", Width: "1.6in", Height: "0.3in" };
      // An area of zero size is enough here, because the item's size depends on the cell size:
      // 1.6in becomes 2 columns and 0.3in becomes 1 row.
      const converted = convertItemInCell(item, new CellGrid(1440, 360, 0, 0), "body", [], {});
      expect(converted).toMatchObject({ Left: "0.3in", Top: "0.1in", Width: "2in", Height: "0.25in" });
      expect(converted.CustomProperties).toBeUndefined();
    },
  );
});

describe("snapItemToGrid", () => {
  const item = {
    Type: "textbox",
    Name: "A",
    Left: "0.3in",
    Top: "0.1in",
    CustomProperties: [{ Name: "Keep", Value: 1 }],
  };

  // Page positions count from 1, so column 2 starts at 1in and row 1 at 0in. `CellPosition` holds
  // column, column span, row and row span in that order. The fixed spans go into a property of
  // their own and leave the width and height alone.
  it.each([
    [
      "on the page",
      { Column: 2, ColumnSpan: 3, Row: 1, RowSpan: 4 },
      false,
      { Left: "1in", Top: "0in", Width: "3in", Height: "1in" },
      [{ Name: "CellPosition", Value: "2;3;1;4" }],
    ],
    [
      "in a cell",
      { Column: 0, ColumnSpan: 2, Row: 0, RowSpan: 1 },
      true,
      { Left: "0.3in", Top: "0.1in", Width: "2in", Height: "0.25in" },
      [],
    ],
    [
      "with a fixed area",
      { Column: 1, ColumnSpan: 1, Row: 2, RowSpan: 1, FixedColumnSpan: 3, FixedRowSpan: 12 },
      false,
      { Left: "0in", Top: "0.25in", Width: "1in", Height: "0.25in" },
      [
        { Name: "CellPosition", Value: "1;1;2;1" },
        { Name: "CellFixedPlacePosition", Value: "3;12" },
      ],
    ],
  ])("places an item %s", (_, placement, inside, geometry, written) => {
    // The cell height comes before the cell width; swapped, three columns would measure 0.75in
    // instead of 3in.
    const snapped = snapItemToGrid(item, placement, 360, 1440, inside);
    expect(snapped).toMatchObject(geometry);
    expect(snapped.CustomProperties).toEqual([{ Name: "Keep", Value: 1 }, ...written]);
    // The cases share one `item`, so a change made to it by one would carry over into the next.
    expect(snapped).not.toBe(item);
    expect(item.Left).toBe("0.3in");
  });
});
