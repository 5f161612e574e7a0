import { bench, describe } from "vitest";
import { loadBundled } from "#test/support/node-bundle.ts";
import type { expressionWorkload } from "./expression-workload.fixture.ts";

// One compiled IIF over 1,000,000 records, beside hand-written closures doing the same arithmetic:
// one over the same records of Variants (the fair peer), one over plain rows. All three run from
// one bundle, as the application runs them.
const count = 1_000_000;
const { expressionWorkload: workload } = loadBundled<{ expressionWorkload: typeof expressionWorkload }>(
  new URL("./expression-workload.fixture.ts", import.meta.url),
);
const passes = workload(count);

const rates: { [name: string]: number[] } = { expression: [], record: [], plain: [] };
let sink = 0;
let reported = false;

function timed(name: "expression" | "record" | "plain"): () => void {
  return () => {
    const start = performance.now();
    sink += passes[name]();
    rates[name]!.push(count / ((performance.now() - start) / 1000));
  };
}

function median(name: string): number {
  const list = [...rates[name]!].sort((a, b) => a - b);
  return list[Math.floor(list.length / 2)]!;
}

// The figures side by side, once the last task has run.
function report(): void {
  // The first teardown follows the warm-up; the figures are printed once, after the measured runs.
  if (reported || rates.plain!.length < 5) return;
  reported = true;
  const expression = median("expression");
  const record = median("record");
  const plain = median("plain");
  const format = (n: number) => Math.round(n).toLocaleString("en-US");
  process.stdout.write(
    `evaluations per second: compiled expression ${format(expression)}, closure over the same records ${format(record)} ` +
      `(ratio ${(record / expression).toFixed(2)}×), closure over plain rows ${format(plain)} ` +
      `(ratio ${(plain / expression).toFixed(1)}×) (checksum ${sink > 0 ? "ok" : "?"})\n`,
  );
}

describe("evaluate over 1,000,000 records", () => {
  bench("compiled expression", timed("expression"), { iterations: 7, time: 0 });
  bench("closure over the same records", timed("record"), { iterations: 7, time: 0 });
  bench("plain JavaScript closure", timed("plain"), { iterations: 7, time: 0, teardown: report });
});
