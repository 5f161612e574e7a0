import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

const HTML = "<!doctype html><body style='margin:0'><div id=root></div></body>";
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 680, height: 280 } });
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-tablix");
const STYLES = ["../banded-list/group-label-list.css", "tablix-adorner.css"].map((file) =>
  resolve(import.meta.dirname, file),
);

let script: string | undefined;
async function mount(state: string) {
  script ??= await bundleForPage({
    entry: resolve(import.meta.dirname, "tablix-adorner.fixture.tsx"),
    globalName: "tablixAdorner",
  });
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: script });
  // The group bands are drawn by the designer's style sheets, as on the application page.
  for (const file of STYLES) await chromium.page.addStyleTag({ content: readFileSync(file, "utf8") });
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
    expect(await chromium.page.locator('[data-name="Totals_B0_1"]').count()).toBe(1);
    expectLikeBaseline(await frame.screenshot(), join(baselines, `adorner-${state}.png`));
  });
});
