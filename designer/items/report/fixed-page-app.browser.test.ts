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

const root = applicationRoot("tessaro-fixed-page-app-");
const SHOTS = process.env.TESSARO_SHOTS;
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the fixed-page report in the application", () => {
  it("pastes a renamed copy of an item inside its page, which the preview shows", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const items = surface.locator('.tso-item[data-path^="Pages.0.ReportItems."]');
    await items.first().waitFor({ timeout: 30_000 });
    const before = await items.count();
    const names = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const known = await names();
    const source = surface.locator('.tso-textbox[data-path^="Pages.0.ReportItems."]').last();
    await source.click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await items.count()) === before + 1, 15_000);
    const added = (await names()).filter((name) => !known.includes(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^TextBox\d+-site$/);
    const copy = surface.locator(`[data-aid="${added[0]}"]`);
    const pageBox = await surface
      .locator(".tso-item[data-path^='Pages.0.ReportItems.']")
      .first()
      .evaluate((node) => {
        // The page's drawn sheet: the nearest ancestor wider than the items.
        let sheet = node.parentElement;
        while (sheet && sheet.getBoundingClientRect().width < 300) sheet = sheet.parentElement;
        const box = sheet?.getBoundingClientRect();
        return box ? { bottom: box.bottom, right: box.right } : undefined;
      });
    const copyBox = await copy.boundingBox();
    expect(copyBox && pageBox).toBeTruthy();
    if (copyBox && pageBox) {
      expect(copyBox.y + copyBox.height).toBeLessThanOrEqual(pageBox.bottom + 1);
      expect(copyBox.x + copyBox.width).toBeLessThanOrEqual(pageBox.right + 1);
    }
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-pasted.png") });

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // The original and the copy both print the page numbers.
    await until(
      async () =>
        ((await frame.locator(".tsro-viewer-page").first().innerText()).match(/Page 1 of/g) ?? []).length >=
        2,
      30_000,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-preview.png") });
    expect(errors).toEqual([]);
  }, 180_000);
});
