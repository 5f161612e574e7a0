/*
 * Checks the makers of query records and of data-tree records, and the tests for emptiness that go
 * with them. For the query records it fixes the defaults, which keys are written and in what
 * order, and which empty object is shared. For the tree it counts calls to show that children
 * given as a function are computed late and kept.
 */
import { describe, expect, it } from "vitest";
import { ContentEmpty, ContentMakers, EmptyContent } from "./data-content.ts";
import { type DataScope, DataTreeMakers } from "./data-tree.ts";

const { Makers } = ContentMakers;

describe("query records", () => {
  // Missing lists, empty lists and null all count as empty, while one entry in either list is
  // enough to make the content count as filled.
  it.each([
    [{ Regions: [] }, true],
    [{}, true],
    [null, true],
    [{ Fields: ["=1"] }, false],
    [{ Fields: [], Regions: [Makers.SimpleRegion("r")] }, false],
  ])("IsEmptyContent(%j) is %s", (content, empty) => {
    expect(ContentMakers.IsEmptyContent(content)).toBe(empty);
  });

  it("makes a group with empty expressions, filters and parent", () => {
    expect(Makers.Group("g")).toEqual({ Name: "g", GroupExpressions: [], Filters: [], Parent: "" });
  });

  it("writes HandleEmptyGroups on a list only when it is true", () => {
    // The key itself must be absent; a stored false would still appear among the object's keys.
    expect(Makers.List("l", ContentEmpty, [], null, [], ContentEmpty, false)).not.toHaveProperty(
      "HandleEmptyGroups",
    );
    expect(Makers.List("l", ContentEmpty, [], null, [], ContentEmpty, true).HandleEmptyGroups).toBe(true);
    // Comparing the key names as an array also fixes their order, which toEqual on the object
    // would ignore.
    expect(Object.keys(Makers.List("l"))).toEqual([
      "type",
      "Name",
      "Filters",
      "Sort",
      "Content",
      "GroupContent",
      "Group",
    ]);
  });

  it("gives a tablix its defaults, the shared empty content among them", () => {
    const tablix = Makers.Tablix("t");
    expect(tablix).toEqual({
      type: "tablix",
      Name: "t",
      Filters: [],
      Content: EmptyContent,
      ColumnMembers: [],
      RowMembers: [],
      Body: [],
      Sorts: null,
    });
    // Identity is checked because toEqual above would also accept a copy with the same contents.
    expect(tablix.Content).toBe(EmptyContent);
    expect(EmptyContent).not.toBe(ContentEmpty);
    // One object serves many tablixes, so a change through one would show in all of them. Freezing
    // is shallow, so the inner list needs its own check.
    expect(Object.isFrozen(EmptyContent) && Object.isFrozen(EmptyContent.Fields)).toBe(true);
  });

  it("keeps the key order of data sets and subreports", () => {
    expect(Object.keys(Makers.DataSet("d"))).toEqual([
      "type",
      "Name",
      "Filters",
      "Content",
      "FieldNames",
      "Parameters",
    ]);
    const sub = Makers.Subreport("s", Makers.Report("inner"), [Makers.Parameter("p", "=1")]);
    expect(sub).toMatchObject({
      type: "subreport",
      Filters: [],
      Report: { type: "report", Name: "inner", Filters: [] },
    });
  });
});

describe("data-tree records", () => {
  it("computes children given as a function once, on first read", () => {
    let calls = 0;
    const child = DataTreeMakers.Makers.Scope<number>([], [], 2);
    const scope = DataTreeMakers.Makers.Scope<number>(
      [1],
      () => {
        calls++;
        return [DataTreeMakers.Makers.List(child, [child], "list")];
      },
      1,
    );
    // Making the scope must not run the function; only the first read of Regions does, and later
    // reads return the very same array.
    expect(calls).toBe(0);
    const first = scope.Regions;
    expect(scope.Regions).toBe(first);
    expect(first[0]).toBe(scope.Regions[0]);
    expect(calls).toBe(1);
  });

  it("tells lists from tablixes, and empty scopes", () => {
    const empty: DataScope = DataTreeMakers.Makers.Scope([], [], 1);
    let bodies = 0;
    const tablix = DataTreeMakers.Makers.Tablix(
      empty,
      [],
      [],
      () => {
        bodies++;
        return [DataTreeMakers.Makers.TablixRow([empty])];
      },
      "t",
    );
    const list = DataTreeMakers.Makers.List(empty, () => [empty], "l");
    expect(DataTreeMakers.IsList(list)).toBe(true);
    expect(DataTreeMakers.IsList(tablix)).toBe(false);
    // Two reads in one line must give one array, and the counter below confirms that the function
    // ran once for both.
    expect(tablix.Body).toBe(tablix.Body);
    expect(bodies).toBe(1);
    expect(list.Name).toBe("l");
    expect(DataTreeMakers.IsEmpty(empty)).toBe(true);
    // A scope is empty only when both lists are: one item without regions, or one region without
    // items, already makes it non-empty.
    expect(DataTreeMakers.IsEmpty(DataTreeMakers.Makers.Scope([1], [], 3))).toBe(false);
    expect(DataTreeMakers.IsEmpty(DataTreeMakers.Makers.Scope([], [list], 4))).toBe(false);
  });
});
