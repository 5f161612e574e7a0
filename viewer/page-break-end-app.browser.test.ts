// A table whose groups each end with a page break, previewed in the application: the viewer counts
// one page per group and its last page holds the last group, not the page header and footer alone.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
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

const root = applicationRoot("tessaro-page-break-end-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const box = (name: string, value: string) => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Width: "2in",
  Height: "0.25in",
});
/**
 * Gives a block of one row with one cell, the shape that both the group header and the details
 * take. The two heights of 0.25in add up to the table's 0.5in.
 */
const row = (name: string, value: string) => ({
  TableRows: [{ Height: "0.25in", TableCells: [{ Item: box(name, value) }] }],
});
/**
 * The regions have different numbers of rows, two and one, so the text of the last page cannot be
 * mistaken for that of the first.
 */
const sales = [
  { Region: "North", City: "Oslo" },
  { Region: "North", City: "Bergen" },
  { Region: "South", City: "Rome" },
];

/**
 * The break applies to every group, the last included: South also ends with one, and nothing
 * follows it. The header prints the page number, so the text read from a page also tells which
 * page it is.
 */
const report = letterReport("RegionPages", "Sales", sales, ["Region", "City"], {
  pageHeader: { Height: "0.5in", ReportItems: [box("Head", '="Page " & Globals!PageNumber')] },
  body: {
    Height: "0.5in",
    ReportItems: [
      {
        Type: "table",
        Name: "Cities",
        DataSetName: "Sales",
        Width: "2in",
        Height: "0.5in",
        TableColumns: [{ Width: "2in" }],
        TableGroups: [
          {
            Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"], PageBreak: "End" },
            Header: row("RegionName", "=Fields!Region.Value"),
          },
        ],
        Details: row("City", "=Fields!City.Value"),
      },
    ],
  },
  pageFooter: { Height: "0.5in", ReportItems: [box("Foot", "Foot")] },
});

/**
 * An input element, so its text has to be read with `inputValue`.
 */
const pageBox = (frame: Frame) => frame.locator('[data-aid="page-number"]');

describe("a table group with a page break at its end in the preview", () => {
  it("counts a page per group and shows the last group on the last page", async () => {
    const file = join(root, "region-pages.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    // Must come before the wait on the count: an empty page box does not end with "+" either, and
    // would pass that wait at once.
    await frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-textBoxItem').first().waitFor({
      timeout: 30_000,
    });
    // The count is final once it no longer ends with "+".
    await until(async () => !(await pageBox(frame).inputValue()).endsWith("+"), 30_000, 50);
    // Two regions make two pages; a break carried out after South would make the count 3.
    expect(await pageBox(frame).inputValue()).toBe("1 / 2");
    await frame.click('[data-aid="last"]');
    // Moving to the last page takes effect some time after the click, so the box is polled until
    // it names page 2.
    await until(async () => (await pageBox(frame).inputValue()) === "2 / 2", 15_000, 50);
    // The index in the attribute counts from 0, so 1 is the second page.
    const last = frame.locator('.tsro-viewer-page[data-page-index="1"]');
    // The page's element can be there before its content, so the text is read after a text box has
    // appeared.
    await last.locator(".tsro-textBoxItem").first().waitFor({ timeout: 15_000 });
    // Splits at line breaks along with the blanks around them and drops empty pieces, which leaves
    // one entry per text box.
    const texts = (await last.innerText()).split(/\s*\n\s*/).filter(Boolean);
    // The order is page header, group header, detail row, page footer.
    expect(texts).toEqual(["Page 2", "South", "Rome", "Foot"]);
    await page.close();
  }, 120_000);
});
