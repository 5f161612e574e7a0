/*
 * Checks the workbook import channels end to end, from real .xlsx files on disk to the report JSON
 * they answer and, in some tests, to the text of the rendered page. A test builds its workbook
 * through `setup`, which writes the file and registers it as chosen with the file access, then
 * sends requests through the returned `call`. Answers mostly pass through `decoded`, which insists
 * that the report codec takes them without warnings, before `cellsOf` and `styleAt` pick tables
 * apart. Files the spreadsheet library cannot produce are written or patched by Python scripts or
 * byte edits. Such a new file must be passed to `choose` before it is requested, as the access
 * refuses paths that were not chosen.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { describe, expect, it, vi } from "vitest";
import { reportCodec, upgradeFixedPageForm } from "#engine/model";
import { PageReport, renderToDOM } from "#engine/rendering";
import { pythonAnswer } from "#test/support/python-statistics.ts";
import { tempFolder } from "#test/support/temp-folder.ts";
import { addChartSheet, prefixSpreadsheetElements } from "#test/support/workbook-files.ts";
import { getResourceLocator } from "#viewer";
import type { PlatformWindow } from "../platform/index.ts";
import { createFileAccess } from "../services/file-access.ts";
import { WORKBOOK_LIMITS, type WorkbookLimits, xlsxImportHandlers } from "./xlsx-channels.ts";

/**
 * Loose on purpose of use: nested report properties are read straight off the answer, so a wrong
 * property path shows up as a failing expectation at run time and not as a type error.
 */
type Json = Record<string, any>;

/**
 * Builds the workbook, saves it in a folder of its own and grants it to the window before any
 * handler runs. The file name matters to callers: the report's name is derived from "Sales
 * report.xlsx". Passing `limits` replaces the limits the handlers work with; tests that leave it
 * out run with whatever the handlers use by themselves.
 */
async function setup(build: (workbook: ExcelJS.Workbook) => void, limits?: WorkbookLimits) {
  const folder = tempFolder("xlsx-import-");
  const path = join(folder, "Sales report.xlsx");
  const workbook = new ExcelJS.Workbook();
  build(workbook);
  await workbook.xlsx.writeFile(path);
  const access = createFileAccess({ resources: [], fontsFolder: () => "/no-fonts", depth: () => 2 });
  // An empty object is enough to stand for the window, but the same object has to reach both
  // `access.of` and the handlers, since the grant is given to that window.
  const window = {} as PlatformWindow;
  await access.of(window).addFile(path, "chosen");
  const handlers = xlsxImportHandlers(access, limits);
  // `Promise.resolve` evens out handlers that answer directly and those that answer a promise. It
  // does not catch a synchronous throw, which would leave `call` itself, so the `rejects`
  // expectations below also require that handlers fail through their promise.
  const call = (channel: string, ...args: unknown[]) => Promise.resolve(handlers[channel]!(window, ...args));
  // A file the user chose in the chooser, as the open dialog gives it.
  const choose = (file: string) => access.of(window).addFile(file, "chosen");
  return { folder, path, call, choose };
}

/**
 * Proves the answer is a valid report and hands back the JSON it was given, not the decoder's
 * result, so that tests look at the properties as the channel wrote them.
 */
function decoded(json: unknown) {
  const result = reportCodec.decode(upgradeFixedPageForm(json));
  expect(result.type).toBe("success");
  // Warnings count as failures too. The "failed" branch is there for the type narrowing: a decode
  // without success has already stopped at the expectation above.
  expect(result.type === "success" ? (result.warnings ?? []) : ["failed"]).toEqual([]);
  return json as Json;
}

/** The table's rows as lists of [value, colSpan, rowSpan]. */
function cellsOf(table: Json): [string, number, number][][] {
  // Imported rows all sit in the table's header, hence `Header.TableRows`. Positions covered by a
  // span are not listed, so an index into the result counts listed cells and not sheet columns.
  return table.Header.TableRows.map((row: Json) =>
    row.TableCells.map((cell: Json) => [cell.Item.Value, cell.ColSpan, cell.RowSpan]),
  );
}

/**
 * `cell` counts the cells the row lists, not its columns. In the sales sheet, row 0 has "Region"
 * at 0 and the merged "Total" at 1, and nothing at 2 although the table has three columns.
 */
function styleAt(table: Json, row: number, cell: number): Json {
  return table.Header.TableRows[row].TableCells[cell].Item.Style;
}

/**
 * One small sheet with a cell of each kind the import treats differently: text, merged text,
 * formatted number, formula, text that looks like a formula, logical value and date. Several tests
 * compare against its exact contents, so a change here shifts their expected spans, widths and
 * texts.
 */
function salesSheet(workbook: ExcelJS.Workbook) {
  const sheet = workbook.addWorksheet("Sales");
  sheet.getColumn(1).width = 20;
  sheet.getColumn(2).width = 10;
  sheet.getCell("A1").value = "Region";
  sheet.getCell("B1").value = "Total";
  sheet.mergeCells("B1:C1");
  sheet.getCell("A2").value = "North";
  sheet.getCell("B2").value = 1234.5;
  sheet.getCell("B2").numFmt = "#,##0.00";
  sheet.getCell("C2").value = { formula: "B2*2", result: 2469 };
  // A plain text that starts with an equals sign. Copied as it is, the report would read it as an
  // expression, so the import has to wrap it as a quoted text.
  sheet.getCell("A3").value = "=not a formula";
  sheet.getCell("B3").value = true;
  // Built in UTC so that the stored day does not depend on the time zone of the machine; month 0
  // is January, giving 2024-01-31.
  sheet.getCell("C3").value = new Date(Date.UTC(2024, 0, 31));
  sheet.getCell("C3").numFmt = "yyyy-mm-dd";
  sheet.getRow(1).height = 30;
  const head = sheet.getCell("A1");
  head.font = { bold: true, italic: true, size: 14, color: { argb: "FF1F4E79" } };
  head.fill = { type: "pattern", pattern: "solid", fgColor: { argb: "FFDDEBF7" } };
  head.alignment = { horizontal: "center" };
  // The bottom border names its colour and the left one does not, while top and right are not set
  // at all. The three situations lead to a given colour, the black default and no border property.
  head.border = { bottom: { style: "medium", color: { argb: "FFFF0000" } }, left: { style: "thin" } };
  return sheet;
}

// A Word document's package, written to the standard output.
const PYTHON_WORD_DOCUMENT = `
import io, sys, zipfile
out = io.BytesIO()
with zipfile.ZipFile(out, "w", zipfile.ZIP_DEFLATED) as z:
    z.writestr("[Content_Types].xml", '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>')
    z.writestr("_rels/.rels", '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>')
    z.writestr("word/document.xml", '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>Sales</w:t></w:r></w:p></w:body></w:document>')
sys.stdout.buffer.write(out.getvalue())
`;

