/*
 * Measures overlay behaviour that depends on real layout, focus and pointer input. The tests share
 * one gallery session, but each opens its own page on a gallery section, acts on it through
 * Playwright, then compares boxes or logged messages and closes the page. Boxes are in viewport
 * pixels, so a menu and the gallery root can be compared directly.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = async (section: string) => (await session.open(section)).page;

/**
 * Runs inside the page and does not wait: a selector without a match throws, so callers wait for
 * the element first where it appears late. Right and bottom are included because edge distances
 * are what the tests compare.
 */
const box = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  }, selector);

describe("placement in Chromium", () => {
  it("keeps a centred box 10 px past the root, and pulls one 20 px past to 15 px inside", async () => {
    const page = await open("positioner");
    await page.waitForSelector(".placed-anchor-1110");
    const root = await box(page, "#gallery-app");
    const ten = await box(page, ".placed-anchor-1100");
    const twenty = await box(page, ".placed-anchor-1110");
    expect(ten.right - root.right).toBeCloseTo(10, 5);
    // The subtraction is turned round here, so a positive result means inside the root. The box
    // that would stick out by 20 px is moved 35 px, to 15 px inside, while the one at 10 px is
    // left alone.
    expect(root.right - twenty.right).toBeCloseTo(15, 5);
    // An open popover sits in the browser's top layer, where an ancestor's overflow cannot clip
    // it.
    expect(
      await page.evaluate(() => document.querySelector(".ov-positioner")!.matches(":popover-open")),
    ).toBe(true);
    await page.close();
  });

  it("opens the context menu at (x, y + 4) and hands the choice its value and position", async () => {
    const page = await open("contextmenu");
    const logs: string[] = [];
    // Attached before the click, since messages logged earlier would be lost.
    page.on("console", (m) => logs.push(m.text()));
    await page.click("#open-context");
    const menu = await box(page, "[data-aid=context-menu]");
    expect([menu.left, menu.top]).toEqual([100, 204]);
    await page.click("text=Cut");
    // The choice receives the requested point, y 200, and not the 204 at which the menu is drawn.
    expect(logs).toContain('chosen cut {"x":100,"y":200}');
    expect(await page.$("[data-aid=context-menu]")).toBeNull();
    // Closing the menu gives focus back to the button that opened it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("open-context");
    await page.close();
  });
});

