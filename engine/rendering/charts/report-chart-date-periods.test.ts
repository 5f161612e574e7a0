// @vitest-environment happy-dom
// A report chart whose category is a date grouped by its X axis's period: the report groups the
// records by the same period, so every drawn point carries its own label, the sum of its period.
import { describe, expect, it } from "vitest";
import { DATED_SALES, datedColumn } from "#test/fixtures/dated-sales.fixture.ts";
import { embeddedData, runReport } from "../pages/report-run.fixture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { registerChartHost } from "./host/chart-host.fixture.ts";
import { oneItemSections } from "./report-charts-workload.fixture.ts";

registerChartHost();

const ROWS = DATED_SALES;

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
  const item = { Type: "chart", Name: "Chart1", DataSetName: "Rows", ...datedColumn("Chart1", period) };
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
