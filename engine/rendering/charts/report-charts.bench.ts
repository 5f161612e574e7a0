// Report charts beside ECharts in one Chromium page: ours from the report definition with its
// embedded data to the page element in the document (data, pages, `renderToDOM`, laid out); the
// peer's from the same JSON to its SVG chart (`init`, `setOption`, flushed, laid out). Runs go in
// pairs whose order turns each round (ours, peer, peer, ours, ...), the first round of each case
// warms up and is not counted, and a run of 100,000 points has a page of its own, where the same
// run goes first to warm that page's code; that cold run, what a user meets at a session's first
// chart, is printed apart and judged by the same goal. What each side drew is checked before
// anything is timed, and on every run after. Both sides are bundled as the viewer is released
// (production mode, minified). A second table splits our counted runs into their steps (the report
// opened, its pages made, the page element with the chart, its insertion).
//
// Knobs: REPORT_CHARTS_CASES keeps the cases whose kind or name it lists (comma separated; a name's
// numbers without their commas, as in `line of 10000 points`);
// REPORT_CHARTS_BASE names another worktree (main's, say) whose build of our side runs in the same
// page and in the same turns, so that a change is judged by pairs measured at the same moment;
// REPORT_CHARTS_PROFILE names a folder that then gets, after the timing, a CPU profile of our side
// per case (`<case>.cpuprofile`, for DevTools), of runs on a build that keeps its function names;
// REPORT_CHARTS_ALLOCATIONS (`survivors` or `all`) adds, there, the sampled allocation profile of
// as many runs (`<case>.heapprofile`): of what outlived a minor collection, or of everything.
// REPORT_CHARTS_CALLS=1 adds, after the timing, each side's JavaScript calls per run and the
// distinct functions they called, each case on a page of its own after a warm-up.
// With a base tree, both builds first draw the cases and random small radial charts (slice counts,
// labels inside, outside or none, legends on or off), and their markup must be the same.

import { readFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { benchSamples, median } from "#test/support/bench-samples.ts";
import { findChromiumForBench, launchChromium, openScriptPage } from "#test/support/browser.ts";
import { callCountsOf, keepAllocationProfile, keepCpuProfile } from "#test/support/cpu-profile.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE, VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import type { ChartRunSteps } from "./report-charts.browser.fixture.ts";
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  type ChartCase,
  chartReport,
  drawnExpected,
} from "./report-charts-workload.fixture.ts";

interface BenchCase extends ChartCase {
  /** Counted pairs after the warm-up round. */
  readonly pairs: number;
  /** The goal for the median of ours / peer per pair, or null for a case read only for growth. */
  readonly goal: number | null;
  readonly freshPage: boolean;
}

const small = (name: string, kind: ChartCase["kind"]): BenchCase => ({
  name,
  kind,
  points: kind === "columns" || kind === "stackedBars" ? 18 : 6,
  pairs: 9,
  goal: 1.5,
  freshPage: false,
});
const large = (kind: "line" | "scatter", points: number, goal: number | null): BenchCase => ({
  name: `${kind} of ${points.toLocaleString("en")} points`,
  kind,
  points,
  pairs: points >= 100_000 ? 3 : points >= 10_000 ? 5 : 8,
  goal,
  freshPage: points >= 100_000,
});

const ALL_CASES: readonly BenchCase[] = [
  small("3 × 6 columns", "columns"),
  small("stacked bars, 3 × 6", "stackedBars"),
  small("pie of 6", "pie"),
  small("donut of 6", "donut"),
  small("funnel of 6", "funnel"),
  large("line", 1_000, null),
  large("line", 10_000, 2),
  large("line", 100_000, 3),
  large("scatter", 1_000, null),
  large("scatter", 10_000, null),
  large("scatter", 100_000, 3),
];
const GROWTH_GOAL = 12;
const ratioGoal = (goal: number | null, ratio: number) =>
  goal === null ? "" : `≤ ${goal}× ${ratio <= goal ? "met" : "missed"}`;
const growthGoal = (growth: number) =>
  `≤ ×${GROWTH_GOAL} per ×10 ${growth <= GROWTH_GOAL ? "met" : "missed"}`;

