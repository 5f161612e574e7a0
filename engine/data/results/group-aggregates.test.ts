/*
 * Property tests that hold the values of grouped records against the same values worked out
 * another way, so no expected number is written down. The first suite compares one report grouped
 * by key with a separate ungrouped report for each key's records. The second compares a grouped
 * report that uses constants with one that reads them from a field. Both go through
 * buildReportData and compare the "@" values as plain values.
 */
import fc from "fast-check";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import type { Variant } from "#engine/expressions";
import { ContentMakers } from "../content/data-content.ts";
import type { DataList } from "../content/data-tree.ts";
import { contextOver, groupedList, makeRecords, plainValue, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

const { Makers } = ContentMakers;
const functions = [
  "Sum(Fields!Amount.Value)",
  "Avg(Fields!Amount.Value)",
  "Min(Fields!Amount.Value)",
  "Max(Fields!Amount.Value)",
  "Count(Fields!Amount.Value)",
  "CountDistinct(Fields!Amount.Value)",
  "First(Fields!Amount.Value)",
  "Last(Fields!Amount.Value)",
  "Median(Fields!Amount.Value)",
  "StDev(Fields!Amount.Value)",
  "CountRows()",
  "Fields!Amount.Value",
];
const amount = fc.oneof(
  fc.integer({ min: -50, max: 50 }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.constant(null),
  fc.constant(""),
  fc.constantFrom("7", "x"),
);

// The group's values, read from the data set's list of groups.
function groupValues(rows: readonly (readonly unknown[])[], fields: readonly string[]): unknown[][] {
  const records = makeRecords(["Key", "Amount"], rows);
  const query = reportOver("D", [
    groupedList("ByKey", Makers.Group("ByKey", ["=Fields!Key.Value"]), Makers.Content(fields, [])),
  ]);
  const data = buildReportData(query, contextOver({ D: records }, "D"));
  const list = data.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>;
  return list.Groups.map((group) => group["@"].map(plainValue));
}

// The same values over the records of one key alone, with no grouping.
function aloneValues(rows: readonly (readonly unknown[])[], fields: readonly string[]): unknown[] {
  const records = makeRecords(["Key", "Amount"], rows);
  const data = buildReportData(reportOver("D", [], fields), contextOver({ D: records }, "D"));
  return data.DataTree.Data.Regions[0]!.Scope["@"].map(plainValue);
}

/**
 * Turns a throw into an object with the message, so that a failing build can be compared like a
 * result. Values are arrays and this object is not, which is how the test below tells them apart.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

describe("group aggregates", () => {
  it("are the aggregates of the group's records alone, whatever order the records come in", () => {
    // Groups whose values raise warn of it as they are aggregated.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    onTestFinished(() => warned.mockRestore());
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom("a", "b", "c", "d"), amount), { minLength: 1, maxLength: 40 }),
        fc.subarray(functions, { minLength: 1 }),
        (rows, chosen) => {
          const fields = chosen.map((f) => `=${f}`);
          // A Set keeps first-seen order, so rows with the keys b, a, b give b, a. The comparison
          // goes by position, so the groups must come out in that order too.
          const keys = [...new Set(rows.map(([key]) => key))];
          // A group whose values raise makes the groups raise the first such group's error.
          const alone = keys.map((key) =>
            outcome(() =>
              aloneValues(
                rows.filter(([k]) => k === key),
                fields,
              ),
            ),
          );
          // If the keys b and a come in that order and both raise, b's error is expected. If just
          // a raises, a's error stands for the whole build and b's values are dropped.
          const failed = alone.find((values) => !Array.isArray(values));
          expect(outcome(() => groupValues(rows, fields))).toEqual(failed ?? alone);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("constant arguments and group keys", () => {
  // A constant read once stands for the same value read from a field of every record.
  function values(
    rows: readonly (readonly unknown[])[],
    key: string,
    fields: readonly string[],
  ): unknown[][] {
    const records = makeRecords(["Amount", "C"], rows);
    const query = reportOver("D", [
      groupedList("ByKey", Makers.Group("ByKey", [key]), Makers.Content(fields, [])),
    ]);
    const data = buildReportData(query, contextOver({ D: records }, "D"));
    const list = data.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>;
    return list.Groups.map((group) => group["@"].map(plainValue));
  }

  it.each([
    ["Sum", 2],
    ["Count", 1],
    ["Max", "x"],
    ["CountDistinct", 7.5],
    ["Last", true],
  ])("%s of %j over every record, grouped by a constant", (func, constant) => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 30 }), (amounts) => {
        const rows = amounts.map((a) => [a, constant]);
        // JSON writes 2, 7.5 and the quoted "x" as the expressions need them; true has to become
        // True, so the last case reads =Last(True).
        const literal = JSON.stringify(constant).replace("true", "True");
        // C holds the same constant in each row, so both group keys put all the rows in one group.
        // The list of amounts may be empty, and then both sides must still agree.
        expect(values(rows, "=1", [`=${func}(${literal})`])).toEqual(
          values(rows, "=Fields!C.Value", [`=${func}(Fields!C.Value)`]),
        );
      }),
      { numRuns: 50 },
    );
  });
});
