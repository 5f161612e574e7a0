/*
 * Builds small tablix models, marks parts of them as selected, and checks what the selection
 * queries read back from those marks: member paths, body indexes, cell ranges, merge eligibility,
 * split targets and counts. Most cases run the same way: `sample` or a local builder makes the
 * grid, `select` turns dotted paths into marks, and the function under test sees only the marked
 * model. Member paths are compared as header names, so an expectation such as HG, HB reads from
 * the outer member to the inner one. The order of paths given to `select` matters, because the
 * first one becomes primary.
 */
import { describe, expect, it } from "vitest";
import { applySelectionPaths } from "../selection/selection.ts";
import { buildTablix, cell, groupMember, staticMember } from "./tablix.fixture.ts";
import { findMemberPath, findMemberPathByKey, getPrimarySelectedObject } from "./tablix-members.ts";
import type { TablixMember, TablixModel } from "./tablix-model.ts";
import {
  countSelectedTablixParts,
  findSplitTarget,
  getSelectedBodyCellIndexes,
  getSelectedCellRange,
  getSelectedMemberBodyIndexes,
  isChainSelection,
  isSiblingRunSelection,
  locateTablixMembers,
} from "./tablix-selection.ts";

// Rows: group G (header HG) over HA and HB, then HTotal over both levels. Columns: HC0, HC1, HC2.
const sample = (extra: Partial<Parameters<typeof buildTablix>[0]> = {}): TablixModel =>
  buildTablix({
    rows: [groupMember("G", "HG", [staticMember("HA"), staticMember("HB")]), staticMember("HTotal", [], 2)],
    columns: [staticMember("HC0"), staticMember("HC1"), staticMember("HC2")],
    rowLevels: ["1in", "1in"],
    columnLevels: ["0.25in"],
    ...extra,
  });

/** The tablix with the dotted paths selected, the first one primary, as the selection reducer marks them. */
function select<T extends TablixModel>(tablix: T, ...paths: string[]): T {
  const marked = applySelectionPaths(
    tablix,
    paths.map((path) => path.split(".")),
    true,
  );
  // The root gets its own marks here, over a shallow copy of what the reducer returned. They have
  // the same shape as the hand-marked tablix in the split target test for a nameless row entry.
  return { ...marked, $selected: "partial", $primary: true };
}

/**
 * Strict comparison with true means that a node without the mark is rejected.
 * `locateTablixMembers` runs this on members and on cells, and for a cell it also requires the
 * item to be a leaf selection.
 */
const primary = (node: object) => (node as { $primary?: unknown }).$primary === true;
/**
 * A headerless member shows up as its body index in text form, and a null path stays null, so
 * "nothing found" cannot be confused with an empty path.
 */
const names = (path: readonly TablixMember[] | null) =>
  path?.map((member) => String(member.Header?.Item?.Name ?? member.BodyIndex)) ?? null;

describe("member search", () => {
  it("follows the primary marks down to the selected header", () => {
    const tablix = select(sample(), "RowHierarchy.Members.0.Children.1.Header.Item");
    expect(names(findMemberPath(tablix.RowHierarchy.Members, primary))).toEqual(["HG", "HB"]);
    expect(findMemberPath(tablix.ColumnHierarchy.Members, primary)).toBeNull();
  });

  it("finds members by group name, header name or body index", () => {
    const tablix = sample();
    expect(names(findMemberPathByKey(tablix.RowHierarchy.Members, "G"))).toEqual(["HG"]);
    expect(names(findMemberPathByKey(tablix.RowHierarchy.Members, "HB"))).toEqual(["HG", "HB"]);
    // Neither row has a header or a group here, so the body index is the only key left; `names`
    // then prints that index as "1".
    const hidden = buildTablix({
      rows: [staticMember(null), staticMember(null)],
      columns: [staticMember(null)],
    });
    expect(names(findMemberPathByKey(hidden.RowHierarchy.Members, 1))).toEqual(["1"]);
    expect(findMemberPathByKey(tablix.RowHierarchy.Members, "nothing")).toBeNull();
  });

  // Body rows 0, 1 and 2 belong to HA, HB and HTotal, so body cell 1.2 leads to HB and HC2. For a
  // corner cell the axes swap roles: its column picks the row-hierarchy level and its row picks
  // the column-hierarchy level. Corner 0.1 therefore means row level 1, reached first through HG
  // and HA, and column level 0, reached first at HC0.
  it.each([
    ["body cell", "Body.Rows.1.Cells.2.Item", { searchInBody: true }, ["HG", "HB"], ["HC2"]],
    ["row header", "RowHierarchy.Members.1.Header.Item", {}, ["HTotal"], null],
    ["corner cell", "Corner.0.1.Item", { searchInCorner: true }, ["HG", "HA"], ["HC0"]],
    ["body cell without the body search", "Body.Rows.0.Cells.0.Item", {}, null, null],
  ])("locates the members of a selected %s", (_, path, options, rows, columns) => {
    const tablix = select(sample(), path);
    const first = (name: string) => names(locateTablixMembers(tablix, name, primary, options)[0] ?? null);
    expect(first("RowHierarchy")).toEqual(rows);
    expect(first("ColumnHierarchy")).toEqual(columns);
  });

  // The selection lies in the body, so the search through the column members adds no path of its
  // own. The cell starts at column 0 and spans 3, which gives indexes 0, 1 and 2 and one leaf path
  // for each.
  it("appends one leaf per body index that a merged body cell covers", () => {
    const base = sample();
    const body = base.Body.Rows.map((row) => [...row.Cells]);
    body[0] = [cell("Wide", { ColSpan: 3 }), null, null];
    const tablix = select(sample({ body }), "Body.Rows.0.Cells.0.Item");
    const paths = locateTablixMembers(tablix, "ColumnHierarchy", primary, { searchInBody: true });
    expect(paths.map(names)).toEqual([["HC0"], ["HC1"], ["HC2"]]);
  });

  // The `as never` casts get past the type checker so that the runtime guards are reached with
  // arguments typed callers could not pass.
  it.each([
    [() => locateTablixMembers(sample(), "", primary), "Invalid hierarchy name"],
    [() => locateTablixMembers(sample(), "Nothing", primary), "Invalid hierarchy name"],
    [
      () => locateTablixMembers(sample(), "RowHierarchy", null as never),
      "Invalid predicate for locate members",
    ],
    [() => getSelectedBodyCellIndexes(null, "rows"), "Body cannot be null"],
    [
      () => getSelectedBodyCellIndexes(sample().Body, "across" as never),
      "Invalid argument: orientation (across)",
    ],
    [() => getSelectedMemberBodyIndexes(null), "Hierarchy members cannot be null"],
    [() => findMemberPath(null, primary), "Members cannot be null"],
    [() => findMemberPath([], 1 as never), "Invalid predicate"],
    [() => findSplitTarget(sample()), "No primary leaf for split cells opertion"],
  ])("fails with its message (%#)", (call, message) => {
    // An Error instance makes the matcher compare the full message, whereas a plain string would
    // also accept a partial match.
    expect(call).toThrow(new Error(message));
  });
});

