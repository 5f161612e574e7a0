/*
 * Checks how members are named and labelled, which of them a selection marks, and which tablix is
 * picked for editing. Fixed tables over a small crosstab pin exact ids; a property test then
 * builds random member trees and checks relations that must hold for them. A selection is plain
 * $selected marks on the model, partial on the ancestors and leaf on the object itself. Test data
 * must mark the ancestors too, because tablixToEdit and the body part of selectedMemberIds look
 * further only below a mark.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ModelRecord, TablixMember } from "#designer/model";
import { asTablix, crosstab, withBodyCell, withHandle } from "./tablix-member-marks.fixture.ts";
import {
  isShownByDefault,
  memberKind,
  memberLabel,
  selectedMemberIds,
  tablixMemberId,
  tablixToEdit,
} from "./tablix-member-marks.ts";

const group = (Name: string, header?: string, Children: unknown[] = []): TablixMember =>
  ({
    Type: "dynamictablixmember",
    Group: { Name, GroupExpressions: [] },
    Header: header ? { Item: { Type: "textbox", Name: header } } : null,
    Children,
  }) as unknown as TablixMember;
const fixed = (header: string | undefined, BodyIndex: number, Children: unknown[] = []): TablixMember =>
  ({
    Type: "statictablixmember",
    Header: header ? { Item: { Type: "textbox", Name: header } } : null,
    BodyIndex,
    Children,
  }) as unknown as TablixMember;

describe("member ids, kinds and labels", () => {
  // Each row gives member, hierarchy, id, kind, label and default visibility. A group's label is
  // its own name even with a header: G1 under the header TextBox2 is labelled G1. The hierarchy
  // changes the id just for static members without header.
  it.each([
    [group("G1"), "RowHierarchy", "DynamicMember_GroupName#G1", "dynamic", "(G1)", true],
    [group("G1", "TextBox2"), "ColumnHierarchy", "DynamicMember_GroupName#G1", "dynamic", "G1", true],
    [
      fixed("TextBox1", 3),
      "RowHierarchy",
      "VisibleStaticMember_ItemName#TextBox1",
      "static",
      "TextBox1",
      true,
    ],
    [fixed(undefined, 0), "RowHierarchy", "HiddenStaticMember_BodyRowIndex#0", "hidden", "(Static)", false],
    [
      fixed(undefined, 2),
      "ColumnHierarchy",
      "HiddenStaticMember_BodyColumnIndex#2",
      "hidden",
      "(Static)",
      false,
    ],
  ] as const)("%j in %s is %s, %s, labelled %s", (member, hierarchy, id, kind, label, shown) => {
    expect(tablixMemberId(member, hierarchy)).toBe(id);
    expect(memberKind(member)).toBe(kind);
    expect(memberLabel(member, "(Static)")).toBe(label);
    expect(isShownByDefault(member)).toBe(shown);
  });
});

describe("selectedMemberIds", () => {
  // Handle positions count the corner first. The fixture has one corner row and one corner column,
  // so column handle 2 becomes body index 2 - 1 = 1, the Total column, while handle 0 lies within
  // the corner and yields no index.
  it.each([
    [
      "a body cell marks its row's leaf and ancestors, and its column's",
      withBodyCell(crosstab(), 0, 0),
      ["DynamicMember_GroupName#Category", "HiddenStaticMember_BodyRowIndex#0"],
      ["DynamicMember_GroupName#Quarter", "HiddenStaticMember_BodyColumnIndex#0"],
    ],
    [
      "a total cell marks the total members",
      withBodyCell(crosstab(), 1, 1),
      ["VisibleStaticMember_ItemName#TotalRow"],
      ["VisibleStaticMember_ItemName#TotalColumn"],
    ],
    [
      "a column handle marks column members only, the corner column not counted",
      withHandle(crosstab(), "$columns", 2),
      [],
      ["VisibleStaticMember_ItemName#TotalColumn"],
    ],
    ["the corner column's handle marks nothing", withHandle(crosstab(), "$columns", 0), [], []],
    [
      "a row handle marks row members only, the corner row not counted",
      withHandle(crosstab(), "$rows", 1),
      ["DynamicMember_GroupName#Category", "HiddenStaticMember_BodyRowIndex#0"],
      [],
    ],
    ["no selection marks nothing", crosstab(), [], []],
  ])("%s", (_name, tablix, rows, columns) => {
    const ids = selectedMemberIds(asTablix(tablix));
    // Sorting both sides leaves the order of ids open, yet a duplicate id would still fail. The
    // expected arrays are copied because sort works in place.
    expect([...ids.selectedRowItems].sort()).toEqual([...rows].sort());
    expect([...ids.selectedColumnItems].sort()).toEqual([...columns].sort());
  });

  // The body is unmarked here, so no body index is asked for and the member is reached through its
  // header's mark alone. The path is cut at the Category group, the first taken member, which
  // leaves out its detail leaf.
  it("marks a selected header's member and its ancestors, not its children", () => {
    const tablix = crosstab() as Record<string, any>;
    tablix.$selected = "partial";
    tablix.RowHierarchy.$selected = "partial";
    tablix.RowHierarchy.Members[0].$selected = "partial";
    tablix.RowHierarchy.Members[0].Header.Item.$selected = "leaf";
    expect(selectedMemberIds(asTablix(tablix)).selectedRowItems).toEqual([
      "DynamicMember_GroupName#Category",
    ]);
  });
});

// A random member tree with unique group names, header names and body indexes: each shape entry
// is a member (a group, a static member with a header, or one without) and its number of children.
const treeArbitrary = fc
  .array(fc.tuple(fc.integer({ min: 0, max: 2 }), fc.integer({ min: 0, max: 3 })), {
    minLength: 1,
    maxLength: 14,
  })
  .map((shape) => {
    // The count of shape entries used so far, and the next free body index, which ends as the
    // number of leaves. Example: [[0, 0], [1, 0]] gives group G1 over a leaf with index 0, then
    // static member H2 with index 1, so bodyCount is 2.
    let next = 0;
    let body = 0;
    const build = (depth: number, count: number): TablixMember[] => {
      const members: TablixMember[] = [];
      for (let i = 0; i < count && next < shape.length; i++) {
        const [kind, children] = shape[next++] as [number, number];
        const id = next;
        // Nesting stops at depth 3: the child count of an entry there is ignored, and the entries
        // left over become later members.
        const nested = depth < 3 ? build(depth + 1, children) : [];
        if (kind === 0) {
          const under = nested.length > 0 ? nested : [fixed(undefined, body++)];
          members.push(group(`G${id}`, id % 2 ? `H${id}` : undefined, under));
        } else {
          // A member above others keeps a body index no leaf has, so that its id stays its own.
          const index = nested.length === 0 ? body++ : 1000 + id;
          members.push(fixed(kind === 1 ? `H${id}` : undefined, index, nested));
        }
      }
      return members;
    };
    const members: TablixMember[] = [];
    while (next < shape.length) members.push(...build(0, 1));
    return { members, bodyCount: body };
  });

/**
 * Keys are the same ids the marks use, so they must be unique in the tree, or a later member would
 * overwrite an earlier one. Roots map to undefined.
 */
