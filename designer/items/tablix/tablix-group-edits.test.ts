/*
 * Holds the menu's answer to "can this be added" against what happens when the edit is really
 * made. For the cells of each fixture, the tests select one named cell, run the group or total
 * edit, and compare the outcome with the check that decides whether the entry is enabled. The
 * check runs with lighter options than the edit, so the two could drift apart when either is
 * changed.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { ButtonContextAction, DropdownContextAction, TablixModel } from "#designer/model";
import { fixtures, selectNames, tablixTestInstance, unmarkAll } from "./tablix.fixture.ts";
import { mergeTablixCellsAction } from "./tablix-actions.ts";
import { getAddTotalActions } from "./tablix-context-actions.ts";
import { addsTablixGroup, addTablixGroupAt } from "./tablix-group-edits.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";
import { addTablixTotal } from "./tablix-totals.ts";

const instance = tablixTestInstance();
afterAll(() => instance.destroy());
const reduce = makeTablixReducer(instance.id);

// The names of the items in a tablix's cells.
function itemNames(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const entry of value) itemNames(entry, out);
  else if (value !== null && typeof value === "object") {
    // The name is taken from the object that holds the item, and the walk then goes on into the
    // item itself. An item is therefore listed once, and items nested inside it are still found.
    const item = (value as { Item?: { Name?: unknown } }).Item;
    if (typeof item?.Name === "string") out.push(item.Name);
    for (const entry of Object.values(value)) itemNames(entry, out);
  }
  return out;
}

// Two merged column headers beside a leaf over one level: a column parent group is refused there.
const merged = (): TablixModel =>
  unmarkAll(reduce(selectNames(fixtures.nested(), ["Nested_Col1", "Nested_Col2"]), mergeTablixCellsAction()));

/**
 * Each entry is a function rather than a tablix, so a test builds its own copy when it runs.
 */
const tablixes: [string, () => TablixModel][] = [
  ...Object.entries(fixtures).map(([name, make]) => [name, make] as [string, () => TablixModel]),
  ["merged column headers", merged],
];

describe("whether a group can be added, as the menus test it", () => {
  it.each(tablixes)("in %s, for every cell selected, is whether the edit itself goes through", (_, make) => {
    const tablix = make();
    // The set drops repeated names, since selecting by the same name twice would only repeat the
    // same case.
    for (const name of new Set(itemNames(tablix))) {
      const selected = selectNames(tablix, [name]);
      for (const orientation of [TablixOrientations.Rows, TablixOrientations.Columns])
        for (const position of ["PARENT", "CHILD", "BEFORE", "AFTER"] as const) {
          // The edit applies when it makes a new tablix: one it cannot make at all leaves it as it is.
          let applies: boolean;
          try {
            // A refusal shows up in two ways: the same tablix comes back when the selection gives
            // no place for the group, and an error is thrown when the structure cannot take it.
            // Comparing identity covers the first, the `catch` below the second.
            applies = addTablixGroupAt(selected, orientation, position, undefined, instance.id) !== selected;
          } catch {
            applies = false;
          }
          expect(addsTablixGroup(selected, orientation, position), `${name} ${orientation} ${position}`).toBe(
            applies,
          );
        }
    }
  });

  it.each(tablixes)(
    "in %s, for every cell selected, offers the Total entry as the total itself goes through",
    (_, make) => {
      const tablix = make();
      for (const name of new Set(itemNames(tablix))) {
        const selected = selectNames(tablix, [name]);
        let applies: boolean;
        try {
          // Here only a throw counts as a refusal; the returned tablix is not looked at.
          addTablixTotal(selected, "AFTER", undefined, { instanceId: instance.id });
          applies = true;
        } catch {
          applies = false;
        }
        const { actions: entries } = getAddTotalActions(selected) as DropdownContextAction;
        // With no entries the loop below would check nothing and still pass.
        expect(entries.length, name).toBeGreaterThan(0);
        for (const entry of entries) expect((entry as ButtonContextAction).disabled, name).toBe(!applies);
      }
    },
  );

  it("is refused for a column parent group beside merged headers", () => {
    const tablix = selectNames(merged(), ["Nested_B0_0"]);
    expect(addsTablixGroup(tablix, TablixOrientations.Columns, "PARENT")).toBe(false);
    // `PARENT` needs a new header level across the column hierarchy, which the leaf beside the
    // merged headers can't take. `AFTER` only puts a member next to the existing one, so it goes
    // through.
    expect(addsTablixGroup(tablix, TablixOrientations.Columns, "AFTER")).toBe(true);
  });
});
