/*
 * Drives the toolbox's template menu with a real pointer in Chromium and checks where it opens,
 * how it fades and when it leaves the DOM. Each test gets a page through `open`, finds the entry
 * and its menu with the same locators, and ends by expecting no collected errors before it closes
 * the page. Opacity is polled, since the menu is already in the DOM while its fade still runs.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { until } from "#test/support/until.ts";

const suite = withDesignerGallery();
const SECTION = "toolbox-templates";
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-surface");

async function open(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), SECTION, {
    width: 600,
    height: 480,
  });
  await opened.page.waitForSelector(".wd-multiple-menu-item");
  return opened;
}
const entry = (page: Page) => page.locator(".wd-multiple-menu-item");
const dropdown = (page: Page) => page.locator(".wd-multiple-menu-item__dd");
/**
 * The computed opacity is a string such as "0.5", so it is turned into a number for the
 * comparisons with 1.
 */
const opacity = (page: Page) => dropdown(page).evaluate((node) => Number(getComputedStyle(node).opacity));

describe("the toolbox's template menu in Chromium", () => {
  it("opens beside the entry on the pointer and looks like its picture", async () => {
    const { page, errors } = await open();
    await entry(page).hover();
    await dropdown(page).waitFor();
    const [box, menu] = [await entry(page).boundingBox(), await dropdown(page).boundingBox()];
    // Beside the entry, not over it: its left edge at the entry's right edge, its top at the entry's.
    expect(Math.abs((menu?.x ?? 0) - ((box?.x ?? 0) + (box?.width ?? 0)))).toBeLessThanOrEqual(2);
    expect(Math.abs((menu?.y ?? 0) - (box?.y ?? 0))).toBeLessThanOrEqual(2);
    expect(
      await dropdown(page).locator(".wd-multiple-menu-item__custom-dd-menu-item").allInnerTexts(),
    ).toEqual(["Plain", "Heading"]);
    // A picture taken during the fade would differ from the baseline, so full opacity comes first.
    await until(async () => (await opacity(page)) === 1, 5_000);
    expectLikeBaseline(
      await page.screenshot({ clip: { x: 0, y: 0, width: 600, height: 360 } }),
      resolve(baselines, "toolbox-template-menu.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("fades after the pointer left, stays when it comes back before the end, and goes at the end", async () => {
    const { page, errors } = await open();
    await entry(page).hover();
    await dropdown(page).waitFor();
    await until(async () => (await opacity(page)) === 1, 5_000);
    // This point lies 10 px inside the 600 by 480 viewport's lower right corner, so the pointer
    // leaves the entry but stays on the page.
    await page.mouse.move(590, 470);
    // Seeing a value below 1 first makes sure the pointer comes back during the fade, not before
    // it began.
    await until(async () => (await opacity(page)) < 1, 5_000);
    await entry(page).hover();
    await until(async () => (await opacity(page)) === 1, 5_000);
    expect(await dropdown(page).count()).toBe(1);
    await page.mouse.move(590, 470);
    await until(async () => (await dropdown(page).count()) === 0, 5_000);
    expect(await entry(page).getAttribute("class")).not.toContain("wd-multiple-menu-item--selected");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("stays open while the pointer moves from the entry into the menu", async () => {
    const { page, errors } = await open();
    await entry(page).hover();
    await dropdown(page).waitFor();
    await dropdown(page).getByText("Heading").hover();
    // Staying open gives no change to poll for, so a fixed pause leaves time for a fade to show.
    await page.waitForTimeout(600);
    expect(await opacity(page)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
