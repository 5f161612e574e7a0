import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type { dataPassWorkload } from "./data-pass-workload.fixture.ts";

// 1,000,000 rows grouped by a text key of 1,000 values, with Sum and Avg per group and a grand Sum:
// the report's data pass beside arquero's rollup, groupByKey with a Sum per group beside a plain
// Map loop, and Median beside a sorted Float64Array; all run from one bundle.
const { dataPassWorkload: workload } = loadBundled<{ dataPassWorkload: typeof dataPassWorkload }>(
  new URL("./data-pass-workload.fixture.ts", import.meta.url),
);
const passes = workload(1_000_000, 1_000);
type Pass = keyof typeof passes;

const times = new Map<Pass, number[]>();
let sink = 0;
const runs = { iterations: 5, time: 0, warmupIterations: 1 };

function timed(name: Pass): () => void {
  return () => {
    const start = performance.now();
    sink += passes[name]();
    const list = times.get(name) ?? [];
    list.push(performance.now() - start);
    times.set(name, list);
  };
}

describe("a data pass over 1,000,000 rows in 1,000 groups", () => {
  bench("buildReportData, Sum and Avg per group and a grand Sum", timed("dataPass"), runs);
  bench("arquero rollup, sum and mean per group and a grand sum", timed("arquero"), runs);
  bench("groupByKey and a Sum accumulator per group", timed("groupByKey"), runs);
  bench("a plain Map loop summing per key", timed("mapLoop"), runs);
  bench("Median accumulator over 1,000,000 amounts", timed("median"), runs);
  bench("Float64Array of the amounts, sorted", timed("typedSort"), runs);
});

afterAll(() => {
  const line = (ours: Pass, peer: Pass) => {
    const a = median(times.get(ours) ?? [Number.NaN]);
    const b = median(times.get(peer) ?? [Number.NaN]);
    console.log(`${ours}: ${a.toFixed(0)} ms; ${peer}: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`);
  };
  line("dataPass", "arquero");
  line("groupByKey", "mapLoop");
  line("median", "typedSort");
  if (sink === 0) console.log("nothing was computed");
});
