/*
 * Opens the overlay-legend section in Chromium and checks its legend twice: by the boxes of the
 * SVG texts, then by a screenshot against the committed picture. The browser and the gallery
 * server start once before the test and are closed after it.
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
  // When either start fails, neither variable is assigned, which is why the closing calls below
  // are optional.
  [browser, gallery] = await Promise.all([launchChromium(), servePlotGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

type Box = { text: string; x: number; y: number; width: number; height: number };

describe("the Overlay legend in Chromium", () => {
  it("lists the labelled overlays under the series, each after a symbol, like its committed picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "overlay-legend");
    expect(errors).toEqual([]);
    const texts: Box[] = await page.$$eval("#overlay-legend svg text", (nodes) =>
      nodes.map((n) => {
        // getBBox measures in the text's own user space, so these positions compare only while the
        // texts share one coordinate system.
        const b = (n as SVGTextElement).getBBox();
        return { text: n.textContent ?? "", x: b.x, y: b.y, width: b.width, height: b.height };
      }),
    );
    const find = (text: string) => texts.find((t) => t.text === text)!;
    const labels = ["Sales", "Peak note", "Start", "Floor", "Box"].map(find);
    // The non-null assertion in find hides a missing label, so this check has to come before the
    // positions are read.
    expect(labels.every((l) => l != null)).toBe(true);
    // one column, top to bottom in overlay order, the labels flush left
    for (let i = 1; i < labels.length; i++) {
      // One unit of slack lets neighbouring text boxes touch or overlap slightly.
      expect(labels[i]!.y).toBeGreaterThanOrEqual(labels[i - 1]!.y + labels[i - 1]!.height - 1);
      expect(Math.abs(labels[i]!.x - labels[0]!.x)).toBeLessThan(1);
    }
    // the text overlay's symbol: a letter "A" left of its label, on its line
    const letter = texts.find(
      (t) => t.text === "A" && t.x < labels[1]!.x && Math.abs(t.y - labels[1]!.y) < 8,
    );
    expect(letter).toBeDefined();
    expect(letter!.x + letter!.width).toBeLessThanOrEqual(labels[1]!.x);
    const shot = await page.locator("#overlay-legend .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "overlay-legend.png"));
    await page.close();
  });
});
