/*
 * Tests the two tablix checks and the conversion that relies on them. The structure cases each
 * damage one sound tablix and expect an exact message. The shape and conversion cases build small
 * row hierarchies with the helpers in the middle, whose body items are named by row and column, so
 * that a test can tell which body row ended up in which band.
 */
import { describe, expect, it } from "vitest";
import { computeTableRowAreas } from "./table-row-areas.ts";
import { buildTablix, cell, groupMember, randomTablix, staticMember } from "./tablix.fixture.ts";
import { layoutTablixCells } from "./tablix-grid.ts";
import type { TablixMember, TablixModel } from "./tablix-model.ts";
import { convertTablixToTable, defaultTableTemplates } from "./tablix-to-table.ts";
import { validateTableShapedTablix, validateTablixStructure } from "./tablix-validation.ts";

/**
 * A sound 2 by 2 tablix with header levels both ways. One column level and two row levels give a
 * corner of one row with two cells, which the corner cases below edit.
 */
const valid = () =>
  buildTablix({
    rows: [staticMember("R0", [], 2), staticMember("R1", [], 2)],
    columns: [staticMember("C0"), staticMember("C1")],
    rowLevels: ["1in", "1in"],
    columnLevels: ["0.25in"],
  });

/**
 * Typed loosely because the edits have to break the model's types; whatever an edit returns, such
 * as a popped cell, is ignored.
 */
type Edit = (tablix: any) => void;
/**
 * The edit works on a deep copy, so a case can delete or resize parts without affecting another.
 */
const edited = (edit: Edit): TablixModel => {
  const tablix = structuredClone(valid());
  edit(tablix);
  return tablix;
};

