/*
 * Checks the style sections of the gallery in a real Chromium in two ways. The still sections are
 * photographed and compared with committed pictures, while the live section is worked with mouse
 * and keyboard and its recorded writes are read back from the page. One browser and one served
 * gallery are shared by all tests, and each test opens and closes a page of its own, so edits do
 * not carry over.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compareToBaseline } from "#test/support/baseline-picture.ts";
import { launchChromium } from "#test/support/browser.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
// The optional calls matter when start-up fails: Promise.all then assigns neither variable, and a
// plain call would hide the first error behind a second one.
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * The live section is not wrapped in .wd-gallery-shot, so the selector also accepts a property
 * list.
 */
const open = (section: string) =>
  openGallerySection(browser, gallery, section, ".wd-gallery-shot, .ov-property-list");
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

describe("the report styles in Chromium", () => {
  it.each(["styles-previews", "styles-palette", "styles-colors", "styles-borders", "styles-frames"])(
    "draw %s as its committed picture",
    async (id) => {
      const { page, errors } = await open(id);
      const shot = await page.locator(`#${id} .wd-gallery-shot`).screenshot({ animations: "disabled" });
      const comparison = compareToBaseline(shot, join(baselines, `${id}.png`));
      // Size is checked first, so a changed layout is reported as such and not as a pixel
      // difference.
      expect(comparison.sameSize).toBe(true);
      expect(comparison.differing).toBeLessThan(0.005);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

describe("the colour and border editors driven by a user in Chromium", () => {
  // The page lists its writes oldest first and keeps adding to them, hence at(-1) and slice(4)
  // below.
  const writes = async (page: Page) => JSON.parse(await page.locator("#styles-live-writes").innerText());

  it("stores the level form of Accent2 25 % darker picked with a click, and the key form picked with keys", async () => {
    const { page, errors } = await open("styles-live");
    const toggle = page.locator('#styles-live [data-aid="color-editor_dropdown"] button').first();
    await toggle.click();
    await page.getByRole("button", { name: /^Accent2 - 25% darker - / }).click();
    expect(await writes(page)).toEqual([["Color", "=Theme.Colors(4,5)"]]);
    expect(await page.locator('#styles-live [data-aid="color-editor_input"]').first().inputValue()).toBe(
      "=Theme.Colors(4,5)",
    );
    await toggle.click();
    // The "#" right after the dash picks the unshaded colour: the shade's name continues with "25%
    // darker" and does not match.
    const base = page.getByRole("button", { name: /^Accent2 - #/ });
    await base.focus();
    await page.keyboard.press("Enter");
    expect((await writes(page)).at(-1)).toEqual(["Color", "=Theme.Colors!Accent2"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sets left, top, right and bottom from four typed widths, and the border from one", async () => {
    const { page } = await open("styles-live");
    const width = page.locator("#styles-live .wd-border-editor input").first();
    await width.click();
    // Selecting the old text first makes the typed widths replace it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("1pt 2pt 3pt 4pt");
    await page.keyboard.press("Tab");
    expect(await writes(page)).toEqual([
      ["Style.LeftBorder.Width", "1pt"],
      ["Style.TopBorder.Width", "2pt"],
      ["Style.RightBorder.Width", "3pt"],
      ["Style.BottomBorder.Width", "4pt"],
    ]);
    expect(await width.inputValue()).toBe("1pt 2pt 3pt 4pt");
    await width.fill("5pt");
    await width.press("Tab");
    // Skips the four writes of the first entry. Going back to one width clears the sides with
    // empty strings before Border is written; otherwise the old side widths would remain beside
    // it.
    expect((await writes(page)).slice(4)).toEqual([
      ["Style.LeftBorder.Width", ""],
      ["Style.TopBorder.Width", ""],
      ["Style.RightBorder.Width", ""],
      ["Style.BottomBorder.Width", ""],
      ["Style.Border.Width", "5pt"],
    ]);
    expect(await width.inputValue()).toBe("5pt");
    await page.close();
  });
});
