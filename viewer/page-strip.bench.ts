/*
 * Compares the heap used by `PageStrip` with that of a document holding all 2,000 rendered pages.
 * Both benches draw on the same models, and each prints its heap at page 10 and at page 2,000. The
 * printed lines are the result, not the timings, so each bench is set to a single iteration
 * without warm-up.
 */
import { Window } from "happy-dom";
import { bench, describe } from "vitest";
import type { RenderModel } from "#engine/paging";
import { renderToDOM } from "#engine/rendering";
import { PageStrip, type StripPages } from "./page-strip.ts";

// 2,000 pages of 20 text boxes each, as the layout engine gives them.
const textBox = (page: number, i: number) => ({
  type: "textbox",
  style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
  model: { text: `Page ${page + 1}, line ${i + 1}`, id: `p${page}-${i}` },
  left: 0,
  top: i * 360,
  width: 4320,
  height: 300,
});
/**
 * The literals carry just part of a render model's type, hence the cast through `unknown`.
 */
const models: RenderModel[] = Array.from({ length: 2000 }, (_, p) => ({
  type: "page",
  style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
  model: { PageIndex: p },
  width: 12240,
  height: 15840,
  children: Array.from({ length: 20 }, (_, i) => textBox(p, i)),
})) as unknown as RenderModel[];
const pages: StripPages = {
  pageCount: models.length,
  // An index outside the array gives null, not undefined.
  page: (i) => models[i] ?? null,
  delayedContent: () => null,
};

const heapMB = () => {
  // `gc` exists when Node runs with --expose-gc; otherwise the call is skipped and the figure
  // includes garbage not yet collected.
  globalThis.gc?.();
  return (process.memoryUsage().heapUsed / 2 ** 20).toFixed(1);
};

function viewer(): { win: Window; strip: PageStrip; at: (page: number) => void } {
  const win = new Window({ width: 1200, height: 900 });
  const doc = win.document as unknown as Document;
  const strip = new PageStrip(doc, { onPageChange: () => {}, onAction: () => {} });
  doc.body.append(strip.element);
  // happy-dom does no layout, so the view's size is defined by hand, before the pages are set.
  Object.defineProperty(strip.element, "clientHeight", { value: 900 });
  Object.defineProperty(strip.element, "clientWidth", { value: 1200 });
  strip.setPages(pages);
  return { win, strip, at: (page) => strip.goTo(page) };
}

describe("viewer heap while scrolling 2,000 pages", () => {
  bench(
    "page strip (ours): pages near the view only",
    () => {
      const { win, strip, at } = viewer();
      // Indexes count from 0: 9 is page 10 and 1999 is page 2,000.
      at(9);
      const tenth = heapMB();
      at(1999);
      console.log(
        `ours: heap ${tenth} MB at page 10, ${heapMB()} MB at page 2,000, ${strip.mountedCount} pages in the DOM`,
      );
      // Closed after the figures are printed, so the mounted pages are still counted in them.
      win.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
  bench(
    "every page in the DOM (peer)",
    () => {
      const win = new Window();
      const doc = win.document as unknown as Document;
      for (let i = 0; i < models.length; i++) {
        // Nothing is removed again, so the heap grows with each page.
        doc.body.append(renderToDOM(models[i]!, null, { targetDocument: doc }));
        if (i === 9) console.log(`peer: heap ${heapMB()} MB at page 10`);
      }
      console.log(`peer: heap ${heapMB()} MB at page 2,000, ${doc.body.children.length} pages in the DOM`);
      win.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
