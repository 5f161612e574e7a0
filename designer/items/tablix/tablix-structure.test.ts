/*
 * Exercises the edits that change a tablix's structure: inserting, totalling, deleting, grouping,
 * merging, splitting and resizing. A typical example builds a fixture, marks a selection on it,
 * runs one edit and passes the result through `sound`, which finishes the change and asserts the
 * structure before the details are compared. The edits find their target through selection marks
 * stored in the model itself, so the selection has to be made before the edit is called. The last
 * suite chains the same edits at random over the fixtures and checks the whole grid after each
 * accepted step. The suites share one test instance, created when the module loads and destroyed
 * after the last test.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import {
  childrenOf,
  currentSelection,
  getGridColumnWidths,
  getGridRowHeights,
  getPrimarySelectedObject,
  Length,
  leafMembers,
  locateTablixMembers,
  type ModelRecord,
  type TablixCorner,
  type TablixInsertPosition,
  type TablixMember,
  type TablixModel,
  type TablixOrientation,
  validateTablixStructure,
  visitTablixCells,
} from "#designer/model";
import {
  box,
  fixed,
  fixtures,
  group,
  linesCurrent,
  makeTablix,
  salesDataSets,
  selectLines,
  selectNames,
  tablixTestInstance,
} from "./tablix.fixture.ts";
import {
  deleteBodyColumn,
  deleteCornerColumn,
  deleteCornerRow,
  deleteHierarchyLevel,
  deleteMemberByBodyIndex,
  deleteTablixLines,
} from "./tablix-delete.ts";
import { fillCornerCaption, toggleMemberGroup } from "./tablix-groups.ts";
import { insertTablixLevel, insertTablixMember, TablixMemberPosition } from "./tablix-insert.ts";
import { collapseSingleLeafChild, mergeMembersAcross, mergeTablixCells } from "./tablix-merge.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { finishTablixChange, resizeTablixLine } from "./tablix-sizing.ts";
import { splitMergedCell } from "./tablix-split.ts";
import { addTablixTotal, totalValue } from "./tablix-totals.ts";
import { buildTablixViewModel } from "./tablix-view-model.ts";

const instance = tablixTestInstance();
afterAll(instance.destroy);
/**
 * Passed to the edits that take options; the finishing step takes the bare id instead, so both
 * refer to the same instance.
 */
const options = { instanceId: instance.id };
const { Rows, Columns } = TablixOrientations;

/** What the tablix reducer does after an edit, then the checks every edit must pass. */
function sound(before: TablixModel, after: TablixModel): TablixModel {
  // The argument order turns round here: the finishing step takes the edited tablix first and the
  // earlier one second. The undefined third argument is where the random runs pass their cell
  // sizes, so these examples finish without any.
  const finished = finishTablixChange(after, before, undefined, instance.id);
  expect(validateTablixStructure(finished)).toBe(true);
  expect(linesCurrent(finished)).toBe(true);
  return finished;
}

/**
 * Accepts null because of the optional chaining; a node without the mark gives undefined, which
 * the strict comparison turns into false.
 */
const onPrimary = (node: unknown) => (node as ModelRecord | null)?.$primary === true;

/** The member path the insert actions take for the primary selection, as the context actions find it. */
function selectionPath(
  tablix: TablixModel,
  hierarchy: "RowHierarchy" | "ColumnHierarchy",
  withBody: boolean,
) {
  // Exactly one of the two searches is on: the body when a member is to be inserted, the corner
  // when a header level is. The first path found is taken, and the result is undefined when there
  // is none.
  return locateTablixMembers(tablix, hierarchy, onPrimary, {
    searchInBody: withBody,
    searchInCorner: !withBody,
  })[0];
}

/**
 * Walks depth first with a parent before its children. A member without a header item adds no
 * name, but its children are still visited, so names below hidden members are not lost.
 */
const headerNames = (members: readonly TablixMember[]): string[] =>
  members.flatMap((member) => [
    ...(member.Header?.Item ? [String(member.Header.Item.Name)] : []),
    ...headerNames(childrenOf(member)),
  ]);

/**
 * Gives null both for a place covered by a neighbour's span and for a cell that holds no item, so
 * the two cannot be told apart in the result.
 */
const bodyNames = (tablix: TablixModel): (string | null)[][] =>
  tablix.Body.Rows.map((row) => row.Cells.map((cell) => (cell?.Item?.Name as string | undefined) ?? null));

