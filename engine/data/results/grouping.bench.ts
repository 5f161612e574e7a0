/*
 * Times two ways of grouping the same 100,000 rows by region and then by product, with six totals
 * for each group. One runs records of variants through groupByKey and accumulators; the other runs
 * plain row objects through a Map and a reduce. Rows and records are built once when the module
 * loads, outside the timed calls. In each run a row is aggregated twice, in its region and in its
 * product group.
 */
import { bench, describe } from "vitest";
import { createVariant, Record, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { groupByKey } from "../content/group-by-key.ts";

// 100,000 sales rows: 20 regions, 50 products within each, an amount and a customer number.
let seed = 11;
/**
 * The fixed seed gives the same rows on each run. The product stays below 2^53, so the remainder
 * is exact, and it never reaches 0, so results lie strictly between 0 and 1. The first step is 11
 * * 16807 = 184877, about 0.000086 after the division, which gives Region 0.
 */
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const rows = Array.from({ length: 100_000 }, () => ({
  region: `Region ${Math.floor(random() * 20)}`,
  product: `Product ${Math.floor(random() * 50)}`,
  amount: Math.round(random() * 100_000) / 100,
  customer: Math.floor(random() * 5_000),
}));
const fieldIndex = { Region: 0, Product: 1, Amount: 2, Customer: 3 };
const records = rows.map(
  (row, i) =>
    new Record(i, fieldIndex, [
      createVariant(row.region),
      createVariant(row.product),
      createVariant(row.amount),
      createVariant(row.customer),
    ]),
);

/**
 * CountDistinct must stay last: aggregate feeds the first five accumulators the amount and the
 * sixth the customer number.
 */
const functions = ["Sum", "Avg", "Count", "Min", "Max", "CountDistinct"] as const;

// One scope's six accumulators fed with every record of the scope.
function aggregate(scope: readonly Record[]): Variant[] {
  const accumulators: AggregateAccumulator[] = functions.map((fn) => AggregateFactory(fn));
  // One argument array serves all the records, its element replaced before each round of calls, so
  // an accumulator that kept the array would see later values.
  const amount: Variant[] = [createVariant(null)];
  const customer: Variant[] = [createVariant(null)];
  for (const record of scope) {
    amount[0] = record.data[2]!;
    customer[0] = record.data[3]!;
    for (let i = 0; i < 5; i++) accumulators[i]!.Accumulate(amount);
    accumulators[5]!.Accumulate(customer);
  }
  return accumulators.map((accumulator) => accumulator.GetValue());
}

function groupedByAccumulators(): number {
  let scopes = 0;
  for (const [, regionRecords] of groupByKey(records, (record) => record.data[0]!.Value)) {
    aggregate(regionRecords);
    scopes++;
    for (const [, productRecords] of groupByKey(regionRecords, (record) => record.data[1]!.Value)) {
      aggregate(productRecords);
      scopes++;
    }
  }
  return scopes;
}

interface Totals {
  sum: number;
  count: number;
  min: number;
  max: number;
  customers: Set<number>;
}

function totalsOf(scope: readonly Row[]): Totals & { avg: number; distinct: number } {
  // The infinities give way to the first amount: 5 and then 3 leave min 3 and max 5. The groups
  // passed here hold at least one row, so the average does not divide by zero.
  const totals = scope.reduce<Totals>(
    (t, row) => {
      t.sum += row.amount;
      t.count++;
      t.min = Math.min(t.min, row.amount);
      t.max = Math.max(t.max, row.amount);
      t.customers.add(row.customer);
      return t;
    },
    { sum: 0, count: 0, min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY, customers: new Set() },
  );
  return { ...totals, avg: totals.sum / totals.count, distinct: totals.customers.size };
}

type Row = (typeof rows)[number];

function groupRows(list: readonly Row[], key: (row: Row) => string): Map<string, Row[]> {
  const groups = new Map<string, Row[]>();
  for (const row of list) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

function groupedByPlainMaps(): number {
  let scopes = 0;
  for (const regionRows of groupRows(rows, (row) => row.region).values()) {
    totalsOf(regionRows);
    scopes++;
    for (const productRows of groupRows(regionRows, (row) => row.product).values()) {
      totalsOf(productRows);
      scopes++;
    }
  }
  return scopes;
}

describe("group 100,000 records two levels deep with six aggregates", () => {
  bench("groupByKey and accumulators over records of variants", () => {
    groupedByAccumulators();
  });
  bench("plain JavaScript Map and reduce over plain objects", () => {
    groupedByPlainMaps();
  });
});
