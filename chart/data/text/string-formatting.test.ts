/*
 * Tests the default string formatting in two ways. Where mono is available, a small C# program
 * formats the same number and date cases, and both lists of texts must match line by line. Fixed
 * tables cover the rest without mono: values that give no text, unknown units, default formats and
 * the roles the formatter answers to.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DataType } from "#chart/foundation";
import { type CSharpProgram, compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { _StringFormatting } from "./string-formatting.ts";

const formatting = new _StringFormatting();

// The reference: each input line is "number" or "date", a format (empty for none), a value
// and a display divisor; a missing number format is "n0" for whole values and "n2" for others,
// chosen before dividing, and a missing date format is "d".
const ORACLE = `
using System;
using System.Globalization;
class Oracle {
  static void Main() {
    var culture = new CultureInfo("en-US");
    string line;
    while ((line = Console.ReadLine()) != null) {
      var parts = line.Split('\\t');
      if (parts[0] == "number") {
        double value = double.Parse(parts[2], CultureInfo.InvariantCulture);
        double divisor = double.Parse(parts[3], CultureInfo.InvariantCulture);
        string format = parts[1] != "" ? parts[1] : (Math.Floor(value) == value ? "n0" : "n2");
        Console.WriteLine((value / divisor).ToString(format, culture));
      } else {
        var date = DateTime.ParseExact(parts[2], "yyyy-MM-ddTHH:mm:ss", CultureInfo.InvariantCulture);
        Console.WriteLine(date.ToString(parts[1] != "" ? parts[1] : "d", culture));
      }
    }
  }
}`;

/**
 * Divisors for the C# program only. The formatter under test receives the unit's name and has to
 * find the divisor itself, so a wrong divisor there shows up as a difference.
 */
const UNITS: Record<string, number> = { Thousands: 1e3, Millions: 1e6, "10000": 1e4, Billions: 1e9 };

// [format, value, display unit]: numbers as they are, dates as local ISO texts.
const numberCases: [string, number, string | null][] = [
  ["", 3, null],
  ["", 3.25, null],
  ["", 1500, "Thousands"],
  ["", 2500, "Thousands"],
  ["", -1234.567, null],
  ["", 12345678, "Millions"],
  ["", 25000, "10000"],
  ["n0", 2.5, null],
  ["n0", -2.5, null],
  ["N2", 1234567.891, null],
  ["n1", 0.05, null],
  ["#,##0.0", 9876.54, null],
  ["0.00", 3.25159, "Billions"],
  ["P1", 0.1234, null],
  ["C2", -1234.5, null],
  ["E3", 123456, null],
  ["F1", 2.25, null],
  ["0%", 0.256, null],
];
/**
 * A text with a time but no offset is read as local time, so the expected day and hour hold in
 * whatever time zone the tests run.
 */
const dateCases: [string, string][] = [
  ["", "2024-03-05T00:00:00"],
  ["d", "2024-03-05T00:00:00"],
  // Not "D": the chart culture writes it "dddd, MMMM dd, yyyy", as older .NET did; mono has "d".
  ["dddd, MMMM dd, yyyy", "2024-03-05T00:00:00"],
  ["yyyy-MM-dd HH:mm", "2024-12-31T23:59:00"],
  ["MMM d, yyyy", "2024-01-09T00:00:00"],
  ["dddd", "2024-03-05T00:00:00"],
  ["hh:mm tt", "2024-03-05T15:07:00"],
];

describe.runIf(monoSuitesRun("string formatting against mono"))("string formatting, as mono formats", () => {
  let oracle: CSharpProgram;
  beforeAll(() => {
    oracle = compileCSharp(ORACLE);
  });
  // The optional call covers a failed compilation, which leaves `oracle` unset; the compile error
  // then stays the one reported.
  afterAll(() => oracle?.dispose());

  it("formats numbers with default formats and display units, and dates, as .NET does", () => {
    // One line per case, numbers before dates. The results below are built in the same order,
    // since the two lists are matched by position alone.
    const input = [
      ...numberCases.map(([format, value, unit]) => `number\t${format}\t${value}\t${unit ? UNITS[unit] : 1}`),
      ...dateCases.map(([format, text]) => `date\t${format}\t${text}`),
    ].join("\n");
    // Trimming removes the final line end, which would otherwise split into an extra empty entry.
    const expected = oracle.run(`${input}\n`).trimEnd().split("\n");
    const ours = [
      ...numberCases.map(([format, value, unit]) => formatting.format(format || null, value, unit)),
      ...dateCases.map(([format, text]) => formatting.format(format || null, new Date(text))),
    ];
    expect(ours).toEqual(expected);
    // The cases the issue names, as mono printed them.
    expect(ours.slice(0, 4)).toEqual(["3", "3.25", "2", "3"]);
    // The first date case follows the last number case, and its empty format falls back to "d".
    expect(ours[numberCases.length]).toBe("3/5/2024");
  });
});

describe("_StringFormatting", () => {
  // Missing or invalid values give an empty text, and values that are neither numbers nor dates
  // ignore the format. An unknown unit divides by nothing: 1500 with "Kilos" stays whole and reads
  // "1,500". Spaces around a format are dropped, so "  n1 " writes 12 as "12.0".
  it.each<[unknown, string | null, string | null, string]>([
    [Number.NaN, null, null, ""],
    [null, "n2", null, ""],
    [undefined, null, null, ""],
    [new Date(Number.NaN), "d", null, ""],
    [true, "n2", null, "true"],
    ["text", "n2", "Thousands", "text"],
    [1500, null, "Kilos", "1,500"],
    [12, "  n1 ", null, "12.0"],
    [Number.POSITIVE_INFINITY, null, null, "Infinity"],
  ])("format of %o with %j and unit %j is %j", (value, format, unit, text) => {
    expect(formatting.format(format, value, unit)).toBe(text);
  });

  // These defaults differ from what `format` picks when no format is given: there 3 is written
  // "3", not with the decimals "N" would add. The second argument switches numbers to "p", and
  // strings have no default format.
  it("gives the default formats of the data types", () => {
    expect([
      formatting.defaultFormat(DataType.Number),
      formatting.defaultFormat(DataType.Number, true),
      formatting.defaultFormat(DataType.Date),
      formatting.defaultFormat(DataType.String),
      formatting.defaultFormat("Number", false),
    ]).toEqual(["N", "p", "d", null, "N"]);
  });

  // An unknown role gives null instead of throwing. Because `build` returns the same object, the
  // formatter can stand in a builder collection and serve as the result too.
  it("answers its two roles with itself and builds itself", () => {
    expect(formatting.queryInterface("IStringFormatting")).toBe(formatting);
    expect(formatting.queryInterface("IStringFormatBuilder")).toBe(formatting);
    expect(formatting.queryInterface("IPlugin")).toBeNull();
    expect(formatting.build()).toBe(formatting);
  });
});
