import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { bundleForPage, type PageBundleSource } from "./page-bundle.ts";

/**
 * Launch the Chromium that the test runner found (TESSARO_CHROMIUM), headless and
 * without the background traffic that a closed network refuses.
 */
export async function launchChromium(
  options: { showScrollbars?: boolean; unthrottledFrames?: boolean } = {},
): Promise<Browser> {
  const executablePath = process.env.TESSARO_CHROMIUM;
  if (!executablePath) throw new Error("TESSARO_CHROMIUM is not set; run browser tests through npm test");
  return chromium.launch({
    executablePath,
    headless: true,
    // Headless runs hide the system's scroll bars; pages that draw their own bars over them need them.
    ignoreDefaultArgs: options.showScrollbars ? ["--hide-scrollbars"] : undefined,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Frames then come as fast as their work allows, so that a frame's time is its own cost and
      // not the display's refresh interval.
      ...(options.unthrottledFrames ? ["--disable-frame-rate-limit", "--disable-gpu-vsync"] : []),
    ],
  });
}

/**
 * Points TESSARO_CHROMIUM at this machine's Chromium when the test runner did not (benchmarks run
 * outside it); whether there is one to launch.
 */
export async function findChromiumForBench(): Promise<boolean> {
  if (!process.env.TESSARO_CHROMIUM) {
    // from the path: a happy-dom bench's import.meta.url is an http address
    const url = pathToFileURL(join(import.meta.dirname, "../../scripts/chromium.mjs")).href;
    const { findChromium } = (await import(url)) as { findChromium(): string | null };
    process.env.TESSARO_CHROMIUM = findChromium() ?? "";
  }
  return process.env.TESSARO_CHROMIUM !== "";
}

/** A new blank page of the browser (1024 × 768) that holds the script. */
export async function openScriptPage(browser: Browser, script: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: script });
  return page;
}

/** What a shared test page opens with: its markup (or its own loading), then the script bundled for it. */
export interface SharedPageSetup {
  readonly html?: string;
  /** Loads the new page in place of `html`, as a page that needs its own address or routes does. */
  readonly load?: (page: Page) => Promise<unknown>;
  /** The sources bundled for the page, or a function that bundles them. */
  readonly script?: PageBundleSource | (() => Promise<string>);
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** The browser and page that `sharedPage` opened, from the file's first test on. */
export interface SharedPage {
  readonly browser: Browser;
  readonly page: Page;
}

/**
 * Launches Chromium with one page before the file's tests and closes it after them. The hooks are
 * vitest's, passed in so that this support module stays free of the test runner.
 */
export function sharedPage(
  hooks: { beforeAll(fn: () => Promise<void>): void; afterAll(fn: () => Promise<void>): void },
  setup: SharedPageSetup = {},
): SharedPage {
  let browser: Browser | undefined;
  let page: Page | undefined;
  hooks.beforeAll(async () => {
    const { script: source } = setup;
    const script = typeof source === "function" ? await source() : source && (await bundleForPage(source));
    browser = await launchChromium();
    page = await browser.newPage(setup.viewport && { viewport: setup.viewport });
    if (setup.html !== undefined) await page.setContent(setup.html);
    await setup.load?.(page);
    if (script !== undefined) await page.addScriptTag({ content: script });
  });
  hooks.afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      return browser!;
    },
    get page() {
      return page!;
    },
  };
}
