/*
 * Times one pointer move of a drag over 500 selected controls in Chromium, next to the same move
 * under a locked layout. A bundled page program mounts both surfaces, begins a drag on each and
 * leaves one function per surface on globalThis. The setup launches the browser, loads styles and
 * program, and prints the medians of 40 moves each; the two benchmarks then call the same
 * functions. The drags are never dropped, so each call is one more hover of a drag still open.
 * Where no browser is found, the suite is skipped.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Chromium draws the surface, bundled from source, with 500 selected controls being moved; one
// pointer move of the drag (the drag layer's render and layout) is timed. The peer is the same
// pointer move on the same surface under a locked layout, where the drag layer draws nothing.
const MANY = 500;

/**
 * The module's address is worked out at run time from this file's own place, so the working
 * directory does not matter. Null means that no browser was found.
 */
async function chromiumPath(): Promise<string | null> {
  const url = new URL("../../../scripts/chromium.mjs", import.meta.url).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

/**
 * The controls stand in rows of 20, so 500 fill 25 rows, and all are selected before the first
 * render. Each timed call hovers at a new offset, as n runs through 40 values, so the monitor has
 * a change to report. flushSync makes React render within the call, and reading offsetHeight
 * forces the layout; without these two the work could fall after the second clock reading.
 */
const script = () =>
  bundleForPage({
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
    contents: `
      import { createElement } from "react";
      import { createRoot } from "react-dom/client";
      import { flushSync } from "react-dom";
      import { Provider } from "react-redux";
      import { createStore } from "redux";
      import { DndProvider, useDragDropManager } from "react-dnd";
      import { TestBackend } from "react-dnd-test-backend";
      import { DesignerSettings } from "#designer/model";
      import { ScxSurface } from "../surface/scx-surface.tsx";
      import { addControlToSelection, selectControl } from "../model/index.ts";
      import { scxInstance, scxReport } from "../scx-surface.fixture.ts";
      const KINDS = ["Label", "TextBox", "Shape", "CheckBox"];
      function mount(count, host, locked) {
        const instance = scxInstance({ snapToGrid: true, snapToLines: false });
        if (locked) DesignerSettings.create(instance.id, { lockLayout: true, userPreferences: { units: "in", surface: { zoomFactor: 1, gridSize: "0.125in", snapToGrid: true } } });
        const controls = Array.from({ length: count }, (_, i) => {
          const type = KINDS[i % KINDS.length];
          return { Type: type, Name: type + i, Left: (i % 20) * 360, Top: Math.floor(i / 20) * 300, Width: 340, Height: 280, Text: "Text " + i };
        });
        let report = scxReport({
          PrintWidth: 7200, PageSettings: {},
          Sections: [{ Type: "Detail", Name: "Detail", Height: Math.ceil(count / 20) * 300 + 300, Controls: controls }],
        });
        const paths = Object.values(Object.values(report.Sections)[0].Controls).map((c) => c.$path);
        report = paths.slice(1).reduce((r, p) => instance.reduce(r, addControlToSelection(p)), instance.reduce(report, selectControl(paths[0])));
        const state = { core: { document: { present: { type: { platform: "scx" }, content: report } }, contextActions: [] } };
        const store = createStore((s) => s ?? state);
        let manager;
        const Grab = () => { manager = useDragDropManager(); return null; };
        const root = createRoot(host);
        flushSync(() => root.render(createElement(Provider, { store },
          createElement(DndProvider, { backend: TestBackend, context: {} },
            createElement(Grab), createElement(ScxSurface, { instanceId: instance.id })))));
        const registry = manager.getRegistry();
        const source = [...registry.dragSources.keys()].find((id) => registry.getSourceType(id) === "scx-control-move");
        const target = [...registry.dropTargets.keys()].find((id) => [].concat(registry.getTargetType(id)).includes("scx-control-move"));
        const backend = manager.getBackend();
        const start = { x: 100, y: 100 };
        flushSync(() => backend.simulateBeginDrag([source], { clientOffset: start, getSourceClientOffset: () => start }));
        let n = 0;
        return () => {
          n = (n + 1) % 40;
          const begin = performance.now();
          flushSync(() => backend.simulateHover([target], { clientOffset: { x: start.x + 3 + n, y: start.y + 2 + n } }));
          host.offsetHeight;
          return performance.now() - begin;
        };
      }
      globalThis.moving = mount(${MANY}, document.getElementById("moving"), false);
      globalThis.locked = mount(${MANY}, document.getElementById("locked"), true);
    `,
  });

/**
 * Settled while the module loads, because the choice between describe and describe.skip below is
 * made before beforeAll runs. The environment variable wins over the search.
 */
const executablePath = process.env.TESSARO_CHROMIUM ?? (await chromiumPath());
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  if (executablePath == null) return;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run"],
  });
  page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on("pageerror", (error) => console.error(error.message));
  // Both hosts must exist before the script is added, since it looks them up and mounts into them
  // as soon as it runs.
  await page.setContent('<div id="moving"></div><div id="locked"></div>');
  await page.addStyleTag({
    content: readFileSync(new URL("../section-reports.css", import.meta.url), "utf8"),
  });
  await page.addScriptTag({ content: await script() });
  // The loop runs inside the page and each call measures itself there, so the messages between
  // this process and the browser are not in these times.
  const times = await page.evaluate(() => {
    const g = globalThis as any;
    const moving: number[] = [];
    const locked: number[] = [];
    // The two kinds of move alternate, so a slow spell of the machine or a warming engine touches
    // both lists alike.
    for (let i = 0; i < 40; i++) {
      moving.push(g.moving());
      locked.push(g.locked());
    }
    return { moving, locked };
  });
  console.log(
    `one pointer move of a drag of ${MANY} controls, median frame: with the move preview ` +
      `${median(times.moving).toFixed(2)} ms, without the drag layer (locked layout) ` +
      `${median(times.locked).toFixed(2)} ms (frame budget 16 ms)`,
  );
}, 120_000);
afterAll(async () => {
  // The browser stays undefined when none was found or the launch failed, and there is then
  // nothing to close.
  await browser?.close();
});

const maybe = executablePath == null ? describe.skip : describe;

maybe(`a move-preview frame over ${MANY} controls`, () => {
  // The benchmark times the whole evaluate call, with its round trip to the browser, and drops the
  // duration that the page returns. The peer bears the same cost, so compare the two with each
  // other; the printed medians give the time of the move itself.
  bench("move preview", async () => {
    await page.evaluate(() => (globalThis as any).moving());
  });
  bench("peer: the same pointer move without the drag layer", async () => {
    await page.evaluate(() => (globalThis as any).locked());
  });
});
