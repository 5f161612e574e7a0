/*
 * Checks the cell walk and the cell layout on small tablixes whose item names tell their place,
 * such as B1_0 for body row 1, column 0. The walk tests pin the visiting order, the grid
 * coordinates and paths, and which objects are reused after a change. The layout tests build on
 * those coordinates, since an item's size is the sum of the grid lengths that its cell spans.
 * Reuse is checked with toBe, which compares identity, and values with toEqual.
 */
import { describe, expect, it } from "vitest";
import { buildTablix, cell, groupMember, randomTablix, staticMember } from "./tablix.fixture.ts";
import {
  getGridColumnWidths,
  getGridRowHeights,
  layoutTablixCells,
  mapTablixCells,
  visitTablixCells,
} from "./tablix-grid.ts";
import type { TablixCellInfo, TablixModel } from "./tablix-model.ts";

// Two row levels (a group over a static header), one column level over two columns.
const sample = (): TablixModel =>
  buildTablix({
    rows: [groupMember("G", "HG", [staticMember("HA"), staticMember("HB")]), staticMember("HTotal", [], 2)],
    columns: [staticMember("HC0"), staticMember("HC1")],
    rowLevels: ["1in", "0.5in"],
    columnLevels: ["0.3in"],
  });

/**
 * One text per cell: name, grid row and column, rows x columns spanned, and model path.
 */
const brief = (info: TablixCellInfo) =>
  `${String(info.item?.Name ?? "-")}@${info.rix},${info.cix} ${info.rspan}x${info.cspan} ${info.itemPath ?? "null"}`;

