/*
 * Measures the horizontal error bars of the gallery in Chromium, then compares the whole section
 * with its stored picture. The pixel scale is taken from each bar itself, its width divided by its
 * known value, so the check doesn't depend on the chart's size. Bars and error bars are told apart
 * by painted colour, and an error bar is matched to its bar by height on the screen.
 */
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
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
  // Both stay unset when start-up fails, hence the optional calls.
  await browser?.close();
  await gallery?.close();
});

interface Box {
  readonly fill: string;
  readonly stroke: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

describe("the plot gallery's error bars", () => {
  it("draws each horizontal bar's error bar 1.5 units either side of its value end, as Chromium lays it out", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "error-bars");
    expect(errors).toEqual([]);
    // The second child is cells[1] of the section, the horizontal bars with a fixed amount of 1.5.
    const shapes: Box[] = await page.$$eval(
      "#error-bars .chart-host > div:nth-child(2) svg :is(rect, path)",
      (nodes) =>
        nodes.map((n) => {
          // This runs in the page, where an element's box already includes its stroke.
          const box = n.getBoundingClientRect();
          // the painted colour: a bar may take it from its group
          const colour = (name: string) =>
            getComputedStyle(n).getPropertyValue(name).toLowerCase().replace(/\s/g, "");
          return {
            fill: colour("fill"),
            stroke: colour("stroke"),
            left: box.left,
            right: box.right,
            top: box.top,
            bottom: box.bottom,
          };
        }),
    );
    // The fill is the palette's #4472c4. Sorting by falling top puts the lowest bar first, which
    // lines the bars up with the values listed from Q1.
    const bars = shapes.filter((s) => s.fill === "rgb(68,114,196)").sort((a, b) => b.top - a.top);
    const errorBars = shapes.filter((s) => s.stroke === "rgb(192,0,0)");
    // the North sales Q1 to Q4, drawn bottom up
    const values = [4, 6, 5, 3];
    expect(bars).toHaveLength(4);
    bars.forEach((bar, i) => {
      const middle = (bar.top + bar.bottom) / 2;
      // The line and both caps cross the bar's middle height, so this keeps the bar's own shapes
      // and drops those of its neighbours.
      const own = errorBars.filter((s) => s.top <= middle && s.bottom >= middle);
      // The axis starts at 0, so the width stands for the whole value: a bar of value 4 that is
      // 200 px wide has 50 px per unit and a reach of 75 px.
      const reach = (1.5 * (bar.right - bar.left)) / values[i]!;
      const left = Math.min(...own.map((s) => s.left));
      const right = Math.max(...own.map((s) => s.right));
      // the caps' 1.5 px stroke widens the drawn span by up to 0.75 px each side
      expect(Math.abs(left - (bar.right - reach)), `bar ${i} left`).toBeLessThanOrEqual(1);
      expect(Math.abs(right - (bar.right + reach)), `bar ${i} right`).toBeLessThanOrEqual(1);
    });
    // The picture is taken last, so a wrong length is reported in numbers before any image
    // difference.
    const shot = await page.locator("#error-bars .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "error-bars.png"));
    await page.close();
  });
});