const chosen = process.env.REPORT_CHARTS_CASES?.split(",").map((c) => c.trim().toLowerCase());
// A name is chosen without its thousands separators too: the list itself is split at commas.
const bare = (name: string) => name.toLowerCase().replaceAll(",", "");
const picks = (choice: string, c: BenchCase) => choice === c.kind.toLowerCase() || choice === bare(c.name);
// A mistyped choice would otherwise leave its case out without a word.
const unknown = chosen?.filter((choice) => !ALL_CASES.some((c) => picks(choice, c))) ?? [];
if (unknown.length > 0)
  throw new Error(
    `REPORT_CHARTS_CASES names no case: ${unknown.join(", ")} (kinds: ${[...new Set(ALL_CASES.map((c) => c.kind))].join(", ")})`,
  );
const CASES = chosen ? ALL_CASES.filter((c) => chosen.some((choice) => picks(choice, c))) : ALL_CASES;
const BASE_TREE = process.env.REPORT_CHARTS_BASE || null;
const PROFILE_FOLDER = process.env.REPORT_CHARTS_PROFILE || null;
const PROFILED_RUNS = 100;
const ALLOCATIONS = process.env.REPORT_CHARTS_ALLOCATIONS || null;
if (ALLOCATIONS !== null && ALLOCATIONS !== "survivors" && ALLOCATIONS !== "all")
  throw new Error(`REPORT_CHARTS_ALLOCATIONS is "survivors" or "all", not "${ALLOCATIONS}"`);
const COUNT_CALLS = process.env.REPORT_CHARTS_CALLS === "1";
const COUNTED_RUNS = 10;
const COUNTED_SCRIPT = "report-charts-bench.js";

const hasChromium = await findChromiumForBench();
let browser: Browser | undefined;
let script = "";
let shared: Page | undefined;
const samples = new Map<string, number[]>();
const stepSamples = new Map<string, ChartRunSteps[]>();
// The first run in each fresh page, its code cold, by case and side.
const coldSamples = new Map<string, number[]>();
const { inTurn } = benchSamples();

const openPage = (content = script) => openScriptPage(browser!, content);

type Side = "ours" | "peer" | "base";
const SIDES: readonly Side[] = BASE_TREE === null ? ["ours", "peer"] : ["ours", "peer", "base"];

interface Run {
  readonly ms: number;
  readonly steps?: ChartRunSteps;
}

// One run of a side in the page; fails unless it drew the whole chart.
async function runIn(page: Page, side: Side, chart: ChartCase): Promise<Run> {
  const { ms, drawn, steps } = await page.evaluate(
    ([s, c]) =>
      (globalThis as any).chartBench[s as string](c) as Promise<{
        ms: number;
        drawn: number;
        steps?: ChartRunSteps;
      }>,
    [side, chart] as const,
  );
  const expected = drawnExpected(chart);
  if (drawn !== expected) throw new Error(`${side}, ${chart.name}: ${drawn} drawn, not ${expected}`);
  return { ms, steps };
}

// Every run's milliseconds by case and side, warm-up included: pair k is run k of each side.
function timedRun(chart: BenchCase, side: Side): () => Promise<number> {
  return async () => {
    let run: Run;
    const key = `${chart.name}|${side}`;
    if (chart.freshPage) {
      // A run's code is warm in the shared page; a fresh page first warms its own, uncounted, and
      // keeps that cold run's time apart.
      const page = await openPage();
      try {
        const cold = await runIn(page, side, chart);
        coldSamples.set(key, [...(coldSamples.get(key) ?? []), cold.ms]);
        run = await runIn(page, side, chart);
      } finally {
        await page.close();
      }
    } else run = await runIn(shared!, side, chart);
    samples.set(key, [...(samples.get(key) ?? []), run.ms]);
    // A build without the split (an older tree's) leaves its runs out of the steps table.
    if (run.steps) stepSamples.set(key, [...(stepSamples.get(key) ?? []), run.steps]);
    return run.ms;
  };
}

// The counted runs (the first is the warm-up) and the ratios of their pairs.
function figures(chart: BenchCase, from = samples) {
  const ours = (from.get(`${chart.name}|ours`) ?? []).slice(1);
  const peer = (from.get(`${chart.name}|peer`) ?? []).slice(1);
  const base = (from.get(`${chart.name}|base`) ?? []).slice(1);
  const ratios = ours.slice(0, peer.length).map((ms, k) => ms / peer[k]!);
  const toBase = ours.slice(0, base.length).map((ms, k) => ms / base[k]!);
  return {
    ours: median(ours),
    peer: median(peer),
    ratio: median(ratios),
    pairs: ratios.length,
    base: median(base),
    toBase: median(toBase),
  };
}

