/*
 * Checks in Chromium how the picker over an item shows its toggle, binds a field and hands back
 * the focus. The items are addressed by name, Near, Dark or Typed, through helpers for the site
 * and its toggle, while sent reads the store actions that the section prints as JSON. Each test
 * opens its own page, so the list of actions starts empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { until } from "#test/support/until.ts";

const suite = withDesignerGallery();
const SECTION = "field-picker";

async function open(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), SECTION, {
    width: 900,
    height: 500,
  });
  // The first item's site stands for the whole section being drawn.
  await opened.page.waitForSelector('[data-aid="Near-site"]');
  return opened;
}
const site = (page: Page, name: string) => page.locator(`[data-aid="${name}-site"]`);
const toggleOf = (page: Page, name: string) => site(page, name).locator(".qdef-field-picker__toggle");
const sent = async (page: Page) =>
  JSON.parse(await page.locator(`#${SECTION}-actions`).innerText()) as { type: string; payload?: unknown }[];

describe("the surface field picker in Chromium", () => {
  it("shows its toggle while the pointer is over the item, over the item's colour at alpha 158", async () => {
    const { page, errors } = await open();
    expect(await toggleOf(page, "Dark").count()).toBe(0);
    await site(page, "Dark").hover();
    await toggleOf(page, "Dark").waitFor();
    const colour = await toggleOf(page, "Dark").evaluate((node) => getComputedStyle(node).backgroundColor);
    // Takes the numbers out of the computed colour text. Navy is 0, 0, 128, and 158/255 is about
    // 0.62; the tolerance of 0.01 covers the rounding of alpha in that text.
    const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    expect([r, g, b]).toEqual([0, 0, 128]);
    expect(Math.abs(a! - 158 / 255)).toBeLessThan(0.01);
    // Near the far corner of the 900 by 500 window, well away from the item, which spans 260 to
    // 420 across.
    await page.mouse.move(890, 490);
    await until(async () => (await toggleOf(page, "Dark").count()) === 0, 5_000);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens beside the start of an item near the left edge, selecting it, and binds in the second click", async () => {
    const { page, errors } = await open();
    await site(page, "Near").hover();
    await toggleOf(page, "Near").locator("button").first().click();
    await until(
      async () => ((await toggleOf(page, "Near").getAttribute("class")) ?? "").includes("--open"),
      5_000,
    );
    // Near starts 10 pixels from the left edge, which is what calls for the offset to the start.
    const classes = (await toggleOf(page, "Near").getAttribute("class")) ?? "";
    expect(classes).toContain("qdef-field-picker__toggle--offset-to-start");
    // The list's input holds the focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("combobox");
    await page.locator('[data-aid="qdef-field-picker-field-Amount"]').click();
    const types = (await sent(page)).map((action) => action.type);
    // The exact list proves the order and that nothing else was sent: the first click selects the
    // item and then opens the picker, and the click on the field sends one batch. Hovering sends
    // nothing.
    expect(types).toEqual(["SELECTION/replace", "@qdef/fieldPicker/open", "CORE/batch"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("gives the focus back to the text area that held it when the item was selected", async () => {
    const { page, errors } = await open();
    const notes = page.locator(`#${SECTION}-notes`);
    await notes.click();
    // Typing fires the text area's change handler, which selects the item Typed while the focus
    // stays in the text area.
    await notes.type("x");
    await site(page, "Typed").hover();
    await toggleOf(page, "Typed").locator("button").first().click();
    // Escape goes to whatever holds the focus, so the test first waits until the list's input has
    // it.
    await until(
      async () => (await page.evaluate(() => document.activeElement?.getAttribute("role"))) === "combobox",
      5_000,
    );
    await page.keyboard.press("Escape");
    await until(
      async () => (await page.evaluate(() => document.activeElement?.id)) === `${SECTION}-notes`,
      5_000,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
