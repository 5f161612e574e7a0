/*
 * Times two CSV readers over the same generated rows and prints their speeds side by side. Each
 * benchmark body is wrapped by `timed`, which appends elapsed milliseconds to a shared map under a
 * name; after all benchmarks have run, `afterAll` looks the lists up by that name and compares
 * medians. The names given to `report` must therefore equal those given to `timed`.
 */
import Papa from "papaparse";
import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { csvRowReader, parseCsvText, readCsvOptions } from "./csv-reader.ts";

// 200,000 rows of about 110 bytes, some 22 MB: names, a qualified note with separators in it,
// whole and decimal numbers. Made here rather than stored.
const ROWS = 200_000;
function makeText(header: string): string {
  const lines = [header];
  for (let i = 0; i < ROWS; i++) {
    // Row 1, for example, is `1,Customer number 1,Osaka,37.50,"Deliver to the back door, ring
    // twice",1,2026-02-01`.
    lines.push(
      `${i},Customer number ${i % 977},${["Lisbon", "Osaka", "Quito", "Accra"][i % 4]},${((i * 37.5) % 10_000).toFixed(2)},` +
        `"Deliver to the back door, ring twice",${i % 13},2026-${String((i % 12) + 1).padStart(2, "0")}-01`,
    );
  }
  return `${lines.join("\n")}\n`;
}

const plain = makeText("id,customer,city,amount,note,boxes,placed");
const typed = makeText("id[Int32],customer,city,amount[Double],note,boxes[Int32],placed");
const megabytes = Buffer.byteLength(plain) / 1e6;
const timings = new Map<string, number[]>();
const once = { iterations: 5, time: 0, warmupIterations: 1 };

function timed(name: string, run: () => number): () => void {
  return () => {
    const start = performance.now();
    const rows = run();
    const list = timings.get(name) ?? [];
    list.push(performance.now() - start);
    timings.set(name, list);
    // Text runs count the header as a row, giving ROWS + 1; runs that consume the header give
    // ROWS. Any other count means the reader split the text differently, so its time would not be
    // comparable.
    if (rows !== ROWS + 1 && rows !== ROWS) throw new Error(`${name} read ${rows} rows`);
  };
}

describe(`reading ${megabytes.toFixed(1)} MB of CSV, ${ROWS} rows`, () => {
  bench(
    "CSV reader, text rows",
    timed("CSV reader, text rows", () => {
      let count = 0;
      for (const _ of parseCsvText(plain)) count++;
      return count;
    }),
    once,
  );
  bench(
    "papaparse, text rows",
    timed("papaparse, text rows", () => Papa.parse<string[]>(plain, { skipEmptyLines: true }).data.length),
    once,
  );
  bench(
    "CSV reader, typed rows with header",
    timed("CSV reader, typed rows with header", () => {
      let count = 0;
      // The records are parsed lazily, so without walking them only the header would be read and
      // timed.
      for (const _ of csvRowReader([], readCsvOptions({ hasheaders: "true" }))(typed).records) count++;
      return count;
    }),
    once,
  );
  bench(
    "papaparse, typed rows with header",
    timed(
      "papaparse, typed rows with header",
      () => Papa.parse(plain, { header: true, dynamicTyping: true, skipEmptyLines: true }).data.length,
    ),
    once,
  );
});

afterAll(() => {
  // The ratio divides our time by the peer's, so 0.50× means ours took half as long.
  const report = (ours: string, peer: string) => {
    const a = median(timings.get(ours) ?? [Number.NaN]);
    const b = median(timings.get(peer) ?? [Number.NaN]);
    console.log(
      `${ours}: ${(megabytes / (a / 1000)).toFixed(1)} MB/s; ${peer}: ${(megabytes / (b / 1000)).toFixed(1)} MB/s; ratio ${(a / b).toFixed(2)}×`,
    );
  };
  report("CSV reader, text rows", "papaparse, text rows");
  report("CSV reader, typed rows with header", "papaparse, typed rows with header");
});
