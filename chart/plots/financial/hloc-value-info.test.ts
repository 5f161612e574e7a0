/*
 * Checks the text _HLOCValueInfo makes of four prices in two ways: against one fixed string, and
 * against what a small C# program prints for the same numbers under Mono. Both use the default
 * number formatting. The second way compiles and runs a program for each case, so it is skipped
 * where mcs or mono is not found.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import { _HLOCValueInfo } from "./hloc-value-info.ts";

const formatting = () =>
  _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(null as never, null as never);

// each price as .NET prints it with ToString("N") in en-US, joined as the value info joins them
function monoText(values: readonly (number | null)[]): string {
  // A new directory per call keeps the source and program of one case apart from those of the
  // next.
  const dir = mkdtempSync(join(tmpdir(), "hloc-"));
  // The parentheses matter for negative prices: in C#, -0.005.ToString() would apply the minus to
  // the resulting string and not compile. A null becomes an empty string, which string.Join keeps
  // as an empty place.
  const items = values.map((v) => (v === null ? '""' : `(${v}).ToString("N", en)`)).join(", ");
  writeFileSync(
    join(dir, "f.cs"),
    `using System.Globalization; class P { static void Main() { var en = new CultureInfo("en-US"); System.Console.Write(string.Join(", ", new string[] { ${items} })); } }`,
  );
  // spawnSync waits for the compiler to end, so f.exe is written before mono is started on it.
  spawnSync("mcs", [`-out:${join(dir, "f.exe")}`, join(dir, "f.cs")]);
  return spawnSync("mono", [join(dir, "f.exe")], { encoding: "utf8" }).stdout;
}

describe("the stock value info with the default string formatting", () => {
  it('prints 10.5, 8.25, none, 1234.5678 as "10.50, 8.25, , 1,234.57"', () => {
    expect(new _HLOCValueInfo(10.5, 8.25, null, 1234.5678, formatting())._toString()).toBe(
      "10.50, 8.25, , 1,234.57",
    );
  });

  // Worked out while the suite is being collected, because skipIf needs the answer before any test
  // runs.
  const mono = spawnSync("sh", ["-c", "command -v mcs && command -v mono"]).status === 0;
  // the chart's number formatting prints whole numbers without decimals, so the cases are fractions
  it.skipIf(!mono)('prints each fractional price as .NET\'s ToString("N") does in en-US', () => {
    // -0.005, 999.995 and 0.125 lie on or next to a rounding tie at two decimals, and 1e6 + 0.5
    // needs two group separators.
    const cases: (number | null)[][] = [
      [10.5, 8.25, null, 1234.5678],
      [-0.005, 1e6 + 0.5, 999.995, 0.125],
      [null, null, null, 42.42],
    ];
    for (const values of cases) {
      const [h, l, o, c] = values as [number | null, number | null, number | null, number | null];
      expect(new _HLOCValueInfo(h, l, o, c, formatting())._toString(), String(values)).toBe(monoText(values));
    }
  });
});
