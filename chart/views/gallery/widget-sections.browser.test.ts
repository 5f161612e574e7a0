/*
 * Drives the built gallery in a real Chromium and checks the scrollbars and zoom buttons by
 * picture, by measured box and by value. One browser and one gallery server serve all the tests,
 * while each test closes the page or context it worked in. The tests act through real mouse, key,
 * wheel and touch input, then read the result back through the chartWidgets object that the page
 * puts on globalThis. Scrolling lands with a delay, so those reads are mostly polled with until
 * rather than taken at once.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, serveChartGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/chart-gallery");
/**
 * Each entry is at once the section's element id, the selector of its host and the name of its
 * baseline picture, so renaming a section means renaming its picture too.
 */
const SECTIONS = [
  "scrollbars",
  "zoom-box-left-top",
  "zoom-box-right-top",
  "zoom-box-left-bottom",
  "zoom-box-right-bottom",
];

/**
 * The bars' own values (horizontal, vertical) stand apart from the plots' offsets (x, y), so a
 * test can tell a bar that moved from a scroll that reached the plots.
 */
interface Scroll {
  horizontal: number;
  vertical: number;
  x: number;
  y: number;
  active: boolean;
}
/**
 * Written by hand to match the object the page assigns; the casts through unknown hide any drift
 * from the compiler, so change both together.
 */
interface Probes {
  scroll(): Scroll;
  zoomFactor(corner: string): number;
  lone(): number;
}

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // If either start fails neither variable is assigned, hence the optional calls in the teardown.
  [browser, gallery] = await Promise.all([launchChromium(), serveChartGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

const open = (section: string) => openChartGallerySection(browser, gallery, section);

/**
 * The function runs inside the page, so it can use nothing from this module, and its result must
 * survive serialisation.
 */
const scroll = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { chartWidgets: Probes }).chartWidgets.scroll());
/**
 * The first call also creates the bar and puts it at the top of the body, which shifts the page;
 * measure boxes only after it.
 */
const lone = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { chartWidgets: Probes }).chartWidgets.lone());

