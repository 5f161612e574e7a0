/*
 * Builds one table report over 3000 embedded JSON records twice, the two copies differing only in
 * how their command text is written, and checks that the preview shows the same first page for
 * both. The report files are written before the application starts; each is then opened in a
 * window and its text is taken once the expected total has appeared. The application and its root
 * directory are shared by the whole suite and given up together at the end.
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

const root = applicationRoot("tessaro-embedded-json-");
const reports = join(root, "reports");
let app: Application;

// Records long enough that their connect string is read with the data parsed whole, whose texts
// hold the separator, quotes and braces; the first ends in a backslash, escaped before its closing quote.
const records = Array.from({ length: 3000 }, (_, i) => ({
  Id: i,
  Customer: `Customer ${i}`,
  Amount: i % 100,
  Note: i === 0 ? "C:\\Depot\\" : `Ring; "twice" {${i % 7}} O'Brien`,
}));
/**
 * Every run of 100 records adds 0 + 1 + … + 99 = 4950 and there are 30 runs, so the table header
 * has to read "Total 148500".
 */
const total = records.reduce((sum, r) => sum + r.Amount, 0);
/**
 * The order counts: the first three names become header labels, while the total takes the header
 * cell above the fourth, Note.
 */
const COLUMNS = ["Id", "Customer", "Amount", "Note"] as const;

const cell = (name: string, Value: string) => ({
  Item: { Type: "textbox", Name: name, Value, Style: { FontSize: "8pt" } },
});

// The same table over the data; a command text that is an expression is read in the page.
function tableReport(commandText: string) {
  return {
    Name: "Embedded",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(records)}` },
      },
    ],
    DataSets: [
      {
        Name: "Orders",
        Query: { DataSourceName: "Embedded", CommandText: commandText },
        Fields: COLUMNS.map((name) => ({ Name: name, DataField: name })),
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Body: {
          Height: "0.5in",
          ReportItems: [
            {
              Type: "table",
              Name: "Orders",
              DataSetName: "Orders",
              Left: "0in",
              Top: "0in",
              Width: "6in",
              Height: "0.5in",
              TableColumns: COLUMNS.map(() => ({ Width: "1.5in" })),
              Header: {
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      ...COLUMNS.slice(0, 3).map((c) => cell(`H${c}`, c)),
                      cell("HTotal", '="Total " & Sum(Fields!Amount.Value)'),
                    ],
                  },
                ],
              },
              Details: {
                TableRows: [
                  { Height: "0.25in", TableCells: COLUMNS.map((c) => cell(`D${c}`, `=Fields!${c}.Value`)) },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

const files = {
  worker: join(reports, "in-worker.qdef-json"),
  page: join(reports, "in-page.qdef-json"),
};

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(files.worker, JSON.stringify(tableReport("$.*")));
  // The expression yields the same path "$.*" as the other file, but an expression as command text
  // makes `dataSetsNeedPage` true, which keeps this data set out of the worker.
  writeFileSync(files.page, JSON.stringify(tableReport('="$.*"')));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

/**
 * A page that is not there within a second reads as empty text, so the polling in `firstPage`
 * tries again instead of failing on the locator's timeout.
 */
const pageText = (frame: Frame) =>
  frame
    .locator('.tsro-viewer-page[data-page-index="0"]')
    .innerText({ timeout: 1000 })
    .catch(() => "");

async function firstPage(path: string): Promise<string> {
  const frame = await previewFrame(await openWindow(app, path));
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  // The total sums the Amount of every record, so its appearance shows that the whole data set was
  // read; text taken earlier could belong to a page still being filled.
  await until(async () => (await pageText(frame)).includes(`Total ${total}`), 30_000, 50);
  return pageText(frame);
}

describe("a report over long embedded JSON data in the preview", () => {
  it("shows the same first page whether its data is read in the page or in the worker", async () => {
    const inPage = await firstPage(files.page);
    expect(inPage).toContain("Customer 0");
    expect(inPage).toContain("C:\\Depot\\");
    expect(inPage).toContain(`Ring; "twice" {3} O'Brien`);
    // Equality alone would also hold for two pages that both lost their rows or garbled the notes,
    // hence the checks on the page's own text first. The note with {3} is that of record 3.
    expect(inPage).toEqual(await firstPage(files.worker));
  });
});
