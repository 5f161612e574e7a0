// Hovering report charts in one Chromium page, as the viewer ships them (production mode,
// minified): each chart of the report charts benchmark drawn once and kept in the page, then moved
// over with the mouse, point by point and over blank ground, a few rounds. A hover's time is its
// move handled and the page laid out; "settled" adds the frames of the hover's animation.
//
// Knobs: REPORT_CHART_HOVER_BASE names another worktree (main's, say) whose build then hovers the
// same charts in a page of its own, in turn with ours; before any timing, both builds hover every
// case once more and the chart's markup after each hover, its animations played, must be the same
// once every `data-action="{}"` is taken out of both sides: a move over a point whose links are all
// empty marks nothing now, where main's build marked it so, and such a mark shows nothing.
// REPORT_CHART_HOVER_PROFILE names a folder that then gets a CPU profile of our hovers per case
// (`<case>.cpuprofile`, for DevTools), of a build that keeps its function names.

import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { findChromiumForBench, launchChromium, openScriptPage } from "#test/support/browser.ts";
import { keepCpuProfile } from "#test/support/cpu-profile.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE, VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import type { HoverCase, HoverRun } from "./report-chart-hover.browser.fixture.ts";

const hoverCase = (
  kind: "line" | "scatter",
  points: number,
  { highlightOff = false, linked = false } = {},
): HoverCase => ({
  name: `${kind} of ${points.toLocaleString("en")} points${highlightOff ? ", highlight off" : ""}${linked ? ", linked" : ""}`,
  kind,
  points,
  highlightOff,
  linked,
});

const CASES: readonly HoverCase[] = [
  hoverCase("scatter", 10_000),
  hoverCase("scatter", 100_000),
  hoverCase("line", 10_000),
  hoverCase("line", 100_000),
  hoverCase("scatter", 10_000, { highlightOff: true }),
  hoverCase("line", 10_000, { highlightOff: true }),
  hoverCase("scatter", 10_000, { linked: true }),
];
// Small charts of every variant, hovered only to compare the markup of two builds.
const COMPARED: readonly HoverCase[] = [
  ...(["line", "scatter"] as const).flatMap((kind) =>
    [false, true].flatMap((highlightOff) =>
      [false, true].map((linked) => hoverCase(kind, 200, { highlightOff, linked })),
    ),
  ),
  ...CASES.filter((c) => c.points <= 10_000),
];
const ROUNDS = 3;

const BASE_TREE = process.env.REPORT_CHART_HOVER_BASE || null;
const PROFILE_FOLDER = process.env.REPORT_CHART_HOVER_PROFILE || null;
const hasChromium = await findChromiumForBench();

let browser: Browser | undefined;
const pages = new Map<string, Page>();
const times = new Map<string, { ms: number[]; settledMs: number[] }>();

const entry = (tree: string, like: Partial<typeof RELEASED_VIEWER_BUNDLE>) =>
  bundleForPage(
    {
      contents: `
      import { hoverRun, hoveredMarkup } from "./report-chart-hover.browser.fixture.ts";
      // The fixture reads the chart's markup as its host's outerHTML, and nothing else in these pages does.
      const outer = Object.getOwnPropertyDescriptor(Element.prototype, "outerHTML");
      Object.defineProperty(Element.prototype, "outerHTML", {
        ...outer,
        get() {
          return outer.get.call(this).replaceAll(' data-action="{}"', "");
        },
      });
      globalThis.chartHover = { hoverRun, hoveredMarkup };`,
      resolveDir: join(tree, "engine/rendering/charts"),
    },
    like,
  );

const openPage = (script: string) => openScriptPage(browser!, script);

const run = (page: Page, chart: HoverCase, rounds: number, digests: boolean) =>
  page.evaluate(([c, r, d]) => (globalThis as any).chartHover.hoverRun(c, r, d) as Promise<HoverRun>, [
    chart,
    rounds,
    digests,
  ] as const);

// The same hovers of every compared case draw the same markup in both builds, marks of no link aside.
async function sameMarkupAsBase(): Promise<void> {
  for (const chart of COMPARED) {
    const [ours, base] = [
      await run(pages.get("ours")!, chart, 1, true),
      await run(pages.get("base")!, chart, 1, true),
    ];
    const at = ours.digests.findIndex((d, i) => d !== base.digests[i]);
    if (at >= 0) {
      const markup = (side: string) =>
        pages.get(side)!.evaluate(() => (globalThis as any).chartHover.hoveredMarkup() as string);
      const [a, b] = [await markup("ours"), await markup("base")];
      // The last hover's markup may agree where an earlier hover's did not.
      let k = 0;
      while (k < a.length && k < b.length && a[k] === b[k]) k++;
      const where =
        a === b
          ? "the last hover's markup is the same"
          : `last hover at ${k}: ours …${a.slice(Math.max(0, k - 40), k + 120)}… base …${b.slice(Math.max(0, k - 40), k + 120)}…`;
      throw new Error(`${chart.name}: markup after hover ${at + 1} differs from the base's (${where})`);
    }
  }
  console.log(`${COMPARED.length} hovered charts drew the same markup as ${BASE_TREE}'s build`);
}

async function writeProfiles(folder: string): Promise<void> {
  const page = await openPage(await entry(join(import.meta.dirname, "../../.."), VIEWER_BUNDLE));
  try {
    for (const chart of CASES) {
      await run(page, chart, 1, false);
      const file = await keepCpuProfile(page, folder, chart.name, () => run(page, chart, ROUNDS, false));
      console.log(`profile of hovers over ${chart.name}: ${file}`);
    }
  } finally {
    await page.close();
  }
}

beforeAll(async () => {
  if (!hasChromium) return;
  browser = await launchChromium();
  pages.set(
    "ours",
    await openPage(await entry(join(import.meta.dirname, "../../.."), RELEASED_VIEWER_BUNDLE)),
  );
  if (BASE_TREE !== null) {
    pages.set("base", await openPage(await entry(BASE_TREE, RELEASED_VIEWER_BUNDLE)));
    await sameMarkupAsBase();
  }
}, 900_000);

afterAll(async () => {
  if (browser === undefined) return;
  const sides = [...pages.keys()];
  const lines = [
    `Report chart hovers in Chromium ${browser.version()}, ${ROUNDS} rounds of 6 moves (5 points, 1 blank), medians in ms`,
    `| case | ${sides.map((s) => `${s}, hover | ${s}, settled`).join(" | ")} |`,
    `|---|${sides.map(() => "---:|---:").join("|")}|`,
  ];
  for (const chart of CASES) {
    const cells = sides.map((side) => {
      const t = times.get(`${chart.name}|${side}`);
      return t ? `${median(t.ms).toFixed(1)} | ${median(t.settledMs).toFixed(1)}` : " | ";
    });
    lines.push(`| ${chart.name} | ${cells.join(" | ")} |`);
  }
  console.log(lines.join("\n"));
  if (PROFILE_FOLDER !== null) await writeProfiles(PROFILE_FOLDER);
  await browser.close();
}, 900_000);

const inChromium = hasChromium ? describe : describe.skip;

inChromium("report chart hovers in Chromium", () => {
  for (const chart of CASES) {
    bench(
      `${chart.name}: hovered`,
      async () => {
        // The first round draws the chart and warms the code; the counted ones follow.
        for (const [side, page] of pages) {
          await run(page, chart, 1, false);
          const { ms, settledMs } = await run(page, chart, ROUNDS, false);
          times.set(`${chart.name}|${side}`, { ms, settledMs });
        }
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
