// Value axes of report charts in the shipped application: a percent-stacked chart's ticks read as
// percentages on the design surface and in the preview, whole even where every label is as wide as
// the axis, and the preview evaluates aggregates of the chart's data in its titles.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-value-axis-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const rows = [
  { Region: "North", Product: "Tea", Amount: 30 },
  { Region: "North", Product: "Coffee", Amount: 10 },
  { Region: "South", Product: "Tea", Amount: 5 },
  { Region: "South", Product: "Coffee", Amount: 15 },
];

// A column chart of the amounts by region, stacked on a percentage axis.
const column = (name: string, top: string, y: object, extra: object = {}) => ({
  Type: "chart",
  Name: name,
  DataSetName: "Sales",
  Left: "0in",
  Top: top,
  Width: "5in",
  Height: "2.5in",
  PlotArea: {
    Axes: [
      { AxisType: "X", Plots: ["Plot1"] },
      { AxisType: "Y", Plots: ["Plot1"], Scale: "Percentage", ...y },
    ],
  },
  Plots: [
    {
      Name: "Plot1",
      PlotType: "Column",
      Config: { SeriesArrangement: "Stack" },
      DataSeries: [{ Values: [{ Value: "=Sum(Fields!Amount.Value)", Caption: "Amount" }] }],
      CategoryGroupings: [
        {
          Type: "chartcategorygrouping",
          Grouping: { Name: `${name}Regions`, GroupExpressions: ["=Fields!Region.Value"] },
        },
      ],
      ...extra,
    },
  ],
});

const byProduct = {
  SeriesGroupings: [
    {
      Type: "chartseriesgrouping",
      Grouping: { Name: "Products", GroupExpressions: ["=Fields!Product.Value"] },
    },
  ],
};

const report = letterReport("ValueAxes", "Sales", rows, ["Region", "Product", "Amount"], {
  body: {
    Height: "8in",
    ReportItems: [
      column("Shares", "0in", { Title: '="Of " & Sum(Fields!Amount.Value)' }),
      column("Limited", "2.75in", { Format: "P0", Min: 0.2, Max: 0.8 }, byProduct),
      column("Products", "5.5in", {}, byProduct),
    ],
  },
});

// The value axis's texts of a drawn chart: its percentage tick labels bottom up, then the others
// (its title, which stands turned beside them).
const valueAxis = (svg: Locator): Promise<string[]> =>
  svg.evaluate((chart) => {
    const axis = [...chart.querySelectorAll(".ovpz-axis")].at(-1);
    const texts = [...(axis?.querySelectorAll("text") ?? [])].map((t) => ({
      text: t.textContent ?? "",
      y: t.getBoundingClientRect().top,
    }));
    const ticks = texts.filter((t) => t.text.endsWith("%")).sort((a, b) => b.y - a.y);
    return [...ticks, ...texts.filter((t) => !ticks.includes(t))].map((t) => t.text);
  });

const PERCENTS = ["0%", "20%", "40%", "60%", "80%", "100%"];
const LIMITED = ["20%", "30%", "40%", "50%", "60%", "70%", "80%"];

it("writes percentage ticks whole on the surface and in the preview, with aggregated titles", async () => {
  const file = join(root, "value-axes.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1280, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const drawn = page.locator('[data-area="surface"] .tso-chart .tso-chart-pzchart svg');
  await until(async () => (await drawn.count()) === 3, 30_000, 100);
  await until(async () => (await valueAxis(drawn.nth(2))).join() === PERCENTS.join(), 15_000, 100);
  expect(await valueAxis(drawn.nth(1))).toEqual(LIMITED);

  const frame: Frame = await previewFrame(page);
  const charts = frame.locator(".tsro-svgItem svg");
  await until(async () => (await charts.count()) === 3, 30_000, 100);
  await chartsAtRest(frame);
  // a lone series stands as all of each region; its title sums the amounts
  expect(await valueAxis(charts.nth(0))).toEqual([...PERCENTS, "Of 60"]);
  expect(await valueAxis(charts.nth(1))).toEqual(LIMITED);
  expect(await valueAxis(charts.nth(2))).toEqual(PERCENTS);
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