beforeAll(async () => {
  if (!hasChromium) {
    console.log("report charts benchmark skipped: no Chromium found (install Debian's chromium)");
    return;
  }
  // Both sides as the viewer ships them: without the define, ECharts would run its development checks.
  script = await bundleForPage(
    {
      contents: `
      import { oursRun, peerRun } from "./report-charts.browser.fixture.ts";
      globalThis.chartBench = { ...globalThis.chartBench, ours: oursRun, peer: peerRun };`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  // The other tree's build has module state of its own (measuring host, caches): one script each.
  if (BASE_TREE !== null)
    script += await bundleForPage(
      {
        contents: `
        import { oursRun } from "./report-charts.browser.fixture.ts";
        globalThis.chartBench = { ...globalThis.chartBench, base: oursRun };`,
        resolveDir: join(BASE_TREE, "engine/rendering/charts"),
      },
      RELEASED_VIEWER_BUNDLE,
    );
  browser = await launchChromium();
  if (BASE_TREE !== null) await sameMarkupAsBase(BASE_TREE);
  shared = await openPage();
  // Both sides draw every case in full before anything is timed (100,000 points on their own pages).
  for (const chart of CASES) {
    const page: Page = chart.freshPage ? await openPage() : shared!;
    for (const side of SIDES) await runIn(page, side, chart);
    if (page !== shared) await page.close();
  }
}, 900_000);

// Random small pies, donuts and funnels, the same on every run: slice counts, labels, legends.
function randomRadialCases(count: number): ChartCase[] {
  let seed = 2027;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const kinds = ["pie", "donut", "funnel"] as const;
  const places = [undefined, "Inside", "Outside"] as const;
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    const points = 1 + Math.floor(next() * 12);
    const labels = places[Math.floor(next() * places.length)];
    const legend = next() < 0.5;
    return {
      name: `${kind} of ${points}, labels ${labels ?? "none"}, legend ${legend}`,
      kind,
      points,
      labels,
      legend,
    };
  });
}