describe("inserting members and levels", () => {
  it("gives a childless group its hidden child first, so that a row inside it makes two leaves", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_GH"]);
    const path = selectionPath(tablix, "RowHierarchy", true);
    const next = sound(
      tablix,
      insertTablixMember(tablix, Rows, path, TablixMemberPosition.InsideAfter, null, 1, options),
    );
    const groupMember = next.RowHierarchy.Members[1] as TablixMember;
    // Body indexes 1 and 2 show that the group's former row stays first and the inserted one
    // follows. Without the hidden first child the group's own row would have no leaf once the
    // group had children.
    expect(childrenOf(groupMember).map((child) => [child.Header, child.BodyIndex])).toEqual([
      [null, 1],
      [null, 2],
    ]);
    expect(groupMember.BodyCount).toBe(2);
    expect(next.Body.Rows).toHaveLength(3);
  });

  it.each([
    [TablixMemberPosition.Before, ["NEW", "Flat_Title", "Flat_GH"]],
    [TablixMemberPosition.After, ["Flat_Title", "NEW", "Flat_GH"]],
  ])("puts a row %s the selected member, with a new header and a new body row", (position, order) => {
    const tablix = selectNames(fixtures.flat(), ["Flat_Title"]);
    const path = selectionPath(tablix, "RowHierarchy", true);
    const next = sound(tablix, insertTablixMember(tablix, Rows, path, position, null, 1, options));
    // Inserted headers get generated names that begin with a brace, so they are mapped to one
    // fixed word before the order is compared.
    const names = headerNames(next.RowHierarchy.Members).map((name) => (name.startsWith("{") ? "NEW" : name));
    expect(names).toEqual(order);
    // The position in the list of headers serves as the body row index too, since each of the
    // three headers stands over one row: 0 for the insertion before, 1 for the one after.
    expect(next.Body.Rows[order.indexOf("NEW")]?.Height).toBe("0.25in");
  });

  it("repeats an insertion for a count, the new members side by side next to the selected one", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_Col1"]);
    const path = selectionPath(tablix, "ColumnHierarchy", true);
    const next = sound(
      tablix,
      insertTablixMember(tablix, Columns, path, TablixMemberPosition.Before, null, 3, options),
    );
    const names = headerNames(next.ColumnHierarchy.Members);
    // Three columns are inserted before Flat_Col1, so the two old ones move from places 0 and 1 to
    // 3 and 4, and the body ends with five columns. The body cells are cut at the same place to
    // show that they moved along with their headers.
    expect(names.slice(3)).toEqual(["Flat_Col1", "Flat_Col2"]);
    expect(next.Body.Columns).toHaveLength(5);
    expect(bodyNames(next)[0]?.slice(3)).toEqual(["Flat_B0_0", "Flat_B0_1"]);
  });

  it("widens a corner cell that spans both levels to three when a header column goes between them", () => {
    const tablix = selectNames(fixtures.cornerSpans(), ["Corner_RGH"]);
    // A header column is a level of the row hierarchy, so the path comes from RowHierarchy
    // although the edit's orientation is Columns. The search goes through the corner and not the
    // body.
    const path = selectionPath(tablix, "RowHierarchy", false);
    const next = sound(
      tablix,
      insertTablixLevel(tablix, Columns, path, TablixMemberPosition.After, null, options),
    );
    expect(next.Corner?.[0]?.[0]).toMatchObject({ ColSpan: 3, RowSpan: 2 });
    // The wider corner has 2 by 3 places. The spanning cell occupies the top left one and the
    // other five must be null, or a second cell would lie under the span.
    expect(next.Corner?.map((row) => row.map((cell) => cell !== null))).toEqual([
      [true, false, false],
      [false, false, false],
    ]);
    expect(next.RowHierarchy.LevelSizes).toEqual(["1in", "1in", "1in"]);
  });

  it("moves a group to the new outer column when a header column goes before it", () => {
    const tablix = selectNames(fixtures.cornerSpans(), ["Corner_RGH"]);
    const path = selectionPath(tablix, "RowHierarchy", false);
    const next = sound(
      tablix,
      insertTablixLevel(tablix, Columns, path, TablixMemberPosition.Before, null, options),
    );
    const outer = next.RowHierarchy.Members[0] as TablixMember;
    expect(outer.Group?.Name).toBe("Corner_RG");
    const inner = childrenOf(outer)[0] as TablixMember;
    // The group and its old header now sit on different members: the group moved outwards, while
    // the header stayed with a static member one level further in.
    expect([inner.Type, inner.Header?.Item?.Name, inner.$selected]).toEqual([
      "statictablixmember",
      "Corner_RGH",
      "partial",
    ]);
    // The new parent encloses the selection: on its path, not selected itself.
    expect([outer.$selected, outer.$primary]).toEqual(["partial", true]);
  });

  it("refuses a level outside after the group", () => {
    const tablix = selectNames(fixtures.cornerSpans(), ["Corner_RGH"]);
    const path = selectionPath(tablix, "RowHierarchy", false);
    expect(() =>
      insertTablixLevel(tablix, Columns, path, TablixMemberPosition.OutsideAfter, null, options),
    ).toThrow("Invalid tablix operation OutsideAfter");
    // An empty path is refused with the same text as a missing one, so a caller gets an error and
    // not an unchanged tablix.
    expect(() => insertTablixLevel(tablix, Columns, [], TablixMemberPosition.Before, null, options)).toThrow(
      "Insertion path cannot be undefined",
    );
    // The cast to never gets a wrong orientation past the type checker, so that the check at run
    // time is reached.
    expect(() => insertTablixMember(tablix, "diagonal" as never, path, "Before", null, 1, options)).toThrow(
      "Invalid argument: orientation (diagonal)",
    );
  });
});

