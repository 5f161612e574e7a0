/*
 * Checks in a real Chromium that chart overlays are painted at the right depth. Both tests pick
 * one point on the page, ask the browser which SVG shapes lie there from the top down, and compare
 * that order with the expected one. The first derives its point from the position of a bar, while
 * the second gets it from the overlayStacking object published by the page and also asks the
 * chart's own hit test. The browser and the gallery server are shared, and each test opens and
 * closes its own page.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, serveChartGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/chart-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveChartGallery()]);
});
afterAll(async () => {
  // Either variable is unset if the setup failed, and the optional calls keep that first error the
  // only one.
  await browser?.close();
  await gallery?.close();
});

// What lies at a page point, topmost first: a probe or the adorner by its group's class, a bar by its fill.
function layersAt(page: Page, x: number, y: number): Promise<string[]> {
  // Coordinates are relative to the viewport, as elementsFromPoint expects. Only shapes are kept,
  // which drops the HTML hosts, the svg elements and the groups that would otherwise appear in the
  // list.
  return page.evaluate(
    ([px, py]) =>
      document
        .elementsFromPoint(px!, py!)
        .filter((e) => e instanceof SVGGeometryElement)
        .map((e) => {
          // The shape itself carries no name, so the nearest enclosing group whose class begins
          // with the prefix supplies it: probe-Front becomes Front. A shape outside such a group
          // is told apart by its fill.
          const probe = e.closest("[class^='probe-']")?.getAttribute("class");
          if (probe != null) return probe.slice("probe-".length);
          return `fill ${e.getAttribute("fill") ?? ""}`;
        }),
    [x, y] as const,
  );
}

/**
 * One spot in two coordinate systems: page is for the browser's element lookup and local for the
 * chart's hit test.
 */
interface Stacking {
  pixel(): { page: { x: number; y: number }; local: { x: number; y: number } };
  hitAt(x: number, y: number): unknown;
}
/**
 * Runs the callback from its source text inside the page, so it may use only its two parameters
 * and nothing from this module.
 */
const stacking = <T>(page: Page, ask: (s: Stacking, arg: unknown) => T, arg: unknown = null) =>
  page.evaluate(
    ([source, value]) =>
      new Function("s", "a", `return (${source})(s, a)`)(
        (globalThis as never as { overlayStacking: Stacking }).overlayStacking,
        value,
      ),
    [ask.toString(), arg] as const,
  ) as Promise<T>;

describe("overlays in the chart gallery, in Chromium", () => {
  it("draw connector lines between the bars and target bands behind and in front of them", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "overlays-bars");
    expect(errors).toEqual([]);
    // The first of the charts is skipped here, as it shows the connector lines that are counted
    // further down.
    const [, behind, before] = await page.$$("#overlays-bars .chart-host > div");
    // April's bar (up to 8) crosses the band from 4 to 6: at the band's middle the band lies under
    // the bar in the second chart and over it in the third
    const fills = async (cell: typeof behind) => {
      const box = (await cell!.boundingBox())!;
      // The bars are found by their colour, written either as the hex value or as its decimal
      // channels 68,114,196. This leaves out rectangles with another fill.
      const bars = await cell!.$$eval("rect[fill]", (rects) =>
        rects
          .filter(
            (r) =>
              (r.getAttribute("fill") ?? "").includes("68,114,196") || r.getAttribute("fill") === "#4472c4",
          )
          .map((r) => {
            const b = r.getBoundingClientRect();
            return { x: b.x + b.width / 2, top: b.top, bottom: b.bottom };
          }),
      );
      // Relies on the bars standing in the document in month order, so index 3 is April.
      const april = bars[3]!;
      // Walks up from the bar's bottom by 5/8 of its height, since the bar ends at 8 and the
      // middle of the band is 5. With a bottom at 200 and a top at 120 this gives 200 - 80 * 5 / 8
      // = 150.
      const y = april.bottom + ((april.top - april.bottom) * 5) / 8;
      expect(april.x).toBeGreaterThan(box.x);
      return page.evaluate(
        ([x, yy]) =>
          document
            .elementsFromPoint(x!, yy!)
            .filter((e) => e instanceof SVGGeometryElement)
            .map((e) => e.tagName.toLowerCase()),
        [april.x, y] as const,
      );
    };
    // The bar is a rect and the band a polygon. Only the two topmost shapes count, so whatever
    // lies deeper, such as a background, doesn't matter.
    expect((await fills(behind)).slice(0, 2)).toEqual(["rect", "polygon"]);
    expect((await fills(before)).slice(0, 2)).toEqual(["polygon", "rect"]);
    const lines = await page.$$eval("#overlays-bars .chart-host > div:first-child line", (l) => l.length);
    // A lower bound, because the selector counts every line element of the first chart and not
    // just connectors.
    expect(lines).toBeGreaterThanOrEqual(4);
    expectLikeBaseline(
      await page.locator("#overlays-bars .chart-host").screenshot(),
      join(baselines, "overlays-bars.png"),
    );
    await page.close();
  });

  it("stack two plots' overlays, the plots and the adorner as drawn, and hit the topmost", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "overlay-stacking");
    expect(errors).toEqual([]);
    const { page: at, local } = await stacking(page, (s) => s.pixel());
    const layers = await layersAt(page, at.x, at.y);
    // Topmost first. Each plot's bar lies between its own back and front overlays, and everything
    // of p2 lies above everything of p1. The patterns accept both spellings of a fill, #a00002 and
    // rgb(160, 0, 2) being the same colour.
    expect(layers).toEqual([
      "Front",
      "adorner",
      "FrontOfPlot-p2",
      expect.stringMatching(/^fill (#a00002|rgb\(160, ?0, ?2\))$/),
      "BackOfPlot-p2",
      "FrontOfPlot-p1",
      expect.stringMatching(/^fill (#a00001|rgb\(160, ?0, ?1\))$/),
      "BackOfPlot-p1",
      "Back",
    ]);
    // The chart's hit test has to name the same layer that the browser found on top, this time
    // from the local coordinates of the spot.
    expect(
      await stacking(page, (s, p) => s.hitAt((p as { x: number }).x, (p as { y: number }).y), local),
    ).toBe("Front");
    await page.close();
  });
});
