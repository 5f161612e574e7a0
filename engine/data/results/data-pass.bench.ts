import * as aq from "arquero";
import { afterAll, bench, describe } from "vitest";
import { createVariant, Record } from "#engine/expressions";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { ContentMakers } from "../content/data-content.ts";
import type { DataList } from "../content/data-tree.ts";
import { groupByKey } from "../content/group-by-key.ts";
import { contextOver, groupedList, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

// 1,000,000 rows grouped by a text key of 1,000 values, with Sum and Avg per group and a grand Sum:
// the report's data pass over records of Variants beside arquero's rollup over its own columns,
// and groupByKey with a Sum per group beside a plain Map loop.
const count = 1_000_000;
const keys = Array.from({ length: count }, (_, i) => `Customer ${(i * 7919) % 1000}`);
const amounts = Array.from({ length: count }, (_, i) => ((i * 104_729) % 100_000) / 100);
const names = { Customer: 0, Amount: 1 };
const records = keys.map((key, i) => new Record(i, names, [createVariant(key), createVariant(amounts[i])]));

const { Makers } = ContentMakers;
const query = reportOver(
  "D",
  [
    groupedList(
      "Customer",
      Makers.Group("Customer", ["=Fields!Customer.Value"]),
      Makers.Content(["=Sum(Fields!Amount.Value)", "=Avg(Fields!Amount.Value)"], []),
    ),
  ],
  ["=Sum(Fields!Amount.Value)"],
);
const context = contextOver({ D: records }, "D");
const table = aq.table({ customer: keys, amount: amounts });

const times = new Map<string, number[]>();
let sink = 0;
const runs = { iterations: 5, time: 0, warmupIterations: 1 };

function timed(name: string, run: () => number): () => void {
  return () => {
    const start = performance.now();
    sink += run();
    const list = times.get(name) ?? [];
    list.push(performance.now() - start);
    times.set(name, list);
  };
}

describe("a data pass over 1,000,000 rows in 1,000 groups", () => {
  bench(
    "buildReportData, Sum and Avg per group and a grand Sum",
    timed("data pass", () => {
      const data = buildReportData(query, context);
      const set = data.DataTree.Data.Regions[0]!.Scope;
      let groups = 0;
      for (const group of (set.Regions[0] as DataList).Groups) groups += group["@"].length > 0 ? 1 : 0;
      return groups + (set["@"][0]!.Value as number);
    }),
    runs,
  );
  bench(
    "arquero rollup, sum and mean per group and a grand sum",
    timed("arquero", () => {
      const rolled = table
        .groupby("customer")
        .rollup({ sum: aq.op.sum("amount"), avg: aq.op.mean("amount") });
      const total = table.rollup({ sum: aq.op.sum("amount") }).get("sum", 0) as number;
      return rolled.numRows() + total;
    }),
    runs,
  );
  bench(
    "groupByKey and a Sum accumulator per group",
    timed("groupByKey", () => {
      let groups = 0;
      for (const [, members] of groupByKey(records, (record) => record.data[0]!.Value)) {
        const sum = AggregateFactory("Sum");
        for (const record of members) sum.Accumulate([record.data[1]!]);
        groups += sum.GetValue().Value === null ? 0 : 1;
      }
      return groups;
    }),
    runs,
  );
  bench(
    "Median accumulator over 1,000,000 amounts",
    timed("Median", () => {
      const median = AggregateFactory("Median");
      const one = [records[0]!.data[1]!];
      for (const record of records) {
        one[0] = record.data[1]!;
        median.Accumulate(one);
      }
      return median.GetValue().Value as number;
    }),
    runs,
  );
  bench(
    "Float64Array of the amounts, sorted",
    timed("typed-array sort", () => {
      const sorted = Float64Array.from(amounts).sort();
      return sorted[count >> 1]!;
    }),
    runs,
  );
  bench(
    "a plain Map loop summing per key",
    timed("Map loop", () => {
      const sums = new Map<string, number>();
      for (let i = 0; i < count; i++) sums.set(keys[i]!, (sums.get(keys[i]!) ?? 0) + amounts[i]!);
      return sums.size;
    }),
    runs,
  );
});

const median = (list: readonly number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

afterAll(() => {
  const line = (ours: string, peer: string) => {
    const a = median(times.get(ours) ?? [Number.NaN]);
    const b = median(times.get(peer) ?? [Number.NaN]);
    console.log(`${ours}: ${a.toFixed(0)} ms; ${peer}: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`);
  };
  line("data pass", "arquero");
  line("groupByKey", "Map loop");
  line("Median", "typed-array sort");
  if (sink === 0) console.log("nothing was computed");
});
