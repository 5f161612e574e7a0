// A UPC-A caption in the application's preview as `npm start` builds it: the number-system digit
// stands left of the bars, where the viewer's canvas draws it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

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

interface Drawn {
  readonly texts: { text: string; left: number; right: number }[];
  readonly bars: { left: number; right: number }[];
}

describe("a UPC-A caption in the preview", () => {
  it("draws the number-system digit left of the first bar", async () => {
    const page = await openWindow(app, report);
    // The canvas calls of each barcode, from the viewer frame's first script on: the boxes the
    // texts take (squeezed into their widths) and the bars, in canvas pixels.
    await page.context().addInitScript(() => {
      const proto = CanvasRenderingContext2D.prototype;
      const { fillText, fillRect } = proto;
      const drawn = (ctx: CanvasRenderingContext2D) => {
        const canvas = ctx.canvas as HTMLCanvasElement & { drawn?: Drawn };
        canvas.drawn ??= { texts: [], bars: [] };
        return canvas.drawn;
      };
      proto.fillText = function (this: CanvasRenderingContext2D, text, x, y, maxWidth?: number) {
        const measured = this.measureText(text).width;
        const width = maxWidth !== undefined && maxWidth > 0 ? Math.min(measured, maxWidth) : measured;
        const start =
          this.textAlign === "right" ? x - width : this.textAlign === "center" ? x - width / 2 : x;
        const { a, e } = this.getTransform();
        drawn(this).texts.push({ text, left: e + a * start, right: e + a * (start + width) });
        return maxWidth === undefined
          ? fillText.call(this, text, x, y)
          : fillText.call(this, text, x, y, maxWidth);
      };
      proto.fillRect = function (this: CanvasRenderingContext2D, x, y, w, h) {
        const record = drawn(this);
        // Each drawing starts by filling the whole canvas with the background.
        if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) {
          record.texts.length = 0;
          record.bars.length = 0;
        } else {
          const { a, e } = this.getTransform();
          record.bars.push({ left: e + a * x, right: e + a * (x + w) });
        }
        return fillRect.call(this, x, y, w, h);
      };
    });
    const frame = await previewFrame(page);
    const canvas = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode canvas').first();
    await canvas.waitFor({ timeout: 30_000 });
    let drawn: Drawn | undefined;
    await until(async () => {
      drawn = await canvas.evaluate((element) => (element as HTMLCanvasElement & { drawn?: Drawn }).drawn);
      return (drawn?.bars.length ?? 0) > 0 && (drawn?.texts.length ?? 0) > 0;
    }, 30_000);
    const { texts, bars } = drawn!;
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
