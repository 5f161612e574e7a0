import type { BarcodeStyle } from "../options/index.ts";
import { InvalidRenderException } from "../options/index.ts";
import type { BarcodeShape, SymbolSize, TextShape } from "../shapes/index.ts";
import type { BarcodeEncoder } from "./symbology-encoder.ts";

/** The part of a 2D drawing context the renderer paints with. */
interface PaintContext {
  fillStyle: unknown;
  setTransform?(a: number, b: number, c: number, d: number, e: number, f: number): void;
  strokeStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  lineWidth: number;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): { width: number };
  getImageData(x: number, y: number, width: number, height: number): unknown;
}

/** A canvas element, an off-screen canvas, or a canvas of a Node canvas library. */
interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
  toDataURL?(type?: string): string;
}

function isCanvas(value: unknown): value is CanvasLike {
  return typeof (value as CanvasLike | null)?.getContext === "function";
}

/** A canvas for the drawing: the element itself, one added to it, or one off-screen. */
function acquireCanvas(element: Element | null): { canvas: CanvasLike | null; added: boolean } {
  if (isCanvas(element)) return { canvas: element, added: false };
  const doc = element?.ownerDocument ?? globalThis.document;
  if (doc) {
    const canvas = doc.createElement("canvas");
    if (element) element.appendChild(canvas);
    return { canvas, added: element !== null };
  }
  if (typeof OffscreenCanvas === "function") return { canvas: new OffscreenCanvas(1, 1), added: false };
  return { canvas: null, added: false };
}

/** The longest side, in bitmap pixels, of a drawing made sharp for its screen. */
const LARGEST_BITMAP = 8192;

/**
 * Bitmap pixels per unit pixel of a canvas the renderer added to a page: the screen's pixel ratio
 * times the scale the page draws the canvas at (its zoom, a scaled page of the viewer), so the
 * symbol's edges stay sharp on a dense screen or a zoomed page. A canvas handed in, or one
 * off-screen, keeps one pixel per unit pixel.
 */
function densityOf(canvas: CanvasLike, added: boolean, size: SymbolSize): number {
  if (!added) return 1;
  const element = canvas as unknown as HTMLElement & { currentCSSZoom?: number };
  // The symbol's size on the page whatever its bitmap: the scale is measured against it.
  element.style.width = `${size.width}px`;
  element.style.height = `${size.height}px`;
  const screen = element.ownerDocument?.defaultView?.devicePixelRatio;
  const box = element.isConnected ? element.getBoundingClientRect() : null;
  const zoom = element.currentCSSZoom;
  // Measured by area, a quarter turn of the symbol changes nothing.
  const scale =
    box && box.width > 0 && box.height > 0 && size.width > 0 && size.height > 0
      ? Math.sqrt((box.width * box.height) / (size.width * size.height))
      : typeof zoom === "number" && zoom > 0
        ? zoom
        : 1;
  const ratio = (typeof screen === "number" && screen > 0 ? screen : 1) * scale;
  return Number.isFinite(ratio) ? ratio : 1;
}

/** The kinds of drawing the renderer can make. */
const RENDER_TYPES = new Set(["canvas"]);

/**
 * The drawing layer: has the encoder compute its shapes and paints them into a page element or
 * off-screen, multiplying units by the unit value.
 */
export class BarcodeRenderer {
  readonly element: Element | null;
  readonly encoder: BarcodeEncoder;
  private canvas: CanvasLike | null = null;
  private added = false;
  private density = 1;
  // Repaints the added canvas when its screen pixels change (a zoom, another screen, its page
  // put on view).
  private watcher: ResizeObserver | null = null;

  constructor(element: Element | null, encoder: BarcodeEncoder) {
    this.element = element;
    this.encoder = encoder;
  }

  /** Computes the symbol and paints it; raises for a render type it cannot draw. */
  render(): void {
    const { renderType } = this.encoder.style;
    if (!RENDER_TYPES.has(renderType)) throw new InvalidRenderException(renderType);
    this.encoder.toSymbol();
    if (!this.canvas) {
      ({ canvas: this.canvas, added: this.added } = acquireCanvas(this.element));
      if (this.canvas && this.added) this.watch(this.canvas as unknown as HTMLCanvasElement);
    }
    if (this.canvas)
      this.density = paint(
        this.canvas,
        this.encoder,
        densityOf(this.canvas, this.added, pixelSize(this.encoder)),
      );
  }

  /** The drawing's pixel data, one pixel per unit pixel. */
  getImageData(): ImageData {
    const { width, height } = this.getSize();
    return contextOf(this.plainCanvas()).getImageData(0, 0, width, height) as ImageData;
  }

  /** The drawing as a PNG data URL, one pixel per unit pixel. */
  getDataUrl(): string {
    const canvas = this.plainCanvas();
    if (!canvas.toDataURL) throw new Error("This canvas cannot give a data URL");
    return canvas.toDataURL("image/png");
  }

