import { afterAll, bench, describe } from "vitest";
import { loadBundled } from "#test/support/node-bundle.ts";
import type * as Workload from "./report-compile-workload.fixture.ts";

// Compiling must be linear and cheap: one report of 2,000 text boxes loaded beside a report of 20
// loaded 100 times, from one bundle. The figure is the time per box and the ratio of the two.
const { textBoxReport, loadReport } = loadBundled<typeof Workload>(
  new URL("./report-compile-workload.fixture.ts", import.meta.url),
);
const large = textBoxReport(2000);
const small = textBoxReport(20);
const timings = new Map<string, number[]>();
const runs = { iterations: 7, time: 0, warmupIterations: 2 };
const LARGE = "2,000 text boxes, loaded once";
const SMALL = "20 text boxes, loaded 100 times";

function timed(name: string, run: () => Promise<void>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await run();
    const list = timings.get(name) ?? [];
    list.push(performance.now() - start);
    timings.set(name, list);
  };
}

describe("report compile", () => {
  bench(
    LARGE,
    timed(LARGE, async () => {
      await loadReport(large);
    }),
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

const median = (list: readonly number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

afterAll(() => {
  const a = median(timings.get(LARGE) ?? [Number.NaN]);
  const b = median(timings.get(SMALL) ?? [Number.NaN]);
  console.log(
    `${LARGE}: ${a.toFixed(1)} ms (${(a / 2000).toFixed(3)} ms a box); ${SMALL}: ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(2)}×`,
  );
});
