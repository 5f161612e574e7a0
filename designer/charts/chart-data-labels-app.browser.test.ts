// A data series' own label in the shipped application: the design surface draws it on every
// sample point, in the label's format, as the preview draws it on every point of the data.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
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
import { pythonAnswer } from "#test/support/python-statistics.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-data-labels-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const rows = [
  { Region: "North", Amount: 1250.25 },
  { Region: "South", Amount: 640.25 },
  { Region: "North", Amount: 830 },
  { Region: "West", Amount: 990 },
];

// A column of the amounts by region whose series labels read `label`.
const column = (name: string, top: string, label: object) => ({
  Type: "chart",
  Name: name,
  DataSetName: "Sales",
  Left: "0in",
  Top: top,
  Width: "6in",
  Height: "3in",
  Header: { Title: name },
  PlotArea: {
    Axes: [
      { AxisType: "X", Title: "Region", Plots: ["Plot1"] },
      { AxisType: "Y", Title: "Amount", Plots: ["Plot1"] },
    ],
  },
  Plots: [
    {
      Name: "Plot1",
      PlotType: "Column",
      DataSeries: [{ Values: [{ Value: "=Sum(Fields!Amount.Value)" }], Label: label }],
      CategoryGroupings: [
        { Grouping: { Name: `${name}Regions`, GroupExpressions: ["=Fields!Region.Value"] } },
      ],
    },
  ],
});

const report = letterReport("DataLabels", "Sales", rows, ["Region", "Amount"], {
  body: {
    Height: "6.5in",
    ReportItems: [
      column("Sums", "0in", { Value: "=Sum(Fields!Amount.Value)", Style: { Format: "C0" } }),
      column("Fixed", "3.25in", { Value: "each" }),
    ],
  },
});

// The texts of a drawn chart's data labels: what it draws beside its header and axes.
const labelsOf = (svg: import("playwright-core").Locator) =>
  svg.evaluate((chart) =>
    [...chart.querySelectorAll("text")]
      .filter((text) => !text.closest(".ovpz-header, .ovpz-axis, .ovpz-legends"))
      .map((text) => text.textContent ?? ""),
  );

it("draws a data series' labels on the surface's sample points and on the preview's points", async () => {
  const file = join(root, "data-labels.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1280, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const drawn = page.locator('[data-area="surface"] .tso-chart .tso-chart-pzchart svg');
  await until(async () => (await drawn.count()) === 2, 30_000, 100);

  // The surface's four sample categories each carry the label, in its currency format.
  await until(async () => (await labelsOf(drawn.nth(0))).length === 4, 15_000, 100);
  for (const label of await labelsOf(drawn.nth(0))) expect(label).toMatch(/^\$\d+$/);
  await until(async () => (await labelsOf(drawn.nth(1))).join() === "each,each,each,each", 15_000, 100);

  // The preview labels each region with the sum of its amounts.
  const sums = pythonAnswer<string[]>(
    [
      "import json, sys",
      "rows = json.load(sys.stdin)",
      "sums = {}",
      "for r in rows: sums[r['Region']] = sums.get(r['Region'], 0) + r['Amount']",
      "print(json.dumps(['$' + format(v, ',.0f') for v in sums.values()]))",
    ].join("\n"),
    rows,
  );
  const frame = await previewFrame(page);
  const charts = frame.locator(".tsro-svgItem svg");
  await until(async () => (await charts.count()) === 2, 30_000, 100);
  await chartsAtRest(frame);
  expect(await labelsOf(charts.nth(0))).toEqual(sums);
  expect(await labelsOf(charts.nth(1))).toEqual(sums.map(() => "each"));
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
