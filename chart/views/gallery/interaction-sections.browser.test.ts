/*
 * Drives the gallery's interaction sections in a real Chromium with the real mouse. One browser
 * and one gallery server are shared by the tests, and each test opens its own page on a single
 * section and closes it at the end. Positions and flags come from the global chartInteractions
 * object that the gallery page publishes, tooltips are read from the DOM, and the pictures are
 * compared with stored baselines. The pointer has to be aimed first, because the page computes a
 * point's position from where its chart currently lies.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openChartGallerySection, serveChartGallery } from "#test/support/chart-gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

// The hover tooltips; the tooltip section keeps one of its own open.
const HOVER_TIP = ".ovpz-tooltip:not(.gallery-fixed)";
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/chart-gallery");

interface Probes {
  pointAt(section: "hover" | "selection", index: number): { x: number; y: number };
  hovered(section: "hover" | "selection"): boolean[];
  selected(): boolean[];
  tooltipShown(): boolean;
}
type Section = "hover" | "selection";

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // The two start side by side, as neither needs the other.
  [browser, gallery] = await Promise.all([launchChromium(), serveChartGallery()]);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed: both variables are then still unset, and a
  // plain call would add a second error on top of the first.
  await browser?.close();
  await gallery?.close();
});

/**
 * The callback is sent as source text and rebuilt inside the page, so it can't use variables or
 * imports of this module. Whatever it needs has to go through arg, and both arg and the result
 * must survive serialization between the page and the test.
 */
const probes = <T>(page: Page, ask: (p: Probes, arg: unknown) => T, arg: unknown = null) =>
  page.evaluate(
    ([source, value]) =>
      new Function("p", "a", `return (${source})(p, a)`)(
        (globalThis as never as { chartInteractions: Probes }).chartInteractions,
        value,
      ),
    [ask.toString(), arg] as const,
  ) as Promise<T>;
/**
 * Section and index travel as one tuple because the callback can't capture them.
 */
const pointAt = (page: Page, section: Section, index: number) =>
  probes(page, (p, a) => p.pointAt((a as [Section, number])[0], (a as [Section, number])[1]), [
    section,
    index,
  ]);

// The section with whatever the tooltip covers of it.
async function shot(page: Page, id: string): Promise<Buffer> {
  return page.locator(`#${id}`).screenshot();
}

describe("the gallery's interactions under the real pointer", () => {
  it("hover a point: its hover style, its crosshair and its tooltip, which a move onto another point moves", async () => {
    const { page, errors } = await open("interaction-hover");
    const b = await pointAt(page, "hover", 1);
    await page.mouse.move(b.x, b.y);
    await until(async () => (await page.locator(HOVER_TIP).count()) > 0);
    // Eight flags in the order of the section's data, four North points and then four South ones.
    // Index 1 is North at x 2 with y 55, which is also what the tooltip text below shows.
    expect(await probes(page, (p) => p.hovered("hover"))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(await page.locator(HOVER_TIP).innerText()).toBe("North\nx: 2\ny: 55");
    const tip = (await page.locator(HOVER_TIP).boundingBox())!;
    // opened above the pointer (it fits there), its left edge 2.5 to the right
    expect(tip.x).toBeCloseTo(b.x + 2.5, 0);
    expect(tip.y + tip.height).toBeCloseTo(b.y, 0);
    expectLikeBaseline(await shot(page, "interaction-hover"), join(baselines, "interaction-hover.png"));
    // Index 5 is the South point at x 2, so the tooltip's first line has to change from North to
    // South.
    const f = await pointAt(page, "hover", 5);
    await page.mouse.move(f.x, f.y);
    await until(async () => (await page.locator(HOVER_TIP).innerText()).startsWith("South"));
    // Exactly one tooltip shows that the first one did not stay open beside the new one.
    expect(await page.locator(HOVER_TIP).count()).toBe(1);
    await page.mouse.move(5, 5);
    await until(async () => (await page.locator(HOVER_TIP).count()) === 0);
    expect(await probes(page, (p) => p.hovered("hover"))).not.toContain(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("click a point under Group: its series is selected, the other drawn unselected", async () => {
    const { page, errors } = await open("interaction-selection");
    const g = await pointAt(page, "selection", 6);
    await page.mouse.click(g.x, g.y);
    // Index 6 is a South point. Under Group the click selects its whole series, so indexes 4 to 7
    // are true and the North points stay false.
    expect(await probes(page, (p) => p.selected())).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
    // away from the chart, so no hover or tooltip shows in the picture
    await page.mouse.move(5, 5);
    await until(async () => (await page.locator(HOVER_TIP).count()) === 0);
    expectLikeBaseline(
      await shot(page, "interaction-selection"),
      join(baselines, "interaction-selection.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("show a styled tooltip with swatches and an empty line", async () => {
    const { page, errors } = await open("interaction-tooltip");
    expect(await probes(page, (p) => p.tooltipShown())).toBe(true);
    // The text has three line breaks, so it makes four lines with a div for each, the empty second
    // line included.
    expect(await page.locator(".gallery-fixed > div").count()).toBe(4);
    // The last line contains b tags as literal text, so no b element may come out of it.
    expect(await page.locator(".gallery-fixed b").count()).toBe(0);
    expectLikeBaseline(await shot(page, "interaction-tooltip"), join(baselines, "interaction-tooltip.png"));
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Declared below its users, which works because the test bodies run only after the module has been
 * evaluated. It reads browser and gallery when called, by which time beforeAll has set them.
 */
const open = (section: string) => openChartGallerySection(browser, gallery, section);
