// A section in two columns in the real application: the generated column that the surface draws
// stands where the preview lays the second column out, after the page is turned in the grid too.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * One directory serves the whole file: the report is written into it, the application starts on
 * it, and the same path goes to the shutdown.
 */
const root = applicationRoot("tessaro-columns-app-");
let app: Application;
let page: Page;
/**
 * Filled by the `pageerror` listener from before the page has loaded, and compared with an empty
 * list at the very end, so an uncaught exception fails the test even when the measured positions
 * are right.
 */
const errors: string[] = [];

// Letter portrait, 1in margins, two columns 0.5in apart: 3in columns, the second at 4.5in.
function report(): string {
  // Sixty rows of 0.25in make 15in of list, more than one column holds in either orientation: 9in
  // (36 rows) in portrait, 6.5in (26 rows) in landscape. With fewer than 27 rows the landscape
  // preview would have nothing in its second column to measure.
  const rows = Array.from({ length: 60 }, (_, i) => ({ Id: i + 1 }));
  return JSON.stringify({
    Name: "Columns",
    DataSources: [
      {
        Name: "Source",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(rows)}` },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Source", CommandText: "$.*" },
        Fields: [{ Name: "Id", DataField: "Id", DataType: "Int32" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "3in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          LeftMargin: "1in",
          RightMargin: "1in",
          TopMargin: "1in",
          BottomMargin: "1in",
          Columns: 2,
          ColumnSpacing: "0.5in",
        },
        Body: {
          Height: "0.25in",
          ReportItems: [
            {
              Type: "list",
              Name: "L",
              DataSetName: "Rows",
              Width: "3in",
              Height: "0.25in",
              ReportItems: [
                {
                  Type: "textbox",
                  Name: "Row",
                  Value: '="Row " & Fields!Id.Value',
                  Width: "2in",
                  Height: "0.25in",
                  CanGrow: false,
                },
              ],
            },
          ],
        },
      },
    ],
  });
}

beforeAll(async () => {
  const path = join(root, "columns.qdef-json");
  writeFileSync(path, report());
  app = await startHeadless(root, { args: [path] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The generated column appears only once the report is open and drawn, so the test can read its
  // style straight away.
  await page.locator('[data-area="surface"] .tso-generated-column').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * A locator looks its element up anew on each use, so this stays valid when the surface redraws
 * the column after the page turns.
 */
const generatedColumn = () => page.locator('[data-area="surface"] .tso-generated-column').first();
/**
 * Drops the unit without converting: "4.5in" gives 4.5, and so would "4.5cm". It relies on the
 * surface writing these styles in inches.
 */
const inches = (css: string) => Number.parseFloat(css);

/** The left edge of the preview's second column on the first page, in inches from the page's edge. */
async function previewSecondColumn(pageWidth: number): Promise<number> {
  const frame = await previewFrame(page);
  // NaN stands for "not measured yet": it compares false with any number, so the polling below
  // goes on.
  let left = Number.NaN;
  await until(
    async () => {
      // The callback runs inside the preview frame and can't see this function's variables, so the
      // page width is passed as an argument. A rejected evaluation counts as not measured yet and
      // is tried again.
      left = await frame
        .evaluate((inchesWide) => {
          const sheet = document.querySelector('.tsro-viewer-page[data-page-index="0"] .tsro-page');
          if (!sheet) return Number.NaN;
          const box = sheet.getBoundingClientRect();
          const lefts = [...sheet.querySelectorAll(".tsro-textBoxItem")]
            .filter((item) => /^Row \d+$/.test((item.textContent ?? "").trim()))
            .map((item) => ((item.getBoundingClientRect().left - box.left) / box.width) * inchesWide);
          // Rows of both columns match, and the largest left edge belongs to the second one.
          return lefts.length > 0 ? Math.max(...lefts) : Number.NaN;
        }, pageWidth)
        .catch(() => Number.NaN);
      // First-column rows start at the 1in margin, so a value above 1.5 means that a row has
      // reached the second column.
      return left > 1.5;
    },
    30_000,
    100,
  );
  // Leaves the preview again, so the caller gets the page back with the surface showing.
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return left;
}

describe("a section in two columns in the application", () => {
  it("moves the surface's Column 2 to where the preview puts it when the page turns to landscape", async () => {
    expect(inches(await generatedColumn().evaluate((el) => el.style.left))).toBeCloseTo(4.5, 3);
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator(".wd-page-size-editor").first().waitFor({ timeout: 10_000 });
    await sidebar.locator('button[aria-label^="Orientation"]').first().click();
    await page.getByRole("option", { name: "Landscape", exact: true }).click();
    // Landscape, 11in wide: columns of 4.25in, the second at 1in + 4.25in + 0.5in.
    await until(async () => inches(await generatedColumn().evaluate((el) => el.style.left)) > 5, 10_000, 50);
    const column = generatedColumn();
    expect(inches(await column.evaluate((el) => el.style.left))).toBeCloseTo(5.75, 3);
    expect(inches(await column.evaluate((el) => el.style.width))).toBeCloseTo(4.25, 3);
    // One digit allows 0.05in either way, as this value is measured from drawn boxes, while the
    // surface's comes from its style text.
    expect(await previewSecondColumn(11)).toBeCloseTo(5.75, 1);
    expect(errors).toEqual([]);
  }, 120_000);
});
