// Word clouds of 500 and 2,000 words in 800 × 600 with 8 px cells, bundled into Chromium: our
// control's load, layout and draw beside d3-cloud's sprites and placement of the same words, sizes
// and angles in the same page. Each prints ms per word, total ms and the words placed.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

const found = await findChromiumForBench();
const inPage = (side: "ourCloud" | "d3Cloud", n: number) =>
  page().evaluate(
    ([s, count]) => {
      (globalThis as unknown as Record<string, (n: number) => unknown>)[s as string]!(count as number);
    },
    [side, n] as const,
  );

// bundling the released viewer with its peer, and the paired figures, take a while on a loaded machine
const shared = found
  ? sharedPage(
      { beforeAll: (fn) => beforeAll(fn, 240_000), afterAll },
      {
        script: () =>
          bundleForPage(
            {
              contents: `
              import { d3Cloud, ourCloud, pairedFigures } from "./wordcloud-workload.fixture.ts";
              globalThis.ourCloud = ourCloud;
              globalThis.d3Cloud = d3Cloud;
              globalThis.pairedFigures = pairedFigures;`,
              resolveDir: import.meta.dirname,
            },
            RELEASED_VIEWER_BUNDLE,
          ),
        viewport: { width: 900, height: 700 },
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

const inChromium = found ? describe : describe.skip;
for (const n of [500, 2000])
  inChromium(`word cloud of ${n} words in 800 × 600 in Chromium`, () => {
    bench("our control: load, layout and draw", () => inPage("ourCloud", n), { iterations: 3, time: 0 });
    bench("d3-cloud: sprites and placement", () => inPage("d3Cloud", n), { iterations: 3, time: 0 });
  });
