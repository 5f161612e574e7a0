// A parallel line plot of 10,000 rows over 10 dimensions (100,000 point views), 800 × 600, in
// Chromium beside ECharts' parallel series on its SVG renderer in the same page. Both sides are
// bundled as the viewer ships them and draw into the document: first render, redraw and the hit
// test of a pointer move; p95 of every counted run (hover aim 8 ms).
import { cpus, loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import type { ParallelCase, ParallelRun } from "./parallel-plots.browser.fixture.ts";

const CASE: ParallelCase = { series: 10_000, dimensions: 10, width: 800, height: 600 };
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

process.env.TESSARO_CHROMIUM ??= "/usr/bin/chromium";
let browser: Browser | undefined;
let page: Page | undefined;
const runs = new Map<Side, ParallelRun[]>();

async function run(side: Side): Promise<ParallelRun> {
  const result = await page!.evaluate(
    ([s, c]) =>
      (globalThis as unknown as { parallelBench: Record<string, (c: unknown) => ParallelRun> }).parallelBench[
        s as string
      ]!(c),
    [side, CASE] as const,
  );
  // every row is one polyline (ours) or one path of the series (ECharts): nothing drawn is a fault
  if (result.drawn === 0) throw new Error(`${side}: the parallel plot drew nothing`);
  return result;
}

const timedRun = (side: Side) => async () => {
  runs.set(side, [...(runs.get(side) ?? []), await run(side)]);
};

const p95 = (v: readonly number[]) =>
  [...v].sort((a, b) => a - b)[Math.floor(0.95 * (v.length - 1))] ?? Number.NaN;

beforeAll(async () => {
  const script = await bundleForPage(
    {
      contents: `
      import { oursRun, peerRun } from "./parallel-plots.browser.fixture.ts";
      globalThis.parallelBench = { ours: oursRun, peer: peerRun };`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ content: script });
  // warm both sides up; the warm-up runs are not counted
  for (const side of SIDES) await run(side);
}, 300_000);

afterAll(async () => {
  if (browser === undefined) return;
  const version = browser.version();
  await browser.close();
  const of = (side: Side, pick: (r: ParallelRun) => number[]) => (runs.get(side) ?? []).flatMap(pick);
  const row = (name: string, pick: (r: ParallelRun) => number[], aim: string) => {
    const ours = p95(of("ours", pick));
    const peer = p95(of("peer", pick));
    return `| ${name} | ${ours.toFixed(2)} | ${peer.toFixed(2)} | ${(ours / peer).toFixed(2)}× | ${aim} |`;
  };
  const first = runs.get("ours")?.[0];
  const count = (side: Side, pick: (r: ParallelRun) => number) =>
    (runs.get(side) ?? []).reduce((n, r) => n + pick(r), 0);
  console.log(
    [
      `Parallel line plot, ${CASE.series} rows × ${CASE.dimensions} dimensions, ${CASE.width} × ${CASE.height}, in Chromium ${version} beside ECharts (SVG renderer, same page); ${cpus()[0]?.model ?? "?"}, load ${loadavg()[0]!.toFixed(1)}`,
      "| step (p95) | ours, ms | ECharts, ms | ours / ECharts | aim |",
      "|---|---:|---:|---:|---:|",
      row("first render", (r) => [r.firstMs], ""),
      row("redraw", (r) => r.redrawMs, ""),
      row("hover hit", (r) => r.hitMs, p95(of("ours", (r) => r.hitMs)) <= 8 ? "8 ms: met" : "8 ms: missed"),
      `ours drew ${first?.drawn ?? 0} shapes, ECharts ${runs.get("peer")?.[0]?.drawn ?? 0}; of ${count("ours", (r) => r.hitMs.length)} pointer positions ours found a series or point under ${count("ours", (r) => r.hits)}, ECharts a shape under ${count("peer", (r) => r.hits)}; redraw is ours drawing the laid-out chart again beside ECharts' SVG painter refreshing its scene`,
    ].join("\n"),
  );
});

describe("parallel line plot of 10,000 rows × 10 dimensions in Chromium", () => {
  bench("ours: drawn, redrawn and hit along the pointer path", timedRun("ours"), {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
  });
  bench("ECharts: the same", timedRun("peer"), { iterations: 3, warmupIterations: 0, time: 0 });
});
