/*
 * Checks how a freshly built tablix is fitted to the one it replaces. A shared wizard model with
 * one row group and one value is built, then edited as a user would, and matched back into an
 * opening model. Finishing with that opening model unchanged must keep place and sizes, while an
 * added group must lead to newly computed sizes. All steps use one report items instance, which is
 * destroyed after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import { getGridColumnWidths, getGridRowHeights, type TablixModel } from "#designer/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { groupOn, valueOn, wizardModel } from "./wizard.fixture.ts";
import { buildTablixFromWizardModel } from "./wizard-build.ts";
import { applyGridSizes, finishWizardTablix } from "./wizard-finish.ts";
import { matchTablixToWizardModel } from "./wizard-match.ts";

const instance = reportItemsInstance("wizard-finish");
afterAll(instance.destroy);

const model = wizardModel({ rowGroups: [groupOn("Region")], values: [valueOn("Amount")] });
const build = (m = model) => buildTablixFromWizardModel(instance.id, m);

// The tablix as the user left it: placed, its value column widened and its detail row heightened.
function edited(): TablixModel {
  const tablix = build();
  // Column 0 is Region's header and column 1 holds the value, so only the value is widened.
  const widths = getGridColumnWidths(tablix).map((width, at) => (at === 1 ? "2.5in" : width));
  const heights = getGridRowHeights(tablix).map((height, at) => (at === 1 ? "0.5in" : height));
  const sized = applyGridSizes(tablix, widths, heights, instance.id);
  // The place is set after sizing, and spreading the old one keeps the Width and Height that
  // applyGridSizes wrote there.
  return { ...sized, $place: { ...(sized.$place as object), Left: "1in", Top: "2in" } } as TablixModel;
}

describe("finishing a commit", () => {
  it("keeps the place and every line size when the structure did not change", () => {
    const current = edited();
    const opening = (matchTablixToWizardModel(instance.id, current, model) ?? { model }).model;
    // The same model serves as the new and the opening one, so the structure counts as unchanged.
    const finished = finishWizardTablix(build(opening), opening, current, opening, instance.id);
    expect(finished.$place).toMatchObject({ Left: "1in", Top: "2in" });
    expect(getGridColumnWidths(finished)).toEqual(getGridColumnWidths(current));
    expect(getGridRowHeights(finished)).toEqual(getGridRowHeights(current));
  });

  it("sizes the lines from the summaries and the template when a group is added", () => {
    const current = edited();
    const opening = (matchTablixToWizardModel(instance.id, current, model) ?? { model }).model;
    const changed = { ...opening, rowGroups: [...opening.rowGroups, groupOn("City")] };
    const finished = finishWizardTablix(build(changed), changed, current, opening, instance.id);
    const widths = getGridColumnWidths(finished);
    // Region's header keeps its width, the new City column takes the template's, the value its 2.5in.
    expect(widths).toHaveLength(3);
    // The value moves from index 1 to 2 because City adds a header column before it.
    expect(widths[2]).toBe("2.5in");
    expect(getGridRowHeights(finished)[1]).toBe("0.5in");
    expect(finished.$width).toBe(`${widths.reduce((sum, width) => sum + Number.parseFloat(width), 0)}in`);
  });

  it("stays as built without a current tablix", () => {
    const built = build();
    expect(finishWizardTablix(built, model, undefined, model, instance.id)).toBe(built);
  });
});
