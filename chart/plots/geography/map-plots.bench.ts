// @vitest-environment happy-dom
// World map: world-atlas countries-50m (241 countries, ~100,000 positions) at 960 × 500 under
// Mercator: our region map's layout and hit test per pointer move beside ECharts' SSR `map`
// series and d3-geo; once in Node, once bundled into Chromium.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";
import { d3Layout, ourLayoutMs, pairedFigures } from "./world-map-workload.fixture.ts";

console.log(pairedFigures("Node"));

const found = await findChromiumForBench();
const inPage = (side: "ourLayoutMs" | "d3Layout") =>
  page().evaluate((s) => {
    (globalThis as unknown as Record<string, () => unknown>)[s]!();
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
              import { d3Layout, ourLayoutMs, pairedFigures } from "./world-map-workload.fixture.ts";
              globalThis.ourLayoutMs = ourLayoutMs;
              globalThis.d3Layout = d3Layout;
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

describe("world map of countries-50m at 960 × 500 in Node", () => {
  bench("our viewport layout", () => void ourLayoutMs(), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => void d3Layout(), { iterations: 3, time: 0 });
});

const inChromium = found ? describe : describe.skip;
inChromium("world map of countries-50m at 960 × 500 in Chromium", () => {
  bench("our viewport layout", () => inPage("ourLayoutMs"), { iterations: 3, time: 0 });
  bench("d3-geo fitSize + geoPath of every country", () => inPage("d3Layout"), { iterations: 3, time: 0 });
});
