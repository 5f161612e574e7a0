// Linear symbols as a reader sees them in the application's preview: each barcode of a report read
// back from its canvas by a standard decoder, so what the item asks for is what the bars hold.
// A Boolean value reads "True" or "False", as the report's expressions write it.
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

const root = applicationRoot("tessaro-barcode-symbols-");
const report = join(root, "reports", "symbols.qdef-json");
let app: Application;

// [symbology, value, check sum, reader format, decoded text]
const SYMBOLS: readonly [string, string, boolean, string, string][] = [
  ["UCCEAN128", "(01)09501101530003(10)AB1(21)X9", true, "Code128", "010950110153000310AB1\u001d21X9"],
  ["Code_128_A", "AB\t1", true, "Code128", "AB\t1"],
  ["Ansi39", "CODE39", true, "Code39", "CODE39W"],
  ["Code25intlv", "12345", true, "ITF", "123457"],
  ["Code25intlv", "12345", false, "ITF", "012345"],
];
// Boolean values, and the text each is read as.
const BOOLEANS: readonly [string, string][] = [
  ["=1 < 2", "True"],
  ["=1 > 2", "False"],
];
const booleans = join(root, "reports", "booleans.qdef-json");

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  const item = (name: string, index: number, extra: Record<string, unknown>) => ({
    Type: "barcode",
    Name: name,
    CaptionLocation: "Below",
    Left: "0.5in",
    Top: `${0.25 + index * 1.25}in`,
    Width: "4in",
    Height: "1in",
    ...extra,
  });
  // A report of one continuous section whose body holds `items`.
  const oneSection = (name: string, height: string, items: readonly object[]) =>
    JSON.stringify({
      Name: name,
      ReportSections: [
        { Type: "Continuous", Name: "Section1", Width: "6in", Body: { Height: height, ReportItems: items } },
      ],
    });
  writeFileSync(
    report,
    oneSection("Symbols", "9in", [
      ...SYMBOLS.map(([Symbology, Value, CheckSum], i) => item(`B${i}`, i, { Symbology, Value, CheckSum })),
      item("Refused", SYMBOLS.length, {
        Symbology: "Code_128_A",
        Value: "lower",
        InvalidBarcodeText: "NOT IN SET A",
      }),
      // Its paddings leave the bars no height under the caption.
      item("Squeezed", SYMBOLS.length + 1, {
        Symbology: "Code_128_A",
        Value: "FITS",
        Style: { PaddingTop: "0.9in" },
        InvalidBarcodeText: "NO ROOM",
      }),
    ]),
  );
  writeFileSync(
    booleans,
    oneSection(
      "Booleans",
      "3in",
      BOOLEANS.map(([Value], i) => item(`Flag${i}`, i, { Symbology: "Code_128auto", Value })),
    ),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("linear symbols in the preview", () => {
  it("hold the item's data, code set and check character", async () => {
    const page = await openWindow(app, report);
    const frame = await previewFrame(page);
    const barcodes = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode');
    await until(async () => (await barcodes.count()) === SYMBOLS.length + 2, 30_000);
    const read: string[] = [];
    for (let index = 0; index < SYMBOLS.length; index++) {
      const canvas = barcodes.nth(index).locator("canvas");
      const pixels = await paintedPixels(canvas, 15_000);
      const format = SYMBOLS[index]![3] as never;
      const results = await decodeRaster(pixels, format, { textMode: "Plain" });
      read.push(results.map((r) => r.text).join("|"));
    }
    expect(read).toEqual(SYMBOLS.map((row) => row[4]));
    // A character outside the fixed code set shows the item's invalid-value text instead of bars.
    await until(async () => (await barcodes.nth(SYMBOLS.length).textContent()) === "NOT IN SET A", 15_000);
    // A symbol with no room to draw says so instead of drawing its caption alone.
    await until(async () => (await barcodes.nth(SYMBOLS.length + 1).textContent()) === "NO ROOM", 15_000);
  }, 120_000);

  it("hold a Boolean value as the report's expressions write it", async () => {
    const page = await openWindow(app, booleans);
    const frame = await previewFrame(page);
    const barcodes = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode');
    await until(async () => (await barcodes.count()) === BOOLEANS.length, 30_000);
    const read: string[] = [];
    for (let index = 0; index < BOOLEANS.length; index++) {
      const pixels = await paintedPixels(barcodes.nth(index).locator("canvas"), 15_000);
      read.push(
        (await decodeRaster(pixels, "Code128" as never, { textMode: "Plain" })).map((r) => r.text).join("|"),
      );
    }
    expect(read).toEqual(BOOLEANS.map((row) => row[1]));
  }, 120_000);
});
