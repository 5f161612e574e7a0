// @vitest-environment happy-dom
// A report chart whose category is a date grouped by its X axis's period: the report groups the
// records by the same period, so every drawn point carries its own label, the sum of its period.
import { describe, expect, it } from "vitest";
import { embeddedData, runReport } from "../pages/report-run.fixture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { registerChartHost } from "./host/chart-host.fixture.ts";
import { oneItemSections } from "./report-charts-workload.fixture.ts";

registerChartHost();

// Days of two years, most of them not the first of their period.
const DAYS = [
  "2024-01-01",
  "2024-01-17",
  "2024-02-03",
  "2024-02-28",
  "2024-03-09",
  "2024-04-15",
  "2024-04-16",
  "2024-04-30",
  "2024-05-02",
  "2024-06-21",
  "2024-07-04",
  "2024-07-31",
  "2025-01-10",
  "2025-02-14",
];
const ROWS = DAYS.map((Day, i) => ({ Day, Amount: 10 + ((i * 37) % 90) }));

// The sums of the amounts per period, in date order, each period named by its start's ISO day.
function sums(periodStart: (day: Date) => Date): string[] {
  const byStart = new Map<number, number>();
  for (const { Day, Amount } of ROWS) {
    const start = periodStart(new Date(`${Day}T00:00:00`)).getTime();
    byStart.set(start, (byStart.get(start) ?? 0) + Amount);
  }
  return [...byStart.entries()].sort((a, b) => a[0] - b[0]).map(([, sum]) => String(sum));
}

async function labels(period: string): Promise<string[]> {
  const item = {
    Type: "chart",
    Name: "Chart1",
    DataSetName: "Rows",
    PlotArea: {
      Axes: [
        { AxisType: "X", DateMode: period, Plots: ["Plot1"] },
        { AxisType: "Y", Plots: ["Plot1"] },
      ],
    },
    Plots: [
      {
        Name: "Plot1",
        PlotType: "Column",
        DataSeries: [
          {
            Values: [{ Value: "=Sum(Fields!Amount.Value)" }],
            Label: { Value: "=Sum(Fields!Amount.Value)", Style: { Format: "0" } },
          },
        ],
        CategoryGroupings: [{ Grouping: { Name: "Days", GroupExpressions: ["=CDate(Fields!Day.Value)"] } }],
      },
    ],
  };
  const report = {
    Name: "Periods",
    ...embeddedData(ROWS, ["Day", "Amount"], "Rows"),
    ReportSections: oneItemSections(item),
  };
  const rendered = await runReport(report as never);
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
  return [...page.querySelectorAll("svg text")]
    .filter((text) => !text.closest(".ovpz-header, .ovpz-axis, .ovpz-legends"))
    .map((text) => text.textContent ?? "");
}

describe("a report chart of dates grouped by a period", () => {
  it.each([
    ["Month", (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1)],
    ["Year", (d: Date) => new Date(d.getFullYear(), 0, 1)],
    ["Week", (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay())],
    ["Day", (d: Date) => d],
  ])("labels every %s with the sum of its records", async (period, start) => {
    expect(await labels(period)).toEqual(sums(start));
  });
});
