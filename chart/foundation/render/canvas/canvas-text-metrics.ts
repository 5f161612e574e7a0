import { _Size } from "../../geometry/size.ts";
import {
  type _Canvas2DContext,
  type _CanvasElement,
  type _CanvasPlatform,
  _CanvasPlatformProvider,
  type _RenderHostElement,
  appendToHost,
  removeFromHost,
} from "../canvas-platform.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import type { ITextMetrics } from "../text-metrics.ts";

const UNITS = ["px", "pt", "pc", "in", "cm", "mm", "%", "em", "ex", "ch", "rem", "q"] as const;
type Unit = (typeof UNITS)[number];

const SIZE_NUMBER = /[\d.]+/;
const SLANT = Math.tan(0.17);
// CSS absolute size keywords at a 16px medium.
const ALIASES: Readonly<Record<string, string>> = {
  "xx-small": "9px",
  "x-small": "10px",
  small: "13px",
  medium: "16px",
  large: "18px",
  "x-large": "24px",
  "xx-large": "32px",
  "xxx-large": "48px",
};

function unitOf(text: string): Unit {
  for (let i = 0; i < text.length; i++) {
    for (const unit of UNITS) if (text.startsWith(unit, i)) return unit;
  }
  return "px";
}

/**
 * A font size text in pixels, as the render engines read it: keyword sizes, the leading number and
 * its unit ("12pt" gives 16; "em" and "%" by the given em, "rem" by the root size); null without a number.
 */
export function _fontSizeInPixels(size: string | number, emPixels: number, remPixels = 16): number | null {
  const text = ALIASES[String(size).trim().toLowerCase()] ?? String(size);
  const match = SIZE_NUMBER.exec(text);
  if (match === null) return null;
  const n = Number.parseFloat(match[0]);
  if (Number.isNaN(n)) return null;
  const d = emPixels;
  switch (unitOf(text)) {
    case "em":
      return n * d;
    case "%":
      return (n * d) / 100;
    case "rem":
      return n * remPixels;
    // A pica is 12 points, 16 pixels.
    case "pc":
      return n * 16;
    // Half an em: the usual x-height and zero advance when the font gives none.
    case "ex":
    case "ch":
      return n * d * 0.5;
    case "pt":
      return (n * 4) / 3;
    case "in":
      return n * 96;
    case "cm":
      return (n * 96) / 2.54;
    case "mm":
      return (n * 96) / 25.4;
    case "q":
      return (n * 96) / 25.4 / 4;
    default:
      return n;
  }
}

/** Whether the font text, read back from a context, is the one set (double quotes counted as single). */
export function fontTaken(ctx: _Canvas2DContext, text: string): boolean {
  return ctx.font.replace(/"/g, "'") === text.replace(/"/g, "'");
}

/** The default measurer of the canvas engine: a measuring canvas attached to the host while in use. */
export class _CanvasTextMetrics implements ITextMetrics {
  private readonly _canvas: _CanvasElement;
  private _context: _Canvas2DContext | null = null;
  private defaultFontSize: number | null = null;
  private lastFont: string | null = null;

  constructor(
    readonly _hostElement: _RenderHostElement,
    readonly _platform: _CanvasPlatform = _CanvasPlatformProvider._current(),
  ) {
    this._canvas = _platform.createCanvas();
  }

  /** A keyword size as a size text; any other text unchanged. */
  _parseAliasFontSize(size: string): string {
    return ALIASES[size.trim().toLowerCase()] ?? size;
  }

  /** The size text in pixels ("12pt" gives "16px"), or null when it holds no number. */
  _parseFontSize(size: string | number): string | null {
    const pixels = _fontSizeInPixels(
      this._parseAliasFontSize(String(size)),
      this.hostFontSize(),
      this._platform.rootFontSize() ?? 16,
    );
    return pixels === null ? null : `${pixels}px`;
  }

  measureString(
    text: string,
    fontSize: string | null,
    fontFamily: string | null,
    fontWeight: string | null,
    fontStyle: string | null,
    writingMode: TextWritingMode | null | undefined,
  ): _Size {
    const ctx = this._getContext();
    const size = fontSize == null ? null : this._parseFontSize(fontSize);
    const parts = [fontStyle, fontWeight, size, fontFamily].filter(
      (part) => part != null && part !== "",
    ) as string[];
    let font = "";
    for (const part of parts) font += `${part} `;
    // Setting a font is costly; the same text set again leaves the context as it is.
    if (font !== this.lastFont) {
      this.lastFont = font;
      ctx.font = font;
      if (!fontTaken(ctx, font)) {
        const again = [fontStyle, fontWeight, size, fontFamily || "sans-serif"].filter(
          (part) => part != null && part !== "",
        );
        ctx.font = again.join(" ");
      }
    }
    const p = pixelSizeOf(ctx.font);
    if (writingMode === TextWritingMode.Vertical) {
      let height = 0;
      for (let i = 0; i < text.length; i++) height += ctx.measureText(text.charAt(i)).width;
      return new _Size(text.length > 0 ? 1.5 * p : 0, height);
    }
    let width = ctx.measureText(text).width;
    const style = (fontStyle ?? "").toLowerCase();
    if (style === "italic" || style === "oblique") width += p * SLANT;
    return new _Size(width, 1.5 * p);
  }

  dispose(): void {
    removeFromHost(this._hostElement, this._canvas);
    this._context = null;
    this.defaultFontSize = null;
    this.lastFont = null;
  }

  private _getContext(): _Canvas2DContext {
    if (this._context !== null) return this._context;
    const ctx = this._canvas.getContext("2d");
    if (ctx === null) throw new Error("The canvas is not supported!");
    appendToHost(this._hostElement, this._canvas);
    this._context = ctx;
    return ctx;
  }

  private hostFontSize(): number {
    if (this.defaultFontSize === null) {
      const size = Number.parseFloat(this._platform.hostFontStyle(this._hostElement)?.fontSize ?? "");
      this.defaultFontSize = Number.isFinite(size) && size > 0 ? size : 16;
    }
    return this.defaultFontSize;
  }
}

/** The pixel size of a font text: its first word with "px", without the unit; 0 for none. */
export function pixelSizeOf(font: string): number {
  const word = font.split(" ").find((w) => w.includes("px"));
  if (word === undefined) return 0;
  const size = Number.parseFloat(word.slice(0, -2));
  return Number.isFinite(size) ? size : 0;
}
