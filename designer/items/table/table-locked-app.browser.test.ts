/*
 * Starts the application headless with a report whose table is on a locked layer, then drives its
 * window with mouse and keyboard. The setup writes the altered sample into a temporary folder and
 * waits until the table is drawn, as the test relies on both. The test checks that the cell's
 * text, the undo button and the context menu show no change.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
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

const root = applicationRoot("tessaro-table-locked-app-");
let app: Application;
let page: Page;

// The grouped sample with its table on a locked layer.
function lockedTableReport(): string {
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
  );
  report.Layers = [{ Name: "default" }, { Name: "Fixed", DesignerLock: true }];
  for (const item of report.ReportSections[0].Body.ReportItems)
    if (item.Type === "table") item.LayerName = "Fixed";
  return JSON.stringify(report);
}

beforeAll(async () => {
  const path = join(root, "locked-table.qdef-json");
  writeFileSync(path, lockedTableReport());
  // The report's path is a start argument, so the file must be written first.
  app = await startHeadless(root, { args: [path] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] table.tso-table').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// Two frames after a key any change it made is drawn.
const settled = () =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe("a table on a locked layer in the application", () => {
  it("keeps a clicked cell's text through Delete and typing, with nothing to undo", async () => {
    // Page errors do not fail a test by themselves, so they are gathered here and checked at the
    // end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const cell = surface.locator('[data-aid="HRegion-cell"]');
    const undo = page.locator('[data-area="appbar"] [data-aid="undo-button"]').first();
    expect(await undo.isDisabled()).toBe(true);
    // The cell can still be picked: a locked layer keeps items as they are, not out of sight.
    await cell.click();
    // Wait for the selection: a Delete pressed too early would change nothing and prove nothing.
    await until(async () => (await surface.locator("td.tso-tablix-cell.selected").count()) === 1, 10_000);
    await page.keyboard.press("Delete");
    await settled();
    expect(await cell.innerText()).toBe("Region");
    await page.keyboard.type("Changed");
    await page.keyboard.press("Enter");
    await settled();
    expect(await cell.innerText()).toBe("Region");
    expect(await surface.locator(".tso-inline-editor-area").count()).toBe(0);
    expect(await undo.isDisabled()).toBe(true);
    // The cell's menu offers no change either: Cut is off, and there is no Delete.
    await cell.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    const cut = menu.getByRole("option", { name: "Cut" });
    // Waiting for Cut proves the menu is open. Otherwise the count of zero Delete entries could
    // come from a menu not yet drawn.
    await cut.waitFor({ timeout: 10_000 });
    expect(await cut.isDisabled()).toBe(true);
    expect(await menu.getByRole("option", { name: /Delete/ }).count()).toBe(0);
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  }, 60_000);
});
