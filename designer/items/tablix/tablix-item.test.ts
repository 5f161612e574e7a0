/*
 * Checks a tablix's context menu, its insert, group and merge rules, and its reducer against each
 * other, so that what the menu enables can also be applied. A typical test builds a tablix from a
 * fixture, marks cells by name with selectNames or grid lines with selectLines, then reads the
 * offered entries or passes an action to the reducer. The selection travels inside the tablix as
 * marks, so the same fixture gives different menus depending on what was marked. The tests share
 * one designer instance, looked up by its id, which must exist before the reducer is made and is
 * destroyed after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  type ContextAction,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  getGridColumnWidths,
  getGridRowHeights,
  type ModelRecord,
  TablixInsertPosition,
  type TablixModel,
  toFailureRecord,
  validateTablixStructure,
  visitTablixCells,
} from "#designer/model";
import { leastDescriptor } from "../common/index.ts";
import { clampLineCount } from "./insert-rows-columns-dialog.tsx";
import {
  box,
  fixed,
  fixtures,
  group,
  makeTablix,
  selectLines,
  selectNames,
  tablixTestInstance,
  unmarkAll,
} from "./tablix.fixture.ts";
import {
  addTablixColumnAtLine,
  addTablixGroup,
  addTablixRowAtLine,
  deleteTablixRow,
  insertTablixColumn,
  insertTablixRow,
  mergeTablixCellsAction,
  TablixActionTypes,
} from "./tablix-actions.ts";
import { canDropIntoCell } from "./tablix-cell-drop.tsx";
import {
  canMergeTablixCells,
  getInsertLineActions,
  getTablixContextActions,
} from "./tablix-context-actions.ts";
import { canAddGroup, deleteTablixGroup } from "./tablix-group-edits.ts";
import { TablixMemberPosition } from "./tablix-insert.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";

const instance = tablixTestInstance();
// The rectangle type is registered before any test runs because inserting several items into one
// cell yields a rectangle. The optional chaining skips the registration silently if the instance
// has no items API.
DocumentItemsAPI.of(instance.id)
  ?.of("qdef")
  .register(leastDescriptor({ type: "rectangle" }));
afterAll(() => instance.destroy());
const reduce = makeTablixReducer(instance.id);

/**
 * Adds the optional fields the tests read to ContextAction. It is recursive because a dropdown
 * holds its own entries under actions.
 */
type Entry = ContextAction & { key?: string; actions?: readonly Entry[]; disabled?: boolean };
/**
 * Depth-first search in which an entry is tested before its children and the first match wins.
 * Some keys, such as the tablix delete, occur in more than one dropdown, so tests that care which
 * one they get find the dropdown first and search inside it.
 */
const find = (entries: readonly Entry[], key: string): Entry | undefined => {
  for (const entry of entries) {
    if (entry.key === key) return entry;
    const inner = entry.actions ? find(entry.actions, key) : undefined;
    if (inner) return inner;
  }
  return undefined;
};
/**
 * Entries without a key are listed by their action type. An entry that was not found and one
 * without children both give an empty list.
 */
const keysOf = (entry: Entry | undefined) => (entry?.actions ?? []).map((child) => child.key ?? child.type);
const K = "contextActions:tablix.";

// A group whose only child row is the body row of cell "Solo_B0_0"; one more static row after it.
const solo = () =>
  makeTablix({
    name: "Solo",
    rowLevels: ["1in"],
    columnLevels: ["0.25in"],
    rows: [group("Solo_G", "Solo_GH", [fixed(null)]), fixed("Solo_Total")],
    columns: [fixed("Solo_Col1"), fixed("Solo_Col2")],
  });
// A group of three detail rows.
const three = () =>
  makeTablix({
    name: "Three",
    rowLevels: ["1in", "1in"],
    columnLevels: ["0.25in"],
    rows: [group("Three_G", "Three_GH", [fixed("Three_R1"), fixed("Three_R2"), fixed("Three_R3")])],
    columns: [fixed("Three_Col")],
  });

