// A new continuous-page report from File > New, saved as it comes: its section is written in the
// user's units, at the least length of that unit.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  nextSaveDialog,
  saveInDialog,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-new-report-units-");
const saved = join(root, "saved");
let app: Application;
let page: Page;
/**
 * Filled during all the tests of the file and read by the last one.
 */
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(saved);
  app = await startHeadless(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

interface SavedSection {
  readonly Type: string;
  readonly Width: string;
  readonly Body: { readonly Height: string };
}

describe("a new continuous-page report saved at once", () => {
  // Both cases share one window, so the second starts with the units and the title that the first
  // one left behind.
  it.each([
    ["in", "0.01in"],
    ["cm", "0.1cm"],
  ] as const)("in %s writes its body height as %s", async (unit, height) => {
    const units = page.locator('[data-area="statusbar"] [data-aid="units-button"]');
    await units.waitFor({ timeout: 30_000 });
    // The button shows the current unit and a click switches it, so it is clicked only when the
    // wanted unit is not shown yet.
    if (!(await units.innerText()).includes(unit)) await units.click();
    await until(async () => (await units.innerText()).includes(unit), 10_000, 50);
    await chooseNewDocument(page, "CPL");
    await page.locator('[data-area="surface"]').waitFor({ timeout: 15_000 });
    // After the first case the title is still "new-in"; waiting for "Untitled" makes sure the new
    // report is open before it is saved.
    await until(() => page.evaluate(() => document.title === "Untitled"), 15_000, 50);
    // The wait for the dialog starts before the keys are pressed, so its opening cannot be missed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    await saveInDialog(await dialog, saved, `new-${unit}`);
    const file = join(saved, `new-${unit}.qdef-json`);
    // The title takes the file's name once the save is through, and only then is the file read.
    await until(async () => (await page.evaluate(() => document.title)) === `new-${unit}`, 15_000, 50);
    const report = JSON.parse(readFileSync(file, "utf8")) as { ReportSections: SavedSection[] };
    const [section] = report.ReportSections;
    expect(section!.Body.Height).toBe(height);
    expect(section!.Width.endsWith(unit)).toBe(true);
  });

  // Has to stay last, since it judges the errors gathered by the tests before it.
  it("raised no error in the page", () => {
    expect(errors).toEqual([]);
  });
});
