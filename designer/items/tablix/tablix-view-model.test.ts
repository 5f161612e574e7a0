/*
 * Checks the view model built from a tablix and the measuring of adorner columns. The first suite
 * passes fixture tablixes, some with selection marks added, through `buildTablixViewModel` and
 * looks cells up by item name, so an expectation reads as grid place, path or mark. The second
 * suite feeds measured cells and nominal widths straight to `measureAdornerColumnWidths`.
 */
import { describe, expect, it } from "vitest";
import { Length, type ModelRecord, type TablixMember, type TablixModel } from "#designer/model";
import { fixtures, selectLines, selectNames } from "./tablix.fixture.ts";
import {
  buildTablixViewModel,
  measureAdornerColumnWidths,
  type TablixViewCell,
} from "./tablix-view-model.ts";

/**
 * Names come back in the order the model lists its cells: corner, column headers, row headers,
 * then body.
 */
const names = (cells: readonly TablixViewCell[], pick: (cell: TablixViewCell) => boolean) =>
  cells.filter(pick).map((cell) => cell.Content.Name);

describe("the view model of the tablix glyph", () => {
  it("places corner, header and body cells on the grid with their spans and paths", () => {
    const model = buildTablixViewModel(fixtures.cornerSpans());
    const at = (name: string) => model.cells.find((cell) => cell.Content.Name === name);
    expect(at("Corner_Big")).toMatchObject({
      ColumnIndex: 0,
      RowIndex: 0,
      ColSpan: 2,
      RowSpan: 2,
      ContentPath: "Corner.0.0.Item",
    });
    expect(at("Corner_CGH")).toMatchObject({ ColumnIndex: 2, RowIndex: 0, ColSpan: 2, RowSpan: 1 });
    // Row headers and body cells sit below the column header levels. The body cell checked next,
    // row 1 and cell 1, lands on grid row 3 because two levels lie above it (2 + 1).
    expect(at("Corner_R2")).toMatchObject({
      ColumnIndex: 1,
      RowIndex: 3,
      ContentPath: "RowHierarchy.Members.0.Children.1.Header.Item",
    });
    expect(at("Corner_B1_1")).toMatchObject({
      ColumnIndex: 3,
      RowIndex: 3,
      ContentPath: "Body.Rows.1.Cells.1.Item",
    });
    expect(model.width.css).toBe("4in");
    expect(model.height.css).toBe("1in");
    // There is one state more than there are lines, so four columns and four rows give five each.
    expect(model.colAdornerStates).toHaveLength(5);
    expect(model.rowAdornerStates).toHaveLength(5);
    expect(model.adornerCellWidths).toEqual([]);
  });

  it("records one group entry per dynamic member with its level, depth and lines", () => {
    // The inner group is one level further in and one group deeper, yet covers the same single
    // line, and `end` is inclusive, so it equals `start`.
    const model = buildTablixViewModel(fixtures.nested());
    expect(model.rowGroups).toEqual([
      { level: 0, depth: 0, start: 1, end: 1 },
      { level: 1, depth: 1, start: 1, end: 1 },
    ]);
    expect(model.colGroups).toEqual([]);
  });

  it("shows the cells starting in a selected row entry as selected, not one spanning in from above", () => {
    // Entry 1 is the second grid row. `Corner_Big` also covers that row but starts in row 0, and
    // line marks are looked up only at a cell's starting row and column.
    const model = buildTablixViewModel(selectLines(fixtures.cornerSpans(), "$rows", [1]));
    expect(names(model.cells, (cell) => cell.Selected)).toEqual(["Corner_C1", "Corner_C2"]);
    expect(names(model.cells, (cell) => cell.Primary)).toEqual(["Corner_C1", "Corner_C2"]);
  });

  it("shows the first body cell of a selected hidden column member selected and primary", () => {
    const tablix = fixtures.hidden();
    const columns = tablix.ColumnHierarchy.Members.slice();
    // This member draws no header, so its selection can only show on a body cell: the one in the
    // first body row at the member's body index.
    columns[1] = { ...(columns[1] as TablixMember), $selected: "leaf", $primary: true };
    const marked: TablixModel = {
      ...tablix,
      $selected: "partial",
      $primary: true,
      ColumnHierarchy: { ...tablix.ColumnHierarchy, $selected: "partial", $primary: true, Members: columns },
    };
    const model = buildTablixViewModel(marked);
    expect(names(model.cells, (cell) => cell.Selected)).toEqual(["Hidden_B0_1"]);
    expect(names(model.cells, (cell) => cell.Primary)).toEqual(["Hidden_B0_1"]);
  });

  it("passes the selection of a headerless group to the headers below it", () => {
    const tablix = fixtures.hidden();
    const rows = tablix.RowHierarchy.Members.slice();
    // Only the group is marked here. Having no header of its own, it hands both marks down to its
    // children.
    rows[1] = { ...(rows[1] as TablixMember), $selected: "leaf", $primary: true };
    const model = buildTablixViewModel({
      ...tablix,
      RowHierarchy: { ...tablix.RowHierarchy, $selected: "partial", $primary: true, Members: rows },
    });
    // The hidden detail row under the group: the first cell of its body row.
    expect(names(model.cells, (cell) => cell.Selected)).toEqual(["Hidden_B1_0"]);
  });

  it("marks selected items and their primary", () => {
    const model = buildTablixViewModel(selectNames(fixtures.flat(), ["Flat_GH", "Flat_B0_1"]));
    // Sorting keeps this check independent of the order in which headers and body cells are
    // listed.
    expect(names(model.cells, (cell) => cell.Selected).sort()).toEqual(["Flat_B0_1", "Flat_GH"]);
    expect(names(model.cells, (cell) => cell.Primary)).toEqual(["Flat_GH"]);
    expect((model.original as ModelRecord).Name).toBe("Flat");
    // The model carries a shallow copy of the tablix beside the original, so the two must differ
    // by identity.
    expect(model.tablix).not.toBe(model.original);
  });
});

describe("the measured widths of the adorner columns", () => {
  // Widths are given in inches, so the function has to convert them back to pixels before it
  // compares them with measured ones.
  const px = (value: number) => Length.fromPixels(value, "in");

  // In the first case 95 - 90 leaves 5 pixels over three columns: one each, and the remaining two
  // go to the first two columns. In the last case the single cell uses up column 0, so the span
  // starts at column 1 and shares 61 - 60 = 1 pixel.
  it.each([
    [
      "a span measured wider shares the excess, the first columns taking the rest",
      [{ width: 95, colSpan: 3 }],
      [30, 30, 30],
      ["32px", "32px", "31px"],
    ],
    [
      "an excess below the span goes one pixel each to the first columns",
      [{ width: 92, colSpan: 3 }],
      [30, 30, 30],
      ["31px", "31px", "30px"],
    ],
    [
      "a span measured narrower keeps the nominal widths",
      [{ width: 80, colSpan: 3 }],
      [30, 30, 30],
      ["30px", "30px", "30px"],
    ],
    [
      "single cells give their own widths",
      [
        { width: 40, colSpan: 1 },
        { width: 61, colSpan: 2 },
      ],
      [40, 30, 30],
      ["40px", "31px", "30px"],
    ],
  ])("%s", (_case, cells, nominal, expected) => {
    expect(measureAdornerColumnWidths(cells, nominal.map(px))).toEqual(expected);
  });
});
