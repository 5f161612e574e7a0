import { afterAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type { connectStringWorkload } from "./connection-string-workload.fixture.ts";

// A "jsondata=" connect string read into its pairs by the slicing reader: over 100,000 records
// beside JSON.parse of the data it carries, and over 500 beside the former reader by character
// (whose growing pair stalls the process over larger ones); and, for a reader that needs the data
// parsed, read whole with its parse handed on beside the slicing reader and a parse after it. All
// run from one bundle.
const { connectStringWorkload: workload } = loadBundled<{
  connectStringWorkload: typeof connectStringWorkload;
}>(new URL("./connection-string-workload.fixture.ts", import.meta.url));
const large = workload(100_000);
const small = workload(500);
const { timed: sampled, median } = benchSamples();
const runs = { iterations: 7, time: 0, warmupIterations: 1 };

// A pass that must read all of the embedded data.
const timed = (name: string, run: () => number, expected: number) =>
  sampled(name, () => {
    const length = run();
    if (length !== expected) throw new Error(`${name} read ${length} characters`);
  });

const pairs = [
  [
    `slicing reader, ${large.megabytes.toFixed(1)} MB`,
    large.slicing,
    `JSON.parse of its data`,
    large.parse,
    large,
  ],
  [
    `read with its data parsed whole, ${large.megabytes.toFixed(1)} MB`,
    large.handedOn,
    `slicing reader, then JSON.parse of its data`,
    large.slicingThenParse,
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

afterAll(() => {
  for (const [ours, , peer] of pairs) {
    const a = median(ours);
    const b = median(peer);
    console.log(`${ours}: ${a.toFixed(1)} ms; ${peer}: ${b.toFixed(1)} ms; ratio ${(a / b).toFixed(3)}×`);
  }
});
