/*
 * Times two kinds of drawing inside a headless Chromium, each beside a plainer peer: redrawing a
 * canvas layer of decorations, and rendering a pair of rulers in the DOM. One bundled script runs
 * in the page and leaves four functions on globalThis; the benches call them through
 * page.evaluate, so each sample also carries a round trip to the browser. The browser and page are
 * opened once in beforeAll and shared by all the benches. Where no Chromium is found, both groups
 * are skipped.
 */
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { bundleForPage } from "#test/support/page-bundle.ts";

// Chromium draws; the decoration drawing and the rulers run inside it, bundled from source.
const BOXES = 1_000;
const GUIDES = 100;
/**
 * At zoom 4 an inch takes 96 × 4 = 384 pixels, so 340in is 130,560 pixels of ruler, of which a
 * 1920-pixel window shows 5in.
 */
const RULER_INCHES = 340;
const RULER_ZOOM = 4;

async function chromiumPath(): Promise<string | null> {
  const url = new URL("../../../scripts/chromium.mjs", import.meta.url).href;
  const { findChromium } = (await import(url)) as { findChromium(): string | null };
  return findChromium();
}

/**
 * A function, so that nothing is bundled until beforeAll has a browser to run it in. The constants
 * are pasted into the text as literals because the page cannot see this module's scope. Both
 * decoration functions end with getImageData, which makes the canvas finish its queued drawing
 * before they return.
 */
const script = () =>
  bundleForPage({
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
    contents: `
      import { createElement } from "react";
      import { createRoot } from "react-dom/client";
      import { flushSync } from "react-dom";
      import { drawDecorations } from "./decoration-layer.tsx";
      import { RulersFrame } from "./ruler.tsx";
      import { scaleMarks } from "./ruler-geometry.ts";
      const canvas = document.getElementById("layer");
      canvas.width = 1920 * 2; canvas.height = 1080 * 2;
      canvas.style.width = "1920px"; canvas.style.height = "1080px";
      const context = canvas.getContext("2d");
      context.setTransform(2, 0, 0, 2, 0, 0);
      const inch = (px) => (px / 96) + "in";
      const boxes = Array.from({ length: ${BOXES} }, (_, i) => ({
        type: "box", left: inch((i * 37) % 1800), top: inch((i * 53) % 1000), width: "0.5in", height: "0.25in",
        highlightType: i % 3 === 0 ? "can-drop" : undefined,
      }));
      const guides = Array.from({ length: ${GUIDES} }, (_, i) => ({
        type: i % 2 ? "hsnap" : "vsnap", left: inch((i * 19) % 1900), top: inch((i * 11) % 1000), length: "3in",
      }));
      const decorations = [...boxes, ...guides];
      const paint = { zoom: 1, accent: "#1a73e8", error: "#d93025" };
      globalThis.ours = () => {
        context.clearRect(0, 0, 1920, 1080);
        drawDecorations(context, decorations, paint);
        return context.getImageData(0, 0, 1, 1).data[3];
      };
      // The peer: every outline and guide in one path, stroked once.
      const rects = boxes.map((_, i) => [(i * 37) % 1800, (i * 53) % 1000, 48, 24]);
      globalThis.peer = () => {
        context.clearRect(0, 0, 1920, 1080);
        const path = new Path2D();
        for (const [x, y, w, h] of rects) path.rect(x, y, w, h);
        for (let i = 0; i < ${GUIDES}; i++) {
          const x = (i * 19) % 1900, y = (i * 11) % 1000;
          path.moveTo(x, y);
          if (i % 2) path.lineTo(x + 288, y); else path.lineTo(x, y + 288);
        }
        context.strokeStyle = "black";
        context.stroke(path);
        return context.getImageData(0, 0, 1, 1).data[3];
      };
      const host = document.getElementById("rulers");
      const root = createRoot(host);
      const ruler = { length: ${RULER_INCHES}, zeroOffset: 1, markers: [], spans: [] };
      globalThis.rulers = () => {
        const start = performance.now();
        flushSync(() => root.render(null));
        flushSync(() => root.render(createElement(RulersFrame, {
          show: true, units: "in", zoom: ${RULER_ZOOM}, horizontalRuler: ruler, verticalRuler: ruler,
        }, createElement("div", { className: "tso-page", style: { width: 100, height: 100 } }))));
        host.offsetHeight;
        return { ms: performance.now() - start, nodes: host.querySelectorAll(".tso-ruler *").length };
      };
      // The peer: the whole scale drawn on one canvas as wide as the window.
      const strip = document.getElementById("strip");
      strip.width = 1920; strip.height = 20;
      const stripContext = strip.getContext("2d");
      globalThis.rulerCanvas = () => {
        const start = performance.now();
        stripContext.clearRect(0, 0, 1920, 20);
        const marks = scaleMarks("in", -1, ${RULER_INCHES} - 1);
        const px = 96 * ${RULER_ZOOM};
        stripContext.beginPath();
        for (const t of marks.ticks) { stripContext.moveTo((t + 1) * px, 7); stripContext.lineTo((t + 1) * px, 13); }
        stripContext.stroke();
        for (const label of marks.labels) stripContext.fillText(label.text, (label.value + 1) * px, 14);
        stripContext.getImageData(0, 0, 1, 1);
        return performance.now() - start;
      };
    `,
  });

