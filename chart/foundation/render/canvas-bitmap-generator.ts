import type { _ImageInfo } from "../color/image-info.ts";
import { FontStyle } from "../color/style.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _Point } from "../geometry/point.ts";
import type { _Path } from "../path/path.ts";
import { addPathOutline, multiplyTransform } from "./canvas-outline.ts";
import {
  type _Canvas2DContext,
  type _CanvasElement,
  type _CanvasPlatform,
  _CanvasPlatformProvider,
} from "./canvas-platform.ts";

/** The pixels of a rendered bitmap: RGBA bytes, four per pixel, row by row. */
export interface _BitmapResult {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

const EMPTY_BYTES = new Uint8ClampedArray(0);

function emptyResult(width: number, height: number): _BitmapResult {
  return { width, height, data: EMPTY_BYTES };
}

// A turned box's side, freed of the rounding noise of cos and sin at right angles.
function side(value: number): number {
  return Math.ceil(value - 1e-7);
}

/** Renders strings, images and filled paths off-screen and gives their pixels. */
export class _CanvasBitmapGenerator {
  private readonly _canvas: _CanvasElement;
  private readonly _context: _Canvas2DContext;
  private _width = 0;
  private _height = 0;

  constructor(platform: _CanvasPlatform = _CanvasPlatformProvider._current()) {
    this._canvas = platform.createCanvas();
    const ctx = this._canvas.getContext("2d", { willReadFrequently: true });
    if (ctx == null) throw new Error("The canvas bitmap generator is not supported");
    this._context = ctx;
  }

  /** The size last set. */
  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  /** Set the canvas's pixel size and its style size. */
  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this._canvas.width = width;
    this._canvas.height = height;
    if (this._canvas.style != null) {
      this._canvas.style.width = `${width}px`;
      this._canvas.style.height = `${height}px`;
    }
  }

  /** The pixels of the text turned by `angle` (radians); `width` and `height` are its unturned size. */
  generateString(
    text: string,
    width: number,
    height: number,
    angle: number,
    fontFamily: string | null,
    fontSize: string | number | null,
    fontStyle: FontStyle | null,
    fontWeight: string | number | null,
  ): _BitmapResult {
    if (width < 1 || height < 1) return emptyResult(width, height);
    const cos = Math.abs(Math.cos(angle));
    const sin = Math.abs(Math.sin(angle));
    const w = width * cos + height * sin;
    const h = width * sin + height * cos;
    const ctx = this._context;
    const readWidth = side(w);
    const readHeight = side(h);
    // only the box read back needs to be clean: clearing the whole canvas for every word costs more
    // than drawing it
    ctx.clearRect(0, 0, readWidth, readHeight);
    ctx.save();
    const size =
      typeof fontSize === "number" || /^\s*[\d.]+\s*$/.test(fontSize ?? "x")
        ? `${String(fontSize).trim()}px`
        : fontSize;
    const parts = [
      fontStyle != null ? (FontStyle[fontStyle] ?? String(fontStyle)).toLowerCase() : null,
      fontWeight != null ? String(fontWeight).toLowerCase() : null,
      size,
      fontFamily,
    ].filter((part) => part != null && part !== "");
    ctx.font = parts.join(" ");
    ctx.textBaseline = "middle";
    const turn = new Matrix();
    turn.rotate(angle, new _Point(w / 2, h / 2));
    multiplyTransform(ctx, turn);
    ctx.fillText(text, w / 2 - width / 2, h / 2);
    ctx.restore();
    return this._read(readWidth, readHeight);
  }

  /** The pixels of the whole canvas with the page image drawn into the rectangle. */
  generateImage(image: _ImageInfo, x: number, y: number, width: number, height: number): _BitmapResult {
    if (this._canvas.width < 1 || this._canvas.height < 1) return emptyResult(0, 0);
    const ctx = this._context;
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    const element = image?._getImageElement?.();
    if (element != null) ctx.drawImage(element as unknown as CanvasImageSource, x, y, width, height);
    return this._read(this._canvas.width, this._canvas.height);
  }

  /** The pixels of the whole canvas with the path filled (non-zero rule) after the transform. */
  generatePath(path: _Path, transform: Matrix | null = null): _BitmapResult {
    if (this._canvas.width < 1 || this._canvas.height < 1) return emptyResult(0, 0);
    const ctx = this._context;
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    ctx.save();
    if (transform != null) multiplyTransform(ctx, transform);
    ctx.beginPath();
    addPathOutline(ctx, path);
    ctx.fill("nonzero");
    ctx.restore();
    return this._read(this._canvas.width, this._canvas.height);
  }

  // A picture from another origin taints the canvas and its pixels cannot be read: no pixels then.
  private _read(width: number, height: number): _BitmapResult {
    try {
      const image = this._context.getImageData(0, 0, width, height);
      return { width: image.width, height: image.height, data: image.data };
    } catch {
      return emptyResult(width, height);
    }
  }
}
