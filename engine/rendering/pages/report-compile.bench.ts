import { afterAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type * as Workload from "./report-compile-workload.fixture.ts";

// Compiling must be linear and cheap: one report of 2,000 text boxes loaded beside a report of 20
// loaded 100 times, from one bundle. The figure is the time per box and the ratio of the two.
const { textBoxReport, loadReport } = loadBundled<typeof Workload>(
  new URL("./report-compile-workload.fixture.ts", import.meta.url),
);
const large = textBoxReport(2000);
const small = textBoxReport(20);
const { timed, median } = benchSamples();
const runs = { iterations: 7, time: 0, warmupIterations: 2 };
const LARGE = "2,000 text boxes, loaded once";
const SMALL = "20 text boxes, loaded 100 times";

describe("report compile", () => {
  bench(
    LARGE,
    timed(LARGE, () => loadReport(large)),
    runs,
  );
  bench(
    SMALL,
    timed(SMALL, async () => {
      for (let i = 0; i < 100; i++) await loadReport(small);
    }),
    runs,
  );
});

afterAll(() => {
  const a = median(LARGE);
  const b = median(SMALL);
  console.log(
    `${LARGE}: ${a.toFixed(1)} ms (${(a / 2000).toFixed(3)} ms a box); ${SMALL}: ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(2)}×`,
  );
});
