/*
 * Drags the data-scale thumb with Chromium's mouse and checks that the window moves without
 * changing its size. The browser and the gallery server start once for the file, and the test
 * opens and closes its own page. Positions and window fractions come from the page's
 * dataScaleGallery probes, in the page coordinates the mouse uses.
 */
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, serveChartGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/chart-gallery");

interface Probes {
  thumb(): { x: number; y: number };
  trackWidth(): number;
  window(): [number, number];
}

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveChartGallery()]);
});
afterAll(async () => {
  // Both variables are assigned together once both starts succeed, so after a failed start they
  // are still undefined.
  await browser?.close();
  await gallery?.close();
});

describe("the data-scale bar under the real pointer", () => {
  it("moves the window with a thumb drag and lays the chart out again", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "data-scale");
    const ask = <T>(name: keyof Probes) =>
      page.evaluate(
        (n) =>
          (globalThis as never as { dataScaleGallery: Record<string, () => unknown> }).dataScaleGallery[n]!(),
        name,
      ) as Promise<T>;
    expect(await ask<[number, number]>("window")).toEqual([0.1, expect.closeTo(0.4, 9)]);
    const thumb = await ask<{ x: number; y: number }>("thumb");
    const width = await ask<number>("trackWidth");
    await page.mouse.move(thumb.x, thumb.y);
    await page.mouse.down();
    // A quarter of the track's width should move the start from 0.1 to 0.35.
    await page.mouse.move(thumb.x + 0.25 * width, thumb.y, { steps: 8 });
    await page.mouse.up();
    const [start, end] = await ask<[number, number]>("window");
    // The start may differ by up to 0.005, but the span must remain 0.3 almost exactly.
    expect(start).toBeCloseTo(0.35, 2);
    expect(end - start).toBeCloseTo(0.3, 9);
    expectLikeBaseline(
      await page.locator("#data-scale").screenshot(),
      join(baselines, "data-scale-dragged.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