describe("structure check", () => {
  it("passes random valid tablixes", () => {
    // The check throws instead of returning false, so an unsound tablix would show up here with
    // its message.
    for (let seed = 1; seed <= 50; seed++) expect(validateTablixStructure(randomTablix(seed))).toBe(true);
  });

  // Each edit must get past the checks that run before the one it aims at, as only the first fault
  // is reported. Setting a body row to undefined, for example, keeps the row count at 2, so the
  // count check passes and the missing row itself is found.
  it.each<[string, Edit, string]>([
    ["a missing part", (t) => delete t.Body, 'Tablix T1: Property "Body" is not present'],
    ["a corner that is no list", (t) => (t.Corner = {}), "Tablix T1: Corner is not an array"],
    [
      "a missing hierarchy part",
      (t) => delete t.ColumnHierarchy.LevelSizes,
      "Tablix T1: ColumnHierarchy property LevelSizes is not present",
    ],
    [
      "members that are no list",
      (t) => (t.RowHierarchy.Members = {}),
      "Tablix T1: RowHierarchy.Members is not an array",
    ],
    [
      "level sizes that are no list",
      (t) => (t.RowHierarchy.LevelSizes = "1in"),
      "Tablix T1: RowHierarchy.LevelSizes is not an array",
    ],
    ["a missing body part", (t) => delete t.Body.Rows, "Tablix T1: Body property Rows is not present"],
    [
      "body columns that are no list",
      (t) => (t.Body.Columns = "1in"),
      "Tablix T1: Body.Columns is not an array",
    ],
    [
      "a corner of too many rows",
      (t) => t.Corner.push([cell(), cell()]),
      "Tablix T1: Corner.length !== ColumnHierarchy.LevelSizes.length",
    ],
    ["a corner row that is no list", (t) => (t.Corner[0] = {}), "Tablix T1: Corner[0] is not an array"],
    [
      "a short corner row",
      (t) => t.Corner[0].pop(),
      "Tablix T1: Corner[0].length !== RowHierarchy.LevelSizes.length",
    ],
    [
      "an empty corner under header levels of both hierarchies",
      (t) => (t.Corner = []),
      "Tablix T1: Corner.length !== ColumnHierarchy.LevelSizes.length",
    ],
    [
      "a corner cell over a cell",
      (t) => (t.Corner[0][0].ColSpan = 2),
      "Tablix T1: Some Corner cell span is invalid",
    ],
    ["a corner hole", (t) => (t.Corner[0][1] = null), "Tablix T1: Some Corner cell span is invalid"],
    [
      "a leaf numbered out of order",
      (t) => (t.ColumnHierarchy.Members[1].BodyIndex = 3),
      "Tablix T1: ColumnHierarchy 1-th leaf member BodyIndex !== 1",
    ],
    [
      "a wrong body count",
      (t) => (t.RowHierarchy.Members[0].BodyCount = 2),
      "Tablix T1: Some RowHierarchy member BodyCount is invalid",
    ],
    [
      "a level count too short",
      (t) => (t.RowHierarchy.Members[1].Header.LevelCount = 1),
      "In some RowHierarchy branch LevelCount sum !== RowHierarchy.LevelSizes.length",
    ],
    [
      "too few body columns",
      (t) => t.Body.Columns.pop(),
      "Tablix T1: Body.Columns.length !== ColumnHierarchy leaf members count",
    ],
    [
      "too many body rows",
      (t) => t.Body.Rows.push({ Height: "1in", Cells: [cell(), cell()] }),
      "Tablix T1: Body.Rows.length !== RowHierarchy leaf members count",
    ],
    ["a missing body row", (t) => (t.Body.Rows[1] = undefined), "Tablix T1: Body.Rows contains undefined"],
    [
      "a body row without height",
      (t) => delete t.Body.Rows[0].Height,
      "Tablix T1: Body.Rows[0] property Height is not present",
    ],
    [
      "a short body row",
      (t) => t.Body.Rows[1].Cells.pop(),
      "Tablix T1: Body.Rows.Cells.length !== ColumnHierarchy leaf members count",
    ],
    [
      "a body cell spanning two rows",
      (t) => (t.Body.Rows[0].Cells[0].RowSpan = 2),
      "Tablix T1: Some Body.Rows[0] cell span is invalid",
    ],
    [
      "a body cell over a cell",
      (t) => (t.Body.Rows[1].Cells[0].ColSpan = 2),
      "Tablix T1: Some Body.Rows[1] cell span is invalid",
    ],
  ])("fails for %s", (_, edit, message) => {
    // Passing an Error compares the whole message; a plain string would also match a part of it.
    expect(() => validateTablixStructure(edited(edit))).toThrow(new Error(message));
  });

  it("passes a corner cell spanning an empty slot", () => {
    expect(
      validateTablixStructure(
        edited((t) => {
          // The wide cell accounts for both slots: 2 slots, less 1 for the cell and 1 for the slot
          // it spans, leaves 0. The same null without the span is the corner hole that fails
          // above.
          t.Corner[0][0].ColSpan = 2;
          t.Corner[0][1] = null;
        }),
      ),
    ).toBe(true);
  });

  it("fails for a hidden static member with children", () => {
    // The parent has no header yet has two children. Its body count has to be right, because that
    // is checked before the hidden static rule.
    const tablix = buildTablix({
      rows: [staticMember(null, [staticMember(null), staticMember(null)], 0)],
      columns: [staticMember(null)],
    });
    expect(() => validateTablixStructure(tablix)).toThrow(
      new Error(
        "Tablix T1: RowHierarchy structure is invalid - it contains hidden static members that are not leaves",
      ),
    );
  });
});

// Hidden static columns and a headerless row hierarchy of table rows.
const table = (rows: TablixMember[], extra: Record<string, unknown> = {}) =>
  layoutTablixCells({
    ...buildTablix({ name: "Orders", rows, columns: [staticMember(null, [], 0), staticMember(null, [], 0)] }),
    ...extra,
  });
/**
 * A static member without a header: one plain table row.
 */
const row = (extra: Record<string, unknown> = {}) => staticMember(null, [], 0, extra);
/**
 * Headerless like the rows; a group without children stands for a single row of its own.
 */
const group = (name: string, children: TablixMember[], extra: Record<string, unknown> = {}) =>
  groupMember(name, null, children, 0, extra);
/**
 * The Group record replaces the one from groupMember with one that has no group expressions. The
 * cases below expect a childless details() to give DETAILS, where a childless group() gives GROUP.
 */
const details = (children: TablixMember[], extra: Record<string, unknown> = {}) => ({
  ...groupMember("Details", null, children, 0, extra),
  Group: { Name: "Details", GroupExpressions: [] },
});

/**
 * Five leaves on body rows 0 to 4: header, group header, details, group footer, footer. The
 * conversion tests rely on these positions.
 */
const fullTable = () =>
  table([
    row({ KeepWithGroup: "After", RepeatOnNewPage: true }),
    group("ByCustomer", [
      row({ KeepWithGroup: "After" }),
      details([row()]),
      row({ KeepWithGroup: "Before" }),
    ]),
    row({ KeepWithGroup: "Before" }),
  ]);

