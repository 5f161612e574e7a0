// An EAN-13 barcode with its caption on a section report's surface in the application window: the
// caption's outer characters stand beside the bars and inside the drawing, as in a page report.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-scx-barcode-captions-");
let page: Page;

beforeAll(() => {
  page = app.page();
});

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

interface Drawn {
  readonly width: number;
  readonly texts: { text: string; left: number; right: number }[];
  readonly bars: { left: number; right: number }[];
}

describe("an EAN-13 caption on a section report", () => {
  it("draws its first digit left of the bars and its '>' right of them, inside the drawing", async () => {
    // The canvas calls of each drawing: the boxes the texts take (squeezed into their widths) and
    // the bars, in canvas pixels.
    await page.evaluate(() => {
      const proto = CanvasRenderingContext2D.prototype;
      const { fillText, fillRect } = proto;
      const drawn = (ctx: CanvasRenderingContext2D) => {
        const canvas = ctx.canvas as HTMLCanvasElement & { drawn?: Drawn };
        canvas.drawn ??= { width: canvas.width, texts: [], bars: [] };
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
          Object.assign(record, { width: this.canvas.width, texts: [], bars: [] });
        } else {
          const { a, e } = this.getTransform();
          record.bars.push({ left: e + a * x, right: e + a * (x + w) });
        }
        return fillRect.call(this, x, y, w, h);
      };
    });
    await app.open(report);
    const canvas = page.locator(".scx-barcode-item canvas").first();
    await canvas.waitFor({ timeout: 20_000 });
    let drawn: Drawn | undefined;
    await until(async () => {
      drawn = await canvas.evaluate((element) => (element as HTMLCanvasElement & { drawn?: Drawn }).drawn);
      return (drawn?.bars.length ?? 0) > 0 && (drawn?.texts.length ?? 0) > 0;
    }, 20_000);
    const { width, texts, bars } = drawn!;
    const firstBar = Math.min(...bars.map((b) => b.left));
    const lastBar = Math.max(...bars.map((b) => b.right));
    expect(texts[0]).toMatchObject({ text: "4" });
    expect(texts[0]!.left).toBeGreaterThanOrEqual(0);
    expect(texts[0]!.right).toBeLessThanOrEqual(firstBar);
    expect(texts.at(-1)).toMatchObject({ text: ">" });
    expect(texts.at(-1)!.left).toBeGreaterThanOrEqual(lastBar);
    expect(texts.at(-1)!.right).toBeLessThanOrEqual(width);
    expect(app.errors).toEqual([]);
  }, 60_000);
});
