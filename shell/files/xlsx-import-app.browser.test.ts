// The workbook Import of the File view, on the application page built for Japanese (the only texts
// that offer it): the wizard's steps against a real workbook and the main process's import.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  APP_PAGE_SCRIPT,
  applicationRoot,
  buildApplicationPage,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { pageText, showing } from "#test/support/viewer-page-text.ts";
import { addChartSheet, prefixSpreadsheetElements } from "#test/support/workbook-files.ts";

/**
 * The built pages and the workbooks all lie under this folder, which is handed to `stopHeadless`
 * at the end.
 */
const root = applicationRoot("tessaro-xlsx-import-app-");
const workbooks = join(root, "workbooks");
let app: Application;
let page: Page;
/**
 * Collected over the whole run and never emptied, so an uncaught page error in one case also fails
 * the later checks.
 */
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(workbooks);
  const pages = join(root, "pages");
  // The pages must be built before the application starts, since it is started on this folder.
  await buildApplicationPage(pages, APP_PAGE_SCRIPT, "ja");
  app = await startHeadless(root, { paths: { pages } });
  page = windowPage(app, 0);
  // Attached before the waits below, so that errors during the rest of the loading are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
  // The designer's new report titles the window.
  await until(() => page.evaluate(() => document.title === "Untitled"), 30_000, 50);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Found by its Japanese title, to tell it from other dialogs. The locator is resolved anew at each
 * use, so it can also count zero once the wizard is gone.
 */
const wizard = () => page.locator("dialog").filter({ hasText: "XLSX のインポート" });

/** Opens the wizard from the File view and chooses `path` in the system's file chooser. */
async function chooseWorkbook(path: string): Promise<void> {
  await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
  const fileView = page.locator('[data-aid="fileView"]');
  await fileView.waitFor({ timeout: 20_000 });
  await fileView.getByText("インポート", { exact: true }).click();
  await wizard().waitFor({ timeout: 20_000 });
  // The wait starts before the click, or the event could pass unseen; it is awaited only once the
  // click is done.
  const chooser = page.waitForEvent("filechooser");
  await wizard().getByRole("button", { name: "ファイルを開く" }).click();
  await (await chooser).setFiles(path);
  // The path in the text box shows that the wizard has taken the file, so the next step can be
  // pressed.
  await until(async () => (await wizard().locator("input[type=text]").inputValue()) === path, 10_000, 50);
}

/**
 * Without `exact`, a name would also match buttons that merely contain it.
 */
const button = (name: string) => wizard().getByRole("button", { name, exact: true });

/** What the designer shows: the window's title and the design surface's texts. */
const designedReport = () =>
  page.evaluate(() => [document.title, document.querySelector('[data-area="surface"]')?.textContent ?? ""]);

/** Leaves the preview for the designer's surface. */
async function backToDesign(): Promise<void> {
  // The next case starts from the File tab of the designer, so the surface has to be in view again
  // first.
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
}

