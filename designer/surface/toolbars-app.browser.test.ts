import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-toolbars-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

async function openDesigner() {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  await surface.locator('[data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
  return { page, surface };
}

describe("the toolbar and the status bar in the application", () => {
  it("sets a selected text box bold from the Home toolstrip, and back to normal", async () => {
    const { page, surface } = await openDesigner();
    // The subtitle text box of the first sample has no font weight of its own.
    const site = surface.locator('[data-aid="Subtitle-site"]');
    await site.click({ position: { x: 5, y: 5 } });
    await site.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    const bold = page.locator('[data-area="toolbar"] [data-aid="Font Weight-button"]');
    await until(async () => !(await bold.isDisabled()), 10_000);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // The weight the text box's glyph draws its text in.
    const weight = () =>
      site.locator(".tso-textbox-inner").evaluate((node) => getComputedStyle(node).fontWeight);
    const before = await weight();
    expect(await bold.getAttribute("class")).toContain("ov-btn--transparent");
    await bold.click();
    await until(async () => (await weight()) !== before, 10_000);
    expect(Number(await weight())).toBeGreaterThanOrEqual(700);
    // Checked now: the button's background is the default one.
    expect(await bold.getAttribute("class")).not.toContain("ov-btn--transparent");
    if (process.env.TESSARO_SCREENSHOT2) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT2 });
    await bold.click();
    await until(async () => (await weight()) === before, 10_000);
  });

  it("steps the zoom from 100 % to 110 % and switches the units to centimetres", async () => {
    const { page } = await openDesigner();
    const bar = page.locator('[data-area="statusbar"] [data-aid="status-bar"]');
    const zoom = bar.locator('[data-aid="zoom-dropdown"]');
    await until(async () => (await zoom.innerText()).includes("100%"), 10_000);
    await bar.locator('[data-aid="zoom-in-button"]').click();
    await until(async () => (await zoom.innerText()).includes("110%"), 10_000);
    const units = bar.locator('[data-aid="units-button"]');
    expect(await units.innerText()).toContain("in");
    await units.click();
    await until(async () => (await units.innerText()).includes("cm"), 10_000);
    await until(
      async () => (await page.locator(".tso-rulers").first().getAttribute("data-units")) === "cm",
      10_000,
    );
    if (process.env.TESSARO_SCREENSHOT2) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT2 });
  });
});
