/*
 * Times three ways of reading the same JSON text and logs the throughput of each, then the ratio
 * between the row reader and the columns taken by hand. The text is built once, when the workload
 * is loaded. While the bench runner calls a pass, its wrapper collects durations of its own, which
 * the closing hook turns into medians.
 */
import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type { jsonRowsWorkload } from "./json-rows-workload.fixture.ts";

// 200,000 records of JSON read into typed rows, beside JSON.parse with the columns taken by hand;
// all run from one bundle.
const RECORDS = 200_000;
const { jsonRowsWorkload: workload } = loadBundled<{ jsonRowsWorkload: typeof jsonRowsWorkload }>(
  new URL("./json-rows-workload.fixture.ts", import.meta.url),
);
const passes = workload(RECORDS);
type Pass = "reader" | "parse" | "byHand";
const names: { readonly [pass in Pass]: string } = {
  reader: "JSON row reader (parse and typed rows)",
  parse: "JSON.parse alone",
  byHand: "JSON.parse and the seven columns by hand",
};
const timings = new Map<Pass, number[]>();
const runs = { iterations: 5, time: 0, warmupIterations: 1 };

function timed(pass: Pass): () => void {
  return () => {
    const start = performance.now();
    const count = passes[pass]();
    const list = timings.get(pass) ?? [];
    list.push(performance.now() - start);
    timings.set(pass, list);
    if (count !== RECORDS) throw new Error(`read ${count} rows`);
  };
}

describe(`reading ${passes.megabytes.toFixed(1)} MB of JSON, ${RECORDS} records`, () => {
  for (const pass of ["reader", "parse", "byHand"] as const) bench(names[pass], timed(pass), runs);
});

afterAll(() => {
  for (const [pass, list] of timings) {
    // Durations are in milliseconds, hence the division: 50 MB at a median of 250 ms is 50 / 0.25,
    // or 200.0 MB/s.
    console.log(`${names[pass]}: ${(passes.megabytes / (median(list) / 1000)).toFixed(1)} MB/s`);
  }
  // A pass without timings is given NaN here; a ratio below 1 means that the row reader took less
  // time.
  const ours = median(timings.get("reader") ?? [Number.NaN]);
  const peer = median(timings.get("byHand") ?? [Number.NaN]);
  console.log(
    `JSON row reader against JSON.parse and the columns by hand: ratio ${(ours / peer).toFixed(2)}×`,
  );
});
