/*
 * Runs the design-time chart conversion end to end and checks the option JSON it returns, with no
 * chart control involved. Most tests build a chart through the fixture's template and edits,
 * convert it with a null theme, then look up the generated column names in the first plot's
 * encodings and use them to read the first data source's rows. The oracle tests compare against
 * something outside the conversion instead: fixed random numbers, a second process, and .NET date
 * output where mono is installed. No state is shared between tests, and the two that write files
 * use a temporary folder each and remove it even on failure.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import { formatDate } from "#engine/expressions";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { add, boundColumn, previewChart } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";
import { seededRandom } from "./seeded-random.ts";

type Row = Record<string, unknown>;
/**
 * Only the parts of the option JSON that several tests read. The cast in convert is unchecked, so
 * tests that need more, such as transforms or legends, widen this type locally.
 */
interface Converted {
  data: { name: string; values: Row[] }[];
  plots: {
    encodings: { values: { field: string }[]; category?: { field: string }; details?: { field: string }[] };
  }[];
}

const convert = (chart: ChartItem, language = "en-US") =>
  convertChartForPreview(chart, null, t, language) as unknown as Converted;
/**
 * Gives an empty list when there is no data source, so a loop of expectations over the result
 * needs a length check beside it.
 */
const rowsOf = (chart: ChartItem) => convert(chart).data[0]?.values ?? [];
const valueField = (out: Converted) => out.plots[0]?.encodings.values[0]?.field as string;

