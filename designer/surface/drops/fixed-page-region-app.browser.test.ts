// A data set dragged from the Data tab onto a fixed page in the application becomes one table
// that stays inside the page's content area, and one Ctrl+Z takes it back.
import { copyFileSync } from "node:fs";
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

const root = applicationRoot("tessaro-fixed-page-region-app-");
const path = join(root, "forms.qdef-json");
let app: Application;

beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "04-order-forms.qdef-json"), path);
  app = await startHeadless(root, { args: [path] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a data set dropped on a fixed page in the application", () => {
  it("becomes a table inside the page's content area, and one Ctrl+Z removes it", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    // The form's title: 4in wide at the content area's top left corner.
    const title = surface.locator('[data-path="Pages.0.ReportItems.0"]').first();
    await title.waitFor({ timeout: 30_000 });
    const tables = surface.locator("table.tso-table");
    await until(async () => (await tables.count()) === 1, 20_000, 50);

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const dataSet = page.locator('[data-dataset="Orders"] .wd-dataset__header');
    await dataSet.waitFor({ timeout: 10_000 });
    const at = (await title.boundingBox())!;
    const frame = (await surface.boundingBox())!;
    const inch = at.width / 4;
    // Near the right edge of the 7in content area, below the form's items.
    await dataSet.dragTo(surface, {
      targetPosition: { x: at.x - frame.x + 6 * inch, y: at.y - frame.y + 5 * inch },
    });
    await until(async () => (await tables.count()) === 2, 10_000, 50);
    const added = (await tables.nth(1).boundingBox())!;
    expect(added.x).toBeGreaterThanOrEqual(at.x - 1);
    expect(added.x + added.width).toBeLessThanOrEqual(at.x + 7 * inch + 1);
    expect(await tables.nth(1).innerText()).toContain("Qty");

    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+Z");
    await until(async () => (await tables.count()) === 1, 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);
});