describe("selected indexes and ranges", () => {
  // The wide cell covers columns 0 and 1 and the second cell sits in column 1, hence the repeated
  // 1. Callers that need distinct indexes must remove duplicates themselves.
  it("lists the body rows and columns under selected cells, repeats kept", () => {
    const base = sample();
    const body = base.Body.Rows.map((row) => [...row.Cells]);
    body[1] = [cell("Wide", { ColSpan: 2 }), null, cell("X")];
    const tablix = select(sample({ body }), "Body.Rows.1.Cells.0.Item", "Body.Rows.2.Cells.1.Item");
    expect(getSelectedBodyCellIndexes(tablix.Body, "columns")).toEqual([0, 1, 1]);
    expect(getSelectedBodyCellIndexes(tablix.Body, "rows")).toEqual([1, 2]);
  });

  // One path ends at a header item and the other at the member itself, and both count. The group
  // header contributes body rows 0 and 1, HTotal contributes 2.
  it("lists the body indexes under selected members and header items", () => {
    const tablix = select(sample(), "RowHierarchy.Members.0.Header.Item", "RowHierarchy.Members.1");
    expect(getSelectedMemberBodyIndexes(tablix.RowHierarchy.Members)).toEqual([0, 1, 2]);
  });

  // The row extents are 0+1, 0+1 and 1+2, so the end row is 3; the cell extents are 1+1, 2+2 and
  // 0+1, so the end cell is 4. The start keeps column 1 although a later row has a selected cell
  // in column 0, because it is the first hit and not the smallest column.
  it("starts the range at the first selected cell in reading order and ends past the widest extent", () => {
    const rows = [
      [null, { Item: { $selected: "leaf" } }, { Item: { $selected: "leaf" }, ColSpan: 2 }, null],
      [{ Item: { $selected: "leaf" }, RowSpan: 2 }, { Item: {} }, null, null],
    ];
    const range = getSelectedCellRange(rows);
    expect(range.start).toEqual({ rowIndex: 0, cellIndex: 1 });
    expect(range.end).toEqual({ rowIndex: 3, cellIndex: 4 });
    expect(range.selectedCells).toHaveLength(3);
    expect(getSelectedCellRange({ Rows: [] }, (source) => source.Rows)).toEqual({
      start: {},
      end: {},
      selectedCells: [],
    });
    const body = select(sample(), "Body.Rows.2.Cells.0.Item").Body;
    expect(
      getSelectedCellRange(
        body,
        (b) => b.Rows,
        (row) => row.Cells,
      ).start,
    ).toEqual({ rowIndex: 2, cellIndex: 0 });
  });
});

