// The design surface places a text box's text where the preview does: runs of spaces fold as the
// report's white-space setting has it, the text before a tab keeps its spaces and ends at its tab
// stop, and a table cell's text keeps off half the cell's border, which lies on the shared table line.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport, textBox } from "#test/support/designer/continuous-report.ts";
import {
  appFolder,
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-textbox-text-place-");
const file = join(root, "reports", "TextPlace.qdef-json");
let app: Application;

const SPACED = "Spaced          out";
// The spaces before each tab stay, as the tab stop's piece keeps them; a tab alone gives nothing.
const TABBED = "Tabbed    \tQty    \t\tTotal";
const CELL_TEXT = "Cell";
// A rich text's plain text lays out its tabs as a text box's does.
const RICH = "Rich    \tQty    \tTotal";
const cellBox = {
  Type: "textbox",
  Name: "CellBox",
  Value: CELL_TEXT,
  Style: {
    FontFamily: "Arial",
    FontSize: "10pt",
    Border: { Style: "Solid", Width: "8pt" },
    PaddingLeft: "2pt",
  },
};
// The table takes the rows of a sample's embedded data set.
const sample = JSON.parse(
  readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
);
const body = continuousReport("TextPlace", {
  Height: "3in",
  ReportItems: [
    textBox("Spaced", SPACED, "0in", { Width: "3in", Style: { FontFamily: "Arial", FontSize: "10pt" } }),
    textBox("Tabbed", TABBED, "0.5in", { Width: "3in", Style: { FontFamily: "Arial", FontSize: "10pt" } }),
    {
      Type: "richtext",
      Name: "Rich",
      Value: RICH,
      Left: "3.5in",
      Top: "0in",
      Width: "3in",
      Height: "0.5in",
      Style: { FontFamily: "Arial", FontSize: "10pt" },
    },
    {
      Type: "table",
      Name: "Grid",
      DataSetName: "Sales",
      Left: "0in",
      Top: "1in",
      Width: "2in",
      Height: "0.5in",
      TableColumns: [{ Width: "2in" }],
      Header: { TableRows: [{ Height: "0.5in", TableCells: [{ Item: cellBox }] }] },
    },
  ],
});
const report = { ...body, DataSources: sample.DataSources, DataSets: sample.DataSets };

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// Where the text of an element lies in a box: its width and its left edge's distance from the
// box's left edge, both as parts of the box's width (so that the zoom of either view drops out).
const textIn = (text: Locator, box: string) =>
  text.evaluate((node, boxSelector) => {
    const outer = (node.closest(boxSelector) ?? node).getBoundingClientRect();
    // The text's own boxes: a wrapper or a tab piece's box may be wider than its text.
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
    }
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    return { width: (right - left) / outer.width, inset: (left - outer.left) / outer.width };
  }, box);

const previewText = async (frame: Frame, text: string) => {
  const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
  const content = sheet.locator(".tsro-textBoxContent", { hasText: text }).first();
  await content.waitFor({ timeout: 30_000 });
  return content;
};

describe("a text box's text on the surface and in the preview", () => {
  it("folds runs of spaces, lays out tabs and insets a cell's text alike", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const spaced = surface.locator('[data-aid="Spaced-site"] .tso-textbox-inner');
    await spaced.waitFor({ timeout: 30_000 });
    const cell = surface.locator('[data-aid="CellBox-cell"] .tso-textbox-inner');
    const tabbed = surface.locator('[data-aid="Tabbed-site"] .tso-textbox-inner');
    const onSurface = {
      spaced: await textIn(spaced, '[data-aid="Spaced-site"]'),
      tabbed: await textIn(tabbed, '[data-aid="Tabbed-site"]'),
      cell: await textIn(cell, '[data-aid="CellBox-cell"]'),
    };
    const frame = await previewFrame(page);
    const inPreview = {
      spaced: await textIn(await previewText(frame, "Spaced"), ".tsro-textBoxItem"),
      tabbed: await textIn(await previewText(frame, "Tabbed"), ".tsro-textBoxItem"),
      cell: await textIn(await previewText(frame, CELL_TEXT), "td"),
    };
    // A folded run of spaces is one space wide: the texts differ by far more otherwise.
    expect(onSurface.spaced.width).toBeCloseTo(inPreview.spaced.width, 2);
    // Folded, the spaces before the tabs would be one space wide each.
    expect(onSurface.tabbed.width).toBeCloseTo(inPreview.tabbed.width, 2);
    // Half the border is 4pt of the cell's 144pt, the whole 8pt: a point is 0.007 of it.
    expect(Math.abs(onSurface.cell.inset - inPreview.cell.inset)).toBeLessThan(0.007);
  }, 120_000);

  it("lays out a rich text's tabs as the preview does", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    // The test before left the preview open: back to the surface first.
    const back = page.locator("#viewer-button-back");
    if (await back.isVisible()) await back.click();
    const rich = page.locator('[data-area="surface"] [data-aid="Rich-site"] .text-wrapper');
    await rich.waitFor({ timeout: 30_000 });
    const onSurface = await textIn(rich, '[data-aid="Rich-site"]');
    const frame = await previewFrame(page);
    const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
    const content = sheet.locator(".tsro-richTextContent", { hasText: "Total" }).first();
    await content.waitFor({ timeout: 30_000 });
    const inPreview = await textIn(content, ".tsro-textBoxItem");
    // Drawn natively, each tab would end at the browser's own stops, far from the page's.
    expect(onSurface.width).toBeCloseTo(inPreview.width, 2);
  }, 120_000);
});
