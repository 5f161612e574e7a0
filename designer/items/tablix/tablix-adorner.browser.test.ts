/*
 * Checks the adorner's drawing in a real Chromium page, where layout and computed styles exist.
 * Each test calls `mount`, which loads an empty document, adds the bundled fixture and the style
 * sheets, and renders one named selection. The tests then compare screenshots with stored
 * pictures, measure element boxes, or count pixels.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

/**
 * The zero margin puts the fixture's frame at the page's corner, and `root` is the element the
 * fixture renders into.
 */
const HTML = "<!doctype html><body style='margin:0'><div id=root></div></body>";
/**
 * Large enough for the fixture's whole 640 by 240 frame.
 */
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 680, height: 280 } });
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-tablix");
/**
 * Added in this order, so at equal specificity the adorner's rules win over the group label
 * list's.
 */
const STYLES = ["../banded-list/group-label-list.css", "tablix-adorner.css"].map((file) =>
  resolve(import.meta.dirname, file),
);

/**
 * Bundled once and reused by later mounts, although each mount loads a fresh document.
 */
let script: string | undefined;
async function mount(state: string) {
  script ??= await bundleForPage({
    entry: resolve(import.meta.dirname, "tablix-adorner.fixture.tsx"),
    globalName: "tablixAdorner",
  });
  // Navigation discards the previous test's rendered tree, store and styles, so no selection
  // carries over.
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: script });
  // The group bands are drawn by the designer's style sheets, as on the application page.
  for (const file of STYLES) await chromium.page.addStyleTag({ content: readFileSync(file, "utf8") });
  // The callback runs inside the page and cannot see this scope, so the state goes in as an
  // argument; the property read must match `globalName`.
  await chromium.page.evaluate((value) => {
    (window as unknown as { tablixAdorner: { mount(state: string): void } }).tablixAdorner.mount(value);
  }, state);
  await chromium.page.locator(".tso-tablix-glyph > .tso-tablix-adorner").waitFor();
}

describe("the tablix adorner in Chromium", () => {
  // A selected cell; a selected group header, whose group band is marked; a selected grid column.
  it.each(["cell", "group", "column"])("draws the %s selection like its picture", async (state) => {
    await mount(state);
    const frame = chromium.page.locator('[data-aid="frame"]');
    // Makes sure the fixture's cell is there exactly once before any picture is compared.
    expect(await chromium.page.locator('[data-name="Totals_B0_1"]').count()).toBe(1);
    expectLikeBaseline(await frame.screenshot(), join(baselines, `adorner-${state}.png`));
  });

  it("draws the section lines on the edges between the header areas and the body", async () => {
    await mount("cell");
    // The body's first cell starts where the row headers end and the column headers end.
    const body = (await chromium.page.locator('[data-name="Totals_B0_0"]').boundingBox())!;
    const vertical = chromium.page.locator(".tso-tablix-section-v");
    const horizontal = chromium.page.locator(".tso-tablix-section-h");
    const v = (await vertical.boundingBox())!;
    const h = (await horizontal.boundingBox())!;
    expect(v.width).toBeGreaterThan(2);
    expect(h.height).toBeGreaterThan(2);
    // Compares the line's centre with the body's edge: a box 5 pixels wide at x 100 has its centre
    // at 102.5, so the body must start within one pixel of that.
    expect(Math.abs(v.x + v.width / 2 - body.x)).toBeLessThan(1);
    expect(Math.abs(h.y + h.height / 2 - body.y)).toBeLessThan(1);
    const drawn = (line: typeof vertical, side: string) =>
      line.evaluate((node, key) => getComputedStyle(node).getPropertyValue(key), `border-${side}-style`);
    expect([await drawn(vertical, "left"), await drawn(horizontal, "top")]).toEqual(["dashed", "dashed"]);
  });

  it("shades the selected cell under its outline", async () => {
    await mount("cell");
    const cell = (await chromium.page.locator(".tso-tablix-selection-selected").boundingBox())!;
    // Inside the outline and below the cell's text line, where only the shading can be seen.
    const shot = PNG.sync.read(
      await chromium.page.screenshot({
        clip: { x: cell.x + 4, y: cell.y + cell.height - 8, width: cell.width - 8, height: 4 },
      }),
    );
    let white = 0;
    // Pixels are four bytes each, red, green, blue and alpha; alpha is not looked at.
    for (let i = 0; i < shot.data.length; i += 4)
      if (shot.data[i] === 255 && shot.data[i + 1] === 255 && shot.data[i + 2] === 255) white++;
    // The frame's background is pure white, so one unshaded pixel in the strip is enough to fail.
    expect(white).toBe(0);
  });
});
