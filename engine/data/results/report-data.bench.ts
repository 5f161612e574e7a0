/*
 * Times how long a grouped report takes to build and read whole, and samples how much heap it
 * uses. Each run of buildAndRead appends its time to times and updates peak and sink, which
 * afterAll prints once the runs are over.
 */
import { afterAll, bench, describe } from "vitest";
import { createVariant, Record } from "#engine/expressions";
import { ContentMakers, type ListRegion } from "../content/data-content.ts";
import type { DataList } from "../content/data-tree.ts";
import { contextOver, groupedList, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

// The data of 100,000 records in two group levels (20 regions × 50 cities) with Sum, Avg, CountDistinct,
// Median, RunningValue and Previous in every group, read whole.
const count = 100_000;
const names = { Region: 0, City: 1, Customer: 2, Amount: 3 };
/**
 * Each block of 32 records has one city and covers all 20 regions, so each of the 1,000 region and
 * city pairs occurs. Record 1000, for example, falls in R0 and, as 1000 >> 5 is 31, in C31.
 */
const records = Array.from(
  { length: count },
  (_, i) =>
    new Record(i, names, [
      createVariant(`R${i % 20}`),
      createVariant(`C${(i >> 5) % 50}`),
      createVariant(i % 997),
      createVariant((i * 7919) % 1000),
    ]),
);
const aggregates = [
  "=Sum(Fields!Amount.Value)",
  "=Avg(Fields!Amount.Value)",
  "=CountDistinct(Fields!Customer.Value)",
  "=Median(Fields!Amount.Value)",
  "=RunningValue(Fields!Amount.Value, Sum, Nothing)",
  "=Previous(Sum(Fields!Amount.Value))",
];
const { Makers } = ContentMakers;
const byField = (name: string, fields: string[], regions: ListRegion[]) =>
  groupedList(
    name,
    Makers.Group(name, [`=Fields!${name}.Value`]),
    Makers.Content([`=Fields!${name}.Value`, ...fields], regions),
  );
const query = reportOver(
  "D",
  [byField("Region", aggregates, [byField("City", aggregates, [])])],
  ["=Sum(Fields!Amount.Value)"],
);
const context = contextOver({ D: records }, "D");

const times: number[] = [];
let peak = 0;
let sink = 0;

function sampleHeap(): void {
  // This keeps the highest of the samples, not of the moments between them.
  peak = Math.max(peak, process.memoryUsage().heapUsed);
}

function buildAndRead(): void {
  const start = performance.now();
  const build = buildReportData(query, context);
  sampleHeap();
  const regions = build.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList;
  // Groups are read inside the timed span, so values made on reading count too; adding up their
  // lengths uses what was read.
  for (const region of regions.Groups) {
    for (const city of (region.Regions[0] as DataList).Groups) sink += city["@"].length;
    sampleHeap();
  }
  times.push(performance.now() - start);
}

describe("report data of 100,000 records in two group levels", () => {
  bench("buildReportData and read every group", buildAndRead, { iterations: 5, warmupIterations: 1 });
});

afterAll(() => {
  // Without a run there is no best time: Math.min() of nothing is Infinity.
  if (times.length === 0) return;
  const best = Math.min(...times);
  console.log(
    `report data, 100,000 records, 20 × 50 groups: best ${best.toFixed(0)} ms, peak heap ${(peak / 2 ** 20).toFixed(0)} MiB (${sink} values read)`,
  );
});
