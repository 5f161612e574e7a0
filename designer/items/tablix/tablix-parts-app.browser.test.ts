// A tablix row in the application: its handle in the adorner selects it, and a height typed in
// its property list resizes it in one undo step.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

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
    const handle = surface.locator('.tso-tablix-header-cell[data-type="tablixrow"]').nth(1);
    await handle.waitFor({ timeout: 10_000 });
    await handle.click();
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    await until(async () => (await header.innerText()).trim() === "Row", 10_000);
    const row = table.locator("tbody > tr").nth(1);
    const before = (await row.boundingBox())!.height;
    const height = sidebar
      .locator(".wd-property-row", { hasText: "Height" })
      .first()
      .locator("input")
      .first();
    await height.fill("0.5in");
    await height.blur();
    // 0.5in is 48 px at 100 %.
    await until(async () => Math.abs((await row.boundingBox())!.height - 48) < 1.5, 10_000);
    expect(
      await handle.evaluate((node) => node.classList.contains("tso-tablix-header-cell-selection-selected")),
    ).toBe(true);
    // One undo step takes the height back.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => Math.abs((await row.boundingBox())!.height - before) < 0.5, 10_000);
    expect(errors).toEqual([]);
  }, 120_000);
});
