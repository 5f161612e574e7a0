/*
 * Checks how rows become a tree of groups: the order of siblings, a node's own value against its
 * summary, names and paths with null keys, and the inputs that give no root. The tree tests pass
 * rows and options to treeModel and read the result from the root down. Two tables exercise the
 * root field's naming and the value conversion directly, without building a tree.
 */
import { describe, expect, it } from "vitest";
import { _FieldSortDefinition } from "#chart/data";
import { Aggregate } from "#chart/options";
import { _rootGroupFieldName, _toHierarchicalValue } from "./hierarchical-data-model.ts";
import { rowsSource, treeModel } from "./hierarchical-tree.fixture.ts";

const names = (nodes: readonly { _name(): string }[]) => nodes.map((n) => n._name());

describe("the hierarchical tree", () => {
  // The search tries the bare name, then suffixes from 1 upward, so a schema holding the name and
  // suffix 1 gets suffix 2.
  it.each([
    [[{ a: 1 }], "@@RootGroup@@Null@@"],
    [[{ "@@RootGroup@@Null@@": 1 }], "@@RootGroup@@Null@@1"],
    [[{ "@@RootGroup@@Null@@": 1, "@@RootGroup@@Null@@1": 2 }], "@@RootGroup@@Null@@2"],
  ])("names the synthetic root field free of the schema %#", (rows, expected) => {
    expect(_rootGroupFieldName(rowsSource(rows)._schema)).toBe(expected);
  });

  it("builds the same tree whatever root-field names the schema already holds", () => {
    const rows = [
      { k: "a", v: 2 },
      { k: "b", v: 3 },
    ];
    const taken = rows.map((r) => ({ ...r, "@@RootGroup@@Null@@": "x", "@@RootGroup@@Null@@1": "y" }));
    const plain = treeModel(rows, { details: ["k"], value: "v" })._getRootPointData()!;
    const clashing = treeModel(taken, { details: ["k"], value: "v" })._getRootPointData()!;
    expect(names(clashing._getChildren())).toEqual(names(plain._getChildren()));
    // 2 + 3: the root aggregates both rows, so the extra columns have not split the root group.
    expect(clashing._value()).toBe(5);
  });

  it("orders siblings without a sort largest first, nulls and negatives as 0 in query order", () => {
    const rows = [
      { k: "five", v: 5 },
      { k: "none", v: null },
      { k: "seven", v: 7 },
      { k: "minus", v: -3 },
    ];
    const root = treeModel(rows, {
      details: ["k"],
      value: "v",
      aggregate: Aggregate.First,
    })._getRootPointData()!;
    // The comparator reads null as 0, so "none" and "minus" tie, and the stable sort leaves them
    // in row order.
    expect(names(root._getChildren())).toEqual(["seven", "five", "none", "minus"]);
    // -3 is stored as null, not as 0; only the sort treats the two alike.
    expect(root._getChildren().map((c) => c._value())).toEqual([7, 5, null, null]);
  });

  it("keeps the query order with a group sort", () => {
    const rows = [
      { k: "b", v: 1 },
      { k: "a", v: 9 },
      { k: "c", v: 5 },
    ];
    const source = rowsSource(rows);
    const sort = new _FieldSortDefinition(source._schema._getDataField("k")!, true, Aggregate.First);
    const root = treeModel(rows, { details: ["k"], value: "v", groupSort: sort })._getRootPointData()!;
    // Sorting by size would give a, c, b and row order is b, a, c, so this result can only come
    // from the group sort.
    expect(names(root._getChildren())).toEqual(["a", "b", "c"]);
  });

  it("gives an Average node its own aggregate as value and its children's sum as summary", () => {
    const rows = [
      { g: "x", k: "p", v: 2 },
      { g: "x", k: "p", v: 4 },
      { g: "x", k: "q", v: 10 },
    ];
    const root = treeModel(rows, {
      details: ["g", "k"],
      value: "v",
      aggregate: Aggregate.Average,
    })._getRootPointData()!;
    const x = root._getChildren()[0]!;
    // The average runs over the rows, (2 + 4 + 10) / 3, whereas the summary adds the children's
    // averages, 3 + 10 = 13.
    expect(x._value()).toBeCloseTo(16 / 3);
    expect(x._getSummaryValue()).toBe(13);
    // The root has depth 0 and is left out of paths, so a second-level node has depth 2 and two
    // keys.
    expect(x._getChildren().map((c) => [c._name(), c._value(), c._depth(), c._path()])).toEqual([
      ["q", 10, 2, ["x", "q"]],
      ["p", 3, 2, ["x", "p"]],
    ]);
    expect(x._item.v).toBeCloseTo(16 / 3);
  });

  it("names a null key at level 1 'null' and keeps its subtree in the tree", () => {
    const rows = [
      { g: null, k: "p", v: 1 },
      { g: "y", k: null, v: 2 },
    ];
    const root = treeModel(rows, { details: ["g", "k"], value: "v" })._getRootPointData()!;
    expect(names(root._getChildren())).toEqual(["y", "null"]);
    // The name turns a null key into text but the path keeps null, which tells it apart from a
    // real "null" key.
    expect(root._getChildren()[1]!._path()).toEqual([null]);
    expect(root._getChildren()[0]!._getChildren()[0]!._path()).toEqual(["y", null]);
  });

  it.each([
    ["no value channel", { details: ["k"], value: null }],
    ["no detail field", { details: [], value: "v" }],
  ])("has no root with %s", (_, options) => {
    // Both cases return before any query is built, as a tree needs a measure and at least one
    // level.
    expect(treeModel([{ k: "a", v: 1 }], options)._getRootPointData()).toBeNull();
  });

  it("has no root without rows", () => {
    expect(treeModel([], { details: ["k"], value: "v" })._getRootPointData()).toBeNull();
  });

  // Zero stays a value while negatives, NaN and text become null; dates count as their
  // milliseconds.
  it.each([
    ["text", null],
    [new Date(5), 5],
    [true, 1],
    [false, 0],
    [Number.NaN, null],
    [-1, null],
    [0, 0],
    [2.5, 2.5],
  ] as const)("converts %s to %s", (value, expected) => {
    expect(_toHierarchicalValue(value)).toBe(expected);
  });
});
