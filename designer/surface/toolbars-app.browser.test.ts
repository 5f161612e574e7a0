/*
 * Drives the toolbar and the status bar of the running application through its first window, with
 * the first sample report open. One application serves all the tests, so selection, zoom, units
 * and the chosen toolbar tab carry over from one to the next. The tests therefore run in order:
 * the snap settings test needs the centimetres set by the zoom test before it, and others put back
 * what they changed. Since clicks take effect in the page some time later, most results are polled
 * for instead of read once.
 */
import { join } from "node:path";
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

const root = applicationRoot("tessaro-toolbars-app-");
const FIXTURES = join(import.meta.dirname, "../../test/fixtures/designer-surface");
let app: Application;

// Starting the whole application takes much longer than a hook is normally given, hence the limit
// of two minutes.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Opens nothing new: it returns the same first window each time, with whatever state the test
 * before left. The first element with a site suffix shows that the report's items are drawn.
 */
async function openDesigner() {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  await surface.locator('[data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
  return { page, surface };
}

describe("the toolbar and the status bar in the application", () => {
  it("sets a selected text box bold from the Home toolstrip, and back to normal", async () => {
    const { page, surface } = await openDesigner();
    // The subtitle text box of the first sample has no font weight of its own.
    const site = surface.locator('[data-aid="Subtitle-site"]');
    await site.click({ position: { x: 5, y: 5 } });
    // The adorner appears once the item is selected; the toolbar's buttons depend on that
    // selection.
    await site.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    const bold = page.locator('[data-area="toolbar"] [data-aid="Font Weight-button"]');
    // The disabled state is read at one moment only, so it is polled until the button has caught
    // up with the selection.
    await until(async () => !(await bold.isDisabled()), 10_000);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // The weight the text box's glyph draws its text in.
    const weight = () =>
      site.locator(".tso-textbox-inner").evaluate((node) => getComputedStyle(node).fontWeight);
    // The starting weight is remembered, not assumed, so the last step can check for a true return
    // to it.
    const before = await weight();
    expect(await bold.getAttribute("class")).toContain("ov-btn--transparent");
    await bold.click();
    await until(async () => (await weight()) !== before, 10_000);
    // The computed weight comes as a number in text, with bold as 700.
    expect(Number(await weight())).toBeGreaterThanOrEqual(700);
    // Checked now: the button's background is the default one.
    expect(await bold.getAttribute("class")).not.toContain("ov-btn--transparent");
    if (process.env.TESSARO_SCREENSHOT2) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT2 });
    // The second click also leaves the text box as the next test, which selects it again, expects
    // it.
    await bold.click();
    await until(async () => (await weight()) === before, 10_000);
  });

  it("draws an icon on every button of the Layout tab of a text box, like their picture", async () => {
    const { page, surface } = await openDesigner();
    const site = surface.locator('[data-aid="Subtitle-site"]');
    await site.click({ position: { x: 5, y: 5 } });
    await site.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
    const toolbar = page.locator('[data-area="toolbar"] [data-aid="main-toolbar"]');
    const buttons = toolbar.locator("button.ov-btn");
    // Waits for the tab's buttons to be there; with an empty toolbar the icon check below would
    // pass without looking at anything.
    await until(async () => (await buttons.count()) > 5, 10_000);
    // Collects titles instead of a count, so a failure names the buttons that lack an icon.
    const withoutIcon = await buttons.evaluateAll((nodes) =>
      nodes.filter((node) => !node.querySelector(".ov-icon svg")).map((node) => node.getAttribute("title")),
    );
    expect(withoutIcon).toEqual([]);
    // Takes the pointer off the toolbar, so no button is drawn as hovered in the picture.
    await page.mouse.move(640, 880);
    expectLikeBaseline(await toolbar.screenshot(), join(FIXTURES, "toolbar-layout-tab.png"));
    // Returns to the Home tab, because the window is shared with the tests that follow.
    await page.locator('[data-area="appbar"]').getByText("Home", { exact: true }).first().click();
  });

  it("steps the zoom from 100 % to 110 % and switches the units to centimetres", async () => {
    const { page } = await openDesigner();
    const bar = page.locator('[data-area="statusbar"] [data-aid="status-bar"]');
    const zoom = bar.locator('[data-aid="zoom-dropdown"]');
    await until(async () => (await zoom.innerText()).includes("100%"), 10_000);
    await bar.locator('[data-aid="zoom-in-button"]').click();
    await until(async () => (await zoom.innerText()).includes("110%"), 10_000);
    const units = bar.locator('[data-aid="units-button"]');
    expect(await units.innerText()).toContain("in");
    await units.click();
    await until(async () => (await units.innerText()).includes("cm"), 10_000);
    // The status bar's own text is not enough: the rulers must show that the change reached the
    // surface too.
    await until(
      async () => (await page.locator(".tso-rulers").first().getAttribute("data-units")) === "cm",
      10_000,
    );
    if (process.env.TESSARO_SCREENSHOT2) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT2 });
  });

  it("opens the zoom points upwards, and the snap settings like their picture", async () => {
    const { page } = await openDesigner();
    const bar = page.locator('[data-area="statusbar"] [data-aid="status-bar"]');
    const zoom = bar.locator('[data-aid="zoom-dropdown"]');
    await zoom.locator("button").first().click();
    const entry = page.locator('[data-aid="percent-150"]');
    await entry.waitFor({ timeout: 10_000 });
    // The y coordinate grows downwards, so a menu that opens upwards has its entry's bottom edge
    // at or above the dropdown's top. One pixel is allowed for rounding.
    const [entryBox, zoomBox] = [await entry.boundingBox(), await zoom.boundingBox()];
    if (!entryBox || !zoomBox) throw new Error("no boxes");
    expect(entryBox.y + entryBox.height).toBeLessThanOrEqual(zoomBox.y + 1);
    await entry.click();
    await until(async () => (await zoom.innerText()).includes("150%"), 10_000);
    await bar.locator('[data-aid="snap-dropdown"] button').first().click();
    const field = page.locator("#grid-size-editor");
    await field.waitFor({ timeout: 10_000 });
    // Rests the pointer in the window's corner, so nothing in the panel is drawn as hovered.
    await page.mouse.move(0, 0);
    const panel = page.locator(".wd-snap-settings");
    // The menu grows in from a quarter of its size: the picture is of the menu at rest.
    expectLikeBaseline(
      await panel.screenshot({ animations: "disabled" }),
      join(FIXTURES, "snap-settings.png"),
    );
    // The units are centimetres since the test before: the default 0.25in grid shows in them,
    // and a typed centimetre size is what the field shows when it opens again.
    expect(await field.inputValue()).toBe("0.635cm");
    // The value before was the default converted, 0.25 × 2.54 = 0.635. Enter commits the new size,
    // and Escape then closes the menu.
    await field.fill("1cm");
    await field.press("Enter");
    await page.keyboard.press("Escape");
    // The field must be gone before the menu opens again; otherwise the check could read the text
    // just typed instead of the stored size.
    await until(async () => (await field.count()) === 0, 10_000);
    await bar.locator('[data-aid="snap-dropdown"] button').first().click();
    await field.waitFor({ timeout: 10_000 });
    expect(await field.inputValue()).toBe("1cm");
    await page.keyboard.press("Escape");
  });

  it("folds the toolbar behind its toggle when the window is narrow", async () => {
    const { page } = await openDesigner();
    const toolbar = page.locator('[data-area="toolbar"] [data-aid="main-toolbar"]');
    const toggle = page.locator('[data-area="toolbar"] [data-aid="main-toolbar_toggle"]');
    // At the normal width the toggle is not in the page at all, rather than hidden.
    expect(await toggle.count()).toBe(0);
    const size = page.viewportSize() ?? { width: 1280, height: 900 };
    await page.setViewportSize({ width: 760, height: size.height });
    // The width is put back even when a step fails, as the window outlives this test.
    try {
      await toggle.waitFor({ timeout: 10_000 });
      expect(await toggle.getAttribute("title")).toBe("Expand");
      await toggle.click();
      await until(
        async () => ((await toolbar.getAttribute("class")) ?? "").includes("ov-toolbar--expanded"),
        10_000,
      );
    } finally {
      await page.setViewportSize(size);
    }
    // Widening the window must remove the toggle again, so folding works in both directions.
    await until(async () => (await toggle.count()) === 0, 10_000);
  });
});