/**
 * Boxes are in CSS pixels from the browser viewport's corner and include the border, which is why
 * expectations relative to a host add or subtract 1.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
}

describe("the gallery's scrollbars and zoom buttons", () => {
  it.each(SECTIONS)("draw %s like its committed picture", async (section) => {
    const { page, errors } = await open(section);
    expect(errors).toEqual([]);
    const shot = await page.locator(`#${section} .chart-host`).screenshot();
    expectLikeBaseline(shot, join(baselines, `${section}.png`));
    await page.close();
  });

  // Content of 1000 in a track of 400 scales by 0.4: the thumb is 400 × 0.4 = 160 long and the
  // value 300 puts it at 300 × 0.4 = 120.
  it("shows the horizontal thumb 160 long, 120 from the track's start, and scrolls the plots to 300", async () => {
    const { page } = await open("scrollbars");
    const track = await box(page, "#scrollbars .ovpz-scrollbar-x .ovpz-scrollbar-track");
    const thumb = await box(page, "#scrollbars .ovpz-scrollbar-x .ovpz-scrollbar-thumb");
    const host = await box(page, "#scrollbars .chart-host");
    expect(thumb.x - track.x).toBeCloseTo(120, 5);
    expect(thumb.width).toBeCloseTo(160, 5);
    expect(track.width).toBeCloseTo(400, 5);
    // along the viewport's bottom edge (viewport at 10, 10, 400 × 140; the host has a 1 px border)
    expect(track.y - host.y - 1).toBeCloseTo(139, 5);
    expect(await scroll(page)).toMatchObject({ horizontal: 300, x: 300, y: 0 });
    await page.close();
  });

  it("page.mouse.wheel over an active vertical bar moves it 100 after the debounce, and a line-mode wheel 30", async () => {
    const { page } = await open("scrollbars");
    // This call must come first, because it creates the element that the next line measures.
    expect(await lone(page)).toBe(0);
    const area = await box(page, "#lone-scrollbar");
    await page.mouse.move(area.x + 20, area.y + 100);
    await page.mouse.wheel(0, 100);
    await until(async () => (await lone(page)) === 100);
    // The mouse API sends wheel distances in pixels, so a line-mode wheel has to be dispatched by
    // hand; 3 lines add 30, that is 10 per line.
    await page.evaluate(() =>
      document
        .getElementById("lone-scrollbar")!
        .dispatchEvent(new WheelEvent("wheel", { deltaY: 3, deltaMode: 1, bubbles: true, cancelable: true })),
    );
    await until(async () => (await lone(page)) === 130);
    await page.close();
  });

  it("a wheel over the chart scrolls the plots by the wheel's track pixels and keeps the page still", async () => {
    const { page } = await open("scrollbars");
    const host = await box(page, "#scrollbars .chart-host");
    await page.mouse.move(host.x + 200, host.y + 60);
    expect((await scroll(page)).active).toBe(true);
    // The page offset is compared afterwards, as a wheel whose default action was not prevented
    // could scroll the page along with the plots.
    const pageScroll = await page.evaluate(() => window.scrollY);
    await page.mouse.wheel(0, 28);
    // 28 track pixels of a 140 track over a range of 350
    await until(async () => (await scroll(page)).y === 70);
    expect(await page.evaluate(() => window.scrollY)).toBe(pageScroll);
    await page.close();
  });

  // With a range of 1000 on a track of 400 each pixel is worth 2.5, so 40 px add 100 and the value
  // goes from 300 to 400.
  it("dragging the thumb 40 px moves the value by 40 × range / track", async () => {
    const { page } = await open("scrollbars");
    const thumb = await box(page, "#scrollbars .ovpz-scrollbar-x .ovpz-scrollbar-thumb");
    await page.mouse.move(thumb.x + 20, thumb.y + 5);
    await page.mouse.down();
    await page.mouse.move(thumb.x + 40, thumb.y + 5, { steps: 2 });
    // The pointer also drifts 25 px down, off the bar, to show that the drag goes on and that only
    // the horizontal distance counts.
    await page.mouse.move(thumb.x + 60, thumb.y + 30, { steps: 2 });
    await until(async () => (await scroll(page)).horizontal === 300 + (40 * 1000) / 400);
    // The class is checked while the button is still down, since it marks the bar only for the
    // length of the drag.
    expect(await page.locator("#scrollbars .ovpz-scrollbar-x.ovpz-scrolling").count()).toBe(1);
    await page.mouse.up();
    expect(await page.locator("#scrollbars .ovpz-scrolling").count()).toBe(0);
    expect((await scroll(page)).x).toBe(400);
    const moved = await box(page, "#scrollbars .ovpz-scrollbar-x .ovpz-scrollbar-thumb");
    expect(moved.x - thumb.x).toBeCloseTo(40, 5);
    await page.close();
  });

  it("keys scroll while the pointer is over the chart, but not while a text field has the focus", async () => {
    const { page } = await open("scrollbars");
    const host = await box(page, "#scrollbars .chart-host");
    await page.mouse.move(host.x + 200, host.y + 60);
    await page.keyboard.press("End");
    // End goes to the largest vertical value, content minus viewport: 350 - 140 = 210. The left
    // arrow below then takes 40 from the horizontal 300.
    await until(async () => (await scroll(page)).vertical === 210);
    await page.keyboard.press("ArrowLeft");
    await until(async () => (await scroll(page)).horizontal === 260);
    expect(await scroll(page)).toMatchObject({ x: 260, y: 210 });
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.id = "field";
      document.body.prepend(input);
    });
    // The pointer goes back over the chart after the focus moves, so the focused field is the one
    // thing that can hold the keys back.
    await page.focus("#field");
    await page.mouse.move(host.x + 200, host.y + 60);
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowLeft");
    expect(await page.inputValue("#field")).toBe("");
    // a landed request would have come 10 ms after the key; the typed text proves the keys arrived
    await page.keyboard.type("ab");
    expect(await page.inputValue("#field")).toBe("ab");
    expect(await scroll(page)).toMatchObject({ vertical: 210, horizontal: 260 });
    await page.close();
  });

  it("a real swipe scrolls the content with the finger and coasts on after the release", async () => {
    // Touch support is fixed when a context is created, so this test makes its own and repeats the
    // wait for the ready flag instead of using open.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 800, height: 1400 } });
    const page = await context.newPage();
    await page.goto(`${gallery.url}#scrollbars`);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    const host = await box(page, "#scrollbars .chart-host");
    // Moves of a held finger are sent through the DevTools protocol; there a touchEnd carries an
    // empty list of points.
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: host.x + 200, y: host.y + y }];
    // a tap makes the bars, a second touch swipes 40 px upwards in 8 steps
    for (const type of ["touchStart", "touchEnd"] as const)
      await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : at(120) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(120) });
    // The finger goes from 120 to 80 in steps of 5 px; the 16 ms pauses spread the moves over
    // time, so the swipe has a speed to coast with.
    for (let step = 1; step <= 8; step++) {
      await new Promise((done) => setTimeout(done, 16));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(120 - step * 5) });
    }
    const beforeRelease = await scroll(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // 40 finger pixels of a 140 track over a range of 350 is 100; the inertia adds to it
    await until(async () => (await scroll(page)).vertical > Math.max(beforeRelease.vertical, 100));
    const coasted = await scroll(page);
    // Both numbers come from one probe call, so they can be compared even if the coasting is still
    // going on.
    expect(coasted.y).toBe(coasted.vertical);
    expect(coasted.vertical).toBeLessThanOrEqual(210);
    await context.close();
  });

  it("the bars leave when the pointer leaves the chart and come back over it", async () => {
    const { page } = await open("scrollbars");
    const host = await box(page, "#scrollbars .chart-host");
    await page.mouse.move(host.x + 200, host.y + 60);
    // An x of 600 lies beyond the 420 px wide drawing.
    await page.mouse.move(host.x + 600, host.y + 60);
    await until(async () => (await page.locator("#scrollbars .ovpz-scrollbar-x").count()) === 0);
    expect((await scroll(page)).active).toBe(false);
    await page.mouse.move(host.x + 200, host.y + 60);
    await until(
      async () => (await page.locator("#scrollbars :is(.ovpz-scrollbar-x, .ovpz-scrollbar-y)").count()) === 2,
    );
    await page.close();
  });

  // The factor is read right after each click without polling, so the buttons must act within the
  // click itself. Comparing the SVG text shows that the new factor also reached the drawing.
  it("the zoom-in button zooms the view and draws it again; reset takes the zoom away", async () => {
    const { page } = await open("zoom-box-right-bottom");
    const factor = () =>
      page.evaluate(() =>
        (globalThis as unknown as { chartWidgets: Probes }).chartWidgets.zoomFactor("right-bottom"),
      );
    const svgBefore = await page.locator("#zoom-box-right-bottom svg").innerHTML();
    await page.click("#zoom-box-right-bottom .ovpz-zoom-in-button");
    expect(await factor()).toBe(1.25);
    expect(await page.locator("#zoom-box-right-bottom svg").innerHTML()).not.toBe(svgBefore);
    await page.click("#zoom-box-right-bottom .ovpz-zoom-reset-button");
    expect(await factor()).toBe(1);
    await page.close();
  });

  // One page is enough for the four corners, because the gallery module builds every zoom box when
  // it loads.
  it("puts the zoom box 8 px inside each corner of the viewport", async () => {
    const { page } = await open("zoom-box-left-top");
    // The flags say whether the box is measured from the viewport's right and bottom edges; there
    // its own size must be subtracted, and that size differs between the row and the column of
    // buttons.
    for (const [corner, right, bottom] of [
      ["left-top", false, false],
      ["right-top", true, false],
      ["left-bottom", false, true],
      ["right-bottom", true, true],
    ] as const) {
      const host = await box(page, `#zoom-box-${corner} .chart-host`);
      const buttons = await box(page, `#zoom-box-${corner} .ovpz-zoom-buttons`);
      // the viewport is (10, 10, 400, 140) inside the host's 1 px border
      const x = right ? 1 + 410 - 8 - buttons.width : 1 + 10 + 8;
      const y = bottom ? 1 + 150 - 8 - buttons.height : 1 + 10 + 8;
      expect(buttons.x - host.x).toBeCloseTo(x, 5);
      expect(buttons.y - host.y).toBeCloseTo(y, 5);
    }
    await page.close();
  });
});
