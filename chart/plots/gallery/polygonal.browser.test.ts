/*
 * Checks the radar charts of the gallery in a real Chromium, once as a picture and once by their
 * SVG shapes. One browser and one gallery server are shared by the tests, while each test opens
 * its own page and closes it at the end. The shape test reads plain attribute records out of the
 * page and counts columns and adorner dots from them.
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
  // Both start in parallel; should either fail, neither variable is assigned, which is why the
  // teardown uses `?.`.
  [browser, gallery] = await Promise.all([launchChromium(), servePlotGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * Written without spaces because `shapesOf` strips them, so "rgb(68, 114, 196)" in the page still
 * matches.
 */
const BLUE = "rgb(68,114,196)";

/** The shapes of one cell with their tag, fill, points and circle data. */
function shapesOf(page: Page, cell: number) {
  // Cells count from 0 but `nth-child` from 1, so cell 3 is the fourth child. The callback runs
  // inside the page and can return only serialisable data, hence records and not nodes.
  return page.$$eval(
    `#polygonal .chart-host > div:nth-child(${cell + 1}) svg :is(polygon, circle, ellipse, path)`,
    (nodes) =>
      nodes.map((n) => ({
        fill: (n.getAttribute("fill") ?? "").toLowerCase().replace(/\s/g, ""),
        tag: n.tagName,
        points: (n.getAttribute("points") ?? "").trim(),
        r: n.getAttribute("r") ?? n.getAttribute("rx"),
        stroke: (n.getAttribute("stroke") ?? "").toLowerCase().replace(/\s/g, ""),
        strokeWidth: n.getAttribute("stroke-width"),
      })),
  );
}

describe("the polygonal section of the plot gallery", () => {
  it("draws like its committed picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "polygonal");
    expect(errors).toEqual([]);
    const shot = await page.locator("#polygonal .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "polygonal.png"));
    await page.close();
  });

  it("draws each radar column as one polygon, and dots only round the selected point and column", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "polygonal");
    expect(errors).toEqual([]);
    const columns = (await shapesOf(page, 0)).filter((s) => s.tag === "polygon" && s.fill === BLUE);
    expect(columns).toHaveLength(6);
    // A dot is told by its radius of 3 and white outline; a shape without a radius gives
    // `Number(null)`, which is 0, and drops out.
    const dots = async (cell: number) =>
      (await shapesOf(page, cell)).filter(
        (s) => Number(s.r) === 3 && (s.stroke === "#ffffff" || s.stroke === "rgb(255,255,255)"),
      );
    expect(await dots(1)).toHaveLength(0);
    // a line symbol's four corners; a column's outline corners on the polygon
    expect(await dots(3)).toHaveLength(4);
    // Only a lower bound is checked, as the number of dots follows the corners of the column's
    // outline.
    expect((await dots(4)).length).toBeGreaterThanOrEqual(4);
    for (const dot of [...(await dots(3)), ...(await dots(4))]) {
      expect(Number(dot.strokeWidth)).toBe(1);
      expect(dot.fill).toBe(BLUE);
    }
    await page.close();
  });
});
