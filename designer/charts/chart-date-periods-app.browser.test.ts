// A column chart whose category is a date grouped by a period, in the shipped application: the
// preview labels every drawn month (or year) with the sum of that period's records.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { DATED_SALES, datedColumn } from "#test/fixtures/dated-sales.fixture.ts";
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

const root = applicationRoot("tessaro-chart-date-periods-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const rows = DATED_SALES;

// A column of the amounts by the day, its X axis grouping the days by `period`.
const column = (name: string, top: string, period: string) => ({
  Type: "chart",
  Name: name,
  DataSetName: "Sales",
  Left: "0in",
  Top: top,
  Width: "6.5in",
  Height: "3in",
  Header: { Title: name },
  ...datedColumn(name, period),
});

const report = letterReport("DatePeriods", "Sales", rows, ["Day", "Amount"], {
  body: {
    Height: "6.5in",
    ReportItems: [column("Months", "0in", "Month"), column("Years", "3.25in", "Year")],
  },
});

// The texts of a drawn chart's data labels: what it draws beside its header and axes.
const labelsOf = (svg: import("playwright-core").Locator) =>
  svg.evaluate((chart) =>
    [...chart.querySelectorAll("text")]
      .filter((text) => !text.closest(".ovpz-header, .ovpz-axis, .ovpz-legends"))
      .map((text) => text.textContent ?? ""),
  );

// Python's sums of the amounts per period (the first `width` characters of the ISO date), in date order.
const sums = (width: number) =>
  pythonAnswer<string[]>(
    [
      "import json, sys",
      "rows = json.load(sys.stdin)",
      "sums = {}",
      `for r in rows: sums[r['Day'][:${width}]] = sums.get(r['Day'][:${width}], 0) + r['Amount']`,
      "print(json.dumps([str(sums[k]) for k in sorted(sums)]))",
    ].join("\n"),
    rows,
  );

it("labels every period of a dated category with the sum of that period's records", async () => {
  const file = join(root, "date-periods.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1280, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const frame = await previewFrame(page);
  const charts = frame.locator(".tsro-svgItem svg");
  await until(async () => (await charts.count()) === 2, 30_000, 100);
  await chartsAtRest(frame);
  const months = sums(7);
  expect(months).toHaveLength(9);
  expect(await labelsOf(charts.nth(0))).toEqual(months);
  expect(await labelsOf(charts.nth(1))).toEqual(sums(4));
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
