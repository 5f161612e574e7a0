// Barcodes as the user sees them on the design surface and in the preview of the application: the
// ink of each symbol (bars, caption and the characters beside the bars) takes the same place in its
// item on both, read from screenshots.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-barcode-placement-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const cases: readonly [name: string, fields: object][] = [
  [
    "QuietEan",
    {
      Symbology: "EAN_13",
      Value: "590123412345",
      CaptionLocation: "Below",
      QuietZone: { Left: "0.3in", Right: "0.3in", Top: "0.1in", Bottom: "0.1in" },
    },
  ],
  ["LowBars", { Symbology: "Code_128auto", Value: "12345678", CaptionLocation: "Below", BarHeight: "0.3in" }],
  ["HalfTurnedQr", { Symbology: "QRCode", Value: "HELLO", Rotation: "Rotate180Degrees" }],
];

const report = {
  Name: "Placement",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "7.5in",
      Page: {
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "0.5in",
        RightMargin: "0.5in",
        TopMargin: "0.5in",
        BottomMargin: "0.5in",
      },
      Body: {
        Height: "4in",
        ReportItems: cases.map(([name, fields], i) => ({
          Type: "barcode",
          Name: name,
          Left: "0.5in",
          Top: `${0.25 + i * 1.25}in`,
          Width: "2.5in",
          Height: "1in",
          ...fields,
        })),
      },
    },
  ],
};

/** The box of the dark pixels of an item's screenshot, as fractions of the item's size. */
async function inkOf(item: Locator): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const shot = PNG.sync.read(await item.screenshot({ animations: "disabled" }));
  let [left, top, right, bottom] = [shot.width, shot.height, -1, -1];
  for (let y = 0; y < shot.height; y++)
    for (let x = 0; x < shot.width; x++) {
      const at = (y * shot.width + x) * 4;
      if (Math.max(shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!) > 80) continue;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  return {
    left: left / shot.width,
    top: top / shot.height,
    right: (right + 1) / shot.width,
    bottom: (bottom + 1) / shot.height,
  };
}

describe("a barcode on the surface and in the preview", () => {
  it("draws each symbol in the same place of its item", async () => {
    const file = join(root, "placement.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const glyph = (i: number) => page.locator(`.tso-barcode-glyph[data-path$="ReportItems.${i}"]`);
    for (let i = 0; i < cases.length; i++)
      await glyph(i).locator(".tso-codrix-component canvas").waitFor({ timeout: 30_000 });
    const designed = [];
    for (let i = 0; i < cases.length; i++) designed.push(await inkOf(glyph(i)));

    const frame = await previewFrame(page);
    const items = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode');
    await items
      .nth(cases.length - 1)
      .locator("canvas")
      .waitFor({ timeout: 30_000 });
    const moved: string[] = [];
    for (let i = 0; i < cases.length; i++) {
      const previewed = await inkOf(items.nth(i));
      for (const side of ["left", "top", "right", "bottom"] as const)
        if (Math.abs(previewed[side] - designed[i]![side]) >= 0.03) moved.push(`${cases[i]![0]} ${side}`);
    }
    expect(moved).toEqual([]);
    await page.close();
  }, 120_000);
});
