import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-surface-app-");
const samples = join(appFolder, "samples");
const first = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()[0] as string;
let app: Application;

beforeAll(async () => {
  const pages = join(root, "pages");
  await buildApplicationPage(pages, "designer-page.ts");
  app = await startHeadless(root, { args: [join(samples, first)], paths: { pages } });
}, 120_000);

afterAll(() => stopHeadless(app, root));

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
});
