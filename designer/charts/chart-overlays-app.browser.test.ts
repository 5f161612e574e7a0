// A chart's overlays and percentage stacks in the shipped application: a band whose limits the
// property grid wrote as texts and a target line given by an expression sit at their values on the
// value axis, a stacked area over a percentage axis draws each month's shares up to the whole,
// stacked polar bars stack, an average line over percentage columns marks their mean share, and the
// legend names the overlays of each series by the series' values (by a field or an expression for an
// uncaptioned value, in the legend and the tooltip alike); a reference line that is not drawn has
// no legend entry.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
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
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-overlays-app-");
const REPORT = join(appFolder, "test", "fixtures", "designer", "chart-overlays.qdef-json");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** The drawn chart headed `title` in the preview. */
const previewChart = (frame: Frame, title: string): Locator =>
  frame.locator(".tsro-svgItem svg").filter({ has: frame.locator(".ovpz-header", { hasText: title }) });

/**
 * The pixel height of a value on a chart's vertical value axis, read off two of its labels: the
 * centre of a label's text is where its value lies.
 */
async function valueAxisScale(chart: Locator, low: string, high: string): Promise<(v: number) => number> {
  const centres = await chart.evaluate(
    (svg, labels) =>
      labels.map((label) => {
        const text = [...svg.querySelectorAll(".ovpz-axis .ovpz-label text")].find(
          (t) => t.textContent === label,
        ) as SVGGraphicsElement | undefined;
        if (!text) return Number.NaN;
        const box = text.getBBox();
        return box.y + box.height / 2;
      }),
    [low, high],
  );
  const [a, b] = centres as [number, number];
  // a percentage axis writes its shares as per cent
  const labelValue = (label: string) =>
    label.endsWith("%")
      ? Number(label.slice(0, -1).replace(/,/g, "")) / 100
      : Number(label.replace(/,/g, ""));
  const [va, vb] = [labelValue(low), labelValue(high)];
  return (v) => a + ((v - va) * (b - a)) / (vb - va);
}

it("places a band typed as texts and a target line given by an expression at their values", async () => {
  const page = await openWindow(app, REPORT);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1400, height: 1000 });
  const surface = page.locator('[data-area="surface"] .tso-chart');
  await until(async () => (await surface.locator(".tso-chart-pzchart svg").count()) === 5, 30_000, 100);
  expect(await surface.locator(".tso-chart-error").allInnerTexts()).toEqual([]);

  const frame = await previewFrame(page);
  const chart = previewChart(frame, "Limits");
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  expect(await frame.locator("body").innerText()).not.toContain("Option Error");
  const y = await valueAxisScale(chart, "200", "600");
  // The band: the plot's one polygon, across the plot between 400 and 450.
  const band = await chart.locator(".ovpz-plots polygon").evaluate((polygon) => {
    const ys = (polygon.getAttribute("points") ?? "")
      .trim()
      .split(/\s+/)
      .map((point) => Number(point.split(",")[1]));
    return [Math.min(...ys), Math.max(...ys)];
  });
  expect(band[0]).toBeCloseTo(y(450), 0);
  expect(band[1]).toBeCloseTo(y(400), 0);
  // The target line: a level line in its own colour at 500.
  const line = await chart
    .locator('.ovpz-plots [stroke="rgb(192,0,0)"], .ovpz-plots [stroke="#c00000"]')
    .first()
    .evaluate((shape) => {
      const box = (shape as SVGGraphicsElement).getBBox();
      return [box.y, box.height];
    });
  expect(line[1]).toBeLessThan(1);
  expect(line[0]).toBeCloseTo(y(500), 0);
  expect(errors).toEqual([]);
}, 120_000);

/**
 * The previewed chart headed `title` at rest, whose value axis reads shares from 0% to 100% (not
 * the values, which run to hundreds), with the pixel height of a share on it.
 */
async function percentageChart(title: string): Promise<{ chart: Locator; y: (v: number) => number }> {
  const page = await openWindow(app, REPORT);
  const frame = await previewFrame(page);
  const chart = previewChart(frame, title);
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  const labels = await chart.locator(".ovpz-axis .ovpz-label text").allTextContents();
  expect(labels).toContain("100%");
  expect(labels.filter((label) => Number(label.replace(/,|%$/g, "")) > 100)).toEqual([]);
  return { chart, y: await valueAxisScale(chart, "0%", "100%") };
}

