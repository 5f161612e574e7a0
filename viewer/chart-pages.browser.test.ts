// The viewer's page strip over chart pages in a real page: it keeps only the chart controls of
// the pages it holds in the document.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

const SAMPLE = join(import.meta.dirname, "..", "samples", "06-monthly-sales-charts.qdef-json");

/**
 * Callbacks given to page.evaluate run inside the browser page and can't see the test's variables,
 * so the inline script hangs the fixture module on window.Host, and values such as an index go in
 * as arguments.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import * as Host from "./chart-pages.browser.fixture.ts";
      window.Host = Host;`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 1000, height: 800 },
  },
);

describe("the page strip over chart pages", () => {
  it("keeps no more chart controls alive than pages in the DOM after paging through 100 pages", async () => {
    const { page } = chromium;
    await page.evaluate((text) => (window as any).Host.openStrip(text, 100), readFileSync(SAMPLE, "utf8"));
    // Steps of 7 visit pages 0, 7, 14 and so on up to 98. Each jump waits until the strip reports
    // that index, so the jumps don't run into one another.
    for (let index = 0; index < 100; index += 7) {
      await page.evaluate((i) => (window as any).Host.strip.goTo(i), index);
      await until(() => page.evaluate((i) => (window as any).Host.strip.pageIndex === i, index));
    }
    // The loop stops at 98, because 105 is past its limit, so the last page needs a jump of its
    // own.
    await page.evaluate(() => (window as any).Host.strip.goTo(99));
    await until(() => page.evaluate(() => (window as any).Host.strip.pageIndex === 99));
    // One evaluate reads all four numbers, so they describe the same moment of the document.
    const counts = () =>
      page.evaluate(() => ({
        live: (window as any).Host.liveChartControlCount(),
        pages: document.querySelectorAll(".tsro-viewer-pages .tsro-page").length,
        charts: document.querySelectorAll(".tsro-viewer-pages .tsro-svgItem > .tsro-fullSize").length,
        drawn: document.querySelectorAll(".tsro-viewer-pages .tsro-svgItem > .tsro-fullSize > svg").length,
      }));
    // Charts may still be drawn after the page index has changed. With 4 pages held, for example,
    // this waits for exactly 12 drawings and at most 12 live controls.
    await until(async () => {
      const now = await counts();
      return now.live <= now.pages * 3 && now.drawn === now.pages * 3;
    }, 10_000);
    const now = await counts();
    // An empty strip would also meet the wait above, with 0 drawings for 0 pages, so the count has
    // to be more than zero.
    expect(now.pages).toBeGreaterThan(0);
    // A strip that held all 100 pages would pass the ratio checks as well; this bound shows that
    // pages leave the document.
    expect(now.pages).toBeLessThan(10);
    // The sample's page holds three charts.
    expect(now.charts).toBe(now.pages * 3);
    expect(now.drawn).toBe(now.charts);
    expect(now.live).toBeLessThanOrEqual(now.charts);
    await page.evaluate(() => (window as any).Host.closeStrip());
  });

  it("keeps a chart page's drawing through a redraw that changes nothing, and draws it again once its delayed content arrives", async () => {
    const { page } = chromium;
    await page.evaluate((text) => (window as any).Host.openStrip(text, 3), readFileSync(SAMPLE, "utf8"));
    const firstChart = '.tsro-viewer-page[data-page-index="0"] .tsro-svgItem > .tsro-fullSize > svg';
    await page.waitForSelector(firstChart);
    // A mark on the first page's first chart: a page drawn again has a new one.
    const marked = () =>
      page.evaluate((s) => (document.querySelector(s) as HTMLElement).dataset.mark === "kept", firstChart);
    await page.evaluate((s) => {
      (document.querySelector(s) as HTMLElement).dataset.mark = "kept";
    }, firstChart);
    // No delayed content is stored yet, so the strip gets the same page model and null again.
    await page.evaluate(() => (window as any).Host.strip.redrawAll());
    expect(await marked()).toBe(true);
    // The stored model is a shallow copy, with the same content but a new object, and
    // delayedContent(0) now returns it instead of null.
    await page.evaluate(() => {
      (window as any).Host.arriveDelayed(0);
      (window as any).Host.strip.redrawAll();
    });
    // The replaced drawing may be gone for a moment, and reading the mark from a missing element
    // would throw.
    await page.waitForSelector(firstChart);
    expect(await marked()).toBe(false);
    await page.evaluate(() => (window as any).Host.closeStrip());
  });
});
