/*
 * Starts the built application headless on a copy of a sample report and takes it through one long
 * user session: design, preview, back, Save As, preview again. The steps build on each other
 * within a single page, so their order matters. The saved file is judged by decoding it with the
 * engine and comparing it with the opened copy. Script errors of the page are gathered from the
 * start and checked at the very end.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeReportWithWarnings } from "#engine/model";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  nextSaveDialog,
  pressSave,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-designer-app-");
// What `npm start` opens: the first sample, here a copy of it, so that Save As writes beside it.
const samples = join(appFolder, "samples");
/**
 * Sorting makes the choice independent of the order in which the folder is read. The title
 * expected in the test, "01-sales-summary", ties it to the sample that sorts first.
 */
const first = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()[0] as string;
const reports = join(root, "reports");
const report = join(reports, first);
let app: Application;

beforeAll(async () => {
  mkdirSync(reports);
  copyFileSync(join(samples, first), report);
  // The application as it is built: its page runs the designer.
  app = await startHeadless(root, { args: [report] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the application with the designer", () => {
  it("opens a sample in the designer, previews it by Preview, Back returns, and Save As writes it unchanged", async () => {
    const page = windowPage(app, 0);
    // The listener is attached before the waits, so errors during loading count as well.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    const id = await page.locator("[data-focus-trap-id]").getAttribute("data-focus-trap-id");
    expect(id).toMatch(/^tsro-designer-\d+$/);
    // The title changes to the report's name without its extension, which shows that the document
    // has arrived and not just the empty designer.
    await until(() => page.evaluate(() => document.title === "01-sales-summary"), 20_000, 50);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("Sales summary");
    // A locator is resolved when it is used, so this one still works for the click after saving.
    const preview = page.getByRole("button", { name: "Preview", exact: true });
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // A sample on a fresh data folder opens without a notice: its themes, reports and images list.
    expect(await page.locator(".ov-notification").allInnerTexts()).toEqual([]);

    const target = join(reports, "saved-as.qdef-json");
    // The wait for the dialog starts before the key press and is awaited after it, so a dialog
    // that opens at once is not missed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    // The listing of the folder must have arrived before the name is filled in.
    await until(async () => (await box.locator("body").innerText()).includes(first), 10_000, 50);
    await box.locator('[data-aid="saveDialog_name"]').fill("saved-as");
    await pressSave(box);
    await until(() => existsSync(target), 10_000, 50);
    // The engine reads the saved file as it reads the sample, and finds nothing new in it.
    const read = (path: string) => decodeReportWithWarnings(JSON.parse(readFileSync(path, "utf8")));
    const saved = read(target);
    // Decoded reports are compared, so a different layout or member order of the JSON text does
    // not fail the test.
    expect(saved.report).toEqual(read(report).report);
    expect(saved.warnings).toEqual([]);
    await until(() => page.evaluate(() => document.title === "saved-as"), 10_000, 50);

    await preview.click();
    await page.locator("#viewer-button-back").waitFor({ state: "visible", timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});
