// A pie chart grouped by series over a data set with no records, previewed in the application: the
// page renders with the chart drawn empty and the report's other items beside it. Over rows that
// are all zero the pie has no whole to share out, and says so.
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

const root = applicationRoot("tessaro-empty-chart-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Both tests use the same layout and differ only in the records. The pie's series come from
 * grouping on Cat, so an empty list gives no series at all, while rows with three categories give
 * three. The title text box is there to show that the rest of the page still renders.
 */
const pieReport = (records: readonly object[]) =>
  letterReport("EmptyPie", "Data", records, ["Cat", "Val"], {
    body: {
      Height: "3.5in",
      ReportItems: [
        { Type: "textbox", Name: "Title", Value: "Sales by category", Width: "3in", Height: "0.25in" },
        {
          Type: "chart",
          Name: "Pie",
          DataSetName: "Data",
          Top: "0.5in",
          Width: "4in",
          Height: "3in",
          Plots: [
            {
              Name: "Plot1",
              PlotType: "Pie",
              DataSeries: [{ Values: [{ Value: "=Fields!Val.Value" }] }],
              SeriesGroupings: [
                {
                  Type: "chartseriesgrouping",
                  Grouping: { Name: "Plot1_SeriesGroup1", GroupExpressions: ["=Fields!Cat.Value"] },
                },
              ],
            },
          ],
        },
      ],
    },
  });
const report = pieReport([]);

describe("a series-grouped pie over no records in the preview", () => {
  it("renders its page with the chart and the other items", async () => {
    const file = join(root, "empty-pie.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // An empty chart still has to produce an svg element; a chart item left without a drawing
    // would time out here.
    await first.locator(".tsro-svgItem > .tsro-fullSize > svg").waitFor({ timeout: 30_000 });
    const pageBox = frame.locator('[data-aid="page-number"]');
    // The page number can end with a plus sign for a while, so the exact text "1 / 1" is compared
    // only once that sign has gone.
    await until(async () => !(await pageBox.inputValue()).endsWith("+"), 30_000, 50);
    expect(await pageBox.inputValue()).toBe("1 / 1");
    expect(await first.innerText()).toContain("Sales by category");
    // The application is shared by both tests, so each closes just the window it opened.
    await page.close();
  }, 120_000);

  it("says there is nothing to draw over rows that are all zero", async () => {
    const file = join(root, "zero-pie.qdef-json");
    // Unlike the empty list, these rows do give three categories, but their values add up to 0. A
    // slice's share would be 0 / 0, which is no number, so the chart is expected to show a
    // message.
    const rows = ["A", "B", "C"].map((Cat) => ({ Cat, Val: 0 }));
    writeFileSync(file, JSON.stringify(pieReport(rows)));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    const message = first.locator(".tsro-chartMessage");
    await message.waitFor({ timeout: 30_000 });
    // The wording is compared exactly, and the title is checked next, so the message has to stand
    // in the chart without taking the place of the rest of the page.
    expect(await message.innerText()).toBe("No data to display");
    expect(await first.innerText()).toContain("Sales by category");
    await page.close();
  }, 120_000);
});
