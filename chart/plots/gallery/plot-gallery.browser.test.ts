/*
 * Opens sections of the plot gallery in Chromium and checks them in two ways: screenshots against
 * committed pictures, and values read from the page, such as boxes, fills, tooltips and scroll
 * offsets. One browser and one gallery server serve all tests, while each test opens a page of its
 * own and closes it at the end. Cells are found by their position in the section and shapes often
 * by their painted colour, so reordering cells or changing a palette in a section breaks tests
 * here. Tooltips and scrolling follow the pointer with a delay, so those tests wait or poll before
 * they compare.
 */
import { join, resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, servePlotGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

/**
 * Resolved from this file's own directory, so the tests find the pictures whatever the working
 * directory is.
 */
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/plot-gallery");

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // Both start at the same time. If one fails, the assignment does not happen and both variables
  // stay undefined, which the optional calls in afterAll allow for.
  [browser, gallery] = await Promise.all([launchChromium(), servePlotGallery()]);
});
afterAll(async () => {
  // The browser goes first, so that no page is still connected when the server closes.
  await browser?.close();
  await gallery?.close();
});

/**
 * Reads browser and gallery when it is called, so it works only inside a test, after beforeAll has
 * run.
 */
const open = (section: string) => openChartGallerySection(browser, gallery, section);

// the three position colours as the SVG engine writes them: outside, inside, centre
const POSITIONS = { outside: "rgb(192,0,0)", inside: "rgb(255,217,102)", center: "rgb(112,173,71)" };
/**
 * The fill that tells the data bars of the annotations section from the boxes drawn round them.
 */
const BAR = "rgb(157,195,230)";

/**
 * Edges in viewport pixels. The vertical axis grows downwards, so bottom is the larger number of
 * the two.
 */