describe("workbook import channels", () => {
  // The names are out of alphabetical order, so a listing that sorted them would fail.
  it("list the sheets in workbook order", async () => {
    const { path, call } = await setup((wb) => {
      for (const name of ["Zeta", "Alpha", "Mid sheet"]) wb.addWorksheet(name);
    });
    expect(await call("import-xlsx-getsheets", path)).toEqual(["Zeta", "Alpha", "Mid sheet"]);
  });

  // Each case gives a label, the file's content and the end of the expected message. The text is
  // repeated 40 times to 1040 bytes, which takes it past the check for files that are too short
  // and on to the search for a zip directory.
  it.each<[string, Buffer | string, RegExp]>([
    ["an empty file", "", /the file is too short$/],
    ["a text file", "Region,Total\nNorth,1234.5\n".repeat(40), /no zip directory found$/],
    [
      // The start of a compound file: how a workbook saved with a password, or as .xls, begins.
      "a workbook with a password, or an .xls one",
      Buffer.concat([Buffer.from("d0cf11e0a1b11ae1", "hex"), Buffer.alloc(504)]),
      /it is protected by a password or saved in the Excel 97-2003 format \(\.xls\); save it as an XLSX workbook without a password to import it$/,
    ],
    [
      "a Word document",
      execFileSync("python3", ["-c", PYTHON_WORD_DOCUMENT]),
      /its main part word\/document\.xml holds no workbook$/,
    ],
  ])("refuse %s named .xlsx, saying why", async (_, content, reason) => {
    // The workbook built here plays no part; the test needs the folder and the access that come
    // with it.
    const { folder, call, choose } = await setup((wb) => wb.addWorksheet("A"));
    const file = join(folder, "renamed.xlsx");
    writeFileSync(file, content);
    await choose(file);
    // An empty list stands for the sheet listing and a filled one for the import, so both channels
    // have to refuse the file with the same words. The pattern's source is spliced behind the
    // common opening, keeping its closing `$`.
    for (const args of [[], [["A"], false, true]])
      await expect(
        call(args.length ? "import-xlsx-getcpl" : "import-xlsx-getsheets", file, ...args),
      ).rejects.toThrow(new RegExp(`^The file is not an XLSX workbook: ${reason.source}`));
  });

  it("refuse a file that is not a workbook, and paths outside the allowed folders", async () => {
    const { folder, path, call, choose } = await setup((wb) => wb.addWorksheet("A"));
    writeFileSync(join(folder, "notes.xlsx"), "just text, not a workbook");
    await choose(join(folder, "notes.xlsx"));
    // Chosen before it exists, as its content is written further down. The grant therefore has to
    // hold for the path itself.
    await choose(join(folder, "other.xlsx"));
    await expect(call("import-xlsx-getsheets", join(folder, "notes.xlsx"))).rejects.toThrow(
      /^The file is not an XLSX workbook: /,
    );
    // A zip archive that is not a workbook.
    const bytes = readFileSync(path);
    const other = Buffer.from(bytes);
    // Changes one letter of a part name, so the length stays the same and the archive's offsets
    // and sizes remain valid. The search starts 4000 bytes before the end to reach the name's copy
    // in the zip directory, which closes the archive, and not the one in the entry's own header.
    other.write("[Content_Typez].xml", bytes.indexOf("[Content_Types].xml", bytes.length - 4000), "latin1");
    writeFileSync(join(folder, "other.xlsx"), other);
    await expect(call("import-xlsx-getsheets", join(folder, "other.xlsx"))).rejects.toThrow(
      /^The file is not an XLSX workbook/,
    );
    // The path exists on many systems and was not granted, so the refusal has to come from the
    // access check and name the path, not from a failed attempt to read it as a workbook.
    await expect(call("import-xlsx-getsheets", "/etc/passwd")).rejects.toThrow("Not allowed: /etc/passwd");
    // Another file of the chosen one's folder was not chosen.
    writeFileSync(join(folder, "unchosen.xlsx"), readFileSync(path));
    // The content is a byte for byte copy of the valid workbook, so the missing grant is the one
    // thing that can explain the refusal.
    await expect(call("import-xlsx-getsheets", join(folder, "unchosen.xlsx"))).rejects.toThrow(
      /^Not allowed: /,
    );
    await expect(call("import-xlsx-getsheets", 7)).rejects.toThrow("The path must be a text");
    await expect(call("import-xlsx-getcpl", path, [], false, true)).rejects.toThrow(
      "Choose at least one sheet to import",
    );
    // The workbook's sheet is called "A". An unknown name stops the whole import; it is not
    // skipped.
    await expect(call("import-xlsx-getcpl", path, ["B"], false, true)).rejects.toThrow(
      'The workbook has no sheet named "B"',
    );
  });

  it("import a sheet as a continuous-page table: values, spans, sizes and styles", async () => {
    const { path, call } = await setup(salesSheet);
    // The arguments after the path are the sheets to import and then, first of the two flags,
    // whether formulas come in as their text. With `false` the formula in C2 gives its cached
    // result, 2469.
    const report = decoded(await call("import-xlsx-getcpl", path, ["Sales"], false, true));
    // Taken from the file name "Sales report.xlsx": the extension goes and the space becomes an
    // underscore.
    expect(report.Name).toBe("Sales_report");
    const [section] = report.ReportSections;
    expect(section).toMatchObject({ Type: "Continuous", DisplayName: "Sales" });
    const table = section.Body.ReportItems[0];
    expect(table.Type).toBe("table");
    // Numbers and dates arrive as expressions, so the report still treats them as numbers and
    // dates, while logical values arrive as the text the spreadsheet shows. The first row lists
    // two cells for three columns because "Total" spans B1 and C1.
    expect(cellsOf(table)).toEqual([
      [
        ["Region", 1, 1],
        ["Total", 2, 1],
      ],
      [
        ["North", 1, 1],
        ["=1234.5", 1, 1],
        ["=2469", 1, 1],
      ],
      [
        ['="=not a formula"', 1, 1],
        ["TRUE", 1, 1],
        ['=CDate("2024-01-31T00:00:00")', 1, 1],
      ],
    ]);
    // 20 and 10 characters of the default font; the third column keeps the default width.
    expect(table.TableColumns.map((c: Json) => c.Width)).toEqual(["105pt", "52.5pt", "48pt"]);
    // Only the first row was given a height; the other two fall back to the default of 15pt.
    expect(table.Header.TableRows.map((r: Json) => r.Height)).toEqual(["30pt", "15pt", "15pt"]);
    // The sum of the column widths: 105 + 52.5 + 48 = 205.5. The set widths come to 5.25pt a
    // character, so 20 characters make 105pt and 10 make 52.5pt.
    expect(table.Width).toBe("205.5pt");
    // The alpha byte in front of a colour is dropped, so FF1F4E79 becomes #1F4E79. A medium border
    // turns into 1.5pt and a thin one into 0.75pt, and the left border, which names no colour,
    // becomes black.
    expect(styleAt(table, 0, 0)).toMatchObject({
      FontWeight: "Bold",
      FontStyle: "Italic",
      FontSize: "14pt",
      Color: "#1F4E79",
      BackgroundColor: "#DDEBF7",
      TextAlign: "Center",
      BottomBorder: { Style: "Solid", Width: "1.5pt", Color: "#FF0000" },
      LeftBorder: { Style: "Solid", Width: "0.75pt", Color: "Black" },
    });
    // A side without a border leaves the property out altogether.
    expect(styleAt(table, 0, 0).TopBorder).toBeUndefined();
    expect(styleAt(table, 1, 1).Format).toBe("#,##0.00");
    // The spreadsheet writes months as `mm`; in the report's format lower case stands for minutes,
    // so the letters have to change case.
    expect(styleAt(table, 2, 2).Format).toBe("yyyy-MM-dd");
    expect(styleAt(table, 1, 0).FontWeight).toBeUndefined();
  });

  it("resolve theme colours with their tints as the spreadsheet shows them", async () => {
    // The default theme's first accent and the palette's own shades of it.
    const tints: [number, string][] = [
      [0, "#4F81BD"],
      [0.7999816888943144, "#DCE6F1"],
      [0.3999755851924192, "#95B3D7"],
      [-0.249977111117893, "#366092"],
      [-0.499984740745262, "#244062"],
    ];
    // A tint moves the colour's lightness and keeps its hue. For #4F81BD the lightness is (79 +
    // 189) / 2 = 134 of 255. A tint near -0.5 halves it to 67, which is that of #244062 with (36 +
    // 98) / 2. A tint near 0.8 gives 134 × 0.2 + 255 × 0.8 = 230.8, close to the 230.5 of #DCE6F1.
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Themed");
      tints.forEach(([tint], i) => {
        const cell = sheet.getCell(i + 1, 1);
        cell.value = `shade ${i}`;
        // The library's types leave the tint out.
        cell.fill = { type: "pattern", pattern: "solid", fgColor: { theme: 4, tint } as never };
        // Cells number the light colour of the theme 0 and the dark one 1.
        cell.font = { color: { theme: i % 2 } };
      });
    });
    const table = decoded(await call("import-xlsx-getcpl", path, ["Themed"], false, true)).ReportSections[0]
      .Body.ReportItems[0];
    // Within one step of each channel: the spreadsheet rounds its lightness to 255 steps.
    const channels = (c: string) => [1, 3, 5].map((at) => Number.parseInt(c.slice(at, at + 2), 16));
    tints.forEach(([, expected], i) => {
      const shown = channels(styleAt(table, i, 0).BackgroundColor);
      // Compares red, green and blue one by one; #4F81BD reads as 79, 129 and 189. The largest gap
      // decides, so one channel that is off cannot hide behind two exact ones.
      const gaps = channels(expected).map((v, k) => Math.abs(shown[k]! - v));
      expect(Math.max(...gaps), expected).toBeLessThanOrEqual(1);
    });
    // Even rows use theme colour 0 and odd rows 1. The theme part lists its dark colour before its
    // light one, so taking the cell's number as a position in that list would swap black and white
    // here.
    expect(tints.map((_, i) => styleAt(table, i, 0).Color)).toEqual([
      "#FFFFFF",
      "#000000",
      "#FFFFFF",
      "#000000",
      "#FFFFFF",
    ]);
  });

  it("give cells of the default style the workbook's default font, as styled cells of that font", async () => {
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Fonts");
      sheet.getCell("A1").value = "plain";
      // No font is set, so this cell carries the default style, and its size and family can come
      // only from the workbook's default font.
      sheet.getCell("B1").value = "bold";
      // The font the library writes first in the styles part, and so the workbook's default.
      sheet.getCell("B1").font = { name: "Calibri", size: 11, bold: true };
    });
    const table = decoded(await call("import-xlsx-getcpl", path, ["Fonts"], false)).ReportSections[0].Body
      .ReportItems[0];
    // Takes size and family alone, since the second cell is bold as well and the full styles would
    // differ for that reason.
    const font = (cell: number) => {
      const { FontSize, FontFamily } = styleAt(table, 0, cell);
      return { FontSize, FontFamily };
    };
    expect(font(0)).toEqual({ FontSize: "11pt", FontFamily: "Calibri" });
    expect(font(1)).toEqual(font(0));
  });

  it("import formulas as text when asked", async () => {
    const { path, call } = await setup((wb) => {
      salesSheet(wb);
      const shared = wb.addWorksheet("Shared");
      shared.getCell("A1").value = 1;
      shared.getCell("A2").value = 2;
      // The master of a shared formula; the library's types leave these keys out.
      shared.getCell("B1").value = { formula: "A1*2", result: 2, shareType: "shared", ref: "B1:B2" } as never;
      // The cell refers to its master, B1, and carries no formula text of its own. The import has
      // to move the master's formula along with the cell: one row down, `A1*2` becomes `A2*2`.
      shared.getCell("B2").value = { sharedFormula: "B1", result: 4 };
    });
    const report = decoded(await call("import-xlsx-getcpl", path, ["Sales", "Shared"], true, true));
    const table = report.ReportSections[0].Body.ReportItems[0];
    // An expression whose value is the text `=B2*2`, so the report shows the formula and does not
    // try to evaluate it.
    expect(table.Header.TableRows[1].TableCells[2].Item.Value).toBe('="=B2*2"');
    // B2 holds a plain number, so its format stays even when formulas are imported as text.
    expect(styleAt(table, 1, 1).Format).toBe("#,##0.00");
    // `row[1]![0]` is the value of the second listed cell, here column B, where the formulas are.
    expect(cellsOf(report.ReportSections[1].Body.ReportItems[0]).map((row) => row[1]![0])).toEqual([
      '="=A1*2"',
      '="=A2*2"',
    ]);
    // Without the flag the same cells show their results.
    const results = decoded(await call("import-xlsx-getcpl", path, ["Shared"], false, true));
    expect(cellsOf(results.ReportSections[0].Body.ReportItems[0]).map((row) => row[1]![0])).toEqual([
      "=2",
      "=4",
    ]);
  });

  it("keep the number format of a formula cell imported as its result", async () => {
    const { folder, path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Totals");
      sheet.getCell("A1").value = 1200.5;
      sheet.getCell("A2").value = 310.25;
      sheet.getCell("A3").value = { formula: "SUM(A1:A2)", result: 1510.75 };
      // A formula whose result is a date and not a number, so the date format has to survive on
      // the formula path as well.
      sheet.getCell("A4").value = { formula: "DATE(2024,2,29)", result: new Date(Date.UTC(2024, 1, 29)) };
      for (const at of ["A1", "A2", "A3"]) sheet.getCell(at).numFmt = "#,##0.00";
      sheet.getCell("A4").numFmt = "dd/mm/yyyy";
    });
    // Kept undecoded beside the table because the same JSON is loaded into the renderer below.
    const json = await call("import-xlsx-getcpl", path, ["Totals"], false, true);
    const table = decoded(json).ReportSections[0].Body.ReportItems[0];
    expect([0, 1, 2, 3].map((row) => styleAt(table, row, 0).Format)).toEqual([
      "#,##0.00",
      "#,##0.00",
      "#,##0.00",
      "dd/MM/yyyy",
    ]);
    const report = new PageReport({ language: "en" });
    const rendered = await (
      await report.load(json, { resourceLocator: getResourceLocator(folder) })
    ).runRenderer();
    // The loop has no body because iterating `render()` to its end is its whole purpose; the page
    // is read only afterwards.
    for (const _ of rendered.render());
    const { Window } = await import("happy-dom");
    // The DOM comes from happy-dom, handed over as `targetDocument`, because the test runs without
    // a browser document. Checking the text proves that the format has an effect: 1510.75 has to
    // appear as 1,510.75.
    const text = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
      targetDocument: new Window().document as unknown as Document,
    }).textContent;
    for (const shown of ["1,200.50", "1,510.75", "29/02/2024"]) expect(text).toContain(shown);
    // Imported as its formula the cell holds text, which no number format applies to.
    const asText = decoded(await call("import-xlsx-getcpl", path, ["Totals"], true, true));
    expect(styleAt(asText.ReportSections[0].Body.ReportItems[0], 2, 0).Format).toBeUndefined();
  });

  it("show logical values as the spreadsheet does, results of formulas too", async () => {
    const { folder, path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Logic");
      sheet.getCell("A1").value = true;
      sheet.getCell("A2").value = false;
      sheet.getCell("A3").value = { formula: "A1=A1", result: true };
    });
    // Both import channels run over the same sheet: one answers a continuous report with
    // `ReportSections`, the other a report with `FixedPage.Pages`. The channel's name is passed to
    // `expect` so that a failure tells which of them broke.
    for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"])
      expect(await shownTexts(await call(channel, path, ["Logic"], false, true), folder), channel).toEqual([
        "TRUE",
        "FALSE",
        "TRUE",
      ]);
  });

  it("import a workbook whose parts name their elements with a namespace prefix", async () => {
    const { path, call } = await setup((wb) => {
      salesSheet(wb);
      wb.addWorksheet("Notes").getCell("A1").value = "shared text";
      // A part far longer than its root's start tag.
      const long = wb.addWorksheet("Long");
      for (let r = 1; r <= 2000; r++) long.getCell(r, 1).value = r;
    });
    // Rewrites the saved file in place, so `path` now leads to the prefixed workbook and the grant
    // from `setup` still covers it.
    prefixSpreadsheetElements(path, "x");
    // Python's reader takes it for the same workbook: a prefix names the same elements.
    const read = pythonAnswer<{ root: string; sheets: string[]; cell: string | null }>(
      `
import json, sys, zipfile, xml.etree.ElementTree as ET
M = "{http://schemas.openxmlformats.org/spreadsheetml/2006/main}"
z = zipfile.ZipFile(json.load(sys.stdin))
text = z.read("xl/workbook.xml").decode()
book = ET.fromstring(text)
sheet = ET.fromstring(z.read("xl/worksheets/sheet1.xml"))
print(json.dumps({"root": text[text.index("<x:"):][:12], "sheets": [s.get("name") for s in book.iter(M + "sheet")], "cell": sheet.find(f".//{M}c[@r='B2']/{M}v").text}))
`,
      path,
    );
    // The 12 characters `<x:workbook ` confirm that the prefix really is in the file. Without this
    // check the test could pass on a workbook that was left unprefixed.
    expect(read).toEqual({ root: "<x:workbook ", sheets: ["Sales", "Notes", "Long"], cell: "1234.5" });
    expect(await call("import-xlsx-getsheets", path)).toEqual(["Sales", "Notes", "Long"]);
    // The same sheet imported from an ordinary workbook gives the expected cells and styles, so
    // the prefixed one is measured against it and not against a second copy of the values.
    const plain = await setup(salesSheet);
    const expected = decoded(await plain.call("import-xlsx-getcpl", plain.path, ["Sales"], false, true));
    for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"]) {
      const report = decoded(await call(channel, path, ["Sales", "Notes", "Long"], false, true));
      // Whichever shape the channel answered, this collects the first item of each section or
      // page. The Sales and Notes sheets take one page each, so indexes 0 and 1 mean the same
      // sheets in both shapes.
      const tables =
        report.ReportSections?.map((s: Json) => s.Body.ReportItems[0]) ??
        report.FixedPage.Pages.map((p: Json) => p.ReportItems[0]);
      expect(cellsOf(tables[0]), channel).toEqual(cellsOf(expected.ReportSections[0].Body.ReportItems[0]));
      expect(styleAt(tables[0], 0, 0), channel).toEqual(
        styleAt(expected.ReportSections[0].Body.ReportItems[0], 0, 0),
      );
      expect(cellsOf(tables[1]), channel).toEqual([[["shared text", 1, 1]]]);
      // The long sheet's 2000 rows spread over many fixed pages, so its end is the last row of the
      // last table. Finding 2000 there shows that nothing was cut off on the way.
      expect(cellsOf(tables.at(-1)).at(-1), channel).toEqual([["=2000", 1, 1]]);
    }
  });

  it("refuse a workbook the library cannot read, saying what to do rather than how the library failed", async () => {
    const { path, call } = await setup(salesSheet);
    prefixSpreadsheetElements(path, "x");
    // Unprefixed elements of another namespace beside the prefixed ones: it cannot be rewritten.
    execFileSync("python3", [
      "-c",
      `
import sys, zipfile
src = zipfile.ZipFile(sys.argv[1])
parts = {n: src.read(n) for n in src.namelist()}
src.close()
parts["xl/workbook.xml"] = parts["xl/workbook.xml"].replace(b"<x:workbook ", b'<x:workbook xmlns="urn:other" ', 1)
with zipfile.ZipFile(sys.argv[1], "w") as out:
    for name, data in parts.items(): out.writestr(name, data)
`,
      path,
    ]);
    // Anchored at both ends: an error text of the library, put before or after the advice, would
    // make this fail.
    await expect(call("import-xlsx-getcpl", path, ["Sales"], false, true)).rejects.toThrow(
      /^The file is not an XLSX workbook: its parts are not written as a spreadsheet writes them; open it in a spreadsheet and save it again to import it$/,
    );
  });

  it("keep the results of formulas that are 0, FALSE or an empty text", async () => {
    // The sheet starts empty and the script puts one row of five formula cells in place of its
    // `sheetData`, whether that was written as a pair of tags or as a self-closed one.
    const { path, call } = await setup((wb) => wb.addWorksheet("Results"));
    // The results as the spreadsheet caches them (the spreadsheet library writes none of these).
    execFileSync("python3", [
      "-c",
      `
import sys, zipfile
src = zipfile.ZipFile(sys.argv[1])
parts = {n: src.read(n) for n in src.namelist()}
src.close()
cells = '<c r="A1"><f>1-1</f><v>0</v></c><c r="B1" t="b"><f>1=2</f><v>0</v></c><c r="C1" t="str"><f>""</f><v></v></c><c r="D1" t="b"><f>1=1</f><v>1</v></c><c r="E1"><f>2+3</f><v>5</v></c>'
sheet = parts["xl/worksheets/sheet1.xml"].decode()
start = sheet.index("<sheetData")
end = sheet.index("</sheetData>") + len("</sheetData>") if "</sheetData>" in sheet else sheet.index("/>", start) + 2
parts["xl/worksheets/sheet1.xml"] = (sheet[:start] + '<sheetData><row r="1">' + cells + "</row></sheetData>" + sheet[end:]).encode()
with zipfile.ZipFile(sys.argv[1], "w") as out:
    for name, data in parts.items(): out.writestr(name, data)
`,
      path,
    ]);
    const table = decoded(await call("import-xlsx-getcpl", path, ["Results"], false, true)).ReportSections[0]
      .Body.ReportItems[0];
    // The first three results are all falsy in JavaScript, so a truth test in place of a check for
    // a missing result would lose them. TRUE and 5 stand beside them as ordinary results.
    expect(cellsOf(table)[0]!.map(([value]) => value)).toEqual(["=0", "FALSE", "", "TRUE", "=5"]);
  });

  it("follow the used range, leave hidden rows and columns out and cut spans over them", async () => {
    // The used range is C3:E6. Without column D and row 5 it leaves columns C and E and rows 3, 4
    // and 6. The merge C4:E5 shrinks from three columns by two rows to two by one, which fills row
    // 4 with a single listed cell.
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Offset");
      sheet.getCell("C3").value = "a";
      sheet.mergeCells("C4:E5");
      sheet.getCell("C4").value = "merged";
      sheet.getCell("E6").value = "z";
      sheet.getColumn(4).hidden = true;
      sheet.getRow(5).hidden = true;
    });
    const report = decoded(await call("import-xlsx-getcpl", path, ["Offset"], false, true));
    const table = report.ReportSections[0].Body.ReportItems[0];
    expect(table.TableColumns).toHaveLength(2);
    expect(cellsOf(table)).toEqual([
      [
        ["a", 1, 1],
        ["", 1, 1],
      ],
      [["merged", 2, 1]],
      [
        ["", 1, 1],
        ["z", 1, 1],
      ],
    ]);
  });

  // The sheet holds "x" in A1 and a merge over B2:C4, two columns by three rows. With row 2 hidden
  // the merge shows from B3 and spans 2 by 2; with column B hidden it shows from C2 and spans 1 by
  // 3. When rows 2 to 4 are all hidden the value disappears together with the merge.
  it.each<[string, { rows?: number[]; columns?: number[] }, [string, number, number][][]]>([
    [
      "its first row",
      { rows: [2] },
      [
        [
          ["x", 1, 1],
          ["", 1, 1],
          ["", 1, 1],
        ],
        [
          ["", 1, 1],
          ["merged", 2, 2],
        ],
        [["", 1, 1]],
      ],
    ],
    [
      "its first column",
      { columns: [2] },
      [
        [
          ["x", 1, 1],
          ["", 1, 1],
        ],
        [
          ["", 1, 1],
          ["merged", 1, 3],
        ],
        [["", 1, 1]],
        [["", 1, 1]],
      ],
    ],
    [
      "its first row and column",
      { rows: [2], columns: [2] },
      [
        [
          ["x", 1, 1],
          ["", 1, 1],
        ],
        [
          ["", 1, 1],
          ["merged", 1, 2],
        ],
        [["", 1, 1]],
      ],
    ],
    [
      "all its rows",
      { rows: [2, 3, 4] },
      [
        [
          ["x", 1, 1],
          ["", 1, 1],
          ["", 1, 1],
        ],
      ],
    ],
  ])(
    "show the value of a merge with %s hidden in its first visible cell, if it has one",
    async (_, hidden, expected) => {
      const { path, call } = await setup((wb) => {
        const sheet = wb.addWorksheet("Hidden");
        sheet.getCell("A1").value = "x";
        sheet.mergeCells("B2:C4");
        sheet.getCell("B2").value = "merged";
        // A case that names no rows or no columns hides none of that kind.
        for (const r of hidden.rows ?? []) sheet.getRow(r).hidden = true;
        for (const c of hidden.columns ?? []) sheet.getColumn(c).hidden = true;
      });
      for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"]) {
        const report = decoded(await call(channel, path, ["Hidden"], false, true));
        const table =
          report.ReportSections?.[0].Body.ReportItems[0] ?? report.FixedPage.Pages[0].ReportItems[0];
        expect(cellsOf(table), channel).toEqual(expected);
      }
    },
  );

  it("list no cell at positions that a span from above covers", async () => {
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Spans");
      sheet.mergeCells("A1:B2");
      sheet.getCell("A1").value = "big";
      sheet.getCell("C1").value = "c1";
      sheet.getCell("C2").value = "c2";
    });
    const table = decoded(await call("import-xlsx-getcpl", path, ["Spans"], false, true)).ReportSections[0]
      .Body.ReportItems[0];
    // The second row lists one cell for three columns: A2 and B2 lie under the 2 by 2 span, so
    // "c2" comes first although it stands in column C. An entry for a covered position would push
    // it to the right.
    expect(cellsOf(table)).toEqual([
      [
        ["big", 2, 2],
        ["c1", 1, 1],
      ],
      [["c2", 1, 1]],
    ]);
  });

  it("give each chosen sheet a section of its own, in the order chosen, with its page", async () => {
    const { path, call } = await setup((wb) => {
      wb.addWorksheet("One").getCell("A1").value = 1;
      // Paper size 9 is A4, and landscape puts its long side across: 11.69in wide and 8.27in high.
      // The other sheets set no paper, which gives the fixed pages below something to differ from.
      const two = wb.addWorksheet("Two", {
        pageSetup: {
          orientation: "landscape",
          paperSize: 9,
          margins: { left: 0.5, right: 0.5, top: 1, bottom: 1, header: 0, footer: 0 },
        },
      });
      two.getCell("A1").value = 2;
      wb.addWorksheet("Empty");
    });
    // The workbook's order is One, Two, Empty; asking for another order tells the chosen order
    // from the stored one.
    const report = decoded(await call("import-xlsx-getcpl", path, ["Two", "Empty", "One"], false, true));
    expect(report.ReportSections.map((s: Json) => s.DisplayName)).toEqual(["Two", "Empty", "One"]);
    expect(report.ReportSections[0].Page).toMatchObject({
      PageWidth: "11.69in",
      PageHeight: "8.27in",
      LeftMargin: "0.5in",
      TopMargin: "1in",
    });
    // A sheet without cells still gets its section, so the sections match the chosen sheets one to
    // one, but it holds no table.
    expect(report.ReportSections[1].Body.ReportItems).toEqual([]);
    const names = report.ReportSections.flatMap((s: Json) => s.Body.ReportItems.map((t: Json) => t.Name));
    // Table names have to be unique across the whole report and not just within a section; a
    // repeated name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // On fixed pages a sheet with paper of its own keeps it on its pages.
    const fixed = decoded(await call("import-xlsx-getfpl", path, ["One", "Two"], false, true));
    expect(fixed.Page).toMatchObject({ PageWidth: "8.5in", PageHeight: "11in" });
    const [one, two] = fixed.FixedPage.Pages;
    // A page without a width of its own takes the report's, here the letter paper checked above.
    expect(one.Width).toBeUndefined();
    expect(two).toMatchObject({ Width: "11.69in", Height: "8.27in", LeftMargin: "0.5in", TopMargin: "1in" });
  });

  it("import a sheet as fixed pages, cut down then over as it prints", async () => {
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Long");
      // 9.5in of room on letter paper: 45 rows of 15pt a page; two columns of 300pt a page each.
      for (let r = 1; r <= 100; r++) {
        sheet.getCell(r, 1).value = `r${r}`;
        sheet.getCell(r, 2).value = r;
      }
      sheet.getColumn(1).width = 56.43;
      sheet.getColumn(2).width = 56.43;
      // The merge lies across rows 45 and 46, exactly where the first page ends, and it takes the
      // place of the text "r46".
      sheet.mergeCells("A45:A46");
    });
    const report = decoded(await call("import-xlsx-getfpl", path, ["Long"], false, true));
    expect(report.Page).toMatchObject({ PageWidth: "8.5in", PageHeight: "11in" });
    const pages = report.FixedPage.Pages as Json[];
    expect(pages).toHaveLength(6);
    const tables = pages.map((p) => p.ReportItems[0]);
    // 9.5in is 684pt, and 684 / 15 = 45.6, so 45 whole rows fit and 100 rows split into 45, 45 and
    // 10. Going down before going over, the first three pages carry column A and the next three
    // column B.
    expect(tables.map((t) => t.Header.TableRows.length)).toEqual([45, 45, 10, 45, 45, 10]);
    expect(tables.map((t) => t.TableColumns.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(tables[0].Header.TableRows[0].TableCells[0].Item.Value).toBe("r1");
    // The second page opens with row 46, the covered half of the cut merge. Its value stays with
    // the part on the first page, so this cell is empty and "r47" follows beneath it.
    expect(tables[1].Header.TableRows[0].TableCells[0].Item.Value).toBe("");
    expect(tables[1].Header.TableRows[1].TableCells[0].Item.Value).toBe("r47");
    // The fourth page starts over at row 1, now with column B, whose first value is the number 1.
    expect(tables[3].Header.TableRows[0].TableCells[0].Item.Value).toBe("=1");
    // A merge across a page edge is cut at it.
    expect(tables[0].Header.TableRows[44].TableCells[0].RowSpan).toBe(1);
  });

  it("preview an imported report with the sheet's text", async () => {
    const { folder, path, call } = await setup(salesSheet);
    for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"]) {
      const json = await call(channel, path, ["Sales"], false, true);
      const report = new PageReport({ language: "en" });
      const document = await report.load(json, { resourceLocator: getResourceLocator(folder) });
      const rendered = await document.runRenderer();
      for (const _ of rendered.render());
      // The small sheet has to fit one page in both shapes; an extra page would mean that the
      // table is wider or taller than its paper allows.
      expect(rendered.pages.length).toBe(1);
      const { Window } = await import("happy-dom");
      const win = new Window();
      const text = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
        targetDocument: win.document as unknown as Document,
      }).textContent;
      // The texts are as a reader sees them: 1234.5 through its format, 2469 without one, and
      // "=not a formula" with its equals sign but without the quotes that the expression needed.
      for (const shown of [
        "Region",
        "Total",
        "North",
        "1,234.50",
        "2469",
        "=not a formula",
        "TRUE",
        "2024-01-31",
      ])
        expect(text, channel).toContain(shown);
    }
  });

  it("lists the sheets from the workbook part alone, never unpacking a sheet", async () => {
    const { folder, path, call, choose } = await setup((wb) => {
      // The ampersand is escaped in the workbook's XML and the accented letters take more than one
      // byte, so the listing has to decode both properly.
      for (const name of ["Plan & Budget", "Ünïcode"]) wb.addWorksheet(name).getCell("A1").value = name;
    });
    // Every sheet part's packed bytes made unreadable: listing the names still works, importing does not.
    const bytes = Buffer.from(readFileSync(path));
    // Walks the archive by the signature that opens each entry's local header, going on 4 bytes
    // after the last hit so that the same one is not found again.
    for (let at = bytes.indexOf("PK\u0003\u0004"); at >= 0; at = bytes.indexOf("PK\u0003\u0004", at + 4)) {
      // In a zip's local header the name's length is at offset 26, the extra field's length at 28
      // and the packed size at 18. The name itself follows the 30 fixed bytes.
      const nameLength = bytes.readUInt16LE(at + 26);
      const name = bytes.toString("utf8", at + 30, at + 30 + nameLength);
      if (!/^xl\/worksheets\/sheet\d+\.xml$/.test(name)) continue;
      const start = at + 30 + nameLength + bytes.readUInt16LE(at + 28);
      // Overwrites exactly the packed bytes of the entry. Headers, lengths and the directory stay
      // intact, so the archive still opens and the fault shows only when a sheet is unpacked.
      bytes.fill(0xff, start, start + bytes.readUInt32LE(at + 18));
    }
    writeFileSync(join(folder, "damaged.xlsx"), bytes);
    await choose(join(folder, "damaged.xlsx"));
    expect(await call("import-xlsx-getsheets", join(folder, "damaged.xlsx"))).toEqual([
      "Plan & Budget",
      "Ünïcode",
    ]);
    // The message names the damaged part, which also shows that the failure comes from the sheet's
    // own data. The pattern leaves the sheet's number open.
    await expect(
      call("import-xlsx-getcpl", join(folder, "damaged.xlsx"), ["Ünïcode"], false, true),
    ).rejects.toThrow(/^The file is not an XLSX workbook: the part xl\/worksheets\/sheet\d\.xml /);
  });

  // The raised time limit of 60 seconds is for building and saving the large workbook; the clock
  // of the test itself covers the listing alone.
  it("lists the sheets of a 7 MB workbook in well under a second", async () => {
    // Text that does not compress, so that the archive itself is large.
    const noise = () => randomBytes(36).toString("base64");
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("Data");
      // 30,000 rows of 8 texts make 240,000 cells. Each text carries 36 random bytes, so about 8.6
      // million bytes remain however well the archive packs them, which is above the 7 MiB checked
      // below.
      for (let r = 1; r <= 30_000; r++) sheet.addRow(Array.from({ length: 8 }, noise));
      wb.addWorksheet("Summary");
    });
    // Guards the premise: if the file came out smaller, the time measured afterwards would say
    // little.
    expect(statSync(path).size).toBeGreaterThan(7 * 2 ** 20);
    const started = performance.now();
    expect(await call("import-xlsx-getsheets", path)).toEqual(["Data", "Summary"]);
    expect(performance.now() - started).toBeLessThan(1000);
  }, 60_000);

  it("imports a number format that begins with = as text, never as an expression", async () => {
    const { path, call } = await setup((wb) => {
      const sheet = wb.addWorksheet("F");
      sheet.getCell("A1").value = 5;
      sheet.getCell("A1").numFmt = '=0.00" (est.)"';
    });
    const imported = await call("import-xlsx-getcpl", path, ["F"], false, true);
    const table = (imported as Json).ReportSections[0].Body.ReportItems[0];
    const format = styleAt(table, 0, 0).Format as string;
    expect(format.startsWith("=")).toBe(false);
    // The leading equals sign is moved into quotes as a literal character and the rest of the
    // format stays as it was. A value that began with the bare sign would be evaluated as an
    // expression.
    expect(format).toBe('"="0.00" (est.)"');
  });

  describe("a hostile workbook", () => {
    it("with more cells than the limit is refused before the spreadsheet library parses it", async () => {
      const limits = { ...WORKBOOK_LIMITS, maxCells: 500 };
      const { path, call } = await setup((wb) => {
        const sheet = wb.addWorksheet("Many");
        // 30 rows of 20 make 600 cells, over the limit of 500 set for this test.
        for (let r = 1; r <= 30; r++) sheet.addRow(Array.from({ length: 20 }, (_, c) => r * c));
      }, limits);
      // Spies on the prototype that the library's `xlsx` objects share, so a call is noticed on
      // whichever workbook object the import creates for itself.
      const load = vi.spyOn(Object.getPrototypeOf(new ExcelJS.Workbook().xlsx), "load");
      try {
        await expect(call("import-xlsx-getcpl", path, ["Many"], false, true)).rejects.toThrow(
          'The sheet "Many" is too large to import: the chosen sheets hold more than 500 cells',
        );
        expect(load).not.toHaveBeenCalled();
        // Listing still works on a workbook that is too large to import, and the check after it
        // shows that it does so without the library's parser.
        expect(await call("import-xlsx-getsheets", path)).toEqual(["Many"]);
        expect(load).not.toHaveBeenCalled();
      } finally {
        // The prototype is shared with the tests that follow, so the spy has to come off even when
        // an expectation above fails.
        load.mockRestore();
      }
    });

    it("with a huge used range is refused without reading it", async () => {
      const { path, call } = await setup((wb) => {
        const sheet = wb.addWorksheet("Far");
        sheet.getCell("A1").value = "first";
        // The last cell of the grid. Two stored cells thus span 16,384 columns by 1,048,576 rows,
        // over 17 billion positions, so the limit has to look at the extent of the range and not
        // at the number of stored cells.
        sheet.getCell("XFD1048576").value = "last";
      });
      expect(await call("import-xlsx-getsheets", path)).toEqual(["Far"]);
      const started = Date.now();
      await expect(call("import-xlsx-getcpl", path, ["Far"], false, true)).rejects.toThrow(
        `The sheet "Far" is too large to import: the chosen sheets hold more than ${WORKBOOK_LIMITS.maxCells} cells`,
      );
      // A loose bound that still rules out walking through the range position by position.
      expect(Date.now() - started).toBeLessThan(5000);
    });

    it("with thousands of sheets is refused before it is parsed", async () => {
      const { path, call } = await setup((wb) => {
        for (let i = 0; i < 1500; i++) wb.addWorksheet(`S${i}`);
      });
      // The limit on sheets already applies to the listing, unlike the limit on cells, which
      // concerns the import.
      await expect(call("import-xlsx-getsheets", path)).rejects.toThrow(
        "The workbook is too large to import: 1500 sheets, at most 1000",
      );
    });

    it("that unpacks to more than it may is refused, also when it lies about its sizes", async () => {
      const build = (wb: ExcelJS.Workbook) => {
        const sheet = wb.addWorksheet("Big");
        for (let r = 1; r <= 2000; r++) sheet.getCell(r, 1).value = "x".repeat(20);
      };
      // 20,000 bytes are far less than one MiB, which is why the message below speaks of "0 MiB".
      const small = { ...WORKBOOK_LIMITS, maxUnpackedBytes: 20_000 };
      const { path, call } = await setup(build, small);
      await expect(call("import-xlsx-getsheets", path)).rejects.toThrow(
        "The workbook is too large to import: it unpacks to more than 0 MiB",
      );
      // The same archive with every declared size shrunk: unpacking finds the truth.
      const { folder, call: callLarge, choose } = await setup(build);
      await choose(join(folder, "lying.xlsx"));
      const bytes = Buffer.from(readFileSync(path));
      // This signature opens the entries of the zip's central directory, where the unpacked size
      // stands at offset 24. Capping it at 100 leaves smaller entries truthful and makes the
      // larger ones claim less than they unpack to.
      for (let at = bytes.indexOf("PK\u0001\u0002"); at >= 0; at = bytes.indexOf("PK\u0001\u0002", at + 4)) {
        bytes.writeUInt32LE(Math.min(100, bytes.readUInt32LE(at + 24)), at + 24);
      }
      writeFileSync(join(folder, "lying.xlsx"), bytes);
      await expect(callLarge("import-xlsx-getsheets", join(folder, "lying.xlsx"))).rejects.toThrow(
        /^The workbook is too large to import/,
      );
    });
  });

  describe("read as Python's zipfile and ElementTree read the same file", () => {
    // The sheets of the workbook part, in order, with their relationship types.
    const PYTHON_SHEETS = `
import json, sys, zipfile, xml.etree.ElementTree as ET
M = "{http://schemas.openxmlformats.org/spreadsheetml/2006/main}"
R = "{http://schemas.openxmlformats.org/officeDocument/2006/relationships}"
z = zipfile.ZipFile(json.load(sys.stdin))
rels = {r.get("Id"): r.get("Type").rsplit("/", 1)[1] for r in ET.fromstring(z.read("xl/_rels/workbook.xml.rels"))}
print(json.dumps([[s.get("name"), rels[s.get(R + "id")]] for s in ET.fromstring(z.read("xl/workbook.xml")).iter(M + "sheet")]))
`;
    // Each name holds something a careless reader would change: spaces at the ends, characters
    // that XML escapes, and letters outside ASCII, among them an emoji that takes two UTF-16
    // units.
    const NAMES = ["  Padded  ", "Plan & Budget", "日本語シート", "Émoji 📊", 'Say "hi"', " lead"];

    it("lists every sheet name as the workbook writes it, spaces kept, and imports each by it", async () => {
      const { path, call } = await setup((wb) => {
        for (const name of NAMES) wb.addWorksheet(name).getCell("A1").value = `in ${name}`;
      });
      const python = pythonAnswer<[string, string][]>(PYTHON_SHEETS, path);
      // First makes sure that the file really holds the names unchanged, so that a mismatch in the
      // next line points at the channel and not at the library that wrote the workbook.
      expect(python.map(([name]) => name)).toEqual(NAMES);
      expect(await call("import-xlsx-getsheets", path)).toEqual(python.map(([name]) => name));
      for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"]) {
        const report = decoded(await call(channel, path, NAMES, false, true));
        const tables =
          channel === "import-xlsx-getcpl"
            ? report.ReportSections.map((s: Json) => s.Body.ReportItems[0])
            : report.FixedPage.Pages.map((p: Json) => p.ReportItems[0]);
        // The first value of each table tells which sheet it was read from, so a name matched to
        // the wrong sheet would be noticed even if the number of tables is right.
        expect(tables.map((t: Json) => cellsOf(t)[0]![0]![0])).toEqual(NAMES.map((n) => `in ${n}`));
      }
      const sections = decoded(await call("import-xlsx-getcpl", path, NAMES, false, true)).ReportSections;
      expect(sections.map((s: Json) => s.DisplayName)).toEqual(NAMES);
    });

    it("import a chart sheet among the worksheets as an empty part, so that all sheets import", async () => {
      const { path, call } = await setup((wb) => {
        wb.addWorksheet("Data").getCell("A1").value = 5;
        wb.addWorksheet("Notes").getCell("A1").value = "n";
      });
      // Edits the saved file, because the chart sheet is not part of what `setup` builds. It has
      // to end up between the two worksheets, as the order checked below shows.
      addChartSheet(path, "Chart1");
      const python = pythonAnswer<[string, string][]>(PYTHON_SHEETS, path);
      expect(python).toEqual([
        ["Data", "worksheet"],
        ["Chart1", "chartsheet"],
        ["Notes", "worksheet"],
      ]);
      const names = (await call("import-xlsx-getsheets", path)) as string[];
      expect(names).toEqual(["Data", "Chart1", "Notes"]);
      const report = decoded(await call("import-xlsx-getcpl", path, names, false, true));
      // The chart sheet keeps its place with a section that has no items; dropping it would shift
      // the sections against the chosen names.
      expect(report.ReportSections.map((s: Json) => [s.DisplayName, s.Body.ReportItems.length])).toEqual([
        ["Data", 1],
        ["Chart1", 0],
        ["Notes", 1],
      ]);
      const fixed = decoded(await call("import-xlsx-getfpl", path, names, false, true));
      expect(fixed.FixedPage.Pages.map((p: Json) => p.ReportItems.length)).toEqual([1, 0, 1]);
      // A worksheet the workbook part lists but whose cells are missing is still refused.
      await expect(call("import-xlsx-getcpl", path, ["Data", "Nowhere"], false, true)).rejects.toThrow(
        'The workbook has no sheet named "Nowhere"',
      );
    });

    it("import a formula the workbook never calculated: as text it shows, as a value it is empty", async () => {
      const { path, call } = await setup((wb) => {
        const sheet = wb.addWorksheet("F");
        sheet.getCell("A1").value = 4;
        // The cast is needed because the type expects a result, and leaving the result out is the
        // very case under test.
        sheet.getCell("B1").value = { formula: "A1*2" } as ExcelJS.CellFormulaValue;
        sheet.getCell("C1").value = { formula: "A1+1", result: 5 };
      });
      // The file holds the formula and no cached value for it.
      const written = pythonAnswer<[string, string | null][]>(
        `
import json, sys, zipfile, xml.etree.ElementTree as ET
M = "{http://schemas.openxmlformats.org/spreadsheetml/2006/main}"
sheet = ET.fromstring(zipfile.ZipFile(json.load(sys.stdin)).read("xl/worksheets/sheet1.xml"))
print(json.dumps([[c.findtext(M + "f"), c.findtext(M + "v")] for c in sheet.iter(M + "c")]))
`,
        path,
      );
      // Confirms the premise from the file itself: a null in second place means that the cell has
      // no cached value.
      expect(written).toEqual([
        [null, "4"],
        ["A1*2", null],
        ["A1+1", "5"],
      ]);
      // Imports the same sheet with or without formulas as text and reduces its single row to the
      // values.
      const row = async (formulas: boolean) =>
        cellsOf(
          decoded(await call("import-xlsx-getcpl", path, ["F"], formulas, true)).ReportSections[0].Body
            .ReportItems[0],
        )[0]!.map(([value]) => value);
      expect(await row(true)).toEqual(["=4", '="=A1*2"', '="=A1+1"']);
      // The uncalculated cell comes out empty, not as 0 or as its formula, while its neighbours
      // keep their number and their cached result.
      expect(await row(false)).toEqual(["=4", "", "=5"]);
    });

    // Dates are day counts with the time as a fraction, so 45000.5 is noon on 15 March 2023 and
    // 0.75 is 18:00. The fixed expectations are what a reader of the spreadsheet would see,
    // compared with the text of the rendered report and not with the imported format strings.
    it("show each number as the spreadsheet does, in built-in and custom formats", async () => {
      // [the value, the format's id (built in below 164) or text, what the spreadsheet shows]
      const cases: [number, number | string, string][] = [
        [0.25, 9, "25%"],
        [0.12345, 10, "12.35%"],
        [1234567, 3, "1,234,567"],
        [45000.5, 22, "3/15/23 12:00"],
        [0.75, 20, "18:00"],
        [0.75, 18, "6:00 PM"],
        [0, '_(* #,##0.00_);_(* \\(#,##0.00\\);_(* "-"??_);_(@_)', "-"],
        [-5, '_(* #,##0.00_);_(* \\(#,##0.00\\);_(* "-"??_);_(@_)', "(5.00)"],
        [1234.5, '_("$"* #,##0.00_);_("$"* \\(#,##0.00\\);_("$"* "-"??_);_(@_)', "$1,234.50"],
        [1.5, "0.0??", "1.5"],
        [12, '0" m/s"', "12 m/s"],
        // A fraction has no counterpart: the number shows in the general format, never as "1 ?/?".
        [0.5, "# ?/?", "0.5"],
        [0.75, "# ??/??", "0.75"],
        // A Japanese date with its era shows its day, the year as the Gregorian one.
        [45000, '[$-411]ggge"年"m"月"d"日"', "2023年3月15日"],
        // The default short date shows in the report's short date.
        [45000, 14, "3/15/2023"],
        // The General format: at most 11 characters, the point counted and the sign not.
        [1 / 3, 0, "0.333333333"],
        [-2 / 3, 0, "-0.666666667"],
        [0.1 + 0.2, 0, "0.3"],
        [1234.5, 0, "1234.5"],
        [123456.789012345, 0, "123456.789"],
        [12345678901, 0, "12345678901"],
        [123456789012, 0, "1.23457E+11"],
        [99999999999.7, 0, "1E+11"],
        [1e21, 0, "1E+21"],
        [-1.5e100, 0, "-1.5E+100"],
        [0.0001234567, 0, "0.000123457"],
        [0.0000123456789, 0, "1.23457E-05"],
        [1e-10, 0, "1E-10"],
        [1000, 0, "1000"],
        [0, 0, "0"],
        // A custom format of General alone, and a text format, show a number the same way.
        [1 / 3, "General;-General", "0.333333333"],
        [1 / 3, "@", "0.333333333"],
      ];
      const { folder, call, choose } = await setup((wb) => wb.addWorksheet("unused"));
      const path = join(folder, "formats.xlsx");
      // The cases go to the script as JSON on its standard input and the target path as its
      // argument. Numeric formats are used as ids directly; each distinct text format gets the
      // next free id from 164 on. One case fills one row, so the order of the cases is the order
      // of the rows.
      execFileSync("python3", ["-c", PYTHON_FORMATS_WORKBOOK, path], { input: JSON.stringify(cases) });
      await choose(path);
      for (const channel of ["import-xlsx-getcpl", "import-xlsx-getfpl"]) {
        const json = await call(channel, path, ["Formats"], false, true);
        // The comparison relies on each case showing exactly one non-empty text; a cell that
        // rendered as nothing would shorten the list and shift the rest.
        expect(await shownTexts(json, folder), channel).toEqual(cases.map(([, , shown]) => shown));
      }
    });
  });

  it.each([
    ["en-US", "3/15/2023"],
    ["ja-JP", "2023/03/15"],
    ["de-DE", "15.03.2023"],
  ])("show the default short date in the short date of a report in %s", async (language, shown) => {
    const { folder, call, choose } = await setup((wb) => wb.addWorksheet("unused"));
    const path = join(folder, "dates.xlsx");
    // One case with built-in format 14. Its third entry is left empty because the script ignores
    // it; the expected text comes from the table above.
    execFileSync("python3", ["-c", PYTHON_FORMATS_WORKBOOK, path], {
      input: JSON.stringify([[45000, 14, ""]]),
    });
    await choose(path);
    const json = await call("import-xlsx-getfpl", path, ["Formats"], false, true);
    // Overrides the language in the imported JSON. It takes precedence over the "en" that
    // `shownTexts` gives the viewer, or the Japanese and German dates could not appear.
    expect(await shownTexts({ ...(json as Json), Language: language }, folder)).toEqual([shown]);
  });
});

