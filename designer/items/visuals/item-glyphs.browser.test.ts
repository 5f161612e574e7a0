/*
 * Draws every state of the fixture in one Chromium page, holds each against a stored picture, then
 * checks in the DOM and in computed style what a picture can't pin down. The fixture is bundled
 * and mounted once, and the cases share that page, so a case that changes the DOM has to put it
 * back before it returns. A state's name ties the pieces together: it is the key in STATES, the
 * data-state of the cell and the file name of the picture.
 */
import { join, resolve } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { until } from "#test/support/until.ts";
import { STATES } from "./item-glyphs.fixture.tsx";

const HTML = "<!doctype html><body style='margin:0;background:#fff'><div id=root></div></body>";
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/item-glyphs");
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 1200, height: 900 } });
/**
 * Filled by the page's error listener and never cleared, so an error thrown while mounting fails
 * each picture case, not just that of the glyph that threw.
 */
const errors: string[] = [];

beforeAll(async () => {
  const script = await bundleForPage({
    entry: resolve(import.meta.dirname, "item-glyphs.fixture.tsx"),
    globalName: "itemGlyphs",
  });
  // The listener goes on before the page loads and the script runs; added later, it would miss
  // errors thrown while the bundle starts or mounts.
  chromium.page.on("pageerror", (error) => errors.push(error.message));
  // The markup has to be encoded: the # of its background colour would otherwise start a fragment
  // and cut the document short.
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: script });
  await chromium.page.evaluate(() =>
    (window as unknown as { itemGlyphs: { mount(): void } }).itemGlyphs.mount(),
  );
  // mount returns before React has drawn anything. This cell is the last entry of STATES and the
  // grid is committed in one go, so its presence means the other cells are there too.
  await chromium.page.locator('[data-state="sparkline-selected"]').waitFor();
  if (process.env.TESSARO_SCREENSHOT)
    await chromium.page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
}, 60_000);

it.each(Object.keys(STATES))("draws %s like its picture", async (name) => {
  const cell = chromium.page.locator(`[data-state="${name}"]`);
  expectLikeBaseline(await cell.screenshot(), join(baselines, `${name}.png`));
  expect(errors).toEqual([]);
});

it("draws the library's symbol for a barcode and an error strip for data it refuses", async () => {
  const page = chromium.page;
  // The symbol may come later than its cell, and count() answers at once with whatever the DOM
  // holds, so it is asked repeatedly.
  await until(
    async () => (await page.locator('[data-state="barcode-code128"] .tso-codrix-component *').count()) > 0,
    10_000,
  );
  expect(await page.locator('[data-state="barcode-invalid"] .tso-codrix-error').innerText()).toMatch(
    /^Error: /,
  );
  expect(
    await page.locator('[data-state="barcode-unsupported"] .tso-barcode-preview-stub-label').innerText(),
  ).toContain("'Mail' preview is limited in design-time.");
});

it("shows the drop panels of a primary bullet and sparkline with their captions", async () => {
  const page = chromium.page;
  expect(await page.locator('[data-state="bullet-selected"] .tso-adorner-value').innerText()).toContain(
    "Value",
  );
  expect(await page.locator('[data-state="bullet-selected"] .tso-adorner-targetValue').count()).toBe(1);
  const series = page.locator('[data-state="sparkline-selected"] .tso-sparkline-adorner-val');
  expect(await series.getAttribute("title")).toContain("Amount");
  expect(await page.locator('[data-state="bullet-default"] .tso-bullet-adorner-element').count()).toBe(0);
});

