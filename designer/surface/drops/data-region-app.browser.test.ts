// A data set dragged from the Data tab onto the report body in the application becomes one table,
// and one Ctrl+Z takes the whole drop back.
import { readFileSync, writeFileSync } from "node:fs";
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

const root = applicationRoot("tessaro-data-region-app-");
const path = join(root, "sales.qdef-json");
let app: Application;

beforeAll(async () => {
  const report = JSON.parse(readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8"));
  // Room below the sample's items for the table.
  report.ReportSections[0].Body.Height = "6in";
  // The enlarged report is written under the test's own root, so the sample file stays as it is.
  writeFileSync(path, JSON.stringify(report));
  app = await startHeadless(root, { args: [path] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a data set dropped on the body in the application", () => {
  it("becomes a table of its fields, and one Ctrl+Z removes it", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    // Page errors don't fail the test by themselves; they are collected from here on and checked
    // at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const title = surface.locator('[data-path="ReportSections.0.Body.ReportItems.0"]').first();
    await title.waitFor({ timeout: 30_000 });
    const tables = surface.locator("table.tso-table");
    // Starting from no table, the later count of one can only come from the drop.
    expect(await tables.count()).toBe(0);

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const dataSet = page.locator('[data-dataset="Sales"] .wd-dataset__header');
    await dataSet.waitFor({ timeout: 10_000 });
    const at = (await title.boundingBox())!;
    const frame = (await surface.boundingBox())!;
    // Pixels per inch as drawn, taking the title as 6.5in wide: at 624 px an inch is 96 px, and
    // the offsets below follow the zoom.
    const inch = at.width / 6.5;
    // The target position counts from the surface's corner, so the surface's own offset is
    // subtracted. With the title at x 300, the surface at 100 and 96 px an inch, x is 296: one
    // inch right of the title's left edge, and four inches below its top.
    await dataSet.dragTo(surface, {
      targetPosition: { x: at.x - frame.x + inch, y: at.y - frame.y + 4 * inch },
    });
    await until(async () => (await tables.count()) === 1, 10_000, 50);
    const header = await tables.first().innerText();
    expect(header).toContain("Region");

    // The drag began in the sidebar; this click goes to the surface before the shortcut is
    // pressed.
    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+Z");
    await until(async () => (await tables.count()) === 0, 10_000, 50);
    // The sample's own items are all still there.
    expect(await title.innerText()).toContain("Sales summary");
    expect(errors).toEqual([]);
  }, 120_000);
});