describe("dropdown menus in Chromium", () => {
  it("builds rows about 100 ahead of the furthest row seen", async () => {
    const page = await open("dropdown");
    await page.click("#dd-many");
    await page.waitForSelector("#dd-many_menu .ov-dd-menu__item");
    // 100 rows at first, then 100 ahead of the lowest row in view once the observer reports.
    const first = await page.locator("#dd-many_menu .ov-dd-menu__item").count();
    // The count may be read before or after the observer's first report. With index 8 as the
    // lowest row in view, 8 + 100 gives the upper bound of 108.
    expect(first).toBeGreaterThanOrEqual(100);
    expect(first).toBeLessThanOrEqual(108);
    const height = await page.evaluate(
      () => (document.querySelector("#dd-many_menu .ov-scrollbars__view") as HTMLElement).clientHeight,
    );
    expect(height).toBe(255);
    await page.evaluate(() => {
      const v = document.querySelector("#dd-many_menu .ov-scrollbars__view") as HTMLElement;
      const row = v.children[60] as HTMLElement;
      // Lines up the bottom of the row at index 60 with the bottom of the view, making it the
      // furthest row seen: 60 + 100 = 160 rows.
      v.scrollTop = row.offsetTop + row.offsetHeight - v.clientHeight;
    });
    // Under load the observer may first report a row passed on the way: wait for the row in view.
    await page.waitForFunction(
      () => document.querySelectorAll("#dd-many_menu .ov-dd-menu__item").length >= 160,
    );
    // The wait accepts more than 160, so the exact count is checked separately to catch rows built
    // too far ahead.
    expect(await page.locator("#dd-many_menu .ov-dd-menu__item").count()).toBe(160);
    await page.close();
  });

  it("takes the toggle's width for a 100% menu", async () => {
    const page = await open("dropdown");
    await page.click("#dd-wide");
    await page.waitForSelector("#dd-wide_menu");
    expect(
      await page.evaluate(() => (document.querySelector("#dd-wide_menu") as HTMLElement).offsetWidth),
    ).toBe(240);
    await page.keyboard.press("Escape");
    expect(await page.$("#dd-wide_menu")).toBeNull();
    await page.close();
  });

  it("chooses the focused entry on Enter and stays closed", async () => {
    const page = await open("dropdown");
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await page.click("#dd-wide");
    await page.waitForSelector("#dd-wide_menu");
    // Focus stays on the toggle while the menu is open, so the keys below go to the toggle, which
    // has to pass them on to the menu.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("dd-wide");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(logs).toContain("chosen font Courier New");
    // A reopening would come with the key's default action, after the key-down handlers.
    await page.waitForTimeout(100);
    expect(await page.$("#dd-wide_menu")).toBeNull();
    await page.close();
  });

  it("opens a submenu under the pointer beside its row", async () => {
    const page = await open("dropdown");
    await page.click("#dd-groups");
    await page.hover("#dd-groups_menu .ov-dd-menu__group");
    await page.waitForSelector(".ov-dd-menu__group-dd");
    const row = await box(page, "#dd-groups_menu .ov-dd-menu__group");
    const sub = await box(page, ".ov-dd-menu__group-dd");
    expect(sub.top).toBeCloseTo(row.top, 0);
    // The submenu may open on either side of the row, so touching the right or the left edge
    // within 1 px is accepted.
    expect(Math.abs(sub.left - row.right) < 1 || Math.abs(sub.right - row.left) < 1).toBe(true);
    await page.close();
  });

  // The second column only completes the test's title; the expected limit is picked by id further
  // down.
  it.each([
    ["dd-resize", "stops 10 px above the root's bottom"],
    ["dd-resize-short", "stops at the content's height"],
  ])("puts the grip on the roomier side; %s %s", async (id) => {
    const page = await open("dropdown");
    await page.click(`#${id}`);
    await page.waitForSelector(`#${id}_menu .ov-dd-menu__resizer`);
    // The grab point and starting width are read after a pause, as a menu still moving would make
    // them stale.
    await page.waitForTimeout(300);
    const grip = page.locator(`#${id}_menu .ov-dd-menu__resizer`);
    // A grip at the right edge with this diagonal cursor means the menu grows down and to the
    // right, which fits the drag below.
    expect(
      await grip.evaluate((g) => [(g as HTMLElement).style.right, (g as HTMLElement).style.cursor]),
    ).toEqual(["0px", "nwse-resize"]);
    const before = await box(page, `#${id}_menu`);
    const g = (await grip.boundingBox())!;
    await page.mouse.move(g.x + g.width / 2, g.y + g.height / 2);
    await page.mouse.down();
    // Text selection is switched off for the length of the drag and must be restored on release,
    // or the page would stay unselectable.
    expect(await page.evaluate(() => document.body.classList.contains("ov-disable-selection"))).toBe(true);
    // Intermediate steps send several move events, as a real drag does. The 800 px go well past
    // what the menu may use, so the height ends at its limit.
    await page.mouse.move(g.x + 60, g.y + 800, { steps: 8 });
    await page.mouse.up();
    const after = await box(page, `#${id}_menu`);
    const root = await box(page, "#gallery-app");
    const content = await page.evaluate(
      (s) => (document.querySelector(`${s} .ov-scrollbars__view`) as HTMLElement).scrollHeight,
      `#${id}_menu`,
    );
    expect(after.width).toBeGreaterThan(before.width);
    // Whichever limit comes first stops the growth: 10 px above the root's bottom for the long
    // menu, the full content height for the short one.
    if (id === "dd-resize") expect(after.bottom).toBeCloseTo(root.bottom - 10, 0);
    else expect(after.height).toBe(content);
    expect(await page.evaluate(() => document.body.classList.contains("ov-disable-selection"))).toBe(false);
    await page.close();
  });
});