describe("context actions by the area of the selection", () => {
  it("offers only the common actions with the tablix itself selected, and none with nothing inside", () => {
    const tablix = fixtures.flat();
    // The marks are set by hand on the tablix itself, since selectNames marks cells inside it.
    const selected = { ...tablix, $selected: "leaf", $primary: true } as TablixModel;
    const common = getTablixContextActions(selected, instance.id, {}) as Entry[];
    expect(common.some((entry) => entry.key === "Tablix")).toBe(false);
    // Without this check, an empty list would also satisfy the one above.
    expect(common.length).toBeGreaterThan(0);
    // The fixture as built carries no marks, neither on itself nor inside, so the result is an
    // empty list rather than the common actions.
    expect(getTablixContextActions(tablix, instance.id, {})).toEqual([]);
  });

  it("offers nothing for marks inside that lead to no selected record", () => {
    // The marks of a cell whose record went, as a delete elsewhere in the report can leave them.
    const selected = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    // The first cell gets a new item without marks, while the spread copies keep whatever marks
    // selectNames put on the tablix, its body and the row. The path then still points inwards but
    // ends at no selected record.
    const row = selected.Body.Rows[0]!;
    const stale = {
      ...selected,
      Body: {
        ...selected.Body,
        Rows: [{ ...row, Cells: [{ Item: box("Other") }, row.Cells[1]!] }, ...selected.Body.Rows.slice(1)],
      },
    } as TablixModel;
    expect(getTablixContextActions(stale, instance.id, {})).toEqual([]);
  });

  it("keeps only Delete in the Column and Row dropdowns with two cells selected", () => {
    // The two cells share a body row but lie in different columns, so entries that act beside a
    // single cell have no one place to apply.
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0", "Flat_B0_1"]);
    const actions = getTablixContextActions(tablix, instance.id, {}) as Entry[];
    expect(keysOf(find(actions, `${K}columnTitle`))).toEqual([`${K}delete`]);
    expect(keysOf(find(actions, `${K}rowTitle`))).toEqual([`${K}delete`]);
  });

  // A delete that would take every body row (or column) is refused, so its entry is off.
  it.each<[string, TablixModel, boolean, boolean]>([
    ["a cell of each body row", selectNames(fixtures.flat(), ["Flat_B0_0", "Flat_B1_0"]), false, true],
    ["a cell of each body column", selectNames(fixtures.flat(), ["Flat_B0_0", "Flat_B0_1"]), true, false],
    ["one body cell", selectNames(fixtures.flat(), ["Flat_B1_1"]), true, true],
  ])(
    "offers Delete in the Row and Column dropdowns by what it leaves, with %s selected",
    (_, tablix, row, column) => {
      const actions = getTablixContextActions(tablix, instance.id, {}) as Entry[];
      // The search starts in the named dropdown because both dropdowns hold a delete entry under
      // the same key; searching the whole menu would return the first one for both titles. An
      // unset disabled flag counts as enabled.
      const enabled = (title: string) =>
        !find(find(actions, `${K}${title}`)?.actions ?? [], `${K}delete`)?.disabled;
      // The flat tablix has two body rows and two body columns. Cells B0_0 and B1_0 touch both
      // rows but one column, so row delete is off and column delete stays on; B0_0 and B0_1 give
      // the reverse.
      expect([enabled("rowTitle"), enabled("columnTitle")]).toEqual([row, column]);
    },
  );

  it.each([
    [[1, 2], true],
    [[2], false],
  ])("offers Delete Row for the grid rows %j disabled: %s", (lines, disabled) => {
    const tablix = selectLines(fixtures.flat(), "$rows", lines);
    const actions = getTablixContextActions(tablix, instance.id, {}) as Entry[];
    expect(find(actions, `${K}deleteRow`)?.disabled).toBe(disabled);
  });

  it("refuses a delete of every body row with a notice that says so", () => {
    // One cell from each of the two body rows is enough, because a row delete covers the rows of
    // the selected cells.
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0", "Flat_B1_0"]);
    let thrown: unknown;
    // The error is caught rather than matched with toThrow because the expectation is on the
    // record that toFailureRecord makes of it, the notice with its title and text.
    try {
      reduce(tablix, deleteTablixRow());
    } catch (error) {
      thrown = error;
    }
    expect(toFailureRecord(thrown)).toEqual({
      type: "error",
      name: "The rows cannot be deleted",
      message: "Cannot delete every row of a tablix: it keeps at least one body row.",
    });
  });

  it.each([
    ["a corner cell", () => selectNames(fixtures.flat(), ["Flat_C00"])],
    // A header that spans two levels over three members, none of them in a group.
    ["a cell outside every group", () => selectNames(fixtures.wideHeader(), ["Wide_B"])],
  ])("gives %s Before, After and More, its dialog offering Above and Below only", (_, tablix) => {
    // Without a group around the cell there is no inside or outside to choose, so the entries are
    // the plain above and below.
    const entries = getInsertLineActions("rows", tablix()) as Entry[];
    expect(entries.map((entry) => entry.key)).toEqual([
      `${K}insertRow.above`,
      `${K}insertRow.below`,
      `${K}more`,
    ]);
    // The dialog must offer the same positions as the direct entries: Above is Before and Below is
    // After, with none of the Inside or Outside positions.
    const more = entries[2] as unknown as { dialogProps: { positionEnum: { value: string }[] } };
    expect(more.dialogProps.positionEnum.map((entry) => entry.value)).toEqual(["Before", "After"]);
  });

  // Every insert the menus or their More dialogs offer, on every cell of every test tablix, applies:
  // none ends in an internal error.
  it.each(Object.keys(fixtures) as (keyof typeof fixtures)[])(
    "applies every insert offered on %s",
    (fixture) => {
      const base = fixtures[fixture]();
      const names: string[] = [];
      // Names are gathered from the unmarked base so that each cell can be selected alone later.
      // Cells without a named item are skipped, since selectNames needs a name.
      visitTablixCells(base, (info) => {
        if (typeof info.item?.Name === "string") names.push(info.item.Name);
      });
      // Failures are collected instead of thrown, so one run reports each failing combination of
      // cell, orientation and entry.
      const failed: string[] = [];
      for (const name of names) {
        const tablix = selectNames(base, [name]);
        for (const orientation of ["rows", "columns"] as const) {
          for (const entry of (getInsertLineActions(orientation, tablix) ?? []) as (Entry & {
            action?: DesignerAction;
            dialogProps?: {
              positionEnum: { value: TablixMemberPosition }[];
              onSave: (count: number, position: TablixMemberPosition) => DesignerAction;
            };
          })[]) {
            // Collects two sources of inserts for each entry: its direct action, if it is enabled,
            // and the action its dialog would save for each position on offer, with a count of 1.
            const offered: [string, DesignerAction][] = [];
            if (entry.action && !entry.disabled) offered.push([String(entry.key), entry.action]);
            for (const { value } of entry.dialogProps?.positionEnum ?? [])
              offered.push([`More ${value}`, entry.dialogProps!.onSave(1, value)]);
            for (const [what, action] of offered) {
              try {
                // The result is dropped, as only a throw matters here. Each action starts from the
                // same marked tablix, so no insert builds on the one before.
                reduce(tablix, action);
              } catch (error) {
                failed.push(`${name} ${orientation} ${what}: ${String(error)}`);
              }
            }
          }
        }
      }
      expect(failed).toEqual([]);
    },
  );

  it("enables both outside entries for a body cell under a group whose only child leads to it", () => {
    // The group's single child is both its first and its last row, so the cell touches both edges
    // of the group and all four inside and outside entries are enabled. With three children, the
    // last row touches only the lower edge and Outside Above is off.
    const tablix = selectNames(solo(), ["Solo_B0_0"]);
    const entries = getInsertLineActions("rows", tablix) as Entry[];
    expect(entries.map((entry) => [entry.key, entry.disabled ?? false])).toEqual([
      [`${K}insertRow.insideGroupAbove`, false],
      [`${K}insertRow.insideGroupBelow`, false],
      [`${K}insertRow.outsideGroupAbove`, false],
      [`${K}insertRow.outsideGroupBelow`, false],
      [`${K}more`, false],
    ]);
  });

  it("takes a middle child to Above, Below and More, and the last child's Inside Above to Before", () => {
    // The second of three rows touches neither edge of the group, so inserting on either side
    // stays inside it and the plain Above and Below are enough.
    const middle = getInsertLineActions("rows", selectNames(three(), ["Three_B1_0"])) as Entry[];
    expect(middle.map((entry) => entry.key)).toEqual([
      `${K}insertRow.above`,
      `${K}insertRow.below`,
      `${K}more`,
    ]);
    const last = getInsertLineActions("rows", selectNames(three(), ["Three_B2_0"])) as (Entry & {
      action?: { payload: { position: string } };
    })[];
    const inside = last.find((entry) => entry.key === `${K}insertRow.insideGroupAbove`);
    // A row inside the group and above its last child simply goes before that child, so the entry
    // carries Before. InsideBefore would aim at the group as a whole instead of at this row.
    expect(inside?.action?.payload.position).toBe(TablixMemberPosition.Before);
    // Two other rows lie between this cell and the group's upper edge, so Outside Above does not
    // apply from here.
    expect(last.find((entry) => entry.key === `${K}insertRow.outsideGroupAbove`)?.disabled).toBe(true);
  });

  it("disables Child under a group with an empty name, and never disables the Total dropdown", () => {
    const tablix = makeTablix({
      name: "Unnamed",
      rowLevels: ["1in"],
      columnLevels: ["0.25in"],
      rows: [{ ...group("", "Unnamed_GH"), Group: { Name: "", GroupExpressions: [""] } }],
      columns: [fixed("Unnamed_Col")],
    });
    const selected = selectNames(tablix, ["Unnamed_B0_0"]);
    // The same group refuses a child but accepts a parent, so the check depends on the direction
    // as well as on the group.
    expect(canAddGroup(selected, "RowHierarchy", "CHILD")).toBe(false);
    expect(canAddGroup(selected, "RowHierarchy", "PARENT")).toBe(true);
    const actions = getTablixContextActions(selected, instance.id, {}) as Entry[];
    // The flag must be exactly false; undefined would not pass.
    expect(find(actions, `${K}totalTitle`)?.disabled).toBe(false);
  });

  it("offers one selected cell's expression in the connected editor, and none for two cells", () => {
    const one = getTablixContextActions(
      selectNames(fixtures.flat(), ["Flat_B0_0"]),
      instance.id,
      {},
    ) as Entry[];
    const entry = find(one, `${K}expression`) as
      | (Entry & {
          dialogName?: string;
          dialogProps?: { objectValues: ModelRecord[]; descriptor: ModelRecord };
        })
      | undefined;
    expect(entry?.dialogName).toBe("connectedExpressionEditor");
    // The editor is given the selected cell's item itself, and the descriptor's valuePath names
    // the field of that item it edits.
    expect(entry?.dialogProps?.objectValues.map((item) => item.Name)).toEqual(["Flat_B0_0"]);
    expect(entry?.dialogProps?.descriptor.valuePath).toBe("Value");
    // This local name hides the imported group builder for the rest of the test.
    const group = one.find((candidate) => candidate.key === "Tablix");
    expect(group?.actions?.[0]?.key).toBe(`${K}expression`);
    const two = selectNames(fixtures.flat(), ["Flat_B0_0", "Flat_B0_1"]);
    expect(find(getTablixContextActions(two, instance.id, {}) as Entry[], `${K}expression`)).toBeUndefined();
  });

  it("disables a cell's Delete when inline editing is off", () => {
    // A separate id keeps the changed setting away from the shared instance that the other tests
    // use.
    const id = `${instance.id}-no-inline`;
    DesignerSettings.create(id, { allowInlineEditing: "False" } as never, {}, {});
    try {
      const actions = getTablixContextActions(selectNames(fixtures.flat(), ["Flat_B0_0"]), id, {}) as Entry[];
      // This key comes from the container actions, so it does not start with the prefix in K.
      expect(find(actions, "contextActions:container.delete")?.disabled).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the settings do not outlive the test.
      DesignerSettings.destroy(id);
    }
  });
});

