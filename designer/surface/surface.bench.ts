import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import type { Browser, CDPSession, Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { afterAll, bench, describe } from "vitest";
import type { Application, ChromiumPlatform } from "#main";
import { benchSamples, median as medianOf } from "#test/support/bench-samples.ts";
import { findChromiumForBench, launchChromium } from "#test/support/browser.ts";
import { benchHelpers } from "#test/support/designer/bench-application.ts";
import { BOX_GRID, bandCorners, boxAt, boxesReport, drawBand } from "#test/support/designer/boxes-report.ts";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { profiled, traced } from "#test/support/page-profile.ts";
import { until } from "#test/support/until.ts";

// The designer's surface as a user meets it: the application page as `npm start` builds it
// (production React, minified) opened on a report of N text boxes, beside a peer, a plain
// memoised React 19 list of the same N absolutely placed boxes (production build) in a page of
// the same Chromium. Each gesture is timed in the page from its event to the painted frame (a
// requestAnimationFrame callback and then a task); ours and the peer's alternate (ABBA), the
// first round uncounted. The surface's item renders per click are counted by the call counts of
// precise coverage, mapped through the bundle's source map.

// TESSARO_SURFACE_SIZES="300,3000" measures only those.
const SIZES = (process.env.TESSARO_SURFACE_SIZES ?? "300,3000,30000").split(",").map(Number);
const ROUNDS = Number(process.env.TESSARO_SURFACE_ROUNDS ?? 6);
// TESSARO_SURFACE_GESTURES="delete" runs only those of click, zoom, update, band, drag, delete.
const GESTURES = new Set(
  (process.env.TESSARO_SURFACE_GESTURES ?? "click,zoom,update,band,drag,delete").split(","),
);
const { side: SIDE } = BOX_GRID;
const DPI = 96;

const executable = (await findChromiumForBench()) ? process.env.TESSARO_CHROMIUM! : null;

const peerBoxes = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const { left, top } = boxAt(i);
    return {
      id: i,
      left: left * DPI,
      top: top * DPI,
      width: SIDE * DPI,
      height: SIDE * DPI,
      text: `Box ${i}`,
    };
  });

// In-page helpers, given as source text so that nothing the test runner adds to a function
// reaches the page. `time(run)` gives the milliseconds from `run` to the painted frame; the band
// listener does the same from the release of a band (a drop for ours, a mouse-up for the peer).
const HELPERS = benchHelpers(
  `
    async time(run) {
      const start = performance.now();
      run();
      const handled = performance.now() - start;
      await frame();
      return { total: performance.now() - start, handled };
    },
    band: null,
    released: false,
    // A drag of the box under \`source\`: the pointer comes over it, a frame later the drag starts at
    // its centre; each move goes on from there.
    async dragStart(source) {
      const element = document.querySelector(source);
      const r = element.getBoundingClientRect();
      const at = { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
      element.dispatchEvent(new PointerEvent("pointerover", { bubbles: true, ...at }));
      await frame();
      const dataTransfer = new DataTransfer();
      bench.dragged = { element, at, dataTransfer, entered: null };
      element.dispatchEvent(new DragEvent("dragstart", { bubbles: true, cancelable: true, dataTransfer, ...at }));
      await frame();
    },
    dragMove(step) {
      const { at, dataTransfer } = bench.dragged;
      const init = { bubbles: true, cancelable: true, dataTransfer, clientX: at.clientX + 5 * step, clientY: at.clientY + 3 * step };
      const under = document.elementFromPoint(init.clientX, init.clientY) ?? document.body;
      if (under !== bench.dragged.entered) {
        bench.dragged.entered = under;
        under.dispatchEvent(new DragEvent("dragenter", init));
      }
      under.dispatchEvent(new DragEvent("dragover", init));
    },
    async dragEnd() {
      const { element, dataTransfer } = bench.dragged;
      element.dispatchEvent(new DragEvent("dragend", { bubbles: true, dataTransfer }));
      bench.dragged = null;
      await frame();
    },`,
  `
  for (const type of ["drop", "dragend", "mouseup"])
    addEventListener(type, () => {
      if (bench.released) return;
      bench.released = true;
      const start = performance.now();
      requestAnimationFrame(() => setTimeout(() => { bench.band = performance.now() - start; }, 0));
    }, true);`,
);