it("stacks a percentage area chart up to the whole, each month's sales as its share", async () => {
  const { chart, y } = await percentageChart("Shares");
  // The filled areas in drawing order, each as the heights of its outline's points: the upper line
  // first, month by month, then the line it stands on.
  const areas = await chart.locator(".ovpz-plots polygon:not([fill='none'])").evaluateAll((polygons) =>
    polygons.map((polygon) =>
      (polygon.getAttribute("points") ?? "")
        .trim()
        .split(/\s+/)
        .map((point) => Number(point.split(",")[1])),
    ),
  );
  expect(areas).toHaveLength(2);
  const [sales, cost] = areas as [number[], number[]];
  const shares = [420 / 730, 380 / 670, 510 / 840, 470 / 820, 560 / 920, 610 / 990];
  shares.forEach((share, month) => {
    expect(sales[month]).toBeCloseTo(y(share), 0);
    expect(cost[month]).toBeCloseTo(y(1), 0);
  });
}, 120_000);

it("draws an average line over percentage columns at their mean share, the columns up to the whole", async () => {
  const { chart, y } = await percentageChart("Columns");
  // Two series in every month: their shares average one half.
  const line = await chart
    .locator('.ovpz-plots [stroke="rgb(192,0,0)"], .ovpz-plots [stroke="#c00000"]')
    .evaluateAll((shapes) =>
      shapes.map((shape) => (shape as SVGGraphicsElement).getBBox()).map((box) => box.y + box.height / 2),
    );
  expect(line).toHaveLength(1);
  expect(line[0]).toBeCloseTo(y(0.5), 0);
  // The columns reach the whole: the highest column tops sit at 1.
  const tops = await chart
    .locator(".ovpz-plots rect, .ovpz-plots path[fill]:not([fill='none'])")
    .evaluateAll((marks) => marks.map((mark) => (mark as SVGGraphicsElement).getBBox()).map((box) => box.y));
  expect(tops.length).toBeGreaterThanOrEqual(12);
  expect(Math.min(...tops)).toBeCloseTo(y(1), 0);
}, 120_000);

it("names each series' trendline and average line in the legend by its value's caption", async () => {
  const page = await openWindow(app, REPORT);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const legendTexts = (chart: Locator) => chart.locator(".ovpz-legends text").allTextContents();
  const expected = ["Trend of Sales", "Trend of Cost", "Average Sales", "Average Cost"];
  const surface = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.2"]',
  );
  await surface.locator(".tso-chart-pzchart svg .ovpz-legends").waitFor({ timeout: 30_000 });
  expect(await legendTexts(surface)).toEqual(expect.arrayContaining(expected));
  const frame = await previewFrame(page);
  const chart = previewChart(frame, "Named");
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  expect(await legendTexts(chart)).toEqual(expect.arrayContaining(expected));
}, 120_000);

it("names uncaptioned values in the legend by their fields or expressions, never by their keys", async () => {
  // The "Named" chart with its captions taken away; one value is a plain field.
  const report = JSON.parse(readFileSync(REPORT, "utf8"));
  const named = report.ReportSections[0].Body.ReportItems[2];
  named.Plots[0].DataSeries = [
    { Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "" }] },
    { Values: [{ Value: "=Fields!Cost.Value", Caption: "" }] },
  ];
  mkdirSync(join(root, "reports"), { recursive: true });
  const file = join(root, "reports", "uncaptioned.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const legendTexts = (chart: Locator) => chart.locator(".ovpz-legends text").allTextContents();
  const expected = [
    "Sum(Fields!Sales.Value)",
    "Cost",
    "Trend of Sum(Fields!Sales.Value)",
    "Trend of Cost",
    "Average Sum(Fields!Sales.Value)",
    "Average Cost",
  ];
  const surface = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.2"]',
  );
  await surface.locator(".tso-chart-pzchart svg .ovpz-legends").waitFor({ timeout: 30_000 });
  const frame = await previewFrame(page);
  const chart = previewChart(frame, "Named");
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  for (const where of [surface, chart]) {
    const texts = await legendTexts(where);
    expect(texts).toEqual(expect.arrayContaining(expected));
    expect(texts.filter((text) => /_00[0-9a-f]{2}/.test(text))).toEqual([]);
  }
  // A point's tooltip names its value the same way.
  const line = chart.locator(".ovpz-plots polyline").first();
  const point = await line.evaluate((element) => {
    const polyline = element as SVGPolylineElement;
    const m = polyline.getScreenCTM()!;
    const p = polyline.points.getItem(1);
    return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
  });
  const box = await page.locator("iframe").first().boundingBox();
  if (!box) throw new Error("no viewer frame box");
  await page.mouse.move(box.x + point.x - 20, box.y + point.y + 20);
  await page.mouse.move(box.x + point.x, box.y + point.y, { steps: 4 });
  const tooltip = frame.locator(".ovpz-tooltip").first();
  await until(async () => (await tooltip.count()) > 0 && (await tooltip.isVisible()), 10_000, 50);
  // February's sales, the second point of the first series.
  expect(await tooltip.innerText()).toContain("Sum(Fields!Sales.Value): 380");
}, 120_000);