describe("an insert inside a group from a cell that spans it and a static column", () => {
  // The wide cell spans a static column and the group added after it: its first path has no group.
  const spanning = () => {
    // The group is added with the wide cell selected. The marks are then cleared and the cell
    // selected again, so the tests begin with that cell alone marked, whatever the reducer left
    // selected.
    const tablix = selectNames(fixtures.bodySpans(), ["Spans_Wide"]);
    const grouped = reduce(tablix, addTablixGroup("columns", TablixInsertPosition.AFTER));
    return selectNames(unmarkAll(grouped), ["Spans_Wide"]);
  };

  it.each([
    TablixMemberPosition.InsideBefore,
    TablixMemberPosition.InsideAfter,
    TablixMemberPosition.OutsideBefore,
    TablixMemberPosition.OutsideAfter,
  ])("puts a column at %s of the group it offers the entry for", (position) => {
    const tablix = spanning();
    const entries = getInsertLineActions("columns", tablix) as Entry[];
    // The entry must be offered even though the first path of the cell has no group, because a
    // later column under the cell does.
    expect(entries.some((entry) => entry.key === `${K}insertColumn.insideGroupLeft`)).toBe(true);
    const next = reduce(tablix, insertTablixColumn(position));
    expect(validateTablixStructure(next)).toBe(true);
    // Each of the four positions adds exactly one body column; they differ only in where its
    // member goes in the hierarchy.
    expect(next.Body.Columns).toHaveLength(tablix.Body.Columns.length + 1);
    const group = next.ColumnHierarchy.Members.find((member) => member.Group);
    const inside =
      position === TablixMemberPosition.InsideBefore || position === TablixMemberPosition.InsideAfter;
    // The new group starts as a leaf without children. An inside insert gives it two, one for the
    // column it already had and one for the new column; an outside insert adds a member elsewhere
    // and leaves the group a leaf.
    expect(group?.Children ?? []).toHaveLength(inside ? 2 : 0);
  });
});

