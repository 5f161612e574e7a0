/*
 * Checks the helpers that work on tablix member definitions and queries, using plain objects and
 * no compile context. The first group settles when sibling members take toggle twins and what
 * counts as a recursive toggled member, since one such member rules twins out. The second covers
 * the walks over the member tree, which trim header level sizes and gather body indexes, and the
 * compaction of a member query.
 */
import { describe, expect, it } from "vitest";
import { ContentMakers } from "#engine/data";
import { isRecursiveToggled } from "./recursive-groups.ts";
import {
  collectLeafBodyIndexes,
  compactMemberQuery,
  needsToggleTwins,
  type TablixMemberDefinition,
  trimLevelSizes,
} from "./tablix-members.ts";

const group = (name: string, extra: Record<string, unknown> = {}) => ({ Name: name, ...extra });

describe("toggle twins", () => {
  // `more` is spread last, so a case can replace the default group, as the recursive case does. An
  // empty `toggle` counts the same as a missing toggle item.
  const member = (hidden: unknown, toggle = "Switch", more: Record<string, unknown> = {}) =>
    ({
      Group: group("G"),
      Visibility: { Hidden: hidden, ToggleItem: toggle },
      ...more,
    }) as TablixMemberDefinition;
  it.each([
    ["a shared toggle item and Hidden", [member(true), member(true)], true],
    ["Hidden TRUE in capitals and the boolean true", [member("TRUE"), member(true)], true],
    ["Hidden false text and boolean false", [member("False"), member(false)], true],
    ["different Hidden values", [member(true), member(false)], false],
    ["different toggle items", [member(true, "A"), member(true, "B")], false],
    ["no toggle item", [member(true, ""), member(true, "")], false],
    ["no group among them", [{ Visibility: { Hidden: true, ToggleItem: "S" } }], false],
    [
      "a recursive group among them",
      [member(true), member(true, "Switch", { Group: group("G", { ParentGroup: "=Fields!P.Value" }) })],
      false,
    ],
  ] as const)("%s", (_name, members, expected) => {
    expect(needsToggleTwins(members as never)).toBe(expected);
  });

  it("calls a group with a parent group and a toggle item recursive toggled", () => {
    expect(
      isRecursiveToggled({
        Group: { ParentGroup: "=P" },
        Visibility: { Hidden: false, ToggleItem: "T" },
      } as never),
    ).toBe(true);
    expect(isRecursiveToggled({ Group: { ParentGroup: "=P" } })).toBe(false);
    expect(isRecursiveToggled({ Group: {}, Visibility: { Hidden: false, ToggleItem: "T" } } as never)).toBe(
      false,
    );
  });
});

describe("hierarchy helpers", () => {
  // A `LevelCount` of 0 still takes one level as long as the header has an item, so `header()`
  // adds 1 and `header(2)` adds 2, which gives the 3 of the first case.
  const header = (levels = 0) => ({ Item: { Type: "textbox", Name: "H" }, LevelCount: levels });
  it.each([
    ["drops level sizes beyond the chain's levels", [header(), header(2)], ["1in", "2in", "3in", "4in"], 3],
    ["keeps them when the chain uses them all", [header()], ["1in"], 1],
    ["a member without a header item adds no level", [{ Item: null }], ["1in", "2in"], 0],
  ])("%s", (_name, headers, sizes, expected) => {
    let member: TablixMemberDefinition = { BodyIndex: 0 };
    // Wrapping runs from the innermost member outwards, hence the reversal: the first header
    // listed ends up outermost and the leaf at the bottom adds no level.
    for (const h of [...headers].reverse()) member = { Header: h as never, Children: [member] };
    expect(trimLevelSizes({ LevelSizes: sizes, Members: [member] }).LevelSizes).toHaveLength(expected);
  });

  it("counts the levels of the deepest path, not only of the first member's", () => {
    // The first path has 0 levels and the second 1 + 1 = 2, so only the third size is dropped.
    const hierarchy = {
      LevelSizes: ["1in", "2in", "3in"],
      Members: [{ BodyIndex: 0 }, { Header: header(), Children: [{ Header: header(), BodyIndex: 1 }] }],
    };
    expect(trimLevelSizes(hierarchy).LevelSizes).toEqual(["1in", "2in"]);
  });

  it("collects leaf body indexes depth first in member order", () => {
    const out: number[] = [];
    // Depth first gives 2, then the nested 0, then the sibling 1; sorting or going level by level
    // would give another order.
    collectLeafBodyIndexes(
      [{ Children: [{ BodyIndex: 2 }, { Children: [{ BodyIndex: 0 }] }] }, { BodyIndex: 1 }],
      out,
    );
    expect(out).toEqual([2, 0, 1]);
  });

  it("leaves the empty parts out of a compact member query", () => {
    const full = ContentMakers.Makers.TablixMember(
      ContentMakers.Makers.Group("G"),
      [],
      { Fields: [], Regions: [] },
      [],
    );
    expect(compactMemberQuery(full)).toEqual({ Group: { Name: "G" } });
    const rich = ContentMakers.Makers.TablixMember(
      ContentMakers.Makers.Group(
        "G",
        ["=Fields!A.Value"],
        [ContentMakers.Makers.Filter("=1", "Equal", ["1"])],
        "=P",
      ),
      [ContentMakers.Makers.Sort("=A", "Descending")],
      { Fields: ["=Fields!A.Value"], Regions: [] },
      [full],
    );
    // Empty `Regions` disappear even though the header stays. The child is expected just as it was
    // passed, because compaction covers one level and leaves nested members to their own call.
    expect(compactMemberQuery(rich)).toEqual({
      Group: {
        Name: "G",
        GroupExpressions: ["=Fields!A.Value"],
        Parent: "=P",
        Filters: [{ Expression: "=1", Op: "Equal", Values: ["1"] }],
      },
      Sort: [{ Expression: "=A", Direction: "Descending" }],
      Header: { Fields: ["=Fields!A.Value"] },
      Members: [full],
    });
  });
});
