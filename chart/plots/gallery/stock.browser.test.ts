/*
 * Drives the stock gallery section in a real Chromium, comparing it with a stored picture and then
 * checking the drawn SVG's geometry, strokes and hit tests. One browser and one gallery server are
 * shared by the tests, while each test opens its own page through openStock and closes it when its
 * checks have passed. Charts are addressed by their index in the section: 0 plain candlesticks, 1
 * and 2 the marks with and without opens, 3 the reversed axis, 4 the trendlines. Reordering the
 * charts there therefore means changing the indexes here.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { type ServedGallery, serveGalleryPage } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plot-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // Both start in parallel; if either fails, neither variable is assigned, which is why the
  // teardown uses optional calls.
  [browser, gallery] = await Promise.all([
    launchChromium(),
    serveGalleryPage("chart/plots/gallery/plot-gallery.ts", "chart/plots/gallery/index.html", "plot-gallery"),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

async function openStock(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 1400 } });
  // Returned as a live array: the listeners below keep adding to it after this function has
  // returned.
  const errors: string[] = [];
  // Both listeners are attached before the navigation, otherwise errors thrown while the gallery
  // loads would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#stock`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.waitForSelector("#stock svg");
  return { page, errors };
}

// the candle bodies of a cell: the rectangles of its plots, in page coordinates of the cell
async function bodiesOf(page: Page, cell: number) {
  // The callback runs inside the page, so it can't close over cell; the index is passed as an
  // argument, and plain numbers and strings come back instead of DOM objects.
  return page.$$eval(
    "#stock .chart-host > div",
    (cells, i) => {
      const host = cells[i]!;
      // Subtracting the cell's corner gives the chart-relative points that the partAt probe takes.
      const origin = host.getBoundingClientRect();
      return [...host.querySelectorAll("svg .ovpz-plots rect")].map((r) => {
        const box = r.getBoundingClientRect();
        return {
          x: box.x - origin.x,
          y: box.y - origin.y,
          w: box.width,
          h: box.height,
          fill: r.getAttribute("fill"),
        };
      });
    },
    cell,
  );
}

describe("the stock section of the plot gallery", () => {
  it("draws like its committed picture", async () => {
    const { page, errors } = await openStock();
    expect(errors).toEqual([]);
    expectLikeBaseline(await page.locator("#stock .chart-host").screenshot(), join(baselines, "stock.png"));
    await page.close();
  });

  it("draws nine candles, the rising ones hollow, and names the part under the pointer on both axis directions", async () => {
    const { page, errors } = await openStock();
    expect(errors).toEqual([]);
    // Both cells draw the same rows and differ only in the direction of the value axis, so the
    // expected parts swap places between them.
    for (const cell of [0, 3]) {
      const bodies = await bodiesOf(page, cell);
      expect(bodies).toHaveLength(9);
      // the first day rises (open 20, close 23): hollow; the second falls: filled
      expect(bodies[0]!.fill).toBe("none");
      expect(bodies[1]!.fill).not.toBe("none");
      const first = bodies[0]!;
      const cx = first.x + first.w / 2;
      const partAt = (y: number) =>
        page.evaluate(
          ([c, x, at]) =>
            (
              globalThis as unknown as { stockGallery: { partAt(c: number, x: number, y: number): unknown } }
            ).stockGallery.partAt(c!, x!, at!),
          [cell, cx, y],
        );
      // just beyond the body on the screen's upper side: high on the normal axis, low on the reversed one
      expect(await partAt(first.y - 3)).toBe(cell === 0 ? "high" : "low");
      // Day one has high 24, low 18, open 20 and close 23. The wick on the high side covers only
      // 23 to 24 on an axis of 20 units, so a much larger offset than 3 px could run past its end.
      expect(await partAt(first.y + first.h + 3)).toBe(cell === 0 ? "low" : "high");
      // rising: the upper half of the body is the close on the normal axis
      expect(await partAt(first.y + 1)).toBe(cell === 0 ? "close" : "open");
    }
    await page.close();
  });

  it("draws high-low-open-close marks with two ticks each, and without opens one tick each", async () => {
    const { page, errors } = await openStock();
    expect(errors).toEqual([]);
    const lines = await page.$$eval("#stock .chart-host > div", (cells) =>
      cells.slice(1, 3).map((cell) => cell.querySelectorAll("svg .ovpz-plots line").length),
    );
    // Nine days each draw one stem plus their ticks: 9 × 3 = 27 with opens, 9 × 2 = 18 without.
    expect(lines).toEqual([27, 18]);
    await page.close();
  });

  it("draws the trendlines over the candles: the close's fit rising past the last day, the dashed average", async () => {
    const { page, errors } = await openStock();
    expect(errors).toEqual([]);
    // Strokes are matched in rgb form: 192,0,0 is the fit's #c00000 and 112,48,160 the average's
    // #7030a0. Groups are skipped, so only drawn elements count.
    const drawn = await page.$$eval("#stock .chart-host > div", (cells) => {
      const host = cells[4]!;
      const origin = host.getBoundingClientRect();
      const marks = [...host.querySelectorAll("svg .ovpz-plots rect")].map((r) => r.getBoundingClientRect());
      return {
        lastCandle: Math.max(...marks.map((m) => m.right - origin.x)),
        strokes: [...host.querySelectorAll("svg *")]
          .filter(
            (e) =>
              e.tagName !== "g" && /rgb\(192,0,0\)|rgb\(112,48,160\)/.test(e.getAttribute("stroke") ?? ""),
          )
          .map((e) => {
            const box = e.getBoundingClientRect();
            return {
              stroke: e.getAttribute("stroke")!.toLowerCase(),
              dashed: (e.getAttribute("stroke-dasharray") ?? "none") !== "none",
              left: box.left - origin.x,
              right: box.right - origin.x,
              top: box.top - origin.y,
              bottom: box.bottom - origin.y,
            };
          }),
      };
    });
    // The width limit keeps short red strokes from passing for the fitted line.
    const fit = drawn.strokes.filter((s) => s.stroke.includes("192,0,0") && s.right - s.left > 50);
    const average = drawn.strokes.filter((s) => s.stroke.includes("112,48,160"));
    expect(fit.length).toBeGreaterThanOrEqual(1);
    // the forecast reaches beyond the last candle
    expect(Math.max(...fit.map((s) => s.right))).toBeGreaterThan(drawn.lastCandle);
    // This has to be checked as well, since every() is true for an empty list.
    expect(average.length).toBeGreaterThanOrEqual(1);
    expect(average.every((s) => s.dashed)).toBe(true);
    await page.close();
  });
});