describe("adding a group below merged column headers", () => {
  // Two merged column headers hold hidden children; a third column is a leaf over one level.
  const merged = () => {
    const tablix = selectNames(fixtures.nested(), ["Nested_Col1", "Nested_Col2"]);
    return selectNames(unmarkAll(reduce(tablix, mergeTablixCellsAction())), ["Nested_B0_0"]);
  };

  it("offers a column parent group disabled where the leaf beside it has no level to give, and one that applies enabled", () => {
    const tablix = merged();
    const actions = getTablixContextActions(tablix, instance.id, {}) as Entry[];
    // Searches within one dropdown because the parent entry has the same key for rows and for
    // columns.
    const entry = (dropdown: string, key: string) =>
      find(find(actions, `${K}${dropdown}`)?.actions ?? [], `${K}${key}`);
    expect(entry("columnGroup", "addGroup.parent")?.disabled).toBe(true);
    // Ties the menu to the reducer: the entry is disabled for an action that the reducer really
    // refuses.
    expect(() => reduce(tablix, addTablixGroup("columns", TablixInsertPosition.PARENT))).toThrow();
    expect(entry("columnGroup", "addGroup.adjacentAfter")?.disabled).toBe(false);
    expect(entry("rowGroup", "addGroup.parent")?.disabled).toBe(false);
  });

  it("refuses the column parent group itself with a notice that says why", () => {
    let thrown: unknown;
    try {
      reduce(merged(), addTablixGroup("columns", TablixInsertPosition.PARENT));
    } catch (error) {
      thrown = error;
    }
    expect(toFailureRecord(thrown)).toEqual({
      type: "error",
      name: "The level cannot be added",
      message:
        "Cannot add a header level here: a header beside it ends above the new level and has no members below it to take the level.",
    });
  });
});

