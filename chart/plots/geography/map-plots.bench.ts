// @vitest-environment happy-dom
// World map: world-atlas countries-50m (241 countries, ~100,000 positions) at 960 × 500 under
// Mercator: our region map's layout and hit test per pointer move beside ECharts' SSR `map`
// series and d3-geo; once in Node, once bundled into Chromium.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench } from "#test/support/browser.ts";
import { workloadBenchPage } from "#test/support/workload-bench-page.ts";
import { d3Layout, ourLayoutMs, pairedFigures } from "./world-map-workload.fixture.ts";

console.log(pairedFigures("Node"));

const found = await findChromiumForBench();
// bundling the released viewer with its peer, and the paired figures, take a while on a loaded machine
const workload = found
  ? workloadBenchPage(
      { beforeAll: (fn) => beforeAll(fn, 240_000), afterAll },
      {
        module: "./world-map-workload.fixture.ts",
        resolveDir: import.meta.dirname,
        names: ["ourLayoutMs", "d3Layout"],
      },
    )
  : null;

describe("world map of countries-50m at 960 × 500 in Node", () => {
  bench("our viewport layout", () => void ourLayoutMs(), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => void d3Layout(), { iterations: 3, time: 0 });
});

const inChromium = found ? describe : describe.skip;
inChromium("world map of countries-50m at 960 × 500 in Chromium", () => {
  bench("our viewport layout", () => workload!.run("ourLayoutMs"), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => workload!.run("d3Layout"), {
    iterations: 3,
    time: 0,
  });
});
