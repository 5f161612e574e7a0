// Closing a window while the designer asks about unsaved changes (after New): the close question's
// Save keeps the report it asked about in that report's file, at once, and Cancel leaves the
// designer's question to be answered as before.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * One application and one folder serve all the tests here, so each test writes its report under a
 * name of its own: asked, kept and edited.
 */
const root = applicationRoot("tessaro-close-question-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const site = (page: Page) => page.locator('[data-area="surface"] [data-aid="Title-site"]');
/**
 * Reads the title's place from the disk, not from the page, so a change in it proves that a save
 * reached the file.
 */
const titleTop = (file: string) =>
  JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[0].Top;
/**
 * Both questions can be open at once. The close question's text has "changes you made?" where the
 * designer's has "changes to ", so neither locator matches the other's question.
 */
const closeQuestion = (page: Page) =>
  page.locator('[data-aid="messageBox"]').filter({ hasText: "Do you want to save changes you made?" });
const designerQuestion = (page: Page) => page.getByText(/Do you want to save changes to /);

/**
 * A window on a new report file whose title was moved a step down; answers the page, the file and
 * the title's top as it was written.
 */
async function movedTitle(name: string) {
  const file = join(root, `${name}.qdef-json`);
  writeFileSync(file, JSON.stringify(soundReport(), null, 2));
  const page = await openWindow(app, file);
  await site(page).waitFor({ timeout: 30_000 });
  await site(page).click();
  await page.keyboard.press("ArrowDown");
  await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
  // Read after the edit but before any save, so `before` is still the place the file was written
  // with.
  return { page, file, before: titleTop(file) };
}

/** `movedTitle`'s window, asking after New whether to save the report. */
async function askingAfterNew(name: string) {
  const moved = await movedTitle(name);
  const { page } = moved;
  await page.keyboard.press("Control+n");
  // New asks for a layout first; the question about unsaved changes comes only once one is chosen.
  await page.getByText("Continuous Page Layout", { exact: true }).click({ timeout: 15_000 });
  await designerQuestion(page)
    .waitFor({ timeout: 15_000 })
    .catch(async (error) => {
      // A bare timeout would not tell which question or choice was open instead, so the page's
      // text goes into the error.
      throw new Error(`${error.message}; the page shows ${await page.locator("body").innerText()}`);
    });
  return moved;
}

describe("the close question while the designer asks about unsaved changes", () => {
  it("Save writes the report it asked about into its file and closes the window", async () => {
    const { page, file, before } = await askingAfterNew("asked");
    // With `runBeforeUnload` the call does not wait for the page to close, so the test can go on
    // and answer the question.
    await page.close({ runBeforeUnload: true });
    await closeQuestion(page).waitFor({ timeout: 10_000 });
    await closeQuestion(page).getByRole("button", { name: "Save", exact: true }).click();
    // The click can return before the report is written and the window gone, so the closing is
    // polled.
    await until(() => page.isClosed(), 15_000, 50);
    expect(titleTop(file)).not.toBe(before);
  }, 90_000);

  it("Cancel keeps the window and the designer's question, whose Don't save then goes on to the new report", async () => {
    const { page, file, before } = await askingAfterNew("kept");
    await page.close({ runBeforeUnload: true });
    await closeQuestion(page).waitFor({ timeout: 10_000 });
    await closeQuestion(page).getByRole("button", { name: "Cancel", exact: true }).click();
    // The next button is looked up in the whole page, so the close question has to be gone before
    // it.
    await closeQuestion(page).waitFor({ state: "detached", timeout: 10_000 });
    await page.getByRole("button", { name: "Don't save", exact: true }).click();
    await until(() => page.evaluate(() => document.title === "Untitled"), 15_000, 50);
    // Don't save discards the move: the file still has the title where it was.
    expect(titleTop(file)).toBe(before);
    expect(page.isClosed()).toBe(false);
  }, 90_000);
});

describe("the close question over an edit made after its answer", () => {
  it("asks again once the report is written, and Cancel keeps the window with the edit", async () => {
    const { page, file, before } = await movedTitle("edited");
    await page.close({ runBeforeUnload: true });
    await closeQuestion(page).waitFor({ timeout: 10_000 });
    // Save, and an insert the moment after, while the report asked about is being written.
    await page.evaluate(() => {
      // Both clicks run in one evaluation, so no round trip to the test lets the save finish
      // between them. A button that is not found is skipped silently, and the waits below then
      // time out.
      const buttons = [...document.querySelectorAll<HTMLElement>('[data-aid="messageBox"] button')];
      buttons.find((button) => button.textContent === "Save")?.click();
      document.querySelector<HTMLElement>('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]')?.click();
    });
    // The moved title in the file shows that the first answer's save was made. The question
    // awaited next is therefore a second one, about the insert.
    await until(() => titleTop(file) !== before, 15_000, 50);
    await closeQuestion(page).waitFor({ timeout: 10_000 });
    await closeQuestion(page).getByRole("button", { name: "Cancel", exact: true }).click();
    await closeQuestion(page).waitFor({ state: "detached", timeout: 10_000 });
    expect(page.isClosed()).toBe(false);
    await page.locator('[data-area="surface"] [data-aid="TextBox1-site"]').waitFor({ timeout: 10_000 });
    // The text box is on the surface but not in the file: the save kept the report as it was when
    // the question was answered, and the insert is still unsaved.
    const written = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems;
    expect(written.map((item: { Name: string }) => item.Name)).not.toContain("TextBox1");
  }, 90_000);
});