// Each drawing names its clip paths and gradients afresh: the ids become their order of appearance.
function withOrderedIds(markup: string): string {
  const ids = [...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
  let out = markup;
  ids.forEach((id, k) => {
    out = out.split(id).join(`id-${k}`);
  });
  return out;
}

// Our build and the base's draw each definition into markup that must be the same, in one page
// each, in the same order (ids that count drawings then agree too). The drawing module is ours,
// its imports resolved in each tree: the base need not have it.
async function sameMarkupAsBase(baseTree: string): Promise<void> {
  const source = readFileSync(join(import.meta.dirname, "report-charts-markup.browser.fixture.ts"), "utf8");
  const entry = (tree: string) =>
    bundleForPage(
      {
        contents: `${source}\nglobalThis.chartMarkup = chartMarkup;`,
        resolveDir: join(tree, "engine/rendering/charts"),
      },
      RELEASED_VIEWER_BUNDLE,
    );
  const cases = [...CASES.filter((c) => !c.freshPage), ...randomRadialCases(30)];
  const definitions = cases.map((c) => chartReport(c));
  const markupOf = async (tree: string) => {
    const page = await openPage(await entry(tree));
    try {
      return await page
        .evaluate(async (all) => {
          const draw = (globalThis as any).chartMarkup as (d: unknown) => Promise<string>;
          const out: string[] = [];
          for (const d of all) out.push(await draw(d));
          return out;
        }, definitions)
        .then((all) => all.map(withOrderedIds));
    } finally {
      await page.close();
    }
  };
  const [ours, base] = [await markupOf(join(import.meta.dirname, "../../..")), await markupOf(baseTree)];
  cases.forEach((c, i) => {
    if (ours[i] !== base[i]) {
      let at = 0;
      while (ours[i]![at] === base[i]![at]) at++;
      throw new Error(
        `${c.name}: markup differs from ${baseTree}'s at ${at}: ours …${ours[i]!.slice(at, at + 120)}… base …${base[i]!.slice(at, at + 120)}…`,
      );
    }
  });
  console.log(`${cases.length} charts drawn into the same markup as ${baseTree}'s build`);
}

// The profiles of our side, each case on a page of its own: the minified build names no function.
async function writeProfiles(folder: string): Promise<void> {
  const named = await bundleForPage(
    {
      contents: `
      import { oursRun } from "./report-charts.browser.fixture.ts";
      globalThis.chartBench = { ours: oursRun };`,
      resolveDir: import.meta.dirname,
    },
    { ...VIEWER_BUNDLE, define: RELEASED_VIEWER_BUNDLE.define },
  );
  for (const chart of CASES) {
    const page = await openPage(named);
    try {
      const runs = chart.freshPage ? 1 : PROFILED_RUNS;
      for (let i = 0; i < Math.min(runs, 10); i++) await runIn(page, "ours", chart);
      const profiled = async () => {
        for (let i = 0; i < runs; i++) await runIn(page, "ours", chart);
      };
      const file = await keepCpuProfile(page, folder, chart.name, profiled);
      console.log(`profile of ${runs} runs of ${chart.name}: ${file}`);
      if (ALLOCATIONS !== null) {
        const survivors = ALLOCATIONS === "survivors";
        const heap = await keepAllocationProfile(page, folder, chart.name, profiled, survivors);
        console.log(`allocations (${ALLOCATIONS}) of ${runs} runs of ${chart.name}: ${heap}`);
      }
    } finally {
      await page.close();
    }
  }
}

// Each side's calls per run and distinct functions called, by case: the same code makes the same
// calls, so this tells apart changes below the timing's noise.
const sideName = (side: Side) => (side === "peer" ? "ECharts" : side);

async function callLines(): Promise<string[]> {
  const lines = [
    "",
    `JavaScript calls per run, and the distinct functions called (${COUNTED_RUNS} runs a case, one of 100,000 points):`,
    `| case | ${SIDES.map((side) => `${sideName(side)} calls | ${sideName(side)} functions`).join(" | ")} | ours / ECharts, calls |`,
    `|---|${SIDES.map(() => "---:|---:").join("|")}|---:|`,
  ];
  for (const chart of CASES) {
    const runs = chart.freshPage ? 1 : COUNTED_RUNS;
    const cells: string[] = [];
    const perRun = new Map<Side, number>();
    for (const side of SIDES) {
      // named, so that the driver's scripts in the page are not counted
      const page = await openPage(`${script}\n//# sourceURL=${COUNTED_SCRIPT}`);
      try {
        for (let i = 0; i < runs; i++) await runIn(page, side, chart);
        const counts = await callCountsOf(page, COUNTED_SCRIPT, async () => {
          for (let i = 0; i < runs; i++) await runIn(page, side, chart);
        });
        perRun.set(side, counts.calls / runs);
        cells.push(
          Math.round(counts.calls / runs).toLocaleString("en"),
          counts.functions.toLocaleString("en"),
        );
      } finally {
        await page.close();
      }
    }
    const ratio = perRun.get("ours")! / perRun.get("peer")!;
    lines.push(`| ${chart.name} | ${cells.join(" | ")} | ${ratio.toFixed(2)}× |`);
  }
  return lines;
}

afterAll(async () => {
  if (browser === undefined) return;
  if (PROFILE_FOLDER !== null) await writeProfiles(PROFILE_FOLDER);
  const calls = COUNT_CALLS ? await callLines() : [];
  const version = browser.version();
  await browser.close();
  const peerVersion = (
    JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../node_modules/echarts/package.json"), "utf8"),
    ) as {
      version: string;
    }
  ).version;
  const cpu = cpus();
  const lines = [
    `Report charts in Chromium ${version}, ${CHART_WIDTH} × ${CHART_HEIGHT} px, beside ECharts ${peerVersion} (SVG renderer); ${cpu[0]?.model ?? "?"}, ${cpu.length} cores; load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(", ")}`,
    "| case | ours, ms | ECharts, ms | ours / ECharts (median of pairs) | goal | pairs |",
    "|---|---:|---:|---:|---:|---:|",
  ];
  for (const chart of CASES) {
    const f = figures(chart);
    const goal = ratioGoal(chart.goal, f.ratio);
    lines.push(
      `| ${chart.name} | ${f.ours.toFixed(1)} | ${f.peer.toFixed(1)} | ${f.ratio.toFixed(2)}× | ${goal} | ${f.pairs} |`,
    );
    if (chart.freshPage) {
      const cold = figures(chart, coldSamples);
      const coldGoal = ratioGoal(chart.goal, cold.ratio);
      lines.push(
        `| ${chart.name}, first run in its page | ${cold.ours.toFixed(1)} | ${cold.peer.toFixed(1)} | ${cold.ratio.toFixed(2)}× | ${coldGoal} | ${cold.pairs} |`,
      );
    }
  }
  if (BASE_TREE !== null) {
    lines.push("", `Ours beside the build of ${BASE_TREE}, in the same turns:`);
    lines.push("| case | ours, ms | base, ms | ours / base (median of pairs) |", "|---|---:|---:|---:|");
    for (const chart of CASES) {
      const f = figures(chart);
      lines.push(`| ${chart.name} | ${f.ours.toFixed(1)} | ${f.base.toFixed(1)} | ${f.toBase.toFixed(3)}× |`);
      if (chart.freshPage) {
        const cold = figures(chart, coldSamples);
        lines.push(
          `| ${chart.name}, first run in its page | ${cold.ours.toFixed(1)} | ${cold.base.toFixed(1)} | ${cold.toBase.toFixed(3)}× |`,
        );
      }
    }
  }
  const stepNames = ["open", "pages", "element", "insertion"] as const;
  lines.push(
    "",
    "Where our counted runs went (medians, ms; the steps' medians need not add up to the run's):",
    "| case | side | report opened | pages made | page element with the chart | inserted and laid out | run | ECharts |",
    "|---|---|---:|---:|---:|---:|---:|---:|",
  );
  for (const chart of CASES) {
    const f = figures(chart);
    for (const side of SIDES.filter((s) => s !== "peer")) {
      // The warm-up run is left out, as in the figures above.
      const steps = (stepSamples.get(`${chart.name}|${side}`) ?? []).slice(1);
      if (steps.length === 0) continue;
      const cells = stepNames.map((name) => median(steps.map((s) => s[name])).toFixed(1));
      const run = side === "ours" ? f.ours : f.base;
      lines.push(
        `| ${chart.name} | ${side} | ${cells.join(" | ")} | ${run.toFixed(1)} | ${f.peer.toFixed(1)} |`,
      );
    }
  }
  for (const kind of ["line", "scatter"] as const) {
    if (![1_000, 10_000, 100_000].every((n) => CASES.some((c) => c.kind === kind && c.points === n)))
      continue;
    const of = (points: number) => CASES.find((c) => c.kind === kind && c.points === points)!;
    const [a, b, c] = [figures(of(1_000)), figures(of(10_000)), figures(of(100_000))];
    const step = (x: number, y: number) => `×${(y / x).toFixed(1)}`;
    const worst = Math.max(b.ours / a.ours, c.ours / b.ours);
    lines.push(
      `| ${kind} growth 1k → 10k → 100k | ${step(a.ours, b.ours)}, ${step(b.ours, c.ours)} | ${step(a.peer, b.peer)}, ${step(b.peer, c.peer)} | | ${growthGoal(worst)} | |`,
    );
    // The same with the 100,000 points' cold runs beside warm ones of 10,000, as a user may meet them.
    const cold = figures(of(100_000), coldSamples);
    lines.push(
      `| ${kind} growth 10k → 100k, the 100k's first run in its page | ${step(b.ours, cold.ours)} | ${step(b.peer, cold.peer)} | | ${growthGoal(cold.ours / b.ours)} | |`,
    );
  }
  lines.push(...calls);
  console.log(lines.join("\n"));
  // the profiles' runs come after the timing, well past a hook's usual limit
}, 900_000);

const inChromium = hasChromium ? describe : describe.skip;

inChromium(`report charts beside ECharts in Chromium, ${CHART_WIDTH} × ${CHART_HEIGHT}`, () => {
  for (const chart of CASES) {
    bench(
      `${chart.name}: ours and ECharts in turn`,
      inTurn(
        SIDES.map((side) => [`${chart.name} ${side}`, timedRun(chart, side)] as const),
        1,
      ),
      { iterations: chart.pairs + 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
