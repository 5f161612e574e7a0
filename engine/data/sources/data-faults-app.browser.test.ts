/*
 * Opens reports whose data is broken or empty in a headless run of the application and checks what
 * the preview shows. The setup writes the report definitions and their data files into one folder,
 * then starts a single application that the tests share. Each test opens a window on one report,
 * waits for the viewer, and reads either the error element or the text of the first page. A broken
 * path must end in an error, while a source without rows must still render its table with counts
 * of zero.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-data-faults-");
const reports = join(root, "reports");
let app: Application;

/**
 * The capitalised parameters let the shorthand properties come out under the names the report
 * definition uses.
 */
const cell = (Name: string, Value: string) => ({ Item: { Type: "textbox", Name, Value } });

// A table over the data set with a count in its header and footer, and the data set's count beside it.
function tableReport(dataSource: object, commandText: string) {
  // "Rows" ties the parts together: the table's DataSetName and the scope argument of the outer
  // textbox both refer to the data set by that name. The textbox sits outside the table, so it has
  // to name its scope.
  return {
    Name: "Faults",
    DataSources: [{ Name: "Source", ConnectionProperties: dataSource }],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Source", CommandText: commandText },
        Fields: [{ Name: "Id", DataField: "Id" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "table",
              Name: "RowTable",
              DataSetName: "Rows",
              Left: "0in",
              Top: "0in",
              Width: "2in",
              Height: "0.75in",
              TableColumns: [{ Width: "2in" }],
              Header: {
                TableRows: [
                  { Height: "0.25in", TableCells: [cell("Heading", '="Ids of " & Count(Fields!Id.Value)')] },
                ],
              },
              Details: {
                TableRows: [{ Height: "0.25in", TableCells: [cell("IdText", "=Fields!Id.Value")] }],
              },
              Footer: {
                TableRows: [
                  { Height: "0.25in", TableCells: [cell("Total", '=Count(Fields!Id.Value) & " rows"')] },
                ],
              },
            },
            {
              Type: "textbox",
              Name: "DataSetCount",
              Value: '="count=" & Count(Fields!Id.Value, "Rows")',
              Left: "3in",
              Top: "0in",
              Width: "2in",
              Height: "0.25in",
            },
          ],
        },
      },
    ],
  };
}

const json = (ConnectString: string) => ({ DataProvider: "JSON", ConnectString });
/**
 * Each entry pairs a file name with its report; `as const` keeps the pairs as tuples, so index 0
 * is typed as a string. The path in noMatch is well formed but selects nothing in rows.json,
 * unlike the one in badPath.
 */
const files = {
  badPath: ["bad-path", tableReport(json("jsondoc=rows.json"), "$.data.[[[")],
  noMatch: ["no-match", tableReport(json("jsondoc=rows.json"), "$.data.nothing[*]")],
  emptyJson: ["empty-json", tableReport(json("jsondata=[]"), "$.*")],
  emptyCsv: [
    "empty-csv",
    tableReport({ DataProvider: "CSV", ConnectString: "endpoint=empty.csv" }, "HasHeaders=true"),
  ],
} as const;
const path = (name: string) => join(reports, `${name}.qdef-json`);

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, "rows.json"), JSON.stringify({ data: [{ Id: 1 }, { Id: 2 }] }));
  writeFileSync(join(reports, "empty.csv"), "");
  for (const [name, report] of Object.values(files)) writeFileSync(path(name), JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

/**
 * A failed read gives an empty string, so a page that is not there yet counts as "no match" and
 * the polling goes on.
 */
const pageText = (frame: Frame) =>
  frame
    .locator('.tsro-viewer-page[data-page-index="0"]')
    .innerText({ timeout: 1000 })
    .catch(() => "");

/**
 * Resolves once the viewer element exists, which can be before the data is processed, so callers
 * wait for their own content.
 */
async function previewOf(name: string): Promise<Frame> {
  const frame = await previewFrame(await openWindow(app, path(name)));
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return frame;
}

describe("a report's data faults in the preview", () => {
  it("shows a broken JSON path as a data error that names it", async () => {
    const error = (await previewOf(files.badPath[0])).locator('[data-aid="error"]');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.innerText()).toBe(
      "Data processing error: Invalid data provider CommandText: $.data.[[[.",
    );
  });

  it.each([files.noMatch[0], files.emptyJson[0], files.emptyCsv[0]])(
    "shows the table header and footer of %s, which has no rows, counting none",
    async (name) => {
      const frame = await previewOf(name);
      // This text comes from the textbox beside the table, so its arrival shows that the page has
      // been rendered with the data set's count.
      await until(async () => (await pageText(frame)).includes("count=0"), 30_000, 50);
      const text = await pageText(frame);
      expect(text).toContain("Ids of 0");
      expect(text).toContain("0 rows");
      // Checked last, because before rendering an absent error would prove nothing.
      expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
    },
  );
});
