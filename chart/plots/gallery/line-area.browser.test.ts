/*
 * Opens the served gallery in Chromium and checks its line and area section twice: against a
 * stored picture, and by counting the vertices of the drawn lines. Browser and server are started
 * once for both tests, while each test opens and closes a page of its own. A helper loads that
 * page, waits until it is ready and collects its errors.
 */
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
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
  // Either may still be unset if the start failed, hence the optional calls.
  await browser?.close();
  await gallery?.close();
});

/**
 * The error listeners are attached before navigation, so failures during loading are caught as
 * well. The returned array keeps filling while the page is open.
 */
async function openLineArea() {
  const page = await browser.newPage({ viewport: { width: 800, height: 1400 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#line-area`);
  // If the page never becomes ready, the timeout is rethrown with the collected errors, which
  // usually tell the cause.
  await page
    .waitForFunction(() => document.body.dataset.ready === "true")
    .catch((error: Error) => {
      throw new Error(`${error.message}; page errors: ${errors.join(" | ")}`);
    });
  await page.waitForSelector("#line-area svg");
  return { page, errors };
}

describe("the line and area section of the plot gallery", () => {
  it("draws like its committed picture", async () => {
    const { page, errors } = await openLineArea();
    expect(errors).toEqual([]);
    const shot = await page.locator("#line-area .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "line-area.png"));
    await page.close();
  });

  it("breaks the Gaps line in two, bridges the Connected one, dips the Zeros one to the axis", async () => {
    const { page, errors } = await openLineArea();
    expect(errors).toEqual([]);
    // The stroke is the first palette colour, #4472c4, written as rgb; this leaves out polylines
    // of other colours.
    const counts = await page.$$eval("#line-area .chart-host > div", (cells) =>
      cells
        .slice(0, 3)
        .map((cell) =>
          [...cell.querySelectorAll("svg polyline")]
            .filter((n) => (n.getAttribute("stroke") ?? "").toLowerCase() === "rgb(68,114,196)")
            .map((n) => (n.getAttribute("points") ?? "").trim().split(/\s+/).length),
        ),
    );
    // From 3, 5, null, 8, 6, 7: Gaps gives a line of two points and one of three, Connected joins
    // the five real values, and Zeros has all six.
    expect(counts).toEqual([[2, 3], [5], [6]]);
    await page.close();
  });
});
