// An EAN-13 barcode with its caption on a section report's surface in the application window: the
// caption's outer characters stand beside the bars and inside the drawing, as in a page report.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { drawnOn, recordCanvasDrawing } from "#test/support/canvas-drawing.ts";
import { withSectionReportApp } from "#test/support/section-report-app.ts";

const app = withSectionReportApp("tessaro-scx-barcode-captions-");
let page: Page;

beforeAll(() => {
  page = app.page();
});

/**
 * Measures are in twips. The barcode reaches from 360 to 1440 in a band 2160 high, so the band's
 * edge does not cut it.
 */
const report = {
  Name: "Captions",
  PrintWidth: 9360,
  Sections: [
    {
      Type: "Detail",
      Name: "Detail",
      Height: 2160,
      Controls: [
        {
          Type: "Barcode",
          Name: "Ean",
          Left: 360,
          Top: 360,
          Width: 2880,
          Height: 1080,
          Style: "EAN_13",
          Text: "4901234567894",
          CaptionPosition: "Below",
        },
      ],
    },
  ],
};

describe("an EAN-13 caption on a section report", () => {
  it("draws its first digit left of the bars and its '>' right of them, inside the drawing", async () => {
    // The recorder goes into the page before the report opens, because it has to be in place when
    // the barcode is drawn.
    await page.evaluate(recordCanvasDrawing);
    await app.open(report);
    const canvas = page.locator(".scx-barcode-item canvas").first();
    await canvas.waitFor({ timeout: 20_000 });
    const { width, texts, bars } = await drawnOn(canvas, 20_000);
    // The outer edges are taken over all bars, so the order in which they were drawn does not
    // matter.
    const firstBar = Math.min(...bars.map((b) => b.left));
    const lastBar = Math.max(...bars.map((b) => b.right));
    // The first text must be the leading digit of 4901234567894 and the last one the closing mark.
    // The bounds include equality, so a character may touch the bars or the drawing's edge but not
    // cross them.
    expect(texts[0]).toMatchObject({ text: "4" });
    expect(texts[0]!.left).toBeGreaterThanOrEqual(0);
    expect(texts[0]!.right).toBeLessThanOrEqual(firstBar);
    expect(texts.at(-1)).toMatchObject({ text: ">" });
    expect(texts.at(-1)!.left).toBeGreaterThanOrEqual(lastBar);
    expect(texts.at(-1)!.right).toBeLessThanOrEqual(width);
    expect(app.errors).toEqual([]);
  }, 60_000);
});
