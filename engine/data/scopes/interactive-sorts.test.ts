/*
 * Checks how stored interactive sorts become field indexes for one group. A region context with
 * scope 1 is the parent of a group context with scope 2, and sorts stored under those ids are
 * matched against a content of two fields. The cases cover which entry wins along that chain, what
 * yields null and what throws.
 */
import { describe, expect, it } from "vitest";
import { ContentMakers } from "../content/data-content.ts";
import { DataTreeMakers } from "../content/data-tree.ts";
import { makeRegionContext, makeScopeContext, resolveInteractiveSorts } from "../index.ts";

const { Makers } = ContentMakers;

describe("resolveInteractiveSorts", () => {
  const root = makeRegionContext(
    DataTreeMakers.Makers.List(DataTreeMakers.Makers.Scope([], [], 1), [], "L"),
    null,
  );
  const group = makeScopeContext(DataTreeMakers.Makers.Scope([], [], 2), root);
  const content = Makers.Content(["=Sum(fields.amount.value)", "=First(fields.name.value)"]);

  it("takes the nearest scope's entries first, skips foreign scopes and repeated expressions", () => {
    // At scope 2 the A/B entry is dropped and the Sum takes field 0, ascending. At scope 1 the
    // same Sum text is already taken, so its descending order is ignored; the name matches the
    // First in field 1, and Missing matches no field.
    const sorting = {
      2: [
        // Its own scope argument names A, not the B it is stored for.
        {
          SortExpression: '=Sum(Fields!Amount.Value, "A")',
          SortExpressionScope: "B",
          Direction: "Ascending",
        },
        { SortExpression: "=Sum(Fields!Amount.Value)", SortExpressionScope: "G", Direction: "Ascending" },
      ],
      1: [
        { SortExpression: "=Sum(Fields!Amount.Value)", SortExpressionScope: "G", Direction: "Descending" },
        { SortExpression: "=Fields!Name.Value", SortExpressionScope: null, Direction: "Descending" },
        { SortExpression: "=Fields!Missing.Value", SortExpressionScope: null, Direction: "Descending" },
      ],
    };
    expect(resolveInteractiveSorts(group, sorting, content)).toEqual([
      { SortExpressionScope: "G", FieldIndex: 0, Direction: "Ascending" },
      { SortExpressionScope: null, FieldIndex: 1, Direction: "Descending" },
    ]);
  });

  it("is null for no sorts, and raises along a chain holding a context without a scope", () => {
    expect(resolveInteractiveSorts(group, null, content)).toBeNull();
    expect(resolveInteractiveSorts(group, new Map(), content)).toBeNull();
    // Scope 9 is not on the chain 2, 1, so its entry is not reached.
    expect(
      resolveInteractiveSorts(group, { 9: [{ SortExpression: "=1", Direction: "Ascending" }] }, content),
    ).toBeNull();
    // The map below needs a key to get past the empty check; the throw then comes at the first
    // context, before an entry is read.
    const loose = makeScopeContext(null, group);
    expect(() => resolveInteractiveSorts(loose, { 2: [] }, content)).toThrow("Scope undefined.");
  });
});
