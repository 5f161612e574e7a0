/*
 * Checks the structure insertions of the tablix: corner rows and columns, body rows and columns,
 * sibling members, new member levels and the renumbering of leaves. The first tests use small
 * hand-written grids, drawn as text so that spans and covered slots can be read off. The last ones
 * apply whole edits to random tablixes, where one edit must change hierarchy, body or corner
 * together, and require that the structure validation still passes. An insertion on a hierarchy
 * alone leaves the tablix unfinished until its matching body or corner part is made too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  buildTablix,
  cell,
  groupMember,
  randomTablix,
  seededRandom,
  staticMember,
  textbox,
} from "./tablix.fixture.ts";
import {
  insertAdjacentMember,
  insertBodyColumns,
  insertBodyRows,
  insertCellsColumn,
  insertCellsRow,
  insertMemberLevel,
  renumberBodyIndexes,
  TablixInsertPosition,
} from "./tablix-insertions.ts";
import {
  childrenOf,
  createTablixMember,
  getMemberBodyRange,
  getMemberLevelCount,
  leafMembers,
} from "./tablix-members.ts";
import type { TablixCell, TablixCorner, TablixMember, TablixModel } from "./tablix-model.ts";
import { validateTablixStructure } from "./tablix-validation.ts";

// The corner written as one text per row: a name per cell, "." for a covered slot; spans in
// brackets ("A[2x1]" two rows, one column).
function sketch(corner: TablixCorner): string[] {
  // Covered slots stay in the sketch as dots, so each row shows as many entries as the corner has
  // columns, and a missing or surplus slot makes the comparison fail.
  return corner.map((row) =>
    row
      .map((entry) => {
        if (!entry) return ".";
        const name = entry.Item ? String(entry.Item.Name) : "?";
        const spans = entry.RowSpan !== 1 || entry.ColSpan !== 1 ? `[${entry.RowSpan}x${entry.ColSpan}]` : "";
        // Names of newly made items carry a running number, so they are reduced to "+" to keep the
        // expected texts independent of how many items were made before.
        return `${name.startsWith("Fresh") ? "+" : name}${spans}`;
      })
      .join(" "),
  );
}

const maker = () => textbox();

describe("corner columns and rows", () => {
  // A covers the first two slots of both rows; B and C stand beside it in the third column. Each
  // case calls this for a corner of its own.
  const merged = (): TablixCorner => [
    [cell("A", { RowSpan: 2, ColSpan: 2 }), null, cell("B")],
    [null, null, cell("C")],
  ];

  // The index is the slot the new column will take. Index 1 lies inside A, which grows from 2 to 3
  // columns and needs no new cell in either row; index 2 is A's right edge, so A stays as it is
  // and both rows get a fresh cell.
  it.each([
    ["at 0, before a merged cell", merged(), 0, ["+ A[2x2] . B", "+ . . C"]],
    ["through a cell merged over two rows", merged(), 1, ["A[2x3] . . B", ". . . C"]],
    ["after the merged cell", merged(), 2, ["A[2x2] . + B", ". . + C"]],
    ["at the end", merged(), 3, ["A[2x2] . B +", ". . C +"]],
  ])("a column %s", (_, corner, index, expected) => {
    expect(sketch(insertCellsColumn(corner, index, maker, corner.length))).toEqual(expected);
  });

  // The same rule turned by a quarter: at index 1 the new row cuts through A, which grows to 3
  // rows, while the third column has a boundary between B and C there and gets a fresh cell.
  it.each([
    ["through a cell merged over two rows", merged(), 1, ["A[3x2] . B", ". . +", ". . C"]],
    ["at 0", merged(), 0, ["+ + +", "A[2x2] . B", ". . C"]],
    ["below the last row", merged(), 2, ["A[2x2] . B", ". . C", "+ + +"]],
  ])("a row %s", (_, corner, index, expected) => {
    expect(sketch(insertCellsRow(corner, index, maker, 3))).toEqual(expected);
  });

  it("makes a corner of fresh cells from nothing, and nothing from no count", () => {
    // With no corner to measure, the count given last decides how many cells are made: two rows of
    // one cell here, one row of three below.
    const column = insertCellsColumn([], 0, maker, 2);
    expect(sketch(column)).toEqual(["+", "+"]);
    // Each cell needs an item of its own; a shared one would put the same object, with the same
    // name, in two places.
    expect(column[0]?.[0]?.Item).not.toBe(column[1]?.[0]?.Item);
    expect(sketch(insertCellsRow(undefined, 0, maker, 3))).toEqual(["+ + +"]);
    const empty: TablixCorner = [];
    // A count of 0 gives back the given corner itself, so nothing looks changed.
    expect(insertCellsColumn(empty, 0, maker, 0)).toBe(empty);
    expect(insertCellsRow(empty, 0, maker, 0)).toBe(empty);
  });

  it("passes the template id to the maker and leaves the input alone", () => {
    const seen: unknown[] = [];
    const corner = merged();
    const before = JSON.stringify(corner);
    insertCellsRow(
      corner,
      1,
      (id) => {
        seen.push(id);
        return textbox();
      },
      3,
      "tpl",
    );
    // One call only: the new row cuts through A, so just the third column needs an item.
    expect(seen).toEqual(["tpl"]);
    // The text taken before the insertion shows that A's span was raised on a copy.
    expect(JSON.stringify(corner)).toBe(before);
  });
});

describe("body rows and columns", () => {
  // W covers the first three columns of row 0 and X stands in the fourth, while row 1 has four
  // single cells. A column boundary can thus fall inside a cell in one row and between cells in
  // the other.
  const body = () =>
    buildTablix({
      rows: [staticMember(null), staticMember(null)],
      columns: [staticMember(null), staticMember(null), staticMember(null), staticMember(null)],
      body: [
        [cell("W", { ColSpan: 3 }), null, null, cell("X")],
        [cell("A"), cell("B"), cell("C"), cell("D")],
      ],
    }).Body;
  // The name records the row and column the maker was called with, which shows that they are
  // positions in the body after the insertion.
  const makeCell = (row: number, column: number): TablixCell => cell(`N${row}_${column}`);
  // A span other than 1 follows the name, as in W3 for three columns, and a dot marks a covered
  // slot.
  const names = (b: ReturnType<typeof body>) =>
    b.Rows.map((row) =>
      row.Cells.map((c) => (c ? `${String(c.Item?.Name)}${c.ColSpan === 1 ? "" : c.ColSpan}` : ".")).join(
        " ",
      ),
    );

  // The 0.25in default is brought to whole cells, at least one: 0.25 / 0.2 is 1.25 and gives 1
  // cell of 0.2in, 0.25 / 1 still gives 1 cell of 1in, and 0.25 / 0.1 is 2.5 and gives 3 cells,
  // 0.3in. Without a cell size the default stays and no count is recorded.
  it.each([
    [{ CellWidth: "0.2in", CellHeight: "0.2in" }, "0.2in", 1],
    [{ CellWidth: "1in", CellHeight: "1in" }, "1in", 1],
    [{ CellWidth: "0.1in", CellHeight: "0.1in" }, "0.3in", 3],
    [null, "0.25in", undefined],
  ])("rows from a 0.25in default in cells of %j are %s high", (cellSize, height, cells) => {
    const next = insertBodyRows(
      body(),
      { start: 1, end: 1 },
      makeCell,
      TablixInsertPosition.AFTER,
      1,
      undefined,
      cellSize,
      () => ({
        cellWidth: "1in",
        cellHeight: "0.25in",
      }),
    );
    expect(next.Rows).toHaveLength(3);
    // Inserting after row 1 of two rows puts the new row at index 2.
    expect(next.Rows[2]?.Height).toBe(height);
    expect(next.Rows[2]?.$cellPosition).toEqual(cells === undefined ? undefined : { RowSpan: cells });
    expect(names(next)[2]).toBe("N2_0 N2_1 N2_2 N2_3");
  });

  it("inserts rows before the range start, keeping the other rows", () => {
    const source = body();
    // The range covers both rows, but for an insertion before it only the start counts; the two
    // new rows become 0 and 1.
    const next = insertBodyRows(source, { start: 0, end: 1 }, makeCell, TablixInsertPosition.BEFORE, 2);
    expect(names(next)).toEqual(["N0_0 N0_1 N0_2 N0_3", "N1_0 N1_1 N1_2 N1_3", "W3 . . X", "A B C D"]);
    // The row that moved from 0 to 2 is the same object, not a copy.
    expect(next.Rows[2]).toBe(source.Rows[0]);
  });

  it("widens a cell spanning the boundary and gives the other rows new cells", () => {
    // The boundary after column 1 lies inside W, which covers columns 0 to 2. W therefore grows to
    // 4 and row 0 gets no new cell, while row 1 gets one at column 2.
    const next = insertBodyColumns(
      body(),
      { start: 1, end: 1 },
      makeCell,
      TablixInsertPosition.AFTER,
      1,
      "tpl",
      null,
      (id) => ({
        cellWidth: id === "tpl" ? "0.75in" : "9in",
        cellHeight: "0.25in",
      }),
    );
    expect(names(next)).toEqual(["W4 . . . X", "A B N1_2 C D"]);
    // The size function answers 9in for any id but "tpl", so 0.75in shows that the template id
    // reached it.
    expect(next.Columns).toEqual(["1in", "1in", "0.75in", "1in", "1in"]);
  });

  it("puts new columns at the start of a range before it and sizes them in whole cells", () => {
    // The boundary before column 0 is W's left edge and not its inside, so W keeps its span of 3
    // and both rows get two new cells.
    const next = insertBodyColumns(
      body(),
      { start: 0, end: 2 },
      makeCell,
      TablixInsertPosition.BEFORE,
      2,
      undefined,
      {
        CellWidth: "0.4in",
        CellHeight: "0.2in",
      },
    );
    expect(names(next)).toEqual(["N0_0 N0_1 W3 . . X", "N1_0 N1_1 A B C D"]);
    // Each new column is three whole cells of 0.4in wide, 1.2in.
    expect(next.Columns.slice(0, 2)).toEqual(["1.2in", "1.2in"]);
  });
});

describe("sibling members", () => {
  it("gives a new leaf after a leaf the next body index and shifts the rest", () => {
    const members = buildTablix({
      rows: [staticMember("A"), staticMember("B"), staticMember("C")],
      columns: [staticMember(null)],
    }).RowHierarchy.Members;
    // The path names the target from the top level down, here just A. Passing null instead of a
    // group maker asks for a member without a group.
    const next = insertAdjacentMember(
      members,
      [members[0] as TablixMember],
      TablixInsertPosition.AFTER,
      null,
      maker,
    );
    // B and C move from 1 and 2 to 2 and 3, leaving index 1 free for the new leaf's body row.
    expect(
      next.map((member) => [String(member.Header?.Item?.Name).replace(/Fresh\d+/, "+"), member.BodyIndex]),
    ).toEqual([
      ["A", 0],
      ["+", 1],
      ["B", 2],
      ["C", 3],
    ]);
    expect(next[1]?.Header?.LevelCount).toBe(1);
  });

  it("mirrors the first-child chain and counts one more slot above", () => {
    const members = buildTablix({
      rows: [groupMember("G", "HG", [staticMember(null, [], 0, {}), staticMember(null)])],
      columns: [staticMember(null)],
    }).RowHierarchy.Members;
    const group = members[0] as TablixMember;
    // The target G2 has a header of its own and a leaf H3 below it, both one level deep, so a
    // sibling made of a single header would leave the second level uncovered.
    const deep = buildTablix({
      rows: [
        groupMember("G", "HG", [groupMember("G2", "H2", [staticMember("H3")], 1), staticMember("HX", [], 2)]),
      ],
      columns: [staticMember(null)],
    }).RowHierarchy.Members;
    const outer = deep[0] as TablixMember;
    const target = childrenOf(outer)[0] as TablixMember;
    const next = insertAdjacentMember(
      deep,
      [outer, target],
      TablixInsertPosition.BEFORE,
      () => ({ Name: "New" }),
      maker,
    );
    // Inserted before the first child, the new member takes index 0 of the outer group.
    const inserted = childrenOf(next[0] as TablixMember)[0] as TablixMember;
    // The outer group now spans one more body slot, as the mirrored chain ends in one new leaf.
    expect(next[0]?.BodyCount).toBe((outer.BodyCount ?? 1) + 1);
    expect(inserted.Group).toEqual({ Name: "New" });
    expect(getMemberLevelCount(inserted)).toBe(1);
    // Below the new group hangs one child of one level, matching H3; with it the chain is as deep
    // as the one it stands beside.
    expect(childrenOf(inserted).map(getMemberLevelCount)).toEqual([1]);
    expect(leafMembers(next).map((leaf) => leaf.BodyIndex)).toEqual([0, 1, 2]);
    expect(group.BodyCount).toBe(2);
  });

  it("takes the mirrored child itself next to a member without header and group", () => {
    const members = buildTablix({
      rows: [staticMember(null, [], 0), groupMember("G", null, [staticMember("H")], 0)],
      columns: [staticMember(null)],
    }).RowHierarchy.Members;
    const headerless = members[1] as TablixMember;
    // Without a header and without a group this member is a mere wrapper around H.
    const alone = { ...headerless, Group: null, Type: "statictablixmember" };
    const list = [members[0] as TablixMember, alone];
    const next = insertAdjacentMember(list, [alone], TablixInsertPosition.AFTER, null, maker);
    // The new sibling has H's one level directly and no children, so the wrapper is not repeated
    // around it.
    expect(next[2]?.Header?.LevelCount).toBe(1);
    expect(next[2]?.Type).toBe("statictablixmember");
    expect(childrenOf(next[2] as TablixMember)).toEqual([]);
  });

  it("fails for a path that leaves the list", () => {
    const members = buildTablix({ rows: [staticMember("A")], columns: [staticMember(null)] }).RowHierarchy
      .Members;
    // The number in the message is the step of the path that failed: A is found at 0, but it has
    // no children, so Z is missing at 1. In the second call Z is already missing at the top.
    expect(() =>
      insertAdjacentMember(
        members,
        [members[0] as TablixMember, staticMember("Z")],
        TablixInsertPosition.AFTER,
        null,
        maker,
      ),
    ).toThrow(new Error("Invalid path, member not found at 1"));
    expect(() =>
      insertAdjacentMember(members, [staticMember("Z")], TablixInsertPosition.AFTER, null, maker),
    ).toThrow(new Error("Invalid path, member not found at 0"));
  });
});

describe("body index renumbering", () => {
  it("returns the same list when it is already numbered, and numbers leaves from the start", () => {
    const members = buildTablix({
      rows: [groupMember("G", "H", [staticMember("A"), staticMember("B")]), staticMember("C")],
      columns: [staticMember(null)],
    }).RowHierarchy.Members;
    // The same list comes back when the indexes are right, so renumbering after an edit costs no
    // needless rebuild.
    expect(renumberBodyIndexes(members)).toBe(members);
    const shifted = renumberBodyIndexes(members, 5);
    // Leaves are counted through the whole tree in order: A and B below the group get 5 and 6,
    // then C gets 7.
    expect(leafMembers(shifted).map((leaf) => leaf.BodyIndex)).toEqual([5, 6, 7]);
    expect(shifted[0]?.BodyIndex).toBe(-1);
    // X has a child and so is no leaf; its leftover index 3 has to become -1.
    const stale = [{ ...staticMember("X", [staticMember("Y")]), BodyIndex: 3 }];
    expect(renumberBodyIndexes(stale)[0]?.BodyIndex).toBe(-1);
  });
});

describe("new levels", () => {
  // For a parent level the new member goes around the given one. The leaves below stay the same,
  // so the body count is carried over.
  const parentMaker = (member: TablixMember) =>
    createTablixMember({ Name: "NewGroup" }, { Item: textbox(), LevelCount: 1 }, [member], member.BodyCount);
  // For a child level the new member takes over the children of the given one, so that it can be
  // placed between the two.
  const childMaker = (member: TablixMember) =>
    createTablixMember(
      { Name: "NewGroup" },
      { Item: textbox(), LevelCount: 1 },
      childrenOf(member),
      member.BodyCount,
    );

  // Levels count from 0, and a new level goes in as a parent or a child, so a sibling position is
  // refused. In the last case the leaf ends after one level and has no child to lead on to level
  // 2.
  it.each([
    [() => insertMemberLevel(staticMember("A"), -1, parentMaker), "Invalid atLevel arg"],
    [() => insertMemberLevel(staticMember("A"), 0, parentMaker, "BEFORE"), "Invalid position arg"],
    [
      () => insertMemberLevel(staticMember("A", [], 1), 2, childMaker, TablixInsertPosition.CHILD),
      "expected more children to perform insertion",
    ],
  ])("fails with its message (%#)", (call, message) => {
    expect(call).toThrow(new Error(message));
  });

  it("grows a header that crosses the level and wraps the member that starts there", () => {
    // Tall covers levels 0 and 1, so a new level at 1 falls inside its header: the header grows
    // from 2 to 3 and no member is added.
    const tall = staticMember("Tall", [], 2);
    expect(insertMemberLevel(tall, 1, parentMaker).Header?.LevelCount).toBe(3);
    const group = groupMember("G", "HG", [staticMember("A")]);
    // HG ends where level 1 begins and its child A starts there, so the new group goes between
    // them and A itself is reused.
    const next = insertMemberLevel(group, 1, parentMaker);
    expect(childrenOf(next)[0]?.Group).toEqual({ Name: "NewGroup" });
    expect(childrenOf(childrenOf(next)[0] as TablixMember)[0]).toBe(childrenOf(group)[0]);
  });

  it("lets a child level take the place of a hidden static member", () => {
    // As the insert commands make a child level: a static member with a new header.
    const staticChild = (member: TablixMember) =>
      createTablixMember(null, { Item: textbox(), LevelCount: 1 }, childrenOf(member), member.BodyCount);
    // A leaf with no header and no group, which takes up no level. The two flags steer how its row
    // repeats and which neighbour it keeps with, so they must outlive the replacement.
    const hidden = staticMember(null, [], 0, { RepeatOnNewPage: true, KeepWithGroup: "After" });
    const group = groupMember("G", "HG", [hidden, staticMember(null, [], 0)]);
    // The same result is expected without a path, with a path that ends at the member, and from a
    // group above it. In the last case the level is 1, as HG takes up level 0.
    for (const [member, level, path] of [
      [hidden, 0, undefined],
      [hidden, 0, [hidden]],
      [group, 1, [group, hidden]],
    ] as const) {
      const next = insertMemberLevel(member, level, staticChild, TablixInsertPosition.CHILD, path);
      const placed = member === hidden ? next : (childrenOf(next)[0] as TablixMember);
      // The maker sets neither flag, so both were taken over from the hidden member. The empty
      // child list shows that the new member replaced it rather than being put above it.
      expect(placed).toMatchObject({
        Type: "statictablixmember",
        Header: { LevelCount: 1 },
        Children: [],
        RepeatOnNewPage: true,
        KeepWithGroup: "After",
      });
    }
    // A table-shaped tablix: a header row, and details in a group without header.
    const tablix = buildTablix({
      rows: [hidden, groupMember("Details", null, [staticMember(null, [], 0)], 0)],
      columns: [staticMember(null, [], 0)],
    });
    // The level goes into every top-level member, as all branches must end at the same depth.
    // Numbering follows once the new leaves are in place.
    const rows = renumberBodyIndexes(
      tablix.RowHierarchy.Members.map((member) =>
        insertMemberLevel(member, 0, staticChild, TablixInsertPosition.CHILD),
      ),
    );
    // The details group has no header and adds no level, so the new header belongs on the leaf
    // inside it, just as on the header row.
    expect(leafMembers(rows).map((leaf) => getMemberLevelCount(leaf))).toEqual([1, 1]);
    expect(
      validateTablixStructure({
        ...tablix,
        RowHierarchy: { LevelSizes: ["1in"], Members: rows },
      }),
    ).toBe(true);
  });

  it("walks through a headerless group when no path applies", () => {
    const inner = staticMember("A");
    const group = groupMember("G", null, [inner], 0);
    // The group takes up no level, so level 0 begins both at the group and at its child. By
    // default the new parent goes inside: the group stays outermost, then the new group, then A.
    const wrapped = insertMemberLevel(group, 0, parentMaker);
    expect(wrapped.Group).toEqual(group.Group);
    expect(childrenOf(childrenOf(wrapped)[0] as TablixMember)[0]).toBe(inner);
    // With the last argument false the walk stops at the headerless group, and the new group goes
    // around it.
    expect(insertMemberLevel(group, 0, parentMaker, TablixInsertPosition.PARENT, null, false).Group).toEqual({
      Name: "NewGroup",
    });
  });
});

// The path to a random member of the hierarchy, avoiding ends where the new level has nowhere to go.
function randomPath(
  members: readonly TablixMember[],
  random: () => number,
  position: TablixInsertPosition,
): TablixMember[] {
  // Goes down one random member at a time and stops at a leaf, or earlier with a chance of 35
  // percent per step, so targets lie at all depths.
  const path: TablixMember[] = [];
  let list = members;
  while (list.length > 0) {
    const member = list[Math.floor(random() * list.length)] as TablixMember;
    path.push(member);
    list = childrenOf(member);
    if (random() < 0.35) break;
  }
  // A leaf without levels has no header to put a parent level over. The empty path tells the
  // caller to skip this case.
  const last = path[path.length - 1] as TablixMember;
  if (
    position === TablixInsertPosition.PARENT &&
    getMemberLevelCount(last) === 0 &&
    childrenOf(last).length === 0
  ) {
    return [];
  }
  return path;
}

/**
 * One sum for each leaf, in order: the level counts of the leaf and of the members above it. In a
 * valid hierarchy they show how deep each branch goes.
 */
