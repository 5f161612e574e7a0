// A recorder of what canvases draw, for app tests that judge a drawing by its parts: run in the page
// (through `page.evaluate` or `addInitScript`), it keeps on each canvas the boxes its texts take and
// the bars it fills since its last background fill, in canvas pixels; `drawnOn` reads them.
import type { Locator } from "playwright-core";
import { until } from "./until.ts";

/** What a canvas drew since its last full background fill. */
export interface CanvasDrawing {
  readonly width: number;
  readonly texts: { text: string; left: number; right: number }[];
  readonly bars: { left: number; right: number }[];
}

/** In the page: wraps the 2D context's `fillText` and `fillRect` to record onto `canvas.drawn`. */
export function recordCanvasDrawing(): void {
  type Drawn = { width: number; texts: CanvasDrawing["texts"]; bars: CanvasDrawing["bars"] };
  const proto = CanvasRenderingContext2D.prototype;
  const { fillText, fillRect } = proto;
  const drawn = (ctx: CanvasRenderingContext2D) => {
    const canvas = ctx.canvas as HTMLCanvasElement & { drawn?: Drawn };
    canvas.drawn ??= { width: canvas.width, texts: [], bars: [] };
    return canvas.drawn;
  };
  proto.fillText = function (this: CanvasRenderingContext2D, text, x, y, maxWidth?: number) {
    // The box a text takes, squeezed into its width when one is given.
    const measured = this.measureText(text).width;
    const width = maxWidth !== undefined && maxWidth > 0 ? Math.min(measured, maxWidth) : measured;
    const start = this.textAlign === "right" ? x - width : this.textAlign === "center" ? x - width / 2 : x;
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
}

/** The recorded drawing of a canvas, once it holds both bars and texts. */
export async function drawnOn(canvas: Locator, timeout: number): Promise<CanvasDrawing> {
  let drawn: CanvasDrawing | undefined;
  await until(async () => {
    drawn = await canvas.evaluate(
      (element) => (element as HTMLCanvasElement & { drawn?: CanvasDrawing }).drawn,
    );
    return (drawn?.bars.length ?? 0) > 0 && (drawn?.texts.length ?? 0) > 0;
  }, timeout);
  return drawn!;
}

/** The pixels of a canvas as a reader sees them: laid over a white page, once it has painted. */
export async function paintedPixels(
  canvas: Locator,
  timeout: number,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  let raster: { width: number; height: number; data: number[] } | null = null;
  // A canvas is blank until its shapes are painted.
  await until(async () => {
    raster = await canvas.evaluate((element: HTMLCanvasElement) => {
      const { data } = element.getContext("2d")!.getImageData(0, 0, element.width, element.height);
      return data.some((v, i) => i % 4 === 3 && v > 128 && data[i - 3]! < 128)
        ? { width: element.width, height: element.height, data: [...data] }
        : null;
    });
    return raster !== null;
  }, timeout);
  const { width, height, data } = raster!;
  // The canvas is clear where nothing is painted.
  const pixels = Uint8ClampedArray.from(data, (v, i) =>
    i % 4 === 3 ? 255 : 255 - ((255 - v) * data[i - (i % 4) + 3]!) / 255,
  );
  return { width, height, data: pixels };
}
