// The property grid of a section report just opened in the application, nothing selected yet:
// it shows the report's own rows, and a value typed there goes into the report.
import { copyFileSync, mkdirSync } from "node:fs";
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

const root = applicationRoot("tessaro-scx-report-grid-");
let app: Application;
let page: Page;

beforeAll(async () => {
  const reports = join(root, "reports");
  mkdirSync(reports);
  const invoice = join(reports, "invoice.scx.json");
  copyFileSync(join(appFolder, "samples", "13-invoice.scx.json"), invoice);
  app = await startHeadless(root, { args: [invoice] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator(".scx-section").first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const grid = () => page.locator('[data-area="sidebar"] .ov-property-grid');
const rowLabels = () => grid().locator(".wd-property-row .ov-label__text").allInnerTexts();

describe("a section report's property grid with nothing selected", () => {
  it("shows the report's rows and stores a value typed into one", async () => {
    await expect
      .poll(rowLabels, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(["Print Width", "Paper Size", "Script Language"]));
    expect(await grid().locator(".ov-property-grid__button--header-mode").getAttribute("title")).toBe(
      "Report",
    );
    const band = page.locator(".scx-section").first();
    const before = (await band.boundingBox())!.width;
    const printWidth = grid().locator(".wd-property-row", { hasText: "Print Width" }).locator("input");
    // Wider: the sample's controls reach its print width, which a narrower one would cut.
    await printWidth.fill("7in");
    await printWidth.press("Enter");
    await printWidth.blur();
    await expect.poll(() => printWidth.inputValue(), { timeout: 10_000 }).toBe("7in");
    // The bands follow the report's new width.
    await expect
      .poll(async () => (await band.boundingBox())!.width, { timeout: 10_000 })
      .toBeGreaterThan(before);
  }, 120_000);
});