/** What a surface under test offers the gestures: selectors of its boxes and of its key target. */
interface Side {
  readonly page: Page;
  /** A selector of the element a click on box `i` lands on. */
  readonly box: (i: number) => string;
  /** The element the keys go to. */
  readonly keys: string;
  /** The renders of box components since the last call. */
  readonly renders: () => Promise<number>;
  readonly cdp: CDPSession;
}

const gesture = async (side: Side, body: string): Promise<{ total: number; handled: number }> =>
  side.page.evaluate(`(async () => { const b = window.__bench; return b.time(() => { ${body} }); })()`);

const clickBox = (side: Side, i: number) =>
  gesture(side, `b.click(document.querySelector(${JSON.stringify(side.box(i))}))`);
const key = (side: Side, init: Record<string, unknown>) =>
  gesture(side, `b.key(document.querySelector(${JSON.stringify(side.keys)}), ${JSON.stringify(init)})`);

/** A band drawn with the mouse from before box `first` to past box `last`; its time from the release. */
async function band(side: Side, first: number, last: number): Promise<number> {
  const { page } = side;
  const { from, to } = await bandCorners(page, side.box, first, last);
  await page.evaluate("window.__bench.band = null; window.__bench.released = false");
  await drawBand(page, from, to);
  await until(() => page.evaluate("window.__bench.band !== null") as Promise<boolean>, 30_000, 10);
  return page.evaluate("window.__bench.band") as Promise<number>;
}

const DRAG_MOVES = 6;

/**
 * A drag of the selection by the box `i` over a few steps, cancelled at the end; the median of
 * its moves, each from its `dragover` to the painted frame, and the decorations the last drew.
 */
async function drag(side: Side, i: number): Promise<{ move: number; drawn: number }> {
  const { page } = side;
  await page.evaluate(`window.__bench.dragStart(${JSON.stringify(side.box(i))})`);
  const moves: number[] = [];
  for (let step = 1; step <= DRAG_MOVES; step++)
    moves.push((await gesture(side, `b.dragMove(${step})`)).total);
  const drawn = (await page.evaluate(
    `Number(document.querySelector(".tso-decorationview")?.getAttribute("data-decorations") ?? document.querySelectorAll("[data-box][data-moved]").length)`,
  )) as number;
  await page.evaluate("window.__bench.dragEnd()");
  return { move: medianOf(moves), drawn };
}

const count = (page: Page, selector: string) =>
  page.evaluate(`document.querySelectorAll(${JSON.stringify(selector)}).length`) as Promise<number>;

/** The call count of the surface's item component since the last call, from precise coverage. */
function itemRenderCounter(cdp: CDPSession): () => Promise<number> {
  const bundle = join(appFolder, "dist", "pages", "app.js");
  const source = readFileSync(bundle, "utf8");
  const lineStarts = [0];
  for (let i = source.indexOf("\n"); i >= 0; i = source.indexOf("\n", i + 1)) lineStarts.push(i + 1);
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, "utf8")));
  const original = readFileSync(join(appFolder, "designer", "surface", "report-item-place.tsx"), "utf8");
  const line = original.split("\n").findIndex((text) => text.includes("memo(function ReportItemPlace")) + 1;
  let offsets: Set<number> | undefined;
  const position = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo]! };
  };
  type Coverage = {
    result: { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[];
  };
  return async () => {
    const { result } = (await cdp.send("Profiler.takePreciseCoverage")) as unknown as Coverage;
    const functions = result.filter((s) => s.url.endsWith("/app.js")).flatMap((s) => s.functions);
    if (offsets === undefined) {
      offsets = new Set();
      for (const fn of functions) {
        const start = fn.ranges[0]!.startOffset;
        const found = map.originalPositionFor(position(start));
        if (found.source?.endsWith("designer/surface/report-item-place.tsx") && found.line === line)
          offsets.add(start);
      }
      if (offsets.size === 0) throw new Error(`no function of report-item-place.tsx:${line} in the bundle`);
    }
    let total = 0;
    for (const fn of functions) if (offsets.has(fn.ranges[0]!.startOffset)) total += fn.ranges[0]!.count;
    return total;
  };
}

