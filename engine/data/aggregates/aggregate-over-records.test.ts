/*
 * Checks direct aggregate evaluation on four small records, first in a lone context and then in
 * child contexts that share a parent. The shared case counts argument reads to show when a result
 * comes from the parent's cache.
 */
import { describe, expect, it } from "vitest";
import { createVariant, NullVariant, Record, type Variant } from "#engine/expressions";
import {
  type AggregatePassContext,
  evaluateAggregateOverRecords,
  type RecordArgument,
} from "./aggregate-over-records.ts";

const v = (x: unknown): Variant => createVariant(x);
const index = { Amount: 0, Key: 1 };
/**
 * The second Amount is Null and the key "a" occurs twice, so the counts differ: CountRows gives 4,
 * Count 3. DistinctSum takes 5 for "a" and 7 for "c", hence 12 and not 14.
 */
const records = [
  [5, "a"],
  [null, "b"],
  [2, "a"],
  [7, "c"],
].map(([amount, key], i) => new Record(i, index, [amount === null ? NullVariant : v(amount), v(key)]));

const amount: RecordArgument = (record) => record.GetByName("Amount");
const key: RecordArgument = (record) => record.GetByName("Key");

describe("evaluateAggregateOverRecords", () => {
  it.each<[string, RecordArgument[], Variant]>([
    ["First", [amount], v(5)],
    ["Last", [key], v("c")],
    ["ToArray", [amount], v([5, 2, 7])],
    ["CountRows", [], v(4)],
    ["Count", [amount], v(3)],
    ["Sum", [amount], v(14)],
    ["Max", [amount], v(7)],
    ["CountDistinct", [key], v(3)],
    ["DistinctSum", [key, amount], v(12)],
    ["Empty", [amount], NullVariant],
    ["Nope", [amount], NullVariant],
  ])("%s over the records", (name, args, expected) => {
    expect(evaluateAggregateOverRecords(name, args)({ Data: records })).toEqual(expected);
  });

  it("answers Null without data", () => {
    expect(evaluateAggregateOverRecords("CountRows", [])({ Data: null })).toBe(NullVariant);
    expect(evaluateAggregateOverRecords("First", [amount])({ Data: [] })).toBe(NullVariant);
  });

  it("computes statistics over the parent's records once, per argument and function", () => {
    let reads = 0;
    const counted: RecordArgument = (record) => {
      reads++;
      return record.GetByName("Amount");
    };
    // Results are stored under the argument function itself, so the calls must share the same
    // `counted` to meet in this cache.
    const parent: AggregatePassContext = { Data: records, Cache: new Map() };
    const children = records.map((record) => ({ Data: [record], ParentContext: parent }));
    const sum = evaluateAggregateOverRecords("Sum", [counted]);
    const avg = evaluateAggregateOverRecords("Avg", [counted]);
    expect(children.map((child) => sum(child))).toEqual(children.map(() => v(14)));
    expect(reads).toBe(4);
    expect(avg(children[0]!)).toEqual(v(14 / 3));
    // Avg has no stored result yet and reads the four records again: 4 + 4 = 8.
    expect(reads).toBe(8);
    // First is read from the child's own records.
    expect(evaluateAggregateOverRecords("First", [counted])(children[3]!)).toEqual(v(7));
  });
});