function parentIds(members: readonly TablixMember[]): Map<string, string | undefined> {
  const parents = new Map<string, string | undefined>();
  const visit = (list: readonly TablixMember[], parent: string | undefined) => {
    for (const member of list) {
      const id = tablixMemberId(member, "RowHierarchy");
      parents.set(id, parent);
      visit((member.Children ?? []) as TablixMember[], id);
    }
  };
  visit(members, undefined);
  return parents;
}

describe("marks on random tablixes", () => {
  it("mark every ancestor of a marked member, each id once", () => {
    fc.assert(
      fc.property(treeArbitrary, fc.array(fc.nat(40), { maxLength: 4 }), ({ members, bodyCount }, picks) => {
        const rows = Array.from({ length: bodyCount }, () => ({
          Cells: [{ Item: { Type: "textbox", Name: "X" } }],
        }));
        // The remainder turns a pick into an existing row: with 5 rows, pick 12 gives row 2. Picks
        // 2 and 7 then select the same row twice, which must not repeat an id.
        const selectedRows = picks.map((pick) => pick % Math.max(1, bodyCount)).filter(() => bodyCount > 0);
        for (const row of selectedRows) {
          (rows[row] as Record<string, unknown>).$selected = "partial";
          (
            (rows[row] as { Cells: { Item: Record<string, unknown> }[] }).Cells[0] as {
              Item: Record<string, unknown>;
            }
          ).Item.$selected = "leaf";
        }
        const tablix = {
          Type: "tablix",
          $selected: "partial",
          RowHierarchy: { Members: members },
          ColumnHierarchy: { Members: [fixed(undefined, 0)] },
          Body: { $selected: selectedRows.length ? "partial" : undefined, Rows: rows },
        } as unknown as ModelRecord;
        const ids = selectedMemberIds(asTablix(tablix)).selectedRowItems;
        expect(new Set(ids).size).toBe(ids.length);
        const parents = parentIds(members);
        // Checking the direct parent is enough: the parent is then in the list too and gets the
        // same check, up to the root.
        for (const id of ids) {
          const parent = parents.get(id);
          if (parent !== undefined) expect(ids).toContain(parent);
        }
        // Each row index belongs to a leaf, so a selected row must mark something; an empty list
        // would satisfy the checks above.
        if (selectedRows.length > 0) expect(ids.length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe("tablixToEdit", () => {
  // The wrappers around the tablixes are marked, since tablixToEdit turns back at an unmarked
  // record. Whether a tablix counts then depends on its own mark.
  const report = (...tablixes: ModelRecord[]) => ({
    Type: "multisectionreport",
    $selected: "partial",
    ReportSections: [
      { Type: "Continuous", $selected: "partial", Body: { $selected: "partial", ReportItems: tablixes } },
    ],
  });
  // The unmarked crosstab at index 0 is skipped but keeps its place, so the path ends in 1.
  it("finds the one tablix holding the selection, with its path", () => {
    const found = tablixToEdit(report(crosstab(), withBodyCell(crosstab(), 0, 0)));
    expect(found?.path).toBe("ReportSections.0.Body.ReportItems.1");
  });
  it.each([
    ["none", report(crosstab())],
    ["two", report(withBodyCell(crosstab(), 0, 0), withHandle(crosstab(), "$rows", 1))],
  ])("gives nothing when %s are selected", (_name, content) => {
    expect(tablixToEdit(content)).toBeUndefined();
  });
  it("counts fixed-page tablixes too", () => {
    const tablix = { ...withBodyCell(crosstab(), 0, 0), Type: "fixedpagetablix" };
    expect(tablixToEdit(report(tablix))?.tablix.Type).toBe("fixedpagetablix");
  });
});