async function peerScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, "surface-peer.fixture.tsx")],
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "chrome120",
    minify: true,
    define: { "process.env.NODE_ENV": '"production"' },
    write: false,
    logLevel: "warning",
  });
  return result.outputFiles[0]!.text;
}

/** Milliseconds from the page's start to the first frame that holds its last box. */
const drawnBy = (page: Page, selector: string) =>
  page.evaluate(`new Promise((resolve) => {
    const tick = () => document.querySelector(${JSON.stringify(selector)}) ? resolve(performance.now()) : requestAnimationFrame(tick);
    tick();
  })`) as Promise<number>;

const { median, inTurn, add } = benchSamples();
const fmt = (ms: number) => (Number.isNaN(ms) ? "–" : ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));

let peerBrowser: Browser | undefined;

async function measure(n: number): Promise<void> {
  const root = applicationRoot(`tessaro-surface-bench-${n}-`);
  let app: Application | undefined;
  let opened: Page | undefined;
  try {
    const file = join(root, `boxes-${n}.qdef-json`);
    writeFileSync(file, JSON.stringify(boxesReport(n)));
    app = await startHeadless(root, { args: [file] });
    const page = windowPage(app, 0);
    const last = `[data-aid="TB${n - 1}-site"] .tso-item`;
    add(`${n} start, ours`, await drawnBy(page, last));
    const context = (app.platform as ChromiumPlatform).context!;
    // The application closes pages it did not open; the peer has a browser of its own.
    peerBrowser ??= await launchChromium();
    const peerPage = await peerBrowser.newPage({ viewport: { width: 1280, height: 800 } });
    opened = peerPage;
    // The application's context lets its pages reach only its own files; the peer's are served here.
    const peerFiles: Record<string, string> = {
      "index.html":
        '<!doctype html><html><body style="margin:0"><div id="root"></div><script src="boxes.js"></script><script type="module" src="peer.js"></script></body></html>',
      "boxes.js": `window.peerBoxes = ${JSON.stringify(peerBoxes(n))};`,
      "peer.js": await peerScript(),
    };
    await peerPage.route("http://peer.invalid/**", (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      return route.fulfill({
        body: peerFiles[name] ?? "",
        contentType: name.endsWith(".html") ? "text/html" : "text/javascript",
      });
    });
    await peerPage.goto("http://peer.invalid/index.html");
    add(`${n} start, peer`, await drawnBy(peerPage, `[data-box="${n - 1}"]`));
    for (const p of [page, peerPage]) await p.evaluate(HELPERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Runtime.enable");
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    // Coverage counts the functions of scripts compiled after it started.
    await page.reload();
    await drawnBy(page, last);
    await page.evaluate(HELPERS);
    const peerCdp = await peerPage.context().newCDPSession(peerPage);
    let peerCount = 0;
    const ours: Side = {
      page,
      box: (i) => `[data-aid="TB${i}-site"] .tso-item`,
      keys: ".wd-web-designer",
      renders: itemRenderCounter(cdp),
      cdp,
    };
    const peer: Side = {
      page: peerPage,
      box: (i) => `[data-box="${i}"]`,
      keys: "body",
      renders: async () => {
        const now = (await peerPage.evaluate("window.peerRenders.boxes")) as number;
        const diff = now - peerCount;
        peerCount = now;
        return diff;
      },
      cdp: peerCdp,
    };
    await ours.renders();
    const sides = [
      ["ours", ours],
      ["peer", peer],
    ] as const;
    const collect = (side: Side) => side.cdp.send("HeapProfiler.collectGarbage");

    // Each side's own count of its clicks: a shared one would have a side, in some rounds, click
    // the box it selected in the round before.
    const flips = new Map<string, number>();
    const rounds = async (name: string, pass: (side: Side, who: string) => Promise<number>) => {
      const run = inTurn(
        sides.map(
          ([who, side]) =>
            [
              `${n} ${name}, ${who}`,
              async () => {
                await collect(side);
                return pass(side, who);
              },
            ] as const,
        ),
        1,
      );
      for (let r = 0; r <= ROUNDS; r++) await run();
    };
    // A click that selects another box, alternating between two.
    const clicks = () =>
      rounds("click selection", async (side, who) => {
        const flip = flips.get(who) ?? 0;
        flips.set(who, flip + 1);
        const target = flip % 2 === 0 ? 1 : 2;
        await side.renders();
        const { total } = await traced(side.cdp, `${n} click, ${who}`, () => clickBox(side, target));
        add(`${n} click renders, ${who}`, await side.renders());
        return total;
      });
    if (GESTURES.has("click")) await profiled(cdp, `${n} clicks`, clicks);
    // A zoom step in and out again: ours by its keys, the peer's by the same CSS zoom on its root.
    const steps = new Map<string, number>();
    const zoomStep = (side: Side, who: string) => {
      const step = steps.get(who) ?? 0;
      steps.set(who, step + 1);
      const zoomIn = step % 2 === 0;
      const init = zoomIn
        ? { key: "=", code: "Equal", ctrlKey: true }
        : { key: "-", code: "Minus", ctrlKey: true };
      const body =
        who === "ours"
          ? `b.key(document.querySelector(${JSON.stringify(side.keys)}), ${JSON.stringify(init)})`
          : `document.getElementById("root").style.zoom = "${zoomIn ? 1.1 : 1}"`;
      return gesture(side, body);
    };
    if (GESTURES.has("zoom")) {
      await profiled(cdp, `${n} zoom steps`, () =>
        rounds("zoom step", async (side, who) => {
          const { total } = await traced(side.cdp, `${n} zoom step, ${who}`, () => zoomStep(side, who));
          return total;
        }),
      );
      // An odd count of steps leaves a side zoomed in, and the gestures after would meet other boxes.
      for (const [who, side] of sides) if ((steps.get(who) ?? 0) % 2 === 1) await zoomStep(side, who);
    }
    // One property of the one selected box: an arrow moves it by a step, and back.
    let way = 0;
    if (GESTURES.has("update"))
      await profiled(cdp, `${n} store updates`, () =>
        rounds("store update", async (side, who) => {
          const init =
            way++ % 2 === 0
              ? { key: "ArrowRight", code: "ArrowRight" }
              : { key: "ArrowLeft", code: "ArrowLeft" };
          const { total, handled } = await traced(side.cdp, `${n} store update, ${who}`, () =>
            key(side, init),
          );
          add(`${n} update handler, ${who}`, handled);
          return total;
        }),
      );
    const some = Math.min(500, n);
    if (n <= 3_000 && GESTURES.has("band")) {
      await profiled(cdp, `${n} bands over all`, () =>
        rounds("band over all", (side) => band(side, 0, n - 1)),
      );
      await rounds("band over 500 + properties", (side) => band(side, 0, some - 1));
    }
    if (n <= 3_000 && GESTURES.has("drag")) {
      const dragged = Math.min(100, n);
      await profiled(cdp, `${n} drags of 100`, () =>
        rounds("drag of 100 selected, per move", async (side, who) => {
          await band(side, 0, dragged - 1);
          const { move, drawn } = await drag(side, 0);
          add(`${n} drag decorations, ${who}`, drawn);
          return move;
        }),
      );
    }
    if (n <= 3_000 && GESTURES.has("delete")) {
      // The Delete and its undo are profiled one by one, ours alone.
      const ownProfile = <T>(who: string, label: string, run: () => Promise<T>): Promise<T> => {
        if (who !== "ours") return run();
        let result: T | undefined;
        return profiled(cdp, label, async () => {
          result = await run();
        }).then(() => result as T);
      };
      await rounds("Delete of 500", async (side, who) => {
        await band(side, 0, some - 1);
        const boxes = who === "ours" ? ".tso-reportitemplace" : "[data-box]";
        const before = await count(side.page, boxes);
        const { total, handled } = await ownProfile(who, `${n} Delete of 500`, () =>
          traced(side.cdp, `${n} Delete of 500, ${who}`, () => key(side, { key: "Delete", code: "Delete" })),
        );
        add(`${n} Delete handler, ${who}`, handled);
        const after = await count(side.page, boxes);
        add(`${n} deleted, ${who}`, before - after);
        await side.renders();
        const undo = await ownProfile(who, `${n} undo of the Delete`, () =>
          traced(side.cdp, `${n} undo of the Delete, ${who}`, () =>
            key(side, { key: "z", code: "KeyZ", ctrlKey: true }),
          ),
        );
        add(`${n} undo of the Delete, ${who}`, undo.total);
        add(`${n} undo handler, ${who}`, undo.handled);
        add(`${n} undo renders, ${who}`, await side.renders());
        return total;
      });
    }
  } finally {
    await opened?.close();
    await stopHeadless(app, root);
  }
}

const COUNTED = new Set(["click renders", "undo renders", "deleted", "drag decorations"]);
function figures(n: number, name: string): string {
  const a = median(`${n} ${name}, ours`);
  const b = median(`${n} ${name}, peer`);
  if (COUNTED.has(name)) return `${a} / ${b}`;
  return `${fmt(a)} / ${fmt(b)} ms (×${(a / b).toFixed(1)})`;
}

const maybe = executable === null ? describe.skip : describe;
if (executable === null) console.log("surface bench skipped: no Chromium (set TESSARO_CHROMIUM)");

maybe("the designer's surface on N text boxes, beside a memoised React list", () => {
  for (const n of SIZES)
    bench(
      `${n.toLocaleString("en")} boxes`,
      async () => {
        if (n === SIZES[0])
          execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: appFolder, stdio: "ignore" });
        await measure(n);
        printSize(n);
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
});

const NAMES = [
  "start",
  "store update",
  "update handler",
  "click selection",
  "click renders",
  "zoom step",
  "band over all",
  "band over 500 + properties",
  "drag of 100 selected, per move",
  "drag decorations",
  "Delete of 500",
  "Delete handler",
  "undo of the Delete",
  "undo handler",
  "undo renders",
  "deleted",
];

/** The figures of one size, printed as soon as it is measured. */
function printSize(n: number): void {
  const lines = [`N = ${n.toLocaleString("en")}, ours / peer (median of ${ROUNDS}):`];
  for (const name of NAMES)
    if (!Number.isNaN(median(`${n} ${name}, ours`))) lines.push(`  ${name}: ${figures(n, name)}`);
  console.log(lines.join("\n"));
}

afterAll(async () => {
  await peerBrowser?.close();
  if (executable === null || SIZES.length < 2) return;
  const first = SIZES[0] as number;
  const last = SIZES[SIZES.length - 1] as number;
  const growth = (who: string) =>
    median(`${last} store update, ${who}`) / median(`${first} store update, ${who}`);
  console.log(
    `store update growth ${first} → ${last}: ours ×${growth("ours").toFixed(1)}, peer ×${growth("peer").toFixed(1)}`,
  );
});
