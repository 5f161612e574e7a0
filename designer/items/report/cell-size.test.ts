// The report's cell size set by an action from anywhere (the grid, a paste, a script): a value the
// grid refuses is refused by the report too, with a notice, and the report stays as it was.
import { afterAll, describe, expect, it } from "vitest";
import { type KitNotice, type ModelRecord, qdefContentReducer, reportActions } from "#designer/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";

type Reduce = (report: ModelRecord, action: object) => ModelRecord;

const made = itemsInstance();
afterAll(made.dispose);
/**
 * Shared by all cases, so each one empties it before looking at what was sent.
 */
const sent: KitNotice[] = [];
const reduce = qdefContentReducer(made.id, {
  notifications: { send: (notice) => sent.push(notice) },
}) as Reduce;
const toCells = { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } };

const textbox = (name: string) => ({
  Type: "textbox",
  Name: name,
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.5in" },
});
const body = (name: string) => ({ Type: "section", ReportItems: [textbox(name)], $place: { Height: "2in" } });
const page = { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in" };
/**
 * The three root types keep their items in different places, and the same cell-size rules must
 * hold for each.
 */
const REPORTS: Readonly<Record<string, ModelRecord>> = {
  multisectionreport: {
    Type: "multisectionreport",
    Name: "Report",
    ReportSections: [{ Type: "Continuous", Name: "Section1", Width: "4in", Body: body("TextBox1") }],
    $activeSectionIndex: 0,
  },
  dashboard: {
    Type: "dashboard",
    Name: "",
    ReportSections: [{ Type: "dashboardsection", Name: "Section1", Width: "4in", Body: body("TextBox1") }],
    $activeSectionIndex: 0,
  },
  fixedpagereport: {
    Type: "fixedpagereport",
    Name: "",
    Page: { ...page, TopMargin: "1in", BottomMargin: "1in" },
    // No items: a smaller cell size shrinks the page with nothing to push out of it.
    Pages: [{ Name: "Page1", ReportItems: [] }],
    $activePageIndex: 0,
  },
};
/**
 * Goes through the real switch to cells. A failed conversion returns the report unchanged, so the
 * mode is checked before a case relies on it.
 */
const cellBased = (type: string): ModelRecord => {
  const report = reduce(REPORTS[type] as ModelRecord, toCells);
  expect(report.$designMode).toBe("CellBased");
  return report;
};

describe.each(Object.keys(REPORTS))("the cell size of a cell-based %s", (type) => {
  // Covers zero, negative and too small lengths, a missing or unsupported unit, values that are no
  // string, and an unknown name.
  it.each([
    ["CellWidth", "0in"],
    ["CellWidth", "0pt"],
    ["CellHeight", "-1pt"],
    ["CellWidth", "0.5pt"],
    ["CellHeight", "0.05pc"],
    ["CellHeight", "0.009in"],
    ["CellWidth", "0.9mm"],
    ["CellWidth", "abc"],
    ["CellHeight", "5"],
    ["CellHeight", "1px"],
    ["CellWidth", ""],
    ["CellWidth", 2],
    ["CellHeight", undefined],
    ["Other", "1in"],
  ])("refuses %s %j with a notice and keeps the report", (name, value) => {
    const before = cellBased(type);
    // Emptied after the switch to cells, so notices from the switch itself are not counted.
    sent.length = 0;
    // The action creator's types allow neither these names nor these values, so a valid action is
    // built and its payload replaced.
    const after = reduce(before, {
      ...reportActions.setCellSize("CellWidth", "1in"),
      payload: { name, value },
    });
    expect(after).toBe(before);
    expect(sent.map((notice) => notice.payload)).toEqual([
      expect.objectContaining({ level: "error", caption: "The cell size is not valid" }),
    ]);
  });

  // The least size goes by unit, not by one common length: 0.01in is taken, while 0.9mm, though
  // longer, is refused above.
  it.each([
    ["CellWidth", "0.01in"],
    ["CellHeight", "1pt"],
    ["CellWidth", "0.1cm"],
    ["CellHeight", "1mm"],
    ["CellWidth", "0.1pc"],
    ["CellHeight", "0.5in"],
  ])("takes %s %s, the least the grid takes or more", (name, value) => {
    // Emptied before the switch this time, so neither the switch nor the new size may send a
    // notice.
    sent.length = 0;
    const after = reduce(cellBased(type), reportActions.setCellSize(name as "CellWidth", value));
    expect(sent).toEqual([]);
    expect((after.$cellSize as ModelRecord)[name]).toBe(value);
  });
});