describe("table shape", () => {
  // Where no details row exists, HIDDEN_DETAILS marks the point between header and footer rows.
  // KeepWithGroup set to "Before" puts a row after that point, as the footer-only group and the
  // static rows show.
  it.each<[string, TablixModel, string[]]>([
    ["header, group, details, footer", fullTable(), ["HEADER", "GROUP", "DETAILS", "GROUP", "FOOTER"]],
    [
      "details without rows of their own",
      table([row(), details([]), row()]),
      ["HEADER", "DETAILS", "FOOTER"],
    ],
    [
      "two nested groups",
      table([group("A", [row(), group("B", [row(), details([row(), row()])]), row()])]),
      ["GROUP", "GROUP", "DETAILS", "DETAILS", "GROUP"],
    ],
    [
      "a group with a header only",
      table([row(), group("G", []), row()]),
      ["HEADER", "GROUP", "HIDDEN_DETAILS", "FOOTER"],
    ],
    [
      "a group with a footer only",
      table([row(), group("G", [], { KeepWithGroup: "Before" }), row()]),
      ["HEADER", "HIDDEN_DETAILS", "GROUP", "FOOTER"],
    ],
    [
      "a group with header and footer rows but no details",
      table([group("G", [row({ KeepWithGroup: "After" }), row({ KeepWithGroup: "Before" })])]),
      ["GROUP", "HIDDEN_DETAILS", "GROUP"],
    ],
    [
      "static rows only",
      table([row(), row({ KeepWithGroup: "Before" })]),
      ["HEADER", "HIDDEN_DETAILS", "FOOTER"],
    ],
  ])("gives the row areas of %s", (_, tablix, areas) => {
    // The areas are compared first, so that a wrong area list shows itself directly rather than as
    // a shape error.
    expect(computeTableRowAreas(tablix)).toEqual(areas);
    expect(validateTableShapedTablix(tablix)).toBe(true);
  });

  // Each case breaks one rule that is checked before the member walk, and its message therefore
  // carries the table name. The last one empties the body, leaving two row areas against zero
  // rows.
  it.each<[string, () => TablixModel, string]>([
    [
      "a column header",
      () =>
        buildTablix({ name: "Orders", rows: [row()], columns: [staticMember("H")], columnLevels: ["1in"] }),
      "Table Orders: Column hierarchy member is not hidden static",
    ],
    [
      "a row header",
      () => buildTablix({ name: "Orders", rows: [staticMember("H")], columns: [row()], rowLevels: ["1in"] }),
      "Table Orders: Hierarchy is not hidden",
    ],
    [
      "two top-level groups",
      () => table([group("A", []), group("B", [])]),
      "Table Orders: Invalid row hierarchy structure",
    ],
    ["a corner", () => ({ ...table([row()]), Corner: [[cell()]] }), "Table Orders: Corner is not empty"],
    [
      "more areas than rows",
      () => ({ ...table([row(), row()]), Body: { Columns: ["1in", "1in"], Rows: [] } }),
      "Table Orders: Not hidden details areas count is not equal to rows count",
    ],
  ])("fails for %s", (_, make, message) => {
    expect(() => validateTableShapedTablix(make())).toThrow(new Error(message));
  });

  // The first case stops at the test of the area order, because hidden details can't follow real
  // ones. The second gets as far as the member walk, whose messages don't carry the table name.
  it.each<[string, TablixModel, string]>([
    [
      "a group after the details",
      table([group("G", [details([row()]), group("H", [])])]),
      "Table Orders: Area HIDDEN_DETAILS is not supported",
    ],
    [
      "a static member with children",
      table([staticMember(null, [row(), row()], 0)]),
      "Only group and details area member can have children",
    ],
  ])("fails the row walk for %s", (_, tablix, message) => {
    expect(() => validateTableShapedTablix(tablix)).toThrow(new Error(message));
  });
});

