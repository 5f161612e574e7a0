/*
 * Drives the gallery's "toolbar" page in Chromium, where row wrapping, bounding boxes and viewport
 * changes come from real layout. One session serves the whole file, while each test opens a page
 * of its own and closes it at the end. The small helpers run inside the page and bring back plain
 * values, which the tests compare after clicks and resizes. Where a resize has to change the page,
 * the tests poll for the new state, since the bars react to it some time after the viewport call
 * returns.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = session.open;

const hasToggle = (page: Page) =>
  page.evaluate(() => document.querySelector("#toolbar-frame .ov-toolbar__toggle") !== null);
const visibleTools = (page: Page) =>
  page.evaluate(() => {
    // An item counts only when its box lies wholly between the container's top and bottom. Items
    // of a folded second row are still in the DOM, but below that edge: with a container from 0 to
    // 40, an item from 40 to 80 fails because 80 > 40.
    const container = document
      .querySelector("#toolbar-frame .ov-toolbar__content-container")!
      .getBoundingClientRect();
    return [...document.querySelectorAll("#toolbar-frame .ov-toolbar__item-container")].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= container.top && r.bottom <= container.bottom;
    }).length;
  });

describe("Toolbar in Chromium", () => {
  it("shows the toggle and hides the second row once the items need one", async () => {
    const { page } = await open("toolbar");
    expect(await hasToggle(page)).toBe(false);
    // Stops at the first click that brings the toggle, so the items only just overflow. Six clicks
    // are the limit; if no toggle has come by then, the next expectation fails instead of the loop
    // running on.
    for (let i = 0; i < 6 && !(await hasToggle(page)); i++) await page.click("#add-tool");
    expect(await hasToggle(page)).toBe(true);
    const all = await page.locator("#toolbar-frame .ov-toolbar__item-container").count();
    const shown = await visibleTools(page);
    expect(shown).toBeLessThan(all);
    // The first row keeps clear of the toggle.
    const toggle = (await page.locator("#toolbar-frame .ov-toolbar__toggle").boundingBox())!;
    // The count of visible items doubles as a position: the first row holds the first items in
    // document order, so item n - 1 is the last one shown. The count is passed as an argument
    // because the callback runs in the page and can't see the test's variables.
    const lastShown = await page.evaluate(
      (n) =>
        document
          .querySelectorAll("#toolbar-frame .ov-toolbar__item-container")
          [n - 1]!.getBoundingClientRect().right,
      shown,
    );
    expect(lastShown).toBeLessThanOrEqual(toggle.x);
    await page.close();
  });

  it("unfolds, stays open for presses inside, folds on a press outside and on a resize", async () => {
    const { page, logs } = await open("toolbar");
    for (let i = 0; i < 6 && !(await hasToggle(page)); i++) await page.click("#add-tool");
    await page.click("#toolbar-frame .ov-toolbar__toggle");
    const expanded = () =>
      page.evaluate(() =>
        document.querySelector("#toolbar-frame .ov-toolbar")!.classList.contains("ov-toolbar--expanded"),
      );
    expect(await expanded()).toBe(true);
    expect(await visibleTools(page)).toBeLessThan(1000);
    await page.click("#toolbar-frame .ov-toolbar__item-container:last-child button");
    expect(await expanded()).toBe(true);
    await page.mouse.click(1000, 800);
    expect(await expanded()).toBe(false);
    // Exactly two entries: the press on the inner button in between logged nothing.
    expect(logs.filter((l) => l.startsWith("toolbar"))).toEqual(["toolbar expanded", "toolbar collapsed"]);
    await page.click("#toolbar-frame .ov-toolbar__toggle");
    await page.setViewportSize({ width: 1100, height: 900 });
    await page.waitForFunction(
      () => !document.querySelector("#toolbar-frame .ov-toolbar")!.classList.contains("ov-toolbar--expanded"),
    );
    // The fold after the resize adds no "toolbar collapsed" entry, unlike the fold after a press
    // outside.
    expect(logs.filter((l) => l.startsWith("toolbar"))).toEqual([
      "toolbar expanded",
      "toolbar collapsed",
      "toolbar expanded",
    ]);
    await page.close();
  });

  it("closes an open dropdown inside when it is resized", async () => {
    const { page } = await open("toolbar");
    await page.click("#tool-dd");
    await page.waitForSelector("#tool-dd_menu");
    await page.setViewportSize({ width: 1000, height: 900 });
    // The menu has to leave the DOM, not merely be hidden.
    await page.waitForFunction(() => document.querySelector("#tool-dd_menu") === null);
    await page.close();
  });
});

const showsDropdown = (page: Page) =>
  page.evaluate(() =>
    document.querySelector("#appbar_gallery")!.classList.contains("ov-appbar--menu-dropdown"),
  );

describe("AppBar in Chromium", () => {
  it("shows the menu as tabs while they fit and as a dropdown when they do not", async () => {
    const wide = await open("toolbar", 1400);
    expect(await showsDropdown(wide.page)).toBe(false);
    expect(
      await wide.page.locator("#appbar_gallery > .ov-appbar__main-section > .ov-toolbar .ov-tabs").count(),
    ).toBe(1);
    // Goes down to 300 px and back on the same page, so both directions of the switch are covered.
    await wide.page.setViewportSize({ width: 300, height: 900 });
    await wide.page.waitForFunction(() =>
      document.querySelector("#appbar_gallery")!.classList.contains("ov-appbar--menu-dropdown"),
    );
    await wide.page.setViewportSize({ width: 1400, height: 900 });
    await wide.page.waitForFunction(
      () => !document.querySelector("#appbar_gallery")!.classList.contains("ov-appbar--menu-dropdown"),
    );
    await wide.page.close();
  });

  it("opens on a narrow page with the dropdown, decided by the bar's first measuring", async () => {
    const narrow = await open("toolbar", 300);
    // No resize happens here, so the mode must already be right once the page is open.
    expect(await showsDropdown(narrow.page)).toBe(true);
    await narrow.page.close();
  });
});
