// Trendlines and an average line in the previewed report, measured against numpy's least squares:
// a scatter whose points are out of x order is fitted on its x values (not on the points' order),
// the average line over x stands at the mean x, trendlines of stacked and percentage series follow
// the series as drawn in the series' colours, the x axis of a scatter far from 0 stays where its
// points are, a forecast that leaves the value axis is cut at the plot's edge, and empty CSV cells
// are no points (a column of them draws nothing); the overlay panel takes no period, intercept or
// order that the chart would refuse, and an intercept emptied there is none again.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  openOverlayPanel,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-trendlines-app-");
const REPORT = join(appFolder, "test", "fixtures", "designer", "chart-trendlines.qdef-json");
let app: Application;
let frame: Frame;

// The report's rows, as its embedded data has them.
const X = [3, 1, 4, 1.5, 9, 2.6, 5, 3.5];
const Y = [9.9, 2.5, 14.1, 4.0, 31.0, 7.7, 16.4, 11.2];
const Z = [5, null, 7, 6, 9, null, 12, 14];
const POSITIONS = X.map((_, i) => i + 1);

beforeAll(async () => {
  app = await startOnFirstSample(root);
  const page = await openWindow(app, REPORT);
  await page.setViewportSize({ width: 1400, height: 1000 });
  frame = await previewFrame(page);
  await frame.locator(".tsro-svgItem svg").first().waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** The previewed chart headed `title`, once it is drawn. */
async function previewed(title: string): Promise<Locator> {
  const chart = frame
    .locator(".tsro-svgItem svg")
    .filter({ has: frame.locator(".ovpz-header", { hasText: title }) });
  await chart.waitFor({ timeout: 30_000 });
  return chart;
}

interface Fit {
  readonly coefficients: number[];
  readonly r2: number;
}

/** numpy's polynomial fit of each case (highest power first) and its R². */
const NUMPY_FIT = `
import json, sys
import numpy as np
out = []
for case in json.load(sys.stdin):
    x = np.array(case["x"], dtype=float); y = np.array(case["y"], dtype=float)
    c = np.polyfit(x, y, case["order"])
    r2 = 1 - ((y - np.polyval(c, x)) ** 2).sum() / ((y - y.mean()) ** 2).sum()
    out.append({"coefficients": c.tolist(), "r2": float(r2)})
print(json.dumps(out))
`;
const fits = (cases: { x: number[]; y: number[]; order: number }[]) => pythonAnswer<Fit[]>(NUMPY_FIT, cases);
const fitted = (fit: Fit, x: number) => fit.coefficients.reduce((sum, c) => sum * x + c, 0);

interface Drawn {
  /** The trendlines (long polylines) as data points read back through the axes, with their stroke. */
  readonly lines: { stroke: string; points: [number, number][] }[];
  /** The straight lines across the plot (reference lines) as data values, with their stroke. */
  readonly levels: { x1: number; x2: number; y: number; stroke: string | null }[];
  /** The plot's texts in order, joined by blanks. */
  readonly text: string;
}

/** The previewed chart headed `title`, its overlays read back in data units through its axis labels. */
async function drawn(title: string): Promise<Drawn> {
  const chart = await previewed(title);
  return chart.evaluate((svg) => {
    // Each axis as a map from pixels to values, through the centres of its first and last number labels.
    const axes = [...svg.querySelectorAll(".ovpz-axis")].filter((a) => a.querySelector(".ovpz-label"));
    const scale = (axis: Element, horizontal: boolean) => {
      const labels = [...axis.querySelectorAll(".ovpz-label text")]
        .map((t) => {
          const box = (t as SVGGraphicsElement).getBBox();
          // a percentage axis writes its shares as per cent
          const text = t.textContent?.replace(/,/g, "") ?? "";
          return {
            value: text.endsWith("%") ? Number(text.slice(0, -1)) / 100 : Number(text),
            at: horizontal ? box.x + box.width / 2 : box.y + box.height / 2,
          };
        })
        .filter((l) => Number.isFinite(l.value));
      const a = labels[0]!;
      const b = labels[labels.length - 1]!;
      return (pixel: number) => a.value + ((pixel - a.at) * (b.value - a.value)) / (b.at - a.at);
    };
    const x = scale(axes[0]!, true);
    const y = scale(axes[1]!, false);
    const plots = svg.querySelector(".ovpz-plots")!;
    const lines = [...plots.querySelectorAll("polyline")]
      .filter((p) => (p as SVGPolylineElement).points.length > 20)
      .map((p) => ({
        stroke: p.getAttribute("stroke") ?? "",
        points: [...(p as SVGPolylineElement).points].map((q) => [x(q.x), y(q.y)] as [number, number]),
      }));
    const levels = [...plots.querySelectorAll("line")].map((l) => ({
      x1: x(Number(l.getAttribute("x1"))),
      x2: x(Number(l.getAttribute("x2"))),
      y: y(Number(l.getAttribute("y1"))),
      stroke: l.getAttribute("stroke"),
    }));
    const text = [...plots.querySelectorAll("text")].map((t) => t.textContent).join(" ");
    return { lines, levels, text };
  });
}

/** The largest distance of a drawn line from the fit, in value units, over its points. */
const largestMiss = (points: readonly [number, number][], fit: Fit) =>
  Math.max(...points.map(([x, y]) => Math.abs(y - fitted(fit, x))));

const r2Text = (text: string) => /R 2 = (-?[\d.]+)/.exec(text)?.[1];

it.runIf(pythonSuitesRun("chart trendlines app"))(
  "fits a scatter's trendline on the points' x values, and puts the average line at their mean x",
  async () => {
    const [fit] = fits([{ x: X, y: Y, order: 2 }]);
    const { lines, levels, text } = await drawn("Fit");
    expect(lines).toHaveLength(1);
    // Half a pixel of the value axis is about 0.1; the fit on the points' order misses by 10.
    expect(largestMiss(lines[0]!.points, fit!)).toBeLessThan(0.3);
    expect(r2Text(text)).toBe(fit!.r2.toFixed(4));
    const vertical = levels.filter((l) => Math.abs(l.x1 - l.x2) < 1e-6);
    expect(vertical).toHaveLength(1);
    expect(vertical[0]!.x1).toBeCloseTo(X.reduce((s, v) => s + v, 0) / X.length, 1);
  },
  120_000,
);

it.runIf(pythonSuitesRun("chart trendlines app"))(
  "fits the trendlines of percentage and stacked series on the values they are drawn at",
  async () => {
    // A gap counts as nothing in the whole of its category.
    const shares = Y.map((y, i) => y / (y + (Z[i] ?? 0)));
    const tops = Y.map((y, i) => y + X[i]!);
    const [share, top] = fits([
      { x: POSITIONS, y: shares, order: 1 },
      { x: POSITIONS, y: tops, order: 1 },
    ]);
    const first = "rgb(68,114,196)";
    const second = "rgb(237,125,49)";

    const percentage = await drawn("Shares");
    const sharesLine = percentage.lines.find((l) => l.stroke === first);
    expect(sharesLine).toBeDefined();
    expect(largestMiss(sharesLine!.points, share!)).toBeLessThan(0.01);
    expect(percentage.text).toContain(`R 2 = ${share!.r2.toFixed(4)}`);

    const stacked = await drawn("Stacked");
    const topsLine = stacked.lines.find((l) => l.stroke === second);
    expect(topsLine).toBeDefined();
    expect(largestMiss(topsLine!.points, top!)).toBeLessThan(0.3);
    expect(stacked.text).toContain(`R 2 = ${top!.r2.toFixed(4)}`);
    // Without a legend label each series' trendline and average line take the series' colour.
    expect(stacked.lines.map((l) => l.stroke).sort()).toEqual([first, second].sort());
    const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;
    expect(stacked.levels.find((l) => l.stroke === first)?.y).toBeCloseTo(mean(Y), 0);
    expect(stacked.levels.find((l) => l.stroke === second)?.y).toBeCloseTo(mean(X), 0);
  },
  120_000,
);

it("cuts a forecast that leaves the value axis at the edge of the plot", async () => {
  const chart = await previewed("Forecast");
  const { clip, plot, points } = await chart.evaluate((svg) => {
    const polyline = svg.querySelector(".ovpz-plots polyline") as SVGPolylineElement;
    // The plot's box: the horizontal axis line's extent across, the vertical one's down.
    const [across, down] = [...svg.querySelectorAll(".ovpz-axis > line")].map((l) =>
      ["x1", "x2", "y1", "y2"].map((name) => Number(l.getAttribute(name))),
    );
    const group = polyline.parentElement!.closest("[clip-path]");
    const id = /url\(#([^)]+)\)/.exec(group?.getAttribute("clip-path") ?? "")?.[1];
    const rect = id ? svg.querySelector(`[id="${id}"] rect`) : null;
    const number = (name: string) => Number(rect?.getAttribute(name));
    return {
      clip: rect ? [number("x"), number("y"), number("width"), number("height")] : null,
      plot: [across![0]!, down![2]!, across![1]! - across![0]!, down![3]! - down![2]!],
      points: [...polyline.points].map((p) => [p.x, p.y]),
    };
  });
  // The line reaches beyond the top of the reversed axis (back to x = -2, below 0)...
  expect(points.some(([, y]) => y! < plot[1]!)).toBe(true);
  // ...and draws only inside the plot.
  expect(clip).not.toBeNull();
  clip!.forEach((v, i) => {
    expect(v).toBeCloseTo(plot[i]!, 0);
  });
}, 120_000);

it("keeps a scatter's x axis where its points are when trendlines follow them", async () => {
  const labels = async (title: string) => {
    const chart = await previewed(title);
    // The horizontal axis: the first that has labels.
    return chart.evaluate((svg) => {
      const axis = [...svg.querySelectorAll(".ovpz-axis")].find((a) => a.querySelector(".ovpz-label"));
      return [...(axis?.querySelectorAll(".ovpz-label text") ?? [])].map((text) => text.textContent);
    });
  };
  const plain = await labels("Plain");
  // The points run from 100 to 900; the positions of the points, 1 to 8, are no x values.
  expect(plain.length).toBeGreaterThan(3);
  expect(plain[0]).not.toBe("0");
  expect(await labels("Far")).toEqual(plain);
}, 120_000);

it("draws no point and no trendline for a CSV column of empty cells, and only the filled cells of another", async () => {
  const report = JSON.parse(readFileSync(REPORT, "utf8"));
  // Blank has no value at all; Z has three empty cells of eight.
  report.DataSources[0].ConnectionProperties.ConnectString =
    "data=Point,X,Y,Z,Far,Blank\n1,3,9.9,,300,\n2,1,2.5,,100,\n3,4,14.1,7,400,\n4,1.5,4.0,6,150,\n" +
    "5,9,31.0,9,900,\n6,2.6,7.7,,260,\n7,5,16.4,12,500,\n8,3.5,11.2,14,350,";
  report.DataSets[0].Fields.push({ Name: "Blank", DataField: "Blank", DataType: "Float", Aggregate: "Sum" });
  const scatter = (index: number, y: string) => {
    const plot = report.ReportSections[0].Body.ReportItems[index].Plots[0];
    plot.DataSeries = [{ Values: [{ Value: "=Fields!X.Value" }, { Value: `=Fields!${y}.Value` }] }];
    plot.Config.Overlays = [{ Name: "Overlay1", OverlayType: "LinearTrendline", DisplayEquation: true }];
  };
  scatter(5, "Blank");
  scatter(0, "Z");
  const file = join(root, "empty-cells.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const frame = await previewFrame(page);
  await frame.locator(".tsro-svgItem svg").first().waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  const plotted = (title: string) =>
    frame
      .locator(".tsro-svgItem svg")
      .filter({ has: frame.locator(".ovpz-header", { hasText: title }) })
      .evaluate((svg) => ({
        points: svg.querySelectorAll(".ovpz-plots ellipse").length,
        text: [...svg.querySelectorAll(".ovpz-plots text")].map((t) => t.textContent).join(" "),
      }));
  expect(await plotted("Plain")).toEqual({ points: 0, text: "" });
  const filled = await plotted("Fit");
  expect(filled.points).toBe(5);
  expect(filled.text).toMatch(/^y = /);
}, 120_000);

// A copy of the monthly sales sample named `name`, its line chart given an overlay of `kind` in the
// overlay panel: the panel's input of the field labelled `label`.
async function overlayField(name: string, kind: string, label: string) {
  const file = join(root, name);
  copyFileSync(join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"), file);
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const chart = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.2"]',
  );
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  const panel = await openOverlayPanel(page, chart, kind);
  const field = panel
    .locator(".wd-property-row", { has: page.getByText(label, { exact: true }) })
    .locator("input")
    .first();
  await field.waitFor({ timeout: 10_000 });
  return { page, chart, field, file };
}

// Each field is set to a number that the chart refuses (or would quietly change) for its overlay type.
it.each([
  ["Moving Average Trendline", "Period", "1"],
  ["Exponential Trendline", "Intercept", "0"],
  ["Exponential Trendline", "Intercept", "-2"],
  ["Polynomial Trendline", "Order", "9"],
  ["Fourier Trendline", "Order", "0"],
])(
  "takes no %s %s of %s in the overlay panel, and the chart keeps drawing",
  async (kind, label, typed) => {
    const { chart, field } = await overlayField(
      `${kind}-${label}-${typed}.qdef-json`.replaceAll(" ", ""),
      kind,
      label,
    );
    await field.fill(typed);
    await field.press("Enter");
    // The edit is in once the chart either fails or draws the trendline (a line of many points).
    const trendlines = () =>
      chart
        .locator(".tso-chart-pzchart svg .ovpz-plots polyline")
        .evaluateAll((lines) => lines.filter((l) => (l as SVGPolylineElement).points.length > 20).length);
    await until(
      async () => (await chart.locator(".tso-chart-error").count()) > 0 || (await trendlines()) > 0,
      10_000,
      50,
    );
    expect(await chart.locator(".tso-chart-error").allInnerTexts()).toEqual([]);
    expect((await field.inputValue()).trim()).not.toBe(typed);
  },
  120_000,
);

it.each(["Exponential Trendline", "Linear Trendline", "Polynomial Trendline"])(
  "clears a typed intercept of the %s back to none: the overlay keeps none, and the chart fits its own",
  async (kind) => {
    const { page, chart, field, file } = await overlayField(
      `cleared-intercept-${kind.replaceAll(" ", "")}.qdef-json`,
      kind,
      "Intercept",
    );
    // The intercepts of the report's overlays, as the saved file has them.
    const intercepts = async () => {
      const written = readFileSync(file, "utf8");
      await page.keyboard.press("Control+s");
      await until(async () => readFileSync(file, "utf8") !== written, 15_000, 50);
      const found: unknown[] = [];
      JSON.parse(readFileSync(file, "utf8"), (key, value) => {
        if (key === "Intercept") found.push(value);
        return value;
      });
      return found;
    };
    await field.fill("2");
    await field.press("Enter");
    expect(await intercepts()).toEqual([2]);
    await field.fill("");
    await field.press("Enter");
    expect((await field.inputValue()).trim()).toBe("");
    expect(await intercepts()).toEqual([]);
    expect(await chart.locator(".tso-chart-error").allInnerTexts()).toEqual([]);
  },
  120_000,
);
