/*
 * These tests drive the running application in a real browser window: they click and drag on the
 * design surface, then check the surface, the preview and, for edits that are saved, the JSON on
 * disk. One application instance and one root folder serve the whole suite, while each test opens
 * its own window. Tests that press Ctrl+S work on a file inside the root folder, so the samples
 * are not written to. Edits show up with a delay, so a test waits for a visible sign of one step,
 * such as a new row count, before it starts the next.
 */
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { categorySum, embeddedRows } from "#test/support/embedded-rows.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { restOver } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * The root folder is made once, when the module loads. The application starts on it, the saving
 * tests put their files in it, and the teardown receives it together with the application.
 */
const root = applicationRoot("tessaro-tablix-app-");
/**
 * Assigned in `beforeAll`, so it can be read inside a test or hook but not while the suite is
 * being declared.
 */
let app: Application;

beforeAll(async () => {
  // Starting the application gets the same two minutes that a test gets, since the wait happens
  // once for all of them.
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The width a text is laid out in: its element's box inside its padding and border (the designer
// may hold a one-line text in its padded box, the preview in a plain one).
const textWidth = (text: Locator): Promise<number> =>
  text.evaluate((element) => {
    // Computed lengths come back as pixel strings such as "2px", which `parseFloat` turns into
    // numbers. A box 100 wide with 2px padding and a 1px border on both sides yields 100 - 6 = 94.
    const style = getComputedStyle(element);
    // Margins are not listed because the bounding box does not include them. `as const` keeps the
    // names literal, so that they can index the style object.
    const sides = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
    return (
      element.getBoundingClientRect().width - sides.reduce((sum, side) => sum + parseFloat(style[side]), 0)
    );
  });

/**
 * Tests that only look or edit without saving open this sample directly; the saving tests copy or
 * read it and write to a file of their own.
 */
const CROSSTAB = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");

// Clicks a cell of the tablix, opens its context menu and picks an entry of one of its submenus.
async function pickFromCellMenu(page: Page, cell: Locator, submenu: string, entry: string): Promise<void> {
  // The plain click comes first so that the cell is already selected when the right click opens
  // the menu on it.
  await cell.click();
  await cell.click({ button: "right" });
  // Hovering opens the submenu, which the next step finds by an id built from the same label:
  // "Column" gives "Column_menu". No explicit waits are needed, because the locator actions
  // themselves wait for their element.
  await page.locator('[data-aid="context-menu"]').getByText(submenu, { exact: true }).hover();
  await page.locator(`[data-aid="${submenu}_menu"]`).getByText(entry, { exact: true }).click();
}
/**
 * Names a folder for screenshots. When the variable is unset or empty, each screenshot step is
 * skipped and the checks run unchanged.
 */
const SHOTS = process.env.TESSARO_TABLIX_SHOTS;

describe("the tablix in the application", () => {
  it("draws the crosstab as its grid, inserts a row from a cell's menu, and previews it", async () => {
    const page = await openWindow(app, CROSSTAB);
    // Uncaught exceptions in the page are gathered rather than thrown at once, and compared with
    // an empty list at the end, so a failure prints their texts.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });
    // Two header columns and two body columns; one header row and three body rows.
    expect(await table.locator("col").count()).toBe(4);
    // One header row and three body rows make 4, the starting count against which the later row
    // edits in this suite are measured.
    expect(await table.locator("tbody > tr").count()).toBe(4);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "crosstab.png") });

    // A body cell's context menu inserts a row below it.
    const cell = table.locator('[data-aid="QuarterAmount-cell"]');
    await cell.click();
    // The adorner appears once the click has selected the cell. Waiting for it keeps the right
    // click from arriving before the selection.
    await surface.locator(".tso-tablix-glyph > .tso-tablix-adorner").waitFor({ timeout: 10_000 });
    await cell.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    // The submenu opens on hover, so its entry exists only after this step and is awaited before
    // it is clicked.
    await menu.getByText("Row", { exact: true }).hover();
    const entry = menu.getByText("Inside Group - Below", { exact: true });
    await entry.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "menu.png") });
    await entry.click();
    // The insert shows after a redraw, hence the polling: 4 rows become 5.
    await until(async () => (await table.locator("tbody > tr").count()) === 5, 10_000);
    // The new row's cells got names of their own.
    const cellNames = await table
      .locator('[data-aid$="-cell"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid") ?? ""));
    // A name with "#" in it or with a leading "{" counts as not properly given. Comparing the
    // filtered list with an empty one shows the offending names on failure, which a bare count
    // would not.
    expect(cellNames.filter((name) => name.includes("#") || name.startsWith("{"))).toEqual([]);

    // The insert changed the table, so the cell is selected again to bring up the adorner that
    // carries the grips.
    await cell.click();
    const adorner = surface.locator(".tso-tablix-glyph > .tso-tablix-adorner");
    await adorner.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "adorner.png") });
    // Every grid column but the first edge has a resize grip in the header strip.
    expect(await adorner.locator('[data-aid^="tablixcolumn-grip-"]').count()).toBe(4);

    // Dragging the grip at the end of the product column widens that column by half an inch.
    const header = table.getByText("Product", { exact: true });
    // Measured anew on each call, because the same function serves for the width before the drag
    // and for polling after it.
    const width = () => textWidth(header);
    const before = await width();
    // The number is that of a column edge counted from 0 at the left. The first column ends at
    // edge 1 and the product column, the second, at edge 2.
    const grip = adorner.locator('[data-aid="tablixcolumn-grip-2"]');
    const box = await grip.boundingBox();
    // A locator gives no box when its element is not visible. Failing here names the cause, where
    // the drag would otherwise have no coordinates.
    if (!box) throw new Error("no grip box");
    // The raw mouse calls below need page coordinates, and the middle of the grip is sure to hit
    // even a narrow one.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 6 pixels add up to 48, half an inch at 96 pixels to the inch. Moving in small
    // steps gives the drag intermediate positions, as a hand would.
    for (let step = 1; step <= 8; step++) await page.mouse.move(x + step * 6, y);
    // The resting point is the end point of the loop, x + 48, so the release happens where the
    // last move left the pointer.
    await restOver(page, { x: x + 48, y });
    await page.mouse.up();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "grip.png") });
    // More than 30 pixels of gain is enough, although 48 were dragged. The preview is therefore
    // compared with the width measured next, not with a calculated one.
    await until(async () => (await width()) > before + 30, 10_000);
    const widened = await width();

    const frame = await previewFrame(page);
    // This selector matches any text containing "Total", whatever its case. Its appearance shows
    // that the preview has drawn the report, so that the checks after it do not run on an empty
    // page.
    await until(async () => (await frame.locator("text=Total").count()) > 0, 30_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "preview.png") });
    // The preview draws the widened column (both at 100 %), and the inserted row reads cleanly.
    const previewedWidth = () => textWidth(frame.getByText("Product", { exact: true }).first());
    await until(async () => Math.abs((await previewedWidth()) - widened) < 4, 30_000);
    // This absence check is only meaningful after the waits above, since a preview that has not
    // been drawn yet has no such text either.
    expect(await frame.getByText(/unknown key/).count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it("deletes a column after a total is added, with the cell beside it selected for the toolbar", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });
    const menu = page.locator('[data-aid="context-menu"]');
    // Opens a cell's context menu and picks an entry of one of its submenus.
    const pick = async (cell: string, submenu: string, entry: string) => {
      const target = table.locator(`[data-aid="${cell}-cell"]`);
      await target.click();
      await target.click({ button: "right" });
      await menu.waitFor({ timeout: 10_000 });
      await menu.getByText(submenu, { exact: true }).hover();
      const item = page.locator(`[data-aid="${submenu}_menu"]`).getByText(entry, { exact: true });
      await item.waitFor({ timeout: 10_000 });
      await item.click();
    };
    await pick("ProductName", "Total", "Add Total After");
    // The delete must work on the table that already holds the added total, so the fifth row is
    // awaited first.
    await until(async () => (await table.locator("tbody > tr").count()) === 5, 10_000);

    await pick("ProductTotal", "Column", "Delete");
    // The total column goes, taking the grid from 4 columns to 3. Only then is it sound to check
    // that its cell has disappeared.
    await until(async () => (await table.locator("col").count()) === 3, 10_000);
    expect(await table.locator('[data-aid="ProductTotal-cell"]').count()).toBe(0);
    // The cell that took the column's place is the selection the toolbar works on.
    await until(async () => (await table.locator("td.tso-tablix-cell.selected").count()) === 1, 10_000, 50);
    const selected = table.locator("td.tso-tablix-cell.selected");
    // The class sits on the table cell while the name sits on an element inside it, so the lookup
    // goes from the selected `td` inwards.
    expect(await selected.locator('[data-aid="QuarterAmount-cell"]').count()).toBe(1);
    const bold = page.locator('[data-area="toolbar"] [data-aid="Font Weight-button"]');
    // An enabled Bold button shows that the toolbar has a usable selection, not merely that the
    // surface highlights a cell.
    await until(async () => !(await bold.isDisabled()), 10_000);
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    await undoButton.click();
    // One undo takes back the last edit, the delete, and the grid returns from 3 columns to 4.
    await until(async () => (await table.locator("col").count()) === 4, 10_000);
    expect(errors).toEqual([]);
  }, 120_000);

  it("adds a total from a body cell's menu to the cell's row group, with no failure notice", async () => {
    const page = await openWindow(app, CROSSTAB);
    const table = page.locator('[data-area="surface"] table.tso-tablix').first();
    await table.waitFor({ timeout: 30_000 });
    // The menu is opened on an amount in the body, not on a group header, so the group that gets
    // the total has to be worked out from the cell's row.
    const cell = table.locator('[data-aid="QuarterAmount-cell"]');
    await cell.click();
    await cell.click({ button: "right" });
    await page.locator('[data-aid="context-menu"]').getByText("Total", { exact: true }).hover();
    const entry = page.locator('[data-aid="Total_menu"]').getByText("Add Total After", { exact: true });
    await entry.waitFor({ timeout: 10_000 });
    await entry.click();
    // The row count is awaited before the notices are counted. Counted earlier, they would be zero
    // simply because the edit had not finished.
    await until(async () => (await table.locator("tbody > tr").count()) === 5, 10_000);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
  }, 120_000);

  it("copies the tablix with Ctrl+C and Ctrl+V as a renamed copy that the preview shows", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const tables = surface.locator("table.tso-tablix");
    await tables.first().waitFor({ timeout: 30_000 });
    // Establishes the starting point: with a single tablix before the paste, a count of 2
    // afterwards can only come from the copy.
    expect(await tables.count()).toBe(1);
    // A cell's click shows the adorner, whose corner grip selects the whole tablix.
    await tables.first().locator('[data-aid="QuarterAmount-cell"]').click();
    const grip = surface.locator(".tso-tablix-glyph > .tso-tablix-adorner .pointer-grip");
    await grip.waitFor({ timeout: 10_000 });
    await grip.click();
    // The shortcuts act on the selection. Without this wait Ctrl+C could run while the cell,
    // rather than the tablix, is still selected.
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "selected-tablix.png") });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    // `tables` is looked up again on each count, so it takes in the pasted table without a new
    // locator.
    await until(async () => (await tables.count()) === 2, 15_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "pasted-tablix.png") });
    const frame = await previewFrame(page);
    // The copy lies where the copied tablix's corner was put: the body's top left, over the original.
    await until(async () => (await frame.getByText("Category", { exact: true }).count()) >= 2, 30_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "pasted-preview.png") });
    expect(await frame.getByText(/unknown key/).count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
  it("lists the selected tablix's properties and takes an edit as one undo step that the preview shows", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });
    // The corner grip belongs to the adorner, which shows only after a cell is clicked. The whole
    // tablix is therefore selected in two steps.
    await table.locator('[data-aid="QuarterAmount-cell"]').click();
    const grip = surface.locator(".tso-tablix-glyph > .tso-tablix-adorner .pointer-grip");
    await grip.waitFor({ timeout: 10_000 });
    await grip.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    // Matched by the ending of its id, so the test does not depend on the part in front of it.
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The header may still show an earlier state right after the tab opens, so its text is polled.
    // Trimming and ignoring case leave only the word itself to matter.
    await until(async () => /^Tablix$/i.test((await header.innerText()).trim()), 10_000, 50);
    expect(await sidebar.innerText()).not.toContain("No item selected");
    // The common rows first: the tablix's name, then its data binding.
    expect(await sidebar.locator("input").first().inputValue()).toBe("SalesCrosstab");
    await sidebar
      .getByText(/^Data ?Set ?Name$/i)
      .first()
      .waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "properties.png") });

    // Moving the tablix an inch to the right through its Left row is one undo step.
    const left = sidebar.locator('xpath=//*[normalize-space(text())="Left"]/following::input[1]');
    // Starting from zero makes the expected shift simple: "1in" in this field is 96 pixels on the
    // surface.
    expect(await left.inputValue()).toBe("0in");
    // Gives a number even while the table has no box, so that a poll during a redraw goes on
    // instead of throwing.
    const x = async () => (await table.boundingBox())?.x ?? 0;
    const before = await x();
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    const redoButton = page.getByRole("button", { name: "Redo", exact: true });
    // Still disabled after the tablix was selected and the Properties tab opened, which shows that
    // neither of them counts as an undo step.
    expect(await undoButton.isDisabled()).toBe(true);
    await left.fill("1in");
    // Tab takes the focus out of the field, as a user would finish the entry; the move is looked
    // for only after that.
    await left.press("Tab");
    // Compared with the position noted earlier, not with a fixed coordinate. Anything within 2
    // pixels of 96 is accepted, which allows for rounding.
    await until(async () => Math.abs((await x()) - before - 96) < 2, 10_000, 50);
    await undoButton.click();
    await until(async () => Math.abs((await x()) - before) < 1, 10_000, 50);
    // After a single undo nothing is left to take back, so typing the value and leaving the field
    // made exactly one step.
    expect(await undoButton.isDisabled()).toBe(true);
    await redoButton.click();
    await until(async () => Math.abs((await x()) - before - 96) < 2, 10_000, 50);

    // The preview draws the tablix an inch right of the title (its header text a cell padding more).
    const frame = await previewFrame(page);
    // A missing box becomes `NaN`. Each comparison with it is false, so the wait below continues
    // until both texts are drawn.
    const leftOf = async (text: string) =>
      (await frame.getByText(text, { exact: true }).first().boundingBox())?.x ?? Number.NaN;
    // Measuring against the title cancels out where the page itself lies in the preview.
    const shift = async () => (await leftOf("Category")) - (await leftOf("Quarterly sales by product"));
    // The inch accounts for 96 pixels, and the range leaves just under 7 more for the cell's
    // padding. The shift is measured once per round so that both bounds judge the same value.
    await until(async () => {
      const moved = await shift();
      return moved >= 96 && moved < 103;
    }, 30_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "moved-preview.png") });
    expect(errors).toEqual([]);
  }, 120_000);
  it("merges the two corner cells across the row levels from the menu, and previews one caption", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });
    await table.locator('[data-aid="CategoryCaption-cell"]').click();
    await table.locator('[data-aid="ProductCaption-cell"]').click({ modifiers: ["Shift"] });
    // Both cells must be selected before the menu opens, as merging needs more than one.
    await until(async () => (await table.locator("td.tso-tablix-cell.selected").count()) === 2, 10_000, 50);
    await table.locator('[data-aid="ProductCaption-cell"]').click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    const cells = menu.getByText("Cells", { exact: true });
    // Merge Cells may be offered directly or under a "Cells" submenu. `count()` does not wait, so
    // this copes with either form, and the wait for the entry follows.
    if (await cells.count()) await cells.first().hover();
    const merge = menu.getByText("Merge Cells", { exact: true });
    await merge.waitFor({ timeout: 10_000 });
    await merge.click();
    // The merge leaves one cell in place of two, and the disappearance of the second caption
    // signals that it has been carried out.
    await until(
      async () => (await table.locator('[data-aid="ProductCaption-cell"]').count()) === 0,
      10_000,
      50,
    );
    // `has` picks the `td` that contains the remaining caption, because the column span is set on
    // the table cell and not on the named element within.
    const caption = table.locator("td", { has: page.locator('[data-aid="CategoryCaption-cell"]') });
    expect(await caption.getAttribute("colspan")).toBe("2");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "merged-corner.png") });

    const frame = await previewFrame(page);
    // "Beverages" is a value from the data, so once it shows, the rows are drawn. The zero count
    // for "Product" below then means the caption is gone, not that the preview is late.
    await until(async () => (await frame.getByText("Beverages", { exact: true }).count()) > 0, 30_000);
    expect(await frame.getByText("Category", { exact: true }).count()).toBeGreaterThan(0);
    expect(await frame.getByText("Product", { exact: true }).count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "merged-preview.png") });
    expect(errors).toEqual([]);
  }, 120_000);
  it("offers no Merge Cells for one cell, and lists a group's rows when the group editor selects it", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const cell = surface.locator('table.tso-tablix [data-aid="QuarterAmount-cell"]').first();
    await cell.waitFor({ timeout: 30_000 });
    await cell.click();
    await surface.locator(".tso-tablix-glyph > .tso-tablix-adorner").waitFor({ timeout: 10_000 });
    await cell.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    // One unmerged cell has nothing to merge or split: the "Cells" entry is off.
    const cells = menu.getByText("Cells", { exact: true });
    await cells.waitFor({ timeout: 10_000 });
    // The label can sit deeper than the element marked as disabled, so the search runs from the
    // label up through its ancestors and accepts either kind of mark.
    expect(await cells.evaluate((node) => node.closest('[disabled], [aria-disabled="true"]') !== null)).toBe(
      true,
    );
    // Closes the context menu so that it does not catch the next click, which goes to the
    // application's own menu.
    await page.keyboard.press("Escape");

    // A group read from the file shows its rows in the grid, as one made in the designer does.
    await page.locator('[data-area="menu"] [title="Group Editor"]').first().click();
    const editor = page.locator(".wd-group-editor");
    // The hierarchy is part of the selector, so a member with the same title among the column
    // groups would not be picked.
    await editor
      .locator('[data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="ProductGroup"]')
      .click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    // What an input holds is not text content, so a text lookup would miss it. The live values of
    // the sidebar's inputs are read instead until one of them is the group's name.
    await until(
      async () =>
        (
          await sidebar
            .locator("input")
            .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
        ).includes("ProductGroup"),
      10_000,
      50,
    );
    expect(errors).toEqual([]);
  }, 120_000);
  it("saves the crosstab after its quarter column is deleted with only what the total column holds", async () => {
    const file = join(root, "deleted-column.qdef-json");
    // Ctrl+S below writes to the opened file, so the test opens a copy.
    copyFileSync(CROSSTAB, file);
    // Read before the window opens, to have the content as it was for comparing with the saved
    // result.
    const original = JSON.parse(readFileSync(file, "utf8"));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const table = page.locator('[data-area="surface"] table.tso-tablix').first();
    const cell = table.locator('[data-aid="QuarterAmount-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    await pickFromCellMenu(page, cell, "Column", "Delete");
    // Saving before the delete has taken effect would write the old table, so the drop from 4
    // columns to 3 is awaited.
    await until(async () => (await table.locator("col").count()) === 3, 10_000);
    await page.keyboard.press("Control+KeyS");
    // Reads the file again on each call, which makes it fit for polling. The tablix is the second
    // item of the first section's body.
    const saved = () => JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    // Before the delete there are two column members, the quarter group and the total. One member
    // in the file means that the save has arrived.
    await until(() => saved().ColumnHierarchy.Members.length === 1, 15_000, 50);
    // The total column moved into the quarter group's place: it is written as the file had it, with
    // none of the group's keys (no null group, no empty sorting).
    const before = original.ReportSections[0].Body.ReportItems[1];
    // Index 1 is the total column, which stands after the quarter group at index 0.
    const total = before.ColumnHierarchy.Members[1];
    // The total is now the only body column, so its child has to point at index 0. Everything else
    // in the member must equal the original exactly.
    expect(saved().ColumnHierarchy.Members).toEqual([{ ...total, Children: [{ BodyIndex: 0 }] }]);
    // Each body row held two cells, one for the quarter and one for the total. Only the second may
    // remain, in the same row order.
    expect(saved().Body.Rows.map((row: { Cells: unknown[] }) => row.Cells)).toEqual(
      before.Body.Rows.map((row: { Cells: unknown[] }) => [row.Cells[1]]),
    );
    expect(errors).toEqual([]);
  }, 120_000);
  it("adds a total that keeps a cell already aggregating with ToArray and sums a plain amount, which the preview shows", async () => {
    const file = join(root, "listed-amounts.qdef-json");
    // Joins the single amounts into one text with " + " between them. It has no outer aggregate
    // such as `Sum`, which is what makes it a case of its own when a total is added.
    const listed = '=Join(ToArray(Fields!Amount.Value), " + ")';
    const report = JSON.parse(readFileSync(CROSSTAB, "utf8"));
    // The first body row is the product's row: its cell 0 lies under the quarter group and its
    // cell 1 in the total column.
    const cells = report.ReportSections[0].Body.ReportItems[1].Body.Rows[0].Cells;
    cells[0].Item.Value = listed;
    cells[1].Item.Value = "=Fields!Amount.Value";
    // The changed report goes to a new file in the root folder, which leaves the sample it was
    // read from untouched.
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const table = page.locator('[data-area="surface"] table.tso-tablix').first();
    const cell = table.locator('[data-aid="ProductName-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    await pickFromCellMenu(page, cell, "Total", "Add Total After");
    await until(async () => (await table.locator("tbody > tr").count()) === 5, 10_000);
    await page.keyboard.press("Control+KeyS");
    const saved = () => JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    // The file lists body rows only: 3 become 4, while the drawn table, which includes the header
    // row, goes from 4 to 5.
    await until(() => saved().Body.Rows.length === 4, 15_000, 50);
    // The new total below the products: the listed amounts as they are, not summed again; the
    // plain amount by its field's default aggregate.
    const values = saved().Body.Rows.map((row: { Cells: ({ Item?: { Value?: string } } | null)[] }) =>
      row.Cells.map((cell) => cell?.Item?.Value),
    );
    // The first pair is the product's row, which must stay as it was, and the second is the new
    // total. The later rows are outside this check.
    expect(values.slice(0, 2)).toEqual([
      [listed, "=Fields!Amount.Value"],
      [listed, "=Sum(Fields!Amount.Value)"],
    ]);
    const frame = await previewFrame(page);
    const first = frame.locator(".tsro-viewer-page").first();
    // While the preview is being built, reading its page can fail, and the empty string then makes
    // the poll try again. The text " + " appears once the joined amounts are drawn.
    await until(async () => (await first.innerText().catch(() => "")).includes(" + "), 30_000, 50);
    expect(await first.innerText()).not.toContain("#Error");
    // The category's sum, worked out from the rows, shows in the new total row and in the
    // category's own total row.
    const rows = embeddedRows<{
      Category: string;
      Amount: number;
    }>(report);
    const beverages = categorySum(rows, "Beverages");
    // Splitting on the sum gives one part more than there are occurrences: two of them make three
    // parts, and 3 - 1 = 2.
    expect((await first.innerText()).split(beverages).length - 1).toBe(2);
    expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
  it("offers no row delete for a selection over every body row, where the delete would leave none", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const table = page.locator('[data-area="surface"] table.tso-tablix').first();
    const first = table.locator('[data-aid="CategoryName-cell"]');
    await first.waitFor({ timeout: 30_000 });
    // From the category header down to the grand total: every body row and every row header.
    await first.click();
    // Shift extends the selection from the first cell to this one instead of adding a single cell.
    await table.locator('[data-aid="GrandTotal-cell"]').click({ modifiers: ["Shift"] });
    // The menu's state depends on the selection, so the wide range has to be in place before the
    // right click.
    await until(async () => (await table.locator("td.tso-tablix-cell.selected").count()) > 8, 10_000, 50);
    await table.locator('[data-aid="GrandTotal-cell"]').click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    const row = menu.getByText("Row", { exact: true });
    await row.waitFor({ timeout: 10_000 });
    expect(await row.evaluate((node) => node.closest('[disabled], [aria-disabled="true"]') !== null)).toBe(
      true,
    );
    // A forced click skips the check that the element is enabled. It tries the entry anyway, and
    // the row count and the notices below must stay as they were.
    await row.click({ force: true });
    await page.keyboard.press("Escape");
    expect(await table.locator("tbody > tr").count()).toBe(4);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
  it("offers no Merge Cells for the category header and the grand total caption, which span other levels", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const table = page.locator('[data-area="surface"] table.tso-tablix').first();
    const category = table.locator('[data-aid="CategoryName-cell"]');
    await category.waitFor({ timeout: 30_000 });
    await category.click();
    const grand = table.locator('[data-aid="GrandTotalCaption-cell"]');
    // Control adds just this cell to the selection, where Shift would take in the cells between as
    // well, so exactly two are expected.
    await grand.click({ modifiers: ["Control"] });
    await until(async () => (await table.locator("td.tso-tablix-cell.selected").count()) === 2, 10_000, 50);
    await grand.click({ button: "right" });
    // The grand total caption still splits, so the Cells entry opens; its merge is off.
    await page.locator('[data-aid="context-menu"]').getByText("Cells", { exact: true }).hover();
    const merge = page.locator('[data-aid="Cells_menu"]').getByText("Merge Cells", { exact: true });
    await merge.waitFor({ timeout: 10_000 });
    // The entry is present but marked as disabled, either on itself or on an element around it.
    expect(await merge.evaluate((node) => node.closest('[disabled], [aria-disabled="true"]') !== null)).toBe(
      true,
    );
    // Forced for the same reason as with the row entry: a click on the disabled merge must not
    // lead to an error notice.
    await merge.click({ force: true });
    await page.keyboard.press("Escape");
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
  it("saves the grouped table after its header row is deleted without a header, as a table without one", async () => {
    const file = join(root, "deleted-header.qdef-json");
    // Copied first because the test saves, this time from the sample with the grouped table
    // instead of the crosstab.
    copyFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), file);
    const original = JSON.parse(readFileSync(file, "utf8"));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const cell = page.locator('[data-area="surface"] [data-aid="HRegion-cell"]').first();
    await cell.waitFor({ timeout: 30_000 });
    await cell.click();
    await cell.click({ button: "right" });
    await page.locator('[data-aid="context-menu"]').getByText("Row", { exact: true }).hover();
    await page.getByText("Delete Row", { exact: true }).click();
    // With the header cell gone from the surface, the delete is done and the file can be saved.
    await until(async () => (await page.locator('[data-aid="HRegion-cell"]').count()) === 0, 10_000);
    await page.keyboard.press("Control+KeyS");
    const saved = () => JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    // The whole item is searched as text, so the wait ends only when the name no longer occurs
    // anywhere in the saved table.
    await until(() => !JSON.stringify(saved()).includes("HRegion"), 15_000, 50);
    // Takes the header out of the original and keeps the remaining keys as the expected result.
    const { Header: _, ...rest } = original.ReportSections[0].Body.ReportItems[1];
    // Checks for the key itself: a header written as null or as an empty object would fail here.
    expect(Object.hasOwn(saved(), "Header")).toBe(false);
    // Everything else as the file had it, the table a row shorter.
    expect(saved()).toEqual({ ...rest, Height: "1in" });
    expect(errors).toEqual([]);
  }, 120_000);
});
