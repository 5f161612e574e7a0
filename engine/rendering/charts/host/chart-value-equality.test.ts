/*
 * Checks chartValuesEqual twice: on a table of chosen pairs, and as a property over random report
 * values compared with their own chart text. The report value is the first argument and the chart
 * value the second. The order matters, because the kind of the report value decides how the chart
 * value is read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTimeValue } from "#engine/expressions";
import { chartValuesEqual } from "./chart-value-equality.ts";

// How the chart engine gives a report value back in a hit: as text, lists entry by entry.
function chartText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(chartText);
  // ISO text keeps the milliseconds, so reading it back gives the same instant.
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "boolean") return value ? "True" : "False";
  return String(value);
}

/**
 * Invalid dates are left out because toISOString throws on them. Infinities stay in, since
 * "Infinity" reads back as a number.
 */
const reportValue = fc.oneof(
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.boolean(),
  fc.string(),
  fc.date({ noInvalidDate: true }),
);

describe("chartValuesEqual", () => {
  // Each row holds the name, the report value, the chart value and the expected answer. For 12
  // against "12 pcs" the text is read up to its first non-numeric part, giving 12. The empty text
  // stands for false but not for null.
  it.each([
    ["true matches the text True", true, "True", true],
    ["true matches the text in any case", true, "TRUE", true],
    ["false matches the empty text", false, "", true],
    ["false matches False", false, "False", true],
    ["true does not match the empty text", true, "", false],
    ["a number matches its text", 12.5, "12.5", true],
    ["a number matches a text by its leading number", 12, "12 pcs", true],
    ["a number does not match another", 12, "13", false],
    ["a text matches a number it reads as", "7", 7, true],
    ["texts compare exactly", "Jan", "jan", false],
    ["two absent values are equal", null, undefined, true],
    ["an absent value equals nothing else", null, "", false],
    ["a value does not equal an absent one", "", null, false],
    ["lists compare entry by entry", ["a", 1], ["a", "1"], true],
    ["lists of other lengths differ", ["a"], ["a", "b"], false],
    ["a report date matches the same instant", new DateTimeValue(new Date(0)), new Date(0), true],
    ["a date matches its ISO text", new Date(86_400_000), "1970-01-02T00:00:00.000Z", true],
    ["a date does not match another", new Date(0), new Date(1), false],
  ])("%s", (_name, report, chart, expected) => {
    expect(chartValuesEqual(report, chart)).toBe(expected);
  });

  it("finds every number, boolean, text, date and list equal to its own chart text", () => {
    // Lists of nought to four entries are drawn too; an empty list equals its empty chart text, as
    // there is no entry to differ.
    fc.assert(
      fc.property(fc.oneof(reportValue, fc.array(reportValue, { maxLength: 4 })), (value) =>
        chartValuesEqual(value, chartText(value)),
      ),
    );
  });
});
