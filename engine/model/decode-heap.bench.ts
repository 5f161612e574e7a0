/*
 * Measures retained heap rather than speed. `weighed` wraps a maker in a bench body that adds the
 * heap growth of each sample to `held`, and the `afterAll` hook prints the median of both lists
 * and their ratio. Both benches take the same `text`, made once at load.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type * as Workload from "./decode-heap-workload.fixture.ts";

// The heap a decoded report of about 5 MB holds, beside what JSON.parse of its text holds: each
// sample makes one and weighs it after forced collections. Run from one bundle.
setFlagsFromString("--expose-gc");
/**
 * The flag is set while the process already runs, so `gc` is fetched from a new context, whose
 * global has it.
 */
const gc = runInNewContext("gc") as () => void;
const { reportText, decodeText, parseText } = loadBundled<typeof Workload>(
  new URL("./decode-heap-workload.fixture.ts", import.meta.url),
);
const text = reportText(26_000);
const held = new Map<string, number[]>();
const runs = { iterations: 5, time: 0, warmupIterations: 1 };
const DECODED = "decoded report";
const PARSED = "JSON.parse alone";

function weighed(name: string, make: (text: string) => unknown): () => void {
  return () => {
    gc();
    gc();
    const before = process.memoryUsage().heapUsed;
    // `kept` references the result through the next two collections, so the second reading counts
    // what the result holds without the garbage of making it.
    let kept: unknown = make(text);
    gc();
    gc();
    const list = held.get(name) ?? [];
    list.push(process.memoryUsage().heapUsed - before);
    held.set(name, list);
    kept = null;
    return kept as undefined;
  };
}

describe(`heap held by a ${(text.length / 1e6).toFixed(1)} MB report`, () => {
  bench(DECODED, weighed(DECODED, decodeText), runs);
  bench(PARSED, weighed(PARSED, parseText), runs);
});

afterAll(() => {
  const a = median(held.get(DECODED) ?? [Number.NaN]);
  const b = median(held.get(PARSED) ?? [Number.NaN]);
  console.log(
    `${DECODED}: ${(a / 1e6).toFixed(1)} MB; ${PARSED}: ${(b / 1e6).toFixed(1)} MB; ratio ${(a / b).toFixed(2)}×`,
  );
});
