/*
 * Times how long a one-property change takes to reach the screen in a Chromium page, on a large
 * report and on a small one. The setup launches the browser, loads the style sheet and a bundled
 * script, and the script leaves one timing function per report on the page's global object. The
 * setup calls both functions itself to log their medians, and the benches then call the same two
 * functions. Without a browser path the setup returns early and the suite is skipped, so the page
 * is not touched before it exists.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Chromium draws the surface, bundled from source; one property of one control changes per run
// and the commit (reduce, render, layout) is timed, among 500 controls and, as the peer, among 50.
const MANY = 500;
const FEW = 50;

/**
 * The script's address is resolved against this module, not the working directory. An import of a
 * computed address has no static type, so the cast states the shape that is relied on.
 */
async function chromiumPath(): Promise<string | null> {
  const url = new URL("../../../scripts/chromium.mjs", import.meta.url).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

/**
 * Controls stand 20 to a row, 300 twips apart: 500 make 25 rows and a band 7800 high, 50 make 3
 * rows and 1200. The counter gives the text a new value on each run, so no run is a change to the
 * same value. The flushed dispatch finishes rendering inside the timed span, and reading the
 * host's height forces the layout before the clock is read again.
 */
const script = () =>
  bundleForPage({
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
    contents: `
      import { createElement } from "react";
      import { createRoot } from "react-dom/client";
      import { flushSync } from "react-dom";
      import { Provider } from "react-redux";
      import { DndProvider } from "react-dnd";
      import { HTML5Backend } from "react-dnd-html5-backend";
      import { createStore } from "redux";
      import { ScxSurface } from "./scx-surface.tsx";
      import { setScxProperty } from "../model/index.ts";
      import { scxInstance, scxReport } from "../scx-surface.fixture.ts";
      const KINDS = ["Label", "TextBox", "Shape", "CheckBox", "Line"];
      function mount(count, host) {
        const instance = scxInstance();
        const controls = Array.from({ length: count }, (_, i) => {
          const type = KINDS[i % KINDS.length];
          const left = (i % 20) * 360, top = Math.floor(i / 20) * 300;
          return type === "Line"
            ? { Type: type, Name: "L" + i, X1: left, Y1: top, X2: left + 300, Y2: top + 200 }
            : { Type: type, Name: type + i, Left: left, Top: top, Width: 340, Height: 280, Text: "Text " + i };
        });
        const report = scxReport({
          PrintWidth: 7200, PageSettings: {},
          Sections: [{ Type: "Detail", Name: "Detail", Height: Math.ceil(count / 20) * 300 + 300, Controls: controls }],
        });
        const reducer = (state, action) => {
          const content = state ? state.core.document.present.content : report;
          const next = action.type.startsWith("@@") ? content : instance.reduce(content, action);
          return state && next === content ? state : { core: { document: { present: { type: { platform: "scx" }, content: next } }, contextActions: [] } };
        };
        const store = createStore(reducer);
        const root = createRoot(host);
        flushSync(() => root.render(createElement(Provider, { store }, createElement(DndProvider, { backend: HTML5Backend, options: { rootElement: host } }, createElement(ScxSurface, { instanceId: instance.id })))));
        const detail = Object.values(store.getState().core.document.present.content.Sections)[0];
        const path = Object.values(detail.Controls)[1].$path;
        let n = 0;
        return () => {
          const start = performance.now();
          flushSync(() => store.dispatch(setScxProperty("Text", "Changed " + ++n, path)));
          host.offsetHeight;
          return performance.now() - start;
        };
      }
      globalThis.many = mount(${MANY}, document.getElementById("many"));
      globalThis.few = mount(${FEW}, document.getElementById("few"));
    `,
  });

/**
 * Awaited at the top level because the choice between running and skipping the suite below is made
 * while the module loads, before the setup runs. A path in the environment variable wins and
 * spares the search.
 */
const executablePath = process.env.TESSARO_CHROMIUM ?? (await chromiumPath());
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  // The browser stays undefined here, which the optional call in the teardown allows for.
  if (executablePath == null) return;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run"],
  });
  page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  // Both hosts must be in the page before the script is added, since it looks them up by id as it
  // loads.
  await page.setContent('<div id="many"></div><div id="few"></div>');
  await page.addStyleTag({
    content: readFileSync(new URL("../section-reports.css", import.meta.url), "utf8"),
  });
  await page.addScriptTag({ content: await script() });
  // This function runs inside the page: it cannot use variables of this module, and only its plain
  // result comes back. Taking the two reports in turn spreads warm-up and other drift over both
  // lists.
  const times = await page.evaluate(() => {
    const g = globalThis as any;
    const many: number[] = [];
    const few: number[] = [];
    for (let i = 0; i < 40; i++) {
      many.push(g.many());
      few.push(g.few());
    }
    return { many, few };
  });
  // The figures a person compares: the median commit of one change beside the small report's.
  console.log(
    `one property change, median commit: among ${MANY} controls ${median(times.many).toFixed(2)} ms, ` +
      `among ${FEW} controls ${median(times.few).toFixed(2)} ms (frame budget 16 ms)`,
  );
}, 120_000);
afterAll(async () => {
  await browser?.close();
});

const maybe = executablePath == null ? describe.skip : describe;

maybe("a property change of one control on the section-report surface", () => {
  // The milliseconds returned by the page are ignored here. The bench times the whole call,
  // including the round trip to the browser, so its figures are higher than the logged medians.
  bench(`commit among ${MANY} controls`, async () => {
    await page.evaluate(() => (globalThis as any).many());
  });
  bench(`peer: commit among ${FEW} controls`, async () => {
    await page.evaluate(() => (globalThis as any).few());
  });
});
