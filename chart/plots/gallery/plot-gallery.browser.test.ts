import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { type ServedGallery, serveGalleryPage } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plot-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([
    launchChromium(),
    serveGalleryPage("chart/plots/gallery/plot-gallery.ts", "chart/plots/gallery/index.html", "plot-gallery"),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

const open = (section: string) => openChartGallerySection(browser, gallery, section);

describe("the plot gallery", () => {
  it("draws the bar section like its committed picture", async () => {
    const { page, errors } = await open("bar");
    expect(errors).toEqual([]);
    const shot = await page.locator("#bar .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "bar.png"));
    await page.close();
  });

  it("stacks each quarter's columns edge on edge, heights in proportion to the sales", async () => {
    const { page, errors } = await open("bar");
    expect(errors).toEqual([]);
    // the palette "#4472c4", "#ed7d31", "#a5a5a5" as the SVG engine writes it
    const palette = ["rgb(68,114,196)", "rgb(237,125,49)", "rgb(165,165,165)"];
    const bars = await page.$$eval(
      "#bar .chart-host > div:first-child svg rect",
      (nodes, colours) =>
        nodes
          .map((n) => {
            const box = n.getBoundingClientRect();
            return {
              fill: (n.getAttribute("fill") ?? "").toLowerCase(),
              x: box.x,
              top: box.top,
              bottom: box.bottom,
            };
          })
          .filter((b) => colours.includes(b.fill)),
      palette,
    );
    // three regions × three quarters, North at the bottom of each stack
    expect(bars).toHaveLength(9);
    const byQuarter = new Map<number, typeof bars>();
    for (const bar of bars)
      byQuarter.set(Math.round(bar.x), [...(byQuarter.get(Math.round(bar.x)) ?? []), bar]);
    const sales = [
      [4, 3, 2],
      [5, 4, 3],
      [3, 6, 4],
    ];
    const quarters = [...byQuarter.values()];
    expect(quarters).toHaveLength(3);
    const unit = (quarters[0]![0]!.bottom - quarters[0]![0]!.top) / 4;
    quarters.forEach((stack, q) => {
      const ordered = palette.map((fill) => stack.find((b) => b.fill === fill)!);
      for (let i = 1; i < 3; i++) expect(ordered[i]!.bottom).toBeCloseTo(ordered[i - 1]!.top, 1);
      ordered.forEach((b, i) => {
        expect((b.bottom - b.top) / unit).toBeCloseTo(sales[q]![i]!, 1);
      });
    });
    await page.close();
  });
});
