import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-surface-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const inches = (css: string) => Number.parseFloat(css);

describe("the design surface in the application", () => {
  it("shows the opened sample's section and items, and a click selects an item", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.locator(".tso-report.msl").waitFor({ timeout: 30_000 });
    await surface.locator('[data-part-path="ReportSections.0.Body"]').waitFor();
    const items = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await items.first().waitFor();
    expect(await items.count()).toBeGreaterThan(0);
    const target = items.first();
    const path = await target.getAttribute("data-path");
    await target.click();
    const adorner = surface.locator(`.tso-sel-adorner[data-path="${path}"]`);
    await adorner.waitFor({ timeout: 10_000 });
    expect(await surface.locator(".tso-sel-adorner").count()).toBe(1);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // A click on the page's background leaves nothing selected.
    await surface.locator(".tso-page").click({ position: { x: 4, y: 4 } });
    await adorner.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  it("moves a text box of the sample to a new place snapped to the grid", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('[data-aid$="-site"]');
    await sites.first().waitFor({ timeout: 30_000 });
    // The last text box of the body: a small one with room to move down and right.
    const site = sites.last();
    const aid = (await site.getAttribute("data-aid")) as string;
    const before = await site.evaluate((node) => ({ left: node.style.left, top: node.style.top }));
    const box = await site.boundingBox();
    if (!box) throw new Error("the item has no box");
    const start = { x: box.x + 5, y: box.y + 5 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + step * 5, start.y + step * 3);
    await page.mouse.up();
    const moved = surface.locator(`[data-aid="${aid}"]`);
    await until(async () => (await moved.evaluate((node) => node.style.left)) !== before.left, 10_000);
    const after = await moved.evaluate((node) => ({ left: node.style.left, top: node.style.top }));
    // 50 px right and 30 px down at 96 px an inch, each edge landing on a grid line or another edge.
    expect(inches(after.left) - inches(before.left)).toBeGreaterThan(0.3);
    expect(inches(after.left) - inches(before.left)).toBeLessThan(0.7);
    expect(inches(after.top)).toBeGreaterThanOrEqual(inches(before.top));
    // The sample's edges all sit on the 0.125in grid, so the snapped left edge does too.
    const cells = inches(after.left) / 0.125;
    expect(Math.abs(cells - Math.round(cells))).toBeLessThan(1e-6);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    expect(errors).toEqual([]);
  });
});