describe("sample data", () => {
  it("gives a column with one category grouping the categories A to D and one series", () => {
    const out = convert(boundColumn());
    const category = out.plots[0]?.encodings.category?.field as string;
    const rows = out.data[0]?.values ?? [];
    expect(rows.map((r) => r[category])).toEqual(["A", "B", "C", "D"]);
    expect(rows.every((r) => typeof r[valueField(out)] === "number")).toBe(true);
  });

  it("gives one series grouping the series 'Series [0]' to 'Series [2]'", () => {
    const out = convert(boundColumn(add("SeriesGroupings", "=Fields!Year.Value")));
    const rows = out.data[0]?.values ?? [];
    // Four categories times three series: 12 rows, one for each pair.
    expect(rows).toHaveLength(12);
    const field = out.plots[0]?.encodings.details?.[0]?.field as string;
    expect([...new Set(rows.map((r) => r[field]))]).toEqual(["Series [0]", "Series [1]", "Series [2]"]);
  });

  it("gives a series grouped as a category the category's letters, as its report data would", () => {
    // The outer of two categories is grouped again as the series: each point's series is its category.
    const out = convert(
      boundColumn(
        add("CategoryGroupings", "=Fields!Product.Value"),
        add("SeriesGroupings", "=Fields!Region.Value"),
      ),
    );
    // Region comes from boundColumn and Product is added after it, so Region is the outer category
    // and the series grouping repeats it.
    const rows = out.data[0]?.values ?? [];
    // With two categories the encoding's field holds both column names joined by ">", outer first,
    // while the rows carry them as separate columns.
    const [outer, inner] = String(out.plots[0]?.encodings.category?.field).split(">");
    const series = out.plots[0]?.encodings.details?.[0]?.field as string;
    // The four category pairs come round once per generated series, so 3 times 4 gives 12 rows, in
    // this order.
    expect(rows.map((r) => [r[outer as string], r[inner as string]])).toEqual(
      [0, 1, 2].flatMap(() => [
        ["A", "AA"],
        ["A", "BB"],
        ["B", "CC"],
        ["B", "DD"],
      ]),
    );
    for (const row of rows) expect(row[series]).toBe(row[outer as string]);
  });

  it("gives two series groupings 9 series per category, those past the one details field without it", () => {
    const out = convert(
      boundColumn(add("SeriesGroupings", "=Fields!Year.Value"), add("SeriesGroupings", "=Fields!Kind.Value")),
    );
    const rows = out.data[0]?.values ?? [];
    const category = out.plots[0]?.encodings.category?.field as string;
    // Three series for each of the two groupings combine to 3 x 3 = 9 rows under category A.
    expect(rows.filter((r) => r[category] === "A")).toHaveLength(9);
    // The conversion joins both groupings into one details field: only the first grouping's series fill it.
    const details = out.plots[0]?.encodings.details ?? [];
    expect(details).toHaveLength(1);
    // A row without the details column reads as undefined; null makes such rows countable below.
    const series = rows.map((r) => r[details[0]?.field as string] ?? null);
    expect([...new Set(series)]).toEqual(["Series [0]", "Series [1]", "Series [2]", null]);
    // There are 4 x 9 = 36 rows, and the three series of the first grouping fill 4 x 3 = 12 of
    // them, which leaves 24 without a series.
    expect(series.filter((s) => s === null)).toHaveLength(24);
  });

  it("gives a candlestick 16 categories, high the largest and low the smallest of each row", () => {
    const out = convert(previewChart("candlestick"));
    const rows = out.data[0]?.values ?? [];
    expect(rows).toHaveLength(16);
    // For a candlestick the field is not a string but a record from role to column name, hence the
    // cast; each role is looked up in it before the row is read.
    const fields = out.plots[0]?.encodings.values[0]?.field as unknown as Record<string, string>;
    for (const row of rows) {
      const [high, low, open, close] = ["high", "low", "open", "close"].map(
        (n) => row[fields[n] as string] as number,
      );
      expect(high).toBe(Math.max(high as number, low as number, open as number, close as number));
      expect(low).toBe(Math.min(high as number, low as number, open as number, close as number));
    }
  });

  it("keeps values of a Y axis with Min 10 and Max 20 within [10, 20)", () => {
    const chart = boundColumn();
    // Min and Max are given as text, as the chart item holds them. Only the Y axis is replaced, in
    // a copy of the chart, and the X axis keeps its own settings.
    const axes = chart.PlotArea.Axes.map((axis) =>
      axis.AxisType === "Y" ? { ...axis, Min: "10", Max: "20" } : axis,
    );
    const out = convert({ ...chart, PlotArea: { ...chart.PlotArea, Axes: axes } });
    const values = (out.data[0]?.values ?? []).map((r) => r[valueField(out)] as number);
    expect(values).toHaveLength(4);
    for (const v of values) {
      expect(v).toBeGreaterThanOrEqual(10);
      expect(v).toBeLessThan(20);
    }
  });

  it("gives three gauge pointers Gauge0 100, Gauge1 66, Gauge2 33 and the first pointer 100", () => {
    const gauge = previewChart("gauge");
    const plot = gauge.Plots[0] as ChartItem["Plots"][number];
    const template = plot.DataSeries[0] ?? ({} as never);
    // Three series that differ only in their value expression, each a copy of the template's first
    // series, so that every gauge pointer has a key of its own.
    const series = ["A", "B", "C"].map((f) => ({
      ...template,
      Values: [{ Value: `=Sum(Fields!${f}.Value)`, Caption: "" }],
    }));
    const rows = rowsOf({ ...gauge, Plots: [{ ...plot, DataSeries: series }] });
    // Without this check the loop would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect([row.Gauge0, row.Gauge1, row.Gauge2]).toEqual([100, 66, 33]);
      // Besides Gauge0 to Gauge2, a row gets a column per series named after its expression
      // without the leading "=". The first series' column is set to 100; later ones take the row's
      // sampled numbers in descending order.
      expect(row["Sum(Fields!A.Value)"]).toBe(100);
    }
  });

  it("gives an unpivoted plot's rows under the name its unpivot transform reads", () => {
    const out = convert(
      previewChart(
        "columnStacked",
        add("DataSeries", "=Sum(Fields!Sales.Value)"),
        add("DataSeries", "=Sum(Fields!Cost.Value)"),
        add("CategoryGroupings", "=Fields!Month.Value"),
      ),
    ) as Converted & { transform: { names: string[] }[] };
    // The transform refers to its source by a name such as "PlotIndex0", which is not the plot's
    // own name. The preview adds a copy of the data source under that name, and a transform whose
    // name finds no source would have no rows to draw.
    const read = out.transform.flatMap((t) => t.names);
    expect(read.length).toBeGreaterThan(0);
    for (const name of read) expect(out.data.find((d) => d.name === name)?.values).toHaveLength(4);
  });

  it("keeps two series of one value, uncaptioned, two series with sample values of their own", () => {
    const out = convert(
      previewChart(
        "columnStacked",
        add("DataSeries", "=Sum(Fields!Sales.Value)"),
        add("DataSeries", "=Sum(Fields!Sales.Value)"),
        add("CategoryGroupings", "=Fields!Month.Value"),
      ),
    ) as Converted & { transform: { category: { from: string[]; as: string[] } }[] };
    const { from, as } = out.transform[0]!.category;
    // Both series have the same expression and no caption, so names built from these alone would
    // coincide. Two distinct source columns and two distinct output names show that neither series
    // overwrites the other.
    expect(new Set(from).size).toBe(2);
    expect(new Set(as).size).toBe(2);
    for (const row of out.data[0]?.values ?? []) for (const f of from) expect(typeof row[f]).toBe("number");
  });

  // The first case leaves the legend without ranges, so the conversion derives three from the
  // largest sample value: a largest value of 90 would give 30, 60 and 90. The second sets the tops
  // 100, 250 and 500 itself.
  it.each([
    ["its own ranges", undefined],
    ["the ranges set on its legend", [100, 250, 500].map((To) => ({ Title: "", To }))],
  ])("spreads a bubble's sample sizes over %s, not all in the first", (_name, rangeOptions) => {
    const out = convert(
      previewChart(
        "bubble",
        add("DataSeries", "=Fields!Price.Value"),
        add("SizeSeries", "=Sum(Fields!Units.Value)"),
        (plot) =>
          rangeOptions ? { ...plot, SizeSeries: { ...plot.SizeSeries, RangeOptions: rangeOptions } } : plot,
      ),
    ) as Converted & {
      plots: { encodings: { size?: { field: string } } }[];
      config: { plotAreas: { legends: { type: string; ranges?: { to: number }[] }[] }[] };
    };
    const field = out.plots[0]?.encodings.size?.field as string;
    const sizes = (out.data[0]?.values ?? []).map((row) => row[field] as number);
    const tops = (out.config.plotAreas[0]?.legends.find((l) => l.type === "Size")?.ranges ?? []).map(
      (range) => Number(range.to),
    );
    expect(tops).toHaveLength(3);
    // The range each size falls in: the first whose top it does not pass.
    const ranges = sizes.map((size) => tops.findIndex((top) => size <= top));
    expect(ranges).not.toContain(-1);
    // Unscaled sizes below 1 would all land in the first range and leave a single index here.
    expect(new Set(ranges).size).toBeGreaterThan(1);
  });

  it("draws an unbound plot with placeholder values", () => {
    // With no template and no edits the plot has no value expression, so normalising supplies an
    // empty series and category, and the usual four categories still come out.
    const out = convert(previewChart(null));
    expect(out.data[0]?.values).toHaveLength(4);
  });
});