describe("conversion to a table", () => {
  it("gives header, one group and footer with the body items in place", () => {
    // The added fields are ones the table takes over under the same name.
    const tablix = {
      ...fullTable(),
      DataSetName: "Orders",
      $place: { Left: "1in", Top: "0in" },
      Style: { Color: "Red" },
    };
    const converted = convertTablixToTable(tablix, false);
    // Reduces rows to their item names, with null for an empty slot, so that a row out of place is
    // easy to see.
    const itemNames = (rows: any[]) => rows.map((r) => r.TableCells.map((c: any) => c?.Item?.Name ?? null));
    expect(converted.Type).toBe("table");
    expect([converted.Name, converted.DataSetName, converted.$place, converted.Style]).toEqual([
      "Orders",
      "Orders",
      { Left: "1in", Top: "0in" },
      { Color: "Red" },
    ]);
    // Comparing with a whole column template shows that the width is the only thing the conversion
    // changes in a column.
    expect(converted.TableColumns).toEqual([
      { ...defaultTableTemplates.column(), Width: "1in" },
      { ...defaultTableTemplates.column(), Width: "1in" },
    ]);
    const header = converted.Header as any;
    expect(itemNames(header.TableRows)).toEqual([["B0_0", "B0_1"]]);
    // Comes from the flag on the first row of fullTable().
    expect(header.RepeatOnNewPage).toBe(true);
    const groups = converted.TableGroups as any[];
    expect(groups).toHaveLength(1);
    expect(groups[0].Group.Name).toBe("ByCustomer");
    expect(itemNames(groups[0].Header.TableRows)).toEqual([["B1_0", "B1_1"]]);
    // Body row 3 comes after the details row 2, so the group footer must be placed after the
    // details in table order, although the group is converted as one record.
    expect(itemNames(groups[0].Footer.TableRows)).toEqual([["B3_0", "B3_1"]]);
    expect(itemNames((converted.Details as any).TableRows)).toEqual([["B2_0", "B2_1"]]);
    expect((converted.Details as any).Group).toEqual({ Name: "Details", GroupExpressions: [] });
    expect(itemNames((converted.Footer as any).TableRows)).toEqual([["B4_0", "B4_1"]]);
    // The footer row doesn't set the flag, and the band still has to hold a real false rather than
    // undefined.
    expect((converted.Footer as any).RepeatOnNewPage).toBe(false);
    expect(header.TableRows[0].Height).toBe("0.25in");
    // The type comes from the row template, not from the tablix.
    expect(header.TableRows[0].Type).toBe("tablerow");
  });

  it("keeps spans and empty slots and takes the fixed-page form", () => {
    const base = fullTable();
    // A new outer list, so replacing the details row below leaves the rows of base as they are.
    const body = base.Body.Rows.map((r) => r.Cells);
    // The wide cell covers both columns, so the second slot has to be null for the row to stay
    // sound.
    body[2] = [cell("Wide", { ColSpan: 2, AutoMergeMode: "Always" }), null];
    const tablix = layoutTablixCells({
      ...base,
      Body: { ...base.Body, Rows: body.map((Cells) => ({ Height: "0.3in", Cells })) },
    });
    const converted = convertTablixToTable(tablix, true);
    expect(converted.Type).toBe("fixedpagetable");
    // The null slot must come through as null and not as a new empty cell, or the row would hold
    // more cells than its span leaves room for.
    const [wide, empty] = (converted.Details as any).TableRows[0].TableCells;
    expect([wide.Item.Name, wide.ColSpan, wide.AutoMergeMode, empty]).toEqual(["Wide", 2, "Always", null]);
    // Differs from the 0.25in seen in the test above, which shows that the height follows the
    // body.
    expect((converted.Details as any).TableRows[0].Height).toBe("0.3in");
  });

  it("builds header-only groups and no details for hidden details", () => {
    // The areas are HEADER, GROUP, HIDDEN_DETAILS, FOOTER. The group's row 1 lies before the
    // details at 2, so it becomes a header.
    const converted = convertTablixToTable(table([row(), group("G", []), row()]), false);
    expect(converted.Details).toBeNull();
    const groups = converted.TableGroups as any[];
    expect(groups[0].Header.TableRows).toHaveLength(1);
    // A missing band is null, not a band with no rows.
    expect(groups[0].Footer).toBeNull();
  });

  it("calls the cell maker once per new cell", () => {
    // Collects each item handed out, so that both their number and their identity can be checked.
    const made: unknown[] = [];
    const templates = {
      ...defaultTableTemplates,
      cellItem: (fixedPage: boolean) => {
        const item = { Type: fixedPage ? "fixedpagetextbox" : "textbox", Name: "" };
        made.push(item);
        return item;
      },
    };
    convertTablixToTable(fullTable(), false, templates);
    // Five rows of two columns.
    expect(made).toHaveLength(10);
    // A Set tells objects apart by identity, so ten entries mean that no item was handed out
    // twice, even though their contents are equal.
    expect(new Set(made).size).toBe(10);
  });
});
