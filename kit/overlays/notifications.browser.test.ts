import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { type ServedGallery, serveKitGallery } from "#test/support/kit-gallery.ts";

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveKitGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

it("keeps toasts above a dropdown opened later, without replaying their entry", async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(`${gallery.url}#notifications`);
  await page.click("#send-notice");
  const toast = page.locator("[data-aid=notes_notification]");
  await toast.waitFor();
  await page.waitForTimeout(100);
  await page.click("#dd-over-toast");
  await page.waitForSelector("#dd-over-toast_menu");
  const [t, m] = [(await toast.boundingBox())!, (await page.locator("#dd-over-toast_menu").boundingBox())!];
  const x = Math.max(t.x, m.x) + 5;
  const y = Math.max(t.y, m.y) + 5;
  expect(x < Math.min(t.x + t.width, m.x + m.width) && y < Math.min(t.y + t.height, m.y + m.height)).toBe(
    true,
  );
  const hit = await page.evaluate(
    ([px, py]) => !!document.elementFromPoint(px!, py!)?.closest(".ov-notification"),
    [x, y],
  );
  expect(hit).toBe(true);
  expect(await toast.evaluate((el) => (el as HTMLElement).style.animationDuration)).toBe("0s");
  // The status bar counts the notice at its level.
  const counter = page.locator("[data-aid=statusbar_notification-toggle_toggle]");
  expect(await counter.textContent()).toBe("1");
  await page.close();
});
