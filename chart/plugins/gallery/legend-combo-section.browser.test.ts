// The plugin gallery's #legend-combo-plugins section as `npm run build` makes it, in Chromium: the
// five charts drawn with their plugins, the filter chart's clicked legend item faded.
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { type ServedGallery, serveGalleryPage } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plugin-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // The two starts are independent and run side by side. Both variables are assigned only once
  // both have succeeded.
  [browser, gallery] = await Promise.all([
    launchChromium(),
    serveGalleryPage(
      "chart/plugins/gallery/plugin-gallery.ts",
      "chart/plugins/gallery/index.html",
      "plugin-gallery",
    ),
  ]);
});
afterAll(async () => {
  // The `?.` covers a failed setup, where both variables are still undefined and a plain call
  // would add a second error.
  await browser?.close();
  await gallery?.close();
});

describe("the plugin gallery's legend and combination-chart plugins", () => {
  it("draws the five charts like the baseline", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "legend-combo-plugins");
    const section = page.locator("#legend-combo-plugins");
    // Waits for one svg per chart; a screenshot taken sooner could miss some of them.
    await page.waitForFunction(() => document.querySelectorAll("#legend-combo-plugins svg").length === 5);
    const texts = await section.locator("svg text").allTextContents();
    expect(texts).toContain("Target 20");
    // Order and further texts, such as axis labels, don't matter here.
    expect(texts).toEqual(expect.arrayContaining(["East", "West", "North"]));
    // Only the row of charts is compared, so the section's heading can change without a new
    // baseline.
    expectLikeBaseline(
      await section.locator(".chart-host").screenshot(),
      join(baselines, "legend-combo-plugins.png"),
    );
    // Read after the drawing and the screenshot, so errors raised up to then count.
    expect(errors).toEqual([]);
    await page.close();
  });
});
