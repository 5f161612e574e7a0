/*
 * Exercises the design surface in Chromium with real pointer input. Fixtures, the background grid
 * and single items are compared with committed pictures at 100 % or 200 %, while the other tests
 * measure the page, select with a band, open the context menu and drag a resize line. The tests
 * share one browser and one served gallery but work on separate pages, so a selection or resize in
 * one cannot reach the next.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { designerFixtureNames } from "#test/support/designer/fixtures.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { restOver } from "#test/support/pointer-drag.ts";

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-surface");
let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
// Either variable may still be undefined if start-up failed, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * Returns only after the report itself is in the section, so callers can measure and click at
 * once. The section name doubles as the element id.
 */
async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openGallerySection(browser, gallery, section, { width: 1200, height: 900 });
  await page.waitForSelector(`#${section} .tso-report`);
  return { page, errors };
}

/**
 * Reads the paths of the selected items from their adorners, in document order.
 */
const selected = (page: Page) =>
  page.$$eval(".tso-sel-adorner", (elements) => elements.map((element) => element.getAttribute("data-path")));

describe("the design surface in Chromium", () => {
  // Every fixture yields two rows, one plain and one zoomed; the suffix goes into the section name
  // and the picture name alike.
  it.each(designerFixtureNames.flatMap((name) => [[name, ""] as const, [name, "-zoomed"] as const]))(
    "draws %s%s like its picture",
    async (name, zoomed) => {
      const { page, errors } = await open(`surface-${name}${zoomed}`);
      const frame = page.locator(".wd-gallery-surface-frame");
      expectLikeBaseline(await frame.screenshot(), join(baselines, `${name}${zoomed}.png`));
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("draws the 0.25in background grid at 100 % and 200 %, cells twice as large in pixels when zoomed", async () => {
    const cells: number[][] = [];
    for (const zoomed of ["", "-zoomed"]) {
      const { page, errors } = await open(`surface-continuous-two-sections-grid${zoomed}`);
      const frame = page.locator(".wd-gallery-surface-frame");
      // Waits for presence, not visibility: an SVG pattern is only a source of paint and is never
      // drawn as an element itself.
      await page.locator(".bg-grid pattern").first().waitFor({ state: "attached" });
      expectLikeBaseline(await frame.screenshot(), join(baselines, `grid${zoomed}.png`));
      cells.push(
        await page
          .locator(".bg-grid pattern")
          .first()
          .evaluate((pattern) => [
            Number(pattern.getAttribute("width")),
            Number(pattern.getAttribute("height")),
          ]),
      );
      expect(errors).toEqual([]);
      await page.close();
    }
    // 0.25in is 24 px at 96 px an inch.
    expect(cells).toEqual([
      [24, 24],
      [48, 48],
    ]);
  });

  // The simple items of the "simple-items" fixture by their names, each pictured in its place
  // with a margin that holds what it draws beside itself (a list's stack marks).
  const SIMPLE_GLYPHS = [
    ["checkbox-checked", "Approved"],
    ["checkbox-unchecked", "Shipped"],
    ["shape-rounded", "Rounded"],
    ["shape-ellipse", "Oval"],
    ["line", "Diagonal"],
    ["image-embedded", "Picture"],
    ["rich-text", "Rich"],
    ["list-rows", "Stacked"],
    ["table-of-contents", "Contents"],
  ] as const;
  // The first entry names the picture file, the second the item, whose element is found by the
  // item name followed by "-site".
  it.each(SIMPLE_GLYPHS)("draws the %s glyph like its picture", async (name, item) => {
    const { page, errors } = await open("surface-simple-items");
    const site = page.locator(`[data-aid="${item}-site"]`).first();
    // The image check that follows passes at once for items without an img, because every() is
    // true for an empty list.
    await site.waitFor();
    // An embedded picture is drawn once its data has been read.
    await page.waitForFunction(
      (aid) =>
        [...document.querySelectorAll(`[data-aid="${aid}"] img`)].every(
          (image) => (image as HTMLImageElement).complete,
        ),
      `${item}-site`,
    );
    const box = await site.boundingBox();
    if (!box) throw new Error(`${item} is not drawn`);
    // The margin is 4 px left, above and below, and 44 px to the right. A box of 100 by 20 at (50,
    // 50) gives a clip of 148 by 28 at (46, 46), which ends at x 194 while the item ends at 150.
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 48, height: box.height + 8 };
    expectLikeBaseline(await page.screenshot({ clip }), join(baselines, `simple-items-${name}.png`));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("scales the page by the zoom sheet: twice as wide at 200 %", async () => {
    // A page that is not drawn counts as width 0, so the ratio below becomes NaN, infinite or 0
    // and the test fails.
    const width = async (section: string) => {
      const { page } = await open(section);
      const box = await page.locator(".tso-page").boundingBox();
      await page.close();
      return box?.width ?? 0;
    };
    const plain = await width("surface-continuous-two-sections");
    const zoomed = await width("surface-continuous-two-sections-zoomed");
    // One digit of precision accepts a difference from 2 of less than 0.05, which leaves room for
    // rounding.
    expect(zoomed / plain).toBeCloseTo(2, 1);
  });

  it.each(["", "-zoomed"])("selects the items a real pointer band crosses%s", async (zoomed) => {
    const { page, errors } = await open(`surface-continuous-two-sections${zoomed}`);
    // The rubber band is left out because it can carry the same item class and would otherwise be
    // counted as an item.
    const items = page.locator('.tso-item[data-path*=".Body.ReportItems."]:not(.tso-rubber-band)');
    const count = await items.count();
    expect(count).toBeGreaterThan(0);
    const body = await page.locator('[data-part-path$=".Body"]').first().boundingBox();
    const first = await items.first().boundingBox();
    if (!body || !first) throw new Error("The body or its first item is not drawn");
    // From the body's empty space to the right (inside the frame's view) down and left across the first item.
    const startX = Math.min(body.x + body.width - 4, 1000);
    await page.mouse.move(startX, body.y + 2);
    await page.mouse.down();
    // A short first move begins the band while still near the top of the body; the steps send
    // intermediate moves, as a hand would.
    await page.mouse.move(startX - 40, body.y + 20, { steps: 4 });
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2, { steps: 6 });
    await restOver(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 });
    await page.mouse.up();
    // The selection is drawn some time after the button is released, so reading it at once could
    // find nothing.
    await page.waitForFunction(() => document.querySelectorAll(".tso-sel-adorner").length > 0);
    const paths = await selected(page);
    // Needed before the next check, since every() would also accept an empty selection.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((path) => path?.includes(".Body.ReportItems."))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the context menu of a right-clicked item once it is selected", async () => {
    const { page, errors } = await open("surface-continuous-two-sections");
    const item = page.locator('.tso-item[data-path*=".ReportItems."]:not(.tso-rubber-band)').first();
    // Read before the click, to compare with the selection afterwards.
    const path = await item.getAttribute("data-path");
    await item.click({ button: "right" });
    await page.locator('[data-aid="context-menu"]').waitFor({ timeout: 10_000 });
    // The right click must select this item and no other.
    expect(await selected(page)).toEqual([path]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("widens a dashboard section by dragging its resize line", async () => {
    const { page, errors } = await open("surface-dashboard");
    const pageElement = page.locator(".tso-page");
    // Kept as text with its unit, because the wait below looks for any change of the string.
    const before = await pageElement.evaluate((element) => (element as HTMLElement).style.width);
    const line = await page.locator(".tso-resizeline--vertical").boundingBox();
    if (!line) throw new Error("The resize line is not drawn");
    const x = line.x + line.width / 2;
    const y = line.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 48, y, { steps: 4 });
    await page.mouse.move(x + 96, y, { steps: 4 });
    await restOver(page, { x: x + 96, y });
    await page.mouse.up();
    // The new width may arrive after the release; without this wait the old one could be read
    // again.
    await page.waitForFunction(
      (old) => (document.querySelector(".tso-page") as HTMLElement).style.width !== old,
      before,
    );
    // parseFloat drops the unit, so 10in becoming 11in gives a difference of 1. Any other unit is
    // taken as centimetres, where the same inch is 2.54.
    const after = await pageElement.evaluate((element) => (element as HTMLElement).style.width);
    // 96 pixels are an inch at 100 %.
    expect(Number.parseFloat(after) - Number.parseFloat(before)).toBeCloseTo(
      after.endsWith("in") ? 1 : 2.54,
      1,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
