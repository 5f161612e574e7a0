// The interactive filter and sort panel on the real application page: the table details' row opens
// it over the grid, a filter added there is what the preview's filter and sort panel offers, and
// deleting the table closes it.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openedFilterPanel,
  openWindow,
  previewFrame,
  selectTableProperties,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-interactive-panel-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const FILTERED = join(appFolder, "samples", "12-filtered-orders.qdef-json");
const SHOTS = process.env.TESSARO_INTERACTIVE_SHOTS;

describe("the interactive filter and sort panel in the application", () => {
  it("opens from the details' row; a filter added there is offered by the preview", async () => {
    const page = await openWindow(app, FILTERED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sidebar = await selectTableProperties(page, "DAmount-cell");
    const table = page.locator('[data-area="surface"] table.tso-table').first();
    await sidebar
      .locator('[data-aid="interactive-panel-open-Details.InteractiveFilters"]')
      .click({ timeout: 10_000 });
    const panel = page.locator(".wd-side-panel .wd-interactive-filter-sort-panel");
    await panel.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "interactive-opened.png") });
    await panel.getByTitle("Add Item").click();
    // Add appends the default item, which opens with its editors.
    await panel.getByTitle("Add Item").click();
    const added = panel.locator(".wd-editor-interactive-filter-sort__item").nth(2);
    await added.waitFor({ timeout: 10_000 });
    const inputs = added.locator("input");
    await inputs.first().fill("Region");
    await inputs.first().press("Enter");
    await inputs.last().fill("=Fields!Region.Value");
    await inputs.last().press("Enter");
    await until(async () => (await inputs.last().inputValue()).includes("Region"), 10_000);
    expect(await inputs.first().inputValue()).toBe("Region");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "interactive-added.png") });

    // Deleting the table closes the panel; undo brings the table back with its filters.
    await page.locator('[data-aid="Delete-button"]').click();
    await until(async () => (await panel.count()) === 0, 10_000);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await table.waitFor({ timeout: 10_000 });

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 30_000 });
    const filters = await openedFilterPanel(page, frame);
    await filters.locator('[data-scope="OrdersTable###Details"] [data-aid="show-filters"]').click();
    await frame.getByRole("option", { name: "Region" }).waitFor({ timeout: 10_000 });
    expect(await frame.getByRole("option", { name: "Customer" }).count()).toBe(1);
    expect(errors).toEqual([]);
  }, 180_000);
});