interface Box {
  readonly fill: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The filled rectangles and paths of one cell, with their screen boxes, in drawing order. */
function shapesOf(page: Page, cell: number): Promise<Box[]> {
  // The cell number counts from 0 while nth-child counts from 1, so cell 0 becomes nth-child(1).
  // The selector is tied to the annotations section.
  return page.$$eval(
    `#annotations .chart-host > div:nth-child(${cell + 1}) svg :is(rect, path, polygon)`,
    (nodes) =>
      nodes.map((n) => {
        // The client rectangle includes the transforms of the groups around a shape, so boxes from
        // different groups can be compared.
        const box = n.getBoundingClientRect();
        // the painted fill: a shape may take it from its group
        const fill = getComputedStyle(n).fill.toLowerCase().replace(/\s/g, "");
        return { fill, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
  );
}

/** Moves the pointer over the chart cell until its horizontal scrollbar shows; gives the bar's thumb. */
async function showScrollThumb(page: Page, host: Locator): Promise<Locator> {
  // Playwright gives null for an element that is not visible, so the host has to be on screen by
  // now.
  const box = (await host.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
  const thumb = host.locator(".ovpz-scrollbar-x .ovpz-scrollbar-thumb");
  // The thumb shows only after the pointer has entered the cell. Without this wait the caller
  // might measure a thumb that is not there yet.
  await thumb.waitFor({ state: "visible", timeout: 5_000 });
  return thumb;
}

/** Drags the thumb sideways by dx pixels. */
async function dragThumb(page: Page, thumb: Locator, dx: number): Promise<void> {
  const t = (await thumb.boundingBox())!;
  // The pointer has to be on the thumb before the button goes down, or the press would land
  // elsewhere and nothing would be dragged.
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2, { steps: 2 });
  await page.mouse.down();
  // Four steps send several move events while the button is held, as a real drag does. A positive
  // dx drags to the right.
  await page.mouse.move(t.x + t.width / 2 + dx, t.y + t.height / 2, { steps: 4 });
  await page.mouse.up();
}

describe("the plot gallery", () => {
  it("draws the bar section like its committed picture", async () => {
    const { page, errors } = await open("bar");
    // Checked before the screenshot, so that a script error in the page is reported as itself and
    // not as a difference between pictures.
    expect(errors).toEqual([]);
    const shot = await page.locator("#bar .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "bar.png"));
    await page.close();
  });

  it("stacks each quarter's columns edge on edge, heights in proportion to the sales", async () => {
    const { page, errors } = await open("bar");
    expect(errors).toEqual([]);
    // the palette "#4472c4", "#ed7d31", "#a5a5a5" as painted, spaces left out
    const palette = ["rgb(68,114,196)", "rgb(237,125,49)", "rgb(165,165,165)"];
    // The callback runs in the page and cannot see this test's variables, so the palette is passed
    // in as an argument. Rectangles with other fills, such as a background, are filtered out by
    // it.
    const bars = await page.$$eval(
      "#bar .chart-host > div:first-child svg rect",
      (nodes, colours) =>
        nodes
          .map((n) => {
            const box = n.getBoundingClientRect();
            return {
              fill: getComputedStyle(n).fill.replace(/\s/g, ""),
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
    // Rectangles of one stack share their left edge. Rounding it to a whole pixel keeps tiny
    // differences from splitting a stack into two keys.
    const byQuarter = new Map<number, typeof bars>();
    for (const bar of bars)
      byQuarter.set(Math.round(bar.x), [...(byQuarter.get(Math.round(bar.x)) ?? []), bar]);
    // One row for each quarter, and within it the regions in palette order: 4, 3 and 2 are the
    // first quarter's three stacked values from the bottom up.
    const sales = [
      [4, 3, 2],
      [5, 4, 3],
      [3, 6, 4],
    ];
    // A Map keeps the order in which keys were added, so the stacks come in drawing order, and
    // that has to match the rows of sales.
    const quarters = [...byQuarter.values()];
    expect(quarters).toHaveLength(3);
    // Takes the first bar drawn as the one worth 4. If it is 80 pixels high, one unit is 20
    // pixels, and a bar worth 3 has to measure 60.
    const unit = (quarters[0]![0]!.bottom - quarters[0]![0]!.top) / 4;
    quarters.forEach((stack, q) => {
      // Sorts the stack by palette colour, because the next two checks need it from the bottom up
      // whatever the drawing order was.
      const ordered = palette.map((fill) => stack.find((b) => b.fill === fill)!);
      // The lower edge of each bar meets the upper edge of the one below it. One decimal place
      // means a difference under 0.05 pixels.
      for (let i = 1; i < 3; i++) expect(ordered[i]!.bottom).toBeCloseTo(ordered[i - 1]!.top, 1);
      ordered.forEach((b, i) => {
        expect((b.bottom - b.top) / unit).toBeCloseTo(sales[q]![i]!, 1);
      });
    });
    await page.close();
  });

  it("draws pies, a donut, radial bars, a waterfall and four funnels like its committed picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "pie-funnel-waterfall");
    expect(errors).toEqual([]);
    const shot = await page.locator("#pie-funnel-waterfall .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "pie-funnel-waterfall.png"));
    await page.close();
  });

  it("lays out a crowded pie's labels by search and by overlap passes, and a donut's on a circle, like its committed picture", async () => {
    const { page, errors } = await open("radial-labels");
    expect(errors).toEqual([]);
    // Takes the cell number from 0 and measures its texts in viewport pixels, so rotated or
    // shifted labels compare correctly.
    const boxes = (cell: number) =>
      page.$$eval(`#radial-labels .chart-host > div:nth-child(${cell + 1}) svg text`, (nodes) =>
        nodes.map((n) => {
          const b = n.getBoundingClientRect();
          return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
        }),
      );
    // [cell, labels, pairs that may still meet]: the search leaves part of the pie's tail of 1% slices
    // crowded at 12 o'clock, the overlap passes and the smart labels leave none
    for (const [cell, count, most] of [
      [0, 16, 6],
      [1, 16, 0],
      [2, 10, 0],
    ] as const) {
      const texts = await boxes(cell);
      expect(texts).toHaveLength(count);
      // Counts each pair once, and only if the boxes share more than one pixel in both directions.
      // Boxes spanning 0 to 10 and 9.5 to 20 do not count, since 9.5 is not less than 10 - 1.
      let overlaps = 0;
      for (const [i, a] of texts.entries())
        for (const b of texts.slice(i + 1))
          if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
            overlaps++;
      expect(overlaps).toBeLessThanOrEqual(most);
    }
    // every label takes the chart config's text style, smart labels too
    const fonts = await page.$$eval("#radial-labels svg text", (nodes) => [
      ...new Set(nodes.map((n) => `${getComputedStyle(n).fontSize} ${getComputedStyle(n).fill}`)),
    ]);
    // A single entry in the set means that all labels agree. The spaces in the colour stay here,
    // because this check uses the computed style as the browser writes it.
    expect(fonts).toEqual(["10px rgb(34, 51, 68)"]);
    const shot = await page.locator("#radial-labels .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "radial-labels.png"));
    await page.close();
  });

  it("hits the pie's slices exactly where Chromium fills their paths", async () => {
    const { page } = await openChartGallerySection(browser, gallery, "pie-funnel-waterfall");
    // The whole grid is probed inside the page in one call, since asking for each point from the
    // test would take thousands of round trips.
    const checks = await page.evaluate(() => {
      // The selector matches the section's first cell, the plain pie, which is the same chart that
      // hitAt is asked about with index 0.
      const cell = document.querySelector("#pie-funnel-waterfall .chart-host > div") as HTMLElement;
      const svg = cell.querySelector("svg")!;
      const slices = [...svg.querySelectorAll(".ovpz-plots path")] as SVGPathElement[];
      const probe = (
        globalThis as unknown as { plotGallery: { hitAt(c: number, x: number, y: number): string | null } }
      ).plotGallery;
      const out: { x: number; y: number; hit: string | null; filled: number; edge: boolean }[] = [];
      // Chart points count from the top left of the SVG, so its place in the viewport has to be
      // added before they can be turned into path coordinates.
      const origin = svg.getBoundingClientRect();
      // a chart point in a path's own coordinates, through the groups' transforms
      const local = (path: SVGPathElement, x: number, y: number) =>
        new DOMPoint(origin.left + x, origin.top + y).matrixTransform(path.getScreenCTM()!.inverse());
      // A grid with a step of 3 pixels: 82 columns from 2 to 245 and 63 rows from 2 to 188, which
      // makes 5166 points.
      for (let x = 2; x < 246; x += 3)
        for (let y = 2; y < 190; y += 3) {
          // The browser's own answer for the same point: how many slices it would fill there,
          // which is 0 outside the pie.
          const filled = slices.filter((s) => s.isPointInFill(local(s, x, y))).length;
          // the outlines' own width: either side may take a point on them
          const edge = slices.some((s) => s.isPointInStroke(local(s, x, y)));
          out.push({ x, y, hit: probe.hitAt(0, x, y), filled, edge });
        }
      return { slices: slices.length, out };
    });
    expect(checks.slices).toBe(4);
    // Points on an outline are set aside, because the chart and the browser may each give them to
    // either side.
    const clear = checks.out.filter((c) => !c.edge);
    // The two have to agree in both directions: a hit where a slice is filled, and null where none
    // is. The message names the point that failed.
    for (const c of clear) expect(c.hit !== null, `(${c.x}, ${c.y})`).toBe(c.filled > 0);
    // Four different answers for four slices show that a hit tells which slice it is, not merely
    // that there is one.
    expect(new Set(clear.map((c) => c.hit).filter((h) => h !== null)).size).toBe(4);
    await page.close();
  });

  it("draws the annotation boxes at every placement and position like its committed picture", async () => {
    const { page, errors } = await openChartGallerySection(browser, gallery, "annotations");
    expect(errors).toEqual([]);
    // Each of the nine cells has to show five boxes in every position colour, so a box that is
    // dropped or painted wrongly changes a count.
    for (let cell = 0; cell < 9; cell++) {
      const fills = (await shapesOf(page, cell)).map((s) => s.fill);
      for (const colour of Object.values(POSITIONS))
        expect(
          fills.filter((f) => f === colour),
          `cell ${cell}`,
        ).toHaveLength(5);
    }
    // the Auto box outside bar A (the first box drawn) stands on the bar's value end, however the axes run
    const ends: [number, (bar: Box, box: Box) => [number, number]][] = [
      [0, (bar, box) => [box.bottom, bar.top]],
      [1, (bar, box) => [box.left, bar.right]],
      [2, (bar, box) => [box.top, bar.bottom]],
    ];
    // Each entry names a cell and the two edges that have to touch there. With upright bars, as in
    // cell 0, these are the box's bottom and the bar's top.
    for (const [cell, touching] of ends) {
      const shapes = await shapesOf(page, cell);
      const bars = shapes.filter((s) => s.fill === BAR);
      // Cell 1 has its bars lying on their side, so bar A is the lowest one there, with the
      // largest bottom. In the other cells it is the leftmost.
      const barA =
        cell === 1
          ? bars.reduce((a, b) => (b.bottom > a.bottom ? b : a))
          : bars.reduce((a, b) => (b.left < a.left ? b : a));
      // The shapes come in drawing order, so find returns the first outside box, the one that
      // belongs to bar A.
      const [edge, end] = touching(barA, shapes.find((s) => s.fill === POSITIONS.outside)!);
      expect(Math.abs(edge - end), `cell ${cell}`).toBeLessThanOrEqual(1);
    }
    const shot = await page.locator("#annotations .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "annotations.png"));
    await page.close();
  });
});

/**
 * The first palette colour, "#4472c4", in the form the SVG carries once spaces are removed.
 */
const BLUE = "rgb(68,114,196)";

/** The shapes of one radar cell with their tag, fill and circle data. */
function radarShapesOf(page: Page, cell: number) {
  // Reads the attributes and not the computed style, so a shape that takes its fill from a group
  // reports an empty string. An ellipse has no r, and its rx stands in.
  return page.$$eval(
    `#polygonal .chart-host > div:nth-child(${cell + 1}) svg :is(polygon, circle, ellipse, path)`,
    (nodes) =>
      nodes.map((n) => ({
        fill: (n.getAttribute("fill") ?? "").toLowerCase().replace(/\s/g, ""),
        tag: n.tagName,
        r: n.getAttribute("r") ?? n.getAttribute("rx"),
        stroke: (n.getAttribute("stroke") ?? "").toLowerCase().replace(/\s/g, ""),
        strokeWidth: n.getAttribute("stroke-width"),
      })),
  );
}

describe("the polygonal section of the plot gallery", () => {
  it("draws like its committed picture", async () => {
    const { page, errors } = await open("polygonal");
    expect(errors).toEqual([]);
    const shot = await page.locator("#polygonal .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "polygonal.png"));
    await page.close();
  });

  it("draws each radar column as one polygon, and dots only round the selected point and column", async () => {
    const { page, errors } = await open("polygonal");
    expect(errors).toEqual([]);
    // Both conditions are needed, since the cell may hold other polygons as well as other blue
    // shapes.
    const columns = (await radarShapesOf(page, 0)).filter((s) => s.tag === "polygon" && s.fill === BLUE);
    expect(columns).toHaveLength(6);
    // A dot is known by its radius of 3 and its white edge. The edge colour is accepted as a hex
    // code or as rgb.
    const dots = async (cell: number) =>
      (await radarShapesOf(page, cell)).filter(
        (s) => Number(s.r) === 3 && (s.stroke === "#ffffff" || s.stroke === "rgb(255,255,255)"),
      );
    // The cell without a selection is the control: it shows that the filter does not pick up
    // ordinary symbols as dots.
    expect(await dots(1)).toHaveLength(0);
    // a line symbol's four corners; a column's outline corners on the polygon
    expect(await dots(3)).toHaveLength(4);
    expect((await dots(4)).length).toBeGreaterThanOrEqual(4);
    // The looser count for the column leaves room for outlines with more corners, while each dot
    // found still has to match in edge width and fill.
    for (const dot of [...(await dots(3)), ...(await dots(4))]) {
      expect(Number(dot.strokeWidth)).toBe(1);
      expect(dot.fill).toBe(BLUE);
    }
    await page.close();
  });

  it("shows a colour token of a symbol's tooltip as a swatch of its colour, and markup as text", async () => {
    const { page, errors } = await open("polygonal");
    expect(errors).toEqual([]);
    // The index counts from 0, so this is the fourth ellipse, the point for April.
    const april = page.locator("#polygonal .chart-host > div:nth-child(3) svg ellipse").nth(3);
    const box = (await april.boundingBox())!;
    // Read before the pointer arrives, so that a hover style cannot change the colour with which
    // the swatch is compared.
    const fill = await april.evaluate((e) => getComputedStyle(e).fill);
    // The pointer stops beside the centre first and then moves onto it, so the chart sees it
    // travel and not only appear in place.
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    const tooltip = page.locator(".ovpz-tooltip");
    await tooltip.waitFor({ state: "visible", timeout: 5_000 });
    const rows = await tooltip.evaluate((element) =>
      [...element.children].map((row) => ({
        text: row.textContent,
        swatches: [...row.querySelectorAll(".ovpz-tooltip-color-symbol")].map(
          (s) => getComputedStyle(s).backgroundColor,
        ),
      })),
    );
    // The swatch has no text of its own, so the first row begins with the space that follows it.
    // The second row shows its tags as letters.
    expect(rows).toEqual([
      { text: " Apr: 9", swatches: [fill] },
      { text: "<b>sales</b>", swatches: [] },
    ]);
    // Text alone could not prove this: a parsed tag would leave a b element in the tooltip, and
    // there has to be none.
    expect(await tooltip.locator("b").count()).toBe(0);
    await page.close();
  });
});

describe("the hierarchical section of the plot gallery", () => {
  it("draws the hierarchical section like its committed picture", async () => {
    const { page, errors } = await open("hierarchical");
    expect(errors).toEqual([]);
    const shot = await page.locator("#hierarchical .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "hierarchical.png"));
    await page.close();
  });

  it("rings the sunburst with one path per group and fills the treemap's leaves by weight", async () => {
    const { page, errors } = await open("hierarchical");
    expect(errors).toEqual([]);
    // The cell number here counts from 1, unlike in radarShapesOf, and goes into nth-child
    // unchanged.
    const count = (cell: number, selector: string) =>
      page.$$eval(`#hierarchical .chart-host > div:nth-child(${cell}) svg ${selector}`, (n) => n.length);
    // four regions and ten cities
    expect(await count(1, ".ovpz-plots path")).toBe(14);
    expect(await count(2, ".ovpz-plots path")).toBe(14);
    // leaves: white-edged and filled (a group's outline is transparent, its band has no edge)
    const leaves = await page.$$eval(
      "#hierarchical .chart-host > div:nth-child(3) svg .ovpz-plots rect",
      (nodes) =>
        nodes
          .filter(
            (n) =>
              n.getAttribute("stroke") === "rgb(255,255,255)" && n.getAttribute("fill") !== "transparent",
          )
          .map((n) => {
            const b = n.getBoundingClientRect();
            return b.width * b.height;
          }),
    );
    // The areas stay in drawing order, and the next check relies on Oslo and Bergen being the
    // first two.
    expect(leaves).toHaveLength(10);
    // Oslo 9 and Bergen 5 share North's content: their areas stand as 9 to 5
    expect(leaves[0]! / leaves[1]!).toBeCloseTo(9 / 5, 2);
    await page.close();
  });
});

describe("the maps section of the plot gallery", () => {
  it("draws the maps section like its committed picture", async () => {
    const { page, errors } = await open("maps");
    expect(errors).toEqual([]);
    const shot = await page.locator("#maps .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "maps.png"));
    await page.close();
  });

  it("fills the regions with data in legend colours and leaves the others in the map's style", async () => {
    const { page } = await open("maps");
    const fills = await page.$$eval("#maps .chart-host > div:nth-child(1) svg :is(path, polygon)", (nodes) =>
      nodes.map((n) => (n.getAttribute("fill") ?? "").toLowerCase().replace(/\s/g, "")),
    );
    // The map style's "#f2f2f2" as the SVG carries it, which marks a country without a row.
    const plain = fills.filter((f) => f === "rgb(242,242,242)").length;
    // The count below has a lower bound and no exact number, because one country can be drawn as
    // more than one shape.
    const coloured = fills.filter(
      (f) => f.startsWith("rgb(") && f !== "rgb(242,242,242)" && f !== "none",
    ).length;
    // ten countries carry values; the rest of the world stays plain
    expect(coloured).toBeGreaterThanOrEqual(10);
    expect(plain).toBeGreaterThan(100);
    await page.close();
  });

  it.each([
    ["a graph room", 4, "rect", "rgb(237,125,49)", "room: Office"],
    ["a country", 1, ":is(path, polygon)", "rgb(217,123,66)", "country: China"],
  ])("shows the tooltip of %s under the pointer", async (_name, cell, selector, fill, text) => {
    const { page, errors } = await open("maps");
    expect(errors).toEqual([]);
    // The fill picks the shape, so a change of palette or of the values in the maps section also
    // means a new colour in the table above.
    const shapes = page.locator(`#maps .chart-host > div:nth-child(${cell}) svg ${selector}`);
    // the largest shape of that fill: a country's islands are too small to aim at
    const index = await shapes.evaluateAll((nodes, wanted) => {
      // Stays at -1 when no shape has the wanted fill, and the check after the search turns that
      // into a failure.
      let best = -1;
      let area = 0;
      nodes.forEach((n, i) => {
        if ((n.getAttribute("fill") ?? "").toLowerCase().replace(/\s/g, "") !== wanted) return;
        const b = n.getBoundingClientRect();
        // Strictly larger, so a shape without any area is never chosen and the first of two equal
        // shapes wins.
        if (b.width * b.height > area) {
          area = b.width * b.height;
          best = i;
        }
      });
      return best;
    }, fill);
    expect(index).toBeGreaterThanOrEqual(0);
    const box = (await shapes.nth(index).boundingBox())!;
    // Lands 4 pixels off the centre first, so that the second move gives the chart pointer events
    // on the way to its target.
    await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 2 + 4);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    const tooltip = page.locator(".ovpz-tooltip");
    await tooltip.waitFor({ state: "visible", timeout: 5_000 });
    expect((await tooltip.textContent())?.trim()).toBe(text);
    await page.close();
  });

  it("writes polygon path text whose box Chromium measures as its corners", async () => {
    const { page } = await open("maps");
    // Uses a path made by hand in place of a chart, to show that the browser reads the compact
    // form without spaces between the segments.
    const box = await page.evaluate(() => {
      const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
      const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
      path.setAttribute("d", "M1 2L3 4L5 6Z");
      svg.append(path);
      // The path has to be in the document before getBBox can measure it as drawn.
      document.body.append(svg);
      const b = path.getBBox();
      return [b.x, b.y, b.width, b.height];
    });
    // The corners run from 1 to 5 across and from 2 to 6 down, which gives a width and a height of
    // 4.
    expect(box).toEqual([1, 2, 4, 4]);
    await page.close();
  });
});

describe("the sankey section of the plot gallery", () => {
  it("draws the four flow colour modes, node labels, a hovered and a selected node like the committed picture", async () => {
    const { page, errors } = await open("sankey-styles");
    expect(errors).toEqual([]);
    const shot = await page.locator("#sankey-styles .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "sankey-styles.png"));
    await page.close();
  });

  it("fills the gradient cell's flows with gradients and labels every node", async () => {
    const { page } = await open("sankey-styles");
    const cell = "#sankey-styles .chart-host > div:nth-child(4) svg";
    // Covers both kinds of gradient, as it only matters here that the cell defines some.
    const gradients = await page.locator(`${cell} :is(linearGradient, radialGradient)`).count();
    expect(gradients).toBeGreaterThan(0);
    // The texts are joined below before the search, so a name is found even when its label holds
    // more than the name.
    const texts = await page.$$eval(`${cell} text`, (nodes) => nodes.map((n) => n.textContent));
    for (const name of ["Salary", "Grants", "Budget", "Housing", "Food", "Savings", "Rent"])
      expect(texts.join(" ")).toContain(name);
    await page.close();
  });

  it("shows a node's and a flow's tooltip under the pointer, and a click selects the node", async () => {
    const { page, errors } = await open("sankey-styles");
    expect(errors).toEqual([]);
    const cell = "#sankey-styles .chart-host > div:nth-child(1) svg";
    // the Food node: the fifth node colour
    const food = page.locator(`${cell} rect[fill="rgb(91,155,213)"]`).first();
    const box = (await food.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2 + 3, box.y + box.height / 2 + 3);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    const tooltip = page.locator(".ovpz-tooltip");
    await tooltip.waitFor({ state: "visible", timeout: 5_000 });
    // Only parts of this text are compared, which leaves the order and spacing of the tooltip's
    // rows open.
    const nodeText = (await tooltip.textContent()) ?? "";
    expect(nodeText).toContain("Food: 25");
    expect(nodeText).toContain("Income:");
    expect(nodeText).toContain("Budget: 25");
    // just left of the node: the band that ends there
    await page.mouse.move(box.x - 4, box.y + box.height / 2, { steps: 3 });
    // The tooltip is already visible from the node, so waiting for it to show would pass at once
    // with the old text. Polling waits for the new content.
    await expect
      .poll(async () => (await tooltip.textContent())?.trim(), { timeout: 5_000 })
      .toBe("Budget -> Food: 25");
    // Goes back to the centre of the node, as the pointer was last resting on the band to its
    // left.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // the hover style layers over the selected one: look once the pointer has left
    await page.mouse.move(1, 1, { steps: 3 });
    // The locator is looked up afresh at each poll, so the check still works if the selection
    // makes the chart draw the node again.
    await expect
      .poll(() => page.locator(`${cell} rect[fill="rgb(91,155,213)"]`).first().getAttribute("stroke"), {
        timeout: 5_000,
      })
      .toBe("rgb(192,0,0)");
    await page.close();
  });
});

describe("the sankey layouts section of the plot gallery", () => {
  it("draws xy columns with drop-offs and a radial ring with a self-loop, labelled, like the committed picture", async () => {
    const { page, errors } = await open("sankey");
    expect(errors).toEqual([]);
    // Takes the texts of all cells in the section together, so the names below may come from any
    // of them.
    const texts = await page.$$eval("#sankey svg text", (nodes) => nodes.map((n) => n.textContent).join(" "));
    for (const name of ["Coal", "Power", "Industry", "Asia", "Africa"]) expect(texts).toContain(name);
    const shot = await page.locator("#sankey .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "sankey.png"));
    await page.close();
  });
});

describe("the word cloud section of the plot gallery", () => {
  it("draws seeded clouds in a star, in a picture and without a mask like the committed picture", async () => {
    const { page, errors } = await open("wordcloud");
    expect(errors).toEqual([]);
    const shot = await page.locator("#wordcloud .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "wordcloud.png"));
    await page.close();
  });

  it("places every word of the star cloud inside the star as Chromium fills it, the drawing order largest first", async () => {
    const { page } = await open("wordcloud");
    const words = await page.evaluate(() => {
      const svg = document.querySelector("#wordcloud .chart-host > div svg")!;
      // Takes the first path in the SVG as the star, so nothing else may be drawn as a path before
      // it.
      const star = svg.querySelector("path")!;
      // Turns viewport points into the star's own coordinates, which isPointInFill expects.
      const toStar = star.getScreenCTM()!.inverse();
      return [...svg.querySelectorAll("text")].map((t) => {
        const b = t.getBoundingClientRect();
        // Only the middle of each word is tested, so a word whose corners reach over the star's
        // edge still passes.
        const centre = new DOMPoint(b.left + b.width / 2, b.top + b.height / 2).matrixTransform(toStar);
        return {
          inside: star.isPointInFill(centre),
          size: Number.parseFloat(t.getAttribute("font-size") ?? ""),
        };
      });
    });
    // Without this, an empty cloud would pass both checks that follow.
    expect(words.length).toBeGreaterThan(10);
    expect(words.filter((w) => !w.inside)).toEqual([]);
    // Neighbours may have the same size, but a word may not be larger than the one drawn before
    // it.
    for (let i = 1; i < words.length; i++) expect(words[i]!.size).toBeLessThanOrEqual(words[i - 1]!.size);
    await page.close();
  });

  it("shows a word's category in its tooltip under the pointer", async () => {
    const { page } = await open("wordcloud");
    // Matches any text that contains "Layout", so that word may occur only once in the third
    // cloud.
    const word = page.locator("#wordcloud .chart-host > div:nth-child(3) svg text", { hasText: "Layout" });
    const box = (await word.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2 + 3, box.y + box.height / 2 + 3);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    const tooltip = page.locator(".ovpz-tooltip");
    await tooltip.waitFor({ state: "visible", timeout: 5_000 });
    // The tooltip can be visible before it has its final text, so the comparison is repeated for
    // up to five seconds.
    await expect
      .poll(async () => (await tooltip.textContent())?.trim(), { timeout: 5_000 })
      .toBe("kind: Layout");
    await page.close();
  });
});

describe("the parallel section of the plot gallery", () => {
  // Counts cells from 1, in the order in which the parallel section lays them out.
  const cell = (n: number) => `#parallel .chart-host > div:nth-child(${n}) svg`;

  it("draws both orientations, gaps, a gradient and a scrolled plot like the committed picture", async () => {
    const { page, errors } = await open("parallel");
    expect(errors).toEqual([]);
    const shot = await page.locator("#parallel .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "parallel.png"));
    await page.close();
  });

  // the polylines stroked by a palette colour: the series' runs, with their vertex counts
  const runs = (page: Page, n: number) =>
    page.$$eval(`${cell(n)} polyline`, (nodes) =>
      nodes
        .filter(
          (p) =>
            (p.getAttribute("stroke") ?? "").startsWith("rgb(") &&
            p.getAttribute("stroke") !== "rgb(102,102,102)",
        )
        .map((p) => (p.getAttribute("points") ?? "").trim().split(/\s+/).length),
    );

  it("draws one line per row, breaks a team's line at its missing season, strokes by gradients and scrolls", async () => {
    const { page } = await open("parallel");
    // Eight cars with four dimensions each. A fifth dimension or a ninth car in the section
    // changes this list.
    expect(await runs(page, 1)).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
    // Ajax lacks 2023 and Comets 2022: each keeps one run of two, Bolts one of four; lone points draw nothing
    expect((await runs(page, 2)).sort()).toEqual([2, 2, 4]);
    expect(await page.locator(`${cell(3)} linearGradient`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${cell(4)} .scroll-viewport .parallel-coordinate`).count()).toBeGreaterThan(0);
    await page.close();
  });

  it("shows a point's tooltip under the pointer: its dimension and value", async () => {
    const { page, errors } = await open("parallel");
    // the Alto row: 38 mpg, the first palette colour's marker on the first axis
    const marker = page.locator(`${cell(1)} :is(circle, ellipse, path)[fill="rgb(68,114,196)"]`).first();
    const box = (await marker.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2 + 3, box.y + box.height / 2 + 3);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    const tooltip = page.locator(".ovpz-tooltip");
    await tooltip.waitFor({ state: "visible", timeout: 5_000 });
    expect((await tooltip.textContent())?.trim()).toBe("mpg: 38");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a scrollbar over the scrolled plot, whose drag moves the axes to the left", async () => {
    const { page, errors } = await open("parallel");
    // This is the cell's div and not its SVG, because the scrollbar is looked for inside the same
    // host.
    const host = page.locator("#parallel .chart-host > div:nth-child(4)");
    const thumb = await showScrollThumb(page, host);
    const title = host.locator("svg text", { hasText: "cyl" }).first();
    const before = (await title.boundingBox())!.x;
    // The thumb goes 60 pixels to the right, so the content has to go to the left. The check asks
    // for at least 20 pixels and leaves the exact ratio open.
    await dragThumb(page, thumb, 60);
    await expect
      .poll(async () => (await title.boundingBox())!.x, { timeout: 5_000 })
      .toBeLessThan(before - 20);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the trellis section of the plot gallery", () => {
  it("draws a 3 × 2 grid with axes in cells and a grid under two header levels like the committed picture", async () => {
    const { page, errors } = await open("trellis");
    expect(errors).toEqual([]);
    // Collects the class names once each, however many groups carry them, and sorts them so that
    // the drawing order does not matter.
    const classes = (index: number, prefix: string) =>
      page.$$eval(`#trellis .chart-host > div:nth-child(${index}) svg g[class^='${prefix}']`, (nodes) =>
        [...new Set(nodes.map((n) => n.getAttribute("class")))].sort(),
      );
    // The two numbers in a name are row and column: rows 0 and 1, columns 0 to 2, which makes six
    // cells.
    expect(await classes(1, "ovpz-trellis-cell-")).toEqual([
      "ovpz-trellis-cell-0-0",
      "ovpz-trellis-cell-0-1",
      "ovpz-trellis-cell-0-2",
      "ovpz-trellis-cell-1-0",
      "ovpz-trellis-cell-1-1",
      "ovpz-trellis-cell-1-2",
    ]);
    // Year over region: six columns, two product rows, both header bands.
    expect(await classes(2, "ovpz-trellis-cell-")).toHaveLength(12);
    // This prefix is shorter and matches the cell groups as well, so the headers only have to be
    // among the results.
    expect(await classes(2, "ovpz-trellis-")).toEqual(
      expect.arrayContaining(["ovpz-trellis-columns-header", "ovpz-trellis-rows-header"]),
    );
    // the selected 2022 "East" header outlines its two bars, one per product row, and fades the rest
    const strokes = await page.$$eval("#trellis .chart-host > div:nth-child(2) svg rect", (nodes) =>
      nodes.map((n) => (n.getAttribute("stroke") ?? "").replace(/\s/g, "")),
    );
    // An exact count, so an outline on a third bar would fail as well as a missing one.
    expect(strokes.filter((s) => s === "rgb(192,0,0)")).toHaveLength(2);
    const shot = await page.locator("#trellis .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "trellis.png"));
    await page.close();
  });

  // Describes the object that the gallery page puts on its global scope. The cast in probe is not
  // checked at run time.
  interface TrellisProbe {
    layouts(): number;
    relayout(): void;
    scroll(): [number, number];
    viewSize(): [number, number];
  }
  // The question travels to the page as source text, so it may use nothing but its parameter p.
  // The answer has to be plain data that can be sent back.
  const probe = <T>(page: Page, ask: (p: TrellisProbe) => T) =>
    page.evaluate((source) => {
      const p = (globalThis as unknown as { trellisGallery: TrellisProbe }).trellisGallery;
      return new Function("p", `return (${source})(p)`)(p) as T;
    }, ask.toString());
  // the transforms of the scrolled groups, as the SVG engine writes them
  const shifts = (page: Page, name: string) =>
    page.$$eval(`#trellis .chart-host > div:nth-child(3) svg g.${name}`, (nodes) =>
      nodes.map((n) => (n as SVGElement).style.transform),
    );

  it("scrolls a trellis wider than its viewport by dragging and wheeling its scrollbar, without a new layout", async () => {
    const { page, errors } = await open("trellis");
    const host = page.locator("#trellis .chart-host > div:nth-child(3)");
    // The share of the content that is visible in each direction: below 1 there is something to
    // scroll, and at 1 everything fits.
    const [horizontal, vertical] = await probe(page, (p) => p.viewSize());
    expect(horizontal).toBeLessThan(1);
    expect(vertical).toBe(1);
    // Taken before any scrolling, as the number that has to be unchanged once the drag and the
    // wheel are done.
    const layouts = await probe(page, (p) => p.layouts());
    const before = {
      content: await shifts(page, "scroll-content"),
      labels: await shifts(page, "scroll-labels"),
    };
    // the cells pane and the columns pane each draw a shapes and a labels group
    expect(before.content.length).toBeGreaterThanOrEqual(2);
    expect(before.labels.length).toBeGreaterThanOrEqual(2);
    const thumb = await showScrollThumb(page, host);
    // The height fits the view, so there may be no vertical bar. Checked after the horizontal
    // thumb shows, when the bars have been drawn.
    expect(await host.locator(".ovpz-scrollbar-y").count()).toBe(0);
    const header = host.locator("svg text", { hasText: "2024" }).first();
    // Measured before the drag, as the fixed point for the header's shift.
    const headerX = (await header.boundingBox())!.x;
    await dragThumb(page, thumb, 80);
    await expect
      .poll(async () => (await probe(page, (p) => p.scroll()))[0], { timeout: 5_000 })
      .toBeGreaterThan(0);
    // the header moves with the cells, left by the offset (the bar may still be settling)
    await expect
      .poll(
        async () => {
          const [x] = await probe(page, (p) => p.scroll());
          // The header's shift to the left minus the scroll offset. A header that went from 300 to
          // 260 with an offset of 40 gives 0.
          return Math.abs(headerX - (await header.boundingBox())!.x - x);
        },
        { timeout: 5_000 },
      )
      .toBeLessThan(0.5);
    // Read only after the header has settled, because the wheel check below needs a final offset
    // to compare with.
    const [dragged, y] = await probe(page, (p) => p.scroll());
    expect(y).toBe(0);
    const after = {
      content: await shifts(page, "scroll-content"),
      labels: await shifts(page, "scroll-labels"),
    };
    // Both kinds of group have to move: with only the shapes shifted, the labels would stay
    // behind.
    expect(after.content).not.toEqual(before.content);
    expect(after.labels).not.toEqual(before.labels);
    // a sideways wheel over the bar scrolls back from there
    const bar = (await host.locator(".ovpz-scrollbar-x").boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    // A negative horizontal distance scrolls to the left, so the offset has to fall below the one
    // the drag reached.
    await page.mouse.wheel(-40, 0);
    await expect
      .poll(async () => (await probe(page, (p) => p.scroll()))[0], { timeout: 5_000 })
      .toBeLessThan(dragged);
    // Scrolling may only shift the groups that are already drawn, so the count has to be the one
    // taken at the start.
    expect(await probe(page, (p) => p.layouts())).toBe(layouts);
    // the probe does see layouts: a refresh lays the trellis out again
    await probe(page, (p) => p.relayout());
    // Without this, a counter that never rises would make the check above pass for nothing.
    await expect.poll(() => probe(page, (p) => p.layouts()), { timeout: 5_000 }).toBeGreaterThan(layouts);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the rankflow section of the plot gallery", () => {
  it("draws ranked nodes, flow bands broken at a missing rank and the boxes round them like the committed picture", async () => {
    const { page, errors } = await open("rankflow");
    expect(errors).toEqual([]);
    const texts = await page.$$eval("#rankflow svg text", (nodes) => nodes.map((n) => n.textContent?.trim()));
    // Covers the parts of the picture that carry text: the title, the years, team names and a "#4"
    // rank header.
    for (const t of ["Standings", "2021", "2024", "Ajax", "Dukes", "#4"]) expect(texts).toContain(t);
    // each of the 15 ranked nodes carries its rank as a data label
    expect(texts.filter((t) => /^\d\.$/.test(t ?? "")).sort()).toEqual(
      ["1.", "1.", "1.", "1.", "2.", "2.", "2.", "2.", "3.", "3.", "3.", "3.", "4.", "4.", "4."].sort(),
    );
    // 15 ranked nodes; the bands: Comets' flow breaks at 2023, so it joins 2021-2022 only
    const bands = await page.$$eval("#rankflow svg polygon", (nodes) => nodes.length);
    // A flow through four years has three bands, one between each two neighbours. Comets' flow has
    // only one, so the sum is ten.
    expect(bands).toBe(3 + 3 + 1 + 3);
    const shot = await page.locator("#rankflow .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "rankflow.png"));
    await page.close();
  });
});

describe("the trellis axes section of the plot gallery", () => {
  it("draws axes once per column and row in the panes and radial cells at one radius like the committed picture", async () => {
    const { page, errors } = await open("trellis-axes");
    expect(errors).toEqual([]);
    // Only the first cell, since the other cells of the section could carry the same titles.
    const texts = await page.$$eval("#trellis-axes .chart-host > div:nth-child(1) svg text", (nodes) =>
      nodes.map((n) => n.textContent?.trim()),
    );
    // one title for each shared axis, however many columns and rows share it
    expect(texts.filter((t) => t === "Product")).toHaveLength(1);
    expect(texts.filter((t) => t === "Sales")).toHaveLength(1);
    const shot = await page.locator("#trellis-axes .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "trellis-axes.png"));
    await page.close();
  });
});

describe("the trellis parallel section of the plot gallery", () => {
  it("draws parallel cells under one legend and bars sharing colours across cells like the committed picture", async () => {
    const { page, errors } = await open("trellis-parallel");
    expect(errors).toEqual([]);
    const shot = await page.locator("#trellis-parallel .chart-host").screenshot();
    expectLikeBaseline(shot, join(baselines, "trellis-parallel.png"));
    await page.close();
  });
});
