// @vitest-environment happy-dom
// Error bars: a 10,000-point scatter with error bars on every point (both sides, with caps), laid
// out and drawn to SVG, beside ECharts' server-side SVG of the same scatter with a `custom` series
// drawing the same bars; once in Node, once bundled into Chromium. Each side is also measured
// without its bars, so the bars' own share shows.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import { ours, POINTS, pairedFigures, peer } from "./error-bars-workload.fixture.ts";

console.log(pairedFigures("Node"));

const found = await findChromiumForBench();
const inPage = (side: "ours" | "peer") =>
  page().evaluate((s) => {
    const run = (globalThis as unknown as Record<string, (bars: boolean) => unknown>)[s]!;
    run(true);
  }, side);

// bundling the released viewer with its peer, and the paired figures, take a while on a loaded machine
const shared = found
  ? sharedPage(
      { beforeAll: (fn) => beforeAll(fn, 240_000), afterAll },
      {
        script: () =>
          bundleForPage(
            {
              contents: `
              import { ours, pairedFigures, peer } from "./error-bars-workload.fixture.ts";
              globalThis.ours = ours;
              globalThis.peer = peer;
              globalThis.pairedFigures = pairedFigures;`,
              resolveDir: import.meta.dirname,
            },
            RELEASED_VIEWER_BUNDLE,
          ),
      },
    )
  : null;
const page = () => shared!.page;

beforeAll(async () => {
  if (shared === null) return;
  console.log(
    await page().evaluate(() =>
      (globalThis as unknown as { pairedFigures(w: string): string }).pairedFigures("Chromium"),
    ),
  );
}, 240_000);

describe(`${POINTS} points with error bars (Both, caps) to SVG in Node`, () => {
  bench("ours: layout and render", () => void ours(true), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => void peer(true), { iterations: 3, time: 0 });
});

const inChromium = found ? describe : describe.skip;
inChromium(`${POINTS} points with error bars (Both, caps) to SVG in Chromium`, () => {
  bench("ours: layout and render", () => inPage("ours"), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => inPage("peer"), { iterations: 3, time: 0 });
});
