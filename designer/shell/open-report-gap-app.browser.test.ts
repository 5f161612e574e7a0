// File > Open in the application while the report before still takes edits: after the question the
// file is chosen, read and prepared, and an insert made in that time is asked about, not lost.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { surfaceSiteNames } from "#test/support/designer/new-document.ts";
import { oneTextBoxReport } from "#test/support/designer/one-text-box-report.ts";
import {
  applicationRoot,
  savedText,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-open-report-gap-");
const reports = join(root, "reports");
/**
 * Both reports sit in the test's own root, so what the test saves never touches the shipped
 * samples.
 */
const file = (name: string) => join(reports, name);
let app: Application;
let page: Page;

// The two files must exist before the start, because the first is passed on the command line and
// becomes the report of window 0. The second stays on disk until the file chooser hands it over.
beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(
    file("first.qdef-json"),
    JSON.stringify(oneTextBoxReport("First", { Name: "Original", Value: "1" })),
  );
  writeFileSync(
    file("second.qdef-json"),
    JSON.stringify(oneTextBoxReport("Second", { Name: "Other", Value: "2" })),
  );
  app = await startHeadless(root, { args: [file("first.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const siteNames = () => surfaceSiteNames(page);
/**
 * Clicks the toolbox item from inside the page. The optional call does nothing when the item is
 * absent, so a missed insert shows only in the wait for the new site name that follows each call.
 */
const insertTextBox = () =>
  page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]')?.click(),
  );

describe("File > Open over an edit made after the unsaved-changes question", () => {
  it("asks about the edit again, and Cancel keeps the report with it, saved to its own file", async () => {
    await page.locator('[data-aid="Original-site"]').waitFor({ timeout: 30_000 });
    await insertTextBox();
    await until(async () => (await siteNames()).includes("TextBox1-site"), 30_000);

    // The wait is registered before the shortcut and awaited only after the question is answered;
    // registered later, it could miss the chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    const question = page.locator(".ov-message-box", { hasText: "Do you want to save changes" });
    await question.waitFor({ timeout: 30_000 });
    // This answer covers TextBox1 alone. The report stays on the surface while the file is chosen,
    // so the next insert lands in it as TextBox2.
    await question.getByRole("button", { name: "Don't save", exact: true }).click();
    // An insert while the file is being chosen, after the answer.
    const choosing = await chooser;
    await insertTextBox();
    await until(async () => (await siteNames()).includes("TextBox2-site"), 30_000);
    // Handing over the file lets the opening go on, with an edit present that the first answer did
    // not cover.
    await choosing.setFiles(file("second.qdef-json"));

    await question.waitFor({ timeout: 30_000 });
    await page.keyboard.press("Escape");
    await question.waitFor({ state: "detached", timeout: 30_000 });
    // Three sites are the original item plus the two inserts. Had the second report replaced the
    // first, its item "Other" would show instead.
    await until(async () => (await siteNames()).length === 3, 30_000);
    expect(await siteNames()).toEqual(["Original-site", "TextBox1-site", "TextBox2-site"]);
    // The window still holds the first file: Save writes both inserts there.
    const saved = JSON.parse(await savedText(page, file("first.qdef-json")));
    const names = saved.ReportSections[0].Body.ReportItems.map((item: { Name: string }) => item.Name);
    expect(names).toEqual(["Original", "TextBox1", "TextBox2"]);
  }, 120_000);
});
