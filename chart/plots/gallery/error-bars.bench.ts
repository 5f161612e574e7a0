// @vitest-environment happy-dom
// Error bars: a 10,000-point scatter with error bars on every point (both sides, with caps), laid
// out and drawn to SVG, beside ECharts' server-side SVG of the same scatter with a `custom` series
// drawing the same bars; once in Node, once bundled into Chromium. Each side is also measured
// without its bars, so the bars' own share shows.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench } from "#test/support/browser.ts";
import { workloadBenchPage } from "#test/support/workload-bench-page.ts";
import { ours, POINTS, pairedFigures, peer } from "./error-bars-workload.fixture.ts";

console.log(pairedFigures("Node"));

const found = await findChromiumForBench();
// bundling the released viewer with its peer, and the paired figures, take a while on a loaded machine
const workload = found
  ? workloadBenchPage(
      { beforeAll: (fn) => beforeAll(fn, 240_000), afterAll },
      {
        module: "./error-bars-workload.fixture.ts",
        resolveDir: import.meta.dirname,
        names: ["ours", "peer"],
      },
    )
  : null;

describe(`${POINTS} points with error bars (Both, caps) to SVG in Node`, () => {
  bench("ours: layout and render", () => void ours(true), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => void peer(true), { iterations: 3, time: 0 });
});

const inChromium = found ? describe : describe.skip;
inChromium(`${POINTS} points with error bars (Both, caps) to SVG in Chromium`, () => {
  bench("ours: layout and render", () => workload!.run("ours", true), { iterations: 3, time: 0 });
  bench("ECharts SSR with a custom series", () => workload!.run("peer", true), { iterations: 3, time: 0 });
});
