// The menu's formats checked against .NET under mono: each one formats without error, and the
// engine's formatter, the one the preview uses, writes what .NET writes for English (United States),
// apart from the engine's own two rules: the exponent letter is always upper case, and mono's
// English percent pattern puts a blank before the sign where the engine's locale data has none.
import { afterAll, describe, expect, it } from "vitest";
import { formatDate, formatNumberStandard } from "#engine/expressions";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { entryFormat, formatEntries } from "./format-entries.ts";

const PROGRAM = `
using System; using System.Globalization;
class P { static void Main() {
  var date = new DateTime(2024, 3, 10, 15, 4, 5);
  var us = new CultureInfo("en-US");
  string line;
  while ((line = Console.ReadLine()) != null) {
    var parts = line.Split('\\t');
    var format = parts[1];
    Func<CultureInfo, string> write = c =>
      parts[0] == "int" ? ((int)1234).ToString(format, c)
      : parts[0] == "number" ? (1234.5678).ToString(format, c)
      : date.ToString(format, c);
    write(CultureInfo.InvariantCulture);
    Console.WriteLine(write(us));
  }
} }`;

// The numeric entries with their default digits, the date entries by letter; the integer formats
// (decimal and hexadecimal) take an integer, as .NET refuses them for fractions.
const cases = formatEntries
  .filter((entry) => entry.key !== "default" && entry.key !== "custom")
  .map((entry) => {
    const format = entryFormat(entry);
    const kind =
      entry.digits === undefined ? "date" : entry.letter === "d" || entry.letter === "x" ? "int" : "number";
    return [entry.key, kind, format] as const;
  });

const ENGINE_RULES: Record<string, (dotnet: string) => string> = {
  e6: (dotnet) => dotnet.replace("e", "E"),
  p2: (dotnet) => dotnet.replace(" %", "%"),
};

describe.runIf(monoSuitesRun("format entries against .NET"))("format entries against .NET", () => {
  const program = compileCSharp(PROGRAM);
  afterAll(() => program.dispose());
  const expected = program
    .run(cases.map(([, kind, format]) => `${kind}\t${format}`).join("\n"))
    .split("\n")
    .map((line) => line.replace(/\r$/, ""));
  const date = new Date(2024, 2, 10, 15, 4, 5);

  it("checks all seventeen formats", () => expect(cases).toHaveLength(17));

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    "%s (%s %j)",
    (_key, kind, format, index) => {
      const ours =
        kind === "date"
          ? formatDate(date, format, "en")
          : formatNumberStandard(kind === "int" ? 1234 : 1234.5678, format, "en");
      expect(ours).toBe(ENGINE_RULES[format]?.(expected[index]!) ?? expected[index]);
    },
  );

  it.each([
    ["d4", 1234, "1234"],
    ["x0", 1234, "4d2"],
  ])("%s of %i is %j", (format, value, text) => expect(formatNumberStandard(value, format, "en")).toBe(text));

  it('"m" is "March 10"', () => expect(formatDate(date, "m", "en")).toBe("March 10"));
});
