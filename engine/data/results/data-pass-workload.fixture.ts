// The data-pass benchmark's work, run from one bundle: the report's data pass over records of
// Variants beside arquero's rollup over its own columns, groupByKey with a Sum per group beside a
// plain Map loop, and Median beside a sorted Float64Array.
import * as aq from "arquero";
import { createVariant, Record } from "#engine/expressions";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { ContentMakers } from "../content/data-content.ts";
import type { DataList } from "../content/data-tree.ts";
import { groupByKey } from "../content/group-by-key.ts";
import { contextOver, groupedList, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

/** The passes over `count` rows grouped by a text key of `keyCount` values; each returns a checksum. */
export function dataPassWorkload(count: number, keyCount: number) {
  // The multiplier scatters neighbouring rows over the keys instead of leaving them in runs: with
  // 1,000 keys the numbers go 0, 919, 838.
  const keys = Array.from({ length: count }, (_, i) => `Customer ${(i * 7919) % keyCount}`);
  // Amounts repeat without randomness and stay from 0 to 999.99; row 1 gives 4729 / 100 = 47.29.
  const amounts = Array.from({ length: count }, (_, i) => ((i * 104_729) % 100_000) / 100);
  const names = { Customer: 0, Amount: 1 };
  // Key and amount sit at data[0] and data[1], where the accumulator passes below read them
  // directly.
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
  // Like the records, the table is built once here, so a pass does not include making its input.
  const table = aq.table({ customer: keys, amount: amounts });
  return {
    dataPass(): number {
      const data = buildReportData(query, context);
      const set = data.DataTree.Data.Regions[0]!.Scope;
      let groups = 0;
      for (const group of (set.Regions[0] as DataList).Groups) groups += group["@"].length > 0 ? 1 : 0;
      // The checksum is the number of groups with values plus the grand Sum.
      return groups + (set["@"][0]!.Value as number);
    },
    arquero(): number {
      const rolled = table
        .groupby("customer")
        .rollup({ sum: aq.op.sum("amount"), avg: aq.op.mean("amount") });
      // The grand total needs its own rollup over the ungrouped table, since the grouped one
      // yields a row per key.
      const total = table.rollup({ sum: aq.op.sum("amount") }).get("sum", 0) as number;
      return rolled.numRows() + total;
    },
    groupByKey(): number {
      let groups = 0;
      // One argument array is refilled for each record, sparing an allocation per row; this holds
      // only while Accumulate keeps no reference to it. Reading records[0] needs a count of at
      // least 1.
      const one = [records[0]!.data[1]!];
      for (const [, members] of groupByKey(records, (record) => record.data[0]!.Value)) {
        const sum = AggregateFactory("Sum");
        for (const record of members) {
          one[0] = record.data[1]!;
          sum.Accumulate(one);
        }
        groups += sum.GetValue().Value === null ? 0 : 1;
      }
      return groups;
    },
    mapLoop(): number {
      const sums = new Map<string, number>();
      for (let i = 0; i < count; i++) sums.set(keys[i]!, (sums.get(keys[i]!) ?? 0) + amounts[i]!);
      return sums.size;
    },
    median(): number {
      const median = AggregateFactory("Median");
      const one = [records[0]!.data[1]!];
      for (const record of records) {
        one[0] = record.data[1]!;
        median.Accumulate(one);
      }
      return median.GetValue().Value as number;
    },
    typedSort(): number {
      // The copy matters: `amounts` also feeds the other passes, and sort works in place. Typed
      // arrays sort numerically without a comparator. For an even count the index picks the upper
      // middle value, 500,000 of 1,000,000.
      return Float64Array.from(amounts).sort()[count >> 1]!;
    },
  };
}
