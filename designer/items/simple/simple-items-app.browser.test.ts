/*
 * Drags four toolbox entries, one per test, onto the first sample report in the running
 * application and checks that each is drawn with its glyph. Each test then goes on to the preview,
 * checks that it shows a page without an error notification, returns to the designer and undoes
 * the drop. The tests share one application and its first window, so the undo also hands the next
 * test the surface as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-simple-items-app-");
/**
 * When set, this is the folder that receives a screenshot after each drop; when unset, none is
 * taken.
 */
const SHOTS = process.env.TESSARO_SHOTS;
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the simple items in the application", () => {
  it.each([
    ["CheckBox", ".tso-checkbox .tso-checkbox-check"],
    ["Line", ".tso-line"],
    ["List", ".tso-list .tso-container-place"],
    ["Container", ".tso-rectangle-glyph"],
  ])(
    "draws a %s dropped from the toolbox with its glyph, and the preview runs",
    // The first drag of a loaded machine now and then ends before the browser took it as one.
    { timeout: 90_000, retry: 1 },
    async (entry, glyph) => {
      const page = windowPage(app, 0);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.waitForLoadState("load");
      const surface = page.locator('[data-area="surface"]');
      const sites = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
      await sites.first().waitFor({ timeout: 30_000 });
      // The drop point is counted from this box's corner at 96 CSS pixels to the inch: 5.5in is
      // 528 pixels across and 1.9in is 182.4 down.
      const body = await surface
        .locator('.tso-container-place[data-path="ReportSections.0.Body"]')
        .boundingBox();
      const source = await page.locator(`[data-area="menu"] [data-aid="${entry}"]`).boundingBox();
      if (!body || !source) throw new Error("the body or the toolbox entry is not drawn");
      // An empty place of the sample's body, between its cards and its first-row line.
      const point = { x: body.x + 5.5 * 96, y: body.y + 1.9 * 96 };
      const drawn = surface.locator(glyph);
      // The sample may already hold items with this glyph, so the drop is judged by one more than
      // before, and the undo by a return to this count.
      const before = await drawn.count();
      await dragBetween(page, { x: source.x + source.width / 2, y: source.y + source.height / 2 }, point);
      await until(async () => (await drawn.count()) === before + 1, 10_000);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/toolbox-${entry}.png` });
      const frame = await previewFrame(page);
      await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
      expect(await page.locator(".ov-notification--error").count()).toBe(0);
      await page.click("#viewer-button-back");
      await surface.waitFor({ state: "visible", timeout: 20_000 });
      await page.keyboard.press("Control+KeyZ");
      await until(async () => (await drawn.count()) === before, 10_000);
      expect(errors).toEqual([]);
    },
  );
});
