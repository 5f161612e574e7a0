// Which format texts are standard specifiers and which are custom patterns, decided as .NET decides
// (checked under mono): one letter and optional digits make a standard format, anything else is
// custom, whatever its first letter.
import { afterAll, describe, expect, it } from "vitest";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { formatNumberStandard } from "./number-format.ts";

const PROGRAM = `
using System; using System.Globalization;
class P { static void Main() {
  var c = CultureInfo.InvariantCulture;
  string line;
  while ((line = Console.ReadLine()) != null) {
    var parts = line.Split('\\t');
    var value = double.Parse(parts[1], c);
    Console.WriteLine(parts[0] == "int" ? ((long)value).ToString(parts[2], c) : value.ToString(parts[2], c));
  }
} }`;

// [kind, value, format]: "int" where .NET only takes integers (hexadecimal).
const cases = [
  ["number", 1234.5, "Rs #,##0.00"],
  ["number", 3.25, "x 0.0"],
  ["number", 3.25, "X0.0"],
  ["number", 1234.5, "R #"],
  ["number", 42, "Xy0"],
  ["number", 0.1, "R"],
  ["number", 1234.5, "r17"],
  ["number", 0.1, "R2"],
  ["int", 255, "X4"],
  ["int", 255, "x"],
  ["int", 48879, "X2"],
] as const;

describe.runIf(monoSuitesRun("standard and custom number formats against .NET"))(
  "standard and custom number formats against .NET",
  () => {
    const program = compileCSharp(PROGRAM);
    afterAll(() => program.dispose());
    const expected = program
      .run(cases.map(([kind, value, format]) => `${kind}\t${value}\t${format}`).join("\n"))
      .split("\n")
      .map((line) => line.replace(/\r$/, ""));

    it.each(cases.map((entry, index) => [...entry, index] as const))(
      "%s %s with %j",
      (_kind, value, format, index) => {
        expect(formatNumberStandard(value, format, "en")).toBe(expected[index]);
      },
    );
  },
);

describe("custom formats that begin with a standard letter", () => {
  it.each([
    [1234.5, "Rs #,##0.00", "Rs 1,234.50"],
    [3.25, "x 0.0", "x 3.3"],
  ])("%s with %j gives %j", (value, format, text) => {
    expect(formatNumberStandard(value, format, "en")).toBe(text);
  });
});
