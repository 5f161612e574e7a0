/*
 * Checks how a parent's query content grows as child queries merge into it, and how the view
 * returned by each merge picks that child's values and regions back out of the parent's data. Each
 * merge case first merges, then builds by hand a scope whose values and regions sit at the merged
 * positions, and compares what the view reads. Views hold positions, so they depend on the
 * parent's lists growing only at the end. The last group enters scope instances one inside another
 * and checks which toggles the state carries along.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ContentMakers, type DataScope, DataTreeMakers, type QueryRegion } from "#engine/data";
import type { ScopeState } from "../context/render-context.ts";
import { enterScopeState, type GrowingContent, mergeQueryFields } from "./query-scopes.ts";

const { Scope, List } = DataTreeMakers.Makers;

/**
 * The merge reads only the type, name and content of a region; the other properties just complete
 * the shape, hence the cast.
 */
const listRegion = (name: string, fields: string[] = []): QueryRegion =>
  ({
    type: "list",
    Name: name,
    Filters: [],
    Sort: [],
    Content: { Fields: fields, Regions: [] },
    GroupContent: { Fields: [], Regions: [] },
    Group: null,
  }) as QueryRegion;

describe("mergeQueryFields", () => {
  it("appends new fields and gives the child its values in its own order", () => {
    const parent: GrowingContent = { Fields: ["=A", "=B"], Regions: [] };
    const view = mergeQueryFields(parent, { Fields: ["=C", "=A"], Regions: [] });
    expect(parent.Fields).toEqual(["=A", "=B", "=C"]);
    // The child's =C and =A sit at positions 2 and 0 of the merged list, so the view reads "c" and
    // then "a". The Id passes through unchanged.
    expect(view(Scope(["a", "b", "c"], [], 7))).toEqual({ Id: 7, "@": ["c", "a"], Regions: [] });
  });

  it("merges a data-set region of the same name (any case) and appends other regions", () => {
    const ds = (name: string, regions: QueryRegion[]) =>
      ContentMakers.Makers.DataSet(name, [], { Fields: [], Regions: regions });
    const parent: GrowingContent = { Fields: [], Regions: [ds("Sales", [listRegion("L1", ["=X"])])] };
    const view = mergeQueryFields(parent, {
      Fields: [],
      Regions: [ds("SALES", [listRegion("L2")]), listRegion("L3")],
    });
    expect(parent.Regions.map((r) => r.Name)).toEqual(["Sales", "L3"]);
    expect(parent.Regions[0]!.Content.Regions.map((r) => r.Name)).toEqual(["L1", "L2"]);
    const l1 = List(Scope(["x"], [], 3), [], "L1");
    const l2 = List(Scope([], [], 4), [], "L2");
    const l3 = List(Scope([], [], 5), [], "L3");
    // The data follows the merged order: Sales at 0 and L3 at 1, and inside Sales L1 at 0 and L2
    // at 1. The child's inner view must therefore skip L1.
    const data = Scope([], [List(Scope([], [l1, l2], 2), [], "Sales"), l3], 1);
    const seen = view(data);
    const sales = seen.Regions[0] as { Scope: DataScope };
    expect(sales.Scope.Regions).toEqual([l2]);
    // An appended region is handed on as the same object; only a merged data set is copied, to
    // narrow its scope.
    expect(seen.Regions[1]).toBe(l3);
  });

  it("stands empty data in for the child's regions when the parent scope has none", () => {
    const parent: GrowingContent = { Fields: [], Regions: [] };
    const view = mergeQueryFields(parent, { Fields: [], Regions: [listRegion("L")] });
    const [region] = view(Scope([], [], 9)).Regions as unknown as [{ Groups: unknown[]; Name: string }];
    expect([region.Groups, region.Name]).toEqual([[], "L"]);
  });

  it("gives every child its own values in its order, for random fields", () => {
    const field = fc.constantFrom("=A", "=B", "=C", "=D", "=E");
    fc.assert(
      fc.property(
        fc.uniqueArray(field),
        fc.array(fc.uniqueArray(field), { maxLength: 4 }),
        (own, children) => {
          const parent: GrowingContent = { Fields: [...own], Regions: [] };
          const views = children.map((fields) => mergeQueryFields(parent, { Fields: fields, Regions: [] }));
          // The scope is built after all merges, so the views made first are tried against a
          // parent that has grown since.
          const scope = Scope(
            parent.Fields.map((f) => `v${f}`),
            [],
            1,
          );
          return views.every(
            (view, i) =>
              JSON.stringify(view(scope)["@"]) === JSON.stringify(children[i]!.map((f) => `v${f}`)),
          );
        },
      ),
    );
  });
});

describe("enterScopeState", () => {
  const click = (ScopeId: number) => ({ Type: "toggle", ItemPath: "TextBox1", ScopeId });
  // ScopeToggles is left out, so the first scope entered starts with no enclosing clicks.
  const state = (toggles: ReturnType<typeof click>[]): ScopeState => ({
    Toggles: toggles,
    SortState: {} as never,
    IsToggle: () => false,
  });

  it("keeps the clicks of enclosing scopes and adds this instance's, once", () => {
    const clicks = [click(1), click(2), click(3)];
    const root = enterScopeState(state(clicks), 1);
    expect(root.ScopeToggles).toEqual([clicks[0]]);
    const inner = enterScopeState(root, 2);
    expect(inner.ScopeToggles).toEqual([clicks[0], clicks[1]]);
    expect(enterScopeState(inner, 2).ScopeToggles).toEqual([clicks[0], clicks[1]]);
    // A scope id given as text still matches the numeric ScopeId of a click, because both are
    // compared as strings.
    expect(enterScopeState(root, "3").ScopeToggles).toEqual([clicks[0], clicks[2]]);
  });
});
