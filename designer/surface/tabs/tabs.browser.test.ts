import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { until } from "#test/support/until.ts";

let browser: Browser;
let page: Page;

type Fixture = {
  draw(count: number, selected: number): void;
  selectedPlace(): { left: number; right: number; viewLeft: number; viewRight: number };
  scrollLeft(): number;
};

beforeAll(async () => {
  browser = await launchChromium();
  const script = await bundleForPage({
    entry: new URL("./tabs-page.fixture.tsx", import.meta.url).pathname,
    globalName: "tabsPage",
  });
  page = await browser.newPage({ viewport: { width: 800, height: 300 } });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
}, 60_000);

afterAll(() => browser?.close());

const call = <K extends keyof Fixture>(name: K, ...args: Parameters<Fixture[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { tabsPage: Record<string, (...x: unknown[]) => unknown> }).tabsPage[
        n as string
      ]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<ReturnType<Fixture[K]>>;

describe("the tab strip in Chromium", () => {
  it("scrolls a new section at the end of a long strip into view, and back to a first one", async () => {
    await call("draw", 20, 0);
    expect(await call("scrollLeft")).toBe(0);
    await call("draw", 21, 20);
    await until(async () => (await call("scrollLeft")) > 0, 5_000);
    const end = await call("selectedPlace");
    expect(end.right).toBeLessThanOrEqual(end.viewRight + 1);
    expect(end.left).toBeGreaterThanOrEqual(end.viewLeft - 1);
    await call("draw", 21, 0);
    await until(async () => (await call("scrollLeft")) === 0, 5_000);
  });

  it("turns the wheel over the tabs into a sideways scroll", async () => {
    await call("draw", 20, 0);
    await page.mouse.move(100, 10);
    await page.mouse.wheel(0, 120);
    await until(async () => (await call("scrollLeft")) > 0, 5_000);
  });
});