describe("totals", () => {
  it("wraps a cell reading one numeric field in its default aggregate and copies a two-field cell unchanged", () => {
    const tablix = selectNames(fixtures.totals(), ["Totals_DetailH"]);
    // The enum is imported as a type only, so its member cannot be read at run time and the string
    // is written out and cast. No orientation is passed either: the hierarchy to total follows
    // from the primary selection.
    const next = sound(
      tablix,
      addTablixTotal(tablix, "AFTER" as typeof TablixInsertPosition.AFTER, null, {
        ...options,
        dataSets: salesDataSets,
      }),
    );
    const region = next.RowHierarchy.Members[0] as TablixMember;
    expect(childrenOf(region).map((member) => [member.Type, member.Header?.Item?.Value])).toEqual([
      ["dynamictablixmember", ""],
      ["statictablixmember", "Total"],
    ]);
    // The region group covered one body row and now covers two: the detail at index 0 and its
    // total at index 1. That pushes the grand total from index 1 to 2, although its cell keeps the
    // name Totals_B1_0.
    expect(region.BodyCount).toBe(2);
    const total = next.Body.Rows[1]?.Cells ?? [];
    expect(total[0]?.Item).toMatchObject({ Value: "=Sum(Fields!Amount.Value)", Style: { Format: "c2" } });
    // Two different fields give no single default aggregate to choose, so the expression is copied
    // as it stands.
    expect(total[1]?.Item?.Value).toBe("=Fields!Amount.Value * Fields!Quantity.Value");
    // The grand total row is still the last one.
    expect(next.Body.Rows[2]?.Cells[0]?.Item?.Name).toBe("Totals_B1_0");
  });

  it("refuses a total without a group on the primary path", () => {
    expect(() => addTablixTotal(fixtures.flat(), "AFTER")).toThrow(
      "Not found primary selection in the hierarchy",
    );
    // A primary selection exists this time, but Flat_Title heads a static member, so its path
    // holds no group to total and the second refusal is reached.
    const title = selectNames(fixtures.flat(), ["Flat_Title"]);
    expect(() => addTablixTotal(title, "BEFORE")).toThrow("Not found dynamic member in primary path");
  });
});

describe("deleting lines", () => {
  const tall = () =>
    makeTablix({
      name: "Tall",
      rowLevels: ["1in"],
      columnLevels: ["0.25in"],
      rows: Array.from({ length: 12 }, (_, index) => fixed(`Tall_R${index}`)),
      columns: [fixed("Tall_Col")],
    });

  it("removes exactly body rows 2 and 10", () => {
    const tablix = selectLines(tall(), "$rows", [3, 11]);
    const next = sound(tablix, deleteTablixLines(tablix, Rows, null, options));
    // The surviving names pin down the order of removal. Dropping row 2 first without adjusting
    // the other index would take old row 11 in place of row 10, since the rows below would have
    // moved up by one.
    expect(next.Body.Rows.map((row) => row.Cells[0]?.Item?.Name)).toEqual(
      [0, 1, 3, 4, 5, 6, 7, 8, 9, 11].map((index) => `Tall_B${index}_0`),
    );
  });

  it("refuses to delete every body row or column, which would leave nothing to insert beside", () => {
    const rows = selectLines(fixtures.flat(), "$rows", [1, 2]);
    expect(() => deleteTablixLines(rows, Rows, null, options)).toThrow("Cannot delete every row of a tablix");
    // The refusal holds however the lines are chosen: grid lines are selected for the rows above,
    // column headers for the columns here.
    const columns = selectNames(fixtures.flat(), ["Flat_Col1", "Flat_Col2"]);
    expect(() => deleteTablixLines(columns, Columns, null, options)).toThrow(
      "Cannot delete every column of a tablix",
    );
  });

  it("removes the lines of selected cells and members, header levels included", () => {
    // The two names select different kinds of line. Wide_B stands for its own body row, while the
    // corner cell Wide_C00 stands for the column header level, so that level's size and the
    // corner's only row go with it.
    const tablix = selectNames(fixtures.wideHeader(), ["Wide_B", "Wide_C00"]);
    const next = sound(tablix, deleteTablixLines(tablix, Rows, null, options));
    expect(headerNames(next.RowHierarchy.Members)).toEqual(["Wide_Top", "Wide_A", "Wide_C"]);
    expect(next.ColumnHierarchy.LevelSizes).toEqual([]);
    expect(next.Corner).toEqual([]);
    // Spans_2 sits in the middle column of the second row. Removing that column takes one place
    // from the cell above that spans all three, which leaves a span of 2 and one covered null.
    const columns = selectNames(fixtures.bodySpans(), ["Spans_2"]);
    const narrower = sound(columns, deleteTablixLines(columns, Columns, null, options));
    expect(narrower.Body.Rows[0]?.Cells).toMatchObject([{ ColSpan: 2 }, null]);
  });

  // Each case gives a description, a factory for the selected tablix, the orientation to delete
  // and the path expected to be selected afterwards. The path refers to the tablix after the
  // deletion: Flat_B1_1 stands in body column 1, and once that column is gone the selection falls
  // on cell 0 of the same row.
  it.each<[string, () => TablixModel, TablixOrientation, string]>([
    [
      "the last body column",
      () => selectLines(fixtures.flat(), "$columns", [2]),
      Columns,
      "$columns.collection.1",
    ],
    [
      "a cell's column",
      () => selectNames(fixtures.flat(), ["Flat_B1_1"]),
      Columns,
      "Body.Rows.1.Cells.0.Item",
    ],
    [
      "a column header's column",
      () => selectNames(fixtures.flat(), ["Flat_Col1"]),
      Columns,
      "ColumnHierarchy.Members.0.Header.Item",
    ],
    [
      "a row header's level",
      () => selectNames(fixtures.flat(), ["Flat_Title"]),
      Columns,
      "Body.Rows.0.Cells.0.Item",
    ],
    [
      "a corner cell's rows",
      () => selectNames(fixtures.cornerSpans(), ["Corner_Big"]),
      Rows,
      "RowHierarchy.Members.0.Header.Item",
    ],
    [
      "a column beside an empty cell, the tablix itself",
      () =>
        selectNames(
          makeTablix({
            name: "Gap",
            rowLevels: [],
            columnLevels: [],
            corner: [],
            rows: [fixed(null)],
            columns: [fixed(null), fixed(null)],
            cells: [[{ Item: box("Gap_A") }, { Item: null }]],
          }),
          ["Gap_A"],
        ),
      Columns,
      "",
    ],
  ])("selects what took the place of %s", (_, selected, orientation, path) => {
    const tablix = selected();
    const next = sound(tablix, deleteTablixLines(tablix, orientation, null, options));
    const { items, hasPrimary } = currentSelection(next);
    expect(hasPrimary).toBe(true);
    // Comparing the whole list also proves that nothing else stays selected beside the
    // replacement.
    expect(items.map((item) => item.path)).toEqual([path]);
  });

  it("removes the whole chain of an only leaf up to the first ancestor with another child", () => {
    const tablix = fixtures.totals();
    // The detail leaf is the region group's only child, so removing it alone would leave an empty
    // group in the hierarchy. The group goes too, and the grand total is what remains at the top.
    const members = deleteMemberByBodyIndex(tablix.RowHierarchy.Members, 0);
    expect(headerNames(members)).toEqual(["Totals_Grand"]);
    expect(() => deleteMemberByBodyIndex(members, -1)).toThrow("Invalid argument: index (-1)");
  });

  it("shortens a two-level header when one of its levels goes", () => {
    // Wide_Top's header covers levels 0 and 1. Taking level 0 away leaves the member in place with
    // a LevelCount of 1 and does not remove it.
    const members = deleteHierarchyLevel(fixtures.wideHeader().RowHierarchy.Members, 0);
    expect(members[0]?.Header?.LevelCount).toBe(1);
    expect(() => deleteHierarchyLevel(members, -2)).toThrow("Invalid argument: level (-2)");
  });
});

