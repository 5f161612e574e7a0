/*
 * Times number and date formatting against Intl, d3-format and date-fns on the same precomputed
 * inputs. A bench body made by timed walks the whole index range and adds its elapsed time to a
 * shared map; once the benches finish, the afterAll hook turns that map into a table of average
 * cost per call. The Intl and d3 formatters are built outside the timed loops, so their setup is
 * not measured.
 */
import { format as d3Format } from "d3-format";
import { format as dateFnsFormat } from "date-fns";
import { afterAll, bench, describe } from "vitest";
import { _Globalize } from "./globalize.ts";

// Each run formats the same 100,000 values; the closing table shows microseconds per call.
const COUNT = 100_000;
/**
 * Computed from the index alone, so repeated runs see the same numbers. The remainder spreads them
 * between -1,000,000 and 1,000,000, and i / 7 adds at most about 14,286.
 */
const values = Array.from({ length: COUNT }, (_, i) => ((i * 7919.123457) % 2_000_000) - 1_000_000 + i / 7);
const dates = Array.from({ length: COUNT }, (_, i) => new Date(Date.UTC(2024, 0, 1) + i * 37_003_571));

const timings = new Map<string, { total: number; runs: number }>();
/**
 * Summing the text lengths and printing the sum keeps the results in use, so the engine cannot
 * discard the format calls.
 */
let sink = 0;

/**
 * The name keys the shared totals, so two benches with one name would be averaged together; the d3
 * labels therefore add the pattern they are compared with.
 */
function timed(name: string, format: (index: number) => string): () => void {
  return () => {
    const start = performance.now();
    for (let i = 0; i < COUNT; i++) sink += format(i).length;
    const entry = timings.get(name) ?? { total: 0, runs: 0 };
    entry.total += performance.now() - start;
    entry.runs++;
    timings.set(name, entry);
  };
}

const options = { iterations: 5, time: 0 };

afterAll(() => {
  // Totals are in milliseconds: 250 ms over 5 runs is 250,000 µs across 500,000 calls, shown as
  // 0.500.
  const rows = [...timings].map(
    ([name, { total, runs }]) =>
      `${name.padEnd(44)} ${((total * 1000) / (runs * COUNT)).toFixed(3)} µs per call`,
  );
  console.log(`\n${rows.join("\n")}\n(checksum ${sink})`);
});

describe('"n2" (grouped, two decimals)', () => {
  const intl = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const d3 = d3Format(",.2f");
  bench(
    "_Globalize n2",
    timed("_Globalize n2", (i) => _Globalize._format(values[i], "n2", true)),
    options,
  );
  bench(
    "Intl.NumberFormat (cached)",
    timed("Intl.NumberFormat n2", (i) => intl.format(values[i])),
    options,
  );
  bench(
    "d3-format ,.2f",
    timed("d3-format ,.2f (for n2)", (i) => d3(values[i])),
    options,
  );
});

describe('"#,##0.00" (custom pattern)', () => {
  const intl = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const d3 = d3Format(",.2f");
  bench(
    "_Globalize #,##0.00",
    timed("_Globalize #,##0.00", (i) => _Globalize._format(values[i], "#,##0.00", true)),
    options,
  );
  bench(
    "Intl.NumberFormat (cached)",
    timed("Intl.NumberFormat #,##0.00", (i) => intl.format(values[i])),
    options,
  );
  bench(
    "d3-format ,.2f",
    timed("d3-format ,.2f (for #,##0.00)", (i) => d3(values[i])),
    options,
  );
});

// Only speed is compared, as the exponent styles differ: for 1234, Intl writes 1.2E3 and d3 writes
// 1.2e+3.
describe('"0.0E+00" (scientific)', () => {
  const intl = new Intl.NumberFormat("en-US", {
    notation: "scientific",
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  const d3 = d3Format(".1e");
  bench(
    "_Globalize 0.0E+00",
    timed("_Globalize 0.0E+00", (i) => _Globalize._format(values[i], "0.0E+00", true)),
    options,
  );
  bench(
    "Intl.NumberFormat (cached)",
    timed("Intl.NumberFormat scientific", (i) => intl.format(values[i])),
    options,
  );
  bench(
    "d3-format .1e",
    timed("d3-format .1e", (i) => d3(values[i])),
    options,
  );
});

describe('"yyyy-MM-dd HH:mm:ss" (local date)', () => {
  bench(
    "_Globalize yyyy-MM-dd HH:mm:ss",
    timed("_Globalize yyyy-MM-dd HH:mm:ss", (i) => _Globalize._format(dates[i], "yyyy-MM-dd HH:mm:ss")),
    options,
  );
  bench(
    "date-fns format",
    timed("date-fns format yyyy-MM-dd HH:mm:ss", (i) => dateFnsFormat(dates[i], "yyyy-MM-dd HH:mm:ss")),
    options,
  );
});
