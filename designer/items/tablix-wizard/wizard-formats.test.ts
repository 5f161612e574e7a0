// The format menu's presets checked against .NET under mono for English (United States): what the
// engine's formatter, the one the preview uses, writes for 1234.5 and 12 beside what .NET writes.
// Two differences are the engine's own: "d4" of a fraction is refused by .NET (decimal digits are
// for integers only) while the engine rounds it to a whole number first, so files that carry the
// preset keep showing a value; and mono's English percent pattern puts a blank before the sign
// where the engine's locale data has none.
import { afterAll, describe, expect, it } from "vitest";
import { formatNumberStandard } from "#engine/expressions";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";

const PROGRAM = `
using System; using System.Globalization;
class P { static void Main() {
  var us = new CultureInfo("en-US");
  string line;
  while ((line = Console.ReadLine()) != null) {
    var parts = line.Split('\\t');
    var value = double.Parse(parts[0], CultureInfo.InvariantCulture);
    try { Console.WriteLine(value.ToString(parts[1], us)); }
    catch (FormatException) { Console.WriteLine("FormatException"); }
  }
} }`;

const FORMATS = ["c2", "d4", "g15", "n2", "p2"] as const;
const VALUES = [1234.5, 12] as const;
const cases = FORMATS.flatMap((format) => VALUES.map((value) => [format, value] as const));

// Where the engine writes otherwise than .NET, on purpose.
const ENGINE_RULES: Record<string, (dotnet: string, value: number) => string> = {
  d4: (_dotnet, value) => String(Math.round(value)).padStart(4, "0"),
  p2: (dotnet) => dotnet.replace(" %", "%"),
};

describe.runIf(monoSuitesRun("wizard formats against .NET"))(
  "the wizard's format presets against .NET",
  () => {
    const program = compileCSharp(PROGRAM);
    afterAll(() => program.dispose());
    const dotnet = program
      .run(cases.map(([format, value]) => `${value}\t${format}`).join("\n"))
      .split("\n")
      .map((line) => line.replace(/\r$/, ""));

    it.each(cases.map((entry, index) => [...entry, index] as const))("%s of %d", (format, value, index) => {
      const theirs = dotnet[index] as string;
      const ours = formatNumberStandard(value, format, "en-US");
      const rule = ENGINE_RULES[format];
      expect(ours).toBe(rule ? rule(theirs, value) : theirs);
    });

    it("refuses d4 of a fraction in .NET, where the engine prints 1234.5 as 1235", () => {
      expect(dotnet[cases.findIndex(([format, value]) => format === "d4" && value === 1234.5)]).toBe(
        "FormatException",
      );
      expect(formatNumberStandard(1234.5, "d4", "en-US")).toBe("1235");
      expect(formatNumberStandard(12, "d4", "en-US")).toBe("0012");
    });

    it("writes what .NET writes for the other presets", () => {
      expect(cases.map(([format, value]) => formatNumberStandard(value, format, "en-US"))).toEqual([
        "$1,234.50",
        "$12.00",
        "1235",
        "0012",
        "1234.5",
        "12",
        "1,234.50",
        "12.00",
        "123,450.00%",
        "1,200.00%",
      ]);
    });
  },
);
