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
const errors: string[] = [];

beforeAll(async () => {
  const script = await bundleForPage({
    entry: resolve(import.meta.dirname, "item-glyphs.fixture.tsx"),
    globalName: "itemGlyphs",
  });
  chromium.page.on("pageerror", (error) => errors.push(error.message));
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: script });
  await chromium.page.evaluate(() =>
    (window as unknown as { itemGlyphs: { mount(): void } }).itemGlyphs.mount(),
  );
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
