// A tablix row in the application: its handle in the adorner selects it, and a height typed in
// its property list resizes it in one undo step; a tall tablix has a handle for each row in view.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectHandlesOfScrolledRows } from "#test/support/designer/tall-grid-handles.ts";
import { tallTablixReport } from "#test/support/designer/tall-table-report.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Both tests share the one application started on this root, and the second also writes its report
 * file under it, so the root has to stay in place until afterAll passes it to stopHeadless with
 * the application.
 */
const root = applicationRoot("tessaro-tablix-parts-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const CROSSTAB = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");

describe("a tablix row in the application", () => {
  it("is selected by its handle and takes a typed height in one undo step", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const sidebar = page.locator('[data-area="sidebar"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });
    await table.locator('[data-aid="QuarterAmount-cell"]').click();
    // The index counts from zero, so this is the second row handle. It matches the second body row
    // measured below, which makes the edited line and the measured line the same one.
    const handle = surface.locator('.tso-tablix-header-cell[data-type="tablixrow"]').nth(1);
    await handle.waitFor({ timeout: 10_000 });
    await handle.click();
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The cell was clicked before the handle, so the sidebar may still show the cell's properties.
    // Waiting for the name Row makes sure that the Height field found next belongs to the row.
    await until(async () => (await header.innerText()).trim() === "Row", 10_000);
    const row = table.locator("tbody > tr").nth(1);
    // Taken before the edit, because the height after undo is compared with this measurement and
    // not with a fixed number.
    const before = (await row.boundingBox())!.height;
    const height = sidebar
      .locator(".wd-property-row", { hasText: "Height" })
      .first()
      .locator("input")
      .first();
    await height.fill("0.5in");
    // Filling leaves the focus in the input, so the test moves it away before it waits for the row
    // to change size.
    await height.blur();
    // 0.5in is 48 px at 100 %.
    await until(async () => Math.abs((await row.boundingBox())!.height - 48) < 1.5, 10_000);
    expect(
      await handle.evaluate((node) => node.classList.contains("tso-tablix-header-cell-selection-selected")),
    ).toBe(true);
    // One undo step takes the height back.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // The tolerance of half a pixel is tighter than the one for the typed height, since undo
    // should give back the very height measured earlier.
    await until(async () => Math.abs((await row.boundingBox())!.height - before) < 0.5, 10_000);
    expect(errors).toEqual([]);
  }, 120_000);
  it("gives every row of a tablix of 600 rows its handle beside it once scrolled to, at 100 % and 200 %", async () => {
    const file = join(root, "tall-tablix.qdef-json");
    writeFileSync(file, JSON.stringify(tallTablixReport(600)));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="B1-cell"] .tso-item').first().click({ timeout: 30_000 });
    await surface.locator(".tso-tablix-adorner-table").waitFor({ timeout: 10_000 });
    const header = '.tso-tablix-header-cell[data-type="tablixrow"]';
    await expectHandlesOfScrolledRows(page, {
      // The selector matches the end of the path, and the dot before the index keeps rows apart:
      // the ending for row 5 does not match the path of row 15.
      handleOf: (row) => surface.locator(`${header}[data-path$=".$rows.collection.${row}"]`),
      selectedHandleOf: (row) =>
        surface.locator(
          `${header}.tso-tablix-header-cell-selection-selected[data-path$=".$rows.collection.${row}"]`,
        ),
      marked: surface.locator(".tso-tablix-selection-selected"),
    });
    // Far fewer handles are drawn than the tablix has rows.
    expect(await surface.locator(header).count()).toBeLessThan(300);
    // Page errors are collected from the moment the window opens, so one raised during any of the
    // scrolling fails the test here.
    expect(errors).toEqual([]);
  }, 180_000);
});
