// New items take their type's default report style in the application: what the style writes is
// the item type's own, so the preview of a new report of each kind warns of no unknown key.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument, surfaceSiteNames } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-style-templates-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startHeadless(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const siteNames = () => surfaceSiteNames(page);

async function newReport(kind: string) {
  // The new report comes some time after the File view closes, and an insert until then goes to
  // the report before. So the report before always has an item (the empty one at the start gets
  // a text box), the question over it is answered with Don't save, and the new report is the
  // surface without items that follows.
  if (!changed) {
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    await until(async () => (await siteNames()).length > 0, 30_000);
  }
  await chooseNewDocument(page, kind);
  const discard = page.getByText("Don't save", { exact: true });
  await discard.waitFor({ timeout: 30_000 });
  await discard.click();
  await discard.waitFor({ state: "detached", timeout: 30_000 });
  await until(async () => (await siteNames()).length === 0, 30_000);
  changed = false;
}
// Whether the report shown has items inserted since it was made.
let changed = false;

describe("the default report styles of new items", () => {
  it.each(["CPL", "FPL", "Pageless"])(
    "leave a new %s report's preview without warnings of unknown keys",
    async (kind) => {
      await newReport(kind);
      for (const label of ["Sparkline", "Bullet", "Formatted Text", "Table Of Contents"]) {
        const before = (await siteNames()).length;
        await page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${label}"]`).click();
        await until(async () => (await siteNames()).length === before + 1, 30_000);
      }
      changed = true;
      // The report previewed before stays in the viewer until this one replaces it: its item's name
      // is struck out, so that only this report's pages are read.
      const before = page.frames().find((f) => f.url().includes("localhost:"));
      await before?.evaluate(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          node.textContent = (node.textContent ?? "").replaceAll("Sparkline1", "(shown before)");
      });
      const frame = await previewFrame(page);
      // The formatted text has no layout in the engine: its stand-in shows once the page is drawn,
      // and the sparkline's name once its chart is (it can come later on a loaded machine).
      await until(async () => {
        const text = await frame.locator("body").innerText();
        return text.includes("report item is not supported") && text.includes("Sparkline1");
      }, 30_000);
      const shown = await frame.locator("body").innerText();
      expect(shown).toContain("Sparkline1");
      expect(shown.split("\n").filter((line) => line.includes("unknown key"))).toEqual([]);
      await page.click("#viewer-button-back");
      await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
