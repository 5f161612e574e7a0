// File > New in the application while the report before still takes edits: the new report comes a
// moment after the File view closes, and an insert made in that moment is asked about, not lost.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument, surfaceSiteNames } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-new-report-gap-");
let app: Application;
let page: Page;

beforeAll(async () => {
  app = await startHeadless(root);
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const siteNames = () => surfaceSiteNames(page);

describe("File > New over an edit made as the File view closes", () => {
  it("asks about the edit, and Cancel keeps the report with it", async () => {
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    expect(await siteNames()).toEqual([]);
    // The insert is made the moment the File view's tiles leave the page, before anything else runs.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-aid^="fileView_new_"]')) return;
        observer.disconnect();
        document
          .querySelector<HTMLElement>('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]')
          ?.click();
      });
      const watch = () => observer.observe(document.body, { childList: true, subtree: true });
      // watched once the view is open
      const opened = new MutationObserver(() => {
        if (!document.querySelector('[data-aid^="fileView_new_"]')) return;
        opened.disconnect();
        watch();
      });
      opened.observe(document.body, { childList: true, subtree: true });
    });
    await chooseNewDocument(page, "CPL");
    const question = page.getByText("Do you want to save changes", { exact: false });
    await question.waitFor({ timeout: 30_000 });
    await page.keyboard.press("Escape");
    await question.waitFor({ state: "detached", timeout: 30_000 });
    await until(async () => (await siteNames()).length === 1, 30_000);
    expect(await siteNames()).toEqual(["TextBox1-site"]);
  }, 120_000);
});
