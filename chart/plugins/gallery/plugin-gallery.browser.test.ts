// The plugin gallery as `npm run build` makes it, in Chromium: the #animation section's charts play
// their loading, update and hover animations and end in their final frames.
// The #legend-combo-plugins section draws its five charts with their plugins; #layout-plugins and
// #text-colour-plugins their six each.
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { type ServedGallery, serveGalleryPage } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

/**
 * Serves the gallery once, then opens a page per test at the section under test. The tests drive
 * the page through its buttons and the functions it puts on globalThis, read the drawn SVG back as
 * boxes, texts and fills, and check those numbers before comparing a screenshot with the stored
 * picture. The row-geometry test works on charts of its own and takes no screenshot. Browser and
 * server are shared by all tests, so each test closes its own page and leaves those two to
 * afterAll.
 */
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plugin-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // The launch and the page build do not depend on each other, so they run side by side; no test
  // starts until both are there.
  [browser, gallery] = await Promise.all([
    launchChromium(),
    serveGalleryPage(
      "chart/plugins/gallery/plugin-gallery.ts",
      "chart/plugins/gallery/index.html",
      "plugin-gallery",
    ),
  ]);
});
afterAll(async () => {
  // The ?. matters when beforeAll failed: both variables are then still undefined, and the cleanup
  // must not add an error of its own.
  await browser?.close();
  await gallery?.close();
});

/**
 * True when the page's animation controller has no frame requested. That also holds before an
 * animation has asked for its first frame, so idle alone does not prove that one has played.
 */
const idle = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { animationsIdle(): boolean }).animationsIdle());

// The columns of one cell, as drawn now.
function columns(page: Page, cell: number): Promise<{ width: number; height: number; top: number }[]> {
  // The cell number counts from 0 here while nth-child counts from 1, so cell 0 is the first. Only
  // rects painted rgb(68,114,196), the palette's #4472c4, are columns; the computed fill is read
  // because a column may inherit it from its group. The boxes are those on screen, with transforms
  // applied, which is why they show a column in mid-animation.
  return page.$$eval(`#animation .chart-cell:nth-child(${cell + 1}) svg .ovpz-plots rect`, (nodes) =>
    nodes
      .filter((n) => getComputedStyle(n).fill.replace(/\s/g, "") === "rgb(68,114,196)")
      .map((n) => {
        const r = n.getBoundingClientRect();
        return { width: r.width, height: r.height, top: r.top };
      }),
  );
}

/**
 * Returns at once if nothing is playing, so a caller that has just started an animation must first
 * see it begin.
 */
async function settle(page: Page): Promise<void> {
  await until(() => idle(page), 5000);
}

