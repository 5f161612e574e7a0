/*
 * Checks in a real Chromium what depends on layout: scrollbar geometry, dragging, hit testing,
 * caption clamping and button heights. Each test opens a gallery section on a page, measures or
 * acts on it, and closes that page at the end. Measurements are taken inside the browser and come
 * back as plain values, and most expected numbers are computed from them rather than fixed.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

/**
 * The session is handed the `beforeAll` and `afterAll` hooks along with the launcher, so it is
 * created once at file level and shared by both suites.
 */
const session = gallerySession({ beforeAll, afterAll }, () => launchChromium({ showScrollbars: true }));
const open = async (section: string) => (await session.open(section)).page;

describe("Scrollbars in Chromium", () => {
  // The callback runs in the page, so it can't use variables of this file and must return
  // serializable values, not elements.
  const geometry = (page: Page) =>
    page.evaluate(() => {
      const view = document.querySelector("#scrollbars .ov-scrollbars__view") as HTMLElement;
      const track = document.querySelector("#scrollbars .ov-scrollbars__track--vertical") as HTMLElement;
      const thumb = document.querySelector("#scrollbars .ov-scrollbars__thumb--vertical") as HTMLElement;
      return {
        client: view.clientHeight,
        content: view.scrollHeight,
        scrollTop: view.scrollTop,
        track: track.clientHeight,
        thumb: thumb.getBoundingClientRect().height,
        thumbTop: thumb.getBoundingClientRect().top,
        horizontal: document.querySelector("#scrollbars .ov-scrollbars__track--horizontal") !== null,
      };
    });

  it("sizes the thumb by the visible share and drags the view", async () => {
    const page = await open("scrollbars");
    const g = await geometry(page);
    // A 250 px view over 1000 px of content shows a quarter of it, which is the 0.25 used for the
    // thumb below.
    expect([g.client, g.content, g.horizontal]).toEqual([250, 1000, false]);
    expect(g.thumb).toBe(Math.ceil(g.track * 0.25));
    const box = (await page.locator("#scrollbars .ov-scrollbars__thumb--vertical").boundingBox())!;
    // The press lands 10 px below the thumb's top and the release 60 px below it, so the drag
    // travels 50 px.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    expect(await page.evaluate(() => document.querySelector("#scrollbars .is-dragged") !== null)).toBe(true);
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.up();
    const after = await geometry(page);
    const free = g.track - g.thumb;
    // The thumb's free travel stands for the whole hidden content, 750 px here. With a 250 px
    // track, for example, the thumb would be 63 px, the free travel 187 px, and a 50 px drag would
    // scroll by about 200.5 px.
    expect(after.scrollTop).toBeCloseTo((50 * (g.content - g.client)) / free, 0);
    expect(await page.evaluate(() => document.querySelector("#scrollbars .is-dragged"))).toBeNull();
    // The thumb follows within a frame.
    await page.waitForFunction(() => true);
    const moved = await geometry(page);
    expect(moved.thumbTop - g.thumbTop).toBeCloseTo(50, 0);
    await page.close();
  });

  it("lets a press on the empty track reach the content", async () => {
    const page = await open("scrollbars");
    const track = (await page.locator("#scrollbars .ov-scrollbars__track--vertical").boundingBox())!;
    // The view is still at the top, so a point 20 px above the track's lower end lies clear of the
    // thumb. The hit test must find the content there, not the track.
    const target = await page.evaluate(
      ([x, y]) => (document.elementFromPoint(x!, y!) as HTMLElement).id,
      [track.x + track.width / 2, track.y + track.height - 20],
    );
    expect(target).toBe("scroll-content");
    await page.mouse.click(track.x + track.width / 2, track.y + track.height - 20);
    // The click must not page or jump the view either.
    expect((await geometry(page)).scrollTop).toBe(0);
    await page.close();
  });
});

describe("Button in Chromium", () => {
  it("clamps a multiline caption to the lines that fit", async () => {
    const page = await open("button");
    const r = await page.evaluate(() => {
      const button = document.querySelector("#multiline-button") as HTMLElement;
      const span = button.querySelector("span") as HTMLElement;
      const cs = getComputedStyle(button);
      // `clientHeight` includes the padding but not the borders, so taking off the padding leaves
      // the height available to text.
      const inner =
        button.clientHeight - Number.parseFloat(cs.paddingTop) - Number.parseFloat(cs.paddingBottom);
      const line = Math.floor(Number.parseFloat(getComputedStyle(span).lineHeight));
      return {
        clamp: span.style.getPropertyValue("-webkit-line-clamp"),
        maxHeight: span.style.maxHeight,
        inner,
        line,
      };
    });
    // Only whole lines count: 50 px of room with 18 px lines would give a clamp of 2 and a maximum
    // height of 36 px.
    const lines = Math.floor(r.inner / r.line);
    expect(r.clamp).toBe(String(lines));
    expect(r.maxHeight).toBe(`${lines * r.line}px`);
    await page.close();
  });

  it("shows the sizes, levels and accents for review", async () => {
    const page = await open("button");
    const dir = resolve(import.meta.dirname, "../../dist/screenshots");
    // `recursive` creates missing parent directories and accepts one that already exists.
    mkdirSync(dir, { recursive: true });
    const shot = await page.locator("#button-grid").screenshot({ path: join(dir, "kit-buttons.png") });
    expect(shot.length).toBeGreaterThan(1000);
    // The middle entry is the default size, found by excluding the two size classes.
    const heights = await page.evaluate(() =>
      ["ov-size-sm", "", "ov-size-lg"].map((c) => {
        const b = document.querySelector(
          `#button-grid .ov-btn${c ? `.${c}` : ":not(.ov-size-sm):not(.ov-size-lg)"}`,
        );
        return (b as HTMLElement).offsetHeight;
      }),
    );
    expect(heights).toEqual([30, 40, 50]);
    await page.close();
  });
});
