/*
 * Starts the application once on its first sample report and works the designer through its
 * window, comparing texts, positions, sizes and pictures. The cases share that one window and run
 * in order, so each has to leave the layout and the document as the next one expects. Console
 * warnings and errors are collected from the setup on, and the last case requires that there were
 * none.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-shell");
const root = applicationRoot("tessaro-layout-app-");
let app: Application;
/**
 * Filled by the listeners for the whole run and read only by the last case.
 */
const warnings: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  const page = windowPage(app, 0);
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  // An uncaught exception in the page arrives as its own event and not as a console message, so it
  // needs a second listener.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The load event does not mean the report is drawn, so the setup also waits for the first item
  // on the surface.
  await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The width of the first item on the surface, which the zoom scales.
const itemWidth = (page: Page) =>
  page
    .locator('[data-area="surface"] [data-aid$="-site"]')
    .first()
    .evaluate((n) => n.getBoundingClientRect().width);

describe("the designer's root layout in the application", () => {
  it("shows the app bar, menu, surface, sidebar and status bar in English, like its picture", async () => {
    const page = windowPage(app, 0);
    const areas = await page.evaluate(() =>
      [...document.querySelectorAll(".wd-web-designer [data-area]")].map((n) => n.getAttribute("data-area")),
    );
    // The list follows document order, so this also fixes the order of the areas, with the sidebar
    // after the status bar.
    expect(areas).toEqual(["appbar", "menu", "toolbar", "surface", "statusbar", "sidebar"]);
    const appBar = await page.locator('[data-area="appbar"]').innerText();
    for (const name of ["Preview", "File", "Home", "Parameters", "01-sales-summary"])
      expect(appBar).toContain(name);
    await expect(
      page.locator('[data-area="sidebar"] [role="tab"][title="Properties"]').count(),
    ).resolves.toBe(1);
    await expect(page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').count()).resolves.toBe(1);
    // The toolbox reads the item names, not their keys.
    const toolbox = page.locator('[data-area="menu"] .wd-toolbox-item');
    const labels = await toolbox.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-aid")));
    expect(labels).toContain("TextBox");
    // A translation key has a colon after its namespace, so a label with a colon would be a key
    // shown in place of its text.
    expect(labels.every((label) => label !== null && !label.includes(":"))).toBe(true);
    await expect(page.locator('[data-area="statusbar"] [data-aid="status-bar"]').count()).resolves.toBe(1);
    // The host's product logo in the app bar's logo area, and the document icon before each tab's text.
    await expect(page.locator('[data-aid="menu-logo"] svg image').count()).resolves.toBe(1);
    // Polled, not measured once, so that a logo that reaches its width of 20 pixels late does not
    // fail the case.
    await until(
      () =>
        page.locator('[data-aid="menu-logo"] svg').evaluate((n) => n.getBoundingClientRect().width === 20),
      10_000,
    );
    const tabs = page.locator('[data-area="surface"] [role="tab"]');
    // Without this check the next comparison would also hold with no tabs at all, as 0 equals 0.
    expect(await tabs.count()).toBeGreaterThan(0);
    expect(await tabs.locator(".qdef-tab__icon svg").count()).toBe(await tabs.count());
    // Puts the pointer in a fixed place, so hover effects are the same each time the picture is
    // taken.
    await page.mouse.move(640, 880);
    expectLikeBaseline(await page.screenshot(), join(baselines, "designer-layout.png"));
  }, 60_000);

  it("shows both sidebar tabs with their icons, like their picture", async () => {
    const page = windowPage(app, 0);
    const strip = page.locator('[data-aid="sidebar_panel-toggles"]');
    for (const title of ["Properties", "Data"]) {
      const icon = strip.locator(`[role="tab"][title="${title}"] .ov-icon`);
      // An icon drawn by a class shows through its mask in the tab's colour: many of its pixels
      // differ from the tab's background.
      const shot = PNG.sync.read(await icon.screenshot());
      // The top left pixel stands for the tab's background.
      const [r, g, b] = [shot.data[0], shot.data[1], shot.data[2]];
      let inked = 0;
      // Each pixel takes four bytes, the fourth being alpha, which is ignored. Against a
      // background of 240, 240, 240 a pixel of 200, 220, 230 differs by 40 + 20 + 10 = 70 and
      // counts, as that is above 60.
      for (let i = 0; i < shot.data.length; i += 4)
        if (
          Math.abs(shot.data[i]! - r!) + Math.abs(shot.data[i + 1]! - g!) + Math.abs(shot.data[i + 2]! - b!) >
          60
        )
          inked++;
      expect(inked, title).toBeGreaterThan(20);
    }
    expectLikeBaseline(await strip.screenshot(), join(baselines, "sidebar-tabs.png"));
  });

  it("opens and closes a menu panel", async () => {
    const page = windowPage(app, 0);
    const toggle = page.locator('[data-aid="Report Explorer_toggle"]');
    await toggle.click();
    await until(async () => (await toggle.getAttribute("aria-expanded")) === "true", 10_000);
    // Closing it again also gives the following cases the layout they would have had without this
    // one.
    await toggle.click();
    await until(async () => (await toggle.getAttribute("aria-expanded")) === "false", 10_000);
  }, 30_000);

  it("opens the About box, in which Ctrl+Z does nothing, and Escape closes it", async () => {
    const page = windowPage(app, 0);
    const site = page.locator('[data-area="surface"] [data-aid$="-site"]').last();
    // The item's inline left offset serves as the mark of whether a move, an undo or a redo took
    // effect.
    const place = () => site.evaluate((node) => node.style.left);
    const before = await place();
    await site.click();
    // Gives the history a step to undo; without one, Ctrl+Z in the dialog would change nothing in
    // any case.
    await page.keyboard.press("ArrowRight");
    await until(async () => (await place()) !== before, 10_000);
    const moved = await place();

    await page.locator('[data-aid="about-button"]').click();
    const dialog = page.locator('[data-aid="about-dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain("About Tessaro Designer");
    expect(await dialog.locator(".app-about .copyright").count()).toBe(1);
    await page.keyboard.press("Control+KeyZ");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // Had the key reached the document, the item would be back at `before`.
    expect(await place()).toBe(moved);

    // The dialog gone, the history keys reach the document again.
    await site.click();
    // Undo, redo and undo again show that the step survived the dialog, and they leave the item
    // where it started.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await place()) === before, 10_000);
    await page.keyboard.press("Control+KeyY");
    await until(async () => (await place()) === moved, 10_000);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await place()) === before, 10_000);
  }, 60_000);

  it("zooms with Ctrl and the plus, minus and zero keys and the Ctrl wheel, and scrolls with the plain wheel", async () => {
    const page = windowPage(app, 0);
    const start = await itemWidth(page);
    await page.locator('[data-area="surface"] [data-aid$="-site"]').first().click();
    // Each key is compared with the width just before it, so the reset shrinks the item after
    // zooming in and grows it after zooming out. Both the main plus key and the one on the number
    // pad are covered.
    for (const [key, grows] of [
      ["Control+Equal", true],
      ["Control+Digit0", false],
      ["Control+NumpadAdd", true],
      ["Control+Digit0", false],
      ["Control+Minus", false],
      ["Control+Digit0", true],
    ] as const) {
      const was = await itemWidth(page);
      await page.keyboard.press(key);
      await until(
        async () => (grows ? (await itemWidth(page)) > was : (await itemWidth(page)) < was),
        10_000,
      );
    }
    // A precision of 0 digits allows a difference of less than half a pixel.
    expect(await itemWidth(page)).toBeCloseTo(start, 0);

    const surface = page.locator('[data-area="surface"]');
    const box = (await surface.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the surface first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    await until(async () => (await itemWidth(page)) > start, 10_000);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, 100);
    await page.keyboard.up("Control");
    // A wheel step back of the same size must undo the zoom, again to within half a pixel.
    await until(async () => Math.abs((await itemWidth(page)) - start) < 0.5, 10_000);

    // The plain wheel leaves the zoom and scrolls the surface.
    const scrolled = () =>
      surface.evaluate((area) =>
        [...area.querySelectorAll("*")].reduce((sum, node) => sum + node.scrollTop, area.scrollTop),
      );
    // The sum covers the scroll offsets of the area and all its descendants, so the case does not
    // depend on which element scrolls.
    const top = await scrolled();
    await page.mouse.wheel(0, 300);
    await until(async () => (await scrolled()) > top, 10_000);
    expect(await itemWidth(page)).toBeCloseTo(start, 0);
  }, 60_000);

  // A warning names a view without what it needs: the notices panel, one context menu, the
  // translator of its texts.
  it("starts and is worked without a warning or an error", () => {
    // Has to stay the last case, since it judges what all the others logged. Comparing with an
    // empty list prints the messages when it fails.
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  });
});
