// Word clouds of 500 and 2,000 words in 800 × 600 with 8 px cells, bundled into Chromium: our
// control's load, layout and draw beside d3-cloud's sprites and placement of the same words, sizes
// and angles in the same page. Each prints ms per word, total ms and the words placed.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench } from "#test/support/browser.ts";
import { workloadBenchPage } from "#test/support/workload-bench-page.ts";

const found = await findChromiumForBench();
// bundling the released viewer with its peer, and the paired figures, take a while on a loaded machine
const workload = found
  ? workloadBenchPage(
      { beforeAll: (fn) => beforeAll(fn, 240_000), afterAll },
      {
        module: "./wordcloud-workload.fixture.ts",
        resolveDir: import.meta.dirname,
        names: ["ourCloud", "d3Cloud"],
        viewport: { width: 900, height: 700 },
      },
    )
  : null;

const inChromium = found ? describe : describe.skip;
for (const n of [500, 2000])
  inChromium(`word cloud of ${n} words in 800 × 600 in Chromium`, () => {
    bench("our control: load, layout and draw", () => workload!.run("ourCloud", n), {
      iterations: 3,
      time: 0,
    });
    bench("d3-cloud: sprites and placement", () => workload!.run("d3Cloud", n), { iterations: 3, time: 0 });
  });