describe("removing corner and body lines", () => {
  const c = (name: string, RowSpan = 1, ColSpan = 1) => ({
    Item: { Type: "textbox", Name: name },
    RowSpan,
    ColSpan,
  });
  // Writes a cell as its name and its row span by column span, and a covered place as null, so
  // that a whole corner compares as plain text.
  const shape = (corner: TablixCorner) =>
    corner.map((row) =>
      row.map((cell) => (cell ? `${cell.Item?.Name}:${cell.RowSpan}x${cell.ColSpan}` : null)),
    );

  // In the first two cases A covers rows 0 and 1 of its column. Deleting row 0 must carry A down
  // into the null below it with a span of 1, while B disappears. Deleting row 1 leaves A where it
  // is, shortens it and drops C. With no rows left the corner is an empty list.
  it.each([
    [
      "a row whose cell spans on moves it down",
      [
        [c("A", 2), c("B")],
        [null, c("C")],
      ],
      0,
      [["A:1x1", "C:1x1"]],
    ],
    [
      "a row under a cell spanning over it shrinks that cell",
      [
        [c("A", 2), c("B")],
        [null, c("C")],
      ],
      1,
      [["A:1x1", "B:1x1"]],
    ],
    ["the last row leaves an empty corner", [[c("A")]], 0, []],
  ])("deleteCornerRow: %s", (_case, corner, index, expected) => {
    expect(shape(deleteCornerRow(corner as TablixCorner, index))).toEqual(expected);
  });

  // A covers columns 0 and 1, so deleting either one gives the same result: A one column wide,
  // then B. Removing the last column must give a list without rows, not two empty rows.
  it.each([
    [
      "a column whose cell spans on keeps it there, narrower",
      [[c("A", 1, 2), null, c("B")]],
      0,
      [["A:1x1", "B:1x1"]],
    ],
    [
      "a column under a cell spanning in from the left narrows it",
      [[c("A", 1, 2), null, c("B")]],
      1,
      [["A:1x1", "B:1x1"]],
    ],
    [
      "a plain column goes",
      [
        [c("A"), c("B")],
        [c("C"), c("D")],
      ],
      1,
      [["A:1x1"], ["C:1x1"]],
    ],
    ["the last column leaves an empty corner", [[c("A")], [c("B")]], 0, []],
  ])("deleteCornerColumn: %s", (_case, corner, index, expected) => {
    expect(shape(deleteCornerColumn(corner as TablixCorner, index))).toEqual(expected);
  });

  it.each([
    ["the first column of a spanning cell", 0, ["Spans_Wide:2", null]],
    ["a column covered by a spanning cell", 2, ["Spans_Wide:2", null]],
  ])("deleteBodyColumn narrows a cell for %s", (_case, column, expected) => {
    // This function takes a body column index, not a grid line, so header columns are not counted.
    const body = deleteBodyColumn(fixtures.bodySpans().Body, column);
    expect(body.Rows[0]?.Cells.map((cell) => (cell ? `${cell.Item?.Name}:${cell.ColSpan}` : null))).toEqual(
      expected,
    );
    // The second row has no span to narrow, so it loses a real cell. Both rows must end with as
    // many places as there are columns, covered nulls included.
    expect(body.Rows[1]?.Cells).toHaveLength(2);
    expect(body.Columns).toHaveLength(2);
  });
});