describe("merge checks", () => {
  it.each([
    ["two cells of one body row", fixtures.flat, ["Flat_B0_0", "Flat_B0_1"], true],
    ["one body cell", fixtures.flat, ["Flat_B0_0"], false],
    ["one corner cell", () => twoByTwo(), ["Two_C00"], false],
    ["body cells of two rows", fixtures.flat, ["Flat_B0_0", "Flat_B1_0"], false],
    ["body cells of two column groups", () => twoColumnGroups(), ["Groups_B0_0", "Groups_B0_1"], false],
    ["corner cells with a gap", () => twoByTwo(), ["Two_C00", "Two_C11"], false],
    ["a full corner row", () => twoByTwo(), ["Two_C00", "Two_C01"], true],
    ["non-adjacent headers", () => three(), ["Three_R1", "Three_R3"], false],
    ["adjacent headers", () => three(), ["Three_R1", "Three_R2"], true],
    // The group's header covers one level, the grand total's two: no one header holds both.
    ["sibling headers over different levels", fixtures.totals, ["Totals_RegionH", "Totals_Grand"], false],
  ] as const)("%s: %s", (_name, make, names, expected) => {
    // Among the cases, corner cells C00 and C11 touch only diagonally and leave two cells of the
    // rectangle uncovered, and headers R1 and R3 have R2 between them. Selecting one cell gives
    // false too, as there is nothing to merge it with.
    expect(canMergeTablixCells(selectNames(make(), names))).toBe(expected);
  });
});

