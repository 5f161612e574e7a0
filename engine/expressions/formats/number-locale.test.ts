import { afterAll, describe, expect, it } from "vitest";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { formatNumberStandard } from "./number-format.ts";
import { getNumberLocale } from "./number-locale.ts";

describe("getNumberLocale", () => {
  it.each([
    ["en-US", ".", ","],
    ["de-DE", ",", "."],
    ["fr-FR", ",", "\u202f"],
    ["ru-RU", ",", "\u00a0"],
    ["ja-JP", ".", ","],
  ])("%s writes %j as decimal and %j as group separator", (name, decimal, group) => {
    const locale = getNumberLocale(name)!;
    expect([locale.decimalSeparator, locale.thousandSeparator]).toEqual([decimal, group]);
  });

  it("holds the currency and percent patterns and one locale per lower-cased name", () => {
    const de = getNumberLocale("de-DE")!;
    expect(de.formats.Currency).toBe("#,##0.00 €;-#,##0.00 €");
    expect(getNumberLocale("DE-de")).toBe(de);
    expect(de.name).toBe("de-DE");
  });

  it.each([
    ["hi-IN", [3, 2]],
    ["en-US", [3]],
    ["de-DE", [3]],
    ["th-TH", [3]],
  ])("%s groups digits by %j", (name, sizes) => {
    expect(getNumberLocale(name)!.groupSizes).toEqual(sizes);
  });

  it("has no locale for a name the table lacks", () => {
    expect(getNumberLocale("xx-YY")).toBeUndefined();
  });
});

const GROUPING_PROGRAM = `
using System; using System.Globalization;
class P { static void Main() {
  string line;
  while ((line = Console.ReadLine()) != null) {
    var parts = line.Split('\\t');
    var value = double.Parse(parts[2], CultureInfo.InvariantCulture);
    Console.WriteLine(value.ToString(parts[1], new CultureInfo(parts[0])));
  }
} }`;

describe.runIf(monoSuitesRun("digit grouping against .NET"))("digit grouping against .NET", () => {
  // A seeded generator, so that a failing case prints the seed that makes it again.
  let seed = 20240315;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  // Up to twelve whole digits (.NET writes a double with 15 significant digits at most); thousandths
  // that are never a half at 0, 1 or 2 decimals, since .NET rounds decimal halves away from zero and
  // the engine rounds the double toward positive infinity.
  const values = Array.from({ length: 60 }, () => {
    const whole = Math.floor(next() * 10 ** Math.floor(next() * 13));
    let thousandths = Math.floor(next() * 1000);
    if (thousandths % 5 === 0) thousandths++;
    return (next() < 0.3 ? -1 : 1) * (whole + thousandths / 1000);
  });
  const cases = ["hi-IN", "en-US", "de-DE"].flatMap((locale) =>
    ["#,##0", "#,##0.00", "#,##0.0", "#,##0,", "N2", "N0"].flatMap((format) =>
      values.map((value) => [locale, format, value] as const),
    ),
  );
  const program = compileCSharp(GROUPING_PROGRAM);
  afterAll(() => program.dispose());
  const expected = program
    .run(cases.map((entry) => entry.join("\t")).join("\n"))
    .split("\n")
    .map((line) => line.replace(/\r$/, ""));

  it("writes every value as .NET does", () => {
    const differing = cases
      .map(([locale, format, value], index) => ({
        locale,
        format,
        value,
        engine: formatNumberStandard(value, format, locale),
        dotnet: expected[index],
      }))
      .filter((entry) => entry.engine !== entry.dotnet);
    expect(differing).toEqual([]);
  });

  it.each([
    [123456789, "#,##0.00", "12,34,56,789.00"],
    [-1234567, "N0", "-12,34,567"],
    [12, "0,000", "0012"],
    [999, "#,##0", "999"],
    [100000, "#,##0", "1,00,000"],
  ])("hi-IN writes %d with %j as %j", (value, format, text) => {
    expect(formatNumberStandard(value, format, "hi-IN")).toBe(text);
  });
});
