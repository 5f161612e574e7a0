/*
 * Drives the running application through one whole filter edit: it opens a sample, selects its
 * table, opens the filter editor from the Properties tab, adds a criterion and reads the result in
 * the preview. The steps depend on each other, since each one works on what the previous one left
 * on the page. The application is started once for the file and stopped at the end, while the
 * window belongs to the test.
 */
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

const root = applicationRoot("tessaro-filter-panel-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const GROUPED = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");
/**
 * Names a folder for screenshots of each stage; when the variable is unset, the steps run the same
 * and no picture is written.
 */
const SHOTS = process.env.TESSARO_FILTER_SHOTS;

describe("the filter editor panel in the application", () => {
  it("opens from the table's filters row, and a filter added there narrows the preview", async () => {
    const page = await openWindow(app, GROUPED);
    // Uncaught exceptions in the page don't fail a step by themselves, so they are gathered here
    // and compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    // The cell is clicked first, then the table part of the adorner, so that the Properties tab
    // shows the rows of the table and not those of the cell.
    await table.locator('[data-aid="DAmount-cell"]').click();
    const adorner = surface.locator(".tso-table-glyph .table-adorner");
    await adorner.locator(".table-adorner-table").click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    const open = sidebar.locator('[data-aid="filters-panel-open"]');
    await open.click({ timeout: 10_000 });
    const panel = page.locator(".wd-filter-editor-panel");
    await panel.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "opened.png") });
    // The panel lies over the grid, from the top of the Properties tab, not below the grid.
    const properties = sidebar.locator('[data-aid="properties-sidebar"]');
    // Both boxes are measured while the panel is open; the checks below allow one pixel of
    // difference for fractional layout.
    const [tab, over] = [await properties.boundingBox(), await page.locator(".wd-side-panel").boundingBox()];
    expect(Math.abs((over?.y ?? -1) - (tab?.y ?? 0))).toBeLessThanOrEqual(1);
    expect(Math.abs((over?.width ?? 0) - (tab?.width ?? 0))).toBeLessThanOrEqual(1);
    const onTop = await page.evaluate(() => {
      const grid = document.querySelector('[data-area="sidebar"] .ov-property-grid')?.getBoundingClientRect();
      if (!grid) return false;
      // The probe point is halfway across the grid and 10 pixels below its top, so for a grid at x
      // 1000 that is 300 wide it lies at x 1150.
      const hit = document.elementFromPoint(grid.x + grid.width / 2, grid.y + 10);
      return hit?.closest(".wd-side-panel") !== null;
    });
    expect(onTop).toBe(true);
    // A criterion on Region = "North".
    await panel.locator('[data-aid="filter-add-root"]').click();
    await page.locator('[data-aid="filter-add-root_menu"]').getByText("Region", { exact: true }).click();
    const criterion = panel.locator('[data-aid="filter-criterion-0"]');
    await criterion.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "criterion.png") });
    // The test id may sit on the input itself or on an element around it, so the selector accepts
    // both forms and takes the first match.
    const value = criterion
      .locator('input[data-aid^="filter-value-0"], [data-aid^="filter-value-0"] input')
      .first();
    await value.fill("North");
    await value.press("Enter");
    await value.blur();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "value.png") });
    // The row's button reads "Edit..." only when its value holds at least one filter, so this text
    // shows that the criterion has reached the table before the preview is opened.
    await until(async () => (await open.innerText()).includes("Edit"), 10_000);

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // A blank page would lack Rome and Tokyo too, so a row that passes the filter is awaited
    // before their absence is checked.
    await until(
      async () => (await frame.locator(".tsro-viewer-page").first().innerText()).includes("Oslo"),
      30_000,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "preview.png") });
    const text = await frame.locator(".tsro-viewer-page").first().innerText();
    expect(text).not.toContain("Rome");
    expect(text).not.toContain("Tokyo");
    expect(errors).toEqual([]);
  }, 180_000);
});
