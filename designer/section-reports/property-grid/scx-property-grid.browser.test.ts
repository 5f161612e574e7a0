/*
 * Opens the property grid section of the designer gallery in a real browser and checks it twice:
 * by the texts in its inputs, and by a screenshot held against a stored baseline image. The window
 * size is fixed, since the picture depends on it.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

const suite = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-surface");

describe("the section-report property grid in Chromium", () => {
  it("shows a text box's rows, its lengths in inches and its class style's values as inherited", async () => {
    const { page, errors } = await openGallerySection(suite.browser(), suite.gallery(), "scx-property-grid", {
      width: 400,
      height: 960,
    });
    const grid = page.locator("#scx-property-grid .ov-property-grid");
    await grid.waitFor();
    expect(await grid.locator(".ov-property-grid__button--header-mode").getAttribute("title")).toBe(
      "TextBox",
    );
    const values = await grid
      .locator("input")
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLInputElement).value));
    expect(values).toEqual(expect.arrayContaining(["Title", "2in", "0.25in", "16pt", "Arial"]));
    // The same two values are looked for again, now only inside frames marked as inherited.
    const inherited = await grid
      .locator('.wd-scx-status[title="Inherited from Parent Style"] input')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLInputElement).value));
    expect(inherited).toEqual(expect.arrayContaining(["16pt", "Arial"]));
    // Parks the pointer near the corner of the 400 by 960 window, so that no hover effect gets
    // into the picture.
    await page.mouse.move(390, 950);
    expectLikeBaseline(await grid.screenshot(), resolve(baselines, "scx-property-grid.png"));
    expect(errors).toEqual([]);
    await page.close();
  });
});