describe("merge tests", () => {
  const siblings = () =>
    buildTablix({
      rows: [staticMember(null)],
      columns: [groupMember("G1", "H1"), staticMember("H2"), staticMember("H3"), groupMember("G4", "H4")],
    });
  const header = (index: number) => `ColumnHierarchy.Members.${index}.Header.Item`;

  // One group among static neighbours is accepted, but two are not: 0 to 3 is an unbroken run and
  // still fails because it holds both G1 and G4. The pair 1 and 3 has a single group and fails on
  // the gap at 2.
  it.each([
    [[1], true],
    [[1, 2], true],
    [[0, 1, 2], true],
    [[0, 3], false],
    [[1, 3], false],
    [[0, 1, 2, 3], false],
  ])("side by side: headers %j give %s", (indexes, expected) => {
    expect(isSiblingRunSelection(select(siblings(), ...indexes.map(header)).ColumnHierarchy)).toBe(expected);
  });

  // HA lies below HG while HTotal is at the top, so their paths have lengths 2 and 1. HTotal also
  // spans two header levels against one for HA, which rules the pair out as well.
  it("side by side needs the same parent", () => {
    const tablix = select(
      sample(),
      "RowHierarchy.Members.0.Children.0.Header.Item",
      "RowHierarchy.Members.1.Header.Item",
    );
    expect(isSiblingRunSelection(tablix.RowHierarchy)).toBe(false);
  });

  const chain = (middleChildren: TablixMember[]) =>
    buildTablix({
      rows: [groupMember("G", "Top", [staticMember("Mid", middleChildren)])],
      columns: [staticMember(null)],
    });
  const top = "RowHierarchy.Members.0.Header.Item";
  const mid = "RowHierarchy.Members.0.Children.0.Header.Item";
  const low = "RowHierarchy.Members.0.Children.0.Children.0.Header.Item";

  // Only the top of the chain may be a group, and each selected member above the deepest must have
  // a single child. With top and low selected, the walk down from the top meets the unselected
  // middle member and stops.
  it.each([
    ["a single header", chain([staticMember("Low")]), [top], false],
    ["top and middle", chain([staticMember("Low")]), [top, mid], true],
    ["the whole chain", chain([staticMember("Low")]), [top, mid, low], true],
    ["a gap in the chain", chain([staticMember("Low")]), [top, low], false],
    [
      "a middle member with two children",
      chain([staticMember("Low"), staticMember("Low2")]),
      [top, mid, low],
      false,
    ],
    ["a group below the top", chain([groupMember("GL", "Low")]), [top, mid, low], false],
  ])("down: %s", (_, tablix, paths, expected) => {
    expect(isChainSelection(select(tablix, ...paths).RowHierarchy)).toBe(expected);
  });
});

describe("split target", () => {
  const merged = () => {
    const base = sample();
    const body = base.Body.Rows.map((row) => [...row.Cells]);
    body[0] = [cell("Wide", { ColSpan: 2 }), null, cell("B0_2")];
    return sample({
      body,
      corner: [[cell("CornerWide", { ColSpan: 2 }), null]],
    });
  };

  // B0_2 spans one column and its name matches no corner cell or member, so nothing qualifies.
  // HTotal qualifies by its two header levels, HG by covering two body rows with two children; HA
  // has neither.
  it.each([
    ["Body.Rows.0.Cells.0.Item", { area: "Body", location: { rowIndex: 0, cellIndex: 0 } }],
    ["Body.Rows.0.Cells.2.Item", null],
    ["Corner.0.0.Item", { area: "Corner", location: { rowIndex: 0, cellIndex: 0 } }],
    ["RowHierarchy.Members.1.Header.Item", { area: "RowHierarchy", location: { name: "HTotal" } }],
    ["RowHierarchy.Members.0.Header.Item", { area: "RowHierarchy", location: { name: "HG" } }],
    ["RowHierarchy.Members.0.Children.0.Header.Item", null],
  ])("for %s", (path, expected) => {
    expect(findSplitTarget(select(merged(), path))).toEqual(expected);
  });

  // The primary object is found through `$rows`, but it has a type and no name to look up. That
  // gives null, unlike a tablix with no primary object at all, which throws.
  it("is null for a row entry without a name", () => {
    const tablix = {
      ...merged(),
      $selected: "partial",
      $primary: true,
      $rows: {
        $selected: "partial",
        $primary: true,
        collection: [{ Type: "tablixrow", $selected: "leaf", $primary: true }],
      },
    };
    expect(getPrimarySelectedObject(tablix)).toEqual({
      Type: "tablixrow",
      $selected: "leaf",
      $primary: true,
    });
    expect(findSplitTarget(tablix)).toBeNull();
  });
});

describe("selected part count", () => {
  // Two body items, one corner item and one row header item make 4. The column member selected
  // directly and the one marked `$rows` entry raise it to 6, while the unmarked entry adds
  // nothing.
  it("counts cell items, header items and, unless items only, members and grid entries", () => {
    const tablix = select(
      sample(),
      "Body.Rows.0.Cells.0.Item",
      "Body.Rows.2.Cells.1.Item",
      "Corner.0.0.Item",
      "RowHierarchy.Members.0.Children.1.Header.Item",
      "ColumnHierarchy.Members.2",
    );
    const withRows = { ...tablix, $rows: { collection: [{ $selected: "leaf" }, {}] } };
    expect(countSelectedTablixParts(withRows, true)).toBe(4);
    expect(countSelectedTablixParts(withRows, false)).toBe(6);
    expect(countSelectedTablixParts(sample(), false)).toBe(0);
  });
});
