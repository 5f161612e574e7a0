/*
 * Bundles the fixture page, loads it into Chromium and checks the loading view where real layout
 * and resize events exist. Both tests share one page, so the React root and the cancel count carry
 * over from one to the next.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { until } from "#test/support/until.ts";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  const script = await bundleForPage({
    entry: new URL("./ai-loading-page.fixture.tsx", import.meta.url).pathname,
    globalName: "aiLoadingPage",
  });
  page = await browser.newPage({ viewport: { width: 400, height: 1000 } });
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ content: script });
}, 60_000);

afterAll(() => browser?.close());

/**
 * Runs an exported fixture function inside the page; name and arguments are passed as data because
 * the callback cannot see this module's variables.
 */
const call = (name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { aiLoadingPage: Record<string, (...x: unknown[]) => unknown> })
        .aiLoadingPage[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );

/**
 * At 400 px the loading entry has order 2 and the skeletons 0, 1, 3 and 4; from 600 px it has
 * order 1 and they have 0, 2, 3 and 4.
 */
const short = ["chart", "table", "loading", "chart", "tablix"];
const tall = ["chart", "loading", "table", "chart", "tablix"];

describe("the AI loading view in Chromium", () => {
  it("puts the loading entry third in a short block and second in a tall one, following resizes", async () => {
    await call("draw", 400);
    await until(async () => JSON.stringify(await call("entriesTopDown")) === JSON.stringify(short), 5_000);
    await call("resize", 700);
    await until(async () => JSON.stringify(await call("entriesTopDown")) === JSON.stringify(tall), 5_000);
    // 599 is the largest whole height still below the limit of 600.
    await call("resize", 599);
    await until(async () => JSON.stringify(await call("entriesTopDown")) === JSON.stringify(short), 5_000);
  });

  it("calls onCancelLoading from its cancel button", async () => {
    await call("draw", 400);
    await page.click('[data-aid="ai-loading__cancel-btn"]');
    await until(async () => (await call("cancelCount")) === 1, 5_000);
    expect(await page.isVisible(".cui-loader-circle, svg")).toBe(true);
  });
});
