// @vitest-environment happy-dom
// A bullet and a sparkline in a report over embedded JSON data, drawn to a page.
import { expect, it } from "vitest";
import { domPages, embeddedData, runReport } from "./report-run.fixture.ts";

/**
 * The two North records fall into one group, so the sparkline gets two columns, of 120 + 30 = 150
 * and of 80. The bullet sums all three records to 230, below its target of 250.
 */
const records = [
  { Region: "North", Amount: 120, Target: 100 },
  { Region: "North", Amount: 30, Target: 100 },
  { Region: "South", Amount: 80, Target: 90 },
];

/**
 * The bullet names no data set, so its sum has to name the scope itself, "Sales". The sparkline
 * has a DataSetName, and its sum is taken for each instance of its group.
 */
const definition = {
  Name: "Drawings",
  ...embeddedData(records, ["Region", "Amount", "Target"]),
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: {
        Height: "3in",
        ReportItems: [
          {
            Type: "bullet",
            Name: "Progress",
            Value: '=Sum(Fields!Amount.Value, "Sales")',
            TargetValue: "=250",
            Left: "0in",
            Top: "0in",
            Width: "3in",
            Height: "0.5in",
          },
          {
            Type: "sparkline",
            Name: "Trend",
            DataSetName: "Sales",
            SparklineType: "Columns",
            SeriesValue: "=Sum(Fields!Amount.Value)",
            Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
            Left: "0in",
            Top: "1in",
            Width: "2in",
            Height: "0.5in",
          },
        ],
      },
    },
  ],
};

it("draws a bullet and a sparkline of report data as SVG on the page", async () => {
  const pages = domPages(await runReport(definition));
  expect(pages).toHaveLength(1);
  const page = pages[0]!;
  // The elements come in document order, and the checks below rely on it: the bullet is listed
  // first among the items and stands above the sparkline.
  const svgs = [...page.querySelectorAll("svg")];
  expect(svgs).toHaveLength(2);
  // The bullet: one band, the target marker and the value.
  expect(svgs[0]!.querySelectorAll("rect").length).toBeGreaterThanOrEqual(2);
  // The sparkline: one column per region.
  expect(svgs[1]!.querySelectorAll("g > rect")).toHaveLength(2);
});
