/*
 * Times one job, two grouping levels with three aggregates over the same generated rows, in the
 * query under test, d3-array and arquero. Each contender runs inside a wrapper that records its
 * own elapsed milliseconds by name, and once all have run the medians are printed from those
 * lists. The source, options and arquero table are built once beforehand, so their cost stays out
 * of the timings.
 */
import * as aq from "arquero";
import { rollups } from "d3-array";
import { afterAll, bench, describe } from "vitest";
import { Aggregate } from "#chart/options";
import { median } from "#test/support/bench-samples.ts";
import { aggregate, groupBy, source } from "./testing-sources.fixture.ts";

// 100,000 rows of 10 regions, 12 months and 50 products, grouped by region and then month, with
// Sum, Count and First at both levels. The closing table shows the median of 20 runs.
const COUNT = 100_000;
/**
 * Remainders of i make the same rows on every run. Region number and month index share their
 * parity, so 60 of the 120 possible pairs occur.
 */
const rows = Array.from({ length: COUNT }, (_, i) => ({
  Region: `Region ${(i * 7) % 10}`,
  Month: ((i * 13) % 12) + 1,
  Product: `Product ${(i * 31) % 50}`,
  Sales: (i * 7919) % 1000,
}));
const data = source(rows);
const options = {
  groups: [groupBy(data, "Region"), groupBy(data, "Month")],
  aggregates: [
    aggregate(data, Aggregate.Sum, "Sales"),
    aggregate(data, Aggregate.Count, "Sales"),
    aggregate(data, Aggregate.First, "Product"),
  ],
};
const table = aq.from(rows);

const timings = new Map<string, number[]>();
/**
 * Takes in every run's result, so that the measured work has a visible use and cannot be dropped
 * as dead code.
 */
let sink = 0;

function timed(name: string, run: () => number): () => void {
  return () => {
    const start = performance.now();
    sink += run();
    const list = timings.get(name) ?? [];
    list.push(performance.now() - start);
    timings.set(name, list);
  };
}

afterAll(() => {
  const lines = [...timings].map(
    ([name, list]) => `${name.padEnd(28)} ${median(list).toFixed(1)} ms (median of ${list.length})`,
  );
  console.log(`\n${lines.join("\n")}\n(checksum ${sink})`);
});

const summary = (group: readonly (typeof rows)[number][]) => {
  let sum = 0;
  for (const row of group) sum += row.Sales;
  return { sum, count: group.length, first: group[0]!.Product };
};

describe("two grouping levels over 100,000 rows", () => {
  const settings = { iterations: 20, time: 0, warmupIterations: 2 };
  bench(
    "_ItemsQuery",
    timed("_ItemsQuery", () => {
      const result = data
        ._getDataSourceDefinition()
        ._buildQuery(data)!
        .groupBy(options.groups)
        .aggregate(options.aggregates)
        .query();
      return result.groups.length;
    }),
    settings,
  );
  bench(
    "d3-array rollups",
    timed("d3-array rollups", () => {
      // A rollup reduces only its innermost groups, so the region totals need a pass of their own
      // beside the nested one.
      const top = rollups(rows, summary, (row) => row.Region);
      const nested = rollups(
        rows,
        summary,
        (row) => row.Region,
        (row) => row.Month,
      );
      return top.length + nested.length;
    }),
    settings,
  );
  bench(
    "arquero groupby rollup",
    timed("arquero groupby rollup", () => {
      const values = { sum: aq.op.sum("Sales"), count: aq.op.count(), first: aq.op.any("Product") };
      const top = table.groupby("Region").rollup(values);
      const nested = table.groupby("Region", "Month").rollup(values);
      return top.numRows() + nested.numRows();
    }),
    settings,
  );
});
