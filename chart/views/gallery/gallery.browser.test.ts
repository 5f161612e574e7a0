/*
 * Opens sections of the chart gallery in Chromium and checks them in two ways: against committed
 * pictures, and by reading the drawn SVG or calling the page's chartGallery probes. One browser
 * and one gallery server are shared by the tests, while each test opens its own page and closes it
 * at the end. Code passed to evaluate or $$eval runs inside the page, so it hands back plain
 * values, and the expectations run on the test's side.
 */
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, serveChartGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/chart-gallery");
/**
 * Each entry serves as the section's element id and as the name of its baseline picture, so
 * renaming a section means changing all three places.
 */
const SECTIONS = [
  "text-view-horizontal",
  "text-view-vertical",
  "data-labels-angles",
  "data-labels-hide-all",
  "plot-list-scrolling",
  "zoomable-coordinate-system",
  "chart-tree",
  "scales",
  "axis-parts",
  "coordinate-systems",
  "line-axes",
  "radial-axes",
  "polygonal-selection",
  "legend-models",
  "legend-views",
  "legend-layers",
  "cartesian-kinds",
  "cartesian-null-modes",
  "cartesian-clipping",
  "cartesian-selected-point",
  "cartesian-legends",
];

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // The two starts run side by side, and the variables are assigned only after both have
  // succeeded.
  [browser, gallery] = await Promise.all([launchChromium(), serveChartGallery()]);
});
afterAll(async () => {
  // After a failed start there is nothing to close, hence the optional calls.
  await browser?.close();
  await gallery?.close();
});

const open = (section: string) => openChartGallerySection(browser, gallery, section);