  /** The drawing's width and height in pixels. */
  getSize(): SymbolSize {
    return pixelSize(this.encoder);
  }

  /** Removes what the renderer added to the element. */
  destroy(): void {
    this.watcher?.disconnect();
    this.watcher = null;
    if (this.added) (this.canvas as unknown as Element).remove();
    this.canvas = null;
    this.added = false;
  }

  private requireCanvas(): CanvasLike {
    if (!this.canvas) throw new Error("No canvas is available to draw the barcode on");
    return this.canvas;
  }

  // The drawing at one pixel per unit pixel: the canvas itself, or a copy painted at that density.
  private plainCanvas(): CanvasLike {
    const canvas = this.requireCanvas();
    if (this.density === 1) return canvas;
    const plain = acquireCanvas(null).canvas;
    if (!plain) throw new Error("No canvas is available to draw the barcode on");
    paint(plain, this.encoder, 1);
    return plain;
  }

  private watch(canvas: HTMLCanvasElement): void {
    const Observer = canvas.ownerDocument?.defaultView?.ResizeObserver;
    if (typeof Observer !== "function") return;
    this.watcher = new Observer(() => {
      if (this.canvas !== canvas) return;
      const density = densityOf(canvas, true, pixelSize(this.encoder));
      if (Math.abs(density - this.density) > 1e-6) this.density = paint(canvas, this.encoder, density);
    });
    try {
      this.watcher.observe(canvas, { box: "device-pixel-content-box" });
    } catch {
      this.watcher.observe(canvas);
    }
  }
}

function contextOf(canvas: CanvasLike): PaintContext {
  return canvas.getContext("2d") as PaintContext;
}

function pixelSize(encoder: BarcodeEncoder): SymbolSize {
  const unit = encoder.style.unitValue;
  return { width: Math.ceil(encoder.size.width * unit), height: Math.ceil(encoder.size.height * unit) };
}

function cssFont(style: BarcodeStyle, shape: TextShape): string {
  const fontStyle = shape.fontStyle ?? style.fontStyle;
  const fontWeight = shape.fontWeight ?? style.fontWeight;
  return `${fontStyle} ${fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/**
 * Paints the symbol at `density` bitmap pixels per unit pixel (bounded by the largest bitmap) and
 * gives the density used.
 */
function paint(canvas: CanvasLike, encoder: BarcodeEncoder, density: number): number {
  const { style } = encoder;
  const size = pixelSize(encoder);
  const longest = Math.max(size.width, size.height, 1);
  const ratio = density > 1 ? Math.max(1, Math.min(density, LARGEST_BITMAP / longest)) : 1;
  canvas.width = Math.ceil(size.width * ratio);
  canvas.height = Math.ceil(size.height * ratio);
  const ctx = canvas.getContext("2d") as PaintContext | null;
  if (!ctx) return ratio;
  ctx.setTransform?.(ratio, 0, 0, ratio, 0, 0);
  const unit = style.unitValue;
  ctx.fillStyle = style.backgroundColor;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = style.color;
  ctx.strokeStyle = style.color;
  for (const shape of encoder.shapes) paintShape(ctx, style, shape, unit);
  return ratio;
}

function paintShape(ctx: PaintContext, style: BarcodeStyle, shape: BarcodeShape, unit: number): void {
  if (shape.type === "rect") {
    ctx.fillRect(shape.x * unit, shape.y * unit, shape.width * unit, shape.height * unit);
    return;
  }
  const x = shape.x * unit;
  const y = shape.y * unit;
  const maxWidth = shape.maxWidth * unit;
  ctx.font = cssFont(style, shape);
  ctx.textAlign = shape.textAlign === "center" || shape.textAlign === "right" ? shape.textAlign : "left";
  ctx.textBaseline = "top";
  if (maxWidth > 0) ctx.fillText(shape.text, x, y, maxWidth);
  else ctx.fillText(shape.text, x, y);
  paintDecoration(ctx, style, shape, x, y, maxWidth);
}

// Canvas text has no decoration of its own; draw the lines the label font asks for.
function paintDecoration(
  ctx: PaintContext,
  style: BarcodeStyle,
  shape: TextShape,
  x: number,
  y: number,
  maxWidth: number,
): void {
  const decoration = shape.textDecoration ?? style.textDecoration;
  if (!decoration || decoration === "none") return;
  const width = maxWidth > 0 ? Math.min(ctx.measureText(shape.text).width, maxWidth) : 0;
  if (width <= 0) return;
  const left = ctx.textAlign === "center" ? x - width / 2 : ctx.textAlign === "right" ? x - width : x;
  const height = style.fontHeight;
  const thickness = Math.max(1, height / 16);
  const lines: number[] = [];
  if (decoration.includes("underline")) lines.push(y + height * 0.9);
  if (decoration.includes("overline")) lines.push(y);
  if (decoration.includes("line-through")) lines.push(y + height / 2);
  for (const top of lines) ctx.fillRect(left, top, width, thickness);
}
