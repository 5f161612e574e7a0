// A UPC-A caption in the application's preview as `npm start` builds it: the number-system digit
// stands left of the bars, where the viewer's canvas draws it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { drawnOn, recordCanvasDrawing } from "#test/support/canvas-drawing.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-barcode-captions-");
const report = join(root, "reports", "upc-caption.qdef-json");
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
