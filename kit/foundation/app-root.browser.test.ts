/*
 * Checks in a real Chromium what depends on computed styles: when focus rings show, and how a
 * chosen theme reaches the root element. One browser and one served gallery are shared by the
 * tests, while each test opens and closes its own page, so focus and theme choice start afresh.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { type ServedGallery, serveKitGallery } from "#test/support/kit-gallery.ts";

let browser: Browser;
let gallery: ServedGallery;
let url: string;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveKitGallery()]);
  url = gallery.url;
});
// The optional calls matter when the setup fails: both variables are assigned together, so a
// failed launch or server start leaves them undefined.
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * Reads whichever element has focus at that moment, so the caller must move the focus first.
 */
const outline = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.activeElement as HTMLElement).outlineStyle);

it("shows focus rings after Tab only", async () => {
  const page = await browser.newPage();
  await page.goto(`${url}#focus`);
  await page.click("#focus-first");
  expect(await outline(page)).toBe("none");
  await page.keyboard.press("Tab");
  // Confirms that focus has moved, so the ring read next belongs to the second element and not to
  // the clicked one.
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("focus-second");
  expect(await outline(page)).toBe("solid");
  // Once the waiting time is over the rings hide again, even on keyboard focus.
  await page.waitForFunction(() =>
    document.querySelector("#gallery-app")!.classList.contains("ov-no-focus-effect"),
  );
  expect(await outline(page)).toBe("none");
  await page.close();
});

it("applies the chosen theme's variables to the root", async () => {
  const page = await browser.newPage();
  await page.goto(`${url}#themes`);
  // A custom property comes back as its text, hence the hex values below, while a computed
  // background colour is reported in rgb() form.
  const accent = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector("#gallery-app")!).getPropertyValue("--cui-text-color"),
    );
  expect(await accent()).toBe("#333333");
  await page.selectOption("#theme-switch", "defaultDark");
  expect(await accent()).toBe("#f1f1f1");
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector("#gallery-app")!).backgroundColor),
  ).toBe("rgb(23, 29, 28)");
  // Variables made of the theme's colours take the root's: a button's ground is the dark shade.
  const made = await page.evaluate(() => {
    const style = getComputedStyle(document.querySelector("#gallery-app")!);
    return [style.getPropertyValue("--cui-btn-bg"), style.getPropertyValue("--cui-neutral-50")];
  });
  // Comparing the two variables with each other keeps the check free of a fixed shade.
  expect(made[0]).toBe(made[1]);
  await page.close();
});