describe("the cell walk", () => {
  it("visits corner, body, row headers then column headers with grid coordinates", () => {
    const seen: string[] = [];
    const members: string[] = [];
    visitTablixCells(
      sample(),
      (info) => seen.push(brief(info)),
      (info) => members.push(String(info.memberPath)),
    );
    // Body cells are offset by the two row levels and the one column level, so body row 0, column
    // 0 sits at 1,2. HG covers both of its leaves and gives 2x1; HTotal has no children but fills
    // both row levels, hence 1x2.
    expect(seen).toEqual([
      "C0_0@0,0 1x1 Corner.0.0.Item",
      "C0_1@0,1 1x1 Corner.0.1.Item",
      "B0_0@1,2 1x1 Body.Rows.0.Cells.0.Item",
      "B0_1@1,3 1x1 Body.Rows.0.Cells.1.Item",
      "B1_0@2,2 1x1 Body.Rows.1.Cells.0.Item",
      "B1_1@2,3 1x1 Body.Rows.1.Cells.1.Item",
      "B2_0@3,2 1x1 Body.Rows.2.Cells.0.Item",
      "B2_1@3,3 1x1 Body.Rows.2.Cells.1.Item",
      "HG@1,0 2x1 RowHierarchy.Members.0.Header.Item",
      "HA@1,1 1x1 RowHierarchy.Members.0.Children.0.Header.Item",
      "HB@2,1 1x1 RowHierarchy.Members.0.Children.1.Header.Item",
      "HTotal@3,0 1x2 RowHierarchy.Members.1.Header.Item",
      "HC0@0,2 1x1 ColumnHierarchy.Members.0.Header.Item",
      "HC1@0,3 1x1 ColumnHierarchy.Members.1.Header.Item",
    ]);
    // A parent comes before its children, and the row hierarchy before the column hierarchy.
    expect(members).toEqual([
      "RowHierarchy.Members.0",
      "RowHierarchy.Members.0.Children.0",
      "RowHierarchy.Members.0.Children.1",
      "RowHierarchy.Members.1",
      "ColumnHierarchy.Members.0",
      "ColumnHierarchy.Members.1",
    ]);
  });

  it("gives a member without header a null item and no cell call", () => {
    const tablix = buildTablix({ rows: [staticMember(null)], columns: [staticMember(null)] });
    const cells: TablixCellInfo[] = [];
    const members: TablixCellInfo[] = [];
    visitTablixCells(
      tablix,
      (info) => cells.push(info),
      (info) => members.push(info),
    );
    // Neither member has a header, so the cell function is called for the body cell alone, while
    // the member function still sees both members.
    expect(cells.map((info) => info.itemPath)).toEqual(["Body.Rows.0.Cells.0.Item"]);
    // A level count of 0 gives the row member no width and the column member no height; each still
    // covers its one body slot.
    expect(members.map((info) => [info.item, info.itemPath, info.cspan, info.rspan])).toEqual([
      [null, null, 0, 1],
      [null, null, 1, 0],
    ]);
  });

  it("returns the tablix itself when the functions give their input", () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const tablix = randomTablix(seed);
      // The result must be the same object, not an equal copy: the walk reports "nothing changed"
      // through identity.
      expect(mapTablixCells(tablix, (info) => info.item)).toBe(tablix);
      expect(
        mapTablixCells(
          tablix,
          (info) => info.item,
          (info) => info.member as never,
        ),
      ).toBe(tablix);
    }
  });

  it("rebuilds only the changed places", () => {
    const tablix = sample();
    // B1_1 and HB lie in different branches: body row 1 is rebuilt for the one and the first row
    // member for the other, and what lies beside them keeps its identity.
    const renamed = mapTablixCells(tablix, (info) =>
      info.item?.Name === "B1_1" || info.item?.Name === "HB" ? { ...info.item, Name: "X" } : info.item,
    );
    expect(renamed.Body.Rows[1]?.Cells[1]?.Item?.Name).toBe("X");
    expect(renamed.RowHierarchy.Members[0]?.Children?.[1]?.Header?.Item?.Name).toBe("X");
    expect(renamed.Body.Rows[0]).toBe(tablix.Body.Rows[0]);
    expect(renamed.Body.Rows[1]?.Cells[0]).toBe(tablix.Body.Rows[1]?.Cells[0]);
    expect(renamed.Corner).toBe(tablix.Corner);
    expect(renamed.ColumnHierarchy).toBe(tablix.ColumnHierarchy);
    expect(renamed.RowHierarchy.Members[1]).toBe(tablix.RowHierarchy.Members[1]);
    expect(renamed.RowHierarchy.Members[0]?.Children?.[0]).toBe(
      tablix.RowHierarchy.Members[0]?.Children?.[0],
    );
    expect(tablix.Body.Rows[1]?.Cells[1]?.Item?.Name).toBe("B1_1");
  });

  it("uses the member function's result and walks its children", () => {
    const tablix = sample();
    // The group is replaced by the member function while a header below it is changed by the cell
    // function. Both changes must survive, so the walk has to go on from the returned member and
    // not from the given one.
    const mapped = mapTablixCells(
      tablix,
      (info) => (info.item?.Name === "HA" ? { ...info.item, Name: "HA2" } : info.item),
      (info) =>
        info.memberPath === "RowHierarchy.Members.0" ? { ...info.member, KeepTogether: true } : info.member!,
    );
    const group = mapped.RowHierarchy.Members[0];
    expect(group?.KeepTogether).toBe(true);
    expect(group?.Children?.[0]?.Header?.Item?.Name).toBe("HA2");
    expect(group?.Header?.Item?.Name).toBe("HG");
  });

  it("visits no corner cell when the corner has no rows", () => {
    const tablix = buildTablix({
      rows: [staticMember("H")],
      columns: [staticMember(null)],
      rowLevels: ["1in"],
    });
    const paths: string[] = [];
    visitTablixCells(tablix, (info) => paths.push(String(info.itemPath)));
    expect(paths.some((path) => path.startsWith("Corner"))).toBe(false);
  });
});

