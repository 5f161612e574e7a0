/*
 * Checks when a scope instance counts as holding data, using hand-built query definitions paired
 * with matching instances. The definitions stay fixed while each case varies the values, so a
 * result depends on where a non-null value sits: in the scope itself, a list group, a tablix
 * header or a body cell.
 */
import { describe, expect, it } from "vitest";
import { ContentMakers, type DataScope, type QueryContent } from "#engine/data";
import { createVariant, NullVariant } from "#engine/expressions";
import { scopeHasData } from "./scope-has-data.ts";

const M = ContentMakers.Makers;
const fields = (...names: string[]): QueryContent => ({ Fields: names, Regions: [] });
const scope = (values: unknown[], regions: unknown[] = []): DataScope =>
  ({ Id: 0, "@": values, Regions: regions }) as DataScope;
/**
 * Each entry becomes its own case below, with the value filling both fields of the scope.
 */
const nothing = [null, NullVariant, undefined];

// A tablix of one grouped column level over two body rows (a static row, then a group's leaf).
const tablix = M.Tablix(
  "T",
  [],
  [M.TablixMember(M.Group("Cols", ["=Fields!C.Value"]), [], fields("=Fields!C.Value"), [])],
  [
    M.TablixMember(null, [], fields(), []),
    M.TablixMember(M.Group("Rows", ["=Fields!R.Value"]), [], fields(), []),
  ],
  undefined,
  [M.TablixRow([fields()]), M.TablixRow([fields("=Sum(Fields!V.Value)")])],
);
/**
 * Ids are body positions and DefIds definition positions. The cell value sits in row 1, column 0,
 * so it is found through the leaf with Id 1 and DefId 1, which leads to the second body row of the
 * definition.
 */
const tablixData = (header: unknown, cell: unknown) => ({
  Scope: scope([]),
  ColumnMembers: [
    { IsCollection: true, Members: [{ Header: scope([header]), Members: [], Id: 0, DefId: 0 }] },
  ],
  RowMembers: [
    { IsCollection: false, Header: scope([]), Members: [], Id: 0, DefId: 0 },
    { IsCollection: true, Members: [{ Header: scope([]), Members: [], Id: 1, DefId: 1 }] },
  ],
  Body: [{ Cells: [scope([])] }, { Cells: [scope([cell])] }],
});

const list = M.List("L", fields(), [], M.Group("G", ["=Fields!G.Value"]), [], fields("=Fields!V.Value"));
/**
 * One group per argument: listData(null, 3) gives two groups, and the second alone makes the list
 * hold data; no arguments give an empty Groups.
 */
const listData = (...values: unknown[]) => ({ Scope: scope([]), Groups: values.map((v) => scope([v])) });

describe("scopeHasData", () => {
  // Zero counts as data, since just undefined, null and the Null variant are treated as nothing.
  it.each<[string, unknown, unknown, boolean]>([
    ["a field value", fields("=1"), scope([createVariant(0)]), true],
    ...nothing.map((v): [string, unknown, unknown, boolean] => [
      `only ${String(v?.Type ?? v)} values`,
      fields("=1"),
      scope([v, v]),
      false,
    ]),
    ["a list group with a value", { Fields: [], Regions: [list] }, scope([], [listData(null, 3)]), true],
    [
      "list groups of nothing",
      { Fields: [], Regions: [list] },
      scope([], [listData(null, NullVariant)]),
      false,
    ],
    ["a list without groups", { Fields: [], Regions: [list] }, scope([], [listData()]), false],
    ["a tablix column header", { Fields: [], Regions: [tablix] }, scope([], [tablixData("Jan", null)]), true],
    ["a tablix body cell", { Fields: [], Regions: [tablix] }, scope([], [tablixData(null, 12)]), true],
    ["a tablix of nothing", { Fields: [], Regions: [tablix] }, scope([], [tablixData(null, null)]), false],
    ["a missing region instance", { Fields: [], Regions: [tablix] }, scope([]), false],
  ])("%s: %s", (_name, content, data, expected) => {
    expect(scopeHasData(content as QueryContent, data as DataScope)).toBe(expected);
  });
});