/**
 * Two row levels and two column levels make a corner of two by two cells, the smallest that has
 * both a full row to merge and a diagonal pair to refuse.
 */
function twoByTwo(): TablixModel {
  return makeTablix({
    name: "Two",
    rowLevels: ["1in", "1in"],
    columnLevels: ["0.25in", "0.25in"],
    rows: [group("Two_RG", "Two_RGH", [fixed("Two_R1")])],
    columns: [group("Two_CG", "Two_CGH", [fixed("Two_C1")])],
  });
}

/**
 * Both body cells lie in the same row, so only their separate column groups can make the merge
 * fail.
 */
function twoColumnGroups(): TablixModel {
  return makeTablix({
    name: "Groups",
    rowLevels: ["1in"],
    columnLevels: ["0.25in"],
    rows: [fixed("Groups_Row")],
    columns: [group("Groups_A", "Groups_AH"), group("Groups_B", "Groups_BH")],
  });
}

describe("the tablix reducer", () => {
  it("adds a body row at a knob line and a header level at a line among the levels", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    // Lines are numbered from 0 at the first edge, so the number of grid rows is also the number
    // of the line below the last row. Adding there appends a body row.
    const rows = getGridRowHeights(tablix).length;
    const body = reduce(tablix, addTablixRowAtLine(rows));
    expect(body.Body.Rows.length).toBe(tablix.Body.Rows.length + 1);
    const level = reduce(tablix, addTablixColumnAtLine(0));
    expect(level.RowHierarchy.LevelSizes.length).toBe(2);
    expect(getGridColumnWidths(level).length).toBe(getGridColumnWidths(tablix).length + 1);
    for (const next of [body, level]) expect(() => validateTablixStructure(next)).not.toThrow();
  });

  it("inserts a row beside a body cell and keeps the lists current", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_B1_0"]);
    const next = reduce(tablix, insertTablixRow(TablixMemberPosition.After));
    expect(next.Body.Rows.length).toBe(3);
    // The $rows list must hold one entry for each grid row, header level included. One header row
    // and three body rows make four after this insert.
    expect(((next.$rows as ModelRecord).collection as unknown[]).length).toBe(getGridRowHeights(next).length);
  });

  it("adds a named, empty-expression group as a parent and a child", () => {
    const tablix = selectNames(three(), ["Three_B1_0"]);
    const parent = reduce(tablix, addTablixGroup("rows", "PARENT"));
    // The fixture has two row levels, and the new outer group needs one of its own.
    expect(parent.RowHierarchy.LevelSizes.length).toBe(3);
    const outer = parent.RowHierarchy.Members[0] as ModelRecord;
    expect(outer.Type).toBe("dynamictablixmember");
    expect((outer.Group as ModelRecord).GroupExpressions).toEqual([""]);
    expect(String((outer.Group as ModelRecord).Name)).toContain("Three");
    // Starts again from the original tablix, not from the one with the parent, so the count is
    // again three and not four.
    const child = reduce(tablix, addTablixGroup("rows", "CHILD"));
    expect(child.RowHierarchy.LevelSizes.length).toBe(3);
    for (const next of [parent, child]) expect(() => validateTablixStructure(next)).not.toThrow();
  });

  it("deletes a group and keeps its header as a static member", () => {
    const tablix = selectNames(three(), ["Three_B0_0"]);
    const next = deleteTablixGroup(tablix, "RowHierarchy");
    expect((next.RowHierarchy.Members[0] as ModelRecord).Type).toBe("statictablixmember");
    // The first delete left no group on the rows, so a second one finds nothing to remove and
    // throws instead of returning the tablix unchanged.
    expect(() => deleteTablixGroup(next, "RowHierarchy")).toThrow(
      "Could not delete item by path: 'RowHierarchy'",
    );
  });

  it("resizes a grid column by a grip drag on its selected line", () => {
    const tablix = selectLines(fixtures.flat(), "$columns", [1]);
    const next = reduce(tablix, {
      type: "QDEF/moveGrip",
      payload: { grip: "e", delta: { x: "0.5in", y: "0in" } },
    });
    expect(getGridColumnWidths(next)[1]).toBe("1.5in");
  });

  it("returns the same tablix for an action it does not know, and for actions outside it", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    // Compares by reference, not by content: an action that changes nothing must return the very
    // same object.
    expect(reduce(tablix, { type: "SOMETHING/else" })).toBe(tablix);
    // Even a known action is ignored when nothing in the tablix is selected, because there is no
    // cell to insert beside.
    const unselected = fixtures.flat();
    expect(reduce(unselected, { type: TablixActionTypes.insertRow, payload: { position: "After" } })).toBe(
      unselected,
    );
  });

  it("puts one moved item in the primary cell, and several into a rectangle covering them and the cell", () => {
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    const one = reduce(tablix, { type: "QDEF/insertItems", payload: { items: [box("Moved")] } });
    expect(one.Body.Rows[0]?.Cells[0]?.Item?.Name).toBe("Moved");
    const far = box("Far", "", { $place: { Left: "1in", Top: "0.5in", Width: "1in", Height: "0.25in" } });
    const two = reduce(tablix, { type: "QDEF/insertItems", payload: { items: [box("Near"), far] } });
    const rectangle = two.Body.Rows[0]?.Cells[0]?.Item as ModelRecord;
    expect(rectangle.Type).toBe("rectangle");
    expect((rectangle.ReportItems as ModelRecord[]).map((item) => item.Name)).toEqual(["Near", "Far"]);
    // The far item decides both sizes: 1in left plus 1in width gives 2in, and 0.5in top plus
    // 0.25in height gives 0.75in. The near item and the cell fit within that.
    expect((rectangle.$place as ModelRecord).Width).toBe("2in");
    expect((rectangle.$place as ModelRecord).Height).toBe("0.75in");
  });

  it.each([
    ["a table of contents", [{ Type: "tableofcontents", Name: "T" }], "tableofcontents"],
    [
      "a rectangle holding a content placeholder",
      [{ Type: "rectangle", Name: "R", ReportItems: [{ Type: "contentplaceholder", Name: "P" }] }],
      "contentplaceholder",
    ],
  ])("refuses %s in a cell with the insertion notice, leaving the cell", (_, items, type) => {
    const tablix = selectNames(fixtures.flat(), ["Flat_B0_0"]);
    // The copy is taken before the refused actions, so the last expectation shows that they did
    // not change the tablix they were given.
    const before = structuredClone(tablix);
    // Insert and paste must both refuse. In the rectangle case the message names the placeholder
    // inside it, so the check looks into nested items and not only at the dropped one.
    for (const kind of ["QDEF/insertItems", "QDEF/pasteItems"])
      expect(() => reduce(tablix, { type: kind, payload: { items } })).toThrow(
        expect.objectContaining({
          type: "error",
          name: "Insertion is not allowed",
          message: `An item of type "${type}" cannot be placed inside a table cell.`,
        }),
      );
    expect(tablix).toEqual(before);
  });
});