const levelsOf = (member: TablixMember, above = 0): number[] => {
  const sum = above + getMemberLevelCount(member);
  return childrenOf(member).length === 0
    ? [sum]
    : childrenOf(member).flatMap((child) => levelsOf(child, sum));
};

describe("structure edits keep random tablixes valid", () => {
  it("a new level adds one level to every root-to-leaf path", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1e9 }),
        fc.boolean(),
        fc.constantFrom(TablixInsertPosition.PARENT, TablixInsertPosition.CHILD),
        (seed, rows, position) => {
          const tablix = randomTablix(seed);
          expect(validateTablixStructure(tablix)).toBe(true);
          const name = rows ? "RowHierarchy" : "ColumnHierarchy";
          const hierarchy = tablix[name];
          // The path comes from a seed tied to the tablix's own, so a failing case can be repeated
          // from its reported values alone.
          const random = seededRandom(seed + 1);
          const path = randomPath(hierarchy.Members, random, position);
          if (path.length === 0) return;
          const counts = path.map(getMemberLevelCount);
          // A parent level starts where the target starts, a child level where it ends. For a path
          // with level counts 1 and 2 that is level 1 for the parent and level 3 for the child.
          const level =
            position === TablixInsertPosition.PARENT
              ? counts.slice(0, -1).reduce((a, b) => a + b, 0)
              : counts.reduce((a, b) => a + b, 0);
          const maker = (member: TablixMember) =>
            createTablixMember(
              { Name: `New${seed}`, GroupExpressions: [] },
              { Item: textbox(), LevelCount: 1 },
              position === TablixInsertPosition.PARENT ? [member] : childrenOf(member),
              member.BodyCount,
            );
          let inserted: TablixMember[];
          try {
            // Members off the path get the level too; otherwise their branches would end one level
            // short of the rest.
            inserted = hierarchy.Members.map((member) =>
              insertMemberLevel(member, level, maker, position, path),
            );
          } catch (error) {
            // A parent level under the last level leaves leaves with headers nowhere to go: the
            // edit fails whole.
            expect((error as Error).message).toBe("expected more children to perform insertion");
            // No other case may fail: a child position, or a parent level further up, has to
            // succeed.
            expect([position, level]).toEqual([TablixInsertPosition.PARENT, hierarchy.LevelSizes.length]);
            return;
          }
          const members = renumberBodyIndexes(inserted);
          // Copied first, as splice changes its array and the old sizes are still needed for
          // comparison.
          const LevelSizes = [...hierarchy.LevelSizes];
          LevelSizes.splice(level, 0, "0.5in");
          const corner = tablix.Corner ?? [];
          // A row level is a grid column to the left of the body, so the corner gains a column
          // with one cell for each column level. A column level gives it a row in the same way.
          const next: TablixModel = {
            ...tablix,
            [name]: { ...hierarchy, LevelSizes, Members: members },
            Corner: rows
              ? insertCellsColumn(corner, level, textbox, tablix.ColumnHierarchy.LevelSizes.length)
              : insertCellsRow(corner, level, textbox, tablix.RowHierarchy.LevelSizes.length),
          };
          expect(validateTablixStructure(next)).toBe(true);
          // Every leaf must be exactly one level deeper, whether a header grew or a member was
          // added.
          expect(members.flatMap((member) => levelsOf(member))).toEqual(
            hierarchy.Members.flatMap((member) => levelsOf(member)).map((sum) => sum + 1),
          );
          // The body was left as it is, so the number of leaves must not change.
          expect(leafMembers(members)).toHaveLength(leafMembers(hierarchy.Members).length);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("a new sibling with its body row or column adds one body slot", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1e9 }),
        fc.boolean(),
        fc.constantFrom(TablixInsertPosition.BEFORE, TablixInsertPosition.AFTER),
        fc.boolean(),
        (seed, rows, position, grouped) => {
          const tablix = randomTablix(seed);
          const name = rows ? "RowHierarchy" : "ColumnHierarchy";
          const hierarchy = tablix[name];
          // The child position is passed only to keep randomPath from dropping leaves without
          // levels; a sibling can be put beside those as well.
          const path = randomPath(hierarchy.Members, seededRandom(seed + 2), TablixInsertPosition.CHILD);
          const target = path[path.length - 1] as TablixMember;
          const made: unknown[] = [];
          const itemMaker = () => {
            const item = textbox();
            made.push(item);
            return item;
          };
          const members = insertAdjacentMember(
            hierarchy.Members,
            path,
            position,
            grouped ? () => ({ Name: `New${seed}`, GroupExpressions: [] }) : null,
            itemMaker,
          );
          // Taken from the target as it was before the insertion, since the body still has its old
          // rows and columns.
          const range = getMemberBodyRange(target);
          const makeCell = () => cell();
          // The new leaf needs a body row or column at the same place, so hierarchy and body are
          // changed with the same range and position.
          const body = rows
            ? insertBodyRows(tablix.Body, range, makeCell, position)
            : insertBodyColumns(tablix.Body, range, makeCell, position);
          const next: TablixModel = { ...tablix, [name]: { ...hierarchy, Members: members }, Body: body };
          expect(validateTablixStructure(next)).toBe(true);
          // However deep the mirrored chain is, it ends in a single leaf, which matches the one
          // body row or column added.
          expect(leafMembers(members)).toHaveLength(leafMembers(hierarchy.Members).length + 1);
          expect(new Set(made).size).toBe(made.length);
        },
      ),
      { numRuns: 300 },
    );
  });
});