/**
 * Awaited at module level because the choice between describe and describe.skip is made while the
 * benches are collected, before beforeAll runs.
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
  // Matches the layer canvas, whose 3840 × 2160 backing store is shown at 1920 × 1080, so one
  // canvas pixel falls on one device pixel.
  page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 2 });
  // These elements must exist before the script is added, because it looks them up by id as soon
  // as it runs.
  await page.setContent(
    '<canvas id="layer"></canvas><div id="rulers" style="width:1920px;height:1080px"></div><canvas id="strip"></canvas>',
  );
  await page.addScriptTag({ content: await script() });
  // Called before any bench has run, so this is the cold first render; the benches repeat it in a
  // warmed page.
  const first = await page.evaluate(() => (globalThis as any).rulers());
  const peer = await page.evaluate(() => (globalThis as any).rulerCanvas());
  // The figures a person compares: the DOM the rulers keep, and the first render beside one canvas drawing.
  console.log(
    `${RULER_INCHES}in ruler at zoom ${RULER_ZOOM}: ${first.nodes} nodes, first render ${first.ms.toFixed(1)} ms; ` +
      `one canvas drawing of the whole scale ${peer.toFixed(1)} ms`,
  );
});
afterAll(async () => {
  await browser?.close();
});

const maybe = executablePath == null ? describe.skip : describe;

maybe(`decorations of ${BOXES} boxes and ${GUIDES} guides on 1920 × 1080 at DPR 2, per redraw`, () => {
  bench("drawDecorations: each box and guide from a clean state", async () => {
    await page.evaluate(() => (globalThis as any).ours());
  });
  // The peer does not read highlightType and strokes everything in black, so it does without any
  // change of state between decorations.
  bench("peer: the same outlines in one Path2D, stroked once", async () => {
    await page.evaluate(() => (globalThis as any).peer());
  });
});

maybe(`a ${RULER_INCHES}in ruler at zoom ${RULER_ZOOM}`, () => {
  // Each call renders null first, so the rulers are mounted anew instead of updated, and then
  // reads offsetHeight to bring layout into the measured work.
  bench("RulersFrame: render of both rulers, drawing only what shows", async () => {
    await page.evaluate(() => (globalThis as any).rulers());
  });
  // The ticks and labels of all 340in are issued, though only the first 5in land on the 1920-pixel
  // strip.
  bench("peer: one canvas drawing of the whole scale", async () => {
    await page.evaluate(() => (globalThis as any).rulerCanvas());
  });
});