describe("cell drops and the insert dialog's count", () => {
  it.each([
    [{ type: "reportitem", name: "Flat" }, "reportitem", false],
    [{ type: "toolboxItem", reportItemType: "tableofcontents" }, "toolboxItem", false],
    [{ type: "toolboxItem", reportItemType: "textbox" }, "toolboxItem", true],
    [{ type: "reportitem", name: "Other" }, "reportitem", true],
    [{ type: "section" }, "section", false],
  ] as const)("drop %j as %s: %s", (drag, type, expected) => {
    // The last argument is the name of the tablix that owns the cell. Dragging Flat onto its own
    // cell is refused, since it would end up inside itself, while another report item is accepted.
    expect(canDropIntoCell(drag, type, "Flat")).toBe(expected);
  });

  it.each([
    [0, 1],
    [1, 1],
    [7, 7],
    [20, 20],
    [21, 20],
    ["abc", 5],
    ["", 5],
    [2.6, 3],
  ] as const)("count %j gives %d", (value, expected) => {
    // The count is rounded and kept from 1 to 20, so 0 becomes 1, 21 becomes 20 and 2.6 becomes 3.
    // The second argument is the fallback for input that is not a number, so "abc" gives 5.
    expect(clampLineCount(value, 5)).toBe(expected);
  });
});
