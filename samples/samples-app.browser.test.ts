// Every sample report and every new report kind, opened in the application as a user opens them:
// no error notice or console error, and a preview whose every page is free of error texts and
// numbers its pages as the viewer counts them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument } from "#test/support/designer/new-document.ts";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { sampleExpectations } from "#test/support/sample-previews.ts";
import { until } from "#test/support/until.ts";
import { eachPreviewPage, mapEntries } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-samples-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// What a page must never show: an expression's or an item's failure, or a value the engine failed
// to make into text.
const ERROR_TEXTS = ["#Error", "ERROR!", "NaN", "undefined", "[object Object]"];

/** The console errors and uncaught exceptions of a window, from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

interface ShownPage {
  readonly text: string;
  readonly markup: string;
}

/**
 * Each page of the preview in turn, once the viewer counts `count` of them and each shows a text
 * (a new report's blank page shows none).
 */
async function previewPages(frame: Frame, count: number, blank = false): Promise<ShownPage[]> {
  const pages: ShownPage[] = [];
  await eachPreviewPage(frame, count, async (index) => {
    const sheet = frame.locator(`.tsro-viewer-page[data-page-index="${index}"]`);
    await sheet.waitFor({ timeout: 15_000 });
    if (!blank) await until(async () => (await sheet.innerText().catch(() => "")).trim() !== "", 15_000, 50);
    // A chart's markup is drawn after its page, over its loading frames.
    await chartsAtRest(frame);
    pages.push({ text: await sheet.innerText(), markup: await sheet.innerHTML() });
  });
  return pages;
}

/** The error texts a page shows or writes into its markup, and its "Page n of m" that disagree. */
function faultsOf(pages: readonly ShownPage[]): string[] {
  return pages.flatMap(({ text, markup }, index) => [
    ...ERROR_TEXTS.filter((bad) => text.includes(bad) || markup.includes(bad)).map(
      (bad) => `page ${index + 1} shows ${bad}`,
    ),
    ...[...text.matchAll(/Page (\d+) of (\d+)/g)]
      .filter(([, n, m]) => Number(n) !== index + 1 || Number(m) !== pages.length)
      .map(([shown]) => `page ${index + 1} of ${pages.length} reads "${shown}"`),
  ]);
}

const errorNotices = (page: Page) => page.locator(".ov-notification--error").allInnerTexts();

describe("the sample reports in the application", () => {
  it.each(Object.keys(sampleExpectations).sort())(
    "open and preview %s without errors, numbering each page",
    async (name) => {
      const page = await openWindow(app, join(appFolder, "samples", name));
      const errors = errorsOf(page);
      const frame = await previewFrame(page);
      const pages = await previewPages(frame, sampleExpectations[name]!.pages);
      expect(faultsOf(pages)).toEqual([]);
      // A map of labels lists them; the panel never opens on an empty map.
      const definition = JSON.parse(readFileSync(join(appFolder, "samples", name), "utf8"));
      if (definition.DocumentMap?.Source === "Labels") expect(await mapEntries(frame)).not.toEqual([]);
      expect(await errorNotices(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
    120_000,
  );
});

describe("the new report kinds in the application", () => {
  it.each(["CPL", "FPL", "Pageless"])(
    "preview a new %s report as one page without errors",
    async (kind) => {
      const page = windowPage(app, 0);
      const errors = errorsOf(page);
      await chooseNewDocument(page, kind);
      await page.locator(`[data-aid="fileView_new_${kind}"]`).waitFor({ state: "hidden", timeout: 15_000 });
      const frame = await previewFrame(page);
      expect(faultsOf(await previewPages(frame, 1, true))).toEqual([]);
      expect(await errorNotices(page)).toEqual([]);
      await page.click("#viewer-button-back");
      await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
