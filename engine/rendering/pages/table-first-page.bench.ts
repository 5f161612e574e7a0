import { afterAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type * as Workload from "./table-report-workload.fixture.ts";

// The first page of an eight-column table report over 100,000 embedded records, beside JSON.parse
// of those records plus the first page of the same report over 1,000: the first page should cost
// what reading the data costs, not what the whole data pass costs. All from one bundle.
const { tableReport, tableRecords, firstPage } = loadBundled<typeof Workload>(
  new URL("./table-report-workload.fixture.ts", import.meta.url),
);
const largeRecords = tableRecords(100_000);
const largeText = JSON.stringify(largeRecords);
const large = tableReport(largeRecords);
const totalled = tableReport(largeRecords, true);
const small = tableReport(tableRecords(1_000));
const { timed, median } = benchSamples();
const runs = { iterations: 5, time: 0, warmupIterations: 1 };
const OURS = "first page over 100,000 records";
const TOTALLED = "first page over 100,000 records, a grand total in its header";
const PEER = "JSON.parse of the 100,000 records + first page over 1,000";

describe("the table report's first page", () => {
  bench(
    OURS,
    timed(OURS, () => firstPage(large)),
    runs,
  );
  bench(
    TOTALLED,
    timed(TOTALLED, () => firstPage(totalled)),
    runs,
  );
  bench(
    PEER,
    timed(PEER, async () => {
      JSON.parse(largeText);
      await firstPage(small);
    }),
    runs,
  );
});

afterAll(() => {
  const a = median(OURS);
  const b = median(PEER);
  const t = median(TOTALLED);
  console.log(`${OURS}: ${a.toFixed(0)} ms; ${PEER}: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`);
  console.log(`${TOTALLED}: ${t.toFixed(0)} ms; ratio ${(t / b).toFixed(2)}× the same peer`);
});