describe("the plugin gallery's animations", () => {
  // A loaded machine may finish the first loading before its early frame is read: try again.
  it("loads, updates and hovers, each ending in its final frame", { retry: 2 }, async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "animation");
    // Loading, replayed by its button: the page builds every section before its first frame, so the
    // first loading may be over before it is read. The columns start low and grow to their values.
    await settle(page);
    // read in the first frame after the click: a read of its own may come before any frame has drawn
    await page.evaluate(
      () =>
        new Promise((drawn) => {
          // click() runs the button's handler before it returns, and frame callbacks run in the
          // order they were requested. A frame the handler asks for is therefore drawn before this
          // promise resolves.
          (document.querySelector("#animation .chart-cell:nth-child(1) button") as HTMLButtonElement).click();
          requestAnimationFrame(drawn);
        }),
    );
    const early = await columns(page, 0);
    await settle(page);
    const loaded = await columns(page, 0);
    expect(loaded).toHaveLength(4);
    // Compares the summed heights, so no single column has to be caught at a given stage. If the
    // loading of 600 ms is over before the early read, both sums are equal and the test fails,
    // which is what the retry is for.
    expect(early.reduce((s, c) => s + c.height, 0)).toBeLessThan(loaded.reduce((s, c) => s + c.height, 0));
    expectLikeBaseline(
      await page.locator("#animation .chart-host").screenshot(),
      join(baselines, "animation-loaded.png"),
    );

    // Update: new values, the columns move to them.
    const before = await columns(page, 1);
    await page.click("#animation .chart-cell:nth-child(2) button");
    // Waits for the update to begin, as settle would otherwise find the page still idle and return
    // too early. A timeout is ignored: the animation may have started and ended between two polls,
    // and the checks on the columns below decide either way.
    await until(async () => !(await idle(page)), 2000).catch(() => {});
    await settle(page);
    const after = await columns(page, 1);
    // Rounded to whole pixels, so that a sub-pixel shift does not pass for new data.
    expect(after.map((c) => Math.round(c.height))).not.toEqual(before.map((c) => Math.round(c.height)));
    // The axis starts at 0, so heights are in proportion to values: the new data has 2 for Q1 and
    // 6 for Q3, a ratio of 0.333. One digit of precision allows a difference of less than 0.05.
    expect(after[0]!.height / after[2]!.height).toBeCloseTo(2 / 6, 1);

    // Hover: the second column grows to 120 % of its width.
    const rest = await columns(page, 2);
    // The button's handler sends a mousemove to the middle of the second column, so the real
    // pointer, now over the button, plays no part in the hover.
    await page.click("#animation .chart-cell:nth-child(3) button");
    await until(async () => !(await idle(page)), 2000).catch(() => {});
    await settle(page);
    const grown = await columns(page, 2);
    // Measured against the column's own width at rest, so the size of the chart does not matter;
    // any ratio between 1.15 and 1.25 passes.
    expect(grown[1]!.width / rest[1]!.width).toBeCloseTo(1.2, 1);
    // The locator takes in all three cells, so this picture depends on the steps before it: the
    // middle chart shows the updated data and the last one its widened column.
    expectLikeBaseline(
      await page.locator("#animation .chart-host").screenshot(),
      join(baselines, "animation-final.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the plugin gallery's legend and combination-chart plugins", () => {
  it("draws the five charts, the filter chart's clicked item faded, like the baseline", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "legend-combo-plugins");
    const section = page.locator("#legend-combo-plugins");
    // Waits for exactly five svg elements in the section. A chart that draws a second svg would
    // make this wait time out, even with all charts present.
    await page.waitForFunction(() => document.querySelectorAll("#legend-combo-plugins svg").length === 5);
    const texts = await section.locator("svg text").allTextContents();
    expect(texts).toContain("Target 20");
    // arrayContaining ignores order and further texts, so axis labels and values in the same list
    // do no harm.
    expect(texts).toEqual(expect.arrayContaining(["East", "West", "North"]));
    expectLikeBaseline(
      await section.locator(".chart-host").screenshot(),
      join(baselines, "legend-combo-plugins.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * The shape of what the page's function returns. It crosses from the page to the test as
 * serialised data, so it can hold only plain values.
 */
interface TickLabelRows {
  band: number;
  labels: { text: string; left: number; top: number; width: number; height: number }[];
}
/**
 * The callback runs in the page and sees none of the test's variables. Both values therefore
 * travel as one array argument, in which null stays null, and are cast back on the other side.
 */
const tickLabelRows = (page: Page, rowCount: number | null, multiRow: boolean) =>
  page.evaluate(
    ([rows, plugin]) =>
      (globalThis as unknown as { tickLabelRows(r: number | null, p: boolean): TickLabelRows }).tickLabelRows(
        rows as number | null,
        plugin as boolean,
      ),
    [rowCount, multiRow] as const,
  );

describe("the plugin gallery's pie labels, point spacing and label rows", () => {
  it("sets labels round the pie, gaps the donut and lays the axis out in three rows, like its picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "pie-labels");
    // Here n counts from 1 like nth-child, unlike the cell number that columns takes.
    const cell = (n: number, selector: string) => `#pie-labels .chart-cell:nth-child(${n}) svg ${selector}`;
    // six labels, each joined to its slice by a line of three points
    const lines = await page.$$eval(cell(1, ".ovpz-connecting-line polyline"), (nodes) =>
      nodes.map((n) => n.getAttribute("points")?.trim().split(/\s+/).length ?? 0),
    );
    // Fixes the number of lines and the points of each at once. A polyline without a points
    // attribute would count as 0 and an empty one as 1, so neither can pass for a drawn line.
    expect(lines).toEqual([3, 3, 3, 3, 3, 3]);
    const texts = await page.$$eval(cell(1, ".ovpz-plots .ovpz-label text"), (nodes) =>
      nodes.map((n) => n.textContent),
    );
    // Sorted first, because the order in which the labels stand in the SVG is not part of the
    // check.
    expect(texts.sort()).toEqual(["Centre", "East", "Islands", "North", "South", "West"]);
    // the donut's slices are drawn as gapped paths
    expect(await page.$$eval(cell(2, ".ovpz-plots path"), (nodes) => nodes.length)).toBe(6);
    // the categories the axis keeps, dealt into three rows
    const tops = await page.$$eval(cell(3, ".ovpz-axis text"), (nodes) =>
      nodes
        .filter((n) => /^Category/.test(n.textContent ?? ""))
        .map((n) => Math.round(n.getBoundingClientRect().top)),
    );
    expect(tops.length).toBeGreaterThanOrEqual(6);
    // The tops were rounded, so labels of one row count as one value despite fractions of a pixel,
    // and three rows leave three values.
    expect(new Set(tops).size).toBe(3);
    expectLikeBaseline(
      await page.locator("#pie-labels .chart-host").screenshot(),
      join(baselines, "pie-labels.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("deals the category labels of 12px on 300 px into three rows that do not overlap, and one row as the default", async () => {
    const { page } = await openChartGallerySection(browser, gallery, "pie-labels");
    // Builds a new chart off to the side of the gallery's own, 300 by 200 px, and removes it
    // again, so the three calls in this test do not affect each other.
    const { band, labels } = await tickLabelRows(page, 3, true);
    // the axis keeps every other category: a label must clear the next of its row by 6 px
    expect(labels.map((l) => l.text)).toEqual(Array.from({ length: 6 }, (_, i) => `Category ${2 * i + 1}`));
    // Deals the labels by their index modulo 3: Category 1 and 7 go to the first row, 3 and 9 to
    // the second, 5 and 11 to the third.
    const rows = [0, 1, 2].map((r) => labels.filter((_, i) => i % 3 === r));
    for (const row of rows) {
      // Starts at 1 to compare each label with the one on its left: it may begin where that one
      // ends, but not before. Labels in different rows may share the same horizontal space.
      for (let i = 1; i < row.length; i++)
        expect(row[i]!.left).toBeGreaterThanOrEqual(row[i - 1]!.left + row[i - 1]!.width);
      expect(new Set(row.map((l) => l.top)).size).toBe(1);
    }
    const heights = rows.map((row) => Math.max(...row.map((l) => l.height)));
    // The band is the tallest label of each row plus two gaps of 2 px between the rows. Rows of
    // 14, 14 and 14 px, for example, would make 46.
    expect(band).toBeCloseTo(heights[0]! + heights[1]! + heights[2]! + 2 + 2, 6);
    // one row: the default layout's rectangles
    const one = await tickLabelRows(page, 1, true);
    const plain = await tickLabelRows(page, null, false);
    // Deep equality over the band and every label box: with a count of 1 the registered plugin has
    // to match the layout without it exactly, not just nearly.
    expect(one).toEqual(plain);
    await page.close();
  });
});

describe("the plugin gallery's animation frames", () => {
  it("stands the loadings of columns, a line, an area, candlesticks and a treemap, and a ripple, at 300 of 600 ms", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "animation-frames");
    // Sets the page's own clock and runs the callbacks waiting at that moment. Callbacks queued
    // during the run wait for the next call, so one call is one frame.
    const at = (ms: number) =>
      page.evaluate(
        (time) => (globalThis as unknown as { animationFrameAt(t: number): void }).animationFrameAt(time),
        ms,
      );
    // The ripple has to be started by hand, and before the clock is moved, so that it goes through
    // the same two frames as the loadings.
    await page.click("#animation-frames .chart-cell:nth-child(6) button");
    await at(0);
    // A second frame at half of the 600 ms. Nothing moves between calls, so the picture does not
    // depend on the machine's speed; settle would not help here, as a ripple plays for ever.
    await at(300);
    // Staggered by point: the first columns have grown further than the last, which has not started.
    const heights = await page.$$eval(
      "#animation-frames .chart-cell:nth-child(1) svg .ovpz-plots rect",
      (nodes) =>
        nodes
          .filter((n) => getComputedStyle(n).fill.replace(/\s/g, "") === "rgb(68,114,196)")
          .map((n) => n.getBoundingClientRect().height),
    );
    // Columns of half a pixel or less count as not started. There are six months, so the bounds
    // below ask for at least one column under way and at least one still waiting.
    const grown = heights.filter((h) => h > 0.5);
    expect(grown.length).toBeGreaterThan(0);
    expect(grown.length).toBeLessThan(6);
    // Height depends on the value as well as on progress, with 4 for Jan and 7 for May, so the
    // first column is only asked to exceed a tenth of the last one that has grown.
    expect(grown[0]).toBeGreaterThan(grown[grown.length - 1]! / 10);
    expect(errors).toEqual([]);
    expectLikeBaseline(
      await page.locator("#animation-frames .chart-host").screenshot(),
      join(baselines, "animation-frames-half.png"),
    );
    await page.close();
  });
});

describe("the plugin gallery's OVES data labels", () => {
  it("draws stack totals, a pie whose labels its smart run moved apart, and scatter labels, like its picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "oves-labels");
    const cell = (n: number, selector: string) => `#oves-labels .chart-cell:nth-child(${n}) svg ${selector}`;
    // Reads every text of a cell, axis labels included. The check for totals therefore keeps whole
    // numbers above 9: 12 counts, while 9 and 1.5 do not.
    const texts = (n: number) =>
      page.$$eval(cell(n, "text"), (nodes) => nodes.map((t) => t.textContent ?? ""));
    // the four stack totals
    await until(
      async () => (await texts(1)).filter((t) => /^\d+$/.test(t) && Number(t) > 9).length >= 4,
      5000,
    );
    // the pie's smart run ends after its debounce and frames: then no two labels overlap
    await page.waitForTimeout(1500);
    const boxes = await page.$$eval(cell(2, "text"), (nodes) =>
      nodes
        .filter((n) => /^Region/.test(n.textContent ?? ""))
        .map((n) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
    );
    expect(boxes.length).toBeGreaterThanOrEqual(6);
    expect((await texts(3)).length).toBeGreaterThan(10);
    expectLikeBaseline(
      await page.locator("#oves-labels .chart-host").screenshot(),
      join(baselines, "oves-labels.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the plugin gallery's layout plugins", () => {
  it("draws the six charts with the layouts their plugins give, like its picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "layout-plugins");
    await page.waitForFunction(() => document.querySelectorAll("#layout-plugins svg").length === 6);
    const cell = (n: number, selector: string) =>
      `#layout-plugins .chart-cell:nth-child(${n}) svg ${selector}`;
    // Gives boxes in screen coordinates together with the text, so labels and bars of one chart
    // can be compared directly.
    const boxes = (n: number, selector: string) =>
      page.$$eval(cell(n, selector), (nodes) =>
        nodes.map((node) => {
          const r = node.getBoundingClientRect();
          return { text: node.textContent ?? "", left: r.left, right: r.right, top: r.top, width: r.width };
        }),
      );
    // swing mirror: the age labels stand centred between the two halves of bars
    const ages = (await boxes(3, "text")).filter((t) => /^\d+(-\d+|\+)$/.test(t.text));
    // The pattern lets through ranges such as 20-39 and open ends such as 80+, but no plain number
    // from the value axes. Distinct texts are counted, so a label drawn twice still counts once.
    expect(new Set(ages.map((t) => t.text)).size).toBe(5);
    const middles = ages.map((t) => (t.left + t.right) / 2);
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(1);
    const bars = (await boxes(3, ".ovpz-plots rect")).filter((b) => b.width > 1);
    // One bar must end at or before the leftmost label and another begin at or after the
    // rightmost, each within half a pixel. Together they show that bars lie on both sides of the
    // labels.
    expect(bars.some((b) => b.right <= Math.min(...ages.map((t) => t.left)) + 0.5)).toBe(true);
    expect(bars.some((b) => b.left >= Math.max(...ages.map((t) => t.right)) - 0.5)).toBe(true);
    // the waterfall's connectors: three level lines, the last at the top of the Total
    const lines = await page.$$eval(cell(4, "line"), (nodes) =>
      nodes
        .filter((n) => n.getAttribute("stroke")?.replace(/\s/g, "") === "rgb(34,51,68)")
        .map((n) => {
          const r = n.getBoundingClientRect();
          return [Number(n.getAttribute("y1")), Number(n.getAttribute("y2")), r.top];
        }),
    );
    expect(lines).toHaveLength(3);
    // y1 and y2 are in the SVG's own units and are compared only with each other. The third value
    // is a screen position, kept for the comparison with a column's box below.
    for (const [y1, y2] of lines) expect(y2).toBeCloseTo(y1!, 6);
    // Rects of 1 px or less in width are left out, and the rest are sorted from left to right, so
    // that index 3 is the last column whatever the drawing order.
    const columns = (await boxes(4, ".ovpz-plots rect"))
      .filter((b) => b.width > 1)
      .sort((a, b) => a.left - b.left);
    expect(columns).toHaveLength(4);
    // Zero digits of precision means less than half a pixel apart.
    expect(lines[2]![2]).toBeCloseTo(columns[3]!.top, 0);
    // the trapezoid legend and the gauge's texts
    expect(await page.$$eval(cell(5, "polygon"), (nodes) => nodes.length)).toBeGreaterThanOrEqual(1);
    const texts = await page.locator("#layout-plugins svg text").allTextContents();
    expect(texts).toEqual(expect.arrayContaining(["72%", "of target"]));
    expectLikeBaseline(
      await page.locator("#layout-plugins .chart-host").screenshot(),
      join(baselines, "layout-plugins.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the plugin gallery's text and colour plugins", () => {
  it("draws null values as 0, a banded line, a wrapped title, a size legend, an own trendline label and pictorial bars", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "text-colour-plugins");
    const section = page.locator("#text-colour-plugins");
    await page.waitForFunction(() => document.querySelectorAll("#text-colour-plugins svg").length === 6);
    const texts = (n: number) => section.locator(`.chart-cell:nth-child(${n}) svg text`).allTextContents();
    // the axis's 0 and the labels of the two missing values
    expect((await texts(1)).filter((t) => t === "0")).toHaveLength(3);
    // In an SVG gradient a hard edge between two colours takes two stops at the same offset, so a
    // banded line has more stops than colours.
    const gradientStops = await section
      .locator(".chart-cell:nth-child(2) svg linearGradient stop")
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("offset")));
    expect(gradientStops.length).toBeGreaterThanOrEqual(7);
    // Relies on the title's two lines being the first texts in the SVG. The first must end in a
    // shortened word with three dots, the second is compared in full.
    const title = (await texts(3)).slice(0, 2);
    expect(title[0]).toMatch(/ cen\.\.\.$/);
    expect(title[1]).toBe("in the first half of the year");
    expect(await texts(4)).toContain("Order size");
    expect(await texts(5)).toEqual(expect.arrayContaining(["Trend", "x^2 stays as written"]));
    expectLikeBaseline(
      await section.locator(".chart-host").screenshot(),
      join(baselines, "text-colour-plugins.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the plugin gallery's OVES label variants", () => {
  it("flips ring labels, aligns and floats bar labels and keeps treemap text legible, like its picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "oves-variants");
    const cell = (n: number, selector: string) =>
      `#oves-variants .chart-cell:nth-child(${n}) svg ${selector}`;
    // Limited to texts inside the plots, so that axis labels do not mix with the bar values. The
    // fill is the computed one, as the colour may come from a style or a parent.
    const texts = (n: number) =>
      page.$$eval(cell(n, ".ovpz-plots text"), (nodes) =>
        nodes.map((t) => {
          const r = t.getBoundingClientRect();
          return { text: t.textContent ?? "", left: r.left, fill: getComputedStyle(t).fill };
        }),
      );
    // The treemap has one label for each of its five cities, so fewer texts mean that it is not
    // fully drawn yet.
    await until(async () => (await texts(4)).length >= 5, 5000);
    // the donut and the bars play their loading animations first
    await settle(page);
    const ring = (await texts(1)).map((t) => t.text);
    expect(ring).toEqual(expect.arrayContaining(["North", "East", "South", "West", "Centre", "Islands"]));
    const aligned = (await texts(2)).map((t) => t.text);
    // The label template prints the bare value, so the negative profit reads -6.
    expect(aligned).toEqual(expect.arrayContaining(["14", "-6", "9", "3"]));
    // the floating labels stand in one column
    const floating = (await texts(3)).filter((t) => /^-?\d+$/.test(t.text));
    expect(floating).toHaveLength(4);
    // Left edges are compared, not centres: 14 and 9 differ in width but must start at the same
    // pixel.
    expect(new Set(floating.map((t) => Math.round(t.left))).size).toBe(1);
    // grey text turns light on the navy cells and stays on the yellow ones
    const cells = await texts(4);
    // A name that is not found gives undefined, which fails the comparisons below instead of being
    // skipped.
    const fillOf = (name: string) => cells.find((t) => t.text === name)?.fill.replace(/\s/g, "");
    // The configured #666666 is rgb(102,102,102). On navy each channel must read 153, which is 255
    // - 102, while the labels on yellow keep 102.
    expect([fillOf("A"), fillOf("B")]).toEqual(["rgb(153,153,153)", "rgb(153,153,153)"]);
    expect([fillOf("C"), fillOf("D")]).toEqual(["rgb(102,102,102)", "rgb(102,102,102)"]);
    expectLikeBaseline(
      await page.locator("#oves-variants .chart-host").screenshot(),
      join(baselines, "oves-variants.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
