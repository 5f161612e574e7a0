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

  it("moves a text box of the sample to a new place snapped to the grid, on by an arrow, and Ctrl+Z puts it back", async () => {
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
    // While dragging, one container (the body under the pointer) holds the drag layer, and it is empty.
    const layers = surface.locator(".tso-container-drag-layer");
    await until(async () => (await layers.count()) === 1, 10_000);
    expect(await layers.first().evaluate((node) => node.childNodes.length)).toBe(0);
    await page.mouse.up();
    const moved = surface.locator(`[data-aid="${aid}"]`);
    await until(async () => (await moved.evaluate((node) => node.style.left)) !== before.left, 10_000);
    const after = await moved.evaluate((node) => ({ left: node.style.left, top: node.style.top }));
    // 50 px right and 30 px down at 96 px an inch, each edge landing on a grid line or another edge.
    expect(inches(after.left) - inches(before.left)).toBeGreaterThan(0.3);
    expect(inches(after.left) - inches(before.left)).toBeLessThan(0.7);
    expect(inches(after.top)).toBeGreaterThanOrEqual(inches(before.top));
    // The sample's edges and the 0.25in grid's lines all sit on eighths of an inch, so the snapped
    // left edge does too.
    const cells = inches(after.left) / 0.125;
    expect(Math.abs(cells - Math.round(cells))).toBeLessThan(1e-6);
    expect(await layers.count()).toBe(0);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });

    // The dropped item stays selected: an arrow moves it on, to the next grid line or a nearer
    // edge, the step given to 2 decimals of an inch.
    const place = () => moved.evaluate((node) => ({ left: node.style.left, top: node.style.top }));
    await page.keyboard.press("ArrowRight");
    await until(async () => (await place()).left !== after.left, 10_000);
    const step = inches((await place()).left) - inches(after.left);
    expect(step).toBeGreaterThan(0);
    expect(step).toBeLessThanOrEqual(0.25 + 1e-6);
    // Two undo steps: the arrow's, then the drag's.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await place()).left === after.left, 10_000);
    expect(await place()).toEqual(after);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await place()).left === before.left, 10_000);
    expect(await place()).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);
});