it("gives a reference line a legend entry only when it is drawn: a value naming no category gets none", async () => {
  // The "Named" chart groups its months by number; "2" is one of its categories, "c" none.
  const report = JSON.parse(readFileSync(REPORT, "utf8"));
  const plot = report.ReportSections[0].Body.ReportItems[2].Plots[0];
  plot.Config.Overlays = [
    { Name: "Overlay1", OverlayType: "ReferenceLine", Axis: "X", Value: "2", LegendLabel: "At two" },
    { Name: "Overlay2", OverlayType: "ReferenceLine", Axis: "X", Value: "c", LegendLabel: "Nowhere" },
  ];
  mkdirSync(join(root, "reports"), { recursive: true });
  const file = join(root, "reports", "unmatched-line.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const frame = await previewFrame(page);
  const chart = previewChart(frame, "Named");
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  const texts = await chart.locator(".ovpz-legends text").allTextContents();
  expect(texts).toContain("At two");
  expect(texts).not.toContain("Nowhere");
}, 120_000);

it("stacks the data series of polar bars: the value axis reaches the largest month's total", async () => {
  const page = await openWindow(app, REPORT);
  const frame = await previewFrame(page);
  const chart = previewChart(frame, "Rings");
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  const values = (await chart.locator(".ovpz-axis .ovpz-label text").allTextContents())
    .map((text) => Number(text.replace(/,/g, "")))
    .filter(Number.isFinite);
  // June's sales and cost together: 610 + 380.
  expect(Math.max(...values)).toBeGreaterThanOrEqual(990);
}, 120_000);

it("draws a band whose limits are typed in the overlay panel, and draws it again once saved and reopened", async () => {
  const file = join(root, "band.qdef-json");
  copyFileSync(join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"), file);
  const page = await openWindow(app, file);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1400, height: 1000 });
  const path = "ReportSections.0.Body.ReportItems.2";
  const chart = page.locator(`[data-area="surface"] .tso-chart[data-path="${path}"]`);
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  const panel = await openOverlayPanel(page, chart, "Reference Band");
  await until(
    async () => (await panel.locator(".ov-label__text").allInnerTexts()).includes("Start"),
    10_000,
    50,
  );
  for (const [label, value] of [
    ["Start", "400"],
    ["End", "450"],
  ] as const) {
    const input = panel.locator(".wd-property-row", { hasText: label }).locator("input").first();
    await input.fill(value);
    await input.press("Enter");
  }
  // The band fills the plot between its limits; the chart itself still draws.
  const band = (shown: Locator) => shown.locator(".tso-chart-pzchart svg .ovpz-plots polygon");
  await until(async () => (await band(chart).count()) > 0, 10_000, 50);
  expect(await chart.locator(".tso-chart-error").count()).toBe(0);

  await page.keyboard.press("Control+s");
  await until(() => !readFileSync(file, "utf8").includes('"OverlayType": "ReferenceLine"'), 10_000, 50);
  const again = await openWindow(app, file);
  const reopened = again.locator(`[data-area="surface"] .tso-chart[data-path="${path}"]`);
  await reopened.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  await until(async () => (await band(reopened).count()) > 0, 10_000, 50);
  expect(await reopened.locator(".tso-chart-error").count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
