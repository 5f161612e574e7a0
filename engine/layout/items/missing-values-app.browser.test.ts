// Values missing from the data, previewed in the application: a sparkline leaves the slot of a
// month without a number empty, and a data bar draws no bar for a row without a value.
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

const root = applicationRoot("tessaro-missing-values-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const records = [
  { Month: 1, Name: "Jan", V: 1 },
  { Month: 2, Name: "Feb", V: null },
  { Month: 3, Name: "Mar", V: 3 },
  { Month: 4, Name: "Apr", V: 4 },
];

const box = (name: string, value: string, style: object = {}) => ({
  Item: { Type: "textbox", Name: name, Value: value, Style: style },
});

const report = letterReport("Missing", "Months", records, ["Month", "Name", "V"], {
  body: {
    Height: "2.5in",
    ReportItems: [
      {
        Type: "sparkline",
        Name: "Trend",
        DataSetName: "Months",
        Width: "3in",
        Height: "0.5in",
        SparklineType: "Line",
        MarkerVisibility: false,
        SeriesValue: "=Fields!V.Value",
        Group: { Name: "ByMonth", GroupExpressions: ["=Fields!Month.Value"] },
      },
      {
        Type: "table",
        Name: "Bars",
        DataSetName: "Months",
        Top: "1in",
        Width: "2in",
        Height: "0.25in",
        TableColumns: [{ Width: "2in" }],
        Details: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                box("Bar", "=Fields!Name.Value", {
                  BackgroundImage: {
                    Source: "Database",
                    // zero at 2: a value read as 0 would draw a bar in the negative colour
                    Value: '=DataBar(Fields!V.Value, 0, 4, 2, "Green", "Red")',
                  },
                }),
              ],
            },
          ],
        },
      },
    ],
  },
});

describe("missing values in the preview", () => {
  it("draw a gap in a sparkline and no data bar", async () => {
    const file = join(root, "missing.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await first.getByText("Apr", { exact: true }).waitFor({ timeout: 30_000 });
    // the line breaks at February: January alone, then March and April
    const lines = await first
      .locator("svg polyline")
      .evaluateAll((all) => all.map((l) => (l.getAttribute("points") ?? "").split(" ").length));
    expect(lines).toEqual([1, 2]);
    // the fill of each row's data bar, read from the image behind its name
    const bars = await Promise.all(
      records.map(({ Name }) =>
        first.getByText(Name, { exact: true }).evaluate((element) => {
          for (let e: Element | null = element; e; e = e.parentElement) {
            const image = getComputedStyle(e).backgroundImage;
            if (image !== "none" && image !== "")
              return [...decodeURIComponent(image).matchAll(/<rect[^>]*fill="([^"]*)"/g)].map((m) => m[1]);
          }
          return null;
        }),
      ),
    );
    expect(bars).toEqual([["Red"], [], ["Green"], ["Green"]]);
    await page.close();
  }, 120_000);
});
