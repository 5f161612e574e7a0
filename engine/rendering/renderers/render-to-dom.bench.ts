// renderToDOM of a 40-row table page in Chromium, beside the same markup set by innerHTML.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

/**
 * Each sample draws the page this many times inside one evaluate call, so the round trip to the
 * browser is paid once per 20 pages rather than once per page.
 */
const REPEATS = 20;
let browser: Browser | undefined;
let page: Page | undefined;

beforeAll(async () => {
  // Returning here leaves browser and page undefined, so the optional calls in the benches and in
  // afterAll do nothing.
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("renderToDOM benchmark skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  // The model is 40 rows of 5 text cells, sized in twips: 5 × 1440 = 7200 wide and 40 × 300 =
  // 12000 high. The peer's markup is taken once from renderToDOM, so both loops build the same
  // elements. Reading getBoundingClientRect forces layout before the element is removed; without
  // it the loops would time element creation alone.
  const script = await bundleForPage({
    contents: `
      import { renderToDOM } from "../index.ts";
      const style = { static: { className: "", style: {} }, dynamic: { style: {}, renderTimeStyle: null } };
      const view = (w, h) => ({ FullWidth: w, FullHeight: h, VisibleWidth: w, VisibleHeight: h, HOffset: 0, VOffset: 0 });
      const cell = (text) => ({ type: "tablecell", style, width: 1440, height: 300,
        model: { rowSpan: 1, colSpan: 1, content: { type: "textbox", style, width: 1440, height: 300,
          model: { id: text, text, originalItemViewSize: view(1440, 300) } } } });
      const rows = Array.from({ length: 40 }, (_, r) => ({ type: "tablerow", style, width: 7200, height: 300,
        model: { cells: Array.from({ length: 5 }, (_, c) => cell("R" + r + "C" + c)) } }));
      const table = { type: "table", style, width: 7200, height: 12000, left: 1440, top: 1440,
        model: { rows, itemViewSize: view(7200, 12000) } };
      const pageModel = { type: "page", style, width: 12240, height: 15840, model: {}, children: [table] };
      const markup = renderToDOM(pageModel, null).outerHTML;
      window.bench = {
        ours(n) { for (let i = 0; i < n; i++) { const el = renderToDOM(pageModel, null); document.body.appendChild(el); el.getBoundingClientRect(); el.remove(); } },
        peer(n) { for (let i = 0; i < n; i++) { const host = document.createElement("div"); host.innerHTML = markup; document.body.appendChild(host); host.getBoundingClientRect(); host.remove(); } },
      };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
});
afterAll(async () => {
  await browser?.close();
});

describe(`one 40-row table page, ${REPEATS} times per sample`, () => {
  bench("renderToDOM", async () => {
    // The callback runs in the page and cannot see this module's constants, so the count goes in
    // as an argument.
    await page?.evaluate((n) => (window as any).bench.ours(n), REPEATS);
  });
  bench("peer: the same markup by innerHTML", async () => {
    await page?.evaluate((n) => (window as any).bench.peer(n), REPEATS);
  });
});