it("starts a horizontal bullet's first label at its tick, inside the bullet, and centres the last on its tick", async () => {
  const found = await chromium.page.evaluate(() => {
    const cell = document.querySelector('[data-state="bullet-ranges"]') as HTMLElement;
    const scale = (cell.querySelector(".tso-bullet-scale") as HTMLElement).getBoundingClientRect();
    const labels = [...cell.querySelectorAll(".tso-bullet-label")].map((label) =>
      label.getBoundingClientRect(),
    );
    const first = labels[0] as DOMRect;
    const last = labels[labels.length - 1] as DOMRect;
    return {
      scaleLeft: scale.left,
      scaleRight: scale.right,
      first,
      lastCentre: (last.left + last.right) / 2,
    };
  });
  expect(Math.abs(found.first.left - found.scaleLeft)).toBeLessThan(0.5);
  expect(Math.abs(found.lastCentre - found.scaleRight)).toBeLessThan(0.5);
});

// The text box's fixed look comes with the glyph: this page loads no designer stylesheet. Each
// case is the plain text box's inner box given other classes, read as Chromium computes it.
it.each([
  ["top", "column", "flex-start", "pre-wrap", "normal", "horizontal-tb"],
  ["middle", "column", "center", "pre-wrap", "normal", "horizontal-tb"],
  ["bottom", "column", "flex-end", "pre-wrap", "normal", "horizontal-tb"],
  ["top word-wrap", "column", "flex-start", "pre-wrap", "normal", "horizontal-tb"],
  ["top no-wrap", "column", "flex-start", "pre", "normal", "horizontal-tb"],
  ["top char-wrap", "column", "flex-start", "pre-wrap", "break-all", "horizontal-tb"],
  ["bottom keep-all", "column", "flex-end", "pre-wrap", "keep-all", "horizontal-tb"],
  ["middle tb-rl", "row", "center", "pre-wrap", "normal", "vertical-rl"],
])(
  "lays out a text box of classes %s",
  async (classes, direction, justify, whiteSpace, wordBreak, writing) => {
    const look = await chromium.page.evaluate((names) => {
      const inner = document.querySelector('[data-state="textbox-plain"] .tso-textbox-inner') as HTMLElement;
      // The probe is a copy put beside the original, so it inherits the same styles while the
      // drawn text box keeps its own classes for the other cases.
      const probe = inner.cloneNode(true) as HTMLElement;
      probe.className = `tso-textbox-inner ${names}`;
      inner.parentElement?.appendChild(probe);
      const css = getComputedStyle(probe);
      const root = getComputedStyle(inner.parentElement as HTMLElement);
      // Computed style is live: the values are copied out while the probe is attached, as they
      // would read as empty strings after remove().
      const read = [
        css.position,
        css.pointerEvents,
        css.display,
        css.flexDirection,
        css.justifyContent,
        css.whiteSpace,
        css.overflowWrap,
        css.wordBreak,
        css.writingMode,
        root.position,
        root.overflow,
        root.width,
      ];
      probe.remove();
      return read;
    }, classes);
    // Compared by position, so this list and the one read in the page must keep the same order.
    // 192px is the item's 2in width at 96 CSS pixels to the inch.
    expect(look).toEqual([
      "static",
      "none",
      "flex",
      direction,
      justify,
      whiteSpace,
      "break-word",
      wordBreak,
      writing,
      "static",
      "hidden",
      "192px",
    ]);
  },
);

it("positions a text box that holds its inline editor, so that the editor covers the box", async () => {
  const found = await chromium.page.evaluate(() => {
    const box = document.querySelector('[data-state="textbox-plain"] .tso-textbox') as HTMLElement;
    const editor = document.createElement("div");
    editor.style.cssText = "position: absolute; inset: 0";
    box.classList.add("tso-textbox--editor");
    box.appendChild(editor);
    const [outer, inner] = [box, editor].map((node) => node.getBoundingClientRect().toJSON());
    const position = getComputedStyle(box).position;
    editor.remove();
    box.classList.remove("tso-textbox--editor");
    return { position, outer, inner };
  });
  // The rectangles could agree without this: the fixture's box around the glyph is positioned too,
  // and inset: 0 would then resolve against that one.
  expect(found.position).toBe("relative");
  expect(found.inner).toEqual(found.outer);
});