describe("the chart gallery", () => {
  it("shows a loaded chart's titles and its four plot areas", async () => {
    const { page, errors } = await open("chart-tree");
    expect(errors).toEqual([]);
    const texts = await page.$$eval("#chart-tree svg text", (nodes) => nodes.map((n) => n.textContent));
    // The comparison covers the whole list in document order, so the header comes before the
    // footer and any further text in the chart, such as an axis label, would fail it.
    expect(texts).toEqual(["Quarterly revenue", "Source: regional ledgers"]);
    // Attributes are rounded to whole pixels, so the ratio below is rarely exactly 2. Widths of
    // 277 and 139, for example, give 1.993, which the tolerance of 0.05 accepts.
    const areas = await page.$$eval("#chart-tree .ovpz-plotarea > rect", (nodes) =>
      nodes.map((n) => ["x", "y", "width", "height"].map((a) => Math.round(Number(n.getAttribute(a))))),
    );
    expect(areas).toHaveLength(4);
    // the grid's columns share 2 : 1 of the width left inside the host
    expect(areas[0]![2]! / areas[1]![2]!).toBeCloseTo(2, 1);
    await page.close();
  });

  it.each(SECTIONS)("draws %s like its committed picture", async (section) => {
    const { page, errors } = await open(section);
    expect(errors).toEqual([]);
    // The picture covers the chart host alone, so the section's heading can be reworded without a
    // new baseline.
    const shot = await page.locator(`#${section} .chart-host`).screenshot();
    expectLikeBaseline(shot, join(baselines, `${section}.png`));
    await page.close();
  });

  it("dots the selected radar point at its four corners in the series colour, with a white ring", async () => {
    const { page, errors } = await open("polygonal-selection");
    expect(errors).toEqual([]);
    // The radius of 3 separates the selection dots from other ellipses in the second chart.
    const dots = await page.$$eval(
      "#polygonal-selection .chart-host > div:nth-child(2) svg ellipse",
      (nodes) =>
        nodes
          .filter((n) => Number(n.getAttribute("rx")) === 3)
          .map((n) => [
            n.getAttribute("fill"),
            n.getAttribute("stroke"),
            Number(n.getAttribute("stroke-width")),
          ]),
    );
    // The fill is the decimal form of #4472c4: 44, 72 and c4 in hexadecimal are 68, 114 and 196.
    expect(dots).toEqual(Array(4).fill(["rgb(68,114,196)", "#ffffff", 1]));
    await page.close();
  });

  it("shows the axis title, unit label and every region's label after each attempt", async () => {
    const { page, errors } = await open("axis-parts");
    expect(errors).toEqual([]);
    const texts = await page.$$eval("#axis-parts text", (nodes) => nodes.map((n) => n.textContent ?? ""));
    expect(texts).toEqual(expect.arrayContaining(["Revenue", "k€", "Region", "Islands"]));
    // attempts two and three turn each of the eight labels; the first leaves them level
    const turned = await page.$$eval(
      "#axis-parts svg *",
      (nodes) => nodes.filter((n) => (n as SVGElement).style.transform.startsWith("matrix")).length,
    );
    // Two attempts with eight turned labels each give 16. It is a lower bound because the selector
    // counts every transformed element of the section, not labels alone.
    expect(turned).toBeGreaterThanOrEqual(16);
    await page.close();
  });

  it("shows the straight axes' group labels once each and turns the crowded labels", async () => {
    const { page, errors } = await open("line-axes");
    expect(errors).toEqual([]);
    const texts = await page.$$eval("#line-axes text", (nodes) => nodes.map((n) => n.textContent ?? ""));
    // A year is drawn once for its whole group and not once per quarter, whereas a quarter name
    // such as Q3 appears under each of the three years.
    for (const year of ["2023", "2024", "2025"]) expect(texts.filter((t) => t === year)).toHaveLength(1);
    expect(texts.filter((t) => t === "Q3")).toHaveLength(3);
    expect(texts).toEqual(expect.arrayContaining(["Kettles", "Units sold", "Share", "%", "Quarter"]));
    // the crowded axis turns all ten labels, the fixed-angle one its seven, the top value axis its seven
    const turned = await page.$$eval(
      "#line-axes svg *",
      (nodes) => nodes.filter((n) => (n as SVGElement).style.transform.startsWith("matrix")).length,
    );
    // The labels named above add up to 10 + 7 + 7 = 24, and other elements with a matrix transform
    // may raise the count.
    expect(turned).toBeGreaterThanOrEqual(24);
    await page.close();
  });

  it("sizes legend symbols from the measured 'A': 0.7 × A by max(1.4 × A, 16)", async () => {
    const { page, errors } = await open("legend-views");
    expect(errors).toEqual([]);
    const probe = await page.evaluate(() =>
      (
        globalThis as unknown as { chartGallery: { legendSymbolBoxes(): unknown } }
      ).chartGallery.legendSymbolBoxes(),
    );
    const { a, boxes } = probe as { a: [number, number]; boxes: [number, number][] };
    // The larger dimension of the measured "A" is the basis for both box sizes.
    const side = Math.max(...a);
    expect(side).toBeGreaterThan(0);
    expect(boxes).toHaveLength(4);
    // With a side of 10 the box is 7 high and 16 wide, because 14 falls below the minimum; with a
    // side of 15 it is 10.5 high and 21 wide. The minimum applies to the width only.
    for (const [width, height] of boxes) {
      expect(height).toBeCloseTo(0.7 * side, 6);
      expect(width).toBeCloseTo(Math.max(1.4 * side, 16), 6);
    }
    const texts = await page.$$eval("#legend-views svg text", (nodes) => nodes.map((n) => n.textContent));
    expect(texts).toEqual(expect.arrayContaining(["Region", "Side", "North", "West"]));
    await page.close();
  });

  it("fills the gradient bar from the first stop at the left and clips floating legends to the plots", async () => {
    const { page, errors } = await open("legend-layers");
    expect(errors).toEqual([]);
    // The stop colour is taken from its attribute or, when that is absent, from the style text.
    const gradient = await page.$eval("#legend-layers svg linearGradient", (g) => ({
      x1: Number.parseFloat(g.getAttribute("x1") ?? "NaN"),
      x2: Number.parseFloat(g.getAttribute("x2") ?? "NaN"),
      stops: [...g.querySelectorAll("stop")].map(
        (s) => s.getAttribute("stop-color") ?? s.getAttribute("style"),
      ),
    }));
    expect(gradient.x1).toBeLessThan(gradient.x2);
    expect(gradient.stops).toHaveLength(3);
    // Either notation of the first colour passes: d7191c in hexadecimal is 215, 25, 28 in decimal.
    expect(String(gradient.stops[0])).toMatch(/d7191c|215, ?25, ?28/i);
    const clipped = await page.$$eval("#legend-layers svg [clip-path]", (nodes) => nodes.length);
    expect(clipped).toBeGreaterThan(0);
    const texts = await page.$$eval("#legend-layers svg text", (nodes) => nodes.map((n) => n.textContent));
    expect(texts).toEqual(expect.arrayContaining(["Product", "Benches", "North", "Margin", "40 %"]));
    await page.close();
  });

  it("lists the legend models' titles, items and swatches", async () => {
    const { page, errors } = await open("legend-models");
    expect(errors).toEqual([]);
    const titles = await page.$$eval("#legend-models .legend-title", (nodes) =>
      nodes.map((n) => n.textContent),
    );
    expect(titles).toEqual(["Region", "Amount (size)", "Amount (colour)"]);
    const items = await page.$$eval("#legend-models .legend-item-title", (nodes) =>
      nodes.map((n) => n.textContent),
    );
    // The selector gathers the items of all the legends into one list in document order, so the
    // first four belong to Region and the next five to the size legend.
    expect(items.slice(0, 4)).toEqual(["North", "South", "East", "West"]);
    // five automatic ranges of 20 over 12..96 hold the eight orders between them
    expect(items.slice(4, 9)).toEqual(["0-20 (1)", "20-40 (2)", "40-60 (2)", "60-80 (1)", "80-100 (2)"]);
    const swatches = await page.$$eval("#legend-models .legend-swatch rect", (nodes) =>
      nodes.slice(0, 4).map((n) => n.getAttribute("fill")),
    );
    expect(swatches).toEqual(["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000"]);
    await page.close();
  });

  it("draws A and C under HideAll and both lines of text", async () => {
    const { page } = await open("data-labels-hide-all");
    const texts = await page.$$eval("#data-labels-hide-all text", (nodes) => nodes.map((n) => n.textContent));
    // B must be missing altogether, not just moved, since the list is compared as a whole.
    expect(texts).toEqual(["Label A", "Label C"]);
    await page.close();
  });

  it("labels the ticks of the four scales", async () => {
    const { page } = await open("scales");
    const texts = await page.$$eval("#scales text", (nodes) => nodes.map((n) => n.textContent));
    // Texts come row by row as the section draws them, each scale's name before its major tick
    // labels. Minor ticks have no text, so an extra label here means an extra major tick.
    expect(texts).toEqual([
      ...["Linear", "-5", "0", "5", "10", "15"],
      ...["Log", "0.1", "1", "10", "100", "1000"],
      ...["Ordinal", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
      ...["Time", "Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul"],
    ]);
    await page.close();
  });

  it("each scroll changes one attribute per reference group and renders nothing", async () => {
    const { page } = await open("plot-list-scrolling");
    const changes = await page.evaluate(async () => {
      const svg = document.querySelector("#plot-list-scrolling svg")!;
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((list) => records.push(...list));
      // Added or removed nodes and changed text are observed too, so that a scroll which rendered
      // anything again would show up in the records.
      observer.observe(svg, { attributes: true, childList: true, subtree: true, characterData: true });
      (
        globalThis as unknown as { chartGallery: { scrollPlotList(x: number, y: number): void } }
      ).chartGallery.scrollPlotList(120, 0);
      // The observer delivers its records asynchronously, and disconnect discards those still
      // queued, so the wait has to come first. It also leaves time for changes made shortly after
      // the call.
      await new Promise((done) => setTimeout(done, 50));
      observer.disconnect();
      // Records hold DOM nodes, which cannot leave the page as they are, so each is reduced to
      // strings.
      return records.map((r) => ({
        change: `${r.type} ${(r.target as Element).getAttribute?.("class") ?? ""}`,
        attribute: r.attributeName,
      }));
    });
    // Sorting makes the check independent of the order in which the groups are written. Three
    // attribute records and no childList record mean that nothing was rebuilt.
    expect(changes.map((c) => c.change).sort()).toEqual([
      "attributes ovpz-plots-display",
      "attributes scroll-content",
      "attributes scroll-labels",
    ]);
    // the engine writes the offsets into one attribute of each group's element
    expect(new Set(changes.map((c) => c.attribute)).size).toBe(1);
    await page.close();
  });

  it("maps hit points back through the zoom exactly as Chromium's DOMMatrix inverse does", async () => {
    const { page } = await open("zoomable-coordinate-system");
    const pairs = await page.evaluate(() => {
      const probe = (
        globalThis as unknown as {
          chartGallery: {
            zoomInverse(x: number, y: number): { values: number[]; seen: { x: number; y: number } };
          };
        }
      ).chartGallery;
      return [
        [100, 50],
        [110, 50],
        [13.5, 140.25],
        [399, 1],
      ].map(([x, y]) => {
        const { values, seen } = probe.zoomInverse(x!, y!);
        // The browser's own inverse of the same matrix values serves as the reference for the
        // point the plot was handed. Fractional and near-edge points are included along with whole
        // ones.
        const dom = new DOMMatrix(values).inverse().transformPoint({ x: x!, y: y! });
        return [seen.x, seen.y, dom.x, dom.y];
      });
    });
    for (const [x, y, dx, dy] of pairs) {
      expect(x).toBeCloseTo(dx!, 9);
      expect(y).toBeCloseTo(dy!, 9);
    }
    await page.close();
  });
});
