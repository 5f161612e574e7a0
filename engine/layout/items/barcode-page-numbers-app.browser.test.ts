// Barcodes whose value names page numbers, read back from the application's preview by a standard
// decoder: each page's symbol holds that page's numbers, not the first page's or a placeholder.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { paintedPixels } from "#test/support/canvas-drawing.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { eachPreviewPage } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-barcode-page-numbers-");
const report = join(root, "reports", "page-numbers.qdef-json");
let app: Application;

/**
 * The name doubles as the tooltip, which the test reads back from the title attribute to tell the
 * barcodes of one page apart. A QR Code gets a 0.9in square without a caption, a linear symbol
 * 2.5in of width with its caption below.
 */
const barcode = (name: string, symbology: string, value: string, left: string) => ({
  Type: "barcode",
  Name: name,
  ToolTip: name,
  Symbology: symbology,
  Value: value,
  CaptionLocation: symbology === "QRCode" ? "None" : "Below",
  Left: left,
  Top: "0in",
  Width: symbology === "QRCode" ? "0.9in" : "2.5in",
  Height: "0.9in",
});

beforeAll(async () => {
  // writeFileSync creates no directories, so the reports folder has to exist first.
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(
    report,
    JSON.stringify({
      Name: "PageNumbers",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Page: {
            PageWidth: "8.5in",
            PageHeight: "4in",
            LeftMargin: "0.5in",
            RightMargin: "0.5in",
            TopMargin: "0.2in",
            BottomMargin: "0.2in",
          },
          PageFooter: {
            Height: "1in",
            ReportItems: [
              barcode("Counter", "Code_128auto", '=Globals!PageNumber & "/" & Globals!TotalPages', "0in"),
              barcode("Marker", "QRCode", '="Page " & Globals!PageNumber', "3in"),
              // A number the item's Format writes, as a text box would show it.
              {
                ...barcode("Padded", "QRCode", "=Globals!PageNumber", "4.5in"),
                Style: { Format: "000" },
              },
            ],
          },
          // Three pages of body: the last one holds a barcode of its own page number.
          Body: {
            Height: "7.5in",
            ReportItems: [
              { ...barcode("Closing", "Code_128auto", '="P" & Globals!PageNumber', "0in"), Top: "6in" },
            ],
          },
        },
      ],
    }),
  );
  // Started once the report is on disk, so the test can open it straight away.
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a barcode of page numbers in the preview", () => {
  it("holds the numbers of the page it stands on", async () => {
    const page = await openWindow(app, report);
    const frame = await previewFrame(page);
    const read: string[] = [];
    // A 4in page less 0.4in of margins and the 1in footer leaves 2.6in for the body, so 7.5in of
    // body runs over three pages. Closing stands at 6in, past the first 5.2in, and so lands on
    // page index 2.
    await eachPreviewPage(frame, 3, async (index) => {
      const symbols = frame.locator(`.tsro-viewer-page[data-page-index="${index}"] .tsro-barcode`);
      // Waits for the full count, three footer barcodes plus Closing on the last page, because the
      // loop below would skip a symbol that had not arrived yet.
      await until(async () => (await symbols.count()) === (index === 2 ? 4 : 3), 15_000);
      for (let at = 0; at < (await symbols.count()); at++) {
        const symbol = symbols.nth(at);
        const pixels = await paintedPixels(symbol.locator("canvas"), 15_000);
        const texts = (await decodeRaster(pixels, ["Code128", "QRCode"])).map((r) => r.text);
        // A canvas that decodes to nothing leaves an empty text after the title, which fails the
        // comparison instead of being passed over.
        read.push(`${await symbol.getAttribute("title")} ${texts.join("|")}`);
      }
    });
    // Sorting both sides leaves the order of the symbols within a page out of the comparison.
    expect(read.sort()).toEqual(
      [
        "Closing P3",
        ...[1, 2, 3].flatMap((n) => [`Counter ${n}/3`, `Marker Page ${n}`, `Padded 00${n}`]),
      ].sort(),
    );
  }, 120_000);
});
