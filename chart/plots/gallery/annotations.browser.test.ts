/*
 * Opens the annotation section of the served gallery in Chromium and checks it in three stages:
 * how many boxes of each colour a cell holds, whether the first outside box touches its bar, and
 * whether the whole section matches the stored picture. Shapes are recognised by fill colour
 * alone, so the colours here must stay in step with the ones the gallery draws. Browser and
 * gallery server are shared by the suite and closed after it.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, servePlotGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plot-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), servePlotGallery()]);
});
afterAll(async () => {
  // If the start-up failed, both variables are still unset; the optional calls keep the teardown
  // from adding a second error.
  await browser?.close();
  await gallery?.close();
});

// the three position colours as the SVG engine writes them: outside, inside, centre
const POSITIONS = { outside: "rgb(192,0,0)", inside: "rgb(255,217,102)", center: "rgb(112,173,71)" };
/**
 * The gallery's palette colour #9dc3e6 in decimal: 9d is 157, c3 is 195, e6 is 230.
 */
const BAR = "rgb(157,195,230)";

interface Box {
  readonly fill: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The filled rectangles and paths of one cell, with their screen boxes, in drawing order. */
function shapesOf(page: Page, cell: number): Promise<Box[]> {
  // nth-child counts from 1, so cell 0 is the first child.
  return page.$$eval(
    `#annotations .chart-host > div:nth-child(${cell + 1}) svg :is(rect, path, polygon)`,
    (nodes) =>
      nodes.map((n) => {
        // The callback runs inside the page, so it can use nothing from this module and must
        // return plain data.
        const box = n.getBoundingClientRect();
        // Spaces are removed so that "rgb(192, 0, 0)" and "rgb(192,0,0)" compare equal.
        const fill = (n.getAttribute("fill") ?? "").toLowerCase().replace(/\s/g, "");
        return { fill, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
  );
}

describe("the annotation section of the plot gallery", () => {
  it("draws boxes at every placement and position like its committed picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "annotations");
    expect(errors).toEqual([]);
    for (let cell = 0; cell < 9; cell++) {
      const fills = (await shapesOf(page, cell)).map((s) => s.fill);
      for (const colour of Object.values(POSITIONS))
        expect(
          fills.filter((f) => f === colour),
          `cell ${cell}`,
        ).toHaveLength(5);
    }
    // the Auto box outside bar A (the first box drawn) stands on the bar's value end, however the axes run
    const ends: [number, (bar: Box, box: Box) => [number, number]][] = [
      [0, (bar, box) => [box.bottom, bar.top]],
      [1, (bar, box) => [box.left, bar.right]],
      [2, (bar, box) => [box.top, bar.bottom]],
    ];
    for (const [cell, touching] of ends) {
      const shapes = await shapesOf(page, cell);
      const bars = shapes.filter((s) => s.fill === BAR);
      // Bar A is the leftmost bar when upright. With swapped axes the categories run bottom up, so
      // it is the one with the greatest bottom.
      const barA =
        cell === 1
          ? bars.reduce((a, b) => (b.bottom > a.bottom ? b : a))
          : bars.reduce((a, b) => (b.left < a.left ? b : a));
      const [edge, end] = touching(barA, shapes.find((s) => s.fill === POSITIONS.outside)!);
      // One pixel of slack absorbs rounding and antialiased edges in screen boxes.
      expect(Math.abs(edge - end), `cell ${cell}`).toBeLessThanOrEqual(1);
    }
    const shot = await page.locator("#annotations .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "annotations.png"));
    await page.close();
  });
});
