import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";
import { watchingReads } from "#test/support/observer-reads.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium({ showScrollbars: true }));

// Before the page's own script: every read of a laid-out size is noted with whether a resize
// observer's report was running then (after the frame's layout, where a read is free). A scroll
// event's own offset is not among them: it is read where the event comes.
const WATCH_READS = watchingReads(`
  for (const name of ["clientHeight", "clientWidth", "scrollHeight", "scrollWidth"]) {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name);
    Object.defineProperty(Element.prototype, name, {
      configurable: true,
      get() {
        if (this.closest?.(".ov-scrollbars")) reads.push({ name, inReport: inReport() });
        return own.get.call(this);
      },
      set: own.set,
    });
  }`);

const frame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** The vertical thumb as drawn, beside the one the view's sizes give, read after everything settled. */
const thumb = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector("#scrollbars .ov-scrollbars__view") as HTMLElement;
    const track = document.querySelector("#scrollbars .ov-scrollbars__track--vertical") as HTMLElement;
    const drawn = document.querySelector("#scrollbars .ov-scrollbars__thumb--vertical") as HTMLElement;
    const length = Math.max(30, Math.ceil((view.clientHeight / view.scrollHeight) * track.clientHeight));
    const free = view.scrollHeight - view.clientHeight;
    const offset = (view.scrollTop / free) * (track.clientHeight - length);
    // The test's own reads are not the area's.
    (window as never as { __reads: unknown[] }).__reads.length = 0;
    return {
      drawn: [drawn.getBoundingClientRect().height, drawn.getBoundingClientRect().top],
      expected: [length, track.getBoundingClientRect().top + offset],
    };
  });

describe("A scroll area in Chromium", () => {
  it("places its thumbs from the observer's reports only, on start, scroll and growth", async () => {
    const { page } = await session.open("scrollbars");
    await page.addInitScript(WATCH_READS);
    await page.reload();
    await page.waitForSelector("#scroll-content");
    await frame(page);
    const steps: [string, (page: Page) => Promise<unknown>][] = [
      ["start", async () => {}],
      [
        "scroll",
        (p) =>
          p.evaluate(() => (document.querySelector("#scrollbars .ov-scrollbars__view")!.scrollTop = 300)),
      ],
      [
        "growth",
        (p) =>
          p.evaluate(
            () => ((document.querySelector("#scroll-content") as HTMLElement).style.height = "3000px"),
          ),
      ],
      [
        "scroll to the end",
        (p) =>
          p.evaluate(() => (document.querySelector("#scrollbars .ov-scrollbars__view")!.scrollTop = 1e6)),
      ],
    ];
    for (const [step, act] of steps) {
      await act(page);
      await frame(page);
      await frame(page);
      const outside = await page.evaluate(() =>
        (window as never as { __reads: { name: string; inReport: boolean }[] }).__reads.filter(
          (read) => !read.inReport,
        ),
      );
      expect(outside, step).toEqual([]);
      const { drawn, expected } = await thumb(page);
      expect(drawn[0], step).toBeGreaterThan(0);
      expect(drawn[0], step).toBeCloseTo(expected[0]!, 1);
      expect(drawn[1], step).toBeCloseTo(expected[1]!, 1);
    }
    await page.close();
  });
});
