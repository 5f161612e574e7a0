/*
 * Measures how many records per second compiled expressions evaluate, beside hand-written closures
 * that do the same arithmetic. Each timed pass runs over all records and adds one rate to a shared
 * table, from which medians and ratios are printed. The first group prints from the teardown of
 * its last task; the second, which can also run inside a browser page, prints when the whole file
 * is done.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { launchChromium } from "#test/support/browser.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import type { expressionWorkload } from "./expression-workload.fixture.ts";

// One compiled IIF over 1,000,000 records, beside hand-written closures doing the same arithmetic:
// one over the same records of Variants (the fair peer), one over plain rows. All three run from
// one bundle, as the application runs them. Then `IIF(a > 10, b * 2, 0)` beside its closure, in
// Node and in Chromium (with TESSARO_CHROMIUM), the same bundle in each.
const count = 1_000_000;
const { expressionWorkload: workload } = loadBundled<{ expressionWorkload: typeof expressionWorkload }>(
  new URL("./expression-workload.fixture.ts", import.meta.url),
);
/**
 * The records are built once here, so no timed pass pays for them.
 */
const passes = workload(count);

const rates: { [name: string]: number[] } = {
  expression: [],
  record: [],
  plain: [],
  scaled: [],
  scaledRecord: [],
  chromiumScaled: [],
  chromiumScaledRecord: [],
};
/**
 * Takes the sum of the passes run in Node and is read in the printed checksum, so the engine
 * cannot drop their work as unused.
 */
let sink = 0;
let reported = false;

/**
 * The returned task turns one pass into a rate: 1,000,000 records in 50 ms give 20,000,000 per
 * second.
 */
function timed(name: "expression" | "record" | "plain" | "scaled" | "scaledRecord"): () => void {
  return () => {
    const start = performance.now();
    sink += passes[name]();
    rates[name]!.push(count / ((performance.now() - start) / 1000));
  };
}

/**
 * A median keeps a single slow pass, such as one hit by garbage collection, from moving the
 * figure.
 */
function medianRate(name: string): number {
  return median(rates[name]!);
}

// The figures side by side, once the last task has run.
function report(): void {
  // The first teardown follows the warm-up; the figures are printed once, after the measured runs.
  if (reported || rates.plain!.length < 5) return;
  reported = true;
  const expression = medianRate("expression");
  const record = medianRate("record");
  const plain = medianRate("plain");
  const format = (n: number) => Math.round(n).toLocaleString("en-US");
  // Each ratio divides the closure's rate by the expression's, so 2.00× means the compiled
  // expression takes twice as long per record.
  process.stdout.write(
    `evaluations per second: compiled expression ${format(expression)}, closure over the same records ${format(record)} ` +
      `(ratio ${(record / expression).toFixed(2)}×), closure over plain rows ${format(plain)} ` +
      `(ratio ${(plain / expression).toFixed(1)}×) (checksum ${sink > 0 ? "ok" : "?"})\n`,
  );
}

describe("evaluate over 1,000,000 records", () => {
  // With `time: 0` the iteration count alone decides how long a task is measured.
  bench("compiled expression", timed("expression"), { iterations: 7, time: 0 });
  bench("closure over the same records", timed("record"), { iterations: 7, time: 0 });
  // The report hangs on the last task because it needs the rates of all three.
  bench("plain JavaScript closure", timed("plain"), { iterations: 7, time: 0, teardown: report });
});

let browser: Browser | undefined;
let page: Page | undefined;

// Without the variable `page` stays undefined, and the Chromium tasks return without adding a
// rate.
beforeAll(async () => {
  if (!process.env.TESSARO_CHROMIUM) {
    console.log("Chromium expression figures skipped: set TESSARO_CHROMIUM");
    return;
  }
  browser = await launchChromium();
  page = await browser.newPage();
  // The page builds its own records from the count written into the script. `pass` reads the clock
  // inside the page, so the round trip between Node and the browser stays out of the figure.
  const script = await bundleForPage({
    contents: `
      import { expressionWorkload } from "./expression-workload.fixture.ts";
      const passes = expressionWorkload(${count});
      window.pass = (name) => { const start = performance.now(); passes[name](); return performance.now() - start; };`,
    resolveDir: import.meta.dirname,
  });
  await page.addScriptTag({ content: script });
});

afterAll(async () => {
  await browser?.close();
  const format = (n: number) => Math.round(n).toLocaleString("en-US");
  const pairs = [
    ["Node", "scaled", "scaledRecord"],
    ["Chromium", "chromiumScaled", "chromiumScaledRecord"],
  ] as const;
  for (const [where, ours, peer] of pairs) {
    // A pair that never ran has no rates to take a median of, as when Chromium is skipped.
    if (rates[ours]!.length === 0) continue;
    const a = medianRate(ours);
    const b = medianRate(peer);
    process.stdout.write(
      `${where}, IIF(a > 10, b * 2, 0) evaluations per second: compiled ${format(a)}, closure over the same records ${format(b)} (ratio ${(b / a).toFixed(2)}×)\n`,
    );
  }
});

function timedInPage(name: "scaled" | "scaledRecord"): () => Promise<void> {
  const key = name === "scaled" ? "chromiumScaled" : "chromiumScaledRecord";
  return async () => {
    if (page === undefined) return;
    const ms = await page.evaluate(
      (pass) => (window as unknown as { pass(p: string): number }).pass(pass),
      name,
    );
    rates[key]!.push(count / (ms / 1000));
  };
}

describe("IIF(a > 10, b * 2, 0) over 1,000,000 records", () => {
  bench("compiled expression, Node", timed("scaled"), { iterations: 7, time: 0 });
  bench("closure over the same records, Node", timed("scaledRecord"), { iterations: 7, time: 0 });
  bench("compiled expression, Chromium", timedInPage("scaled"), { iterations: 7, time: 0 });
  bench("closure over the same records, Chromium", timedInPage("scaledRecord"), { iterations: 7, time: 0 });
});
