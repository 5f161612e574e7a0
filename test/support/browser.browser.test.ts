/*
 * Checks that the launched Chromium does real layout and runs workers, sharing one browser that is
 * opened before the test and closed after it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "./browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The browser is undefined here if the launch failed.
afterAll(async () => {
  await browser?.close();
});

it("lays out a page and runs a worker in Chromium", async () => {
  const page = await browser.newPage();
  await page.setContent('<div id="box" style="width:2in;padding:0.5in">x</div>');
  // At 96px an inch, 192px of width plus 48px of padding on either side makes 288.
  expect(await page.locator("#box").evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(288);
  const reply = await page.evaluate(async () => {
    const url = URL.createObjectURL(new Blob(["onmessage = (e) => postMessage(e.data * 2)"]));
    const worker = new Worker(url);
    return new Promise<number>((done) => {
      worker.onmessage = (e) => done(e.data as number);
      worker.postMessage(21);
    });
  });
  expect(reply).toBe(42);
  await page.close();
});