describe("the value of a total cell", () => {
  // Each case holds a description, the cell's value, its format and the expected pair. An
  // expression is wrapped only when it reads exactly one field, that field has a default aggregate
  // and no aggregate is applied already. Names inside text literals do not count as fields or
  // aggregates, and neither does a method called on Code. Letter case is ignored both for
  // aggregates and for fields, so Amount and amount are one field.
  it.each([
    ["an empty value", "", "c2", { value: "", format: "c2" }],
    [
      "an aggregate already",
      "=Avg(Fields!Amount.Value)",
      "c2",
      { value: "=Avg(Fields!Amount.Value)", format: "c2" },
    ],
    [
      "one field with a sum",
      "=Fields!Amount.Value",
      "c2",
      { value: "=Sum(Fields!Amount.Value)", format: "c2" },
    ],
    [
      "one field counted, without the format",
      "=Fields!Quantity.Value",
      "n0",
      { value: "=Count(Fields!Quantity.Value)", format: "" },
    ],
    [
      "one field without a default aggregate",
      "=Fields!Region.Value",
      "",
      { value: "=Fields!Region.Value", format: "" },
    ],
    [
      "two fields",
      "=Fields!Amount.Value & Fields!Region.Value",
      "",
      { value: "=Fields!Amount.Value & Fields!Region.Value", format: "" },
    ],
    ["a constant", "Total", "", { value: "Total", format: "" }],
    [
      "one field, another named only in a text literal",
      '=Fields!Amount.Value / Code.Rate("Fields!Region")',
      "c2",
      { value: '=Sum(Fields!Amount.Value / Code.Rate("Fields!Region"))', format: "c2" },
    ],
    [
      "one field read twice, in two forms",
      '=IIf(IsNothing(Fields!Amount.Value), 0, Fields.Item("amount").Value)',
      "c2",
      { value: '=Sum(IIf(IsNothing(Fields!Amount.Value), 0, Fields.Item("amount").Value))', format: "c2" },
    ],
    [
      "an aggregate the engine has, in any letter case",
      "=toarray(Fields!Amount.Value)",
      "c2",
      { value: "=toarray(Fields!Amount.Value)", format: "c2" },
    ],
    [
      "one field, an aggregate's name only in a text literal",
      '="Sum(" & Fields!Amount.Value & ")"',
      "c2",
      { value: '=Sum("Sum(" & Fields!Amount.Value & ")")', format: "c2" },
    ],
    [
      "one field through a custom function named like an aggregate",
      "=Code.Max(Fields!Amount.Value)",
      "c2",
      { value: "=Sum(Code.Max(Fields!Amount.Value))", format: "c2" },
    ],
  ])("%s", (_case, value, format, expected) => {
    // The format is returned beside the value because the aggregate may change what it applies to:
    // the sum of Amount keeps c2, while the count of Quantity loses n0. Fields are looked up in
    // the data set named by the last argument.
    expect(
      totalValue({ Type: "textbox", Value: value, Style: { Format: format } }, salesDataSets, "Sales"),
    ).toEqual(expected);
  });
});

describe("groups and captions", () => {
  it("turns a static member into a group named from the tablix and the hierarchy, and back", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_Title"]);
    const grouped = sound(tablix, toggleMemberGroup(tablix));
    const member = grouped.RowHierarchy.Members[0] as TablixMember;
    expect(member.Type).toBe("dynamictablixmember");
    expect(member.Group?.Name).toMatch(/^\{Flat_RowGroup#/);
    expect(member.Group?.GroupExpressions).toEqual([""]);
    // The second toggle works on the finished result without selecting again, so it also relies on
    // the selection marks surviving the first one. The header item has to come through both
    // changes, though the group is dropped.
    const back = toggleMemberGroup(grouped).RowHierarchy.Members[0] as TablixMember;
    expect([back.Type, back.Group, back.Header?.Item?.Name]).toEqual([
      "statictablixmember",
      undefined,
      "Flat_Title",
    ]);
    expect(() => toggleMemberGroup(fixtures.flat())).toThrow("Could not toggle unselected hierarchy member");
  });

  it("refuses to make a hidden group with children static", () => {
    const tablix = fixtures.hidden();
    const rows = tablix.RowHierarchy.Members.slice();
    // The marks are written by hand on copies: leaf on the member, partial on the hierarchy around
    // it, and primary on both. That is the shape of a selection path, which the toggle follows
    // down to the member.
    rows[1] = { ...(rows[1] as TablixMember), $selected: "leaf", $primary: true };
    const marked = {
      ...tablix,
      RowHierarchy: { ...tablix.RowHierarchy, $primary: true, $selected: "partial", Members: rows },
    };
    expect(() => toggleMemberGroup(marked)).toThrow("Hidden static members could not have children");
  });

  it("fills an empty corner text box above the selected row group with the field's caption", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_GH"]);
    const next = fillCornerCaption(tablix, "region");
    expect(next.Corner?.[0]?.[0]?.Item?.Value).toBe("Region");
    // The corner text box is no longer empty, so the second call must not overwrite it. Returning
    // the very same object also lets a caller see that nothing changed.
    expect(fillCornerCaption(next, "other")).toBe(next);
  });
});

