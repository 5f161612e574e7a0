// Charts whose data-series captions are expressions, previewed in the application: the legend
// names each series by what its caption gives in the chart's scope, never by the expression text.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-captions-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const records = [
  { Name: "A", Sales: 3, Cost: 1 },
  { Name: "B", Sales: 5, Cost: 2 },
];

const value = (field: string, Caption: string) => ({ Value: `=Sum(Fields!${field}.Value)`, Caption });

// One chart of the type and data series, over a category of `Name`.
const chart = (Name: string, top: string, PlotType: string, DataSeries: object[]) => ({
  Type: "chart",
  Name,
  DataSetName: "Data",
  Top: top,
  Width: "5in",
  Height: "2.5in",
  Plots: [
    {
      Name: "Plot1",
      PlotType,
      DataSeries,
      // the legend lists the value names
      ColorSeries: { Type: "chartcolorlegendseries", Mode: "DataValues" },
      CategoryGroupings: [
        {
          Type: "chartcategorygrouping",
          Grouping: { Name: "NameGroup", GroupExpressions: ["=Fields!Name.Value"] },
          Label: "=Fields!Name.Value",
        },
      ],
    },
  ],
  PlotArea: {
    Axes: [
      { AxisType: "X", Plots: ["Plot1"] },
      { AxisType: "Y", Plots: ["Plot1"] },
    ],
  },
});

const report = {
  ...letterReport("Captions", "Data", records, ["Name", "Sales", "Cost"], {
    body: {
      Height: "5.5in",
      ReportItems: [
        // two series stacked without a series grouping: the value names become the series
        chart("Stacked", "0in", "Column", [
          { Values: [value("Sales", '="Sales " & Parameters!Year.Value')] },
          { Values: [value("Cost", "Cost")] },
        ]),
        // one series of a line: its caption labels the value field
        chart("Lined", "3in", "Line", [{ Values: [value("Sales", '="Trend " & Parameters!Year.Value')] }]),
      ],
    },
  }),
  ReportParameters: [
    { Name: "Year", DataType: "String", Prompt: "Year", DefaultValue: { Values: ["2026"] } },
  ],
};

describe("data-series captions that are expressions, in the preview", () => {
  it("name the series in each chart's legend by their values", async () => {
    const file = join(root, "captions.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    const legends = first.locator(".ovpz-legends");
    await until(async () => (await legends.count()) === 2, 30_000, 50);
    const texts = async (i: number) =>
      (await legends.nth(i).locator("text").allTextContents()).map((t) => t.trim()).filter((t) => t !== "");
    await until(async () => (await texts(1)).length > 0, 30_000, 50);
    expect(await texts(0)).toEqual(["Sales 2026", "Cost"]);
    expect(await texts(1)).toEqual(["Trend 2026"]);
    await page.close();
  }, 120_000);
});