describe("importing a workbook in the Japanese application", () => {
  it("refuses a text file named .xlsx on the first step, saying why, and leaves the report as it was", async () => {
    const notes = join(workbooks, "notes.xlsx");
    // The 26 characters repeated 40 times make 1,040 bytes of plain text, with the right extension
    // but no zip structure.
    writeFileSync(notes, "Region,Total\nNorth,1234.5\n".repeat(40));
    // Taken before the wizard opens, to compare with the title and surface after Cancel.
    const before = await designedReport();
    await chooseWorkbook(notes);
    await button("次へ").click();
    const panel = wizard().locator(".ov-alert--level-error");
    await panel.waitFor({ timeout: 20_000 });
    expect(await panel.innerText()).toContain("ファイル形式が正しくありません: インポートに失敗しました。");
    // The alert first shows a Japanese summary; the reason, in English, appears only with the
    // details.
    await panel.getByRole("button", { name: "詳細を表示" }).click();
    expect(await panel.innerText()).toContain("The file is not an XLSX workbook: no zip directory found");
    // Still on the first step, with the path kept to correct it.
    expect(await wizard().locator("input[type=text]").inputValue()).toBe(notes);
    await button("キャンセル").click();
    await until(async () => (await wizard().count()) === 0, 10_000, 50);
    expect(await designedReport()).toEqual(before);
    // The refusal has to reach the user through the alert, not as an uncaught error of the page.
    expect(errors).toEqual([]);
  });

  it("keeps the options on the last step when the import is refused, and the report as it was", async () => {
    const far = join(workbooks, "far.xlsx");
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Far");
    sheet.getCell("A1").value = "first";
    // The last cell a sheet can have: column 16,384, row 1,048,576. With A1 filled too, two cells
    // span about 17 billion, so the file is small but its range is not.
    sheet.getCell("XFD1048576").value = "last";
    await workbook.xlsx.writeFile(far);
    const before = await designedReport();
    await chooseWorkbook(far);
    await button("次へ").click();
    await button("次へ").click();
    // The steps before this accept the workbook; the size is refused only when the import itself
    // runs.
    await button("インポート").click();
    const panel = wizard().locator(".ov-alert--level-error");
    await panel.waitFor({ timeout: 20_000 });
    await panel.getByRole("button", { name: "詳細を表示" }).click();
    expect(await panel.innerText()).toContain('The sheet "Far" is too large to import');
    // The sheet stays chosen, so that Import can be tried again.
    expect(await wizard().getByRole("checkbox", { name: "Far" }).isChecked()).toBe(true);
    expect(await button("インポート").isEnabled()).toBe(true);
    await button("キャンセル").click();
    await until(async () => (await wizard().count()) === 0, 10_000, 50);
    expect(await designedReport()).toEqual(before);
  });

  it("imports every sheet of a workbook with a chart sheet and a padded name, and previews its cells", async () => {
    const book = join(workbooks, "売上.xlsx");
    const workbook = new ExcelJS.Workbook();
    // The padding of two spaces on each side is part of the sheet's name.
    const sales = workbook.addWorksheet("  売上  ");
    sales.getCell("A1").value = "地域";
    sales.getCell("B1").value = "合計";
    // The heading in B1 spans both value columns, B and C.
    sales.mergeCells("B1:C1");
    sales.getCell("A2").value = "北";
    sales.getCell("B2").value = 1234.5;
    // Shows 1234.5 as "1,234.50", with a thousands separator and two decimals.
    sales.getCell("B2").numFmt = "#,##0.00";
    sales.getCell("C2").value = 0;
    // A zero takes the third section, where "-" is literal text and each ? only holds the place of
    // a digit as a space. A question mark in the preview would mean that the placeholders were
    // printed.
    sales.getCell("C2").numFmt = '_(* #,##0.00_);_(* \\(#,##0.00\\);_(* "-"??_);_(@_)';
    sales.getCell("A3").value = 0.125;
    // 0.125 times 100 with one decimal gives "12.5%".
    sales.getCell("A3").numFmt = "0.0%";
    // Months count from 0, so this is 31 January; UTC keeps the day independent of the machine's
    // time zone.
    sales.getCell("B3").value = new Date(Date.UTC(2024, 0, 31));
    sales.getCell("B3").numFmt = "yyyy-mm-dd";
    workbook.addWorksheet("メモ").getCell("A1").value = "メモの本文";
    await workbook.xlsx.writeFile(book);
    // Changes the file on disk, so it has to follow `writeFile`.
    addChartSheet(book, "グラフ1");

    await chooseWorkbook(book);
    await button("次へ").click();
    // The report type: fixed page first in Japanese.
    await button("次へ").click();
    const sheets = wizard().getByRole("checkbox");
    // Counts every checkbox in the wizard, not only those for the two worksheets and the chart
    // sheet, so another option on this step would change the number.
    await until(async () => (await sheets.count()) === 5, 10_000, 50);
    await button("インポート").click();
    // A refused import leaves the wizard open, so its closing is the sign of success.
    await until(async () => (await wizard().count()) === 0, 20_000, 50);
    expect(await wizard().locator(".ov-alert--level-error").count()).toBe(0);

    // Waits for the imported cells on the surface, so that the preview is not opened on the report
    // from before.
    await page.locator('[data-area="surface"]').getByText("地域").waitFor({ timeout: 20_000 });
    const frame = await previewFrame(page);
    await showing(frame, ["地域"]);
    const text = await pageText(frame);
    for (const shown of ["地域", "合計", "北", "1,234.50", "12.5%", "2024-01-31"])
      expect(text).toContain(shown);
    // The accounting format's zero is its dash alone.
    expect(text).not.toContain("?");
    expect(errors).toEqual([]);
    // The imported report stays open and unsaved, which the next case relies on when it answers
    // "Don't save".
    await backToDesign();
  });

  it("imports a workbook written with namespace prefixes, showing its cells as the spreadsheet does", async () => {
    const book = join(workbooks, "prefixed.xlsx");
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet("Values");
    sheet.getCell("A1").value = "third";
    // Expected as "0.333333333", with nine decimals.
    sheet.getCell("B1").value = 1 / 3;
    sheet.getCell("A2").value = "large";
    sheet.getCell("B2").value = 1e21;
    sheet.getCell("A3").value = "checked";
    sheet.getCell("B3").value = true;
    sheet.getCell("A4").value = "day";
    // Month 2 is March, so the short date expected below is 3/15/2023.
    sheet.getCell("B4").value = new Date(Date.UTC(2023, 2, 15));
    // The built-in short date.
    sheet.getCell("B4").numFmt = "mm-dd-yy";
    // A merge whose first row is hidden.
    sheet.mergeCells("A5:B6");
    sheet.getCell("A5").value = "merged";
    // The text belongs to A5 in the hidden row, but the merge reaches row 6, which is still
    // visible, so "merged" must be shown.
    sheet.getRow(5).hidden = true;
    await workbook.xlsx.writeFile(book);
    // Rewrites the saved file, so it too comes after `writeFile`.
    prefixSpreadsheetElements(book, "x");

    await chooseWorkbook(book);
    await button("次へ").click();
    await button("次へ").click();
    await button("インポート").click();
    await until(async () => (await wizard().count()) === 0, 20_000, 50);
    // The report imported before is left unsaved.
    await page.getByRole("button", { name: "Don't save", exact: true }).click();
    await page.locator('[data-area="surface"]').getByText("third").waitFor({ timeout: 20_000 });
    const frame = await previewFrame(page);
    await showing(frame, ["third"]);
    const text = await pageText(frame);
    for (const shown of ["0.333333333", "1E+21", "TRUE", "3/15/2023", "merged"])
      expect(text).toContain(shown);
    // Each is a near miss of a value above. The first is needed because "0.333333333" is also
    // found inside "0.3333333333", so the check above would pass with a digit too many.
    for (const unlike of ["0.3333333333", "1.0E+21", "True", "03-15-23"]) expect(text).not.toContain(unlike);
    expect(errors).toEqual([]);
  });
});
