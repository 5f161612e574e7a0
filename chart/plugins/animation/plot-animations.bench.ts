// Loading animations in Chromium beside ECharts animating the same data: a 2,000-point column
// chart staggered by point, a 5,000-point line drawn by the point clip, and ten charts loading at
// once. Both sides are bundled as the viewer ships them; each run records the time between
// animation frames while the 600 ms animation plays; mean and p95 of all counted runs (budget 16 ms).
// The page runs without a frame rate limit or vsync: a frame's time is then the work it takes, which
// the budget is about; at the display's 60 Hz no frame could be shorter than 16.7 ms.
// Beside them, the columns written straight into the page on the same schedule: what the page's
// own work costs for that markup, the floor for any chart that draws it.
import { cpus, loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import type { AnimationCase } from "./plot-animations.browser.fixture.ts";

const CASES: readonly (AnimationCase & { readonly name: string })[] = [
  { name: "2,000 columns, loading by point", kind: "column", points: 2000, charts: 1, mode: "Point" },
  { name: "5,000-point line, point clip", kind: "line", points: 5000, charts: 1, mode: "Point" },
  { name: "ten charts of 200 columns at once", kind: "column", points: 200, charts: 10, mode: "All" },
];

const executablePath = process.env.TESSARO_CHROMIUM ?? "/usr/bin/chromium";
let browser: Browser | undefined;
let page: Page | undefined;
let script = "";
const samples = new Map<string, number[]>();

type Side = "ours" | "peer" | "floor";

function run(chart: AnimationCase & { name: string }, side: Side) {
  return async () => {
    const times = await page!.evaluate(
      ([c, s]) =>
        (globalThis as unknown as { animationBench: Record<string, (c: unknown) => Promise<number[]>> })
          .animationBench[s as string]!(c),
      [chart, side] as const,
    );
    const key = `${chart.name}|${side}`;
    // the first frame holds the loading itself; the animation's frames follow it
    samples.set(key, [...(samples.get(key) ?? []), ...times.slice(1)]);
  };
}

// The page-alone run writes columns only.
function sidesOf(chart: AnimationCase): readonly Side[] {
  return chart.kind === "column" ? ["ours", "peer", "floor"] : ["ours", "peer"];
}

const mean = (v: readonly number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
const p95 = (v: readonly number[]) =>
  [...v].sort((a, b) => a - b)[Math.floor(0.95 * (v.length - 1))] ?? Number.NaN;

beforeAll(async () => {
  process.env.TESSARO_CHROMIUM ??= executablePath;
  script = await bundleForPage(
    {
      contents: `
      import { floorRun, oursRun, peerRun } from "./plot-animations.browser.fixture.ts";
      globalThis.animationBench = { ours: oursRun, peer: peerRun, floor: floorRun };`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  browser = await launchChromium({ unthrottledFrames: true });
  page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ content: script });
  // warm both sides up; the warm-up runs are not counted
  for (const chart of CASES) for (const side of sidesOf(chart)) await run(chart, side)();
  samples.clear();
}, 300_000);

afterAll(async () => {
  if (browser === undefined) return;
  const version = browser.version();
  await browser.close();
  const lines = [
    `Loading animations in Chromium ${version} (no frame rate limit), 640 × 320 px per chart, beside ECharts (SVG renderer); ${cpus()[0]?.model ?? "?"}, load ${loadavg()[0]!.toFixed(1)}`,
    "| case | ours mean / p95, ms | ECharts mean / p95, ms | ours / ECharts (mean) | budget 16 ms (p95) | page alone mean / p95, ms |",
    "|---|---:|---:|---:|---:|---:|",
  ];
  for (const chart of CASES) {
    const ours = samples.get(`${chart.name}|ours`) ?? [];
    const peer = samples.get(`${chart.name}|peer`) ?? [];
    const floor = samples.get(`${chart.name}|floor`) ?? [];
    lines.push(
      `| ${chart.name} | ${mean(ours).toFixed(1)} / ${p95(ours).toFixed(1)} | ${mean(peer).toFixed(1)} / ${p95(peer).toFixed(1)} | ${(mean(ours) / mean(peer)).toFixed(2)}× | ${p95(ours) <= 16 ? "met" : "missed"} | ${floor.length === 0 ? "–" : `${mean(floor).toFixed(1)} / ${p95(floor).toFixed(1)}`} |`,
    );
  }
  console.log(lines.join("\n"));
});

// A run of ten charts gives about two dozen frames: six runs a side keep one busy moment of a shared
// machine from deciding a figure.
const RUNS = 6;

describe("loading animations beside ECharts in Chromium", () => {
  for (const chart of CASES) {
    bench(`${chart.name}: ours`, run(chart, "ours"), { iterations: RUNS, warmupIterations: 0, time: 0 });
    bench(`${chart.name}: ECharts`, run(chart, "peer"), { iterations: RUNS, warmupIterations: 0, time: 0 });
    if (sidesOf(chart).includes("floor"))
      bench(`${chart.name}: page alone`, run(chart, "floor"), {
        iterations: RUNS,
        warmupIterations: 0,
        time: 0,
      });
  }
});
