// A new table on a fixed page in the application: its cells are fixed-page text boxes, selected
// with the text box's rows and drawn with their text like any text box; saved and opened again, it
// is still the fixed-page table.
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * One application and one root folder serve all the tests below, and both are handed back together
 * when the suite ends.
 */
const root = applicationRoot("tessaro-fixed-page-table-app-");
let app: Application;

// Starting the application can take far longer than Vitest's default hook limit, hence the
// explicit two minutes.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a table inserted on a fixed page in the application", () => {
  it("draws a value typed into one of its cells", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    // Uncaught page errors gather here from the moment the listener is attached; the list is
    // checked last, so it covers the insertion, the selection and the edit.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    // The page's own items must be drawn before the toolbox is used, so that the table goes into a
    // report that has finished opening.
    await surface
      .locator('.tso-item[data-path^="Pages.0.ReportItems."]')
      .first()
      .waitFor({ timeout: 30_000 });
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Table"]').click();
    // The type attribute is part of the selector: if the cells were drawn as plain text boxes, the
    // count would stay 0 and the wait below would run out.
    const cells = surface.locator('table.tso-table .tso-textbox[data-type="fixedpagetextbox"]');
    await until(async () => (await cells.count()) > 0, 10_000);
    expect(await surface.locator(".tso-labelled-box").count()).toBe(0);
    const cell = cells.first();
    await cell.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The sidebar follows the selection with a delay. Waiting for the header keeps the Value row
    // looked up next from belonging to whatever was selected before the cell.
    await until(async () => /text ?box/i.test(await header.innerText()), 10_000);
    const value = sidebar.locator(".wd-property-row", { hasText: "Value" }).first().locator("input").first();
    await value.fill("Ordered on");
    await value.press("Enter");
    await until(async () => (await cell.innerText()).includes("Ordered on"), 10_000);
    expect(errors).toEqual([]);
  }, 120_000);

  it("previews the data regions the toolbox puts on a fixed page", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const surface = page.locator('[data-area="surface"]');
    const items = surface.locator('.tso-item[data-path^="Pages.0.ReportItems."]');
    await items.first().waitFor({ timeout: 30_000 });
    // The sample already has items on this page, so the three insertions are measured against this
    // count: with 5 before, the wait is for at least 8. The path prefix can match nested items
    // too, hence "at least".
    const before = await items.count();
    const toolbox = page.locator('[data-area="menu"]');
    for (const entry of ["Table", "List", "Banded List"])
      await toolbox.locator(`.wd-toolbox-item[data-aid="${entry}"]`).click();
    await until(async () => (await items.count()) >= before + 3, 10_000);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // A function, so that every poll reads the page's text afresh.
    const text = async () => frame.locator(".tsro-viewer-page").first().innerText();
    // The viewer page can exist before it has text, and an empty string would pass the negative
    // match below without proving anything.
    await until(async () => (await text()).trim() !== "", 30_000);
    expect(await text()).not.toMatch(/not supported|cannot be read/);
  }, 120_000);

  it("lists a saved table's fixed-page rows when the report is opened again", async () => {
    // This test saves, so it works on a copy in the root folder; the tests above open the sample
    // itself.
    const file = join(root, "order-forms.qdef-json");
    copyFileSync(join(appFolder, "samples", "04-order-forms.qdef-json"), file);
    const before = readFileSync(file, "utf8");
    const page = await openWindow(app, file);
    const surface = page.locator('[data-area="surface"]');
    await surface
      .locator('.tso-item[data-path^="Pages.0.ReportItems."]')
      .first()
      .waitFor({ timeout: 30_000 });
    const tables = surface.locator("table.tso-table");
    // The count before the insertion doubles as the zero-based index of the new table: with 2
    // tables drawn, the third is nth(2). The reopened window is searched with the same index.
    const count = await tables.count();
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Table"]').click();
    await until(async () => (await tables.count()) > count, 10_000);
    await page.keyboard.press("Control+s");
    // Saving finishes some time after the key press, so the file is polled until its content
    // differs from the copy.
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    // Saved as the engine's table, which the preview and other programs read.
    const saved = JSON.parse(readFileSync(file, "utf8")).FixedPage.Pages[0].ReportItems.at(-1);
    expect(saved.Type).toBe("table");

    const reopened = await openWindow(app, file);
    const again = reopened.locator('[data-area="surface"]');
    await again.locator("table.tso-table").nth(count).waitFor({ timeout: 30_000 });
    // Clicking a cell selects the text box inside the table; the click on the adorner then moves
    // the selection up to the table itself.
    await again.locator("table.tso-table").nth(count).locator(".tso-textbox").first().click();
    await again.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
    const sidebar = reopened.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    const name = sidebar.locator(".wd-property-row", { hasText: "Name" }).first().locator("input").first();
    // The saved name appearing in the Name row shows that the table, not its cell, is selected, so
    // the rows checked next are the table's.
    await until(async () => (await name.inputValue()) === saved.Name, 10_000, 50);
    for (const label of ["Fixed Width", "Fixed Height", "Overflow Name"])
      await sidebar.locator(".wd-property-row", { hasText: label }).first().waitFor({ timeout: 10_000 });
  }, 120_000);
});