// Writes a workbook of one column: a cell per case, in the case's number format.
const PYTHON_FORMATS_WORKBOOK = `
import json, sys, zipfile
from xml.sax.saxutils import quoteattr
cases = json.load(sys.stdin)
custom = {}
for _, f, _ in cases:
    if isinstance(f, str) and f not in custom: custom[f] = 164 + len(custom)
ids = [f if isinstance(f, int) else custom[f] for _, f, _ in cases]
NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"'
R = "http://schemas.openxmlformats.org/officeDocument/2006/relationships"
numfmts = "".join(f'<numFmt numFmtId="{i}" formatCode={quoteattr(f)}/>' for f, i in custom.items())
xfs = "".join(f'<xf numFmtId="{i}" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' for i in ids)
rows = "".join(f'<row r="{n + 1}"><c r="A{n + 1}" s="{n + 1}"><v>{v}</v></c></row>' for n, (v, _, _) in enumerate(cases))
with zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED) as z:
    z.writestr("[Content_Types].xml", '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>')
    z.writestr("_rels/.rels", f'<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="{R}/officeDocument" Target="xl/workbook.xml"/></Relationships>')
    z.writestr("xl/workbook.xml", f'<workbook {NS} xmlns:r="{R}"><sheets><sheet name="Formats" sheetId="1" r:id="rId1"/></sheets></workbook>')
    z.writestr("xl/_rels/workbook.xml.rels", f'<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="{R}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="{R}/styles" Target="styles.xml"/></Relationships>')
    z.writestr("xl/styles.xml", f'<styleSheet {NS}><numFmts count="{len(custom)}">{numfmts}</numFmts><fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts><fills count="1"><fill><patternFill patternType="none"/></fill></fills><borders count="1"><border/></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="{len(ids) + 1}"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>{xfs}</cellXfs></styleSheet>')
    z.writestr("xl/worksheets/sheet1.xml", f'<worksheet {NS}><sheetData>{rows}</sheetData></worksheet>')
`;

/** The texts the preview shows on the report's first page, in drawing order. */
async function shownTexts(json: unknown, folder: string): Promise<string[]> {
  const report = new PageReport({ language: "en" });
  const document = await report.load(json, { resourceLocator: getResourceLocator(folder) });
  const rendered = await document.runRenderer();
  // Runs the rendering to its end before the first page is fetched; the yielded values themselves
  // are of no interest.
  for (const _ of rendered.render());
  const { Window } = await import("happy-dom");
  const win = new Window();
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
    targetDocument: win.document as unknown as Document,
  });
  // Keeps elements without child elements, because the text of an ancestor would repeat that of
  // its descendants. Elements without text are dropped, so empty cells leave no trace in the list.
  return [...page.querySelectorAll("*")]
    .filter((e) => e.children.length === 0 && e.textContent)
    .map((e) => e.textContent!);
}