describe("the cell layout", () => {
  it("sizes every cell item by its grid span and fills the collections", () => {
    const laid = layoutTablixCells(sample());
    expect(getGridColumnWidths(laid)).toEqual(["1in", "0.5in", "1in", "1in"]);
    expect(getGridRowHeights(laid)).toEqual(["0.3in", "0.25in", "0.25in", "0.25in"]);
    // The widths 1 + 0.5 + 1 + 1 give 3.5in, and the heights 0.3 + 3 x 0.25 give 1.05in.
    expect(laid.$width).toBe("3.5in");
    expect(laid.$height).toBe("1.05in");
    const group = laid.RowHierarchy.Members[0]?.Header?.Item;
    // HG is one level wide (1in) and two body rows high (2 x 0.25in). HTotal spans both levels, so
    // its width is 1 + 0.5 = 1.5in.
    expect([group?.$width, group?.$height, group?.$place]).toEqual(["1in", "0.5in", undefined]);
    const total = laid.RowHierarchy.Members[1]?.Header?.Item;
    expect([total?.$width, total?.$height]).toEqual(["1.5in", "0.25in"]);
    expect(laid.$columns).toEqual({
      collection: ["1in", "0.5in", "1in", "1in"].map((Width) => ({ Type: "tablixcolumn", Width })),
    });
    expect((laid.$rows as { collection: unknown[] }).collection[0]).toEqual({
      Type: "tablixrow",
      Height: "0.3in",
    });
  });

  it("keeps the stored size while the item takes its cell's size", () => {
    const tablix = buildTablix({
      rows: [staticMember(null)],
      columns: [staticMember(null)],
      body: [
        [{ Item: { Type: "textbox", Name: "A", $place: { Left: "0in", Width: "0.5in", Height: "0in" } } }],
      ],
      width: "2cm",
    });
    const item = layoutTablixCells(tablix).Body.Rows[0]?.Cells[0]?.Item;
    // The sums take the unit of the first length that is not zero, so a 2cm column is not turned
    // into inches.
    expect([item?.$width, item?.$height]).toEqual(["2cm", "0.25in"]);
    // A size the file does not hold is not written into it on saving.
    expect(item?.$place).toEqual({ Left: "0in", Width: "0.5in", Height: "0in" });
  });

  it("records whole cells per grid column and row in cell-based design", () => {
    const tablix: TablixModel = {
      ...buildTablix({ rows: [staticMember(null)], columns: [staticMember(null), staticMember(null)] }),
      Body: {
        Columns: ["0.5in", "1in"],
        Rows: [{ Height: "0.25in", Cells: [cell("A"), cell("B")] }],
      },
      $cellPosition: { Column: 1, Row: 1, ColumnSpan: 6, RowSpan: 1 },
    };
    const laid = layoutTablixCells(tablix);
    // The total width of 1.5in shared by 6 cells makes a cell 0.25in wide, so the 0.5in column
    // takes 2 cells and the 1in column takes 4.
    expect(
      (laid.$columns as { collection: { $cellPosition: unknown }[] }).collection.map((c) => c.$cellPosition),
    ).toEqual([{ ColumnSpan: 2 }, { ColumnSpan: 4 }]);
    expect((laid.$rows as { collection: { $cellPosition: unknown }[] }).collection[0]?.$cellPosition).toEqual(
      {
        RowSpan: 1,
      },
    );
    // Recorded counts win while they still match the grid.
    const recorded = layoutTablixCells({
      ...laid,
      $columns: { collection: [{ $cellPosition: { ColumnSpan: 3 } }, { $cellPosition: { ColumnSpan: 3 } }] },
    });
    // Two recorded entries still match two grid columns, so 3 and 3 replace the computed 2 and 4.
    // A collection of another length, or a count that is not a whole number of at least 1, would
    // bring the computed counts back.
    expect(
      (recorded.$columns as { collection: { $cellPosition: unknown }[] }).collection.map(
        (c) => c.$cellPosition,
      ),
    ).toEqual([{ ColumnSpan: 3 }, { ColumnSpan: 3 }]);
  });
});
