// The application window with a section report open in its designer, for the app-page tests of
// section reports: the window is started once per test file and stopped after it.
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  startHeadless,
  stopHeadless,
  windowPage,
} from "./headless-application.ts";
import { until } from "./until.ts";

/** The invoice report of the section-report fixtures. */
export const invoiceReport: unknown = JSON.parse(
  readFileSync(join(appFolder, "test", "fixtures", "section-reports", "invoice.scx.json"), "utf8"),
);

type Hooks = { openSectionReport(content: unknown): boolean };

/** The window of a test file: its page, the page's errors, and opening a report in it. */
export interface SectionReportApp {
  readonly page: () => Page;
  readonly errors: string[];
  /** Opens a section report (the invoice by default) and waits for its bands. */
  readonly open: (content?: unknown) => Promise<void>;
}

/** Starts the application window with the section-report page before the file's tests. */
export function withSectionReportApp(prefix: string): SectionReportApp {
  const root = applicationRoot(prefix);
  let app: Application;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    const pages = join(root, "pages");
    await buildApplicationPage(pages, "section-report-page.ts");
    app = await startHeadless(root, { paths: { pages } });
    page = windowPage(app, 0);
    await page.waitForLoadState("load");
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
  }, 120_000);
  afterAll(() => stopHeadless(app, root));
  return {
    page: () => page,
    errors,
    open: async (content = invoiceReport) => {
      expect(
        await page.evaluate((json) => (globalThis as never as Hooks).openSectionReport(json), content),
      ).toBe(true);
      await page.locator(".scx-section").first().waitFor({ timeout: 20_000 });
    },
  };
}

type Point = { readonly x: number; readonly y: number };

/**
 * Drags from one point of the window onto a section report's surface: a short first move starts
 * the drag, and the last move reaches the drop only once its preview shows.
 */
export async function dragOntoScxSurface(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 8, from.y, { steps: 2 });
  await page.mouse.move(to.x - 20, to.y - 20, { steps: 5 });
  await until(
    async () => (await page.locator(".scx-drag-layer .scx-control-preview").count()) === 1,
    5_000,
    50,
  );
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

/** The window of a test file started on its own copy of the invoice sample, a file it saves to. */
export interface SectionReportFileApp {
  readonly page: () => Page;
  readonly errors: string[];
  /** The copy the window has open. */
  readonly file: string;
}

/**
 * Starts the application on a copy of the invoice sample before the file's tests, once its bands
 * show, and stops it after them.
 */
export function withSectionReportFile(prefix: string): SectionReportFileApp {
  const root = applicationRoot(prefix);
  const file = join(root, "reports", "invoice.scx.json");
  let app: Application;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    mkdirSync(join(root, "reports"));
    copyFileSync(join(appFolder, "samples", "13-invoice.scx.json"), file);
    app = await startHeadless(root, { args: [file] });
    page = windowPage(app, 0);
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator(".scx-section").first().waitFor({ timeout: 30_000 });
  }, 120_000);
  afterAll(() => stopHeadless(app, root));
  return { page: () => page, errors, file };
}
