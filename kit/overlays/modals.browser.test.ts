/*
 * Checks in a real browser what depends on its own dialog handling: the top layer, Escape and
 * cancel requests, backdrop presses, focus and dragging with the mouse. Each test opens the
 * gallery's modal page, works it with real input and closes it again. Results are read from the
 * DOM and from `logs`, the page's console lines, which can arrive late and are therefore polled
 * for.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = session.open;

// Runs in the page: whether the frame of `aid` is open as a modal.
const modalOpen = (aid: string) => !!document.querySelector(`dialog[data-aid=${aid}]`)?.matches(":modal");

/**
 * Asks once without waiting, which suits checks that a frame is still open after some action.
 */
const frameOpen = (page: Page, aid: string) => page.evaluate(modalOpen, aid);

// A frame shows in the render after its opening press: wait for it before pressing on.
const shown = (page: Page, aid: string) => page.waitForFunction(modalOpen, aid);

describe("dialogs in Chromium", () => {
  it("closes on Escape through the key, raising no cancel request", async () => {
    const { page, logs } = await open("modal");
    await page.click("#open-dialog");
    await shown(page, "dlg");
    // Earlier lines, such as the close a frame reports at mount, must not count. The array is
    // emptied in place, since new lines are added to this same array.
    logs.length = 0;
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog[data-aid=dlg]"));
    // Once for the key, once more when the close completes; never the cancel event. The page's
    // console lines reach the test after the page has moved on, so wait for the second.
    const closes = () => logs.filter((l) => l.startsWith("close"));
    // A timeout is swallowed so that the comparison below fails with the lines that did arrive.
    await until(() => closes().length >= 2, 5_000).catch(() => {});
    expect(closes()).toEqual(["close plain none", "close plain none"]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("open-dialog");
    await page.close();
  });

  it("hands Escape over as the cancel event when Escape closing is off", async () => {
    const { page, logs } = await open("modal");
    await page.click("#open-noesc");
    await shown(page, "dlg");
    logs.length = 0;
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog[data-aid=dlg]"));
    await until(() => logs.some((l) => l.startsWith("close")), 5_000).catch(() => {});
    // The first line is the one that matters: the key handler lets Escape pass, so the browser
    // raises cancel. The completed close reports again later, without an event.
    expect(logs.find((l) => l.startsWith("close"))).toBe("close noesc cancel");
    await page.close();
  });

  it("puts the later frame on top, and the lower one takes no input", async () => {
    const { page } = await open("modal");
    await page.click("#open-dialog");
    await page.click("[data-aid=dlg_control_0]");
    await shown(page, "second");
    // Whether the point falls on the upper frame or on its backdrop, the hit belongs to that
    // dialog.
    const top = await page.evaluate(() => {
      const el = document.elementFromPoint(200, 200) as HTMLElement;
      return el.closest("dialog")?.getAttribute("data-aid");
    });
    expect(top).toBe("second");
    // The upper frame stops the key event from spreading; otherwise one press could ask both
    // frames to close.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog[data-aid=second]"));
    expect(await frameOpen(page, "dlg")).toBe(true);
    await page.close();
  });

  it("closes on a press on the backdrop, not on the frame's padding", async () => {
    const { page, logs } = await open("modal");
    await page.click("#open-dialog");
    await shown(page, "dlg");
    logs.length = 0;
    const frame = (await page.locator("dialog[data-aid=dlg]").boundingBox())!;
    // Five pixels inside the edge the press targets the dialog element itself, just as a backdrop
    // press does, so the coordinate check alone keeps the frame open.
    await page.mouse.click(frame.x + 5, frame.y + 5);
    expect(await frameOpen(page, "dlg")).toBe(true);
    // The height is still within the frame's range here, so it is the horizontal distance that
    // makes this an outside press.
    await page.mouse.click(frame.x + frame.width + 50, frame.y + 20);
    await page.waitForFunction(() => !document.querySelector("dialog[data-aid=dlg]"));
    await until(() => logs.some((l) => l.startsWith("close")), 5_000).catch(() => {});
    expect(logs.filter((l) => l.startsWith("close"))[0]).toBe("close plain none");
    await page.close();
  });

  it("keeps a resized frame no narrower than it opened", async () => {
    const { page } = await open("modal");
    await page.click("#open-dialog");
    await shown(page, "dlg");
    const frame = (await page.locator("dialog[data-aid=dlg]").boundingBox())!;
    const handle = (await page.locator(".ov-modal__resize-handle-wrapper").boundingBox())!;
    await page.mouse.move(handle.x + 8, handle.y + 8);
    await page.mouse.down();
    // Pulls the corner 208 pixels to the left, which would shrink the frame if nothing held its
    // opening width.
    await page.mouse.move(handle.x - 200, handle.y + 8, { steps: 4 });
    await page.mouse.up();
    expect((await page.locator("dialog[data-aid=dlg]").boundingBox())!.width).toBe(frame.width);
    // The handle's measured box still applies, because the first drag left the width as it was.
    // Moving from 8 to 108 pixels past its left edge adds exactly 100.
    await page.mouse.move(handle.x + 8, handle.y + 8);
    await page.mouse.down();
    await page.mouse.move(handle.x + 108, handle.y + 8, { steps: 4 });
    await page.mouse.up();
    expect((await page.locator("dialog[data-aid=dlg]").boundingBox())!.width).toBe(frame.width + 100);
    await page.close();
  });

  it("answers a message box with the pressed key", async () => {
    const { page, logs } = await open("modal");
    await page.click("#open-message");
    await page.click("dialog.ov-message-box >> text=No");
    await until(() => logs.includes("answer no"), 5_000).catch(() => {});
    expect(logs).toContain("answer no");
    await page.close();
  });
});