describe("oracles", () => {
  it("draws the published first number of seedrandom for the seed 'hello.'", () => {
    // seedrandom is not installed here: its README gives these numbers for this seed.
    const random = seededRandom("hello.");
    // Two draws are compared exactly, which covers the generator's step from one number to the
    // next as well as its seeding.
    expect([random(), random()]).toEqual([0.9282578795792454, 0.3752569768646784]);
  });

  it("gives byte-identical JSON in two processes with the clock at 2025-06-01", async () => {
    const folder = mkdtempSync(join(tmpdir(), "tessaro-preview-oracle-"));
    try {
      const script = join(folder, "entry.mjs");
      // Bundling resolves the TypeScript and the "#" imports, so plain node can run the result.
      // The output stays in memory and is written out as .mjs, which node reads as an ES module.
      const bundle = await build({
        entryPoints: [join(import.meta.dirname, "oracle-entry.fixture.ts")],
        bundle: true,
        platform: "node",
        format: "esm",
        write: false,
        logLevel: "silent",
      });
      writeFileSync(script, bundle.outputFiles[0]?.text ?? "");
      // Each run is a fresh process, so nothing cached in a module by the first can make the
      // second agree. A script that exits with an error makes execFileSync throw.
      const runs = [0, 1].map(() => execFileSync(process.execPath, [script], { encoding: "utf8" }));
      // Two empty outputs would also be equal; the length rules that out.
      expect(runs[0]?.length).toBeGreaterThan(1000);
      expect(runs[0]).toBe(runs[1]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  // Evaluated while the tests are being collected, because skipIf needs its answer before any test
  // runs. A missing compiler makes execFileSync throw, which counts as absent.
  const mono = (() => {
    try {
      execFileSync("mcs", ["--version"], { stdio: "ignore" });
      return true;
    } catch {
      return false;
    }
  })();

  it.skipIf(!mono)(
    "formats sample label dates as .NET (mono) does",
    () => {
      // Months count from 0 as in a JavaScript Date; the C# source adds 1, so month 2 becomes
      // DateTime(2025,3,28).
      const cases = [
        ["MMM d", "en-US", 2025, 0, 1],
        ["d", "en-US", 2025, 2, 28],
        ["d", "ja-JP", 2025, 2, 28],
      ] as const;
      const folder = mkdtempSync(join(tmpdir(), "tessaro-mono-"));
      try {
        const lines = cases.map(
          ([format, culture, y, m, d]) =>
            `Console.WriteLine(new DateTime(${y},${m + 1},${d}).ToString("${format}", new CultureInfo("${culture}")));`,
        );
        writeFileSync(
          join(folder, "p.cs"),
          `using System; using System.Globalization; class P { static void Main() { ${lines.join(" ")} } }`,
        );
        execFileSync("mcs", [join(folder, "p.cs"), `-out:${join(folder, "p.exe")}`], { stdio: "ignore" });
        const printed = execFileSync("mono", [join(folder, "p.exe")], { encoding: "utf8" })
          .trim()
          .split("\n");
        // The printed dates are pinned first, so a mono with other culture data fails here and not
        // as an apparent error of formatDate.
        expect(printed).toEqual(["Jan 1", "3/28/2025", "2025/03/28"]);
        expect(
          cases.map(([format, culture, y, m, d]) => formatDate(new Date(y, m, d), format, culture)),
        ).toEqual(printed);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
