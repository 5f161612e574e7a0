/*
 * Measures the cost of one drag frame in a real browser. The page script puts three functions on
 * globalThis, and the Node side calls them by name through page.evaluate. The setup must load that
 * script and start the drag before a frame is timed, because the hover needs a drag under way. It
 * prints medians of its own runs, then the two benches call the same functions on the same page,
 * sharing its layout and step counter. With no browser path the setup returns early and the
 * benches are skipped.
 */
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Chromium draws: the surface with 100 controls, bundled from source, over the test backend of
// the drag library so that a drag runs without a pointer. One frame of ours: the pointer moves
// and the drag layer alone draws the preview again. The peer: the surface drawn again with the
// moved control at its new place, as a surface without a drag layer must.
const CONTROLS = 100;

/**
 * The module address is computed at run time, so the compiler can't type the import and the cast
 * states the function used. A null path leads to skipped benches, not to a failure.
 */
async function chromiumPath(): Promise<string | null> {
  const url = new URL("../../../scripts/chromium.mjs", import.meta.url).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

/**
 * The controls fill four columns: number 5 lands at left 320, top 70. flushSync makes React draw
 * inside the timed span, and reading offsetHeight forces the browser's layout into it too. The
 * drag starts at 50 and hovers at 60 to 259, so the offset stays between 10 and 209 and the drag
 * layer never takes its exit for an unmoved drag.
 */
const script = () =>
  bundleForPage({
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
    contents: `
      import { createElement, useState } from "react";
      import { createRoot } from "react-dom/client";
      import { flushSync } from "react-dom";
      import { DndProvider } from "react-dnd";
      import { TestBackend } from "react-dnd-test-backend";
      import { createDragDropManager } from "dnd-core";
      import { addControl, changeLocation, changeSelection, reducer } from "../layout/index.ts";
      import { Surface } from "./parameters-surface.tsx";
      let layout = null;
      for (let i = 0; i < ${CONTROLS}; i++)
        layout = reducer(layout, addControl("text", "", { left: (i % 4) * 320, top: Math.floor(i / 4) * 70 }));
      layout = reducer(layout, changeSelection(null));
      const manager = createDragDropManager(TestBackend);
      const root = createRoot(document.getElementById("host"));
      // Stable inputs, as the workspace's hook gives them: only a changed control draws again.
      const parameters = [];
      const dispatch = () => {};
      // The provider stays, as the designer's does; the layout changes below it.
      let setLayout = () => {};
      function Host() {
        const [current, set] = useState(layout);
        setLayout = set;
        return createElement(Surface, { ...current, parameters, dispatch });
      }
      flushSync(() => root.render(createElement(DndProvider, { manager }, createElement(Host))));
      let step = 0;
      globalThis.startDrag = () => {
        // The first control's move: its drag source registered first.
        const source = [...manager.getRegistry().dragSources.keys()][0];
        manager.getActions().beginDrag([source], {
          clientOffset: { x: 50, y: 50 },
          getSourceClientOffset: () => ({ x: 10, y: 10 }),
        });
        return manager.getMonitor().isDragging();
      };
      globalThis.layerFrame = () => {
        step = (step + 1) % 200;
        const start = performance.now();
        flushSync(() => manager.getActions().hover([], { clientOffset: { x: 60 + step, y: 60 + step } }));
        document.body.offsetHeight;
        return performance.now() - start;
      };
      globalThis.surfaceFrame = () => {
        step = (step + 1) % 200;
        const start = performance.now();
        layout = reducer(layout, changeLocation("pve-control-0", { left: 10 + step, top: 10 + step }));
        flushSync(() => setLayout(layout));
        document.body.offsetHeight;
        return performance.now() - start;
      };
    `,
  });

/**
 * Awaited at the top level because the choice between running and skipping is made while the suite
 * is being collected, before hooks run.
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
  page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
  await page.setContent('<div id="host" style="width:1600px;height:1000px"></div>');
  await page.addScriptTag({ content: await script() });
  // The clock runs inside the page, so these times leave out the round trip of page.evaluate,
  // which the benches below include. Sorting needs the numeric comparison, and index 25 of 50 is
  // the upper of the two middle values.
  const times = async (name: string) => {
    const list: number[] = [];
    for (let i = 0; i < 50; i++) list.push(await page.evaluate((fn) => (globalThis as any)[fn](), name));
    return list.sort((a, b) => a - b)[25] as number;
  };
  if (!(await page.evaluate(() => (globalThis as any).startDrag())))
    throw new Error("the drag did not start");
  // No step ends the drag, so the surface frames are also drawn while it is on.
  const layer = await times("layerFrame");
  const surface = await times("surfaceFrame");
  // The figures a person compares: a drag-layer frame against the 16 ms of one display frame, beside the peer.
  console.log(
    `${CONTROLS} controls: drag-layer frame ${layer.toFixed(2)} ms (median of 50, a frame is 16 ms); ` +
      `surface drawn again without the layer ${surface.toFixed(2)} ms`,
  );
}, 120_000);
afterAll(async () => {
  // The browser is undefined when the setup returned early, hence the optional call.
  await browser?.close();
});

const maybe = executablePath == null ? describe.skip : describe;

maybe(`a drag over the parameters view surface with ${CONTROLS} controls, per frame`, () => {
  bench("ours: the drag layer draws the preview at the new pointer", async () => {
    await page.evaluate(() => (globalThis as any).layerFrame());
  });
  bench("peer: the surface drawn again with the moved control, no layer", async () => {
    await page.evaluate(() => (globalThis as any).surfaceFrame());
  });
});
