/*
 * Drives the gallery's property-grid page in a real Chromium, because dragging rows needs real
 * layout boxes and pointer input. Each test opens a page from the shared session, acts with mouse
 * or keyboard, compares texts and boxes read from the DOM, and closes its page at the end. The
 * stored order is read from an element of its own, so the drag test can tell the order shown from
 * the order stored.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());

const stored = (page: Page) => page.locator("#property-grid-items").textContent();
/**
 * The index n counts from 0 among direct children of the list. A row that is not visible has no
 * box, and reading its x would then throw.
 */
const rowCenter = async (page: Page, n: number) => {
  const box = (await page
    .locator(".ov-collection-editor__items > .ov-collection-editor__item")
    .nth(n)
    .boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe("CollectionPropertyEditor in Chromium", () => {
  it("stores [b, c, a] after dragging row 0 over row 2, and the clone follows the pointer", async () => {
    const { page, logs } = await session.open("property-grid");
    expect(await stored(page)).toBe("a,b,c");
    const move = (await page.locator('.ov-collection-editor__item [data-aid="Move"]').first().boundingBox())!;
    await page.mouse.move(move.x + move.width / 2, move.y + move.height / 2);
    await page.mouse.down();
    expect(await page.evaluate(() => document.body.classList.contains("ov-disable-selection"))).toBe(true);
    // Measured before the pointer moves, because the rows change places during the drag.
    const target = await rowCenter(page, 2);
    // Eight steps send intermediate mouse moves instead of one jump to the target.
    await page.mouse.move(target.x, target.y, { steps: 8 });
    const clone = (await page.locator(".ov-collection-editor__clone").boundingBox())!;
    // The grabbed button stays under the pointer: the clone's top moved with it.
    expect(Math.abs(clone.y + move.height / 2 - target.y)).toBeLessThan(move.height);
    // Read while the button is still down: the rows already show the new order before the release.
    expect(
      await page.locator(".ov-collection-editor__items > .ov-collection-editor__item").allTextContents(),
    ).toEqual(["b", "c", "a"]);
    await page.mouse.up();
    expect(await stored(page)).toBe("b,c,a");
    expect(await page.locator(".ov-collection-editor__clone").count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains("ov-disable-selection"))).toBe(false);
    expect(logs.filter((l) => /error|warn/i.test(l))).toEqual([]);
    await page.close();
  });

  it("stores the same order after a press and release on one row", async () => {
    const { page } = await session.open("property-grid");
    // A click presses and releases at one point, so no row is passed and the order must stay.
    await page.locator('.ov-collection-editor__item [data-aid="Move"]').first().click();
    expect(await stored(page)).toBe("a,b,c");
    await page.close();
  });

  it("filters the grid by its search and marks the match", async () => {
    const { page } = await session.open("property-grid");
    await page.click('[data-aid="gallery-grid_search-toggle"]');
    // The keys go to whatever has focus, so this also relies on the toggle having focused the
    // search field. Upper case "COL" must match "Col" in the labels.
    await page.keyboard.type("COL");
    const labels = await page.locator(".ov-property-list .ov-label__text").allTextContents();
    expect(labels).toEqual(["Background Color", "Columns"]);
    expect(await page.locator(".ov-property-list .ov-label__text b").allTextContents()).toEqual([
      "Col",
      "Col",
    ]);
    // Categories without a match show no title.
    expect(await page.locator(".ov-property-category__title:visible").allTextContents()).toEqual([
      "Style",
      "Layout",
    ]);
    await page.keyboard.press("Escape");
    expect(await page.locator('[data-aid="gallery-grid_search-input"]').count()).toBe(0);
    await page.close();
  });
});
