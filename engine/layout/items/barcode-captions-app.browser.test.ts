// Barcode captions in the application as `npm start` builds it: a UPC-A number-system digit stands
// left of the bars, where the viewer's canvas draws it, and each decoration draws its line across
// the caption on the design surface and in the preview alike.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { drawnOn, paintedPixels, recordCanvasDrawing } from "#test/support/canvas-drawing.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-barcode-captions-");
const report = join(root, "reports", "upc-caption.qdef-json");
const decorated = join(root, "reports", "decorations.qdef-json");
const DECORATIONS = ["None", "Underline", "Overline", "LineThrough"] as const;
let app: Application;

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(
    report,
    JSON.stringify({
      Name: "Caption",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6in",
          Body: {
            Height: "2in",
            ReportItems: [
              {
                Type: "barcode",
                Name: "Upc",
                Symbology: "UPC_A",
                Value: "036000291452",
                CaptionLocation: "Below",
                Left: "0.5in",
                Top: "0.5in",
                Width: "2in",
                Height: "1in",
              },
            ],
          },
        },
      ],
    }),
  );
  writeFileSync(
    decorated,
    JSON.stringify({
      Name: "Decorations",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6in",
          Body: {
            Height: "5in",
            ReportItems: DECORATIONS.map((decoration, i) => ({
              Type: "barcode",
              Name: decoration,
              ToolTip: decoration,
              Symbology: "Code_128auto",
              Value: "DECOR",
              CaptionLocation: "Below",
              Style: { TextDecoration: decoration, FontSize: "16pt" },
              Left: "0.5in",
              Top: `${0.25 + i * 1.2}in`,
              Width: "2.5in",
              Height: "1in",
            })),
          },
        },
      ],
    }),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a UPC-A caption in the preview", () => {
  it("draws the number-system digit left of the first bar", async () => {
    const page = await openWindow(app, report);
    // The canvas calls of each barcode, from the viewer frame's first script on.
    await page.context().addInitScript(recordCanvasDrawing);
    const frame = await previewFrame(page);
    const canvas = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode canvas').first();
    await canvas.waitFor({ timeout: 30_000 });
    const { texts, bars } = await drawnOn(canvas, 30_000);
    const firstBar = Math.min(...bars.map((b) => b.left));
    const lastBar = Math.max(...bars.map((b) => b.right));
    expect(texts[0]).toMatchObject({ text: "0" });
    expect(texts[0]!.right).toBeGreaterThan(0);
    expect(texts[0]!.right).toBeLessThanOrEqual(firstBar);
    // The check digit, last, stands right of the last bar.
    expect(texts.at(-1)).toMatchObject({ text: "2" });
    expect(texts.at(-1)!.left).toBeGreaterThanOrEqual(lastBar);
  }, 120_000);
});

type Pixels = Awaited<ReturnType<typeof paintedPixels>>;

const rowOf = (pixels: Pixels, y: number) => {
  const from = y * pixels.width * 4;
  return pixels.data.subarray(from, from + pixels.width * 4);
};
const inked = (row: Uint8Array | Uint8ClampedArray) => row.some((v, i) => i % 4 === 0 && v < 128);
const same = (a: Uint8Array | Uint8ClampedArray, b: Uint8Array | Uint8ClampedArray) =>
  a.every((v, i) => Math.abs(v - b[i]!) < 64);

/**
 * Where a decoration's line lies in the caption of the plain symbol, as a fraction of the caption's
 * ink from its top (0) to its bottom (1): the mean of the rows the decorated drawing changes.
 */
function lineAt(plain: Pixels, decorated: Pixels): number | undefined {
  // The caption is below the bars: rows that differ from the bars' first row and hold ink.
  const bars = rowOf(plain, 0);
  const caption: number[] = [];
  for (let y = 0; y < plain.height; y++)
    if (!same(rowOf(plain, y), bars) && inked(rowOf(plain, y))) caption.push(y);
  const changed: number[] = [];
  for (let y = 0; y < plain.height; y++) if (!same(rowOf(plain, y), rowOf(decorated, y))) changed.push(y);
  if (changed.length === 0 || caption.length === 0) return undefined;
  const [top, bottom] = [Math.min(...caption), Math.max(...caption)];
  return (changed.reduce((a, b) => a + b, 0) / changed.length - top) / (bottom - top);
}

describe("a barcode caption's decoration", () => {
  it("draws its line over, through or under the caption on the surface and in the preview", async () => {
    const page = await openWindow(app, decorated);
    const read = async (canvases: (decoration: string) => Locator) => {
      const drawn: Record<string, Pixels> = {};
      for (const decoration of DECORATIONS)
        drawn[decoration] = await paintedPixels(canvases(decoration), 30_000);
      const plain = drawn.None!;
      expect(DECORATIONS.map((d) => [drawn[d]!.width, drawn[d]!.height])).toEqual(
        DECORATIONS.map(() => [plain.width, plain.height]),
      );
      return Object.fromEntries(DECORATIONS.slice(1).map((d) => [d, lineAt(plain, drawn[d]!)]));
    };
    const surface = await read((decoration) =>
      page.locator(
        `.tso-barcode-glyph[data-path$="ReportItems.${DECORATIONS.indexOf(decoration as never)}"] canvas`,
      ),
    );
    const frame = await previewFrame(page);
    const preview = await read((decoration) => frame.locator(`.tsro-barcode[title="${decoration}"] canvas`));
    // Over the caption's ink, within it, and below it.
    for (const where of [surface, preview]) {
      expect(where.Overline).toBeLessThan(0.1);
      expect(where.LineThrough).toBeGreaterThan(0.1);
      expect(where.LineThrough).toBeLessThan(0.9);
      expect(where.Underline).toBeGreaterThan(0.9);
    }
    expect(preview).toEqual(surface);
    await page.close();
  }, 120_000);
});
