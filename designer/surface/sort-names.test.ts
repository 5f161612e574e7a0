/*
 * Checks the user-sort name lists against slow reference versions on random input. `targets` and
 * `scopes` scan the whole index for each text box, while the tested functions pick from lists kept
 * per index, and both must return equal arrays, order included. The generators draw names, levels
 * and keys from tiny ranges, so duplicate names, empty names and enclosing key ranges come up
 * often. A change to the selection rules has to be made in the reference as well, or the property
 * fails.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DATA_REGION_TYPES } from "#designer/model";
import {
  type SortIndex,
  type SortIndexEntry,
  sortExpressionScopeNames,
  sortTargetNames,
} from "./sort-names.ts";

// The lists as first written, a search of the whole index per box: the oracle of the faster ones.
const encloses = (outer: SortIndexEntry, inner: SortIndexEntry) =>
  outer.leftKey <= inner.leftKey && outer.rightKey >= inner.rightKey;
/**
 * A Set keeps first-seen order, so ["B", "", "A", "B"] becomes ["B", "A"].
 */
const distinct = (names: readonly (string | undefined)[]) => [
  ...new Set(names.filter((name): name is string => typeof name === "string" && name !== "")),
];
type Item = { readonly Type?: unknown; readonly Name?: unknown };
/**
 * Undefined means the selection has no lists at all. A text box missing from the index gets level
 * -1 instead, which matches no generated entry, as their levels start at 0.
 */
const boxesOf = (items: readonly Item[], index: SortIndex) =>
  items.length === 0 || items.some((item) => item.Type !== "textbox")
    ? undefined
    : items.map(
        (item) =>
          (index.NamedItems ?? []).find((entry) => entry.type === "textbox" && entry.name === item.Name) ?? {
            level: -1,
            leftKey: -1,
            rightKey: -2,
          },
      );
/**
 * The first list sets the order: ["A", "B"] and ["B", "A"] give ["A", "B"]. A single list comes
 * back whole.
 */
const common = (lists: readonly string[][]) => {
  const [first = [], ...rest] = lists;
  return first.filter((name) => rest.every((list) => list.includes(name)));
};
function targets(items: readonly Item[], index: SortIndex, dataSetName?: string): string[] {
  const boxes = boxesOf(items, index);
  if (!boxes) return [];
  const named = index.NamedItems ?? [];
  const perBox = boxes.map((box) => {
    // A region on the box's own level counts wherever its keys lie; one or two levels up it must
    // enclose the box. For a box at level 2 with keys 5 to 6, a level 1 region with keys 3 to 8
    // counts and one with keys 6 to 8 does not.
    const regions = named.filter(
      (entry) =>
        DATA_REGION_TYPES.has(String(entry.type)) &&
        (entry.level === box.level ||
          ((entry.level === box.level - 1 || entry.level === box.level - 2) && encloses(entry, box))),
    );
    // A grouping counts only directly below a region already picked for this box: level 1 inside a
    // region of level 0.
    const groupings = named.filter(
      (entry) =>
        entry.type === "grouping" &&
        !!entry.name &&
        entry.level <= box.level &&
        regions.some((region) => region.level === entry.level - 1 && encloses(region, entry)),
    );
    return [...distinct(regions.map((r) => r.name)), ...distinct(groupings.map((g) => g.name))];
  });
  const shared = distinct(common(perBox));
  const sets = distinct((index.DataSets ?? []).map((set) => (typeof set === "string" ? set : set?.Name)));
  // Without a shared name every data set is offered, otherwise just the chosen one. Shared ["A"],
  // sets ["A", "B", "C"] and chosen "B" give ["A", "B"].
  return distinct([...shared, ...(shared.length === 0 ? sets : sets.filter((name) => name === dataSetName))]);
}
function scopes(items: readonly Item[], index: SortIndex): string[] {
  const boxes = boxesOf(items, index);
  if (!boxes) return [];
  const named = index.NamedItems ?? [];
  return common(
    boxes.map((box) => {
      const region = named.find(
        (entry) =>
          DATA_REGION_TYPES.has(String(entry.type)) && entry.level === box.level - 1 && encloses(entry, box),
      );
      // One box without a region empties the result for the whole selection, since nothing is
      // common with an empty list.
      if (!region) return [];
      const groupings = named.filter(
        (entry) =>
          entry.type === "grouping" && !!entry.name && entry.level === box.level && encloses(region, entry),
      );
      return distinct([region.name, ...groupings.map((g) => g.name)]);
    }),
  );
}

const names = fc.constantFrom("A", "B", "C", "");
/**
 * Adding a span to the left key keeps the right key from falling below it: 8 and 8 give 16.
 */
const entry = fc
  .record({
    name: names,
    type: fc.constantFrom("textbox", "tablix", "table", "bandedlist", "grouping", "chart", "line"),
    level: fc.nat(2),
    leftKey: fc.nat(8),
    span: fc.nat(8),
  })
  .map(({ span, ...rest }) => ({ ...rest, rightKey: rest.leftKey + span }));
const index = fc.record({
  NamedItems: fc.array(entry, { maxLength: 16 }),
  DataSets: fc.array(fc.oneof(names, fc.record({ Name: names })), { maxLength: 3 }),
});
/**
 * Repeating "textbox" makes a line the rarer pick, because a single line already empties both
 * lists.
 */
const items = fc.array(
  fc.record({ Type: fc.constantFrom("textbox", "textbox", "textbox", "line"), Name: names }),
  {
    minLength: 1,
    maxLength: 3,
  },
);

describe("the user-sort name lists", () => {
  it("are the lists of a search of the whole index per box, on random indexes", () => {
    fc.assert(
      fc.property(items, index, fc.option(names, { nil: undefined }), (chosen, found, dataSetName) => {
        expect(sortTargetNames(chosen, found, { dataSetName })).toEqual(targets(chosen, found, dataSetName));
        expect(sortExpressionScopeNames(chosen, found)).toEqual(scopes(chosen, found));
      }),
      { numRuns: 500 },
    );
  });
});
