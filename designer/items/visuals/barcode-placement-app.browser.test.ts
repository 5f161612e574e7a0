// Barcodes as the user sees them on the design surface and in the preview of the application: the
// ink of each symbol (bars, caption and the characters beside the bars) takes the same place in its
// item on both, read from screenshots, and a turned 2-D symbol reads back whole from either; the
// message of a value the symbology refuses stays inside its item on the surface.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { decodeRaster } from "#test/support/barcode-decode.ts";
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

// [name, item fields, the reader format of a symbol read back from the screenshots]
const cases: readonly [name: string, fields: object, format?: "QRCode" | "DataMatrix"][] = [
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
  ["Qr", { Symbology: "QRCode", Value: "HELLO" }, "QRCode"],
  ["QuarterTurnedQr", { Symbology: "QRCode", Value: "HELLO", Rotation: "Rotate90Degrees" }, "QRCode"],
  ["HalfTurnedQr", { Symbology: "QRCode", Value: "HELLO", Rotation: "Rotate180Degrees" }, "QRCode"],
  ["BackTurnedQr", { Symbology: "QRCode", Value: "HELLO", Rotation: "Rotate270Degrees" }, "QRCode"],
  [
    "QuarterTurnedMatrix",
    { Symbology: "DataMatrix", Value: "HELLO", Rotation: "Rotate90Degrees" },
    "DataMatrix",
  ],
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
        Height: "9.5in",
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

type Shot = ReturnType<typeof PNG.sync.read>;

const shotOf = async (item: Locator): Promise<Shot> =>
  PNG.sync.read(await item.screenshot({ animations: "disabled" }));

const isInk = (shot: Shot, at: number) =>
  Math.max(shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!) <= 80;

// What a reader is shown of a shot: its ink on white, without the surface's grid, and a margin, since
// a symbol drawn up to its item's edge has its quiet zone beyond the shot.
function readable(shot: Shot, margin = 16): { width: number; height: number; data: Uint8ClampedArray } {
  const width = shot.width + 2 * margin;
  const height = shot.height + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < shot.height; y++)
    for (let x = 0; x < shot.width; x++) {
      if (!isInk(shot, (y * shot.width + x) * 4)) continue;
      const to = ((y + margin) * width + x + margin) * 4;
      data[to] = data[to + 1] = data[to + 2] = 0;
    }
  return { width, height, data };
}

/** The box of the dark pixels of an item's screenshot, as fractions of the item's size. */
function inkOf(shot: Shot): { left: number; top: number; right: number; bottom: number } {
  let [left, top, right, bottom] = [shot.width, shot.height, -1, -1];
  for (let y = 0; y < shot.height; y++)
    for (let x = 0; x < shot.width; x++) {
      if (!isInk(shot, (y * shot.width + x) * 4)) continue;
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
    const designedShots: Shot[] = [];
    for (let i = 0; i < cases.length; i++) designedShots.push(await shotOf(glyph(i)));
    const designed = designedShots.map(inkOf);

    const frame = await previewFrame(page);
    const items = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode');
    await items
      .nth(cases.length - 1)
      .locator("canvas")
      .waitFor({ timeout: 30_000 });
    const moved: string[] = [];
    const unread: string[] = [];
    for (let i = 0; i < cases.length; i++) {
      const [name, , format] = cases[i]!;
      const shot = await shotOf(items.nth(i));
      const previewed = inkOf(shot);
      for (const side of ["left", "top", "right", "bottom"] as const)
        if (Math.abs(previewed[side] - designed[i]![side]) >= 0.03) moved.push(`${name} ${side}`);
      if (!format) continue;
      // A symbol cut by its item's box, or drawn mirrored, reads as nothing.
      for (const [where, seen] of [
        ["surface", designedShots[i]!],
        ["preview", shot],
      ] as const) {
        const texts = (await decodeRaster(readable(seen), format)).map((r) => r.text);
        if (texts.join("|") !== "HELLO") unread.push(`${name} ${where}: ${texts.join("|")}`);
      }
    }
    expect(moved).toEqual([]);
    expect(unread).toEqual([]);
    await page.close();
  }, 120_000);
});

describe("a barcode's error on the surface", () => {
  it("stays inside its item, leaving the item above it in sight", async () => {
    const file = join(root, "refused.qdef-json");
    writeFileSync(
      file,
      JSON.stringify({
        Name: "Refused",
        ReportSections: [
          {
            Type: "Continuous",
            Name: "Section1",
            Width: "6in",
            Body: {
              Height: "2in",
              ReportItems: [
                {
                  Type: "textbox",
                  Name: "Above",
                  Value: "Order number",
                  Left: "0.5in",
                  Top: "0.5in",
                  Width: "1.5in",
                  Height: "0.25in",
                },
                // Too short for EAN-13: its message takes more lines than the item is high.
                {
                  Type: "barcode",
                  Name: "Short",
                  Symbology: "EAN_13",
                  Value: "12345",
                  Left: "0.5in",
                  Top: "0.75in",
                  Width: "1.5in",
                  Height: "0.3in",
                },
              ],
            },
          },
        ],
      }),
    );
    const page = await openWindow(app, file);
    const glyph = page.locator(".tso-barcode-glyph");
    const strip = glyph.locator(".tso-codrix-error");
    await strip.waitFor({ timeout: 30_000 });
    const [item, shown] = [(await glyph.boundingBox())!, (await strip.boundingBox())!];
    expect(shown.y).toBeGreaterThanOrEqual(item.y - 0.5);
    expect(shown.y + shown.height).toBeLessThanOrEqual(item.y + item.height + 0.5);
    // What is drawn at the middle of the text box above is the text box.
    const above = (await page.locator('[data-aid="Above-site"]').boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest(".tso-barcode-glyph") !== null,
      { x: above.x + above.width / 2, y: above.y + above.height / 2 },
    );
    expect(hit).toBe(false);
    // The whole message is the item's title.
    expect(await glyph.getAttribute("title")).toMatch(
      /^Error: 12345 is invalid\. .*The length should be 12 or 13\.$/,
    );
    await page.close();
  }, 120_000);
});
