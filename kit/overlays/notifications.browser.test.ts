/*
 * Runs in Chromium because stacking and hit testing need real layout. One gallery page carries the
 * whole story: a notice is sent, an overlapping dropdown is opened over it, the toast is probed
 * for being on top, and the status bar's count is read last. The steps build on each other, so
 * their order matters.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());

it("keeps toasts above a dropdown opened later, without replaying their entry", async () => {
  const { page } = await session.open("notifications");
  await page.click("#send-notice");
  const toast = page.locator("[data-aid=notes_notification]");
  await toast.waitFor();
  // Measured once its entry has played: a toast still sliding in moves under the hit test.
  await toast.evaluate((el) =>
    Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await page.click("#dd-over-toast");
  await page.waitForSelector("#dd-over-toast_menu");
  const [t, m] = [(await toast.boundingBox())!, (await page.locator("#dd-over-toast_menu").boundingBox())!];
  // The larger of the two left and top edges is the corner of the shared area; 5 px inward avoids
  // borders.
  const x = Math.max(t.x, m.x) + 5;
  const y = Math.max(t.y, m.y) + 5;
  // Without an overlap the probed point would miss one of the boxes and say nothing about
  // stacking.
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
