/*
 * Checks in a real browser what needs true layout and running animations: measured widths,
 * transition timing and pointer drags. Each test opens a gallery page, acts on it with the mouse,
 * and then reads widths and the log the page keeps in `panelLog`. Entries of that log carry a
 * kind, a status and a time, so both the order and the duration of transitions can be checked.
 * Every test closes its own page, while the session is shared by the suites.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";
import { watchingReads } from "#test/support/observer-reads.ts";
import { collapsedStripWidth } from "./sidebar.tsx";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = session.open;

type Logged = { kind: string; status: string; at: number };
/**
 * Gives an empty list when the page has logged nothing yet, so callers can filter without a check.
 */
const panelLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { panelLog?: Logged[] }).panelLog ?? []);
/**
 * Measures the drawn box, so a width still being animated gives an intermediate value; tests that
 * depend on a transition wait for its `end` entry first.
 */
const width = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().width, selector);

// Before the page's own script: each read of the strip's computed style is noted with whether a
// resize observer's report was running then (after the frame's style and layout; yet a report
// before it in the same round may have changed the page, which the read then restyles).
const WATCH_STYLE_READS = watchingReads(`
  const own = window.getComputedStyle;
  window.getComputedStyle = function (element, pseudo) {
    if (element?.classList?.contains("ov-sidebar__menu")) reads.push(inReport());
    return own.call(this, element, pseudo);
  };`);

describe("Sidebar in Chromium", () => {
  it("takes its strip's padding from the observer's report, reading no style, and its collapsed width holds it", async () => {
    const { page } = await open("sidebar");
    await page.addInitScript(WATCH_STYLE_READS);
    // An init script acts on later navigations only, and `open` has already loaded the page, so
    // the watch takes hold with this reload.
    await page.reload();
    await page.waitForSelector("[data-aid=sidebar_toggle]");
    await page.click("[data-aid=sidebar_toggle]");
    await page.waitForFunction(() =>
      ((window as unknown as { panelLog?: Logged[] }).panelLog ?? []).some((l) => l.kind === "sidebar end"),
    );
    const { reads, strip, padding } = await page.evaluate(() => {
      const menu = document.querySelector("#sidebar-frame .ov-sidebar__menu") as HTMLElement;
      // Copied before the `getComputedStyle` call below, which goes through the same watch and
      // would add a read made by the test itself.
      const reads = [...(window as unknown as { __reads: boolean[] }).__reads];
      const style = getComputedStyle(menu);
      return {
        reads,
        strip: menu.getBoundingClientRect().width,
        padding: Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight),
      };
    });
    expect(reads).toEqual([]);
    expect(padding).toBeGreaterThan(0);
    expect(strip).toBeCloseTo(collapsedStripWidth("large", 2, false) + padding, 1);
    await page.close();
  });

  it("calls the end listeners about 200 ms after the start of a collapse", async () => {
    const { page } = await open("sidebar");
    await page.click("[data-aid=sidebar_toggle]");
    await page.waitForFunction(() =>
      ((window as unknown as { panelLog?: Logged[] }).panelLog ?? []).some((l) => l.kind === "sidebar end"),
    );
    const entries = (await panelLog(page)).filter((l) => l.kind.startsWith("sidebar "));
    expect(entries.map((l) => `${l.kind} ${l.status}`)).toEqual([
      "sidebar start collapsed",
      "sidebar end collapsed",
    ]);
    // The lower bound leaves 20 ms of slack under the nominal 200 ms for timer and frame rounding;
    // the upper one leaves room for a slow machine.
    const took = entries[1]!.at - entries[0]!.at;
    expect(took).toBeGreaterThanOrEqual(180);
    expect(took).toBeLessThan(400);
    expect(await width(page, "[data-aid=sidebar]")).toBe(0);
    await page.close();
  });

  it("widens by 100 px when its edge is dragged 100 px left and reports one resize end", async () => {
    const { page } = await open("sidebar");
    const before = await width(page, "[data-aid=sidebar]");
    expect(before).toBe(330);
    const handle = (await page.locator("[data-aid=sidebar] > .ov-resizable__handler").boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps of 10 px, so the panel passes through intermediate sizes; the log must still hold
    // a single `resized` entry, of 430.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 10, y);
    await page.mouse.up();
    expect(await width(page, "[data-aid=sidebar]")).toBe(430);
    expect(await width(page, "[data-aid=sidebar] .ov-sidebar__container")).toBe(430);
    const log = await panelLog(page);
    expect(log.filter((l) => l.kind === "sidebar resized").map((l) => l.status)).toEqual(["430"]);
    // The status did not change, yet the finished drag is told to the end listeners too, under the
    // current status.
    expect(log.filter((l) => l.kind === "sidebar end").map((l) => l.status)).toEqual(["expanded"]);
    // Far beyond the limit: at most 0.8 of the kit root.
    await page.mouse.move(x - 100, y);
    await page.mouse.down();
    await page.mouse.move(0, y);
    await page.mouse.up();
    const rootWidth = await width(page, "#gallery-app");
    // The edge now sits 100 px further left, hence the press at x - 100. Dragging to the page's
    // edge asks for more than the limit allows, and the width stops at 0.8 of the root.
    expect(await width(page, "[data-aid=sidebar]")).toBeCloseTo(rootWidth * 0.8, 0);
    await page.close();
  });
});

describe("Side menu in Chromium", () => {
  it("slides a panel in and reports the host's status changes as transitions", async () => {
    const { page } = await open("side-menu");
    expect(await width(page, "#menu-frame .ov-menu__panel-container")).toBe(0);
    await page.click("[data-aid=explorer_toggle]");
    await page.waitForFunction(() =>
      ((window as unknown as { panelLog?: Logged[] }).panelLog ?? []).some((l) => l.kind === "menu end"),
    );
    expect(await width(page, "#menu-frame .ov-menu__panel-container")).toBe(230);
    const log = (await panelLog(page)).filter((l) => l.kind.startsWith("menu"));
    expect(log.map((l) => `${l.kind} ${l.status}`)).toEqual(["menu start panel", "menu end panel"]);
    // Start and end must lie clearly apart: an end told at once, as happens without a transition,
    // would fail here.
    expect(log[1]!.at - log[0]!.at).toBeGreaterThanOrEqual(150);
    await page.close();
  });
});
