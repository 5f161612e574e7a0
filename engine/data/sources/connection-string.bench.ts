import { afterAll, bench, describe } from "vitest";
import { loadBundled } from "#test/support/node-bundle.ts";
import type { connectStringWorkload } from "./connection-string-workload.fixture.ts";

// A "jsondata=" connect string read into its pairs by the slicing reader: over 100,000 records
// beside JSON.parse of the data it carries, and over 500 beside the former reader by character
// (whose growing pair stalls the process over larger ones). All run from one bundle.
const { connectStringWorkload: workload } = loadBundled<{
  connectStringWorkload: typeof connectStringWorkload;
}>(new URL("./connection-string-workload.fixture.ts", import.meta.url));
const large = workload(100_000);
const small = workload(500);
const timings = new Map<string, number[]>();
const runs = { iterations: 7, time: 0, warmupIterations: 1 };

function timed(name: string, run: () => number, expected: number): () => void {
  return () => {
    const start = performance.now();
    const length = run();
    const list = timings.get(name) ?? [];
    list.push(performance.now() - start);
    timings.set(name, list);
    if (length !== expected) throw new Error(`${name} read ${length} characters`);
  };
}

const pairs = [
  [
    `slicing reader, ${large.megabytes.toFixed(1)} MB`,
    large.slicing,
    `JSON.parse of its data`,
    large.parse,
    large,
  ],
  [
    `slicing reader, ${small.megabytes.toFixed(2)} MB`,
    small.slicing,
    `former reader by character`,
    small.byCharacter,
    small,
  ],
] as const;

describe("reading a jsondata connect string", () => {
  for (const [ours, run, peer, peerRun, sized] of pairs) {
    bench(ours, timed(ours, run, sized.dataLength), runs);
    bench(peer, timed(peer, peerRun, sized.dataLength), runs);
  }
});

const median = (list: readonly number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

afterAll(() => {
  for (const [ours, , peer] of pairs) {
    const a = median(timings.get(ours) ?? [Number.NaN]);
    const b = median(timings.get(peer) ?? [Number.NaN]);
    console.log(`${ours}: ${a.toFixed(1)} ms; ${peer}: ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(3)}×`);
  }
});
