import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-clipboard-cells-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root, {
    args: [join(appFolder, "samples", "03-grouped-sales-table.qdef-json")],
  });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the clipboard with table cells in the application", () => {
  it("copies a cell's item and pastes it into the empty cell, leaving the body as it was", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    const sites = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await sites();
    // Something else on the clipboard first: the title.
    await surface.locator('[data-aid="Title-site"] .tso-item').first().click();
    await page.keyboard.press("Control+KeyC");
    await table.locator('[data-aid="DCity-cell"]').click();
    await page.keyboard.press("Control+KeyC");
    await table.locator('[data-aid="GBlank-cell"]').click();
    await page.keyboard.press("Control+KeyV");
    // The group header's second cell now holds a copy of the City box under a name of its own.
    const groupHeader = table.locator(":scope > tbody > tr").nth(1);
    const second = groupHeader.locator('[data-aid$="-cell"]').nth(1);
    await until(async () => (await second.getAttribute("data-aid")) !== "GBlank-cell", 10_000);
    expect(await second.getAttribute("data-aid")).toMatch(/^TextBox\d+-cell$/);
    expect(await second.innerText()).toBe(await table.locator('[data-aid="DCity-cell"]').innerText());
    expect(await sites()).toEqual(before);
    expect(await surface.getByText("Sales by region").count()).toBe(1);
    expect(errors).toEqual([]);
  }, 60_000);
});
