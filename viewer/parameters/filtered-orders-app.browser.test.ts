/*
 * Drives the filtered orders sample through the running application, using the parameters panel
 * and the filter panel as a user would. One long test carries its state along: the region picked
 * first decides which customers the filter editor offers, and the applied filter is what undo and
 * redo act on. The later steps switch between the two panels and finish with a date range, so the
 * steps cannot be reordered or run alone.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  openedFilterPanel,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { showing, waitFor } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-filters-");
const sample = join(appFolder, "samples", "12-filtered-orders.qdef-json");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

describe("the filtered orders sample in the application", () => {
  it("previews with its panel; a new region or date range with Preview shows its orders; a filter narrows the table and undo restores it", async () => {
    const page = await openWindow(app, sample);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    // The first list holds texts that must appear, the second texts that must be absent.
    await showing(frame, ["Orders of North", "SO-2001", "SO-2009"], ["SO-2003"]);

    // The designed panel: the region offered from a data set, the order dates as one range.
    await frame.click('[data-aid="panel-parameters_toggle"]');
    // Locators are resolved again at each use, so this one and those built on it still work after
    // the panel has been closed and reopened.
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    // The range counts as one control: a start and an end with labels of their own would fail
    // here.
    expect(await panel.locator("label").allInnerTexts()).toEqual(["Region", "Order dates"]);
    const region = panel.locator('[data-parameter="Region"] button').first();
    // Polled, since the button may be there before the region's label has come from the data set.
    await waitFor(async () => (await region.innerText()).includes("North region"));
    await region.click();
    await frame.getByText("South region", { exact: true }).click();
    await panel.getByRole("button", { name: "Preview" }).click();
    // SO-2001 was shown for North, so its absence tells the new run from the old page.
    await showing(frame, ["Orders of South", "SO-2003", "SO-2006", "SO-2010"], ["SO-2001"]);

    // The filter panel: Customer of the table's details, by value.
    const filters = await openedFilterPanel(page, frame);
    await filters.locator('[data-scope="OrdersTable###Details"] [data-aid="show-filters"]').click();
    await frame.getByRole("option", { name: "Customer" }).click();
    const editor = frame.locator('[data-aid="filter-editor"]');
    await editor.getByText("Costa Parts", { exact: true }).click();
    // The panel as the user sees it: scopes above, the value editor below.
    await editor.getByText("Sierra Goods", { exact: true }).waitFor();
    // The values of the table's own rows: South's customers only.
    expect(await editor.innerText()).not.toContain("Nordic Tools AS");
    // Taken with Costa Parts picked but not yet applied; changing the steps above changes the
    // picture. Animations are disabled so that a half-finished transition cannot differ from the
    // baseline.
    expectLikeBaseline(
      await filters.screenshot({ animations: "disabled" }),
      join(appFolder, "test", "fixtures", "viewer", "filter-sort-panel.png"),
    );
    await editor.getByRole("button", { name: "Apply" }).click();
    // SO-2010 is a South order that the pick of Costa Parts excludes; it returns with Undo and
    // goes again with Redo.
    await showing(frame, ["SO-2003", "SO-2006"], ["SO-2010"]);
    await filters.getByTitle("Undo").click();
    await showing(frame, ["SO-2003", "SO-2006", "SO-2010"]);
    await filters.getByTitle("Redo").click();
    await showing(frame, ["SO-2003"], ["SO-2010"]);

    // Each panel keeps what it shows while the other one is open.
    await frame.click('[data-aid="panel-parameters_toggle"]');
    await waitFor(async () => (await region.innerText()).includes("South region"));
    await frame.click('[data-aid="panel-filters_toggle"]');
    // Undo being enabled shows that the filter history outlived the switch of panels. The redone
    // filter is still applied, so this undo brings SO-2010 back.
    await waitFor(async () => !(await filters.getByTitle("Undo").isDisabled()));
    await filters.getByTitle("Undo").click();
    await showing(frame, ["SO-2003", "SO-2010"]);

    // The order dates: a range picked in the calendar, then Preview.
    await frame.click('[data-aid="panel-parameters_toggle"]');
    await region.click();
    await frame.getByText("North region", { exact: true }).click();
    await panel.locator("#From").click();
    // Days of neighbouring months are excluded, as their numbers could match too. With several
    // calendars open, the first match wins, which here is a day of January 2024.
    const day = (text: string) =>
      frame
        .locator(".ov-date-range .ov-datetime-date__button:not(.ov-datetime-date__button--neighbor)")
        .getByText(text, { exact: true })
        .first();
    // The control's shortcuts are there beside the calendars.
    await frame.locator(".ov-date-range-aside").getByText("Week-to-date").waitFor();
    // The first click sets the start of the range, the second its end.
    await day("14").click();
    await day("31").click();
    // A click near the corner of the report page lands outside the calendar, before the range is
    // read back and Preview is pressed.
    await frame
      .locator(".tsro-viewer-page")
      .first()
      .click({ position: { x: 5, y: 5 } });
    await waitFor(async () => (await panel.locator("#From").innerText()).includes("1/14/2024 - 1/31/2024"));
    await panel.getByRole("button", { name: "Preview" }).click();
    // SO-2001 and SO-2009 were shown for North at the start, so their absence is the work of the
    // date range.
    await showing(
      frame,
      ["Orders of North", "From 2024-01-14 to 2024-01-31", "SO-2002"],
      ["SO-2001", "SO-2009"],
    );
  });
});
