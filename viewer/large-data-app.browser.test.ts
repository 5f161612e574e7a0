// A report over a large data file beside it in the shipped application: previewed again after
// each edit, the data of the previews left behind does not stay in the data engine's worker; a
// worker that stops mid-run fails that preview with a message, and the next preview works.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { workerHeapUsed } from "#test/support/page-counts.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-large-data-");
const reports = join(root, "reports");
let app: Application;

const ROWS = 100_000;
const rows = Array.from({ length: ROWS }, (_, i) => ({ Id: i, Grp: `G${i % 5}`, Amount: i % 100 }));
const FIELDS = ["Id", "Grp", "Amount"] as const;
// Letter pages with 1in margins: 9in of body, 36 rows of 0.25in a page.
const ROWS_PER_PAGE = 36;

const cell = (name: string, Value: string) => ({
  Item: { Type: "textbox", Name: name, Value, Style: { FontSize: "8pt" } },
});

const report = {
  Name: "Large",
  DataSources: [
    { Name: "Rows", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondoc=rows.json" } },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Rows", CommandText: "$.*" },
      Fields: FIELDS.map((name) => ({ Name: name, DataField: name })),
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "4.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "1in", BottomMargin: "1in" },
      Body: {
        Height: "0.5in",
        ReportItems: [
          {
            Type: "table",
            Name: "Table",
            DataSetName: "Rows",
            Left: "0in",
            Top: "0in",
            Width: "4.5in",
            Height: "0.5in",
            TableColumns: FIELDS.map(() => ({ Width: "1.5in" })),
            Header: {
              TableRows: [
                {
                  Height: "0.25in",
                  TableCells: [
                    cell("HId", "Id"),
                    cell("HGrp", "Grp"),
                    cell("HTotal", '="Total " & Sum(Fields!Amount.Value)'),
                  ],
                },
              ],
            },
            Details: {
              TableRows: [
                { Height: "0.25in", TableCells: FIELDS.map((f) => cell(`D${f}`, `=Fields!${f}.Value`)) },
              ],
            },
          },
        ],
      },
    },
  ],
};

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, "rows.json"), JSON.stringify(rows));
  writeFileSync(join(reports, "large.qdef-json"), JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The viewer's page box: "1 / 12" once every page is made, "1 / 12+" while pages are being made.
const pageBox = (frame: Frame) =>
  frame.evaluate(
    () => [...document.querySelectorAll("input")].map((i) => i.value).find((v) => / \/ /.test(v)) ?? "",
  );

async function allPages(frame: Frame): Promise<string> {
  let box = "";
  await until(
    async () => {
      box = await pageBox(frame);
      return /^\d+ \/ [1-9]\d*$/.test(box);
    },
    60_000,
    100,
  );
  return box;
}

async function back(page: Page): Promise<void> {
  await page.locator("#viewer-button-back").click();
  await page.locator('[data-area="surface"]').waitFor({ state: "visible" });
}

describe("a report over a large data file", () => {
  it("keeps the worker's memory level over previews after edits", async () => {
    const page = await openWindow(app, join(reports, "large.qdef-json"));
    const errors: string[] = [];
    page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
    let frame = await previewFrame(page);
    const pages = Math.ceil((ROWS + 1) / ROWS_PER_PAGE);
    expect(await allPages(frame)).toBe(`1 / ${pages}`);
    const heaps: number[] = [];
    for (let round = 0; round < 5; round++) {
      await back(page);
      // An edit (a cell emptied, then put back) makes the next preview read its data anew.
      await page.locator('[data-area="surface"] .tso-textbox').first().click();
      await page.keyboard.press(round % 2 === 0 ? "Delete" : "Control+z");
      frame = await previewFrame(page);
      expect(await allPages(frame)).toBe(`1 / ${pages}`);
      heaps.push((await workerHeapUsed(frame))!);
    }
    // Each preview's data takes tens of megabytes in the worker: kept, it would add up.
    expect(heaps.at(-1)! - heaps[0]!, heaps.join(", ")).toBeLessThan(15e6);
    expect(errors).toEqual([]);
  }, 240_000);

  it("tells that the worker stopped while the data was read, and Refresh then shows the report", async () => {
    const page = await openWindow(app, join(reports, "large.qdef-json"));
    let frame = await previewFrame(page);
    const pages = `1 / ${Math.ceil((ROWS + 1) / ROWS_PER_PAGE)}`;
    expect(await allPages(frame)).toBe(pages);
    await back(page);
    await page.locator('[data-area="surface"] .tso-textbox').first().click();
    await page.keyboard.press("Delete");
    // The worker stops while it waits for the data file, which is read once it has gone.
    const [worker] = page.workers();
    const stopped = new Promise<void>((resolve) => worker!.once("close", () => resolve()));
    await page.context().route(/rows\.json/, async (route) => {
      await worker!.evaluate(() => void setTimeout(() => globalThis.close()));
      await stopped;
      await route.continue();
    });
    frame = await previewFrame(page);
    const error = frame.getByText("Data processing error: The data engine worker stopped.");
    await error.waitFor({ timeout: 30_000 });
    await page.context().unrouteAll();
    await frame.click('[data-aid="refresh"]');
    expect(await allPages(frame)).toBe(pages);
  }, 120_000);
});