describe("merging and splitting", () => {
  // Two row levels and two column levels give a corner of 2 by 2 places, whose cells are named by
  // row and then column. The group has one child, and so has the column, which leaves a single
  // body cell.
  const square = () =>
    makeTablix({
      name: "Square",
      rowLevels: ["1in", "1in"],
      columnLevels: ["0.25in", "0.25in"],
      rows: [group("Square_RG", "Square_RGH", [fixed("Square_R1")])],
      columns: [fixed("Square_Col", [fixed("Square_Sub")])],
    });

  it("puts the primary bottom right cell of a 2 by 2 corner block top left with both spans 2", () => {
    // The first name in the list becomes the primary selection, and its item is the one that
    // survives a merge. The order of these names is therefore part of the test.
    const tablix = selectNames(square(), ["Square_C11", "Square_C00", "Square_C01", "Square_C10"]);
    const next = sound(tablix, mergeTablixCells(tablix, null, options));
    expect(next.Corner?.[0]?.[0]).toMatchObject({ Item: { Name: "Square_C11" }, RowSpan: 2, ColSpan: 2 });
    expect([next.Corner?.[0]?.[1], next.Corner?.[1]?.[0], next.Corner?.[1]?.[1]]).toEqual([null, null, null]);
  });

  it("merges three body cells of a row into the middle one with a span of 3", () => {
    const tablix = selectNames(fixtures.bodySpans(), ["Spans_2", "Spans_1", "Spans_3"]);
    const next = sound(tablix, mergeTablixCells(tablix, null, options));
    // The item of the middle cell is kept, but it moves to the first place of the row, because a
    // spanning cell stands at its left end and the places it covers are null.
    expect(next.Body.Rows[1]?.Cells).toMatchObject([{ Item: { Name: "Spans_2" }, ColSpan: 3 }, null, null]);
    // The merged item takes the size of its three columns though the grid stays as it was.
    expect(next.Body.Rows[1]?.Cells[0]?.Item?.$width).toBe("3in");
  });

  it("merges two sibling headers into the primary one over two hidden children", () => {
    const tablix = selectNames(fixtures.cornerSpans(), ["Corner_R2", "Corner_R1"]);
    const next = sound(tablix, mergeTablixCells(tablix, null, options));
    const merged = childrenOf(next.RowHierarchy.Members[0] as TablixMember);
    expect(merged).toHaveLength(1);
    expect(merged[0]?.Header?.Item?.Name).toBe("Corner_R2");
    // Merging headers does not merge body rows. Both rows still need a leaf of their own, so the
    // merged member gets two children without headers, which keep body indexes 0 and 1.
    expect(childrenOf(merged[0] as TablixMember).map((child) => [child.Header, child.BodyIndex])).toEqual([
      [null, 0],
      [null, 1],
    ]);
    expect(merged[0]?.BodyCount).toBe(2);
    expect(next.Body.Rows).toHaveLength(2);
  });

  it("refuses siblings that do not stand side by side, which would drop the member between them", () => {
    const tablix = selectNames(fixtures.wideHeader(), ["Wide_C", "Wide_A"]);
    expect(() => mergeTablixCells(tablix, null, options)).toThrow("Invalid Tablix hierarchy structure");
    const top = tablix.RowHierarchy.Members[0] as TablixMember;
    // The gap in the pattern skips the member between the two. The function underneath is then
    // called directly with parent and child paths, to show that it refuses such siblings itself
    // and does not depend on its caller.
    const [a, , c] = childrenOf(top);
    expect(() =>
      mergeMembersAcross(tablix.RowHierarchy.Members, [
        [top, a as TablixMember],
        [top, c as TablixMember],
      ]),
    ).toThrow("Invalid Tablix hierarchy structure");
  });

  it("merges a group and its only child header down into one header over both levels", () => {
    const tablix = selectNames(square(), ["Square_RGH", "Square_R1"]);
    const next = sound(tablix, mergeTablixCells(tablix, null, options));
    const member = next.RowHierarchy.Members[0] as TablixMember;
    // The child's header level is added to the parent's, 1 and 1 making 2, and the child goes. The
    // group becomes the leaf, so it now stands for the body row itself.
    expect([
      member.Group?.Name,
      member.Header?.Item?.Name,
      member.Header?.LevelCount,
      childrenOf(member).length,
    ]).toEqual(["Square_RG", "Square_RGH", 2, 0]);
  });

  it("folds a single static leaf child into its parent, keeping what the child set", () => {
    const child = { ...fixed("Fold_S"), KeepWithGroup: "After", $selected: "partial", $primary: true };
    const parent = group("Fold_G", "Fold_GH", [child as TablixMember]);
    // Body indexes are set by hand so that the handover shows: the parent starts with -1 and must
    // end with the child's 4, because it is the leaf after the fold. For the same reason the
    // child's partial selection mark becomes leaf on the parent.
    const folded = collapseSingleLeafChild(
      { ...parent, BodyIndex: -1, Children: [{ ...child, BodyIndex: 4 }] },
      instance.id,
    );
    expect(folded).toMatchObject({
      Group: { Name: "Fold_G" },
      Header: { Item: { Name: "Fold_GH" }, LevelCount: 2 },
      Children: [],
      BodyIndex: 4,
      KeepWithGroup: "After",
      $selected: "leaf",
      $primary: true,
    });
    // With two children there is nothing to fold, and the same object comes back, not a copy.
    const untouched = group("Fold_H", "Fold_HH", [fixed("Fold_A"), fixed("Fold_B")]);
    expect(collapseSingleLeafChild(untouched)).toBe(untouched);
    // A parent without a header has nothing that could take over the level of its child's header,
    // so the fold throws.
    expect(() => collapseSingleLeafChild({ Header: null, Children: [{ Header: { Item: null } }] })).toThrow(
      "Invalid argument",
    );
  });

  it("splits a body cell spanning three columns into template cells with its font", () => {
    const tablix = selectNames(fixtures.bodySpans(), ["Spans_Wide"]);
    const next = sound(tablix, splitMergedCell(tablix, null, options));
    const cells = next.Body.Rows[0]?.Cells ?? [];
    expect(cells.map((cell) => cell?.ColSpan)).toEqual([1, 1, 1]);
    expect(cells[0]?.Item?.Name).toBe("Spans_Wide");
    expect(cells.map((cell) => cell?.Item?.$width)).toEqual(["1in", "1in", "1in"]);
    // The first cell keeps the original item. The others must be new text boxes with names of
    // their own, yet with the font of the cell that was split.
    for (const cell of cells.slice(1)) {
      expect(cell?.Item).toMatchObject({
        Type: "textbox",
        Style: { FontFamily: "Georgia", FontSize: "14pt" },
      });
      expect(String(cell?.Item?.Name)).not.toBe("Spans_Wide");
    }
  });

  it("splits a header over two levels and three children into single headers", () => {
    const tablix = selectNames(fixtures.wideHeader(), ["Wide_Top"]);
    const next = sound(tablix, splitMergedCell(tablix, null, options));
    const cells: ModelRecord[] = [];
    // Collects row headers alone: corner and body cells fail the path test, and a header place
    // without an item is left out. The column is the grid column, counted from the left edge of
    // the tablix.
    visitTablixCells(next, (info) => {
      if (info.memberPath?.startsWith("RowHierarchy") && info.item)
        cells.push({ column: info.cix, rows: info.rspan, columns: info.cspan });
    });
    // Every header covers one grid column and one row now: two levels of three, then the leaves.
    expect(cells.every((cell) => cell.rows === 1 && cell.columns === 1)).toBe(true);
    expect(cells.filter((cell) => cell.column === 1)).toHaveLength(3);
    expect(cells.filter((cell) => cell.column === 2)).toHaveLength(3);
  });

  it("splits a spanning corner cell into one cell per place and leaves a single cell alone", () => {
    const tablix = selectNames(fixtures.cornerSpans(), ["Corner_Big"]);
    const next = sound(tablix, splitMergedCell(tablix, null, options));
    expect(next.Corner?.flat().map((cell) => [cell?.RowSpan, cell?.ColSpan])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    const single = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    // Identity is checked, so splitting a cell without spans hands back the tablix it was given. A
    // tablix without a selection is an error and not a quiet no-op.
    expect(splitMergedCell(single, null, options)).toBe(single);
    expect(() => splitMergedCell(fixtures.flat())).toThrow("No primary leaf for split cells opertion");
  });
});

// The random edits of the property test: each picks its target from the tablix it meets.
type Cells = { CellWidth: string; CellHeight: string } | null;
/**
 * An edit returns a tablix or throws one of the accepted refusals. Its random choices all go
 * through pick, which gives an index below the count, or 0 when the count is 0, so the same
 * numbers drawn in the same order repeat the same edit.
 */
type Edit = (tablix: TablixModel, pick: (count: number) => number, cells: Cells) => TablixModel;

const itemNames = (tablix: TablixModel): string[] => {
  const names: string[] = [];
  visitTablixCells(tablix, (info) => {
    if (typeof info.item?.Name === "string") names.push(info.item.Name);
  });
  return names;
};

const POSITIONS = [
  TablixMemberPosition.Before,
  TablixMemberPosition.After,
  TablixMemberPosition.InsideBefore,
  TablixMemberPosition.InsideAfter,
  TablixMemberPosition.OutsideBefore,
  TablixMemberPosition.OutsideAfter,
];

/**
 * Names are drawn independently and may repeat, so the selection can hold fewer items than were
 * asked for. The first one drawn becomes the primary.
 */
const withSelection = (tablix: TablixModel, pick: (count: number) => number, extra = 0): TablixModel => {
  const names = itemNames(tablix);
  const chosen = Array.from({ length: 1 + extra }, () => names[pick(names.length)] as string);
  return selectNames(tablix, chosen);
};

const orientationOf = (pick: (count: number) => number): TablixOrientation =>
  pick(2) === 0 ? Rows : Columns;

/**
 * The random runs take their edit names from the keys of this object, so an entry added here joins
 * them without further wiring.
 */
const edits: Record<string, Edit> = {
  insert: (tablix, pick, cells) => {
    const selected = withSelection(tablix, pick);
    const orientation = orientationOf(pick);
    const own = orientation === Rows ? "RowHierarchy" : "ColumnHierarchy";
    const other = orientation === Rows ? "ColumnHierarchy" : "RowHierarchy";
    const position = POSITIONS[pick(POSITIONS.length)] as TablixMemberPosition;
    const ownPath = selectionPath(selected, own, true);
    // A selection with a path in the orientation's own hierarchy, body cells included, gets one or
    // two new members beside it. Otherwise the insertion is tried as a header level of the other
    // hierarchy, where a missing path counts as an accepted refusal.
    if (ownPath)
      return insertTablixMember(selected, orientation, ownPath, position, cells, 1 + pick(2), options);
    return insertTablixLevel(
      selected,
      orientation,
      selectionPath(selected, other, false),
      position,
      cells,
      options,
    );
  },
  delete: (tablix, pick, cells) =>
    deleteTablixLines(withSelection(tablix, pick), orientationOf(pick), cells, options),
  // One or two extra names make two or three in all. That extra count is drawn before the names,
  // since arguments are evaluated first.
  merge: (tablix, pick, cells) => mergeTablixCells(withSelection(tablix, pick, 1 + pick(2)), cells, options),
  split: (tablix, pick, cells) => splitMergedCell(withSelection(tablix, pick), cells, options),
  total: (tablix, pick, cells) =>
    addTablixTotal(withSelection(tablix, pick), pick(2) === 0 ? "BEFORE" : "AFTER", cells, options),
  toggle: (tablix, pick) => toggleMemberGroup(withSelection(tablix, pick)),
  resize: (tablix, pick, cells) => {
    const orientation = orientationOf(pick);
    // Counts grid lines, so header levels can be resized as well as body rows and columns.
    const count =
      orientation === Rows ? getGridRowHeights(tablix).length : getGridColumnWidths(tablix).length;
    // Draws 0 to 8 become steps of an eighth of an inch from -0.5in to 0.5in: 6 gives 0.25in, and
    // 4 gives a resize by nothing.
    const delta = new Length((pick(9) - 4) / 8, "in");
    return resizeTablixLine(
      tablix,
      [pick(Math.max(count, 1)), delta],
      orientation,
      "in",
      cells,
      false,
      instance.id,
    );
  },
};

// Refusals are the fixed texts of the operations; anything else is a fault.
const REFUSAL =
  /^(Cannot delete every|Invalid path, member not found|Insertion path cannot be undefined|Invalid tablix operation|Not found |Invalid Tablix hierarchy structure|No primary|Could not |Hidden static members could not have children|Cannot perform|Member not found|Invalid argument)/;

describe("random runs of edits", () => {
  const names = Object.keys(fixtures) as (keyof typeof fixtures)[];

  it("keep every invariant of the tablix", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.constantFrom<Cells>(null, { CellWidth: "0.5in", CellHeight: "0.25in" }),
        fc.array(fc.tuple(fc.constantFrom(...Object.keys(edits)), fc.infiniteStream(fc.nat())), {
          maxLength: 8,
        }),
        (fixture, cells, steps) => {
          // A fresh fixture is built for each run, because the property is called many times, also
          // while a failing case is being shrunk.
          let tablix = fixtures[fixture]();
          for (const [edit, stream] of steps) {
            const numbers = stream[Symbol.iterator]();
            // The stream is endless, so an edit may draw as many numbers as it likes. A count of 0
            // returns before drawing, which avoids a remainder by zero.
            const pick = (count: number) => (count <= 0 ? 0 : (numbers.next().value as number) % count);
            const before = tablix;
            let next: TablixModel;
            try {
              // The edit alone stands inside the try block. An error thrown by the finishing step
              // or by a later check is never taken for a refusal and fails the run.
              next = (edits[edit] as Edit)(tablix, pick, cells);
            } catch (error) {
              expect((error as Error).message).toMatch(REFUSAL);
              // After a refusal the tablix stays as it was, and the next edit starts from it.
              continue;
            }
            tablix = finishTablixChange(next, before, cells, instance.id);
            // The primary selection survives every edit: a delete moves it to what took its place.
            if (edit !== "resize" && next !== before) {
              expect(getPrimarySelectedObject(next)).not.toBeNull();
            }
            expect(validateTablixStructure(tablix)).toBe(true);
            if (cells) {
              const whole = (size: string, cell: string) =>
                Number.isInteger(Math.round(Length.parse(size).divide(Length.parse(cell)) * 1e6) / 1e6);
              expect(getGridColumnWidths(tablix).every((width) => whole(width, cells.CellWidth))).toBe(true);
              expect(getGridRowHeights(tablix).every((height) => whole(height, cells.CellHeight))).toBe(true);
            }
            expect(linesCurrent(tablix)).toBe(true);
            // Each leaf of the row hierarchy stands for one body row, so the two counts must stay
            // equal after any edit.
            expect(tablix.Body.Rows).toHaveLength(leafMembers(tablix.RowHierarchy.Members).length);
            const widths = getGridColumnWidths(tablix).map((width) => Length.parse(width));
            const heights = getGridRowHeights(tablix).map((height) => Length.parse(height));
            // The glyph's cells tile the grid: every place drawn exactly once.
            const cover = heights.map(() => widths.map(() => 0));
            for (const cell of buildTablixViewModel(tablix).cells) {
              for (let r = cell.RowIndex; r < cell.RowIndex + cell.RowSpan; r++) {
                for (let c = cell.ColumnIndex; c < cell.ColumnIndex + cell.ColSpan; c++) {
                  // Adds one to each place the cell covers: a cell at row 0, column 1 with a row
                  // span of 2 marks column 1 in rows 0 and 1. A place left at 0 is then a gap in
                  // the drawing, and a 2 is an overlap.
                  (cover[r] as number[])[c] = ((cover[r] as number[])[c] ?? 0) + 1;
                }
              }
            }
            expect(cover.flat().every((count) => count === 1)).toBe(true);
            // Every item has the size of the cells it covers.
            visitTablixCells(tablix, (info) => {
              if (!info.item) return;
              // The sum starts at the cell's first line and runs over its span: with columns of
              // 1in, a cell at column 1 spanning 2 must be 2in wide. The sizes are compared as CSS
              // text, so their unit and number format have to agree too.
              expect([info.item.$width, info.item.$height]).toEqual([
                Length.sum(widths, info.cix, info.cspan).css,
                Length.sum(heights, info.rix, info.rspan).css,
              ]);
            });
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
