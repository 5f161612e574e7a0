// The unsaved mark of the application page follows the report, not the selection: clicks that
// only select leave it off, an edit puts it on, and an edit made while a save waits for its file
// keeps it.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  saveInDialog,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-unsaved-mark-app-");
let app: Application;
let page: Page;
/**
 * Shared by both cases, so an error thrown during the first would fail the second as well.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnSample(root, "01-sales-summary.qdef-json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const mark = () => page.getByText("Unsaved Changes");
const layers = () => page.locator(".wd-layer-list");

describe("the unsaved mark in the application", () => {
  it("stays off after clicks that only select, and comes with an edit", async () => {
    const items = page.locator(
      '[data-area="surface"] .tso-item[data-path^="ReportSections.0.Body.ReportItems."]',
    );
    await items.first().waitFor({ timeout: 30_000 });
    await items.first().click();
    // The adorner shows that the first selection took effect, so the click on the last item is a
    // real change of selection.
    await page.locator('[data-area="surface"] .tso-sel-adorner').first().waitFor({ timeout: 10_000 });
    await items.last().click();
    // Edit Layer of the current layer selects the report, and changes nothing else.
    await page.locator('[data-area="menu"] [title="Layers"]').first().click();
    await layers().waitFor({ timeout: 10_000 });
    const toggle = layers().locator('[data-layer="default"] [data-aid="layerList-options-dropdown_toggle"]');
    await toggle.click();
    await page.locator('[role="option"]', { hasText: "Edit Layer" }).click();
    await page.locator(".wd-side-panel .wd-property-grid-side-panel").waitFor({ timeout: 10_000 });
    // The count is read once, without waiting, so it means something only because the property
    // grid has appeared and the selection is through.
    expect(await mark().count()).toBe(0);

    await page.locator('[data-area="menu"] [title="Layers"]').first().click();
    // The Layers button also closes the list, and the next click on an item waits until it is
    // gone.
    await until(async () => !(await layers().isVisible()), 10_000);
    await items.first().click();
    // Moving the selected item by one key press is the edit; the click before it only selects.
    await page.keyboard.press("ArrowDown");
    await mark().waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  it("stays on after Save As for an edit made while its dialog was open, until the next save", async () => {
    const folder = join(root, "reports");
    mkdirSync(folder, { recursive: true });
    const items = page.locator('[data-area="surface"] .tso-item');
    // Taken before the dialog opens, so that a higher count later proves the new text box arrived.
    const before = await items.count();
    // The wait for the dialog is set up before the keys that open it and awaited after them, so
    // the dialog cannot slip by unnoticed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    // The report is written as it was when Save As began; this edit comes after.
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click({ timeout: 10_000 });
    // The edit has to be in the report before the dialog is answered; otherwise it would not fall
    // between the start of Save As and its writing.
    await until(async () => (await items.count()) > before, 10_000, 50);
    await saveInDialog(box, folder, "Edited");
    const file = join(folder, "Edited.qdef-json");
    // The file can exist before the page has taken up its new name, so the title is awaited too.
    // Only then does a mark still showing mean that the save kept it.
    await until(async () => existsSync(file) && (await page.title()) === "Edited", 10_000, 50);
    expect(await mark().count()).toBe(1);

    // This text lacks the added text box, so the next save must change the file, and the
    // difference tells that it was written.
    const written = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== written, 10_000, 50);
    // The mark goes off only after the page learns of the finished write, hence a second wait
    // after the file has changed.
    await until(async () => (await mark().count()) === 0, 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);
});
